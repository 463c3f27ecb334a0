/*
 * Covers the built-in country list, the choice of the device's country and the loader that joins
 * the two. The loader gets its locale source and its parse as options, so each can be made to
 * succeed, fail or hang without a real device or worker. A failed locale must still end in a
 * usable list, while a failed parse must end in an error with empty lists. Where listeners are
 * watched, they must hear of the end exactly once.
 */
import { overridePlatform } from '../platform';
import { MemoryDeviceLocale } from '../platform/device_locale';
import {
  _computeCountries,
  COUNTRIES_JSON,
  CountriesLoader,
  CountriesManager,
  Country,
  countryForLocale,
  type BackgroundParse,
} from './countries';

/**
 * Being async, it turns a throw from the parse into a rejection, and it returns plain records as
 * the worker would.
 */
const inThread: BackgroundParse = async (text) => _computeCountries(text).map((c) => c.toRecord());

/**
 * An Error in place of a locale makes the request fail. The listener added after construction is
 * still in time, because the load awaits the locale before it notifies.
 */
function loaderFor(locale: string | Error, parse: BackgroundParse = inThread) {
  const loader = new CountriesLoader({
    deviceLocale: () => new MemoryDeviceLocale(locale).currentLocale(),
    parse,
  });
  const notified = vi.fn();
  loader.addListener(notified);
  return { loader, notified };
}

describe('the built-in country list', () => {
  const countries = new CountriesManager().countries;

  it('has 242 rows, Israel first and again in the first alphabetical run', () => {
    expect(countries).toHaveLength(242);
    expect(countries[0]!.name).toBe('Israel');
    expect(countries.filter((c) => c.code === 'IL')).toHaveLength(2);
    expect(countries[1]!.name).toBe('Afghanistan');
    // Index 0 is Israel, 1 to 196 the first alphabetical run and 197 to 241 the second: 1 + 196 +
    // 45 = 242 rows.
    expect(countries[196]!.name).toBe('Zimbabwe');
    expect(countries[197]!.name).toBe('Åland Islands');
    expect(countries[241]!.name).toBe('Virgin Islands, U.S.');
  });

  it('writes each row with exactly name, dial_code and code', () => {
    const rows = JSON.parse(COUNTRIES_JSON) as Record<string, unknown>[];
    for (const row of rows) expect(Object.keys(row)).toEqual(['name', 'dial_code', 'code']);
  });

  // Some codes hold a blank and some do not; the text is kept as the list writes it, which matters
  // for the exact lookup by calling code.
  it.each([
    ['CY', '+357'],
    ['GY', '+592'],
    ['KY', '+1 345'],
    ['KZ', '+7 7'],
    ['AG', '+1268'],
    ['AS', '+1 684'],
  ])('gives %s the calling code %s', (code, callingCode) => {
    expect(countries.find((c) => c.code === code)?.callingCode).toBe(callingCode);
  });

  it('names flag pictures by the lower-case code', () => {
    expect(new Country({ code: 'AX' }).image).toBe('assets/images/flags/ax.png');
    expect(new Country({ name: 'United Kingdom', callingCode: '+44', code: 'GB' }).toString()).toBe(
      '{name: United Kingdom, callingCode: +44, code: GB}',
    );
  });

  // One bad value fails the whole parse, as does a top level that is not a list.
  it('fails a row whose value is not a text', () => {
    expect(() => _computeCountries('[{"name": "X", "dial_code": 44, "code": "XX"}]')).toThrow(TypeError);
    expect(() => _computeCountries('{"name": "X"}')).toThrow(TypeError);
  });
});

describe('CountriesLoader', () => {
  // The last two characters are matched with case: "en_GB" gives "GB", but "en" stays "en" and
  // finds no code. "e" is too short to give a region; both end at the first row.
  it.each([
    ['en_GB', 'United Kingdom'],
    ['en-US', 'United States'],
    ['he-IL', 'Israel'],
    ['en', 'Israel'],
    ['e', 'Israel'],
  ])('picks the country of the device locale %s: %s', async (locale, name) => {
    const { loader, notified } = loaderFor(locale);
    await loader.done;
    expect(loader.countries).toHaveLength(242);
    expect(loader.localeCountry?.name).toBe(name);
    // Israel is the first row, never its second place in the alphabetical run.
    if (name === 'Israel') expect(loader.localeCountry).toBe(loader.countries[0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks the platform for the device locale when none is given', async () => {
    // Must come before the loader is built, since the load starts in its constructor.
    overridePlatform({ deviceLocale: new MemoryDeviceLocale('da-DK') });
    const loader = new CountriesLoader({ parse: inThread });
    await loader.done;
    expect(loader.localeCountry?.code).toBe('DK');
  });

  // Several rows can share a code, so list order decides: "+1" gives Canada. Without its blank,
  // "+1684" matches no row.
  it.each([
    ['+44', 'United Kingdom'],
    ['+1', 'Canada'],
    ['+592', 'Guyana'],
    ['+7', 'Russia'],
    ['+1 684', 'American Samoa'],
    ['+1684', undefined],
    ['', undefined],
  ])('finds the first row with the calling code "%s": %s', async (code, name) => {
    const { loader } = loaderFor('en_GB');
    await loader.done;
    expect(loader.countryFromCallingCode(code)?.name).toBe(name);
  });

  it('falls back to the first country and still notifies when the device locale fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, notified } = loaderFor(new Error('no locale'));
    await loader.done;
    expect(loader.localeCountry?.name).toBe('Israel');
    // Only a failed parse sets the error; the locale failure is logged and the load goes on.
    expect(loader.error).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('ends in an error state, notified, when the background parse fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, notified } = loaderFor('en_GB', () => Promise.reject(new Error('worker crashed')));
    await loader.done;
    expect(loader.isFinished).toBe(true);
    expect(loader.error?.message).toBe('worker crashed');
    expect(loader.countries).toEqual([]);
    // The country is picked after the parse within the same try block, so a rejected parse skips
    // it.
    expect(loader.localeCountry).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('gives up on a locale request that never answers', async () => {
    // Fake timers have to be in place before the loader is built, as its timeout starts soon after
    // construction.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const loader = new CountriesLoader({
        deviceLocale: () => new Promise(() => {}),
        parse: inThread,
        timeoutMs: 50,
      });
      // The 50 ms limit passes within these 60 ms. The async variant also lets pending promises
      // run, which the timer needs in order to be set at all.
      await vi.advanceTimersByTimeAsync(60);
      await loader.done;
      expect(loader.localeCountry?.name).toBe('Israel');
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('parses on this thread where the runtime has no worker', async () => {
    // States the precondition: without a Worker global, the default parse takes its same-thread
    // branch.
    expect(typeof Worker).toBe('undefined');
    const loader = new CountriesLoader({ deviceLocale: async () => 'en_GB' });
    await loader.done;
    expect(loader.localeCountry?.code).toBe('GB');
  });
});

describe('countryForLocale', () => {
  // The fallback to the first row finds no row here, so the result is undefined and nothing
  // throws.
  it('gives nothing for an empty list', () => {
    expect(countryForLocale([], 'en_GB')).toBeUndefined();
  });
});
