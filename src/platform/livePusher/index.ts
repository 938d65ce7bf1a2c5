import { Capacitor } from '@capacitor/core';
import { NativeLivePusher } from './native';
import type { LivePusher } from './types';
import { WebLivePusher } from './web';

/** A pusher for one room, of this platform. */
export function createLivePusher(): LivePusher {
  return Capacitor.isNativePlatform() ? new NativeLivePusher() : new WebLivePusher();
}
