import { describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './preferences';
import { CapacitorSecureStorage } from './secure_storage';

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
