/*
 * Checks how a backend order record turns into typed amounts, times and products, and how the
 * order and its products are then written as text. Most cases lay a few overrides over one shared
 * fixture, so expected values that a case does not override come from that fixture. Product cases
 * either use the fixture's products or build small records of their own. Where a currency or date
 * form is compared, the default locale is set before the texts are read.
 */
import { Locale, S } from '../generated/l10n';
import { JsonReadError } from '../utils/json_reader';
import { setDefaultLocale } from '../utils/locale';
import { DeliveryOption } from './delivery_option';
import orders from './fixtures/orders.json';
import { OrderDetails, OrderDetailsProduct } from './order_details';

/**
 * The underscore keeps the name apart from the built-in `Record`, which the alias itself needs.
 */
type Record_ = Record<string, unknown>;
/**
 * The merge is shallow: an override of `products` replaces the whole list. A key given as
 * undefined still hides the fixture's value, which is how the cases below make a field absent.
 */
const details = (overrides: Record_ = {}) => OrderDetails.fromJson({ ...orders.details, ...overrides });

describe('OrderDetails.fromJson', () => {
  it('reads the order, its date and time in local time, and its products in order', () => {
    const order = details();
    expect(order).toMatchObject({
      orderId: 'A1001',
      orderStatus: 'Accepted',
      payMethod: '1',
      currency: 'GBP',
      deliveryOption: DeliveryOption.delivery,
      comments: 'Ring twice',
      restaurantId: undefined,
    });
    // Months count from 0, so 2 is March. Both sides are local times, so the comparison holds in
    // any time zone.
    expect(order.dateTime).toEqual(new Date(2021, 2, 5, 14, 5, 0));
    expect(order.deliveryTime?.toString()).toBe('15:30');
    // Converting to text drops trailing zeros, which gives "2.5" here but "£2.50" in the formatted
    // rows.
    expect(
      [
        order.subtotal,
        order.deliveryCost,
        order.total,
        order.savings,
        order.tax,
        order.happyHoursDiscount,
      ].map(String),
    ).toEqual(['20', '2.5', '24.5', '1', '4', '0.5']);
    expect(order.products.map((p) => p.productName)).toEqual(['Burger meal', 'Margherita', 'Water']);
  });

  // Both spellings of eating in are accepted, and a text with no match of its own reads as
  // pick-up, just like an absent value.
  it.each([
    ['eatin', DeliveryOption.eat_in],
    ['eat_in', DeliveryOption.eat_in],
    ['delivery', DeliveryOption.delivery],
    ['takeaway', DeliveryOption.pick_up],
    [undefined, DeliveryOption.pick_up],
  ])('delivery option %j reads as %s', (delivery_option, option) => {
    expect(details({ delivery_option }).deliveryOption).toBe(option);
  });

  // Empty and absent delivery times are equal, but a malformed one such as "3pm" fails. Likewise
  // an amount may be any text, with non-numbers read as 0, but not a JSON number.
  it('has no delivery time when it is absent or empty, and reads an amount that is no number as 0', () => {
    expect(details({ delivery_time: '' }).deliveryTime).toBeUndefined();
    expect(details({ delivery_time: undefined }).formatteDeliveryTime).toBeUndefined();
    expect(details({ savings: 'none' }).savings.isZero()).toBe(true);
  });

  // The types are strict in both directions: amounts and codes must be text, while the general
  // discount must be a whole JSON number. 30 February is refused rather than rolled over into
  // March.
  it.each([
    ['a date in another form', { order_date: '05/03/2021' }],
    ['a time that is no time', { order_time: 'noon' }],
    ['a date out of range', { order_date: '2021-02-30' }],
    ['no order date', { order_date: undefined }],
    ['no order time', { order_time: undefined }],
    ['no total', { total: undefined }],
    ['a null tax', { tax: null }],
    ['an amount as a JSON number', { subtotal: 20 }],
    ['a payment code as a JSON number', { pay_method: 1 }],
    ['a general discount as text', { general_discount: '5' }],
    ['a general discount with a fraction', { general_discount: 0.5 }],
    ['a member id as a JSON number', { member_id: 77 }],
    ['a delivery time in another form', { delivery_time: '3pm' }],
    ['products that are not a list', { products: {} }],
    ['no products', { products: undefined }],
    ['a detour without its sub-choices', { products: [{ detours: [{ fm_item_name: 'Burger' }] }] }],
    ['a product quantity as a JSON number', { products: [{ quantity: 2 }] }],
    ['a product subtotal as a JSON number', { products: [{ subtotal: 2 }] }],
    ['a product base that is not a map', { products: [{ base: 'Thin' }] }],
  ])('fails on %s', (_, overrides) => {
    expect(() => details(overrides)).toThrow(JsonReadError);
  });
});

describe('OrderDetailsProduct', () => {
  // These products are read once and shared, so the cases must not change them. The cast is not
  // checked at run time; it relies on the fixture holding these three products in this order.
  const [burger, pizza, water] = details().products as [
    OrderDetailsProduct,
    OrderDetailsProduct,
    OrderDetailsProduct,
  ];

  it('lists forced, then optional choices, then each detour with its sub-choices', () => {
    // A detour becomes a single entry, its name followed by its sub-choices, so the commas inside
    // "Burger: Cheese, Bacon" do not split it.
    expect(burger.modifiers).toEqual(['Medium', 'Ketchup', 'Mayo', 'Burger: Cheese, Bacon']);
    expect(burger.formattedModifiers).toBe('Medium, Ketchup, Mayo, Burger: Cheese, Bacon');
    expect(burger.grandTotal.toFixed(2)).toBe('13.20');
    expect(burger.formattedPizza).toBe('');
  });

  it('writes the pizza lines, with a topping listed twice as extra', () => {
    expect([pizza.sizeValue, pizza.baseName, pizza.firstHalfTopping, pizza.secondHalfTopping]).toEqual([
      'Large',
      'Thin',
      undefined,
      'Mushroom',
    ]);
    // The list keeps both Ham entries; only the written text folds the pair into "Extra Ham". A
    // half without a topping gets no line.
    expect(pizza.toppings).toEqual(['Cheese', 'Ham', 'Ham']);
    expect(pizza.tax.isZero()).toBe(true);
    expect(pizza.formattedPizza).toBe(
      'Size: Large\nBase: Thin\nSecond half: Mushroom\nToppings: Cheese, Extra Ham',
    );
  });

  // Unlike the order's total, which must be present, a product's amounts may be missing.
  it('reads missing amounts as 0 and has no pizza text without pizza choices', () => {
    expect([water.subtotal, water.tax, water.offerAmount, water.grandTotal].map(String)).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
    expect([water.modifiers, water.toppings, water.formattedPizza]).toEqual([[], [], '']);
  });

  // Equal names are folded in pairs: three Ham give one extra and one plain, four give two extras.
  // Toppings are ordered by name without the "Extra" prefix, so "Extra olives" stands after Ham.
  it.each([
    [['Ham', 'Ham', 'Ham'], 'Toppings: Extra Ham, Ham'],
    [['Ham', 'Ham', 'Ham', 'Ham'], 'Toppings: Extra Ham, Extra Ham'],
    [['olives', 'Basil', 'olives', 'Ham'], 'Toppings: Basil, Ham, Extra olives'],
    [['Ham'], 'Toppings: Ham'],
  ])('toppings %j read as %j', (names, text) => {
    const product = OrderDetailsProduct.fromJson({ toppings: names.map((name) => ({ name })) });
    expect(product.formattedPizza).toBe(text);
  });

  // Later entries of the list are ignored, so Ham does not appear, and an empty size adds no line.
  it('first half from the first entry of its list', () => {
    const product = OrderDetailsProduct.fromJson({
      first_half_toppings: [{ name: 'Pepperoni' }, { name: 'Ham' }],
      size_vlaue: '',
    });
    expect(product.formattedPizza).toBe('First half: Pepperoni');
  });
});

describe('OrderDetails texts', () => {
  it('shows each row with its sign; the delivery cost is a charge', () => {
    setDefaultLocale('en_GB');
    const order = details();
    expect([
      order.formattedTotal,
      order.formattedSubtotal,
      order.forrmattedTaxes,
      order.formattedSavings,
      order.formattedHappyHourDiscount,
      order.formattedDeliveryCost,
    ]).toEqual(['£24.50', '£20.00', '+£4.00', '-£1.00', '-£0.50', '+£2.50']);
  });

  // The subtotal is hidden because it equals the total of 24.5. Zero amounts are hidden too, and
  // so is a negative discount, which would otherwise need a second sign.
  it('leaves out the rows that have nothing to show', () => {
    const order = details({
      subtotal: '24.50',
      tax: '0',
      savings: '0.00',
      happy_hours_discount: '-1',
      delivery_cost: '0',
    });
    expect([
      order.formattedSubtotal,
      order.forrmattedTaxes,
      order.formattedSavings,
      order.formattedHappyHourDiscount,
      order.formattedDeliveryCost,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('shows plain amounts with two decimals without a currency code', () => {
    // 12.499 rounds to the same text as the total but is still shown, because the exact values are
    // compared, not the rounded ones.
    const order = details({ currency: '', total: '12.5', subtotal: '12.499' });
    expect([order.formattedTotal, order.formattedSubtotal]).toEqual(['12.50', '12.50']);
    expect(details({ currency: undefined }).formattedTotal).toBe('24.50');
  });

  // The locale changes the order and punctuation of the date, while both times keep the 24-hour
  // form.
  it.each([
    ['en_GB', 'Friday, 5 March 2021', '14:05', '15:30'],
    ['en_US', 'Friday, March 5, 2021', '14:05', '15:30'],
  ])('writes dates and times in %s', (locale, date, time, deliveryTime) => {
    setDefaultLocale(locale);
    const order = details();
    expect([order.formattedDate, order.formattedTime, order.formatteDeliveryTime]).toEqual([
      date,
      time,
      deliveryTime,
    ]);
  });

  // Empty and absent parts are skipped together with their separators. With no part left the
  // result is undefined, not an empty text.
  it.each([
    [{}, '4 Quay Street, Bristol, BS1 4DB, United Kingdom'],
    [{ delivery_address: '', delivery_country: '', delivery_zipcode: '' }, 'Bristol'],
    [
      { delivery_address: '', delivery_city: '', delivery_country: undefined, delivery_zipcode: '' },
      undefined,
    ],
  ])('writes the delivery address of %j as %j', (overrides, line) => {
    expect(details(overrides).formattedAddress).toBe(line);
  });

  it('names its order option in the locale', async () => {
    expect(details().formattedDeliveryOption()).toBe('Delivery');
    const s = await S.load(new Locale('en', 'US'));
    // Comparing with the loaded strings' own entry keeps the check independent of the wording.
    expect(details({ delivery_option: 'eat_in' }).formattedDeliveryOption(s)).toBe(s.eatIn);
  });
});
