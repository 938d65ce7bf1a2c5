/*
 * Runs the recommend feed's logic against the sandbox server and checks which requests it sends,
 * what it keeps after failures, and how snapshots, events and the location prompt behave. Before
 * each test a new app, dictionaries and empty preferences are prepared; `feed` then builds a logic
 * whose repositories reach the sandbox while dialogs and navigation are answered in memory. Tests
 * wait with `settle` for tracked calls to end and read the sandbox's record with `take`. Since
 * `take` empties that record, calling it first discards the requests a test does not want to
 * judge.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { type HeldAnswer, holdable } from '../../../base/testing/waitsForTests';
import { EventBus } from '../../../core/events/EventBus';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { groupDictionaries } from '../../../core/services/ConfigService';
import { CacheUtil } from '../../../core/storage/CacheUtil';
import type { DictDetail } from '../../../model/config';
import { MemoryGeolocation } from '../../../platform/geolocation/memory';
import { type HomeApp, homeAppForTests } from '../homeTestKit';
import {
  LocationPrompt,
  RECOMMEND_CACHE_FILE,
  RecommendEvents,
  RecommendHomeLogic,
} from './RecommendHomeLogic';
import type { RecommendRepositories } from './recommendTypes';

const env = sandboxPerFile();
let app: HomeApp;
let dictionaries: Map<string, DictDetail[]>;
let failures: string[];
let prefs: Map<string, boolean>;
let promptAnswer: boolean;
let prompts: number;
let bus: EventBus;
/** The latest page's requests and snapshot reads and writes, awaited instead of a guessed delay. */
let calls = new PendingCalls();
/**
 * Looks `calls` up at each use, because `feed` puts a new tracker there for every logic it builds.
 */
const settle = () => calls.settled();

beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  container.put(UserRepository.token, new UserRepository());
  // The dictionaries are fetched once per test and handed to the logic ready-made, so onInit finds
  // them at hand and can pick a first view straight away.
  const config = await ConfigRepository.to.fetchRegionModuleConfigDictData();
  dictionaries = groupDictionaries(config.data.dictDatas);
  failures = [];
  prefs = new Map();
  promptAnswer = true;
  prompts = 0;
  bus = new EventBus();
  // Drops the requests of the set-up itself, so the first `take` of a test returns only what the
  // logic asked for.
  env.sandbox.state.requests = [];
});
afterEach(() => app.dispose());

/** Whether the next feed holds its statistic and merged courses answers; `homeHolds` lets them go. */
let holdHome = false;
let homeHolds: HeldAnswer[] = [];

/**
 * Builds a logic and runs its onInit through `start`: directly by default, or inside a MobX batch
 * when a test passes runInAction. Neither onReady nor handleOnRefresh is called, so a test decides
 * for itself when the location prompt appears and when a refresh is run.
 */
function feed(start: (run: () => void) => void = (run) => run()) {
  calls = new PendingCalls();
  const home = () => RecommendHomeRepository.to;
  const geo = new MemoryGeolocation();
  // The two home answers a restart waits for, held when a test asks.
  const statistic = holdable<RecommendRepositories>(
    {
      invitationCount: () => UserRepository.to.countFamilyInvitations(),
      mergedCourses: (v, c, u, ch) => home().fetchHomeCollectionAndFreeCourseRecommendMergedList(v, c, u, ch),
      mergedStatistic: () => home().fetchHomeMergedStatistic(),
      products: (u, ch) => home().fetchActivityProductList(u, ch),
      lbs: (lon, lat, u, ch) => home().fetchLBSRelatedMergedList(lon, lat, u, ch),
      fullMembers: () => home().fetchFullMemberList(),
      courseCategories: (v) => home().fetchCourseRecommendCategory(v),
      courses: (v, c, u, ch) => home().fetchCourseRecommendList(v, c, u, ch),
      communityDynamics: (page, filter) => home().fetchCommunityDynamicRecommendList(page, filter),
      remainSeconds: (page) => home().processCourseCollectionRemainSeconds(page),
      collections: (u, ch) => home().fetchCourseCollectionRecommendList(u, ch),
    },
    'mergedStatistic',
  );
  // Wraps the target already wrapped for the statistic, so one repository object can hold both
  // answers.
  const courses = holdable(statistic.target, 'mergedCourses');
  // The holds are set before the logic exists, so no request of its onInit can slip past them.
  homeHolds = holdHome ? [statistic.holdNext(), courses.holdNext()] : [];
  const logic = new RecommendHomeLogic({
    bus,
    repos: calls.track(courses.target),
    sections: {
      session: () => ({ token: '', clientid: '' }),
      hosts: () => ({ h5Host: '', h5MallHost: '', offlineActivityUrl: '' }),
      confirmEdit: async () => false,
      toast: () => {},
      editMember: async () => null,
    },
    start: async () => null,
    liveLogic: () => undefined,
    ui: {
      askOpenDynamics: async () => false,
      serverFailure: (msg) => failures.push(msg),
      confirmLocation: async () => {
        prompts += 1;
        return promptAnswer;
      },
    },
    dictionaries: () => dictionaries,
    position: () => ({ longitude: '', latitude: '' }),
    prefs: { getBool: (k) => prefs.get(k) ?? false, putBool: (k, v) => prefs.set(k, v) },
    cache: calls.track(CacheUtil),
    carousel: { fetch: async () => ({ isSuccess: true, data: [] }), open: () => undefined },
    region: {
      locate: async () => {},
      permissionGranted: async () => (await geo.permission()) === 'granted',
      lookup: (lat, lon) => ConfigRepository.to.fetchRegionInfoByLonLat(lat, lon),
      toast: () => {},
      regionTree: () => [],
      showSheet: async () => undefined,
    },
  });
  start(() => logic.onInit());
  return logic;
}

/** Requests seen since the last call, as "METHOD path?query" without "/prod-api". */
function take(): string[] {
  const seen = env.sandbox.state.requests.map(
    (r) => `${r.method} ${r.path.replace('/prod-api', '')}${r.rawQuery ? `?${r.rawQuery}` : ''}`,
  );
  env.sandbox.state.requests = [];
  return seen;
}

describe('one refresh', () => {
  // Inside runInAction MobX keeps reactions back until the batch ends, so the view picked during
  // onInit is noticed only afterwards. One category request is expected: none would mean the pick
  // was missed, two that it was loaded twice.
  it("started inside a render batch with the dictionaries at hand, it still asks the first view's categories", async () => {
    const logic = feed((run) => runInAction(run));
    await settle();
    expect(take().filter((r) => r.includes('/courseRecommend/selectExistCategoryByView/'))).toHaveLength(1);
    expect(logic.courseCategories.length).toBeGreaterThan(0);
  });

  it('asks everything once, in order, for the first member; LBS only when the members arrive', async () => {
    const logic = feed();
    await settle();
    // Takes the requests of the start out of the record, so those read after the refresh belong to
    // the refresh.
    const start = take();
    expect(
      start.some((r) => r.startsWith('GET /recommend/app/courseRecommend/selectExistCategoryByView/')),
    ).toBe(true);
    await logic.handleOnRefresh();
    await settle();
    const seen = take();
    const paths = seen.map((r) => r.split('?')[0]);
    // The order is that of the group in refreshRecommendData: invitation count, courses,
    // statistic, products. The banners stand second in that group but leave no entry, since the
    // carousel's fetch is answered in memory.
    expect(paths.slice(0, 4)).toEqual([
      'GET /system/app/family/invitation/countInvitations',
      'GET /recommend/app/homepageRecommend/selectHomepageRecommendInfo',
      'GET /system/app/user/getAppHomepageUserInfo',
      'GET /mall/index/activityProduct.html',
    ]);
    expect(paths).toContain('GET /recommend/app/homepageRecommend/selectRecommendByHomepageByLBS');
    for (const r of seen) expect(r.includes('userId=') && r.includes('childId=')).toBe(false);
    expect(logic.initialLoadDone).toBe(true);
    expect(logic.familyMemberList.length).toBeGreaterThan(0);
    // Compared with toBe, as the feed member must be the very object from the list and not an
    // equal copy; the same goes for the current member.
    expect(logic.feedMember).toBe(logic.familyMemberList[0]);
    expect(logic.currentMember).toBe(logic.feedMember);
  });

  it('a first start without a snapshot sends its first nearby request when the members arrive, with a member', async () => {
    const logic = feed();
    await logic.handleOnRefresh();
    await settle();
    const nearby = take().filter((r) => r.includes('/selectRecommendByHomepageByLBS'));
    expect(logic.familyMemberList.length).toBeGreaterThan(0);
    expect(nearby).toHaveLength(1);
    // The value must not be empty: "?userId=10001" matches, while "?userId=&childId=" does not, so
    // a request sent before a member is known would fail the test.
    expect(/[?&](userId|childId)=[^&]+/.test(nearby[0])).toBe(true);
  });

  it('a child feed member sends only childId', async () => {
    const logic = feed();
    await logic.handleOnRefresh();
    await settle();
    const child = logic.familyMemberList.find((m) => m.memberType === '2');
    expect(child).toBeDefined();
    take();
    // Assigning the field is enough to reload the feed, because a watcher set up in onInit reacts
    // to the change.
    logic.feedMember = child!;
    await settle();
    // Narrows the check to requests personalised for the member; others need not carry an id.
    const seen = take().filter((r) => r.includes('Recommend') || r.includes('activityProduct'));
    expect(seen.length).toBeGreaterThan(0);
    for (const r of seen) {
      expect(r).toContain('childId=');
      expect(r).not.toContain('userId=');
    }
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500 } },
    { name: 'malformed JSON', fault: { malformed: true } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('$name on the statistic: a message, data kept, the indicator completes', async ({ fault }) => {
    const logic = feed();
    await logic.handleOnRefresh();
    // Kept by reference from a good refresh before the fault is set. The later toBe then proves
    // that the failed answer did not even swap the list for an equal one.
    const members = logic.familyMemberList;
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getAppHomepageUserInfo', ...fault });
    // Puts the controller into its refreshing state first; without it, isRefreshing being false at
    // the end would say nothing about the failed refresh having finished.
    logic.refresh.smartRefreshController.beginRefresh();
    await logic.handleOnRefresh();
    expect(failures.length).toBeGreaterThan(0);
    expect(logic.familyMemberList).toBe(members);
    expect(logic.refresh.smartRefreshController.isRefreshing).toBe(false);
  });
});

describe('the snapshot', () => {
  it('a first start writes the three entries; the next start fills from them before the delayed answers', async () => {
    const first = feed();
    await first.handleOnRefresh();
    const map = await CacheUtil.readCacheData(RECOMMEND_CACHE_FILE);
    // The comparison covers the order of the keys as well: the three contents first, then their
    // three versions.
    expect(Object.keys(map)).toEqual(['file0', 'file1', 'file2', 'version0', 'version1', 'version2']);
    const courses = first.recommendCourses.map((c) => c.courseId);
    first.onClose();
    // The server's answers are held until the snapshot shows.
    holdHome = true;
    // `feed` reads `holdHome` once while building, so the flag is raised just for this call and
    // lowered again before any later one.
    const second = feed();
    holdHome = false;
    // Not awaited yet: the refresh cannot end while its two answers are held, so awaiting it at
    // this point would block the test for good.
    const refreshing = second.handleOnRefresh();
    await vi.waitFor(() => expect(second.familyMemberList.length).toBeGreaterThan(0), { interval: 5 });
    expect(second.recommendCourses.map((c) => c.courseId)).toEqual(courses);
    for (const held of homeHolds) await held.handled();
    await refreshing;
  });

  it('a corrupt file counts as absent', async () => {
    // Both texts break off in the middle of a JSON value and cannot be parsed, while their version
    // entries are intact, so the damage lies in the content alone.
    await CacheUtil.cacheData(RECOMMEND_CACHE_FILE, {
      file0: '{"courseVos":',
      version0: 1,
      file2: '[1,2',
      version2: 1,
    });
    const logic = feed();
    await logic._reloadLocalCache();
    expect(logic.recommendCourses).toEqual([]);
    expect(logic.familyMemberList).toEqual([]);
    expect(logic.courseMergedData).not.toBeNull();
  });
});

describe('listeners and events', () => {
  it('the same object loads nothing; a category before the first load loads nothing', async () => {
    const logic = feed();
    await settle();
    take();
    // The tap on the view already chosen hands the same object again.
    const chosen = logic.selectedCourseView;
    logic.selectedCourseView = chosen;
    // Falls back to the category already selected when there is no second one, which makes the
    // assignment no change.
    logic.selectedCourseCategory = logic.courseCategories[1] ?? logic.selectedCourseCategory;
    await settle();
    expect(take()).toEqual([]);
  });

  it('family events reload the members and reset both members', async () => {
    const logic = feed();
    await logic.handleOnRefresh();
    await settle();
    // Moves both members off the first place where the family has a second member, so the reset
    // that the events cause can be seen.
    logic.feedMember = logic.familyMemberList[1] ?? logic.feedMember;
    logic.currentMember = logic.feedMember;
    await settle();
    take();
    for (const event of [RecommendEvents.memberInfoUpdate, RecommendEvents.memberCountChange]) {
      bus.emit(event);
      await settle();
      expect(take().map((r) => r.split('?')[0])).toContain('GET /system/app/family/listFullMember');
      expect(logic.feedMember).toBe(logic.familyMemberList[0]);
      expect(logic.currentMember).toBe(logic.familyMemberList[0]);
    }
    // onClose must have removed the bus listeners, so an event emitted afterwards sends no
    // request.
    logic.onClose();
    bus.emit(RecommendEvents.inviteCountChange);
    await settle();
    expect(take()).toEqual([]);
  });

  // The count starts at 7, so the three outcomes can be told apart: "3" is read as 3, a missing
  // value becomes 0, and text that is no number leaves the 7 standing.
  it.each([
    { name: 'a number', body: '{"code":200,"msg":"ok","data":"3"}', count: 3 },
    { name: 'absent', body: '{"code":200,"msg":"ok"}', count: 0 },
    { name: 'no number', body: '{"code":200,"msg":"ok","data":"三"}', count: 7 },
  ])('an invitation count that is $name', async ({ body, count }) => {
    const logic = feed();
    logic.invitationCount = 7;
    env.sandbox.faults.set({ path: '/prod-api/system/app/family/invitation/countInvitations', body });
    await logic.request4FamilyInvitationCount();
    expect(logic.invitationCount).toBe(count);
  });
});

describe('the location prompt', () => {
  // Each row seeds the stored refusals and the answer to the question, then states how often the
  // question may appear and whether the user's own refusal is stored afterwards. A refusal by the
  // system suppresses the question without setting that key.
  it.each([
    { name: 'first time, "拒绝"', stored: {}, answer: false, prompts: 1, denied: true },
    {
      name: 'refused for good',
      stored: { [LocationPrompt.deniedKey]: true },
      answer: true,
      prompts: 0,
      denied: true,
    },
    {
      name: 'refused by the system',
      stored: { [LocationPrompt.systemDeniedKey]: true },
      answer: true,
      prompts: 0,
      denied: false,
    },
    { name: 'confirmed', stored: {}, answer: true, prompts: 1, denied: false },
  ])('$name', async ({ stored, answer, prompts: count, denied }) => {
    for (const [k, v] of Object.entries(stored)) prefs.set(k, v as boolean);
    promptAnswer = answer;
    const logic = feed();
    await logic.showLocationPrompt();
    expect(prompts).toBe(count);
    expect(prefs.get(LocationPrompt.deniedKey) ?? false).toBe(denied);
    // Applies to the "confirmed" row alone, the one where the question was both shown and
    // accepted.
    if (answer && count === 1) expect(logic.region.followLocation).toBe(true);
  });
});
