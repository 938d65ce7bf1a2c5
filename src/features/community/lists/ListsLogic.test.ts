/*
 * Exercises the community list logics without rendering a page: repositories talk to a test
 * sandbox, and the cases check the queries it logged, the rows held and the callbacks made. Small
 * builders wire a parent logic to its tabs over one shared fake event bus, so an emitted event
 * reaches the handlers that `onInit` subscribed. Fetches made through `listDeps` are registered in
 * `loads`; a case that starts reloads without holding their promises awaits `loads.settled()`
 * before it asserts. The same wait after a case keeps a late answer out of the next one.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { holdable } from '../../../base/testing/waitsForTests';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { DiaryDynamicVo } from '../../../model/community';
import { DictDetail } from '../../../model/config';
import { RegionInfoRootEntity } from '../../../model/region';
import type { RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import { HandleType } from '../components/HandleType';
import { CommunityCenterLogic } from './CommunityCenterLogic';
import { coordinateOf, DynamicListLogic } from './DynamicListLogic';
import { HashtagDetailLogic } from './HashtagDetailLogic';
import {
  type PostListDeps,
  SubDynamicLogic,
  SubHelpLogic,
  SubMessageLogic,
  SubMomentLogic,
} from './PostListLogic';
import { TrendsInMomentsLogic } from './TrendsInMomentsLogic';

const env = repositoryTestEnv();
/** The community lists, one answer of them held when a test asks. */
const list = holdable(new ResourceRepository(), 'fetchCommunityDynamicList');
const repo = list.target;
const USER_LIST = '/prod-api/content/app/userDynamic/list';
const COMMUNITY_LIST = '/prod-api/content/app/userDynamic/community/list';
/**
 * Signing in as this id makes the ban check report a mute; the moments' floating button case
 * depends on it.
 */
const MUTED_USER = 10002;

/**
 * Decodes the logged query strings of one path, in the order the sandbox recorded them. Values
 * come back as strings, so a `districtId` of 330106 is matched as '330106'. A parameter that was
 * not sent has no key at all, which the `in` check on `longitude` relies on.
 */
const queries = (path: string) =>
  env.sandbox.state.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * In-memory event bus with the `on`/`cancel` shape that `PostListDeps` asks for, plus `emit` for
 * the cases.
 */
function bus() {
  const listeners = new Map<string, ((p: unknown) => void)[]>();
  return {
    on: (name: string, run: (p: unknown) => void) => {
      // Both `on` and `cancel` store a new array instead of changing the held one, so a listener
      // that subscribes or cancels while `emit` is looping does not disturb that loop.
      listeners.set(name, [...(listeners.get(name) ?? []), run]);
      return {
        cancel: () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((r) => r !== run),
          ),
      };
    },
    // Runs the listeners synchronously and drops what they return. A row sync is therefore visible
    // right after the call, while a reload started by a listener is still pending and needs
    // `loads.settled()`.
    emit: (name: string, p?: unknown) => {
      for (const run of listeners.get(name) ?? []) run(p);
    },
  };
}

/**
 * Builds the ports of one list and a record of what it did with them. `source` picks the
 * repository call, and so the path that `queries` must look at. Pass one `b` to several lists to
 * let a single event reach them together; without it the list gets a bus of its own.
 */
function listDeps(source: 'community' | 'user', b = bus(), detailResult: unknown = undefined) {
  const rec = {
    opened: [] as Record<string, unknown>[],
    previews: [] as [readonly string[], number][],
    identities: [] as [boolean, boolean][],
  };
  const deps: PostListDeps = {
    // The community call takes only page, area and keyword, so type, label and topic can be
    // observed only with the 'user' source. Going through `loads.add` lets a case await fetches
    // whose promise it never sees.
    fetch: (q) =>
      loads.add(
        source === 'community'
          ? repo.fetchCommunityDynamicList(q.pageNum, q.provinceId, q.cityId, q.districtId, q.keyword)
          : repo.fetchUserDynamicList(q.pageNum, {
              provinceId: q.provinceId,
              cityId: q.cityId,
              districtId: q.districtId,
              keyword: q.keyword,
              type: q.type,
              searchType: q.searchType,
              dynamicLabel: q.searchLabel,
              hashTagId: q.hashTagId,
            }),
      ),
    bus: b,
    // Answers with the fixed `detailResult`. Pass true to make the list drop the tapped post; the
    // default undefined leaves the row in place.
    openDetail: async (args) => {
      rec.opened.push(args);
      return detailResult;
    },
    previewPhotos: (urls, i) => rec.previews.push([urls, i]),
    showIdentity: (t, e) => rec.identities.push([t, e]),
  };
  return { deps, rec, bus: b };
}

const regionPorts = (): RegionPorts => ({
  locate: async () => {},
  permissionGranted: async () => true,
  lookup: async () => RegionInfoRootEntity.fromJson({ code: 200, data: {} }),
  toast: () => {},
  regionTree: () => [],
  showSheet: async () => undefined,
});

/**
 * Builds a centre with real tab logics but no pages. `args` stands for the route arguments and
 * `o.publish` is what the help form resolves to; `seen` counts the opened forms and collects the
 * search words handed to the history.
 */
function centre(args: unknown, o: { publish?: unknown } = {}) {
  const b = bus();
  const tabs = new Map<string, SubMessageLogic | SubHelpLogic>();
  const seen = { published: 0, history: [] as string[] };
  const logic = new CommunityCenterLogic({
    currentTag: 'c1',
    arguments: () => args,
    region: regionPorts(),
    // The page layer is absent here, so the tabs' `onInit` is called by hand; without it they
    // would not be subscribed to the bus. Both share `b`, yet they follow different event names,
    // so one event moves only one of them.
    buildTabs: (m, h) => {
      const message = new SubMessageLogic(listDeps('community', b).deps);
      const help = new SubHelpLogic(listDeps('user', b).deps);
      message.onInit();
      help.onInit();
      tabs.set(m, message);
      tabs.set(h, help);
      return [message, help];
    },
    message: (t) => tabs.get(t) as SubMessageLogic | undefined,
    help: (t) => tabs.get(t) as SubHelpLogic | undefined,
    publishHelp: async () => {
      seen.published++;
      return o.publish;
    },
  });
  logic.onInit();
  logic.attachHistory({ addSearchKeyword: async (w) => void seen.history.push(w) });
  // Looked up only after `onInit`, because the map stays empty until `buildTabs` has run. The tags
  // are `currentTag` plus a suffix, here 'c1-message' and 'c1-help'.
  const message = tabs.get('c1-message') as SubMessageLogic;
  const help = tabs.get('c1-help') as SubHelpLogic;
  return { logic, message, help, seen, bus: b };
}

/** Every list page the tabs asked for, awaited instead of a guessed delay. */
const loads = new PendingCalls();
// Reloads started by a case finish before the next case resets the sandbox.
afterEach(() => loads.settled());

describe('the community centre', () => {
  // Of these values only 1 selects the second tab; 2, -1 and null fall back to the first. The
  // logic's own index and the tab controller's are compared together because they have to agree
  // from the start.
  it.each([
    { initTabIndex: 1, tab: 1 },
    { initTabIndex: 2, tab: 0 },
    { initTabIndex: -1, tab: 0 },
    { initTabIndex: null, tab: 0 },
  ])('initTabIndex $initTabIndex starts on tab $tab', ({ initTabIndex, tab }) => {
    const { logic } = centre({ initTabIndex });
    expect([logic.tabIndex, logic.tabController.index]).toEqual([tab, tab]);
  });

  // A start region counts only when it reaches down to the district: province and city alone cause
  // no reload, the same as nulls or empty strings. The reload cases also show that both tabs
  // already carry the district in their first request.
  it.each([
    {
      name: 'ids present',
      args: { provinceId: 330000, cityId: 330100, districtId: 330106, regionStr: '浙江省/杭州市/西湖区' },
      reload: true,
    },
    { name: 'ids null', args: { provinceId: null, cityId: null, districtId: null }, reload: false },
    { name: 'ids empty', args: { provinceId: '', cityId: '', districtId: '' }, reload: false },
    {
      name: 'no district',
      args: { provinceId: 330000, cityId: 330100, regionStr: '浙江省/杭州市' },
      reload: false,
    },
  ])('$name: both tabs reload from onInit: $reload', async ({ args, reload }) => {
    const { logic } = centre(args);
    // onInit starts the reloads at once, or none: their answers settle what the server saw
    await loads.settled();
    expect(queries(COMMUNITY_LIST).length > 0).toBe(reload);
    expect(queries(USER_LIST).length > 0).toBe(reload);
    if (reload) {
      expect(queries(COMMUNITY_LIST)[0]).toMatchObject({ districtId: '330106' });
      expect(queries(USER_LIST)[0]).toMatchObject({ districtId: '330106', type: '0' });
      expect(logic.region.regionStr).toBe('浙江省/杭州市/西湖区');
    }
  });

  // The region changes after the tabs were built and no filters are handed over again, so the new
  // district can reach the requests only if the tabs hold the centre's live object and not a copy
  // of its values.
  it('the tabs take the centre’s own observables: a later region is seen by the next request', async () => {
    const { logic, message, help } = centre({ provinceId: 330000, cityId: 330100, districtId: 330106 });
    await loads.settled();
    // The ids go in as strings, province first and district last; the returned rows carry the
    // district as the number 310104.
    logic.region.handleRegionSelect(['310000', '310100', '310104'], '上海市/上海市/徐汇区');
    await message.handleOnRefresh();
    await help.handleOnRefresh();
    expect(queries(COMMUNITY_LIST).at(-1)).toMatchObject({ districtId: '310104' });
    expect(queries(USER_LIST).at(-1)).toMatchObject({ districtId: '310104', type: '0' });
    expect(help.dynamicList.every((p) => p.type === '0' && p.districtId === 310104)).toBe(true);
  });

  // The leading space in the word has to survive both into the history and into the query.
  // Clearing empties `keyword`, which filters the list, but leaves `searchText`, which the field
  // shows; tapping a history entry sets both.
  it('search mode: the keyword worker adds the word untrimmed and reloads; "取消" keeps the field', async () => {
    const { logic, seen } = centre({ isSearch: true });
    expect([logic.isSearch, logic.showHistory]).toEqual([true, true]);
    logic.setSearchText(' 睡觉');
    logic.searchTextCommit(' 睡觉');
    await loads.settled();
    expect(seen.history).toEqual([' 睡觉']);
    expect(queries(COMMUNITY_LIST).at(-1)).toMatchObject({ keyword: ' 睡觉' });
    logic.searchTextClear();
    expect([logic.keyword, logic.searchText, logic.showHistory]).toEqual(['', ' 睡觉', true]);
    logic.handleTapHistoryItem('哭闹');
    expect([logic.keyword, logic.searchText]).toEqual(['哭闹', '哭闹']);
    logic.onClose();
  });

  // With `publish` unset the form resolves to undefined: the tab moves to 1, the form opens once
  // and no help request is logged. The second centre's form resolves to true, so the one request
  // found afterwards is the reload it caused, as the first half logged none.
  it('the floating button: tab 1, then the help form; the help tab reloads only on true', async () => {
    const first = centre({});
    await first.logic.handleTapAddPost();
    expect([first.logic.tabController.index, first.seen.published, queries(USER_LIST)]).toEqual([1, 1, []]);
    const second = centre({}, { publish: true });
    await second.logic.handleTapAddPost();
    await loads.settled();
    expect(queries(USER_LIST)).toHaveLength(1);
  });

  // Both tabs listen on this bus, but only the message tab follows the publish event. It ignores
  // the payload and asks for page 1 again, which gives exactly one community request.
  it('the message tab reloads on a publish event', async () => {
    const { message, bus: b } = centre({});
    b.emit('eventDynamicPublishSuccess', new DiaryDynamicVo());
    await loads.settled();
    expect(queries(COMMUNITY_LIST)).toHaveLength(1);
    message.onClose();
  });

  // The three shapes of a detail update: a deletion removes the row, a count-only update changes
  // just the count, and a full one also brings the type name. 'keep' is a marker for "same as
  // before the event", because the row's own type name comes from the sandbox.
  it.each([
    { name: 'deleted', payload: { deleted: true }, gone: true, commentCount: 0, typeName: '' },
    {
      name: 'count only',
      payload: { commentCount: 7, typeName: '新类型', updateCommentCountOnly: true },
      gone: false,
      commentCount: 7,
      typeName: 'keep',
    },
    {
      name: 'full',
      payload: { commentCount: 8, typeName: '新类型' },
      gone: false,
      commentCount: 8,
      typeName: '新类型',
    },
  ])('help sync: $name', async ({ payload, gone, commentCount, typeName }) => {
    const { help, bus: b } = centre({});
    await help.handleOnRefresh();
    // Captured before the event. The sync puts a new object into the list instead of changing this
    // one, so `target.typeName` still holds the old name for the comparison below.
    const target = help.dynamicList[0];
    b.emit('eventDiaryDetailUpdate', DiaryDynamicVo.fromJson({ dynamicId: target.dynamicId, ...payload }));
    const row = help.dynamicList.find((p) => p.dynamicId === target.dynamicId);
    if (gone) expect(row).toBeUndefined();
    else
      expect([row?.commentCount, row?.typeName]).toEqual([
        commentCount,
        typeName === 'keep' ? target.typeName : typeName,
      ]);
  });

  // `toEqual` is deliberate: a further field of the post in the arguments would fail the case,
  // unlike the label list, which sends the whole map. The detail answers true here, so the row has
  // to be gone afterwards.
  it('a help row opens with only its id and "isOther"; true removes it', async () => {
    const { deps, rec } = listDeps('user', bus(), true);
    const help = new SubHelpLogic(deps);
    help.onInit();
    await help.handleOnRefresh();
    const post = help.dynamicList[0];
    await help.handleHelpTap(post);
    expect(rec.opened).toEqual([{ dynamicId: post.toJson().dynamicId, isOther: true }]);
    expect(help.dynamicList.some((p) => p.dynamicId === post.dynamicId)).toBe(false);
  });

  // Two refreshes overlap and the older answer arrives last. Whichever answer the list ends up
  // showing, its ids have to be distinct.
  it('a slow first answer overtaken by a fresh one gives each post once', async () => {
    const { deps } = listDeps('community');
    const message = new SubMessageLogic(deps);
    message.onInit();
    // The first answer is held until the fresh one is in.
    const first = list.holdNext();
    // Not awaited yet: this refresh takes the held answer, so awaiting it before the next one
    // would block the case.
    const slow = message.handleOnRefresh();
    await message.handleOnRefresh();
    await first.handled();
    await slow;
    const ids = message.dynamicList.map((p) => String(p.dynamicId));
    // A set collapses equal ids, so a post listed twice would make it smaller than the array.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

const labels = (n: number) =>
  Array.from({ length: n }, (_, i) => DictDetail.create({ dictLabel: `标签${i}`, dictValue: `v${i}` }));

/**
 * Builds the label list with three real tabs on one bus. The tabs are kept by tag ('d1-0' and so
 * on), while the logic passes `t.label` on as the search label, so what is sent is the label and
 * not the dictionary title.
 */
function dynamicList(dict: DictDetail[] | undefined, args: unknown = undefined) {
  const tabs = new Map<string, SubDynamicLogic>();
  const b = bus();
  const logic = new DynamicListLogic({
    currentTag: 'd1',
    arguments: () => args,
    region: regionPorts(),
    dictionary: () => dict,
    buildTabs: (list) =>
      list.map((t) => {
        const tab = new SubDynamicLogic(t.label, listDeps('user', b).deps);
        tab.onInit();
        tabs.set(t.tag, tab);
        return tab;
      }),
    tab: (t) => tabs.get(t),
  });
  logic.onInit();
  return { logic, tabs, bus: b };
}

describe('the dynamic list by label', () => {
  // The number of tabs stays at three whatever the dictionary holds. With 2 items the third title
  // falls back to '动态', with none all three do, and with 4 the last item is left out.
  it.each([
    { n: 3, titles: ['标签0', '标签1', '标签2'] },
    { n: 2, titles: ['标签0', '标签1', '动态'] },
    { n: 0, titles: ['动态', '动态', '动态'] },
    { n: 4, titles: ['标签0', '标签1', '标签2'] },
  ])('a dictionary of $n items gives three tabs', ({ n, titles }) => {
    const { logic, tabs } = dynamicList(labels(n));
    expect([logic.tabTitles, [...tabs.keys()], logic.tabController.length]).toEqual([
      titles,
      ['d1-0', 'd1-1', 'd1-2'],
      3,
    ]);
  });

  // The log keeps the order of arrival, so comparing the labels as a list checks the order of the
  // reloads as well as their number. Text that is no number ('abc') and an absent value both
  // become coordinate 0.
  it('a region choice reloads "0", "1", "2" in that order; coordinates are parsed, never sent', async () => {
    const { logic } = dynamicList(labels(3), { longitude: '120.15', latitude: 'abc' });
    expect([logic.longitude, logic.latitude, coordinateOf(undefined)]).toEqual([120.15, 0, 0]);
    // The sheet's choice: the mixin calls the host's hook.
    logic.region.handleRegionSelect(['330000', '330100', '330106'], '浙江省/杭州市/西湖区');
    await loads.settled();
    const sent = queries(USER_LIST);
    expect(sent.map((q) => q.searchLabel)).toEqual(['0', '1', '2']);
    expect(sent.every((q) => q.districtId === '330106' && !('longitude' in q))).toBe(true);
  });

  // Both payloads say the post is liked, but only the full one may change the like. A count-only
  // update has to move the comment count, here to 5, and leave the rest of the row as it was.
  it.each([
    {
      name: 'count only',
      payload: { commentCount: 5, isLike: true, upvote: 99, updateCommentCountOnly: true },
      like: false,
      count: 5,
    },
    { name: 'full', payload: { commentCount: 6, isLike: true, upvote: 99 }, like: true, count: 6 },
  ])('row sync: $name', async ({ payload, like, count }) => {
    const { tabs, bus: b } = dynamicList(labels(3));
    const tab = tabs.get('d1-0')!;
    await tab.handleOnRefresh();
    const target = tab.dynamicList[0];
    b.emit('eventDiaryDetailUpdate', DiaryDynamicVo.fromJson({ dynamicId: target.dynamicId, ...payload }));
    const row = tab.dynamicList[0];
    expect([row.commentCount, row.isLike, row.isLike ? row.upvote : target.upvote]).toEqual([
      count,
      like,
      like ? 99 : target.upvote,
    ]);
  });

  // The picture tap passes its index through, and of the two badge taps only the `identity` kind
  // is recorded. The detail tap comes last because its true answer removes the post from the list.
  it('row handlers: the full map with "isOther", removal on true, pictures, identity only for the badge', async () => {
    const { deps, rec } = listDeps('user', bus(), true);
    const tab = new SubDynamicLogic('0', deps);
    tab.onInit();
    await tab.handleOnRefresh();
    const post = tab.dynamicList[0];
    tab.handlePictureTap(post, 1);
    tab.handleIdentityTap(post, HandleType.avatar);
    tab.handleIdentityTap(post, HandleType.identity);
    await tab.handleDiaryMomentTap(post);
    expect(rec.opened[0]).toMatchObject({
      dynamicId: post.toJson().dynamicId,
      content: post.content,
      isOther: true,
    });
    expect([rec.previews[0][1], rec.identities.length]).toEqual([1, 1]);
    expect(tab.dynamicList.some((p) => p.dynamicId === post.dynamicId)).toBe(false);
  });
});

describe('the moments', () => {
  const typeDict = (values: string[]) =>
    new Map([
      [
        'app_user_dynamic_search_type',
        values.map((v) => DictDetail.create({ dictLabel: `类型${v}`, dictValue: v })),
      ],
    ]);

  // Builds the moments with one list per dictionary entry, kept by tag. The dictionaries sit in an
  // observable box, so a case can deliver a later update and watch the logic follow it, as in
  // `dicts.set` inside `runInAction`.
  function moments(initial: Map<string, DictDetail[]>) {
    const dicts = observable.box<ReadonlyMap<string, readonly DictDetail[]>>(initial);
    const b = bus();
    const lists = new Map<string, SubMomentLogic>();
    const seen = { toasts: [] as string[], published: 0 };
    const logic = new TrendsInMomentsLogic({
      dictionaries: () => dicts.get(),
      buildPage: (type, tag) => {
        const l = new SubMomentLogic(type, undefined, listDeps('user', b).deps);
        l.onInit();
        lists.set(tag, l);
        return l;
      },
      moment: (tag) => lists.get(tag),
      bus: b,
      // A repository call against the sandbox, not a stub, so signing in as another user or
      // setting a fault changes its answer.
      banInfo: () => new UserRepository().requestBanInfo(),
      toast: (m) => seen.toasts.push(m),
      openPublish: () => seen.published++,
    });
    logic.onInit();
    return { logic, dicts, lists, seen, bus: b };
  }

  // With index 2 selected, an empty dictionary is ignored and leaves three chips. Two new entries
  // then replace them, and index 2 becomes 1, the last one that exists; chips and pages have to
  // shrink together.
  it('an empty update keeps the chips; a new one replaces them and clamps the selection', () => {
    const { logic, dicts } = moments(typeDict(['0', '1', '2']));
    expect(logic.tabItems.map((t) => t.key)).toEqual(['0', '1', '2']);
    logic.handleTagItemTap(2);
    runInAction(() => dicts.set(typeDict([])));
    expect([logic.tabItems.length, logic.selectedIndex]).toEqual([3, 2]);
    runInAction(() => dicts.set(typeDict(['a', 'b'])));
    expect([logic.tabItems.map((t) => t.key), logic.selectedIndex, logic.tabPages.length]).toEqual([
      ['a', 'b'],
      1,
      2,
    ]);
    logic.handleTagItemTap(0);
    expect(logic.selectedIndex).toBe(0);
    logic.onClose();
  });

  // The lists themselves follow only the detail update, so the reload seen here has to come from
  // the parent logic, which picks the list of type '0'.
  it('the lists send their search types; the publish event reloads only "0"', async () => {
    const { lists, bus: b } = moments(typeDict(['0', '1', '2']));
    await lists.get('sub_moment_2')!.handleOnRefresh();
    expect(lists.get('sub_moment_2')!.dynamicList.every((p) => p.type === '0')).toBe(true);
    // Empties the log in place, so that the refresh above is not counted among the requests the
    // event causes.
    env.sandbox.state.requests.length = 0;
    b.emit('eventDynamicPublishSuccess');
    await loads.settled();
    expect(queries(USER_LIST).map((q) => q.searchType)).toEqual(['0']);
  });

  // The form opens only after the check has answered that the user is free. A mute and a failed
  // check both stop it, but with different messages, so a failure is not taken for permission.
  it.each([
    { name: 'a free user', user: undefined, fault: false, toasts: [] as string[], opens: 1 },
    { name: 'a muted user', user: MUTED_USER, fault: false, toasts: ['当前正在禁言!'], opens: 0 },
    { name: 'a failed check', user: undefined, fault: true, toasts: ['获取禁言状态失败'], opens: 0 },
  ])('the floating button for $name', async ({ user, fault, toasts, opens }) => {
    if (user) env.signIn(user);
    if (fault) env.sandbox.faults.set({ path: '/prod-api/system/app/user/getUserBanInfo', bodyCode: 500 });
    const { logic, seen } = moments(typeDict(['0']));
    await logic.handlePublishDiary();
    expect([seen.toasts, seen.published]).toEqual([toasts, opens]);
  });
});

describe('the hashtag detail', () => {
  // The count text puts discussions before views, so 54 and 820 give '54条讨论/820次浏览'. A title alone
  // does not make a topic; the id decides.
  it('reads the topic and its counts from the map; without an id it has no topic', () => {
    const logic = new HashtagDetailLogic(() => ({
      hashTagId: '2',
      title: '亲子阅读',
      viewNum: '820',
      discussNum: '54',
    }));
    logic.onInit();
    expect([logic.hasTopic, logic.topic.title, logic.counts]).toEqual([
      true,
      '亲子阅读',
      '54条讨论/820次浏览',
    ]);
    logic.handleChipTap(1);
    expect(logic.selectedIndex).toBe(1);
    const bare = new HashtagDetailLogic(() => ({ title: '无编号' }));
    bare.onInit();
    expect(bare.hasTopic).toBe(false);
  });

  it('the "家长圈" list asks by the topic with type "0"', async () => {
    const { deps } = listDeps('user');
    // This local `list` hides the holdable one declared at the top of the module.
    const list = new SubMomentLogic('0', '1', deps);
    list.onInit();
    await list.handleOnRefresh();
    expect(queries(USER_LIST).at(-1)).toMatchObject({ hashTagId: '1', searchType: '0' });
    expect(list.dynamicList.every((p) => p.hashTagIds.includes('1'))).toBe(true);
    // Retries until the footer has left 'loading', so the case does not assume that the footer
    // settles together with the awaited refresh.
    await vi.waitFor(() => expect(list.refresh.smartRefreshController.footer).not.toBe('loading'));
  });
});
