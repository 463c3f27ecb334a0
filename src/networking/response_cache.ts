import { platform } from '../platform';
import { isNativePlatform } from '../platform/runtime';
import type { SqlDatabase } from '../platform/sql_database';
import { clock } from '../utils/clock';
import { log } from '../utils/logger';
import { IdbReplyStore } from './idb_reply_store';
import type { CachedReply, ReplyStore } from './reply_store';
import {
  decodeReply,
  requestOf,
  TransportErrorKind,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type TransportError,
} from './transport';

// The mobile family's response cache: a memory store per client holding decoded replies, and one disk store
// shared by all (IndexedDB in the browser, SQLite on devices) that is written behind the caller's back and
// never waited for while it opens.

/** A reply as the memory store keeps it: decoded once, so serving it costs no parse, and without its text. */
export interface MemoryReply extends Omit<CachedReply, 'body'> {
  readonly data: unknown;
}

function decodedReply(reply: CachedReply, data: unknown): MemoryReply {
  const { key, subKey, headers, status, maxAgeDate, maxStaleDate, customerData } = reply;
  return { key, subKey, headers, status, maxAgeDate, maxStaleDate, customerData, data };
}

export interface RequestIdentity {
  readonly key: string;
  readonly subKey: string;
}

/** Method and host + path make the key; body and query the sub-key. */
export function requestIdentity(request: HttpRequest): RequestIdentity {
  const url = new URL(request.url);
  return {
    key: `${request.method.toUpperCase()}-${url.host}${url.pathname}`,
    subKey: JSON.stringify([request.body ?? '', url.search]),
  };
}

/** A deadline equal to now still counts. */
function isFound(reply: Pick<CachedReply, 'maxAgeDate' | 'maxStaleDate'>, now: number): boolean {
  return reply.maxStaleDate !== undefined ? reply.maxStaleDate >= now : reply.maxAgeDate >= now;
}

function slot(key: string, subKey: string): string {
  return `${key}\u0000${subKey}`;
}

// ---- memory store ------------------------------------------------------------------------------------------

const MEMORY_CAPACITY = 100;

export class MemoryStore {
  private readonly entries = new Map<string, MemoryReply>();

  constructor(readonly capacity = MEMORY_CAPACITY) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string, subKey: string): MemoryReply | undefined {
    const id = slot(key, subKey);
    const reply = this.entries.get(id);
    if (reply !== undefined) {
      // Most recently used goes last; the first entry is the one to evict.
      this.entries.delete(id);
      this.entries.set(id, reply);
    }
    return reply;
  }

  set(reply: MemoryReply): void {
    const id = slot(reply.key, reply.subKey);
    this.entries.delete(id);
    this.entries.set(id, reply);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  delete(key: string, subKey: string): void {
    this.entries.delete(slot(key, subKey));
  }

  clear(): void {
    this.entries.clear();
  }

  dropCustomerData(): void {
    for (const [id, reply] of this.entries) if (reply.customerData) this.entries.delete(id);
  }
}

// Live memory stores, so sign-out can drop the customer's replies from every client still held.
const liveStores = new Set<WeakRef<MemoryStore>>();
// Managers make a client per call: forget a store once its client is gone, so the set stays small.
const forget = new FinalizationRegistry<WeakRef<MemoryStore>>((ref) => liveStores.delete(ref));

function register(store: MemoryStore): void {
  const ref = new WeakRef(store);
  liveStores.add(ref);
  forget.register(store, ref);
}

function forEachLiveStore(action: (store: MemoryStore) => void): void {
  for (const ref of liveStores) {
    const store = ref.deref();
    if (store === undefined) liveStores.delete(ref);
    else action(store);
  }
}

// ---- disk stores -------------------------------------------------------------------------------------------

export type { CachedReply, ReplyStore } from './reply_store';

const DATABASE_NAME = 'tarnwick_http_cache';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS response_cache (
  cache_key TEXT NOT NULL,
  sub_key TEXT NOT NULL,
  body TEXT NOT NULL,
  headers TEXT NOT NULL,
  status INTEGER,
  max_age_date INTEGER NOT NULL,
  max_stale_date INTEGER,
  customer_data INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cache_key, sub_key)
)`;

/** The SQLite store of devices (and of Node, through sql.js). */
export class SqlReplyStore implements ReplyStore {
  private ready: Promise<SqlDatabase> | undefined;

  constructor(private readonly openDatabase: () => Promise<SqlDatabase>) {}

  private database(): Promise<SqlDatabase> {
    if (this.ready === undefined) {
      const ready = (async () => {
        const db = await this.openDatabase();
        await db.run(CREATE_TABLE);
        return db;
      })();
      // A store that failed to open is tried again on the next use.
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
      this.ready = ready;
    }
    return this.ready;
  }

  async open(): Promise<void> {
    await this.database();
  }

  async get(key: string, subKey: string): Promise<CachedReply | undefined> {
    const db = await this.database();
    const rows = await db.query(
      'SELECT body, headers, status, max_age_date, max_stale_date, customer_data FROM response_cache WHERE cache_key = ? AND sub_key = ?',
      [key, subKey],
    );
    const row = rows[0];
    if (row === undefined) return undefined;
    let headers: Record<string, string> = {};
    try {
      headers = JSON.parse(String(row.headers)) as Record<string, string>;
    } catch {
      // Headers are informative only; a damaged record still serves its body.
    }
    return {
      key,
      subKey,
      body: String(row.body),
      headers,
      status: row.status === null ? undefined : Number(row.status),
      maxAgeDate: Number(row.max_age_date),
      maxStaleDate: row.max_stale_date === null ? undefined : Number(row.max_stale_date),
      customerData: row.customer_data === 1,
    };
  }

  async set(reply: CachedReply): Promise<void> {
    const db = await this.database();
    await db.run(
      'INSERT OR REPLACE INTO response_cache (cache_key, sub_key, body, headers, status, max_age_date, max_stale_date, customer_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        reply.key,
        reply.subKey,
        reply.body,
        JSON.stringify(reply.headers),
        reply.status ?? null,
        reply.maxAgeDate,
        reply.maxStaleDate ?? null,
        reply.customerData ? 1 : 0,
      ],
    );
  }

  async delete(key: string, subKey: string): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM response_cache WHERE cache_key = ? AND sub_key = ?', [key, subKey]);
  }

  async purgeExpired(now: number): Promise<void> {
    const db = await this.database();
    await db.run(
      'DELETE FROM response_cache WHERE (max_stale_date IS NOT NULL AND max_stale_date < ?) OR (max_stale_date IS NULL AND max_age_date < ?)',
      [now, now],
    );
  }

  /** Empties the store; gives how many replies it held. */
  async clear(): Promise<number> {
    const held = await this.count();
    const db = await this.database();
    await db.run('DELETE FROM response_cache');
    return held;
  }

  async count(): Promise<number> {
    const db = await this.database();
    const rows = await db.query('SELECT COUNT(*) AS n FROM response_cache');
    return Number(rows[0]?.n ?? 0);
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type IdleScheduler = (work: () => void) => void;

const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 0);
};

/**
 * The shared disk store as the cache uses it: lookups never wait for it to open (a store still opening
 * misses), writes are kept aside and made when the main thread is idle, in the order given, and a write that
 * fails is logged. Replies still waiting to be written are found by lookups as if they were on disk.
 */
export class DiskCache {
  private readonly pending = new Map<string, CachedReply>();
  // The reply each waiting one replaced, brought back if the newer one turns out unreadable.
  private readonly displaced = new WeakMap<CachedReply, CachedReply>();
  // Every change of the store runs on this chain, so a delete or a clear never overtakes a write.
  private chain: Promise<void> = Promise.resolve();
  private opened = false;
  private opening: Promise<void> | undefined;
  private flushScheduled = false;
  private purged = false;

  constructor(
    readonly store: ReplyStore,
    private readonly schedule: IdleScheduler = whenIdle,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Starts opening the store, once; never throws. */
  open(): Promise<void> {
    this.opening ??= this.store.open().then(
      () => {
        this.opened = true;
      },
      (error: unknown) => {
        log.warn('cache', 'disk store did not open', { reason: reason(error) });
        this.opening = undefined;
      },
    );
    return this.opening;
  }

  private enqueue(step: string, change: () => Promise<void>): Promise<void> {
    const run = this.chain.then(async () => {
      await this.open();
      if (!this.opened) return;
      try {
        await change();
      } catch (error) {
        log.warn('cache', `disk ${step} failed`, { reason: reason(error) });
      }
    });
    this.chain = run;
    return run;
  }

  /** A reply kept aside or on disk; none while the store is still opening. */
  async get(key: string, subKey: string): Promise<CachedReply | undefined> {
    const waiting = this.pending.get(slot(key, subKey));
    if (waiting !== undefined) return waiting;
    if (!this.opened) {
      void this.open();
      return undefined;
    }
    if (!this.purged) {
      this.purged = true;
      await this.enqueue('purge', () => this.store.purgeExpired(clock.now().getTime()));
    }
    try {
      return await this.store.get(key, subKey);
    } catch (error) {
      log.warn('cache', 'disk read failed', { reason: reason(error) });
      return undefined;
    }
  }

  /** Keeps the reply aside; it reaches the disk when the main thread is next idle. */
  put(reply: CachedReply): void {
    const id = slot(reply.key, reply.subKey);
    const previous = this.pending.get(id);
    if (previous !== undefined) this.displaced.set(reply, previous);
    this.pending.set(id, reply);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): Promise<void> {
    const batch = [...this.pending.entries()];
    return this.enqueue('write', async () => {
      for (const [id, reply] of batch) {
        // Forgotten or cleared meanwhile: not written; replaced: the newer one is written by its own flush.
        if (this.pending.get(id) !== reply) continue;
        try {
          await this.store.set(reply);
        } catch (error) {
          log.warn('cache', 'disk write failed', { reason: reason(error) });
        } finally {
          if (this.pending.get(id) === reply) this.pending.delete(id);
        }
      }
    });
  }

  /** Drops the reply put last for this identity if it still waits; what is on disk (or waited before) stays. */
  unput(key: string, subKey: string): void {
    const id = slot(key, subKey);
    const waiting = this.pending.get(id);
    if (waiting === undefined) return;
    const previous = this.displaced.get(waiting);
    if (previous === undefined) this.pending.delete(id);
    else this.pending.set(id, previous);
  }

  /** Removes one reply, whether written already or still waiting. */
  forget(key: string, subKey: string): Promise<void> {
    this.pending.delete(slot(key, subKey));
    return this.enqueue('delete', () => this.store.delete(key, subKey));
  }

  /**
   * Empties the store after the changes before it; gives how many replies it held. Unlike a write, a failed
   * clearing is the caller's to hear of (the customer asked for it).
   */
  async clear(): Promise<number> {
    this.pending.clear();
    const run = this.chain.then(async () => {
      await this.open();
      return this.opened ? this.store.clear() : 0;
    });
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Writes what is waiting now and resolves once every change so far has been made. */
  async settled(): Promise<void> {
    if (this.pending.size > 0) await this.flush();
    await this.chain;
  }

  /** Replies on disk once what is waiting has been written. */
  async count(): Promise<number> {
    await this.settled();
    return this.opened ? this.store.count() : 0;
  }
}

async function defaultReplyStore(): Promise<ReplyStore> {
  // The browser keeps replies in IndexedDB; devices in SQLite; Node (tests, tools) in sql.js. The IndexedDB
  // store is small and comes with this module, so it starts opening without first fetching its code.
  if (!isNativePlatform() && typeof indexedDB !== 'undefined') return new IdbReplyStore(DATABASE_NAME);
  return new SqlReplyStore(() => platform().sql.open(DATABASE_NAME));
}

/** Opens the store chosen at run time on first use, so the browser build loads no SQLite code. */
class DeferredReplyStore implements ReplyStore {
  private chosen: Promise<ReplyStore> | undefined;

  private target(): Promise<ReplyStore> {
    this.chosen ??= defaultReplyStore();
    return this.chosen;
  }

  async open() {
    await (await this.target()).open();
  }
  async get(key: string, subKey: string) {
    return (await this.target()).get(key, subKey);
  }
  async set(reply: CachedReply) {
    await (await this.target()).set(reply);
  }
  async delete(key: string, subKey: string) {
    await (await this.target()).delete(key, subKey);
  }
  async purgeExpired(now: number) {
    await (await this.target()).purgeExpired(now);
  }
  async clear() {
    return (await this.target()).clear();
  }
  async count() {
    return (await this.target()).count();
  }
}

let sharedDisk: DiskCache | undefined;

/** The one disk store of the app; it starts opening as soon as the first client exists. */
export function sharedDiskStore(): DiskCache {
  if (sharedDisk === undefined) {
    sharedDisk = new DiskCache(new DeferredReplyStore());
    void sharedDisk.open();
  }
  return sharedDisk;
}

/**
 * Resolves once the shared disk store is open, or has failed to, or after `withinMs` at the latest; never
 * fails. For work that may choose its moment (a prefetch): requests themselves never wait for the store.
 */
export function sharedDiskStoreOpen(withinMs: number): Promise<void> {
  const disk = sharedDiskStore();
  if (disk.isOpen) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, withinMs);
    void disk.open().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Tests and tools only: forget the shared store, so the next use opens a fresh one from the current platform,
 * or use the given one.
 */
export function resetSharedDiskStoreForTests(store?: ReplyStore | DiskCache): void {
  sharedDisk = store === undefined || store instanceof DiskCache ? store : new DiskCache(store);
}

// ---- the interceptor ---------------------------------------------------------------------------------------

// Cached requests on their way, by identity, across every client: a second identical request waits for the
// first one's reply instead of going out too (the start page's prefetch and the menu ask for the same pages).
const underWay = new Map<string, Promise<HttpResponse | undefined>>();
const settleUnderWay = new WeakMap<HttpRequest, (response: HttpResponse | undefined) => void>();

// Only restaurant records carry the restaurant's payment signing secret; such replies stay in memory only.
const RESTAURANT_ROUTE = /\/(searchRestList|getRestData)(\/|$)/;
const SECRET_KEYS = new Set(['secret', 'secret_key', 'secretKey']);

function holdsSecretKey(value: unknown, depth = 0): boolean {
  if (depth > 32 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((element) => holdsSecretKey(element, depth + 1));
  for (const [name, inner] of Object.entries(value)) {
    if (SECRET_KEYS.has(name) || holdsSecretKey(inner, depth + 1)) return true;
  }
  return false;
}

function carriesSecret(request: HttpRequest, data: unknown): boolean {
  return RESTAURANT_ROUTE.test(new URL(request.url).pathname) && holdsSecretKey(data);
}

/** Placed after the error formatter; touches only requests made with a cache preset. */
export class ResponseCacheInterceptor implements Interceptor {
  readonly memory = new MemoryStore();
  // Replies this cache answered from its stores, as opposed to those that came from the network.
  private readonly served = new WeakSet<HttpResponse>();

  constructor(private readonly disk: DiskCache = sharedDiskStore()) {
    register(this.memory);
  }

  /** Memory first, then disk (decoded into memory); a reply past its deadline is not found. */
  async lookup(identity: RequestIdentity): Promise<MemoryReply | undefined> {
    const now = clock.now().getTime();
    const inMemory = this.memory.get(identity.key, identity.subKey);
    if (inMemory !== undefined && isFound(inMemory, now)) return inMemory;
    const onDisk = await this.disk.get(identity.key, identity.subKey);
    if (onDisk === undefined || !isFound(onDisk, now)) return undefined;
    let data: unknown;
    try {
      data = decodeReply(onDisk.body, onDisk.headers);
    } catch (error) {
      log.warn('cache', 'stored reply could not be decoded', { reason: reason(error) });
      void this.disk.forget(identity.key, identity.subKey);
      return undefined;
    }
    const decoded = decodedReply(onDisk, data);
    this.memory.set(decoded);
    return decoded;
  }

  async onRequest(request: HttpRequest): Promise<HttpResponse | undefined> {
    const policy = request.cache;
    if (policy === undefined || policy.forceRefresh || request.cancelToken?.isCancelled) return undefined;
    const identity = requestIdentity(request);
    const id = slot(identity.key, identity.subKey);
    const earlier = underWay.get(id);
    if (earlier !== undefined) {
      const reply = await earlier;
      if (request.cancelToken?.isCancelled) return undefined;
      if (reply !== undefined) return this.share(reply, request);
    }
    // Marked as under way before the lookup: a disk read can take longer than a reply over a fast network,
    // and an identical request made meanwhile must wait for this one, not go out as well.
    const mine = new Promise<HttpResponse | undefined>((resolve) =>
      settleUnderWay.set(request, (reply) => {
        settleUnderWay.delete(request);
        if (underWay.get(id) === mine) underWay.delete(id);
        resolve(reply);
      }),
    );
    underWay.set(id, mine);
    const stored = await this.lookup(identity);
    if (stored !== undefined && stored.maxAgeDate >= clock.now().getTime()) {
      const response = this.serve(stored, request);
      settleUnderWay.get(request)?.(response);
      return response;
    }
    return undefined;
  }

  async onResponse(response: HttpResponse): Promise<void> {
    const policy = response.request.cache;
    if (policy === undefined || response.status < 200 || response.status > 299) {
      // Requests waiting for this one go out themselves.
      settleUnderWay.get(response.request)?.(undefined);
      return;
    }
    const now = clock.now().getTime();
    const identity = requestIdentity(response.request);
    const reply: CachedReply = {
      ...identity,
      body: response.text ?? JSON.stringify(response.data ?? null),
      headers: response.headers,
      status: response.status,
      maxAgeDate: now + policy.maxAgeMs,
      maxStaleDate: now + policy.maxStaleMs,
      customerData: policy.customerData,
    };
    this.memory.set(decodedReply(reply, response.data));
    // The caller has its reply now; the disk write comes later and never holds it up.
    if (!carriesSecret(response.request, response.data)) this.disk.put(reply);
    settleUnderWay.get(response.request)?.(response);
  }

  async onError(error: TransportError): Promise<TransportError | HttpResponse> {
    const request = requestOf(error);
    // Requests that waited for this one go out themselves.
    if (request !== undefined) settleUnderWay.get(request)?.(undefined);
    // A cancelled request belongs to a disposed manager: it never gets a stored answer.
    if (request?.cache === undefined || error.kind === TransportErrorKind.cancel) return error;
    if (request.cancelToken?.isCancelled) return error;
    const stored = await this.lookup(requestIdentity(request));
    return stored === undefined ? error : this.serve(stored, request);
  }

  /** Another client's reply to the same request, handed over as this request's own. */
  private share(reply: HttpResponse, request: HttpRequest): HttpResponse {
    const response = { status: reply.status, headers: reply.headers, data: reply.data, request };
    this.served.add(response);
    return response;
  }

  private serve(stored: MemoryReply, request: HttpRequest): HttpResponse {
    const response = { status: stored.status ?? 200, headers: stored.headers, data: stored.data, request };
    this.served.add(response);
    return response;
  }

  /**
   * A reply its reader could not read is kept nowhere, so the next call asks the network again. One served
   * from the stores leaves them; one from the network leaves the memory store and is never written, while an
   * earlier good reply on disk stays for the stale-on-failure rule.
   */
  async forget(response: HttpResponse): Promise<void> {
    const { key, subKey } = requestIdentity(response.request);
    this.memory.delete(key, subKey);
    if (this.served.has(response)) await this.disk.forget(key, subKey);
    else this.disk.unput(key, subKey);
  }

  /**
   * Empties this client's memory store and the shared disk store; other clients keep their memory. True when
   * the disk store held something.
   */
  async clear(): Promise<boolean> {
    this.memory.clear();
    // Whatever belonged to the customer leaves every live client too, so nothing of theirs outlives sign-out.
    forEachLiveStore((store) => store.dropCustomerData());
    return (await this.disk.clear()) > 0;
  }
}
