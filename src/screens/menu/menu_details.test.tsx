/*
 * Drives the item sheet through its DOM, with a fake menu API, a fixed clock and recorded haptics.
 * `open` does the shared setup: it builds an item and its controller, mounts the sheet in a sheet
 * world, mounts the overlay layer beside it and waits for loading to settle. The tests then tap
 * through small DOM helpers and compare what is drawn with what ended up in `world.orders`. Alerts
 * travel through the shared `AppNavigation` instance and not through the sheet's own tree, so that
 * state is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { d, group, happyHour, menuItem, option, restaurant } from '../../test_support/menu_test_fixtures';
import { HappyHourType } from '../../models/happy_hour';
import type { MenuItemFields } from '../../models/menu_item';
import { ModifierType } from '../../models/modifier';
import { TransportError, TransportErrorKind, type HttpRequest } from '../../networking/transport';
import { AppNavigation } from '../../services/app_navigation';
import { fixClock } from '../../utils/clock';
import { TypeRegistry } from '../../utils/type_registry';
import { useNotifier } from '../../widgets/use_notifier';
import { MenuDetails } from './menu_details';
import {
  FakeMenuApi,
  flush,
  haptics,
  itemController,
  renderWithItemController,
  sheetWorld,
} from '../../test_support/menu_details_test_harness';
import { wholeText } from '../../test_support/whole_text';

/** The alerts the sheet opens, drawn the way the app's overlay host draws them. */
function Overlays() {
  // Subscribing through the hook lets an alert that opens after this component mounted be drawn
  // too. The entries come from the shared instance, which links this tree to the sheet's without
  // any props or context.
  const layer = useNotifier(AppNavigation.instance.overlays);
  return (
    <>
      {layer.drawn.map((entry) => (
        <Fragment key={entry.handle.id}>{entry.node()}</Fragment>
      ))}
    </>
  );
}

// 2024-01-01 is a Monday; the fixtures' happy hours run on Mondays 12:00 to 13:00.
const LUNCH = new Date(2024, 0, 1, 12, 30);

// 12:30 lies inside the fixtures' window. With the real clock the promotion tests would pass or
// fail by the weekday and hour they happen to run at.
beforeEach(() => {
  fixClock(LUNCH);
});

// Navigation and registry state lives outside the React trees, so unmounting them does not reset
// it. An alert left open by one test could otherwise be found by the next.
afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
});

/**
 * Resolves once the option groups have loaded or failed, so callers start from the finished body.
 * A test of the loading state has to mount the sheet itself. Without arguments the item has no
 * picture and no happy hours.
 */
async function open(
  fields: MenuItemFields = {},
  options: {
    api?: FakeMenuApi;
    where?: ReturnType<typeof restaurant>;
    happyHours?: Parameters<typeof happyHour>[0][];
  } = {},
) {
  const api = options.api ?? new FakeMenuApi();
  const where = options.where ?? restaurant();
  // The order of the spread matters: `imageUrl` comes before `fields` so that a test can supply a
  // picture, while `happyHourIds` comes after it and stays the same whatever a test passes.
  const item = menuItem({ imageUrl: '', ...fields, happyHourIds: '3' });
  item.addHappyHours((options.happyHours ?? []).map((each) => happyHour(each)));
  const world = sheetWorld(where);
  const controller = itemController(item, where, api);
  renderWithItemController(world, controller, <MenuDetails item={item} />);
  // A second React root next to the sheet's. `screen` searches the whole document, so the tests
  // find alerts drawn here just as they find the sheet's own elements.
  render(<Overlays />);
  await flush();
  // Empties the recorded list in place, which relies on `haptics()` handing out the live array.
  // Assertions then count from the opened sheet onward.
  haptics().length = 0;
  return { world, controller, api, item };
}

const bar = () => screen.queryByText('Add to basket')?.closest('.bottom-button') ?? null;
/**
 * The `!` has no effect at run time: without a bar `fireEvent` is handed null and throws, so a
 * press also proves that the bar is there.
 */
const pressBar = () => act(() => fireEvent.click(bar()!));
const barTotal = () => bar()?.querySelector('.bottom-button-trailing')?.textContent;
const tapOption = (id: string) => act(() => fireEvent.click(screen.getByTestId(`option-${id}`)));
const stepper = (label: string) =>
  screen.getByTestId(label === 'Decrease quantity' ? 'quantity-minus' : 'quantity-plus');

describe('the picture and description card', () => {
  it.each([
    { name: 'nothing to show', fields: {}, card: false, picture: false, panel: false, frosted: false },
    {
      name: 'a picture only',
      fields: { imageUrl: 'https://cdn.example/burger.jpg' },
      card: true,
      picture: true,
      panel: false,
      frosted: false,
    },
    {
      name: 'a picture address ending in "/"',
      fields: { imageUrl: 'https://cdn.example/' },
      card: false,
      picture: false,
      panel: false,
      frosted: false,
    },
    {
      name: 'a description only',
      fields: { description: 'Beef and pickles.' },
      card: true,
      picture: false,
      panel: true,
      frosted: false,
    },
    {
      name: 'a dietary property only',
      fields: { vegetarian: true },
      card: true,
      picture: false,
      panel: true,
      frosted: false,
    },
    {
      name: 'a picture and a description',
      fields: { imageUrl: 'https://cdn.example/burger.jpg', description: 'Beef and pickles.' },
      card: true,
      picture: true,
      panel: true,
      frosted: true,
    },
  ])('$name', async ({ fields, card, picture, panel, frosted }) => {
    await open(fields);
    const shown = screen.queryByTestId('menu-details-image-card');
    expect(shown !== null).toBe(card);
    expect(screen.queryByTestId('menu-details-picture-area') !== null).toBe(picture);
    expect(document.querySelector('.menu-details-item-details') !== null).toBe(panel);
    // `ImageCard` frosts the panel when a picture lies behind it, and draws the panel when the
    // item has something to describe. Both must hold here: a picture alone has no surface, and a
    // description alone has an unfrosted one.
    expect(document.querySelector('.menu-details-image-card .cupertino-surface') !== null).toBe(frosted);
  });

  it('shows a chip per dietary property in the item order, and the happy hours that apply', async () => {
    await open(
      { vegetarian: true, glutenFree: true, nutsFree: true },
      { happyHours: [{ name: 'Lunch', type: HappyHourType.discount, discount: 10 }] },
    );
    const chips = [...document.querySelectorAll('.menu-details-property')].map((chip) => chip.textContent);
    // Comparing arrays checks the order as well as the presence of the chips. The expected order
    // is not alphabetical, so sorting them would fail here.
    expect(chips).toEqual(['Vegetarian', 'Gluten Free', 'Nuts Free']);
    expect(screen.getByText(wholeText("Lunch: 10% off this item's total amount"))).toBeInTheDocument();
  });
});

describe('the quantity card', () => {
  it('names the bare number "Quantity", and the sheet reads its heading before its rows', async () => {
    await open({ minimumQuantity: 2 });
    // An `output` element has the implicit role `status`, and its name comes from `aria-label`;
    // the digit alone would not tell a listener what it counts.
    expect(screen.getByRole('status', { name: 'Quantity' })).toHaveTextContent('2');
    const heading = screen.getAllByRole('heading')[0]!;
    expect(heading.closest('.platform-modal-alt-bar-slot')).not.toBeNull();
    const firstControl = screen.getByRole('status', { name: 'Quantity' });
    // `compareDocumentPosition` returns a bit mask, so the flag has to be masked out. It is set
    // when the quantity follows the heading in document order, which is the order a screen reader
    // reads in.
    expect(heading.compareDocumentPosition(firstControl) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Minimums of 0 and 1 behave alike: the sheet opens at 1 and shows no text. From 2 upward the
  // minimum is both the opening quantity and the floor for the minus step.
  it.each([
    { minimum: 3, opens: '3', text: 'Minimum quantity allowed is 3' },
    { minimum: 2, opens: '2', text: 'Minimum quantity allowed is 2' },
    { minimum: 1, opens: '1', text: null },
    { minimum: 0, opens: '1', text: null },
  ])('a minimum of $minimum opens at $opens', async ({ minimum, opens, text }) => {
    await open({ minimumQuantity: minimum });
    expect(screen.getByTestId('quantity')).toHaveTextContent(opens);
    expect(document.querySelector('.menu-details-minimum')?.textContent ?? null).toBe(text);
    // The minus step is there only to go back down to the minimum.
    expect(stepper('Decrease quantity')).toHaveProperty('disabled', true);
    // With a minimum of 3 the quantity goes 3, 4 and back to 3. Minus is enabled at 4 and the two
    // steps give two light haptics.
    act(() => fireEvent.click(stepper('Increase quantity')));
    expect(screen.getByTestId('quantity')).toHaveTextContent(String(Number(opens) + 1));
    expect(stepper('Decrease quantity')).toHaveProperty('disabled', false);
    act(() => fireEvent.click(stepper('Decrease quantity')));
    expect(screen.getByTestId('quantity')).toHaveTextContent(opens);
    expect(haptics()).toEqual(['lightImpact', 'lightImpact']);
  });

  // At 10.00 apiece, 3 items form one complete deal and cost 2 × 10.00 = 20.00, the same as 2
  // items without a deal. Six items form two deals, so 4 are paid for. Below 3 the deal text is
  // absent, not empty.
  it.each([
    { quantity: 1, deal: null, total: '£10.00' },
    { quantity: 2, deal: null, total: '£20.00' },
    { quantity: 3, deal: 'Pay for 2, get 1 for free', total: '£20.00' },
    { quantity: 6, deal: 'Pay for 4, get 2 for free', total: '£40.00' },
  ])('buy 2 get 1 at quantity $quantity: $deal', async ({ quantity, deal, total }) => {
    await open({}, { happyHours: [{ type: HappyHourType.buyAndGet, buyQty: 2, getQty: 1 }] });
    // The sheet opens at 1, so counting starts there: quantity 6 takes five presses and quantity 1
    // takes none.
    for (let i = 1; i < quantity; i++) act(() => fireEvent.click(stepper('Increase quantity')));
    expect(document.querySelector('.menu-details-deal')?.textContent ?? null).toBe(deal);
    expect(barTotal()).toBe(total);
  });
});

describe('the "Add to basket" bar', () => {
  function burgerApi() {
    return new FakeMenuApi({
      side: () =>
        group('side', ModifierType.singleChoice, [option('fries', '0.00', 'Fries'), option('salad', '0.50')]),
    });
  }

  it('shows only the spinner and no bar while the groups load, then the body', async () => {
    const api = burgerApi();
    const item = menuItem({ imageUrl: '', forceModifiers: 'side' });
    const world = sheetWorld(restaurant());
    const controller = itemController(item, restaurant(), api);
    renderWithItemController(world, controller, <MenuDetails item={item} />);
    // Looked at before the flush, while the group is still loading; `open` would already have
    // passed this state. The title is there because the frame is drawn around the spinner as well
    // as around the body.
    expect(screen.getByTestId('menu-details-loading')).toBeInTheDocument();
    expect(screen.getByText('Burger')).toBeInTheDocument();
    expect(bar()).toBeNull();
    await flush();
    expect(screen.queryByTestId('menu-details-loading')).toBeNull();
    expect(screen.getByTestId('modifier-side')).toBeInTheDocument();
  });

  it('stays away until the required group has its choice, then carries the total', async () => {
    await open({ forceModifiers: 'side', price: d('8.00') }, { api: burgerApi() });
    expect(bar()).toBeNull();
    tapOption('salad');
    // 8.00 for the item plus 0.50 for the salad.
    expect(barTotal()).toBe('£8.50');
    // Never a disabled bar: a missing choice hides it.
    expect(document.querySelector('.bottom-button button:disabled')).toBeNull();
  });

  // Zero is a valid total and must not be mistaken for a missing one. In the second case 5.00 off
  // a 1.00 item stops at 0 and does not become -4.00.
  it.each([
    { name: 'a free item', fields: { price: d('0.00') }, happyHours: [] },
    {
      name: 'an item a promotion covers',
      fields: { price: d('1.00') },
      happyHours: [{ type: HappyHourType.amount, amount: d('5.00') }],
    },
  ])('is offered for $name, whose total is 0', async ({ fields, happyHours }) => {
    const { world } = await open(fields, { happyHours });
    expect(barTotal()).toBe('£0.00');
    pressBar();
    expect(world.orders.items).toHaveLength(1);
    expect(world.orders.items[0]!.grandTotal.toString()).toBe('0');
  });

  it('adds the line, closes the sheet with a success haptic and adds nothing for a second tap', async () => {
    const { world } = await open({ price: d('4.50') });
    const button = bar()!;
    // Both clicks go to one captured element within a single `act`, so the second does not depend
    // on a redraw. The `spent` ref changes at once, during the first click, and turns the second
    // away.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Closing the handle leaves the bar mounted in this setup, so a later tap still reaches
    // `addToBasket` and has to be ignored there too.
    pressBar();
    expect(world.orders.items).toHaveLength(1);
    expect(world.cartEvents).toHaveLength(1);
    expect(world.sheet.isOpen).toBe(false);
    expect(haptics()).toEqual(['success']);
  });
});

describe('a basket of another restaurant', () => {
  // Leaves the sheet with its question open: the basket holds a line from restaurant 7 while the
  // sheet shows an item of restaurant 8. The sheet is opened first because `open` creates the
  // `world` whose basket is filled.
  async function otherBasket() {
    const here = restaurant({ id: '8', name: 'Tarnwick Harbour Kiosk' });
    const opened = await open({ name: 'Flat white' }, { where: here });
    const earlier = menuItem({ name: 'Chowder' });
    const elsewhere = restaurant({ id: '7', name: 'Tarnwick' });
    opened.world.orders.addToBasket(
      itemController(earlier, elsewhere, new FakeMenuApi()).getBasketItem(),
      elsewhere,
    );
    pressBar();
    const alert = screen.getByRole('alertdialog');
    return { ...opened, alert };
  }

  it('asks first, naming the basket restaurant and then the shown one', async () => {
    const { alert, world } = await otherBasket();
    expect(within(alert).getByText('Start new basket?')).toBeInTheDocument();
    // One restaurant name is the beginning of the other, so the complete sentence is compared; a
    // looser match could miss swapped names.
    expect(
      within(alert).getByText(
        wholeText(
          'Your basket already contains an item from Tarnwick. Would you like to clear the basket and add this item from Tarnwick Harbour Kiosk instead?',
        ),
      ),
    ).toBeInTheDocument();
    expect(world.orders.items.map((line) => line.menuItem.name)).toEqual(['Chowder']);
  });

  it('leaves basket and sheet as they were on "Cancel"', async () => {
    const { alert, world } = await otherBasket();
    act(() => fireEvent.click(within(alert).getByText('Cancel')));
    expect(world.orders.items.map((line) => line.menuItem.name)).toEqual(['Chowder']);
    expect(world.sheet.isOpen).toBe(true);
    expect(bar()).not.toBeNull();
    // Cancelling never reaches `done`, so there is no haptic and `spent` stays false, leaving the
    // bar usable for another try.
    expect(haptics()).toEqual([]);
  });

  it('starts a basket of the shown restaurant holding only the new line on "New Basket", once', async () => {
    const { alert, world } = await otherBasket();
    const newBasket = within(alert).getByText('New Basket');
    // A second run of the handler would clear the basket and add the line again, ending with the
    // same single item. The lone success haptic below is what reveals a repeat.
    act(() => {
      fireEvent.click(newBasket);
      fireEvent.click(newBasket);
    });
    expect(world.orders.items.map((line) => line.menuItem.name)).toEqual(['Flat white']);
    expect(world.orders.restaurant?.id).toBe('8');
    expect(world.sheet.isOpen).toBe(false);
    expect(haptics()).toEqual(['success']);
  });
});

describe('a required group that could not be loaded', () => {
  it('shows its error with a retry, keeps the item out of the basket and lets the retry bring it', async () => {
    // The factory reads this variable at each load, so flipping it later changes what the retry
    // receives. The failure is returned from the factory, not thrown.
    let fails = true;
    const api = new FakeMenuApi({
      side: () =>
        fails
          ? new TransportError({
              kind: TransportErrorKind.general,
              cause: 'No internet connection',
              request: {} as HttpRequest,
            })
          : group('side', ModifierType.singleChoice, [option('fries', '0.00', 'Fries')]),
    });
    await open({ forceModifiers: 'side' }, { api });
    const error = screen.getByTestId('modifiers-error');
    expect(error).toHaveTextContent('Something Went Wrong');
    expect(bar()).toBeNull();

    fails = false;
    act(() => fireEvent.click(within(error).getByText('Try again')));
    await flush();
    expect(screen.queryByTestId('modifiers-error')).toBeNull();
    // The retry brings the group but no choice within it, so the required group still holds the
    // bar back until an option is tapped.
    expect(bar()).toBeNull();
    tapOption('fries');
    expect(barTotal()).toBe('£10.00');
  });
});
