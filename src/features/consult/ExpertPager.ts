import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { ConsultExpertVo } from '../../model/consult';
import type { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

interface ExpertPage {
  isSuccess: boolean;
  rows: ConsultExpertVo[];
}

/**
 * The paged experts of the list tab and the search. `pageNum` names the last page that came back
 * with rows, so a failed or empty load-more asks for the same page again; an answer of a run that a
 * newer refresh replaced is dropped, so one filter's experts never show under another.
 */
export class ExpertPager {
  experts: ConsultExpertVo[] = [];
  private answered = false;
  private run = 0;
  private closed = false;

  constructor(
    private readonly refresh: RefreshMixin,
    private readonly fetch: (pageNum: number) => Promise<ExpertPage>,
  ) {
    makeAutoObservable<ExpertPager, 'refresh' | 'fetch'>(
      this,
      { refresh: false, fetch: false },
      { autoBind: true },
    );
  }

  /** No answer has filled the list yet: a snapshot may still show. */
  get isUntouched(): boolean {
    return !this.answered && this.experts.length === 0;
  }

  showCached(experts: ConsultExpertVo[]): void {
    if (this.isUntouched) this.experts = experts;
  }

  /** Starts a new run at page 1; what older runs answer from now on is dropped. */
  beginRefresh(): number {
    this.run += 1;
    this.refresh.pageNum = 1;
    return this.run;
  }

  /** Page 1 of the run; false when it failed or was replaced. */
  load(run: number): Promise<boolean> {
    return this.request(run, 1);
  }

  loadMore(): Promise<boolean> {
    return this.request(this.run, this.refresh.pageNum + 1);
  }

  close(): void {
    this.closed = true;
  }

  private async request(run: number, pageNum: number): Promise<boolean> {
    let answer: ExpertPage;
    try {
      answer = await this.fetch(pageNum);
    } catch (e) {
      Log.e(`consult: experts page ${pageNum} failed: ${e instanceof Error ? e.message : String(e)}`);
      answer = { isSuccess: false, rows: [] };
    }
    if (this.closed || run !== this.run) return false;
    const rows = answer.rows;
    runInAction(() => {
      if (!answer.isSuccess) return;
      this.answered = true;
      if (pageNum === 1) this.experts = [...rows];
      else this.experts.push(...rows);
      if (rows.length > 0) this.refresh.pageNum = pageNum;
    });
    if (this.refresh.isInitialised) {
      this.refresh.finishRefreshLoad({
        refreshFail: !answer.isSuccess && pageNum === 1,
        loadFail: !answer.isSuccess && pageNum > 1,
        noData: answer.isSuccess && rows.length === 0,
      });
    }
    return answer.isSuccess;
  }
}
