/*
 * Checks the basket at two levels: totalsRows and checkAlert directly on an OrderManager, and the
 * rendered page with its taps, alerts and navigation. basket creates the manager, fill adds lines
 * to it, and renderBasket mounts the page with that same manager, so a test can change the state
 * from outside and read it back afterwards. The pages the basket opens are replaced by recorders
 * that write to pushed. Clock, flavor, page registry and account are set up before each test and
 * the singletons reset after it, because they are shared across the module.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../controller/account_manager';
import {
  customer,
  HAPPY_HOURS,
  lineOf,
  makeRestaurant,
  menu,
  openEveryDay,
} from '../../test_support/basket_fixtures';
import { OrderManager } from '../../controller/order_manager';
import { installTestFlavor } from '../../flavor_tarnwick';
import { Address } from '../../models/address';
import { Coupon } from '../../models/coupon';
import { CustomerTable } from '../../models/customer_table';
import { DeliveryOption } from '../../models/delivery_option';
import type { Restaurant } from '../../models/restaurant';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import { PageRegistry, type PageArguments } from '../../services/page_registry';
import { fixClock } from '../../utils/clock';
import { Decimal } from '../../utils/money';
import { TypeRegistry } from '../../utils/type_registry';
import { StateProvider } from '../../widgets/app_state';
import { BasketPage, checkAlert, totalsRows } from './basket_page';
import { S } from '../../generated/l10n';

// Monday 21 December 2026, 13:00.
const NOW = new Date(2026, 11, 21, 13, 0);

/**
 * By default the restaurant is open from 11:00 to 22:00 each day, so the fixed time of 13:00 falls
 * within its hours, and 22:00 turns up as the latest pick-up time.
 */
function basket(restaurant: Restaurant = openEveryDay(makeRestaurant(), '11:00:00', '22:00:00')) {
  const orders = new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({ addToCart: async () => undefined, removeFromCart: async () => undefined }),
    user: () => undefined,
    // Throws on purpose: the basket page hands over to the payment page and must not send an order
    // itself, so an attempt to do so would fail the test.
    orderApi: () => {
      throw new Error('the basket sends no order');
    },
  });
  return { orders, restaurant };
}

/**
 * Adds the lines one by one through the manager's own method, so their order in the basket is the
 * order of the arguments.
 */
function fill(orders: OrderManager, restaurant: Restaurant, ...lines: ReturnType<typeof lineOf>[]) {
  for (const line of lines) orders.addToBasket(line, restaurant);
}

interface Pushed {
  readonly name: string;
  readonly args: unknown;
}

/**
 * Both variables are assigned anew in beforeEach, so a test must not read them while its describe
 * block is being collected.
 */
let pushed: Pushed[];
let account: AccountManager;

function registerTestPages() {
  // The outer call fixes the page name and with it the type of the arguments; the inner function
  // is the page builder that gets registered.
  const page =
    <N extends keyof PageArguments>(name: N) =>
    (args: PageArguments[N]) => {
      // Records an entry whenever the builder runs. The exact comparisons of pushed further down
      // therefore also show that a page was opened once and not twice.
      pushed.push({ name, args });
      return <div data-testid={`page-${name}`}>{name}</div>;
    };
  PageRegistry.register('Sign I nPage', page('Sign I nPage'));
  PageRegistry.register('Addresses Page', page('Addresses Page'));
  PageRegistry.register('Payment Method Page', page('Payment Method Page'));
  // The real page, unlike the three recorders above, so that it can also be opened by name on top
  // of another one.
  PageRegistry.register('Basket Page', () => <BasketPage />);
}

/**
 * With pushed set, a plain paragraph is the home page and the basket lies above it as a
 * full-screen dialog. Otherwise the basket is the home page, as on its tab.
 */
async function renderBasket(orders: OrderManager, { pushed: asPushed = false } = {}) {
  render(
    <StateProvider type={OrderManager} create={() => orders} keepAlive>
      <StateProvider type={AccountManager} create={() => account} keepAlive>
        <IonApp>
          <AppNavigatorHost home={() => (asPushed ? <p>main page</p> : <BasketPage />)} />
        </IonApp>
      </StateProvider>
    </StateProvider>,
  );
  // The navigator has to be mounted before anything can be pushed on it.
  await act(() => AppNavigation.instance.rootKey.whenReady());
  if (asPushed) {
    await act(async () => {
      void AppNavigation.instance.pushNamed('Basket Page', {}, { fullscreenDialog: true });
      // Keeps act open for 50 ms, so the state updates caused by the push are applied inside it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  // Allows more time than Testing Library's default of one second for the page to appear.
  return screen.findByTestId('basket-page', {}, { timeout: 5000 });
}

/**
 * Null while no alert is open, which the tests use to wait for both opening and closing.
 */
const alertBox = () => document.querySelector('[role="alertdialog"]') as HTMLElement | null;

/**
 * Sets the user and the flag directly on the account, without any request. It can be called before
 * or after rendering.
 */
async function signIn() {
  account.user = customer();
  account.isLoggedIn = true;
}

beforeEach(async () => {
  forceLook('md');
  installTestFlavor({ restId: '42' });
  fixClock(NOW);
  pushed = [];
  registerTestPages();
  account = AccountManager.restartForTests();
  // The account's loading and its start-up check have to be over before a test sets the user or
  // the flag, or they could still be running alongside it.
  await account.loaded;
  await account.startUpCheck;
});

// These objects outlive a single test. Without the resets, registered pages, the navigation state
// and the account would carry over into the next one.
afterEach(() => {
  AppNavigation.resetForTests();
  PageRegistry.resetForTests();
  TypeRegistry.resetForTests();
  AccountManager.resetForTests();
  vi.restoreAllMocks();
});

describe('the totals and the alerts of a basket state', () => {
  it.each([
    {
      name: 'no taxes, coupon or happy hours',
      // A function, so the menu items are created inside the test and not while the table is being
      // read.
      lines: () => [menu.pasta()],
      at: new Date(2026, 11, 21, 18, 0),
      coupon: undefined,
      rows: ['Subtotal £9.00', 'Total £9.00'],
    },
    {
      name: 'taxes and happy hours',
      // The pasta costs £9.00, which leaves £4.50 for the soup in a subtotal of £13.50. Taxes add
      // £0.90 and the happy hours take off £0.90, so the total is £13.50 again.
      lines: () => [menu.soup(), menu.pasta()],
      at: NOW,
      coupon: undefined,
      rows: ['Subtotal £13.50', 'Taxes +£0.90', 'Happy Hours -£0.90', 'Total £13.50'],
    },
    {
      name: 'a coupon',
      // The coupon takes 10 percent of £9.00, which is £0.90, and leaves £8.10. At 18:00 no happy
      // hours row joins in.
      lines: () => [menu.pasta()],
      at: new Date(2026, 11, 21, 18, 0),
      coupon: new Coupon('601', 'SAVE10', new Decimal(10), new Decimal(0)),
      rows: ['Subtotal £9.00', 'Coupon -£0.90', 'Total £8.10'],
    },
  ])('$name', ({ lines, at, coupon, rows }) => {
    // Replaces the 13:00 set in beforeEach, and does so before the basket exists, so everything
    // calculated from here on sees the time of the row.
    fixClock(at);
    const { orders, restaurant } = basket();
    fill(orders, restaurant, ...lines().map((item) => lineOf(item, restaurant)));
    orders.coupon = coupon;
    expect(totalsRows(orders).map((row) => `${row.label} ${row.amount}`)).toEqual(rows);
  });

  it.each([
    {
      state: 'no order option',
      // The option is taken away after the line has been added, so nothing that happens on adding
      // can put one back.
      set: (orders: OrderManager) => (orders.option = undefined),
      title: 'Missing Order Option',
      message:
        'Please select an option before proceeding. If no order options are available (i.e. Eat In), please contact your restaurant to fix this.',
    },
    {
      state: 'a pick-up before the earliest',
      set: (orders: OrderManager) => {
        orders.option = DeliveryOption.pick_up;
        // It is 13:00 and the earliest pick-up is given as 13:30, so 13:27 is refused. The text
        // names both ends, the later one being closing time.
        orders.pickUpTime = { hour: 13, minute: 27 };
      },
      title: 'Invalid pick up time',
      message:
        'The pick up time you have selected at 13:27 is not valid. Please select a pick up time between 13:30 and 22:00.',
    },
    {
      state: 'delivery without an address',
      set: (orders: OrderManager) => (orders.option = DeliveryOption.delivery),
      title: 'Missing Delivery Address',
      message: 'Please select a delivery address before proceeding.',
    },
    {
      state: 'eat-in at tables without one',
      // The manager's stub says the restaurant has no tables, so the flag is set by hand to make a
      // table necessary.
      set: (orders: OrderManager) => {
        orders.option = DeliveryOption.eat_in;
        orders.supportsTables = true;
      },
      title: 'Missing Table',
      message: 'Please select a table before proceeding.',
    },
  ])('checkout stops with its alert: $state', ({ set, title, message }) => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    set(orders);
    // checkAlert needs just the manager and the texts, so no page is rendered here.
    expect(checkAlert(orders, S.current)).toEqual({ title, message });
  });

  it('a pick-up one minute before the earliest passes, as do eat-in without tables and a delivery address', () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    orders.option = DeliveryOption.pick_up;
    // Passes although the alert names 13:30 as the earliest time. Together with the refused 13:27,
    // this puts the tolerance at one minute or more but less than three.
    orders.pickUpTime = { hour: 13, minute: 29 };
    expect(checkAlert(orders, S.current)).toBeUndefined();
    // The flag for tables is not set here, so eat-in needs no table. The pick-up time from the
    // step before stays in place and does not matter for this option.
    orders.option = DeliveryOption.eat_in;
    expect(checkAlert(orders, S.current)).toBeUndefined();
    orders.option = DeliveryOption.delivery;
    orders.deliveryAddress = Address.fromJson({ address_id: 'a1', street: '1 High St', city: 'Leeds' });
    expect(checkAlert(orders, S.current)).toBeUndefined();
  });
});

describe('BasketPage', () => {
  it('empty: the title, the empty view, no clear button and no bar', async () => {
    const { orders } = basket();
    const page = await renderBasket(orders);
    expect(within(page).getByText('Empty Basket')).toBeInTheDocument();
    expect(within(page).getByText("Menu items you've added will show up here.")).toBeInTheDocument();
    // The query form returns null for a missing element, whereas the get form would throw.
    expect(within(page).queryByTestId('clear-basket')).toBeNull();
    expect(within(page).queryByText('Proceed to payment')).toBeNull();
  });

  it('shows each line with its quantity, name, details and total, and the bar with the grand total', async () => {
    const { orders, restaurant } = basket();
    fill(
      orders,
      restaurant,
      lineOf(menu.soup(), restaurant, { quantity: 2 }),
      lineOf(menu.burger(), restaurant),
    );
    const page = await renderBasket(orders);
    const names = within(page)
      .getAllByTestId('basket-line-name')
      .map((n) => n.textContent);
    expect(names).toEqual(['Soup', 'Burger']);
    expect(
      within(page)
        .getAllByTestId('basket-line-quantity')
        .map((n) => n.textContent),
    ).toEqual(['2', '1']);
    // The expected texts come from the manager, so this checks that the page shows its amounts in
    // the right rows, not that the amounts themselves are right. The totals table above covers the
    // arithmetic.
    expect(
      within(page)
        .getAllByTestId('basket-line-total')
        .map((n) => n.textContent),
    ).toEqual([
      orders.formatAmount(orders.items[0]!.grandTotal),
      orders.formatAmount(orders.items[1]!.grandTotal),
    ]);
    expect(within(page).getByText('ORDER ITEMS')).toBeInTheDocument();
    expect(within(page).getByText('ORDER OPTIONS')).toBeInTheDocument();
    // The same amount can also stand in the totals list, and getByText fails on more than one
    // match, so the selector narrows it to the bar.
    expect(
      within(page).getByText(orders.formattedGrandTotal, { selector: '.bottom-button-trailing' }),
    ).toBeInTheDocument();
  });

  // A single option is shown as a sentence without buttons, several as one button per option, and
  // none as neither.
  it.each([
    { options: 'delivery', shows: 'Only option available: Delivery', buttons: 0 },
    { options: 'eat_in,delivery,pick_up', shows: undefined, buttons: 3 },
    { options: 'none', shows: undefined, buttons: 0 },
  ])('the option row for "$options"', async ({ options, shows, buttons }) => {
    const restaurant = openEveryDay(makeRestaurant({ order_option: options }), '11:00:00', '22:00:00');
    // No reply gives a restaurant without options: they are taken away here.
    if (options === 'none') Object.assign(restaurant, { deliveryOptions: [] });
    const { orders } = basket(restaurant);
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    const page = await renderBasket(orders);
    if (shows !== undefined) expect(within(page).getByTestId('only-option').textContent).toBe(shows);
    else expect(within(page).queryByTestId('only-option')).toBeNull();
    const pressed = page.querySelectorAll('.platform-square-button');
    expect(pressed).toHaveLength(buttons);
    if (buttons === 3) {
      // Reads the custom property that the button sets inline; the primary color marks the
      // selected one.
      const selected = (b: Element) =>
        (b as HTMLElement).style.getPropertyValue('--square-button-background');
      // The first option is selected before the customer has touched anything.
      expect([...pressed].map(selected)).toEqual([
        'var(--ion-color-primary)',
        'var(--ion-background-color)',
        'var(--ion-background-color)',
      ]);
      // The third button stands for pick-up. Pressing it changes the manager at once, and the
      // pick-up time then appears on the page.
      fireEvent.click(pressed[2]!);
      expect(orders.option).toBe(DeliveryOption.pick_up);
      expect(await within(page).findByText('Pick up time')).toBeInTheDocument();
    }
  });

  it('runs the checks first, sends nothing, and shows one alert for a double tap', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    // Delivery without an address, and nobody is signed in. The missing address has to be reported
    // before the account is looked at.
    orders.option = DeliveryOption.delivery;
    const verify = vi.spyOn(account, 'verifyToken');
    const page = await renderBasket(orders);
    const bar = within(page).getByText('Proceed to payment');
    fireEvent.click(bar);
    // Comes right after the first tap, before the alert has had a chance to cover the page.
    fireEvent.click(bar);
    await waitFor(() => expect(alertBox()).not.toBeNull());
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(within(alertBox()!).getByText('Missing Delivery Address')).toBeInTheDocument();
    // Shows the order of the steps: a basket that fails its checks causes no token request and
    // opens no page.
    expect(verify).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it('a ready basket checks the token once under the busy dialog and opens the payment page once', async () => {
    await signIn();
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    orders.option = DeliveryOption.eat_in;
    // Assigned when the mocked verifyToken is called, hence the definite assignment mark. Calling
    // it earlier would fail.
    let release!: () => void;
    // The promise stays open until the test releases it, which keeps the busy dialog up long
    // enough to tap again and to try its backdrop.
    const verify = vi
      .spyOn(account, 'verifyToken')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const page = await renderBasket(orders);
    const bar = within(page).getByText('Proceed to payment');
    fireEvent.click(bar);
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    fireEvent.click(bar);
    // The backdrop of the busy dialog does not close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // Lets the token check finish; the payment page may open only after this.
    await act(async () => release());
    await screen.findByTestId('page-Payment Method Page');
    // The second tap came during the busy dialog and must have caused neither another check nor
    // another page.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => p.name)).toEqual(['Payment Method Page']);
  });

  it('a refused token leads to the sign-in page, which closes itself on sign-in', async () => {
    await signIn();
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    orders.option = DeliveryOption.eat_in;
    // The refusal shows as a changed flag and not as a rejected promise, so the page has to look
    // at isLoggedIn again after the check.
    vi.spyOn(account, 'verifyToken').mockImplementation(async () => {
      account.isLoggedIn = false;
    });
    const page = await renderBasket(orders);
    fireEvent.click(within(page).getByText('Proceed to payment'));
    await screen.findByTestId('page-Sign I nPage');
    // The recorder may be on the screen before the navigator reports its route as the current one,
    // so that is waited for as well.
    await waitFor(() => expect(AppNavigation.instance.root.current?.name).toBe('Sign I nPage'));
    const signInRoute = AppNavigation.instance.root.current!;
    expect(signInRoute.fullscreenDialog).toBe(true);
    // Plays the part of the sign-in page, which calls onLogin after a success. The basket's
    // callback is what has to close the route.
    await act(async () => (pushed[0]!.args as PageArguments['Sign I nPage']).onLogin!());
    await waitFor(() => expect(AppNavigation.instance.root.current?.name).not.toBe('Sign I nPage'));
  });

  it('the delivery panel: a guest gets sign-in; signed in, the address list in selection mode whose choice shows', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    orders.option = DeliveryOption.delivery;
    const page = await renderBasket(orders);
    fireEvent.click(within(page).getByTestId('delivery-panel'));
    await screen.findByTestId('page-Sign I nPage');
    // Leaves the sign-in page without using its callback, so the account is still that of a guest
    // until the next step.
    await act(() => AppNavigation.instance.root.pop());
    await signIn();
    fireEvent.click(within(page).getByTestId('delivery-panel'));
    // A second tap in the same turn; the exact list of pushed names below shows that it opened
    // nothing more.
    fireEvent.click(within(page).getByTestId('delivery-panel'));
    await screen.findByTestId('page-Addresses Page');
    expect(pushed.map((p) => p.name)).toEqual(['Sign I nPage', 'Addresses Page']);
    const args = pushed[1]!.args as PageArguments['Addresses Page'];
    expect(args.selectionMode).toBe(true);
    expect(args.selectedAddress).toBeUndefined();
    const address = Address.fromJson({ address_id: 'a1', street: '1 High St', city: 'Leeds', type: 'home' });
    // Hands the choice to the basket's callback, after which the test pops the address list
    // itself. The panel then has to show the address that was picked.
    await act(async () => args.onSelectedAddress!(address));
    await act(() => AppNavigation.instance.root.pop());
    expect(await within(page).findByText(address.formatted)).toBeInTheDocument();
  });

  it('the coupon row: a guest gets sign-in; an applied coupon shows its name and clears with its button', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.pasta(), restaurant));
    const page = await renderBasket(orders);
    fireEvent.click(within(page).getByTestId('coupon-row'));
    await screen.findByTestId('page-Sign I nPage');
    // Sets the coupon on the manager from outside the page. Inside act, the page has rendered the
    // change before the next assertion reads it.
    act(() => {
      orders.coupon = new Coupon('601', 'SAVE10', new Decimal(10), new Decimal(0));
    });
    expect(within(page).getByTestId('coupon-row-text').textContent).toBe('SAVE10');
    expect(within(page).getByText('Coupon')).toBeInTheDocument();
    fireEvent.click(within(page).getByTestId('clear-coupon'));
    // The button has to clear the coupon in the manager, not just its name in the row.
    expect(orders.coupon).toBeUndefined();
    expect(within(page).getByTestId('coupon-row-text').textContent).toBe('Add coupon');
  });

  it('the note field shows the note the basket holds and writes each change', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    // Set before rendering, because the test is about the note the field starts with.
    orders.notes = 'No onions';
    const page = await renderBasket(orders);
    const field = within(page).getByTestId('basket-note-field') as HTMLIonTextareaElement;
    expect(field.value).toBe('No onions');
    // Ionic's textarea reports typing through its own ionInput event with the text in
    // detail.value, so an ordinary change event would not do here.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: 'Extra napkins' } }));
    expect(orders.notes).toBe('Extra napkins');
  });

  it('the delete action removes its line once; the last line clears option, table, coupon and note', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant), lineOf(menu.pasta(), restaurant));
    // Table, note and coupon are filled in so that removing the last line has something to clear.
    orders.selectedTable = new CustomerTable('t1', 'A1', '4');
    orders.notes = 'Window seat';
    orders.coupon = new Coupon('601', 'SAVE10', new Decimal(10), new Decimal(0));
    const page = await renderBasket(orders);
    const deleteSoup = within(page).getByRole('button', { name: 'Delete Soup' });
    fireEvent.click(deleteSoup);
    // Taps the same button again although its line is already gone. The pasta, which moves up into
    // first place, must not be removed by it.
    fireEvent.click(deleteSoup);
    expect(orders.items.map((l) => l.menuItem.name)).toEqual(['Pasta']);
    fireEvent.click(within(page).getByRole('button', { name: 'Delete Pasta' }));
    expect(await within(page).findByText('Empty Basket')).toBeInTheDocument();
    // The note goes back to the empty string, while the other three become undefined.
    expect([orders.option, orders.selectedTable, orders.coupon, orders.notes]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
    expect(within(page).queryByText('Proceed to payment')).toBeNull();
  });

  it.each([
    { where: 'pushed', asPushed: true, closes: true },
    { where: 'on the tab', asPushed: false, closes: false },
  ])('"Clear Basket" $where', async ({ asPushed, closes }) => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.soup(), restaurant));
    const page = await renderBasket(orders, { pushed: asPushed });
    // Pushed, the page has a close button of its own; the tab has none.
    expect(within(page).queryByTestId('close-basket') !== null).toBe(asPushed);
    // Two taps in a row must lead to a single alert. Cancelling it leaves the line in the basket,
    // and the button then works again.
    const clear = within(page).getByTestId('clear-basket');
    fireEvent.click(clear);
    fireEvent.click(clear);
    await waitFor(() => expect(alertBox()).not.toBeNull());
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(within(alertBox()!).getByText('Clear basket?')).toBeInTheDocument();
    fireEvent.click(within(alertBox()!).getByText('Cancel'));
    await waitFor(() => expect(alertBox()).toBeNull());
    expect(orders.items).toHaveLength(1);
    // The button is looked up afresh, since the page may have rendered again while the alert was
    // open.
    fireEvent.click(within(page).getByTestId('clear-basket'));
    await waitFor(() => expect(alertBox()).not.toBeNull());
    const confirm = within(alertBox()!).getByText('Clear Basket');
    fireEvent.click(confirm);
    // A second tap on the confirmation must do no harm: the basket is emptied once and at most the
    // basket page is closed.
    fireEvent.click(confirm);
    expect(orders.items).toHaveLength(0);
    // Closing the pushed page leaves just the home route. On the tab there is nothing to close, so
    // the page stays and shows its empty view.
    if (closes) await waitFor(() => expect(AppNavigation.instance.root.length).toBe(1));
    else expect(await within(page).findByText('Empty Basket')).toBeInTheDocument();
  });

  it('the happy hours row shows while they apply', async () => {
    const { orders, restaurant } = basket();
    fill(orders, restaurant, lineOf(menu.lemonade(), restaurant));
    // Makes sure the fixture really defines a happy hours amount, since the row looked for below
    // depends on it. The clock is at 13:00, when the totals table shows them applying.
    expect(HAPPY_HOURS.amount).toBeDefined();
    const page = await renderBasket(orders);
    expect(within(page).getByText('Happy Hours')).toBeInTheDocument();
  });
});
