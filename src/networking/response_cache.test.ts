import { MemorySql } from '../platform/sql_database';
import { ApiErrorFormatterInterceptor } from '../utils/api_error_formatter';
import { fixClock } from '../utils/clock';
import { Classification } from '../models/subcategory';
import { KApiCacheDurations, MobileAPI } from './mobile_api';
import {
  DiskStore,
  MemoryStore,
  ResponseCacheInterceptor,
  sharedDiskStore,
  type CachedReply,
} from './response_cache';
import { withStandIn } from '../test_support/stand_in_harness';
import { CancelToken, FORM_CONTENT_TYPE, HttpClient, TransportErrorKind } from './transport';

const standIn = withStandIn();
const HOUR = 3_600_000;
const T0 = new Date(2026, 2, 2, 12, 0, 0);

function api(): MobileAPI {
  return new MobileAPI({ baseUrl: standIn().mobileUrl });
}

function menu(client: MobileAPI, forceRefresh = false) {
  return client.subcategories({
    restaurantId: '10000001',
    type: Classification.dishes,
    onlineFilter: true,
    forceRefresh,
  });
}

function sent(route: string): number {
  return standIn()
    .requests()
    .filter((request) => request.route === route).length;
}

describe('cache timeline', () => {
  it('serves fresh replies without sending, stale ones only on failure, expired ones never', async () => {
    const setNow = fixClock(T0);
    const client = api();
    expect((await menu(client))?.map((c) => c.name)).toEqual(['Starters', 'Burgers & grills', 'Desserts']);
    expect(sent('mobile/getSubCategory')).toBe(1);

    setNow(new Date(T0.getTime() + 23 * HOUR));
    expect(await menu(client)).toHaveLength(3);
    expect(await menu(api())).toHaveLength(3); // a new client finds it on disk
    expect(sent('mobile/getSubCategory')).toBe(1);

    setNow(new Date(T0.getTime() + 25 * HOUR));
    standIn().setFault('mobile/getSubCategory', { kind: 'close' });
    expect(await menu(client)).toHaveLength(3);
    expect(sent('mobile/getSubCategory')).toBe(2);

    setNow(new Date(T0.getTime() + 72 * HOUR + 1));
    await expect(menu(client)).rejects.toThrow('No internet connection');
    expect(sent('mobile/getSubCategory')).toBe(3);
  });

  it('counts a deadline equal to now as still valid', async () => {
    const setNow = fixClock(T0);
    await menu(api());
    setNow(new Date(T0.getTime() + 24 * HOUR));
    await menu(api());
    expect(sent('mobile/getSubCategory')).toBe(1);
  });

  it('serving a stored reply never extends its deadline', async () => {
    const setNow = fixClock(T0);
    const client = api();
    await menu(client);
    standIn().setFault('mobile/getSubCategory', { kind: 'close' });
    setNow(new Date(T0.getTime() + 48 * HOUR));
    expect(await menu(client)).toHaveLength(3);
    setNow(new Date(T0.getTime() + 72 * HOUR + 1));
    await expect(menu(client)).rejects.toThrow('No internet connection');
  });

  it('a forced refresh always sends, and falls back to the stored reply on failure', async () => {
    fixClock(T0);
    const client = api();
    await menu(client);
    await menu(client, true);
    expect(sent('mobile/getSubCategory')).toBe(2);
    standIn().setFault('mobile/getSubCategory', { kind: 'status', status: 500 });
    expect(await menu(client, true)).toHaveLength(3);
  });

  it('sends order details every time and serves the last good reply within 3 days of it', async () => {
    const setNow = fixClock(T0);
    await api().processOrder(
      JSON.stringify({ order_id: '77', rest_id: '10000001', Items: [{ productId: '1101' }] }),
    );
    const client = api();
    expect((await client.order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
    expect((await client.order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
    expect(sent('mobile/getOrder')).toBe(2);
    setNow(new Date(T0.getTime() + 70 * HOUR));
    standIn().setFault('mobile/getOrder', { kind: 'close' });
    expect((await api().order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
  });

  it('keeps requests with different bodies apart', async () => {
    fixClock(T0);
    const client = api();
    await menu(client);
    const drinks = await client.subcategories({
      restaurantId: '10000001',
      type: Classification.drinks,
      onlineFilter: true,
    });
    expect(drinks?.map((c) => c.name)).toEqual(['Soft drinks', 'Hot drinks']);
    expect(sent('mobile/getSubCategory')).toBe(2);
  });
});

describe('clearing', () => {
  it('clears the disk and its own memory; another live client keeps serving from its memory', async () => {
    fixClock(T0);
    const holder = api();
    await menu(holder);
    await api().clearCache();
    expect(await sharedDiskStore().count()).toBe(0);

    standIn().setFault('mobile/getSubCategory', { kind: 'close' });
    expect(await menu(holder)).toHaveLength(3);
    expect(sent('mobile/getSubCategory')).toBe(1);
    await expect(menu(api())).rejects.toThrow('No internet connection');
  });

  it("drops the signed-out customer's order details from every live client", async () => {
    fixClock(T0);
    await api().processOrder(
      JSON.stringify({ order_id: '78', rest_id: '10000001', Items: [{ productId: '1101' }] }),
    );
    const holder = api();
    await holder.order({ orderId: '78', restaurantId: '10000001' });
    await menu(holder);
    await api().clearCache();
    standIn().setFault('*', { kind: 'close' });
    await expect(holder.order({ orderId: '78', restaurantId: '10000001' })).rejects.toThrow(
      'No internet connection',
    );
    expect(await menu(holder)).toHaveLength(3);
  });
});

describe('cancelled requests', () => {
  it('are never answered from the store', async () => {
    fixClock(T0);
    const client = api();
    await menu(client);
    const token = new CancelToken();
    token.cancel();
    // A pre-cancelled token with a fresh stored reply: nothing is served, the caller gets no result.
    await expect(
      client.subcategories({
        restaurantId: '10000001',
        type: Classification.dishes,
        cancelToken: token,
        onlineFilter: true,
      }),
    ).resolves.toBeUndefined();

    standIn().setFault('mobile/getSubCategory', { kind: 'delay', delayMs: 2000 });
    const http = new HttpClient({
      baseUrl: standIn().mobileUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor(), new ResponseCacheInterceptor()],
    });
    const live = new CancelToken();
    const pending = http.post(
      '/getSubCategory',
      { restId: '10000001', type: 'Menu', filterByOnline: 'true', filterByInshop: '' },
      { ...KApiCacheDurations.menuItemsCache(true), cancelToken: live },
    );
    setTimeout(() => live.cancel(), 50);
    await expect(pending).rejects.toMatchObject({ kind: TransportErrorKind.cancel });
  });
});

describe('stores', () => {
  function reply(key: string, fields: Partial<CachedReply> = {}): CachedReply {
    return {
      key,
      subKey: '',
      body: '{}',
      headers: {},
      status: 200,
      maxAgeDate: 0,
      maxStaleDate: undefined,
      customerData: false,
      ...fields,
    };
  }

  it('the memory store evicts the least recently used reply', () => {
    const store = new MemoryStore(2);
    store.set(reply('a'));
    store.set(reply('b'));
    store.get('a', '');
    store.set(reply('c'));
    expect(store.get('b', '')).toBeUndefined();
    expect(store.get('a', '')).toBeDefined();
    expect(store.get('c', '')).toBeDefined();
  });

  it('the first use by a client purges expired replies from the disk', async () => {
    fixClock(T0);
    const now = T0.getTime();
    const disk = new DiskStore(() => new MemorySql().open('purge'));
    await disk.set(reply('stale-gone', { maxAgeDate: now - 10, maxStaleDate: now - 1 }));
    await disk.set(reply('age-gone', { maxAgeDate: now - 1 }));
    await disk.set(reply('stale-kept', { maxAgeDate: now - 10, maxStaleDate: now + 1 }));
    await disk.set(reply('age-kept', { maxAgeDate: now }));
    const cache = new ResponseCacheInterceptor(disk);
    await cache.lookup({ key: 'other', subKey: '' });
    expect(await disk.count()).toBe(2);
  });

  it('stores keys and bodies as bound values, whatever they contain', async () => {
    const disk = new DiskStore(() => new MemorySql().open('hostile'));
    const hostile = "x'); DROP TABLE response_cache; --";
    await disk.set(reply(hostile, { body: hostile, maxAgeDate: 1 }));
    expect((await disk.get(hostile, ''))?.body).toBe(hostile);
    expect(await disk.count()).toBe(1);
  });

  it('keeps a reply that carries the signing secret in memory only', async () => {
    fixClock(T0);
    const cache = new ResponseCacheInterceptor();
    const http = new HttpClient({
      baseUrl: standIn().mobileUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor(), cache],
    });
    const options = KApiCacheDurations.menuItemsCache(false);
    const first = await http.post('/searchRestList', { chain_id: '10000001' }, options);
    expect(JSON.stringify(first.data)).toContain('test-signing-secret');
    expect(await sharedDiskStore().count()).toBe(0);
    const again = await http.post('/searchRestList', { chain_id: '10000001' }, options);
    expect(again.data).toEqual(first.data);
    expect(sent('mobile/searchRestList')).toBe(1);
  });
});
