import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { EventBus } from '../../core/events/EventBus';
import type { AppConfigVo } from '../../model/config';
import type { TabBarItemVo } from '../../model/home';
import type { ConnectionKind } from '../../platform/connectivity/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import { GuideMixin } from '../../ui/GuideMixin/GuideMixin';
import type { GuideStep, SpotlightTour } from '../../ui/GuideMixin/SpotlightTour';
import type { AppPage } from '../navigation/AppPage';
import type { PageController } from '../page/PageController';
import {
  configureTabs,
  DEFAULT_TABS,
  defaultTabItems,
  GUIDE_TEXTS,
  isSelectable,
  layoutOf,
  MAIN_GUIDE_VERSION,
  MainTabKeys,
  mainGuideKey,
} from './mainTabs';
import type { StartSteps } from './startSteps';

export const MAIN_TAB_INDEX_CHANGE = 'eventMainTabIndexChange';
export const MAIN_TAB_APPOINTMENT = 'event2MainTabAppointment';
export const MAIN_PAGE_GUIDE_KEY = 'main_page_guide';
export const CONNECTIVITY_DEBOUNCE_MS = 300;

export const MainTexts = {
  noNetwork: '目前网络不可用,请检查网络设置',
  mobileData: '当前为非Wi-Fi环境,请注意流量消耗',
  microphoneRefused: '未授权麦克风权限，无法正常使用AI功能，请前往设置打开麦克风权限',
  cameraRefused: '未授权相机权限，无法正常使用实时语音AI识别功能，请前往设置打开相机权限',
} as const;

/** The configuration service as this page uses it: the module switches and two start-up duties. */
export interface MainConfigSource {
  readonly appConfigMap: ReadonlyMap<string, AppConfigVo>;
  fetchThreeConfigs(): Promise<void>;
  initLiveEngine(): Promise<void>;
}

/** The app links received while the main page lives. */
export interface MainAppLinks {
  start(): void;
  stop(): void;
  openAppLink(uri: string): Promise<void>;
}

/** What the main page needs of the rest of the app; tests give in-process ones. */
export interface MainControllerDeps {
  config(): MainConfigSource | undefined;
  bus: EventBus;
  connectivity: { onChange(listener: (kinds: ConnectionKind[]) => void): () => void };
  lifecycle: { subscribe(listener: (state: AppLifecycleState) => void): () => void } | undefined;
  permissions: { microphone(): Promise<boolean>; camera(): Promise<boolean> };
  /** `DialogUtil.showToast`. */
  toast(text: string): void;
  /** The dialog host's plain toast. */
  plainToast(text: string): void;
  links(): MainAppLinks;
  /** Asks WeChat to deliver again a message that launched the app. */
  requestWeChatLaunchMessage(): Promise<void>;
  /** Makes the page of a tab (null: an empty placeholder); runs under the main page's route. */
  createTabPage(key: string): AppPage | null;
  /** Ends a tab page that a reconfiguration dropped, or that the closing main page leaves. */
  disposeTabPage(page: AppPage): void;
  /** Loads ahead the code of the tab pages that only a tap makes. */
  preloadTabPages?(): Promise<void>;
  tour(): SpotlightTour | null;
  prefs?: ConstructorParameters<typeof GuideMixin>[1];
  /** Shows the publish menu and carries out the chosen entry. */
  showPublishMenu(): void;
  /** Stops the app-wide one-second timer (it starts again with the next session's first countdown). */
  disposeGlobalTimer(): void;
  /**
   * Where the pages made with the controller and the ready duties wait for the first frame, one per
   * task; without it they are done at once.
   */
  steps?: StartSteps;
}

/** The AI tab's controller, when its page has one. */
interface AiTabLogic {
  loadAiPage(): unknown;
}

function aiLogicOf(page: AppPage | undefined): AiTabLogic | null {
  const logic = (page as { logic?: unknown } | undefined)?.logic;
  return typeof (logic as AiTabLogic | undefined)?.loadAiPage === 'function' ? (logic as AiTabLogic) : null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The main tab page's logic: the server-switched bottom tabs with lazily made, kept-alive pages, the
 * tab events, app links, the connectivity toasts, the first-time tour, and the app-wide duties that
 * need a living home screen. The selection is kept by tab key, so hiding tabs never leaves it on a
 * missing or different tab.
 */
export class MainController implements PageController {
  static readonly token = token<MainController>('MainController');

  readonly defaultTabs: readonly TabBarItemVo[];
  tabs: TabBarItemVo[];
  tabIndexByKey: Map<string, number>;
  readonly pagesByKey = new Map<string, AppPage>();
  /** One per visible tab, in tab order; null where no page exists yet. */
  pages: (AppPage | null)[] = [];
  currentIndex = 0;
  isForeground = true;
  readonly guideTexts: readonly string[] = GUIDE_TEXTS;
  readonly guide: GuideMixin;

  appLinks: MainAppLinks | null = null;
  /** The end of everything it started (reactions, subscriptions, timers, listeners); `onClose` runs them newest first. */
  private readonly cleanup: (() => void)[] = [];
  private connectivityDebounce: ReturnType<typeof setTimeout> | null = null;
  private selectedKey: string = MainTabKeys.main;
  private closed = false;
  /** Keys of pages made with the controller that wait for their step. */
  private readonly waitingKeys = new Set<string>();

  constructor(private readonly deps: MainControllerDeps) {
    this.defaultTabs = defaultTabItems();
    this.tabs = defaultTabItems();
    // Known from the start, so the tab events work before (or without) any module switch.
    this.tabIndexByKey = layoutOf(this.tabs).indexByKey;
    this.guide = new GuideMixin(deps.tour, deps.prefs);
    // Home, then AI, each with its controller; with steps, each in a task of its own after the
    // first frame, which then holds the tab bar alone.
    for (const key of [MainTabKeys.main, MainTabKeys.ai]) {
      if (deps.steps) {
        this.waitingKeys.add(key);
        deps.steps.add(() => this.makeWaitingPage(key));
      } else this.makeWaitingPage(key);
    }
    makeAutoObservable<
      MainController,
      'deps' | 'cleanup' | 'connectivityDebounce' | 'closed' | 'waitingKeys'
    >(
      this,
      {
        deps: false,
        defaultTabs: false,
        pagesByKey: false,
        guideTexts: false,
        guide: false,
        tabs: observableRef,
        pages: observableRef,
        tabIndexByKey: false,
        appLinks: false,
        cleanup: false,
        connectivityDebounce: false,
        closed: false,
        waitingKeys: false,
      },
      { autoBind: true },
    );
  }

  /** The key of the selected tab. */
  get currentKey(): string {
    return this.tabs[this.currentIndex]?.key ?? this.selectedKey;
  }

  onInit(): void {
    this.initGuide();
    this.pages = this.tabs.map(() => null);
    this.cleanup.push(
      reaction(
        () => this.currentIndex,
        (index) => this.ensurePageAt(index),
      ),
    );
    this.tabs.forEach((tab, i) => {
      if (this.pagesByKey.has(tab.key)) this.putPage(i, this.pagesByKey.get(tab.key)!);
    });
    const tabEvents = this.deps.bus.on(MAIN_TAB_INDEX_CHANGE, this.onTabIndexEvent);
    const appointments = this.deps.bus.on(MAIN_TAB_APPOINTMENT, this.onAppointmentEvent);
    this.cleanup.push(() => {
      this.deps.bus.off(MAIN_TAB_INDEX_CHANGE, tabEvents);
      this.deps.bus.off(MAIN_TAB_APPOINTMENT, appointments);
    });
    // The link stream, the WeChat launch message and the configuration values wait for the first
    // frame (first of the steps; links wait for their first listener); the module switches are
    // applied now, so the first frame shows the right tabs.
    const links = () => {
      this.initDeepLinks();
      this.guarded('WeChat launch message', () =>
        this.deps.requestWeChatLaunchMessage().catch((e: unknown) => {
          Log.w(`main: WeChat launch message not asked for: ${errorText(e)}`);
        }),
      );
    };
    if (!this.deps.steps) links();
    const config = this.deps.config();
    if (config) {
      this.configTabBarTitles(config.appConfigMap);
      this.cleanup.push(
        reaction(
          () => config.appConfigMap,
          (configs) => this.configTabBarTitles(configs),
        ),
      );
    } else {
      Log.w('main: no configuration service; the default tabs stay');
    }
    const values = () => {
      if (config)
        this.guarded('configuration values', () =>
          config
            .fetchThreeConfigs()
            .catch((e: unknown) => Log.w(`main: configuration values: ${errorText(e)}`)),
        );
    };
    if (!this.deps.steps) values();
    // The watches start now: a change right after the first frame is not missed.
    this.guarded('connectivity', () => {
      const stop = this.deps.connectivity.onChange(this.onConnectivityChange);
      this.cleanup.push(() => {
        stop();
        if (this.connectivityDebounce !== null) clearTimeout(this.connectivityDebounce);
        this.connectivityDebounce = null;
      });
    });
    this.guarded('life cycle', () => {
      const stop = this.deps.lifecycle?.subscribe(this.didChangeAppLifecycleState);
      if (stop) this.cleanup.push(() => this.guarded('life cycle', stop));
    });
    if (this.deps.steps)
      this.deps.steps.addFirst(() => {
        if (this.closed) return;
        links();
        values();
      });
  }

  onReady(): void {
    // In the first step after the frame, not in the frame's own task; before the tab pages are
    // made, so the tour starts before any tab page is ready (their prompts wait for tours).
    const duties = () => {
      if (this.closed) return;
      this.guarded('tour', () => this.guide.showGuideWithCondition(this.guideSteps()));
      const config = this.deps.config();
      this.guarded('live engine', () =>
        config
          ?.initLiveEngine()
          .catch((e: unknown) => Log.w(`main: live engine not started: ${errorText(e)}`)),
      );
    };
    if (this.deps.steps) this.deps.steps.addFirst(duties);
    else duties();
    // After the pages made with the controller: the other tabs' code, ahead of their first tap.
    const preload = () => {
      if (this.closed) return;
      void this.deps
        .preloadTabPages?.()
        .catch((e: unknown) => Log.w(`main: tab pages not loaded ahead: ${errorText(e)}`));
    };
    if (this.deps.steps) this.deps.steps.add(preload);
    else preload();
  }

  onClose(): void {
    this.closed = true;
    this.deps.steps?.cancel();
    this.waitingKeys.clear();
    for (const end of this.cleanup.splice(0).reverse()) end();
    // A tab page whose code is still on its way would otherwise be made for a route that has gone.
    for (const [key, page] of [...this.pagesByKey]) {
      this.pagesByKey.delete(key);
      this.guarded(`end of the ${key} page`, () => this.deps.disposeTabPage(page));
    }
    this.guarded('timer', () => this.deps.disposeGlobalTimer());
    this.guide.stopGuide();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isForeground = state === 'resumed';
  }

  initGuide(): void {
    this.guide.initGuide({
      targetGuideVersion: MAIN_GUIDE_VERSION,
      pageKey: MAIN_PAGE_GUIDE_KEY,
      guideWidgetKeys: DEFAULT_TABS.map((t) => mainGuideKey(t.key)),
    });
  }

  /** The tour's steps: the visible tabs only, each with its own tab's text. */
  guideSteps(): GuideStep[] {
    return this.tabs.map((tab) => {
      const position = DEFAULT_TABS.findIndex((t) => t.key === tab.key);
      return { key: mainGuideKey(tab.key), text: this.guideTexts[position] ?? '' };
    });
  }

  /** Applies the server's module switches to the tabs, keeping the selected tab by its key. */
  configTabBarTitles(moduleConfigs: ReadonlyMap<string, AppConfigVo>): void {
    const layout = configureTabs(this.defaultTabs, moduleConfigs);
    if (!layout) return;
    this.tabs = layout.tabs;
    this.tabIndexByKey = layout.indexByKey;
    // Rebuilt by key: an equal count may still be other tabs.
    this.pages = layout.tabs.map((t) => this.pagesByKey.get(t.key) ?? null);
    for (const [key, page] of [...this.pagesByKey]) {
      if (layout.indexByKey.has(key)) continue;
      this.pagesByKey.delete(key);
      this.deps.disposeTabPage(page);
    }
    // A hidden tab's page that still waits is not made (it would be dropped at once).
    for (const key of [...this.waitingKeys]) if (!layout.indexByKey.has(key)) this.waitingKeys.delete(key);
    const index = layout.indexByKey.get(this.selectedKey) ?? this.fallbackIndex();
    this.selectedKey = layout.tabs[index]?.key ?? this.selectedKey;
    this.currentIndex = index;
    this.ensurePageAt(index);
  }

  _buildPageByKey(key: string): AppPage | null {
    try {
      return this.deps.createTabPage(key);
    } catch (e) {
      Log.e(`main: page of ${key} not made: ${errorText(e)}`);
      return null;
    }
  }

  onTapTabBar(index: number): void {
    this.finishMaking();
    const key = this.tabs[index]?.key;
    if (key === undefined) return;
    if (key === MainTabKeys.publish) this.handlePublishTap();
    else if (key === MainTabKeys.ai) void this.handleAiTap(index);
    else this.select(index);
  }

  handlePublishTap(): void {
    this.deps.showPublishMenu();
  }

  /** The AI tab needs the microphone; every visit reloads the AI page. */
  async handleAiTap(index: number): Promise<void> {
    this.finishMaking();
    const key = this.tabs[index]?.key;
    if (key === undefined) return;
    let granted = false;
    try {
      granted = await this.deps.permissions.microphone();
    } catch (e) {
      Log.w(`main: microphone request failed: ${errorText(e)}`);
    }
    if (this.closed) return;
    if (!granted) {
      this.deps.toast(MainTexts.microphoneRefused);
      return;
    }
    this.deps.permissions.camera().then(
      (ok) => {
        if (!ok) this.deps.toast(MainTexts.cameraRefused);
      },
      (e: unknown) => Log.w(`main: camera request failed: ${errorText(e)}`),
    );
    aiLogicOf(this.pagesByKey.get(MainTabKeys.ai))?.loadAiPage();
    // The tabs may have changed while the prompt was open.
    const now = this.tabIndexByKey.get(key);
    if (now !== undefined) this.select(now);
  }

  initDeepLinks(): void {
    try {
      const links = this.deps.links();
      this.appLinks = links;
      links.start();
      this.cleanup.push(() => {
        this.guarded('link stream', () => links.stop());
        this.appLinks = null;
      });
    } catch (e) {
      Log.w(`main: app links not received: ${errorText(e)}`);
      this.appLinks = null;
    }
  }

  openAppLink(uri: string): Promise<void> {
    return this.appLinks?.openAppLink(uri) ?? Promise.resolve();
  }

  /** One start-up duty: a platform service that fails is logged, and the page still works. */
  private guarded(what: string, run: () => unknown): void {
    try {
      run();
    } catch (e) {
      Log.e(`main: ${what} failed: ${errorText(e)}`);
    }
  }

  private select(index: number): void {
    const key = this.tabs[index]?.key;
    if (key === undefined || !isSelectable(key)) return;
    this.selectedKey = key;
    this.currentIndex = index;
  }

  /** Home when it is visible, else the first tab that shows a page without asking anything. */
  private fallbackIndex(): number {
    const home = this.tabIndexByKey.get(MainTabKeys.main);
    if (home !== undefined) return home;
    const plain = this.tabs.findIndex((t) => isSelectable(t.key) && t.key !== MainTabKeys.ai);
    return Math.max(plain, 0);
  }

  /** Makes every page that still waits for its step, now: a tap or an event needs them. */
  private finishMaking(): void {
    this.deps.steps?.flush();
  }

  /** A page made with the controller, in its step; put in its place when onInit has laid them out. */
  private makeWaitingPage(key: string): void {
    if (this.closed) return;
    if (this.deps.steps && !this.waitingKeys.delete(key)) return;
    if (this.pagesByKey.has(key)) return;
    const page = this._buildPageByKey(key);
    if (!page) return;
    this.pagesByKey.set(key, page);
    const index = this.tabs.findIndex((t) => t.key === key);
    if (index >= 0 && index < this.pages.length) this.putPage(index, page);
  }

  private ensurePageAt(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    const key = this.tabs[index].key;
    // Made by its own step, which puts it in place.
    if (this.waitingKeys.has(key)) return;
    let page = this.pagesByKey.get(key);
    if (!page) {
      const made = this._buildPageByKey(key);
      if (!made) return;
      page = made;
      this.pagesByKey.set(key, page);
    }
    this.putPage(index, page);
  }

  private putPage(index: number, page: AppPage): void {
    if (this.pages[index] === page) return;
    const next = [...this.pages];
    next[index] = page;
    this.pages = next;
  }

  private onTabIndexEvent(payload: unknown): void {
    this.finishMaking();
    if (typeof payload !== 'string') return;
    const index = this.tabIndexByKey.get(payload);
    if (index === undefined) return;
    // Any tab's key selects it, the AI tab's too: the microphone is asked for on a tap, not here.
    this.select(index);
  }

  private onAppointmentEvent(): void {
    this.finishMaking();
    const home = this.tabIndexByKey.get(MainTabKeys.main);
    if (home !== undefined) this.select(home);
  }

  private onConnectivityChange(kinds: ConnectionKind[]): void {
    const list = Array.isArray(kinds) ? [...kinds] : [];
    Log.w(`main: results====>${JSON.stringify(list)}`);
    if (this.connectivityDebounce !== null) clearTimeout(this.connectivityDebounce);
    this.connectivityDebounce = setTimeout(() => {
      this.connectivityDebounce = null;
      this.announceConnectivity(list);
    }, CONNECTIVITY_DEBOUNCE_MS);
  }

  private announceConnectivity(kinds: ConnectionKind[]): void {
    if (this.closed || kinds.length === 0 || !this.isForeground) return;
    if (kinds.includes('none')) this.deps.plainToast(MainTexts.noNetwork);
    else if (kinds.includes('cellular')) this.deps.plainToast(MainTexts.mobileData);
  }
}
