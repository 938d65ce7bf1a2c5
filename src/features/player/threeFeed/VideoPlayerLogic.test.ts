import { afterEach, describe, expect, it } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import type { PlayRecordRequestEntity } from '../../../model/study';
import type { ConnectionKind } from '../../../platform/connectivity/types';
import { PlayerBackedIdPlayer } from '../../../platform/vodPlayer/idPlayer';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { VodPlayerState } from '../../../platform/vodPlayer/types';
import { vidOf } from '../feed/feedItems';
import { until } from '../playerTestKit';
import { MSG_MOBILE, MSG_WIFI, VideoPlayerLogic } from './VideoPlayerLogic';

const env = repositoryTestEnv();
const recommendCalls = () =>
  env.sandbox.state.requests.filter((r) => r.path.endsWith('/resource/selectRecommend')).length;

const made: VideoPlayerLogic[] = [];
afterEach(() => {
  for (const l of made.splice(0)) l.onClose();
});

/** The feed's requests, to await their answers. */
const calls = new PendingCalls();

function feed(args: unknown) {
  const vods = [new InProcessVodPlayer(), new InProcessVodPlayer(), new InProcessVodPlayer()] as const;
  const players = [
    new PlayerBackedIdPlayer(vods[0], 'ali-player1'),
    new PlayerBackedIdPlayer(vods[1], 'ali-player2'),
    new PlayerBackedIdPlayer(vods[2], 'ali-player3'),
  ] as const;
  const seen = {
    toasts: [] as string[],
    uploads: [] as PlayRecordRequestEntity[],
    backs: 0,
    kept: new Map<string, unknown>(),
  };
  let net: ((k: ConnectionKind[]) => void) | null = null;
  let now = 1_000_000;
  let portrait = true;
  const logic = new VideoPlayerLogic({
    arguments: () => args,
    toast: (m) => seen.toasts.push(m),
    player: calls.track(new PlayerRepository()),
    players,
    actions: {
      isLogin: () => true,
      upload: (r) => seen.uploads.push(r),
      like: async () => undefined as never,
      favourite: async () => undefined as never,
      follow: async () => undefined as never,
      openProfileHome: async () => undefined,
      now: () => now,
      segments: {
        save: (key, record) => {
          if (record) seen.kept.set(key, record);
          else seen.kept.delete(key);
        },
        flush: () => undefined,
      },
    },
    connectivity: {
      kinds: async () => ['wifi'],
      onChange: (l) => {
        net = l;
        return () => {
          net = null;
        };
      },
    },
    wakeLock: { keepOn: async () => undefined, release: async () => undefined },
    screenHeight: () => 844,
    isPortrait: () => portrait,
    back: () => {
      seen.backs += 1;
    },
  });
  made.push(logic);
  logic.onInit();
  logic.onReady();
  logic.onViewPlayerCreated(0, 1);
  logic.onViewPlayerCreated(1, 2);
  logic.onViewPlayerCreated(2, 3);
  return {
    logic,
    vods,
    seen,
    net: (k: ConnectionKind[]) => net?.(k),
    tick: (ms: number) => (now += ms),
    landscape: () => {
      portrait = false;
    },
  };
}

const vidIn = (vod: InProcessVodPlayer) => (vod.lastSource?.source as { vid?: string } | undefined)?.vid;
/** Until the slide under way has ended (its animation runs on the page's own timer). */
const slidEnded = (logic: VideoPlayerLogic) => until(() => expect(logic.isAnimating).toBe(false));

/** The vod player behind the logic's current role. */
const currentVod = (logic: VideoPlayerLogic, vods: readonly InProcessVodPlayer[]) =>
  vods[logic.items.indexOf(logic.current)];

function prepareAll(vods: readonly InProcessVodPlayer[]) {
  for (const v of vods)
    if (v.lastSource) {
      v.emitDurationUs(60_000_000);
      v.emitState(VodPlayerState.prepared);
    }
}

describe('VideoPlayerLogic', () => {
  it.each([
    { index: 0, prepared: [0, 1, null] },
    { index: 2, prepared: [2, 3, 1] },
  ])(
    'starting at $index prepares items i, i + 1 and i − 1 on the current, next and previous players',
    async ({ index, prepared }) => {
      const { logic, vods } = feed({ sourceType: 0, sourceId: '5107', sourceIndex: index });
      await until(() => expect(vidIn(vods[0])).toBeDefined());
      const want = prepared.map((i) => (i === null ? undefined : vidOf(logic.resources[i])));
      expect(vods.map(vidIn)).toEqual(want);
      expect(vods.every((v) => !v.calls.includes('play'))).toBe(true);
      prepareAll(vods);
      // Each prepared player is moved to 1 ms; the current one plays.
      expect(vods[0].calls).toContain('seek:1000');
      expect(vods[0].calls.at(-1)).toBe('play');
      expect(logic.duration).toBe(60_000);
    },
  );

  it('a swipe rotates the roles, plays the prepared next one, re-sources the far one; ignored unless playing or while sliding', async () => {
    const { logic, vods } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    await logic.handleVerticalSwipe('up');
    expect(logic.sourceIndex).toBe(0); // not playing yet: ignored
    vods[0].emitState(VodPlayerState.started);
    logic.onVerticalDragEnd(-80); // under 100 px: no swipe
    expect(logic.sourceIndex).toBe(0);
    logic.onVerticalDragEnd(-150);
    await until(() => expect(logic.sourceIndex).toBe(1));
    expect(logic.current).toBe(logic.items[1]);
    expect(logic.previous).toBe(logic.items[0]);
    expect(logic.next).toBe(logic.items[2]);
    expect(vods[0].calls).toContain('pause');
    expect(vods[1].calls.at(-1)).toBe('play');
    expect([logic.current.startTop, logic.current.endTop, logic.previous.endTop]).toEqual([844, 0, -844]);
    vods[1].emitState(VodPlayerState.started);
    expect(logic.isAnimating).toBe(true);
    // The far player is sourced once the slide and its next frames are over, not during them.
    expect(vidIn(vods[2])).toBeUndefined();
    await logic.handleVerticalSwipe('up'); // during the slide
    expect(logic.sourceIndex).toBe(1);
    await until(() => expect(vidIn(vods[2])).toBe(vidOf(logic.resources[2])));
    await slidEnded(logic);
    await logic.handleVerticalSwipe('down');
    expect(logic.sourceIndex).toBe(0);
    expect(logic.current).toBe(logic.items[0]);
  });

  it('a second swipe before the first has sourced its recycled player again loads the video it turns to at once', async () => {
    const { logic, vods } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    vods[0].emitState(VodPlayerState.started);
    logic.onVerticalDragEnd(-150);
    await until(() => expect(logic.sourceIndex).toBe(1));
    currentVod(logic, vods).emitState(VodPlayerState.started);
    await slidEnded(logic);
    // The recycled player still holds the first video: the swipe onto it sources the third.
    logic.onVerticalDragEnd(-150);
    await until(() => expect(logic.sourceIndex).toBe(2));
    await until(() => expect(vidIn(currentVod(logic, vods))).toBe(vidOf(logic.resources[2])));
    currentVod(logic, vods).emitState(VodPlayerState.prepared);
    expect(currentVod(logic, vods).calls.at(-1)).toBe('play');
  });

  it('a drag past a swipe plays the neighbour ahead without sound; the swipe makes it heard, a drag back rewinds it', async () => {
    const { logic, vods } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    vods[0].emitState(VodPlayerState.started);
    logic.onVerticalDragMove(-60);
    expect(vods[1].playing).toBe(false);
    logic.onVerticalDragMove(-150);
    expect(vods[1].playing).toBe(true);
    expect(vods[1].muted).toBe(true);
    // Nothing the page shows changes while the finger moves.
    vods[1].emitState(VodPlayerState.started);
    expect([logic.playerState, logic.sourceIndex]).toEqual([3, 0]);
    logic.onVerticalDragMove(-40);
    expect(vods[1].playing).toBe(false);
    expect(vods[1].muted).toBe(false);
    expect(vods[1].calls.slice(-2)).toEqual(['pause', 'seek:1000']);
    logic.onVerticalDragMove(-150);
    vods[1].emitState(VodPlayerState.started);
    logic.onVerticalDragEnd(-150);
    await until(() => expect(logic.playerState).toBe(3));
    expect(logic.current).toBe(logic.items[1]);
    expect(vods[1].playing).toBe(true);
    expect(vods[1].muted).toBe(false);
    // Down: the previous one plays ahead; a release short of a swipe stops it again.
    await slidEnded(logic);
    logic.onVerticalDragMove(150);
    expect(vods[0].playing).toBe(true);
    logic.onVerticalDragEnd(50);
    expect(vods[0].playing).toBe(false);
  });

  it('bounces ±50 at the ends', async () => {
    const { logic, vods } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    vods[0].emitState(VodPlayerState.started);
    const run = logic.handleVerticalSwipe('down');
    expect([logic.current.startTop, logic.current.endTop]).toEqual([0, 50]);
    await run;
    expect(logic.animationReverse).toBe(true);
    expect(logic.sourceIndex).toBe(0);
  });

  it('type 2 plays its resource and loads recommendations; load-more at i ≥ n − 5 after a forward swipe', async () => {
    const { logic, vods } = feed({ sourceType: 2, sourceId: '5001' });
    await until(() => expect(vidIn(vods[0])).toBeDefined());
    expect(logic.resourcesReady).toBe(true);
    await until(() => expect(logic.resources.length).toBeGreaterThan(1));
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    vods[0].emitState(VodPlayerState.started);
    const before = recommendCalls();
    await logic.handleVerticalSwipe('up');
    expect(logic.sourceIndex).toBe(1);
    expect(recommendCalls()).toBe(before); // i = 1 < n − 5 = 2
    await slidEnded(logic);
    prepareAll(vods);
    currentVod(logic, vods).emitState(VodPlayerState.started);
    await logic.handleVerticalSwipe('up');
    expect(logic.sourceIndex).toBe(2);
    await until(() => expect(recommendCalls()).toBe(before + 1));
  });

  it('the leaving video reports under its own id at the swipe; a pause of another player reports nothing', async () => {
    const { logic, vods, seen, tick } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[1])).toBeDefined());
    prepareAll(vods);
    vods[0].emitState(VodPlayerState.started);
    vods[0].emitPositionUs(1_000_000); // the first position only starts the clock
    expect(seen.uploads).toEqual([]);
    tick(4000);
    vods[0].emitPositionUs(5_500_000);
    vods[1].emitState(VodPlayerState.paused);
    expect(seen.uploads).toEqual([]);
    // The open segment is kept in the store until it is sent.
    expect([...seen.kept.keys()]).toEqual([`videoPlayer-${logic.resources[0].resourceId}`]);
    const first = String(logic.resources[0].resourceId);
    await logic.handleVerticalSwipe('up');
    expect(
      seen.uploads.map((u) => [
        String(u.resourceId),
        u.progressData[0].startPoint,
        u.progressData[0].endPoint,
      ]),
    ).toEqual([[first, 0, 6]]);
    expect([logic.segmentStart, logic.segmentEnd]).toEqual([0, 0]);
    expect(seen.kept.size).toBe(0);
    // A seek release reports and starts the next segment at the rounded-up position.
    currentVod(logic, vods).emitState(VodPlayerState.started);
    tick(1000);
    currentVod(logic, vods).emitPositionUs(2_000_000);
    currentVod(logic, vods).emitPositionUs(3_000_000);
    logic.handleProgressChangeEnd(30_400.5);
    expect(String(seen.uploads.at(-1)?.resourceId)).toBe(String(logic.resources[1].resourceId));
    expect(logic.segmentStart).toBe(30_401);
  });

  it.each([
    { from: ['cellular'], to: ['wifi'], toast: [MSG_MOBILE, MSG_WIFI] },
    { from: ['wifi'], to: ['cellular'], toast: [MSG_MOBILE] },
    { from: ['wifi'], to: ['wifi'], toast: [] },
    { from: ['none'], to: ['wifi'], toast: [MSG_WIFI] },
  ] as { from: ConnectionKind[]; to: ConnectionKind[]; toast: string[] }[])(
    'connectivity $from → $to',
    ({ from, to, toast }) => {
      const { net, seen } = feed({ sourceType: 0, sourceId: '5107' });
      net(from);
      net(to);
      expect(seen.toasts).toEqual(toast);
    },
  );

  it('back only in portrait; the play icon restarts a completed video from 0', async () => {
    const { logic, vods, seen, landscape } = feed({ sourceType: 0, sourceId: '5107' });
    await until(() => expect(vidIn(vods[0])).toBeDefined());
    logic.handleBack();
    landscape();
    logic.handleBack();
    expect(seen.backs).toBe(1);
    vods[0].emitState(VodPlayerState.completion);
    logic.handlePlayTap();
    expect(vods[0].calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('wrong arguments load nothing', async () => {
    const before = calls.started;
    const { logic } = feed({ sourceType: 0 });
    await quiet(calls);
    expect(calls.started).toBe(before);
    expect(logic.resources).toEqual([]);
  });
});
