/*
 * Drives `LiveReplayLogic` without its page, using real repositories on a sandbox server and an
 * in-process player. `open` builds the logic and runs `onInit`; the tests then call `onReady` and
 * `onClose` themselves, in the order a page goes through them. Playback is simulated by emitting
 * player states, and the effects are read from the player's recorded sources and calls and from
 * the collected toasts, shares and pops.
 */
import { describe, expect, it, vi } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { type VidStsSource, VodPlayerState } from '../../../platform/vodPlayer/types';
import { LIVE_REPLAY_REGION, LiveReplayLogic, LiveReplayTexts } from './LiveReplayLogic';

const env = repositoryTestEnv();

/**
 * Returns after `onInit`, so for valid arguments the detail request is already under way while
 * credentials and segments still wait for `onReady`.
 */
function open(args: unknown) {
  const player = new InProcessVodPlayer();
  const toasts: string[] = [];
  const shares: unknown[] = [];
  let pops = 0;
  const logic = new LiveReplayLogic({
    live: new LivePushRepository(),
    vod: new PlayerRepository(),
    // Hands out the same object the test holds, so states emitted by the test reach the logic.
    createPlayer: () => player,
    arguments: () => args,
    navigation: {
      pop: () => {
        pops += 1;
      },
    },
    ui: { toast: (m) => void toasts.push(m), share: (s) => void shares.push(s) },
    h5Host: () => 'https://h5.test',
  });
  logic.onInit();
  // `pops` is a function because the count is a plain number; returning it directly would freeze
  // it at its value now.
  return { logic, player, toasts, shares, pops: () => pops };
}

/**
 * One id per `setSource` call, in order, so a replayed or skipped segment shows up.
 */
const vids = (player: InProcessVodPlayer) => player.sources.map((s) => (s.source as VidStsSource).vid);

describe('LiveReplayLogic', () => {
  it('plays three segments in order, then says the replay is over and plays nothing more', async () => {
    // The id is given as a number on purpose: the logic must turn 3021 into "3021".
    const { logic, player, toasts } = open({ liveId: 3021, groupId: 'grp-3021' });
    await logic.onReady();
    expect(logic.liveId).toBe('3021');
    expect(vids(player)).toEqual(['vod-hls-lesson']);
    const first = player.sources[0];
    expect((first.source as VidStsSource).region).toBe(LIVE_REPLAY_REGION);
    expect((first.source as VidStsSource).accessKeyId).not.toBe('');
    expect([first.scene, first.autoPlay, first.startTimeMs, first.seekMode]).toEqual(['vod', true, 0, 1]);
    expect(player.calls).toContain('scale:0');
    // A state other than completion must not move to the next segment.
    player.emitState(VodPlayerState.started);
    player.emitState(VodPlayerState.completion);
    // Two completions take the index from 0 to 2, the last of three segments. The third one finds
    // nothing left and gives the toast instead of a source.
    player.emitState(VodPlayerState.completion);
    expect(vids(player)).toEqual(['vod-hls-lesson', 'vod-mp4-lesson', 'vod-portrait-lesson']);
    expect(toasts).toEqual([]);
    player.emitState(VodPlayerState.completion);
    expect(toasts).toEqual([LiveReplayTexts.finished]);
    expect(player.sources).toHaveLength(3);
    // `onReady` does not wait for the detail request that `onInit` started, so its result has to
    // be polled for.
    await vi.waitFor(() => expect(logic.liveDetail.id).toBe('3021'));
    expect(logic.coverUrl).toMatch(/cover\/live-3021\.jpg$/);
  });

  it('one segment: its end gives the toast at once', async () => {
    const { logic, player, toasts } = open({ liveId: '3022' });
    await logic.onReady();
    // With one segment the index 0 is already the last, so the first completion ends the replay.
    player.emitState(VodPlayerState.completion);
    expect([vids(player), toasts]).toEqual([['vod-mp4-lesson'], [LiveReplayTexts.finished]]);
  });

  it.each([
    { $name: 'a msg with 404', liveId: '3023', text: LiveReplayTexts.generating },
    { $name: 'another failure', liveId: '3024', text: LiveReplayTexts.failed },
    { $name: 'an empty list', liveId: '3026', text: LiveReplayTexts.empty },
  ])('$$name: "$text" and nothing plays', async ({ liveId, text }) => {
    const { logic, player, toasts } = open({ liveId });
    await logic.onReady();
    // `onReady` awaits the segment request to its end, so the toast can be checked without
    // polling.
    expect([toasts, player.sources]).toEqual([[text], []]);
  });

  it('a malformed segment answer gives the failure text, no exception', async () => {
    // Set before `onReady` sends the segment request, so that the broken answer is the one it
    // receives.
    env.sandbox.faults.set({ path: '/prod-api/live/live/index/liveVod.html', malformed: true });
    const { logic, toasts } = open({ liveId: '3021' });
    await logic.onReady();
    expect(toasts).toEqual([LiveReplayTexts.failed]);
  });

  it('the follow pill follows and unfollows the anchor', async () => {
    const { logic } = open({ liveId: '3022' });
    // The follow state is asked for after the detail has arrived, hence two waits. Tapping earlier
    // would send the default state instead of the seeded one.
    await vi.waitFor(() => expect(logic.liveDetail.anchorId).toBe(60004));
    // User 10001 follows 李老师 in the seeds.
    await vi.waitFor(() => expect(logic.followText).toBe('已关注'));
    await logic.followLiver();
    expect(logic.followText).toBe('关注');
    await logic.followLiver();
    expect(logic.followText).toBe('已关注');
  });

  it('shares the replay link with the room’s title and cover', async () => {
    const { logic, shares } = open({ liveId: '3021' });
    // The card is built from the loaded detail, so sharing must wait for it.
    await vi.waitFor(() => expect(logic.liveDetail.id).toBe('3021'));
    logic.shareItemTap();
    expect(shares).toEqual([
      {
        description: logic.liveDetail.remark,
        url: 'https://h5.test/#/share/shopLiveReplay?id=3021',
        thumb: logic.coverUrl,
        title: '二胎家庭如何平衡关爱',
      },
    ]);
  });

  it.each([
    { $name: 'no arguments', args: undefined },
    { $name: 'no liveId', args: { groupId: 'g' } },
  ])('$$name: closes and asks nothing', async ({ args }) => {
    // Counted before `open`, so a request sent by `onInit` would be noticed as well.
    const before = env.sandbox.state.requests.length;
    const { logic, pops } = open(args);
    await logic.onReady();
    expect(pops()).toBe(1);
    expect(env.sandbox.state.requests.length).toBe(before);
  });

  it('the arrow closes; closing stops and destroys the player', async () => {
    const { logic, player, pops } = open({ liveId: '3022' });
    await logic.onReady();
    logic.closeWatching();
    // Called by hand, because the fake `pop` only counts and closes no page.
    logic.onClose();
    expect(pops()).toBe(1);
    const stop = player.calls.lastIndexOf('stop');
    expect(stop).toBeGreaterThan(-1);
    // `destroy` must come directly after the last `stop`: with `stop` at index 4, the slice covers
    // calls 4 and 5.
    expect(player.calls.slice(stop, stop + 2)).toEqual(['stop', 'destroy']);
    expect(player.released).toBe(true);
  });
});
