/*
 * Keeps records in IndexedDB behind promises. Each operation goes through run, which waits for the
 * shared connection, starts a transaction of its own and answers after the commit. Two calls
 * therefore never share a transaction: a get followed by a put is not atomic.
 */
import type { RecordStore } from './types';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDb: request failed'));
  });
}

/**
 * Undefined means the whole store. getAllKeys accepts that as no filter, while deletePrefix has to
 * switch to clear.
 */
function prefixRange(prefix: string): IDBKeyRange | undefined {
  // '\uffff' sorts after every character a key of ours can hold.
  return prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/** A record store in one object store of an IndexedDB database (one database per store). */
export class IdbRecordStore<V> implements RecordStore<V> {
  /**
   * Holds the promise rather than the database, so calls made during opening share one attempt.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName = 'records',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    this.db = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('indexedDb: IndexedDB is not available'));
        return;
      }
      const req = indexedDB.open(this.dbName, 1);
      // The version stays 1, so this runs only when the database is first created; another store
      // name on an existing database would get no object store.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName))
          req.result.createObjectStore(this.storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`indexedDb: cannot open ${this.dbName}`));
    });
    // A failed open is forgotten so that the next call tries again; the current caller still
    // receives the rejection.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    // No await may come between this and the request below, since a transaction left idle commits
    // by itself.
    const tx = db.transaction(this.storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDb: transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDb: transaction aborted'));
    });
    // A write counts only once its transaction has committed.
    const [result] = await Promise.all([request(op(tx.objectStore(this.storeName))), done]);
    return result;
  }

  async get(key: string): Promise<V | undefined> {
    return (await this.run('readonly', (s) => s.get(key))) as V | undefined;
  }

  async put(key: string, value: V): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  async deletePrefix(prefix: string): Promise<void> {
    const range = prefixRange(prefix);
    await this.run('readwrite', (s) => (range ? s.delete(range) : s.clear()));
  }

  async keys(prefix = ''): Promise<string[]> {
    // IndexedDB returns keys in ascending order, so no sort is needed.
    const keys = await this.run('readonly', (s) => s.getAllKeys(prefixRange(prefix)));
    return keys.map(String);
  }
}
