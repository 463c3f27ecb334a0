/*
 * Runs the preference and secret stores against in-memory fakes and browser storage. The first
 * case checks that an absent entry, which the backing store reports as null, reaches callers as
 * undefined. The second puts the plugin's own browser code and the direct local storage reader
 * over one storage, writing through one and reading through the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { CapacitorPreferences, LocalStoragePreferences } from './preferences';
import { CapacitorSecureStorage } from './secure_storage';

// Vitest hoists this above the imports, so even a lazy import of the package gets an empty object;
// the case below passes its own fake.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

describe('stores', () => {
  it('reads a missing preference or secret as none', async () => {
    const values = new Map<string, string>([['user', '{}']]);
    const preferences = new CapacitorPreferences({
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
    });
    expect(await preferences.getString('user')).toBe('{}');
    expect(await preferences.getString('loggedIn')).toBeUndefined();
    const secure = new CapacitorSecureStorage({
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    });
    await secure.set('userToken', 'jwt');
    expect(await secure.get('userToken')).toBe('jwt');
    await secure.remove('userToken');
    expect(await secure.get('userToken')).toBeUndefined();
  });
});

describe('preferences in the browser', () => {
  it("reads and writes the plugin's own browser entries, so either one finds what the other stored", async () => {
    localStorage.clear();
    const plugin = new CapacitorPreferences(new PreferencesWeb());
    const direct = new LocalStoragePreferences();
    // Both sides must address the entry "CapacitorStorage.user"; with another prefix the next read
    // would give undefined.
    await plugin.setString('user', '{"id":1}');
    expect(await direct.getString('user')).toBe('{"id":1}');
    await direct.setString('loggedIn', 'true');
    expect(await plugin.getString('loggedIn')).toBe('true');
    await direct.remove('user');
    expect(await plugin.getString('user')).toBeUndefined();
    expect(await direct.getString('missing')).toBeUndefined();
  });
});
