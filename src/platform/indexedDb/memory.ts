import type { RecordStore } from './types';

function copyOf<V>(value: V): V {
  // IndexedDB stores structured clones; doing the same keeps callers from sharing state with the store.
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** In-process record store with the semantics of the IndexedDB one. */
export class MemoryRecordStore<V> implements RecordStore<V> {
  readonly records = new Map<string, V>();

  async get(key: string): Promise<V | undefined> {
    const value = this.records.get(key);
    return value === undefined ? undefined : copyOf(value);
  }

  async put(key: string, value: V): Promise<void> {
    this.records.set(key, copyOf(value));
  }

  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }

  async deletePrefix(prefix: string): Promise<void> {
    for (const key of [...this.records.keys()]) if (key.startsWith(prefix)) this.records.delete(key);
  }

  async keys(prefix = ''): Promise<string[]> {
    return [...this.records.keys()].filter((k) => k.startsWith(prefix)).sort();
  }
}
