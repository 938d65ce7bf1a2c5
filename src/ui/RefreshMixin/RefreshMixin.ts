import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type Key, type ReactNode } from 'react';
import { Log } from '../../base/log/Log';
import { DialogUtil } from '../dialog/DialogUtil';
import { afterNextFrame, type FrameScheduler, RefreshController } from './RefreshController';
import { SmartRefresh } from './SmartRefresh';

/** The hooks a paged host may define; the list looks them up on the host at each gesture. */
export interface RefreshHost {
  handleOnRefresh?(): unknown;
  handleOnLoad?(): unknown;
}

export interface FinishFlags {
  /** The load failed, gesture unknown: a failed first page fails the header, a later page the footer. */
  fail?: boolean;
  refreshFail?: boolean;
  loadFail?: boolean;
  /** The server sent no rows: "没有更多数据了". */
  noData?: boolean;
}

/** One page of a paged list as a repository answers it. */
export interface PageAnswer<T> {
  isSuccess: boolean;
  msg?: string;
  rows: readonly T[];
}

export interface PagedLoadOptions<T> {
  /** Asks the server for page `pageNum` (the repositories send a page size of 10). */
  fetch(pageNum: number): Promise<PageAnswer<T>>;
  /** Puts the rows into the host's list: replacing it on the first page, appending otherwise. */
  apply(rows: readonly T[], firstPage: boolean): void;
  /** The text shown on a failure unless the server marked its own for the user. */
  failureMsg?: string;
  /** Whether the failure is reported to the user (default true). */
  report?: boolean;
  /** False when the list moved on (another chip, keyword or filter): the answer is dropped whole. */
  isCurrent?: () => boolean;
}

export interface SmartRefreshOptions {
  enablePullUp?: boolean;
  key?: Key;
  /** Receives the list's scrolling element. */
  scrollRef?: (element: HTMLElement | null) => void;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * `RefreshMixin`: a paged-list helper the controller owns, not a mixin.
 * Pull-to-refresh and load-more for a controller that keeps its own items and requests. The host owns
 * `pageNum`: the mixin sets it to 1 at the start and on the default refresh, and never increments it.
 */
export class RefreshMixin {
  private controller: RefreshController | null = null;
  private page: number | null = null;
  /** Bumped on every return to page 1: an answer asked for before it belongs to a list no longer shown. */
  private generation = 0;
  /** The next page of the rows still shown while page 1 is asked again: a failed refresh goes on from it. */
  private resumePage = 0;

  constructor(
    private readonly host: RefreshHost = {},
    private readonly afterFrame: FrameScheduler = afterNextFrame,
  ) {
    makeObservable<RefreshMixin, 'controller' | 'page'>(this, {
      controller: observableRef,
      page: observable,
      initRefreshLogic: action,
      finishRefreshLoad: action,
      handleOnRefresh: action,
      runPagedLoad: false,
    });
  }

  /** The list's header and footer states; reading it before `initRefreshLogic` is a programming error. */
  get smartRefreshController(): RefreshController {
    if (this.controller === null) throw new Error('RefreshMixin: initRefreshLogic has not run');
    return this.controller;
  }

  /** The number of the next page to request; 1 for the first. */
  get pageNum(): number {
    if (this.page === null) throw new Error('RefreshMixin: initRefreshLogic has not run');
    return this.page;
  }

  /** Setting 1 starts the list over: the end-of-list flag goes and answers still running are stale. */
  set pageNum(value: number) {
    action(() => {
      if (value === 1) {
        if (this.page !== null && this.page > 1) this.resumePage = this.page;
        this.restart();
      }
      this.page = value;
    })();
  }

  get isInitialised(): boolean {
    return this.controller !== null;
  }

  initRefreshLogic(o: { initialRefresh?: boolean } = {}): void {
    this.generation += 1;
    this.page = 1;
    this.resumePage = 0;
    this.controller = new RefreshController(o.initialRefresh ?? true, this.afterFrame);
  }

  /** The mixin's own pull-down: back to page 1 and done. */
  handleOnRefresh(): void {
    this.restart();
    this.page = 1;
    this.finishRefreshLoad();
  }

  /** The mixin's own pull-up: done at once. */
  handleOnLoad(): void {
    this.finishRefreshLoad();
  }

  /** Ends the running refresh or load; never changes `pageNum`. */
  finishRefreshLoad(flags: FinishFlags = {}): void {
    const c = this.smartRefreshController;
    const firstPage = this.page === 1;
    c.refreshCompleted();
    c.resetNoData();
    c.loadComplete();
    if (flags.refreshFail || (flags.fail && firstPage)) c.refreshFailed();
    if (flags.loadFail || (flags.fail && !firstPage)) c.loadFailed();
    if (flags.noData) c.loadNoData();
  }

  /**
   * The paged hosts' contract in one place: request page `pageNum`; on success put the rows in (the
   * first page replaces the list) and move to the next page only when rows came back; on failure keep
   * the list and the page number, so the next pull asks for the same page again. "没有更多数据了"
   * shows only when the server answered with no rows. An answer that comes after the list started
   * over (or that the host calls no longer current) changes nothing: not the rows, the page number,
   * the footer, nor a message; it counts as not applied.
   */
  async runPagedLoad<T>(o: PagedLoadOptions<T>): Promise<boolean> {
    const pageNum = this.pageNum;
    const generation = this.generation;
    let answer: PageAnswer<T>;
    try {
      answer = await o.fetch(pageNum);
    } catch (e) {
      Log.e(`ui: page ${pageNum} failed: ${describe(e)}`);
      answer = { isSuccess: false, rows: [] };
    }
    if (generation !== this.generation || (o.isCurrent && !o.isCurrent())) {
      Log.d(`ui: a stale answer for page ${pageNum} was dropped`);
      return false;
    }
    if (answer.isSuccess) {
      action(() => {
        o.apply(answer.rows, pageNum === 1);
        if (pageNum === 1) this.resumePage = 0;
        if (answer.rows.length > 0) this.page = pageNum + 1;
      })();
    } else if (o.report ?? true) {
      void DialogUtil.showServerFailureMsg(answer.msg, { customMsg: o.failureMsg });
    }
    this.finishRefreshLoad({ fail: !answer.isSuccess, noData: answer.isSuccess && answer.rows.length === 0 });
    // A failed page 1 keeps the rows of the pages before: the next pull-up asks the page after them.
    if (!answer.isSuccess && pageNum === 1 && this.resumePage > 1) {
      const resume = this.resumePage;
      this.resumePage = 0;
      action(() => (this.page = resume))();
    }
    return answer.isSuccess;
  }

  /** The list's pull-down: starts a refresh and runs the host's hook (or the mixin's own). */
  startRefresh(): boolean {
    if (!this.smartRefreshController.beginRefresh()) return false;
    this.runHook(
      this.host.handleOnRefresh ? () => this.host.handleOnRefresh!() : () => this.handleOnRefresh(),
    );
    return true;
  }

  /** The list's pull-up: starts loading and runs the host's hook (or the mixin's own). */
  startLoading(): boolean {
    if (!this.smartRefreshController.beginLoading()) return false;
    this.runHook(this.host.handleOnLoad ? () => this.host.handleOnLoad!() : () => this.handleOnLoad());
    return true;
  }

  /** The list view around the host's child: pull-down always on, pull-up as asked. */
  smartRefreshWrapper(child: ReactNode, o: SmartRefreshOptions = {}): ReactNode {
    return createElement(
      SmartRefresh,
      { key: o.key, mixin: this, enablePullUp: o.enablePullUp ?? true, scrollRef: o.scrollRef },
      child,
    );
  }

  private restart(): void {
    this.generation += 1;
    this.controller?.resetNoData();
  }

  // A hook that throws would leave the header or footer spinning for good: it ends as a failure.
  private runHook(hook: () => unknown): void {
    const fail = (e: unknown) => {
      Log.e(`ui: a list load failed: ${describe(e)}`);
      const c = this.controller;
      if (c && (c.isRefreshing || c.isLoading)) this.finishRefreshLoad({ fail: true });
    };
    try {
      const result = hook();
      if (result instanceof Promise) result.catch(fail);
    } catch (e) {
      fail(e);
    }
  }
}
