import type { KeyValueStore } from './types';

/** In-process preferences; `failWith` makes every operation fail, as a broken platform store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Keys in the order their writes arrived, to check write ordering. */
  readonly writeLog: string[] = [];
  failWith: Error | null = null;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async entries(): Promise<Map<string, string>> {
    this.check();
    return new Map(this.data);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.writeLog.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.writeLog.push(`remove ${key}`);
    this.data.delete(key);
  }
}
