// The backend's mobile family: restaurants, menu, opening and happy hours, tables, coupons, orders.
import {
  REST_ID,
  businessHours,
  coupons,
  halfToppingsFor,
  happyHours,
  modifierRecord,
  rooms,
  toppingsFor,
} from './demo_data.mjs';
import { localDate, localTime, ok, refused } from './helpers.mjs';

/**
 * Splits a comma list of ids and drops blanks and "0", so "0" gives no entries. Repeats stay:
 * "903,904,904" gives three ids, and a topping chosen twice is listed twice.
 */
function ids(text) {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '' && id !== '0');
}

/**
 * Turns one basket line, as the app placed it, into the product entry that getOrder returns: ids
 * become names through the state's lookups, and amounts become text with defaults for what the
 * line leaves out.
 */
function orderProduct(state, line) {
  const productId = String(line.productId ?? '');
  const product = {
    product_name: state.productName(productId),
    quantity: String(line.qty ?? '1'),
    subtotal: String(line.subTotal ?? '0'),
    tax: String(line.tax ?? '0'),
    offer_amount: String(line.happy_hour_amount ?? '0'),
    forced_modifier: ids(line.fmId).map((id) => ({ name: state.optionName(id) })),
    optional_modifier: ids(line.omId).map((id) => ({ name: state.optionName(id) })),
    detours: [],
    toppings: ids(line.toppingIdx1).map((id) => ({ name: state.toppingName(productId, id) })),
  };
  // Detours arrive as JSON text that maps an option id to a comma list of nested ids:
  // {"2011":"2021,2022"} gives one detour with two dom entries.
  if (line.detours && line.detours !== '0') {
    try {
      for (const [optionId, nested] of Object.entries(JSON.parse(line.detours))) {
        product.detours.push({
          fm_item_name: state.optionName(optionId),
          dom: ids(nested).map((id) => ({ om_item_name: state.optionName(id) })),
        });
      }
    } catch {
      // A detours text that is no JSON object lists no detours.
    }
  }
  // The reply key is spelt size_vlaue, and order_history.test.ts reads it under exactly that name.
  if (line.size_value) product.size_vlaue = String(line.size_value);
  if (line.baseId) {
    // An unknown pizza or base does not fail the order; the base id itself is then shown as the
    // name.
    const pizza = state.pizzas.find((p) => p.pizza_id === productId);
    const base = pizza?.base.find((b) => b.base_id === line.baseId);
    product.base = { base_name: base?.base_name ?? line.baseId };
  }
  // Each half holds a single topping id, unlike toppingIdx1, so it is looked up whole and not
  // split.
  if (line.first_half_toppings) {
    product.first_half_toppings = [{ name: state.toppingName(productId, line.first_half_toppings) }];
  }
  if (line.second_half_toppings) {
    product.second_half_toppings = [{ name: state.toppingName(productId, line.second_half_toppings) }];
  }
  return product;
}

/**
 * Names shift between the placed record and the reply: the record's total becomes subtotal and its
 * grand_total becomes total, so a record with 29.60 and 33.91 reads as subtotal 29.60, total
 * 33.91. Likewise 'pickup' becomes 'pick_up'. Status and paid come from the order entry, not the
 * record, because payment changes them there.
 */
function orderDetails(state, order) {
  const record = order.record;
  const lines = Array.isArray(record.Items) ? record.Items : [];
  return {
    order_id: String(record.order_id),
    order_date: String(record.order_date ?? localDate(order.createdAt)),
    order_time: String(record.order_time ?? localTime(order.createdAt)),
    order_status: order.status,
    subtotal: String(record.total ?? '0.00'),
    delivery_cost: String(record.delivery_cost ?? '0.00'),
    total: String(record.grand_total ?? '0.00'),
    savings: String(record.savings ?? '0.00'),
    tax: String(record.tax ?? '0.00'),
    happy_hours_discount: String(record.happy_hours_discount ?? '0.00'),
    pay_method: String(record.payment_method ?? ''),
    currency: String(record.currency ?? 'GBP'),
    delivery_option: record.delivery_option === 'pickup' ? 'pick_up' : String(record.delivery_option ?? ''),
    delivery_address: String(record.street ?? ''),
    delivery_city: String(record.delivery_city ?? ''),
    delivery_country: String(record.delivery_country ?? ''),
    delivery_zipcode: String(record.delivery_zipcode ?? ''),
    delivery_state: String(record.delivery_state ?? ''),
    delivery_time: String(record.delivery_time ?? ''),
    pos_table_name: String(record.table_name ?? ''),
    comments: String(record.comments ?? ''),
    general_discount: 0,
    member_id: record.member_id == null ? null : String(record.member_id),
    paid: order.paid ? '1' : '0',
    products: lines.map((line) => orderProduct(state, line)),
  };
}

/**
 * The short form for the order list, without product lines. Here grand_total keeps its name,
 * unlike in orderDetails. A restaurant that is not found falls back to a default name.
 */
function orderSummary(state, order) {
  const record = order.record;
  const restaurant = state.restaurants.find((r) => r.restaurant_id === String(record.rest_id));
  return {
    order_id: String(record.order_id),
    grand_total: String(record.grand_total ?? '0.00'),
    order_date: String(record.order_date ?? localDate(order.createdAt)),
    order_time: String(record.order_time ?? localTime(order.createdAt)),
    order_status: order.status,
    rname: restaurant?.rname ?? 'Tarnwick',
    currency: String(record.currency ?? 'GBP'),
    restaurant_id: String(record.rest_id ?? REST_ID),
    tax: String(record.tax ?? '0.00'),
  };
}

/** The mobile family's routes; each handler returns [httpStatus, body] or [httpStatus, body, contentType]. */
export function mobileRoutes(state) {
  // A start that is missing or no number counts as 0, and a limit that is missing or 0 counts as
  // 100. With 250 entries, start 200 and limit 100 give the last 50, and start 250 gives an empty
  // list.
  const page = (list, start, limit) =>
    list.slice(Number(start) || 0, (Number(start) || 0) + (Number(limit) || 100));
  // Builds the handler for both order routes: sendOrderSync stores an order that awaits payment,
  // sendOrderApp one that is 'New' at once.
  const placeOrder = (temporary) => (req) => {
    const record = req.json;
    if (record === null || typeof record !== 'object' || !record.order_id) {
      return [200, refused(400, 'The order record is incomplete')];
    }
    if (!Array.isArray(record.Items) || record.Items.length === 0) {
      return [200, refused(400, 'The basket is empty')];
    }
    // Ids are turned into text for the key, so 17 and "17" are the same order, and the gateway's
    // checkout finds it by the same rule.
    const previous = state.orders.get(String(record.order_id));
    // Sending an order id again replaces the record, status and time but keeps the earlier paid
    // flag. An order synced, paid at the gateway and then sent by sendOrderApp therefore stays
    // paid, whatever its new record says.
    state.orders.set(String(record.order_id), {
      record,
      temporary,
      paid: previous?.paid ?? String(record.paid) === '1',
      status: temporary ? 'Awaiting payment' : 'New',
      userId: record.member_id == null ? '' : String(record.member_id),
      createdAt: new Date(),
    });
    return [200, { status: '200', RESULT: 'SUCCESS', message: 'Order received' }];
  };

  return [
    [
      'POST',
      'searchRestList',
      (req) => {
        const search = String(req.form.search_field ?? '').toLowerCase();
        // An empty search text is contained in every name, so it lists all restaurants.
        const found = state.restaurants.filter((r) => r.rname.toLowerCase().includes(search));
        return [200, ok(page(found, req.form.start, req.form.limit))];
      },
    ],
    [
      'GET',
      'getRestData/rest_id/:id',
      (req) => {
        const found = state.restaurants.filter((r) => r.restaurant_id === req.params.id);
        // An unknown restaurant is a real HTTP 404, whereas the other refusals in this family
        // answer HTTP 200 with the code in the body.
        return found.length > 0
          ? [200, ok(found)]
          : [404, refused(404, 'Restaurant not found', { data: [] })];
      },
    ],
    ['POST', 'getSubCategory', (req) => [200, ok(state.categories[String(req.form.type)] ?? [])]],
    [
      'POST',
      'getProduct',
      (req) => {
        const list = state.products[String(req.form.categoryId)] ?? [];
        return [200, ok(page(list, req.form.start, req.form.limit))];
      },
    ],
    [
      'GET',
      'getPizza/:restId/:start/:limit',
      (req) => {
        const list = req.params.restId === REST_ID ? state.pizzas : [];
        return [200, ok(page(list, req.params.start, req.params.limit))];
      },
    ],
    [
      'POST',
      'getModifiers',
      (req) => {
        // Start and limit go to modifierRecord instead of page, with the same fallbacks of 0 and
        // 100.
        const record = modifierRecord(
          String(req.form.catId),
          Number(req.form.start) || 0,
          Number(req.form.limit) || 100,
        );
        return record === undefined ? [200, refused(404, 'No such group', { data: {} })] : [200, ok(record)];
      },
    ],
    [
      'POST',
      'pizzaToppings',
      (req) => [200, ok(toppingsFor(String(req.json?.pizza_id), String(req.json?.size)))],
    ],
    ['POST', 'halfpizzaToppings', (req) => [200, ok(halfToppingsFor(String(req.json?.pizza_id)))]],
    ['GET', 'viewBusinessHours/restId/:id', () => [200, ok(businessHours)]],
    ['GET', 'getHappyHours', (req) => [200, ok(req.query.get('restId') === REST_ID ? happyHours : [])]],
    [
      'GET',
      'viewRoomTables/restId/:id/dateOfBooking/:date',
      (req) => {
        // Checks only the form of the date; the rooms returned do not depend on it.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(req.params.date))
          return [200, refused(400, 'Invalid date', { data: [] })];
        return [200, ok(req.params.id === REST_ID ? rooms : [])];
      },
    ],
    [
      'POST',
      'checkCoupon',
      (req) => {
        // The code is trimmed and upper-cased before the lookup, so " abc " finds the coupon keyed
        // ABC.
        const found =
          coupons[
            String(req.form.code ?? '')
              .trim()
              .toUpperCase()
          ];
        return found ? [200, ok(found)] : [200, refused(404, 'This coupon is not valid')];
      },
    ],
    [
      'POST',
      'redeem',
      (req) => {
        // Records each redemption as it comes; redeeming the same coupon twice leaves two entries.
        state.redeemed.push({ clientId: req.form.client_id, couponId: req.form.coupon_id });
        return [200, ok(undefined, { message: 'Coupon redeemed' })];
      },
    ],
    [
      'GET',
      'getOrder',
      (req) => {
        // A found order is wrapped in a list of one, so callers read data[0]; an unknown id gives
        // an empty list.
        const order = state.orders.get(String(req.query.get('orderId') ?? ''));
        return order
          ? [200, ok([orderDetails(state, order)])]
          : [200, refused(404, 'Order not found', { data: [] })];
      },
    ],
    [
      'POST',
      'getOrderList',
      (req) => {
        const userId = String(req.form.userId ?? '');
        // Sorting must precede paging, or each page would be ordered only within itself.
        // Subtracting the dates compares milliseconds, newest first.
        const mine = [...state.orders.values()]
          .filter((order) => order.userId === userId)
          .sort((a, b) => b.createdAt - a.createdAt)
          .map((order) => orderSummary(state, order));
        return [200, ok(page(mine, req.form.start, req.form.limit))];
      },
    ],
    ['POST', 'sendOrderSync', placeOrder(true)],
    ['POST', 'sendOrderApp', placeOrder(false)],
    [
      'POST',
      'callback',
      (req) => {
        // Sets the same paid flag and statuses as the gateway's checkout does. Any status other
        // than 'paid' marks the order as failed, and an unknown order id is still answered with
        // success.
        const order = state.orders.get(String(req.form.order_id ?? ''));
        if (order) {
          order.paid = req.form.status === 'paid';
          order.status = order.paid ? 'New' : 'Payment failed';
        }
        return [200, ok(undefined)];
      },
    ],
  ];
}
