/*
 * Covers how MenuController assembles a menu, in two groups. The first runs the real client
 * against a test backend and checks the listed categories, failed pages and refreshing. The second
 * uses a fake client whose replies arrive in a chosen order, to check ordering, failure of a whole
 * branch, overlapping loads and disposal. Since construction starts the first load, tests set
 * their faults beforehand and then await the controller's loaded promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuItem } from '../models/menu_item';
import { Classification, Subcategory } from '../models/subcategory';
import { Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { NO_INTERNET_CONNECTION } from '../utils/api_error_formatter';
import { MenuController } from './menu_controller';
import { restaurant } from '../test_support/menu_test_fixtures';

const standIn = withStandIn();

const names = (controller: MenuController) => controller.categories.data?.map((category) => category.name);

function onStandIn() {
  return new MenuController(restaurant({ id: '10000001' }), new MobileAPI({ baseUrl: standIn().mobileUrl }));
}

describe('MenuController against the stand-in', () => {
  it('lists the dish categories, the drink categories, then its own pizza category, each with its first page', async () => {
    const controller = onStandIn();
    // Read right after construction, when the loading notice has already gone out unheard; the
    // listener adds what follows.
    const states: (Status | undefined)[] = [controller.categories.status];
    controller.addListener(() => states.push(controller.categories.status));
    await controller.loaded;
    expect(names(controller)).toEqual([
      'Starters',
      'Burgers & grills',
      'Desserts',
      'Soft drinks',
      'Hot drinks',
      'Pizza',
    ]);
    const categories = controller.categories.data ?? [];
    expect(categories.every((category) => (category.menuItems.data?.length ?? 0) > 0)).toBe(true);
    expect(categories.at(-1)?.classification).toBe(Classification.pizza);
    expect(categories.at(-1)?.menuItems.data?.[0]?.categoryName).toBe('Pizza');
    // Construction starts the load at once: the first notice is the loading state.
    expect(states).toEqual([Status.loading, Status.completed]);
  });

  it('leaves the pizza category out when the restaurant has no pizzas', async () => {
    // Emptied before construction, since the pizza request belongs to the first load.
    standIn().state.pizzas = [];
    const controller = onStandIn();
    await controller.loaded;
    expect(names(controller)).toEqual([
      'Starters',
      'Burgers & grills',
      'Desserts',
      'Soft drinks',
      'Hot drinks',
    ]);
  });

  it('keeps a category whose first page failed, and the pizza category whose list failed, as failures with their text', async () => {
    standIn().setFault('mobile/getPizza', { kind: 'status', status: 503 });
    // Closes one connection only. The first pages are requested together, so which category is hit
    // is not fixed, and the checks below count failures instead of naming one.
    standIn().setFault('mobile/getProduct', { kind: 'close', times: 1 });
    const controller = onStandIn();
    await controller.loaded;
    const categories = controller.categories.data ?? [];
    expect(controller.categories.status).toBe(Status.completed);
    const pizza = categories.at(-1);
    expect([pizza?.name, pizza?.menuItems.status]).toEqual(['Pizza', Status.error]);
    expect(pizza?.menuItems.message).toBeTruthy();
    // One of the dish or drink pages closed its connection: that category failed, none reads as empty.
    const failed = categories.filter((category) => category.menuItems.status === Status.error);
    // The pizza category and the one page whose connection closed.
    expect(failed).toHaveLength(2);
    expect(
      categories.every(
        (category) =>
          category.menuItems.status === Status.error || (category.menuItems.data?.length ?? 0) > 0,
      ),
    ).toBe(true);
    // A failed page leaves the paging where a first page would begin, so the category can still be
    // loaded from its start.
    expect(categories.every((category) => category.menuItemStart === 0 && !category.loadedAllMenuItems)).toBe(
      true,
    );
  });

  it('refreshes from the network into new categories, and falls back on the stored reply when it fails', async () => {
    const controller = onStandIn();
    await controller.loaded;
    const before = controller.categories.data ?? [];
    // Set by hand on the old object: if a refresh reused its categories, the mark would survive
    // and paging would count as finished.
    before[0]!.loadedAllMenuItems = true;
    // Drops the requests of the first load, so the count below covers the refresh alone: 2
    // category lists plus 6 first pages, 8 in all.
    standIn().clearRequests();

    await controller.refresh();
    const asked = standIn().requests().length;
    // Five categories and the pizzas, each page fresh from the network although the stored replies are fresh.
    expect(asked).toBe(2 + 6);
    const after = controller.categories.data ?? [];
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]?.loadedAllMenuItems).toBe(false);
    // The flag holds only for the duration of a refresh; left on, it would force later loads to
    // the network too.
    expect(controller.forceRefresh).toBe(false);

    // With every connection closed, the six names can only come from replies stored earlier, and
    // the menu completes instead of turning into an error.
    standIn().setFault('*', { kind: 'close' });
    await controller.refresh();
    expect(controller.categories.status).toBe(Status.completed);
    expect(names(controller)).toHaveLength(6);
  });
});

type Categories = () => Promise<Subcategory[] | undefined>;

/** A client whose category replies the test decides; every category has one item, pizzas none. */
function fakeApi(replies: { dishes: Categories; drinks: Categories; pizzas?: number }) {
  // Offers just the two calls these tests reach. A menuItems call without a categoryId is the
  // pizza request and returns as many items as the test asked for.
  return {
    subcategories: vi.fn(({ type }: { type: Classification }) =>
      type === Classification.dishes ? replies.dishes() : replies.drinks(),
    ),
    menuItems: vi.fn(async ({ categoryId }: { categoryId?: string }) =>
      categoryId === undefined
        ? Array.from({ length: replies.pizzas ?? 0 }, () => new MenuItem({ id: 'p' }))
        : [new MenuItem({ id: `${categoryId}-1` })],
    ),
  } as unknown as MobileAPI;
}

const categoriesNamed = (...list: string[]) => list.map((name) => new Subcategory(name, { id: name }));
const later = <T>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('MenuController with replies in any order', () => {
  it.each([
    { pizzas: 2, expected: ['A', 'B', 'C', 'Pizza'] },
    { pizzas: 0, expected: ['A', 'B', 'C'] },
  ])('dishes A, B and drinks C with $pizzas pizzas give $expected', async ({ pizzas, expected }) => {
    // The dishes answer last; the order is still the menu's.
    const api = fakeApi({
      // Dishes take 10 ms and drinks 0 ms, yet A and B come before C, because the controller joins
      // its branches in the order it started them, not in the order they settle.
      dishes: () => later(categoriesNamed('A', 'B'), 10),
      drinks: () => later(categoriesNamed('C'), 0),
      pizzas,
    });
    const controller = new MenuController(restaurant(), api);
    await controller.loaded;
    expect(names(controller)).toEqual(expected);
  });

  it('turns the menu into an error with the failure text when the drinks fail, though the dishes arrived', async () => {
    const api = fakeApi({
      // The dishes succeed, but one rejected branch is enough to replace the whole menu with an
      // error. A failed first page, by contrast, stays within its category.
      dishes: async () => categoriesNamed('A'),
      drinks: async () => {
        throw new Error(NO_INTERNET_CONNECTION);
      },
    });
    const controller = new MenuController(restaurant(), api);
    await controller.loaded;
    expect(controller.categories.status).toBe(Status.error);
    expect(controller.categories.message).toBe(NO_INTERNET_CONNECTION);
  });

  it('lets only the latest load set the categories', async () => {
    // Counts the requests for dishes: the constructor's load makes the first, the refresh the
    // second.
    let round = 0;
    const api = fakeApi({
      // The first load's dishes arrive after the refresh has ended.
      dishes: () => (++round === 1 ? later(categoriesNamed('old'), 30) : later(categoriesNamed('new'), 0)),
      // No drinks and, by default, no pizzas, so the names show the dishes alone.
      drinks: async () => [],
    });
    const controller = new MenuController(restaurant(), api);
    await controller.refresh();
    // The refresh has ended by now, while the first load still waits for its 30 ms reply. Awaiting
    // it gives the old categories their chance to overwrite 'new'; the generation check discards
    // them.
    await controller.loaded;
    expect(names(controller)).toEqual(['new']);
  });

  it('stops notifying once disposed', async () => {
    const api = fakeApi({ dishes: () => later(categoriesNamed('A'), 5), drinks: async () => [] });
    const controller = new MenuController(restaurant(), api);
    const notified = vi.fn();
    // Added after the constructor's loading notice, so any call counted here would come from the
    // load's end.
    controller.addListener(notified);
    controller.dispose();
    // Disposal does not keep the load from ending: loaded still resolves, so awaiting it covers
    // the moment when the final notice would be sent.
    await controller.loaded;
    expect(notified).not.toHaveBeenCalled();
  });
});
