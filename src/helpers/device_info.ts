import { platform } from '../platform';

export class DeviceInfo {
  /** The app's name and version, as custom attributes for the chat service. */
  async getDeviceSummary(): Promise<Record<string, string>> {
    const info = await platform().appInfo.packageInfo();
    return {
      'App Name': info.appName,
      'App Version': `${info.version} (${info.buildNumber})`,
    };
  }
}
