import { CapacitorAppInfo, MemoryAppInfo, type AppInfoService } from './app_info';
import { CapacitorHaptics, MemoryHaptics, type HapticsService } from './haptics';
import { isNativePlatform } from './runtime';
import { CapacitorSystemBars, MemorySystemBars, type SystemBarsService } from './system_bars';
import { CapacitorSystemBrowser, MemorySystemBrowser, type SystemBrowserService } from './system_browser';

/** Every outside service the app uses, each behind an interface of ours. */
export interface PlatformServices {
  appInfo: AppInfoService;
  haptics: HapticsService;
  systemBars: SystemBarsService;
  systemBrowser: SystemBrowserService;
}

// The one place that decides between the Capacitor adapters and the in-memory stand-ins.
function chooseServices(): PlatformServices {
  const native = isNativePlatform();
  return {
    appInfo: native ? new CapacitorAppInfo() : new MemoryAppInfo(),
    haptics: native ? new CapacitorHaptics() : new MemoryHaptics(),
    systemBars: native ? new CapacitorSystemBars() : new MemorySystemBars(),
    systemBrowser: native ? new CapacitorSystemBrowser() : new MemorySystemBrowser(),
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
