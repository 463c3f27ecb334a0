/*
 * Drives the option group cards through taps and checks what the customer sees next to what the
 * controller holds. `show` puts the groups on an item, builds a controller over a fake menu API
 * and renders one `Card` per group; the small helpers below it then tap options and read rows back
 * by test id. Prices are entered without tax and the restaurant charges 20%, so an option of 0.50
 * appears as £0.60. The groups are changed in place by the controller, which is why tests can also
 * assert on the group objects they made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuItemDetailsController } from '../controller/menu_item_details_controller';
import { d, group, menuItem, option, restaurant } from '../test_support/menu_test_fixtures';
import { ModifierType, type Modifier } from '../models/modifier';
import {
  FakeMenuApi,
  flush,
  haptics,
  itemController,
  renderWithItemController,
  sheetWorld,
} from '../test_support/menu_details_test_harness';
import { AppNavigation } from '../services/app_navigation';
import { TypeRegistry } from '../utils/type_registry';
import { useAppState } from './app_state';
import { ModifierExpansionTile } from './modifier_expansion_tile';

afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
});

/** The sheet rebuilds its cards on every notification of its controller; so does this stand-in for it. */
function Card({ modifier }: { readonly modifier: Modifier }) {
  // The options are changed in place, so their new `checked` and `freeChoice` values reach the
  // page only when this component renders again.
  const controller = useAppState(MenuItemDetailsController);
  return <ModifierExpansionTile modifier={modifier} formatter={controller.formatAmountWithTaxes} />;
}

/** Shows the groups as the sheet holds them (already fetched), every option page after the first empty. */
async function show(groups: Modifier[], api = new FakeMenuApi()) {
  // `hasVat` together with the 20% rate below makes the taxed amounts differ from the entered
  // ones, so a price shown without tax would fail the tests.
  const item = menuItem({ hasVat: true });
  item.modifiers = groups;
  const where = restaurant({ vat: d('20') });
  const controller = itemController(item, where, api);
  const world = sheetWorld(where);
  renderWithItemController(
    world,
    controller,
    groups.map((each) => <Card key={each.id} modifier={each} />),
  );
  // Creating the rows already asks for further options; this lets those answers arrive before the
  // test taps anything.
  await flush();
  // Empties the shared log in place, so a test sees just the haptics of its own taps.
  haptics().length = 0;
  return { controller, api };
}

/**
 * Queries through this stay inside one group's card, its nested groups included.
 */
const card = (id: string) => within(screen.getByTestId(`modifier-${id}`));
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(`option-${id}`)));
/**
 * `closest` stops at the nearest row, so for an option of a nested group this is its own row, not
 * the parent option's.
 */
const rowOf = (id: string) => screen.getByTestId(`option-${id}`).closest('.modifier-option') as HTMLElement;
/**
 * React writes the boolean `data-checked` as text, hence the comparison with the string.
 */
const isChecked = (id: string) => rowOf(id).dataset.checked === 'true';
/**
 * Names of the rows that carry the "Free" mark, in page order rather than in the order they were
 * tapped.
 */
const freeMarks = () =>
  [...document.querySelectorAll('.modifier-option')]
    .filter((row) => row.querySelector('.modifier-option-free') !== null)
    .map((row) => row.querySelector('.modifier-option-name')?.textContent);

describe('the title row', () => {
  it.each([
    {
      name: 'a single choice',
      type: ModifierType.singleChoice,
      max: 0,
      free: undefined,
      hints: [],
      badge: 'Required',
    },
    {
      name: 'a multiple choice of at most one',
      type: ModifierType.multipleChoice,
      max: 1,
      free: undefined,
      hints: ['Choose one option'],
      badge: 'Optional',
    },
    {
      name: 'a multiple choice of at most three',
      type: ModifierType.multipleChoice,
      max: 3,
      free: undefined,
      hints: ['Choose at most 3 options'],
      badge: 'Optional',
    },
    {
      name: 'a multiple choice without a maximum (all four loaded count)',
      type: ModifierType.multipleChoice,
      max: 0,
      free: undefined,
      hints: ['Choose at most 4 options'],
      badge: 'Optional',
    },
    {
      name: 'one free choice',
      type: ModifierType.multipleChoice,
      max: 3,
      free: 1,
      hints: ['Choose at most 3 options', 'First cheapest option will be free'],
      badge: 'Optional',
    },
    {
      name: 'two free choices',
      type: ModifierType.multipleChoice,
      max: 3,
      free: 2,
      hints: ['Choose at most 3 options', 'Cheapest 2 options will be free'],
      badge: 'Optional',
    },
    {
      name: 'a free-choice limit of 0',
      type: ModifierType.multipleChoice,
      max: 3,
      free: 0,
      hints: ['Choose at most 3 options'],
      badge: 'Optional',
    },
  ])('$name: hints $hints, badge $badge', async ({ type, max, free, hints, badge }) => {
    // Four options in each case: with `max` 0 the hint falls back to this count, while a maximum
    // of 1 or 3 stays below it.
    const options = ['a', 'b', 'c', 'd'].map((id) => option(id));
    await show([group('g', type, options, { max, free })]);
    const texts = [...screen.getByTestId('modifier-g').querySelectorAll('.modifier-hint')].map(
      (hint) => hint.textContent,
    );
    // Compares the whole list, so an extra hint fails as well; a single choice must show none, and
    // a free limit of 0 must not add one.
    expect(texts).toEqual(hints);
    expect(card('g').getByTestId('modifier-badge')).toHaveTextContent(badge);
  });

  // The badge is there only while nothing is chosen. Tapping `a` twice tells the two types apart:
  // a radio option stays chosen, so no badge returns, whereas a check list option is given up and
  // "Optional" comes back.
  it.each([
    { type: ModifierType.singleChoice, taps: ['a'], badge: null },
    { type: ModifierType.singleChoice, taps: ['a', 'a'], badge: null },
    { type: ModifierType.multipleChoice, taps: ['a'], badge: null },
    { type: ModifierType.multipleChoice, taps: ['a', 'b', 'a'], badge: null },
    { type: ModifierType.multipleChoice, taps: ['a', 'a'], badge: 'Optional' },
  ])('a $type group after tapping $taps shows badge $badge', async ({ type, taps, badge }) => {
    await show([group('g', type, [option('a'), option('b')], { max: 2 })]);
    for (const id of taps) tap(id);
    const shown = card('g').queryByTestId('modifier-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });
});

describe('the check list', () => {
  it('marks the cheapest chosen options free, moving the mark as the choices change', async () => {
    const extras = group(
      'x',
      ModifierType.multipleChoice,
      [option('cheap', '1.00', 'Cheddar'), option('dear', '2.50', 'Bacon')],
      {
        max: 2,
        free: 1,
      },
    );
    const { controller } = await show([extras]);
    // The item alone is £12.00 with tax. Bacon alone is free, so the total stays. Adding Cheddar
    // moves the one free place to the cheaper option and charges Bacon at 2.50 × 1.2 = £3.00,
    // giving £15.00. Giving Cheddar up makes Bacon free again.
    const steps: { tap: string; free: string[]; total: string }[] = [
      { tap: 'dear', free: ['Bacon'], total: '£12.00' },
      { tap: 'cheap', free: ['Cheddar'], total: '£15.00' },
      { tap: 'cheap', free: ['Bacon'], total: '£12.00' },
    ];
    for (const step of steps) {
      tap(step.tap);
      expect(freeMarks()).toEqual(step.free);
      expect(controller.formattedGrandTotal).toBe(step.total);
    }
    // A free option shows "Free" and its taxed price struck through.
    const price = rowOf('dear').querySelector('.modifier-option-price')!;
    expect(price).toHaveTextContent('+£3.00');
    expect(price).toHaveClass('struck');
    // Cheddar is no longer chosen after the last step, so its price must have lost the strike it
    // had in the second.
    expect(rowOf('cheap').querySelector('.modifier-option-price')).not.toHaveClass('struck');
  });

  it('refuses a choice past the limit with a warning, and allows it once another is given up', async () => {
    await show([
      group('x', ModifierType.multipleChoice, [option('a'), option('b'), option('c')], { max: 2 }),
    ]);
    tap('a');
    tap('b');
    // Drops the haptics of the two accepted taps, leaving the refused one alone in the log.
    haptics().length = 0;
    tap('c');
    expect(isChecked('c')).toBe(false);
    expect(haptics()).toEqual(['warning']);
    tap('a');
    tap('c');
    expect([isChecked('a'), isChecked('b'), isChecked('c')]).toEqual([false, true, true]);
    // The warning is from the refused `c`; giving up `a` and then choosing `c` each add a light
    // impact.
    expect(haptics()).toEqual(['warning', 'lightImpact', 'lightImpact']);
  });

  it('shows no price for an option that costs nothing', async () => {
    await show([group('x', ModifierType.multipleChoice, [option('a', '0.00'), option('b', '0.50')])]);
    // A price of 0 leaves out the whole price element, not merely its text; 0.50 becomes 0.50 ×
    // 1.2 = 0.60.
    expect(rowOf('a').querySelector('.modifier-option-price')).toBeNull();
    expect(rowOf('b').querySelector('.modifier-option-price')).toHaveTextContent('+£0.60');
  });
});

describe('the radio list', () => {
  // A single choice where only the fries lead to a further group. Both groups are returned so that
  // a test can check the nested one after its card has gone from the page.
  function sides() {
    const fries = option('fries', '0.00', 'Fries');
    const salad = option('salad', '0.50', 'Salad');
    const seasoning = group('season', ModifierType.multipleChoice, [option('salt', '0.20', 'Sea salt')]);
    // Marks the nested group as complete, so opening it needs no further page.
    seasoning.allOptionsLoaded = true;
    fries.modifier = seasoning;
    const side = group('side', ModifierType.singleChoice, [fries, salad]);
    return { side, seasoning };
  }

  it('opens the nested group under the chosen option and closes it when another is chosen', async () => {
    const { side, seasoning } = sides();
    const { controller } = await show([side]);
    // Nothing is chosen yet, so the nested card must not exist, not even hidden.
    expect(screen.queryByTestId('modifier-season')).toBeNull();

    tap('fries');
    const nested = screen.getByTestId('modifier-season');
    // The nested card belongs inside the row of the option that opened it, not beside the parent's
    // list.
    expect(rowOf('fries')).toContainElement(nested);
    tap('salt');
    // £12.00 for the item plus 0.20 × 1.2 = £0.24 for the salt; the fries cost nothing.
    expect(controller.formattedGrandTotal).toBe('£12.24');

    tap('salad');
    expect(screen.queryByTestId('modifier-season')).toBeNull();
    // What was chosen in the closed group is neither charged nor kept.
    expect(seasoning.hasSelectedOptions).toBe(false);
    // £12.00 plus 0.50 × 1.2 = £0.60 for the salad. Had the salt still been charged, the total
    // would be £12.84.
    expect(controller.formattedGrandTotal).toBe('£12.60');
    expect([isChecked('fries'), isChecked('salad')]).toEqual([false, true]);
  });

  it('keeps the chosen option chosen when it is tapped again', async () => {
    const { side } = sides();
    await show([side]);
    tap('salad');
    tap('salad');
    expect(isChecked('salad')).toBe(true);
  });
});

describe('paging the options', () => {
  it('asks once more for a group whose first page was short, and stops at the empty page', async () => {
    const api = new FakeMenuApi();
    const sauces = group('s', ModifierType.multipleChoice, [option('a'), option('b'), option('c')]);
    await show([sauces], api);
    // Three rows are created but a single request goes out, starting at 3, the number of options
    // already held. The fake API has no pages, so the answer is empty and the group counts as
    // complete.
    expect(api.optionCalls).toEqual([{ id: 's', start: 3 }]);
    expect(sauces.allOptionsLoaded).toBe(true);
  });

  it('keeps asking while pages arrive, each new last row asking for the next', async () => {
    const api = new FakeMenuApi();
    api.optionPages = [[option('d'), option('e')], [option('f')]];
    const sauces = group('s', ModifierType.multipleChoice, [option('a'), option('b'), option('c')]);
    await show([sauces], api);
    // Each page must arrive and be drawn before its new last row can ask for the next, so one
    // flush is not relied on for the whole chain.
    await flush();
    await flush();
    // Starts follow the options held: 3, then 3 + 2 = 5, then 5 + 1 = 6. The request at 6 finds no
    // page left and ends the paging.
    expect(api.optionCalls.map((call) => call.start)).toEqual([3, 5, 6]);
    expect(screen.getByTestId('option-f')).toBeInTheDocument();
    expect(sauces.allOptionsLoaded).toBe(true);
  });
});
