import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/** The app's small key-value store of plain texts (the signed-in flag and user record live here). */
export interface PreferencesService {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On devices the platform's preferences; in the browser the plugin keeps them in local storage. */
export class CapacitorPreferences implements PreferencesService {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences) {}

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key });
    return value ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}

// Where the plugin's own browser code keeps a value: its default group before the key. Kept, so that values
// stored by either one read the same.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In the browser, local storage read directly: the same keys as the plugin's browser code, without the chunk
 * the plugin fetches for it at the first call (on the way to the first menu row).
 */
export class LocalStoragePreferences implements PreferencesService {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage) {}

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(WEB_PREFIX + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
  }
}

/** Keeps the values in memory; tests share one between two managers to play a restart. */
export class MemoryPreferences implements PreferencesService {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
