import type { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { lazyPlugin } from './lazy_plugin';

/**
 * Secrets kept by the platform's own protected store (Keychain on iOS, Keystore on Android). Only devices
 * have one: the browser build has none, and callers then fall back to the preference store.
 */
export interface SecureStorageService {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

export class CapacitorSecureStorage implements SecureStorageService {
  constructor(
    private readonly plugin: SecureStoragePlugin = lazyPlugin(() =>
      import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage),
    ),
  ) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

/** Plays a device's protected store in tests. */
export class MemorySecureStorage implements SecureStorageService {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
