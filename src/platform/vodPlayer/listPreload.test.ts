/*
 * Checks how the list player works with its preloader: loading neighbours after a move, swapping a
 * loaded one in, and previewing one during a drag. `first` is the player the list starts with, and
 * `extra` collects those the factory makes, in creation order. Fake timers stand in for the
 * preloader's delay, and `move` runs them so that neighbours are already loading when it returns.
 * Scripted players do not change state on play or pause, so each test emits the states that the
 * list player's decisions depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerBackedListPlayer } from './listPlayer';
import { InProcessVodPlayer } from './memory';
import { VodPlayerState } from './types';

// `made` installs fake timers for the whole test process, so real ones are put back after each
// case.
afterEach(() => {
  vi.useRealTimers();
});

/** A list player whose neighbours load on players made here, with what its feed hears. */
function made() {
  vi.useFakeTimers();
  const first = new InProcessVodPlayer();
  const extra: InProcessVodPlayer[] = [];
  const list = new PlayerBackedListPlayer(first, 'p1', () => {
    const p = new InProcessVodPlayer();
    extra.push(p);
    return p;
  });
  const heard: string[] = [];
  list.setCallbacks({
    onRenderingStart: () => heard.push('render'),
    onStateChanged: (s) => heard.push(`state ${s}`),
    onPrepared: () => heard.push('prepared'),
    onInfo: (code, value) => heard.push(`info ${code} ${value}`),
  });
  for (const [vid, uid] of [
    ['v1', 'u1'],
    ['v2', 'u2'],
    ['v3', 'u3'],
  ])
    list.addVidSource(vid, uid);
  const move = (uid: string) => {
    list.moveTo(uid, 'id', 'key', 'tok', 'cn-shanghai');
    // Fires the timer that the move has just set. Without this no neighbour would be requested and
    // `extra` would stay empty.
    vi.runOnlyPendingTimers();
  };
  const vidOf = (p: InProcessVodPlayer) => (p.lastSource?.source as { vid?: string } | undefined)?.vid;
  return { first, extra, list, heard, move, vidOf };
}

/** Two views, the feed playing u1 in the first, and u2 loaded ahead. */
function playingWithNextLoaded() {
  const m = made();
  const here = { id: 'here' } as unknown as HTMLElement;
  const there = { id: 'there' } as unknown as HTMLElement;
  m.list.registerView(1, here);
  m.list.registerView(2, there);
  m.list.setPlayerView(1);
  m.move('u1');
  // The started state is what a preview reads to decide whether to resume this player afterwards;
  // a logged play call alone would not count.
  m.first.emitState(VodPlayerState.started);
  const next = m.extra[0];
  // Marks the neighbour as loaded. While it is only initialized, a preview of it is turned down.
  next.emitState(VodPlayerState.prepared);
  return { ...m, here, there, next };
}

describe('PlayerBackedListPlayer with neighbours loaded ahead', () => {
  it('loads the next and the previous source paused, on players of their own, after a move', () => {
    const { first, extra, move, vidOf } = made();
    move('u1');
    expect(vidOf(first)).toBe('v1');
    // u1 is first in the order added, so it has a next source but no previous one, and a single
    // extra player is made.
    expect(extra.map(vidOf)).toEqual(['v2']);
    expect(extra[0].lastSource).toMatchObject({ autoPlay: false, scene: 'listPlayer' });
    expect(extra[0].calls).not.toContain('play');
  });

  it('a move to a loaded neighbour plays it without loading again, and keeps the one it leaves rewound', () => {
    const { first, extra, list, heard, move, vidOf } = made();
    const host = {} as HTMLElement;
    list.registerView(1, host);
    list.setPlayerView(1);
    move('u1');
    heard.length = 0;
    const next = extra[0];
    next.emitState(VodPlayerState.prepared);
    next.emitFirstFrame();
    next.emitPositionUs(3_000_000);
    // A neighbour loading is not heard.
    expect(heard).toEqual([]);
    move('u2');
    expect(next.sources).toHaveLength(1);
    expect(next.calls).toContain('play');
    // The swap replays what a fresh load would have reported: the prepared state, prepared, then
    // the first frame. No state 3 follows, since this player's `play` leaves it in the prepared
    // state.
    expect(heard).toEqual(['state 2', 'prepared', 'render']);
    expect(first.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    // The one it left is the previous neighbour now; the one after u2 loads on another player.
    expect(first.sources).toHaveLength(1);
    // Around u2 the wanted neighbours are u3 and u1. `first` already holds u1, so a player is made
    // for u3 alone.
    expect(extra.map(vidOf)).toEqual(['v2', 'v3']);
    heard.length = 0;
    // The replaced player has been unsubscribed, so its position goes unheard and just the 4000 ms
    // of the new one arrives.
    first.emitPositionUs(2_000_000);
    next.emitPositionUs(4_000_000);
    expect(heard).toEqual(['info 2 4000']);
  });

  it('a preview plays a loaded neighbour in its own view, unheard; the move to it keeps it there playing', () => {
    const { first, list, heard, move, there, next } = playingWithNextLoaded();
    heard.length = 0;
    list.preview(2, 'u2');
    expect(next.hosts).toEqual([there]);
    expect(next.playing).toBe(true);
    expect(first.playing).toBe(false);
    // During a preview the list player drops events from its own player, and it has not subscribed
    // to the neighbour, so neither state is heard.
    first.emitState(VodPlayerState.paused);
    next.emitState(VodPlayerState.started);
    // The feed still shows the page it was on.
    expect(heard).toEqual([]);
    // The preview already plays in this view, so the choice is held back and `first` stays where
    // it was until the move detaches it.
    list.setPlayerView(2);
    move('u2');
    expect(next.hosts).toEqual([there]);
    expect(next.sources).toHaveLength(1);
    expect(heard).toEqual(['state 2', 'prepared', 'state 3']);
    expect(first.hosts).toEqual([]);
  });

  it('a preview gone back puts the neighbour away and the feed plays on', () => {
    const { first, list, heard, here, next } = playingWithNextLoaded();
    list.preview(2, 'u2');
    heard.length = 0;
    // Naming the uid last moved to ends the preview: the neighbour is detached, paused and
    // rewound, and `first` gets a play call because it was in the started state before.
    list.preview(1, 'u1');
    expect(next.hosts).toEqual([]);
    expect(next.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect(first.playing).toBe(true);
    expect(first.hosts).toEqual([here]);
    first.emitPositionUs(1_000_000);
    expect(heard).toEqual(['info 2 1000']);
  });

  it('a preview of a neighbour not loaded yet does nothing', () => {
    const { first, extra, list, move } = made();
    const there = {} as HTMLElement;
    list.registerView(2, there);
    move('u1');
    list.preview(2, 'u2');
    expect(extra[0].hosts).toEqual([]);
    expect(first.calls).not.toContain('pause');
  });

  it('ends the neighbours with the player', () => {
    const { extra, list, move } = made();
    // u2 sits between two sources, so both neighbours get a player and destroy has two to end.
    move('u2');
    expect(extra).toHaveLength(2);
    list.destroy();
    expect(extra.every((p) => p.released)).toBe(true);
  });
});
