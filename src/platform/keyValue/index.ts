/*
 * Picks the store for the platform the app runs on: Capacitor's Preferences in a native shell,
 * localStorage in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { NativeKeyValueStore } from './native';
import type { KeyValueStore } from './types';
import { WebKeyValueStore } from './web';

export function createKeyValueStore(): KeyValueStore {
  return Capacitor.isNativePlatform()
    ? (new NativeKeyValueStore() satisfies KeyValueStore)
    : (new WebKeyValueStore() satisfies KeyValueStore);
}
