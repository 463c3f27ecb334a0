/*
 * Tests the response cache from the outside: a fixed clock moves time, a local server counts what
 * really arrives, and that count tells whether the cache or the network answered. The deadline,
 * clearing and bad-reply rules run on both SQLite and IndexedDB, whose global objects the first
 * import puts in place. Clients keep replies in their own memory but share one disk store, which
 * tests replace to start empty or to control its timing. A wrapper store with promise gates then
 * fixes the order of opening, reading, writing and network replies.
 */
import 'fake-indexeddb/auto';
import { MemorySql } from '../platform/sql_database';
import { ApiErrorFormatterInterceptor } from '../utils/api_error_formatter';
import { fixClock } from '../utils/clock';
import { log } from '../utils/logger';
import { Classification } from '../models/subcategory';
import { IdbReplyStore } from './idb_reply_store';
import { KApiCacheDurations, MobileAPI } from './mobile_api';
import {
  DiskCache,
  MemoryStore,
  ResponseCacheInterceptor,
  SqlReplyStore,
  requestIdentity,
  resetSharedDiskStoreForTests,
  sharedDiskStore,
  type CachedReply,
  type ReplyStore,
} from './response_cache';
import { withStandIn } from '../test_support/stand_in_harness';
import { CancelToken, FORM_CONTENT_TYPE, HttpClient, TransportErrorKind } from './transport';

const standIn = withStandIn();

/**
 * Gives each IndexedDB store a new name, so it cannot find replies that an earlier test left under
 * an old one.
 */
let databases = 0;
// The rules hold on both disk stores: SQLite (devices) and IndexedDB (the browser).
const STORES: [string, () => ReplyStore][] = [
  ['SQLite', () => new SqlReplyStore(() => new MemorySql().open('cache'))],
  ['IndexedDB', () => new IdbReplyStore(`cache-${++databases}`)],
];
const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 2 March at noon, local time. The tests depend only on distances
 * from it.
 */
const T0 = new Date(2026, 2, 2, 12, 0, 0);

/**
 * A new client starts with an empty memory but shares the disk store. Calling this again in a test
 * therefore asks what survives on disk, while reusing a client asks what its memory holds.
 */
function api(): MobileAPI {
  return new MobileAPI({ baseUrl: standIn().mobileUrl });
}

/**
 * The same arguments each time, so that repeated calls mean the same stored reply. `forceRefresh`
 * changes how it is fetched, not which one it is.
 */
function menu(client: MobileAPI, forceRefresh = false) {
  return client.subcategories({
    restaurantId: '10000001',
    type: Classification.dishes,
    onlineFilter: true,
    forceRefresh,
  });
}

/**
 * Counts requests that reached the server, including those a fault then closed or failed. An
 * unchanged count is the proof that a reply came from the cache.
 */
function sent(route: string): number {
  return standIn()
    .requests()
    .filter((request) => request.route === route).length;
}

describe.each(STORES)('on %s', (_name, makeStore) => {
  // The shared disk store outlives a single test; without a fresh one, replies stored by an
  // earlier test could answer here and the counts would be off.
  beforeEach(() => resetSharedDiskStoreForTests(makeStore()));

  describe('cache timeline', () => {
    it('serves fresh replies without sending, stale ones only on failure, expired ones never', async () => {
      const setNow = fixClock(T0);
      const client = api();
      expect((await menu(client))?.map((c) => c.name)).toEqual(['Starters', 'Burgers & grills', 'Desserts']);
      expect(sent('mobile/getSubCategory')).toBe(1);

      // 23 hours is within the 24 hours a menu stays fresh, so neither the old client nor a new
      // one sends anything.
      setNow(new Date(T0.getTime() + 23 * HOUR));
      expect(await menu(client)).toHaveLength(3);
      expect(await menu(api())).toHaveLength(3); // a new client finds it on disk
      expect(sent('mobile/getSubCategory')).toBe(1);

      // Past 24 hours the network is asked first. The connection closes, so the stale reply is
      // served, and the count rises to 2 because the attempt was made.
      setNow(new Date(T0.getTime() + 25 * HOUR));
      standIn().setFault('mobile/getSubCategory', { kind: 'close' });
      expect(await menu(client)).toHaveLength(3);
      expect(sent('mobile/getSubCategory')).toBe(2);

      // One millisecond past the 72-hour limit the stored reply may not even stand in for a
      // failure, so the error reaches the caller.
      setNow(new Date(T0.getTime() + 72 * HOUR + 1));
      await expect(menu(client)).rejects.toThrow('No internet connection');
      expect(sent('mobile/getSubCategory')).toBe(3);
    });

    it('counts a deadline equal to now as still valid', async () => {
      const setNow = fixClock(T0);
      await menu(api());
      // Exactly 24 hours, not a millisecond more: the comparison includes the deadline itself, so
      // still only one request is sent.
      setNow(new Date(T0.getTime() + 24 * HOUR));
      await menu(api());
      expect(sent('mobile/getSubCategory')).toBe(1);
    });

    it('serving a stored reply never extends its deadline', async () => {
      const setNow = fixClock(T0);
      const client = api();
      await menu(client);
      standIn().setFault('mobile/getSubCategory', { kind: 'close' });
      // At 48 hours the stale reply is served. Had that serving restarted the 72 hours, the last
      // call would still find a usable reply; it must fail, since the limit counts from when the
      // reply was fetched.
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
      // The clock has not moved, so the stored menu is still fresh. The forced call asks the
      // server anyway and uses the stored reply only because of the 500.
      standIn().setFault('mobile/getSubCategory', { kind: 'status', status: 500 });
      expect(await menu(client, true)).toHaveLength(3);
    });

    it('sends order details every time and serves the last good reply within 3 days of it', async () => {
      const setNow = fixClock(T0);
      // Places the order first, so that the server has an order 77 to return.
      await api().processOrder(
        JSON.stringify({ order_id: '77', rest_id: '10000001', Items: [{ productId: '1101' }] }),
      );
      // Two identical calls give two requests: with a working network, order details are not
      // answered from the store.
      const client = api();
      expect((await client.order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
      expect((await client.order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
      expect(sent('mobile/getOrder')).toBe(2);
      // 70 hours is inside the 3 days (72 hours), and the client is new, so the order can only
      // come from disk.
      setNow(new Date(T0.getTime() + 70 * HOUR));
      standIn().setFault('mobile/getOrder', { kind: 'close' });
      expect((await api().order({ orderId: '77', restaurantId: '10000001' }))?.orderId).toBe('77');
    });

    it('keeps requests with different bodies apart', async () => {
      fixClock(T0);
      const client = api();
      await menu(client);
      // Same address and restaurant, with only the type in the body changed. If the body were not
      // part of the identity, the stored dishes would come back as drinks.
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
      // Loads the menu into this client's memory before another client does the clearing.
      const holder = api();
      await menu(holder);
      await api().clearCache();
      expect(await sharedDiskStore().count()).toBe(0);

      // With the connection closed, only memory can answer. `holder` still has its copy and sends
      // nothing, while a new client finds neither memory nor disk and fails.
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
      // This client holds both kinds of reply in memory: order details, which belong to a
      // customer, and the menu, which does not.
      const holder = api();
      await holder.order({ orderId: '78', restaurantId: '10000001' });
      await menu(holder);
      await api().clearCache();
      // Every route fails from here on, so what `holder` still returns must come from its own
      // memory. The order is gone although another client did the clearing; the menu stays.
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
      // Cancelled before the call, while a fresh reply that could answer it is stored.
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

      // The reply takes 2000 ms and the cancellation comes after 50, so it lands while the request
      // is under way.
      standIn().setFault('mobile/getSubCategory', { kind: 'delay', delayMs: 2000 });
      // Uses the plain HTTP client because `MobileAPI` turns a cancellation into `undefined`, as
      // above, and the error's kind would be lost.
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
      // A cancellation must not count as a network failure, for which a stored reply could be
      // served.
      await expect(pending).rejects.toMatchObject({ kind: TransportErrorKind.cancel });
    });
  });
});

describe('stores', () => {
  // By default the reply expired long ago and has no stale deadline; each test sets only the dates
  // it is about.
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
    store.set({ ...reply('a'), data: {} });
    store.set({ ...reply('b'), data: {} });
    // The store holds two replies. Reading 'a' makes 'b' the one used longest ago, so adding 'c'
    // drops 'b'; without this read 'a' would go.
    store.get('a', '');
    store.set({ ...reply('c'), data: {} });
    expect(store.get('b', '')).toBeUndefined();
    expect(store.get('a', '')).toBeDefined();
    expect(store.get('c', '')).toBeDefined();
  });

  it.each(STORES)('the first lookup once %s is open purges expired replies', async (_name, makeStore) => {
    fixClock(T0);
    const now = T0.getTime();
    const store = makeStore();
    // The stale deadline decides when there is one, otherwise the fresh deadline does.
    // 'stale-gone' (now - 1) and 'age-gone' (now - 1) go; 'stale-kept' (now + 1) stays although it
    // is no longer fresh, and 'age-kept' stays because a deadline equal to now is still valid.
    await store.set(reply('stale-gone', { maxAgeDate: now - 10, maxStaleDate: now - 1 }));
    await store.set(reply('age-gone', { maxAgeDate: now - 1 }));
    await store.set(reply('stale-kept', { maxAgeDate: now - 10, maxStaleDate: now + 1 }));
    await store.set(reply('age-kept', { maxAgeDate: now }));
    const disk = new DiskCache(store);
    await disk.open();
    // The lookup is for a key that was never stored: the purge belongs to the first lookup, not to
    // the reply asked for.
    await new ResponseCacheInterceptor(disk).lookup({ key: 'other', subKey: '' });
    expect(await store.count()).toBe(2);
  });

  it.each(STORES)('%s keeps keys and bodies as values, whatever they contain', async (_name, makeStore) => {
    const store = makeStore();
    // Quotes and SQL in a key or body must come back unchanged, and the count of 1 shows that the
    // table still holds the reply.
    const hostile = "x'); DROP TABLE response_cache; --";
    await store.set(reply(hostile, { body: hostile, maxAgeDate: 1 }));
    // The fresh deadline here is 1, long past, yet the reply is returned: the store itself does
    // not check dates on reading.
    expect((await store.get(hostile, ''))?.body).toBe(hostile);
    expect(await store.count()).toBe(1);
  });

  it.each(STORES)(
    '%s keeps a reply that carries the signing secret in memory only',
    async (_name, makeStore) => {
      fixClock(T0);
      // This group has no `beforeEach`, so the store is replaced here, before the cache is
      // created.
      resetSharedDiskStoreForTests(makeStore());
      const cache = new ResponseCacheInterceptor();
      const http = new HttpClient({
        baseUrl: standIn().mobileUrl,
        contentType: FORM_CONTENT_TYPE,
        interceptors: [new ApiErrorFormatterInterceptor(), cache],
      });
      const options = KApiCacheDurations.menuItemsCache(false);
      const first = await http.post('/searchRestList', { chain_id: '10000001' }, options);
      // Makes sure that the reply really carries the secret; otherwise the empty disk below would
      // prove nothing.
      expect(JSON.stringify(first.data)).toContain('test-signing-secret');
      expect(await sharedDiskStore().count()).toBe(0);
      // The same cache answers from its memory, so the server has still seen one request.
      const again = await http.post('/searchRestList', { chain_id: '10000001' }, options);
      expect(again.data).toEqual(first.data);
      expect(sent('mobile/searchRestList')).toBe(1);
    },
  );
});

/** A store whose opening, writes or reads can be held back or made to fail. */
class ControlledStore implements ReplyStore {
  /**
   * Holds the actual data; the wrapper adds only waiting and failing.
   */
  readonly inner = new SqlReplyStore(() => new MemorySql().open('controlled'));
  /**
   * The gates start out resolved, so nothing is held back until a test puts in a pending promise.
   * A call waits on the gate in place when it is made, so swapping one does not affect calls
   * already past it.
   */
  openGate: Promise<void> = Promise.resolve();
  writeGate: Promise<void> = Promise.resolve();
  readGate: Promise<void> = Promise.resolve();
  failWrites = false;

  async open() {
    await this.openGate;
    await this.inner.open();
  }
  async get(key: string, subKey: string) {
    await this.readGate;
    return this.inner.get(key, subKey);
  }
  async set(reply: CachedReply) {
    // The gate comes before the failure and the write, so a held write has not touched the inner
    // store.
    await this.writeGate;
    if (this.failWrites) throw new Error('disk full');
    await this.inner.set(reply);
  }
  delete(key: string, subKey: string) {
    return this.inner.delete(key, subKey);
  }
  purgeExpired(now: number) {
    return this.inner.purgeExpired(now);
  }
  clear() {
    return this.inner.clear();
  }
  /**
   * Has no gate, so a test can see what has reached the store while writes are still held.
   */
  count() {
    return this.inner.count();
  }
}

/**
 * A promise runs its executor at once, so `open` is already the real resolver when the object is
 * returned. A gate that was opened stays open.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('the disk off the critical path', () => {
  it('sends one request when two clients ask the same at once; a failed first one lets the other go out', async () => {
    const setNow = fixClock(T0);
    // Two clients with separate memories ask before either has a reply, so joining the two
    // requests has to work across clients.
    expect((await Promise.all([menu(api()), menu(api())])).map((list) => list?.length)).toEqual([3, 3]);
    expect(sent('mobile/getSubCategory')).toBe(1);
    // Past every deadline, so no stored reply stands in for the failure.
    setNow(new Date(T0.getTime() + 73 * HOUR));
    // Only the first request is closed. The waiting client does not share that failure but sends
    // its own request, which succeeds.
    standIn().setFault('mobile/getSubCategory', { kind: 'close', times: 1 });
    const [failed, answered] = await Promise.allSettled([menu(api()), menu(api())]);
    expect(failed.status).toBe('rejected');
    expect(answered.status).toBe('fulfilled');
  });

  it('an identical request whose disk lookup outlasts the first one waits for it instead of going out', async () => {
    fixClock(T0);
    const store = new ControlledStore();
    const disk = new DiskCache(store);
    // Opened beforehand because a lookup skips a store that is still opening, and then the read
    // gate would never come into play.
    await disk.open();
    resetSharedDiskStoreForTests(disk);
    standIn().setFault('mobile/getSubCategory', { kind: 'delay', delayMs: 200, times: 1 });
    const first = menu(api());
    // Once the request has arrived, the first client's disk lookup is over, so the gate set below
    // holds back only the second.
    await vi.waitFor(() => expect(sent('mobile/getSubCategory')).toBe(1));
    // The second's lookup is still reading the disk when the first's reply comes.
    const reads = gate();
    store.readGate = reads.promise;
    const second = menu(api());
    expect(await first).toHaveLength(3);
    // By now the first reply is complete. The second client's disk read began before that and may
    // find nothing, yet it must take that reply and not send again.
    reads.open();
    expect(await second).toHaveLength(3);
    expect(sent('mobile/getSubCategory')).toBe(1);
  });

  it('delivers a reply while its disk write is held back, and writes it afterwards', async () => {
    fixClock(T0);
    const store = new ControlledStore();
    const writes = gate();
    store.writeGate = writes.promise;
    const disk = new DiskCache(store);
    resetSharedDiskStoreForTests(disk);
    // Would hang here if delivery waited for the write, since the gate is still closed.
    expect(await menu(api())).toHaveLength(3);
    // Not on disk yet, but a new client is served what is waiting to be written.
    expect(await store.count()).toBe(0);
    expect(await menu(api())).toHaveLength(3);
    expect(sent('mobile/getSubCategory')).toBe(1);
    // The count asked of `disk`, unlike the one asked of `store` above, takes in the write that
    // was queued.
    writes.open();
    expect(await disk.count()).toBe(1);
  });

  it('never waits for a store that is still opening: the lookup misses and the write follows the opening', async () => {
    fixClock(T0);
    const store = new ControlledStore();
    const opening = gate();
    store.openGate = opening.promise;
    const disk = new DiskCache(store);
    resetSharedDiskStoreForTests(disk);
    // The opening is held until after this line, so a lookup that waited for it would never
    // finish.
    expect(await menu(api())).toHaveLength(3);
    expect(disk.isOpen).toBe(false);
    // The reply was fetched before the store opened; the count of 1 shows that its write was kept
    // for later and not dropped.
    opening.open();
    expect(await disk.count()).toBe(1);
  });

  it('logs a failed write and still serves the reply', async () => {
    fixClock(T0);
    const store = new ControlledStore();
    store.failWrites = true;
    const disk = new DiskCache(store);
    resetSharedDiskStoreForTests(disk);
    // Capturing starts before the call so that the warning is not missed, and stops in `finally`
    // so that a failed assertion does not leave it running.
    const captured = log.capture();
    try {
      const client = api();
      expect(await menu(client)).toHaveLength(3);
      // Waits until the write has been tried and has failed. The next call then shows that memory
      // still answers although the disk has nothing.
      await disk.settled();
      expect(await menu(client)).toHaveLength(3);
    } finally {
      captured.stop();
    }
    expect(captured.records).toContainEqual(
      expect.objectContaining({ level: 'warn', area: 'cache', message: 'disk write failed' }),
    );
    expect(await disk.count()).toBe(0);
    expect(sent('mobile/getSubCategory')).toBe(1);
  });

  it('stores the body as it came over the wire and serves memory hits without decoding again', async () => {
    fixClock(T0);
    const disk = new DiskCache(new SqlReplyStore(() => new MemorySql().open('wire')));
    const cache = new ResponseCacheInterceptor(disk);
    const http = new HttpClient({
      baseUrl: standIn().mobileUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor(), cache],
    });
    const body = { restId: '10000001', type: 'Menu', filterByOnline: 'true', filterByInshop: '' };
    const options = KApiCacheDurations.menuItemsCache(false);
    const first = await http.post('/getSubCategory', body, options);
    const again = await http.post('/getSubCategory', body, options);
    // `toBe` asks for the very same object. Decoding the body again would give an equal but
    // different one.
    expect(again.data).toBe(first.data);
    await disk.settled();
    // The identity is taken from the request as the client sent it, so the test looks under the
    // key the cache used.
    const { key, subKey } = requestIdentity(first.request);
    // Fetches the same form directly, past the client and its cache, for the exact text. JSON that
    // was decoded and written out again could differ in spacing and fail the comparison.
    const wire = await (
      await fetch(`${standIn().mobileUrl}getSubCategory`, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: 'restId=10000001&type=Menu&filterByOnline=true&filterByInshop=',
      })
    ).text();
    expect((await disk.store.get(key, subKey))?.body).toBe(wire);
  });
});

describe.each(STORES)('replies that fail to read, on %s', (_name, makeStore) => {
  beforeEach(() => resetSharedDiskStoreForTests(makeStore()));

  // All three arrive as successful HTTP replies, so the status line alone cannot tell them from a
  // menu; the third is even valid JSON, and only its inner status marks it as a failure.
  it.each([
    ['a text body', { kind: 'text', body: 'Service unavailable' }],
    ['a captive portal page', { kind: 'text', body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    [
      'a JSON body whose status says 503',
      { kind: 'status', status: 200, body: { status: '503', message: 'Down' } },
    ],
  ])('%s is kept nowhere: the next call asks the network', async (_name, fault) => {
    fixClock(T0);
    const client = api();
    standIn().setFault('mobile/getSubCategory', { ...fault, times: 1 } as never);
    await expect(menu(client)).rejects.toThrow();
    // The fault was used up by the first call, so this one gets a good reply. The new client after
    // it reads from disk, which makes two requests in all.
    expect(await menu(client)).toHaveLength(3);
    expect(await menu(api())).toHaveLength(3);
    expect(sent('mobile/getSubCategory')).toBe(2);
  });

  it('a bad reply never replaces a good one on disk: a later failure still gets the stale good reply', async () => {
    const setNow = fixClock(T0);
    await menu(api());
    // 25 hours is past the fresh deadline, so the network is asked, but within the 72 hours in
    // which the stored menu may replace a failed request.
    setNow(new Date(T0.getTime() + 25 * HOUR));
    standIn().setFault('mobile/getSubCategory', { kind: 'text', times: 1 });
    // An unreadable reply is reported to the caller, not covered by the stale one. The closed
    // connection below is covered, which works only if the good reply was not overwritten here.
    await expect(menu(api())).rejects.toThrow();
    standIn().setFault('mobile/getSubCategory', { kind: 'close' });
    expect(await menu(api())).toHaveLength(3);
  });
});
