/*
 * Runs the feed's list controller against the real repositories and a sandbox that logs each
 * request, and checks first loads, paging and which page plays. `feed` builds and starts a
 * controller whose toasts, notices and sheets are recorded; tests then wait with `settled` and
 * compare item ids and requests. Swipes go through the page controller one page at a time, since
 * paging depends on the page reached. Only the timeout functions are faked, so delays are moved by
 * hand while requests run in real time. Waiting must therefore never rely on a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { vidOf } from './feedItems';
import { MSG_FEED_LOAD_FAILED } from './feedLoadMessage';
import {
  type FeedPagePlayer,
  MSG_BAD_ARGUMENTS,
  MSG_NO_VOD_ID,
  MSG_WORK_FAILED,
  ShortVideoListLogic,
} from './ShortVideoListLogic';

const env = repositoryTestEnv();

/** A page's player as a test sees it: it records what the controller told it. */
class RecordingPlayer implements FeedPagePlayer {
  /**
   * Kept in order, so a test can tell a pause before a play from one after it.
   */
  readonly calls: string[] = [];
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
}

/**
 * Takes `unknown` because some tests pass malformed arguments on purpose.
 */
function feed(args: unknown) {
  const seen = { toasts: [] as string[], notices: [] as string[], backs: 0, sheets: 0, sheetCloses: 0 };
  let n = 0;
  const logic = new ShortVideoListLogic({
    arguments: () => args,
    toast: (m) => seen.toasts.push(m),
    // Kept apart from toasts: a missing VOD id is announced here, while bad arguments and a failed
    // competition work use the toast.
    failureNotice: (m) => seen.notices.push(m),
    back: () => {
      seen.backs += 1;
    },
    player: new PlayerRepository(),
    competition: new CompetitionRepository(),
    courses: new VideoCourseV3Repository(),
    updates: new UpdateResourceMixin({
      player: () => new PlayerRepository(),
      rearing: () => new RearingRepository(),
    }),
    showPlayList: () => {
      seen.sheets += 1;
      const close = () => {
        seen.sheetCloses += 1;
      };
      // `closed` never settles, so nothing that waits for the sheet to close runs; closing is only
      // counted.
      return { close, closed: new Promise(() => {}) };
    },
    // Predictable and different for each call, so tests can check that uuids are unique and
    // survive a reload.
    newUuid: () => `uuid-${++n}`,
  });
  // Both hooks run before `feed` returns, but answers to requests arrive later, so callers have to
  // wait before reading the items.
  logic.onInit();
  logic.onReady();
  return { logic, seen };
}

/** The feed's requests after the credentials, as (path, query) in the order sent. */
const requests = () =>
  env.sandbox.state.requests
    .filter((r) => r.path.startsWith('/prod-api/content/'))
    .map((r) => `${r.method} ${r.path.replace('/prod-api', '')}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

/** Swipes page by page from the current page to `to`, as a finger does. */
function swipeTo(logic: ShortVideoListLogic, to: number) {
  // The start is taken from the current index once. A target at or before the current page makes
  // no swipe at all.
  for (let p = logic.currentIndex + 1; p <= to; p++) logic.preloadPageController.setPage(p);
}

/**
 * As text, because the items may carry numeric ids while the expectations are strings.
 */
const ids = (logic: ShortVideoListLogic) => logic.resources.map((r) => String(r.resourceId));

/** Polls without moving the fake clock (vi.waitFor would advance it): only I/O turns pass. */
async function until(check: () => void, ms = 5000) {
  // `Date` is not faked, so this limit is in real time.
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Rethrows the last failed expectation, so a timeout shows the actual mismatch.
      if (Date.now() > end) throw e;
      // `setImmediate` stays real as well. A `setTimeout` here would never fire, because the fake
      // clock stands still during the wait.
      await new Promise((r) => setImmediate(r));
    }
  }
}

/**
 * Pass `count` after triggering a further load: `loading` being false doesn't tell which load has
 * ended, but the new length does.
 */
async function settled(logic: ShortVideoListLogic, count?: number) {
  await until(() => {
    expect(logic.loading).toBe(false);
    if (count !== undefined) expect(logic.resources.length).toBe(count);
  });
}

/**
 * The credentials request, which comes before any item request of a first load.
 */
const STS = 'GET /content/app/vod/getVodStsTokenInfo/aliyun-vod-1';

beforeEach(() => {
  // Faking more than these two would stop `until`, which needs the real `Date` and `setImmediate`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first load by source type', () => {
  // `start` is the index of `videoId` among the loaded items, for example 5008 at 3 in the first
  // case. It is null where no `videoId` is given or the item is already first, and then no jump is
  // expected. For type 4 the name '银奖' narrows two works to one, which turns a start of 1 into
  // none. For type 6 `isSampleChapter` keeps just the first chapter.
  it.each([
    {
      type: 0,
      args: { sourceType: 0, sourceId: '5107', videoId: '5008', sourceName: '亲子沟通六堂课' },
      requests: ['GET /content/app/resource/selectBySourceType?sourceType=0&sourceId=5107'],
      ids: ['5001', '5003', '5005', '5008', '5009', '5012'],
      start: 3,
    },
    {
      type: 1,
      args: { sourceType: 1, sourceId: '5206', videoId: '5012' },
      requests: ['GET /content/app/resource/selectBySourceType?sourceType=1&sourceId=5206'],
      ids: ['5001', '5003', '5005', '5008', '5009', '5012'],
      start: 5,
    },
    {
      type: 2,
      args: { sourceType: 2, sourceId: '5001', videoId: '5001' },
      requests: [
        'GET /content/app/resource/getDetail/5001',
        'GET /content/app/resource/selectRecommend?excludeCondition=true&excludeResourceId=5001',
        'GET /content/app/resource/selectRecommend?excludeCondition=false&excludeResourceId=5001',
      ],
      ids: ['5001', '5002', '5003', '5004', '5005', '5006', '5007'],
      start: null,
    },
    {
      type: 3,
      args: { sourceType: 3, sourceId: '6507', videoId: '5008', competitionNumber: 2 },
      requests: [
        'GET /content/app/resource/getDetail/5008',
        'GET /content/app/activity/selectResourcesForNumber?activityId=6507&number=2',
      ],
      ids: ['5008', '5008'],
      start: null,
    },
    {
      type: 4,
      args: { sourceType: 4, sourceId: '6509', videoId: '5003' },
      requests: ['GET /content/app/activity/selectUserAwardsResources/6509'],
      ids: ['5008', '5003'],
      start: 1,
    },
    {
      type: 4,
      args: { sourceType: 4, sourceId: '6509', videoId: '5003', subSourceName: '银奖' },
      requests: ['GET /content/app/activity/selectUserAwardsResources/6509'],
      ids: ['5003'],
      start: null,
    },
    {
      type: 5,
      args: { sourceType: 5, sourceId: '5301', sourceName: '宝宝第一次自己穿鞋', allowLoadMore: true },
      requests: [
        'GET /content/app/shortVideo/getDetail/5301',
        'GET /content/app/shortVideo/selectRecommend?excludeCondition=true&excludeShortVideoId=5301',
        'GET /content/app/shortVideo/selectRecommend?excludeCondition=false&excludeShortVideoId=5301',
      ],
      ids: ['5301', '5302', '5303', '5304', '5305', '5306', '5307'],
      start: null,
    },
    {
      type: 6,
      args: { sourceType: 6, sourceId: '6101', videoId: '610103' },
      requests: ['GET /content/app/course/chapters/6101'],
      ids: ['610101', '610102', '610103', '610104', '610105'],
      labels: ['试看', '第1章', '第2章', '第3章', '第4章'],
      start: 2,
    },
    {
      type: 6,
      args: { sourceType: 6, sourceId: '6101', isSampleChapter: true },
      requests: ['GET /content/app/course/chapters/6101'],
      ids: ['610101'],
      labels: ['试看'],
      start: null,
    },
    {
      type: 7,
      args: { sourceType: 7, vodId: '7001' },
      requests: ['GET /content/app/vod/getPlatformVodByVodId/7001'],
      ids: ['5001'],
      start: null,
    },
    {
      type: 8,
      args: { sourceType: 8, sourceId: '301', pageNum: 2, videoId: '5409', allowLoadMore: false },
      requests: ['GET /content/app/shortVideo/selectForTopDeptHomePage/301?pageNum=2&pageSize=10'],
      ids: ['5407', '5408', '5409', '5410', '5411', '5412', '5413', '5414', '5415', '5416'],
      start: 2,
    },
  ])('type $type $args → requests, items, start', async (c) => {
    const { logic } = feed(c.args);
    await settled(logic, c.ids.length);
    // The whole list is compared, so an extra request or another order fails too.
    await until(() => expect(requests()).toEqual([STS, ...c.requests]));
    expect(ids(logic)).toEqual(c.ids);
    // Ids can't identify a page: the type 3 case has 5008 twice, and both entries still need their
    // own uuid.
    expect(new Set(logic.resources.map((r) => r.uuid)).size).toBe(c.ids.length);
    // Handles and items run in parallel, so an index into one is valid for the other.
    expect(logic.pageHandles.map((h) => h.uuid)).toEqual(logic.resources.map((r) => r.uuid));
    if (c.labels) expect(logic.resources.map((r) => r.chapterNum)).toEqual(c.labels);
    // Type 8 presets the current index; the others move there with the jump.
    expect(logic.currentIndex).toBe(c.type === 8 ? c.start : 0);
    // Together with the next step this pins the delay: nothing has moved at 99 ms, and the jump is
    // there at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(logic.preloadPageController.animations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.preloadPageController.animations).toEqual(
      c.start === null ? [] : [{ index: c.start, durationMs: 200 }],
    );
    // No time has passed since the jump began, so the index changes with its start and not after
    // its 200 ms.
    if (c.start !== null) expect(logic.currentIndex).toBe(c.start);
  });

  it('converts short videos: the id as resourceId, the cover copied only for an organisation feed', async () => {
    // Without load-more the feed stays at the one requested item.
    const one = feed({ sourceType: 5, sourceId: '5301', allowLoadMore: false });
    await settled(one.logic, 1);
    const org = feed({ sourceType: 8, sourceId: '301' });
    await settled(org.logic, 10);
    expect(one.logic.resources[0].resourceId).toBe(5301);
    expect(one.logic.resources[0].cover1PlatformVos?.aliyunOss1?.url ?? '').toBe('');
    expect(org.logic.resources[0].cover1PlatformVos?.aliyunOss1?.url).toMatch(
      /\/__media\/shortvideo\/5301\.jpg$/,
    );
    // The video id has to survive the conversion, since the page's player is set up from it.
    expect(vidOf(org.logic.resources[0])).toBe('sv000014b5');
  });

  // Each case spoils one thing: the map itself, a required key, or a value's type. Numbers sent as
  // text and ids sent as numbers are refused rather than converted.
  it.each([
    { name: 'no map', args: undefined },
    { name: 'sourceType "0" as text', args: { sourceType: '0', sourceId: '5107' } },
    { name: 'no sourceType', args: { sourceId: '5107' } },
    { name: 'allowLoadMore "yes"', args: { sourceType: 5, sourceId: '5301', allowLoadMore: 'yes' } },
    { name: 'pageNum 1.5', args: { sourceType: 8, sourceId: '301', pageNum: 1.5 } },
    { name: 'sourceId as a number', args: { sourceType: 2, sourceId: 5001 } },
  ])('argument error ($name): "参数错误", back, nothing requested', async ({ args }) => {
    const { logic, seen } = feed(args);
    // Lets any short delay run out first, so a late second toast or step back would be noticed.
    await vi.advanceTimersByTimeAsync(300);
    expect(seen.toasts).toEqual([MSG_BAD_ARGUMENTS]);
    expect(seen.backs).toBe(1);
    expect(requests()).toEqual([]);
    // Even the credentials were not requested, and `loading` stays true because leaving the page
    // is the only outcome.
    expect(logic.loading).toBe(true);
  });

  it('a competition work that cannot be fetched: "加载视频失败" and back', async () => {
    const { seen } = feed({ sourceType: 3, sourceId: '6507', videoId: '999999' });
    // Polled, because the failure is known only once the request has been answered.
    await until(() => expect(seen.toasts).toEqual([MSG_WORK_FAILED]));
    expect(seen.backs).toBe(1);
  });

  it('a VOD feed without "vodId": "vodId为空!!", and the feed says it could not load', async () => {
    const { logic, seen } = feed({ sourceType: 7 });
    // The arguments count as valid here, so the message is a notice and the feed ends up empty
    // with a load message.
    await until(() => expect(seen.notices).toEqual([MSG_NO_VOD_ID]));
    await settled(logic, 0);
    expect(logic.loadMessage).toBe(MSG_FEED_LOAD_FAILED);
    // Credentials are fetched all the same, but no item request follows.
    expect(requests()).toEqual([STS]);
  });

  it('an unknown source type loads nothing', async () => {
    // A whole number passes the argument check even if no feed belongs to it. Unlike with bad
    // arguments, the credentials are requested and loading ends.
    const { logic } = feed({ sourceType: 9, sourceId: '1' });
    await settled(logic, 0);
    expect(requests()).toEqual([STS]);
  });
});

describe('load more', () => {
  // Counts recommendations of both kinds, resources and short videos, as their paths share this
  // word.
  const recommendations = () => requests().filter((r) => r.includes('selectRecommend')).length;

  it('with 10 items 7→8 asks nothing, 8→9 asks; one request while one runs', async () => {
    const { logic } = feed({ sourceType: 8, sourceId: '301' });
    await settled(logic, 10);
    const pages = () => requests().filter((r) => r.includes('selectForTopDeptHomePage'));
    // With ten items the last index is 9. Reaching 8 must not ask for more, and reaching 9 must.
    swipeTo(logic, 7);
    logic.preloadPageController.setPage(8);
    // A request sent after the swipes reaches the sandbox after any that they sent.
    await new PlayerRepository().getVodSts();
    // Shows that the marker request has arrived, so a page request sent by the swipes would
    // already be in the log.
    expect(requests().at(-1)).toBe(STS);
    expect(pages()).toHaveLength(1);
    logic.preloadPageController.setPage(9);
    logic.preloadPageController.setPage(8);
    // The last page is reached a second time within the same turn, while the first request can't
    // have been answered yet.
    logic.preloadPageController.setPage(9);
    await settled(logic, 20);
    // Page 3 is missing from the list, so the second arrival was dropped and not queued.
    expect(pages()).toEqual([
      'GET /content/app/shortVideo/selectForTopDeptHomePage/301?pageNum=1&pageSize=10',
      'GET /content/app/shortVideo/selectForTopDeptHomePage/301?pageNum=2&pageSize=10',
    ]);
  });

  // Types 2 and 5 page on by default and stop with `allowLoadMore: false`. A competition number of
  // 1 also stops type 2, but a negative one such as -2 does not. Types 0, 1, 4 and 6 don't ask for
  // recommendations at all.
  it.each([
    { type: 0, args: { sourceType: 0, sourceId: '5107' }, more: false },
    { type: 1, args: { sourceType: 1, sourceId: '5206' }, more: false },
    { type: 4, args: { sourceType: 4, sourceId: '6509' }, more: false },
    { type: 2, args: { sourceType: 2, sourceId: '5001', allowLoadMore: false }, more: false },
    { type: 2, args: { sourceType: 2, sourceId: '5001', competitionNumber: 1 }, more: false },
    { type: 2, args: { sourceType: 2, sourceId: '5001', competitionNumber: -2 }, more: true },
    { type: 5, args: { sourceType: 5, sourceId: '5301', allowLoadMore: false }, more: false },
    { type: 5, args: { sourceType: 5, sourceId: '5301' }, more: true },
    { type: 6, args: { sourceType: 6, sourceId: '6101' }, more: false },
  ])('type $type $args: load-more on swiping is $more', async ({ args, more }) => {
    const { logic } = feed(args);
    await settled(logic);
    // More than the credentials must have been sent before the baseline is read, or a first-load
    // request could be mistaken for paging.
    await until(() => expect(requests().length).toBeGreaterThan(1));
    const before = recommendations();
    const count = logic.resources.length;
    // A feed with one item has no next page, so this still tries page 1 to give a wrong load the
    // chance to show.
    swipeTo(logic, Math.max(1, count - 1));
    if (more) await until(() => expect(recommendations()).toBe(before + 1));
    else await vi.advanceTimersByTimeAsync(50);
    // Checked again for the positive cases, so that exactly one more request is accepted.
    expect(recommendations()).toBe(more ? before + 1 : before);
  });

  it('type 3 loads one batch at once, and more on swiping only while allowed', async () => {
    for (const allow of [false, true]) {
      // Empties the request log, so the second round counts from zero; the sign-in is then made
      // anew.
      env.sandbox.reset();
      env.signIn(10001);
      const { logic } = feed({
        sourceType: 3,
        sourceId: '6507',
        videoId: '5005',
        competitionNumber: 1,
        allowLoadMore: allow,
      });
      const works = () => requests().filter((r) => r.includes('selectResourcesForNumber')).length;
      // One batch comes with the first load whatever `allowLoadMore` says; the flag decides only
      // about the swipe that follows.
      await until(() => expect(works()).toBe(1));
      await settled(logic, 3);
      swipeTo(logic, 2);
      if (allow) await until(() => expect(works()).toBe(2));
      else await vi.advanceTimersByTimeAsync(50);
      expect(works()).toBe(allow ? 2 : 1);
    }
  });

  it('the exclude flag flips once: later batches ask with false straight away', async () => {
    const { logic } = feed({ sourceType: 2, sourceId: '5001' });
    await settled(logic, 7);
    // Index 6 is the last of the seven items, and the batch it asks for brings the list to 13.
    swipeTo(logic, 6);
    await settled(logic, 13);
    // The first load asks with true and then with false. The swipe adds a single request with
    // false, so true is not tried again.
    expect(requests().filter((r) => r.includes('selectRecommend'))).toEqual([
      'GET /content/app/resource/selectRecommend?excludeCondition=true&excludeResourceId=5001',
      'GET /content/app/resource/selectRecommend?excludeCondition=false&excludeResourceId=5001',
      'GET /content/app/resource/selectRecommend?excludeCondition=false&excludeResourceId=5001',
    ]);
  });

  it('type 8 pages on from "pageNum" whatever "allowLoadMore" says', async () => {
    const { logic } = feed({ sourceType: 8, sourceId: '301', pageNum: 2, allowLoadMore: false });
    await settled(logic, 10);
    swipeTo(logic, 9);
    // The feed began at page 2, so the swipe fetches page 3, which has five items: 10 + 5 = 15.
    await settled(logic, 15);
    expect(ids(logic).slice(-5)).toEqual(['5417', '5418', '5419', '5420', '5421']);
  });

  it('appending keeps the built pages: same uuids and handles, the current player untouched', async () => {
    const { logic } = feed({ sourceType: 8, sourceId: '301' });
    await settled(logic, 10);
    // A copy, so the comparison still holds the old handles if the controller extends its list in
    // place.
    const handles = [...logic.pageHandles];
    const uuids = logic.resources.map((r) => r.uuid);
    const players = handles.map((h) => {
      const p = new RecordingPlayer();
      // Attaches a player to the handle as a built page would, which lets the controller reach it.
      h.player = p;
      return p;
    });
    swipeTo(logic, 9);
    await settled(logic, 20);
    expect(logic.pageHandles.slice(0, 10)).toEqual(handles);
    expect(logic.resources.slice(0, 10).map((r) => r.uuid)).toEqual(uuids);
    // The swipes pass pages 1 to 8, and each pauses page 9; the ninth swipe plays it. Nothing
    // follows the play, so appending the next batch didn't touch the current player.
    expect(players[9].calls).toEqual([...Array(8).fill('pause'), 'play']);
    expect(players[0].calls.filter((c) => c === 'play')).toEqual([]);
  });
});

describe('one page plays', () => {
  it('only the current built page plays; covering pauses it and nothing resumes it', async () => {
    const { logic } = feed({ sourceType: 0, sourceId: '5107' });
    await settled(logic, 6);
    // Only three of the six pages get a player, so the controller also has to cope with handles
    // that have none.
    const players = logic.pageHandles.slice(0, 3).map((h) => {
      const p = new RecordingPlayer();
      h.player = p;
      return p;
    });
    logic.preloadPageController.setPage(1);
    // Page 2 is paused although it never played: every built page other than the current one is
    // told to pause.
    expect(players.map((p) => p.calls)).toEqual([['pause'], ['play'], ['pause']]);
    logic.handleVisibilityChanged(0);
    expect(players[1].calls).toEqual(['play', 'pause']);
    // Becoming visible again adds no call, so the page stays paused after being covered.
    logic.handleVisibilityChanged(1);
    expect(players[1].calls).toEqual(['play', 'pause']);
  });

  it('refreshing an item after a comment keeps its uuid and handle', async () => {
    const { logic } = feed({ sourceType: 5, sourceId: '5301', allowLoadMore: false });
    await settled(logic, 1);
    const before = logic.resources[0];
    const handle = logic.pageHandles[0];
    await logic.handleRefreshList(before);
    // The item is a newly fetched object, but it takes over the uuid, and the handle is the very
    // same one. The page and its player can therefore stay as they are.
    expect(logic.resources[0]).not.toBe(before);
    expect(logic.resources[0].uuid).toBe(before.uuid);
    expect(logic.pageHandles[0]).toBe(handle);
  });

  it('the play-list sheet scrolls to the current row after 200 ms; a row tap closes it and moves in 100 ms', async () => {
    const { logic, seen } = feed({ sourceType: 0, sourceId: '5107', videoId: '5009' });
    await settled(logic, 6);
    // Runs the first jump, which takes the feed to 5009 at index 4.
    await vi.advanceTimersByTimeAsync(100);
    logic.handleSubjectListTap();
    expect(seen.sheets).toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    // One millisecond short of the delay there is still no row to scroll to, shown as -1.
    expect(logic.playListScrollIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.playListScrollIndex).toBe(4);
    logic.handleResourceItemTap(1);
    expect(seen.sheetCloses).toBe(1);
    // The last entry is read because the first jump, with its 200 ms, is in the list as well.
    expect(logic.preloadPageController.animations.at(-1)).toEqual({ index: 1, durationMs: 100 });
    expect(logic.currentIndex).toBe(1);
  });
});
