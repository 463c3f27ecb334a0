/*
 * Checks how TablesManager moves between loading, completed and error, and how its search and the
 * static eat-in check answer, without a network. The managers get an API whose promises stay open
 * until the test resolves or rejects them, so the order of reply, second load and disposal is
 * chosen by hand. The constructor already sends the first load, so a request is waiting as soon as
 * a manager exists. After an answer the tests await settle() before they look at the manager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../networking/api_response';
import {
  CancelToken,
  TransportError,
  TransportErrorKind,
  type HttpRequest,
  type HttpResponse,
} from '../networking/transport';
import { fixClock } from '../utils/clock';
import { TablesManager, type TablesApi } from './tables_manager';

const request = { method: 'GET', url: 'tables', operation: 'tables' } as HttpRequest;
/**
 * The HTTP status is 200 even where a body says '404': of a reply, the manager reads only the
 * body.
 */
const reply = (body: unknown): HttpResponse => ({ status: 200, headers: {}, data: body, request });

/**
 * Garden has two names containing "t1" in different case, Bar has none, and Cellar has no tables
 * at all. The table records carry no room id of their own.
 */
const rooms = [
  {
    room_id: 'r1',
    name: 'Garden',
    tables: [
      { table_id: '1', table_name: 'T12', table_no_of_seats: '4' },
      { table_id: '2', table_name: 'Terrace t1', table_no_of_seats: '2' },
      { table_id: '3', table_name: 'Corner', table_no_of_seats: '2' },
    ],
  },
  {
    room_id: 'r2',
    name: 'Bar',
    tables: [
      { table_id: '4', table_name: 'A', table_no_of_seats: '2' },
      { table_id: '5', table_name: 'B', table_no_of_seats: '2' },
    ],
  },
  { room_id: 'r3', name: 'Cellar', tables: [] },
];

/** An API whose replies the test gives one by one; it records each request. */
function scriptedApi() {
  const calls: { restaurantId: string; date: Date; cancelToken?: CancelToken }[] = [];
  // Open requests, oldest first: answer() and fail() each take one off the front and throw if none
  // is waiting.
  const answers: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }[] = [];
  const api: TablesApi = {
    tables: (args) => {
      calls.push(args);
      return new Promise((resolve, reject) => {
        answers.push({ resolve, reject });
        // Cancelling the token rejects this promise as a cancellation. A promise settles once, so
        // this has no effect on a request already answered.
        args.cancelToken?.signal.addEventListener('abort', () =>
          reject(new TransportError({ kind: TransportErrorKind.cancel, request })),
        );
      });
    },
  };
  return {
    api,
    calls,
    answer: (body: unknown) => answers.shift()!.resolve(reply(body)),
    fail: (error: unknown) => answers.shift()!.reject(error),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the manager has finished handling a reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Counts from the moment of the call: the loading notice sent inside the constructor came earlier
 * and is not in the number.
 */
function watch(manager: TablesManager) {
  let count = 0;
  manager.addListener(() => count++);
  return () => count;
}

const names = (manager: TablesManager) =>
  manager.shown.data?.map((room) => `${room.name}: ${room.tables.map((t) => t.tableName).join(', ')}`);

afterEach(() => vi.restoreAllMocks());

describe('TablesManager', () => {
  it('loads today’s rooms for the restaurant with its own token', async () => {
    fixClock(new Date(2026, 11, 21, 13, 0));
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    // No wait is needed here: getTables runs up to its first await inside the constructor.
    expect(manager.tables.status).toBe(Status.loading);
    expect(manager.tables.message).toBe('Loading tables');
    expect(server.calls[0]).toMatchObject({ restaurantId: '42', cancelToken: manager.cancelToken });
    expect(server.calls[0]!.date).toEqual(new Date(2026, 11, 21, 13, 0));
    server.answer({ status: '200', data: rooms });
    await settle();
    expect(manager.tables.status).toBe(Status.completed);
    expect(names(manager)).toEqual(['Garden: T12, Terrace t1, Corner', 'Bar: A, B', 'Cellar: ']);
    // The id comes from the enclosing room, since the table records have none.
    expect(manager.tables.data![0]!.tables[0]!.roomId).toBe('r1');
    expect(manager.allRoomsFull).toBe(false);
  });

  // allRoomsFull rests on every(), which is true for an empty list.
  it.each([
    ['without data', { status: '200' }],
    ['with an empty list', { status: '200', data: [] }],
  ])('a reply %s gives no rooms, all full', async (_name, body) => {
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    server.answer(body);
    await settle();
    expect(manager.tables.status).toBe(Status.completed);
    expect(manager.tables.data).toEqual([]);
    expect(manager.allRoomsFull).toBe(true);
  });

  it.each([
    [
      'a transport failure',
      new TransportError({ kind: TransportErrorKind.general, cause: 'No internet connection', request }),
      'No internet connection',
    ],
    ['an unreadable room', undefined, '"tables" is missing'],
  ])('%s becomes an error with its text', async (_name, error, message) => {
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    const notified = watch(manager);
    // The row without an error sends a room lacking its tables. Reading it throws inside the same
    // try as the request, so both rows end in the same catch.
    if (error === undefined) server.answer({ data: [{ room_id: 'r1' }] });
    else server.fail(error);
    await settle();
    expect(manager.tables.status).toBe(Status.error);
    expect(manager.tables.message).toBe(message);
    expect(notified()).toBe(1);
  });

  it('closing the sheet while loading cancels the request and changes nothing', async () => {
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    const notified = watch(manager);
    manager.dispose();
    await settle();
    expect(manager.disposed).toBe(true);
    expect(manager.cancelToken.isCancelled).toBe(true);
    // A cancellation makes getTables return before it assigns a result, so the loading state
    // stays.
    expect(manager.tables.status).toBe(Status.loading);
    expect(notified()).toBe(0);
  });

  // The rejection comes before dispose(), so the later cancellation cannot replace it. The manager
  // sees an ordinary failure of its latest load and stores it, but skips the notification because
  // disposed is set by then.
  it('a failure arriving after disposal changes the field without notifying', async () => {
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    const notified = watch(manager);
    // A failure that beat the cancellation to the manager.
    server.fail(
      new TransportError({ kind: TransportErrorKind.general, cause: 'Bad response format', request }),
    );
    manager.dispose();
    await settle();
    expect(manager.tables.message).toBe('Bad response format');
    expect(notified()).toBe(0);
  });

  it('the answer of an earlier load is dropped once a newer load has started', async () => {
    const server = scriptedApi();
    const manager = new TablesManager('42', () => server.api);
    // The load number goes from 1 to 2 while the first request is still open. Its reply still
    // belongs to load 1 and is dropped.
    void manager.getTables('42');
    server.answer({ data: rooms }); // the first load's, late
    await settle();
    expect(manager.tables.status).toBe(Status.loading);
    server.answer({ data: [] });
    await settle();
    expect(manager.tables.data).toEqual([]);
  });

  describe('search', () => {
    async function loaded() {
      const server = scriptedApi();
      const manager = new TablesManager('42', () => server.api);
      server.answer({ data: rooms });
      await settle();
      return manager;
    }

    it('keeps matching tables, case ignored, and drops rooms without one', async () => {
      const manager = await loaded();
      const notified = watch(manager);
      manager.searchTable('t1');
      expect(names(manager)).toEqual(['Garden: T12, Terrace t1']);
      expect(manager.searchResult!.data![0]!.roomId).toBe('r1');
      expect(notified()).toBe(1);
      // Always over the full list, not the earlier result.
      manager.searchTable('b');
      // Searching the earlier result would give nothing, as neither of Garden's two matches
      // contains a "b".
      expect(names(manager)).toEqual(['Bar: B']);
    });

    it('no match leaves nothing, all full; an empty query shows every room again', async () => {
      const manager = await loaded();
      manager.searchTable('zz');
      expect(manager.searchResult!.data).toEqual([]);
      expect(manager.allRoomsFull).toBe(true);
      manager.searchTable('');
      expect(manager.searchResult).toBeUndefined();
      // Cellar is back too: only a search drops rooms without tables.
      expect(names(manager)).toHaveLength(3);
    });

    it('does nothing while the list is loading', () => {
      const server = scriptedApi();
      const manager = new TablesManager('42', () => server.api);
      const notified = watch(manager);
      // shown.data is undefined during a load, so searchTable returns before it notifies.
      manager.searchTable('t1');
      expect(manager.searchResult).toBeUndefined();
      expect(notified()).toBe(0);
    });
  });

  describe('restaurantSupportsTable', () => {
    it.each([
      ['rooms', reply({ data: rooms }), true],
      ['an empty list', reply({ data: [] }), false],
      ['no data', reply({ status: '404' }), false],
      ['a reply that is no object', reply('oops'), false],
    ])('%s: %s', async (_name, response, expected) => {
      const api: TablesApi = { tables: async () => response };
      expect(await TablesManager.restaurantSupportsTable('42', () => api)).toBe(expected);
    });

    it('a network failure answers no, and no token is used', async () => {
      const tables = vi.fn().mockRejectedValue(new Error('offline'));
      expect(await TablesManager.restaurantSupportsTable('42', () => ({ tables }))).toBe(false);
      // The static check belongs to no manager, so there is no token for a closing sheet to
      // cancel.
      expect(tables.mock.calls[0]![0].cancelToken).toBeUndefined();
    });
  });
});
