/*
 * Checks that the device summary is built from the platform's package information, and that a
 * failure to read it reaches the caller.
 */
import { overridePlatform } from '../platform';
import { MemoryAppInfo } from '../platform/app_info';
import { DeviceInfo } from './device_info';

describe('DeviceInfo', () => {
  it('summarises name and version with the build number in parentheses, in that order', async () => {
    overridePlatform({
      appInfo: new MemoryAppInfo({ appName: 'Tarnwick', version: '1.0.0', buildNumber: '7' }),
    });
    const summary = await new DeviceInfo().getDeviceSummary();
    expect(Object.entries(summary)).toEqual([
      ['App Name', 'Tarnwick'],
      ['App Version', '1.0.0 (7)'],
    ]);
  });

  it('fails when the package information fails', async () => {
    // getDeviceSummary awaits this rejection without catching it, so the same error must come out
    // rather than a partly filled summary.
    overridePlatform({ appInfo: { packageInfo: () => Promise.reject(new Error('no package')) } });
    await expect(new DeviceInfo().getDeviceSummary()).rejects.toThrow('no package');
  });
});
