import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { AppEvents, HomeTopTabKeys } from '../../../core/events/appEvents';
import type { EventBus } from '../../../core/events/EventBus';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import { EvaluationDetail, type EvaluationEntity } from '../../../model/evaluation';
import type { HotLabelEntity, HotLabelVo } from '../../../model/home';
import { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { type CarouselDeps, CarouselMixin, CarouselPosition } from '../../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const EVALUATION_TAB_CACHE = 'evaluation_page.cache';
export const EVALUATION_DETAIL_ROUTE = '/evaluation/detail';

/** The sort of the evaluation list. */
export const OrderType = {
  none: 'none',
  hottest: 'hottest',
  newest: 'newest',
  priceAsc: 'priceAsc',
  priceDesc: 'priceDesc',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** The repository's sort index and direction of each sort (0 server order, 1 takers, 2 update time, 3 price). */
export const ORDER_REQUEST: Readonly<Record<OrderType, { sortIndex: number; isAsc: boolean }>> = {
  none: { sortIndex: 0, isAsc: false },
  hottest: { sortIndex: 1, isAsc: false },
  newest: { sortIndex: 2, isAsc: false },
  priceAsc: { sortIndex: 3, isAsc: true },
  priceDesc: { sortIndex: 3, isAsc: false },
};

export const isPriceOrder = (o: OrderType) => o === OrderType.priceAsc || o === OrderType.priceDesc;

export interface RearingEvaluationDeps {
  evaluations: {
    fetchEvaluationList(
      categoryId: string | null,
      sortIndex: number,
      isAsc: boolean,
      pageNum: number,
    ): Promise<EvaluationEntity>;
    fetchEvaluationCategoryList(): Promise<HotLabelEntity>;
  };
  carousel?: CarouselDeps;
  bus: Pick<EventBus, 'on' | 'off'>;
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/**
 * `RearingEvaluationLogic`: the home page's "测评" tab: banners "307", category chips, the sort bar and
 * the paged evaluation cards, with the cards kept for the next start.
 */
export class RearingEvaluationLogic {
  categoryList: HotLabelVo[] = [];
  evaluationList: EvaluationDetail[] = [];
  selectedCategoryId = '';
  orderType: OrderType = OrderType.none;
  hasLoaded = false;

  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  private readonly snapshot: CacheDataMixin;
  /** Bumped by every first-page request: an answer of an older one is dropped. */
  private generation = 0;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: RearingEvaluationDeps) {
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.snapshot = new CacheDataMixin('RearingEvaluationLogic', deps.cache);
    makeAutoObservable<RearingEvaluationLogic, 'deps' | 'snapshot' | 'cleanup' | 'generation'>(
      this,
      {
        deps: false,
        refresh: false,
        carousel: false,
        snapshot: false,
        cleanup: false,
        generation: false,
        hasLoaded: false,
        categoryList: observableShallow,
        evaluationList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.carousel.initCarouselPosition(CarouselPosition.evaluation);
    this.refresh.initRefreshLogic({ initialRefresh: false });
    // The cache read of the first refresh is the one started with the page, so the cards show at once.
    this.snapshot.readEarly(EVALUATION_TAB_CACHE);
    const sub = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
    this.cleanup.push(() => this.deps.bus.off(AppEvents.homeTopTabsItemClick, sub));
  }

  onClose(): void {
    this.generation += 1;
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  /** The first arrival of this tab's key loads it; every other arrival does nothing. */
  onTopTab(payload: unknown): void {
    if (payload !== HomeTopTabKeys.evaluation || this.hasLoaded) return;
    this.hasLoaded = true;
    this.handleOnRefresh().catch((e: unknown) =>
      Log.e(`rearing: the evaluation tab's load failed: ${String(e)}`),
    );
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    void this._reloadLocalCache();
    await Promise.allSettled([
      this.carousel.request4CarouselImage(),
      this.request4EvaluationList(),
      this.request4CategoryList(),
    ]);
    await this._write2LocalCache();
  }

  handleOnLoad(): Promise<void> {
    return this.request4EvaluationList();
  }

  /**
   * One page of the list. A first-page request supersedes every pending one; a later page that
   * answers after a newer first page was asked is dropped, page number and footer untouched.
   * A failed page is not the end of the list: the next pull asks for it again.
   */
  async request4EvaluationList(): Promise<void> {
    if (this.refresh.pageNum === 1) this.generation += 1;
    const generation = this.generation;
    const { sortIndex, isAsc } = ORDER_REQUEST[this.orderType];
    const category = this.selectedCategoryId === '' ? null : this.selectedCategoryId;
    await this.refresh.runPagedLoad<EvaluationDetail>({
      fetch: (pageNum) => this.deps.evaluations.fetchEvaluationList(category, sortIndex, isAsc, pageNum),
      apply: (rows, firstPage) => {
        this.evaluationList = firstPage ? [...rows] : [...this.evaluationList, ...rows];
      },
      report: false,
      isCurrent: () => generation === this.generation,
    });
  }

  async request4CategoryList(): Promise<void> {
    const answer = await this.deps.evaluations.fetchEvaluationCategoryList();
    if (!answer.isSuccess) return;
    runInAction(() => {
      this.categoryList = [...answer.data];
    });
  }

  handleOrderSingleItem(isNew: boolean): Promise<void> {
    this.refresh.pageNum = 1;
    this.orderType = isNew ? OrderType.newest : OrderType.hottest;
    return this.request4EvaluationList();
  }

  handlePriceItemTap(): Promise<void> {
    this.refresh.pageNum = 1;
    this.orderType = this.orderType === OrderType.priceDesc ? OrderType.priceAsc : OrderType.priceDesc;
    return this.request4EvaluationList();
  }

  handleTagItemTap(categoryId: string): Promise<void> {
    this.refresh.pageNum = 1;
    this.selectedCategoryId = categoryId;
    return this.request4EvaluationList();
  }

  handleTapDetail(detail: EvaluationDetail): void {
    void this.deps.navigation.start(EVALUATION_DETAIL_ROUTE, { id: detail.evaluationId });
  }

  /** The cards of the last run, only into a list that is still empty when the file has been read. */
  _reloadLocalCache(): Promise<void> {
    return this.snapshot.reloadInto(EVALUATION_TAB_CACHE, [
      {
        keyIndex: 0,
        kind: 'list',
        isEmpty: () => this.evaluationList.length === 0,
        apply: (rows) =>
          this.setEvaluationList(
            (rows as Record<string, unknown>[]).map((r) => EvaluationDetail.fromJson(r)),
          ),
      },
    ]);
  }

  /** Keeps the cards for the next start; an empty list leaves the old file. */
  _write2LocalCache(): Promise<void> {
    if (this.evaluationList.length === 0) return Promise.resolve();
    return this.snapshot.commonSaveMultiKeys2Local(
      EVALUATION_TAB_CACHE,
      [this.evaluationList.map((e) => e.toJson())],
      [1],
    );
  }

  private setEvaluationList(rows: EvaluationDetail[]): void {
    this.evaluationList = rows;
  }
}
