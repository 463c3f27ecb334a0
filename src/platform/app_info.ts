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
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

const buildNumber = import.meta.env.TARNWICK_BUILD_NUMBER;

/** What the browser build reports: the web package's version and the build's number. */
export const WEB_PACKAGE_INFO: PackageInfo = {
  appName: 'Tarnwick',
  version: __TARNWICK_PACKAGE_VERSION__,
  buildNumber: buildNumber !== undefined && buildNumber !== '' ? buildNumber : '1',
};

/** The browser build has no package; it reports the web bundle's own name and version. */
export class MemoryAppInfo implements AppInfoService {
  constructor(
    private readonly info: PackageInfo = WEB_PACKAGE_INFO,
    private readonly options: { failing?: boolean } = {},
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    if (this.options.failing) throw new Error('The package information cannot be read');
    return this.info;
  }
}
