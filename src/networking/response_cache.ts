import { platform } from '../platform';
import type { SqlDatabase } from '../platform/sql_database';
import { clock } from '../utils/clock';
import {
  TransportErrorKind,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type TransportError,
} from './transport';
import { log } from '../utils/logger';

// The mobile family's response cache: a memory store per client and one SQLite store shared by all.

export interface CachedReply {
  readonly key: string;
  readonly subKey: string;
  /** The reply body as JSON text. */
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly status: number | undefined;
  readonly maxAgeDate: number;
  readonly maxStaleDate: number | undefined;
  readonly customerData: boolean;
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
function isFound(reply: CachedReply, now: number): boolean {
  return reply.maxStaleDate !== undefined ? reply.maxStaleDate >= now : reply.maxAgeDate >= now;
}

function slot(key: string, subKey: string): string {
  return `${key}\u0000${subKey}`;
}

// ---- memory store ------------------------------------------------------------------------------------------

const MEMORY_CAPACITY = 100;

export class MemoryStore {
  private readonly entries = new Map<string, CachedReply>();

  constructor(readonly capacity = MEMORY_CAPACITY) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string, subKey: string): CachedReply | undefined {
    const id = slot(key, subKey);
    const reply = this.entries.get(id);
    if (reply !== undefined) {
      // Most recently used goes last; the first entry is the one to evict.
      this.entries.delete(id);
      this.entries.set(id, reply);
    }
    return reply;
  }

  set(reply: CachedReply): void {
    const id = slot(reply.key, reply.subKey);
    this.entries.delete(id);
    this.entries.set(id, reply);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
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

// ---- disk store --------------------------------------------------------------------------------------------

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

export class DiskStore {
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

  /** Deletes every reply whose deadline has passed. */
  async purgeExpired(now: number): Promise<void> {
    const db = await this.database();
    await db.run(
      'DELETE FROM response_cache WHERE (max_stale_date IS NOT NULL AND max_stale_date < ?) OR (max_stale_date IS NULL AND max_age_date < ?)',
      [now, now],
    );
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM response_cache');
  }

  async count(): Promise<number> {
    const db = await this.database();
    const rows = await db.query('SELECT COUNT(*) AS n FROM response_cache');
    return Number(rows[0]?.n ?? 0);
  }
}

let sharedDisk: DiskStore | undefined;

/** The one disk store of the app, opened through the platform's SQL service on first use. */
export function sharedDiskStore(): DiskStore {
  sharedDisk ??= new DiskStore(() => platform().sql.open(DATABASE_NAME));
  return sharedDisk;
}

/**
 * Tests and tools only: forget the shared store, so the next use opens a fresh one from the current platform,
 * or use the given one.
 */
export function resetSharedDiskStoreForTests(store?: DiskStore): void {
  sharedDisk = store;
}

// ---- the interceptor ---------------------------------------------------------------------------------------

// Keys that carry the restaurant's payment signing secret; such replies stay in memory only.
const SECRET_KEYS = new Set(['secret', 'secret_key', 'secretKey']);

function carriesSecret(value: unknown, depth = 0): boolean {
  if (depth > 32 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((element) => carriesSecret(element, depth + 1));
  for (const [name, inner] of Object.entries(value)) {
    if (SECRET_KEYS.has(name) || carriesSecret(inner, depth + 1)) return true;
  }
  return false;
}

function logCacheFailure(step: string, error: unknown): void {
  log.warn('cache', `${step} failed`, { error });
}

/** Placed after the error formatter; touches only requests made with a cache preset. */
export class ResponseCacheInterceptor implements Interceptor {
  readonly memory = new MemoryStore();
  private purged = false;

  constructor(private readonly disk: DiskStore = sharedDiskStore()) {
    register(this.memory);
  }

  private async diskOnce(): Promise<DiskStore> {
    if (!this.purged) {
      this.purged = true;
      await this.disk.purgeExpired(clock.now().getTime());
    }
    return this.disk;
  }

  /** Memory first, then disk (copied into memory); a reply past its deadline is not found. */
  async lookup(identity: RequestIdentity): Promise<CachedReply | undefined> {
    const now = clock.now().getTime();
    const inMemory = this.memory.get(identity.key, identity.subKey);
    if (inMemory !== undefined && isFound(inMemory, now)) return inMemory;
    let onDisk: CachedReply | undefined;
    try {
      onDisk = await (await this.diskOnce()).get(identity.key, identity.subKey);
    } catch (error) {
      logCacheFailure('disk read', error);
      return undefined;
    }
    if (onDisk === undefined || !isFound(onDisk, now)) return undefined;
    this.memory.set(onDisk);
    return onDisk;
  }

  async onRequest(request: HttpRequest): Promise<HttpResponse | undefined> {
    const policy = request.cache;
    if (policy === undefined || policy.forceRefresh || request.cancelToken?.isCancelled) return undefined;
    const stored = await this.lookup(requestIdentity(request));
    if (stored === undefined || stored.maxAgeDate < clock.now().getTime()) return undefined;
    return this.serve(stored, request);
  }

  async onResponse(response: HttpResponse): Promise<void> {
    const policy = response.request.cache;
    if (policy === undefined || response.status < 200 || response.status > 299) return;
    const now = clock.now().getTime();
    const identity = requestIdentity(response.request);
    const reply: CachedReply = {
      ...identity,
      body: JSON.stringify(response.data ?? null),
      headers: response.headers,
      status: response.status,
      maxAgeDate: now + policy.maxAgeMs,
      maxStaleDate: now + policy.maxStaleMs,
      customerData: policy.customerData,
    };
    this.memory.set(reply);
    if (carriesSecret(response.data)) return;
    try {
      await (await this.diskOnce()).set(reply);
    } catch (error) {
      logCacheFailure('disk write', error);
    }
  }

  async onError(error: TransportError): Promise<TransportError | HttpResponse> {
    const request = error.request;
    // A cancelled request belongs to a disposed manager: it never gets a stored answer.
    if (request.cache === undefined || error.kind === TransportErrorKind.cancel) return error;
    if (request.cancelToken?.isCancelled) return error;
    const stored = await this.lookup(requestIdentity(request));
    return stored === undefined ? error : this.serve(stored, request);
  }

  private serve(stored: CachedReply, request: HttpRequest): HttpResponse {
    return {
      status: stored.status ?? 200,
      headers: stored.headers,
      data: JSON.parse(stored.body) as unknown,
      request,
    };
  }

  /** Empties this client's memory store and the shared disk store; other clients keep their memory. */
  async clear(): Promise<void> {
    this.memory.clear();
    // Whatever belonged to the customer leaves every live client too, so nothing of theirs outlives sign-out.
    forEachLiveStore((store) => store.dropCustomerData());
    await this.disk.clear();
  }
}
