import { makeAutoObservable, observableShallow } from 'mobx';
import type { CollectionVo, CourseCollectionEntity } from '../../../model/course';
import { CountDownState, type CountDownTimer } from '../../../ui/CountDownWidget/countDown';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { COLLECTION_DETAIL_ROUTE } from './CourseCollectionDetailLogic';

export interface CourseCollectionListDeps {
  home: {
    fetchCourseCollectionList(pageNum: number): Promise<CourseCollectionEntity>;
    processCourseCollectionRemainSeconds(page: CourseCollectionEntity): Promise<CourseCollectionEntity>;
  };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: { toast(msg: string): void };
  /** The tick the countdowns count on (the app-wide one when absent). */
  timer?: CountDownTimer;
}

/** An offer's end action comes this long after its count reached 0, as on its card. */
const FINISH_DELAY_SECONDS = 60;

/** `CourseCollectionListLogic`: "特惠列表", every current offer, paged. */
export class CourseCollectionListLogic {
  collections: CollectionVo[] = [];
  readonly refresh: RefreshMixin;
  /** Offers whose countdown has finished; each asks for more only once. */
  private readonly finished = new Set<string>();
  /** Offers ended on this tick have asked for the next page. */
  private endAsked = false;
  /**
   * Each listed offer's countdown, kept here rather than by its card: the list mounts only the cards
   * near the screen, and an offer scrolled away still counts on and still ends.
   */
  private readonly countdowns = new Map<string, CountDownState>();

  constructor(private readonly deps: CourseCollectionListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<CourseCollectionListLogic, 'deps' | 'finished' | 'countdowns' | 'endAsked'>(
      this,
      {
        deps: false,
        refresh: false,
        finished: false,
        countdowns: false,
        endAsked: false,
        collections: observableShallow,
      },
      { autoBind: true },
    );
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    for (const c of this.countdowns.values()) c.stop();
    this.countdowns.clear();
  }

  /** The running countdown of a listed offer (its card shows it while mounted). */
  countdownOf(collection: CollectionVo): CountDownState {
    const id = collection.collectionId;
    let state = this.countdowns.get(id);
    if (!state) {
      state = new CountDownState(collection.remainSeconds, {
        finishDelaySeconds: FINISH_DELAY_SECONDS,
        onFinish: () => {
          const listed = this.collections.find((c) => c.collectionId === id);
          if (listed) this.onCardCountDownFinish(listed);
        },
        timer: this.deps.timer,
      });
      state.start();
      this.countdowns.set(id, state);
    }
    return state;
  }

  /** Every listed offer counts from its own seconds; an offer no longer listed stops counting. */
  private keepCountdowns(): void {
    const listed = new Set(this.collections.map((c) => c.collectionId));
    for (const [id, state] of this.countdowns)
      if (!listed.has(id)) {
        state.stop();
        this.countdowns.delete(id);
      }
    for (const c of this.collections) this.countdownOf(c).restart(c.remainSeconds);
  }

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
        const added = rows.filter((r) => !listed.has(r.collectionId));
        // A later page that brings no new offer leaves the list as it is: a new list would draw
        // every mounted card again.
        if (!firstPage && added.length === 0) return;
        this.collections = [...kept, ...added];
        this.keepCountdowns();
      },
    });
  }

  /**
   * A card's countdown finished: the offer has ended; the next page is asked for once per offer, and
   * once for all the offers that end on the same tick.
   */
  onCardCountDownFinish(collection: CollectionVo): void {
    collection.remainSeconds = 0;
    if (this.finished.has(collection.collectionId)) return;
    this.finished.add(collection.collectionId);
    if (this.endAsked) return;
    this.endAsked = true;
    // The tick ends every countdown due on it before this runs.
    queueMicrotask(() => {
      this.endAsked = false;
      void this.request4CourseCollectionRecommendList();
    });
  }

  handleCourseCollectionTap(collection: CollectionVo): void {
    if (collection.remainSeconds < 1) {
      this.deps.ui.toast('特惠已过期');
      return;
    }
    void this.deps.navigation.start(COLLECTION_DETAIL_ROUTE, { collectionId: collection.collectionId });
  }
}
