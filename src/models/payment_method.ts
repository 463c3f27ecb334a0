import { DeliveryOption } from './delivery_option';
import { S } from '../generated/l10n';

export enum PaymentMethod {
  cash = 'cash',
  card = 'card',
  cashOnDelivery = 'cashOnDelivery',
  cardOnDelivery = 'cardOnDelivery',
  openBanking = 'openBanking',
}

interface MethodValues {
  readonly param: string;
  readonly priority: number;
  readonly name: (s: S) => string;
}

// There is no backend code "4". A lower priority is offered first.
const VALUES: Readonly<Record<PaymentMethod, MethodValues>> = {
  [PaymentMethod.cash]: { param: '0', priority: 2, name: (s) => s.cash },
  [PaymentMethod.card]: { param: '1', priority: 1, name: (s) => s.card },
  [PaymentMethod.cashOnDelivery]: { param: '2', priority: 4, name: (s) => s.cashOnDelivery },
  [PaymentMethod.cardOnDelivery]: { param: '3', priority: 3, name: (s) => s.cardOnDelivery },
  // The bank payment's name is the same in every locale.
  [PaymentMethod.openBanking]: { param: '5', priority: 0, name: () => 'Bank Payment' },
};

function valuesOf(method: PaymentMethod): MethodValues {
  // The types rule out a missing method; this guards values that come from outside them.
  const values = Object.hasOwn(VALUES, method) ? VALUES[method] : undefined;
  if (values === undefined) throw new Error(`undefined parameter passed: ${String(method)}`);
  return values;
}

export const PaymentMethodMember = {
  /** The backend's code of the method. */
  param(method: PaymentMethod): string {
    return valuesOf(method).param;
  },
  /** The offering rank: lower comes first. */
  priority(method: PaymentMethod): number {
    return valuesOf(method).priority;
  },
  /** The display text in the active locale. */
  name(method: PaymentMethod, s: S = S.current): string {
    return valuesOf(method).name(s);
  },
};

/** Compares methods by their offering rank, for sorting a restaurant's methods. */
export function comparePaymentMethods(a: PaymentMethod, b: PaymentMethod): number {
  return PaymentMethodMember.priority(a) - PaymentMethodMember.priority(b);
}

const FROM_CODE: Readonly<Record<string, PaymentMethod>> = {
  '0': PaymentMethod.cash,
  '1': PaymentMethod.card,
  '2': PaymentMethod.cashOnDelivery,
  '3': PaymentMethod.cardOnDelivery,
};

/** A backend code as a method; open banking ("5") is never read from a code. */
export function paymentMethodFromString(code: string): PaymentMethod | undefined {
  return Object.hasOwn(FROM_CODE, code) ? FROM_CODE[code] : undefined;
}

export { DeliveryOption, DeliveryOptionModel, deliveryOptionFromString } from './delivery_option';

/** The methods an order option permits, in the order they are offered; no option is treated as pick-up. */
export function paymentMethodsAllowedForOption(option: DeliveryOption | null | undefined): PaymentMethod[] {
  switch (option) {
    case DeliveryOption.eat_in:
      return [PaymentMethod.openBanking, PaymentMethod.card, PaymentMethod.cash];
    case DeliveryOption.delivery:
      return [
        PaymentMethod.openBanking,
        PaymentMethod.card,
        PaymentMethod.cardOnDelivery,
        PaymentMethod.cashOnDelivery,
      ];
    default:
      return [PaymentMethod.card, PaymentMethod.openBanking];
  }
}
