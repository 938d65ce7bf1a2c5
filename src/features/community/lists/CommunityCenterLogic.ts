import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { isPlainObject } from '../../../model/json/scalars';
import { TabController } from '../../../ui/MyTabbar/TabController';
import { type RegionHost, RegionMixin, type RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import type { PostFilters, SubHelpLogic, SubMessageLogic } from './PostListLogic';

export const COMMUNITY_SEARCH_MODULE = 'community_search';

export interface CommunityCenterDeps {
  currentTag: string;
  arguments(): unknown;
  region: RegionPorts;
  /** Builds the two tab pages (their controllers register under the tags). */
  buildTabs(messageTag: string, helpTag: string): readonly unknown[];
  message(tag: string): SubMessageLogic | undefined;
  help(tag: string): SubHelpLogic | undefined;
  /** "/publish/diary" with {"type": "0"}; its result. */
  publishHelp(): Promise<unknown>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The route's ids: present, not null and not empty as text. */
export function regionArgs(args: unknown): {
  provinceId: string;
  cityId: string;
  districtId: string;
  regionStr: string;
} {
  const m = isPlainObject(args) ? args : {};
  return {
    provinceId: text(m.provinceId),
    cityId: text(m.cityId),
    districtId: text(m.districtId),
    regionStr: text(m.regionStr),
  };
}

/** The route's region into the mixin, each value only when present; no hook runs, the caller reloads. */
export function presetRegion(
  region: RegionMixin,
  r: { provinceId: string; cityId: string; districtId: string; regionStr: string },
): void {
  runInAction(() => {
    if (r.provinceId !== '') region.provinceId = r.provinceId;
    if (r.cityId !== '') region.cityId = r.cityId;
    if (r.districtId !== '') region.districtId = r.districtId;
    if (r.regionStr !== '') region.regionStr = r.regionStr;
  });
}

/** `CommunityCenterLogic`: the centre's tabs, region, search mode and publishing of help requests. */
export class CommunityCenterLogic implements RegionHost {
  tabIndex = 0;
  isSearch = false;
  keyword = '';
  /** The search field's text (the "searchController"). */
  searchText = '';
  tabController: TabController = new TabController(2, 0);
  tabViews: readonly unknown[] = [];
  readonly region: RegionMixin;
  /** Reaches the mounted history view. */
  historyKey: { addSearchKeyword(word: string): Promise<void> } | null = null;
  /** The centre's own observables, handed to both tabs as they are. */
  readonly filters: PostFilters;
  private keywordWorker: (() => void) | null = null;

  constructor(private readonly deps: CommunityCenterDeps) {
    this.region = new RegionMixin(this, deps.region);
    const self = this;
    this.filters = {
      get provinceId() {
        return self.region.provinceId;
      },
      get cityId() {
        return self.region.cityId;
      },
      get districtId() {
        return self.region.districtId;
      },
      get keyword() {
        return self.keyword;
      },
    };
    makeAutoObservable<CommunityCenterLogic, 'deps' | 'keywordWorker'>(
      this,
      {
        deps: false,
        region: false,
        filters: false,
        keywordWorker: false,
        tabViews: observableRef,
        tabController: observableRef,
        historyKey: false,
      },
      { autoBind: true },
    );
  }

  get messageTag(): string {
    return `${this.deps.currentTag}-message`;
  }

  get helpTag(): string {
    return `${this.deps.currentTag}-help`;
  }

  /** Search mode with no keyword yet shows the history. */
  get showHistory(): boolean {
    return this.isSearch && this.keyword === '';
  }

  onInit(): void {
    const args = this.deps.arguments();
    const m = isPlainObject(args) ? args : {};
    const index = m.initTabIndex;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 1)
      this.tabIndex = index;
    if (m.isSearch === true) {
      this.isSearch = true;
      this.keywordWorker = reaction(
        () => this.keyword,
        (k) => {
          if (k === '') return;
          void this.historyKey?.addSearchKeyword(k);
          this.refreshSubPages();
        },
      );
    }
    this.tabController = new TabController(2, this.tabIndex);
    this.tabViews = this.deps.buildTabs(this.messageTag, this.helpTag);
    const r = regionArgs(args);
    presetRegion(this.region, r);
    if (r.provinceId !== '' && r.cityId !== '' && r.districtId !== '') this.refreshSubPages();
  }

  onClose(): void {
    this.keywordWorker?.();
    this.keywordWorker = null;
  }

  onRegionSelected(): void {
    this.refreshSubPages();
  }

  onLocationUpdated(): void {
    this.refreshSubPages();
  }

  /** Both tabs take the centre's observables and start again from page 1. */
  refreshSubPages(): void {
    for (const tab of [this.deps.message(this.messageTag), this.deps.help(this.helpTag)]) {
      if (!tab) continue;
      tab.takeFilters(this.filters);
      void tab.handleOnRefresh();
    }
  }

  addSearchHistory(word: string): void {
    void this.historyKey?.addSearchKeyword(word);
  }

  attachHistory(handle: { addSearchKeyword(word: string): Promise<void> } | null): void {
    this.historyKey = handle;
  }

  /** Not trimmed: the keyword is sent as typed. */
  searchTextCommit(value: string): void {
    this.keyword = value;
  }

  setSearchText(value: string): void {
    this.searchText = value;
  }

  /** The clear icon and "取消": the keyword goes, the field's text is the field's. */
  searchTextClear(): void {
    this.keyword = '';
  }

  handleTapHistoryItem(word: string): void {
    this.keyword = word;
    this.searchText = word;
  }

  handleTabTap(index: number): void {
    this.tabController.animateTo(index);
  }

  async handleTapAddPost(): Promise<void> {
    this.tabController.animateTo(1);
    const result = await this.deps.publishHelp();
    if (result === true) void this.deps.help(this.helpTag)?.handleOnRefresh();
  }

  handleShowMenu(): Promise<void> {
    return this.region.showRegionBottomSheet(this.handleRefreshLocationTap);
  }

  async handleRefreshLocationTap(): Promise<void> {
    await this.region.getLocation();
  }
}
