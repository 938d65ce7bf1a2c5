/*
 * Turns each key into one localStorage item by prefixing it, and strips the prefix when listing,
 * so callers see only their own short keys.
 */
import type { KeyValueStore } from './types';

/**
 * Entries already saved are found only under this exact text; a different prefix would make them
 * unreachable.
 */
const PREFIX = 'yumiao.pref.';

/** Preferences in the browser's localStorage, under a prefix of their own. Nothing secret goes here. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async entries(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) out.set(key.slice(PREFIX.length), this.storage.getItem(key) ?? '');
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
