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
