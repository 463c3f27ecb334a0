// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryOption } from '../models/delivery_option';
import { PaymentMethod } from '../models/payment_method';
import { Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { TransportError } from '../networking/transport';
import { fixClock } from '../utils/clock';
import { coupons, customer, LUNCH, lineOf, makeRestaurant, menu } from '../test_support/basket_fixtures';
import { OrderManager, PlacementInProgressError } from './order_manager';
import { recordLog } from '../test_support/log_records';

/**
 * The tests run the real `OrderManager` and the real `MobileAPI` against this local backend, then
 * read the requests it received. It is called as a function inside each test and helper, so its
 * address and request list are looked up at the moment of use. The exact request counts below hold
 * only because each test starts with an empty list.
 */
const standIn = withStandIn();

/**
 * Replaces all four basket services, so neither the tables' code nor real analytics is loaded. The
 * analytics stubs must return promises, because `addToBasket` chains `.catch` on the result.
 */
function manager(): OrderManager {
  return new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({ addToCart: async () => undefined, removeFromCart: async () => undefined }),
    user: () => customer(),
    orderApi: () => new MobileAPI({ baseUrl: standIn().mobileUrl }),
  });
}

/** A pick-up of one soup, paid by card, with a 10 % coupon and a note. */
function pickUpBasket(): OrderManager {
  const orders = manager();
  const restaurant = makeRestaurant();
  // The first line gives the basket its restaurant and, with it, that restaurant's first order
  // option, so the option can only be chosen after this call.
  orders.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
  orders.option = DeliveryOption.pick_up;
  // Must follow the option: the `option` setter clears the chosen payment method, and a card
  // chosen earlier would be lost.
  orders.setPaymentMethod(PaymentMethod.card);
  // The setter takes an hour and minute and places them on the current day of the clock, so the
  // clock has to be fixed before the basket is built.
  orders.pickUpTime = { hour: 14, minute: 30 };
  // One soup costs 4.50 plus 0.90 tax, 5.40 in all. Ten per cent of that is the 0.54 in `savings`,
  // which leaves 4.86 as `grand_total`.
  orders.coupon = coupons.tenPercent();
  orders.notes = 'No pepper, please';
  return orders;
}

// The record exactly as the backend must receive it: 44 members in this order, the lines inside.
const EXACT_RECORD = JSON.stringify({
  order_id: String(LUNCH.getTime()),
  rest_id: '42',
  is_online: '1',
  order_status: 'New',
  order_date: '2026-12-21',
  order_time: '13:00:00',
  order_location: 'mobile',
  type: 'open',
  total: '4.50',
  tax: '0.90',
  general_discount: '0',
  grand_total: '4.86',
  vat: '20',
  service_tax: '10',
  local_tax: '0',
  other_tax: '0',
  coupon_id: 'c-10',
  savings: '0.54',
  happy_hours_discount: '0.00',
  comments: 'No pepper, please',
  member_id: 'u-9',
  firstname: 'Ada',
  lastname: 'Byron',
  email: 'ada@example.test',
  phone: '',
  mobile: '+44 7700900123',
  distance: '',
  street: '',
  delivery_city: '',
  delivery_state: '',
  delivery_country: '',
  delivery_zipcode: '',
  delivery_option: 'pickup',
  delivery_time: '14:30',
  time_for_delivery: '',
  table_id: '',
  table_name: '',
  room_id: '',
  transaction_id: null,
  payment_method: '1',
  paid: '1',
  payment_status: '1',
  currency: 'GBP',
  Items: [
    {
      productId: 'soup',
      qty: '1',
      price: '4.50',
      subTotal: '4.50',
      tax_total: '0.90',
      tax: '0.90',
      local_tax: '0',
      vat: '20',
      service_tax: '0',
      other_tax: '0',
      happy_hour_id: '',
      happy_hour_amount: '0.00',
      type: null,
      fmId: '0',
      omId: '0',
      is_detour: '0',
      detours: '0',
      sizeId: '',
      size_value: '',
      baseId: '',
      toppingIdx1: '',
      first_half_toppings: '',
      second_half_toppings: '',
    },
  ],
});

/**
 * Filters the full request list anew on each call, so counts taken later in a test include the
 * earlier sends.
 */
const sent = (route: string) =>
  standIn()
    .requests()
    .filter((request) => request.route === `mobile/${route}`);

const logged = recordLog();
beforeEach(() => {
  // The order id is the clock's time in milliseconds, so a fixed clock is what makes the ids in
  // the records and log messages predictable. It also settles the order date and the pick-up day.
  fixClock(LUNCH);
});
afterEach(() => vi.restoreAllMocks());

describe('sending orders to the backend', () => {
  it('sends the temporary order with the exact record as JSON, then redeems the coupon once', async () => {
    const orders = pickUpBasket();
    const result = await orders.processOrderTemporary();
    expect([result.status, result.data]).toEqual([Status.completed, true]);
    const [order] = sent('sendOrderSync');
    expect(order!.contentType).toBe('application/json; charset=utf-8');
    // Compared as text, not as parsed JSON: a changed member order, or a number where a text
    // belongs, fails here.
    expect(order!.body).toBe(EXACT_RECORD);
    expect(sent('redeem').map((request) => request.body)).toEqual([
      'client_id=u-9&restaurant_id=42&coupon_id=c-10',
    ]);
    // The redemption came after the order.
    const routes = standIn()
      .requests()
      .map((request) => request.route);
    expect(routes).toEqual(['mobile/sendOrderSync', 'mobile/redeem']);
    // The basket stays until the payment returns.
    expect(orders.items).toHaveLength(1);
  });

  it('sends the final order with its transaction id to the final route', async () => {
    const orders = pickUpBasket();
    // Without a coupon the discount is zero, hence the empty `coupon_id` and the `0.00` savings,
    // and `send` skips the redemption.
    orders.coupon = undefined;
    await orders.placeOrder('tx-77');
    const [order] = sent('sendOrderApp');
    expect(JSON.parse(order!.body)).toMatchObject({
      transaction_id: 'tx-77',
      coupon_id: '',
      savings: '0.00',
    });
    expect(sent('sendOrderSync')).toEqual([]);
    expect(sent('redeem')).toEqual([]);
  });

  it.each([
    ['status "200"', { status: '200' }],
    ['RESULT "SUCCESS"', { status: '500', RESULT: 'SUCCESS' }],
  ])('accepts a reply with %s', async (_name, body) => {
    // The outer `status` is the HTTP status; acceptance depends on the body alone. The second case
    // carries "500" in the body and still passes, since either field is enough.
    standIn().setFault('mobile/sendOrderApp', { kind: 'status', status: 200, body });
    await expect(pickUpBasket().placeOrder(undefined)).resolves.toBeUndefined();
    expect(sent('redeem')).toHaveLength(1);
  });

  // Acceptance compares exact texts, so the number 200 and a lower-case "success" both count as
  // refusals. Where the reply has no message, the localized default is used.
  it.each([
    ['the number 200 without a message', { status: 200 }, 'Something went wrong while placing your order'],
    [
      'a refusal with its message',
      { status: '409', message: 'The kitchen is closed' },
      'The kitchen is closed',
    ],
    ['"success" in lower case', { RESULT: 'success' }, 'Something went wrong while placing your order'],
  ])('refuses %s, with that text, and redeems nothing', async (_name, body, text) => {
    standIn().setFault('mobile/sendOrderApp', { kind: 'status', status: 200, body });
    const orders = pickUpBasket();
    // Turns the rejection into a value to inspect. Had the order been accepted, `failure` would be
    // undefined and the next check would fail.
    const failure = await orders.placeOrder(undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).message).toBe(text);
    expect(sent('redeem')).toEqual([]);
    expect(orders.items).toHaveLength(1);
    expect(orders.isPlacingOrder).toBe(false);
  });

  // The first reply fails when it is read as a JSON map. The second is no acceptance, and its
  // numeric message raises a `TypeError` instead of falling back to the default text.
  it.each([
    ['a reply that is not JSON', { kind: 'text' as const, body: 'OK' }],
    ['a message that is not a text', { kind: 'status' as const, status: 200, body: { message: 42 } }],
  ])('fails on %s', async (_name, fault) => {
    standIn().setFault('mobile/sendOrderApp', fault);
    await expect(pickUpBasket().placeOrder(undefined)).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a lost connection on with its text', async () => {
    standIn().setFault('mobile/sendOrderApp', { kind: 'close' });
    await expect(pickUpBasket().placeOrder(undefined)).rejects.toThrow('No internet connection');
  });

  it('once the order is accepted, a failed redemption leaves it placed and is logged', async () => {
    // Only the redeem route fails. `redeemOnce` catches the error after the order was accepted, so
    // `placeOrder` still resolves and the log is the only trace.
    standIn().setFault('mobile/redeem', { kind: 'close' });
    const orders = pickUpBasket();
    await expect(orders.placeOrder(undefined)).resolves.toBeUndefined();
    expect(sent('sendOrderApp')).toHaveLength(1);
    expect(logged.records).toContainEqual(
      expect.objectContaining({
        message: `Coupon c-10 of order ${String(LUNCH.getTime())} was not redeemed`,
        fields: { error: expect.stringContaining('No internet connection') },
      }),
    );
  });

  it('a refused redemption leaves the order placed too', async () => {
    // Here the redemption call answers false instead of throwing, which takes the other branch and
    // logs the message ending in "refused".
    standIn().setFault('mobile/redeem', { kind: 'status', status: 200, body: { status: '400' } });
    await expect(pickUpBasket().placeOrder(undefined)).resolves.toBeUndefined();
    expect(logged.messages('error')).toContain(
      `Coupon c-10 of order ${String(LUNCH.getTime())} was not redeemed: refused`,
    );
  });

  it('redeems a coupon once per basket, also over retried attempts under new order ids', async () => {
    const orders = pickUpBasket();
    // The fault applies to the first redemption only. A coupon is remembered once its redemption
    // succeeds, so the lost one is tried again with the second attempt and skipped from the third
    // on.
    standIn().setFault('mobile/redeem', { kind: 'close', times: 1 });
    await orders.processOrderTemporary(); // accepted, redemption lost
    // The clock has to move before a new id is made, otherwise the retry would get the same
    // milliseconds and the same id.
    const setNow = fixClock(new Date(LUNCH.getTime() + 1000));
    orders.generateNewOrderId();
    await orders.processOrderTemporary(); // redeemed now
    setNow(new Date(LUNCH.getTime() + 2000));
    orders.generateNewOrderId();
    await orders.processOrderTemporary(); // already redeemed for this basket
    await orders.placeOrder(undefined);
    expect(sent('sendOrderSync').map((request) => JSON.parse(request.body).order_id)).toEqual([
      String(LUNCH.getTime()),
      String(LUNCH.getTime() + 1000),
      String(LUNCH.getTime() + 2000),
    ]);
    expect(standIn().state.redeemed).toEqual([{ clientId: 'u-9', couponId: 'c-10' }]);
    // A new basket may use the coupon again.
    orders.clearBasket();
    const restaurant = makeRestaurant();
    // Clearing also dropped the option and payment method. The basket now takes the restaurant's
    // first option and the first method that option allows.
    orders.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
    orders.coupon = coupons.tenPercent();
    await orders.placeOrder(undefined);
    expect(standIn().state.redeemed).toHaveLength(2);
  });

  it('a double tap sends one order: the second placement is refused while the first runs', async () => {
    standIn().setFault('mobile/sendOrderApp', { kind: 'delay', delayMs: 100 });
    const orders = pickUpBasket();
    const first = orders.placeOrder(undefined);
    // True without awaiting anything, because `runPlacement` sets its flag before its first
    // `await`. That is what stops a second tap in the same instant.
    expect(orders.isPlacingOrder).toBe(true);
    await expect(orders.placeOrder(undefined)).rejects.toBeInstanceOf(PlacementInProgressError);
    // Temporary and final orders share the one flag, so either kind blocks the other.
    await expect(orders.processOrderTemporary()).rejects.toBeInstanceOf(PlacementInProgressError);
    await first;
    expect(sent('sendOrderApp')).toHaveLength(1);
    expect(sent('sendOrderSync')).toHaveLength(0);
    expect(orders.isPlacingOrder).toBe(false);
    // Once the first has ended, the next one may go.
    await orders.placeOrder(undefined);
    expect(sent('sendOrderApp')).toHaveLength(2);
  });

  it('a basket that could not be right is not sent at all', async () => {
    const orders = pickUpBasket();
    // No address is set, so building the record throws before a client is even created. This
    // happens inside `runPlacement`, whose `finally` still frees the basket for the next try.
    orders.option = DeliveryOption.delivery;
    await expect(orders.placeOrder(undefined)).rejects.toThrow('A delivery order needs a delivery address');
    expect(standIn().requests()).toEqual([]);
    expect(orders.isPlacingOrder).toBe(false);
  });

  it('redeemCoupon answers false at once without a coupon and asks the backend with one', async () => {
    const orders = pickUpBasket();
    orders.coupon = undefined;
    expect(await orders.redeemCoupon()).toBe(false);
    expect(standIn().requests()).toEqual([]);
    orders.coupon = coupons.fiveOff();
    // This direct call bypasses both the placement flag and the basket's list of redeemed coupons,
    // so it asks the backend each time.
    expect(await orders.redeemCoupon()).toBe(true);
    expect(standIn().state.redeemed).toEqual([{ clientId: 'u-9', couponId: 'c-5' }]);
  });
});
