import { nativePlatform } from './runtime';

/** Ionic's two modes: `ios` is the iOS look, `md` the Material look. */
export type Look = 'ios' | 'md';

let forced: Look | undefined;

function isLook(value: string | null | undefined): value is Look {
  return value === 'ios' || value === 'md';
}

/** iOS and macOS take the iOS look; Android, Windows, Linux and the rest take the Material look. */
export function lookForUserAgent(userAgent: string): Look {
  return /iPhone|iPad|iPod|Macintosh|Mac OS X/.test(userAgent) ? 'ios' : 'md';
}

// Every row of a long list asks: the browser's answer is kept while the address and the agent stay.
let browserLook: { readonly search: string; readonly agent: string; readonly look: Look } | undefined;

function lookForBrowser(): Look {
  const search = typeof location !== 'undefined' ? location.search : '';
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (browserLook?.search === search && browserLook.agent === agent) return browserLook.look;
  // A browser may ask for a look (?look=ios) so both can be seen on one machine.
  const asked = new URLSearchParams(search).get('look');
  const look = isLook(asked) ? asked : lookForUserAgent(agent);
  browserLook = { search, agent, look };
  return look;
}

export function platformLook(): Look {
  if (forced) return forced;
  const platform = nativePlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'android') return 'md';
  return lookForBrowser();
}

export function isCupertino(): boolean {
  return platformLook() === 'ios';
}

/** Tests render either look regardless of the machine. */
export function forceLook(look: Look | undefined): void {
  forced = look;
}
