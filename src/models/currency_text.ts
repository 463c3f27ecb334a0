import { formatMoney, toWireAmount, type Decimal } from '../utils/money';

/**
 * An amount as shown to the customer in a record's currency. Without a currency code it is the plain amount
 * with two decimals; a code the currency formats cannot take (not three letters) is written before it.
 */
export function formatAmountInCurrency(amount: Decimal, currency: string | undefined): string {
  if (currency === undefined || currency === '') return toWireAmount(amount);
  try {
    return formatMoney(amount, currency);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return `${currency} ${toWireAmount(amount)}`;
  }
}
