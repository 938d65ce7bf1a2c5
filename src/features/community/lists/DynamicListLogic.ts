/*
 * Holds the state of a page whose three label tabs share one region. `onInit` builds the tabs
 * under tags derived from the page's own tag, and later steps find each tab's logic again by that
 * tag. A region from the route or the picker reaches the tabs through one shared `filters` object,
 * after which each tab reloads.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { DictDetail } from '../../../model/config';
import { isPlainObject } from '../../../model/json/scalars';
import { TabController } from '../../../ui/MyTabbar/TabController';
import { type RegionHost, RegionMixin, type RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import { presetRegion, regionArgs } from './CommunityCenterLogic';
import type { PostFilters, SubDynamicLogic } from './PostListLogic';

export const DYNAMIC_LABELS = ['0', '1', '2'] as const;
export const LABEL_DICT = 'content_community_user_dynamic_search_label';
export const FALLBACK_LABEL_TITLE = '动态';

export interface DynamicListDeps {
  currentTag: string;
  arguments(): unknown;
  region: RegionPorts;
  dictionary(type: string): readonly DictDetail[] | undefined;
  buildTabs(tags: readonly { label: string; tag: string }[]): readonly unknown[];
  tab(tag: string): SubDynamicLogic | undefined;
}

/** A coordinate argument: a decimal number, anything else 0. */
export function coordinateOf(v: unknown): number {
  // Numbers and numeric text are treated alike: 116.4 and " 116.4 " both give 116.4, while "abc"
  // becomes NaN and ends as 0.
  const t = v === null || v === undefined ? '' : String(v).trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** `DynamicListLogic`: three label tabs, always "0", "1", "2", titled by the dictionary item at their place. */
export class DynamicListLogic implements RegionHost {
  dynamicLabels: DictDetail[] = [];
  tabIndex = 0;
  tabController = new TabController(DYNAMIC_LABELS.length, 0);
  tabViews: readonly unknown[] = [];
  longitude = 0;
  latitude = 0;
  readonly region: RegionMixin;
  readonly filters: PostFilters;

  constructor(private readonly deps: DynamicListDeps) {
    this.region = new RegionMixin(this, deps.region);
    const r = this.region;
    // Getters, not copied values: the object is made once, yet each read gives the region's
    // current ids.
    this.filters = {
      get provinceId() {
        return r.provinceId;
      },
      get cityId() {
        return r.cityId;
      },
      get districtId() {
        return r.districtId;
      },
    };
    // The ref fields react to reassignment only, so `dynamicLabels` must be replaced and not
    // pushed to. Binding is needed because handlers are passed on as bare functions.
    makeAutoObservable<DynamicListLogic, 'deps'>(
      this,
      {
        deps: false,
        region: false,
        filters: false,
        tabViews: observableRef,
        dynamicLabels: observableRef,
        tabController: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The three titles; a missing item gives "动态". */
  get tabTitles(): string[] {
    // `||` also replaces an empty label. With a single dictionary item "A" the titles are "A",
    // "动态", "动态".
    return DYNAMIC_LABELS.map((_, i) => this.dynamicLabels[i]?.dictLabel || FALLBACK_LABEL_TITLE);
  }

  tagOf(label: string): string {
    return `${this.deps.currentTag}-${label}`;
  }

  onInit(): void {
    const list = this.deps.dictionary(LABEL_DICT) ?? [];
    if (list.length > 0) this.dynamicLabels = [...list];
    this.tabController = new TabController(DYNAMIC_LABELS.length, this.tabIndex);
    // Has to come before any refresh: `refreshSubTabs` looks tabs up by these tags and silently
    // skips one it can't find.
    this.tabViews = this.deps.buildTabs(DYNAMIC_LABELS.map((label) => ({ label, tag: this.tagOf(label) })));
    const args = this.deps.arguments();
    const r = regionArgs(args);
    presetRegion(this.region, r);
    if (isPlainObject(args)) {
      // Parsed as the page has them; no request of this page sends them.
      this.longitude = coordinateOf(args.longitude);
      this.latitude = coordinateOf(args.latitude);
    }
    // Presetting the region triggers no reload, so it is done here, and only with all three ids. A
    // route with just a province fills the region but refreshes nothing at this point.
    if (r.provinceId !== '' && r.cityId !== '' && r.districtId !== '')
      for (const l of DYNAMIC_LABELS) this.refreshSubTabs(l);
  }

  onRegionSelected(): void {
    for (const l of DYNAMIC_LABELS) this.refreshSubTabs(l);
  }

  onLocationUpdated(): void {
    for (const l of DYNAMIC_LABELS) this.refreshSubTabs(l);
  }

  /**
   * The filters are handed over first, so the refresh asks with the current region. Its promise is
   * dropped, which lets the three tabs load side by side.
   */
  refreshSubTabs(label: string): void {
    const tab = this.deps.tab(this.tagOf(label));
    if (!tab) return;
    tab.takeFilters(this.filters);
    void tab.handleOnRefresh();
  }

  handleTabTap(index: number): void {
    this.tabController.animateTo(index);
  }

  handleShowMenu(): Promise<void> {
    return this.region.showRegionBottomSheet(this.handleRefreshLocationTap);
  }

  async handleRefreshLocationTap(): Promise<void> {
    await this.region.getLocation();
  }
}
