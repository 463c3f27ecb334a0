/*
 * Draws the menu page with real components over a prepared test world and checks what a guest
 * sees: the restaurant card, the basket bar and the category sections. The last group turns to the
 * order tab, calling loadRestaurant directly with stubbed loads and then drawing
 * SingleOrChainRestPage through a failed load and a retry. Most page tests go the same way: make a
 * restaurant, wait for loadedMenu, render, wait for an element, then assert. The clock, the look
 * and the registries are shared between tests, so they are set or reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lineOf, makeRestaurant, menu } from '../../test_support/basket_fixtures';
import { MenuController } from '../../controller/menu_controller';
import { MenuItem } from '../../models/menu_item';
import { Restaurant, TimetableEntry } from '../../models/restaurant';
import { ApiResponse, Status } from '../../networking/api_response';
import { MobileAPI } from '../../networking/mobile_api';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { fixClock } from '../../utils/clock';
import { TypeRegistry } from '../../utils/type_registry';
import { MenuPage } from './menu_page';
import { fakeMenuApi, loadedMenu, menuWorld, renderInApp } from '../../test_support/menu_test_world';
import { loadRestaurant, SingleOrChainRestPage } from './single_or_chain_rest_page';
import { installTestFlavor } from '../../flavor_tarnwick';

// Monday 21 December 2026.
const monday = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);

/**
 * Takes times as hours and minutes and adds the seconds that the JSON form carries: '11:00' is
 * parsed as '11:00:00'.
 */
function hours(day: string, from: string, to: string): TimetableEntry {
  return TimetableEntry.fromJson({ day_name: day, from: `${from}:00`, to: `${to}:00` });
}

/**
 * Adds to the timetable of the restaurant it is given and returns that same object, so every
 * caller should pass a fresh one.
 */
function withHours(restaurant: Restaurant, ...entries: TimetableEntry[]): Restaurant {
  restaurant.timetable.push(...entries);
  return restaurant;
}

/**
 * The id also makes the name, so plainItem('1') is called "Dish 1". Price and minimum quantity are
 * strings here, as the JSON holds them.
 */
function plainItem(id: string): MenuItem {
  return MenuItem.fromJson({ id, name: `Dish ${id}`, price: '5.00', min_qty: '1', image_url: '' });
}

// The restId set here is the one the retry test later expects in the request, so the two values
// must change together.
beforeEach(() => {
  forceLook('md');
  installTestFlavor({ restId: '42' });
});

// Some spies sit on MobileAPI.prototype and would reach into later tests if they were not
// restored. The two resets do the same for state that outlives a rendered page.
afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
  vi.restoreAllMocks();
});

describe('the restaurant card of the menu page', () => {
  it.each([
    {
      name: 'open today',
      at: monday(12),
      entries: [hours('Monday', '11:00', '22:00')],
      status: 'Open until 22:00',
    },
    {
      name: 'closed for the night',
      at: monday(23),
      entries: [hours('Monday', '11:00', '22:00')],
      status: 'Closed now',
    },
    {
      name: 'without hours for today',
      at: monday(12),
      entries: [hours('Tuesday', '11:00', '22:00')],
      status: null,
    },
    {
      // Sunday's hours run on past midnight: at one in the morning the restaurant is still open.
      name: 'open past midnight on its own hours',
      at: monday(1),
      entries: [hours('Sunday', '18:00', '02:00')],
      status: 'Open until 02:00',
    },
    {
      name: 'open past midnight with hours of its own today as well',
      at: monday(1),
      entries: [hours('Sunday', '18:00', '02:00'), hours('Monday', '18:00', '02:00')],
      status: 'Open until 02:00',
    },
  ])('$name: $status', async ({ at, entries, status }) => {
    // The clock has to stand still before the page draws, because the card works out its status
    // while drawing. In the last case it is Monday 01:00 and both days run 18:00 to 02:00:
    // Sunday's hours count, with one hour left, not Monday's, which start 17 hours later.
    fixClock(at);
    // With no address, city or description, the status is the only thing that can bring the card
    // up, which lets the checks below cover the whole card.
    const restaurant = withHours(makeRestaurant({ address: '', city: '', description: '' }), ...entries);
    const world = menuWorld(restaurant);
    renderInApp(world, () => <MenuPage restaurant={restaurant} />, await loadedMenu(restaurant, {}));
    await screen.findByTestId('menu-page');
    // The page has already been found at this point, so a missing element means it was left out,
    // not that it is still to come.
    if (status === null) {
      expect(screen.queryByTestId('restaurant-status')).toBeNull();
      // Nothing else to say: no card at all.
      expect(screen.queryByTestId('restaurant-card')).toBeNull();
    } else {
      // toHaveTextContent accepts a part of the text. The exact comparison on the next line is
      // what shows that the card holds nothing besides the status.
      expect(screen.getByTestId('restaurant-status')).toHaveTextContent(status);
      expect(screen.getByTestId('restaurant-card').textContent).toBe(status);
    }
  });

  it('shows the address and the description above the status', async () => {
    fixClock(monday(12));
    const restaurant = withHours(
      makeRestaurant({ address: '14 Quayside Row', city: 'Tarnwick', description: 'By the harbour.' }),
      hours('Monday', '11:00', '22:00'),
    );
    renderInApp(
      menuWorld(restaurant),
      () => <MenuPage restaurant={restaurant} />,
      await loadedMenu(restaurant, {}),
    );
    const card = await screen.findByTestId('restaurant-card');
    // Comparing the whole list of paragraphs checks their order and their number at once, as well
    // as the joining of address and city with a comma.
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '14 Quayside Row, Tarnwick',
      'By the harbour.',
      'Open until 22:00',
    ]);
  });
});

describe('the "View basket" bar', () => {
  it('shows while the basket holds lines, with the count of items and the total', async () => {
    fixClock(monday(16));
    const restaurant = makeRestaurant();
    const world = menuWorld(restaurant);
    renderInApp(world, () => <MenuPage restaurant={restaurant} />, await loadedMenu(restaurant, {}));
    await screen.findByTestId('menu-page');
    expect(screen.queryByTestId('view-basket-bar')).toBeNull();

    // The basket changes outside any React event, so act is needed to have the redraw done before
    // the checks. One soup and three burgers are two lines but four items, and the bar must show
    // 4.
    act(() => {
      world.orders.addToBasket(lineOf(menu.soup(), restaurant, { quantity: 1 }), restaurant);
      world.orders.addToBasket(lineOf(menu.burger(), restaurant, { quantity: 3 }), restaurant);
    });
    const bar = await screen.findByTestId('view-basket-bar');
    expect(within(bar).getByText('View basket')).toBeInTheDocument();
    expect(within(bar).getByTestId('basket-count')).toHaveTextContent('4');
    // The expected total is read from the order manager, so this checks that the bar shows it and
    // not how it is added up.
    expect(within(bar).getByText(world.orders.formattedGrandTotal)).toBeInTheDocument();

    act(() => world.orders.clearBasket());
    await waitFor(() => expect(screen.queryByTestId('view-basket-bar')).toBeNull());
  });

  it('follows the basket on its own: the page above it is not drawn again', async () => {
    fixClock(monday(16));
    const restaurant = makeRestaurant({ description: 'Family kitchen' });
    const world = menuWorld(restaurant);
    renderInApp(world, () => <MenuPage restaurant={restaurant} />, await loadedMenu(restaurant, {}));
    await screen.findByTestId('restaurant-card');
    // The scroll view comes a moment later and draws the page once more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The restaurant card asks whether the restaurant is open each time the page draws.
    const drawn = vi.spyOn(restaurant, 'isOpen');
    // The spy was put in place after the last expected draw, so any call it records from here on
    // would come from a basket change. The count goes from 2 to 2 + 1 = 3 while isOpen stays
    // uncalled, which shows that the page itself did not draw.
    act(() => world.orders.addToBasket(lineOf(menu.soup(), restaurant, { quantity: 2 }), restaurant));
    expect(
      within(await screen.findByTestId('view-basket-bar')).getByTestId('basket-count'),
    ).toHaveTextContent('2');
    act(() => world.orders.addToBasket(lineOf(menu.burger(), restaurant, { quantity: 1 }), restaurant));
    expect(screen.getByTestId('basket-count')).toHaveTextContent('3');
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('the categories of the menu page', () => {
  it('show the error under the restaurant card when they fail to load', async () => {
    const restaurant = makeRestaurant({ description: 'By the harbour.' });
    const failed = await loadedMenu(restaurant, {});
    // The failure is put in place before the first render, so the page starts out in the error
    // state without a request having to fail.
    failed.categories = new ApiResponse({ status: Status.error, message: 'No internet connection' });
    renderInApp(menuWorld(restaurant), () => <MenuPage restaurant={restaurant} />, failed);
    expect(await screen.findByText('Something Went Wrong')).toBeInTheDocument();
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    expect(screen.getByText('By the harbour.')).toBeInTheDocument();
  });

  it('shows an empty category with its heading and the empty view in its card', async () => {
    const restaurant = makeRestaurant();
    renderInApp(
      menuWorld(restaurant),
      () => <MenuPage restaurant={restaurant} />,
      await loadedMenu(restaurant, { Starters: [plainItem('1')], Desserts: [] }),
    );
    const sections = await screen.findAllByTestId('menu-section');
    expect(sections.map((section) => section.querySelector('h2')?.textContent)).toEqual([
      'Starters',
      'Desserts',
    ]);
    // The headings above fix sections[1] as Desserts. Searching only inside it makes sure the
    // empty view belongs to that category and not to Starters, which has a dish.
    await within(sections[1]!).findByText('No Menu Items');
    expect(within(sections[1]!).getByText('There are no menu items to show here')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Starters', 'Desserts']);
  });
});

describe('the order tab', () => {
  it('sets the shown restaurant only once its opening and happy hours have arrived', async () => {
    const restaurant = makeRestaurant();
    // Set by the promise inside the loadTimetable stub, so it is only callable once loadRestaurant
    // has started that load.
    let finishHours!: () => void;
    const world = menuWorld();
    const api = { restaurant: async () => restaurant } as unknown as MobileAPI;
    vi.spyOn(world.restaurants, 'loadTimetable').mockImplementation(
      () => new Promise<void>((resolve) => (finishHours = resolve)),
    );
    vi.spyOn(world.restaurants, 'loadHappyHours').mockResolvedValue();
    const states: (string | undefined)[] = [];
    const loading = loadRestaurant(world.restaurants, (response) => states.push(response.status), api);
    // Two microtask turns let the restaurant request settle and the hours load begin. Without them
    // finishHours could still be unset when it is called below, and the check for undefined would
    // prove little.
    await Promise.resolve();
    await Promise.resolve();
    // The restaurant itself has arrived by now, but its timetable is still pending, so it must not
    // be the selected one yet.
    expect(world.restaurants.selectedRestaurant).toBeUndefined();
    finishHours();
    await loading;
    expect(states).toEqual([Status.loading, Status.completed]);
    expect(world.restaurants.selectedRestaurant).toBe(restaurant);
  });

  it('waits for both loads before it reports the failure of one', async () => {
    const world = menuWorld();
    const restaurant = makeRestaurant();
    let timetableDone = false;
    // This load takes 5 ms while the happy hours fail at once. If the first failure ended the
    // wait, timetableDone would still be false when loadRestaurant returns.
    vi.spyOn(world.restaurants, 'loadTimetable').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      timetableDone = true;
    });
    vi.spyOn(world.restaurants, 'loadHappyHours').mockRejectedValue(new Error('Bad response format'));
    const responses: ApiResponse<Restaurant>[] = [];
    await loadRestaurant(world.restaurants, (r) => responses.push(r), {
      restaurant: async () => restaurant,
    } as unknown as MobileAPI);
    expect(timetableDone).toBe(true);
    expect(responses.at(-1)).toMatchObject({ status: Status.error, message: 'Bad response format' });
    expect(world.restaurants.selectedRestaurant).toBeUndefined();
  });

  it('offers a retry after a failed load, which brings the menu', async () => {
    const restaurant = makeRestaurant({ rname: 'Tarnwick' });
    const world = menuWorld();
    world.restaurants.selectedRestaurant = undefined;
    // The first request fails and each later one succeeds. Spying on the prototype reaches the API
    // object the page uses, which the test never gets to hold.
    const request = vi
      .spyOn(MobileAPI.prototype, 'restaurant')
      .mockRejectedValueOnce(new Error('No internet connection'))
      .mockResolvedValue(restaurant);
    const fake = fakeMenuApi({ Starters: [plainItem('1')] });
    vi.spyOn(MobileAPI.prototype, 'subcategories').mockImplementation(fake.subcategories);
    vi.spyOn(MobileAPI.prototype, 'menuItems').mockImplementation(fake.menuItems);
    vi.spyOn(world.restaurants, 'loadTimetable').mockResolvedValue();
    vi.spyOn(world.restaurants, 'loadHappyHours').mockResolvedValue();

    renderInApp(world, () => <SingleOrChainRestPage />);
    const error = await screen.findByTestId('order-tab-error');
    expect(within(error).getByText('Something Went Wrong')).toBeInTheDocument();
    expect(within(error).getByText('No internet connection')).toBeInTheDocument();

    fireEvent.click(within(error).getByTestId('order-tab-retry'));
    expect(await screen.findByTestId('menu-page')).toBeInTheDocument();
    // One call for the failed load and one for the retry: a third would mean that the page asks
    // again by itself.
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith({ restId: '42' });
    expect(world.restaurants.selectedRestaurant).toBe(restaurant);
    // The categories load apart from the restaurant, so the page can be there before they are. The
    // lookup may also find no controller at first, hence the optional access inside waitFor.
    await waitFor(() =>
      expect(TypeRegistry.maybeFind(MenuController)?.categories.status).toBe(Status.completed),
    );
  });

  it('carries the screen name it shares with the older menu page', () => {
    expect(SingleOrChainRestPage.pageName).toBe('Menu Page');
  });
});
