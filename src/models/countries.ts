import { platform } from '../platform';
import { ChangeNotifier } from '../widgets/change_notifier';
import { _computeCountries, Country, type CountryRecord } from './country';
import countriesJson from './countries.json?raw';
import { log } from '../utils/logger';

export { _computeCountries, Country, type CountryRecord };

/** The built-in list: 242 rows, Israel first and again at its place, a second alphabetical run at the end. */
export const COUNTRIES_JSON: string = countriesJson;

/** The whole list, read at once on the calling thread (the picker sheet makes one as it opens). */
export class CountriesManager {
  readonly countries: Country[];

  constructor(text: string = COUNTRIES_JSON) {
    this.countries = _computeCountries(text);
  }
}

/** Runs the parse somewhere off the UI thread and hands back plain records. */
export type BackgroundParse = (text: string) => Promise<CountryRecord[]>;

interface WorkerReply {
  readonly ok: boolean;
  readonly records?: CountryRecord[];
  readonly message?: string;
}

/** The parse in a web worker; where the runtime has none, on this thread rather than not at all. */
export const parseInWorker: BackgroundParse = (text) => {
  if (typeof Worker === 'undefined') {
    return Promise.resolve().then(() => _computeCountries(text).map((country) => country.toRecord()));
  }
  return new Promise<CountryRecord[]>((resolve, reject) => {
    const worker = new Worker(new URL('./countries_worker.ts', import.meta.url), { type: 'module' });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      finish();
      if (event.data.ok && event.data.records) resolve(event.data.records);
      else reject(new Error(event.data.message ?? 'The country list could not be read'));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'The country list worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new Error('The country list worker sent an unreadable reply'));
    };
    worker.postMessage(text);
  });
};

export interface CountriesLoaderOptions {
  readonly text?: string;
  readonly parse?: BackgroundParse;
  readonly deviceLocale?: () => Promise<string>;
  /** How long the locale request and the parse may take before the load gives up on them. */
  readonly timeoutMs?: number;
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The country of a locale text: the first row whose code holds the text's last two characters. */
export function countryForLocale(
  countries: readonly Country[],
  locale: string | undefined,
): Country | undefined {
  const region = locale !== undefined && locale.length >= 2 ? locale.slice(-2) : undefined;
  const match =
    region === undefined ? undefined : countries.find((country) => country.code?.includes(region));
  return match ?? countries[0];
}

/**
 * Loads the list off the UI thread for the account screens and picks the device's country. Listeners are
 * told once, when the load has ended either way: a locale that cannot be had falls back to the first row,
 * a list that cannot be read leaves the lists empty with `error` set.
 */
export class CountriesLoader extends ChangeNotifier {
  countries: Country[] = [];
  localeCountry: Country | undefined;
  error: Error | undefined;
  private _finished = false;
  private readonly _done: Promise<void>;

  constructor(options: CountriesLoaderOptions = {}) {
    super();
    this._done = this._loadLocaleCountry(options);
  }

  /** Whether the load has ended, with the list or with `error`. */
  get isFinished(): boolean {
    return this._finished;
  }

  /** Resolves when the load has ended; never rejects. */
  get done(): Promise<void> {
    return this._done;
  }

  /** The first row, in list order, whose calling code is exactly the text. */
  countryFromCallingCode(text: string | undefined): Country | undefined {
    return this.countries.find((country) => country.callingCode === text);
  }

  private async _loadLocaleCountry(options: CountriesLoaderOptions): Promise<void> {
    const timeoutMs = options.timeoutMs ?? 10_000;
    const askLocale = options.deviceLocale ?? (() => platform().deviceLocale.currentLocale());
    const parse = options.parse ?? parseInWorker;
    let locale: string | undefined;
    try {
      locale = await within(Promise.resolve().then(askLocale), timeoutMs, 'The device locale');
    } catch (error) {
      log.error('countries', 'Device locale unavailable, using the first country', { error });
    }
    try {
      const records = await within(parse(options.text ?? COUNTRIES_JSON), timeoutMs, 'The country list');
      this.countries = records.map((record) => new Country(record));
      this.localeCountry = countryForLocale(this.countries, locale);
    } catch (error) {
      log.error('countries', 'The country list could not be loaded', { error });
      this.error = error instanceof Error ? error : new Error(String(error));
    }
    this._finished = true;
    this.notifyListeners();
  }
}
