/*
 * Drives option groups through reading, choosing, pricing, describing and copying. Most cases
 * build a group with the helpers below, change it through `setOption`, and then read the derived
 * getters. The choice state sits on the option objects themselves, so an option placed in two
 * groups carries its checked and free marks from one to the other. Cases about feedback install a
 * recorder before the first choice and compare the whole sequence of requests.
 */
import { overridePlatform } from '../platform';
import { MemoryHaptics } from '../platform/haptics';
import { JsonReadError } from '../utils/json_reader';
import { Decimal } from '../utils/money';
import { Modifier, ModifierOption, ModifierType } from './modifier';

/**
 * The price is given as text so that the decimal is exact, and the name falls back to the id for
 * cases that only compare ids.
 */
function option(id: string, price: string, name = id): ModifierOption {
  return new ModifierOption(id, name, new Decimal(price));
}

/**
 * The type is no constructor argument, so it is set afterwards, before any choice is made. A limit
 * of 0 means the group has none of its own, and an undefined free limit means no option is ever
 * free.
 */
function group(type: ModifierType, options: ModifierOption[], maxChoiceLimit = 0, freeChoiceLimit?: number) {
  const modifier = new Modifier('g', 'Group', maxChoiceLimit, freeChoiceLimit, options);
  modifier.type = type;
  return modifier;
}

/**
 * Call it before the choices whose feedback matters; the returned recorder is the very object
 * installed, so its list can be read at the end.
 */
function recordHaptics(): MemoryHaptics {
  const haptics = new MemoryHaptics();
  overridePlatform({ haptics });
  return haptics;
}

/**
 * Selected options come in group order, not in the order of choosing, so comparing these lists
 * checks the order too.
 */
const ids = (options: ModifierOption[]) => options.map((each) => each.id);

describe('Modifier.fromJson', () => {
  const forced = {
    category: [{ fm_cat_id: '12', fm_cat_name: 'Sides', max_limit: '2', free_limit: '1' }],
    item: [
      { id: '1', name: 'Chips', price: '1.50' },
      { id: '2', name: 'Salad', price: 'free' },
    ],
  };

  // Limits arrive as text and become numbers. The price text "free" becomes 0, whereas an absent
  // price or a JSON number fails, as the failure table below shows.
  it('reads a forced group with its limits and options; a non-number price is 0', () => {
    const modifier = Modifier.fromJson(forced);
    expect(modifier).toMatchObject({ id: '12', name: 'Sides', maxChoiceLimit: 2, freeChoiceLimit: 1 });
    // The record does not tell the type, so whoever loads the group must set it. Until then a
    // choice neither replaces the previous one nor gets a free mark.
    expect(modifier.type).toBeUndefined();
    expect(modifier.allOptionsLoaded).toBe(false);
    expect(modifier.options.map((o) => [o.id, o.name, o.price.toFixed(2), o.checked, o.freeChoice])).toEqual([
      ['1', 'Chips', '1.50', false, false],
      ['2', 'Salad', '0.00', false, false],
    ]);
  });

  // The `om_` keys are read only when the `fm_` ones give nothing. An absent `max_limit` turns
  // into 0, but an absent `free_limit` stays undefined.
  it('reads an optional group by its om_ keys, without limits', () => {
    const modifier = Modifier.fromJson({ category: [{ om_cat_id: '9', om_cat_name: 'Sauces' }], item: [] });
    expect(modifier).toMatchObject({
      id: '9',
      name: 'Sauces',
      maxChoiceLimit: 0,
      freeChoiceLimit: undefined,
    });
  });

  // Ids, names and limits may be absent, so these sparse records fail for the named reason alone;
  // `category: [{}]` is a valid category.
  it.each([
    ['a max_limit that is not an integer', { category: [{ max_limit: 'two' }], item: [] }],
    ['a free_limit that is not an integer', { category: [{ free_limit: '1.5' }], item: [] }],
    ['no category', { item: [] }],
    ['an empty category', { category: [], item: [] }],
    ['no item list', { category: [{}] }],
    ['a number as group name', { category: [{ fm_cat_name: 5 }], item: [] }],
    ['an option without price', { category: [{}], item: [{ id: '1' }] }],
    ['an option price as a number', { category: [{}], item: [{ id: '1', price: 1 }] }],
  ])('fails on %s', (_, record) => {
    expect(() => Modifier.fromJson(record)).toThrow(JsonReadError);
  });
});

describe('Modifier limits', () => {
  it('a group without its own limit allows every option loaded so far, and follows later pages', () => {
    const modifier = group(
      ModifierType.multipleChoice,
      ['a', 'b', 'c', 'd', 'e'].map((id) => option(id, '1')),
    );
    expect(modifier.choiceLimit).toBe(5);
    // With no limit of its own the group counts its options on each read, so 5 options plus 100
    // pushed later give 105.
    for (let i = 0; i < 100; i++) modifier.options.push(option(`more${i}`, '1'));
    expect(modifier.choiceLimit).toBe(105);
    // A single choice ignores its own limit of 3, while a multiple choice keeps it even with no
    // options loaded.
    expect(group(ModifierType.singleChoice, [], 3).choiceLimit).toBe(1);
    expect(group(ModifierType.multipleChoice, [], 3).choiceLimit).toBe(3);
  });

  it('refuses a choice past the limit with a warning and allows it once another is dropped', () => {
    const haptics = recordHaptics();
    const [a, b, c] = [option('a', '1'), option('b', '1'), option('c', '1')];
    const modifier = group(ModifierType.multipleChoice, [a, b, c], 2);
    modifier.setOption(a, true);
    modifier.setOption(b, true);
    expect(modifier.limitReached).toBe(true);
    // Two chosen options already meet the limit of 2, so this call returns before it changes
    // anything and asks for a warning in place of the light impact.
    modifier.setOption(c, true);
    expect(ids(modifier.selectedOptions)).toEqual(['a', 'b']);
    modifier.setOption(a, false);
    modifier.setOption(c, true);
    expect(ids(modifier.selectedOptions)).toEqual(['b', 'c']);
    expect(haptics.requested).toEqual([
      'lightImpact',
      'lightImpact',
      'warning',
      'lightImpact',
      'lightImpact',
    ]);
  });

  // Every option is unchecked before the limit is tested, so the second choice sees 0 of 1 taken
  // and is never refused. Dropping an option also counts as a change and gives a light impact.
  it('a single choice replaces the previous one, and dropping it leaves nothing chosen', () => {
    const haptics = recordHaptics();
    const [a, b] = [option('a', '1'), option('b', '2')];
    const modifier = group(ModifierType.singleChoice, [a, b], 5);
    modifier.setOption(a, true);
    modifier.setOption(b, true);
    expect(ids(modifier.selectedOptions)).toEqual(['b']);
    expect(modifier.firstSelectedOption).toBe(b);
    expect(modifier.limitReached).toBe(true);
    modifier.setOption(b, false);
    expect(modifier.hasSelectedOptions).toBe(false);
    expect(modifier.firstSelectedOption).toBeUndefined();
    expect(haptics.requested).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
  });

  // Membership goes by object identity, so a new option with the same id is still foreign. The
  // check comes before the single-choice reset; otherwise the refused call would leave the group
  // with nothing chosen.
  it('refuses an option of another group without changing anything', () => {
    const a = option('a', '1');
    const modifier = group(ModifierType.singleChoice, [a]);
    modifier.setOption(a, true);
    expect(() => modifier.setOption(option('a', '1'), true)).toThrow();
    expect(modifier.selectedOptions).toEqual([a]);
  });
});

describe('Modifier free choices and price', () => {
  // Only chosen options compete for the free places. In the fourth row c is cheapest but not
  // chosen, so a is free and 3.00 is charged. In the last row c is chosen first at the same price,
  // yet a is free because ties follow group order.
  it.each([
    // prices in group order, chosen ids, free limit, free ids, charged price
    [['1.00', '0.50', '0.50'], ['a', 'b', 'c'], 1, ['b'], '1.50'],
    [['1.00', '0.50', '0.50'], ['a', 'b', 'c'], 2, ['b', 'c'], '1.00'],
    [['1.00', '0.50', '0.50'], ['a', 'b', 'c'], 5, ['a', 'b', 'c'], '0.00'],
    [['2.00', '3.00', '0.20'], ['a', 'b'], 1, ['a'], '3.00'],
    [['2.00', '3.00', '0.20'], ['a', 'b', 'c'], 1, ['c'], '5.00'],
    [['1.00', '1.00', '1.00'], ['c', 'a'], 1, ['a'], '1.00'],
  ])(
    'prices %j with %j chosen and %d free: %j free, %s charged',
    (prices, chosen, free, freeIds, charged) => {
      const options = prices.map((price, index) => option('abc'[index]!, price));
      const modifier = group(ModifierType.multipleChoice, options, 0, free);
      // Marks are worked out anew after each accepted choice, so they can move: in the fifth row a
      // is free until c joins at 0.20, which leaves 2.00 + 3.00 = 5.00 to pay.
      for (const id of chosen)
        modifier.setOption(
          options.find((each) => each.id === id)!,
          true,
        );
      expect(ids(options.filter((each) => each.freeChoice))).toEqual(freeIds);
      expect(modifier.selectedOptionsPrice.toFixed(2)).toBe(charged);
    },
  );

  // While all three are chosen, b is cheapest at 0.50. Without it c at 0.75 takes the one free
  // place, and only a is charged.
  it('moves the free mark when the free option is dropped', () => {
    const [a, b, c] = [option('a', '1.00'), option('b', '0.50'), option('c', '0.75')];
    const modifier = group(ModifierType.multipleChoice, [a, b, c], 0, 1);
    [a, b, c].forEach((each) => modifier.setOption(each, true));
    expect(b.freeChoice).toBe(true);
    modifier.setOption(b, false);
    expect([a.freeChoice, b.freeChoice, c.freeChoice]).toEqual([false, false, true]);
    expect(modifier.selectedOptionsPrice.toFixed(2)).toBe('1.00');
  });

  // In these groups the marking step stops early, so the option keeps its initial unmarked state
  // and its full price.
  it.each([
    ['no free limit', ModifierType.multipleChoice, undefined],
    ['a free limit of 0', ModifierType.multipleChoice, 0],
    ['a single-choice group', ModifierType.singleChoice, 1],
  ])('never marks an option free in %s', (_, type, freeLimit) => {
    const a = option('a', '1.00');
    const modifier = group(type, [a], 0, freeLimit);
    modifier.setOption(a, true);
    expect(a.freeChoice).toBe(false);
    expect(modifier.selectedOptionsPrice.toFixed(2)).toBe('1.00');
  });

  it('charges the nested choices of a charged option, and nothing for a free one', () => {
    const nestedOption = option('n', '0.40');
    const nested = group(ModifierType.multipleChoice, [nestedOption]);
    nested.setOption(nestedOption, true);
    const main = option('m', '1.00');
    main.modifier = nested;
    const charged = group(ModifierType.multipleChoice, [main]);
    charged.setOption(main, true);
    // The sum recurses into the nested group: 1.00 for the option plus 0.40 for its chosen
    // sub-option.
    expect(charged.selectedOptionsPrice.toFixed(2)).toBe('1.40');

    const freeGroup = group(ModifierType.multipleChoice, [main], 0, 1);
    // The option is still checked from the other group, which fills this group's limit of one
    // option. Choosing it straight away would be refused and leave it unmarked, so it is dropped
    // first.
    freeGroup.setOption(main, false);
    freeGroup.setOption(main, true);
    expect(main.freeChoice).toBe(true);
    // A free option is left out of the sum as a whole, so its nested 0.40 goes with it.
    expect(freeGroup.selectedOptionsPrice.toFixed(2)).toBe('0.00');
  });
});

describe('Modifier texts and detours', () => {
  it('describes the chosen options with their nested choices', () => {
    const large = option('l', '0', 'Large');
    const size = new Modifier('s', 'Size', 0, undefined, [option('m', '0', 'Medium'), large]);
    size.type = ModifierType.multipleChoice;
    size.setOption(large, true);
    const ketchup = option('k', '0', 'Ketchup');
    ketchup.modifier = size;
    const mayo = option('y', '0', 'Mayo');
    const sauces = new Modifier('x', 'Sauces', 0, undefined, [ketchup, mayo]);
    sauces.type = ModifierType.multipleChoice;
    // With nothing chosen the group name, colon and blank still stand.
    expect(sauces.toFormattedString()).toBe('Sauces: ');
    sauces.setOption(ketchup, true);
    // Brackets appear only when the nested group has a chosen option, and they hold that group's
    // own line, so deeper nesting repeats the same form.
    expect(sauces.toFormattedString()).toBe('Sauces: Ketchup (Size: Large)');
    sauces.setOption(mayo, true);
    expect(sauces.toFormattedString()).toBe('Sauces: Ketchup (Size: Large), Mayo');
  });

  it('sets the detour of the options named in the map, in text form', () => {
    const [a, b, c] = [option('7', '0'), option('8', '0'), option('9', '0')];
    const modifier = group(ModifierType.singleChoice, [a, b, c]);
    // Numeric object keys become text, so 7 matches the id "7". The number 30 is turned into text,
    // "31" is kept, and option 8 has no entry and stays without a detour.
    modifier.addDetoursToOptions({ 7: 30, 9: '31' });
    expect([a.detour, b.detour, c.detour]).toEqual(['30', undefined, '31']);
  });

  it('a copy keeps the choices and nested groups but changes independently', () => {
    const nestedOption = option('n', '0.40');
    const nested = group(ModifierType.multipleChoice, [nestedOption]);
    nested.setOption(nestedOption, true);
    const [a, b] = [option('a', '1'), option('b', '2')];
    a.modifier = nested;
    const modifier = group(ModifierType.multipleChoice, [a, b], 0, 1);
    modifier.setOption(a, true);
    // The copy must be taken before the changes below: it duplicates options and nested groups
    // recursively, so dropping choices in the originals cannot reach it.
    const copy = modifier.copy();
    modifier.setOption(a, false);
    nested.setOption(nestedOption, false);
    expect(copy.type).toBe(ModifierType.multipleChoice);
    expect(ids(copy.selectedOptions)).toEqual(['a']);
    // The mark is carried over rather than worked out again; a was free as the only choice under a
    // free limit of 1.
    expect(copy.options[0]!.freeChoice).toBe(true);
    expect(copy.options[0]!.modifier!.hasSelectedOptions).toBe(true);
  });

  it('writes its debug text', () => {
    // The text shows the stored limit of 2, not the effective limit of 1 for a single choice, and
    // the price without padded decimals.
    const modifier = group(ModifierType.singleChoice, [option('1', '0.5', 'Chips')], 2);
    expect(modifier.toString()).toBe(
      '{ype: ModifierType.singleChoice, limitChoice: 2 name: Group, options: [{id: 1, name: Chips, price: 0.5, freeChoice: false, checked: false}]}',
    );
  });
});
