import { CustomAlert } from '../helpers/custom_alert';
import { coordsOf, openMapsSheet } from '../helpers/maps_sheet';
import { platform } from '../platform';
import { AnalyticsManager } from '../services/analytics_manager';
import type { Restaurant } from './restaurant';
import { log } from '../utils/logger';

/** What the contact actions read of a restaurant. */
export type ContactableRestaurant = Pick<
  Restaurant,
  'id' | 'name' | 'phone' | 'email' | 'address' | 'latitude' | 'longitude'
>;

/**
 * The dialling address of a phone text: its digits in order, after the "+" when the number starts with one
 * (so "+44 20 7946 0958" dials +442079460958, not a local number). None without a digit.
 */
export function telephoneAddress(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The mail address of an e-mail text, percent-encoded so that nothing in it can add a subject, headers or a
 * body ("?", "&", "=", "#" and line breaks stay part of the address). None for an empty text.
 */
export function mailAddress(email: string | undefined): string | undefined {
  const trimmed = email?.trim();
  if (!trimmed) return undefined;
  return `mailto:${encodeURIComponent(trimmed).replaceAll('%40', '@')}`;
}

function logFailure(error: unknown): void {
  log.error('contact', 'A contact action failed', { error });
}

/**
 * Opens the address if the device can; otherwise shows the "Could not open" alert. A failure of the
 * launcher itself ends the operation with that failure and shows nothing.
 */
export async function _launchURL(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (await launcher.canLaunch(address)) {
    await launcher.launch(address);
    return;
  }
  await CustomAlert.gotIt(`Failed to open ${address}`, 'Could not open').show();
}

/** Telephones the restaurant; a restaurant without a phone number has no call action. */
export function call(restaurant: ContactableRestaurant): void {
  const address = telephoneAddress(restaurant.phone);
  if (address === undefined) return;
  AnalyticsManager.instance.callTo({ restaurantId: restaurant.id ?? '' }).catch(logFailure);
  _launchURL(address).catch(logFailure);
}

/** Writes to the restaurant; a restaurant without an e-mail address has no mail action. */
export function sendEmail(restaurant: ContactableRestaurant): void {
  const address = mailAddress(restaurant.email);
  if (address === undefined) return;
  AnalyticsManager.instance.emailTo({ restaurantId: restaurant.id ?? '' }).catch(logFailure);
  _launchURL(address).catch(logFailure);
}

/** Whether the restaurant has a map position to give directions to. */
export function canNavigate(restaurant: ContactableRestaurant): boolean {
  return coordsOf(restaurant) !== undefined;
}

/** Opens the "Get Directions" sheet at the restaurant; without map coordinates there is nothing to open. */
export async function navigate(restaurant: ContactableRestaurant): Promise<void> {
  if (!canNavigate(restaurant)) return;
  AnalyticsManager.instance.getDirectionsTo({ restaurantId: restaurant.id ?? '' }).catch(logFailure);
  openMapsSheet(
    { latitude: restaurant.latitude, longitude: restaurant.longitude },
    restaurant.address ?? '',
    restaurant.name ?? '',
  ).catch(logFailure);
}

/** The restaurant details screen's buttons: each action bound to the restaurant, none where it has none. */
export interface ContactActions {
  readonly call?: () => void;
  readonly sendEmail?: () => void;
  readonly navigate?: () => Promise<void>;
}

export function contactActions(restaurant: ContactableRestaurant): ContactActions {
  return {
    call: telephoneAddress(restaurant.phone) === undefined ? undefined : () => call(restaurant),
    sendEmail: mailAddress(restaurant.email) === undefined ? undefined : () => sendEmail(restaurant),
    navigate: canNavigate(restaurant) ? () => navigate(restaurant) : undefined,
  };
}
