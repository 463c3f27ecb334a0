import { BuildSettings } from '../build_settings';
import { FlavorConfig } from '../flavor_config';

// What makes an address one of the app's links, apart from the service that acts on them, so that the pages
// a link leads to can check an address without importing the service that routes to them.

export function parseAddress(address: string | URL | null | undefined): URL | undefined {
  if (address === null || address === undefined) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

let prefix: string | undefined;

/** The dynamic-link domain of the build. */
export function appLinkDomain(): string {
  return withoutTrailingSlashes(BuildSettings.dynamicLinkDomain);
}

/** The prefix of this flavour's deep links: the domain, "/", the flavour key and "/". */
export function appLinkPrefix(): string {
  prefix ??= `${appLinkDomain()}/${FlavorConfig.instance.values.scheme}/`;
  return prefix;
}

export function resetAppLinkPrefix(): void {
  prefix = undefined;
}

/**
 * Whether the address is one of this flavour's deep links: same scheme and host as the prefix, and a
 * path under the prefix's path. Compared on the parsed address, so the prefix inside a query or on
 * another host does not count.
 */
export function isAppLink(address: string | URL | null | undefined): boolean {
  const url = parseAddress(address);
  const base = parseAddress(appLinkPrefix());
  if (!url || !base) return false;
  return url.protocol === base.protocol && url.host === base.host && url.pathname.startsWith(base.pathname);
}

/** Whether the address is a long dynamic link of the build's domain (whatever it carries). */
export function isDynamicLink(address: string | URL | null | undefined): boolean {
  const url = parseAddress(address);
  const domain = parseAddress(appLinkDomain());
  if (!url || !domain) return false;
  const domainPath = withoutTrailingSlashes(domain.pathname);
  return (
    url.protocol === domain.protocol &&
    url.host === domain.host &&
    withoutTrailingSlashes(url.pathname) === domainPath
  );
}

/**
 * The deep link a long dynamic link carries in its "link" parameter; nothing when the address is not a
 * dynamic link of the build, has no "link" parameter, or that parameter is not an absolute address.
 */
export function deepLinkIn(address: string | URL | null | undefined): string | undefined {
  if (!isDynamicLink(address)) return undefined;
  const link = parseAddress(address)!.searchParams.get('link');
  if (link === null) return undefined;
  return parseAddress(link)?.href;
}
