/*
 * Drives the home page's expert list. The tab event, a category switch and the filter handlers all
 * end in `handleOnRefresh`, which opens a pager run, starts reading the snapshot, waits for the
 * categories, loads page one and saves the result. The pager's fetch reads the filter and
 * `categoryId` when it runs, so handlers change those first and refresh afterwards. Later pages
 * come through `handleOnLoad` with the same filter state.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { AppEvents } from '../../core/events/appEvents';
import type { EventBus, Subscription } from '../../core/events/EventBus';
import type { CacheUtil } from '../../core/storage/CacheUtil';
import { ConsultExpertVo } from '../../model/consult';
import type { HotLabelVo } from '../../model/home';
import { isPlainObject } from '../../model/json/scalars';
import type { PageController } from '../../shell/page/PageController';
import { CACHE_ENTRY_VERSION, CacheDataMixin } from '../../ui/CacheDataMixin/CacheDataMixin';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { type ExpertCardTarget, expertCardTarget } from './consultRoutes';
import { ExpertFilterState } from './ExpertFilterState';
import { ExpertPager } from './ExpertPager';
import {
  type ExpertListRepository,
  type ExpertListUi,
  type ExpertNavigation,
  fetchFilteredExperts,
  loadFilterRegionTree,
} from './expertListPorts';

export const APPOINTMENT_CACHE_FILE = 'appointment_page.cache';
export const APPOINTMENT_PAGE_TAG = 'RearingAppointmentPage';
const EXPERT_TAB_KEY = 'mainPage.tab.expertConsult';

export interface AppointmentDeps {
  repo: ExpertListRepository;
  bus: EventBus;
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  navigation: ExpertNavigation;
  /** The consult work group with the expert; null when it failed (the IM service said why). */
  createConsultGroup(expert: ConsultExpertVo): Promise<Record<string, unknown> | null>;
  ui: ExpertListUi;
}

/**
 * The home page's expert list tab: categories, the filter bar and the paged experts. Nothing loads
 * until the tab is first shown or the home page switches to it with a category; the last list is
 * kept as a page snapshot so the next start draws at once.
 */
export class RearingAppointmentLogic implements PageController {
  static readonly token = token<RearingAppointmentLogic>('RearingAppointmentLogic');

  readonly refresh: RefreshMixin;
  readonly filter = new ExpertFilterState(true);
  readonly pager: ExpertPager;
  categories: HotLabelVo[] = [];
  categoryId = '';
  categoryMenuOpen = false;
  /**
   * Set when a category is given before the first tab load, and used up by the first category
   * answer that has entries.
   */
  private keepCategory = false;
  /**
   * Set by the tab event only. A load started by `refreshWithCategoryId` leaves it false, so the
   * first tab event still loads the list and the regions.
   */
  private loadedOnce = false;
  private readonly snapshot: CacheDataMixin;
  private subscription: Subscription | null = null;

  constructor(private readonly deps: AppointmentDeps) {
    this.refresh = new RefreshMixin(this);
    this.snapshot = new CacheDataMixin('RearingAppointmentLogic', deps.cache);
    // The closure reads the filter and category at each request, not once at construction, so
    // later pages follow the current choice.
    this.pager = new ExpertPager(this.refresh, (pageNum) =>
      fetchFilteredExperts(deps.repo, this.filter, pageNum, { categoryId: this.categoryId }),
    );
    // `autoBind` lets methods be passed on bare, as `onInit` does with `this.onTopTab`; without it
    // they would lose `this`.
    makeAutoObservable<RearingAppointmentLogic, 'deps' | 'snapshot' | 'subscription'>(
      this,
      { deps: false, snapshot: false, subscription: false, refresh: false, filter: false, pager: false },
      { autoBind: true },
    );
  }

  get experts(): ConsultExpertVo[] {
    return this.pager.experts;
  }

  onInit(): void {
    // No load on start, because the tab may never be opened; the event below triggers it.
    this.refresh.initRefreshLogic({ initialRefresh: false });
    this.subscription = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
  }

  onClose(): void {
    // `off` needs the subscription that `on` returned; clearing it afterwards makes a second close
    // skip this step.
    if (this.subscription) this.deps.bus.off(AppEvents.homeTopTabsItemClick, this.subscription);
    this.subscription = null;
    this.pager.close();
  }

  private onTopTab(key: unknown): void {
    if (key !== EXPERT_TAB_KEY || this.loadedOnce) return;
    this.loadedOnce = true;
    void this.handleOnRefresh();
    // `handleOnRefresh` does not fetch the region tree, so it is started here, beside the list.
    void this.request4FilterRegionTree();
  }

  /** The home page switched here with a category ("-1" included): it survives the first category load. */
  refreshWithCategoryId(categoryId: string): Promise<void> {
    if (!this.loadedOnce) this.keepCategory = true;
    this.categoryId = categoryId;
    return this.handleOnRefresh();
  }

  async handleOnRefresh(): Promise<void> {
    // Opened before the first await, so overlapping refreshes get their runs in call order and a
    // stale answer can be dropped.
    const run = this.pager.beginRefresh();
    // Not awaited: the snapshot should show while the network is still busy, and `isUntouched`
    // keeps it from covering a fresh answer.
    void this._reloadLocalCache();
    // Awaited because it may set `categoryId`, which the list query needs. Its failure is reported
    // but does not stop the list load.
    await this.request4Category();
    // A load that returns false skips the write, so the previous snapshot stays.
    if (!(await this.pager.load(run))) return;
    await this._write2LocalCache();
  }

  handleOnLoad(): Promise<boolean> {
    return this.pager.loadMore();
  }

  private async request4Category(): Promise<void> {
    // Loaded once; after a failure or an empty answer the list is still empty, so the next refresh
    // asks again.
    if (this.categories.length > 0) return;
    const answer = await this.deps.repo.fetchCategoryList();
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, '');
      return;
    }
    // Code after an await is outside the action, so the writes are wrapped; the categories and the
    // chosen id also change together.
    runInAction(() => {
      this.categories = answer.data;
      if (answer.data.length === 0) return;
      // With "-1" from the home page and "1" as the first entry, `categoryId` stays "-1"; without
      // the flag it becomes "1".
      if (this.keepCategory) this.keepCategory = false;
      else this.categoryId = answer.data[0].categoryId;
    });
  }

  /** Shows the snapshot only while no answer has filled the list. */
  async _reloadLocalCache(): Promise<void> {
    await this.snapshot.reloadInto(APPOINTMENT_CACHE_FILE, [
      {
        keyIndex: 0,
        kind: 'list',
        isEmpty: () => this.pager.isUntouched,
        apply: (value) => {
          const rows = value as unknown[];
          // Checked before any row is converted, so one bad element rejects the whole snapshot and
          // no partial list is shown.
          if (!rows.every(isPlainObject)) throw new Error('a snapshot element is not an object');
          const experts = rows.map((r) => ConsultExpertVo.fromJson(r as Record<string, unknown>));
          this.pager.showCached(experts);
        },
      },
    ]);
  }

  async _write2LocalCache(): Promise<void> {
    const experts = this.pager.experts;
    // An empty result does not overwrite the last filled snapshot.
    if (experts.length === 0) return;
    await this.snapshot.commonSaveMultiKeys2Local(
      APPOINTMENT_CACHE_FILE,
      [experts.map((e) => e.toJson())],
      [CACHE_ENTRY_VERSION],
    );
  }

  async request4FilterRegionTree(): Promise<void> {
    await loadFilterRegionTree(this.deps.repo, this.filter, this.deps.ui);
  }

  handelSortTypeSelectTap(index: number, name: string): Promise<void> {
    this.filter.chooseSort(index, name);
    return this.handleOnRefresh();
  }

  handleRegionSelectTap(ids: readonly string[], label: string): Promise<void> {
    this.filter.chooseRegion(ids, label);
    return this.handleOnRefresh();
  }

  handleFilterOkTap(method: string, priceIndex: string): Promise<void> {
    this.filter.chooseFilter(method, priceIndex);
    return this.handleOnRefresh();
  }

  /** The bar opens and closes its panels itself. */
  handleHeaderMenuTap(_index: number): void {}

  handleCategoryItemTap(index: number): Promise<void> {
    const category = this.categories[index];
    // An index outside the list keeps the current category, and the refresh still runs.
    if (category) this.categoryId = category.categoryId;
    return this.handleOnRefresh();
  }

  handleCategoryIconTap(): void {
    this.categoryMenuOpen = true;
  }

  handleCloseCategoryMenu(): void {
    this.categoryMenuOpen = false;
  }

  handleCategoryMenuItemTap(entry: HotLabelVo): Promise<void> {
    this.categoryMenuOpen = false;
    this.categoryId = entry.categoryId;
    return this.handleOnRefresh();
  }

  handleSearchExpertTap(): void {
    void this.deps.navigation.start('/appoint/search');
  }

  async handleCardTap(expert: ConsultExpertVo, isConsultButton: boolean): Promise<void> {
    // The target is either a route to open at once or, for the online button, a chat that needs a
    // group first.
    const target: ExpertCardTarget = expertCardTarget(expert, isConsultButton);
    if (target.kind === 'route') {
      void this.deps.navigation.start(target.route, target.args);
      return;
    }
    const conversation = await this.deps.createConsultGroup(expert);
    // Without a group no chat is opened; the tap ends with a log entry.
    if (!conversation) {
      Log.w(`consult: no consult group with expert ${expert.expertId}`);
      return;
    }
    void this.deps.navigation.start('/im/singleChat', {
      expertVo: expert.toJson(),
      conversation,
      isExpertConsult: true,
    });
  }
}
