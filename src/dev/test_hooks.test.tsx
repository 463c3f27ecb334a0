/*
 * Exercises the reading of stored faults and the hooks object placed on window, together with the
 * platform and message modules they act on. The fallback observer, the messages, the faults and
 * the storage outlive a single test, so they are reset after each one. Stored faults have to be in
 * place before the hooks are installed, because installation reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  initializeMessages,
  lookupMessage,
  observeFallbacks,
  resetMessagesForTests,
} from '../generated/intl/messages_all';
import { platform } from '../platform';
import { setDefaultLocale } from '../utils/locale';
import { setStandInFaults, standInFaults } from '../platform/stand_in_faults';
import { faultsFromStorage, installTestHooks } from './test_hooks';
import { STAND_IN_FAULTS_KEY } from './test_hooks_types';

afterEach(() => {
  observeFallbacks(undefined);
  resetMessagesForTests();
  localStorage.clear();
  setStandInFaults([]);
  delete window.tarnwickTest;
});

describe('test hooks', () => {
  // The first row splits into four parts: trimming rescues ' firebase', and the empty part is
  // dropped because it names no known fault, as is 'printer'.
  it.each([
    ['chat, firebase,,socialLogin', ['chat', 'firebase', 'socialLogin']],
    ['', []],
    ['chat,printer', ['chat']],
  ])('reads the faults %j a test stored', (stored, expected) => {
    localStorage.setItem(STAND_IN_FAULTS_KEY, stored);
    expect(faultsFromStorage(localStorage)).toEqual(expected);
  });

  it('reads no faults where storage is missing or refuses', () => {
    expect(faultsFromStorage(undefined)).toEqual([]);
    // A getItem that throws must read as no faults, or installTestHooks would fail with it.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(faultsFromStorage(refusing)).toEqual([]);
  });

  it('switches the stored faults on before the services are chosen, and offers its sections', async () => {
    localStorage.setItem(STAND_IN_FAULTS_KEY, 'chat');
    installTestHooks();
    expect([...standInFaults()]).toEqual(['chat']);
    await expect(platform().chat.logout()).rejects.toThrow('cannot be reached');
    expect(window.tarnwickTest?.basket.lineCount()).toBe(0);
    expect(window.tarnwickTest?.app.analytics()).toEqual({ events: [], screens: [] });
    // This section is filled in only once ?testPage=navigation has opened its page, so a plain
    // install leaves it undefined.
    expect(window.tarnwickTest?.navigation).toBeUndefined();
  });

  it('records each text that fell back to the built-in English once, with its locale', async () => {
    installTestHooks();
    await initializeMessages('zh');
    setDefaultLocale('zh');
    // 'licenses' is asked twice in zh but expected once, since the recorder keys on locale and key
    // together. 'basket' is asked here too, yet expected only for pt_BR.
    for (const key of ['licenses', 'basket', 'licenses']) lookupMessage(key);
    setDefaultLocale('pt_BR');
    lookupMessage('basket');
    expect(window.tarnwickTest?.intl.fallbacks()).toEqual([
      { key: 'licenses', locale: 'zh' },
      { key: 'basket', locale: 'pt_BR' },
    ]);
  });
});
