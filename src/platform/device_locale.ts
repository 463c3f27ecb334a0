import type { DevicePlugin } from '@capacitor/device';
import { lazyPlugin } from './lazy_plugin';

/** The device's current locale, as a text that ends in its region code where it has one ("en-GB"). */
export interface DeviceLocaleService {
  currentLocale(): Promise<string>;
}

export class CapacitorDeviceLocale implements DeviceLocaleService {
  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getLanguageTag'> = lazyPlugin(() =>
      import('@capacitor/device').then((m) => m.Device),
    ),
  ) {}

  async currentLocale(): Promise<string> {
    const { value } = await this.plugin.getLanguageTag();
    return value;
  }
}

/** The browser's own language in the browser build; a fixed locale, or a failure, in tests. */
export class MemoryDeviceLocale implements DeviceLocaleService {
  constructor(private readonly locale: string | Error = defaultBrowserLocale()) {}

  async currentLocale(): Promise<string> {
    if (this.locale instanceof Error) throw this.locale;
    return this.locale;
  }
}

function defaultBrowserLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en_GB';
}
