import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../networking/api_response';
import { withStandIn } from '../test_support/stand_in_harness';
import { UserOrdersManager } from './user_orders_manager';

const urls = vi.hoisted(() => ({ mobile: '' }));
vi.mock('../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      get mobileApiUrl() {
        return urls.mobile;
      },
    },
  };
});

const standIn = withStandIn();
const USER = '5077';

/** Puts `count` orders of the customer into the stand-in, newest first by number. */
function placeOrders(count: number): void {
  for (let i = 1; i <= count; i++) {
    const id = String(700000 + i);
    standIn().state.orders.set(id, {
      record: {
        order_id: id,
        rest_id: '10000001',
        member_id: USER,
        grand_total: '12.50',
        currency: 'GBP',
        order_date: '2026-12-01',
        order_time: '12:30:00',
      },
      temporary: false,
      paid: false,
      status: 'New',
      userId: USER,
      createdAt: new Date(Date.UTC(2026, 11, 1) + i * 1000),
    });
  }
}

const ids = (manager: UserOrdersManager) => manager.orders.data?.map((entry) => entry.orderId) ?? [];
const pageStarts = () =>
  standIn()
    .requests()
    .filter((request) => request.route === 'mobile/getOrderList')
    .map((request) => new URLSearchParams(request.body).get('start'));

beforeEach(() => {
  urls.mobile = standIn().mobileUrl;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('UserOrdersManager', () => {
  it('pages to the end: further pages only from the last row, one at a time, none after an empty page', async () => {
    placeOrders(150);
    const manager = new UserOrdersManager(USER);
    await manager.loadOrders();
    expect(manager.orders.status).toBe(Status.completed);
    expect(ids(manager)).toHaveLength(100);
    await manager.loadAdditionalOrders(97);
    expect(pageStarts()).toEqual(['0']);

    const page = manager.loadAdditionalOrders(99);
    await manager.loadAdditionalOrders(99);
    await page;
    expect(pageStarts()).toEqual(['0', '100']);
    expect(ids(manager)).toHaveLength(150);
    expect(new Set(ids(manager)).size).toBe(150);

    await manager.loadAdditionalOrders(149);
    expect(manager.hasReachedEnd).toBe(true);
    await manager.loadAdditionalOrders(149);
    await manager.loadAdditionalOrders(149);
    expect(pageStarts()).toEqual(['0', '100', '150']);
    expect(ids(manager)).toHaveLength(150);
  });

  it('drops a page that was on its way when a refresh came, so nothing is listed twice', async () => {
    placeOrders(150);
    const manager = new UserOrdersManager(USER);
    await manager.loadOrders();
    standIn().setFault('mobile/getOrderList', { kind: 'delay', delayMs: 250, times: 1 });
    const lateFullPage = manager.loadAdditionalOrders(99);
    const states: Status[] = [];
    manager.addListener(() => states.push(manager.orders.status!));
    await manager.refresh();
    expect(states).toEqual([Status.loading, Status.completed]);
    await lateFullPage;
    expect(ids(manager)).toHaveLength(100);
    // Paging goes on from the refreshed list.
    await manager.loadAdditionalOrders(99);
    expect(ids(manager)).toHaveLength(150);
    expect(new Set(ids(manager)).size).toBe(150);
  });

  it('keeps the list on screen during a quiet reload until the answer replaces it', async () => {
    placeOrders(3);
    const manager = new UserOrdersManager(USER);
    await manager.loadOrders();
    placeOrders(5);
    standIn().setFault('mobile/getOrderList', { kind: 'delay', delayMs: 100, times: 1 });
    const reload = manager.loadOrders({ noLoading: true });
    expect(manager.orders.status).toBe(Status.completed);
    expect(ids(manager)).toHaveLength(3);
    await reload;
    expect(ids(manager)).toHaveLength(5);
  });

  it.each([
    ['no connection', { kind: 'close' }, 'No internet connection'],
    [
      'an unreadable reply',
      { kind: 'status', status: 200, body: { status: '200', data: [{ order_id: 1 }] } },
      undefined,
    ],
  ] as const)('shows an error for %s', async (_, fault, message) => {
    standIn().setFault('mobile/getOrderList', fault);
    const manager = new UserOrdersManager(USER);
    await manager.loadOrders();
    expect(manager.orders.status).toBe(Status.error);
    if (message !== undefined) expect(manager.orders.message).toBe(message);
    else expect(manager.orders.message).toBeTruthy();
  });

  it('leaves the list as it was when a further page fails, and can ask again', async () => {
    placeOrders(120);
    const manager = new UserOrdersManager(USER);
    await manager.loadOrders();
    standIn().setFault('mobile/getOrderList', { kind: 'close', times: 1 });
    await manager.loadAdditionalOrders(99);
    expect(ids(manager)).toHaveLength(100);
    expect(manager.isLoadingMore).toBe(false);
    await manager.loadAdditionalOrders(99);
    expect(ids(manager)).toHaveLength(120);
  });

  it('changes nothing and tells no one when disposed while loading', async () => {
    standIn().setFault('mobile/getOrderList', { kind: 'delay', delayMs: 200 });
    const manager = new UserOrdersManager(USER);
    const loading = manager.loadOrders();
    const listener = vi.fn();
    manager.addListener(listener);
    manager.dispose();
    await loading;
    expect(manager.orders.status).toBe(Status.loading);
    expect(listener).not.toHaveBeenCalled();
  });
});
