import { describe, expect, it, vi } from 'vitest';
import { Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { NO_INTERNET_CONNECTION } from '../utils/api_error_formatter';
import { markFirstContent, resetFirstContentForTests } from '../utils/first_content';
import { d, menuItem, restaurant } from '../test_support/menu_test_fixtures';
import { RestaurantsViewModel } from './restaurants_view_model';

const standIn = withStandIn();

const viewModel = () => new RestaurantsViewModel(new MobileAPI({ baseUrl: standIn().mobileUrl }));

const asked = (route: string) =>
  standIn()
    .requests()
    .filter((request) => request.route === route).length;

describe('RestaurantsViewModel', () => {
  it('loads the chain restaurants, each with its opening hours and online happy hours', async () => {
    const model = viewModel();
    // The constructor has announced loading before a listener can be added, so that state is read
    // by hand; the listener then hears the single notification at the end.
    const states = [model.restaurants.status];
    model.addListener(() => states.push(model.restaurants.status));
    await model.loaded;
    expect(states).toEqual([Status.loading, Status.completed]);
    const [tarnwick, second] = model.restaurants.data ?? [];
    expect(model.restaurants.data).toHaveLength(2);
    expect(tarnwick?.timetable.length).toBeGreaterThan(0);
    expect(tarnwick?.happyHours.map((happyHour) => happyHour.happyHoursId)).toEqual(['701', '702', '703']);
    expect(second?.happyHours).toEqual([]);
    expect(standIn().requests()[0]?.body).toContain('chain_id=10000001');
  });

  it("asks for the chain's list only once the menu's first rows are drawn", async () => {
    resetFirstContentForTests(false);
    // Made as the app starts: the first rows' latest moment is still seconds away.
    const sinceStart = vi.spyOn(performance, 'now').mockReturnValue(0);
    const model = viewModel();
    // The constructor runs the load up to its wait for the first content, so the clock has to
    // stand at 0 for that call alone.
    sinceStart.mockRestore();
    // Gives a request sent too early time to arrive; without the wait the count of 0 would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.restaurants.status).toBe(Status.loading);
    expect(asked('mobile/searchRestList')).toBe(0);
    markFirstContent();
    await model.loaded;
    expect(model.restaurants.status).toBe(Status.completed);
  });

  it('turns a failed restaurants request into an error with the text the customer can act on', async () => {
    standIn().setFault('mobile/searchRestList', { kind: 'close' });
    const model = viewModel();
    await model.loaded;
    expect(model.restaurants.status).toBe(Status.error);
    expect(model.restaurants.message).toBe(NO_INTERNET_CONNECTION);
  });

  it('turns the whole list into an error when the happy hours of one restaurant fail', async () => {
    // One closed connection fails one of the two happy-hours requests. The load lets the other
    // requests end, then rethrows that failure, so not even the restaurant whose hours came is
    // shown.
    standIn().setFault('mobile/getHappyHours', { kind: 'close', times: 1 });
    const model = viewModel();
    await model.loaded;
    expect(model.restaurants.status).toBe(Status.error);
    expect(model.restaurants.data).toBeUndefined();
  });

  it('asks only a restaurant without happy hours or opening hours for them', async () => {
    const model = viewModel();
    await model.loaded;
    const [tarnwick, second] = model.restaurants.data!;
    standIn().clearRequests();
    await Promise.all([model.loadHappyHours(tarnwick!), model.loadTimetable(tarnwick!)]);
    expect(asked('mobile/getHappyHours') + asked('mobile/viewBusinessHours/restId')).toBe(0);
    // The second restaurant has none, so every call asks again.
    await model.loadHappyHours(second!);
    // An empty answer leaves the shared map as soon as it has come, so this ask goes out too. Two
    // asks at the same moment would share one request.
    await model.loadHappyHours(second!);
    expect(asked('mobile/getHappyHours')).toBe(2);
  });

  it('passes a failed opening-hours request to the screen that asked', async () => {
    const model = viewModel();
    await model.loaded;
    standIn().setFault('mobile/viewBusinessHours/restId', { kind: 'close' });
    // Not one the list has just loaded, whose hours stand for the rest of the start.
    await expect(model.loadTimetable(restaurant({ id: '10000009' }))).rejects.toThrow(NO_INTERNET_CONNECTION);
  });

  it('prices a menu row with the shown restaurant taxes and currency', async () => {
    const model = viewModel();
    model.selectedRestaurant = restaurant({ vat: d('20') });
    const item = menuItem({ price: d('10.00'), hasVat: true });
    // 10.00 with 20% VAT makes 12; the restaurant's format adds the currency sign and two
    // decimals.
    expect(model.addTaxes(item).toString()).toBe('12');
    expect(model.formattedAmountWithTaxes(item)).toBe('£12.00');
    expect(model.formatter(d('3.5'))).toBe('£3.50');
    await model.loaded;
  });

  it('lets a request under way run to its end when disposed, without notifying', async () => {
    standIn().setFault('mobile/searchRestList', { kind: 'delay', delayMs: 50 });
    const model = viewModel();
    const token = model.cancelToken;
    const notified = vi.fn();
    model.addListener(notified);
    model.dispose();
    expect(token.isCancelled).toBe(false);
    expect(model.cancelToken).not.toBe(token);
    await model.loaded;
    // Dispose swapped the token without cancelling, so the reply is still stored.
    expect(model.restaurants.status).toBe(Status.completed);
    expect(notified).not.toHaveBeenCalled();
  });

  it('changes nothing when its request is cancelled', async () => {
    standIn().setFault('mobile/searchRestList', { kind: 'delay', delayMs: 50 });
    const model = viewModel();
    // This comes before the list request is made, as the load first awaits the first content. The
    // catch then returns without touching the state, which stays loading.
    model.cancelToken.cancel();
    await model.loaded;
    expect(model.restaurants.status).toBe(Status.loading);
  });
});
