/*
 * Runs the activity logics against the sandbox backend and checks both the requests they send and
 * the state they end in. The helpers build a logic with real repositories, a real event bus and an
 * in-memory cache, replacing navigation, openers and region lookup with stubs. A test usually
 * emits the home tab event, waits until requests settle, then reads the recorded queries. Where
 * order matters, an answer is held back so that the race plays out the same way each time.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { rearingDictionaries } from '../../../../sandbox/routes/growth';
import { holdable, quiet } from '../../../base/testing/waitsForTests';
import { EventBus } from '../../../core/events/EventBus';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { groupDictionaries } from '../../../core/services/ConfigService';
import type { ActivityDetail } from '../../../model/activity';
import { DictDetail } from '../../../model/config';
import { MemoryCache, recordingNavigation, sentTo, settle, tracked } from '../evaluation/rearingTestKit';
import { ActivityCollectionLogic } from './ActivityCollectionLogic';
import { ActivityListLogic } from './ActivityListLogic';
import { OFFLINE_TAB_CACHE } from './ActivitySubLogic';
import { ActivityWaitJoinLogic } from './ActivityWaitJoinLogic';
import { OfflineActivityLogic } from './OfflineActivityLogic';
import { COMPETITION_TAB_CACHE, RearingCompetitionLogic } from './RearingCompetitionLogic';

const env = repositoryTestEnv();
const LIST = '/content/app/activity/list';
const RECOMMEND = '/content/app/activity/selectForRecommend';
/**
 * Builds a new map on each call from the sandbox's raw dictionary rows, through the same grouping
 * function the app's service module exports.
 */
const dicts = () => groupDictionaries(rearingDictionaries().map((d) => DictDetail.fromJson(d)));
/**
 * Turns query pairs into an object. A parameter that wasn't sent reads as undefined, which several
 * tests rely on to tell "left out" from "sent empty".
 */
const q = (r: { query: [string, string][] }) => Object.fromEntries(r.query);
const names = (list: readonly ActivityDetail[]) => list.map((a) => a.activityName);

/**
 * Builds the offline tab and runs onInit, but emits nothing, so a test can look at the state
 * before the first load. Passing a cache lets two instances share stored data, as two app starts
 * would.
 */
function offline(o: { cache?: MemoryCache } = {}) {
  const bus = new EventBus();
  const opened: ActivityDetail[] = [];
  // tracked lets settle wait for the repository's calls, and holdable lets a test delay a chosen
  // fetchActivityList answer.
  const list = holdable(tracked(new CompetitionRepository()), 'fetchActivityList');
  const logic = new OfflineActivityLogic({
    competitions: list.target,
    cache: o.cache ?? new MemoryCache(),
    openOfflineActivity: (a) => opened.push(a),
    dictionaries: () => dicts(),
    bus,
    region: {
      locate: async () => undefined,
      permissionGranted: async () => false,
      // Throws, so a region lookup that a test didn't expect can't pass unnoticed as a normal
      // result.
      lookup: async () => {
        throw new Error('no lookup');
      },
      toast: () => undefined,
      regionTree: () => [],
      showSheet: async () => null,
    } as never,
    navigation: { pop: () => undefined },
  });
  logic.onInit();
  return { logic, bus, opened, list };
}

/**
 * Brings the offline tab to its loaded state. No page is rendered here, so the refresh that each
 * status list would start when built has to be called by hand.
 */
async function offlineLoaded(o: Parameters<typeof offline>[0] = {}) {
  const m = offline(o);
  // Must come before the loop below, which needs the status tabs and their sub logics to exist.
  m.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.offlineActivity');
  // Each status tab's list refreshes once it is built.
  await Promise.all(m.logic.statusTabs.map((t) => m.logic.subLogicOf(t.dictValue)!.handleOnRefresh()));
  await settle(env);
  return m;
}

describe('OfflineActivityLogic', () => {
  it('asks nothing before its key; then the carousel and the status tabs', async () => {
    const { logic, bus } = offline();
    // Another tab's key: the event arrives but must not trigger the load.
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.course');
    await settle(env);
    expect(sentTo(env, LIST)).toHaveLength(0);
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.offlineActivity');
    await settle(env);
    // The first list request is the one for the top activities, marked by onTop; the status lists'
    // own requests lack that parameter.
    expect(q(sentTo(env, LIST)[0])).toEqual({
      category: '4',
      pageNum: '1',
      pageSize: '10',
      isTop: 'false',
      onTop: 'true',
    });
    expect(logic.statusTabs.map((t) => t.dictLabel)).toEqual(['全部', '未开始', '进行中', '已结束']);
    expect(names(logic.topActivities)).toContain('冬日亲子徒步：西溪湿地寻鸟记');
    // The "全部" tab has the empty dictValue, so its logic is looked up with '' while its tag uses
    // the word all.
    expect(logic.subLogicOf('')?.tag).toBe('ActivitySubLogic:all');
  });

  it('"全部" asks without applyStatus; the other tabs with theirs', async () => {
    await offlineLoaded();
    // Dropping requests with onTop leaves those of the status lists. A missing applyStatus becomes
    // '' so that "全部" can be compared with the rest.
    const statuses = sentTo(env, LIST)
      .map(q)
      .filter((x) => x.onTop === undefined)
      .map((x) => x.applyStatus ?? '');
    // Sorted because the four lists refresh in parallel and their order of sending isn't the
    // point.
    expect(statuses.sort()).toEqual(['', '0', '1', '2']);
  });

  it('an empty page 1 falls back to recommended activities; pull-up pages them', async () => {
    const { logic } = await offlineLoaded();
    const ongoing = logic.subLogicOf('1')!;
    // A region for which the sandbox has no ongoing activity, so page 1 comes back empty and the
    // fallback starts.
    ongoing.shareRegion({ provinceId: '330000', cityId: '330100', districtId: '330108' });
    await ongoing.handleOnRefresh();
    await settle(env);
    expect(ongoing.isRecommend).toBe(true);
    expect(ongoing.recommendTip).toBe('当前定位暂无进行中活动，已为您推荐其他精彩活动');
    // The recommendation request keeps the tab's status and the district, and starts its own
    // paging at 1.
    expect(q(sentTo(env, RECOMMEND).at(-1)!)).toMatchObject({
      pageNum: '1',
      applyStatus: '1',
      districtId: '330108',
    });
    expect(ongoing.activityList.length).toBeGreaterThan(0);
    // Once in recommend mode, pull-up must continue on the recommend path: its last request is
    // page 2 there.
    await ongoing.handleOnLoad();
    expect(q(sentTo(env, RECOMMEND).at(-1)!).pageNum).toBe('2');
  });

  it('keyword and region reach every tab, "全部" included', async () => {
    const { logic } = await offlineLoaded();
    // Remembers how many requests were sent so far, so that the slice below holds just those
    // caused by the keyword.
    const before = sentTo(env, LIST).length;
    logic.searchTextCommit('亲子');
    await settle(env);
    const asked = sentTo(env, LIST).slice(before).map(q);
    // Four entries, one per status tab, including the tabs that aren't on screen.
    expect(asked.map((x) => x.keyword)).toEqual(['亲子', '亲子', '亲子', '亲子']);
    runInAction(() => {
      logic.region.provinceId = '330000';
      logic.region.cityId = '330100';
      // An empty district means the whole city; the check below expects the parameter to be left
      // out, not sent as an empty text.
      logic.region.districtId = '';
    });
    // A second mark, so the keyword's requests don't count among the regional ones.
    const mark = sentTo(env, LIST).length;
    logic.onRegionSelected();
    await settle(env);
    const regional = sentTo(env, LIST).slice(mark).map(q);
    expect(regional).toHaveLength(4);
    expect(regional.every((x) => x.cityId === '330100' && x.districtId === undefined)).toBe(true);
  });

  it('only "全部" writes the cache, never with recommended rows, and reads it on a cold start', async () => {
    const cache = new MemoryCache();
    const { logic } = await offlineLoaded({ cache });
    const file = cache.files.get(OFFLINE_TAB_CACHE)!;
    // file0 is the cache's first slot, holding the list as JSON text; its names must match the
    // rows on show.
    expect(JSON.parse(String(file.file0)).map((a: { activityName: string }) => a.activityName)).toEqual(
      names(logic.subLogicOf('')!.activityList),
    );
    // Kept as text, so the later comparison notices any rewrite that changes the content.
    const written = String(file.file0);
    const ongoing = logic.subLogicOf('1')!;
    // Puts the ongoing tab into recommend mode again; its rows must not reach the cache.
    ongoing.shareRegion({ provinceId: '330000', cityId: '330100', districtId: '330108' });
    await ongoing.handleOnRefresh();
    await settle(env);
    expect(cache.files.get(OFFLINE_TAB_CACHE)!.file0).toBe(written);

    // From here the list requests fail, so rows in the second instance can have come from the
    // cache alone.
    env.sandbox.faults.set({ path: `/prod-api${LIST}`, status: 500 });
    // A new logic on the old cache stands for a restart of the app.
    const cold = offline({ cache });
    cold.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.offlineActivity');
    await Promise.all(
      cold.logic.statusTabs.map((t) => cold.logic.subLogicOf(t.dictValue)!.handleOnRefresh()),
    );
    expect(names(cold.logic.subLogicOf('')!.activityList)).toEqual(names(logic.subLogicOf('')!.activityList));
    // The other tabs don't read the cache, so a failed load leaves them empty.
    expect(cold.logic.subLogicOf('1')!.activityList).toEqual([]);
    // Cached rows on show don't hide the failure: the header still reports it.
    expect(cold.logic.subLogicOf('')!.refresh.smartRefreshController.header).toBe('failed');
  });

  it('a newer page 1 wins over a slower one', async () => {
    const { logic, list } = await offlineLoaded();
    const all = logic.subLogicOf('')!;
    // The older page 1 is held until the keyword's page 1 is in.
    const older = list.holdNext();
    // Not awaited, since its answer is held; awaiting here would block the test.
    const slow = all.handleOnRefresh();
    // Starts a second page 1 that isn't held and overtakes the first.
    all.setKeyword('绘本');
    // Waits for the requests that aren't held, so the newer answer is in before the older one is
    // released.
    await quiet(list.others);
    expect(names(all.activityList)).toEqual(['绘本剧场：小熊的圣诞礼物']);
    // Releases the older answer and waits until it has been handled. The list must stay as it was,
    // or a slow early search could overwrite a later one.
    await older.handled();
    await slow;
    expect(names(all.activityList)).toEqual(['绘本剧场：小熊的圣诞礼物']);
  });
});

describe('RearingCompetitionLogic', () => {
  // Builds the competition tab with its dictionary in an observable box, so a test can replace the
  // map while the logic runs.
  function competition(cache = new MemoryCache()) {
    const bus = new EventBus();
    // Not deep: the box keeps the map as it is and reports a change when another map object is put
    // in.
    const map = observable.box(dicts(), { deep: false });
    const { rec, navigation } = recordingNavigation();
    const list = holdable(tracked(new CompetitionRepository()), 'fetchActivityList');
    const logic = new RearingCompetitionLogic({
      competitions: list.target,
      carousel: {
        // A real carousel request to the sandbox with a fixed department, so the position chosen
        // by onInit can be read from the query.
        fetch: (position) =>
          tracked(new RearingRepository()).fetchCarouselImageList({ deptId: '101', position }),
        open: () => undefined,
      },
      dictionaries: () => map.get(),
      bus,
      cache,
      navigation,
      openCompetition: () => undefined,
    });
    logic.onInit();
    return { logic, bus, map, rec, cache, list };
  }

  it('one request per category, one after another, by dictSort; the empty one dropped', async () => {
    const { logic, bus, cache } = competition();
    bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.competition');
    await settle(env);
    const asked = sentTo(env, LIST).map(q);
    // The dictSort order, largest first, which here differs from the order of the ids.
    expect(asked.map((x) => x.category)).toEqual(['1', '3', '2']);
    expect(asked.every((x) => x.isTop === 'true' && x.pageNum === '1')).toBe(true);
    const at = sentTo(env, LIST).map((r) => r.at);
    // Sorting a copy by time must change nothing, so the requests were sent in the order of the
    // list.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // Three categories were asked and two remain: the one that came back empty has no section.
    expect(logic.categoryActivities.map((s) => s.category.name)).toEqual(['绘画比赛', '阅读挑战']);
    // file1 is the slot of the second category, 3, which had no rows. It is stored as an empty
    // list to keep category 2 in the third slot.
    expect(JSON.parse(String(cache.files.get(COMPETITION_TAB_CACHE)?.file1))).toEqual([]);
    expect(sentTo(env, '/content/app/carousel/list').map((r) => q(r).position)).toEqual(['305']);
    logic.moreActivityListTap('1', '绘画比赛');
  });

  it('reads its slots on a cold start; a dictionary change reloads the sections, not the banners', async () => {
    const first = competition();
    first.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.competition');
    await settle(env);
    // Shares the first instance's cache, so its slots are there before this one has asked for
    // anything.
    const cold = competition(first.cache);
    // The lists are asked one after another: holding the first answer holds them all.
    const lists = cold.list.holdNext();
    cold.bus.emit('eventHomeTopTabsItemClick', 'mainPage.tab.competition');
    // the stored slots show while every list request is still held back
    await vi.waitFor(() =>
      expect(cold.logic.categoryActivities.map((s) => [s.category.name, s.activities.length > 0])).toEqual([
        ['绘画比赛', true],
        ['科技创新', false],
        ['阅读挑战', true],
      ]),
    );
    // Lets the first answer go; the next category's request can follow only then.
    await lists.handled();
    await settle(env);
    const banners = sentTo(env, '/content/app/carousel/list').length;
    // The same entries in a new Map: the identity alone is enough to set off the reaction.
    runInAction(() => cold.map.set(new Map(cold.map.get())));
    await settle(env);
    // The reaction calls request4ActivityList directly, not handleOnRefresh, so the banner count
    // stays.
    expect(sentTo(env, '/content/app/carousel/list').length).toBe(banners);
  });
});

describe('activity lists', () => {
  it('the competition list pages to its end and ends its indicators on a failure', async () => {
    const logic = new ActivityListLogic({
      competitions: tracked(new CompetitionRepository()),
      arguments: () => ({ categoryName: '绘画比赛', categoryId: '1' }),
      openCompetition: () => undefined,
    });
    logic.onInit();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // Three pages at size 10 give 10 + 10 + 5 rows.
    expect(logic.activityList).toHaveLength(25);
    // Set after the last filled page, so the failure hits the next pull-up and the 25 rows are
    // already in.
    env.sandbox.faults.set({ path: `/prod-api${LIST}`, status: 500 });
    await logic.handleOnLoad();
    // the footer follows a frame after the load
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
    env.sandbox.faults.clear();
    // Repeats the failed page. The final pageNum is 4, not 5, so the failed attempt used up no
    // page number.
    await logic.handleOnLoad();
    await vi.waitFor(() =>
      expect([logic.refresh.pageNum, logic.refresh.smartRefreshController.footer]).toEqual([4, 'noMore']),
    );
    expect(q(sentTo(env, LIST)[0])).toEqual({ category: '1', pageNum: '1', pageSize: '10', isTop: 'false' });
  });

  // Each case fills one of the two ids and leaves the other as an empty text, which must not be
  // sent.
  it.each([
    { name: 'a child', args: { applyUserId: '', applyChildId: '20001' }, query: [['applyChildId', '20001']] },
    { name: 'an adult', args: { applyUserId: '10001', applyChildId: '' }, query: [['applyUserId', '10001']] },
  ])('wait-join for $name', async ({ args, query }) => {
    const logic = new ActivityWaitJoinLogic({
      competitions: tracked(new CompetitionRepository()),
      arguments: () => args,
      openOfflineActivity: () => undefined,
    });
    logic.onInit();
    await logic.handleOnRefresh();
    const r = sentTo(env, '/content/app/activity/selectByWaitJoin')[0];
    // Compares the complete list of apply parameters, so an extra empty one would fail the test
    // too.
    expect(r.query.filter(([k]) => k.startsWith('apply'))).toEqual(query);
    expect(logic.activityList.length).toBeGreaterThan(0);
  });

  it('the collection: its title, the whole list once, the share link', async () => {
    const shares: { url: string; title: string }[] = [];
    const logic = new ActivityCollectionLogic({
      competitions: tracked(new CompetitionRepository()),
      // The id is a number here, though the share link needs it as text.
      arguments: () => ({ collectionId: 6551 }),
      openOfflineActivity: () => undefined,
      share: (s) => shares.push(s),
      h5Host: () => 'https://h5.test',
    });
    logic.onInit();
    // The name comes with the loaded collection, not from the route arguments.
    expect(logic.collectionName).toBe('');
    await logic.handleOnRefresh();
    // The collection arrives whole, so a pull-up must add no rows: the count below is still 4.
    logic.handleOnLoad();
    expect([logic.collectionName, logic.activityList.length]).toEqual(['寒假亲子活动合集', 4]);
    logic.handleShareTap();
    // The link joins the h5Host given above and the numeric id, now written as text.
    expect(shares[0]).toMatchObject({
      url: 'https://h5.test/#/share/activityCollection?id=6551',
      title: '寒假亲子活动合集',
    });
  });
});
