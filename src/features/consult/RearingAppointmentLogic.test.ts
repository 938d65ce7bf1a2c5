/*
 * Tests the expert list tab's logic against a sandbox backend, checking the requests it sends as
 * well as the state it ends in. `listTab` builds the logic with recording navigation and dialogs,
 * and `firstDisplay` sends the tab event that starts the first load. Tests then act through the
 * logic's handlers, set faults by path or hold back a list answer to force an order, and read the
 * sandbox's request log. The app, recorders and groups are renewed before each test, and the
 * tracked calls and the holdable list with each `listTab` call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { holdable, quiet } from '../../base/testing/waitsForTests';
import { AppEvents } from '../../core/events/appEvents';
import { CacheUtil } from '../../core/storage/CacheUtil';
import { ConsultExpertVo } from '../../model/consult';
import {
  type ConsultApp,
  consultAppForTests,
  RecordingConsultNavigation,
  RecordingConsultUi,
} from './consultTestKit';
import type { ExpertListRepository } from './expertListPorts';
import { APPOINTMENT_CACHE_FILE, RearingAppointmentLogic } from './RearingAppointmentLogic';

const env = sandboxPerFile();
/**
 * These paths serve twice: to pick requests out of the log and to aim a fault at one endpoint.
 */
const LIST = '/prod-api/content/app/consultExpert/selectPage';
const CATEGORIES = '/prod-api/content/app/categoryOfConsult/list';
const REGIONS = '/prod-api/system/app/region/treeselectForHotCityAndProvinceCity';
let app: ConsultApp;
let nav: RecordingConsultNavigation;
let ui: RecordingConsultUi;
let groups: ConsultExpertVo[];

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  nav = new RecordingConsultNavigation();
  ui = new RecordingConsultUi();
  groups = [];
});
afterEach(() => app.dispose());

/** The tab's requests and snapshot reads, to wait until each has been answered and taken in. */
let calls = new PendingCalls();
/** The expert list's answers, one of them held when a test asks. */
let list: ReturnType<typeof holdable<ExpertListRepository>>;

/**
 * Only subscribes to the tab event through `onInit`, so a test can still seed the cache, set
 * faults or hold an answer before anything loads. The repository is wrapped twice: `holdable` can
 * delay a list answer, and `calls.track` lets `quiet` wait until the calls have settled.
 */
function listTab(): RearingAppointmentLogic {
  calls = new PendingCalls();
  list = holdable<ExpertListRepository>(app.repo, 'fetchConsultExpertList');
  const logic = new RearingAppointmentLogic({
    repo: calls.track(list.target),
    bus: app.bus,
    cache: calls.track(CacheUtil),
    navigation: nav,
    // Stands in for the IM service: it records the expert and answers with a conversation id built
    // from the expert id, which the chat test expects to find in the route arguments.
    createConsultGroup: async (expert) => {
      groups.push(expert);
      return { conversationID: `group_ecg_10001_${expert.expertId}`, type: 2 };
    },
    ui,
  });
  logic.onInit();
  return logic;
}

const seen = (path: string) => env.sandbox.state.requests.filter((r) => r.path === path);
const listQueries = () => seen(LIST).map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
/**
 * Undefined while no list request has been sent, hence the `?.` where single fields are read.
 */
const lastQuery = () => listQueries().at(-1);
const ids = (logic: RearingAppointmentLogic) => logic.experts.map((e) => e.expertId);

/**
 * Waits for rows first, then for the remaining calls such as the region tree. It cannot be used
 * where the list is meant to fail or stay empty, because the first wait would time out.
 */
async function firstDisplay(logic: RearingAppointmentLogic) {
  app.bus.emit(AppEvents.homeTopTabsItemClick, 'mainPage.tab.expertConsult');
  await vi.waitFor(() => expect(logic.experts.length).toBeGreaterThan(0), { interval: 2 });
  await quiet(calls);
}

describe('first display', () => {
  it('loads nothing before its tab is chosen, then categories, page 1 of the first one and the regions', async () => {
    const logic = listTab();
    app.bus.emit(AppEvents.homeTopTabsItemClick, 'mainPage.tab.course');
    await quiet(calls);
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('consult'))).toEqual([]);
    await firstDisplay(logic);
    expect(seen(CATEGORIES)).toHaveLength(1);
    expect(seen(REGIONS)).toHaveLength(1);
    // No category was chosen beforehand, so the first entry of the category answer, "1", becomes
    // the filter.
    expect(listQueries()).toEqual([{ categoryId: '1', orderType: 'desc', pageNum: '1', pageSize: '10' }]);
    expect(logic.categoryId).toBe('1');
    expect(logic.filter.regionTree.length).toBeGreaterThan(0);
    // A second arrival of the tab does not load again.
    app.bus.emit(AppEvents.homeTopTabsItemClick, 'mainPage.tab.expertConsult');
    await quiet(calls);
    expect(seen(LIST)).toHaveLength(1);
  });

  it('a category from the home page survives the first category load ("-1" kept)', async () => {
    const logic = listTab();
    // Called before any tab event, so the logic marks the category to be kept; otherwise the
    // category load would replace "-1" with "1".
    await logic.refreshWithCategoryId('-1');
    expect(logic.categoryId).toBe('-1');
    expect(lastQuery()?.categoryId).toBe('-1');
    expect(logic.experts).toHaveLength(10);
    // The later tab event loads again with the same category.
    await firstDisplay(logic);
    // The ten rows from the first load already satisfy the row wait in `firstDisplay`, so the
    // second load is proved by the request count.
    await vi.waitFor(() => expect(seen(LIST)).toHaveLength(2));
    expect(lastQuery()?.categoryId).toBe('-1');
    // Two refreshes but one category request: a filled category list is not fetched again.
    expect(seen(CATEGORIES)).toHaveLength(1);
  });
});

/**
 * `query` is the complete last list query after `act`, and `titles` are the three header texts in
 * the order sort, region, filter.
 */
interface FilterCase {
  name: string;
  act(logic: RearingAppointmentLogic): Promise<unknown>;
  query: Record<string, string>;
  titles: string[];
}

/**
 * Filter changes go through a full refresh, so the expected page is 1 again.
 */
const base = { categoryId: '1', pageNum: '1', pageSize: '10' };
const filterCases: FilterCase[] = [
  {
    name: '"价格从低到高" then "综合排序" sends "desc" without a column',
    // The check in the middle proves that the sort column was really sent, so its absence from the
    // final query means it was cleared.
    act: async (l) => {
      await l.handelSortTypeSelectTap(3, '价格从低到高');
      expect(lastQuery()).toMatchObject({ orderByColumn: 'lowPrice', orderType: 'asc' });
      await l.handelSortTypeSelectTap(0, '综合排序');
    },
    query: { ...base, orderType: 'desc' },
    titles: ['综合排序', '全国', '筛选'],
  },
  {
    name: '"视频咨询" alone',
    act: (l) => l.handleFilterOkTap('3', ''),
    query: { ...base, consultMethods: '3', orderType: 'desc' },
    titles: ['综合排序', '全国', '视频咨询'],
  },
  {
    name: '"面对面" with "100以上"',
    // Price index "2" becomes the range 100 to 9999. With both a method and a price chosen, the
    // header shows the price text.
    act: (l) => l.handleFilterOkTap('4', '2'),
    query: { ...base, consultMethods: '4', minPrice: '100', maxPrice: '9999', orderType: 'desc' },
    titles: ['综合排序', '全国', '100以上'],
  },
  {
    name: '"重置" then "完成" clears the method and prices',
    // Sets a method and a price first, so the empty strings have something to clear.
    act: async (l) => {
      await l.handleFilterOkTap('2', '0');
      await l.handleFilterOkTap('', '');
    },
    query: { ...base, orderType: 'desc' },
    titles: ['综合排序', '全国', '筛选'],
  },
  {
    name: 'a city gives its ids and its name',
    // The ids come in path order, province before city.
    act: (l) => l.handleRegionSelectTap(['330000', '330100'], '杭州市'),
    query: { ...base, provinceId: '330000', cityId: '330100', orderType: 'desc' },
    titles: ['综合排序', '杭州市', '筛选'],
  },
];

describe('filters', () => {
  it.each(filterCases)('$name', async ({ act, query, titles }) => {
    const logic = listTab();
    await firstDisplay(logic);
    await act(logic);
    // Compares the whole query, so a parameter left over from an earlier choice fails the case.
    expect(lastQuery()).toEqual(query);
    expect(logic.filter.headerTitles).toEqual(titles);
    expect(logic.filter.openPanel).toBeNull();
  });
});

describe('paging', () => {
  it('an empty page stops, a short one does not, a failed one is asked again', async () => {
    const logic = listTab();
    await logic.refreshWithCategoryId('-1');
    expect(logic.experts).toHaveLength(10);
    env.sandbox.faults.set({ path: LIST, status: 500 });
    // Page 2 fails here: the load answers false and the ten rows stay.
    expect(await logic.handleOnLoad()).toBe(false);
    env.sandbox.faults.clear();
    expect(logic.experts).toHaveLength(10);
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // The list requests so far were for pages 1, 2 (failed), 2 and 3. The set folds the repeat,
    // and the next line checks that page 2 came directly before page 3.
    expect([...new Set(listQueries().map((q) => q.pageNum))]).toEqual(['1', '2', '3']);
    expect(listQueries().at(-2)?.pageNum).toBe('2');
    // Three pages of ten rows; the failed attempt added none and skipped none.
    expect(logic.experts).toHaveLength(30);
    // Page 4 is empty, and that is what ends the list.
    await logic.handleOnLoad();
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
    expect(lastQuery()?.pageNum).toBe('4');

    // Category 1 has five experts: a short first page is not the end.
    await logic.handleCategoryItemTap(0);
    expect(logic.experts).toHaveLength(5);
    // the footer follows a frame after the load
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('idle'));
  });

  it('a stale answer is dropped: category A never shows under category B', async () => {
    const logic = listTab();
    await firstDisplay(logic);
    // Category A's answer is held until category B's is in.
    const older = list.holdNext();
    // Kept as a promise instead of awaited, so that the next category is tapped while this refresh
    // is still running.
    const slow = logic.handleCategoryItemTap(1);
    await logic.handleCategoryItemTap(2);
    await older.handled();
    await slow;
    expect(logic.categoryId).toBe('3');
    // `every` is also true for an empty list; the count on the next line rules that out.
    expect(logic.experts.every((e) => String(e.categoryId) === '3')).toBe(true);
    expect(ids(logic)).toHaveLength(5);
  });

  it('a failed list keeps its rows and says nothing', async () => {
    const logic = listTab();
    await firstDisplay(logic);
    const before = ids(logic);
    // The categories are loaded by now, so the refresh sends only the list request, and the
    // silence checked below is about that request.
    env.sandbox.faults.set({ path: LIST, status: 500 });
    await logic.handleOnRefresh();
    expect(ids(logic)).toEqual(before);
    expect(ui.failures).toEqual([]);
    expect(logic.refresh.smartRefreshController.header).toBe('failed');
  });
});

describe('page cache', () => {
  it('writes the experts as one JSON text under version 1', async () => {
    const logic = listTab();
    await firstDisplay(logic);
    // The snapshot is written after the rows are shown, so the file is polled until it matches.
    await vi.waitFor(async () => {
      const map = await CacheUtil.readCacheData(APPOINTMENT_CACHE_FILE);
      expect(map.version0).toBe(1);
      expect(JSON.parse(map.file0 as string)).toEqual(logic.experts.map((e) => e.toJson()));
      expect(Object.keys(map)).toEqual(['file0', 'version0']);
    });
  });

  it('a restart shows the cached list until the answer replaces it', async () => {
    const cached = [ConsultExpertVo.fromJson({ expertId: '77', expertName: '缓存专家' }).toJson()];
    // Written by hand in the stored shape: the rows as JSON text in `file0`, the entry version in
    // `version0`.
    await CacheUtil.cacheData(APPOINTMENT_CACHE_FILE, { file0: JSON.stringify(cached), version0: 1 });
    const logic = listTab();
    // The answer is held until the cached list shows.
    const answer = list.holdNext();
    app.bus.emit(AppEvents.homeTopTabsItemClick, 'mainPage.tab.expertConsult');
    await vi.waitFor(() => expect(ids(logic)).toEqual(['77']), { interval: 2 });
    await answer.handled();
    await vi.waitFor(() => expect(ids(logic)).toContain('1001'), { interval: 5 });
  });

  // Three ways for a snapshot to be unusable: version 2 where 1 is expected, text that does not
  // parse, and text that parses to `[3]`, whose element is not an object.
  it.each([
    { name: 'another version', map: { file0: '[{"expertId":"77"}]', version0: 2 } },
    { name: 'a malformed text', map: { file0: '[{"expertId":', version0: 1 } },
    { name: 'an element that is no expert', map: { file0: '[3]', version0: 1 } },
  ])('$name is ignored', async ({ map }) => {
    await CacheUtil.cacheData(APPOINTMENT_CACHE_FILE, map);
    // With the list failing, any row that appeared could only have come from the snapshot.
    env.sandbox.faults.set({ path: LIST, status: 500 });
    const logic = listTab();
    app.bus.emit(AppEvents.homeTopTabsItemClick, 'mainPage.tab.expertConsult');
    await vi.waitFor(() => expect(seen(LIST).length).toBeGreaterThan(0));
    await quiet(calls);
    expect(logic.experts).toEqual([]);
  });
});

describe('failures and taps', () => {
  it('categories 500 → the generic text and no row; regions 500 → "城市列表获取失败"', async () => {
    env.sandbox.faults.set({ path: CATEGORIES, status: 500 });
    env.sandbox.faults.set({ path: REGIONS, status: 500 });
    const logic = listTab();
    // Still gets rows: a failed category load does not stop the refresh, which asks for the list
    // with the category left empty.
    await firstDisplay(logic);
    await vi.waitFor(() => expect(ui.failures).toHaveLength(2));
    // Sorted because categories and regions are requested side by side, so the order of the two
    // failures is not fixed.
    expect(ui.failures.map((f) => f.customMsg).sort()).toEqual(['', '城市列表获取失败']);
    expect(logic.categories).toEqual([]);
    expect(logic.filter.regionTree).toEqual([]);
  });

  it('card, offline button and online button lead where they should', async () => {
    const logic = listTab();
    await logic.refreshWithCategoryId('-1');
    // Status "0" is the offline expert and "1" the online one; the sandbox list must hold both for
    // this test to run.
    const offline = logic.experts.find((e) => e.onlineStatus === '0')!;
    const online = logic.experts.find((e) => e.onlineStatus === '1')!;
    // The second argument tells the button (true) from the card itself (false); an online expert
    // opens the home page by card and the chat by button.
    await logic.handleCardTap(online, false);
    await logic.handleCardTap(offline, true);
    await logic.handleCardTap(online, true);
    expect(nav.opened.map((o) => [o.route, o.args])).toEqual([
      ['/appointment/expert/home', { expertId: online.expertId }],
      ['/appointment/consult/order/submit', { expertId: offline.expertId }],
      [
        '/im/singleChat',
        {
          expertVo: online.toJson(),
          conversation: { conversationID: `group_ecg_10001_${online.expertId}`, type: 2 },
          isExpertConsult: true,
        },
      ],
    ]);
    // Three taps but one group: the two that lead to a plain route must not create one.
    expect(groups.map((g) => g.expertId)).toEqual([online.expertId]);
  });
});
