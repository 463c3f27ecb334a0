/*
 * Drives `CapacitorChat` with a fake plugin handed to its constructor and inspects the calls that
 * reach it. One test covers the key check that guards start-up, the other how plain arguments
 * become the plugin's option objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorChat } from './chat';

// Vitest hoists this above the imports, so the adapter's dynamic import would get the empty stub
// instead of the native package.
vi.mock('@capacitor-community/intercom', () => ({ Intercom: {} }));

/**
 * Built anew in each test, so recorded calls do not carry over.
 */
function plugin() {
  return {
    loadWithKeys: vi.fn(async () => undefined),
    registerIdentifiedUser: vi.fn(async () => undefined),
    updateUser: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    displayMessenger: vi.fn(async () => undefined),
    displayMessageComposer: vi.fn(async () => undefined),
    sendPushTokenToIntercom: vi.fn(async () => undefined),
  };
}

describe('the chat adapter', () => {
  it('refuses to start without the keys of the build', async () => {
    const fake = plugin();
    const chat = new CapacitorChat(fake);
    await expect(chat.initialize({ appId: '', androidKey: 'a', iosKey: 'i' })).rejects.toThrow('not set');
    // Both platform keys are empty, so the check fails whichever one the current platform selects.
    await expect(chat.initialize({ appId: 'abcd1234', androidKey: '', iosKey: '' })).rejects.toThrow(
      'not set',
    );
    // Must stay ahead of the successful start below, which does call `loadWithKeys`.
    expect(fake.loadWithKeys).not.toHaveBeenCalled();
    await chat.initialize({ appId: 'abcd1234', androidKey: 'android', iosKey: 'ios' });
    // Both platform keys are passed on, not just the one that was checked.
    expect(fake.loadWithKeys).toHaveBeenCalledWith({
      appId: 'abcd1234',
      apiKeyIOS: 'ios',
      apiKeyAndroid: 'android',
    });
  });

  it('passes identity, profile and the composer text on', async () => {
    const fake = plugin();
    const chat = new CapacitorChat(fake);
    await chat.registerIdentifiedUser('57');
    await chat.updateUser({
      email: 'e',
      name: 'n',
      phone: 'p',
      customAttributes: { 'App Name': 'Tarnwick' },
    });
    await chat.displayMessageComposer('Hi!\nhelp');
    await chat.sendPushToken('device-token');
    expect(fake.registerIdentifiedUser).toHaveBeenCalledWith({ userId: '57' });
    expect(fake.updateUser).toHaveBeenCalledWith({
      email: 'e',
      name: 'n',
      phone: 'p',
      customAttributes: { 'App Name': 'Tarnwick' },
    });
    expect(fake.displayMessageComposer).toHaveBeenCalledWith({ message: 'Hi!\nhelp' });
    expect(fake.sendPushTokenToIntercom).toHaveBeenCalledWith({ value: 'device-token' });
  });
});
