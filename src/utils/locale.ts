/** The locale names the catalogues use ("en_GB", "bn") as BCP 47 tags for Intl ("en-GB"). */
export function toBcp47(localeName: string): string {
  return localeName.replaceAll('_', '-');
}

/** The app's default locale name; every text lookup, plural choice and number format reads it. */
let defaultLocaleName = 'en_GB';

export function getDefaultLocale(): string {
  return defaultLocaleName;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocaleName = localeName;
}

export function currentLocaleTag(): string {
  return toBcp47(defaultLocaleName);
}
