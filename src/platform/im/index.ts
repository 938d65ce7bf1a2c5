import { Capacitor } from '@capacitor/core';
import { WebKeyValueStore } from '../keyValue/web';
import { NativeImSdk } from './native';
import type { ImSdk } from './types';
import { chatAddressesOf, WebImSdk } from './web';

/** The chat SDK of this platform; the browser speaks to the chat service at the API server's origin. */
export function createImSdk(serverOrigin: string): ImSdk {
  return Capacitor.isNativePlatform()
    ? (new NativeImSdk() satisfies ImSdk)
    : (new WebImSdk({
        ...chatAddressesOf(serverOrigin),
        unsentStore: new WebKeyValueStore(),
      }) satisfies ImSdk);
}
