import { Capacitor } from '@capacitor/core';
import { WebKeyValueStore } from '../keyValue/web';
import type { ImSdk } from './types';
import { chatAddressesOf, WebImSdk } from './web';

/**
 * The chat SDK of this platform; the browser speaks to the chat service at the API server's origin.
 * The phone's bridge is imported only there, so a browser's first load does not carry it.
 */
export async function createImSdk(serverOrigin: string): Promise<ImSdk> {
  return Capacitor.isNativePlatform()
    ? (new (await import('./native')).NativeImSdk() satisfies ImSdk)
    : (new WebImSdk({
        ...chatAddressesOf(serverOrigin),
        unsentStore: new WebKeyValueStore(),
      }) satisfies ImSdk);
}
