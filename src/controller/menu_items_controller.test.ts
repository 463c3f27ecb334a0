import { describe, expect, it, vi } from 'vitest';
import { HappyHour } from '../models/happy_hour';
import { Classification, Subcategory } from '../models/subcategory';
import { Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { parseForm } from '../../stand_in/server.mjs';
import { MenuController } from './menu_controller';
import { MenuItemsController } from './menu_items_controller';
import { restaurant } from '../test_support/menu_test_fixtures';

const standIn = withStandIn();

const LONG_CATEGORY = '99';

/** A category of `count` products on the stand-in, put there through its state. */
function longCategory(count: number) {
  // The list has to be in place before a controller asks for a page, since the replies are made
  // from this state.
  standIn().state.products[LONG_CATEGORY] = Array.from({ length: count }, (_, index) => ({
    id: String(50_000 + index),
    name: `Dish ${index + 1}`,
    price: '4.00',
    forced_modifier: '0',
    optional_modifier: '0',
    happy_hours_id: index === 0 ? '702' : '',
    detour_ids: '',
    min_qty: '1',
  }));
  return new Subcategory('Long list', { id: LONG_CATEGORY, classification: Classification.dishes });
}

/** The starts of the item pages the stand-in was asked for, in order. */
function pageStarts(): number[] {
  // Other categories' requests are left out, so what a menu controller fetches for itself does not
  // disturb the expected starts.
  return standIn()
    .requests()
    .filter((request) => request.route === 'mobile/getProduct')
    .map((request) => parseForm(request.body))
    .filter((form) => form.categoryId === LONG_CATEGORY)
    .map((form) => Number(form.start));
}

function menuOn(category: Subcategory) {
  const api = new MobileAPI({ baseUrl: standIn().mobileUrl });
  const where = restaurant({ id: '10000001' });
  // The id is the one that the first product of a long category names, which lets a test see happy
  // hours reach that item and not its neighbour.
  where.happyHours.push(
    HappyHour.fromJson({
      happy_hours_id: '702',
      name: 'Harbour hour',
      day: 'monday,tuesday,wednesday,thursday,friday,saturday,sunday',
      time_from: '00:00',
      time_to: '23:59',
      type: 'Discount',
      buy_qty: '0',
      get_qty: '0',
      discount: '20',
      amount: '0',
      status: '1',
      online: '1',
    }),
  );
  // Both users get the same restaurant and API objects, so a page is tagged from the same happy
  // hours whichever controller loads it.
  return { items: new MenuItemsController(category, where, api), menu: { restaurant: where, api } };
}

describe('paging a category against the stand-in', () => {
  it('brings 250 items in pages of 100, 100 and 50, each asked for once, and an empty page ends it', async () => {
    const category = longCategory(250);
    const { items, menu } = menuOn(category);
    // The first page comes with the menu itself.
    const controller = new MenuController(menu.restaurant, menu.api);
    await controller.loaded;
    await controller.loadMenuItems(category);
    expect(category.menuItems.data).toHaveLength(100);

    const notified = vi.fn();
    items.addListener(notified);
    // The list builds the last row twice (a re-render) while its page is on the way.
    await Promise.all([items.loadAdditionalMenuItems(99), items.loadAdditionalMenuItems(99)]);
    // The start kept is that of the last page appended, not of the next one: after rows 100 to 199
    // arrive it is 100, and the next ask adds 100 to it.
    expect([category.menuItems.data?.length, category.menuItemStart]).toEqual([200, 100]);
    // Rows before the last one ask for nothing.
    await items.loadAdditionalMenuItems(150);
    await Promise.all([items.loadAdditionalMenuItems(199), items.loadAdditionalMenuItems(199)]);
    // A short page does not end the category. These 50 items leave it open, so row 249 still asks
    // at 300, and only that empty reply sets the flag.
    expect([category.menuItems.data?.length, category.menuItemStart]).toEqual([250, 200]);
    await items.loadAdditionalMenuItems(249);
    expect(category.loadedAllMenuItems).toBe(true);
    await items.loadAdditionalMenuItems(249);

    expect(pageStarts()).toEqual([0, 100, 200, 300]);
    expect(category.menuItems.data?.length).toBe(250);
    // The length alone could hide a page appended twice in place of another; 250 distinct ids rule
    // that out.
    expect(new Set(category.menuItems.data?.map((item) => item.id)).size).toBe(250);
    // One call for each of the pages at 100 and 200 and one for the empty page; asks turned away
    // early tell nobody.
    expect(notified).toHaveBeenCalledTimes(3);
    const [first, second] = category.menuItems.data ?? [];
    expect(first?.categoryName).toBe('Long list');
    expect(first?.happyHours.map((happyHour) => happyHour.happyHoursId)).toEqual(['702']);
    expect(second?.happyHours).toEqual([]);
  });

  it("tells a section's new controller when its earlier one appended the page both asked for", async () => {
    const category = longCategory(250);
    const { items: earlier, menu } = menuOn(category);
    // Loading a page only returns it, so the test stores it in the category itself.
    category.menuItems.data = await earlier.loadItems(category, 0);
    // The section left the screen and came back while its page was on the way: a new controller asks too.
    const later = new MenuItemsController(category, menu.restaurant, menu.api);
    const notified = vi.fn();
    later.addListener(notified);
    earlier.dispose();
    await Promise.all([earlier.loadAdditionalMenuItems(99), later.loadAdditionalMenuItems(99)]);
    expect(category.menuItems.data).toHaveLength(200);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks a category of 12 for the page at 100 once, which ends it', async () => {
    const category = longCategory(12);
    const { items } = menuOn(category);
    category.menuItems.data = await items.loadItems(category, 0);
    const notified = vi.fn();
    items.addListener(notified);
    await items.loadAdditionalMenuItems(11);
    await items.loadAdditionalMenuItems(11);
    // The next start grows by the page size, not by the items held: with 12 items it is 0 + 100,
    // past the end, so the reply is empty.
    expect(pageStarts()).toEqual([0, 100]);
    expect(category.loadedAllMenuItems).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed first page as a failure with its text, and "Try again" brings it', async () => {
    const category = longCategory(150);
    const { items } = menuOn(category);
    // The fault is used up by the first request, which leaves the retry free to succeed.
    standIn().setFault('mobile/getProduct', { kind: 'close', times: 1 });
    await items.loadFirstPage();
    expect(category.menuItems.status).toBe(Status.error);
    expect(category.menuItems.message).toBeTruthy();
    const states: (Status | undefined)[] = [];
    // Listening starts after the failure, so only the retry's two notifications are recorded: one
    // before the request and one after it.
    items.addListener(() => states.push(category.menuItems.status));
    await items.retryFirstPage();
    expect(states).toEqual([Status.loading, Status.completed]);
    expect(category.menuItems.data).toHaveLength(100);
  });

  it('asks a failed later page again, showing the rest is coming meanwhile, and never ends the category on it', async () => {
    // Only these are faked; the other timing functions stay real. The date is included because the
    // spacing between scroll-driven asks is measured with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const category = longCategory(150);
      const { items } = menuOn(category);
      category.menuItems.data = await items.loadItems(category, 0);
      standIn().setFault('mobile/getProduct', { kind: 'close', times: 2 });
      await items.loadAdditionalMenuItems(99);
      // The failed page leaves the start at 0, so the next ask is for 100 again, and the
      // remembered failure alone keeps more items announced.
      expect([category.loadedAllMenuItems, category.menuItemStart, items.moreComing]).toEqual([
        false,
        0,
        true,
      ]);
      // A scroll right after the failure waits; one a moment later asks again (and fails once more).
      await items.loadAdditionalMenuItems(99);
      expect(pageStarts()).toEqual([0, 100]);
      // This moves the date without firing timers. 1,500 ms is past the 1,000 ms spacing but short
      // of the first 2,000 ms retry wait, so the next request comes from the scroll.
      vi.setSystemTime(Date.now() + 1_500);
      await items.loadAdditionalMenuItems(99);
      expect(pageStarts()).toEqual([0, 100, 100]);
      // Nobody scrolls: the controller asks again by itself.
      await vi.advanceTimersByTimeAsync(5_000);
      // The timer only starts the request; its reply arrives over real I/O, so the result has to
      // be polled for.
      await vi.waitFor(() => expect(category.menuItems.data).toHaveLength(150));
      expect([category.menuItemStart, items.moreComing]).toEqual([100, false]);
      items.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops asking once its section is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const category = longCategory(150);
      const { items } = menuOn(category);
      category.menuItems.data = await items.loadItems(category, 0);
      standIn().setFault('mobile/getProduct', { kind: 'close', times: 1 });
      await items.loadAdditionalMenuItems(99);
      items.dispose();
      // A minute is longer than the longest retry wait of 30 seconds, so a timer that outlived the
      // disposal would have fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(pageStarts()).toEqual([0, 100]);
    } finally {
      vi.useRealTimers();
    }
  });
});
