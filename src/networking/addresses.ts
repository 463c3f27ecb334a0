// Addresses of requests: how a route joins its family's base and how ids and values are encoded into it.
// Free of any other module, so the build's own plugins make the same addresses as the app.

const ABSOLUTE_ADDRESS = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** A complete address stays as it is; otherwise base + route, with doubled slashes after the scheme folded. */
export function joinAddress(base: string, route: string): string {
  if (ABSOLUTE_ADDRESS.test(route)) return route;
  const joined = base + route;
  const split = joined.indexOf(':/');
  if (split < 0) return joined.replaceAll('//', '/');
  return joined.slice(0, split) + ':/' + joined.slice(split + 2).replaceAll('//', '/');
}

function wellFormed(text: string): string {
  // Lone surrogates cannot be percent-encoded; they become U+FFFD as the UTF-8 encoder would make them.
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Percent-encodes a query component: letters, digits and "-._~" stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Percent-encodes one path segment, so an id can add neither segments nor parameters. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

// The start page's plain reads: GETs without headers, body or cache preset, which the page itself asks for
// while its script downloads (scripts/first_visit_plugin.ts), so the browser hands the app's own request
// the reply already on its way. With a header or a body the browser would ask twice, and with a cache preset
// a warm start would leave the page's copy unused: such a read leaves this list.

export function restaurantRoute(restId: string): string {
  return `getRestData/rest_id/${encodePathSegment(restId)}`;
}

export function businessHoursRoute(restaurantId: string): string {
  return `viewBusinessHours/restId/${encodePathSegment(restaurantId)}`;
}

export function happyHoursRoute(restaurantId: string): string {
  return `/getHappyHours?restId=${encodeQueryComponent(restaurantId)}`;
}

/** The full addresses of the start page's plain reads for the build's restaurant. */
export function startUpReadAddresses(mobileApiUrl: string, restId: string): string[] {
  return [restaurantRoute(restId), businessHoursRoute(restId), happyHoursRoute(restId)].map((route) =>
    joinAddress(mobileApiUrl, route),
  );
}
