/*
 * Checks the path from a locale name to the text a customer sees. Most tests load a catalogue with
 * initializeMessages, name the default locale with setDefaultLocale and then call lookupMessage;
 * the first step decides what is registered, the second which registered catalogue answers, and
 * both are needed for text to appear. An undefined answer is a valid result that tells the caller
 * to use its built-in English. The registry is module state shared by the tests, so it is reset
 * before each one, and the chunk tests import fresh copies of the module instead.
 */
import { setDefaultLocale } from '../../utils/locale';
import { canonicalizedLocale, pluralForm, shortLocale } from './message_lookup';
import {
  findExact,
  initializeMessages,
  lookupMessage,
  observeFallbacks,
  resetMessagesForTests,
} from './messages_all';
import { MessageLookup as EnGbLookup } from './messages_en_GB';

// This drops the registered lookup only. Catalogues already fetched stay in the module, and the
// default locale is not touched, so a test that depends on the locale has to set it.
beforeEach(() => resetMessagesForTests());

describe('name forms', () => {
  // The rows show that a hyphen becomes an underscore and a two-letter region is put in capitals,
  // while the language part keeps its case: EN_us gives EN_US, not en_US. That is why EN_US finds
  // no catalogue further down.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en_G', 'en_G'],
    ['en-gb', 'en_GB'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['EN_us', 'EN_US'],
    ['english', 'english'],
  ])('the canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_GB', 'en'],
    ['EN_US', 'en'],
    ['b', 'b'],
  ])('the language form of %s is %s', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });

  it('finds a loaded catalogue only under its exact name', async () => {
    await initializeMessages('en_GB');
    expect(findExact('en_GB')?.localeName).toBe('en_GB');
    expect(findExact('EN_GB')).toBeUndefined();
    expect(findExact('en_gb')).toBeUndefined();
    // Both calls must give the same object, which holds because messages() keeps its instance in a
    // module variable.
    expect(findExact('en_GB')).toBe(findExact('en_GB'));
  });
});

describe('locale resolution', () => {
  // name asked for, what initializeMessages answers, the default locale then set, what `basket` and
  // `orderStatus` show (undefined: no catalogue text, so the built-in English).
  it.each([
    ['en_GB', true, 'Basket', 'Status'],
    ['en_US', true, 'Cart', 'Status'],
    ['bn', true, 'Basket', 'Order Status'],
    ['en-gb', true, 'Basket', 'Status'],
    ['en-us', true, 'Cart', 'Status'],
    // A region the registry lacks falls back to the language.
    ['bn_BD', true, 'Basket', 'Order Status'],
    ['bn_IN', true, 'Basket', 'Order Status'],
    // No catalogue for the bare language en, nor for pt: the built-in English.
    ['en_AU', false, undefined, undefined],
    ['en_IN', false, undefined, undefined],
    ['pt_BR', false, undefined, undefined],
    ['pt', false, undefined, undefined],
    ['EN_US', false, undefined, undefined],
    ['C', false, undefined, undefined],
    ['da', true, 'Kurv', 'Ordrestatus'],
    ['da_DK', true, 'Kurv', 'Ordrestatus'],
    ['es_MX', true, 'Cesta', 'Estado'],
    ['ro_MD', true, 'Coș', 'Stare'],
    ['zh_Hans_CN', true, '购物栏', '状态'],
  ])('%s: found %s, basket %s, order status %s', async (name, found, basket, status) => {
    expect(await initializeMessages(name)).toBe(found);
    // The default is the name asked for, not the one it resolved to, so the lookup has to repeat
    // the fallback: da_DK is not registered, but da is.
    setDefaultLocale(name);
    expect(lookupMessage('basket')).toBe(basket);
    expect(lookupMessage('orderStatus')).toBe(status);
  });

  it('a name without a catalogue shows no catalogue text even when others are registered', async () => {
    await initializeMessages('en_US');
    setDefaultLocale('en_US');
    expect(lookupMessage('basket')).toBe('Cart');
    // A failed load leaves en_US registered. The lookup still gives undefined, because en_AU falls
    // back to en and never to a sibling region.
    expect(await initializeMessages('en_AU')).toBe(false);
    setDefaultLocale('en_AU');
    expect(lookupMessage('basket')).toBeUndefined();
  });

  it('switching back and forth reuses the registered catalogues', async () => {
    for (const [name, basket] of [
      ['da', 'Kurv'],
      ['es', 'Cesta'],
      ['da', 'Kurv'],
      ['en_US', 'Cart'],
    ] as const) {
      expect(await initializeMessages(name)).toBe(true);
      setDefaultLocale(name);
      expect(lookupMessage('basket')).toBe(basket);
    }
  });

  it('before any catalogue is registered there is no catalogue text', () => {
    setDefaultLocale('en_US');
    expect(lookupMessage('basket')).toBeUndefined();
  });

  it('a key the catalogue lacks has no text', async () => {
    await initializeMessages('en_GB');
    expect(lookupMessage('noSuchKey')).toBeUndefined();
  });
});

describe('messages', () => {
  it('a message given the wrong number of arguments fails', () => {
    const catalogue = new EnGbLookup();
    expect(() => catalogue.lookupMessage('about', ['x'])).toThrow(TypeError);
    expect(() => catalogue.lookupMessage('basketContainsItemFromOtherRestaurant', ['A'])).toThrow(TypeError);
  });

  it('a plural count that is not a number fails with a type error', () => {
    // The count is rejected although its text looks numeric; pluralForm does not convert strings.
    expect(() => EnGbLookup.m4('3')).toThrow(TypeError);
    expect(() => pluralForm(undefined)).toThrow(TypeError);
  });

  it('argument messages take any value by its text form', () => {
    expect(EnGbLookup.m3(42)).toBe('42 removed.');
  });

  it.each([
    // default locale, count, form
    ['en_GB', 1, 'one'],
    ['en_GB', 0, 'other'],
    ['en_GB', 1.5, 'other'],
    ['bn', 0, 'one'],
    ['bn', 2, 'other'],
    ['da', 1, 'one'],
    ['ro', 0, 'other'],
    ['zh', 1, 'one'],
    ['zh', 0, 'other'],
    // Not a language tag at all: every count but 1 is "other".
    ['C', 0, 'other'],
    ['C', 1, 'one'],
  ])('in %s the count %d takes the form %s', (locale, count, form) => {
    // No catalogue is loaded here: the plural form depends on the default locale alone.
    setDefaultLocale(locale);
    expect(pluralForm(count)).toBe(form);
  });
});

it('a default locale set before its catalogue is registered still finds it afterwards', async () => {
  await initializeMessages('en_GB');
  setDefaultLocale('bn');
  // This lookup makes the registry remember that bn has no catalogue. Registering bn must clear
  // that memory, or the last lookup would still give undefined.
  expect(lookupMessage('orderStatus')).toBeUndefined();
  await initializeMessages('bn');
  expect(lookupMessage('orderStatus')).toBe('Order Status');
});

describe('catalogue chunks', () => {
  afterEach(() => {
    vi.doUnmock('./messages_da');
    vi.resetModules();
  });

  it('a catalogue is fetched and built only when its locale is loaded', async () => {
    // The copy imported at the top may already hold da from earlier tests; a fresh copy starts
    // with en_GB alone.
    vi.resetModules();
    const registry = await import('./messages_all');
    expect(registry.findExact('da')).toBeUndefined();
    expect(await registry.initializeMessages('da_DK')).toBe(true);
    expect(registry.findExact('da')?.localeName).toBe('da');
    expect(registry.findExact('es')).toBeUndefined();
  });

  it('a chunk that cannot be fetched leaves the built-in English and says so', async () => {
    vi.resetModules();
    // doMock is not hoisted and affects later imports only, so it has to come before the registry
    // is asked for da. The throwing factory makes the dynamic import reject.
    vi.doMock('./messages_da', () => {
      throw new Error('offline');
    });
    const registry = await import('./messages_all');
    // The logger is imported after the reset so that it is the same copy the fresh registry writes
    // to.
    const { log } = await import('../../utils/logger');
    const logged = log.capture();
    try {
      expect(await registry.initializeMessages('da')).toBe(false);
    } finally {
      logged.stop();
    }
    setDefaultLocale('da');
    expect(registry.lookupMessage('basket')).toBeUndefined();
    expect(logged.records).toEqual([expect.objectContaining({ level: 'warn', area: 'intl' })]);
  });
});

it('an observer hears of each key that fell back to the built-in text, with its locale', async () => {
  const heard: string[] = [];
  observeFallbacks((key, localeName) => heard.push(`${localeName}:${key}`));
  try {
    await initializeMessages('zh');
    setDefaultLocale('zh_Hans_CN');
    expect(lookupMessage('licenses')).toBeUndefined();
    expect(lookupMessage('basket')).toBe('购物栏');
    setDefaultLocale('pt_BR');
    lookupMessage('basket');
  } finally {
    // The observer is module state that resetMessagesForTests leaves in place, so it is removed
    // even when an expectation fails.
    observeFallbacks(undefined);
  }
  // The locale reported is the default locale's full name, not the zh catalogue that was searched,
  // and a key that was found is not reported.
  expect(heard).toEqual(['zh_Hans_CN:licenses', 'pt_BR:basket']);
});
