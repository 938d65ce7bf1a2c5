import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerBackedListPlayer } from './listPlayer';
import { InProcessVodPlayer } from './memory';
import { VodPlayerState } from './types';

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
    vi.runOnlyPendingTimers();
  };
  const vidOf = (p: InProcessVodPlayer) => (p.lastSource?.source as { vid?: string } | undefined)?.vid;
  return { first, extra, list, heard, move, vidOf };
}

describe('PlayerBackedListPlayer with neighbours loaded ahead', () => {
  it('loads the next and the previous source paused, on players of their own, after a move', () => {
    const { first, extra, move, vidOf } = made();
    move('u1');
    expect(vidOf(first)).toBe('v1');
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
    expect(heard).toEqual(['state 2', 'prepared', 'render']);
    expect(first.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    // The one it left is the previous neighbour now; the one after u2 loads on another player.
    expect(first.sources).toHaveLength(1);
    expect(extra.map(vidOf)).toEqual(['v2', 'v3']);
    heard.length = 0;
    first.emitPositionUs(2_000_000);
    next.emitPositionUs(4_000_000);
    expect(heard).toEqual(['info 2 4000']);
  });

  it('ends the neighbours with the player', () => {
    const { extra, list, move } = made();
    move('u2');
    expect(extra).toHaveLength(2);
    list.destroy();
    expect(extra.every((p) => p.released)).toBe(true);
  });
});
