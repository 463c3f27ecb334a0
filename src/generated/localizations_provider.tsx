import { useEffect, useState, type ReactNode } from 'react';
import { toBcp47 } from '../utils/locale';
import {
  AppLocalizationDelegate,
  Locale,
  LocalizationsContext,
  localeNameOf,
  SUPPORTED_LOCALES,
  type Localizations,
} from './l10n';

function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

/**
 * The supported locale for the device's preferred ones (best first): an exact match wins; otherwise the
 * first supported locale of the language, unless the next preference has the same language and may match
 * exactly; with no match at all, the first supported locale.
 */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  const wanted = preferred.map((tag) => Locale.parse(tag));
  let languageMatch: Locale | undefined;
  for (let i = 0; i < wanted.length; i++) {
    const locale = wanted[i]!;
    const exact = supported.find((candidate) => sameLocale(candidate, locale));
    if (exact) return exact;
    if (languageMatch) return languageMatch;
    const sameLanguage = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (sameLanguage) {
      if (wanted[i + 1]?.languageCode !== locale.languageCode) return sameLanguage;
      languageMatch = sameLanguage;
    }
  }
  return languageMatch ?? supported[0]!;
}

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

interface LocalizationsProviderProps {
  children?: ReactNode;
  /** The device's preferences are read when this is not given. */
  preferredLocales?: readonly string[];
}

/**
 * Loads the texts for the device's locale and gives them to everything below; loads again when the
 * device's language changes. Shows nothing until the first load has finished, so no screen flashes English.
 */
export function LocalizationsProvider({ children, preferredLocales }: LocalizationsProviderProps) {
  const [localizations, setLocalizations] = useState<Localizations | null>(null);
  const preferenceKey = preferredLocales?.join(',');

  useEffect(() => {
    let latest = 0;
    let disposed = false;
    const apply = () => {
      const request = ++latest;
      const locale = resolveLocale(preferenceKey === undefined ? deviceLocales() : preferenceKey.split(','));
      void AppLocalizationDelegate.load(locale).then((s) => {
        if (disposed || request !== latest) return;
        document.documentElement.lang = toBcp47(localeNameOf(locale));
        setLocalizations({ locale, s });
      });
    };
    apply();
    const followsDevice = preferenceKey === undefined;
    if (followsDevice) window.addEventListener('languagechange', apply);
    return () => {
      disposed = true;
      window.removeEventListener('languagechange', apply);
    };
  }, [preferenceKey]);

  if (localizations === null) return null;
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}
