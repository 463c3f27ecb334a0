import { CapacitorAppInfo, MemoryAppInfo, type AppInfoService } from './app_info';
import { CapacitorDeviceLocale, MemoryDeviceLocale, type DeviceLocaleService } from './device_locale';
import { CapacitorHaptics, MemoryHaptics, type HapticsService } from './haptics';
import { CapacitorMapLauncher, WebMapLauncher, type MapLauncherService } from './map_launcher';
import { isNativePlatform } from './runtime';
import { CapacitorSystemBars, MemorySystemBars, type SystemBarsService } from './system_bars';
import { CapacitorSystemBrowser, MemorySystemBrowser, type SystemBrowserService } from './system_browser';
import { BrowserUrlLauncher, CapacitorUrlLauncher, type UrlLauncherService } from './url_launcher';

/** Every outside service the app uses, each behind an interface of ours. */
export interface PlatformServices {
  appInfo: AppInfoService;
  deviceLocale: DeviceLocaleService;
  haptics: HapticsService;
  mapLauncher: MapLauncherService;
  systemBars: SystemBarsService;
  systemBrowser: SystemBrowserService;
  urlLauncher: UrlLauncherService;
}

// The one place that decides between the Capacitor adapters and the in-memory stand-ins.
function chooseServices(): PlatformServices {
  const native = isNativePlatform();
  return {
    appInfo: native ? new CapacitorAppInfo() : new MemoryAppInfo(),
    deviceLocale: native ? new CapacitorDeviceLocale() : new MemoryDeviceLocale(),
    haptics: native ? new CapacitorHaptics() : new MemoryHaptics(),
    // The browser build has no app list: it offers web maps and opens addresses with window.open.
    mapLauncher: native ? new CapacitorMapLauncher() : new WebMapLauncher(),
    systemBars: native ? new CapacitorSystemBars() : new MemorySystemBars(),
    systemBrowser: native ? new CapacitorSystemBrowser() : new MemorySystemBrowser(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
  };
}

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  current ??= chooseServices();
  return current;
}

/** Tests swap single services; the rest stay the stand-ins. */
export function overridePlatform(overrides: Partial<PlatformServices>): PlatformServices {
  current = { ...platform(), ...overrides };
  return current;
}

export function resetPlatform(): void {
  current = undefined;
}
