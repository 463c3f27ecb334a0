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

export function platformLook(): Look {
  if (forced) return forced;
  const platform = nativePlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'android') return 'md';
  // A browser may ask for a look (?look=ios) so both can be seen on one machine.
  const asked = typeof location !== 'undefined' ? new URLSearchParams(location.search).get('look') : null;
  if (isLook(asked)) return asked;
  return lookForUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '');
}

export function isCupertino(): boolean {
  return platformLook() === 'ios';
}

/** Tests render either look regardless of the machine. */
export function forceLook(look: Look | undefined): void {
  forced = look;
}
