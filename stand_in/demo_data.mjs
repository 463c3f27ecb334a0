// Demo data of the Tarnwick restaurant, in the shapes the backend sends: numbers, ids and flags are texts.

export const REST_ID = '10000001';

/**
 * Lower-case names joined by commas without spaces, unlike the capitalised day_name values in
 * businessHours; code comparing the two has to ignore case.
 */
const ALL_DAYS = 'monday,tuesday,wednesday,thursday,friday,saturday,sunday';

/**
 * The path adds its own leading slash, so `origin` must come without a trailing one.
 */
function media(origin, name) {
  return `${origin}/media/${name}.svg`;
}

/** A dish's picture: a photo, as real menus have. */
function photo(origin, name) {
  return `${origin}/media/${name}.png`;
}

/**
 * Spread into each dish and pizza before its own flags, so an entry names only what differs. A
 * dish counts as is_vat '1' unless it says otherwise, as item 1103 does.
 */
const FLAGS = {
  is_vegan: '0',
  is_hot: '0',
  is_reduced: '0',
  gluten_free: '0',
  lactose_free: '0',
  nuts_free: '0',
  is_vat: '1',
  is_localtax: '0',
  is_servicetax: '0',
  is_othertax: '0',
};

/**
 * Fills in what a dish leaves out. An omitted `image` gets a photo named after the id (1101 gives
 * item-1101.png), while an explicit '' means no picture, so the test is for undefined and not for
 * a falsy value. Detours are sent as JSON text inside the record: { 201: { 2011: '301' } } becomes
 * '{"201":{"2011":"301"}}', and a dish without any sends ''.
 */
function item(origin, fields) {
  return {
    id: fields.id,
    name: fields.name,
    price: fields.price,
    description: fields.description ?? '',
    image_url: fields.image === undefined ? photo(origin, `item-${fields.id}`) : fields.image,
    forced_modifier: fields.forced ?? '0',
    optional_modifier: fields.optional ?? '0',
    happy_hours_id: fields.happyHour ?? '',
    ...FLAGS,
    ...fields.flags,
    detour_ids: fields.detours === undefined ? '' : JSON.stringify(fields.detours),
    min_qty: fields.minQty ?? '1',
  };
}

/** The restaurant record; `secret` and `merchantKey` come from the stand-in's settings. */
export function restaurantRecord(origin, { secret, merchantKey }) {
  // The two lists are written differently: order_option has a space after each comma and
  // payment_option_ids has none, so a reader that splits them has to trim.
  return {
    restaurant_id: REST_ID,
    rname: 'Tarnwick',
    logo: media(origin, 'logo'),
    currency: 'GBP',
    merchant_key: merchantKey,
    secret,
    country: 'United Kingdom',
    address: '14 Quayside Row',
    city: 'Tarnwick',
    state: 'Northumberland',
    zipcode: 'NE66 1TW',
    lat: '55.4123',
    lon: '-1.7061',
    description: 'Wood-fired pizzas, grills and small plates by the harbour.',
    email: 'hello@tarnwick.example',
    phone: '+44 1665 000000',
    vat: '20',
    local_tax: '0',
    service_tax: '0',
    other_tax: '0',
    order_option: 'eat_in, delivery, pick_up',
    payment_option_ids: '0,2,3',
    timezone: 'Europe/London',
  };
}

/** A second branch of the chain, so the restaurants list has more than one entry. */
export function secondRestaurantRecord(origin, { secret, merchantKey }) {
  // The spread must stay first so that the fields after it win. What isn't named here, such as
  // city, VAT rate and secret, is the same as in the main restaurant. The currency and the empty
  // payment list differ, which shows whether a reader really uses the chosen branch's values.
  return {
    ...restaurantRecord(origin, { secret, merchantKey }),
    restaurant_id: '10000002',
    rname: 'Tarnwick Harbour Kiosk',
    address: '2 Pier Steps',
    currency: 'EUR',
    order_option: 'pick_up',
    payment_option_ids: '',
    logo: media(origin, 'kiosk'),
  };
}

/**
 * Open on all seven days for nearly the whole day, so results hardly depend on when a test runs;
 * only the last minute before midnight lies outside.
 */
export const businessHours = [
  { day_name: 'Monday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Tuesday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Wednesday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Thursday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Friday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Saturday', from: '00:00:00', to: '23:59:00' },
  { day_name: 'Sunday', from: '00:00:00', to: '23:59:00' },
];

/**
 * Each offer passes just the values its type needs, and the other quantities and sums stay '0'. An
 * offer is active and online unless it says otherwise.
 */
function happyHour(fields) {
  return {
    happy_hours_id: fields.id,
    restaurant_id: REST_ID,
    name: fields.name,
    day: ALL_DAYS,
    time_from: '00:00',
    time_to: '23:59',
    type: fields.type,
    buy_qty: fields.buy ?? '0',
    get_qty: fields.get ?? '0',
    discount: fields.discount ?? '0',
    points: '0',
    amount: fields.amount ?? '0',
    status: fields.status ?? '1',
    online: fields.online ?? '1',
  };
}

/**
 * Dishes and pizzas refer to these ids through happyHour: 701 from item 1201, 702 from item 1101
 * and pizza 802, 703 from item 1202. Renaming an id here breaks those links.
 */
export const happyHours = [
  happyHour({ id: '701', name: 'Lunch saver', type: 'Amount', amount: '1.50' }),
  happyHour({ id: '702', name: 'Harbour hour', type: 'Discount', discount: '20' }),
  happyHour({ id: '703', name: 'Two for one', type: 'Buy_n_Get', buy: '1', get: '1' }),
  // In the shop only: the app leaves it out.
  happyHour({ id: '704', name: 'Counter special', type: 'Discount', discount: '50', online: '0' }),
];

/** Categories per classification text ("Menu", "Drinks", "Offers", "SO"). */
export const categories = {
  Menu: [
    { category_id: '11', cname: 'Starters', cat_sort: '1' },
    { category_id: '12', cname: 'Burgers & grills', cat_sort: '2' },
    { category_id: '13', cname: 'Desserts', cat_sort: '3' },
  ],
  Drinks: [
    { drink_cat_id: '21', drink_cat_name: 'Soft drinks', dcat_sort: '1' },
    { drink_cat_id: '22', drink_cat_name: 'Hot drinks', dcat_sort: '2' },
  ],
  Offers: [{ category_id: '31', cname: 'Bundles', cat_sort: '1' }],
  SO: [{ category_id: '41', cname: 'Set menus', cat_sort: '1' }],
  Pizzas: [],
};

/** Products per category id; each item's type text is the one the app asks with. */
export function products(origin) {
  // The keys are the category ids of `categories`, and the `forced` and `optional` lists name
  // groups of modifierGroups. Some lists end in a comma and some don't: '201,' splits into '201'
  // and an empty piece that readers must skip, '201,204' into two ids. Burger 1201 also has a
  // detour: choosing 2011 (Fries) in group 201 leads on to group 301.
  return {
    11: [
      item(origin, {
        id: '1101',
        name: 'Harbour chowder',
        price: '6.50',
        description: 'Smoked haddock, potato and leek.',
        flags: { gluten_free: '1' },
        happyHour: '702',
      }),
      item(origin, {
        id: '1102',
        name: 'Chilli wings',
        price: '7.25',
        flags: { is_hot: '1' },
        optional: '203,',
      }),
      item(origin, {
        id: '1103',
        name: 'Garden crostini',
        price: '5.00',
        flags: { is_vegan: '1', nuts_free: '1', is_vat: '0' },
        image: '',
      }),
    ],
    12: [
      item(origin, {
        id: '1201',
        name: 'Quayside burger',
        price: '12.00',
        description: 'Beef patty, pickles, our own bun. Choose a side.',
        forced: '201,',
        optional: '202,203',
        detours: { 201: { 2011: '301' } },
        happyHour: '701',
      }),
      item(origin, {
        id: '1202',
        name: 'Grilled halloumi stack',
        price: '10.50',
        flags: { is_vegan: '1', is_servicetax: '1' },
        forced: '201',
        happyHour: '703',
      }),
    ],
    13: [
      item(origin, {
        id: '1301',
        name: 'Sticky toffee pudding',
        price: '5.75',
        flags: { lactose_free: '0' },
        minQty: '1',
      }),
      item(origin, {
        id: '1302',
        name: 'Sorbet trio',
        price: '4.50',
        flags: { lactose_free: '1', is_vegan: '1' },
      }),
    ],
    21: [
      item(origin, { id: '2101', name: 'Cola', price: '2.20', forced: '204' }),
      item(origin, { id: '2102', name: 'Sparkling water', price: '1.80', flags: { is_vat: '0' } }),
    ],
    22: [item(origin, { id: '2201', name: 'Flat white', price: '3.10', forced: '204' })],
    31: [
      item(origin, {
        id: '3101',
        name: 'Burger & drink bundle',
        price: '13.50',
        forced: '201,204',
        minQty: '1',
      }),
    ],
    41: [item(origin, { id: '4101', name: 'Two-course set', price: '18.00', forced: '201', minQty: '2' })],
  };
}

/**
 * The long categories behind the large-menu switch: 250 sharing platters and a 2,000-line catering list, for
 * the paging tests and the scrolling benchmark. Every fifth line has a picture.
 */
export function largeMenu(origin) {
  const lines = (categoryId, count, label, price) =>
    Array.from({ length: count }, (_, index) => {
      const n = index + 1;
      return item(origin, {
        id: `${categoryId}${String(n).padStart(4, '0')}`,
        name: `${label} ${n}`,
        price: (price + (n % 7) * 0.25).toFixed(2),
        description: n % 3 === 0 ? `${label} number ${n}, made to order.` : '',
        image: n % 5 === 0 ? photo(origin, `item-${categoryId}-${n}`) : '',
        flags: n % 4 === 0 ? { is_vegan: '1' } : {},
      });
    });
  // The category ids and cat_sort values carry on from the three entries under "Menu", so both can
  // be appended to that list without a clash.
  return {
    categories: [
      { category_id: '14', cname: 'Sharing platters', cat_sort: '4' },
      { category_id: '15', cname: 'Catering list', cat_sort: '5' },
    ],
    products: { 14: lines('14', 250, 'Platter', 9), 15: lines('15', 2000, 'Tray', 4) },
  };
}

function option(id, name, price) {
  return { id, name, price };
}

/** Modifier groups by id: forced groups carry "fm_" keys, optional ones "om_" keys. */
export const modifierGroups = {
  201: {
    forced: true,
    name: 'Choose your side',
    max: '1',
    free: null,
    items: [
      option('2011', 'Fries', '0.00'),
      option('2012', 'Side salad', '0.50'),
      option('2013', 'Rice', '0.00'),
    ],
  },
  202: {
    forced: false,
    name: 'Extra toppings',
    max: '3',
    free: '1',
    items: [
      option('2021', 'Cheddar', '0.80'),
      option('2022', 'Bacon', '1.20'),
      option('2023', 'Jalapenos', '0.50'),
      option('2024', 'Fried egg', '0.90'),
      option('2025', 'Avocado', '1.50'),
    ],
  },
  203: {
    forced: false,
    name: 'Sauces',
    max: '0',
    free: null,
    items: [
      option('2031', 'Ketchup', '0.00'),
      option('2032', 'Garlic mayo', '0.00'),
      option('2033', 'Smoky BBQ', '0.30'),
    ],
  },
  204: {
    forced: true,
    name: 'Size',
    max: '1',
    free: null,
    items: [option('2041', 'Regular', '0.00'), option('2042', 'Large', '0.60')],
  },
  // Reached from "Fries" of group 201.
  301: {
    forced: false,
    name: 'Fries seasoning',
    max: '2',
    free: null,
    items: [
      option('3011', 'Sea salt', '0.00'),
      option('3012', 'Smoked paprika', '0.20'),
      option('3013', 'Truffle', '0.90'),
    ],
  },
};

/**
 * Returns one page of a group's options, with the group's own data repeated on each page. For
 * example, id 202 with start 2 and limit 2 gives Jalapenos and Fried egg under om_cat_id '202'. A
 * start past the end still returns the category, with an empty item list, so a caller can tell the
 * last page from an unknown id, which gives undefined.
 */
export function modifierRecord(id, start, limit) {
  const group = modifierGroups[id];
  if (group === undefined) return undefined;
  const prefix = group.forced ? 'fm' : 'om';
  const category = {
    [`${prefix}_cat_id`]: String(id),
    [`${prefix}_cat_name`]: group.name,
    max_limit: group.max,
  };
  // The key is left out, not sent as null, when there is no allowance: group 202 sends free_limit
  // '1', group 201 has no such key.
  if (group.free !== null) category.free_limit = group.free;
  return { category: [category], item: group.items.slice(start, start + limit) };
}

/**
 * Turns a map of size name to price into the list form. base_size holds the size's name, not its
 * id, so the names must match the pizza_size texts in `pizzas`.
 */
function base(id, name, prices) {
  return {
    base_id: id,
    base_name: name,
    base_image: '',
    base_price: Object.entries(prices).map(([size, price]) => ({ base_size: size, base_price: price })),
  };
}

export function pizzas(origin) {
  // Built once per call and shared by the three pizzas, so changing the bases of one returned
  // pizza changes them for the others too.
  const bases = [
    base('51', 'Classic', { Small: '0.00', Medium: '0.00', Large: '0.00' }),
    base('52', 'Thin & crispy', { Small: '0.00', Medium: '0.50', Large: '1.00' }),
    base('53', 'Stuffed crust', { Small: '1.50', Medium: '2.00', Large: '2.50' }),
  ];
  // Takes its prices as small, medium, large but lists Medium first: sizes('7.00', '9.50',
  // '12.00') starts with Medium at 9.50. Readers therefore can't take the first entry for the
  // smallest or cheapest size.
  const sizes = (small, medium, large) => [
    { pizza_size_id: '62', pizza_size: 'Medium', price: medium },
    { pizza_size_id: '61', pizza_size: 'Small', price: small },
    { pizza_size_id: '63', pizza_size: 'Large', price: large },
  ];
  const pizza = (fields) => ({
    pizza_id: fields.id,
    title: fields.title,
    description: fields.description,
    image: photo(origin, `pizza-${fields.id}`),
    happy_hours_id: fields.happyHour ?? '',
    ...FLAGS,
    ...fields.flags,
    min_qty: '1',
    is_half: fields.half ? '1' : '0',
    base: bases,
    size: fields.sizes,
  });
  // These ids are also the keys of DEFAULTS, and 803, the one without halves, is named in
  // halfToppingsFor; change them together.
  return [
    pizza({
      id: '801',
      title: 'Margherita',
      description: 'Tomato, mozzarella, basil.',
      flags: { is_vegan: '1' },
      sizes: sizes('7.00', '9.50', '12.00'),
      half: true,
    }),
    pizza({
      id: '802',
      title: 'Harbour special',
      description: 'Prawns, chilli, garlic, rocket.',
      flags: { is_hot: '1' },
      sizes: sizes('8.50', '11.00', '13.50'),
      half: true,
      happyHour: '702',
    }),
    pizza({
      id: '803',
      title: 'Smoky meat feast',
      description: 'Pepperoni, ham, smoked sausage.',
      sizes: sizes('9.00', '11.50', '14.00'),
      half: false,
    }),
  ];
}

/**
 * Prices are for the small size. Pepperoni's is a number where the others are texts, so readers
 * meet both types in one list.
 */
const TOPPINGS = [
  { topping_id: '901', topping_name: 'Mozzarella', topping_price: '0.80', image: '' },
  { topping_id: '902', topping_name: 'Tomato sauce', topping_price: '0.00', image: '' },
  { topping_id: '903', topping_name: 'Mushrooms', topping_price: '0.70', image: '' },
  { topping_id: '904', topping_name: 'Pepperoni', topping_price: 1.2, image: '' },
  { topping_id: '905', topping_name: 'Olives', topping_price: '0.60', image: '' },
  { topping_id: '906', topping_name: 'Prawns', topping_price: '1.80', image: '' },
  { topping_id: '907', topping_name: 'Rocket', topping_price: '0.50', image: '' },
];

/**
 * Topping ids that come with each pizza, keyed by pizza id; they must exist in TOPPINGS, or
 * toppingsFor drops them.
 */
const DEFAULTS = { 801: ['901', '902'], 802: ['901', '902', '906', '907'], 803: ['901', '902', '904'] };

/** Toppings of one pizza size; a larger size costs a little more per topping. */
export function toppingsFor(pizzaId, sizeId) {
  // 62 is Medium and 63 is Large, as in `pizzas`; any other id, an unknown one included, counts as
  // small. Mozzarella at 0.80 becomes '1.00' for Medium and '1.20' for Large.
  const factor = sizeId === '63' ? 1.5 : sizeId === '62' ? 1.25 : 1;
  // Copies each topping, so the shared TOPPINGS list keeps its base prices between calls. A
  // numeric price passes through unscaled and unformatted: Pepperoni stays 1.2 at every size.
  const toppings = TOPPINGS.map((topping) => ({
    ...topping,
    topping_price:
      typeof topping.topping_price === 'number'
        ? topping.topping_price
        : (Number(topping.topping_price) * factor).toFixed(2),
  }));
  // Looks the defaults up in the scaled list, so they carry the price of the requested size. A
  // pizza id without defaults gives an empty list.
  const defaults = (DEFAULTS[pizzaId] ?? []).map((id) => toppings.find((t) => t.topping_id === id));
  return { toppings, default_toppings: defaults.filter(Boolean) };
}

/**
 * Pizza 803 has is_half '0' and so gets no halves. Other ids share one list, and as no size is
 * passed in, these prices don't grow with the pizza.
 */
export function halfToppingsFor(pizzaId) {
  if (pizzaId === '803') return { toppings: [] };
  return {
    toppings: [
      { topping_id: '951', topping_name: 'Margherita half', topping_price: '0.00', image: '' },
      { topping_id: '952', topping_name: 'Pepperoni half', topping_price: '1.00', image: '' },
      { topping_id: '953', topping_name: 'Veggie half', topping_price: '0.80', image: '' },
    ],
  };
}

/**
 * Seat counts are texts, and Terrace 2 has the word 'four', which Number() turns into NaN; a
 * reader needs an answer for a count it can't parse. Table ids are unique across rooms, not just
 * within one.
 */
export const rooms = [
  {
    room_id: '71',
    name: 'Dining room',
    tables: [
      { table_id: '7101', table_name: 'Table 1', table_no_of_seats: '2' },
      { table_id: '7102', table_name: 'Table 2', table_no_of_seats: '4' },
      { table_id: '7103', table_name: 'Window table', table_no_of_seats: '6' },
    ],
  },
  {
    room_id: '72',
    name: 'Terrace',
    tables: [
      { table_id: '7201', table_name: 'Terrace 1', table_no_of_seats: '4' },
      { table_id: '7202', table_name: 'Terrace 2', table_no_of_seats: 'four' },
    ],
  },
];

/**
 * Both value fields are present in each coupon, and the one that doesn't fit the type is '0':
 * SAVE10 has discount '10' and amount '0', FIVEOFF the reverse. Read `type` before choosing the
 * field.
 */
function coupon(fields) {
  return {
    coupon_id: fields.id,
    coupon_name: fields.name,
    cn_coupon_name: fields.name,
    code: fields.code,
    restaurant_id: REST_ID,
    type: fields.type,
    coupon_status: '1',
    points: '0',
    image: '',
    uses_limit: '100',
    trigger_id: '0',
    is_beacon: '0',
    discount: fields.discount,
    amount: fields.amount,
    date_start: '2024-01-01 00:00:00',
    date_end: '2099-12-31 23:59:59',
  };
}

/**
 * Each key repeats the coupon's own code, so a lookup by code returns the matching record; keep
 * the two equal when adding one.
 */
export const coupons = {
  SAVE10: coupon({
    id: '601',
    name: '10% off your order',
    code: 'SAVE10',
    type: 'percentage',
    discount: '10',
    amount: '0',
  }),
  FIVEOFF: coupon({ id: '602', name: '£5 off', code: 'FIVEOFF', type: 'amount', discount: '0', amount: '5' }),
};
