import { MenuItem, MenuItemType } from '../models/menu_item';
import { Modifier, ModifierType } from '../models/modifier';
import { PizzaMenuItem, PizzaState } from '../models/pizza_menu_item';
import { Restaurant } from '../models/restaurant';
import { Classification } from '../models/subcategory';
import { MobileAPI } from './mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { CancelToken, TransportErrorKind, type HttpResponse } from './transport';

/**
 * This is a function, not the server itself. It is called only from helpers and test bodies, so
 * building the case table at load time does not ask for the server.
 */
const standIn = withStandIn();
/**
 * Serves as both restaurant id and chain id. The orders case also expects it in the body although
 * it passes no restaurant, because that operation takes the id from the flavor configuration.
 */
const REST = '10000001';
/**
 * Months count from zero in this constructor, so this is 2 March 2026, 18:30 local time, and the
 * requests below carry 2026-03-02.
 */
const DAY = new Date(2026, 2, 2, 18, 30);
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Each call builds a new client with its own cache interceptor, so a test that must share one
 * client between calls keeps it in a variable.
 */
function api(): MobileAPI {
  return new MobileAPI({ baseUrl: standIn().mobileUrl });
}

/**
 * With no request recorded the index is -1 and the result is undefined, which fails a
 * toMatchObject comparison instead of passing quietly.
 */
function lastRequest() {
  const all = standIn().requests();
  return all[all.length - 1];
}

/** Makes the stand-in answer the route once with this JSON body and HTTP status. */
function reply(route: string, body: unknown, status = 200): void {
  // Because of times: 1 the reply is used up by a single request, so a test with two calls sets
  // two replies. The route has no leading slash, unlike the recorded paths.
  standIn().setFault(route, { kind: 'status', status, body, times: 1 });
}

/**
 * Kept as a string because the send operations post it unchanged and the table compares the
 * request body with this same text. The order id, member id and table name are what the order and
 * orders cases read back after sending it.
 */
const ORDER = JSON.stringify({
  order_id: '4242',
  rest_id: REST,
  member_id: '5001',
  order_date: '2026-03-02',
  order_time: '18:30:00',
  total: '12.00',
  tax: '2.40',
  grand_total: '14.40',
  savings: '0.00',
  happy_hours_discount: '0.00',
  payment_method: '0',
  currency: 'GBP',
  delivery_option: 'eat_in',
  table_name: 'Table 2',
  Items: [
    { productId: '1201', qty: '1', subTotal: '12.00', tax: '2.40', fmId: '2011', omId: '2021', detours: '0' },
  ],
});

/**
 * One row of the table. The request fields describe the last request of the call, not the first; a
 * GET has null as content type and an empty body.
 */
interface Case {
  name: string;
  call: (client: MobileAPI) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  contentType: string | null;
  body: string;
  /**
   * A never parameter lets each row declare the result type it expects, since a function taking a
   * narrower type still fits here. The price is that the compiler does not compare that type with
   * what call returns.
   */
  check: (result: never) => void;
}

/**
 * Bodies are compared as exact text, so the order of the fields counts: reordering the keys of a
 * request object in MobileAPI fails its row even when the values are the same.
 */
const cases: Case[] = [
  {
    name: 'restaurants',
    // Neither start nor search is given, so the body shows their defaults: start=0 and an empty
    // search_field.
    call: (c) => c.restaurants({ chainId: REST, limit: 100 }),
    method: 'POST',
    path: '/mobile/searchRestList',
    contentType: FORM,
    body: 'chain_id=10000001&limit=100&start=0&search_field=',
    check: (list: Restaurant[]) => {
      expect(list.map((r) => r.id)).toEqual(['10000001', '10000002']);
      expect(list[0]).toBeInstanceOf(Restaurant);
    },
  },
  {
    name: 'restaurant',
    call: (c) => c.restaurant({ restId: REST }),
    method: 'GET',
    path: '/mobile/getRestData/rest_id/10000001',
    contentType: null,
    body: '',
    check: (r: Restaurant) => expect(r.name).toBe('Tarnwick'),
  },
  {
    name: 'subcategories',
    // The classification goes out as the text Drinks, and the same argument is written onto every
    // returned model, which the second expectation of the check confirms.
    call: (c) => c.subcategories({ restaurantId: REST, type: Classification.drinks, onlineFilter: true }),
    method: 'POST',
    path: '/mobile/getSubCategory',
    contentType: FORM,
    body: 'restId=10000001&type=Drinks&filterByOnline=true&filterByInshop=',
    check: (list: { id: string; classification: Classification }[]) => {
      expect(list.map((c) => c.id)).toEqual(['21', '22']);
      expect(list.every((c) => c.classification === Classification.drinks)).toBe(true);
    },
  },
  {
    name: 'menuItems (dishes)',
    // No type is passed, so the operation falls back to dishes, both in the request and on the
    // returned items.
    call: (c) => c.menuItems({ restaurantId: REST, categoryId: '12', limit: 100, onlineFilter: true }),
    method: 'POST',
    path: '/mobile/getProduct',
    contentType: FORM,
    body: 'restId=10000001&categoryId=12&filterByOnline=true&filterByInshop=&start=0&limit=100&type=Dishes',
    check: (items: MenuItem[]) => {
      expect(items.map((i) => i.id)).toEqual(['1201', '1202']);
      expect(items.every((i) => i.type === MenuItemType.dishes)).toBe(true);
    },
  },
  {
    name: 'menuItems (pizza)',
    // Pizza takes another road than the other types: a GET whose path holds restaurant, start and
    // limit. The online filter given here leaves no trace in the request.
    call: (c) =>
      c.menuItems({ restaurantId: REST, type: MenuItemType.pizza, start: 0, limit: 100, onlineFilter: true }),
    method: 'GET',
    path: '/mobile/getPizza/10000001/0/100',
    contentType: null,
    body: '',
    check: (items: PizzaMenuItem[]) => {
      expect(items.map((i) => i.id)).toEqual(['801', '802', '803']);
      expect(items[0]).toBeInstanceOf(PizzaMenuItem);
      expect(items[0]!.type).toBe(MenuItemType.pizza);
      expect(items[0]!.price.toFixed(2)).toBe('7.00');
    },
  },
  {
    name: 'modifierOptions',
    // Here start is passed through, as start=2 in the body, and the options come back from 2023
    // on. The modifier row shows the contrast.
    call: (c) =>
      c.modifierOptions({
        restaurantId: REST,
        categoryId: '202',
        start: 2,
        limit: 100,
        type: ModifierType.multipleChoice,
      }),
    method: 'POST',
    path: '/mobile/getModifiers',
    contentType: FORM,
    body: 'restId=10000001&catId=202&start=2&limit=100&type=om',
    check: (options: { id: string }[]) => expect(options.map((o) => o.id)).toEqual(['2023', '2024', '2025']),
  },
  {
    name: 'modifier',
    // The start of 40 is given on purpose to show that it is overridden: the body still says
    // start=0 and all three options arrive.
    call: (c) =>
      c.modifier({
        restaurantId: REST,
        categoryId: '201',
        start: 40,
        limit: 100,
        type: ModifierType.singleChoice,
      }),
    method: 'POST',
    path: '/mobile/getModifiers',
    contentType: FORM,
    body: 'restId=10000001&catId=201&start=0&limit=100&type=fm',
    check: (group: Modifier) => {
      expect(group.name).toBe('Choose your side');
      expect(group.type).toBe(ModifierType.singleChoice);
      expect(group.options).toHaveLength(3);
    },
  },
  {
    name: 'toppings',
    call: (c) => c.toppings({ restaurantId: REST, pizzaId: '801', size: '61' }),
    method: 'POST',
    path: '/mobile/pizzaToppings',
    contentType: JSON_TYPE,
    body: '{"restaurant_id":"10000001","pizza_id":"801","size":"61"}',
    // The default flag and the selected state go together: 901 is listed as a default and is
    // selected, 903 is not and stays deselected.
    check: (toppings: { id: string; isDefault: boolean; state: PizzaState }[]) => {
      expect(toppings.filter((t) => t.isDefault).map((t) => t.id)).toEqual(['901', '902']);
      expect(toppings.find((t) => t.id === '901')?.state).toBe(PizzaState.selected);
      expect(toppings.find((t) => t.id === '903')?.state).toBe(PizzaState.deselected);
    },
  },
  {
    name: 'halfToppings',
    call: (c) => c.halfToppings({ restaurantId: REST, pizzaId: '801', size: '62' }),
    method: 'POST',
    path: '/mobile/halfpizzaToppings',
    contentType: JSON_TYPE,
    body: '{"restaurant_id":"10000001","pizza_id":"801","size":"62"}',
    check: (toppings: { id: string }[]) => expect(toppings.map((t) => t.id)).toEqual(['951', '952', '953']),
  },
  {
    name: 'businessHours',
    call: (c) => c.businessHours({ restaurantId: REST }),
    method: 'GET',
    path: '/mobile/viewBusinessHours/restId/10000001',
    contentType: null,
    body: '',
    // Compares the weekdays as a list, so a missing, doubled or reordered day fails the check.
    check: (entries: { weekday: number }[]) =>
      expect(entries.map((e) => e.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]),
  },
  {
    name: 'happyHours',
    call: (c) => c.happyHours({ restaurantId: REST }),
    method: 'GET',
    path: '/mobile/getHappyHours?restId=10000001',
    contentType: null,
    body: '',
    check: (list: { happyHoursId: string }[]) =>
      expect(list.map((h) => h.happyHoursId)).toEqual(['701', '702', '703']),
  },
  {
    name: 'tables',
    call: (c) => c.tables({ restaurantId: REST, date: DAY }),
    method: 'GET',
    path: '/mobile/viewRoomTables/restId/10000001/dateOfBooking/2026-03-02',
    contentType: null,
    body: '',
    // This operation hands back the raw response, hence data twice: the first is the reply body,
    // the second the list inside its envelope.
    check: (response: HttpResponse<{ data: { room_id: string }[] }>) => {
      expect(response.status).toBe(200);
      expect(response.data.data.map((room) => room.room_id)).toEqual(['71', '72']);
    },
  },
  {
    name: 'checkCoupon',
    // The time of day in DAY is dropped: 18:30 on 2 March goes out as date=2026-03-02.
    call: (c) => c.checkCoupon({ clientId: '5001', restaurantId: REST, code: 'SAVE10', dateTime: DAY }),
    method: 'POST',
    path: '/mobile/checkCoupon',
    contentType: FORM,
    body: 'client_id=5001&restaurant_id=10000001&code=SAVE10&date=2026-03-02',
    check: (coupon: { couponId: string; discount: { toNumber(): number } }) => {
      expect(coupon.couponId).toBe('601');
      expect(coupon.discount.toNumber()).toBe(10);
    },
  },
  {
    name: 'redeemCoupon',
    call: (c) => c.redeemCoupon({ clientId: '5001', restaurantId: REST, couponId: '601' }),
    method: 'POST',
    path: '/mobile/redeem',
    contentType: FORM,
    body: 'client_id=5001&restaurant_id=10000001&coupon_id=601',
    check: (accepted: boolean) => expect(accepted).toBe(true),
  },
  {
    name: 'order',
    // The order has to be sent before it can be read back. That makes two requests, and the path
    // and method below belong to the second.
    call: async (c) => {
      await c.processOrder(ORDER);
      return c.order({ orderId: '4242', restaurantId: REST });
    },
    method: 'GET',
    path: '/mobile/getOrder/?orderId=4242&restId=10000001',
    contentType: null,
    body: '',
    check: (details: {
      orderId: string;
      restaurantId: string;
      posTableName: string;
      products: unknown[];
    }) => {
      expect(details).toMatchObject({ orderId: '4242', restaurantId: REST, posTableName: 'Table 2' });
      expect(details.products).toHaveLength(1);
    },
  },
  {
    name: 'orders',
    // Lists by user, so the match comes from member_id 5001 in ORDER and the userId passed here.
    call: async (c) => {
      await c.processOrder(ORDER);
      return c.orders({ userId: '5001', start: 0, limit: 100 });
    },
    method: 'POST',
    path: '/mobile/getOrderList',
    contentType: FORM,
    body: 'userId=5001&start=0&limit=100&restId=10000001&chainId=',
    check: (response: HttpResponse<{ data: { order_id: string }[] }>) =>
      expect(response.data.data.map((o) => o.order_id)).toEqual(['4242']),
  },
  {
    name: 'processOrderTemporary',
    call: (c) => c.processOrderTemporary(ORDER),
    method: 'POST',
    path: '/mobile/sendOrderSync',
    contentType: JSON_TYPE,
    body: ORDER,
    check: (response: HttpResponse<{ status: string; RESULT: string }>) =>
      expect(response.data).toMatchObject({ status: '200', RESULT: 'SUCCESS' }),
  },
  {
    name: 'processOrder',
    call: (c) => c.processOrder(ORDER),
    method: 'POST',
    path: '/mobile/sendOrderApp',
    contentType: JSON_TYPE,
    body: ORDER,
    check: (response: HttpResponse<{ status: string }>) => expect(response.data.status).toBe('200'),
  },
];

describe('every operation: its request and what the reply becomes', () => {
  it.each(cases)('$name', async ({ call, method, path, contentType, body, check }) => {
    // The request is made before lastRequest is read, and awaiting it first means a rejected call
    // fails the test before any comparison.
    const result = await call(api());
    expect(lastRequest()).toMatchObject({ method, path, contentType, body });
    // The cast undoes the never parameter of Case; which type is really expected is known only to
    // the row's own check.
    check(result as never);
  });
});

describe('reading replies', () => {
  it('happy hours keep only active online ones, in reply order; an empty list gives none', async () => {
    // Every entry has status 1, so only the online flag decides which ones stay.
    const hour = (id: string, online: string) => ({
      happy_hours_id: id,
      name: id,
      day: 'monday',
      time_from: '12:00',
      time_to: '14:00',
      type: 'Discount',
      buy_qty: '0',
      get_qty: '0',
      discount: '10',
      amount: '0',
      status: '1',
      online,
    });
    // The ids are out of numeric order on purpose: with 3, 1, 2 and 1 offline the result must be
    // 3, 2, which a sorted result would not match.
    reply('mobile/getHappyHours', { status: '200', data: [hour('3', '1'), hour('1', '0'), hour('2', '1')] });
    expect((await api().happyHours({ restaurantId: REST })).map((h) => h.happyHoursId)).toEqual(['3', '2']);
    // Set only now, after the first reply was consumed by the call above.
    reply('mobile/getHappyHours', { status: '200', data: [] });
    expect(await api().happyHours({ restaurantId: REST })).toEqual([]);
  });

  it('marks exactly the listed default toppings; an unknown default changes nothing', async () => {
    const topping = (id: string) => ({ topping_id: id, topping_name: `T${id}`, topping_price: '0.50' });
    // Defaults 3 and 7 match offered toppings, while 9 matches none. The result still has four
    // entries, so an unmatched default neither adds a topping nor raises an error.
    reply('mobile/pizzaToppings', {
      status: '200',
      data: { toppings: ['1', '3', '5', '7'].map(topping), default_toppings: ['3', '7', '9'].map(topping) },
    });
    const toppings = (await api().toppings({ restaurantId: REST, pizzaId: '1', size: '1' }))!;
    expect(toppings.map((t) => [t.id, t.isDefault, t.state])).toEqual([
      ['1', false, PizzaState.deselected],
      ['3', true, PizzaState.selected],
      ['5', false, PizzaState.deselected],
      ['7', true, PizzaState.selected],
    ]);
  });

  // The as const keeps each operation name a literal type, so that the client can be indexed with
  // it below and the compiler knows both methods take the same arguments.
  it.each([
    ['modifier with an empty object', 'modifier', { status: '200', data: {} }],
    ['modifierOptions without data', 'modifierOptions', { status: '200' }],
  ] as const)('%s gives no result', async (_name, operation, body) => {
    reply('mobile/getModifiers', body);
    const args = { restaurantId: REST, categoryId: '201', limit: 100, type: ModifierType.singleChoice };
    expect(await api()[operation](args)).toBeUndefined();
  });

  it('menu items without data give an empty list', async () => {
    // The key is missing altogether, which counts as no items. Contrast the restaurants test that
    // follows, where a missing list is an error.
    reply('mobile/getProduct', { status: '200' });
    expect(await api().menuItems({ restaurantId: REST, categoryId: '12', limit: 100 })).toEqual([]);
  });

  it('a restaurants reply without its list, or a restaurant reply without one, fails', async () => {
    // Without "data" there is no array to map, so the call rejects instead of giving an empty
    // list.
    reply('mobile/searchRestList', { status: '200' });
    await expect(api().restaurants({ chainId: REST, limit: 100 })).rejects.toThrow();
    // The list is there but holds nothing. One restaurant was asked for and the return type has no
    // undefined, so this rejects too.
    reply('mobile/getRestData/rest_id', { status: '200', data: [] });
    await expect(api().restaurant({ restId: REST })).rejects.toThrow();
  });

  it('an order asked without a restaurant sends an empty restId; the record keeps the id asked for', async () => {
    // An empty list means no such order and gives undefined, not a failure.
    reply('mobile/getOrder', { status: '200', data: [] });
    expect(await api().order({ orderId: '1', restaurantId: undefined })).toBeUndefined();
    expect(lastRequest()?.path).toBe('/mobile/getOrder/?orderId=1&restId=');
  });

  // The first row takes the message from the reply; the second has none and gets the fallback
  // text, whose leading space is part of the exact comparison.
  it.each([
    [{ status: '500', message: 'Order locked' }, 'Order locked'],
    [{ status: '500' }, ' Undefined error'],
  ])('an order reply with HTTP 201 fails with its message: %j', async (body, text) => {
    // The HTTP status is 201, a success code for the transport, yet the order operation accepts
    // nothing but 200 and turns it into a general error.
    reply('mobile/getOrder', body, 201);
    await expect(api().order({ orderId: '1', restaurantId: REST })).rejects.toMatchObject({
      kind: TransportErrorKind.general,
      message: text,
    });
  });

  it('a coupon refused with "404" gives none, and redemption counts only the text "200"', async () => {
    reply('mobile/checkCoupon', { status: '404', message: 'Unknown' });
    expect(
      await api().checkCoupon({ clientId: '1', restaurantId: REST, code: 'X', dateTime: DAY }),
    ).toBeUndefined();
    // The status is the number 200 here, not text. The comparison is strict, so the redemption
    // counts as refused.
    reply('mobile/redeem', { status: 200 });
    expect(await api().redeemCoupon({ clientId: '1', restaurantId: REST, couponId: '1' })).toBe(false);
  });
});

describe('outside values in addresses', () => {
  // Each id carries characters that would change the address if sent raw. Slashes, question marks
  // and ampersands must come out encoded, so 5&restId=9 stays one order id and cannot add a second
  // restId. In a query a space becomes a plus sign.
  it.each([
    [
      (c: MobileAPI) => c.restaurant({ restId: '1/../x?y=1&z' }),
      '/mobile/getRestData/rest_id/1%2F..%2Fx%3Fy%3D1%26z',
    ],
    [(c: MobileAPI) => c.happyHours({ restaurantId: 'a&b=c d' }), '/mobile/getHappyHours?restId=a%26b%3Dc+d'],
    [
      (c: MobileAPI) => c.order({ orderId: '5&restId=9', restaurantId: REST }),
      '/mobile/getOrder/?orderId=5%26restId%3D9&restId=10000001',
    ],
  ])('are percent-encoded (%#)', async (call, path) => {
    // Only the address matters here. The reply to such an id may well fail to read, so a rejection
    // is swallowed before the recorded path is compared.
    await call(api()).catch(() => undefined);
    expect(lastRequest()?.path).toBe(path);
  });
});

describe('cancellation', () => {
  it('gives no result where the operation catches it, and a cancellation failure elsewhere', async () => {
    const token = new CancelToken();
    // Cancelled before any call is made, so every operation below meets a token that is already
    // spent.
    token.cancel();
    const client = api();
    // This operation catches the cancellation itself and resolves to undefined, which callers must
    // tell apart from an empty list.
    await expect(
      client.menuItems({ restaurantId: REST, categoryId: '12', limit: 100, cancelToken: token }),
    ).resolves.toBeUndefined();
    // Neither this operation nor order has a catch of its own, so the caller receives the
    // transport error with its cancel kind.
    await expect(client.restaurants({ chainId: REST, limit: 100, cancelToken: token })).rejects.toMatchObject(
      {
        kind: TransportErrorKind.cancel,
      },
    );
    await expect(client.order({ orderId: '1', cancelToken: token })).rejects.toMatchObject({
      kind: TransportErrorKind.cancel,
    });
    // None of the three calls reached the server: the token is checked before anything is sent.
    expect(standIn().requests()).toHaveLength(0);
  });
});

describe('the demo menu', () => {
  it('reads whole into models: every category, item, modifier group, pizza and topping list', async () => {
    const client = api();
    // Paired by position with types below: the category kind at index 1 is drinks, and so is the
    // item type at index 1. Reordering one list without the other would ask for items under the
    // wrong type.
    const kinds = [
      Classification.dishes,
      Classification.drinks,
      Classification.offers,
      Classification.set_menu,
    ];
    const types = [MenuItemType.dishes, MenuItemType.drinks, MenuItemType.offers, MenuItemType.set_menu];
    // A set, because several items may share a modifier group and each group is then fetched just
    // once.
    const groupIds = new Set<string>();
    for (const [index, kind] of kinds.entries()) {
      const categories = (await client.subcategories({
        restaurantId: REST,
        type: kind,
        onlineFilter: true,
      }))!;
      expect(categories.length).toBeGreaterThan(0);
      for (const category of categories) {
        const items = (await client.menuItems({
          restaurantId: REST,
          categoryId: category.id,
          type: types[index],
          limit: 100,
          onlineFilter: true,
        }))!;
        expect(items.length).toBeGreaterThan(0);
        for (const item of items) {
          for (const id of [...item.forceModifierIds, ...item.optionalModifierIds]) groupIds.add(id);
          // Detours are stored as JSON text: an object of objects whose innermost values are ids
          // of further modifier groups. For example {"a":{"b":"301"}} adds 301.
          if (item.detourIds) {
            for (const options of Object.values(
              JSON.parse(item.detourIds) as Record<string, Record<string, string>>,
            )) {
              for (const nested of Object.values(options)) groupIds.add(nested);
            }
          }
        }
      }
    }
    // Sorted first, since a set keeps the order of insertion, which depends on how the menu is
    // walked.
    expect([...groupIds].sort()).toEqual(['201', '202', '203', '204', '301']);
    for (const id of groupIds) {
      const group = await client.modifier({
        restaurantId: REST,
        categoryId: id,
        limit: 100,
        type: ModifierType.multipleChoice,
      });
      // If the group is undefined the optional chain gives undefined, which is not greater than
      // zero, so a missing group fails as well.
      expect(group?.options.length).toBeGreaterThan(0);
    }
    // The declared result is a list of plain menu items; the cast gives access to sizes and the
    // half flag, which only the pizza model has.
    const pizzas = (await client.menuItems({
      restaurantId: REST,
      type: MenuItemType.pizza,
      limit: 100,
    })) as PizzaMenuItem[];
    expect(pizzas.some((pizza) => pizza.isHalf)).toBe(true);
    for (const pizza of pizzas) {
      for (const size of pizza.size) {
        expect(size.bases).toHaveLength(3);
        // Toppings are asked for per size, so a pizza with three sizes makes three of these
        // requests and three for half toppings.
        const toppings = (await client.toppings({ restaurantId: REST, pizzaId: pizza.id, size: size.id }))!;
        expect(toppings.some((topping) => topping.isDefault)).toBe(true);
        // Nothing is asserted on the value; a reply that does not fit the half topping model would
        // reject and fail the test here.
        await client.halfToppings({ restaurantId: REST, pizzaId: pizza.id, size: size.id });
      }
    }
    const happyHours = await client.happyHours({ restaurantId: REST });
    // The set collapses repeats, so this counts distinct happy hour types, not entries.
    expect(new Set(happyHours.map((h) => h.type)).size).toBe(3);
    const [restaurant] = await client.restaurants({ chainId: REST, limit: 100 });
    expect(restaurant!.paymentMethods.length).toBeGreaterThan(2);
    expect(restaurant!.deliveryOptions).toHaveLength(3);
  });
});
