/*
 * Pins down what an `OrderMenuItem` sends and shows: the exact text of its order-line record, its
 * totals, its detail lines, and its independence from the objects it was built from. Small
 * builders make menu items, option groups, a pizza and lines with fixed default amounts, and the
 * tests vary only what they are about. Happy hours depend on the current time, so tests that
 * involve them fix the clock before they read a line.
 */
import { fixClock } from '../utils/clock';
import { Decimal } from '../utils/money';
import { encodeJson } from '../utils/ordered_json';
import { HappyHour, HappyHourType } from './happy_hour';
import { MenuItem, MenuItemType } from './menu_item';
import { Modifier, ModifierOption, ModifierType } from './modifier';
import { OrderMenuItem, type OrderMenuItemFields } from './order_menu_item';
import { PizzaBase, PizzaHalfTopping, PizzaMenuItem, PizzaSize, PizzaTopping } from './pizza_menu_item';
import { TimeOfDay } from './time_of_day';

// 2024-01-01 is a Monday; the happy hours below run on Mondays from 12:00 to 14:00.
const MONDAY_13 = new Date(2024, 0, 1, 13, 0);
/**
 * One hour before the happy hours open, so none of them applies yet.
 */
const MONDAY_11 = new Date(2024, 0, 1, 11, 0);

/**
 * Amounts are written as text, so no binary fraction enters the expected sums.
 */
const d = (value: string) => new Decimal(value);

/**
 * `discount` is a percentage and `amount` a sum per paid unit; a test sets the one that fits the
 * type and leaves the other at zero. Free units are not modelled here but through the line's
 * `payQuantity`.
 */
function happyHour(id: string, type: HappyHourType, discount: number, amount = '0'): HappyHour {
  return new HappyHour({
    happyHoursId: id,
    name: `hh${id}`,
    weekdays: [1],
    timeFrom: new TimeOfDay(12, 0),
    timeTo: new TimeOfDay(14, 0),
    type,
    buyQty: 0,
    getQty: 0,
    discount,
    amount: d(amount),
    status: true,
    online: true,
  });
}

/**
 * Pass null for an item without a type: undefined would trigger the default and make it a dish.
 * The happy hours handed in use id "3", the same as `happyHourIds` here.
 */
function item(happyHours: HappyHour[] = [], type: MenuItemType | null = MenuItemType.dishes): MenuItem {
  const menuItem = new MenuItem({ id: '101', name: 'Fish pie', price: d('5.00'), happyHourIds: '3' });
  menuItem.type = type ?? undefined;
  menuItem.addHappyHours(happyHours);
  return menuItem;
}

/**
 * The defaults describe three units ordered and two paid: 2 × 5.00 plus 2 × 1.00 tax makes 12.00
 * before any discount. `fields` is spread last, so a test's own values win. The other tax rates
 * are left out, which also exercises their default of zero.
 */
function line(menuItem: MenuItem, fields: Partial<OrderMenuItemFields> = {}): OrderMenuItem {
  return new OrderMenuItem({
    menuItem,
    quantity: 3,
    payQuantity: 2,
    price: d('5.00'),
    tax: d('1.00'),
    vat: d('20'),
    ...fields,
  });
}

/**
 * The name defaults to the id, which is why some expected detail lines show bare numbers such as
 * "31, 32".
 */
function option(id: string, price = '0', name = id): ModifierOption {
  return new ModifierOption(id, name, d(price));
}

function group(id: string, type: ModifierType, options: ModifierOption[], freeLimit?: number): Modifier {
  const modifier = new Modifier(id, `Group ${id}`, 0, freeLimit, options);
  modifier.type = type;
  return modifier;
}

/**
 * Options are chosen in the order of the ids, which matters once a free limit applies. The `!`
 * only quiets the compiler: an id that is not in the group would reach `setOption` as undefined.
 * The same group is returned, so calls can be nested.
 */
function choose(modifier: Modifier, ...ids: string[]): Modifier {
  for (const id of ids)
    modifier.setOption(
      modifier.options.find((each) => each.id === id)!,
      true,
    );
  return modifier;
}

/** A forced group 99 whose choice leads to sides 31 and 32, and an optional group whose paid choice leads on. */
function itemWithChoices(): MenuItem {
  // Tests that check the total pass 6.70 as the unit price, because the line does not add up
  // options itself: 5.00 for the item, 1.00 for Burger, 0.50 for Cheese and 0.20 for nested option
  // 50. Option 40 costs 0.10 but is chosen first and falls under the free limit of 1.
  const menuItem = item();
  const forcedChoice = option('99', '1.00', 'Burger');
  forcedChoice.modifier = choose(
    group('n1', ModifierType.multipleChoice, [option('31'), option('32')]),
    '31',
    '32',
  );
  const optionalChoice = option('12', '0.50', 'Cheese');
  optionalChoice.modifier = choose(group('n2', ModifierType.multipleChoice, [option('50', '0.20')]), '50');
  menuItem.modifiers = [
    choose(group('f', ModifierType.singleChoice, [forcedChoice, option('98')]), '99'),
    choose(group('o', ModifierType.multipleChoice, [option('40', '0.10'), optionalChoice], 1), '40', '12'),
  ];
  return menuItem;
}

function pizzaLine(): OrderMenuItem {
  const pizza = new PizzaMenuItem({ id: 'p1', name: 'Margherita' }, [], true);
  pizza.type = MenuItemType.pizza;
  const size = new PizzaSize('s2', 'Large', d('9.00'));
  size.bases = [
    new PizzaBase('b1', 'Thin', d('1.00'), undefined),
    new PizzaBase('b2', 'Stuffed', d('2.50'), undefined),
  ];
  // The second base is chosen, so an expected "b2" cannot come from simply taking the first one.
  size.selectedBase = size.bases[1];
  const toppings = [
    ['A', 'Ham'],
    ['B', 'Olives'],
    ['C', 'Basil'],
  ].map(([id, name]) => new PizzaTopping(id, name, d('0.80'), undefined));
  // One topping in each situation: Ham by default, Olives extra, Basil not taken. The record must
  // then hold "A,B,B" and no C.
  toppings[0]!.setAsDefault();
  toppings[1]!.setAsExtra();
  size.toppings = toppings;
  const result = new OrderMenuItem({
    menuItem: pizza,
    quantity: 1,
    payQuantity: 1,
    price: d('13.10'),
    tax: d('0'),
  });
  // Assigning the size stores a copy, so the base and toppings have to be set before this line;
  // later changes to `size` would not reach the result.
  result.pizzaSize = size;
  result.leftHalf = new PizzaHalfTopping('h1', 'Pepperoni', d('0.70'), undefined);
  result.rightHalf = new PizzaHalfTopping('h2', 'Mushroom', d('0.80'), undefined);
  return result;
}

/**
 * The end of the record, closing brace included, for a line with neither options nor pizza
 * choices. Absent options and detours are sent as "0", absent pizza fields as an empty text.
 */
const PLAIN_TAIL =
  '"fmId":"0","omId":"0","is_detour":"0","detours":"0","sizeId":"","size_value":"","baseId":"","toppingIdx1":"","first_half_toppings":"","second_half_toppings":""}';

describe('OrderMenuItem order-line record', () => {
  // Each row holds a title, a function that makes the line, the grand total and the full record
  // text.
  it.each([
    [
      'buy 2 get 1: ordered quantity, priced on the pay quantity, unit tax as tax_total',
      () => line(item()),
      '12.00',
      '{"productId":"101","qty":"3","price":"5.00","subTotal":"10.00","tax_total":"1.00","tax":"2.00","local_tax":"0","vat":"20","service_tax":"0","other_tax":"0","happy_hour_id":"","happy_hour_amount":"0.00","type":"Dishes",' +
        PLAIN_TAIL,
    ],
    [
      'a 10 % happy hour discounts the taxed line total',
      () => line(item([happyHour('3', HappyHourType.discount, 10)])),
      '10.80',
      '{"productId":"101","qty":"3","price":"5.00","subTotal":"10.00","tax_total":"1.00","tax":"2.00","local_tax":"0","vat":"20","service_tax":"0","other_tax":"0","happy_hour_id":"3","happy_hour_amount":"1.20","type":"Dishes",' +
        PLAIN_TAIL,
    ],
    [
      'an amount happy hour of 0.50 counts per paid unit, and two happy hours list both ids',
      () =>
        line(
          item([happyHour('3', HappyHourType.amount, 0, '0.50'), happyHour('3', HappyHourType.buyAndGet, 0)]),
          {
            tax: d('0'),
            vat: d('0'),
          },
        ),
      '9.00',
      '{"productId":"101","qty":"3","price":"5.00","subTotal":"10.00","tax_total":"0.00","tax":"0.00","local_tax":"0","vat":"0","service_tax":"0","other_tax":"0","happy_hour_id":"3,3","happy_hour_amount":"1.00","type":"Dishes",' +
        PLAIN_TAIL,
    ],
    [
      'rates are whole numbers and amounts two decimals, halves away from zero',
      () =>
        line(item([], MenuItemType.set_menu), {
          quantity: 1,
          payQuantity: 1,
          price: d('1.005'),
          tax: d('0.125625'),
          vat: d('12.5'),
          localTax: d('2.5'),
          serviceTax: d('2.4999'),
          otherTax: d('0'),
        }),
      '1.130625',
      '{"productId":"101","qty":"1","price":"1.01","subTotal":"1.01","tax_total":"0.13","tax":"0.13","local_tax":"3","vat":"13","service_tax":"2","other_tax":"0","happy_hour_id":"","happy_hour_amount":"0.00","type":"sm",' +
        PLAIN_TAIL,
    ],
    [
      'an item without a type sends null as its type',
      () => line(item([], null), { quantity: 1, payQuantity: 1, tax: d('0'), vat: d('0') }),
      '5',
      '{"productId":"101","qty":"1","price":"5.00","subTotal":"5.00","tax_total":"0.00","tax":"0.00","local_tax":"0","vat":"0","service_tax":"0","other_tax":"0","happy_hour_id":"","happy_hour_amount":"0.00","type":null,' +
        PLAIN_TAIL,
    ],
    [
      'nested choices of the forced and of the optional group are both sent, keys in choice order',
      () =>
        line(itemWithChoices(), { quantity: 1, payQuantity: 1, price: d('6.70'), tax: d('0'), vat: d('0') }),
      '6.7',
      '{"productId":"101","qty":"1","price":"6.70","subTotal":"6.70","tax_total":"0.00","tax":"0.00","local_tax":"0","vat":"0","service_tax":"0","other_tax":"0","happy_hour_id":"","happy_hour_amount":"0.00","type":"Dishes","fmId":"99","omId":"40,12","is_detour":"1","detours":"{\\"99\\":\\"31,32\\",\\"12\\":\\"50\\"}","sizeId":"","size_value":"","baseId":"","toppingIdx1":"","first_half_toppings":"","second_half_toppings":""}',
    ],
    [
      'a pizza sends its size, base, toppings (extra ones twice) and halves',
      pizzaLine,
      '13.1',
      '{"productId":"p1","qty":"1","price":"13.10","subTotal":"13.10","tax_total":"0.00","tax":"0.00","local_tax":"0","vat":"0","service_tax":"0","other_tax":"0","happy_hour_id":"","happy_hour_amount":"0.00","type":"Pizza","fmId":"0","omId":"0","is_detour":"0","detours":"0","sizeId":"s2","size_value":"Large","baseId":"b2","toppingIdx1":"A,B,B","first_half_toppings":"h1","second_half_toppings":"h2"}',
    ],
  ])('%s', (_, make, grandTotal, json) => {
    fixClock(MONDAY_13);
    // Rows hold functions, not finished lines, so that each line is built after the clock has been
    // set.
    const made = make();
    // Compared by value, so "5" matches a total of 5.00.
    expect(made.grandTotal.equals(d(grandTotal))).toBe(true);
    // Comparing text instead of parsed objects also checks the order of the keys and the trailing
    // zeros. The next check makes sure that the record keeps the same text inside a list.
    expect(made.toJson().toJsonText()).toBe(json);
    expect(encodeJson([made.toJson()])).toBe(`[${json}]`);
  });

  it('a happy hour that starts after the line was made is in the record sent later', () => {
    // `fixClock` returns a setter that moves the time on within the test.
    const setNow = fixClock(MONDAY_11);
    const made = line(item([happyHour('3', HappyHourType.discount, 10)]));
    expect(made.toJson().get('happy_hour_id')).toBe('');
    expect(made.grandTotal.toFixed(2)).toBe('12.00');
    // The same line is read again, not rebuilt. Its totals and happy hour ids are getters that ask
    // the menu item each time; working them out once in the constructor would fail here.
    setNow(MONDAY_13);
    expect([made.toJson().get('happy_hour_id'), made.toJson().get('happy_hour_amount')]).toEqual([
      '3',
      '1.20',
    ]);
    expect(made.totalHappyHours.toFixed(2)).toBe('1.20');
  });
});

describe('OrderMenuItem details', () => {
  it('lists the pizza choices, then each group with a choice', () => {
    fixClock(MONDAY_11);
    // Basil was not taken and is missing, Ham is listed without a prefix, and the extra Olives
    // appear once, unlike in the record, where their id is repeated.
    expect(pizzaLine().formattedDetails).toEqual([
      'Size: Large',
      'Base: Stuffed',
      'First Half: Pepperoni',
      'Second Half: Mushroom',
      'Toppings: Ham, Extra Olives',
    ]);
    const withChoices = line(itemWithChoices());
    // Nested choices follow their option in brackets, under the name of their own group.
    expect(withChoices.formattedDetails).toEqual([
      'Group f: Burger (Group n1: 31, 32)',
      'Group o: 40, Cheese (Group n2: 50)',
    ]);
    // A group in which nothing is chosen gives no line at all, not a label without a value.
    const menuItem = item();
    menuItem.modifiers = [group('empty', ModifierType.multipleChoice, [option('1')])];
    expect(line(menuItem).formattedDetails).toEqual([]);
  });

  it('lists chosen option ids per kind of group, free ones included, nested ones not', () => {
    const made = line(itemWithChoices());
    expect(made.allSelectedOptionIdsForModifierType(ModifierType.singleChoice)).toBe('99');
    expect(made.allSelectedOptionIdsForModifierType(ModifierType.multipleChoice)).toBe('40,12');
    // Confirms that option 40 really is a free choice, so the "40,12" above does show that free
    // options are listed.
    expect(made.modifiers[1]!.options[0]!.freeChoice).toBe(true);
  });
});

describe('OrderMenuItem keeps its own choices', () => {
  it('a change in the item sheet after adding never reaches the line', () => {
    fixClock(MONDAY_11);
    const menuItem = itemWithChoices();
    const made = line(menuItem, { quantity: 1, payQuantity: 1 });
    // Taken before the changes below, as the text that the line must still produce after them.
    const before = made.toJson().toJsonText();
    const [forced, optional] = menuItem.modifiers as [Modifier, Modifier];
    // The changes go ever deeper: another forced choice, an optional one taken back, then a choice
    // inside a nested group. Copying just the list of groups would protect the line only from the
    // replaced `modifiers` array; the nested change is harmless only if the options' own groups
    // are copied too.
    forced.setOption(forced.options[1]!, true);
    optional.setOption(optional.options[0]!, false);
    optional.options[1]!.modifier!.setOption(optional.options[1]!.modifier!.options[0]!, false);
    menuItem.modifiers = [];
    expect(made.toJson().toJsonText()).toBe(before);
    expect(made.allDetours()).toBe('{"99":"31,32","12":"50"}');
  });

  it('nor does a later change of the pizza size, its base or its toppings', () => {
    // No base is picked before the size is handed over, and the "b1" expected at the end shows
    // that the first base then counts as chosen.
    const size = new PizzaSize('s', 'Small', d('6'));
    size.bases = [
      new PizzaBase('b1', 'Thin', d('0'), undefined),
      new PizzaBase('b2', 'Deep', d('1'), undefined),
    ];
    size.toppings = [new PizzaTopping('t', 'Ham', d('1'), undefined)];
    size.toppings[0]!.setAsSelected();
    const made = new OrderMenuItem({
      menuItem: item(),
      quantity: 1,
      payQuantity: 1,
      price: d('7'),
      tax: d('0'),
    });
    // The copy is made here, so nothing done to `size` afterwards may show. Sharing the topping
    // objects would turn the ids into "t,t"; sharing the size itself would give an empty list and
    // "b2".
    made.pizzaSize = size;
    size.toppings[0]!.setAsExtra();
    size.selectedBase = size.bases[1];
    size.toppings = [];
    expect([made.allToppingsIds, made.toJson().get('baseId')]).toEqual(['t', 'b1']);
  });
});

describe('OrderMenuItem totals never fall below zero', () => {
  // The discount stops at what is left of the line: 2 × 20 would be 40, but only 10.00 is there to
  // take. Percentages apply one after the other: 60 % of 12.00 is 7.20, then 60 % of the remaining
  // 4.80 is 2.88, together 10.08, leaving 1.92. A unit price of -2.00 would make -4.00 for two
  // units, which the subtotal raises to zero.
  it.each([
    [
      'an amount happy hour worth more than the line',
      { tax: d('0') },
      [happyHour('3', HappyHourType.amount, 0, '20')],
      '10.00',
      '0.00',
    ],
    [
      'two 60 % discounts, each on what is left',
      {},
      [happyHour('3', HappyHourType.discount, 60), happyHour('3', HappyHourType.discount, 60)],
      '10.08',
      '1.92',
    ],
    ['a negative unit price from a rebate option', { price: d('-2.00'), tax: d('0') }, [], '0.00', '0.00'],
  ])('%s', (_, fields, hours, discount, grandTotal) => {
    fixClock(MONDAY_13);
    const made = line(item(hours), fields);
    expect(made.totalHappyHours.toFixed(2)).toBe(discount);
    expect(made.grandTotal.toFixed(2)).toBe(grandTotal);
    // Checked separately because a grand total of zero could hide a negative subtotal, which goes
    // into the record as a field of its own.
    expect(made.subtotal.isNegative()).toBe(false);
  });
});
