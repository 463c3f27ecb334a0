/*
 * Checks the menu row from prices to details sheet: what it shows for an item or a pizza, when its
 * picture loads, and what a tap opens. The drawing tests render the row alone under a provided
 * view model, while the tap tests put it on the app's first page, where overlays can appear.
 * Prices and chips depend on the time, so a test fixes the clock before it builds or renders an
 * item. Navigation, registered sheet bodies and the type registry are shared between tests and are
 * reset after each one.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAPPY_HOURS, LUNCH, makeRestaurant } from '../test_support/basket_fixtures';
import { MenuItemDetailsController } from '../controller/menu_item_details_controller';
import { MenuPizzaDetailsController } from '../controller/menu_pizza_details_controller';
import { RestaurantsViewModel } from '../controller/restaurants_view_model';
import { MenuItem } from '../models/menu_item';
import { PizzaMenuItem } from '../models/pizza_menu_item';
import type { MobileAPI } from '../networking/mobile_api';
import { forceLook } from '../platform/look';
import { MenuDetailsSheets, openMenuDetailsSheet } from '../screens/menu/menu_details_sheet';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { fixClock } from '../utils/clock';
import {
  afterFirstContent,
  firstContentShown,
  markFirstContent,
  resetFirstContentForTests,
} from '../utils/first_content';
import { TypeRegistry } from '../utils/type_registry';
import { StateProvider, useAppState } from './app_state';
import { MenuListItem } from './menu_list_item';

// No tax on these items, so the shown price is the item's own.
const restaurant = makeRestaurant({ vat: '0', service_tax: '0' });
/**
 * Months count from zero in this constructor, so 11 is December: 21 December 2026, 16:00 local
 * time. The discount fixture does not apply at this hour.
 */
const AFTER_LUNCH = new Date(2026, 11, 21, 16, 0, 0);

/**
 * The API object answers only the restaurants call, with an empty list, so the selected restaurant
 * is set by hand. Each call gives a fresh model, which a test may change before rendering.
 */
function viewModel(): RestaurantsViewModel {
  const model = new RestaurantsViewModel({ restaurants: async () => [] } as unknown as MobileAPI);
  model.selectedRestaurant = restaurant;
  return model;
}

/**
 * The given fields are spread last and so override the defaults, as with a price of 5.00 in the
 * tax test. Every happy hour fixture is added, but only one named by happy_hours_id shows on the
 * row; without that field there is no chip.
 */
function item(fields: Record<string, string>): MenuItem {
  const made = MenuItem.fromJson({ id: 'i1', name: 'Pasta', price: '10.00', min_qty: '1', ...fields });
  made.addHappyHours(Object.values(HAPPY_HOURS));
  return made;
}

/**
 * Two sizes at 10.00 and 14.00 with a base that adds 0.00: the row is expected to start from the
 * cheaper one, "from £10.00", and at lunch, less 10%, "from £9.00".
 */
function pizza(): PizzaMenuItem {
  const made = PizzaMenuItem.fromJson({
    pizza_id: 'p1',
    title: 'Margherita',
    min_qty: '1',
    image: 'http://127.0.0.1/p1.svg',
    happy_hours_id: 'hh-discount',
    base: [{ base_id: 'b1', base_name: 'Classic', base_price: [{ base_size: 'Small', base_price: '0.00' }] }],
    size: [
      { pizza_size_id: 's1', pizza_size: 'Small', price: '10.00' },
      { pizza_size_id: 's2', pizza_size: 'Large', price: '14.00' },
    ],
  });
  made.addHappyHours(Object.values(HAPPY_HOURS));
  return made;
}

function renderRow(menuItem: MenuItem, model = viewModel()) {
  return render(
    <StateProvider type={RestaurantsViewModel} create={() => model} keepAlive>
      <MenuListItem item={menuItem} onOpen={openMenuDetailsSheet} />
    </StateProvider>,
  );
}

/** Taps the row: a plain element, named by its texts, with no web component to wait for. */
async function tapRow(): Promise<void> {
  const row = within(await screen.findByTestId('menu-list-item')).getByRole('button');
  fireEvent.click(row);
}

/** The row on the app's first page, with the overlays drawn above it as the app draws them. */
function renderRowInApp(menuItem: MenuItem, model: RestaurantsViewModel) {
  return render(
    <StateProvider type={RestaurantsViewModel} create={() => model} keepAlive>
      <IonApp>
        <AppNavigatorHost home={() => <MenuListItem item={menuItem} onOpen={openMenuDetailsSheet} />} />
      </IonApp>
    </StateProvider>,
  );
}

/**
 * The query gives an empty list when nothing matches, so a case without a struck-through price
 * compares with [] instead of throwing.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent);

beforeEach(() => forceLook('md'));
// The empty-sheet test relies on this reset, as the tap tests before it register bodies for both
// kinds. The clock and the first-content state are not reset here; tests that depend on them set
// them first.
afterEach(() => {
  AppNavigation.resetForTests();
  MenuDetailsSheets.resetForTests();
  TypeRegistry.resetForTests();
});

describe('the menu row', () => {
  it.each([
    {
      name: 'a discount that applies now strikes the price through above the reduced one',
      at: LUNCH,
      row: () => item({ happy_hours_id: 'hh-discount' }),
      before: ['£10.00'],
      now: ['£9.00'],
      chips: ['10% off'],
    },
    {
      name: 'buy-and-get reduces no single price: a chip only',
      at: LUNCH,
      row: () => item({ happy_hours_id: 'hh-b2g1' }),
      before: [],
      now: ['£10.00'],
      chips: ['Buy 2 and get 1 free'],
    },
    {
      name: 'outside the happy hour the plain price and no chip',
      at: AFTER_LUNCH,
      row: () => item({ happy_hours_id: 'hh-discount' }),
      before: [],
      now: ['£10.00'],
      chips: [],
    },
    {
      name: 'a pizza says "from " before both of its prices',
      at: LUNCH,
      row: pizza,
      before: ['from £10.00'],
      now: ['from £9.00'],
      chips: ['10% off'],
    },
  ])('$name', ({ at, row, before, now, chips }) => {
    // The table holds functions rather than finished items because it is built while the tests are
    // collected; the item is made here, once the clock stands at the case's time.
    fixClock(at);
    const { container } = renderRow(row());
    expect(texts('price-before')).toEqual(before);
    expect(texts('price-now')).toEqual(now);
    const shownChips = [...container.querySelectorAll('.menu-list-item-chip.text')].map((c) => c.textContent);
    expect(shownChips).toEqual(chips);
    // getByTestId throws when the element is missing, so the strike-through is looked up only in
    // cases that expect an earlier price.
    if (before.length > 0) {
      expect(screen.getByTestId('price-before').tagName).toBe('S');
      expect(screen.getByTestId('price-before')).toHaveClass('menu-list-item-price-before');
    }
  });

  it('adds the restaurant taxes for the item flags to its price', () => {
    fixClock(AFTER_LUNCH);
    const model = viewModel();
    // VAT is charged only where the item's own flag asks for it: 5.00 with is_vat set and a rate
    // of 20 gives 5.00 × 1.20 = £6.00.
    model.selectedRestaurant = makeRestaurant({ vat: '20' });
    renderRow(item({ is_vat: '1', price: '5.00' }), model);
    expect(texts('price-now')).toEqual(['£6.00']);
  });

  it('gives a pictured item 200 of picture above a frosted panel, and a plain one neither', () => {
    fixClock(AFTER_LUNCH);
    const pictured = renderRow(item({ image_url: 'http://127.0.0.1/pasta.svg', description: 'Fresh' }));
    expect(pictured.container.querySelector('.menu-list-item-window')).not.toBeNull();
    expect(pictured.container.querySelector('.cupertino-surface')).not.toBeNull();
    pictured.unmount();

    const plain = renderRow(item({ image_url: '', description: '' }));
    expect(plain.container.querySelector('.menu-list-item-window')).toBeNull();
    expect(plain.container.querySelector('.cupertino-surface')).toBeNull();
    expect(plain.container.querySelector('.menu-list-item-description')).toBeNull();
    expect(plain.container.querySelector('.menu-list-item-chips')).toBeNull();
    // Text content joins the elements with nothing between them, so this exact match also proves
    // that no other text slipped in between or after the name and the price.
    expect(plain.container.querySelector('.menu-list-item-texts')?.textContent).toBe('Pasta£10.00');
  });

  it('fetches a first-screen picture at once and holds the later work for it; later rows load theirs lazily', () => {
    fixClock(AFTER_LUNCH);
    resetFirstContentForTests(false);
    const later = vi.fn();
    afterFirstContent(later, { atOnce: true });
    const first = renderRow(item({ image_url: 'http://127.0.0.1/pasta.png' }));
    const picture = first.container.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('loading')).toBe('eager');
    // Marking the first content is not enough by itself: the row's eager picture still holds it,
    // so the waiting callback runs only after the load event fired below.
    markFirstContent();
    expect(later).not.toHaveBeenCalled();
    fireEvent.load(picture);
    expect(later).toHaveBeenCalledTimes(1);

    // Rendered only after the first content has been released, which is what makes this row's
    // picture lazy; rendered earlier, it would count as part of the first screen.
    const next = renderRow(item({ id: 'i2', image_url: 'http://127.0.0.1/soup.png' }));
    expect(next.container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('lets go of the first content when a first-screen row leaves before its picture came', () => {
    fixClock(AFTER_LUNCH);
    resetFirstContentForTests(false);
    const row = renderRow(item({ image_url: 'http://127.0.0.1/pasta.png' }));
    markFirstContent();
    expect(firstContentShown()).toBe(false);
    // Unmounting must release the hold, as the load event of a removed picture can no longer be
    // counted on and the deferred work would keep waiting.
    row.unmount();
    expect(firstContentShown()).toBe(true);
  });

  it('shows one tinted chip per dietary property, named for screen readers', () => {
    fixClock(AFTER_LUNCH);
    // No picture is given, so the only elements with the image role are the two property chips.
    // Their icon comes through a CSS custom property, not an img element.
    renderRow(item({ is_vegan: '1', is_hot: '1' }));
    const properties = screen.getAllByRole('img');
    expect(properties.map((p) => p.getAttribute('aria-label'))).toEqual(['Vegetarian', 'Spicy']);
    expect(properties[0]!.style.getPropertyValue('--property-image')).toContain('leaf.png');
  });
});

describe('a tap on the row', () => {
  it.each([
    { kind: 'item', row: () => item({}), type: MenuItemDetailsController },
    { kind: 'pizza', row: pizza, type: MenuPizzaDetailsController },
  ] as const)(
    'opens the $kind sheet with a controller for the shown restaurant, disposed when the sheet closes',
    async ({ kind, row, type }) => {
      fixClock(AFTER_LUNCH);
      // An object filled in while the sheet body renders, so the test can still reach the
      // controller after the sheet has left the page.
      const made: { controller?: MenuItemDetailsController | MenuPizzaDetailsController } = {};
      function ItemBody() {
        made.controller = useAppState(MenuItemDetailsController);
        return <span>item body</span>;
      }
      function PizzaBody() {
        made.controller = useAppState(MenuPizzaDetailsController);
        return <span>pizza body</span>;
      }
      // Both bodies are registered in both cases, so the controller's type shows that the row
      // chose the sheet by the item's kind.
      MenuDetailsSheets.register('menuDetails', ItemBody);
      MenuDetailsSheets.register('menuDetailsPizza', PizzaBody);
      const model = viewModel();
      renderRowInApp(row(), model);
      await tapRow();

      const overlays = AppNavigation.instance.overlays;
      await waitFor(() => expect(overlays.hasOpenModal).toBe(true));
      expect(await screen.findByTestId('menu-details-sheet')).toHaveAttribute('data-kind', kind);
      expect(made.controller).toBeInstanceOf(type);
      expect(made.controller!.restaurant).toBe(model.selectedRestaurant);
      expect(made.controller!.isDisposed).toBe(false);

      // void drops the result of close, so act stays synchronous and the test goes on while the
      // sheet is still closing.
      act(() => void overlays.topModal!.close());
      // The sheet stays drawn for its closing animation, then leaves with its controller.
      await waitFor(() => expect(screen.queryByTestId('menu-details-sheet')).toBeNull(), { timeout: 2000 });
      // Disposal is waited for separately, as it need not have happened by the moment the sheet's
      // element is gone.
      await waitFor(() => expect(made.controller!.isDisposed).toBe(true));
    },
  );

  it('opens an empty sheet while no screen has registered the sheet body', async () => {
    fixClock(AFTER_LUNCH);
    renderRowInApp(item({}), viewModel());
    await tapRow();
    expect(await screen.findByTestId('menu-details-sheet')).toBeEmptyDOMElement();
  });
});
