/*
 * Checks the quantity, price, validation and basket-line rules of the item sheet on items that
 * have no groups to fetch, so the expected figures follow from the fields alone. `sheet` builds
 * the item and the restaurant from partial fields and gives the controller an API factory that
 * throws. Tests that involve a deal fix the clock first, because the controller reads the happy
 * hour again at each getter. Where groups matter, they are pushed onto `item.modifiers` after the
 * controller is built. Decimals are compared as strings, which keeps the checks exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { HappyHourType } from '../models/happy_hour';
import { ModifierType } from '../models/modifier';
import { platform } from '../platform';
import type { MemoryHaptics } from '../platform/haptics';
import { fixClock } from '../utils/clock';
import { MenuItemDetailsController } from './menu_item_details_controller';
import {
  d,
  group,
  happyHour,
  itemWithHappyHours,
  monday,
  option,
  restaurant,
} from '../test_support/menu_test_fixtures';
import type { MenuItemFields } from '../models/menu_item';
import type { HappyHour } from '../models/happy_hour';
import type { RestaurantFields } from '../models/restaurant';
import type { MobileAPI } from '../networking/mobile_api';

// Items without groups send no request; any request here is a fault.
const noRequests = () => {
  throw new Error('no request expected');
};

/**
 * With no price in `fields` the item costs 10, and the totals and basket prices expected below
 * rest on that.
 */
function sheet(fields: MenuItemFields = {}, happyHours: HappyHour[] = [], where: RestaurantFields = {}) {
  const item = itemWithHappyHours(happyHours, fields);
  return new MenuItemDetailsController(item, restaurant(where), noRequests as unknown as () => MobileAPI);
}

/**
 * The cast holds only while the platform runs with in-memory haptics. The list is compared whole,
 * so it must be empty when a test starts.
 */
const haptics = () => (platform().haptics as MemoryHaptics).requested;

describe('quantity and minimum quantity', () => {
  it.each([
    // minimum as delivered, starting quantity, text under the stepper
    { min: 0, starts: 1, text: null },
    { min: -2, starts: 1, text: null },
    { min: 1, starts: 1, text: null },
    { min: 2, starts: 2, text: 'Minimum quantity allowed is 2' },
    { min: 3, starts: 3, text: 'Minimum quantity allowed is 3' },
  ])('minimum $min starts at $starts', ({ min, starts, text }) => {
    const controller = sheet({ minimumQuantity: min });
    // A delivered minimum of 0 or less counts as 1: -2 is not above 0, so the controller falls
    // back to 1 and the stepper starts there.
    expect(controller.minimumQuantity).toBe(starts);
    expect(controller.quantity).toBe(starts);
    // The text reads the item's own minimum, not the corrected one, and appears from 2 upwards.
    expect(controller.minQuantityDisplay()).toBe(text);
    expect(controller.canSubtractQuantity).toBe(false);
  });

  it.each([
    { min: 3, steps: ['add', 'add'], quantity: 5 },
    { min: 3, steps: ['add', 'subtract', 'subtract'], quantity: 3 },
    { min: 3, steps: [1], quantity: 3 },
    { min: 3, steps: [3], quantity: 3 },
    { min: 1, steps: [7, 'subtract'], quantity: 6 },
    { min: 1, steps: [-4], quantity: 1 },
  ] as { min: number; steps: ('add' | 'subtract' | number)[]; quantity: number }[])(
    'minimum $min after $steps is $quantity, each step tapping and notifying',
    ({ min, steps, quantity }) => {
      const controller = sheet({ minimumQuantity: min });
      const notified = vi.fn();
      controller.addListener(notified);
      // The two words and the plain numbers end in the same setter, which applies the minimum.
      // With a minimum of 3, add, subtract, subtract goes 3, 4, 3 and then max(2, 3) = 3.
      for (const step of steps) {
        if (step === 'add') controller.addQuantity();
        else if (step === 'subtract') controller.subtractQuantity();
        else controller.quantity = step;
      }
      expect(controller.quantity).toBe(quantity);
      expect(controller.canSubtractQuantity).toBe(quantity > controller.minimumQuantity);
      // Steps that leave the quantity unchanged count too, so the number of calls equals the
      // number of steps.
      expect(notified).toHaveBeenCalledTimes(steps.length);
      expect(haptics()).toEqual(steps.map(() => 'lightImpact'));
    },
  );
});

describe('buy-and-get quantities', () => {
  // Pay / free for quantities 1 to 8.
  const table: [string, [number, number][]][] = [
    [
      '1,1',
      [
        [1, 0],
        [1, 1],
        [2, 1],
        [2, 2],
        [3, 2],
        [3, 3],
        [4, 3],
        [4, 4],
      ],
    ],
    [
      '2,2',
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [2, 2],
        [3, 2],
        [4, 2],
        [5, 2],
        [4, 4],
      ],
    ],
    [
      '2,1',
      [
        [1, 0],
        [2, 0],
        [2, 1],
        [3, 1],
        [4, 1],
        [4, 2],
        [5, 2],
        [6, 2],
      ],
    ],
    [
      '1,2',
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [2, 2],
        [2, 3],
        [2, 4],
        [3, 4],
        [3, 5],
      ],
    ],
  ];
  // Position in a row stands for the quantity: the first pair is quantity 1, the eighth is
  // quantity 8. Inserting a pair in the middle would shift the ones after it.
  const cases = table.flatMap(([deal, row]) =>
    row.map(([pay, free], index) => {
      const [buy, get] = deal.split(',').map(Number);
      return { buy, get, quantity: index + 1, pay, free };
    }),
  );

  it.each(cases)(
    'buy $buy get $get, quantity $quantity: pay $pay, free $free',
    ({ buy, get, quantity, pay, free }) => {
      // This time lies inside the fixture's happy hour. Without a fixed clock the deal would
      // depend on when the tests run.
      fixClock(monday(12, 30));
      const controller = sheet({}, [happyHour({ buyQty: buy, getQty: get })]);
      controller.quantity = quantity;
      // Equal quantities need complete sets: buy 2 get 2 on 3 pays 3 - 2 × 0 = 3, on 4 it pays 4 -
      // 2 × 1 = 2. Unequal ones round up: buy 2 get 1 on 4 pays ceil(8 / 3) = 3.
      expect(controller.payQuantity).toBe(pay);
      expect(controller.freeQuantity).toBe(free);
      // A deal that applies but has not yet earned a free item shows no text, as with buy 2 get 2
      // on 3.
      expect(controller.payForAndGet()).toBe(free > 0 ? `Pay for ${pay}, get ${free} for free` : null);
    },
  );

  it('has no deal outside the happy hour, and the deal ends by itself when the happy hour does', () => {
    // The last minute of the happy hour: 12:59 still has the deal and 13:00 does not, so the end
    // is exclusive.
    const setNow = fixClock(monday(12, 59));
    const controller = sheet({}, [happyHour({ buyQty: 1, getQty: 1 })]);
    controller.quantity = 4;
    expect(controller.payQuantity).toBe(2);
    // Only the clock moves; the controller is neither told nor rebuilt. The quantity of 4 paid as
    // 2 goes back to 4 at the next read.
    setNow(monday(13, 0));
    expect(controller.payQuantity).toBe(4);
    // Null means that no deal applies, which differs from 0, the value of a running deal with
    // nothing free yet.
    expect(controller.freeQuantity).toBeNull();
    expect(controller.payForAndGet()).toBeNull();
  });

  it('sums the buy and get quantities of every happy hour that applies', () => {
    fixClock(monday(12, 30));
    // Neither happy hour is a complete deal alone; together they make buy 1 get 1, so 3 items pay
    // 3 - 1 × 1 = 2.
    const controller = sheet({}, [happyHour({ buyQty: 1, getQty: 0 }), happyHour({ buyQty: 0, getQty: 1 })]);
    controller.quantity = 3;
    expect(controller.payQuantity).toBe(2);
  });
});

describe('prices and totals', () => {
  it.each([
    // price, tax flags and rates, quantity, happy hours, then the unit price with taxes and the total shown
    { name: 'no tax, no deal', fields: {}, quantity: 2, hh: [], taxed: '10', total: '20', shown: '£20.00' },
    {
      name: 'VAT 20',
      fields: { hasVat: true },
      quantity: 1,
      hh: [],
      taxed: '12',
      total: '12',
      shown: '£12.00',
    },
    {
      name: 'VAT and service tax',
      fields: { hasVat: true, hasServiceTax: true },
      quantity: 1,
      hh: [],
      taxed: '13.25',
      total: '13.25',
      shown: '£13.25',
    },
    {
      name: 'buy 1 get 1 on 3 pays 2',
      fields: { hasVat: true },
      quantity: 3,
      hh: [{ buyQty: 1, getQty: 1 }],
      taxed: '12',
      total: '24',
      shown: '£24.00',
    },
    {
      name: '10 % off the paid items',
      fields: { hasVat: true },
      quantity: 3,
      hh: [
        { buyQty: 1, getQty: 1 },
        { type: HappyHourType.discount, discount: 10 },
      ],
      taxed: '12',
      total: '21.6',
      shown: '£21.60',
    },
    {
      // The amount off counts every item ordered, the free one included.
      name: '0.50 off each of 3 while 2 are paid',
      fields: {},
      quantity: 3,
      hh: [
        { buyQty: 1, getQty: 1 },
        { type: HappyHourType.amount, amount: d('0.50') },
      ],
      taxed: '10',
      total: '18.5',
      shown: '£18.50',
    },
  ])('$name', ({ fields, quantity, hh, taxed, total, shown }) => {
    fixClock(monday(12, 30));
    // Both rates are set for all cases, so the item's flags alone decide which tax is added. Taxes
    // are reckoned on the same base, not on each other: 10 + 2 + 1.25 = 13.25.
    const controller = sheet(fields, hh.map(happyHour), { vat: d('20'), serviceTax: d('12.5') });
    controller.quantity = quantity;
    expect(controller.priceWithTaxes.toString()).toBe(taxed);
    // Discounts come off after tax and after the free items: 10 % off takes 2.4 from 12 × 2 = 24
    // and leaves 21.6, while 0.50 off each of 3 takes 1.5 from 20 and leaves 18.5.
    expect(controller.grandTotal.toString()).toBe(total);
    expect(controller.formattedGrandTotal).toBe(shown);
  });

  it('formats option prices with the item taxes for the rows', () => {
    const controller = sheet({ hasVat: true }, [], { vat: d('20') });
    // The item's VAT flag applies to the option's own price: 0.50 + 0.10 = 0.60.
    expect(controller.formatAmountWithTaxes(d('0.50'))).toBe('£0.60');
    expect(controller.formatAmount(d('0.50'))).toBe('£0.50');
  });
});

describe('validation', () => {
  it.each([
    { name: 'a priced item without groups', price: '10.00', groups: [], valid: true },
    { name: 'a configuration whose total is 0', price: '0.00', groups: [], valid: true },
    { name: 'a required group left empty', price: '10.00', groups: [['single', false]], valid: false },
    { name: 'a required group chosen', price: '10.00', groups: [['single', true]], valid: true },
    { name: 'an optional group left empty', price: '10.00', groups: [['multiple', false]], valid: true },
    {
      name: 'a required group chosen beside an empty one',
      price: '10.00',
      groups: [
        ['single', true],
        ['single', false],
      ],
      valid: false,
    },
    { name: 'a free item with a priced choice', price: '0.00', groups: [['priced', true]], valid: true },
  ] as {
    name: string;
    price: string;
    groups: ['single' | 'multiple' | 'priced', boolean][];
    valid: boolean;
  }[])('$name: $valid', ({ price, groups, valid }) => {
    const controller = sheet({ price: d(price) });
    controller.item.modifiers = [];
    const made = groups.map(([kind, chosen], index) => {
      // A priced group is single choice too, so it is required like the plain single ones.
      const type = kind === 'multiple' ? ModifierType.multipleChoice : ModifierType.singleChoice;
      // The group's index leads the option id, so ids stay distinct across groups: 01 and 02, then
      // 11 and 12.
      const choice = option(`${index}1`, kind === 'priced' ? '1.00' : '0.00');
      const modifier = group(String(index), type, [choice, option(`${index}2`)]);
      // Set on the group itself, not through the controller, as only the resulting state matters
      // to `validate`.
      if (chosen) modifier.setOption(choice, true);
      return modifier;
    });
    // The sheet's groups live on the item itself.
    controller.item.modifiers.push(...made);
    // Two conditions meet here: each single-choice group has a choice, and the total is not below
    // 0. A total of exactly 0 passes.
    expect(controller.validate()).toBe(valid);
  });
});

describe('the basket line', () => {
  it.each([
    {
      name: 'no tax flag',
      fields: {},
      line: { price: '10', tax: '0', vat: '0', localTax: '0', serviceTax: '0', otherTax: '0' },
    },
    {
      name: 'VAT only',
      fields: { hasVat: true },
      line: { price: '10', tax: '2', vat: '20', localTax: '0', serviceTax: '0', otherTax: '0' },
    },
    {
      name: 'every tax',
      fields: { hasVat: true, hasLocalTax: true, hasServiceTax: true, hasOtherTax: true },
      line: { price: '10', tax: '4', vat: '20', localTax: '5', serviceTax: '12.5', otherTax: '2.5' },
    },
  ])('$name', ({ fields, line }) => {
    // All four rates are set in each case, so a 0 on the line shows that the item's flag was off.
    // With all flags on, 20 + 5 + 12.5 + 2.5 = 40 % of 10 gives a tax of 4.
    const where = { vat: d('20'), localTax: d('5'), serviceTax: d('12.5'), otherTax: d('2.5') };
    const made = sheet(fields, [], where).getBasketItem();
    expect({
      price: made.price.toString(),
      tax: made.tax.toString(),
      vat: made.vat.toString(),
      localTax: made.localTax.toString(),
      serviceTax: made.serviceTax.toString(),
      otherTax: made.otherTax.toString(),
    }).toEqual(line);
  });

  it('carries the ordered and the paid quantity and writes them to the order line', () => {
    fixClock(monday(12, 30));
    const controller = sheet({ price: d('5.00'), hasVat: true }, [happyHour({ buyQty: 2, getQty: 1 })], {
      vat: d('20'),
    });
    controller.quantity = 3;
    const line = controller.getBasketItem();
    // Buy 2 get 1 on 3 pays ceil(6 / 3) = 2.
    expect([line.quantity, line.payQuantity]).toEqual([3, 2]);
    const json = JSON.parse(line.toJson().toJsonText()) as Record<string, unknown>;
    // Amounts follow the paid quantity: 5.00 × 2 = 10.00. One item carries 1.00 of VAT, found
    // under `tax_total`, and the two paid items carry 2.00, found under `tax`.
    expect(json).toMatchObject({
      qty: '3',
      price: '5.00',
      subTotal: '10.00',
      tax_total: '1.00',
      tax: '2.00',
    });
    // Unlike the choices, the item is shared with the line and not copied.
    expect(line.menuItem).toBe(controller.item);
  });

  it('keeps its own copies of the choices: later taps on the sheet do not reach it', () => {
    const controller = sheet();
    const ketchup = option('31', '0.30', 'Ketchup');
    const mayo = option('32', '0.40', 'Mayo');
    const sauces = group('3', ModifierType.multipleChoice, [ketchup, mayo]);
    controller.item.modifiers.push(sauces);
    controller.setOptionForModifier(sauces, ketchup, true);
    // The line is taken while only ketchup is chosen; the two taps after it leave the sheet with
    // mayo alone.
    const line = controller.getBasketItem();
    controller.setOptionForModifier(sauces, mayo, true);
    controller.setOptionForModifier(sauces, ketchup, false);
    expect(line.formattedDetails).toEqual(['Group 3: Ketchup']);
    // Still 10 + 0.30 for the ketchup, although the sheet's own price has moved on.
    expect(line.price.toString()).toBe('10.3');
    expect(line.modifiers[0]).not.toBe(sauces);
  });
});
