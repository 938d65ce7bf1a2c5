/*
 * Drives the id-addressed player over an in-process one, whose recorded calls, sources and hosts
 * show what was passed down, and whose emit methods play the part of playback. The tests follow
 * both directions: commands going down in microseconds, and events coming back in milliseconds
 * with the player's id.
 */
import { describe, expect, it } from 'vitest';
import { PlayerBackedIdPlayer } from './idPlayer';
import { InProcessVodPlayer } from './memory';
import { VodPlayerState } from './types';

describe('PlayerBackedIdPlayer', () => {
  it('prepares the source set last without playing; callbacks carry its id; ms at its edge', () => {
    const player = new InProcessVodPlayer();
    const p = new PlayerBackedIdPlayer(player, 'ali-player2');
    const heard: string[] = [];
    p.setCallbacks({
      onPrepared: (id) => heard.push(`prepared ${id}`),
      onStateChanged: (s, id) => heard.push(`state ${s} ${id}`),
      onInfo: (code, v, id) => heard.push(`info ${code} ${v} ${id}`),
      onRenderingStart: (id) => heard.push(`render ${id}`),
    });
    p.setVidSts('id', 'key', 'cn-shanghai', 'tok', 'sv000014b6');
    p.prepare();
    expect(player.lastSource).toMatchObject({ autoPlay: false, loop: true, source: { vid: 'sv000014b6' } });
    p.seekTo(1);
    // 1 ms at this edge is 1000 µs beneath.
    expect(player.calls.at(-1)).toBe('seek:1000');
    player.emitState(VodPlayerState.prepared);
    player.emitFirstFrame();
    player.emitPositionUs(2_500_000);
    // One prepared event gives two callbacks, the state first and then `onPrepared`. The position
    // of 2,500,000 µs arrives as info code 2 with 2500 ms.
    expect(heard).toEqual([
      'state 1 ali-player2',
      'state 2 ali-player2',
      'prepared ali-player2',
      'render ali-player2',
      'info 2 2500 ali-player2',
    ]);
  });

  it('prepare without a source does nothing; destroy ends the player', () => {
    const player = new InProcessVodPlayer();
    const p = new PlayerBackedIdPlayer(player, 'ali-player1');
    p.prepare();
    expect(player.sources).toEqual([]);
    p.destroy();
    expect(player.released).toBe(true);
  });

  it('takes the picture out of the page on destroy and shows it in no view registered before', () => {
    const player = new InProcessVodPlayer();
    const p = new PlayerBackedIdPlayer(player, 'ali-player3');
    // An empty object will do for the element, since the test only compares which host the player
    // holds.
    const host = {} as HTMLElement;
    p.registerView(4, host);
    p.setPlayerView(4);
    expect(player.hosts).toEqual([host]);
    p.destroy();
    expect(player.hosts).toEqual([]);
    // `destroy` emptied the registered views, so id 4 finds no host and nothing is attached.
    p.setPlayerView(4);
    expect(player.hosts).toEqual([]);
  });

  it('plays ahead without sound and unheard; playing it gives the sound back and tells its state', () => {
    const player = new InProcessVodPlayer();
    const p = new PlayerBackedIdPlayer(player, 'ali-player2');
    const heard: string[] = [];
    p.setCallbacks({ onStateChanged: (s, id) => heard.push(`state ${s} ${id}`) });
    p.playAhead();
    expect(player.muted).toBe(true);
    expect(player.playing).toBe(true);
    player.emitState(VodPlayerState.started);
    // Emptied so that the next check sees only what `play` itself tells. The player has already
    // started and will not report it again, so `play` passes the started state on.
    heard.length = 0;
    p.play();
    expect(player.muted).toBe(false);
    expect(heard).toEqual(['state 3 ali-player2']);
    // The first `play` ended the playing ahead, so a second one has no state to catch up on.
    p.play();
    expect(heard).toEqual(['state 3 ali-player2']);
  });

  it('a pause ends playing ahead with the sound as it was', () => {
    const player = new InProcessVodPlayer();
    const p = new PlayerBackedIdPlayer(player, 'ali-player1');
    // The sound is already off before playing ahead, so `playAhead` does not count the muting as
    // its own and `pause` has nothing to turn back on.
    player.setMuted(true);
    p.playAhead();
    p.pause();
    expect(player.muted).toBe(true);
    expect(player.playing).toBe(false);
  });
});
