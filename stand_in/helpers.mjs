// Small helpers shared by the stand-in's families.
import { createHash, timingSafeEqual } from 'node:crypto';

export const JSON_TYPE = 'application/json; charset=utf-8';

// The profile as the backend keeps it; an edit writes every one of them.
export const PROFILE_KEYS = [
  'firstname',
  'lastname',
  'email',
  'phonecode',
  'mobile',
  'city',
  'state',
  'address',
  'zipcode',
  'country',
  'countrycode',
  'timezone',
  'usertype',
  'promotional_newsletter',
];

/** The signature the gateway expects: SHA-256 of the ten signed values and the secret, blanks removed. */
export function macString(fields, secret) {
  // The order is part of the signature: the fields run alphabetically by name and the secret comes
  // last, joined without separators. An absent field counts as empty text, and only spaces are
  // removed, not tabs or line breaks.
  const signed = [
    fields.amount,
    fields.back_url,
    fields.callback_url,
    fields.currency,
    fields.error_url,
    fields.failed_url,
    fields.merchant_key,
    fields.order_id,
    fields.success_url,
    fields.user_id,
    secret,
  ]
    .map((part) => part ?? '')
    .join('')
    .replaceAll(' ', '');
  return createHash('sha256').update(signed, 'utf8').digest('hex');
}

export function sameText(a, b) {
  // Compares bytes, not characters. The length test must come first, because timingSafeEqual
  // throws on buffers of different lengths.
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Parses a form body; a bare name (no "=") reads as null. */
export function parseForm(text) {
  const fields = {};
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    // Only the first "=" splits, so a=b=c gives a the value b=c. A repeated name keeps its last
    // value.
    const at = pair.indexOf('=');
    // Plus signs turn into blanks before decoding, so an encoded %2B still comes out as a plus.
    const decode = (part) => decodeURIComponent(part.replaceAll('+', ' '));
    if (at < 0) fields[decode(pair)] = null;
    else fields[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
  }
  return fields;
}

export function escapeHtml(text) {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

export function isWebAddress(text) {
  try {
    // Relative addresses make the constructor throw and so count as false, as do other schemes
    // such as mailto.
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export function pad(n) {
  return String(n).padStart(2, '0');
}

export function localDate(date) {
  // Months count from 0 in Date, hence the + 1. The parts are in the machine's local time zone.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localTime(date) {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function base64url(text) {
  return Buffer.from(text).toString('base64url');
}

export function mediaSvg(name) {
  let hash = 0;
  // Keeps the hash an unsigned 32-bit number, so the hue is never negative and a name keeps its
  // colour: "ab" gives 97 * 31 + 98 = 3105, hue 225.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Cuts before escaping so that no entity is split: "item-burger" is labelled BURG.
  const label = escapeHtml(
    name
      .replace(/^(item|pizza)-/, '')
      .slice(0, 4)
      .toUpperCase(),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" rx="24" fill="hsl(${hue} 55% 62%)"/>
<circle cx="250" cy="60" r="70" fill="hsl(${(hue + 40) % 360} 60% 72%)" opacity="0.6"/>
<text x="160" y="140" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#fff">${label}</text>
</svg>`;
}

export function ok(data, extra = {}) {
  // With undefined data the key is left out altogether, while null or an empty list is kept. An
  // extra message replaces 'Success'.
  return { status: '200', message: 'Success', ...extra, ...(data === undefined ? {} : { data }) };
}

export function refused(status, message, extra = {}) {
  return { status: String(status), message, ...extra };
}
