import { getDefaultLocale, toBcp47 } from '../../utils/locale';

/** A catalogue entry: a fixed text takes no argument, the others take theirs in the order of the key. */
export type Message = (...args: unknown[]) => string;

export function simpleMessage(text: string): Message {
  return () => text;
}

/** What every catalogue is: its locale name and its table, read only through `lookupMessage`. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, Message>>;

  /** The text of the key with the arguments put in, or undefined when this catalogue lacks the key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const message = this.messages[key]!;
    if (message.length !== args.length) {
      throw new TypeError(`"${key}" takes ${message.length} argument(s), got ${args.length}`);
    }
    return message(...args);
  }
}

/** "C" becomes "en_ISO"; "en-gb" and "en_us" become "en_GB" and "en_US"; longer tails such as "zh_Hans_CN" stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a name: its first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its language form and "fallback" that `accepts`;
 * `onFailure` decides the answer when none does.
 */
export function verifiedLocale<T>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  if (accepts(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (accepts(candidate)) return candidate;
  }
  return onFailure(name);
}

function hasPluralRules(name: string): boolean {
  try {
    return Intl.PluralRules.supportedLocalesOf(toBcp47(name)).length > 0;
  } catch {
    // Not a valid language tag at all.
    return false;
  }
}

const pluralRulesByLocale = new Map<string, Intl.PluralRules | null>();

function pluralRulesFor(localeName: string): Intl.PluralRules | null {
  if (!pluralRulesByLocale.has(localeName)) {
    const verified = verifiedLocale(localeName, hasPluralRules, () => null);
    pluralRulesByLocale.set(localeName, verified === null ? null : new Intl.PluralRules(toBcp47(verified)));
  }
  return pluralRulesByLocale.get(localeName) ?? null;
}

/**
 * Which of the two forms a count takes in the current default locale: 1 is always "one"; otherwise the
 * language's own rule decides, and a locale without rules puts every other count in "other".
 */
export function pluralForm(howMany: unknown): 'one' | 'other' {
  if (typeof howMany !== 'number')
    throw new TypeError(`A plural count must be a number, not ${typeof howMany}`);
  if (howMany === 1) return 'one';
  const rules = pluralRulesFor(getDefaultLocale());
  return rules?.select(howMany) === 'one' ? 'one' : 'other';
}
