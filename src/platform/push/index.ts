import { Capacitor } from '@capacitor/core';
import { NativePushSdk } from './native';
import type { PushSdk } from './types';
import { WebPushSdk } from './web';

export function createPushSdk(serverOrigin: string): PushSdk {
  return Capacitor.isNativePlatform()
    ? (new NativePushSdk() satisfies PushSdk)
    : (new WebPushSdk(`${new URL(serverOrigin).origin}/im-sandbox/push/register`) satisfies PushSdk);
}
