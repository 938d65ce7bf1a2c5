import { makeAutoObservable, observableShallow } from 'mobx';
import type { CollectionVo, CourseCollectionEntity } from '../../../model/course';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { COLLECTION_DETAIL_ROUTE } from './CourseCollectionDetailLogic';

export interface CourseCollectionListDeps {
  home: {
    fetchCourseCollectionList(pageNum: number): Promise<CourseCollectionEntity>;
    processCourseCollectionRemainSeconds(page: CourseCollectionEntity): Promise<CourseCollectionEntity>;
  };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: { toast(msg: string): void };
}

/** `CourseCollectionListLogic`: "特惠列表", every current offer, paged. */
export class CourseCollectionListLogic {
  collections: CollectionVo[] = [];
  readonly refresh: RefreshMixin;
  /** Offers whose countdown has finished; each asks for more only once. */
  private readonly finished = new Set<string>();

  constructor(private readonly deps: CourseCollectionListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<CourseCollectionListLogic, 'deps' | 'finished'>(
      this,
      { deps: false, refresh: false, finished: false, collections: observableShallow },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4CourseCollectionRecommendList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4CourseCollectionRecommendList();
  }

  /** One page; the page number moves on only once rows came, and listed offers are not added twice. */
  request4CourseCollectionRecommendList(): Promise<boolean> {
    return this.refresh.runPagedLoad({
      fetch: async (pageNum) => {
        const page = await this.deps.home.fetchCourseCollectionList(pageNum);
        return page.isSuccess && page.rows.length > 0
          ? this.deps.home.processCourseCollectionRemainSeconds(page)
          : page;
      },
      apply: (rows, firstPage) => {
        const kept = firstPage ? [] : this.collections;
        const listed = new Set(kept.map((c) => c.collectionId));
        this.collections = [...kept, ...rows.filter((r) => !listed.has(r.collectionId))];
      },
    });
  }

  /** A card's countdown finished: the offer has ended; the next page is asked for once per offer. */
  onCardCountDownFinish(collection: CollectionVo): void {
    collection.remainSeconds = 0;
    if (this.finished.has(collection.collectionId)) return;
    this.finished.add(collection.collectionId);
    void this.request4CourseCollectionRecommendList();
  }

  handleCourseCollectionTap(collection: CollectionVo): void {
    if (collection.remainSeconds < 1) {
      this.deps.ui.toast('特惠已过期');
      return;
    }
    void this.deps.navigation.start(COLLECTION_DETAIL_ROUTE, { collectionId: collection.collectionId });
  }
}
