import { makeAutoObservable } from 'mobx';

/** The list's header: what a pull-down shows. */
export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The list's footer: what the end of the list shows. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** Runs a change after the current frame. */
export type FrameScheduler = (run: () => void) => void;

export const afterNextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

/** The texts of the footer, by state ("canStart": pulled up far enough to load on release). */
export const FOOTER_TEXT = {
  idle: '上拉加载',
  canStart: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
  noMore: '没有更多数据了',
} as const;

export const HEADER_TEXT = { completed: '刷新成功', failed: '刷新失败' } as const;

/** How long the header shows "刷新成功" or "刷新失败". */
export const HEADER_RESULT_MS = 600;
/** A pull of this many pixels starts a refresh. */
export const PULL_REFRESH_DISTANCE = 40;
/** Loading starts when the end of the list is this close. */
export const LOAD_MORE_DISTANCE = 30;

/**
 * The header and footer states of one pull-to-refresh list. Footer changes that the end of a load
 * asks for are queued and applied after the frame, in order, so the last one wins.
 */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /**
   * Counts the ends of a refresh or a first page: the header shows each result, also one equal to the
   * last (a second keyword failing like the first) and one that ends no refresh it showed.
   */
  headerResults = 0;
  private queued: FooterState[] = [];
  private flushScheduled = false;
  private initialRefreshTaken = false;

  constructor(
    readonly initialRefresh: boolean,
    private readonly afterFrame: FrameScheduler = afterNextFrame,
  ) {
    makeAutoObservable<RefreshController, 'queued' | 'flushScheduled' | 'afterFrame' | 'initialRefreshTaken'>(
      this,
      {
        initialRefresh: false,
        queued: false,
        flushScheduled: false,
        afterFrame: false,
        initialRefreshTaken: false,
      },
      { autoBind: true },
    );
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Whether the list should refresh by itself now: once per controller, when it was asked for. */
  takeInitialRefresh(): boolean {
    if (!this.initialRefresh || this.initialRefreshTaken) return false;
    this.initialRefreshTaken = true;
    return true;
  }

  /** A refresh starts (by a pull or by the list itself); false while one runs. */
  beginRefresh(): boolean {
    if (this.header === 'refreshing') return false;
    this.header = 'refreshing';
    return true;
  }

  /** A load of the next page starts; never during a refresh, a load, or after the last page. */
  beginLoading(): boolean {
    if (this.header === 'refreshing' || this.footer === 'loading' || this.footer === 'noMore') return false;
    this.footer = 'loading';
    return true;
  }

  refreshCompleted(): void {
    this.header = 'completed';
    this.headerResults += 1;
  }

  refreshFailed(): void {
    this.header = 'failed';
    this.headerResults += 1;
  }

  /** A footer in the no-more-data state goes back to idle at once. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.footer = 'idle';
  }

  loadComplete(): void {
    this.queueFooter('idle');
  }

  loadFailed(): void {
    this.queueFooter('failed');
  }

  loadNoData(): void {
    this.queueFooter('noMore');
  }

  private queueFooter(state: FooterState): void {
    this.queued.push(state);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.afterFrame(() => this.flushFooter());
  }

  private flushFooter(): void {
    this.flushScheduled = false;
    const pending = this.queued;
    this.queued = [];
    for (const state of pending) this.footer = state;
  }
}
