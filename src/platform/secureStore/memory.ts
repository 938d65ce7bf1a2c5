/*
 * Each operation goes through one check, which logs it and then throws `failWith` when that is
 * set, before the map is touched. A failed call is therefore still in the log and leaves the data
 * as it was.
 */
import type { SecureStore } from './types';

/** In-process secure store for tests; `log` records the operations in the order they ran. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  failWith: Error | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(op: string): void {
    this.log.push(op);
    if (this.failWith) throw this.failWith;
  }

  async read(key: string): Promise<string | null> {
    this.check(`read ${key}`);
    // Only a missing key becomes null here; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check(`write ${key}`);
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check(`delete ${key}`);
    this.data.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.data.clear();
  }
}
