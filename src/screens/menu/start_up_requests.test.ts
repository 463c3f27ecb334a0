import { MenuController } from '../../controller/menu_controller';
import { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import { resetStartUpReadsForTests, sendStartUpReads } from '../../controller/start_up_reads';
import type { Restaurant } from '../../models/restaurant';
import { Status, type ApiResponse } from '../../networking/api_response';
import { startUpReadAddresses } from '../../networking/addresses';
import { MobileAPI } from '../../networking/mobile_api';
import { withStandIn } from '../../test_support/stand_in_harness';
import { markFirstContent, resetFirstContentForTests } from '../../utils/first_content';
import { loadRestaurant } from './single_or_chain_rest_page';

const standIn = withStandIn();

// Early reads outlive the code that sent them, so one left over could answer the next test's load
// and its request would be absent from that test's record.
afterEach(() => resetStartUpReadsForTests());

/**
 * Requests are the same when method, path and body agree; a missing body counts as empty. The
 * first sending is left out and each repeat is listed, so a request sent three times appears
 * twice.
 */
function sentTwice(): string[] {
  const sent = standIn()
    .requests()
    .map((request) => `${request.method} ${request.path} ${request.body ?? ''}`);
  return sent.filter((request, index) => sent.indexOf(request) !== index);
}

/**
 * Matches by substring: a fragment ending at "restId/" counts the hours of every restaurant, one
 * ending in an id only that restaurant's.
 */
function sentTo(fragment: string): number {
  return standIn()
    .requests()
    .filter((request) => request.path.includes(fragment)).length;
}

describe('start-up requests', () => {
  it('the chain list, the order tab and its menu ask for each thing once', async () => {
    const api = () => new MobileAPI({ baseUrl: standIn().mobileUrl });
    const viewModel = new RestaurantsViewModel(api());
    let shown: ApiResponse<Restaurant> | undefined;
    await Promise.all([viewModel.loaded, loadRestaurant(viewModel, (response) => (shown = response), api())]);
    // loadRestaurant reports a failure through the callback and does not reject, so the awaited
    // promise alone proves nothing; the last response has to be checked.
    expect(shown?.status).toBe(Status.completed);
    const menu = new MenuController(shown!.data!, api());
    await menu.loaded;
    expect(menu.categories.status).toBe(Status.completed);

    expect(sentTwice()).toEqual([]);
    // The build's restaurant: its record, opening hours and happy hours once each.
    const paths = standIn()
      .requests()
      .map((request) => request.path);
    expect(paths.filter((path) => path.includes('getRestData'))).toHaveLength(1);
    expect(paths.filter((path) => path.includes('viewBusinessHours/restId/10000001'))).toHaveLength(1);
    expect(paths.filter((path) => path.includes('getHappyHours?restId=10000001'))).toHaveLength(1);
  });

  it('reads sent before the tab is drawn serve the tab, the view model and the menu; the chain list waits for the first rows', async () => {
    resetFirstContentForTests(false);
    const api = () => new MobileAPI({ baseUrl: standIn().mobileUrl });
    sendStartUpReads('10000001', api());
    // Made as the app starts: the first rows' latest moment is still seconds away.
    const sinceStart = vi.spyOn(performance, 'now').mockReturnValue(0);
    const viewModel = new RestaurantsViewModel(api());
    sinceStart.mockRestore();
    let shown: ApiResponse<Restaurant> | undefined;
    await loadRestaurant(viewModel, (response) => (shown = response), api());
    expect(shown?.status).toBe(Status.completed);
    expect(shown?.data?.happyHours.length).toBeGreaterThan(0);
    const menu = new MenuController(shown!.data!, api());
    await menu.loaded;
    expect(menu.categories.status).toBe(Status.completed);
    // The tab and its menu are complete while the chain list is still loading, and the next check
    // shows its search has not even been sent.
    expect(viewModel.restaurants.status).toBe(Status.loading);
    expect(sentTo('searchRestList')).toBe(0);

    markFirstContent();
    await viewModel.loaded;
    expect(viewModel.restaurants.status).toBe(Status.completed);
    expect(sentTwice()).toEqual([]);
    // One per restaurant of the chain: the build's own (asked at start) and the second branch.
    for (const [route, times] of [
      ['getRestData', 1],
      ['viewBusinessHours/restId/10000001', 1],
      ['getHappyHours?restId=10000001', 1],
      ['viewBusinessHours/restId/', 2],
      ['getHappyHours?restId=', 2],
      ['getSubCategory', 2],
      ['getPizza', 1],
    ] as const)
      expect([route, sentTo(route)]).toEqual([route, times]);
  });

  it('the reads the page preloads are requests the app sends at start as they are, plain GETs', async () => {
    const { mobileUrl } = standIn();
    sendStartUpReads('10000001', new MobileAPI({ baseUrl: mobileUrl }));
    const viewModel = new RestaurantsViewModel(new MobileAPI({ baseUrl: mobileUrl }));
    await loadRestaurant(viewModel, () => undefined, new MobileAPI({ baseUrl: mobileUrl }));
    // A header or body would keep the browser from handing the app's request the preloaded reply.
    const sent = standIn()
      .requests()
      .map(({ method, path, contentType, authorization, body }) => ({
        method,
        address: new URL(path, mobileUrl).href,
        plain: contentType === null && authorization === null && !body,
      }));
    // Comparing with a one-element list checks three things at once: the address was requested,
    // only once, and as a plain GET.
    for (const address of startUpReadAddresses(mobileUrl, '10000001'))
      expect(sent.filter((request) => request.address === address)).toEqual([
        { method: 'GET', address, plain: true },
      ]);
  });
});
