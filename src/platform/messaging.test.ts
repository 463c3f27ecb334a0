/*
 * Drives the messaging adapter with a fake plugin whose listeners the tests fire by hand.
 * `configure` registers the handlers, and each fired event should then reach exactly one of them.
 * Whether a tapped notification is a launch or a resume depends on the page having been hidden
 * before, so the tests change the document's visibility between events.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import { CapacitorMessaging, messageMapOf, type MessageMap } from './messaging';

type Listener = (event: { notification: Notification }) => void;

/**
 * Holds one listener per event name, so a later registration replaces the earlier one.
 */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return {
        remove: async () => {
          // A late `remove` from an old registration must not delete the listener that has since
          // taken its name.
          if (listeners.get(name) === listener) listeners.delete(name);
        },
      };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    getToken: vi.fn(async () => ({ token: 'device-1' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
  };
}

describe('the Firebase messaging adapter', () => {
  it('hands each notification over as a map with its data under "data"', () => {
    expect(messageMapOf({ id: '1', title: 'Ready', body: 'Now', data: { order_id: '7' } })).toEqual({
      id: '1',
      title: 'Ready',
      body: 'Now',
      data: { order_id: '7' },
    });
    // Data that is not a map is dropped, while the rest of the message is kept.
    expect(messageMapOf({ title: 'Ready', data: 'not a map' })).toEqual({ title: 'Ready' });
  });

  it('tells foreground messages, launches and resumes apart', async () => {
    const plugin = fakePlugin();
    const adapter = new CapacitorMessaging(plugin as never);
    const seen: string[] = [];
    const record = (kind: string) => async (message: MessageMap) =>
      void seen.push(`${kind} ${String(message.title)}`);
    await adapter.configure({
      onMessage: record('message'),
      onResume: record('resume'),
      onLaunch: record('launch'),
    });

    plugin.listeners.get('notificationReceived')!({ notification: { title: 'a' } });
    // The page has not been hidden yet, so this tap counts as the launch.
    plugin.listeners.get('notificationActionPerformed')!({ notification: { title: 'b' } });
    // `hidden` is set before the event so that a handler reading it sees the new value;
    // `configurable` allows it to be redefined below.
    Object.defineProperty(document, 'hidden', { configurable: true, value: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is visible again but no event is sent, so 'resume c' shows that the earlier hiding
    // is remembered.
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
    plugin.listeners.get('notificationActionPerformed')!({ notification: { title: 'c' } });
    await Promise.resolve();
    expect(seen).toEqual(['message a', 'launch b', 'resume c']);

    expect(
      await adapter.requestPermission({ sound: true, alert: true, badge: true, provisional: false }),
    ).toBe(true);
    expect(await adapter.getToken()).toBe('device-1');
    // The adapter takes a bare topic name and wraps it in the options object the plugin expects.
    await adapter.subscribeToTopic('10000001-57');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: '10000001-57' });
  });

  it('drops the handlers of an earlier configuration', async () => {
    const plugin = fakePlugin();
    const adapter = new CapacitorMessaging(plugin as never);
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    await adapter.configure({ onMessage: first, onResume: first, onLaunch: first });
    await adapter.configure({ onMessage: second, onResume: second, onLaunch: second });
    // Gives removals of the first registration time to finish, so that one deleting the new
    // listener would make the next line fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.listeners.get('notificationReceived')!({ notification: { title: 'a' } });
    expect(first).not.toHaveBeenCalled();
    // Exactly one call also rules out the new handler being registered twice for the same event.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
