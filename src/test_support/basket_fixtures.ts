// Test fixtures of the basket: a restaurant, its menu with happy hours, and lines priced the way the item
// sheets price them (unit price with options, unit tax from the restaurant's rates for the item's flags).
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { CustomerTable } from '../models/customer_table';
import { HappyHour } from '../models/happy_hour';
import { MenuItem } from '../models/menu_item';
import { Modifier, ModifierType } from '../models/modifier';
import { OrderMenuItem } from '../models/order_menu_item';
import { PizzaHalfTopping, PizzaMenuItem, PizzaTopping } from '../models/pizza_menu_item';
import { Restaurant, TimetableEntry } from '../models/restaurant';
import { User } from '../models/user';
import { Decimal, ZERO } from '../utils/money';

/** Monday 21 December 2026, 13:00 local time: inside the lunch happy hours. */
export const LUNCH = new Date(2026, 11, 21, 13, 0, 0);

/**
 * The raw record that Restaurant.fromJson reads, with its numbers as text. The overrides are
 * spread last, so a given key replaces the default here, even when its value is undefined.
 */
export function restaurantJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    restaurant_id: '42',
    rname: 'Tarnwick Kitchen',
    currency: 'GBP',
    merchant_key: 'mk-42',
    secret: 'signing-secret-42',
    vat: '20',
    service_tax: '10',
    local_tax: '0',
    other_tax: '0',
    order_option: 'eat_in,delivery,pick_up',
    payment_option_ids: '0,1,2,3',
    ...overrides,
  };
}

/**
 * Each call makes a new restaurant, so a test can change its own, as openEveryDay does, without
 * touching another's.
 */
export function makeRestaurant(overrides: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson(restaurantJson(overrides));
}

/** Opening hours for every day of the week. */
export function openEveryDay(restaurant: Restaurant, from: string, to: string): Restaurant {
  // Entries are added to the restaurant passed in and nothing is cleared first: a second call
  // leaves two entries for each day.
  for (const day of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']) {
    restaurant.timetable.push(TimetableEntry.fromJson({ day_name: day, from, to }));
  }
  return restaurant;
}

/**
 * The window runs on Monday from 12:00 to 14:00, so LUNCH at 13:00 falls inside it. Quantities,
 * discount and amount start at zero, and each offer passes just the figures its own type needs.
 */
function happyHour(id: string, type: string, values: Record<string, string>): HappyHour {
  return HappyHour.fromJson({
    happy_hours_id: id,
    name: `Lunch ${type}`,
    day: 'monday',
    time_from: '12:00',
    time_to: '14:00',
    type,
    buy_qty: '0',
    get_qty: '0',
    discount: '0',
    amount: '0',
    status: '1',
    online: '1',
    ...values,
  });
}

/**
 * Built once when the module loads and handed to each item made below, so a test that changes one
 * of these objects changes it for the tests after it in the same file.
 */
export const HAPPY_HOURS = {
  amount: happyHour('hh-amount', 'Amount', { amount: '0.50' }),
  discount: happyHour('hh-discount', 'Discount', { discount: '10' }),
  buyAndGet: happyHour('hh-b2g1', 'Buy_n_Get', { buy_qty: '2', get_qty: '1' }),
};

/**
 * The category name is set by hand after parsing and falls back to Mains. The item is offered all
 * three happy hours, whichever it names: lemonade, pasta and cookie carry one id each in
 * happy_hours_id, while soup, burger and cheap carry none.
 */
function item(fields: Record<string, string>): MenuItem {
  const menuItem = MenuItem.fromJson({ min_qty: '1', ...fields });
  menuItem.categoryName = fields['category'] ?? 'Mains';
  menuItem.addHappyHours(Object.values(HAPPY_HOURS));
  return menuItem;
}

/**
 * Entries are functions, not finished items, so each call gives a new one. burgerWithChoices
 * relies on this when it puts modifiers on its burger.
 */
export const menu = {
  soup: () => item({ id: 'soup', name: 'Soup', price: '4.50', is_vat: '1', category: 'Starters' }),
  burger: () => item({ id: 'burger', name: 'Burger', price: '8.00', is_vat: '1', is_servicetax: '1' }),
  lemonade: () =>
    item({ id: 'lemonade', name: 'Lemonade', price: '2.00', is_vat: '1', happy_hours_id: 'hh-amount' }),
  pasta: () => item({ id: 'pasta', name: 'Pasta', price: '9.00', happy_hours_id: 'hh-discount' }),
  cookie: () => item({ id: 'cookie', name: 'Cookie', price: '1.50', happy_hours_id: 'hh-b2g1' }),
  // The price is part of the id, so sides at different prices count as different items, while two
  // calls with the same price share an id.
  cheap: (price: string) => item({ id: `cheap-${price}`, name: 'Side', price }),
};

/** The burger's two groups: a bun (one choice) and extras (the cheapest one free). */
export function burgerWithChoices(): MenuItem {
  const burger = menu.burger();
  const bun = Modifier.fromJson({
    category: [{ fm_cat_id: 'g-bun', fm_cat_name: 'Bun' }],
    item: [
      { id: 'o-plain', name: 'Plain', price: '0.00' },
      { id: 'o-brioche', name: 'Brioche', price: '0.50' },
    ],
  });
  // The record holds no type, so it is assigned here, before an option is selected.
  bun.type = ModifierType.singleChoice;
  const extras = Modifier.fromJson({
    category: [{ om_cat_id: 'g-extras', om_cat_name: 'Extras', max_limit: '3', free_limit: '1' }],
    item: [
      { id: 'o-cheese', name: 'Cheese', price: '1.00' },
      { id: 'o-bacon', name: 'Bacon', price: '1.50' },
      { id: 'o-onion', name: 'Onion', price: '0.50' },
    ],
  });
  extras.type = ModifierType.multipleChoice;
  // Index 1 is the brioche at 0.50; reordering the options above would change the choice and the
  // price.
  bun.setOption(bun.options[1]!, true);
  // All three extras are selected, exactly the max_limit of 3. With the cheapest, the 0.50 onion,
  // as the free one, cheese and bacon come to 2.50. Together with the 0.50 brioche, the 8.00
  // burger then costs 11.00.
  for (const option of extras.options) extras.setOption(option, true);
  burger.modifiers = [bun, extras];
  return burger;
}

/** A line as the item sheet makes it: options priced in, taxes by the item's flags. */
export function lineOf(
  menuItem: MenuItem,
  restaurant: Restaurant,
  {
    quantity = 1,
    payQuantity = quantity,
    price,
  }: { quantity?: number; payQuantity?: number; price?: Decimal } = {},
): OrderMenuItem {
  // Starting from ZERO gives an item without modifier groups an options price of zero.
  const options = menuItem.modifiers.reduce((total, group) => total.plus(group.selectedOptionsPrice), ZERO);
  // A given price replaces the item's price and the options together, so the caller must have
  // counted the options in already. A price of zero is kept, since only null or undefined falls
  // through.
  const unitPrice = price ?? menuItem.price.plus(options);
  const flags = {
    vat: menuItem.hasVat,
    localTax: menuItem.hasLocalTax,
    serviceTax: menuItem.hasServiceTax,
    otherTax: menuItem.hasOtherTax,
  };
  // Price and tax are for one unit, not multiplied by quantity: tax is the taxed unit price less
  // the untaxed one, so 4.50 taxed up to 5.40 leaves 0.90. payQuantity equals quantity unless
  // given; three cookies with one free would be quantity 3, payQuantity 2. A rate is copied only
  // when the item's flag for it is set, otherwise it is ZERO.
  return new OrderMenuItem({
    menuItem,
    quantity,
    payQuantity,
    price: unitPrice,
    tax: restaurant.addTaxes(unitPrice, flags).minus(unitPrice),
    vat: menuItem.hasVat ? restaurant.vat : ZERO,
    localTax: menuItem.hasLocalTax ? restaurant.localTax : ZERO,
    serviceTax: menuItem.hasServiceTax ? restaurant.serviceTax : ZERO,
    otherTax: menuItem.hasOtherTax ? restaurant.otherTax : ZERO,
  });
}

/** A half-and-half Margherita, large on a stuffed base, ham taken extra, basil as it comes, two halves. */
export function pizzaLine(restaurant: Restaurant): OrderMenuItem {
  // Base prices are listed per size, and their base_size text repeats the pizza_size names, so
  // renaming a size means changing both.
  const pizza = PizzaMenuItem.fromJson({
    pizza_id: 'margherita',
    title: 'Margherita',
    min_qty: '1',
    is_vat: '1',
    is_half: '1',
    size: [
      { pizza_size_id: 's1', pizza_size: 'Small', price: '6.00' },
      { pizza_size_id: 's2', pizza_size: 'Large', price: '9.00' },
    ],
    base: [
      {
        base_id: 'b1',
        base_name: 'Thin',
        base_price: [
          { base_size: 'Small', base_price: '0.00' },
          { base_size: 'Large', base_price: '1.00' },
        ],
      },
      {
        base_id: 'b2',
        base_name: 'Stuffed',
        base_price: [
          { base_size: 'Small', base_price: '1.50' },
          { base_size: 'Large', base_price: '2.50' },
        ],
      },
    ],
  });
  pizza.categoryName = 'Pizza';
  // Size and base are found by name. Without a Large the next line throws; without a Stuffed base
  // the failure comes later, when its price is read.
  const large = pizza.size.find((size) => size.name === 'Large')!;
  large.selectedBase = large.bases.find((base) => base.name === 'Stuffed');
  const ham = PizzaTopping.fromJson({ topping_id: 't-ham', topping_name: 'Ham', topping_price: '0.80' });
  const basil = PizzaTopping.fromJson({
    topping_id: 't-basil',
    topping_name: 'Basil',
    topping_price: '0.60',
  });
  ham.setAsExtra();
  basil.setAsDefault();
  // Assigned before the price is added up, because the toppings' share is read from the size.
  large.toppings = [ham, basil];
  const left = PizzaHalfTopping.fromJson({
    topping_id: 'h-olive',
    topping_name: 'Olives',
    topping_price: '1.00',
  });
  const right = PizzaHalfTopping.fromJson({
    topping_id: 'h-pepper',
    topping_name: 'Peppers',
    topping_price: '0.70',
  });
  // Size, base, toppings past the defaults and both halves, as the pizza sheet prices them.
  const price = large.price
    .plus(large.selectedBase!.price)
    .plus(large.selecteToppingsPrice)
    .plus(left.toppingPrice)
    .plus(right.toppingPrice);
  // The price is passed in because lineOf would otherwise use the item's own price and modifier
  // groups, which leave out the size, base, toppings and halves chosen here.
  const line = lineOf(pizza, restaurant, { price });
  line.pizzaSize = large;
  line.leftHalf = left;
  line.rightHalf = right;
  return line;
}

/**
 * The third argument is a percentage and the fourth a fixed amount; each coupon uses one and
 * leaves the other ZERO. Half a percent of a 4.50 soup is just 0.0225.
 */
export const coupons = {
  tenPercent: () => new Coupon('c-10', 'Ten percent', new Decimal(10), ZERO),
  fiveOff: () => new Coupon('c-5', 'Five off', ZERO, new Decimal(5)),
  wholeBasket: () => new Coupon('c-25', 'On the house', ZERO, new Decimal(25)),
  useless: () => new Coupon('c-0', 'Half a percent', new Decimal('0.5'), ZERO),
};

/**
 * The room is set after construction, as the constructor call does not include it.
 */
export function table(): CustomerTable {
  const table = new CustomerTable('t-7', 'Window 7', '4');
  table.roomId = 'r-garden';
  return table;
}

export function homeAddress(): Address {
  return new Address({
    id: 'a1',
    address1: '12 High Street',
    address2: 'Flat 3',
    city: 'Leeds',
    state: 'West Yorkshire',
    country: 'United Kingdom',
    zipcode: 'LS1 1AA',
  });
}

/**
 * The calling code is kept apart from the number, which therefore has no leading zero.
 */
export function customer(): User {
  return new User({
    id: 'u-9',
    givenName: 'Ada',
    familyName: 'Byron',
    email: 'ada@example.test',
    callingCode: '+44',
    phoneNumber: '7700900123',
  });
}
