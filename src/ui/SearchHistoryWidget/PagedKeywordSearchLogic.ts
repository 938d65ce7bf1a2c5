import { action, actionBound, makeObservable, observableShallow } from 'mobx';
import type { PageAnswer } from '../RefreshMixin/RefreshMixin';
import { RefreshMixin } from '../RefreshMixin/RefreshMixin';
import { KeywordSearchLogic } from './KeywordSearchLogic';

/**
 * `PagedKeywordSearchLogic`: a keyword search whose results are one paged list, for a screen that
 * says only how a page of a keyword is fetched. The pull-down asks for nothing (it only ends its
 * indicator, and the results stay); a failed page shows only in the footer.
 */
export abstract class PagedKeywordSearchLogic<T> extends KeywordSearchLogic {
  rows: T[] = [];
  readonly refresh: RefreshMixin;

  constructor() {
    super();
    this.refresh = new RefreshMixin(this);
    makeObservable<PagedKeywordSearchLogic<T>, 'applyRows'>(this, {
      rows: observableShallow,
      applyRows: action,
      handleOnLoad: actionBound,
      handleOnRefresh: actionBound,
      loadPage: actionBound,
    });
  }

  /** Asks the server for page `pageNum` of `keyword`'s results. */
  protected abstract fetchPage(pageNum: number, keyword: string): Promise<PageAnswer<T>>;

  protected override prepare(): void {
    this.refresh.initRefreshLogic();
  }

  protected search(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.loadPage();
  }

  /** One page of the keyword's results; an answer for a keyword or page no longer current is dropped. */
  loadPage(): Promise<boolean> {
    const keyword = this.keyword;
    const page = this.refresh.pageNum;
    return this.refresh.runPagedLoad<T>({
      fetch: (pageNum) => this.fetchPage(pageNum, keyword),
      apply: (rows, firstPage) => this.applyRows(rows, firstPage),
      isCurrent: () => keyword === this.keyword && page === this.refresh.pageNum,
      report: false,
    });
  }

  handleOnLoad(): Promise<boolean> {
    return this.loadPage();
  }

  handleOnRefresh(): void {
    this.refresh.finishRefreshLoad();
  }

  private applyRows(rows: readonly T[], firstPage: boolean): void {
    this.rows = firstPage ? [...rows] : [...this.rows, ...rows];
  }
}
