/** A small asynchronous record store keyed by text; the browser keeps it in IndexedDB. */
export interface RecordStore<V> {
  get(key: string): Promise<V | undefined>;
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key that starts with the prefix. */
  deletePrefix(prefix: string): Promise<void>;
  /** The keys that start with the prefix, in ascending order. */
  keys(prefix?: string): Promise<string[]>;
}
