// Every reader of backend replies over replies made from real ones with fields swapped for hostile values: a
// reader either reads or fails with the designed reading error, and no amount it reads writes out to more
// than money can hold.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  categories,
  happyHours,
  modifierGroups,
  modifierRecord,
  pizzas,
  products,
  restaurantRecord,
  rooms,
  toppingsFor,
} from '../../stand_in/demo_data.mjs';
import { Decimal, toWireAmount } from '../utils/money';
import { JsonReadError, type JsonMap } from '../utils/json_reader';
import { Address } from './address';
import { Coupon } from './coupon';
import { HappyHour } from './happy_hour';
import { MenuItem } from './menu_item';
import { Modifier } from './modifier';
import { OrderDetails } from './order_details';
import { OrderSummaryItem } from './order_summary';
import { PaymentCard } from './payment_card';
import { PizzaMenuItem, PizzaTopping } from './pizza_menu_item';
import { Restaurant } from './restaurant';
import { Room } from './room';
import { Subcategory } from './subcategory';
import addresses from './fixtures/addresses.json';
import couponsTables from './fixtures/coupons_tables.json';
import orders from './fixtures/orders.json';
import cards from './fixtures/payment_cards.json';

const ORIGIN = 'http://127.0.0.1:9';
/**
 * The fixed seed makes fast-check draw the same replies on every run while samples and generators
 * stay the same, so a failure can be repeated.
 */
const SEED = 20261226;
const RUNS = 2000;
/**
 * Counts the characters of the wire text, sign and decimal point included, not the size of the
 * number.
 */
const MAX_AMOUNT_TEXT = 30;

// Values a broken or hostile backend sends where a field was.
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    '5e100000000',
    '1e400',
    '-1e400',
    '1e-400',
    'NaN',
    'Infinity',
    '-0',
    '0x10',
    '',
    ' ',
    '999999999999999999999999',
    '<html>portal</html>',
    '\u202eeniw',
    null,
    true,
    [],
    {},
  ),
  fc.string({ maxLength: 40 }),
  fc.double(),
  fc.integer(),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 }), { maxKeys: 3 }),
);

type Json = unknown;

/** Every path to a value inside a reply, objects and lists alike. */
function paths(value: Json, prefix: readonly (string | number)[] = []): (readonly (string | number)[])[] {
  // The value's own path comes first, so containers can be swapped whole as well as their leaves.
  // For { a: [1] } the result is [], ['a'] and ['a', 0].
  const out: (readonly (string | number)[])[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => out.push(...paths(item, [...prefix, i])));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) out.push(...paths(item, [...prefix, key]));
  return out;
}

/**
 * Rebuilds the containers along the path and leaves the input untouched. The samples are shared by
 * all runs, so changing them in place would carry one run's damage into the next.
 */
function replaced(value: Json, path: readonly (string | number)[], by: unknown): Json {
  if (path.length === 0) return by;
  // An earlier change may have replaced a parent: the path is gone.
  if (value === null || typeof value !== 'object') return value;
  const [head, ...rest] = path;
  // An index past the end, or a key left over from a map that has become a list, matches no item
  // and changes nothing.
  if (Array.isArray(value)) return value.map((item, i) => (i === head ? replaced(item, rest, by) : item));
  const map = value as Record<string, unknown>;
  // A key the map no longer has is added again, which happens when an earlier change put another
  // map here.
  return { ...map, [head as string]: replaced(map[head as string], rest, by) };
}

/** A reply with up to four of its fields swapped for hostile values. */
function mutations(sample: Json): fc.Arbitrary<Json> {
  // The callers hand a reader a map; what is inside it is the backend's.
  const all = paths(sample).filter((path) => path.length > 0);
  // The changes apply in the order drawn, each to the result of the one before. A path drawn twice
  // keeps the last value, and a path below a swapped parent may no longer lead anywhere.
  return fc
    .array(fc.tuple(fc.constantFrom(...all), hostileValue), { minLength: 1, maxLength: 4 })
    .map((changes) => changes.reduce((current, [path, by]) => replaced(current, path, by), sample));
}

/** Every decimal inside what a reader made, however deep. */
function decimals(value: unknown, seen = new Set<unknown>()): Decimal[] {
  // This test has to come before the object walk: a Decimal is an object too, and walking its
  // internals would find no amount.
  if (value instanceof Decimal) return [value];
  // The seen set ends the walk on objects that refer back to each other and visits a shared object
  // once.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const found: Decimal[] = [];
  // Only own enumerable properties are walked. An amount computed by a getter on the class, such
  // as the price of a PizzaMenuItem, is not checked here.
  for (const item of Object.values(value as Record<string, unknown>)) found.push(...decimals(item, seen));
  return found;
}

interface Reader {
  readonly name: string;
  readonly samples: readonly Json[];
  readonly read: (json: JsonMap) => unknown;
}

const menu = products(ORIGIN) as Record<string, JsonMap[]>;
const firstProducts = Object.values(menu).flat().slice(0, 3);

const readers: readonly Reader[] = [
  {
    name: 'Restaurant',
    samples: [restaurantRecord(ORIGIN, { secret: 's', merchantKey: 'k' })],
    read: (j) => Restaurant.fromJson(j),
  },
  { name: 'MenuItem', samples: firstProducts, read: (j) => MenuItem.fromJson(j) },
  {
    name: 'PizzaMenuItem',
    samples: (pizzas(ORIGIN) as Json[]).slice(0, 2),
    read: (j) => PizzaMenuItem.fromJson(j),
  },
  {
    name: 'PizzaTopping',
    samples: (toppingsFor('1', '61').toppings as Json[]).slice(0, 2),
    read: (j) => PizzaTopping.fromJson(j),
  },
  {
    name: 'Modifier',
    samples: Object.keys(modifierGroups)
      .slice(0, 2)
      .map((id) => modifierRecord(id, 0, 10)),
    read: (j) => Modifier.fromJson(j),
  },
  { name: 'HappyHour', samples: happyHours, read: (j) => HappyHour.fromJson(j) },
  {
    name: 'Coupon',
    samples: [couponsTables.percentCoupon, couponsTables.amountCoupon],
    read: (j) => Coupon.fromJson(j),
  },
  {
    name: 'Subcategory',
    samples: [categories['Menu']![0], couponsTables.drinkCategory],
    read: (j) => Subcategory.fromJson(j),
  },
  { name: 'Room', samples: [rooms[0]], read: (j) => Room.fromJson(j) },
  { name: 'OrderDetails', samples: [orders.details], read: (j) => OrderDetails.fromJson(j) },
  { name: 'OrderSummaryItem', samples: [orders.summary], read: (j) => OrderSummaryItem.fromJson(j) },
  { name: 'Address', samples: [addresses.full], read: (j) => Address.fromJson(j) },
  { name: 'PaymentCard', samples: [cards.full], read: (j) => PaymentCard.fromJson(j) },
];

describe('readers of backend replies under hostile fields', () => {
  it.each(readers)(
    '$name reads or fails with the reading error, and its amounts stay bounded',
    ({ samples, read }) => {
      // The unchanged samples must read first. If one already failed, its mutated replies could
      // end in the accepted reading error and the property would pass without checking an amount.
      for (const sample of samples) expect(() => read(sample as JsonMap)).not.toThrow();
      // The sample is drawn first and chained into its mutations, because the paths to change come
      // from that very sample.
      fc.assert(
        fc.property(fc.constantFrom(...samples).chain(mutations), (reply) => {
          let model: unknown;
          try {
            model = read(reply as JsonMap);
          } catch (error) {
            // Returning counts the run as passed. Any other error, such as a TypeError, is thrown
            // on so that fast-check reports the reply that caused it.
            if (error instanceof JsonReadError) return;
            throw error;
          }
          for (const amount of decimals(model)) {
            // Checked apart from the length, since NaN or an infinity can have a short text and
            // slip under the limit.
            expect(amount.isFinite()).toBe(true);
            expect(toWireAmount(amount).length).toBeLessThanOrEqual(MAX_AMOUNT_TEXT);
          }
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
  );
});
