import { makeAutoObservable, observableRef, observableShallow, reaction } from 'mobx';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import { ActivityDetail, type CompetitionEntity } from '../../../model/activity';
import { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { type PageAnswer, RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const OFFLINE_ACTIVITY_CATEGORY = '4';
export const OFFLINE_TAB_CACHE = 'offlineActivity_page.cache';

/** The region a status tab sends: its own empty ids until the tab shares the region mixin's. */
export interface RegionIds {
  provinceId: string;
  cityId: string;
  districtId: string;
}

export interface ActivityFilterArgs {
  pageNum?: number;
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  isTop?: boolean;
  onTop?: boolean;
  keyword?: string;
  applyStatus?: string;
}

export interface ActivitySubDeps {
  competitions: {
    fetchActivityList(category: string, filter: ActivityFilterArgs): Promise<CompetitionEntity>;
    fetchRecommendOfflineActivityList(
      pageNum: number,
      filter: ActivityFilterArgs,
    ): Promise<CompetitionEntity>;
  };
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  openOfflineActivity(activity: ActivityDetail): void;
}

/** The banner line over recommended activities, by status. */
export function recommendTipOf(applyStatus: string): string {
  if (applyStatus === '') return '当前定位活动筹备中，已为您推荐其他精彩活动';
  const none =
    applyStatus === '0' ? '暂无未开始活动' : applyStatus === '1' ? '暂无进行中活动' : '暂无已结束活动';
  return `当前定位${none}，已为您推荐其他精彩活动`;
}

/** The tag of a status tab's controller: never empty, so "全部" is found too. */
export const subTagOf = (applyStatus: string) =>
  `ActivitySubLogic:${applyStatus === '' ? 'all' : applyStatus}`;

/**
 * `ActivitySubLogic`: one status tab of "线下活动": the paged activities of that status near the user,
 * falling back to recommended ones when there are none. Only "全部" keeps a page cache.
 */
export class ActivitySubLogic {
  activityList: ActivityDetail[] = [];
  keyword = '';
  isRecommend = false;
  region: RegionIds = { provinceId: '', cityId: '', districtId: '' };
  readonly recommendTip: string;
  readonly refresh: RefreshMixin;
  private readonly snapshot: CacheDataMixin;
  /** Bumped by every refresh: the answer of an older page-1 request, or of its later pages, is dropped. */
  private generation = 0;
  private readonly cleanup: (() => void)[] = [];

  constructor(
    readonly applyStatus: string,
    private readonly deps: ActivitySubDeps,
  ) {
    this.recommendTip = recommendTipOf(applyStatus);
    this.refresh = new RefreshMixin(this);
    this.snapshot = new CacheDataMixin('ActivitySubLogic', deps.cache);
    makeAutoObservable<ActivitySubLogic, 'deps' | 'snapshot' | 'cleanup' | 'generation'>(
      this,
      {
        deps: false,
        snapshot: false,
        cleanup: false,
        generation: false,
        refresh: false,
        recommendTip: false,
        applyStatus: false,
        region: observableRef,
        activityList: observableShallow,
        onInit: false,
      },
      { autoBind: true },
    );
  }

  get tag(): string {
    return subTagOf(this.applyStatus);
  }

  get keepsCache(): boolean {
    return this.applyStatus === '';
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this.cleanup.push(
      reaction(
        () => this.keyword,
        () => void this.handleOnRefresh(),
      ),
    );
  }

  onClose(): void {
    this.generation += 1;
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  /** From now on the tab sends the region mixin's own ids (the same object, not a copy). */
  shareRegion(region: RegionIds): void {
    this.region = region;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    this.isRecommend = false;
    this.generation += 1;
    const generation = this.generation;
    if (this.keepsCache) void this._reloadLocalCache();
    await this.request4ActivityList(generation);
    if (this.keepsCache && generation === this.generation) await this._write2LocalCache();
  }

  handleOnLoad(): Promise<void> {
    return this.isRecommend ? this.request4RecommendActivityList() : this.request4ActivityList();
  }

  private filter(): ActivityFilterArgs {
    return {
      pageNum: this.refresh.pageNum,
      provinceId: this.region.provinceId,
      cityId: this.region.cityId,
      districtId: this.region.districtId,
      keyword: this.keyword,
      applyStatus: this.applyStatus,
    };
  }

  /** An empty first page of the tab's own activities turns the tab to the recommended ones. */
  async request4ActivityList(generation = this.generation): Promise<void> {
    let recommend = false;
    await this.loadPage(
      generation,
      async (pageNum) => {
        const answer = await this.deps.competitions.fetchActivityList(
          OFFLINE_ACTIVITY_CATEGORY,
          this.filter(),
        );
        if (!answer.isSuccess || pageNum !== 1 || answer.rows.length > 0) return answer;
        recommend = true;
        return this.fetchRecommended(pageNum);
      },
      () => recommend,
    );
  }

  request4RecommendActivityList(generation = this.generation): Promise<void> {
    return this.loadPage(
      generation,
      (pageNum) => this.fetchRecommended(pageNum),
      () => true,
    );
  }

  activityItemTap(activity: ActivityDetail): void {
    this.deps.openOfflineActivity(activity);
  }

  private fetchRecommended(pageNum: number) {
    return this.deps.competitions.fetchRecommendOfflineActivityList(pageNum, this.filter());
  }

  /** A failed page keeps the list and the page and is not the end of the list. */
  private async loadPage(
    generation: number,
    fetch: (pageNum: number) => Promise<PageAnswer<ActivityDetail>>,
    isRecommend: () => boolean,
  ): Promise<void> {
    await this.refresh.runPagedLoad<ActivityDetail>({
      fetch,
      apply: (rows, firstPage) => {
        if (firstPage) this.isRecommend = isRecommend();
        this.activityList = firstPage ? [...rows] : [...this.activityList, ...rows];
      },
      report: false,
      isCurrent: () => generation === this.generation,
    });
  }

  _reloadLocalCache(): Promise<void> {
    return this.snapshot.reloadInto(OFFLINE_TAB_CACHE, [
      {
        keyIndex: 0,
        kind: 'list',
        isEmpty: () => this.activityList.length === 0,
        apply: (rows) =>
          this.setList((rows as Record<string, unknown>[]).map((r) => ActivityDetail.fromJson(r))),
      },
    ]);
  }

  /** Only the tab's own rows: recommended ones never reach the file. */
  _write2LocalCache(): Promise<void> {
    if (this.activityList.length === 0 || this.isRecommend) return Promise.resolve();
    return this.snapshot.commonSaveMultiKeys2Local(
      OFFLINE_TAB_CACHE,
      [this.activityList.map((a) => a.toJson())],
      [1],
    );
  }

  private setList(rows: ActivityDetail[]): void {
    this.activityList = rows;
  }
}
