import { Capacitor } from '@capacitor/core';
import { NativeVodPlayer } from './native';
import type { VodPlayer } from './types';
import { WebVodPlayer } from './web';

/**
 * A new course player of this build: the vendor SDK on a phone; in a browser the play-info service
 * and a `<video>` element. Node tests use `InProcessVodPlayer` (memory.ts) instead.
 */
export function createVodPlayer(): VodPlayer {
  return Capacitor.isNativePlatform()
    ? (new NativeVodPlayer() satisfies VodPlayer)
    : (new WebVodPlayer() satisfies VodPlayer);
}
