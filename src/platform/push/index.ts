import { Capacitor } from '@capacitor/core';
import type { PushSdk } from './types';
import { WebPushSdk } from './web';

/** The push SDK of this platform; the phone's bridge is imported only there. */
export async function createPushSdk(serverOrigin: string): Promise<PushSdk> {
  return Capacitor.isNativePlatform()
    ? (new (await import('./native')).NativePushSdk() satisfies PushSdk)
    : (new WebPushSdk(`${new URL(serverOrigin).origin}/im-sandbox/push/register`) satisfies PushSdk);
}
