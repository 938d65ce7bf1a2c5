/*
 * Runs the browser store over an in-memory Storage, so no real localStorage is needed. A foreign
 * key is planted first and must neither appear in the listing nor be changed by the store's own
 * writes and removals.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './web';

/** The Web Storage interface over a map, as localStorage behaves. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Map keys keep insertion order, so indexes run from 0 to length - 1; an index past the end
    // gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

describe('WebKeyValueStore', () => {
  it('keeps its entries under its own prefix and lists only those', async () => {
    const storage = new MapStorage();
    storage.setItem('someone-else', 'x');
    const store = new WebKeyValueStore(storage);
    await store.set('first_run', 'false');
    await store.set('main_page_guide', '"3.0.0"');
    expect(storage.getItem('yumiao.pref.first_run')).toBe('false');
    // The comparison is ordered: entries come back in the order their keys were first set.
    expect([...(await store.entries())]).toEqual([
      ['first_run', 'false'],
      ['main_page_guide', '"3.0.0"'],
    ]);
    await store.remove('first_run');
    expect(await store.get('first_run')).toBeNull();
    expect(storage.getItem('someone-else')).toBe('x');
  });
});
