import DecimalBase from 'decimal.js';
import { currentLocaleTag } from './locale';

/** Exact decimals for every amount; halves round away from zero, as the backend expects. */
export const Decimal = DecimalBase.clone({ precision: 40, rounding: DecimalBase.ROUND_HALF_UP });
export type Decimal = DecimalBase;

export type DecimalInput = Decimal | string | number;

export const ZERO: Decimal = new Decimal(0);

export function toDecimal(value: DecimalInput): Decimal {
  return value instanceof DecimalBase ? value : new Decimal(value);
}

function withoutNegativeZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** An amount as the backend takes it: two decimals, halves away from zero (1.005 gives "1.01"). */
export function toWireAmount(value: DecimalInput): string {
  return withoutNegativeZero(toDecimal(value).toFixed(2, DecimalBase.ROUND_HALF_UP));
}

/** A tax rate as the order records carry it: a whole number, halves away from zero (12.5 gives "13"). */
export function toWireRate(value: DecimalInput): string {
  return withoutNegativeZero(toDecimal(value).toFixed(0, DecimalBase.ROUND_HALF_UP));
}

const formatters = new Map<string, { readonly format: Intl.NumberFormat; readonly digits: number }>();

/**
 * An amount for display in the currency of the restaurant and the active locale. The one place where an
 * amount turns into a float, and only after rounding to the currency's minor unit.
 */
export function formatMoney(
  value: DecimalInput,
  currencyCode: string,
  localeTag = currentLocaleTag(),
): string {
  const key = `${localeTag}|${currencyCode}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    const format = new Intl.NumberFormat(localeTag, { style: 'currency', currency: currencyCode });
    formatter = { format, digits: format.resolvedOptions().maximumFractionDigits ?? 2 };
    formatters.set(key, formatter);
  }
  const rounded = toDecimal(value).toDecimalPlaces(formatter.digits, DecimalBase.ROUND_HALF_UP);
  return formatter.format.format(rounded.isZero() ? 0 : rounded.toNumber());
}

/** The float of an amount for analytics values, which take numbers. */
export function toAnalyticsValue(value: DecimalInput): number {
  return toDecimal(value).toDecimalPlaces(2, DecimalBase.ROUND_HALF_UP).toNumber();
}
