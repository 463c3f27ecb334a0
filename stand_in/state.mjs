// What the stand-in keeps until it stops: accounts, addresses, cards, orders, checkouts and the menu.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import {
  categories,
  halfToppingsFor,
  largeMenu,
  modifierGroups,
  pizzas,
  products,
  restaurantRecord,
  secondRestaurantRecord,
  toppingsFor,
} from './demo_data.mjs';
import { base64url, sameText } from './helpers.mjs';
import { seedOrderHistory } from './order_history.mjs';

export const DEMO_FACEBOOK_ID = 'facebook-demo-1';
export const DEMO_FACEBOOK_TOKEN = 'facebook-demo-token';
export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;

export class StandInState {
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
    // What the stand-in "e-mailed": the one-time passwords, as the customer would read them.
    this.outbox = [];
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
      // The browser build's demo Facebook account belongs to the demo customer; its demo Google one to nobody.
      social: { type: 'facebook', id: DEMO_FACEBOOK_ID },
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
      {
        address1: '12 Harbour Yard',
        address2: 'Unit 4',
        city: 'Tarnwick',
        country: 'United Kingdom',
        id: String(this.nextAddressId++),
        is_default: '0',
        name: 'Work',
        phone: '7700900123',
        phonecode: '+44',
        state: 'Northumberland',
        type: 'Work',
        zipcode: 'NE66 1HY',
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
      // A brand the app does not know: shown without a picture.
      {
        card_no: '9999 99XX XXXX 4242',
        holder_name: 'R Ashby',
        token_id: 'tok_demo_2',
        token_key: 'key_demo_2',
        uniqueid: 'u2',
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
    seedOrderHistory(this.orders, demo.client_id, this.settings.orderHistory ?? 0);
  }

  addAccount(fields) {
    const account = { client_id: String(this.nextClientId++), ...fields };
    this.accounts.set(account.client_id, account);
    return account;
  }

  /**
   * A test's own records: accounts (given their profile fields, a password, an optional social sign-in),
   * then addresses and cards by client id, orders by order id. Gives the accounts as stored.
   */
  seed({ accounts = [], addresses = {}, cards = {}, orders = [] } = {}) {
    const made = accounts.map((fields) => this.addAccount(fields));
    for (const [clientId, list] of Object.entries(addresses)) {
      this.addresses.set(
        clientId,
        list.map((address) => ({ ...address, id: address.id ?? String(this.nextAddressId++) })),
      );
    }
    for (const [clientId, list] of Object.entries(cards))
      this.cards.set(
        clientId,
        list.map((card) => ({ ...card })),
      );
    for (const order of orders) this.orders.set(String(order.order_id), { ...order });
    return made;
  }

  accountByEmail(email) {
    const wanted = String(email ?? '').toLowerCase();
    for (const account of this.accounts.values())
      if (String(account.email).toLowerCase() === wanted) return account;
    return undefined;
  }

  /**
   * A fresh one-time password for the account, valid once and for 15 minutes, replacing any earlier one; the
   * reset-code setting, when set, fixes it (demos). It goes to the outbox, never into a reply.
   */
  issueResetCode(account, now = Date.now()) {
    const fixed = this.settings.resetCode;
    const code = fixed ? String(fixed) : String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resetRequests.set(account.client_id, { code, expires: now + RESET_CODE_LIFETIME_MS });
    this.outbox.push({ recipient: account.email, code, at: new Date(now).toISOString() });
    return code;
  }

  /** Whether the code is the account's live one; a code that matches is used up. */
  redeemResetCode(account, code, now = Date.now()) {
    const request = this.resetRequests.get(account.client_id);
    if (request === undefined || request.expires < now || !sameText(request.code, String(code ?? ''))) {
      return false;
    }
    this.resetRequests.delete(account.client_id);
    return true;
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
