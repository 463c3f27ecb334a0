// What the response cache keeps on disk, and the store that keeps it (SQLite on devices, IndexedDB in the
// browser), apart from the cache so each store can name them without importing the cache.

export interface CachedReply {
  readonly key: string;
  readonly subKey: string;
  /** The reply body as it came over the wire. */
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly status: number | undefined;
  readonly maxAgeDate: number;
  readonly maxStaleDate: number | undefined;
  readonly customerData: boolean;
}

/** Where replies outlive the app: IndexedDB in the browser, SQLite on devices and in Node. */
export interface ReplyStore {
  /** Opens the store (once; a failed open is tried again on the next call). */
  open(): Promise<void>;
  get(key: string, subKey: string): Promise<CachedReply | undefined>;
  set(reply: CachedReply): Promise<void>;
  delete(key: string, subKey: string): Promise<void>;
  /** Deletes every reply whose deadline has passed. */
  purgeExpired(now: number): Promise<void>;
  /** Empties the store; gives how many replies it held. */
  clear(): Promise<number>;
  count(): Promise<number>;
}
