import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { AppEvents } from '../../core/events/appEvents';
import type { EventBus } from '../../core/events/EventBus';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { AppConfigVo } from '../../model/config';
import { StartSteps } from '../../shell/main/startSteps';
import type { AppPage } from '../../shell/navigation/AppPage';
import { badgeText, HOME_TABS, HomeTabKeys, isWebTab } from './homeTabs';
import { type HomeApp, homeAppForTests, RecordingHomeUi, RecordingNavigation } from './homeTestKit';
import { type AppointmentTabLogic, HomeTexts, TabHomeV3Logic, webTabArguments } from './TabHomeV3Logic';

const env = sandboxPerFile();
let app: HomeApp;
let ui: RecordingHomeUi;
let nav: RecordingNavigation;
let switches: { appConfigMap: Map<string, AppConfigVo> };
/**
 * Undefined plays the unregistered controller. It is looked up at each appointment request that
 * carries a category.
 */
let appointment: (AppointmentTabLogic & { calls: string[] }) | undefined;
let session = { token: 'tok', clientid: 'cid' };

beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  ui = new RecordingHomeUi();
  nav = new RecordingNavigation();
  switches = { appConfigMap: new Map() };
  appointment = undefined;
  session = { token: 'tok', clientid: 'cid' };
});
afterEach(() => app.dispose());

/**
 * `build()` returns the tab key itself, so a test can tell which tab's page sits at a position.
 */
const page = (key: string): AppPage => ({ build: () => key });

/**
 * Returns a logic that already listens to the bus. Without `steps` its pages are made inside the
 * constructor; with them, `made` shows which keys were asked for so far and in what order.
 */
function home(bus: EventBus = app.bus, steps?: StartSteps, made: string[] = []): TabHomeV3Logic {
  const logic = new TabHomeV3Logic({
    bus,
    steps,
    switches: () => switches,
    createPage: (key, tag) => {
      made.push(key);
      return tag === null ? null : page(key);
    },
    appointmentLogic: () => appointment,
    start: (route, args) => nav.start(route, { arguments: args }),
    // The real repository is used here, so a sign-in reaches the sandbox and can be made to fail
    // there.
    signIn: () => RecommendHomeRepository.to.userDailySignIn(),
    session: () => session,
    hosts: () => ({ h5MallHost: 'https://mall.test/h5', vocationalSchoolHostUrl: 'https://h5.test#/v' }),
    unreadCount: () => 0,
    ui,
  });
  logic.onInit();
  return logic;
}

/**
 * In the cases below, '0' hides the tab with that key, while '1' with a title renames it.
 */
const sw = (moduleKey: string, showModule: string, title = '') =>
  AppConfigVo.fromJson({ moduleKey, showModule, title });
const mapOf = (...list: AppConfigVo[]) => new Map(list.map((s) => [s.moduleKey, s]));
const names = (logic: TabHomeV3Logic) => logic.tabs.map((t) => t.name);
const FIXED = HOME_TABS.map((t) => t.name);

describe('the switch pass', () => {
  it.each([
    { name: 'an empty map', maps: [mapOf()], tabs: FIXED },
    { name: 'keys that are no top tabs', maps: [mapOf(sw('mainTab.ai', '0'), sw('x', '0'))], tabs: FIXED },
    {
      $name: 'course hidden',
      maps: [mapOf(sw(HomeTabKeys.course, '0'))],
      tabs: FIXED.filter((n) => n !== '课程'),
    },
    {
      $name: 'live renamed, then a map without that switch',
      maps: [mapOf(sw(HomeTabKeys.live, '1', '直播课堂')), mapOf(sw('other', '1'))],
      tabs: FIXED.map((n) => (n === '直播' ? '直播课堂' : n)),
    },
    {
      $name: 'both web tabs hidden',
      maps: [mapOf(sw(HomeTabKeys.shopping, '0'), sw(HomeTabKeys.vocationalColleges, '0'))],
      tabs: FIXED.slice(0, 8),
    },
  ])('$name', ({ maps, tabs }) => {
    const logic = home();
    // The maps go to the same logic one after another. In the live case the second map has no live
    // switch, yet the new title is still expected: a rename outlasts the map that brought it.
    for (const m of maps) logic._configTabTitles(m);
    expect(names(logic)).toEqual(tabs);
    expect(logic.pages).toHaveLength(tabs.length);
    expect(logic.tabController.length).toBe(tabs.length);
    // Pages stay with their tabs.
    expect(logic.pages.map((p) => p?.build() ?? null)).toEqual(
      logic.tabs.map((t) => (isWebTab(t.key) ? null : t.key)),
    );
  });

  it('a switch change reaches the tabs through the listener; onClose stops it', () => {
    // With `deep: false` the box holds the map as a plain reference, so replacing the whole map is
    // what triggers the reaction.
    const source = observable.box(new Map<string, AppConfigVo>(), { deep: false });
    switches = {
      // Must be a getter: the box is then read inside the reaction's tracked function. A plain
      // property would hold the first map and no later change would arrive.
      get appConfigMap() {
        return source.get();
      },
    } as never;
    const logic = home();
    runInAction(() => source.set(mapOf(sw(HomeTabKeys.course, '0'))));
    expect(names(logic)).not.toContain('课程');
    logic.onClose();
    runInAction(() => source.set(mapOf(sw(HomeTabKeys.live, '0'))));
    expect(names(logic)).toContain('直播');
  });

  it('keeps the selected tab while it is shown, else "推荐" takes it; strip and index agree', () => {
    const logic = home();
    app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.live);
    // Hiding a tab can shift the positions after it, so the selection is found again by key and
    // the new strip starts at that index.
    logic._configTabTitles(mapOf(sw(HomeTabKeys.course, '0')));
    expect(logic.currentKey).toBe(HomeTabKeys.live);
    expect(logic.tabController.index).toBe(logic.currentIndex);
    logic._configTabTitles(mapOf(sw(HomeTabKeys.live, '0')));
    expect(logic.currentKey).toBe(HomeTabKeys.recommend);
    expect(logic.currentIndex).toBe(0);
    expect(logic.tabController.index).toBe(0);
  });

  it('"event2MainTabAppointment" still selects the expert tab with both web tabs hidden', () => {
    const logic = home();
    logic._configTabTitles(mapOf(sw(HomeTabKeys.shopping, '0'), sw(HomeTabKeys.vocationalColleges, '0')));
    // A null payload selects the tab without a category. The empty toast list shows that the key
    // was found.
    app.bus.emit(AppEvents.mainTabAppointment, null as never);
    expect(logic.currentKey).toBe(HomeTabKeys.expertConsult);
    expect(ui.toasts).toEqual([]);
  });
});

describe('the tab events', () => {
  it.each([
    { name: 'a shown key', value: HomeTabKeys.evaluation, key: HomeTabKeys.evaluation, toasts: [] },
    {
      name: 'a hidden key',
      value: HomeTabKeys.course,
      key: HomeTabKeys.recommend,
      toasts: [HomeTexts.tabNotFound],
    },
    { name: 'a value that is not text', value: 7, key: HomeTabKeys.recommend, toasts: [] },
    { name: 'no value', value: undefined, key: HomeTabKeys.recommend, toasts: [] },
  ])('$name', ({ value, key, toasts }) => {
    const logic = home();
    logic._configTabTitles(mapOf(sw(HomeTabKeys.course, '0')));
    // The cast lets values past the bus's typing. 7 and undefined are dropped before any lookup,
    // so they give no toast; the hidden key is a string, is looked up and not found, and gives
    // one.
    app.bus.emit(AppEvents.homeTopTabsItemClick, value as never);
    expect(logic.currentKey).toBe(key);
    expect(logic.tabController.index).toBe(logic.currentIndex);
    expect(ui.toasts).toEqual(toasts);
  });

  it('a tap on a page tab selects it and emits its key once', async () => {
    const logic = home();
    const seen: unknown[] = [];
    app.bus.on(AppEvents.homeTopTabsItemClick, (v) => seen.push(v));
    // The logic hears its own event and selects the same tab again, but that handler does not
    // emit, so one tap gives one event and no loop.
    await logic.onTabBarTap(1);
    expect(logic.currentKey).toBe(HomeTabKeys.discover);
    expect(seen).toEqual([HomeTabKeys.discover]);
  });

  it('a category reloads the expert tab only when its controller is registered', () => {
    const logic = home();
    // No controller is set yet: the tab is still selected and category '12' is dropped, not kept
    // for later.
    logic.go2Appoint('12');
    expect(logic.currentKey).toBe(HomeTabKeys.expertConsult);
    const calls: string[] = [];
    appointment = { calls, refreshWithCategoryId: (id: string) => calls.push(id) };
    app.bus.emit(AppEvents.mainTabAppointment, null as never);
    // Only this event adds a call; the null one before it selects the tab and leaves the list
    // alone.
    app.bus.emit(AppEvents.mainTabAppointment, '7');
    expect(calls).toEqual(['7']);
  });

  it('onClose ends both subscriptions', () => {
    const logic = home();
    logic.onClose();
    app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.live);
    expect(logic.currentKey).toBe(HomeTabKeys.recommend);
  });
});

describe('the web tabs', () => {
  it.each([
    {
      $name: 'the mall',
      key: HomeTabKeys.shopping,
      url: 'https://mall.test/h5',
      handlerKey: 'shop-handler',
    },
    {
      $name: 'the vocational schools',
      key: HomeTabKeys.vocationalColleges,
      url: 'https://h5.test#/v',
      handlerKey: 'vocational-colleges-handler',
    },
  ])('$name: the map, with a token holding a quote and a backslash', ({ key, url, handlerKey }) => {
    // The script text must hold `a\'b\\c`: the quote and the backslash each gain one backslash,
    // and the expected literal doubles them again for TypeScript. The version file comes from the
    // mall host for both tabs.
    expect(
      webTabArguments(
        key,
        { token: "a'b\\c", clientid: 'cid' },
        {
          h5MallHost: 'https://mall.test/h5',
          vocationalSchoolHostUrl: 'https://h5.test#/v',
        },
      ),
    ).toEqual({
      title: '',
      url,
      javascript: "vueMethods.getUserInfo('a\\'b\\\\c','cid')",
      isClose: false,
      handlerKey,
      versionFile: 'https://mall.test/h5/version',
      enabledHandlers: [],
      usePageReady: true,
      canPop: false,
      isShowAppBar: false,
    });
  });

  it('opens the page, keeps the selection and moves the strip back when it closes', async () => {
    const logic = home();
    // Starts from tab 5 so that a return to it cannot be mistaken for the initial index 0.
    await logic.onTabBarTap(5);
    const seen: unknown[] = [];
    app.bus.on(AppEvents.homeTopTabsItemClick, (v) => seen.push(v));
    logic.tabController.animateTo(9); // the strip moves itself
    // Not awaited, since the tap stays pending until the opened page closes. The route is already
    // recorded because `start` is called before the first await.
    const tap = logic.onTabBarTap(9);
    expect(nav.last?.route).toBe('/inAppWeb');
    expect(logic.currentIndex).toBe(5);
    nav.last?.close();
    await tap;
    expect(logic.tabController.index).toBe(5);
    // A web tab is never selected, so no tab event goes out.
    expect(seen).toEqual([]);
  });
});

describe('the top bar', () => {
  it('a first sign-in shows the dialog with the completed flag off; a repeat with it on', async () => {
    const logic = home();
    await logic.handleSignInTap();
    // The sandbox answers the repeat with `checkIn` false, and the completed flag is its negation:
    // true gives false, then false gives true. The day count stays 7.
    await logic.handleSignInTap();
    expect(ui.signIns.map((s) => [s.info.checkIn, s.isComplete, s.info.checkInDays])).toEqual([
      [true, false, 7],
      [false, true, 7],
    ]);
  });

  it('a failed sign-in reports the server message and shows no dialog', async () => {
    // The 500 must come back as an answer that is not successful, since that branch calls
    // `serverFailure`.
    env.sandbox.faults.set({ path: '/prod-api/system/app/checkIn/checkIn', status: 500 });
    const logic = home();
    await logic.handleSignInTap();
    expect(ui.signIns).toEqual([]);
    expect(ui.failures).toHaveLength(1);
  });

  it('the bell opens the conversations, the profile emits the mine tab', async () => {
    const logic = home();
    const seen: unknown[] = [];
    app.bus.on(AppEvents.mainTabIndexChange, (v) => seen.push(v));
    logic.handleMessageTap();
    logic.handleProfileTap();
    expect(nav.last?.route).toBe('/im/conversationList');
    expect(seen).toEqual(['mainTab.mine']);
  });

  // Covers both edges: 0 and below give no badge, 99 is still shown as a number, and 100 is the
  // first to become '99+'.
  it.each([
    { count: 0, text: null },
    { count: -3, text: null },
    { count: 1, text: '1' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
    { count: 1234, text: '99+' },
  ])('the badge for $count is $text', ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('made in pieces', () => {
  function inSteps() {
    const waiting: (() => void)[] = [];
    // Serves as both waits of `StartSteps`: it queues the task and returns a function that cancels
    // it.
    const wait = (run: () => void) => {
      waiting.push(run);
      // `>>> 0` turns the -1 of a task that has already left the queue into 4294967295, so
      // `splice` removes nothing. A plain -1 would remove the last waiting task.
      return () => waiting.splice(waiting.indexOf(run) >>> 0, 1);
    };
    const made: string[] = [];
    const logic = home(app.bus, new StartSteps(wait, wait), made);
    // `tick` runs the oldest waiting task, or nothing when the queue is empty.
    return { logic, made, tick: () => waiting.shift()?.(), left: () => waiting.length };
  }
  const PAGE_KEYS = HOME_TABS.filter((t) => t.page !== null).map((t) => t.key);
  const shownPages = (logic: TabHomeV3Logic) =>
    logic.pages.map((p) => (p?.build() as string | undefined) ?? null);

  it('makes the eight tab pages one per step, in the fixed order, each taking its place', () => {
    const { logic, made, tick, left } = inSteps();
    // The constructor only queues the work: all ten tabs are there from the start, while their
    // pages are still null.
    expect(made).toEqual([]);
    expect(logic.tabs).toHaveLength(10);
    expect(shownPages(logic).every((p) => p === null)).toBe(true);
    tick();
    expect(made).toEqual([HomeTabKeys.recommend]);
    expect(shownPages(logic)[0]).toBe(HomeTabKeys.recommend);
    while (left() > 0) tick();
    expect(made).toEqual(PAGE_KEYS);
    expect(shownPages(logic)).toEqual(logic.tabs.map((t) => (isWebTab(t.key) ? null : t.key)));
  });

  it('a page made after a switch pass goes to its shown place; a hidden one stays out', () => {
    const { logic, tick, left } = inSteps();
    tick();
    // Only the first page exists now. The page of "发现" is made later but kept out of `pages`, and
    // each page after it lands one place lower, so the one at position 2 of `allPages` shows at 1.
    logic._configTabTitles(mapOf(sw(HomeTabKeys.discover, '0')));
    while (left() > 0) tick();
    expect(names(logic)).not.toContain('发现');
    expect(shownPages(logic)).toEqual(logic.tabs.map((t) => (isWebTab(t.key) ? null : t.key)));
  });

  it.each([
    ['a tap', (logic: TabHomeV3Logic) => void logic.onTabBarTap(5)],
    ['a top-tab event', () => app.bus.emit(AppEvents.homeTopTabsItemClick, HomeTabKeys.live)],
    ['an appointment event', () => app.bus.emit(AppEvents.mainTabAppointment, '7')],
  ])('%s makes the waiting pages at once, in order, before it acts', (_name, act) => {
    const { logic, made, tick, left } = inSteps();
    tick();
    // Each act flushes the waiting steps synchronously, so the full list can be checked without
    // awaiting the tap.
    act(logic);
    expect(made).toEqual(PAGE_KEYS);
    // Whatever is still queued after the flush must not make a page a second time.
    while (left() > 0) tick();
    expect(made).toEqual(PAGE_KEYS);
  });

  it('closed before its steps, it makes no more pages', () => {
    const { logic, made, tick, left } = inSteps();
    tick();
    logic.onClose();
    // Tasks left in the queue may still run, but page making returns early once the logic is
    // closed.
    while (left() > 0) tick();
    expect(made).toEqual([HomeTabKeys.recommend]);
  });
});
