import { getDefaultLocale } from '../../utils/locale';
import { log } from '../../utils/logger';
import { canonicalizedLocale, verifiedLocale, type MessageLookupByLibrary } from './message_lookup';
import { messages as messagesEnGb } from './messages_en_GB';

/** The locale names the app has a place for, in the registry's order. */
export const REGISTRY_LOCALES = ['bn', 'da', 'en_GB', 'en_US', 'es', 'ro', 'zh'] as const;
export type RegistryLocale = (typeof REGISTRY_LOCALES)[number];

type Catalogue = () => MessageLookupByLibrary;

// The build's own locale is part of the start page; every other catalogue is a chunk of its own, fetched
// when a customer's device asks for its locale.
const catalogueLoaders: Record<RegistryLocale, () => Promise<Catalogue>> = {
  bn: () => import('./messages_bn').then((m) => m.messages),
  da: () => import('./messages_da').then((m) => m.messages),
  en_GB: () => Promise.resolve(messagesEnGb),
  en_US: () => import('./messages_en_US').then((m) => m.messages),
  es: () => import('./messages_es').then((m) => m.messages),
  ro: () => import('./messages_ro').then((m) => m.messages),
  zh: () => import('./messages_zh').then((m) => m.messages),
};

// The catalogues at hand; an instance is made only when the registry first asks for it.
const catalogues: Partial<Record<RegistryLocale, Catalogue>> = { en_GB: messagesEnGb };

/** Resolves true once the locale's catalogue is at hand; false when its chunk could not be fetched. */
type Loader = () => Promise<boolean>;

let deferredLibraries: Map<string, Loader> | undefined;

function libraries(): Map<string, Loader> {
  deferredLibraries ??= new Map(
    REGISTRY_LOCALES.map((name): [string, Loader] => [
      name,
      async () => {
        // The build's own catalogue, or one fetched before: nothing to wait for.
        if (catalogues[name] !== undefined) return true;
        try {
          catalogues[name] = await catalogueLoaders[name]();
          return true;
        } catch (error) {
          // The built-in English stays; a later load asks for the chunk again.
          log.warn('intl', 'catalogue could not be loaded', { locale: name, error: String(error) });
          return false;
        }
      },
    ]),
  );
  return deferredLibraries;
}

function isRegistryLocale(name: string): name is RegistryLocale {
  return (REGISTRY_LOCALES as readonly string[]).includes(name);
}

/** The loaded catalogue of exactly this name (case-sensitive), made at its first use. */
export function findExact(name: string): MessageLookupByLibrary | undefined {
  return isRegistryLocale(name) ? catalogues[name]?.() : undefined;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookupByLibrary | undefined {
  const verified = verifiedLocale(name, messagesExistFor, () => undefined);
  return verified === undefined ? undefined : findExact(verified);
}

/** The registered catalogues, and which of them the last lookup's locale resolved to. */
class CompositeMessageLookup {
  private readonly registered = new Map<string, MessageLookupByLibrary>();
  private cachedLocale: string | undefined;
  private cachedCatalogue: MessageLookupByLibrary | undefined;

  addLocale(name: string, finder: (name: string) => MessageLookupByLibrary | undefined): void {
    if (this.registered.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = finder(canonical);
    if (catalogue === undefined) return;
    this.registered.set(name, catalogue);
    this.registered.set(canonical, catalogue);
    // The default locale may have been set before this registration; do not keep a stale "none".
    this.cachedLocale = undefined;
  }

  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    return this.catalogueFor(getDefaultLocale())?.lookupMessage(key, args);
  }

  private catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    if (localeName !== this.cachedLocale) {
      const verified = verifiedLocale(
        localeName,
        (candidate) => this.registered.has(candidate),
        (name) => name,
      );
      this.cachedLocale = localeName;
      this.cachedCatalogue = this.registered.get(verified);
    }
    return this.cachedCatalogue;
  }
}

// Undefined until the first catalogue is registered: until then every text is its built-in default.
let messageLookup: CompositeMessageLookup | undefined;

/**
 * Makes the catalogue serving `localeName` (the name, its canonical form or its language) available to the
 * lookup. False, changing nothing, when no catalogue serves the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = libraries();
  const verified = verifiedLocale(
    localeName,
    (candidate) => available.has(candidate),
    () => undefined,
  );
  if (verified === undefined) return false;
  if (!(await available.get(verified)!())) return false;
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(verified, findGeneratedMessagesFor);
  return true;
}

/** Told of each key that no catalogue answered, with the locale it was asked in. */
export type FallbackObserver = (key: string, localeName: string) => void;

let fallbackObserver: FallbackObserver | undefined;

/** Lets the end-to-end build see which texts fell back to the built-in English; undefined stops it. */
export function observeFallbacks(observer: FallbackObserver | undefined): void {
  fallbackObserver = observer;
}

/** The current default locale's text of the key with the arguments put in; undefined means "use the default". */
export function lookupMessage(key: string, args: readonly unknown[] = []): string | undefined {
  const text = messageLookup?.lookupMessage(key, args);
  if (text === undefined) fallbackObserver?.(key, getDefaultLocale());
  return text;
}

/** Back to the state before any load; for tests only. */
export function resetMessagesForTests(): void {
  messageLookup = undefined;
}
