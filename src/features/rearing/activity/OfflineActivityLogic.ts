/*
 * Coordinates the offline activity tab: one region, one search text, a carousel and a set of
 * per-status controllers. Nothing loads in `onInit`, which only subscribes; the first click event
 * carrying this tab's key starts the location lookup, the carousel request and the building of the
 * tabs. Later dictionary changes rebuild the tab list but keep existing controllers. Search and
 * region changes are passed on to the controllers of the listed tabs, which do their own loading,
 * and `onClose` ends the subscriptions first and the controllers after them.
 */
import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { AppEvents } from '../../../core/events/appEvents';
import type { EventBus } from '../../../core/events/EventBus';
import type { ActivityDetail } from '../../../model/activity';
import { DictDetail } from '../../../model/config';
import { HideKeyboardMixin } from '../../../ui/HideKeyboardMixin/HideKeyboardMixin';
import { RegionMixin, type RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import { dictEntries } from '../growth/growthArgs';
import {
  type ActivitySubDeps,
  ActivitySubLogic,
  OFFLINE_ACTIVITY_CATEGORY,
  subTagOf,
} from './ActivitySubLogic';

export const OFFLINE_TAB_KEY = 'mainPage.tab.offlineActivity';
export const APPLY_STATUS_DICT = 'content_activity_apply_status';

export interface OfflineActivityDeps extends ActivitySubDeps {
  dictionaries(): ReadonlyMap<string, readonly unknown[]>;
  bus: Pick<EventBus, 'on' | 'off'>;
  region: RegionPorts;
  navigation: { pop(): void };
}

/**
 * `OfflineActivityLogic`: the home page's "线下活动" tab: region and search, the pinned carousel, the
 * status tabs (each an `ActivitySubLogic`, found by its tag) and their lists.
 */
export class OfflineActivityLogic {
  statusTabs: DictDetail[] = [];
  topActivities: ActivityDetail[] = [];
  currentTabIndex = 0;
  /**
   * Set once by the first matching tab event and never reset. It is left out of the observables
   * because it only guards code paths and no view has to react to it.
   */
  hasLoaded = false;
  readonly region: RegionMixin;
  readonly keyboard = new HideKeyboardMixin();
  /** The status tabs' controllers by tag, kept while the home tab lives. */
  private readonly subs = new Map<string, ActivitySubLogic>();
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: OfflineActivityDeps) {
    this.region = new RegionMixin(this, deps.region);
    makeAutoObservable<OfflineActivityLogic, 'deps' | 'subs' | 'cleanup'>(
      this,
      {
        deps: false,
        subs: false,
        cleanup: false,
        region: false,
        keyboard: false,
        hasLoaded: false,
        statusTabs: observableRef,
        topActivities: observableShallow,
        onInit: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // `onTopTab` can be handed over bare because `autoBind` ties it to this instance. The returned
    // `sub` is kept in the closure below, as `off` needs it.
    const sub = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
    this.cleanup.push(() => this.deps.bus.off(AppEvents.homeTopTabsItemClick, sub));
    this.cleanup.push(
      reaction(
        () => this.deps.dictionaries(),
        (map) => {
          // A reaction does not run its effect when it is set up, so the first tab list comes from
          // `onTopTab`. Dictionaries that arrive before then are ignored here and read at that
          // moment.
          if (this.hasLoaded) this._configTabTitles(map);
        },
      ),
    );
  }

  onClose(): void {
    // `splice(0)` empties the array while handing out its entries, so a second close runs no
    // cleanup twice. Closing a controller also makes it drop answers still on their way.
    for (const end of this.cleanup.splice(0).reverse()) end();
    for (const s of this.subs.values()) s.onClose();
    this.subs.clear();
  }

  onTopTab(payload: unknown): void {
    if (payload !== OFFLINE_TAB_KEY || this.hasLoaded) return;
    this.hasLoaded = true;
    void this.region.getLocation();
    void this.request4CarouselImage();
    this._configTabTitles(this.deps.dictionaries());
  }

  /** "全部" and the server's statuses; a status tab gets its controller the first time it shows. */
  _configTabTitles(map: ReadonlyMap<string, readonly unknown[]>): void {
    // The empty `dictValue` stands for no status filter; `subTagOf` maps it to
    // `ActivitySubLogic:all`.
    const all = DictDetail.create({ dictLabel: '全部', dictValue: '' });
    const tabs = [all, ...dictEntries(map, APPLY_STATUS_DICT)];
    for (const t of tabs) {
      const tag = subTagOf(t.dictValue);
      // Keeping the existing controller preserves its rows, page and keyword when the dictionary
      // changes. If statuses '0' and '1' are known and '2' arrives, only '2' gets a new
      // controller.
      if (this.subs.has(tag)) continue;
      const logic = new ActivitySubLogic(t.dictValue, this.deps);
      logic.onInit();
      this.subs.set(tag, logic);
    }
    // Assigned after the loop on purpose: `subs` is not observable, so views learn of new
    // controllers through this change and must then find them in the map.
    this.statusTabs = tabs;
    // A shorter list could leave no tab selected: with index 3 and only 3 tabs left, the selection
    // returns to 0.
    if (this.currentTabIndex >= tabs.length) this.currentTabIndex = 0;
  }

  /** The controller of a status tab, only when it is registered. */
  subLogicOf(applyStatus: string): ActivitySubLogic | undefined {
    return this.subs.get(subTagOf(applyStatus));
  }

  /**
   * Follows the order of `statusTabs`. A status that has left the dictionary keeps its controller
   * in `subs`, but it is not returned here; a tab without a controller is skipped.
   */
  private shownSubs(): ActivitySubLogic[] {
    return this.statusTabs.flatMap((t) => this.subLogicOf(t.dictValue) ?? []);
  }

  async request4CarouselImage(): Promise<void> {
    const answer = await this.deps.competitions.fetchActivityList(OFFLINE_ACTIVITY_CATEGORY, {
      pageNum: 1,
      onTop: true,
      isTop: false,
    });
    // A failed request leaves the carousel as it was. After the `await` the code is outside the
    // original action, hence `runInAction` for the change.
    if (!answer.isSuccess) return;
    runInAction(() => {
      this.topActivities = [...answer.rows];
    });
  }

  onTabBarTap(index: number): void {
    if (index >= 0 && index < this.statusTabs.length) this.currentTabIndex = index;
  }

  handleSwiperItemTap(index: number): void {
    const a = this.topActivities[index];
    if (a) this.deps.openOfflineActivity(a);
  }

  searchTextCommit(text: string): void {
    // Each controller reacts to a changed keyword by reloading, so no refresh is called here.
    // Committing the same text again changes nothing and causes no request.
    for (const s of this.shownSubs()) s.setKeyword(text);
  }

  searchTextClear(): void {
    this.searchTextCommit('');
  }

  handleShowMenu(): Promise<void> {
    return this.region.showRegionBottomSheet(this.handleRefreshLocationTap);
  }

  handleRefreshLocationTap(): void {
    void this.region.getLocation();
  }

  /** Every status tab shares the mixin's region from now on and reloads. */
  onRegionSelected(): void {
    for (const s of this.shownSubs()) {
      // The region has to be shared before the refresh, because the request reads its ids from the
      // controller's `region`. Sharing the same object again is harmless, and later requests see
      // its current ids.
      s.shareRegion(this.region);
      void s.handleOnRefresh();
    }
  }

  onLocationUpdated(): void {
    this.onRegionSelected();
  }
}
