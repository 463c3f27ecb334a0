import { log } from '../utils/logger';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeliveryOption } from '../models/delivery_option';
import type { OrderMenuItem } from '../models/order_menu_item';
import { PaymentMethod } from '../models/payment_method';
import type { Restaurant } from '../models/restaurant';
import { fixClock } from '../utils/clock';
import { toWireAmount } from '../utils/money';
import {
  burgerWithChoices,
  coupons,
  customer,
  homeAddress,
  LUNCH,
  lineOf,
  makeRestaurant,
  menu,
  openEveryDay,
  pizzaLine,
  table,
} from '../test_support/basket_fixtures';
import { BasketCheck, OrderManager, type BasketServices, type CartEvent } from './order_manager';

/**
 * Gives a test the manager together with the hooks to observe and steer it: the recorded cart
 * events, the running notification count and the release of a waiting table check.
 */
interface Harness {
  manager: OrderManager;
  restaurant: Restaurant;
  events: [string, CartEvent][];
  notifications: () => number;
  answerTableCheck: (supports: boolean) => void;
}

/**
 * Builds a manager whose table check stays pending until answered and whose cart events land in an
 * array. Entries in services replace these defaults because they are spread last, so a test that
 * passes its own restaurantSupportsTable leaves answerTableCheck with nothing to release.
 */
function harness(services: Partial<BasketServices> = {}): Harness {
  const events: [string, CartEvent][] = [];
  const pending: ((supports: boolean) => void)[] = [];
  const manager = new OrderManager({
    // Each check parks its resolve function here instead of answering, so a test decides when, and
    // in which order relative to clearing the basket, the answer comes.
    restaurantSupportsTable: () => new Promise<boolean>((resolve) => pending.push(resolve)),
    analytics: () => ({
      addToCart: async (event) => void events.push(['add_to_cart', event]),
      removeFromCart: async (event) => void events.push(['remove_from_cart', event]),
    }),
    user: () => undefined,
    // Throws when asked for the API, so a test that reached for it by accident would fail loudly
    // instead of sending something.
    orderApi: () => {
      throw new Error('this test sends no order');
    },
    ...services,
  });
  // Counting starts after construction, so anything the constructor does is left out. Tests still
  // take a count before the step they measure, because filling the basket may notify too.
  let count = 0;
  manager.addListener(() => count++);
  return {
    manager,
    restaurant: makeRestaurant(),
    events,
    // A function rather than the number itself, since a plain property would keep the value count
    // had when the harness was returned.
    notifications: () => count,
    // Answers the oldest waiting check first, so answers match baskets in the order they were
    // filled. With nothing waiting, the call does nothing.
    answerTableCheck: (supports) => pending.shift()?.(supports),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of a resolved
 * or rejected service call have run by the time this is awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Happy-hour prices and the earliest pick-up time depend on the current time, so every test starts
// at the same moment; those that need another one fix the clock again.
beforeEach(() => {
  fixClock(LUNCH);
});

describe('basket totals', () => {
  // A recipe that fills an empty manager; it gets the restaurant too, because lines are built for
  // a particular one.
  type Basket = (restaurant: Restaurant, manager: OrderManager) => void;
  // Turns line builders into a recipe. The lines are built only when the recipe runs, so each case
  // gets fresh line objects tied to its own restaurant.
  const add =
    (...lines: ((restaurant: Restaurant) => OrderMenuItem)[]): Basket =>
    (restaurant, manager) => {
      for (const line of lines) manager.addToBasket(line(restaurant), restaurant);
    };
  const soup = (r: Restaurant) => lineOf(menu.soup(), r);
  const burger = (r: Restaurant) => lineOf(burgerWithChoices(), r);

  // Texts as the basket shows them: subtotal, taxes, coupon, happy hours, total; '' where a row is absent.
  const cases: [string, Basket, string, string, string, string, string][] = [
    ['a dish with VAT', add(soup), '£4.50', '+£0.90', '', '', '£5.40'],
    [
      'a burger with a bun and three extras, the cheapest free',
      add(burger),
      '£11.00',
      '+£3.30',
      '',
      '',
      '£14.30',
    ],
    [
      'a half-and-half pizza, large, stuffed, ham extra',
      add(pizzaLine),
      '£14.80',
      '+£2.96',
      '',
      '',
      '£17.76',
    ],
    [
      'two lemonades in an amount happy hour (0.50 off each)',
      add((r) => lineOf(menu.lemonade(), r, { quantity: 2 })),
      '£4.00',
      '+£0.80',
      '',
      '-£1.00',
      '£3.80',
    ],
    ['pasta in a 10 % happy hour', add((r) => lineOf(menu.pasta(), r)), '£9.00', '', '', '-£0.90', '£8.10'],
    [
      'three cookies, buy 2 get 1 free',
      add((r) => lineOf(menu.cookie(), r, { quantity: 3, payQuantity: 2 })),
      '£3.00',
      '',
      '',
      '',
      '£3.00',
    ],
    [
      'soup and burger with a 10 % coupon',
      (r, m) => {
        // The coupon is taken from the amount with taxes: 15.50 + 4.20 = 19.70, ten percent of
        // that is 1.97, and 17.73 remains.
        add(soup, burger)(r, m);
        m.coupon = coupons.tenPercent();
      },
      '£15.50',
      '+£4.20',
      '-£1.97',
      '',
      '£17.73',
    ],
    [
      'soup and burger with 5.00 off',
      (r, m) => {
        // A fixed amount comes off the taxed sum as it is: 19.70 - 5.00 = 14.70, with the tax row
        // unchanged at 4.20.
        add(soup, burger)(r, m);
        m.coupon = coupons.fiveOff();
      },
      '£15.50',
      '+£4.20',
      '-£5.00',
      '',
      '£14.70',
    ],
    [
      'a coupon worth more than the basket brings it to nothing, not below',
      (r, m) => {
        // The discount shown is capped at the taxed sum of 19.70, so the coupon row and the total
        // agree at zero.
        add(soup, burger)(r, m);
        m.coupon = coupons.wholeBasket();
      },
      '£15.50',
      '+£4.20',
      '-£19.70',
      '',
      '£0.00',
    ],
    [
      'a coupon under 1 % changes nothing',
      (r, m) => {
        // The coupon row must be absent rather than read as a zero discount, which is why the
        // expected text is empty.
        add(soup)(r, m);
        m.coupon = coupons.useless();
      },
      '£4.50',
      '+£0.90',
      '',
      '',
      '£5.40',
    ],
    [
      'a delivery adds no delivery cost',
      (r, m) => {
        add(soup)(r, m);
        m.option = DeliveryOption.delivery;
        m.deliveryAddress = homeAddress();
      },
      '£4.50',
      '+£0.90',
      '',
      '',
      '£5.40',
    ],
    [
      'everything at once with a 10 % coupon',
      (r, m) => {
        // Happy hours come off before the coupon is worked out: 46.30 + 7.96 - 1.90 = 52.36, and
        // ten percent is 5.236, shown as 5.24. The total is 47.124, shown as 47.12. Taking ten
        // percent before the happy hours would give 5.43 instead.
        add(
          soup,
          burger,
          pizzaLine,
          (x) => lineOf(menu.lemonade(), x, { quantity: 2 }),
          (x) => lineOf(menu.pasta(), x),
          (x) => lineOf(menu.cookie(), x, { quantity: 3, payQuantity: 2 }),
        )(r, m);
        m.coupon = coupons.tenPercent();
      },
      '£46.30',
      '+£7.96',
      '-£5.24',
      '-£1.90',
      '£47.12',
    ],
  ];

  // Compares the five texts in one array, so a failure shows the whole basket at once. Rows the
  // manager leaves undefined become empty texts to match the table.
  it.each(cases)('%s', (_name, fill, subTotal, taxes, coupon, happyHours, total) => {
    const { manager, restaurant } = harness();
    fill(restaurant, manager);
    expect([
      manager.formatAmount(manager.subTotal),
      manager.formattedTaxes ?? '',
      manager.couponValueFormatted ?? '',
      manager.happyHoursFormatter ?? '',
      manager.formattedGrandTotal,
    ]).toEqual([subTotal, taxes, coupon, happyHours, total]);
  });

  // Adding 0.1 ten times in binary floating point gives 0.9999999999999999. Twenty decimals make
  // such a drift visible, where two would round it away.
  it('keeps the amounts exact: ten lines of 0.10 make 1.00', () => {
    const { manager, restaurant } = harness();
    for (let i = 0; i < 10; i++) manager.addToBasket(lineOf(menu.cheap('0.10'), restaurant), restaurant);
    expect(manager.grandTotal.toFixed(20)).toBe('1.00000000000000000000');
  });

  // An empty manager has no restaurant and so no currency to format with, hence the empty text. A
  // restaurant without a currency still gives an amount, 4.50 + 0.90 = 5.40, just without a
  // symbol.
  it('shows no amounts without a restaurant, and two decimals where the currency gives no text', () => {
    const { manager } = harness();
    expect(manager.formattedGrandTotal).toBe('');
    const noCurrency = makeRestaurant({ currency: undefined });
    manager.addToBasket(lineOf(menu.soup(), noCurrency), noCurrency);
    expect(manager.formattedGrandTotal).toBe('5.40');
    expect(manager.formatAmount(manager.taxes)).toBe('0.90');
  });

  // Guards against storing the discount when the line is added. The same basket costs 8.10 at
  // lunch and 9.00 at 14:00, with nothing changed but the clock.
  it('prices the happy hours at the moment they are read', () => {
    const setNow = fixClock(LUNCH);
    const { manager, restaurant } = harness();
    manager.addToBasket(lineOf(menu.pasta(), restaurant), restaurant);
    expect(toWireAmount(manager.grandTotal)).toBe('8.10');
    // Months count from zero in the Date constructor, so 11 is December.
    setNow(new Date(2026, 11, 21, 14, 0, 0));
    expect(toWireAmount(manager.grandTotal)).toBe('9.00');
    expect(manager.happyHoursFormatter).toBeUndefined();
  });
});

describe('basket lines', () => {
  // The first line ties the basket to its restaurant. A line from restaurant 43 is then refused
  // with false and leaves the items alone.
  it('takes the first restaurant, its first order option, and refuses lines of another restaurant', () => {
    const { manager, restaurant, notifications } = harness();
    expect(manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant)).toBe(true);
    expect(manager.restaurant).toBe(restaurant);
    expect(manager.option).toBe(DeliveryOption.eat_in);

    const other = makeRestaurant({ restaurant_id: '43' });
    const before = notifications();
    expect(manager.addToBasket(lineOf(menu.soup(), other), other)).toBe(false);
    expect(manager.items).toHaveLength(1);
    // The refused line still causes exactly one notification, so listeners hear about the attempt
    // even though the basket is unchanged.
    expect(notifications()).toBe(before + 1);
    // Same id, another object: the same restaurant.
    expect(manager.addToBasket(lineOf(menu.soup(), makeRestaurant()), makeRestaurant())).toBe(true);
    expect(manager.count).toBe(2);
  });

  it('leaves the option empty for a restaurant without order options', () => {
    const { manager } = harness();
    const none = makeRestaurant({ order_option: undefined });
    // An own property on this one object hides the options it would otherwise report, which
    // guarantees an empty list whatever is derived from the missing order_option.
    Object.defineProperty(none, 'deliveryOptions', { value: [] });
    manager.addToBasket(lineOf(menu.soup(), none), none);
    expect(manager.option).toBeUndefined();
    // Without an option there is nothing to offer, so the list is empty and the current method is
    // undefined instead of a default.
    expect(manager.paymentMethods).toEqual([]);
    expect(manager.paymentMethod).toBeUndefined();
  });

  // The logged value covers the whole line, not one piece: 2 lemonades are 4.00 + 0.80 tax - 1.00
  // happy hour = 3.80. Removing the line must report the same event as adding it.
  it('logs each added and removed line with its grand total, after taxes and happy hours', async () => {
    const { manager, restaurant, events } = harness();
    const lemonades = lineOf(menu.lemonade(), restaurant, { quantity: 2 });
    manager.addToBasket(lemonades, restaurant);
    manager.removeItem(lemonades);
    await settle();
    const event = {
      itemId: 'lemonade',
      itemName: 'Lemonade',
      itemCategory: 'Mains',
      quantity: 2,
      value: 3.8,
      currency: 'GBP',
    };
    expect(events).toEqual([
      ['add_to_cart', event],
      ['remove_from_cart', event],
    ]);
  });

  it('a failing analytics client never breaks the basket', async () => {
    // Capturing starts before the basket is touched, so the record of the failed event can't be
    // missed.
    const logged = log.capture();
    const { manager, restaurant } = harness({
      analytics: () => ({
        addToCart: () => Promise.reject(new Error('analytics down')),
        removeFromCart: () => Promise.reject(new Error('analytics down')),
      }),
    });
    expect(manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant)).toBe(true);
    // The rejection is handled after addToBasket has returned, so the record is looked for only
    // once the queued callbacks have run.
    await settle();
    logged.stop();
    // Looks for a matching record among those captured and compares just the listed properties, so
    // other log entries don't disturb the test.
    expect(logged.records).toContainEqual(
      expect.objectContaining({
        message: 'add_to_cart not logged',
        fields: { error: 'Error: analytics down' },
      }),
    );
  });

  // Once its last line goes, the basket drops the restaurant, option, coupon, notes and table as
  // well, so that the next line may come from another restaurant.
  it('removing the last line empties the basket and notifies twice', () => {
    const { manager, restaurant, notifications } = harness();
    const soup = lineOf(menu.soup(), restaurant);
    manager.addToBasket(soup, restaurant);
    manager.notes = 'no onions';
    manager.coupon = coupons.fiveOff();
    manager.selectedTable = table();
    // Taken after the setters above, so the difference of two belongs to removeItem alone.
    const before = notifications();
    manager.removeItem(soup);
    expect(notifications()).toBe(before + 2);
    expect([manager.items, manager.restaurant, manager.option, manager.coupon, manager.notes]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
      '',
    ]);
    expect(manager.selectedTable).toBeUndefined();
    expect(manager.shouldShowBasket).toBe(false);
  });

  // Both soups have the same content, so toEqual alone could not tell which one was left. The toBe
  // check proves that the first object stayed and lines are matched by identity.
  it('removes the very line given, not an equal one', () => {
    const { manager, restaurant } = harness();
    const first = lineOf(menu.soup(), restaurant);
    const second = lineOf(menu.soup(), restaurant);
    manager.addToBasket(first, restaurant);
    manager.addToBasket(second, restaurant);
    manager.removeItem(second);
    expect(manager.items).toEqual([first]);
    expect(manager.items[0]).toBe(first);
  });
});

describe('emptying the basket', () => {
  // One soup in the basket and its table check answered with true. The answer reaches the manager
  // only after a settle, so tests that read supportsTables must await that first.
  function filled(): Harness {
    const h = harness();
    const { manager, restaurant } = h;
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    h.answerTableCheck(true);
    return h;
  }

  it('clears everything of the order, its payment method, pick-up time, table and table flag too', async () => {
    const h = filled();
    const { manager } = h;
    await settle();
    // The option comes before the payment method, because setting it clears a chosen method; the
    // other way round there would be nothing left for clearBasket to reset.
    manager.option = DeliveryOption.pick_up;
    manager.setPaymentMethod(PaymentMethod.card);
    manager.pickUpTime = { hour: 18, minute: 30 };
    manager.selectedTable = table();
    manager.deliveryAddress = homeAddress();
    manager.transactionId = 'tx-1';
    const id = manager.orderId;
    expect(manager.supportsTables).toBe(true);
    manager.clearBasket();
    expect({
      items: manager.items,
      notes: manager.notes,
      transactionId: manager.transactionId,
      coupon: manager.coupon,
      option: manager.option,
      selectedTable: manager.selectedTable,
      deliveryAddress: manager.deliveryAddress,
      restaurant: manager.restaurant,
      chosenPaymentMethod: manager.chosenPaymentMethod,
      chosenPickUpTime: manager.chosenPickUpTime,
      supportsTables: manager.supportsTables,
    }).toEqual({
      items: [],
      notes: '',
      transactionId: undefined,
      coupon: undefined,
      option: undefined,
      selectedTable: undefined,
      deliveryAddress: undefined,
      restaurant: undefined,
      chosenPaymentMethod: undefined,
      chosenPickUpTime: undefined,
      supportsTables: false,
    });
    // Order ids come from the clock in milliseconds, so with the time still fixed a new basket
    // would get the same id. Five milliseconds later the ids differ.
    fixClock(new Date(LUNCH.getTime() + 5));
    expect(manager.orderId).not.toBe(id);
  });

  it('notifies unless told not to', () => {
    const h = filled();
    const before = h.notifications();
    h.manager.clearBasket({ notify: false });
    expect(h.notifications()).toBe(before);
    expect(h.manager.items).toEqual([]);
  });

  // Reading orderId first gives the basket its id; a foreign id leaves the soup in place, and the
  // basket's own id removes it.
  it('clears for its own order id only', () => {
    const { manager } = filled();
    const id = manager.orderId;
    manager.clearBasketForOrderID('someone-else');
    expect(manager.items).toHaveLength(1);
    manager.clearBasketForOrderID(id);
    expect(manager.items).toHaveLength(0);
  });

  // Unlike the test above, orderId is not read beforehand, so the basket has no id when the clear
  // is asked for. Reading it afterwards yields the fixed clock's milliseconds as text.
  it('a basket without an order id gets one and is not cleared for an outside id', () => {
    const { manager } = filled();
    manager.clearBasketForOrderID('1766322000000');
    expect(manager.items).toHaveLength(1);
    expect(manager.orderId).toBe(String(LUNCH.getTime()));
  });
});

describe('table check', () => {
  it('stores the answer for the basket restaurant and notifies', async () => {
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    // Counted after the line was added, so the one extra notification is that of the answer.
    const before = h.notifications();
    h.answerTableCheck(true);
    await settle();
    expect(h.manager.supportsTables).toBe(true);
    expect(h.notifications()).toBe(before + 1);
  });

  // A rejected check ends as false instead of an unhandled rejection, so a customer who is offline
  // is not asked for a table.
  it('a failing check means no tables', async () => {
    const h = harness({ restaurantSupportsTable: () => Promise.reject(new Error('offline')) });
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    await settle();
    expect(h.manager.supportsTables).toBe(false);
  });

  it('a late answer for an earlier basket changes nothing', async () => {
    const h = harness();
    const other = makeRestaurant({ restaurant_id: '43' });
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    h.manager.clearBasket();
    h.manager.addToBasket(lineOf(menu.soup(), other), other);
    h.answerTableCheck(true); // the first restaurant's, arriving late
    await settle();
    expect(h.manager.supportsTables).toBe(false);
    // The second answer belongs to restaurant 43, the basket's present restaurant, and settles its
    // own check.
    h.answerTableCheck(false);
    await settle();
    expect(h.manager.supportsTables).toBe(false);
  });

  it('a late answer for an earlier basket of the same restaurant changes nothing either', async () => {
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    h.manager.clearBasket();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    // Answers go out oldest first: false belongs to the cleared basket, true to the one filled
    // after it. The restaurant id is equal for both, so it can't tell them apart.
    h.answerTableCheck(false);
    h.answerTableCheck(true);
    await settle();
    expect(h.manager.supportsTables).toBe(true);
  });

  it('an answer after the manager is gone notifies nobody', async () => {
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    const before = h.notifications();
    // Disposed while the check is still pending, so the answer arrives at a manager that must stay
    // silent.
    h.manager.dispose();
    h.answerTableCheck(true);
    await settle();
    expect(h.notifications()).toBe(before);
  });
});

describe('order option and payment method', () => {
  // Codes are filtered by option and currency: open banking appears in the GBP rows and not in the
  // EUR ones, cash is left out for pick-up despite code 0, and the on-delivery methods appear for
  // delivery. With codes 2,2,3 for eating in, card is still expected.
  it.each([
    // restaurant's codes, option, offered methods in the restaurant's order
    ['1,0', 'GBP', DeliveryOption.pick_up, [PaymentMethod.openBanking, PaymentMethod.card]],
    ['1,0', 'EUR', DeliveryOption.pick_up, [PaymentMethod.card]],
    [
      '0,1',
      'GBP',
      DeliveryOption.eat_in,
      [PaymentMethod.openBanking, PaymentMethod.card, PaymentMethod.cash],
    ],
    [
      '0,1,2,3',
      'GBP',
      DeliveryOption.delivery,
      [
        PaymentMethod.openBanking,
        PaymentMethod.card,
        PaymentMethod.cardOnDelivery,
        PaymentMethod.cashOnDelivery,
      ],
    ],
    ['2,2,3', 'EUR', DeliveryOption.eat_in, [PaymentMethod.card]],
  ])('codes %s in %s for %s offer %j', (codes, currency, option, expected) => {
    const { manager } = harness();
    const restaurant = makeRestaurant({ payment_option_ids: codes, currency });
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    manager.option = option;
    expect(manager.paymentMethods).toEqual(expected);
    // With nothing chosen, the current method is the first one offered.
    expect(manager.paymentMethod).toBe(expected[0]);
  });

  it('setting an option, even the same one, clears the chosen method and notifies', () => {
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    h.manager.setPaymentMethod(PaymentMethod.cash);
    expect(h.manager.paymentMethod).toBe(PaymentMethod.cash);
    const before = h.notifications();
    // Eating in is already the option, being the restaurant's first, so this assignment changes no
    // value; it must reset the method and notify all the same.
    h.manager.option = DeliveryOption.eat_in;
    expect(h.manager.chosenPaymentMethod).toBeUndefined();
    expect(h.notifications()).toBe(before + 1);
  });

  it('never offers a chosen method that the option does not allow', () => {
    const { manager, restaurant } = harness();
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    manager.option = DeliveryOption.delivery;
    manager.setPaymentMethod(PaymentMethod.cashOnDelivery);
    // The option changes behind the setter's back, as a restaurant's own first option would.
    manager.restaurant = makeRestaurant({ order_option: 'pick_up' });
    expect(manager.option).toBe(DeliveryOption.pick_up);
    expect(manager.chosenPaymentMethod).toBeUndefined();
    // Cash is not offered for pick-up, so the current method falls back to the first offered one,
    // open banking, instead of following the choice.
    manager.setPaymentMethod(PaymentMethod.cash);
    expect(manager.paymentMethod).toBe(PaymentMethod.openBanking);
  });

  it.each([
    [PaymentMethod.card, true, 'Pay'],
    [PaymentMethod.openBanking, true, 'Pay'],
    [PaymentMethod.cash, false, 'Place order now'],
  ])('%s is paid online: %s', (method, online, title) => {
    const { manager, restaurant } = harness();
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    manager.setPaymentMethod(method);
    expect(manager.doPayment).toBe(online);
    expect(manager.buttonTitle()).toBe(title);
  });

  it('cash on delivery and card on delivery are placed without paying online', () => {
    const { manager, restaurant } = harness();
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    // The on-delivery methods are offered for delivery; under eating in the current method would
    // fall back to another one and the check would say nothing about these two.
    manager.option = DeliveryOption.delivery;
    for (const method of [PaymentMethod.cashOnDelivery, PaymentMethod.cardOnDelivery]) {
      manager.setPaymentMethod(method);
      expect(manager.doPayment).toBe(false);
    }
  });
});

describe('pick-up window', () => {
  // A moment in December 2026, on the 21st unless another day is given; day 22 stands for the
  // morning after in the tests that cross midnight.
  const at = (hour: number, minute: number, day = 21) => new Date(2026, 11, day, hour, minute, 0);

  // Fixes the clock, then fills a basket whose restaurant offers pick-up alone, so the option
  // needs no setting. Leaving out hours keeps the restaurant as the fixture makes it, which the
  // test without opening hours relies on.
  function pickUp(now: Date, hours?: [string, string]) {
    fixClock(now);
    const { manager } = harness();
    const restaurant = makeRestaurant({ order_option: 'pick_up' });
    if (hours !== undefined) openEveryDay(restaurant, ...hours);
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    return manager;
  }

  // Half an hour from 10:00 is 10:30, earlier than the 18:00 opening, so opening time wins. It is
  // also the pick-up time as long as none was chosen.
  it('starts at the opening time when that is more than half an hour away', () => {
    const manager = pickUp(at(10, 0), ['18:00:00', '23:00:00']);
    expect(manager.startPickUpTime).toEqual(at(18, 0));
    expect(manager.maxPickupTime).toEqual(at(23, 0));
    expect(manager.pickUpTime).toEqual(at(18, 0));
  });

  // From 17:45 the half hour ends at 18:15, after the opening, so the later of the two moments is
  // used.
  it('starts half an hour from now once the opening time is closer', () => {
    const manager = pickUp(at(17, 45), ['18:00:00', '23:00:00']);
    expect(manager.startPickUpTime).toEqual(at(18, 15));
  });

  // The lower bound has a minute of slack: 17:59 passes for an earliest time of 18:00, 17:58 does
  // not. The upper bound is exclusive, so 22:59 passes and 23:00 fails.
  it.each([
    ['two minutes before the earliest', 17, 58, false],
    ['one minute before the earliest', 17, 59, true],
    ['the earliest', 18, 0, true],
    ['a minute before closing', 22, 59, true],
    ['the closing time', 23, 0, false],
    ['after closing', 23, 30, false],
  ])('%s (%i:%i) is valid: %s', (_name, hour, minute, valid) => {
    const manager = pickUp(at(10, 0), ['18:00:00', '23:00:00']);
    manager.pickUpTime = { hour, minute };
    expect(manager.pickUpTime).toEqual(at(hour, minute));
    expect(manager.validatePickUpTime()).toBe(valid);
  });

  // At 12:00 the earliest time is 12:30, well inside the hours; a strict comparison with the
  // earliest time would wrongly reject it.
  it('the earliest time itself is valid when nothing was chosen', () => {
    expect(pickUp(at(12, 0), ['11:00:00', '22:00:00']).validatePickUpTime()).toBe(true);
  });

  it('without opening hours today every pick-up time is invalid', () => {
    const manager = pickUp(at(10, 0));
    // Midnight at the start of today serves as the closing time, so no time later in the day can
    // come before it.
    expect(manager.maxPickupTime).toEqual(at(0, 0));
    expect(manager.validatePickUpTime()).toBe(false);
    manager.pickUpTime = { hour: 12, minute: 0 };
    expect(manager.validatePickUpTime()).toBe(false);
  });

  it('hours past midnight close the next morning, and a time after midnight is that morning', () => {
    const manager = pickUp(at(19, 0), ['18:00:00', '02:00:00']);
    expect(manager.maxPickupTime).toEqual(at(2, 0, 22));
    expect(manager.startPickUpTime).toEqual(at(19, 30));
    // A chosen time carries just hour and minute, and its day comes from the opening hours: 1:15
    // lies before the 02:00 closing and so falls on the 22nd, while 23:00 stays on the 21st.
    manager.pickUpTime = { hour: 1, minute: 15 };
    expect(manager.pickUpTime).toEqual(at(1, 15, 22));
    expect(manager.validatePickUpTime()).toBe(true);
    manager.pickUpTime = { hour: 23, minute: 0 };
    expect(manager.validatePickUpTime()).toBe(true);
  });

  // At 1:00 on the 22nd the evening that opened on the 21st is still running until 2:00. Half an
  // hour from now gives 1:30, and 1:45 fits in between.
  it('in the small hours the previous evening’s hours still count', () => {
    const manager = pickUp(at(1, 0, 22), ['18:00:00', '02:00:00']);
    expect(manager.startPickUpTime).toEqual(at(1, 30, 22));
    expect(manager.maxPickupTime).toEqual(at(2, 0, 22));
    manager.pickUpTime = { hour: 1, minute: 45 };
    expect(manager.validatePickUpTime()).toBe(true);
  });

  it('setting the time does not notify', () => {
    fixClock(at(10, 0));
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), h.restaurant), h.restaurant);
    const before = h.notifications();
    h.manager.pickUpTime = { hour: 12, minute: 0 };
    expect(h.notifications()).toBe(before);
  });
});

describe('checks before checkout, in their order', () => {
  type Setup = (manager: OrderManager, restaurant: Restaurant) => void;
  // Each setup starts from a basket with one soup, open from 11:00 to 23:00, and the eat-in option
  // taken from the restaurant. An expected undefined means that the basket passes.
  const cases: [string, Setup, BasketCheck | undefined][] = [
    ['no order option', (m) => (m.option = undefined), BasketCheck.missingOrderOption],
    [
      'pick-up at a time after closing',
      (m) => {
        m.option = DeliveryOption.pick_up;
        m.pickUpTime = { hour: 23, minute: 30 };
      },
      BasketCheck.invalidPickUpTime,
    ],
    ['pick-up at a good time', (m) => (m.option = DeliveryOption.pick_up), undefined],
    [
      'delivery without an address',
      (m) => (m.option = DeliveryOption.delivery),
      BasketCheck.missingDeliveryAddress,
    ],
    [
      'delivery with an address',
      (m) => {
        m.option = DeliveryOption.delivery;
        m.deliveryAddress = homeAddress();
      },
      undefined,
    ],
    [
      'eat-in without a table where the restaurant has tables',
      (m) => {
        m.option = DeliveryOption.eat_in;
        // Set by hand, because the harness's table check is left unanswered in these cases.
        m.supportsTables = true;
      },
      BasketCheck.missingTable,
    ],
    [
      'eat-in at a table',
      (m) => {
        m.supportsTables = true;
        m.selectedTable = table();
      },
      undefined,
    ],
    ['eat-in where the restaurant has no tables', (m) => (m.supportsTables = false), undefined],
    [
      'a delivery address does not excuse an invalid pick-up time',
      (m) => {
        m.option = DeliveryOption.pick_up;
        m.deliveryAddress = homeAddress();
        // Two hours before the 11:00 opening, so the time is invalid whatever address is stored.
        m.pickUpTime = { hour: 9, minute: 0 };
      },
      BasketCheck.invalidPickUpTime,
    ],
  ];

  it.each(cases)('%s: %s', (_name, setup, expected) => {
    const { manager, restaurant } = harness();
    openEveryDay(restaurant, '11:00:00', '23:00:00');
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    setup(manager, restaurant);
    expect(manager.checkBasket()).toBe(expected);
  });
});

describe('order record', () => {
  // Sets the option before the payment method, since the option setter would clear the method
  // again. The customer is supplied here because the harness has none by default.
  function basket(option: DeliveryOption, method: PaymentMethod) {
    const h = harness({ user: () => customer() });
    const { manager, restaurant } = h;
    openEveryDay(restaurant, '11:00:00', '23:00:00');
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    manager.option = option;
    manager.setPaymentMethod(method);
    return manager;
  }

  // Pick-up is spelled differently on the wire, pickup for pick_up. The time is set in every row,
  // yet only the pick-up order carries it, as 18:30.
  it.each([
    [DeliveryOption.eat_in, 'eat_in', ''],
    [DeliveryOption.delivery, 'delivery', ''],
    [DeliveryOption.pick_up, 'pickup', '18:30'],
  ])('%s is sent as %j with delivery time %j', (option, code, time) => {
    const manager = basket(option, PaymentMethod.card);
    // Without an address the delivery row would throw instead of giving a record; the other rows
    // are unaffected by it.
    manager.deliveryAddress = homeAddress();
    manager.pickUpTime = { hour: 18, minute: 30 };
    const record = manager.toJson();
    expect(record.get('delivery_option')).toBe(code);
    expect(record.get('delivery_time')).toBe(time);
  });

  // Being paid online and being sent as paid are different things: both card and open banking
  // count as online payment, but only card goes out with paid and payment_status as 1.
  it.each([
    [PaymentMethod.card, DeliveryOption.eat_in, '1', '1'],
    [PaymentMethod.openBanking, DeliveryOption.eat_in, '5', '0'],
    [PaymentMethod.cash, DeliveryOption.eat_in, '0', '0'],
    [PaymentMethod.cashOnDelivery, DeliveryOption.delivery, '2', '0'],
    [PaymentMethod.cardOnDelivery, DeliveryOption.delivery, '3', '0'],
  ])('%s sends payment method %j and paid %j', (method, option, param, paid) => {
    const manager = basket(option, method);
    manager.deliveryAddress = homeAddress();
    const record = manager.toJson();
    expect([record.get('payment_method'), record.get('paid'), record.get('payment_status')]).toEqual([
      param,
      paid,
      paid,
    ]);
  });

  it('sends only the table of an eat-in order, and empty texts without one', () => {
    const manager = basket(DeliveryOption.eat_in, PaymentMethod.cash);
    // Builds a new record for each key, so every call reflects the manager's state at that moment.
    const ids = () => ['table_id', 'table_name', 'room_id'].map((key) => manager.toJson().get(key));
    expect(ids()).toEqual(['', '', '']);
    manager.selectedTable = table();
    expect(ids()).toEqual(['t-7', 'Window 7', 'r-garden']);
    // The table was chosen for eating in; the pick-up record must leave it out even though no test
    // step deselects it.
    manager.option = DeliveryOption.pick_up;
    expect(ids()).toEqual(['', '', '']);
  });

  // Building the record throws when a needed part is absent: first the restaurant, then the
  // address of a delivery, then a payment method, which an empty option list rules out.
  it('refuses to build an order that could not be right', () => {
    const { manager } = harness();
    expect(() => manager.toJson()).toThrow('The basket has no restaurant');
    const delivery = basket(DeliveryOption.delivery, PaymentMethod.card);
    expect(() => delivery.toJson()).toThrow('A delivery order needs a delivery address');
    const none = makeRestaurant();
    Object.defineProperty(none, 'deliveryOptions', { value: [] });
    const h = harness();
    h.manager.addToBasket(lineOf(menu.soup(), none), none);
    expect(() => h.manager.toJson()).toThrow('No payment method is available for this order option');
  });

  // The 12.5 tells the rounding rules apart: away from zero gives 13, while rounding halves to
  // even would give 12. For 17.5 both give 18, and 2.4 simply goes down to 2.
  it('rounds the tax rates to whole numbers, halves away from zero', () => {
    const { manager } = harness();
    const restaurant = makeRestaurant({
      vat: '17.5',
      service_tax: '12.5',
      local_tax: '2.4',
      other_tax: '20',
    });
    manager.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    const record = manager.toJson();
    expect(['vat', 'service_tax', 'local_tax', 'other_tax'].map((key) => record.get(key))).toEqual([
      '18',
      '13',
      '2',
      '20',
    ]);
  });
});
