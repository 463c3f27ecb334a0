import { getDefaultLocale } from '../../utils/locale';
import { canonicalizedLocale, verifiedLocale, type MessageLookupByLibrary } from './message_lookup';
import { messages as messagesEnGb } from './messages_en_GB';

/** The locale names the app has a place for, in the registry's order. */
export const REGISTRY_LOCALES = ['bn', 'da', 'en_GB', 'en_US', 'es', 'ro', 'zh'] as const;
export type RegistryLocale = (typeof REGISTRY_LOCALES)[number];

type Catalogue = () => MessageLookupByLibrary;

// A locale without a catalogue file yet has no entry; adding one is its file and one line here. The build's
// own locale is part of the start page; the others load when a customer's device asks for them.
const catalogueLoaders: Partial<Record<RegistryLocale, () => Promise<Catalogue>>> = {
  bn: () => import('./messages_bn').then((m) => m.messages),
  en_GB: () => Promise.resolve(messagesEnGb),
  en_US: () => import('./messages_en_US').then((m) => m.messages),
};

const catalogues: Partial<Record<RegistryLocale, Catalogue>> = { en_GB: messagesEnGb };

type Loader = () => Promise<void>;

let deferredLibraries: Map<string, Loader> | undefined;

function libraries(): Map<string, Loader> {
  deferredLibraries ??= new Map(
    REGISTRY_LOCALES.flatMap((name) => {
      const load = catalogueLoaders[name];
      if (load === undefined) return [];
      // The build's own catalogue is there already: loading it waits for nothing.
      const loader: Loader =
        catalogues[name] !== undefined
          ? () => Promise.resolve()
          : async () => {
              catalogues[name] ??= await load();
            };
      return [[name, loader] as const];
    }),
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
  await available.get(verified)!();
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(verified, findGeneratedMessagesFor);
  return true;
}

/** The current default locale's text of the key with the arguments put in; undefined means "use the default". */
export function lookupMessage(key: string, args: readonly unknown[] = []): string | undefined {
  return messageLookup?.lookupMessage(key, args);
}

/** Back to the state before any load; for tests only. */
export function resetMessagesForTests(): void {
  messageLookup = undefined;
}
