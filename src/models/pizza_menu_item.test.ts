/*
 * Exercises how a pizza record becomes sizes with their own bases, and how the choice of base and
 * toppings affects prices. A size's own price plus its cheapest base gives that size's lowest
 * cost, and the lowest of these becomes the pizza's price. Toppings add to a size according to
 * their state and whether they are defaults. The imported fixtures are shared between cases, so a
 * test that alters a record clones it first.
 */
import { JsonReadError } from '../utils/json_reader';
import { Decimal } from '../utils/money';
import pizzas from './fixtures/pizzas.json';
import { MenuItemProperty } from './menu_item';
import {
  PizzaBase,
  PizzaHalfTopping,
  PizzaMenuItem,
  PizzaSize,
  PizzaState,
  PizzaTopping,
} from './pizza_menu_item';

/**
 * Keeps the stored order, so comparing the result checks sorting and prices at once.
 */
const basesOf = (size: PizzaSize) => size.bases.map((base) => `${base.name} ${base.price.toFixed(2)}`);

/**
 * State and default flag are set directly, which lets a case start from any combination, such as a
 * default topping that is deselected.
 */
function topping(id: string, price: string, state = PizzaState.deselected, isDefault = false): PizzaTopping {
  const result = new PizzaTopping(id, id, new Decimal(price), undefined);
  result.state = state;
  result.isDefault = isDefault;
  return result;
}

describe('PizzaMenuItem.fromJson', () => {
  it('prices each base per size, sorts bases and sizes cheapest first and takes the lowest as its price', () => {
    const pizza = PizzaMenuItem.fromJson(pizzas.margherita);
    expect(pizza.size.map((size) => `${size.name} ${size.price.toFixed(2)}`)).toEqual([
      'Small 6.00',
      'Large 9.00',
    ]);
    expect(basesOf(pizza.size[0]!)).toEqual(['Thin 0.00', 'Stuffed 1.50']);
    expect(basesOf(pizza.size[1]!)).toEqual(['Thin 1.00', 'Stuffed 2.50']);
    // Sizes must not share base objects, because a base holds one price and Thin costs 0.00 in
    // Small but 1.00 in Large.
    expect(pizza.size[0]!.bases[0]).not.toBe(pizza.size[1]!.bases[0]);
    // Small gives 6.00 + 0.00 = 6.00 and Large 9.00 + 1.00 = 10.00, so the pizza costs 6.00.
    expect(pizza.price.toFixed(2)).toBe('6.00');
    expect(pizza).toMatchObject({
      id: 'p1',
      name: 'Margherita',
      happyHourIds: '3',
      isHalf: true,
      vegetarian: true,
      nutsFree: true,
      hasVat: true,
      minimumQuantity: 1,
      forceModifierIds: [],
      optionalModifierIds: [],
      detourIds: undefined,
    });
    expect(pizza.properties.map((p) => p.property)).toEqual([
      MenuItemProperty.vegetarian,
      MenuItemProperty.nutsFree,
    ]);
    expect(pizza.size[0]!.bases.map((base) => base.image)).toEqual([
      undefined,
      'https://images.example.test/stuffed.png',
    ]);
  });

  it('prices a base without an entry for a size at 0, and a pizza without sizes at 0', () => {
    const record = structuredClone(pizzas.margherita);
    // With just a Large entry left, Stuffed finds no price for Small and drops there from 1.50 to
    // 0, level with Thin.
    record.base[0]!.base_price = [{ base_size: 'Large', base_price: '2.50' }];
    const pizza = PizzaMenuItem.fromJson(record);
    // Equal prices keep the order of the records.
    expect(basesOf(pizza.size[0]!)).toEqual(['Stuffed 0.00', 'Thin 0.00']);
    // `min_qty` is present because a record without it fails; the missing size and base lists are
    // accepted.
    const bare = PizzaMenuItem.fromJson({ pizza_id: 'p2', min_qty: '1' });
    expect(bare.size).toEqual([]);
    expect(bare.price.isZero()).toBe(true);
  });

  it('the cheapest size price counts its cheapest base, not its own price alone', () => {
    const pizza = PizzaMenuItem.fromJson({
      min_qty: '1',
      size: [
        { pizza_size_id: 'a', pizza_size: 'A', price: '5.00' },
        { pizza_size_id: 'b', pizza_size: 'B', price: '5.50' },
      ],
      base: [
        {
          base_id: 'x',
          base_name: 'X',
          base_price: [
            { base_size: 'A', base_price: '2.00' },
            { base_size: 'B', base_price: '1.00' },
          ],
        },
      ],
    });
    // A costs 5.00 + 2.00 = 7.00 and B 5.50 + 1.00 = 6.50, so B sets the price although A's own
    // price is lower.
    expect(pizza.price.toFixed(2)).toBe('6.50');
  });

  it.each([
    ['a size price that is not a number reads as 0', 'n/a', '0'],
    ['a missing size price reads as 0', undefined, '0'],
  ])('%s', (_, price, expected) => {
    // A size price is read leniently; by contrast, a base's matching price entry without a price
    // makes the whole read fail, as the next table shows.
    expect(PizzaSize.fromJson({ pizza_size_id: 's', pizza_size: 'S', price }).price.toString()).toBe(
      expected,
    );
  });

  it.each([
    ['a base without its price list', (r: Record<string, unknown>) => (r.base = [{ base_id: 'b' }])],
    [
      'a matching price entry without its price',
      (r: Record<string, unknown>) => (r.base = [{ base_id: 'b', base_price: [{ base_size: 'Small' }] }]),
    ],
    ['no min_qty', (r: Record<string, unknown>) => delete r.min_qty],
    ['a number as title', (r: Record<string, unknown>) => (r.title = 1)],
    ['a size list that is not a list', (r: Record<string, unknown>) => (r.size = 'Small')],
  ])('fails on %s', (_, change) => {
    // `change` edits the record in place and its return value is unused, so each row needs its own
    // clone.
    const record: Record<string, unknown> = structuredClone(pizzas.margherita);
    change(record);
    expect(() => PizzaMenuItem.fromJson(record)).toThrow(JsonReadError);
  });
});

describe('Toppings', () => {
  it('reads prices given as text, as JSON numbers, missing or unreadable', () => {
    // Topping prices may come as text or as JSON numbers, and one that cannot be read counts as 0
    // instead of throwing.
    const read = pizzas.toppings.map((json) => PizzaTopping.fromJson(json));
    expect(read.map((t) => [t.id, t.toppingPrice.toString()])).toEqual([
      ['t1', '0.8'],
      ['t2', '1'],
      ['t3', '0'],
      ['t4', '0'],
      ['t5', '1.5'],
    ]);
    expect(read[0]).toMatchObject({ toppingName: 'Ham', state: PizzaState.deselected, isDefault: false });
    expect(read[0]!.image).toBe('https://images.example.test/ham.png');
    expect(PizzaHalfTopping.fromJson(pizzas.toppings[1]!).toppingPrice.toString()).toBe('1');
  });

  it('a whole topping and a half topping with one id are equal', () => {
    const whole = PizzaTopping.fromJson(pizzas.toppings[0]!);
    const half = PizzaHalfTopping.fromJson(pizzas.toppings[0]!);
    // Whole and half toppings are separate classes, so equality is checked from both sides to keep
    // it symmetric.
    expect(whole.equals(half)).toBe(true);
    expect(half.equals(whole)).toBe(true);
    expect(whole.equals(PizzaHalfTopping.fromJson(pizzas.toppings[1]!))).toBe(false);
    // A matching id is not enough: a plain object is never equal to a topping.
    expect(whole.equals({ id: 't1' })).toBe(false);
  });

  // A selected topping costs its price once and an extra one twice, less one portion if it is a
  // default. Hence an extra default adds 1.60 - 0.80 = 0.80, and removing a default adds 0.00
  // rather than giving money back.
  it.each([
    ['a non-default topping selected', '0.80', PizzaState.selected, false],
    ['a non-default topping extra', '1.60', PizzaState.extra, false],
    ['a default topping selected', '0.00', PizzaState.selected, true],
    ['a default topping extra', '0.80', PizzaState.extra, true],
    ['a deselected topping', '0.00', PizzaState.deselected, false],
    ['a deselected default topping', '0.00', PizzaState.deselected, true],
  ])('%s priced 0.80 adds %s', (_, added, state, isDefault) => {
    const size = new PizzaSize('s', 'S', new Decimal(6));
    size.toppings = [topping('a', '0.80', state, isDefault)];
    expect(size.selecteToppingsPrice.toFixed(2)).toBe(added);
  });

  it('sorts the states into selected, extra-only and charged lists in topping order', () => {
    const size = new PizzaSize('s', 'S', new Decimal(6));
    size.toppings = [
      topping('a', '1', PizzaState.selected, true),
      topping('b', '1', PizzaState.extra),
      topping('c', '1'),
      topping('d', '1', PizzaState.selected),
      topping('e', '1', PizzaState.extra, true),
    ];
    const ids = (list: PizzaTopping[]) => list.map((t) => t.id);
    // An extra topping counts as selected too, so b and e appear here as well as in `onlyExtra`.
    expect(ids(size.selectedToppings)).toEqual(['a', 'b', 'd', 'e']);
    expect(ids(size.onlyExtra)).toEqual(['b', 'e']);
    // The default a is left out because it costs nothing, while the default e stays in because its
    // extra portion is charged.
    expect(ids(size.selectedToppingsExceptDefaults)).toEqual(['b', 'd', 'e']);
    // At a price of 1 each, a adds 0, b 2, c 0, d 1 and e 1, which makes 4.00.
    expect(size.selecteToppingsPrice.toFixed(2)).toBe('4.00');
  });

  it('moves between states, and a default goes back to selected', () => {
    const t = topping('a', '1');
    t.setAsSelected();
    expect(t.state).toBe(PizzaState.selected);
    t.setAsExtra();
    expect(t.state).toBe(PizzaState.extra);
    t.setAsDeselected();
    expect(t.state).toBe(PizzaState.deselected);
    // Called on a deselected topping, this sets both the flag and the state.
    t.setAsDefault();
    expect([t.state, t.isDefault]).toEqual([PizzaState.selected, true]);
  });
});

describe('PizzaSize bases', () => {
  const base = (id: string, price: string) => new PizzaBase(id, id, new Decimal(price), undefined);

  it('among equally cheap bases the cheapest is the last, while the default choice is the first', () => {
    const size = new PizzaSize('s', 'S', new Decimal('6.00'));
    size.bases = [base('first', '1.00'), base('second', '1.00'), base('dear', '2.00')];
    // The tie does not affect the price, as either base gives 6.00 + 1.00 = 7.00, but it decides
    // which base object is returned.
    expect(size.cheapestBase?.baseId).toBe('second');
    // Nothing has been chosen yet, so the getter falls back to the first base in the list; the
    // assignment below overrides that.
    expect(size.selectedBase?.baseId).toBe('first');
    expect(size.sizeWithCheapestBasePrice.toFixed(2)).toBe('7.00');
    size.selectedBase = size.bases[2];
    expect(size.selectedBase?.baseId).toBe('dear');
  });

  it('a size without bases has none and costs its own price', () => {
    const size = new PizzaSize('s', 'S', new Decimal('6.00'));
    expect([size.cheapestBase, size.selectedBase]).toEqual([undefined, undefined]);
    expect(size.sizeWithCheapestBasePrice.toFixed(2)).toBe('6.00');
    // The price appears without padding here, as "6" and not "6.00".
    expect(size.toString()).toBe('[name: S, price: 6, bases: []]');
  });

  it('a copy keeps the chosen base and the topping states but changes on its own', () => {
    const size = new PizzaSize('s', 'S', new Decimal('6.00'));
    size.bases = [base('a', '0'), base('b', '1')];
    size.selectedBase = size.bases[1];
    size.toppings = [topping('t', '1', PizzaState.extra)];
    const copy = size.copy();
    // The original is changed after copying: if the copy shared topping objects, its topping would
    // now be deselected too.
    size.toppings[0]!.setAsDeselected();
    size.selectedBase = size.bases[0];
    expect(copy.selectedBase?.baseId).toBe('b');
    expect(copy.toppings[0]!.state).toBe(PizzaState.extra);
  });
});
