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

/**
 * The page's first formatter pays for starting the locale data: about 20 ms on a desktop, several times that
 * on a phone. Made while the start-up reads are on their way, that start is not paid in the render that first
 * shows prices and opening hours.
 */
export function warmUpFormats(): void {
  const tag = currentLocaleTag();
  new Intl.NumberFormat(tag).format(1);
  new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(0);
}
