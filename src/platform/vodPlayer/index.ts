import { Capacitor } from '@capacitor/core';
import { type IdPlayer, PlayerBackedIdPlayer } from './idPlayer';
import { type ListPlayer, PlayerBackedListPlayer } from './listPlayer';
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

/**
 * The list player of the app-link feed: the one player moved between page views. On a phone the same
 * emulation runs over the native player (the vendor's own list player is not bridged).
 */
export function createListPlayer(playerId = 'listPlayer'): ListPlayer {
  return new PlayerBackedListPlayer(createVodPlayer(), playerId, createVodPlayer);
}

/** One of the three players of the three-player feed ("ali-player1" … "ali-player3"). */
export function createIdPlayer(playerId: string): IdPlayer {
  return new PlayerBackedIdPlayer(createVodPlayer(), playerId);
}
