/*
 * Checks the list player over one scripted player, built without a player factory, so every move
 * loads on that same player. A test either drives the list player and reads what reached the
 * player beneath, or emits player events and compares the lines the callbacks pushed into `heard`.
 * That one array holds the lines of all the callbacks, so the expected lists pin their order as
 * well as their values.
 */
import { describe, expect, it } from 'vitest';
import { PlayerBackedListPlayer } from './listPlayer';
import { InProcessVodPlayer } from './memory';
import { VOD_ERROR_STS_EXPIRED, VodPlayerState } from './types';

function made() {
  const player = new InProcessVodPlayer();
  const list = new PlayerBackedListPlayer(player, 'p1');
  const heard: string[] = [];
  list.setCallbacks({
    onRenderingStart: (id) => heard.push(`render ${id}`),
    onStateChanged: (s, id) => heard.push(`state ${s} ${id}`),
    onInfo: (code, value) => heard.push(`info ${code} ${value}`),
    onPrepared: () => heard.push('prepared'),
    onCompletion: () => heard.push('completion'),
    onError: (code) => heard.push(`error ${code}`),
  });
  return { player, list, heard };
}

describe('PlayerBackedListPlayer', () => {
  it('moves to the source added under a uid with the credentials given then', () => {
    const { player, list } = made();
    list.addVidSource('sv000014b5', 'u1');
    list.addVidSource('sv000014b6', 'u2');
    list.moveTo('u2', 'id', 'key', 'tok', 'cn-shanghai');
    expect(player.lastSource).toMatchObject({
      scene: 'listPlayer',
      autoPlay: true,
      source: {
        vid: 'sv000014b6',
        accessKeyId: 'id',
        accessKeySecret: 'key',
        securityToken: 'tok',
        region: 'cn-shanghai',
      },
    });
    // A uid that was never added does not throw: the lookup falls back to a blank `vid`, the
    // player refuses that source, and the failure shows as its error message.
    list.moveTo('unknown', 'id', 'key', 'tok', '');
    expect(player.errorMessage).toBe('视频暂时无法播放');
  });

  it('speaks milliseconds at its edge: seek, position, buffer, duration', () => {
    const { player, list, heard } = made();
    list.seekTo(95_400.5, 1);
    expect(player.calls.at(-1)).toBe('seek:95400500');
    player.emitPositionUs(1_234_567);
    player.emitBufferedUs(5_000_000);
    // Duration raises no callback, so it adds no line to `heard` and is read through
    // `getMediaInfo`. The position is rounded: 1_234_567 µs is 1234.567 ms, heard as 1235.
    player.emitDurationUs(60_000_000);
    expect(heard).toEqual(['info 2 1235', 'info 1 5000']);
    expect(list.getMediaInfo()).toEqual({ duration: 60_000 });
  });

  it('raises state, prepared, first frame, completion and the expired-credentials error with its player id', () => {
    const { player, heard } = made();
    player.emitState(VodPlayerState.prepared);
    player.emitFirstFrame();
    player.emitState(VodPlayerState.completion);
    // `emitError` passes through the error state first, hence the state 7 line ahead of the error
    // line.
    player.emitError('refused', VOD_ERROR_STS_EXPIRED);
    expect(heard).toEqual([
      'state 2 p1',
      'prepared',
      'render p1',
      'state 6 p1',
      'completion',
      'state 7 p1',
      'error 537198597',
    ]);
  });

  it('records the configuration calls and ends the player on destroy', () => {
    const { player, list } = made();
    list.setConfig({ mStartBufferDuration: 500 });
    list.enableLocalCache(true, '204800', '/tmp');
    list.setPreviewTime('10');
    list.clearCaches();
    list.destroy();
    expect(list.configCalls).toEqual([
      'setConfig {"mStartBufferDuration":500}',
      'enableLocalCache true 204800 /tmp',
      'setPreviewTime 10',
      'clearCaches',
    ]);
    expect(player.released).toBe(true);
  });

  it('takes the picture out of the page on destroy and shows it in no view registered before', () => {
    const { player, list } = made();
    // A bare object is enough for a host, because hosts are only stored and compared by identity
    // here.
    const host = {} as HTMLElement;
    list.registerView(7, host);
    list.setPlayerView(7);
    expect(player.hosts).toEqual([host]);
    list.destroy();
    expect(player.hosts).toEqual([]);
    // Destroy emptied the registered views, so 7 now resolves to no host and nothing is attached.
    list.setPlayerView(7);
    expect(player.hosts).toEqual([]);
  });
});
