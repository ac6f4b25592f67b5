import type { IDBPDatabase } from 'idb';

/**
 * The device copy's storage: one IndexedDB database per member, so that one member's data can
 * never be read in another's session and signing out deletes it whole. Values are stored under
 * text keys chosen by the copy (one per node read, one per record of a collection).
 */
export interface CopyStorage {
  get(uid: string, key: string): Promise<unknown>;
  /** Every key and value whose key starts with `prefix`. */
  range(uid: string, prefix: string): Promise<[string, unknown][]>;
  /** Puts and deletes in one transaction. */
  write(uid: string, puts: readonly [string, unknown][], deletes: readonly string[]): Promise<void>;
  /** Deletes everything kept for the member. */
  forget(uid: string): Promise<void>;
}

const STORE = 'nodes';
const dbName = (uid: string) => `kenova-copy-${uid}`;

export class IndexedDbCopy implements CopyStorage {
  private readonly open = new Map<string, Promise<IDBPDatabase>>();

  async get(uid: string, key: string): Promise<unknown> {
    return (await this.db(uid)).get(STORE, key);
  }

  async range(uid: string, prefix: string): Promise<[string, unknown][]> {
    const db = await this.db(uid);
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const tx = db.transaction(STORE);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    return keys.map((k, i) => [k as string, values[i]]);
  }

  async write(uid: string, puts: readonly [string, unknown][], deletes: readonly string[]): Promise<void> {
    const db = await this.db(uid);
    const tx = db.transaction(STORE, 'readwrite');
    for (const key of deletes) void tx.store.delete(key);
    for (const [key, value] of puts) void tx.store.put(value, key);
    await tx.done;
  }

  async forget(uid: string): Promise<void> {
    const open = this.open.get(uid);
    this.open.delete(uid);
    if (open) (await open.catch(() => undefined))?.close();
    const { deleteDB } = await import('idb');
    await deleteDB(dbName(uid));
  }

  private db(uid: string): Promise<IDBPDatabase> {
    let db = this.open.get(uid);
    if (!db) {
      db = import('idb').then(({ openDB }) =>
        openDB(dbName(uid), 1, {
          upgrade(d) {
            d.createObjectStore(STORE);
          },
        }),
      );
      this.open.set(uid, db);
      db.catch(() => this.open.delete(uid));
    }
    return db;
  }
}
