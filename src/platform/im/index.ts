import { Capacitor } from '@capacitor/core';
import { WebKeyValueStore } from '../keyValue/web';
import { laterImSdk } from './later';
import type { ImSdk } from './types';

/**
 * The chat SDK of this platform; the browser speaks to the chat service at the API server's origin.
 * The phone's bridge is imported only there, so a browser's first load does not carry it; nor does
 * it carry the browser's kit, which comes with the chat's login.
 */
export async function createImSdk(serverOrigin: string): Promise<ImSdk> {
  return Capacitor.isNativePlatform()
    ? (new (await import('./native')).NativeImSdk() satisfies ImSdk)
    : laterImSdk(() =>
        import('./web').then(
          ({ chatAddressesOf, WebImSdk }) =>
            new WebImSdk({ ...chatAddressesOf(serverOrigin), unsentStore: new WebKeyValueStore() }),
        ),
      );
}
