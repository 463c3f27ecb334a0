/*
 * Checks a menu item from its backend record to the values derived from it: cleaned modifier ids,
 * dietary properties, image and card choices, and the discount of its happy hours. Decoding cases
 * vary one valid record; the others build items directly. Happy hours are first attached by id and
 * then filtered by the current time, which the item takes from the app's clock and not as an
 * argument, so the discount tests fix the clock before asking.
 */
import { Locale, S } from '../generated/l10n';
import { fixClock } from '../utils/clock';
import { JsonReadError } from '../utils/json_reader';
import { Decimal } from '../utils/money';
import { HappyHour, HappyHourType } from './happy_hour';
import {
  MenuItem,
  MenuItemProperty,
  MenuItemPropertyObject,
  MenuItemType,
  MenuItemTypeMember,
  MenuItemTypePropertyMember,
} from './menu_item';
import { TimeOfDay } from './time_of_day';

/**
 * Apart from '0' and '1' the flags hold 'true', the number 1 and the empty text, none of which
 * counts as set. The forced modifier text mixes real ids with '0', 'default' and a trailing comma.
 */
const record = {
  id: '101',
  name: 'Fish pie',
  price: '9.50',
  description: 'With peas',
  image_url: 'https://images.example.test/101.jpg',
  forced_modifier: '12,0,default,15,',
  optional_modifier: '0',
  happy_hours_id: '3',
  is_vegan: '0',
  is_hot: '1',
  is_reduced: '1',
  gluten_free: '1',
  lactose_free: 'true',
  nuts_free: 1,
  is_vat: '1',
  is_localtax: '0',
  is_servicetax: '1',
  is_othertax: '',
  detour_ids: '{"12":{"7":"30"}}',
  min_qty: '2',
};

describe('MenuItem.fromJson', () => {
  it('reads the fields, cleans the modifier ids and keeps only "1" as a set flag', () => {
    const item = MenuItem.fromJson(record);
    expect(item).toMatchObject({
      id: '101',
      name: 'Fish pie',
      description: 'With peas',
      forceModifierIds: ['12', '15'],
      optionalModifierIds: [],
      happyHourIds: '3',
      detourIds: '{"12":{"7":"30"}}',
      minimumQuantity: 2,
      vegetarian: false,
      hot: true,
      glutenFree: true,
      lactoseFree: false,
      nutsFree: false,
      hasVat: true,
      hasLocalTax: false,
      hasServiceTax: true,
      hasOtherTax: false,
    });
    expect(item.price.toFixed(2)).toBe('9.50');
    expect(item.type).toBeUndefined();
    expect(item.modifiers).toEqual([]);
    expect(item.properties.map((p) => p.property)).toEqual([
      MenuItemProperty.spicy,
      MenuItemProperty.glutenFree,
    ]);
  });

  // '0' and 'default' are dropped, and so is one trailing comma; '4,5,,' therefore still ends in
  // an empty id. Other empty pieces and spaces are kept, so ' 4' is not the id '4'. A missing text
  // gives no ids, but the empty text gives one empty id.
  it.each([
    ['12,0,default,15,', ['12', '15']],
    [undefined, []],
    ['0', []],
    ['', ['']],
    ['4,,5', ['4', '', '5']],
    [' 4, 5', [' 4', ' 5']],
    ['4,5,,', ['4', '5', '']],
  ])('modifier id text %j gives %j', (text, ids) => {
    expect(MenuItem.fromJson({ ...record, forced_modifier: text }).forceModifierIds).toEqual(ids);
  });

  it('shares one unchangeable id list between items with the same id text', () => {
    const [first, second] = [1, 2].map((n) =>
      MenuItem.fromJson({ ...record, id: String(n), forced_modifier: '7,8' }),
    );
    // toBe compares identity: items with equal id text hold the very same array. A change through
    // one item would show in the other, so the push must throw at run time, where the cast has got
    // past the readonly type.
    expect(second!.forceModifierIds).toBe(first!.forceModifierIds);
    expect(() => (first!.forceModifierIds as string[]).push('9')).toThrow(TypeError);
    expect(second!.forceModifierIds).toEqual(['7', '8']);
  });

  it.each([
    [{}, []],
    [{ is_vegan: '1', nuts_free: '1' }, [MenuItemProperty.vegetarian, MenuItemProperty.nutsFree]],
    [
      { is_vegan: '1', is_hot: '1', gluten_free: '1', lactose_free: '1', nuts_free: '1' },
      [
        MenuItemProperty.vegetarian,
        MenuItemProperty.spicy,
        MenuItemProperty.glutenFree,
        MenuItemProperty.lactoseFree,
        MenuItemProperty.nutsFree,
      ],
    ],
  ])('flags %j give the properties %j in display order', (flags, properties) => {
    // The record has is_hot and gluten_free set, so the five dietary flags are cleared first;
    // flags is spread last and wins.
    const none = { is_vegan: '0', is_hot: '0', gluten_free: '0', lactose_free: '0', nuts_free: '0' };
    const item = MenuItem.fromJson({ ...record, ...none, ...flags });
    expect(item.properties.map((p) => p.property)).toEqual(properties);
    expect(item.properties).toHaveLength(properties.length);
  });

  // Text that cannot be read as a number is tolerated, but a missing value is not: 'n/a' gives a
  // price of 0, while an undefined or null price fails in the cases below. '1.5' is not cut to 1.
  it('reads a price that is not a number as 0, and a min_qty that is not an integer as 0', () => {
    expect(MenuItem.fromJson({ ...record, price: 'n/a' }).price.isZero()).toBe(true);
    expect(MenuItem.fromJson({ ...record, min_qty: '' }).minimumQuantity).toBe(0);
    expect(MenuItem.fromJson({ ...record, min_qty: '1.5' }).minimumQuantity).toBe(0);
  });

  it.each([
    ['no price', { price: undefined }],
    ['a null price', { price: null }],
    ['a price as a JSON number', { price: 9.5 }],
    ['no min_qty', { min_qty: undefined }],
    ['a list as name', { name: ['Fish'] }],
  ])('fails on %s', (_, overrides) => {
    expect(() => MenuItem.fromJson({ ...record, ...overrides })).toThrow(JsonReadError);
  });
});

describe('MenuItem values', () => {
  // An address that ends in a slash names no picture file, so it counts as no image, just as the
  // empty text does.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://images.example.test/', undefined],
    ['https://images.example.test/a.png', 'https://images.example.test/a.png'],
  ])('image of %j is %j', (imageUrl, image) => {
    expect(new MenuItem({ imageUrl }).image).toBe(image);
  });

  it('shows a description card for a description, a property or a running happy hour', () => {
    expect(new MenuItem({}).showDescriptionCard).toBe(false);
    expect(new MenuItem({}).displayImageCard).toBe(false);
    expect(new MenuItem({ description: 'x' }).showDescriptionCard).toBe(true);
    expect(new MenuItem({ nutsFree: true }).showDescriptionCard).toBe(true);
    expect(new MenuItem({ imageUrl: 'a.png' }).displayImageCard).toBe(true);
  });

  // The spelling matters to the backend: set_menu is written 'sm', unlike the others, which are
  // their capitalised names. A value outside the enum gives undefined.
  it.each([
    [MenuItemType.dishes, 'Dishes'],
    [MenuItemType.drinks, 'Drinks'],
    [MenuItemType.offers, 'Offers'],
    [MenuItemType.pizza, 'Pizza'],
    [MenuItemType.set_menu, 'sm'],
    [undefined, undefined],
    ['other' as MenuItemType, undefined],
  ])('the backend text of %s is %j', (type, param) => {
    expect(MenuItemTypeMember.param(type)).toBe(param);
  });

  it('gives each dietary property its picture and text', async () => {
    // Object.values follows the order in which the enum declares its members, so this also pins
    // that order. Without an S argument the name comes out in English.
    expect(
      Object.values(MenuItemProperty).map((p) => [
        MenuItemTypePropertyMember.image(p),
        new MenuItemPropertyObject(p).name(),
      ]),
    ).toEqual([
      ['assets/images/menu_item_properties/leaf.png', 'Vegetarian'],
      ['assets/images/menu_item_properties/chilly.png', 'Spicy'],
      ['assets/images/menu_item_properties/flour.png', 'Gluten Free'],
      ['assets/images/menu_item_properties/milk.png', 'Lactose Free'],
      ['assets/images/menu_item_properties/nuts.png', 'Nuts Free'],
    ]);
    const bogus = 'bogus' as MenuItemProperty;
    expect([MenuItemTypePropertyMember.image(bogus), MenuItemTypePropertyMember.name(bogus)]).toEqual([
      undefined,
      undefined,
    ]);
    const s = await S.load(new Locale('en', 'US'));
    expect(new MenuItemPropertyObject(MenuItemProperty.vegetarian).name(s)).toBe(s.vegetarian);
  });
});

// 2024-01-01 is a Monday.
const monday13 = new Date(2024, 0, 1, 13, 0);

/**
 * Quantities, discount and amount start at 0, so an hour is worth only what extra gives it. It
 * runs on Mondays 12:00-14:00, around the 13:00 used as the current time.
 */
function happyHour(
  id: string,
  type: HappyHourType,
  extra: Partial<ConstructorParameters<typeof HappyHour>[0]>,
) {
  return new HappyHour({
    happyHoursId: id,
    name: `hh${id}`,
    weekdays: [1],
    timeFrom: new TimeOfDay(12, 0),
    timeTo: new TimeOfDay(14, 0),
    type,
    buyQty: 0,
    getQty: 0,
    discount: 0,
    amount: new Decimal(0),
    status: true,
    online: true,
    ...extra,
  });
}

describe('MenuItem happy hours', () => {
  it('attaches the happy hours whose id is the whole id text, and never clears', () => {
    const three = happyHour('3', HappyHourType.discount, {});
    const five = happyHour('5', HappyHourType.discount, {});
    const threeAgain = happyHour('3', HappyHourType.amount, {});
    expect(new MenuItem({ happyHourIds: '3,5' }).happyHours).toEqual([]);
    // The id text is compared as a whole, not as a list: '3,5' matches neither 3 nor 5.
    const listing = new MenuItem({ happyHourIds: '3,5' });
    listing.addHappyHours([three, five]);
    expect(listing.happyHours).toEqual([]);
    const item = new MenuItem({ happyHourIds: '3' });
    item.addHappyHours([three, five, threeAgain]);
    // A second call appends without looking for duplicates, so calling again with the same list
    // makes the item's list longer.
    item.addHappyHours([three]);
    expect(item.happyHours).toEqual([three, threeAgain, three]);
    const without = new MenuItem({});
    without.addHappyHours([three]);
    expect(without.happyHours).toEqual([]);
  });

  // Each promotion works on what the ones before it left: 10 % of 10.00 is 1.00, then 20 % of 9.00
  // is 1.80, in all 2.80 and not 3.00. Two amounts of 3 on 5.00 take 3.00 and then the remaining
  // 2.00, so the discount stops at the price.
  it.each([
    [
      '10 % then 20 % apply to what is left',
      [
        ['discount', 10],
        ['discount', 20],
      ],
      '10.00',
      1,
      '2.80',
    ],
    [
      '20 % then an amount of 1.00',
      [
        ['discount', 20],
        ['amount', '1.00'],
      ],
      '10.00',
      1,
      '3.00',
    ],
    ['an amount of 1.50 for 3 units', [['amount', '1.50']], '10.00', 3, '4.50'],
    ['an amount larger than what is left stops at zero', [['amount', '1.50']], '4.00', 3, '4.00'],
    [
      'two amounts together larger than the price',
      [
        ['amount', '3'],
        ['amount', '3'],
      ],
      '5.00',
      1,
      '5.00',
    ],
    ['a buy-and-get discounts nothing', [['buyAndGet', 0]], '10.00', 2, '0.00'],
    ['no happy hour', [], '10.00', 1, '0.00'],
  ] as const)('%s', (_, hours, amount, quantity, discount) => {
    fixClock(monday13);
    const item = new MenuItem({ happyHourIds: '1' });
    item.addHappyHours(
      hours.map(([type, value]) =>
        type === 'discount'
          ? happyHour('1', HappyHourType.discount, { discount: value as number })
          : type === 'amount'
            ? happyHour('1', HappyHourType.amount, { amount: new Decimal(value) })
            : happyHour('1', HappyHourType.buyAndGet, { buyQty: 1, getQty: 1 }),
      ),
    );
    expect(item.appliedHappyHours(new Decimal(amount), quantity).toFixed(2)).toBe(discount);
  });

  it('counts only the happy hours running now, for discounts and buy-and-get quantities alike', () => {
    const setNow = fixClock(monday13);
    const item = new MenuItem({ happyHourIds: '1' });
    // Quantities are summed over the running hours whatever their type: 2 + 1 to buy and 1 + 1 to
    // get, the discount hour included. The Tuesday one is left out; counted, it would lift the
    // discount on 10 from 5.00 to 7.50.
    item.addHappyHours([
      happyHour('1', HappyHourType.buyAndGet, { buyQty: 2, getQty: 1 }),
      happyHour('1', HappyHourType.discount, { discount: 50, buyQty: 1, getQty: 1 }),
      happyHour('1', HappyHourType.discount, { discount: 50, weekdays: [2] }),
    ]);
    expect(item.applicableHappyHours).toHaveLength(2);
    expect([item.happyHoursBuyQuantity, item.happyHoursGetQuantity]).toEqual([3, 2]);
    expect(item.appliedHappyHours(new Decimal(10)).toFixed(2)).toBe('5.00');
    expect(item.showDescriptionCard).toBe(true);
    // The clock moves to the closing time, which is excluded. The same item now answers
    // differently, so the running hours are worked out when asked for, not stored when attached.
    setNow(new Date(2024, 0, 1, 14, 0));
    expect(item.applicableHappyHours).toEqual([]);
    expect([item.happyHoursBuyQuantity, item.happyHoursGetQuantity]).toEqual([0, 0]);
    expect(item.appliedHappyHours(new Decimal(10)).toFixed(2)).toBe('0.00');
  });
});
