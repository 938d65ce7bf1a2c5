/*
 * Exercises the course tab's logic with real repositories on the sandbox server, while cache,
 * purchase, navigation and failure messages are replaced by recorders. `made` wires one logic to
 * its own event bus, `loaded` also selects the course tab and waits for the first answers, and
 * `settle` waits until the tracked calls are done. The groups cover when lists are requested,
 * which answers are dropped, how the page cache is read and written, what each tap opens or buys,
 * and how tile colours are parsed.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { courseDictionaries, courseOf } from '../../../sandbox/routes/course';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { gate, quiet } from '../../base/testing/waitsForTests';
import { EventBus } from '../../core/events/EventBus';
import { TeacherLiveRepository } from '../../core/repository/minorRepositories';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { groupDictionaries } from '../../core/services/ConfigService';
import { DictDetail } from '../../model/config';
import { CourseDetailVo } from '../../model/course';
import { LiveReplayVo, TeacherLiveVo } from '../../model/teacherLive';
import { CacheDataMixin } from '../../ui/CacheDataMixin/CacheDataMixin';
import {
  COURSE_TAB_CACHE,
  DEFAULT_TILE_COLOR,
  tileColorOf,
  type VideoCourseNewDeps,
  VideoCourseNewLogic,
} from './VideoCourseNewLogic';

const env = repositoryTestEnv();
const COURSES = '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByCourseTab';
const LIVES = '/prod-api/recommend/app/liveRecommend/selectRecommendByCourseTab';
const REPLAYS = '/prod-api/recommend/app/liveRecommend/selectLiveReplayRecommendByCourseTab';

/** A cache folder in memory. */
class MemoryCache {
  files = new Map<string, Record<string, unknown>>();
  async cacheData(name: string, map: Record<string, unknown>) {
    // The round trip through JSON stores a detached copy, as a file would: later changes to the
    // map do not reach it, and keys with an undefined value disappear.
    this.files.set(name, JSON.parse(JSON.stringify(map)));
  }
  async readCacheData(name: string) {
    // A name never written reads as an empty object, not as an error.
    return this.files.get(name) ?? {};
  }
}

const seeded = () => groupDictionaries(courseDictionaries().map((d) => DictDetail.fromJson(d)));

/**
 * Shared by the logics of this file; the repositories and the carousel calls are registered here
 * so `settle` knows what is still open.
 */
const calls = new PendingCalls();

function made(
  o: { purchase?: boolean | null; cache?: MemoryCache; courses?: VideoCourseNewDeps['courses'] } = {},
) {
  const bus = new EventBus();
  // The box makes the dictionaries observable as a whole. With `deep: false` the map itself is
  // stored as it is, and only replacing it counts as a change.
  const dictionaries = observable.box<ReadonlyMap<string, readonly DictDetail[]>>(seeded(), { deep: false });
  const cache = o.cache ?? new MemoryCache();
  const rec = {
    starts: [] as { route: string; args: unknown }[],
    failures: [] as string[],
    purchases: [] as unknown[],
  };
  const logic = new VideoCourseNewLogic({
    courses: calls.track(o.courses ?? new VideoCourseV3Repository()),
    lives: calls.track(new TeacherLiveRepository()),
    carousel: {
      // The carousel is a plain function and not a repository, so its promise is added to the
      // pending calls by hand.
      fetch: (position) =>
        calls.add(new RearingRepository().fetchCarouselImageList({ deptId: '101', position })),
      open: () => undefined,
    },
    dictionaries: () => dictionaries.get(),
    bus,
    cache,
    navigation: {
      start: async (route, args) => {
        rec.starts.push({ route, args });
      },
    },
    ui: { serverFailure: (m) => rec.failures.push(m) },
    // The signal is taken out before recording, so the tests can compare the remaining purchase
    // fields exactly.
    purchase: async ({ signal: _s, ...p }) => {
      rec.purchases.push(p);
      // A purchase that succeeds also marks replay 9502 as bought for user 10001 on the server.
      // The reload that follows can then return it as watchable; with false or null the server
      // state stays as it was.
      if (o.purchase) courseOf(env.sandbox.state).replayPurchases['10001'] = ['9502'];
      return o.purchase ?? null;
    },
  });
  logic.onInit();
  return { logic, bus, dictionaries, cache, rec };
}

const sent = (path: string) => env.sandbox.state.requests.filter((r) => r.path === path);
/** Waits until every load the controller started has been answered and taken in. */
const settle = () => quiet(calls);

/**
 * Selecting the tab through the bus is what starts the first load, so the event has to precede the
 * wait.
 */
async function loaded(o: Parameters<typeof made>[0] = {}) {
  const m = made(o);
  m.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
  await settle();
  return m;
}

describe('VideoCourseNewLogic first load', () => {
  it('loads nothing before "课程" is selected, then once', async () => {
    const { logic, bus } = made();
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.recommend');
    // An event without a tab name must not count as the course tab either.
    bus.emit('eventHomeTopTabsItemClick');
    await settle();
    expect([logic.loaded, sent(COURSES).length, sent(LIVES).length]).toEqual([false, 0, 0]);
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
    await settle();
    // The reactions and the refresh ask for the same lists together on the first load.
    expect([sent(COURSES).length, sent(LIVES).length, sent(REPLAYS).length]).toEqual([2, 2, 0]);
    expect(sent(COURSES)[0].query).toEqual([
      ['isLimit', 'true'],
      ['recommendType', '1'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ]);
    expect(logic.courseList.length).toBeGreaterThan(0);
    expect(logic.liveList.map((l) => l.name)).toContain('幼小衔接家长说明会');
    expect(logic.carousel.banners.map((b) => b.title)).toEqual(['冬季好课限时学', '幼小衔接系列课']);
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
    await settle();
    // The counts are totals since the start, so staying at 2 means that selecting the tab again
    // sent nothing.
    expect([sent(COURSES).length, sent(LIVES).length]).toEqual([2, 2]);
  });

  it('asks only when a selection changes to another type', async () => {
    const { logic } = await loaded();
    const before = sent(COURSES).length;
    // Tab 0 is already selected and 7 is not accepted as a selection, so neither may send a
    // request.
    logic.handleCourseTabTap(0);
    logic.handleCourseTabTap(7);
    await settle();
    expect(sent(COURSES).length).toBe(before);
    logic.handleCourseTabTap(1);
    await settle();
    // The tab index is not the type sent: index 1 asks for type '2'.
    expect(sent(COURSES).at(-1)?.query).toContainEqual(['recommendType', '2']);
    logic.handleLiveTabTap(1);
    await settle();
    expect([logic.isLiveReplay, logic.replayList.length]).toEqual([true, 3]);
  });

  it('drops an older answer: the list is the selected type’s', async () => {
    // The first type's answers are held until the second type's list is in.
    const held = gate();
    const repository = new VideoCourseV3Repository();
    const { logic } = made({
      courses: {
        fetchCourseRecommendListViaCourseTab: async (type) => {
          // The request is made first and only the answer waits, so both types are on their way at
          // the same time.
          const answer = repository.fetchCourseRecommendListViaCourseTab(type);
          if (type === '1') await held.opened;
          return answer;
        },
      },
    });
    // Called directly and not awaited, so the next tap changes the type while the first type's
    // requests are still open.
    logic.onTopTab('mainPage.tab.course');
    logic.handleCourseTabTap(1);
    // The oldest course the most watched: the two types' lists differ from their first card on.
    const courses = courseOf(env.sandbox.state).courses;
    // The spread copies the array, so sorting leaves the sandbox's order alone, but the course
    // objects are shared with it.
    const oldest = [...courses].sort((a, b) => a.createTimeLong - b.createTimeLong)[0];
    // Raises the oldest course above the highest count, so with a maximum of 500 it would get 501.
    // Nothing is awaited between the tab taps and this line, so the server, living in the same
    // process, already answers with the new count.
    oldest.watchCount = Math.max(...courses.map((c) => c.watchCount)) + 1;
    const hot = [...courses].sort((a, b) => b.watchCount - a.watchCount);
    // The list is in once its first card is the most watched course. Only then may the gate open,
    // to make the first type's answers the late ones.
    await vi.waitFor(() => expect(logic.courseList[0]?.courseId).toBe(hot[0].courseId), { timeout: 20_000 });
    const selected = logic.courseList.map((c) => c.courseId);
    held.open();
    await settle();
    expect(
      sent(COURSES)
        .map((r) => r.query.find(([k]) => k === 'recommendType')?.[1])
        .sort(),
    ).toEqual(['1', '1', '2']);
    // The late answers must leave the list exactly as it was, order included.
    expect(logic.courseList.map((c) => c.courseId)).toEqual(selected);
  });

  it('a course bought on its detail page: the tab asks again and the card can be watched', async () => {
    const { logic, bus } = await loaded();
    // Needs a course that cannot be watched yet, otherwise the purchase would change nothing
    // visible.
    const card = logic.courseList.find((c) => !c.canWatch);
    expect(card).toBeDefined();
    const id = String(card!.courseId);
    const before = sent(COURSES).length;
    // A purchase of a course that is not in the list gives no reason to ask again.
    bus.emit('eventCoursePurchased', 'not-on-the-tab');
    await settle();
    expect(sent(COURSES).length).toBe(before);
    const my = courseOf(env.sandbox.state).myCourses;
    // The user may have no record yet, so an empty one is created before the course is added.
    my['10001'] ??= { completed: [], watching: [], purchased: [] };
    my['10001'].purchased.push(id);
    // The purchase is stored on the server before the event goes out; the other way round, the
    // reload could still return the course as locked.
    bus.emit('eventCoursePurchased', id);
    await settle();
    expect(sent(COURSES).length).toBe(before + 1);
    expect(logic.courseList.find((c) => String(c.courseId) === id)?.canWatch).toBe(true);
  });

  it('keeps a list and shows the message when its request fails', async () => {
    const { logic, rec } = await loaded();
    const before = logic.courseList.map((c) => c.courseId);
    // Only the course request is made to fail, which is why exactly one message is expected while
    // the earlier rows stay.
    env.sandbox.faults.set({ path: COURSES, status: 500 });
    await logic.handleOnRefresh();
    expect([logic.courseList.map((c) => c.courseId), rec.failures.length]).toEqual([before, 1]);
  });
});

describe('VideoCourseNewLogic page cache', () => {
  // One version number is used for both stored lists, courses first and lives second, the order in
  // which the cache test expects to read them back.
  const snapshotWith = (version: number) =>
    CacheDataMixin.snapshotOf(
      [
        [CourseDetailVo.create({ courseId: '1', name: '缓存课程' }).toJson()],
        [TeacherLiveVo.create({ liveId: 7, name: '缓存直播' }).toJson()],
      ],
      [version, version],
    )!;

  // The snapshot fills the lists only when its version is 1 and the lists are empty. Version 2 is
  // ignored, and rows already there win over cached ones, so an old snapshot cannot replace newer
  // data.
  it.each([
    { name: 'empty lists, version 1', version: 1, filled: false, courses: ['缓存课程'], lives: ['缓存直播'] },
    { name: 'empty lists, version 2', version: 2, filled: false, courses: [], lives: [] },
    {
      name: 'filled lists, version 1',
      version: 1,
      filled: true,
      courses: ['服务器课程'],
      lives: ['服务器直播'],
    },
  ])('$name', async ({ version, filled, courses, lives }) => {
    const cache = new MemoryCache();
    cache.files.set(COURSE_TAB_CACHE, snapshotWith(version));
    const { logic } = made({ cache });
    if (filled)
      runInAction(() => {
        logic.courseList = [CourseDetailVo.create({ courseId: '2', name: '服务器课程' })];
        logic.liveList = [TeacherLiveVo.create({ liveId: 8, name: '服务器直播' })];
      });
    // The course tab is not selected in this test, so no server answer can fill the lists and blur
    // what came from the cache.
    await logic._reloadLocalCache();
    expect([logic.courseList.map((c) => c.name), logic.liveList.map((l) => l.name)]).toEqual([
      courses,
      lives,
    ]);
  });

  it('writes both lists after a refresh, and nothing when both came back empty', async () => {
    const cache = new MemoryCache();
    const { logic } = await loaded({ cache });
    const written = cache.files.get(COURSE_TAB_CACHE)!;
    // Two versions and no `file2` show that exactly two lists were stored.
    expect([written.version0, written.version1, written.file2]).toEqual([1, 1, undefined]);
    // Each list is stored as JSON text, so it has to be parsed before its rows can be counted.
    expect(JSON.parse(String(written.file0)).length).toBe(logic.courseList.length);
    // A marker takes the place of the snapshot: if the write below touched the file at all, the
    // marker would be gone.
    cache.files.set(COURSE_TAB_CACHE, { kept: true });
    runInAction(() => {
      logic.courseList = [];
      logic.liveList = [];
    });
    await logic._write2LocalCache();
    expect(cache.files.get(COURSE_TAB_CACHE)).toEqual({ kept: true });
  });

  it('counts a corrupt snapshot as absent', async () => {
    const cache = new MemoryCache();
    // The first text is cut off in the middle of an object and the second is not JSON. Both have
    // the accepted version, so it is the parsing that fails, and it must leave empty lists instead
    // of throwing.
    cache.files.set(COURSE_TAB_CACHE, { file0: '[{"courseId":', version0: 1, file1: 'nope', version1: 1 });
    const { logic } = made({ cache });
    await logic._reloadLocalCache();
    expect([logic.courseList, logic.liveList]).toEqual([[], []]);
  });
});

describe('VideoCourseNewLogic taps', () => {
  // Same id and price in both cases, so `canWatch` alone decides between playing and buying.
  const replay = (canWatch: boolean) => LiveReplayVo.create({ liveReplayId: 9502, price: 9.9, canWatch });
  const live = (canWatch: boolean) =>
    TeacherLiveVo.create({ liveId: canWatch ? 9401 : 9402, name: '直播', canWatch });

  // Each row gives a tap with the navigation and the purchases it must cause. An empty array is a
  // check too: playing a replay must buy nothing, and buying one must open nothing.
  it.each([
    {
      name: 'a replay that may be watched plays',
      act: (l: VideoCourseNewLogic) => l.handleReplayTap(replay(true)),
      starts: [{ route: '/longVideoPlayer', args: { sourceType: 0, sourceId: '9502' } }],
      purchases: [],
    },
    {
      name: 'a replay not bought is bought as type "13"',
      act: (l: VideoCourseNewLogic) => l.handleReplayTap(replay(false)),
      starts: [],
      purchases: [{ businessId: '9502', businessType: '13', price: '9.9' }],
    },
    {
      name: 'a live that may be watched opens its watch page',
      act: (l: VideoCourseNewLogic) => l.handleLiveTap(live(true)),
      starts: [{ route: '/inAppWeb', args: { title: '直播', url: 'ORIGIN/h5-sandbox/live.html?live=9401' } }],
      purchases: [],
    },
    {
      name: 'a live not bought opens its detail with its id as decimal text',
      act: (l: VideoCourseNewLogic) => l.handleLiveTap(live(false)),
      starts: [{ route: '/teacher/liveV3/detail', args: { liveId: '9402' } }],
      purchases: [],
    },
    {
      name: 'a live with a 19-digit id opens its detail with the same digits',
      // A 19-digit id is beyond the integers a JavaScript number holds exactly, about 9 × 10^15,
      // so it has to stay text from the parsed answer to the route argument. As a number its last
      // digits would change.
      act: (l: VideoCourseNewLogic) =>
        l.handleLiveTap(
          TeacherLiveVo.fromJson({
            liveId: '1234567890123456789',
            name: '直播',
            canWatch: false,
          }) as TeacherLiveVo,
        ),
      starts: [{ route: '/teacher/liveV3/detail', args: { liveId: '1234567890123456789' } }],
      purchases: [],
    },
    {
      name: 'a category outside the entries does nothing',
      act: (l: VideoCourseNewLogic) => l.handleCategoryTap(9),
      starts: [],
      purchases: [],
    },
    {
      name: 'a category opens its list',
      // The list is opened with the dictionary value of the entry and not its index: entry 1
      // passes '2'.
      act: (l: VideoCourseNewLogic) => l.handleCategoryTap(1),
      starts: [{ route: '/video_course', args: { dictValue: '2' } }],
      purchases: [],
    },
  ])('$name', async ({ act, starts, purchases }) => {
    // The tab is loaded first, so the category entries a tap refers to are in place.
    const { logic, rec } = await loaded();
    await act(logic);
    // The server's address is known only at run time, so the table holds the word ORIGIN and it is
    // replaced here in the serialised rows.
    const expected = JSON.parse(JSON.stringify(starts).replaceAll('ORIGIN', env.url));
    expect([rec.starts, rec.purchases]).toEqual([expected, purchases]);
  });

  // Only an answer of true reloads the replays. False and null are treated alike: no request is
  // sent and the replay stays locked.
  it.each([
    { answer: true, reloads: 1, canWatch: true },
    { answer: false, reloads: 0, canWatch: false },
    { answer: null, reloads: 0, canWatch: false },
  ])(
    'a replay purchase answering $answer reloads the replays $reloads time(s)',
    async ({ answer, reloads, canWatch }) => {
      const { logic } = await loaded({ purchase: answer });
      // Replays are not part of the first load, so their tab is selected to fill the list before
      // one is tapped.
      logic.handleLiveTabTap(1);
      await settle();
      // Counted after `settle`, so the request made by the tab change is not taken for a reload
      // after the purchase.
      const before = sent(REPLAYS).length;
      await logic.handleReplayTap(logic.replayList.find((r) => String(r.liveReplayId) === '9502')!);
      expect(sent(REPLAYS).length - before).toBe(reloads);
      // Looked up again because a reload may have replaced the rows; the tapped object could still
      // hold the old value.
      expect(logic.replayList.find((r) => String(r.liveReplayId) === '9502')?.canWatch).toBe(canWatch);
    },
  );
});

describe('category tile colours', () => {
  // A remark may give the colour in hexadecimal with 0x or as a decimal number. Words and empty
  // text give null, and so does 0x1FFFFFFFF, whose nine digits no longer fit in 32 bits.
  it.each([
    ['0xFFFFF1E6', 0xfffff1e6],
    ['4293982463', 4293982463],
    ['浅绿色', null],
    ['', null],
    ['0x1FFFFFFFF', null],
  ])('%s → %s', (remark, colour) => expect(tileColorOf(remark)).toBe(colour));

  it('the seeded unreadable remark gives the default tile', async () => {
    const { logic } = await loaded();
    // Where the parser finds no colour, the list still holds an entry at that index, so tile and
    // colour keep the same position.
    expect(logic.categoryColors[3]).toBe(DEFAULT_TILE_COLOR);
  });
});
