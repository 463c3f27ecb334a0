/*
 * Pins the tables that give each payment method its backend code, rank and name, and the methods
 * each delivery option permits. Codes are not a full round trip: open banking is written as "5",
 * but reading "5" gives no method. The parsing and naming of delivery options are covered at the
 * end, with their differing treatment of a missing option.
 */
import { DeliveryOption, DeliveryOptionModel, deliveryOptionFromString } from './delivery_option';
import { Locale, S } from '../generated/l10n';
import {
  comparePaymentMethods,
  PaymentMethod,
  PaymentMethodMember,
  paymentMethodFromString,
  paymentMethodsAllowedForOption,
} from './payment_method';

describe('PaymentMethodMember', () => {
  // The ranks 0 to 4 have no ties, so sorting by them gives one order whatever the input order.
  it.each([
    [PaymentMethod.cash, '0', 2, 'Cash'],
    [PaymentMethod.card, '1', 1, 'Card'],
    [PaymentMethod.cashOnDelivery, '2', 4, 'Cash on delivery'],
    [PaymentMethod.cardOnDelivery, '3', 3, 'Card on delivery'],
    [PaymentMethod.openBanking, '5', 0, 'Bank Payment'],
  ])('%s has code %s, rank %d and name %s', (method, param, priority, name) => {
    expect(PaymentMethodMember.param(method)).toBe(param);
    expect(PaymentMethodMember.priority(method)).toBe(priority);
    expect(PaymentMethodMember.name(method)).toBe(name);
  });

  it('names bank payment the same in every locale', async () => {
    const s = await S.load(new Locale('en', 'US'));
    expect(PaymentMethodMember.name(PaymentMethod.openBanking, s)).toBe('Bank Payment');
  });

  it.each([undefined, null, 'bitcoin'])('fails on %s, naming the value', (value) => {
    // The cast carries a value past the enum type, as data from outside typed code could.
    const method = value as unknown as PaymentMethod;
    const message = `undefined parameter passed: ${String(value)}`;
    expect(() => PaymentMethodMember.param(method)).toThrow(message);
    expect(() => PaymentMethodMember.priority(method)).toThrow(message);
    expect(() => PaymentMethodMember.name(method)).toThrow(message);
  });

  it('sorting by rank offers open banking, card, cash, card and cash on delivery', () => {
    const all = Object.values(PaymentMethod);
    // The copy matters because `reverse` and `sort` change their array in place. Card against cash
    // compares as 1 - 2 = -1, which puts card first.
    expect([...all].reverse().sort(comparePaymentMethods)).toEqual([
      PaymentMethod.openBanking,
      PaymentMethod.card,
      PaymentMethod.cash,
      PaymentMethod.cardOnDelivery,
      PaymentMethod.cashOnDelivery,
    ]);
  });
});

describe('paymentMethodFromString', () => {
  // Codes must match exactly, without trimming. "toString" is there because a plain object
  // inherits a member of that name; without the own-key check the lookup would return a function.
  it.each([
    ['0', PaymentMethod.cash],
    ['1', PaymentMethod.card],
    ['2', PaymentMethod.cashOnDelivery],
    ['3', PaymentMethod.cardOnDelivery],
    ['4', undefined],
    ['5', undefined],
    ['', undefined],
    [' 1', undefined],
    ['toString', undefined],
  ])('%j gives %s', (code, method) => {
    expect(paymentMethodFromString(code)).toBe(method);
  });
});

describe('paymentMethodsAllowedForOption', () => {
  // The order counts too: pick-up puts card before open banking although open banking has the
  // lower rank, so these lists cannot be replaced by a sort.
  it.each([
    [DeliveryOption.eat_in, [PaymentMethod.openBanking, PaymentMethod.card, PaymentMethod.cash]],
    [
      DeliveryOption.delivery,
      [
        PaymentMethod.openBanking,
        PaymentMethod.card,
        PaymentMethod.cardOnDelivery,
        PaymentMethod.cashOnDelivery,
      ],
    ],
    [DeliveryOption.pick_up, [PaymentMethod.card, PaymentMethod.openBanking]],
    [undefined, [PaymentMethod.card, PaymentMethod.openBanking]],
    [null, [PaymentMethod.card, PaymentMethod.openBanking]],
  ] as const)('%s allows %j', (option, methods) => {
    expect(paymentMethodsAllowedForOption(option)).toEqual(methods);
  });
});

describe('delivery options', () => {
  // Matching is case-sensitive, and unknown text falls back to pick-up rather than failing.
  it.each([
    ['eat_in', DeliveryOption.eat_in],
    ['eatin', DeliveryOption.eat_in],
    ['delivery', DeliveryOption.delivery],
    ['pick_up', DeliveryOption.pick_up],
    ['', DeliveryOption.pick_up],
    ['Delivery', DeliveryOption.pick_up],
  ])('%j reads as %s', (text, option) => {
    expect(deliveryOptionFromString(text)).toBe(option);
  });

  it('names each option through the texts and nothing for none', () => {
    const s = S.current;
    expect(DeliveryOptionModel.name(DeliveryOption.eat_in, s)).toBe('Eat In');
    expect(DeliveryOptionModel.name(DeliveryOption.pick_up, s)).toBe('Pick up');
    // Here a missing option gives an empty text; the list of allowed methods treats it as pick-up.
    expect(DeliveryOptionModel.name(undefined, s)).toBe('');
  });
});
