import { afterEach, describe, expect, it, vi } from 'vitest';
import { markFirstContent, resetFirstContentForTests } from '../utils/first_content';
import type { MemoryChat } from './chat';
import type { MemoryCrashReports } from './crash_reports';
import { platform } from './index';
import { lazyPlugin, loadedPlugin } from './lazy_plugin';
import type { MemoryMessaging } from './messaging';

const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => {
  // Puts back the module-wide state that the first test sets to false.
  resetFirstContentForTests(true);
  vi.restoreAllMocks();
});

describe('the start-up services the first rows do not need', () => {
  it('wait for the first rows, then take the calls made before them, each service in order', async () => {
    // Just started: the fallback for rows that never come is seconds away.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    resetFirstContentForTests(false);
    const services = platform();
    const done: string[] = [];
    const calls = [
      services.chat.initialize({ appId: 'a', androidKey: 'b', iosKey: 'c' }).then(() => done.push('chat')),
      services.messaging.subscribeToTopic('10000001-57').then(() => done.push('topic')),
      services.chat.registerIdentifiedUser('57').then(() => done.push('identity')),
      services.crashReports.initializeFirebase().then(() => done.push('firebase')),
    ];
    // Long enough for a load that wrongly skipped the wait to finish and show up in `done`.
    await pause();
    expect(done).toEqual([]);

    markFirstContent();
    await Promise.all(calls);
    // Each service loads on its own, so order holds only within one service; chat's two steps are
    // compared and the others merely counted.
    expect(done.filter((step) => step === 'chat' || step === 'identity')).toEqual(['chat', 'identity']);
    expect(done).toHaveLength(4);
    const chat = (await loadedPlugin(services.chat)) as MemoryChat;
    expect(chat.kinds()).toEqual(['initialize', 'registerIdentifiedUser']);
    expect(((await loadedPlugin(services.messaging)) as MemoryMessaging).topicLog).toEqual([
      'subscribe 10000001-57',
    ]);
    expect(((await loadedPlugin(services.crashReports)) as MemoryCrashReports).initialized).toBe(1);
  });
});

describe('lazyPlugin', () => {
  it('fails the calls of a load that failed and loads again at the next call', async () => {
    let attempts = 0;
    const plugin = lazyPlugin(async () => {
      attempts++;
      if (attempts === 1) throw new Error('dropped');
      return { echo: async (text: string) => `${text} ${attempts}` };
    });
    // Call 'a' makes attempt 1, which throws and clears the stored promise. Call 'b' makes attempt
    // 2, and 'c' reuses it: a further load would give 'c 3'.
    await expect(plugin.echo('a')).rejects.toThrow('dropped');
    await expect(plugin.echo('b')).resolves.toBe('b 2');
    await expect(plugin.echo('c')).resolves.toBe('c 2');
    expect(attempts).toBe(2);
    expect(await (await loadedPlugin(plugin)).echo('d')).toBe('d 2');
  });

  it('is not mistaken for a promise, and hands out a plain object as itself', async () => {
    const plugin = lazyPlugin(async () => ({ ping: async () => 'pong' }));
    // `Promise.resolve` looks for `then`; if the proxy returned a function for it, the plugin
    // would be treated as a promise and never come out as itself.
    await expect(Promise.resolve(plugin)).resolves.toBe(plugin);
    const plain = { ping: async () => 'pong' };
    expect(await loadedPlugin(plain)).toBe(plain);
  });
});
