// A local stand-in of the ordering backend (mobile and clients families) and of the payment gateway, for
// `npm start` and the tests. Loopback only; every setting comes from TARNWICK_STAND_IN_* variables.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import {
  REST_ID,
  businessHours,
  categories,
  coupons,
  halfToppingsFor,
  happyHours,
  largeMenu,
  modifierGroups,
  modifierRecord,
  pizzas,
  products,
  restaurantRecord,
  rooms,
  secondRestaurantRecord,
  toppingsFor,
} from './demo_data.mjs';

const HOST = '127.0.0.1';
// The profile as the backend keeps it; an edit writes every one of them.
const PROFILE_KEYS = [
  'firstname',
  'lastname',
  'email',
  'phonecode',
  'mobile',
  'city',
  'state',
  'address',
  'zipcode',
  'country',
  'countrycode',
  'timezone',
  'usertype',
  'promotional_newsletter',
];
export const DEFAULT_PORT = 8787;
/** The app's development and preview origins, on the ports the Vite config reads from the same variables. */
function defaultOrigins(env) {
  const port = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  return [`http://127.0.0.1:${port('TARNWICK_DEV_PORT', '5173')}`, `http://127.0.0.1:${port('TARNWICK_PREVIEW_PORT', '4173')}`];
}
const JSON_TYPE = 'application/json; charset=utf-8';

/** Settings from the environment; options given to startStandIn win. */
export function settingsFromEnv(env = process.env) {
  const value = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  return {
    port: Number(value('TARNWICK_STAND_IN_PORT', String(DEFAULT_PORT))),
    secret: value('TARNWICK_STAND_IN_SECRET', 'stand-in-signing-secret'),
    merchantKey: value('TARNWICK_STAND_IN_MERCHANT_KEY', 'tarnwick-demo-merchant'),
    demoEmail: value('TARNWICK_STAND_IN_DEMO_EMAIL', 'demo@tarnwick.test'),
    demoPassword: value('TARNWICK_STAND_IN_DEMO_PASSWORD', 'harbour-demo-1'),
    resetCode: value('TARNWICK_STAND_IN_RESET_CODE', '123456'),
    // Adds a 250-item and a 2,000-item category to the menu (paging tests, the scrolling benchmark).
    largeMenu: value('TARNWICK_STAND_IN_LARGE_MENU', '') === '1',
    origins: value('TARNWICK_STAND_IN_ORIGINS', defaultOrigins(env).join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}

// ---- small helpers ------------------------------------------------------------------------------------------

/** The signature the gateway expects: SHA-256 of the ten signed values and the secret, blanks removed. */
export function macString(fields, secret) {
  const signed = [
    fields.amount,
    fields.back_url,
    fields.callback_url,
    fields.currency,
    fields.error_url,
    fields.failed_url,
    fields.merchant_key,
    fields.order_id,
    fields.success_url,
    fields.user_id,
    secret,
  ]
    .map((part) => part ?? '')
    .join('')
    .replaceAll(' ', '');
  return createHash('sha256').update(signed, 'utf8').digest('hex');
}

function sameText(a, b) {
  const left = Buffer.from(String(a));
  const right = Buffer.from(String(b));
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Parses a form body; a bare name (no "=") reads as null. */
export function parseForm(text) {
  const fields = {};
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const decode = (part) => decodeURIComponent(part.replaceAll('+', ' '));
    if (at < 0) fields[decode(pair)] = null;
    else fields[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
  }
  return fields;
}

function escapeHtml(text) {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

function isWebAddress(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function pad(n) {
  return String(n).padStart(2, '0');
}

function localDate(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localTime(date) {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function base64url(text) {
  return Buffer.from(text).toString('base64url');
}

function mediaSvg(name) {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const label = escapeHtml(
    name
      .replace(/^(item|pizza)-/, '')
      .slice(0, 4)
      .toUpperCase(),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" rx="24" fill="hsl(${hue} 55% 62%)"/>
<circle cx="250" cy="60" r="70" fill="hsl(${(hue + 40) % 360} 60% 72%)" opacity="0.6"/>
<text x="160" y="140" font-family="sans-serif" font-size="56" text-anchor="middle" fill="#fff">${label}</text>
</svg>`;
}

// ---- the server ---------------------------------------------------------------------------------------------

class StandInState {
  constructor(settings, origin) {
    this.settings = settings;
    this.origin = origin;
    this.reset();
  }

  reset() {
    this.tokenKey = randomBytes(32);
    this.nextClientId = 5001;
    this.nextAddressId = 9001;
    this.accounts = new Map();
    this.addresses = new Map();
    this.orders = new Map();
    this.cards = new Map();
    this.checkouts = new Map();
    this.redeemed = [];
    this.resetRequests = new Map();
    const demo = this.addAccount({
      firstname: 'Robin',
      lastname: 'Ashby',
      email: this.settings.demoEmail,
      password: this.settings.demoPassword,
      phonecode: '+44',
      mobile: '7700900123',
      city: 'Tarnwick',
      state: 'Northumberland',
      address: '3 Ropewalk Lane',
      zipcode: 'NE66 2RL',
      country: 'United Kingdom',
      countrycode: 'GB',
      timezone: 'Europe/London',
      usertype: 'customer',
      promotional_newsletter: '1',
    });
    this.addresses.set(demo.client_id, [
      {
        address1: '3 Ropewalk Lane',
        address2: '',
        city: 'Tarnwick',
        country: 'United Kingdom',
        id: String(this.nextAddressId++),
        is_default: '1',
        name: 'Home',
        phone: '7700900123',
        phonecode: '+44',
        state: 'Northumberland',
        type: 'Home',
        zipcode: 'NE66 2RL',
      },
    ]);
    this.cards.set(demo.client_id, [
      {
        card_no: '4111 11XX XXXX 1111',
        holder_name: 'Robin Ashby',
        token_id: 'tok_demo_1',
        token_key: 'key_demo_1',
        uniqueid: 'u1',
        payment_method_id: '1',
      },
    ]);
    this.restaurants = [
      restaurantRecord(this.origin, this.settings),
      secondRestaurantRecord(this.origin, this.settings),
    ];
    this.products = products(this.origin);
    this.categories = { ...categories };
    if (this.settings.largeMenu) {
      const large = largeMenu(this.origin);
      this.categories.Menu = [...categories.Menu, ...large.categories];
      Object.assign(this.products, large.products);
    }
    this.pizzas = pizzas(this.origin);
  }

  addAccount(fields) {
    const account = { client_id: String(this.nextClientId++), ...fields };
    this.accounts.set(account.client_id, account);
    return account;
  }

  accountByEmail(email) {
    const wanted = String(email ?? '').toLowerCase();
    for (const account of this.accounts.values())
      if (String(account.email).toLowerCase() === wanted) return account;
    return undefined;
  }

  accountBySocial(type, socialId) {
    for (const account of this.accounts.values()) {
      if (account.social?.type === type && account.social?.id === socialId) return account;
    }
    return undefined;
  }

  issueToken(account) {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const now = Math.floor(Date.now() / 1000);
    const payload = base64url(
      JSON.stringify({ client_id: account.client_id, email: account.email, iat: now, exp: now + 86400 }),
    );
    const signature = createHmac('sha256', this.tokenKey).update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  }

  /** The account a token was issued for, or undefined for a forged or expired one. */
  accountForToken(token) {
    const parts = String(token ?? '').split('.');
    if (parts.length !== 3) return undefined;
    const expected = createHmac('sha256', this.tokenKey)
      .update(`${parts[0]}.${parts[1]}`)
      .digest('base64url');
    if (!sameText(expected, parts[2])) return undefined;
    try {
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      if (typeof payload.exp !== 'number' || payload.exp * 1000 < Date.now()) return undefined;
      return this.accounts.get(payload.client_id);
    } catch {
      return undefined;
    }
  }

  productName(id) {
    for (const list of Object.values(this.products)) {
      const found = list.find((product) => product.id === id);
      if (found) return found.name;
    }
    return this.pizzas.find((pizza) => pizza.pizza_id === id)?.title ?? `Product ${id}`;
  }

  optionName(id) {
    for (const group of Object.values(modifierGroups)) {
      const found = group.items.find((option) => option.id === id);
      if (found) return found.name;
    }
    return id;
  }

  toppingName(pizzaId, id) {
    const all = [...toppingsFor(pizzaId, '61').toppings, ...halfToppingsFor(pizzaId).toppings];
    return all.find((topping) => topping.topping_id === id)?.topping_name ?? id;
  }
}

function ids(text) {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '' && id !== '0');
}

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
  if (line.size_value) product.size_vlaue = String(line.size_value);
  if (line.baseId) {
    const pizza = state.pizzas.find((p) => p.pizza_id === productId);
    const base = pizza?.base.find((b) => b.base_id === line.baseId);
    product.base = { base_name: base?.base_name ?? line.baseId };
  }
  if (line.first_half_toppings) {
    product.first_half_toppings = [{ name: state.toppingName(productId, line.first_half_toppings) }];
  }
  if (line.second_half_toppings) {
    product.second_half_toppings = [{ name: state.toppingName(productId, line.second_half_toppings) }];
  }
  return product;
}

function orderDetails(state, order) {
  const record = order.record;
  const lines = Array.isArray(record.Items) ? record.Items : [];
  return {
    order_id: String(record.order_id),
    order_date: String(record.order_date ?? localDate(order.createdAt)),
    order_time: String(record.order_time ?? localTime(order.createdAt)),
    order_status: order.status,
    subtotal: String(record.total ?? '0.00'),
    delivery_cost: '0.00',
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

function ok(data, extra = {}) {
  return { status: '200', message: 'Success', ...extra, ...(data === undefined ? {} : { data }) };
}

function refused(status, message, extra = {}) {
  return { status: String(status), message, ...extra };
}

/** The routes; each handler returns [httpStatus, body] or [httpStatus, body, contentType]. */
function routes(state) {
  const page = (list, start, limit) =>
    list.slice(Number(start) || 0, (Number(start) || 0) + (Number(limit) || 100));
  const publicAccount = (account) => ({
    client_id: account.client_id,
    ...Object.fromEntries(PROFILE_KEYS.map((key) => [key, account[key] ?? ''])),
  });
  const signedIn = (account) => [
    200,
    {
      success: true,
      status: '200',
      message: 'Welcome',
      token: state.issueToken(account),
      data: publicAccount(account),
    },
  ];
  const bearer = (req) => {
    const header = String(req.headers.authorization ?? '');
    return header.startsWith('Bearer ') ? state.accountForToken(header.slice(7)) : undefined;
  };
  const placeOrder = (temporary) => (req) => {
    const record = req.json;
    if (record === null || typeof record !== 'object' || !record.order_id) {
      return [200, refused(400, 'The order record is incomplete')];
    }
    if (!Array.isArray(record.Items) || record.Items.length === 0) {
      return [200, refused(400, 'The basket is empty')];
    }
    const previous = state.orders.get(String(record.order_id));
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
  const writeAddress = (req, editing) => {
    const fields = req.form;
    const clientId = String(fields.client_id ?? '');
    if (!state.accounts.has(clientId)) return [200, refused(404, 'Unknown customer', { success: false })];
    const list = state.addresses.get(clientId) ?? [];
    const keys = [
      'address1',
      'address2',
      'city',
      'country',
      'id',
      'is_default',
      'name',
      'phone',
      'phonecode',
      'state',
      'type',
      'zipcode',
    ];
    const record = Object.fromEntries(keys.map((key) => [key, fields[key] ?? '']));
    if (editing) {
      const at = list.findIndex((address) => address.id === record.id);
      if (at < 0) return [200, refused(404, 'Address not found', { success: false })];
      list[at] = record;
    } else {
      record.id = String(state.nextAddressId++);
      list.push(record);
    }
    if (record.is_default === '1') for (const other of list) if (other !== record) other.is_default = '0';
    state.addresses.set(clientId, list);
    return [
      200,
      ok({ id: record.id }, { success: true, message: editing ? 'Address updated' : 'Address added' }),
    ];
  };

  return {
    mobile: [
      [
        'POST',
        'searchRestList',
        (req) => {
          const search = String(req.form.search_field ?? '').toLowerCase();
          const found = state.restaurants.filter((r) => r.rname.toLowerCase().includes(search));
          return [200, ok(page(found, req.form.start, req.form.limit))];
        },
      ],
      [
        'GET',
        'getRestData/rest_id/:id',
        (req) => {
          const found = state.restaurants.filter((r) => r.restaurant_id === req.params.id);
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
          const record = modifierRecord(
            String(req.form.catId),
            Number(req.form.start) || 0,
            Number(req.form.limit) || 100,
          );
          return record === undefined
            ? [200, refused(404, 'No such group', { data: {} })]
            : [200, ok(record)];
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
          if (!/^\d{4}-\d{2}-\d{2}$/.test(req.params.date))
            return [200, refused(400, 'Invalid date', { data: [] })];
          return [200, ok(req.params.id === REST_ID ? rooms : [])];
        },
      ],
      [
        'POST',
        'checkCoupon',
        (req) => {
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
          state.redeemed.push({ clientId: req.form.client_id, couponId: req.form.coupon_id });
          return [200, ok(undefined, { message: 'Coupon redeemed' })];
        },
      ],
      [
        'GET',
        'getOrder',
        (req) => {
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
          const order = state.orders.get(String(req.form.order_id ?? ''));
          if (order) {
            order.paid = req.form.status === 'paid';
            order.status = order.paid ? 'New' : 'Payment failed';
          }
          return [200, ok(undefined)];
        },
      ],
    ],
    clients: [
      [
        'POST',
        'login',
        (req) => {
          const account = state.accountByEmail(req.json?.email);
          if (
            !account ||
            account.password === undefined ||
            !sameText(account.password, String(req.json?.password ?? ''))
          ) {
            return [
              200,
              { success: false, status: '401', message: 'The e-mail address or password is wrong' },
            ];
          }
          return signedIn(account);
        },
      ],
      [
        'POST',
        'login/goLogin',
        (req) => {
          const account = state.accountBySocial(String(req.json?.type), String(req.json?.social_account_id));
          return account
            ? signedIn(account)
            : [200, { success: false, status: '404', message: 'No account for this sign-in' }];
        },
      ],
      [
        'POST',
        'user/register',
        (req) => {
          const body = req.json ?? {};
          if (!body.email || !body.password)
            return [200, { success: false, status: '400', message: 'E-mail and password are required' }];
          if (state.accountByEmail(body.email))
            return [
              200,
              { success: false, status: '409', message: 'This e-mail address is already registered' },
            ];
          const account = state.addAccount({
            firstname: body.firstname,
            lastname: body.lastname,
            email: body.email,
            password: body.password,
            phonecode: body.phonecode,
            mobile: body.mobile,
          });
          return signedIn(account);
        },
      ],
      [
        'POST',
        'user/registerWithSocial',
        (req) => {
          const body = req.json ?? {};
          if (state.accountBySocial(body.account_type, body.social_account_id)) {
            return [200, { success: false, status: '409', message: 'This account is already registered' }];
          }
          const account = state.addAccount({
            firstname: body.firstname,
            lastname: body.lastname,
            email: body.email,
            phonecode: body.phonecode,
            mobile: body.mobile,
            social: { type: body.account_type, id: body.social_account_id },
          });
          return signedIn(account);
        },
      ],
      [
        'POST',
        'user/verifyToken',
        (req) => {
          const account = state.accountForToken(req.form.jwtToken);
          return account && account.client_id === String(req.form.client_id)
            ? [200, ok(undefined, { message: 'Token is valid' })]
            : [200, refused(401, 'Token is not valid')];
        },
      ],
      [
        'POST',
        'user/profile',
        (req) => {
          const account = state.accounts.get(String(req.json?.client_id ?? ''));
          return account ? [200, ok(publicAccount(account))] : [404, refused(404, 'Unknown customer')];
        },
      ],
      [
        'POST',
        'user/edit',
        (req) => {
          const account = bearer(req);
          if (!account) return [401, { success: false, status: '401', message: 'Please sign in again' }];
          const user = req.json?.user ?? {};
          for (const key of PROFILE_KEYS) if (typeof user[key] === 'string') account[key] = user[key];
          return [200, { success: true, status: '200', message: 'Your account was updated' }];
        },
      ],
      [
        'POST',
        'user/changePassword',
        (req) => {
          const account = bearer(req);
          if (!account) return [401, { success: false, status: '401', message: 'Please sign in again' }];
          if (
            account.password === undefined ||
            !sameText(account.password, String(req.json?.current_password ?? ''))
          ) {
            return [200, { success: false, status: '400', message: 'The current password is wrong' }];
          }
          account.password = String(req.json?.new_password ?? '');
          return [200, { success: true, status: '200', message: 'Your password was changed' }];
        },
      ],
      [
        'POST',
        'user/forgotPassword',
        (req) => {
          const account = state.accountByEmail(req.json?.email);
          if (!account)
            return [200, { success: false, status: '404', message: 'No account uses this e-mail address' }];
          state.resetRequests.set(account.client_id, state.settings.resetCode);
          return [200, { success: true, status: '200', message: 'We sent a code to your e-mail address' }];
        },
      ],
      [
        'POST',
        'user/resetPassword',
        (req) => {
          const account = state.accountByEmail(req.json?.email);
          const code = account ? state.resetRequests.get(account.client_id) : undefined;
          if (!account || code === undefined || !sameText(code, String(req.json?.otp ?? ''))) {
            return [200, { success: false, status: '400', message: 'The code is not valid' }];
          }
          state.resetRequests.delete(account.client_id);
          account.password = String(req.json?.password ?? '');
          return [200, { success: true, status: '200', message: 'Your password was reset' }];
        },
      ],
      ['GET', 'user/getAdresses/client_id/:id', (req) => [200, ok(state.addresses.get(req.params.id) ?? [])]],
      ['POST', 'user/addAdresses', (req) => writeAddress(req, false)],
      ['POST', 'user/editAdresses', (req) => writeAddress(req, true)],
      [
        'GET',
        'user/deleteAdresses/id/:id',
        (req) => {
          for (const list of state.addresses.values()) {
            const at = list.findIndex((address) => address.id === req.params.id);
            if (at >= 0) {
              list.splice(at, 1);
              return [200, ok(undefined, { success: true, message: 'Address deleted' })];
            }
          }
          return [200, refused(404, 'Address not found', { success: false })];
        },
      ],
    ],
    gateway: [
      [
        'POST',
        'checkoutpay/link',
        (req) => {
          const fields = req.form;
          const required = ['merchant_key', 'order_id', 'amount', 'currency', 'user_id', 'mac_string'];
          if (required.some((key) => fields[key] == null || fields[key] === '')) {
            return [200, refused(400, 'Missing checkout fields')];
          }
          if (!sameText(fields.merchant_key, state.settings.merchantKey))
            return [200, refused(401, 'Unknown merchant')];
          if (!sameText(macString(fields, state.settings.secret), fields.mac_string)) {
            return [200, refused(401, 'Invalid mac_string')];
          }
          for (const key of ['success_url', 'failed_url']) {
            if (fields[key] && !isWebAddress(fields[key])) return [200, refused(400, `Invalid ${key}`)];
          }
          const token = randomBytes(12).toString('hex');
          state.checkouts.set(token, { fields, state: 'open' });
          return [200, ok({ checkout_link: `${state.origin}/gateway/checkout/${token}` })];
        },
      ],
      ['GET', 'users/cardtoken/user_id/:id', (req) => [200, ok(state.cards.get(req.params.id) ?? [])]],
      [
        'GET',
        'users/deletecard/token_id/:id',
        (req) => {
          for (const list of state.cards.values()) {
            const at = list.findIndex((card) => card.token_id === req.params.id);
            if (at >= 0) {
              list.splice(at, 1);
              return [200, ok(undefined, { message: 'Card deleted' })];
            }
          }
          return [200, refused(404, 'Card not found')];
        },
      ],
    ],
  };
}

const FAMILIES = [
  ['mobile', '/mobile/'],
  ['clients', '/clients/'],
  ['gateway', '/gateway/api/v2/'],
];

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

function checkoutPage(token, checkout) {
  const f = checkout.fields;
  const done = checkout.state !== 'open';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in checkout</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}button{font-size:1.1rem;padding:.7rem 1.4rem;margin:.4rem .4rem 0 0}</style>
</head><body>
<h1>Stand-in checkout</h1>
<p>Order <strong data-testid="order-id">${escapeHtml(f.order_id)}</strong></p>
<p>Amount <strong data-testid="amount">${escapeHtml(f.amount)} ${escapeHtml(f.currency)}</strong></p>
${
  done
    ? `<p>This checkout is ${escapeHtml(checkout.state)}.</p>`
    : `<form method="post" action="/gateway/checkout/${token}/pay"><button type="submit">Pay</button></form>
<form method="post" action="/gateway/checkout/${token}/fail"><button type="submit">Fail</button></form>`
}
${f.back_url && isWebAddress(f.back_url) ? `<p><a href="${escapeHtml(f.back_url)}">Back</a></p>` : ''}
</body></html>`;
}

/**
 * Starts the stand-in. Options override the environment's settings; `port: 0` picks a free port.
 * Resolves with the address, the settings, switches for faults and the log of requests received.
 */
export async function startStandIn(options = {}) {
  const settings = { ...settingsFromEnv(options.env ?? process.env), ...options };
  const faults = new Map();
  const log = [];
  const stalled = new Set();
  let state;
  let table;

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Only the failure's text: request bodies may carry passwords.
      console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed: ${error?.message ?? error}`);
      if (!res.headersSent) send(res, 500, refused(500, 'Stand-in failure'));
    });
  });

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !settings.origins.includes(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function send(res, status, body, contentType = JSON_TYPE, headers = {}) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': contentType, ...headers, ...res.corsHeaders });
    res.end(text);
  }

  function takeFault(route) {
    for (const key of [route, `${route.split('/')[0]}/*`, '*']) {
      const fault = faults.get(key);
      if (fault === undefined) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }

  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    return Buffer.concat(chunks).toString('utf8');
  }

  async function control(req, res, path) {
    if (path === '/__stand_in/requests' && req.method === 'GET') return send(res, 200, log);
    if (path === '/__stand_in/requests' && req.method === 'DELETE') {
      log.length = 0;
      return send(res, 200, {});
    }
    if (path === '/__stand_in/faults' && req.method === 'POST') {
      const { route, fault } = JSON.parse((await readBody(req)) || '{}');
      if (typeof route !== 'string' || fault === null || typeof fault !== 'object') {
        return send(res, 400, { message: 'route and fault are required' });
      }
      faults.set(route, { ...fault });
      return send(res, 200, {});
    }
    if (path === '/__stand_in/faults' && req.method === 'DELETE') {
      faults.clear();
      return send(res, 200, {});
    }
    if (path === '/__stand_in/reset' && req.method === 'POST') {
      api.reset();
      return send(res, 200, {});
    }
    return send(res, 404, { message: 'unknown control' });
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const path = url.pathname;
    res.corsHeaders = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(res.corsHeaders['Access-Control-Allow-Origin'] ? 204 : 403, res.corsHeaders);
      return res.end();
    }
    if (path.startsWith('/__stand_in/')) return control(req, res, path);
    if (path.startsWith('/media/') && path.endsWith('.svg')) {
      return send(res, 200, mediaSvg(decodeURIComponent(path.slice(7, -4))), 'image/svg+xml');
    }
    const checkout = /^\/gateway\/checkout\/([0-9a-f]+)(?:\/(pay|fail))?$/.exec(path);
    if (checkout) return checkoutAction(req, res, checkout[1], checkout[2]);
    if (path === '/links' || path.startsWith('/links/')) {
      return send(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>Tarnwick</title><p>Return to the Tarnwick app to see your order.</p>`,
        'text/html; charset=utf-8',
      );
    }

    const family = FAMILIES.find(([, prefix]) => path.startsWith(prefix));
    if (family === undefined) return send(res, 404, refused(404, 'Not found'));
    const rest = path.slice(family[1].length);
    const match = table[family[0]].find(
      ([method, , compiled]) => method === req.method && compiled.regex.test(rest),
    );
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    const entry = {
      at: new Date().toISOString(),
      method: req.method,
      family: family[0],
      route: match ? `${family[0]}/${match[1].split('/:')[0]}` : `${family[0]}/${rest}`,
      path: path + url.search,
      contentType: contentType ?? null,
      authorization: req.headers.authorization ?? null,
      origin: req.headers.origin ?? null,
      body,
    };
    log.push(entry);
    if (match === undefined) return send(res, 404, refused(404, 'Not found'));

    const fault = takeFault(entry.route);
    if (fault !== undefined) {
      if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      else return injectFault(req, res, fault, url);
    }

    const params = {};
    const groups = match[2].regex.exec(rest) ?? [];
    match[2].names.forEach((name, i) => {
      params[name] = decodeURIComponent(groups[i + 1] ?? '');
    });
    let json = null;
    let form = {};
    if (/^application\/json/i.test(contentType ?? '')) {
      try {
        json = body === '' ? null : JSON.parse(body);
      } catch {
        return send(res, 400, refused(400, 'The request body is not JSON'));
      }
    } else if (/^application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
      form = parseForm(body);
    }
    const [status, reply, type] = await match[3]({
      params,
      query: url.searchParams,
      json,
      form,
      headers: req.headers,
    });
    send(res, status, reply, type ?? JSON_TYPE);
  }

  function injectFault(req, res, fault, url) {
    switch (fault.kind) {
      case 'no-answer':
        stalled.add(req.socket);
        req.socket.once('close', () => stalled.delete(req.socket));
        return;
      case 'close':
        req.socket.destroy();
        return;
      case 'malformed':
        return send(res, 200, '{"status": "200", "data": [', JSON_TYPE);
      case 'text':
        return send(res, 200, fault.body ?? 'plain text', 'text/plain; charset=utf-8');
      case 'garbage':
        req.socket.end('THIS IS NOT HTTP\r\n\r\n');
        return;
      case 'redirect-loop':
        res.writeHead(307, { Location: url.pathname + url.search, ...res.corsHeaders });
        return res.end();
      case 'status':
      default:
        return send(res, fault.status ?? 500, fault.body ?? refused(fault.status ?? 500, 'Stand-in fault'));
    }
  }

  async function checkoutAction(req, res, token, action) {
    const checkout = state.checkouts.get(token);
    if (checkout === undefined) return send(res, 404, '<p>Unknown checkout</p>', 'text/html; charset=utf-8');
    if (action === undefined || req.method === 'GET') {
      return send(res, 200, checkoutPage(token, checkout), 'text/html; charset=utf-8');
    }
    await readBody(req);
    if (checkout.state !== 'open')
      return send(res, 409, checkoutPage(token, checkout), 'text/html; charset=utf-8');
    const paid = action === 'pay';
    checkout.state = paid ? 'paid' : 'failed';
    const order = state.orders.get(String(checkout.fields.order_id));
    if (order) {
      order.paid = paid;
      order.status = paid ? 'New' : 'Payment failed';
    }
    if (paid) {
      const userId = String(checkout.fields.user_id);
      const cards = state.cards.get(userId) ?? [];
      if (!cards.some((card) => card.token_id === `tok_${userId}_visa`)) {
        cards.push({
          card_no: '4000 00XX XXXX 0002',
          holder_name: 'Stand-in card',
          token_id: `tok_${userId}_visa`,
          token_key: 'key',
          uniqueid: token,
          payment_method_id: '1',
        });
        state.cards.set(userId, cards);
      }
    }
    const target = paid ? checkout.fields.success_url : checkout.fields.failed_url;
    if (target && isWebAddress(target)) {
      res.writeHead(303, { Location: target });
      return res.end();
    }
    return send(res, 200, checkoutPage(token, checkout), 'text/html; charset=utf-8');
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, HOST, () => resolve());
  });
  const port = server.address().port;
  const origin = `http://${HOST}:${port}`;
  state = new StandInState(settings, origin);
  table = Object.fromEntries(
    Object.entries(routes(state)).map(([name, list]) => [
      name,
      list.map(([method, pattern, handler]) => [method, pattern, compile(pattern), handler]),
    ]),
  );

  const api = {
    url: origin,
    port,
    settings,
    mobileUrl: `${origin}/mobile/`,
    clientsUrl: `${origin}/clients/`,
    gatewayUrl: `${origin}/gateway/api/v2/`,
    get state() {
      return state;
    },
    /** Switches a fault on for a route such as "mobile/getProduct", "clients/*" or "*". */
    setFault(route, fault) {
      faults.set(route, { ...fault });
    },
    clearFaults() {
      faults.clear();
    },
    requests() {
      return [...log];
    },
    clearRequests() {
      log.length = 0;
    },
    reset() {
      faults.clear();
      log.length = 0;
      state.reset();
    },
    close() {
      for (const socket of stalled) socket.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const standIn = await startStandIn();
  console.log(`stand-in: backend and gateway on ${standIn.url} (restaurant ${REST_ID})`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => standIn.close().then(() => process.exit(0)));
  }
}
