import { App } from '@capacitor/app';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoService {
  packageInfo(): Promise<PackageInfo>;
}

export class CapacitorAppInfo implements AppInfoService {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

/** The browser build has no package; it reports the web bundle's own name and version. */
export class MemoryAppInfo implements AppInfoService {
  constructor(
    private readonly info: PackageInfo = { appName: 'Tarnwick', version: '0.1.0', buildNumber: '1' },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}
