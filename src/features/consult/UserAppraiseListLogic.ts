/*
 * Loads one expert's review tags and the reviews under the current tag, page by page. onInit reads
 * the expert's id, then onReady asks for the tags and page 1 side by side. Refreshing, loading
 * more and tapping a tag all end in request4ReviewList, which updates the rows and reports the
 * outcome to the RefreshMixin. A run number ties each answer to the refresh it belongs to, so late
 * answers are dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import type { ConsultReviewListEntity, ConsultReviewVo } from '../../model/consult';
import type { SummaryStatisticEntity, SummaryStatisticVo } from '../../model/consultCounts';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export interface AppraiseListDeps {
  readArguments(): unknown;
  reviewList(sourceId: string, o: { pageNum: number; summary: string[] }): Promise<ConsultReviewListEntity>;
  reviewSummaryStatistics(expertId: string, o: { hasAll: boolean }): Promise<SummaryStatisticEntity>;
}

/**
 * `UserAppraiseListLogic`: one expert's reviews under one tag at a time. When the tags arrive the
 * first one becomes current and page 1 is loaded again with it, so no unfiltered rows stand under a
 * highlighted tag and a load-more never mixes two filters. A failed page is asked for again.
 */
export class UserAppraiseListLogic implements PageController {
  static readonly token = token<UserAppraiseListLogic>('UserAppraiseListLogic');
  readonly refresh: RefreshMixin;
  expertId = '';
  reviews: ConsultReviewVo[] = [];
  summaryList: SummaryStatisticVo[] = [];
  currentSummary = '';
  /**
   * Raised by each refresh and compared after each page request. If the first load is run 1 and
   * the tags start run 2, a late answer of run 1 fails the check 1 === 2 and changes nothing.
   */
  private run = 0;
  private closed = false;

  constructor(private readonly deps: AppraiseListDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<UserAppraiseListLogic, 'deps' | 'run' | 'closed'>(
      this,
      { deps: false, run: false, closed: false, refresh: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const arg = this.deps.readArguments();
    if (typeof arg === 'string' || typeof arg === 'number') this.expertId = String(arg);
    // No initial refresh is requested here, because onReady asks for page 1 itself.
    this.refresh.initRefreshLogic({ initialRefresh: false });
  }

  onReady(): Promise<unknown> {
    return Promise.all([this.request4SummaryStatisticsList(), this.handleOnRefresh()]);
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * When the request fails or brings no tags, currentSummary is left alone and the load started by
   * onReady stands.
   */
  async request4SummaryStatisticsList(): Promise<void> {
    const answer = await this.deps.reviewSummaryStatistics(this.expertId, { hasAll: true });
    if (this.closed || !answer.isSuccess || answer.data.length === 0) return;
    runInAction(() => {
      this.summaryList.push(...answer.data);
      this.currentSummary = answer.data[0].summary;
    });
    await this.handleOnRefresh();
  }

  handleOnRefresh(): Promise<boolean> {
    this.run += 1;
    return this.request4ReviewList(this.run, 1);
  }

  /**
   * Keeps the current run, so a refresh begun while this page is loading makes its answer stale.
   */
  handleOnLoad(): Promise<boolean> {
    return this.request4ReviewList(this.run, this.refresh.pageNum + 1);
  }

  /**
   * The tag has to be set before the refresh, which reads currentSummary when it builds the
   * request.
   */
  handleTagItemTap(tag: SummaryStatisticVo): Promise<boolean> {
    this.currentSummary = tag.summary;
    return this.handleOnRefresh();
  }

  async request4ReviewList(run: number, pageNum: number): Promise<boolean> {
    if (pageNum === 1) this.refresh.pageNum = 1;
    const answer = await this.deps.reviewList(this.expertId, { pageNum, summary: [this.currentSummary] });
    // A stale answer must not reach finishRefreshLoad either, as that would end the newer run's
    // refresh.
    if (this.closed || run !== this.run) return false;
    runInAction(() => {
      if (!answer.isSuccess) return;
      if (pageNum === 1) this.reviews = [...answer.rows];
      else this.reviews.push(...answer.rows);
      // The page number moves just when rows arrive. After page 1, an empty or failed page 2
      // leaves it at 1, so the next load asks for page 2 again.
      if (answer.rows.length > 0) this.refresh.pageNum = pageNum;
    });
    this.refresh.finishRefreshLoad({
      refreshFail: !answer.isSuccess && pageNum === 1,
      loadFail: !answer.isSuccess && pageNum > 1,
      noData: answer.isSuccess && answer.rows.length === 0,
    });
    return answer.isSuccess;
  }
}
