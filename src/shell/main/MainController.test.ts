/*
 * Runs MainController against the in-process dependencies of `mainDepsForTests`, whose records
 * show which pages, toasts, tours and subscriptions the controller caused. Most cases go through
 * `started`, which constructs the controller and calls `onInit`, then drive it with taps, bus
 * events or switch maps and compare the selection, the pages and the records. Cases that follow
 * the server call `signedIn` first and pass its configuration service into the kit. The last group
 * gives the controller a queue of start steps that the test empties by hand, so the order of the
 * start-up work can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import type { EventBus } from '../../core/events/EventBus';
import { GlobalTimer } from '../../core/events/GlobalTimer';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { AppConfigVo } from '../../model/config';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { MAIN_PAGE_GUIDE_KEY, MainController, MainTexts } from './MainController';
import { configureTabs, defaultTabItems, GUIDE_TEXTS, mainGuideKey } from './mainTabs';
import { type FakeTabPage, mainDepsForTests } from './mainTestKit';
import { StartSteps } from './startSteps';

const env = sandboxPerFile();

const device = {
  deviceInfo: async () => ({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' }),
  packageInfo: async () => ({ appName: '育苗小屋', packageName: 'x', version: '3.2.1', buildNumber: '1' }),
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** The app as the splash leaves it for a signed-in user: session and configuration services. */
async function signedIn(userId: number) {
  // The order matters: the app is set up afresh, then the token is set, then the configuration
  // service is made, so the configuration requests of a test go out for `userId`.
  await freshAppForTests(env.apiHost);
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.setToken(env.sandbox.state.issueToken(userId));
  const config = container.put(
    ConfigService.token,
    new ConfigService(device, await device.deviceInfo(), await device.packageInfo(), webInteractionMessage),
  );
  return { user, config };
}

/**
 * Gives the same shape as `appConfigMap`, keyed by module key, so a key listed twice keeps its
 * last entry. In the cases below '0' hides a tab and '1' shows it; no arguments give an empty map,
 * for which `configureTabs` returns null.
 */
function switches(...list: [string, string, string][]) {
  return new Map(
    list.map(([moduleKey, showModule, title]) => [
      moduleKey,
      AppConfigVo.create({ moduleKey, showModule, title }),
    ]),
  );
}

/**
 * Leaves out `onReady`, so no tour, live engine or preloading happens until a test asks for it.
 * The kit is spread next to `main`, and `deps` stays the very object the controller holds, so a
 * dependency replaced later still takes effect at its next use.
 */
function started(kit = mainDepsForTests()) {
  const main = new MainController(kit.deps);
  main.onInit();
  return { main, ...kit };
}

const names = (main: MainController) => main.tabs.map((t) => t.name);
/**
 * A slot without a page becomes null, so one comparison shows both which pages exist and whether
 * each stands in its own tab's slot.
 */
const pageKeys = (main: MainController) => main.pages.map((p) => (p as FakeTabPage | null)?.tabKey ?? null);

// Placed at file level because single tests also switch to fake timers, and one that fails midway
// would not reach a restore of its own.
afterEach(() => {
  vi.useRealTimers();
});

describe('tabs and module switches', () => {
  it('starts with the five default tabs, the home and AI pages made, home selected', () => {
    const { main, rec } = started();
    expect(main.tabs.map((t) => t.key)).toEqual([
      'mainTab.main',
      'mainTab.school',
      'mainTab.publish',
      'mainTab.ai',
      'mainTab.mine',
    ]);
    expect(names(main)).toEqual(['首页', '学校', '发布', 'AI', '我的']);
    // Without steps the constructor makes these two in its own loop; `onInit` then just puts them
    // in their slots, so neither key may appear twice.
    expect(rec.created).toEqual(['mainTab.main', 'mainTab.ai']);
    expect(pageKeys(main)).toEqual(['mainTab.main', null, null, 'mainTab.ai', null]);
    expect([main.currentIndex, main.currentKey]).toEqual([0, 'mainTab.main']);
  });

  // The last column tells two results apart: null means there is no layout to apply and the tabs
  // stay as they are, while an empty list is a real layout that shows no tab.
  it.each([
    ['no switches yet: nothing changes', [], null],
    ['school off hides "学校"', [['mainTab.school', '0', '学校']], ['首页', '发布', 'AI', '我的']],
    ['a title renames its tab', [['mainTab.ai', '1', 'AI问答']], ['首页', '学校', '发布', 'AI问答', '我的']],
    [
      'an empty title keeps the default name',
      [['mainTab.ai', '1', '']],
      ['首页', '学校', '发布', 'AI', '我的'],
    ],
    [
      'a switch of another module changes nothing',
      [['homePage.module.consult', '0', 'x']],
      ['首页', '学校', '发布', 'AI', '我的'],
    ],
    [
      'all off shows no tab: the switches decide',
      ['main', 'school', 'publish', 'ai', 'mine'].map((k) => [`mainTab.${k}`, '0', '']),
      [],
    ],
    [
      'home off is not put back, also when only "发布" and "AI" are left',
      [
        ['mainTab.main', '0', ''],
        ['mainTab.school', '0', ''],
        ['mainTab.mine', '0', ''],
      ],
      ['发布', 'AI'],
    ],
  ] as [string, [string, string, string][], string[] | null][])('%s', (_name, list, expected) => {
    const layout = configureTabs(defaultTabItems(), switches(...list));
    expect(layout ? layout.tabs.map((t) => t.name) : null).toEqual(expected);
  });

  it('a renamed tab gets its default name back when a later switch has no title', () => {
    const { main } = started();
    // Both calls lay out from `defaultTabs`, not from the tabs now shown, so the title set here
    // cannot leak into the second layout.
    main.configTabBarTitles(switches(['mainTab.ai', '1', 'AI问答']));
    main.configTabBarTitles(switches(['mainTab.ai', '1', '']));
    expect(names(main)).toEqual(['首页', '学校', '发布', 'AI', '我的']);
  });

  it('follows the server: the switches of a user without a school hide "学校"; "我的" is then at 3', async () => {
    const { config } = await signedIn(10002);
    const { main, rec } = started(mainDepsForTests(config));
    expect(names(main)).toHaveLength(5);
    // Replacing the service's map fires the controller's MobX reaction synchronously, so the tabs
    // can be read as soon as the fetch is done. With index 1 gone, "我的" moves from 4 to 3 and AI
    // from 3 to 2.
    expect(await config.fetchRegionModuleConfigDictData()).toBe(true);
    expect(names(main)).toEqual(['首页', '发布', 'AI', '我的']);
    expect(main.tabIndexByKey.get('mainTab.mine')).toBe(3);
    expect(main.tabIndexByKey.has('mainTab.school')).toBe(false);
    // The AI page follows its key from slot 3 to slot 2. The creation record below still has two
    // entries, so it was moved and not made again.
    expect(pageKeys(main)).toEqual(['mainTab.main', null, 'mainTab.ai', null]);
    expect(rec.created).toEqual(['mainTab.main', 'mainTab.ai']);
  });

  it('renames the AI tab from the server switch of another user', async () => {
    const { config } = await signedIn(10003);
    const { main } = started(mainDepsForTests(config));
    await config.fetchV3AppConfigList();
    expect(names(main)).toEqual(['首页', '学校', '发布', 'AI问答', '我的']);
  });

  it('asks for the configuration values at start, without waiting', async () => {
    const { config } = await signedIn(10001);
    // Has to be read before the start, since the answer to the start-up request overwrites it: 5
    // becomes 3.
    const before = config.sysChildNumberMax;
    // The answer must be in place before `started`, because without steps `onInit` sends the
    // request during the call.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/config/getValues',
      body: JSON.stringify({ code: 200, data: { 'sys.child.number.max': '3' } }),
    });
    started(mainDepsForTests(config));
    // `onInit` hands back no promise for this request, so the test can only poll for its effect.
    await vi.waitFor(() => expect(config.sysChildNumberMax).toBe(3));
    expect(before).toBe(5);
  });
});

describe('the selection is kept by key', () => {
  // The columns are the tab selected first, the switches, then the expected key and index. In the
  // third row "学校", "发布" and AI remain; the fallback passes over tabs that cannot be selected and
  // the AI tab, so "学校" at 0 is taken.
  it.each([
    [
      '"我的" stays selected when "学校" goes',
      'mainTab.mine',
      [['mainTab.school', '0', '']],
      'mainTab.mine',
      3,
    ],
    [
      'a hidden selected tab gives way to home',
      'mainTab.school',
      [['mainTab.school', '0', '']],
      'mainTab.main',
      0,
    ],
    [
      'without home, the first tab that needs nothing',
      'mainTab.mine',
      [
        ['mainTab.main', '0', ''],
        ['mainTab.mine', '0', ''],
      ],
      'mainTab.school',
      0,
    ],
    ['a rename keeps the selection', 'mainTab.mine', [['mainTab.mine', '1', '个人']], 'mainTab.mine', 4],
  ] as [string, string, [string, string, string][], string, number][])(
    '%s',
    (_name, selected, list, key, index) => {
      const { main } = started();
      // The five default tabs are indexed from the constructor on, so the lookup cannot miss. No
      // row starts from "发布" or AI, whose taps take paths of their own and would not simply
      // select.
      main.onTapTabBar(main.tabIndexByKey.get(selected)!);
      main.configTabBarTitles(switches(...list));
      expect([main.currentKey, main.currentIndex]).toEqual([key, index]);
      // The page shown is the selected tab's own.
      expect((main.pages[main.currentIndex] as FakeTabPage).tabKey).toBe(key);
      expect(main.pages).toHaveLength(main.tabs.length);
    },
  );

  it('swapping which tab is hidden (same count) moves every page with its tab', () => {
    const { main, rec } = started();
    main.onTapTabBar(1);
    // Hiding AI drops and disposes its page at once; home and the just visited "学校" keep theirs in
    // slots 0 and 1.
    main.configTabBarTitles(switches(['mainTab.ai', '0', '']));
    expect(pageKeys(main)).toEqual(['mainTab.main', 'mainTab.school', null, null]);
    // This map no longer names AI, so that tab returns while "学校" goes, and the count stays at
    // four. Matching pages by position would now put the "学校" page under "发布".
    main.configTabBarTitles(switches(['mainTab.school', '0', '']));
    expect(main.tabs.map((t) => t.key)).toEqual([
      'mainTab.main',
      'mainTab.publish',
      'mainTab.ai',
      'mainTab.mine',
    ]);
    // AI is visible again but its old page was disposed, so its slot stays empty until the tab is
    // next selected. The selected "学校" vanished, which moves the selection to home.
    expect(pageKeys(main)).toEqual(['mainTab.main', null, null, null]);
    expect(rec.disposed).toEqual(['mainTab.ai', 'mainTab.school']);
    expect(main.currentKey).toBe('mainTab.main');
  });
});

describe('tab taps', () => {
  it('the first tap on "学校" makes its page, later taps reuse it', () => {
    const { main, rec } = started();
    main.onTapTabBar(1);
    const page = main.pages[1];
    main.onTapTabBar(0);
    main.onTapTabBar(1);
    // Filtered by key because the record also holds the home and AI pages made at the start.
    expect(rec.created.filter((k) => k === 'mainTab.school')).toHaveLength(1);
    expect(main.pages[1]).toBe(page);
    expect(main.currentIndex).toBe(1);
  });

  it('"发布" opens the publish menu and leaves the selection', () => {
    const { main, rec } = started();
    // Selecting the last tab first makes a wrongly reset selection visible: index 0 is also the
    // starting value and would prove nothing.
    main.onTapTabBar(4);
    main.onTapTabBar(2);
    expect(rec.publishMenus).toBe(1);
    expect(main.currentIndex).toBe(4);
    expect(main.pages[2]).toBeNull();
  });

  it('ignores a position outside the tabs', () => {
    const { main, rec } = started();
    // Both 9 and -1 read undefined from the tab array, and the handler returns before it picks a
    // kind of tap.
    main.onTapTabBar(9);
    main.onTapTabBar(-1);
    expect([main.currentIndex, rec.publishMenus]).toEqual([0, 0]);
  });

  // The columns are the microphone answer, the camera answer, the resulting index, the toasts and
  // the number of AI page reloads. A refused camera still opens the tab, because that answer adds
  // a notice but does not gate the selection.
  it.each([
    ['microphone granted: AI opens and reloads', true, true, 3, [], 1],
    ['microphone refused: AI stays unselected', false, true, 0, [MainTexts.microphoneRefused], 0],
    ['camera refused: AI opens with the camera notice', true, false, 3, [MainTexts.cameraRefused], 1],
    [
      'a failed request counts as refused',
      new Error('no platform'),
      true,
      0,
      [MainTexts.microphoneRefused],
      0,
    ],
  ] as [string, boolean | Error, boolean, number, string[], number][])(
    '%s',
    async (_name, microphone, camera, index, toasts, loads) => {
      const { main, rec } = started();
      rec.microphone = microphone;
      rec.camera = camera;
      // Called directly because `onTapTabBar` discards the promise; awaiting it guarantees that
      // the microphone answer has been handled.
      await main.handleAiTap(3);
      // `handleAiTap` does not wait for the camera answer, so that toast may come after its
      // promise has settled.
      await vi.waitFor(() => expect(rec.toasts).toEqual(toasts));
      expect(main.currentIndex).toBe(index);
      // The page exists from the start, so its counter can be read even when the tab was never
      // opened; a refusal returns before the reload and leaves 0.
      expect((main.pagesByKey.get('mainTab.ai') as FakeTabPage).logic!.loads).toBe(loads);
      // The camera is asked for after a granted microphone and not otherwise; an Error in the
      // microphone column is not `true`, so it expects 0 here.
      expect(rec.cameraAsked).toBe(microphone === true ? 1 : 0);
    },
  );

  it('the AI tab is selected by key when the tabs change while the prompt is open', async () => {
    const kit = mainDepsForTests();
    let answer!: (v: boolean) => void;
    // The promise executor runs during the call, and `handleAiTap` reaches the microphone request
    // before its first await, so `answer` is already assigned when the tap call returns.
    kit.deps.permissions.microphone = () => new Promise<boolean>((r) => (answer = r));
    const { main, rec } = started(kit);
    const tapping = main.handleAiTap(3);
    main.configTabBarTitles(switches(['mainTab.school', '0', '']));
    answer(true);
    await tapping;
    // The tap was on index 3, which belongs to "我的" once "学校" is hidden. The handler looks the AI
    // key up again after the prompt and lands on 2.
    expect([main.currentKey, main.currentIndex]).toEqual(['mainTab.ai', 2]);
    expect(rec.toasts).toEqual([]);
  });
});

describe('tab events', () => {
  it.each([
    ['"mainTab.mine" selects "我的" before any switch', 'eventMainTabIndexChange', 'mainTab.mine', 4],
    ['a key never among the tabs is ignored', 'eventMainTabIndexChange', 'mainTab.message', 1],
    ['a payload that is not text is ignored', 'eventMainTabIndexChange', 4, 1],
    ['"发布" is never selected', 'eventMainTabIndexChange', 'mainTab.publish', 1],
    ['the appointment event selects home, whatever its payload', 'event2MainTabAppointment', '-1', 0],
  ] as [string, string, unknown, number][])('%s', (_name, event, payload, index) => {
    const { main, bus } = started();
    // Starting from index 1 separates an ignored event, which leaves 1, from one that selects home
    // at 0 or "我的" at 4. The numeric payload 4 would be a valid position, yet events are matched
    // by text key alone.
    main.onTapTabBar(1);
    bus.emit(event, payload);
    expect(main.currentIndex).toBe(index);
  });

  it('a hidden tab cannot be selected by event, and home by key after a switch', () => {
    const { main, bus } = started();
    main.configTabBarTitles(switches(['mainTab.school', '0', '']));
    // A hidden tab has no entry in `tabIndexByKey`, so the event ends at the lookup and home stays
    // selected.
    bus.emit('eventMainTabIndexChange', 'mainTab.school');
    expect(main.currentKey).toBe('mainTab.main');
    bus.emit('eventMainTabIndexChange', 'mainTab.mine');
    expect([main.currentKey, main.currentIndex]).toEqual(['mainTab.mine', 3]);
    bus.emit('event2MainTabAppointment', '12');
    expect([main.currentKey, main.currentIndex]).toEqual(['mainTab.main', 0]);
  });

  it('the appointment event does nothing when home is hidden', () => {
    const { main, bus } = started();
    main.configTabBarTitles(switches(['mainTab.main', '0', '']));
    // With home hidden the selection had fallen to "学校". Moving to "我的" shows that the event does
    // nothing at all, where a use of the fallback would jump back to "学校".
    main.onTapTabBar(main.tabIndexByKey.get('mainTab.mine')!);
    bus.emit('event2MainTabAppointment', '-1');
    expect(main.currentKey).toBe('mainTab.mine');
  });

  it('"mainTab.ai" selects the AI tab as any key does, without asking for the microphone', () => {
    const { main, bus, rec } = started();
    // If the event went through the tap path, this refusal would keep the selection at 0 and raise
    // the request count.
    rec.microphone = false;
    bus.emit('eventMainTabIndexChange', 'mainTab.ai');
    expect([main.currentKey, main.currentIndex, rec.microphoneAsked]).toEqual(['mainTab.ai', 3, 0]);
  });
});

describe('connectivity toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['mobile data alone: the mobile-data toast after 300 ms', [['cellular']], [MainTexts.mobileData]],
    ['Wi-Fi alone: nothing', [['wifi']], []],
    ['Wi-Fi with mobile data: the mobile-data toast', [['wifi', 'cellular']], [MainTexts.mobileData]],
    ['no connection: the no-network toast', [['none']], [MainTexts.noNetwork]],
    ['an empty report: nothing', [[]], []],
    ['two reports within 300 ms: one toast, for the later', [['none'], ['cellular']], [MainTexts.mobileData]],
  ] as [string, string[][], string[]][])('%s', (_name, reports, toasts) => {
    const kit = mainDepsForTests();
    started(kit);
    // A single report stands at 100 ms after the loop and fires when 200 more have passed. With
    // two, the second arrives at 100 ms and cancels the first; the loop ends at 200 ms, and the
    // later report fires at 400, which is 100 + 300.
    for (const r of reports) {
      kit.connectivityChange(r as never);
      vi.advanceTimersByTime(100);
    }
    expect(kit.rec.plainToasts).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(kit.rec.plainToasts).toEqual(toasts);
  });

  it('shows nothing while the app is in the background', () => {
    const kit = mainDepsForTests();
    const { main } = started(kit);
    kit.lifecycleChange('paused');
    expect(main.isForeground).toBe(false);
    kit.connectivityChange(['none']);
    // The foreground check happens when the debounce timer fires, not when the report arrives. The
    // full 300 ms must therefore pass before the app resumes, or the first report would be shown
    // as well.
    vi.advanceTimersByTime(300);
    kit.lifecycleChange('resumed');
    kit.connectivityChange(['none']);
    vi.advanceTimersByTime(300);
    expect(kit.rec.plainToasts).toEqual([MainTexts.noNetwork]);
  });
});

describe('the spotlight tour', () => {
  const element = {} as Element;

  it.each([
    ['no stored version: it runs and stores "3.0.0" at once', undefined, 1],
    ['2.9.9 is older: it runs again', '2.9.9', 1],
    ['3.0.0 was shown: nothing', '3.0.0', 0],
    ['3.0.1 is newer: nothing', '3.0.1', 0],
  ] as [string, string | undefined, number][])('%s', (_name, stored, tours) => {
    const kit = mainDepsForTests();
    // The row without a stored version leaves the key absent, as on a first start, instead of
    // storing undefined under it.
    if (stored) kit.prefs.values[MAIN_PAGE_GUIDE_KEY] = stored;
    const { main } = started(kit);
    // The context has to be set before `onReady`, which tries to start the tour right away when
    // there are no steps.
    main.guide.setTourContext(element);
    main.onReady();
    expect(kit.tour.tours).toHaveLength(tours);
    // No step of the tour has been completed here, so the version is stored when the tour starts;
    // breaking it off does not bring it back.
    expect(kit.prefs.values[MAIN_PAGE_GUIDE_KEY]).toBe(tours ? '3.0.0' : stored);
  });

  it('steps over the five tabs with their texts; the next label reads "完成" on the last', () => {
    const kit = mainDepsForTests();
    const { main } = started(kit);
    main.guide.setTourContext(element);
    main.onReady();
    expect(kit.tour.tours[0]).toEqual(
      ['mainTab.main', 'mainTab.school', 'mainTab.publish', 'mainTab.ai', 'mainTab.mine'].map((k, i) => ({
        key: mainGuideKey(k),
        text: GUIDE_TEXTS[i],
      })),
    );
    expect(main.guide.nextButtonLabel).toBe('下一步');
    // The hook takes a zero-based step and the step count, so 4 of 5 is the last one. Going back
    // to 3 must restore the ordinary label, so it has to be worked out anew at each step.
    kit.tour.hooks!.onStepStart(4, 5);
    expect(main.guide.nextButtonLabel).toBe('完成');
    kit.tour.hooks!.onStepStart(3, 5);
    expect(main.guide.nextButtonLabel).toBe('下一步');
  });

  it('with "学校" hidden it steps over the four visible tabs, each with its own text', () => {
    const kit = mainDepsForTests();
    const { main } = started(kit);
    main.configTabBarTitles(switches(['mainTab.school', '0', '']));
    main.guide.setTourContext(element);
    main.onReady();
    // Texts are found by a tab's position among the default tabs, not among the visible ones. "我的"
    // is now fourth but keeps text 4; counting visible tabs would give it the AI text at 3.
    expect(kit.tour.tours[0].map((s) => s.text)).toEqual([
      GUIDE_TEXTS[0],
      GUIDE_TEXTS[2],
      GUIDE_TEXTS[3],
      GUIDE_TEXTS[4],
    ]);
  });

  it('is not counted as shown when the page has not been built', () => {
    const kit = mainDepsForTests();
    const { main } = started(kit);
    // No tour context was set, so nothing runs and no version is stored, which leaves the tour
    // available for a later start.
    main.onReady();
    expect(kit.tour.tours).toHaveLength(0);
    expect(kit.prefs.values[MAIN_PAGE_GUIDE_KEY]).toBeUndefined();
  });
});

describe('life cycle', () => {
  it('on close ends every subscription, the link stream, a pending toast, a running tour, the timer and its tab pages', () => {
    // Switched on before the start so that the debounce timer set below belongs to the fake clock.
    vi.useFakeTimers();
    const kit = mainDepsForTests();
    const { main, bus, rec } = started(kit);
    main.guide.setTourContext({} as Element);
    main.onReady();
    // Leaves a toast pending at 300 ms; advancing by 1000 after the close would show it if its
    // timer had not been cleared.
    kit.connectivityChange(['none']);
    expect([rec.linksStarted, rec.weChatAsked]).toEqual([1, 1]);
    main.onClose();
    vi.advanceTimersByTime(1000);
    expect(rec.plainToasts).toEqual([]);
    expect([bus.countOf('eventMainTabIndexChange'), bus.countOf('event2MainTabAppointment')]).toEqual([0, 0]);
    expect(kit.listeners()).toEqual({ connectivity: 0, lifecycle: 0 });
    expect([rec.linksStopped, rec.timerDisposed, kit.tour.stopped]).toEqual([1, 1, 1]);
    // Pages end in the order in which they entered `pagesByKey`, after the subscriptions have been
    // ended.
    expect(rec.disposed).toEqual(['mainTab.main', 'mainTab.ai']);
    expect(main.pagesByKey.size).toBe(0);
  });

  it('a platform service that fails at start is logged, and the tabs still work', () => {
    const kit = mainDepsForTests();
    // Throws straight away instead of returning a rejected promise, so a `.catch` on the result
    // would never see it; the try blocks around each duty must stop it, or `onInit` would break
    // off halfway.
    const broken = () => {
      throw new Error('not on this platform');
    };
    kit.deps.connectivity = { onChange: broken };
    kit.deps.requestWeChatLaunchMessage = broken;
    kit.deps.links = broken;
    kit.deps.lifecycle = { subscribe: broken };
    const { main, bus } = started(kit);
    bus.emit('eventMainTabIndexChange', 'mainTab.mine');
    expect(main.currentKey).toBe('mainTab.mine');
    // A duty that threw never registered its clean-up, so closing has nothing of it to undo.
    expect(() => main.onClose()).not.toThrow();
  });

  it('hands app links to the link receiver while it lives', async () => {
    const { main, rec } = started();
    await main.openAppLink('kinharbor://h5.example.com/mine?params=e30');
    expect(rec.openedLinks).toEqual(['kinharbor://h5.example.com/mine?params=e30']);
  });

  it('stops following the switches once closed', async () => {
    const { config } = await signedIn(10002);
    const { main } = started(mainDepsForTests(config));
    // Closing disposes the reaction on the switches. This user's switches would hide "学校", so five
    // tabs after the fetch show that the controller no longer listens.
    main.onClose();
    await config.fetchRegionModuleConfigDictData();
    expect(main.tabs).toHaveLength(5);
  });

  it('after a logout closed the page, the next session has a working timer and working tabs', async () => {
    vi.useFakeTimers();
    // The timer is shared by everything in the process, so it is reset at both ends of the test
    // and its count starts from 1.
    GlobalTimer.reset();
    const first = started({
      ...mainDepsForTests(),
    });
    // Can be replaced after the start because the controller looks this dependency up when it
    // closes, not before.
    first.deps.disposeGlobalTimer = () => GlobalTimer.instance.dispose();
    GlobalTimer.instance.startTimer();
    first.main.onClose();
    expect(GlobalTimer.instance.isTicking).toBe(false);

    const second = started();
    second.bus.emit('eventMainTabIndexChange', 'mainTab.mine');
    expect(second.main.currentKey).toBe('mainTab.mine');
    const ticks: number[] = [];
    GlobalTimer.instance.startTimer();
    GlobalTimer.instance.timerStream.listen((n) => ticks.push(n));
    // Two seconds of a one-second timer give two ticks, and the count begins at 1 again instead of
    // going on from the first session.
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([1, 2]);
    GlobalTimer.reset();
  });
});

describe('made in pieces', () => {
  /** The main page with its pages and duties waiting in steps that the test runs by hand. */
  function inSteps(kit = mainDepsForTests()) {
    const waiting: (() => void)[] = [];
    // Queues a step and returns its cancel function, in place of waiting for a real frame or task.
    const wait = (run: () => void) => {
      waiting.push(run);
      // For a step that already ran, `indexOf` gives -1, and `>>> 0` turns that into 4294967295,
      // past the end, so nothing is removed. A plain -1 would make `splice` drop the last step
      // still waiting.
      return () => waiting.splice(waiting.indexOf(run) >>> 0, 1);
    };
    // Must be set before the controller is constructed, since the constructor already adds the
    // home and AI steps. Both waits share one queue, so a single `tick` runs whatever is due next.
    kit.deps.steps = new StartSteps(wait, wait);
    const main = new MainController(kit.deps);
    main.onInit();
    const runAll = () => {
      // The length is read again on every turn because a step may queue another one while it runs.
      while (waiting.length > 0) waiting.shift()!();
    };
    return { main, ...kit, runAll, tick: () => waiting.shift()?.() };
  }

  it('lands with the tab bar alone: home, then AI, each in a step, after the link and value duties', () => {
    const { main, rec, tick, runAll, listeners } = inSteps();
    expect(names(main)).toEqual(['首页', '学校', '发布', 'AI', '我的']);
    // The slots are laid out by `onInit` with one null per tab, so a page made later has a place
    // to go.
    expect([rec.created, pageKeys(main)]).toEqual([[], [null, null, null, null, null]]);
    expect([rec.linksStarted, rec.weChatAsked]).toEqual([0, 0]);
    // The watches do not wait: a change right after the first frame still counts.
    expect(listeners()).toEqual({ connectivity: 1, lifecycle: 1 });
    // The link and value duties are added after the page steps but put in front of them, so the
    // first tick starts the links and makes no page.
    tick();
    expect([rec.linksStarted, rec.weChatAsked, rec.created]).toEqual([1, 1, []]);
    tick();
    expect(rec.created).toEqual(['mainTab.main']);
    expect(pageKeys(main)).toEqual(['mainTab.main', null, null, null, null]);
    runAll();
    expect(rec.created).toEqual(['mainTab.main', 'mainTab.ai']);
    expect(pageKeys(main)).toEqual(['mainTab.main', null, null, 'mainTab.ai', null]);
  });

  it.each([
    ['a tap', (main: MainController) => main.onTapTabBar(4)],
    [
      'a tab event',
      (_main: MainController, bus: EventBus) => bus.emit('eventMainTabIndexChange', 'mainTab.mine'),
    ],
    [
      'an appointment event',
      (_main: MainController, bus: EventBus) => bus.emit('event2MainTabAppointment', '3'),
    ],
  ])('%s makes the waiting pages at once, in order, before it acts', (_name, act) => {
    const { main, rec, bus, runAll } = inSteps();
    act(main, bus);
    // Cut to two entries because selecting "我的" goes on to make that page as well; the waiting
    // pages have to come before it.
    expect(rec.created.slice(0, 2)).toEqual(['mainTab.main', 'mainTab.ai']);
    expect(pageKeys(main)[0]).toBe('mainTab.main');
    // Steps left in the queue must not make a page a second time after the tap or event has
    // already made it.
    runAll();
    expect(rec.created.filter((k) => k === 'mainTab.main' || k === 'mainTab.ai')).toEqual([
      'mainTab.main',
      'mainTab.ai',
    ]);
  });

  it('the tour waits for the first step and starts before the tab pages are made; a page closed first makes nothing more', () => {
    const kit = mainDepsForTests();
    kit.prefs.values[MAIN_PAGE_GUIDE_KEY] = '';
    const { main, rec, tour, tick, runAll } = inSteps(kit);
    main.guide.setTourContext({} as Element);
    main.onReady();
    // With steps, `onReady` merely queues its duties, so the tour has not started yet even though
    // its context is set.
    expect(tour.tours).toHaveLength(0);
    tick();
    expect([tour.tours.length, rec.created]).toEqual([1, []]);
    runAll();
    expect(tour.tours).toHaveLength(1);

    const second = inSteps();
    // Closes before any step has run. Running the queue afterwards must make no page and start no
    // links, since closing cancels the steps and the duties also check for a closed controller.
    second.main.onClose();
    second.runAll();
    expect([second.rec.created, second.rec.linksStarted]).toEqual([[], 0]);
    expect(rec.created).toEqual(['mainTab.main', 'mainTab.ai']);
  });

  it('a switch that hides the AI tab before its step leaves its page unmade', () => {
    const { main, rec, runAll } = inSteps();
    // Takes the AI key out of the waiting set, so its step finds nothing to make when it runs.
    // Home is still waiting and is made in its own step as usual.
    main.configTabBarTitles(switches(['mainTab.ai', '0', '']));
    runAll();
    expect(rec.created).toEqual(['mainTab.main']);
    expect(names(main)).toEqual(['首页', '学校', '发布', '我的']);
  });
});
