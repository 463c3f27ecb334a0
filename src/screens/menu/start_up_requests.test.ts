import { MenuController } from '../../controller/menu_controller';
import { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import type { Restaurant } from '../../models/restaurant';
import { Status, type ApiResponse } from '../../networking/api_response';
import { MobileAPI } from '../../networking/mobile_api';
import { withStandIn } from '../../test_support/stand_in_harness';
import { loadRestaurant } from './single_or_chain_rest_page';

const standIn = withStandIn();

describe('start-up requests', () => {
  it('the chain list, the order tab and its menu ask for each thing once', async () => {
    const api = () => new MobileAPI({ baseUrl: standIn().mobileUrl });
    const viewModel = new RestaurantsViewModel(api());
    let shown: ApiResponse<Restaurant> | undefined;
    await Promise.all([viewModel.loaded, loadRestaurant(viewModel, (response) => (shown = response), api())]);
    expect(shown?.status).toBe(Status.completed);
    const menu = new MenuController(shown!.data!, api());
    await menu.loaded;
    expect(menu.categories.status).toBe(Status.completed);

    const sent = standIn()
      .requests()
      .map((request) => `${request.method} ${request.path} ${request.body ?? ''}`);
    const repeated = sent.filter((request, index) => sent.indexOf(request) !== index);
    expect(repeated).toEqual([]);
    // The build's restaurant: its record, opening hours and happy hours once each.
    const paths = standIn()
      .requests()
      .map((request) => request.path);
    expect(paths.filter((path) => path.includes('getRestData'))).toHaveLength(1);
    expect(paths.filter((path) => path.includes('viewBusinessHours/restId/10000001'))).toHaveLength(1);
    expect(paths.filter((path) => path.includes('getHappyHours?restId=10000001'))).toHaveLength(1);
  });
});
