/*
 * Tests the logic of the feed in which one player serves all the pages, from its route arguments
 * to the segments it uploads. Each case starts a logic over an in-process player, with toasts,
 * uploads and searches noted in lists. The usual order is to wait for the resources, create the
 * page views, wait for the player's source and then emit player events by hand. The views matter
 * because the player gets no source before the page's view exists. Time counts in two ways:
 * segment lengths follow a clock moved by `tick`, while the edge toasts hang on a timer that is
 * faked for the drag's end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import type { PlayRecordRequestEntity } from '../../../model/study';
import { PlayerBackedListPlayer } from '../../../platform/vodPlayer/listPlayer';
import { InProcessVodPlayer } from '../../../platform/vodPlayer/memory';
import { VOD_ERROR_STS_EXPIRED, VodPlayerState } from '../../../platform/vodPlayer/types';
import { ProgressStatus } from '../../../ui/AliyunSlider/sliderModel';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { vidOf } from '../feed/feedItems';
import { until } from '../playerTestKit';
import { MSG_SOURCE_ERROR, MSG_STS_EXPIRED } from './listPlayerSetup';
import { MSG_FIRST, MSG_LAST, VideoListPlayerLogic } from './VideoListPlayerLogic';

const env = repositoryTestEnv();

const made: VideoListPlayerLogic[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no logic is closed again after a later
  // case.
  for (const l of made.splice(0)) l.onClose();
});

/** The feed's requests, to await their answers. */
const calls = new PendingCalls();

/**
 * `args` is untyped so that a case can pass route arguments of a wrong type.
 */
function feed(args: unknown, { login = true } = {}) {
  const vod = new InProcessVodPlayer();
  const list = new PlayerBackedListPlayer(vod, 'list-1');
  const seen = { toasts: [] as string[], uploads: [] as PlayRecordRequestEntity[], searches: [] as string[] };
  let n = 0;
  // The clock the logic reads through `now`; it stands still unless the case calls `tick`.
  let now = 1_000_000;
  const logic = new VideoListPlayerLogic({
    arguments: () => args,
    toast: (m) => seen.toasts.push(m),
    player: calls.track(new PlayerRepository()),
    updates: new UpdateResourceMixin({
      player: () => new PlayerRepository(),
      rearing: () => new RearingRepository(),
    }),
    listPlayer: list,
    actions: {
      isLogin: () => login,
      upload: (r) => seen.uploads.push(r),
      like: async () => undefined as never,
      favourite: async () => undefined as never,
      follow: async () => undefined as never,
      openProfileHome: async () => undefined,
      showCommentSheet: async () => false,
      isBottomSheetOpen: () => false,
      share: () => undefined,
      report: async () => undefined,
      h5Host: () => 'https://h5.example',
      trackCode: () => 'T1',
      now: () => now,
      segments: { save: () => undefined, flush: () => undefined },
    },
    openSearch: (l) => seen.searches.push(l),
    // The list's `closed` promise does not settle, as if the sheet stayed open.
    showPlayList: () => ({ close: () => undefined, closed: new Promise(() => {}) }),
    newUuid: () => `uuid-${++n}`,
  });
  made.push(logic);
  // Both lifecycle steps run here, but the requests they start are still unanswered when `feed`
  // returns, so cases wait for the resources first.
  logic.onInit();
  logic.onReady();
  return { logic, vod, list, seen, tick: (ms: number) => (now += ms) };
}

/** Every page's view made, as the page does when it builds. */
function buildViews(logic: VideoListPlayerLogic) {
  // Call this after the resources have loaded: with an empty list it creates no view. Page 0 gets
  // view id 100, page 1 gets 101 and so on.
  for (let i = 0; i < logic.resources.length; i++) logic.onViewPlayerCreated(100 + i, i);
}

/**
 * Undefined until the player has been given a source, which tells "nothing yet" from an empty id.
 */
const vidNow = (vod: InProcessVodPlayer) => (vod.lastSource?.source as { vid?: string } | undefined)?.vid;

/**
 * Counts the credential requests in the environment's log. Cases compare it with an earlier count
 * instead of expecting an absolute number.
 */
const stsCalls = () =>
  env.sandbox.state.requests.filter((r) => r.path.endsWith('/vod/getVodStsTokenInfo/aliyun-vod-1')).length;

/** The player plays a video of `seconds` (state 3, duration known). */
function playing(vod: InProcessVodPlayer, seconds = 120) {
  // The player speaks in microseconds: 120 seconds are sent as 120 000 000. The duration goes
  // first because positions are ignored while it is unknown.
  vod.emitDurationUs(seconds * 1_000_000);
  vod.emitState(VodPlayerState.prepared);
  vod.emitState(VodPlayerState.started);
}

describe('VideoListPlayerLogic', () => {
  it('type 2 adds the resource and its recommendations by uid and moves to the first page once its view exists', async () => {
    const { logic, list, vod } = feed({ sourceId: '5001' });
    await until(() => expect(logic.resources.length).toBeGreaterThan(1));
    // The arguments name no source type, so 2 is the default.
    expect(logic.sourceType).toBe(2);
    expect(String(logic.resources[0].resourceId)).toBe('5001');
    // The resources are there, but without a view the player must not have been given anything.
    expect(vod.lastSource).toBeUndefined();
    buildViews(logic);
    await until(() => expect(vod.lastSource?.source).toMatchObject({ vid: expect.any(String) }));
    const vid = vidNow(vod);
    expect(vid).not.toBe('');
    // A missing id turned into text would pass the check for an empty one.
    expect(vid).not.toBe('null');
    expect((vod.lastSource?.source as { securityToken?: string } | undefined)?.securityToken).toBe(
      logic.vodSts.securityToken,
    );
    expect(list.configCalls.some((c) => c.startsWith('setConfig'))).toBe(true);
  });

  it('a page change moves the one player; valid credentials are reused, expired ones fetched again', async () => {
    const { logic, vod } = feed({ sourceType: 0, sourceId: '5107', sourceName: '亲子沟通六堂课' });
    await until(() => expect(logic.isPageLoading).toBe(false));
    expect(logic.resources.length).toBe(6);
    buildViews(logic);
    await until(() => expect(vod.lastSource).toBeDefined());
    const first = vidNow(vod);
    const before = stsCalls();
    logic.pageController.setPage(1);
    await until(() => expect(vidNow(vod)).not.toBe(first));
    // The new page has its source and no further credentials were requested: those in hand were
    // still valid.
    expect(stsCalls()).toBe(before);
    logic.vodSts.expiration = '2000-01-01T00:00:00+08:00';
    logic.pageController.setPage(2);
    await until(() => expect(stsCalls()).toBe(before + 1));
    // The move to page 2 is finished before the credentials are spoiled again, so the next request
    // belongs to page 3.
    await until(() => expect(logic.currentIndex).toBe(2));
    // A date that cannot be read counts as expired.
    logic.vodSts.expiration = 'not a date';
    logic.pageController.setPage(3);
    await until(() => expect(stsCalls()).toBe(before + 2));
  });

  it('reports segments in ms rounded up to whole seconds; a seek end at 95 400.5 ms starts the next at 96 s', async () => {
    const { logic, vod, seen, tick } = feed({ sourceType: 1, sourceId: '5206', videoId: '' });
    await until(() => expect(logic.resources.length).toBe(6));
    buildViews(logic);
    await until(() => expect(vod.lastSource).toBeDefined());
    vod.emitPositionUs(500_000); // before the duration is known: nothing
    expect(logic.currentPosition).toBe(0);
    playing(vod);
    // 1200 ms round up to an end point of 2 s.
    vod.emitPositionUs(1_200_000); // first position: an immediate report of 0..1.2 s
    expect(seen.uploads.at(-1)?.progressData[0]).toMatchObject({ startPoint: 0, endPoint: 2 });
    tick(5000);
    // Five seconds have passed since the last report, so the segment grows to 6 s without being
    // sent.
    vod.emitPositionUs(6_000_000); // under 10 s since: kept open
    expect(seen.uploads.length).toBe(1);
    await logic.onProgressChange(ProgressStatus.changeStart, 0);
    expect(vod.calls.at(-1)).toBe('pause');
    // The seek closes the open segment. It starts at 2, the rounded end of the first report, and
    // ends at 6. The new position of 95 400.5 ms reaches the player as 95 401 ms, and playing
    // resumes after the seek.
    await logic.onProgressChange(ProgressStatus.changeEnd, 95_400.5);
    expect(seen.uploads.at(-1)?.progressData[0]).toMatchObject({ startPoint: 2, endPoint: 6 });
    expect(vod.calls.slice(-2)).toEqual(['seek:95401000', 'play']);
    // Eleven seconds exceed the ten a segment may stay open, so the next position sends it: from
    // 96, which is 95.4005 s rounded up, to 100.
    tick(11_000);
    vod.emitPositionUs(100_000_000);
    expect(seen.uploads.at(-1)?.progressData[0]).toMatchObject({ startPoint: 96, endPoint: 100 });
    // A loop restart (below the segment start) sends at once; a pause reports too.
    vod.emitPositionUs(104_000_000);
    // The position at 104 s stays open because the clock has not moved. Falling back to 1 s, below
    // the segment's start at 100, sends 100 to 104.
    vod.emitPositionUs(1_000_000);
    expect(seen.uploads.at(-1)?.progressData[0]).toMatchObject({ startPoint: 100, endPoint: 104 });
    expect(String(seen.uploads.at(-1)?.resourceId)).toBe(String(logic.resources[0].resourceId));
  });

  it('sends nothing for a signed-out user', async () => {
    const { logic, vod, seen } = feed({ sourceType: 1, sourceId: '5206' }, { login: false });
    await until(() => expect(logic.resources.length).toBe(6));
    buildViews(logic);
    await until(() => expect(vod.lastSource).toBeDefined());
    playing(vod);
    // For a signed-in user this first position would be reported at once; the pause after it is a
    // second occasion to report.
    vod.emitPositionUs(3_000_000);
    vod.emitState(VodPlayerState.paused);
    expect(seen.uploads).toEqual([]);
  });

  // A null toast means that none is shown. The first two codes also clear the list player's
  // caches, while the last one leaves both the user and the caches alone.
  it.each([
    { code: VOD_ERROR_STS_EXPIRED, toast: MSG_STS_EXPIRED, cleared: true },
    { code: 537_000_001, toast: MSG_SOURCE_ERROR, cleared: true },
    { code: 400_001, toast: null, cleared: false },
  ])('player error $code', async ({ code, toast, cleared }) => {
    const { logic, vod, list, seen } = feed({ sourceType: 1, sourceId: '5206' });
    await until(() => expect(logic.isPageLoading).toBe(false));
    vod.emitError('refused', code);
    expect(seen.toasts).toEqual(toast ? [toast] : []);
    expect(list.configCalls.includes('clearCaches')).toBe(cleared);
  });

  // A positive `delta` is a drag down, a negative one a drag up. `onto` is the page the drag lands
  // on, null when it stays where it was. The messages belong to drags that begin and end on an
  // edge page; merely arriving at the first or last video shows none, and neither does the end of
  // a type 2 feed.
  it.each([
    { name: 'a drag down on the first video', type: 0, from: 0, onto: null, delta: 40, toast: MSG_FIRST },
    { name: 'a drag up on the last video', type: 0, from: 5, onto: null, delta: -40, toast: MSG_LAST },
    { name: 'a drag up on the last of type 2', type: 2, from: 'last', onto: null, delta: -40, toast: null },
    {
      name: 'a drag from the second video onto the first',
      type: 0,
      from: 1,
      onto: 0,
      delta: 40,
      toast: null,
    },
    { name: 'a drag onto the last video', type: 0, from: 4, onto: 5, delta: -40, toast: null },
  ] as const)('edge toast: $name', async ({ type, from, onto, delta, toast }) => {
    const args = type === 2 ? { sourceType: 2, sourceId: '5001' } : { sourceType: 0, sourceId: '5107' };
    const { logic, vod, seen } = feed(args);
    await until(() => expect(logic.isPageLoading).toBe(false));
    await until(() => expect(logic.resources.length).toBeGreaterThan(1));
    // Every page has its view, so each page change moves the player as on screen.
    buildViews(logic);
    const start = from === 'last' ? logic.resources.length - 1 : from;
    // Returns a check to poll. The index alone would not do: the player must also hold the video
    // of that page.
    const moved = (i: number) => () => {
      expect(logic.currentIndex).toBe(i);
      expect(vod.lastSource).toBeDefined();
      expect(vidNow(vod)).toBe(vidOf(logic.resources[i]));
    };
    if (start > 0) logic.pageController.setPage(start);
    await until(moved(start));
    // Drops what the setup may have shown, so the final check sees the drag's own toasts.
    seen.toasts.length = 0;
    logic.onDragUpdate(delta);
    expect(logic.isScrolling).toBe(true);
    if (onto !== null) {
      logic.pageController.setPage(onto);
      await until(moved(onto));
    }
    // The timers are faked before `onDragEnd`, so the timer it sets is one the test can move. The
    // page changes above have already settled on the system clock, and the finally gives that
    // clock back even if the case fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      logic.onDragEnd();
      // The drag's end is judged once its settling is over.
      vi.advanceTimersByTime(300);
    } finally {
      vi.useRealTimers();
    }
    expect(seen.toasts).toEqual(toast ? [toast] : []);
  });

  it('going to the background while playing pauses and coming back resumes; while paused it stays paused', async () => {
    const { logic, vod } = feed({ sourceType: 1, sourceId: '5206' });
    await until(() => expect(logic.resources.length).toBe(6));
    buildViews(logic);
    await until(() => expect(vod.lastSource).toBeDefined());
    playing(vod);
    // The event comes twice before the player reports its pause; coming back must still resume the
    // video.
    logic.didChangeAppLifecycleState('inactive');
    logic.didChangeAppLifecycleState('inactive');
    expect(vod.calls.at(-1)).toBe('pause');
    vod.emitState(VodPlayerState.paused);
    logic.didChangeAppLifecycleState('resumed');
    expect(vod.calls.at(-1)).toBe('play');
    vod.emitState(VodPlayerState.paused);
    const count = vod.calls.length;
    // The video is already paused here. Going to the background still sends a pause, but the
    // return adds no play.
    logic.didChangeAppLifecycleState('inactive');
    logic.didChangeAppLifecycleState('resumed');
    expect(vod.calls.slice(count)).toEqual(['pause']);
  });

  it('a tap pauses a playing video and plays a paused one; a label opens the search; the share link', async () => {
    const { logic, vod, seen } = feed({ sourceType: 1, sourceId: '5206' });
    await until(() => expect(logic.resources.length).toBe(6));
    // No views are created in this case: the taps depend on the state the player last reported.
    playing(vod);
    logic.playerViewTap();
    expect(vod.calls.at(-1)).toBe('pause');
    vod.emitState(VodPlayerState.paused);
    logic.playerViewTap();
    expect(vod.calls.at(-1)).toBe('play');
    logic.handleLabelTap('沟通');
    expect(seen.searches).toEqual(['沟通']);
    const r = logic.resources[0];
    expect(logic.shareLink(r)).toBe(
      `https://h5.example/#/share/resourceDetail?id=${r.resourceId}&trackCode=T1`,
    );
    const likes = r.upvoteCount;
    logic.handleLikeTap(r);
    // The flag is read after the tap: a like just given expects one more, one taken back expects
    // one less. Nothing is awaited in between, so the count must change without waiting for an
    // answer.
    expect(logic.resources[0].upvoteCount).toBe(likes + (r.isLike ? 1 : -1));
  });

  it('a wrong argument type loads nothing', async () => {
    // The tracker is shared by the cases in this file, so the number of calls started so far is
    // the baseline.
    const before = calls.started;
    const { logic } = feed({ sourceType: '0', sourceId: '5107' });
    // Waits for the tracked calls to settle, so a request sent a little late would still be
    // counted.
    await quiet(calls);
    expect(calls.started).toBe(before);
    expect(logic.resources).toEqual([]);
    expect(logic.isPageLoading).toBe(false);
  });
});
