import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { CachedReply, ReplyStore } from './reply_store';

// The browser's disk store: one IndexedDB object store keyed by [key, subKey], with an index on the date
// after which a reply is no longer found, so expired replies are deleted without reading them all.

interface ReplyRecord extends CachedReply {
  /** The last moment the reply may be served (its stale deadline, or its age deadline without one). */
  readonly foundUntil: number;
}

interface ReplySchema extends DBSchema {
  replies: {
    key: [string, string];
    value: ReplyRecord;
    indexes: { foundUntil: number };
  };
}

const STORE = 'replies';

export class IdbReplyStore implements ReplyStore {
  private database: Promise<IDBPDatabase<ReplySchema>> | undefined;

  constructor(private readonly name: string) {}

  private db(): Promise<IDBPDatabase<ReplySchema>> {
    if (this.database === undefined) {
      const opening = openDB<ReplySchema>(this.name, 1, {
        upgrade(db) {
          const store = db.createObjectStore(STORE, { keyPath: ['key', 'subKey'] });
          store.createIndex('foundUntil', 'foundUntil');
        },
      });
      // A database that failed to open is tried again on the next use.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }

  async open(): Promise<void> {
    await this.db();
  }

  async get(key: string, subKey: string): Promise<CachedReply | undefined> {
    const record = await (await this.db()).get(STORE, [key, subKey]);
    if (record === undefined) return undefined;
    const { foundUntil: _foundUntil, ...reply } = record;
    return reply;
  }

  async set(reply: CachedReply): Promise<void> {
    const foundUntil = reply.maxStaleDate ?? reply.maxAgeDate;
    await (await this.db()).put(STORE, { ...reply, headers: { ...reply.headers }, foundUntil });
  }

  async delete(key: string, subKey: string): Promise<void> {
    await (await this.db()).delete(STORE, [key, subKey]);
  }

  async purgeExpired(now: number): Promise<void> {
    const tx = (await this.db()).transaction(STORE, 'readwrite');
    // A deadline equal to now still counts: only those strictly before it go.
    let cursor = await tx.store.index('foundUntil').openCursor(IDBKeyRange.upperBound(now, true));
    while (cursor !== null) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  async clear(): Promise<number> {
    const db = await this.db();
    const transaction = db.transaction(STORE, 'readwrite');
    const held = await transaction.store.count();
    await transaction.store.clear();
    await transaction.done;
    return held;
  }

  async count(): Promise<number> {
    return (await this.db()).count(STORE);
  }
}
