import { DynamicLinkService } from './dynamic_link_service';

export type NavigationDecision =
  | { readonly kind: 'allow' }
  /** On the app's link domain or under its prefix, but no return: not loaded, not acted on. */
  | { readonly kind: 'ignore' }
  /** A return: not loaded; its deep link goes to the payment return. */
  | { readonly kind: 'return'; readonly deepLink: string };

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether the address lies on the link domain: its scheme, host and path, or below that path. */
function onLinkDomain(url: URL): boolean {
  const domain = parse(DynamicLinkService.domain);
  if (!domain) return false;
  const path = domain.pathname.replace(/\/+$/, '');
  return (
    url.protocol === domain.protocol &&
    url.host === domain.host &&
    (url.pathname === path || url.pathname === `${path}/` || url.pathname.startsWith(`${path}/`))
  );
}

/**
 * What the payment web view does with a navigation, on the parsed address: a long link of the app's link
 * domain whose `link` is an address under the app's prefix, or such an address itself, is a return; any other
 * address there is dropped; everything else loads, also an address that merely carries the prefix in a
 * parameter (the gateway's pages may echo the return links).
 */
export function decidePaymentNavigation(address: string): NavigationDecision {
  const url = parse(address);
  if (!url) return { kind: 'allow' };
  if (DynamicLinkService.isAppLink(url)) return { kind: 'return', deepLink: url.href };
  if (!onLinkDomain(url)) return { kind: 'allow' };
  const deepLink = DynamicLinkService.deepLinkIn(url);
  if (deepLink !== undefined && DynamicLinkService.isAppLink(deepLink)) return { kind: 'return', deepLink };
  return { kind: 'ignore' };
}
