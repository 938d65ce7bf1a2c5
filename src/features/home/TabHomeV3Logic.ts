import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { AppEvents } from '../../core/events/appEvents';
import type { EventBus, Subscription } from '../../core/events/EventBus';
import type { AppConfigVo } from '../../model/config';
import type { TabBarItemVo } from '../../model/home';
import type { DailySignInEntity, SignInVo } from '../../model/study';
import type { StartSteps } from '../../shell/main/startSteps';
import type { AppPage } from '../../shell/navigation/AppPage';
import type { PageController } from '../../shell/page/PageController';
import { TabController } from '../../ui/MyTabbar/TabController';
import { singleQuoted } from '../../ui/VisitSurveyMixin/setTokenScript';
import { HOME_TABS, HomeTabKeys, homeTabItems, isWebTab, visiblePositions } from './homeTabs';

export const HomeTexts = {
  tabNotFound: '未找到相关页面!',
} as const;

export const CONVERSATION_LIST_ROUTE = '/im/conversationList';
export const IN_APP_WEB_ROUTE = '/inAppWeb';

/** The expert tab's controller as the home tab uses it. */
export interface AppointmentTabLogic {
  refreshWithCategoryId(categoryId: string): unknown;
}

export interface HomeUi {
  toast(text: string): void;
  serverFailure(msg: string): void;
  showSignIn(info: SignInVo, isComplete: boolean): void;
}

/** What the home tab needs of the app; tests give in-process ones. */
export interface TabHomeDeps {
  bus: EventBus;
  switches(): { readonly appConfigMap: ReadonlyMap<string, AppConfigVo> } | undefined;
  /** The page of a top tab under its tag; null for the web tabs. */
  createPage(key: string, tag: string | null): AppPage | null;
  /** The expert tab's controller, when a real one is registered under its tag. */
  appointmentLogic(): AppointmentTabLogic | undefined;
  start(route: string, args?: unknown): Promise<unknown>;
  signIn(): Promise<DailySignInEntity>;
  session(): { token: string; clientid: string };
  hosts(): { h5MallHost: string; vocationalSchoolHostUrl: string };
  unreadCount(): number;
  ui: HomeUi;
  /** Where the top-tab pages wait to be made, one per task; without it they are made at once. */
  steps?: StartSteps;
}

/** The "/inAppWeb" map of a web tab; the session goes in as quoted literals that no value can end. */
export function webTabArguments(
  key: string,
  session: { token: string; clientid: string },
  hosts: { h5MallHost: string; vocationalSchoolHostUrl: string },
): Record<string, unknown> {
  const shopping = key === HomeTabKeys.shopping;
  return {
    title: '',
    url: shopping ? hosts.h5MallHost : hosts.vocationalSchoolHostUrl,
    javascript: `vueMethods.getUserInfo('${singleQuoted(session.token)}','${singleQuoted(session.clientid)}')`,
    isClose: false,
    handlerKey: shopping ? 'shop-handler' : 'vocational-colleges-handler',
    versionFile: `${hosts.h5MallHost}/version`,
    enabledHandlers: [],
    usePageReady: true,
    canPop: false,
    isShowAppBar: false,
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The home tab: the server-switched top tabs over kept-alive pages, and the top bar's actions. The
 * selection is kept by key, so a switch pass never leaves the strip, `currentIndex` and the shown
 * page disagreeing: the selected tab stays while shown, else "推荐" takes it.
 */
export class TabHomeV3Logic implements PageController {
  static readonly token = token<TabHomeV3Logic>('TabHomeV3Logic');

  readonly allTabs: readonly TabBarItemVo[];
  /** Parallel to `allTabs`; a page that waits for its step is null until it is made. */
  readonly allPages: (AppPage | null)[];
  tabs: TabBarItemVo[];
  pages: (AppPage | null)[];
  currentIndex = 0;
  tabController: TabController;
  private selectedKey: string = HomeTabKeys.recommend;
  private readonly cleanup: (() => void)[] = [];
  /** Positions in `allTabs` of the shown tabs. */
  private shown: number[];
  private closed = false;

  constructor(private readonly deps: TabHomeDeps) {
    this.allTabs = homeTabItems();
    this.allPages = HOME_TABS.map(() => null);
    this.shown = HOME_TABS.map((_, i) => i);
    // Each tab page with its controller, in order, so each exists (and listens) before the first
    // tap; with steps, one per task, the shown one first, and a tap or an event makes the rest at once.
    HOME_TABS.forEach((t, i) => {
      if (t.page === null) return;
      if (deps.steps) deps.steps.add(() => this.makePageAt(i));
      else this.makePageAt(i);
    });
    this.tabs = [...this.allTabs];
    this.pages = [...this.allPages];
    this.tabController = new TabController(this.tabs.length);
    makeAutoObservable<TabHomeV3Logic, 'deps' | 'cleanup' | 'shown' | 'closed'>(
      this,
      {
        deps: false,
        cleanup: false,
        shown: false,
        closed: false,
        allTabs: false,
        allPages: false,
        tabs: observableRef,
        pages: observableRef,
        tabController: observableRef,
      },
      { autoBind: true },
    );
  }

  get unreadCount(): number {
    return this.deps.unreadCount();
  }

  get currentKey(): string {
    return this.tabs[this.currentIndex]?.key ?? this.selectedKey;
  }

  onInit(): void {
    const source = this.deps.switches();
    if (source) {
      this._configTabTitles(source.appConfigMap);
      this.cleanup.push(
        reaction(
          () => source.appConfigMap,
          (map) => this._configTabTitles(map),
        ),
      );
    }
    const bus = this.deps.bus;
    const appointment: Subscription = bus.on(AppEvents.mainTabAppointment, (v: unknown) =>
      this.go2Appoint(typeof v === 'string' ? v : null),
    );
    const click: Subscription = bus.on(AppEvents.homeTopTabsItemClick, this.onTopTabEvent);
    this.cleanup.push(
      () => bus.off(AppEvents.mainTabAppointment, appointment),
      () => bus.off(AppEvents.homeTopTabsItemClick, click),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  _configTabTitles(map: ReadonlyMap<string, AppConfigVo>): void {
    let kept: number[] | null;
    try {
      kept = visiblePositions(this.allTabs, map);
    } catch (e) {
      Log.e(`home: module switches not applied: ${errorText(e)}`);
      return;
    }
    if (kept === null) return;
    const tabs = kept.map((i) => this.allTabs[i]);
    this.shown = kept;
    this.tabs = tabs;
    this.pages = kept.map((i) => this.allPages[i]);
    let index = tabs.findIndex((t) => t.key === this.selectedKey);
    if (index < 0)
      index = Math.max(
        0,
        tabs.findIndex((t) => t.key === HomeTabKeys.recommend),
      );
    this.selectedKey = tabs[index]?.key ?? HomeTabKeys.recommend;
    this.currentIndex = index;
    this.tabController = new TabController(tabs.length, index);
  }

  async onTabBarTap(index: number): Promise<void> {
    this.finishMaking();
    try {
      const key = this.tabs[index]?.key;
      if (key === undefined) return;
      if (isWebTab(key)) {
        await this.deps.start(IN_APP_WEB_ROUTE, webTabArguments(key, this.deps.session(), this.deps.hosts()));
        this.tabController.animateTo(this.currentIndex);
        return;
      }
      this.select(index);
      this.deps.bus.emit(AppEvents.homeTopTabsItemClick, key);
    } catch (e) {
      Log.e(`onTabBarTap error: ${errorText(e)}`);
    }
  }

  go2Appoint(categoryId: string | null): void {
    this.finishMaking();
    this.selectKey(HomeTabKeys.expertConsult);
    if (categoryId !== null) this.deps.appointmentLogic()?.refreshWithCategoryId(categoryId);
  }

  async handleSignInTap(): Promise<void> {
    const answer = await this.deps.signIn();
    if (answer.isSuccess) this.deps.ui.showSignIn(answer.data, !answer.data.checkIn);
    else this.deps.ui.serverFailure(answer.msg);
  }

  handleMessageTap(): void {
    void this.deps.start(CONVERSATION_LIST_ROUTE);
  }

  handleProfileTap(): void {
    this.deps.bus.emit(AppEvents.mainTabIndexChange, 'mainTab.mine');
  }

  private onTopTabEvent(value: unknown): void {
    this.finishMaking();
    if (typeof value !== 'string') return;
    this.selectKey(value);
  }

  private selectKey(key: string): void {
    const index = this.tabs.findIndex((t) => t.key === key);
    if (index < 0) {
      this.deps.ui.toast(HomeTexts.tabNotFound);
      return;
    }
    this.select(index);
  }

  private select(index: number): void {
    this.selectedKey = this.tabs[index].key;
    this.tabController.animateTo(index);
    this.currentIndex = index;
  }

  /** Makes every tab page that still waits for its step, now. */
  private finishMaking(): void {
    this.deps.steps?.flush();
  }

  private makePageAt(i: number): void {
    if (this.closed || this.allPages[i]) return;
    const tab = HOME_TABS[i];
    const page = this.makePage(tab.key, tab.page);
    if (!page) return;
    this.allPages[i] = page;
    // Before makeAutoObservable (no steps) `pages` is not there yet; the constructor copies it.
    if (this.pages && this.shown.includes(i)) this.pages = this.shown.map((k) => this.allPages[k]);
  }

  private makePage(key: string, page: string | null): AppPage | null {
    try {
      return this.deps.createPage(key, page);
    } catch (e) {
      Log.e(`home: page of ${key} not made: ${errorText(e)}`);
      return null;
    }
  }
}
