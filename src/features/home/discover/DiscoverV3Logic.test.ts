/*
 * Runs DiscoverV3Logic against a sandbox server and the real cache, with navigation recorded
 * instead of performed. Tests emit the top-tab event on the app's bus, as the logic loads nothing
 * before it, and then read the grid, the refresh indicators, the server's request list or the
 * cache file. Two PendingCalls track batch requests and snapshot access, so a test can wait for
 * work to end rather than for a fixed time. A batch can also be held back to fix its order against
 * the snapshot read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { holdable, quiet } from '../../../base/testing/waitsForTests';
import { AppEvents } from '../../../core/events/appEvents';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import { ShortVideoVo } from '../../../model/shortVideo';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { HomeTabKeys } from '../homeTabs';
import { type HomeApp, homeAppForTests, RecordingNavigation } from '../homeTestKit';
import { DISCOVER_CACHE_FILE, DiscoverV3Logic } from './DiscoverV3Logic';

const env = sandboxPerFile();
const RANDOM = '/prod-api/content/app/shortVideo/selectByRandom';
let app: HomeApp;
let nav: RecordingNavigation;
/** The page's batch requests and its snapshot reads and writes, awaited instead of a guessed delay. */
let loads: PendingCalls;
let snapshots: PendingCalls;

beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  nav = new RecordingNavigation();
  loads = new PendingCalls();
  snapshots = new PendingCalls();
});
afterEach(() => app.dispose());

/** The page's batches, one answer of them held when a test asks. */
let batch: ReturnType<typeof holdable<VideoCourseV3Repository>>;

/**
 * Builds the logic and calls onInit, without which it would not listen to the bus. It also sets
 * batch anew, so holdNext must be called after discover() and before the event that starts the
 * fetch.
 */
function discover(): DiscoverV3Logic {
  batch = holdable(VideoCourseV3Repository.to, 'fetchShortVideoRecommendList');
  const logic = new DiscoverV3Logic({
    bus: app.bus,
    // The request goes through the holdable target and is registered in loads, so a held batch
    // counts as pending until it is answered.
    fetchBatch: (isTop) => loads.add(batch.target.fetchShortVideoRecommendList(isTop)),
    carousel: {
      fetch: async () => ({ isSuccess: true, data: [] }),
      open: () => undefined,
    },
    cache: snapshots.track(CacheUtil),
    player: new VideoPlayerMixin({
      start: nav.start,
      isLogin: () => true,
      showLoginView: () => {},
      like: async () => ({ isSuccess: true }),
    }),
    updates: new UpdateResourceMixin(),
    start: nav.start,
  });
  logic.onInit();
  return logic;
}

/**
 * Reads what the server received, which tells a request that was really sent from one that was
 * merely started.
 */
const batches = () => env.sandbox.state.requests.filter((r) => r.path === RANDOM);
const ids = (logic: DiscoverV3Logic) => logic.recommendShortVideos.map((v) => v.shortVideoId);
/**
 * The round trip through the model gives the same JSON shape that the logic writes into its
 * snapshot.
 */
const video = (id: string) => ({
  ...ShortVideoVo.fromJson({ shortVideoId: id, name: `缓存${id}` }).toJson(),
});

async function arrive(logic: DiscoverV3Logic, key: string = HomeTabKeys.discover) {
  // The count is taken before the event, so the check for one more request works on a first and on
  // a repeated arrival alike.
  const before = batches().length;
  app.bus.emit(AppEvents.homeTopTabsItemClick, key);
  await vi.waitFor(() => expect(batches().length).toBe(before + 1), { interval: 2 });
  await idle(logic);
}

/** The refresh has ended, its snapshot is written and its states have been drawn. */
async function idle(logic: DiscoverV3Logic) {
  // On a repeated arrival the old grid already passes this check, and the real waiting is then
  // done by ended().
  await vi.waitFor(
    () => {
      expect(logic.recommendShortVideos.length).toBeGreaterThan(0);
    },
    { interval: 2 },
  );
  await ended(logic);
}

/** Every batch answered, every snapshot read or written, and the indicators drawn a frame later. */
async function ended(logic: DiscoverV3Logic) {
  // The order matters: a refresh writes its snapshot after its batch is answered, so waiting for
  // the snapshots first could return before that write has begun.
  await loads.settled();
  await snapshots.settled();
  await vi.waitFor(() => expect(logic.refresh.smartRefreshController.isLoading).toBe(false));
  await vi.waitFor(() => expect(logic.refresh.smartRefreshController.isRefreshing).toBe(false));
}

describe('loading', () => {
  it('only its own key starts it; every arrival reloads', async () => {
    const logic = discover();
    app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.course);
    // The cast sends a value that the event's type forbids, to show that the handler's strict
    // comparison ignores it.
    app.bus.emit(AppEvents.homeTopTabsItemClick, null as never);
    await quiet(loads);
    // Both counts are needed: the first shows that no fetch was started, the second that no
    // request reached the server.
    expect([loads.started, batches()]).toEqual([0, []]);
    await arrive(logic);
    await arrive(logic);
    // Two arrivals give two requests with isTop=true and still five videos, so the second batch
    // replaced the first; appending would give ten.
    expect(batches().map((r) => r.rawQuery)).toEqual(['isTop=true', 'isTop=true']);
    expect(logic.recommendShortVideos).toHaveLength(5);
  });

  it('load-more appends the next batch, repeats included', async () => {
    const logic = discover();
    await arrive(logic);
    const first = ids(logic);
    // A batch holds five videos, so the grid grows from 5 to 10 with the first five unchanged.
    // Repeats are allowed because the batches are random, so the test does not ask for unique ids.
    await logic.handleOnLoad();
    expect(batches().at(-1)?.rawQuery).toBe('isTop=false');
    expect(ids(logic).slice(0, 5)).toEqual(first);
    expect(logic.recommendShortVideos).toHaveLength(10);
  });

  it.each([
    {
      name: 'HTTP 500 on the first page fails the header',
      fault: { status: 500 },
      later: false,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'a dropped connection on a later page fails the footer',
      fault: { drop: true },
      later: true,
      header: 'completed',
      footer: 'failed',
    },
    {
      name: 'malformed JSON on the first page fails the header',
      fault: { malformed: true },
      later: false,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'a failed load-more after a failed refresh fails the footer',
      fault: { status: 500 },
      later: true,
      afterFailedRefresh: true,
      header: 'completed',
      footer: 'failed',
    },
  ])('$name and keeps the grid', async ({ fault, later, header, footer, afterFailedRefresh }) => {
    const logic = discover();
    await arrive(logic);
    const before = ids(logic);
    // Set after a good first arrival, so there is a grid to keep, and its ids are compared at the
    // end.
    env.sandbox.faults.set({ path: RANDOM, ...fault });
    // This row runs a refresh under the fault before the load-more, and expects the header to be
    // back at completed with just the footer failed.
    if (afterFailedRefresh) {
      logic.refresh.smartRefreshController.beginRefresh();
      await logic.handleOnRefresh();
    }
    if (later) {
      // The controller is put into its loading state by hand, as a pull in the user interface
      // would do, before the handler is called.
      logic.refresh.smartRefreshController.beginLoading();
      await logic.handleOnLoad();
    } else {
      logic.refresh.smartRefreshController.beginRefresh();
      await logic.handleOnRefresh();
    }
    await ended(logic);
    const drawn = () => [
      ids(logic),
      logic.refresh.smartRefreshController.header,
      logic.refresh.smartRefreshController.footer,
    ];
    // The grid and both indicators are compared together and polled, because the indicators are
    // drawn later than the answer arrives.
    await vi.waitFor(() => expect(drawn()).toEqual([before, header, footer]));
  });
});

describe('the snapshot', () => {
  it('holds just the list as "file0" and "version0" 1, written only for a non-empty list', async () => {
    const logic = discover();
    await arrive(logic);
    // Read from the file itself, so the key names and the version are checked as stored, apart
    // from the code that reads them back.
    const map = await CacheUtil.readCacheData(DISCOVER_CACHE_FILE);
    expect(Object.keys(map)).toEqual(['file0', 'version0']);
    expect(map.version0).toBe(1);
    expect(JSON.parse(map.file0 as string).map((v: { shortVideoId: string }) => v.shortVideoId)).toEqual(
      ids(logic),
    );
    // A successful answer with no rows empties the grid, unlike a failed one, which keeps it.
    env.sandbox.faults.set({ path: RANDOM, body: '{"code":200,"msg":"ok","rows":[]}' });
    await logic.handleOnRefresh();
    await ended(logic);
    expect(logic.recommendShortVideos).toEqual([]);
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
    // The empty list was not saved: the file still equals the map read before the refresh, so the
    // next start can draw the last real grid.
    expect(await CacheUtil.readCacheData(DISCOVER_CACHE_FILE)).toEqual(map);
  });

  it('fills an empty grid before the delayed batch, which then replaces it', async () => {
    // Written before the logic exists, as if left by an earlier run.
    await CacheUtil.cacheData(DISCOVER_CACHE_FILE, {
      file0: JSON.stringify([video('1'), video('2')]),
      version0: 1,
    });
    const logic = discover();
    // The batch is held until the snapshot shows.
    const held = batch.holdNext();
    app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.discover);
    await vi.waitFor(() => expect(ids(logic)).toEqual(['1', '2']), { interval: 5 });
    await held.handled();
    await vi.waitFor(() => expect(logic.recommendShortVideos).toHaveLength(5), { interval: 5 });
    // The five videos do not include the cached "1", so the batch took the snapshot's place
    // instead of being added to it.
    expect(ids(logic)).not.toContain('1');
  });

  it('never replaces a list that the server filled first', async () => {
    const logic = discover();
    await arrive(logic);
    const fresh = ids(logic);
    // (arrive waited for the page's own snapshot write: this one comes after it, not beside it)
    await CacheUtil.cacheData(DISCOVER_CACHE_FILE, { file0: JSON.stringify([video('1')]), version0: 1 });
    // Called directly, since the event would also start a refresh and change the ids being
    // compared.
    await logic._reloadLocalCache();
    expect(ids(logic)).toEqual(fresh);
  });

  it.each([
    { name: 'another version', map: { file0: JSON.stringify([video('1')]), version0: 2 } },
    { name: 'text that is not JSON', map: { file0: '[{"shortVideoId":', version0: 1 } },
    {
      name: 'an element the reader refuses',
      map: { file0: JSON.stringify([{ avatarPlatformVos: 3 }, 4]), version0: 1 },
    },
  ])('$name counts as no snapshot: empty, then the batch', async ({ map }) => {
    // The three maps fail at different steps: the version check, the JSON parsing and the element
    // check. In the last one the 4 is not an object, and because the elements are all checked
    // before any is converted, the first one is not shown either.
    await CacheUtil.cacheData(DISCOVER_CACHE_FILE, map);
    const logic = discover();
    // The batch is held until the empty grid has been seen.
    const held = batch.holdNext();
    app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.discover);
    // the snapshot has been read (and refused) while the batch is still held back
    await vi.waitFor(() => expect(batches()).toHaveLength(1));
    // Waiting for the read to end is what gives the empty check its meaning; before that the grid
    // would be empty in any case.
    await snapshots.settled();
    expect(logic.recommendShortVideos).toEqual([]);
    await held.handled();
    await vi.waitFor(() => expect(logic.recommendShortVideos).toHaveLength(5), { interval: 5 });
  });
});

describe('a tap', () => {
  it('opens the feed with the map, and after it closes replaces only that card with its detail', async () => {
    const logic = discover();
    await arrive(logic);
    const tapped = logic.recommendShortVideos[1];
    // The promise is kept and not awaited: the tap ends after the opened route closes, and the
    // test has to act in between.
    const tap = logic.handleTapRecommendShortVideo(1, tapped);
    expect(nav.last?.route).toBe('/shortVideoListPlayer');
    expect(nav.last?.options).toEqual({
      arguments: {
        sourceType: 5,
        sourceId: tapped.shortVideoId,
        sourceName: tapped.name,
        allowLoadMore: true,
      },
      launchModel: 'singleRecreate',
      preventDuplicates: true,
    });
    // A like in the feed.
    const token = env.sandbox.state.issueToken(10001);
    // The like changes the video on the server alone. The card can show isLike and one more
    // upvote, say 7 becoming 8, only if its detail is fetched again after the feed closes.
    await fetch(`${env.url}/prod-api/content/app/like/like/3/${tapped.shortVideoId}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    const others = logic.recommendShortVideos.filter((v) => v !== tapped);
    nav.last?.close();
    await tap;
    const now = logic.recommendShortVideos[1];
    // The card is a new object with the same id, so the replacement happens in the list and the
    // tapped object is not changed in place.
    expect(now).not.toBe(tapped);
    expect(now.shortVideoId).toBe(tapped.shortVideoId);
    expect(now.isLike).toBe(true);
    expect(now.upvoteCount).toBe(tapped.upvoteCount + 1);
    expect(logic.recommendShortVideos.filter((v) => v !== now)).toEqual(others);
  });

  it('a card that a refresh removed meanwhile is not written back', async () => {
    const logic = discover();
    await arrive(logic);
    const tapped = logic.recommendShortVideos[0];
    const tap = logic.handleTapRecommendShortVideo(0, tapped);
    // The refresh replaces the grid while the feed is still open, so index 0 now belongs to
    // another card when the tap continues.
    await logic.handleOnRefresh();
    // A copy, so that a late write into the live list would show up as a difference.
    const after = [...logic.recommendShortVideos];
    nav.last?.close();
    await tap;
    expect(logic.recommendShortVideos).toEqual(after);
  });

  it('the search entry opens the short-video search', () => {
    // Works without any arrival, as the search entry does not depend on a loaded grid.
    discover().handleSearchTap();
    expect(nav.last?.route).toBe('/short_video/search');
  });
});
