import type { Restaurant } from './restaurant';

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
