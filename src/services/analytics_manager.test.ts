/*
 * Checks that each operation of AnalyticsManager sends exactly one event with the right name and
 * parameters, and that failures reach the caller. Every test starts with a fresh manager and an
 * in-memory client, whose recorded events are what the assertions read.
 */
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { AnalyticsManager } from './analytics_manager';

let analytics: MemoryAnalytics;

// A new client per test means the event list starts empty, so the tests can compare the whole
// list.
beforeEach(() => {
  AnalyticsManager.resetForTests();
  analytics = new MemoryAnalytics();
  overridePlatform({ analytics });
});

/**
 * A function and not a constant, because the shared instance is dropped before each test and has
 * to be fetched again.
 */
const manager = () => AnalyticsManager.instance;

describe('AnalyticsManager', () => {
  it('is one shared instance', () => {
    expect(AnalyticsManager.instance).toBe(AnalyticsManager.instance);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has run; they
  // must not touch the manager until their test does.
  it.each([
    {
      call: () =>
        manager().addToCart({
          itemId: '31',
          itemName: 'Margherita',
          itemCategory: 'Pizzas',
          quantity: 2,
          value: 17.5,
          currency: 'GBP',
        }),
      name: 'add_to_cart',
      params: {
        item_id: '31',
        item_name: 'Margherita',
        item_category: 'Pizzas',
        quantity: 2,
        value: 17.5,
        currency: 'GBP',
      },
    },
    {
      // With neither value nor currency the pairing check passes, and the unset fields are left
      // out of the event.
      call: () => manager().removeFromCart({ itemId: '31', itemName: 'Margherita', quantity: 1 }),
      name: 'remove_from_cart',
      params: { item_id: '31', item_name: 'Margherita', quantity: 1 },
    },
    {
      call: () => manager().viewItem({ itemId: '31', itemName: 'Margherita', itemCategory: 'Pizzas' }),
      name: 'view_item',
      params: { item_id: '31', item_name: 'Margherita', item_category: 'Pizzas' },
    },
    {
      call: () => manager().viewItem({ itemId: '31', itemName: 'Margherita' }),
      name: 'view_item',
      params: { item_id: '31', item_name: 'Margherita' },
    },
    { call: () => manager().signUp('google'), name: 'sign_up', params: { method: 'google' } },
    { call: () => manager().callTo({ restaurantId: '5' }), name: 'call_to', params: { restaurant_id: '5' } },
    {
      call: () => manager().emailTo({ restaurantId: '5' }),
      name: 'email_to',
      params: { restaurant_id: '5' },
    },
    {
      call: () => manager().getDirectionsTo({ restaurantId: '5' }),
      name: 'get_directions_to',
      params: { restaurant_id: '5' },
    },
  ])('logs $name with $params', async ({ call, name, params }) => {
    await call();
    expect(analytics.events).toEqual([{ name, params }]);
  });

  it('refuses a value without its currency and logs nothing', async () => {
    // The parameters are built inside the async log method before logEvent is called, so the error
    // arrives as a rejection, not a synchronous throw, and no event is recorded.
    await expect(manager().addToCart({ itemId: '31', quantity: 1, value: 8.75 })).rejects.toThrow('currency');
    expect(analytics.events).toEqual([]);
  });

  it('ends the operation with the failure of the analytics client', async () => {
    // The manager awaits the client without catching, so callers must handle a rejection
    // themselves; only the reporting of screens logs its failures and carries on.
    analytics.failing = new Error('analytics down');
    await expect(manager().callTo({ restaurantId: '5' })).rejects.toThrow('analytics down');
  });
});
