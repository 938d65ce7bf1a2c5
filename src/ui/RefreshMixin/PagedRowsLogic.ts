import { action, actionBound, makeObservable, observableShallow } from 'mobx';
import { type PageAnswer, RefreshMixin } from './RefreshMixin';

/**
 * `PagedRowsLogic`: the controller of a plain paged list — its rows, its refresh helper, the
 * pull-down and the pull-up — for a screen that only says how a page is fetched. A subclass
 * annotates its own state with `makeObservable` (auto-annotation cannot be used on a class
 * hierarchy) and reads its route arguments in `readArguments`, which runs before the first load.
 */
export abstract class PagedRowsLogic<T> {
  rows: T[] = [];
  readonly refresh: RefreshMixin;

  /** `report`: whether a failed page is reported to the user (off: only the footer says it). */
  constructor(private readonly report = false) {
    this.refresh = new RefreshMixin(this);
    makeObservable<PagedRowsLogic<T>, 'applyRows'>(this, {
      rows: observableShallow,
      applyRows: action,
      onInit: actionBound,
      handleOnRefresh: actionBound,
      handleOnLoad: actionBound,
      loadPage: actionBound,
    });
  }

  /** Asks the server for page `pageNum`. */
  protected abstract fetchPage(pageNum: number): Promise<PageAnswer<T>>;

  protected readArguments(): void {}

  onInit(): void {
    this.readArguments();
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.loadPage();
  }

  handleOnLoad(): Promise<boolean> {
    return this.loadPage();
  }

  /** The page number moves on only after a page with rows; a failed page is asked again. */
  loadPage(): Promise<boolean> {
    return this.refresh.runPagedLoad<T>({
      fetch: (pageNum) => this.fetchPage(pageNum),
      apply: (rows, firstPage) => this.applyRows(rows, firstPage),
      report: this.report,
    });
  }

  private applyRows(rows: readonly T[], firstPage: boolean): void {
    this.rows = firstPage ? [...rows] : [...this.rows, ...rows];
  }
}
