/*
 * Drives the pizza sheet through its DOM against a fake API that serves toppings and halves per
 * size. `openPizza` builds one fixed pizza, mounts the sheet and waits for loading, and the
 * helpers below it turn taps into clicks and rows into short strings such as `952:L`. The tests
 * follow a choice from the tapped row to its drawn state, the bar's total and the recorded
 * haptics. Expected prices are the fixture's net prices with 20 % added, so a changed fixture
 * price changes the totals throughout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { d, halfTopping, pizza, pizzaSize, restaurant, topping } from '../../test_support/menu_test_fixtures';
import { PizzaState } from '../../models/pizza_menu_item';
import { platform } from '../../platform';
import type { MemoryAnalytics } from '../../platform/analytics';
import { AppNavigation } from '../../services/app_navigation';
import { TypeRegistry } from '../../utils/type_registry';
import { colorForState } from '../../widgets/pizza_topping_list_tile';
import { MenuDetailsPizza } from './menu_details_pizza';
import {
  FakeMenuApi,
  flush,
  haptics,
  renderWithPizzaController,
  sheetWorld,
} from '../../test_support/menu_details_test_harness';

// Both resets clear state held outside the mounted sheet, so a test does not start with navigation
// or registered objects from the one before.
afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
});

/**
 * A function, so the world and the controller each get a restaurant of their own with the same VAT
 * rate.
 */
const where = () => restaurant({ vat: d('20') });

/**
 * Margherita in Small (7.00, Classic and Stuffed crust at 1.50) and Large (12.00, no bases); whole toppings
 * Mozzarella (default, 0.80), Mushrooms (0.70), Basil (free); halves Ham (1.00) and Veggie (0.80) in Small,
 * only Veggie in Large. Prices carry 20 % VAT on the sheet.
 */
async function openPizza({ half = true, sizes = true } = {}) {
  // The ids matter beyond this line: toppings and halves are looked up in the fake API under the
  // size's id, and the rows' test ids contain it.
  const small = pizzaSize('61', 'Small', '7.00', [
    ['Classic', '0.00'],
    ['Stuffed crust', '1.50'],
  ]);
  const large = pizzaSize('63', 'Large', '12.00');
  const item = pizza(sizes ? [small, large] : [], half, { hasVat: true, name: 'Margherita' });
  // Set for the analytics test, which expects it as `item_category`.
  item.categoryName = 'Pizza';
  const api = new FakeMenuApi();
  // Both sizes share this factory but not its results: each call builds new toppings. With shared
  // objects, a topping tapped in one size could show up as chosen in the other.
  const toppings = () => [
    topping('901', 'Mozzarella', '0.80', true),
    topping('903', 'Mushrooms', '0.70'),
    topping('908', 'Basil', '0.00'),
  ];
  api.toppings.set('61', toppings);
  api.toppings.set('63', toppings);
  api.halves.set('61', () => [halfTopping('952', 'Ham', '1.00'), halfTopping('953', 'Veggie', '0.80')]);
  api.halves.set('63', () => [halfTopping('953', 'Veggie', '1.20')]);
  const world = sheetWorld(where());
  const { view, controller } = renderWithPizzaController(
    world,
    item,
    where(),
    api,
    <MenuDetailsPizza item={item} />,
  );
  await flush();
  // Drops what was recorded while opening, so the tests count haptics from their first tap.
  haptics().length = 0;
  return { world, controller, view, item };
}

const toppingRow = (id: string) => screen.getByTestId(`topping-${id}`);
/**
 * The click goes to the `ion-item` inside the row, since the test id sits on an element around it.
 */
const tapTopping = (id: string) => act(() => fireEvent.click(toppingRow(id).querySelector('ion-item')!));
const bar = () => screen.queryByText('Add to basket')?.closest('.bottom-button') ?? null;
const barTotal = () => bar()?.querySelector('.bottom-button-trailing')?.textContent ?? null;
const halfRow = (id: string) => screen.getByTestId(`half-${id}`);
/**
 * A half row has three targets: a button for each side, and the main area, where the tap itself
 * decides which side the topping takes.
 */
const press = (id: string, side: 'left' | 'right' | 'row') =>
  act(() =>
    fireEvent.click(
      side === 'row'
        ? halfRow(id).querySelector('.pizza-half-main')!
        : within(halfRow(id)).getByTestId(`half-${side}`),
    ),
  );
/**
 * Gives one string per drawn row, such as `952:L` for a left half or `953:` for a topping not
 * chosen. Rows the current size does not offer are left out, so after a switch to Large just 953
 * remains.
 */
const halves = () =>
  ['952', '953']
    .filter((id) => screen.queryByTestId(`half-${id}`) !== null)
    .map(
      (id) =>
        `${id}:${halfRow(id).dataset.left === 'true' ? 'L' : ''}${halfRow(id).dataset.right === 'true' ? 'R' : ''}`,
    );
const tapSize = (id: string) =>
  act(() => fireEvent.click(screen.getByTestId(`size-${id}`).querySelector('ion-item')!));

describe('the cards', () => {
  // Small is chosen on opening, which is why the base card is there at first.
  it('shows size, base, halves and toppings for a half-and-half pizza, each as the pizza offers them', async () => {
    await openPizza();
    const cards = [...document.querySelectorAll('.pizza-card-title')].map((title) => title.textContent);
    expect(cards).toEqual(['Size', 'Base', 'Half and half choice', 'Toppings']);
    // The Large size has no bases: its card goes.
    tapSize('63');
    expect([...document.querySelectorAll('.pizza-card-title')].map((title) => title.textContent)).toEqual([
      'Size',
      'Half and half choice',
      'Toppings',
    ]);
  });

  it('prices sizes and bases with taxes, and shows no price for what costs nothing', async () => {
    await openPizza({ half: false });
    // 7.00 and 20 % make 8.40, and the crust's 1.50 makes 1.80. Classic and Basil cost 0.00, for
    // which the price element is missing altogether instead of reading zero.
    expect(screen.getByTestId('size-61')).toHaveTextContent('Small+£8.40');
    expect(screen.getByTestId('base-61-Classic').querySelector('.pizza-row-price')).toBeNull();
    expect(screen.getByTestId('base-61-Stuffed crust')).toHaveTextContent('+£1.80');
    expect(toppingRow('908').querySelector('.pizza-row-prices')).toBeNull();
  });

  // An empty size list is a valid input: no card is drawn, nor a bar, so the pizza cannot be
  // ordered.
  it('has nothing to choose and no bar for a pizza without sizes', async () => {
    await openPizza({ sizes: false });
    expect(document.querySelectorAll('.pizza-card-title')).toHaveLength(0);
    expect(bar()).toBeNull();
  });

  it('logs the view of the pizza once per opening', async () => {
    const { controller } = await openPizza({ half: false });
    // Changing the quantity makes the sheet draw again. Logging tied to drawing instead of opening
    // would record a second event here.
    act(() => controller.addQuantity());
    const views = (platform().analytics as MemoryAnalytics).events.filter(
      (event) => event.name === 'view_item',
    );
    expect(views).toEqual([
      { name: 'view_item', params: { item_id: 'p1', item_name: 'Margherita', item_category: 'Pizza' } },
    ]);
  });
});

describe('the topping rows', () => {
  // The first step of each case is the opening state. A default topping is part of the 8.40:
  // `extra` adds 0.80 × 1.2 = 0.96, while removing it gives nothing back. Mushrooms cost 0.84 when
  // selected and twice that, 1.68, as `extra`, hence 10.08. A tap on `extra` leads to
  // `deselected`.
  it.each([
    {
      name: 'a default topping',
      id: '901',
      steps: [
        { state: PizzaState.selected, marks: 'Included +£0.96 struck', total: '£8.40' },
        { state: PizzaState.extra, marks: '+£0.96 Extra', total: '£9.36' },
        { state: PizzaState.deselected, marks: 'Included +£0.96 struck', total: '£8.40' },
        { state: PizzaState.selected, marks: 'Included +£0.96 struck', total: '£8.40' },
      ],
    },
    {
      name: 'a topping that is not a default one',
      id: '903',
      steps: [
        { state: PizzaState.deselected, marks: '+£0.84', total: '£8.40' },
        { state: PizzaState.selected, marks: '+£0.84', total: '£9.24' },
        { state: PizzaState.extra, marks: '+£1.68 Extra', total: '£10.08' },
        { state: PizzaState.deselected, marks: '+£0.84', total: '£8.40' },
      ],
    },
    {
      name: 'a free topping',
      id: '908',
      steps: [
        { state: PizzaState.deselected, marks: '', total: '£8.40' },
        { state: PizzaState.selected, marks: '', total: '£8.40' },
        { state: PizzaState.extra, marks: 'Extra', total: '£8.40' },
      ],
    },
  ])('$name moves through its states with its marks and prices', async ({ id, steps }) => {
    await openPizza({ half: false });
    steps.forEach((step, index) => {
      // No tap for the first step, so the state the sheet opened with is checked as well.
      if (index > 0) tapTopping(id);
      const row = toppingRow(id);
      const price = row.querySelector('.pizza-row-price');
      // Joins the visible marks in a fixed order. A missing element gives undefined and is
      // filtered out, so a free topping that is not `extra` ends as an empty string.
      const marks = [
        row.querySelector('.pizza-row-included')?.textContent,
        price?.textContent,
        price?.classList.contains('struck') ? 'struck' : undefined,
        row.querySelector('.ordering-badge.extra')?.textContent,
      ]
        .filter(Boolean)
        .join(' ');
      // Comparing one object makes a failure show state, marks and total together.
      expect({ state: row.dataset.state, marks, total: barTotal() }).toEqual({
        state: step.state,
        marks: step.marks,
        total: step.total,
      });
      expect(row.style.background).toBe(colorForState(step.state));
    });
    // One light haptic per tap, which is one fewer than the steps.
    expect(haptics()).toEqual(steps.slice(1).map(() => 'lightImpact'));
  });

  it('resets the toppings with a warning and leaves the halves as they were', async () => {
    await openPizza();
    press('952', 'left');
    tapTopping('901');
    tapTopping('903');
    // The three taps above left their own haptics; without this the warning would not stand alone.
    haptics().length = 0;
    act(() => fireEvent.click(document.querySelector('ion-button.pizza-reset')!));
    // Reset means back to the defaults, not to nothing: Mozzarella goes from `extra` to
    // `selected`, and Mushrooms from `selected` to `deselected`.
    expect(['901', '903', '908'].map((id) => toppingRow(id).dataset.state)).toEqual([
      PizzaState.selected,
      PizzaState.deselected,
      PizzaState.deselected,
    ]);
    expect(haptics()).toEqual(['warning']);
    expect(halves()).toEqual(['952:L', '953:']);
  });
});

describe('the halves', () => {
  // A topping holds one side at a time, so pressing its other button moves it, and pressing the
  // same button again keeps it. A row tap fills the left side first, then the right for another
  // topping. On a topping already chosen, with the other side empty, it moves the topping across.
  it.each([
    { name: 'nothing chosen', presses: [], halves: ['952:', '953:'], required: true },
    { name: 'a left half', presses: [['952', 'left']], halves: ['952:L', '953:'], required: true },
    {
      name: 'two halves by their buttons',
      presses: [
        ['952', 'left'],
        ['953', 'right'],
      ],
      halves: ['952:L', '953:R'],
      required: false,
    },
    {
      name: 'the same topping moved to the other half',
      presses: [
        ['952', 'left'],
        ['952', 'right'],
      ],
      halves: ['952:R', '953:'],
      required: true,
    },
    {
      name: 'a half pressed again',
      presses: [
        ['952', 'left'],
        ['952', 'left'],
      ],
      halves: ['952:L', '953:'],
      required: true,
    },
    {
      name: 'a row tap with no half chosen',
      presses: [['953', 'row']],
      halves: ['952:', '953:L'],
      required: true,
    },
    {
      name: 'a second row tap',
      presses: [
        ['953', 'row'],
        ['952', 'row'],
      ],
      halves: ['952:R', '953:L'],
      required: false,
    },
    {
      name: 'a row tap on the topping of the left half',
      presses: [
        ['953', 'row'],
        ['953', 'row'],
      ],
      halves: ['952:', '953:R'],
      required: true,
    },
    {
      name: 'a row tap on the topping of the right half, with no left half',
      presses: [
        ['953', 'right'],
        ['953', 'row'],
      ],
      halves: ['952:', '953:L'],
      required: true,
    },
  ] as {
    name: string;
    presses: [string, 'left' | 'right' | 'row'][];
    halves: string[];
    required: boolean;
  }[])('$name', async ({ presses, halves: expected, required }) => {
    // The expected value is renamed to `expected` in the parameters because `halves` here must
    // remain the helper that reads the rows.
    await openPizza();
    for (const [id, side] of presses) press(id, side);
    expect(halves()).toEqual(expected);
    expect(screen.queryByTestId('halves-required') !== null).toBe(required);
    // The bar comes only with both halves.
    expect(bar() === null).toBe(required);
    // A press that changes nothing, such as left twice, still gives its haptic.
    expect(haptics()).toEqual(presses.map(() => 'lightImpact'));
  });

  it('adds both halves to the price', async () => {
    await openPizza();
    press('952', 'left');
    press('953', 'right');
    // Each half counts with its full price: (7.00 + 1.00 + 0.80) × 1.2 = 10.56.
    expect(barTotal()).toBe('£10.56');
  });
});

describe('what a screen reader hears', () => {
  it('sizes and bases are radio groups, halves radios per half, toppings check boxes, each group named by its card', async () => {
    await openPizza();
    const group = (role: 'radiogroup' | 'group', name: string) => within(screen.getByRole(role, { name }));
    // Uses `queryAllByRole` because it returns an empty list when nothing is checked, as with the
    // halves at first, where `getAllByRole` would throw. A row's `aria-label` is preferred over
    // its text.
    const checked = (role: 'radiogroup' | 'group', name: string, kind: 'radio' | 'checkbox') =>
      group(role, name)
        .queryAllByRole(kind, { checked: true })
        .map((row) => row.getAttribute('aria-label') ?? row.textContent?.trim());
    expect(checked('radiogroup', 'Size', 'radio')).toEqual([expect.stringContaining('Small')]);
    expect(checked('radiogroup', 'Base', 'radio')).toEqual([expect.stringContaining('Classic')]);
    expect(checked('group', 'Toppings', 'checkbox')).toEqual([expect.stringContaining('Mozzarella')]);
    expect(checked('group', 'Half and half choice', 'radio')).toEqual([]);

    press('952', 'left');
    press('953', 'right');
    tapTopping('903');
    expect(checked('group', 'Half and half choice', 'radio')).toEqual([
      'Ham: left half',
      'Veggie: right half',
    ]);
    expect(checked('group', 'Toppings', 'checkbox')).toEqual([
      expect.stringContaining('Mozzarella'),
      expect.stringContaining('Mushrooms'),
    ]);
    // With two sizes exactly one radio is unchecked, so `getByRole` finds Large. Enter must choose
    // it without a click.
    act(() =>
      fireEvent.keyDown(group('radiogroup', 'Size').getByRole('radio', { checked: false }), { key: 'Enter' }),
    );
    expect(checked('radiogroup', 'Size', 'radio')).toEqual([expect.stringContaining('Large')]);
  });
});

describe('switching sizes', () => {
  // Each size keeps its own base and topping states. Mushrooms are `selected` in Small, start
  // `deselected` in Large and reach `extra` there after two taps; going back and forth changes
  // neither.
  it('keeps each size as it was left while the sheet is open', async () => {
    await openPizza({ half: false });
    act(() => fireEvent.click(screen.getByTestId('base-61-Stuffed crust').querySelector('ion-item')!));
    tapTopping('903');
    tapSize('63');
    expect(toppingRow('903').dataset.state).toBe(PizzaState.deselected);
    tapTopping('903');
    tapTopping('903');
    tapSize('61');
    expect(screen.getByTestId('base-61-Stuffed crust').dataset.checked).toBe('true');
    expect(toppingRow('903').dataset.state).toBe(PizzaState.selected);
    tapSize('63');
    expect(toppingRow('903').dataset.state).toBe(PizzaState.extra);
  });

  it('keeps a half the new size offers, priced for it, and drops one it does not', async () => {
    const { controller } = await openPizza();
    press('952', 'left');
    press('953', 'right');
    tapSize('63');
    // Large does not offer Ham, so the left side empties, while Veggie stays on the right and is
    // not shifted into the gap.
    expect(halves()).toEqual(['953:R']);
    expect(controller.leftHalf).toBeUndefined();
    // The half now carries Large's price of 1.20 instead of Small's 0.80. The controller holds it
    // net; VAT is added for display.
    expect(controller.rightHalf?.toppingPrice.toString()).toBe('1.2');
    // Losing one half makes the choice incomplete again, so the hint returns and the bar goes.
    expect(screen.getByTestId('halves-required')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });
});
