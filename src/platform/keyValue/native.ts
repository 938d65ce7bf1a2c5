/*
 * Passes each operation straight to the Preferences plugin and keeps no copy, so a failed plugin
 * call rejects the caller's promise.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** Preferences through the Capacitor plugin (SharedPreferences / UserDefaults). */
export class NativeKeyValueStore implements KeyValueStore {
  async entries(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read gives null and is left out, so the map
      // holds only strings.
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
