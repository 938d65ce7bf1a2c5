/*
 * Runs the live tab's logic and the logic of its sub-tab lists against the repository test
 * sandbox, with hand-written deps that record route starts, toasts, dialogs and refreshes instead
 * of performing them. The tab cases go through makeTab, which keeps the top-tab listener so that a
 * test can play a click event; the list cases go through makeList, which calls onInit before
 * handing the logic over. What was asked of the server is read back from the sandbox's request
 * log. Faults, held cache reads and held answers set failures and the order in which results
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { gate } from '../../../base/testing/waitsForTests';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveDetailData } from '../../../model/live';
import { type LiveListDeps, LiveListSubLogic } from './LiveListSubLogic';
import { LIVE_SUB_TAB_TITLES, RearingLiveLogic } from './RearingLiveLogic';

const env = repositoryTestEnv();
/**
 * The same path picks entries out of the request log and names the requests a fault hits, so it
 * has to match what the repository asks for.
 */
const LIST = '/prod-api/live/live/index/list.html';

/** A page-cache store in memory; reads can be held back to order them against the server's answer. */
class MemoryCache {
  files = new Map<string, Record<string, unknown>>();
  /** Reads wait for this while it is set. */
  held: Promise<void> | null = null;
  /**
   * Each read is added here, so a test can wait for a late one to end before checking that it
   * changed nothing.
   */
  readonly reads = new PendingCalls();
  async cacheData(name: string, map: Record<string, unknown>) {
    // The JSON round trip stores a copy, so later changes to the caller's map don't reach the
    // stored file.
    this.files.set(name, JSON.parse(JSON.stringify(map)));
  }
  readCacheData(name: string) {
    // Taken at the call: setting `held` afterwards delays later reads, not one that has already
    // begun.
    const held = this.held;
    return this.reads.add(
      (async () => {
        if (held) await held;
        // Looked up after the wait, so a held read gives what is stored when the gate opens; an
        // unknown name gives an empty map.
        return this.files.get(name) ?? {};
      })(),
    );
  }
}

function makeList(
  type: number,
  o: { payFlag?: number; pay?: boolean | null; cache?: MemoryCache; listHeld?: Promise<void> } = {},
) {
  const seen = {
    starts: [] as [string, Record<string, unknown>, string | undefined][],
    dialogs: [] as [string, string, string, number][],
    toasts: [] as string[],
    refreshEvents: 0,
  };
  const listeners: ((id: string) => void)[] = [];
  // Passing one cache to two lists lets the second find what the first wrote, as after a restart.
  const cache = o.cache ?? new MemoryCache();
  const repo = new LivePushRepository();
  const deps: LiveListDeps = {
    live: Object.assign(Object.create(repo) as LivePushRepository, {
      // Only this method is replaced; the others are found on the real repository through the
      // prototype.
      myHomeLiveList: async (...a: Parameters<LivePushRepository['myHomeLiveList']>) => {
        // The request goes out before the wait, so a held list delays the answer and not the
        // asking.
        const answer = repo.myHomeLiveList(...a);
        if (o.listHeld) await o.listHeld;
        return answer;
      },
    }),
    payFlag: () => o.payFlag ?? 0,
    cache,
    start: async (route, args, launch) => {
      seen.starts.push([route, args, launch]);
    },
    // The answer is the case's `pay`: true, false, null, or undefined when the case leaves it out.
    payDialog: async (...a) => {
      seen.dialogs.push(a);
      return o.pay;
    },
    emitListRefresh: () => {
      seen.refreshEvents += 1;
    },
    // Kept so that `reserve(id)` can play the event to the logic.
    onCollectLiveRoom: (l) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
    ui: { toast: (m) => void seen.toasts.push(m) },
  };
  const logic = new LiveListSubLogic(type, deps);
  logic.onInit();
  return {
    logic,
    seen,
    cache,
    reserve: (id: string) => {
      for (const l of listeners) l(id);
    },
  };
}

/**
 * Query values are text, so expectations compare with '1' and not 1; `at(-1)` on the result is the
 * latest request.
 */
const listQueries = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query));

describe('RearingLiveLogic', () => {
  function makeTab() {
    const refreshed: string[] = [];
    const starts: [string, Record<string, unknown>][] = [];
    const toasts: string[] = [];
    // Does nothing until onInit subscribes; `click` looks the variable up at each call, so it
    // reaches the listener put there later.
    let topTab: (key: unknown) => void = () => {};
    const logic = new RearingLiveLogic({
      live: new LivePushRepository(),
      onTopTabClick: (l) => {
        topTab = l;
        return () => {};
      },
      onListRefresh: () => () => {},
      // Each tag yields a list that records its own tag, so `refreshed` shows which lists were
      // asked and in what order.
      list: (tag) => ({ requestRefresh: () => void refreshed.push(tag) }),
      start: async (route, args) => void starts.push([route, args]),
      ui: { toast: (m) => void toasts.push(m) },
    });
    logic.onInit();
    return { logic, refreshed, starts, toasts, click: (k: unknown) => topTab(k) };
  }

  it.each([
    {
      $name: 'the first live event fills the titles and loads the banners',
      keys: ['mainPage.tab.live'],
      titles: [...LIVE_SUB_TAB_TITLES],
      banners: 3,
      refreshed: [],
    },
    {
      $name: 'a later one refreshes the current list',
      keys: ['mainPage.tab.live', 'mainPage.tab.live'],
      titles: [...LIVE_SUB_TAB_TITLES],
      banners: 3,
      refreshed: ['0'],
    },
    {
      $name: 'another key does nothing',
      keys: ['mainPage.tab.course', undefined],
      titles: [],
      banners: 0,
      refreshed: [],
    },
  ])('$$name', async ({ keys, titles, banners, refreshed }) => {
    const tab = makeTab();
    for (const k of keys) tab.click(k);
    // onTopTab doesn't wait for the banner request, so the banners turn up some time after the
    // click returns.
    await vi.waitFor(() => expect(tab.logic.bannerList).toHaveLength(banners));
    expect([tab.logic.tabTitles, tab.refreshed]).toEqual([titles, refreshed]);
  });

  it('a sub-tab change refreshes that list once; the same index does nothing; the filter refreshes all three', () => {
    const tab = makeTab();
    // The first call moves from 0 to 1 and refreshes "1"; the second finds 1 already current and
    // returns.
    tab.logic.changeTabIndex(1);
    tab.logic.changeTabIndex(1);
    expect(tab.refreshed).toEqual(['1']);
    // 0 is the flag already set and null is dropped, so neither reaches a list.
    tab.logic.changeListFlag(0);
    tab.logic.changeListFlag(null);
    expect(tab.refreshed).toEqual(['1']);
    tab.logic.changeListFlag(2);
    // The leading '1' is left from the tab change; the filter then adds '0', '1' and '2' in that
    // order.
    expect([tab.refreshed, tab.logic.filterName]).toEqual([['1', '0', '1', '2'], '付费']);
  });

  it.each([
    { $name: 'a room link', link: '/video/detail/3012', toast: [], opens: '3012' },
    { $name: '"12a"', link: '/video/detail/12a', toast: ['直播信息异常'], opens: null },
    { $name: '"abc"', link: 'abc', toast: ['直播信息异常'], opens: null },
    { $name: 'an empty link', link: '', toast: ['直播信息异常'], opens: null },
    { $name: 'a room that does not exist', link: '/video/detail/99', toast: ['直播间不存在'], opens: null },
  ])('banner with $$name', async ({ link, toast, opens }) => {
    const tab = makeTab();
    // Set directly, so the case depends on the link alone and not on the sandbox's banners.
    tab.logic.bannerList = [
      Object.assign(new (await import('../../../model/live')).LiveBannerData(), { linkUrl: link }),
    ];
    await tab.logic.clickBanner(0);
    expect(tab.toasts).toEqual(toast);
    // The liveId compared here comes from the detail answer, not from the link:
    // '/video/detail/3012' asks for 3012, and the room that comes back is opened.
    expect(tab.starts.map(([r, a]) => [r, a.liveId])).toEqual(opens ? [['/live/subscribeOrPay', opens]] : []);
  });

  it('a 19-digit banner id is sent as it stands', async () => {
    const tab = makeTab();
    const { LiveBannerData } = await import('../../../model/live');
    // This id is beyond the integers a number holds exactly: as a number it would print as
    // 1234567890123456800.
    tab.logic.bannerList = [
      Object.assign(new LiveBannerData(), { linkUrl: '/video/detail/1234567890123456789' }),
    ];
    await tab.logic.clickBanner(0);
    const asked = env.sandbox.state.requests.filter((r) => r.path.endsWith('/detail.html')).at(-1);
    expect(asked?.query).toEqual([['videoId', '1234567890123456789']]);
  });
});

describe('LiveListSubLogic', () => {
  it.each([
    { type: 0, payFlag: 0, timeFlag: '1' },
    { type: 1, payFlag: 1, timeFlag: '2' },
    { type: 2, payFlag: 2, timeFlag: '3' },
  ])('sub-tab $type with filter $payFlag asks timeFlag $timeFlag', async ({ type, payFlag, timeFlag }) => {
    const { logic } = makeList(type, { payFlag });
    await logic.handleOnRefresh();
    // timeFlag is the sub-tab's type plus one, so type 2 asks for '3', while payFlag is passed on
    // as the tab gives it.
    expect(listQueries().at(-1)).toEqual({ page: '1', timeFlag, payFlag: String(payFlag), typeId: '0' });
    expect(logic.liveList.length).toBeGreaterThan(0);
  });

  it('the snapshot shows before a delayed answer, is never put over server rooms, and is written after a refresh', async () => {
    const cache = new MemoryCache();
    const first = makeList(2, { cache });
    await first.logic.handleOnRefresh();
    // The file's name ends in the sub-tab's type, so the three lists don't overwrite each other's
    // snapshot.
    expect(cache.files.get('live_page.cache2')?.version0).toBe(1);
    // `file0` is JSON text inside the stored map, which is why it is parsed once more here.
    const written = JSON.parse(String(cache.files.get('live_page.cache2')?.file0)) as { id: string }[];
    expect(written.map((r) => r.id)).toEqual(first.logic.liveList.map((r) => r.id));

    // Another start: the server answers late, the snapshot shows meanwhile.
    const answer = gate();
    const second = makeList(2, { cache, listHeld: answer.opened });
    const refresh = second.logic.handleOnRefresh();
    // The server's answer is still held, so these rooms can only have come from the snapshot.
    await vi.waitFor(() => expect(second.logic.liveList.length).toBe(written.length));
    answer.open();
    await refresh;
    expect(second.logic.liveList.map((r) => r.id)).toEqual(written.map((r) => r.id));

    // A snapshot read that ends after the server's rooms changes nothing.
    cache.files.set('live_page.cache2', { file0: JSON.stringify([{ id: 'cached-1' }]), version0: 1 });
    const read = gate();
    // Has to be set before the third list is made, because a read takes its gate when it starts.
    cache.held = read.opened;
    const third = makeList(2, { cache });
    // Ends with the read still held, so a refresh doesn't wait for the snapshot.
    await third.logic.handleOnRefresh();
    read.open();
    // Without this wait the check could run before the late read ended and would prove nothing.
    await cache.reads.settled();
    expect(third.logic.liveList.map((r) => r.id)).not.toContain('cached-1');
  });

  it('a snapshot of version 2 fills nothing', async () => {
    const cache = new MemoryCache();
    cache.files.set('live_page.cache0', { file0: JSON.stringify([{ id: 'old' }]), version0: 2 });
    // With the server failing too, a room in the list could only have come from the snapshot.
    env.sandbox.faults.set({ path: LIST, status: 500, times: 4 });
    const { logic } = makeList(0, { cache });
    await logic.handleOnRefresh();
    expect(logic.liveList).toEqual([]);
  });

  it('paging by "total": 14 replays come in two pages; with all loaded a pull-up asks nothing', async () => {
    const { logic } = makeList(2);
    await logic.handleOnRefresh();
    // The first page brings 10 of 14, so the next pull-up adds the last 4 and `total` is reached.
    expect([logic.liveList.length, logic.total]).toEqual([10, 14]);
    await logic.handleOnLoad();
    expect(logic.liveList.length).toBe(14);
    // Requests are counted because an unchanged list length wouldn't show that nothing was asked.
    const before = listQueries().length;
    await logic.handleOnLoad();
    expect(listQueries().length).toBe(before);
  });

  it('a failed page leaves the page number, so the next pull-up asks for the same page', async () => {
    const { logic } = makeList(2);
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: LIST, status: 500, times: 4 });
    await logic.handleOnLoad();
    env.sandbox.faults.clear();
    await logic.handleOnLoad();
    const pages = listQueries().map((q) => q.page);
    // Had the number moved on at the failure, the second pull-up would have asked for page 3 and
    // rooms 11 to 14 would be missing.
    expect(pages.slice(-2)).toEqual(['2', '2']);
    expect(logic.liveList.length).toBe(14);
  });

  // The defaults are what the route arguments are checked against below: `pullUrlFlv` has to
  // arrive as `pullUrl`.
  const room = (o: Partial<Record<string, unknown>>) =>
    LiveDetailData.fromJson({ groupId: 'g', pullUrlFlv: 'flv', ...o });
  // `pay` is what the dialog would answer, `dialog` whether it is expected at all, and a null
  // `route` means that nothing opens. One room has withMoney 0 but a price of 9.9, and it still
  // expects the dialog.
  it.each([
    {
      $name: 'on air, free',
      tap: 'living',
      room: { id: '3001' },
      pay: null,
      route: '/live/watch',
      launch: 'singleTask',
      dialog: false,
    },
    {
      $name: 'on air, paid, paid query yes',
      tap: 'living',
      room: { id: '3014', withMoney: 1, price: 29.9 },
      pay: null,
      route: '/live/watch',
      launch: 'singleTask',
      dialog: false,
    },
    {
      $name: 'on air, paid, query no, dialog true',
      tap: 'living',
      room: { id: '3002', withMoney: 1, price: 9.9 },
      pay: true,
      route: '/live/watch',
      launch: 'singleTask',
      dialog: true,
    },
    {
      $name: 'on air, paid, query no, dialog false',
      tap: 'living',
      room: { id: '3002', withMoney: 1, price: 9.9 },
      pay: false,
      route: null,
      launch: undefined,
      dialog: true,
    },
    {
      $name: 'on air, paid, query no, dialog none',
      tap: 'living',
      room: { id: '3002', withMoney: 0, price: 9.9 },
      pay: null,
      route: null,
      launch: undefined,
      dialog: true,
    },
    {
      $name: 'upcoming',
      tap: 'recent',
      room: { id: '3012', withMoney: 1, price: 19.9 },
      pay: null,
      route: '/live/subscribeOrPay',
      launch: undefined,
      dialog: false,
    },
    {
      $name: 'replay, free',
      tap: 'replay',
      room: { id: '3021' },
      pay: null,
      route: '/live/details',
      launch: undefined,
      dialog: false,
    },
    {
      $name: 'replay, paid, not bought, dialog true',
      tap: 'replay',
      room: { id: '3022', withMoney: 1, price: 9.9 },
      pay: true,
      route: '/live/details',
      launch: undefined,
      dialog: true,
    },
    {
      $name: 'replay, paid, not bought, dialog false',
      tap: 'replay',
      room: { id: '3022', withMoney: 1, price: 9.9 },
      pay: false,
      route: null,
      launch: undefined,
      dialog: true,
    },
  ])('$$name', async ({ tap, room: r, pay, route, launch, dialog }) => {
    // The anchor of 3014 has paid orders from user 10001 in the seeds.
    const { logic, seen } = makeList(tap === 'living' ? 0 : tap === 'recent' ? 1 : 2, { pay });
    const target = room(r);
    if (tap === 'living') await logic.livingItemTap(target);
    else if (tap === 'recent') await logic.liveRecentItemTap(target);
    else await logic.liveReplayItemTap(target);
    expect(seen.dialogs.length > 0).toBe(dialog);
    expect(seen.starts.map(([s]) => s)).toEqual(route ? [route] : []);
    // Rooms on air are started with 'singleTask'; the other routes pass no launch mode.
    if (route) expect(seen.starts[0][2]).toBe(launch);
    if (route === '/live/watch')
      expect(seen.starts[0][1]).toEqual({ videoId: target.id, pullUrl: 'flv', groupId: 'g' });
    if (route === '/live/details')
      expect(seen.starts[0][1]).toEqual({
        liveId: target.id,
        groupId: 'g',
        image: target.fullImage,
        anchorId: 0,
      });
  });

  it('a paid replay the user reserved is let in by the reservation query, without the dialog', async () => {
    // Reserved through a separate repository, so the logic can learn of it only by asking the
    // server.
    await new LivePushRepository().liveRoomCollectOrCancel(false, '3025');
    // The dialog would refuse, so a started route proves that the reservation query alone let the
    // user in.
    const { logic, seen } = makeList(2, { pay: false });
    await logic.liveReplayItemTap(room({ id: '3025', withMoney: 1, price: 19.9 }));
    expect([seen.dialogs, seen.starts.map(([s]) => s)]).toEqual([[], ['/live/details']]);
  });

  it('"collectLiveRoomSuccess" marks the room "已预约" in place', async () => {
    const { logic, reserve } = makeList(1);
    await logic.handleOnRefresh();
    const id = logic.liveList[0].id;
    reserve(id);
    // Checked straight after the event with no wait or refresh between, so the mark has to be set
    // synchronously on the loaded room.
    expect(logic.liveList.find((r) => r.id === id)?.isReservation).toBe(true);
  });
});
