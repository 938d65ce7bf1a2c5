/*
 * Holds the state of two question lists: a paged one filtered by hashtag, kind and keyword, and a
 * plain one that loads a single page. In the paged list a keyword change wakes a reaction that
 * reloads from page 1, while RefreshMixin runs the loads and keeps the page number. Call onInit
 * before use and onClose at the end, or the reaction stays alive. Rows are replaced as a whole
 * array, never changed in place, because only the reference is observed.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ExpQasVo } from '../../../model/community';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export interface SubExpQasDeps {
  /**
   * The filters are plain strings here, with the empty string standing for no filter.
   */
  fetchUserExpQasList(o: {
    pageNum: number;
    hashTagId: string;
    keyword: string;
    type: string;
  }): Promise<{ isSuccess: boolean; msg: string; rows: ExpQasVo[] }>;
  /** Opens the forum at the question. */
  openQuestion(vo: ExpQasVo): void;
}

/**
 * `SubExpQasLogic`: a paged list of forum questions by hashtag, kind and keyword, embedded by the home
 * search and the hashtag detail.
 */
export class SubExpQasLogic {
  expQasList: ExpQasVo[] = [];
  keyword = '';
  readonly refresh: RefreshMixin;
  /**
   * Disposer of the keyword reaction; null before onInit and after onClose.
   */
  private keyWordWorker: (() => void) | null = null;

  constructor(
    readonly hashTagId: string,
    readonly type: string,
    readonly initialKeyword: string,
    private readonly deps: SubExpQasDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeObservable<SubExpQasLogic, 'setRows'>(this, {
      expQasList: observableRef,
      keyword: observable,
      refreshKeyword: action,
      setRows: action,
    });
    // These methods are handed around as bare callbacks, for example as a card's onTap, so they
    // are bound once here and keep a stable identity.
    this.handleOnRefresh = this.handleOnRefresh.bind(this);
    this.handleOnLoad = this.handleOnLoad.bind(this);
    this.handleExpQasCellTap = this.handleExpQasCellTap.bind(this);
    this.refreshKeyword = this.refreshKeyword.bind(this);
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    // Set before the worker exists: this first keyword loads nothing by itself.
    this.refreshKeyword(this.initialKeyword);
    this.keyWordWorker = reaction(
      () => this.keyword,
      (k) => {
        // An emptied keyword keeps the rows already shown and sends nothing.
        if (k !== '') void this.handleOnRefresh();
      },
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.keyWordWorker?.();
    this.keyWordWorker = null;
  }

  refreshKeyword(text: string): void {
    if (this.keyword !== text) this.keyword = text;
  }

  handleOnRefresh(): Promise<boolean> {
    // Loading more uses the same request without this reset, so it continues at the page the mixin
    // has reached.
    this.refresh.pageNum = 1;
    return this.request4ExpQasList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4ExpQasList();
  }

  /** An answer for a keyword the search has moved past is dropped. */
  request4ExpQasList(): Promise<boolean> {
    // The keyword is captured once, so the request and the later check compare the same value. If
    // it was 孩子 at the start and is 绘本 when the answer arrives, isCurrent is false.
    const keyword = this.keyword;
    return this.refresh.runPagedLoad({
      fetch: (pageNum) =>
        this.deps.fetchUserExpQasList({ pageNum, hashTagId: this.hashTagId, keyword, type: this.type }),
      apply: (rows, firstPage) => this.setRows(rows, firstPage),
      isCurrent: () => keyword === this.keyword,
      report: false,
    });
  }

  handleExpQasCellTap(vo: ExpQasVo): void {
    this.deps.openQuestion(vo);
  }

  private setRows(rows: readonly ExpQasVo[], firstPage: boolean): void {
    const kept = firstPage ? [] : this.expQasList;
    // Pages can overlap when questions are added between two loads. With ids 5 and 6 held, an
    // answer of 6 and 7 adds only 7. Ids are compared as strings, and a first page starts from an
    // empty list.
    const held = new Set(kept.map((q) => String(q.id)));
    this.expQasList = [...kept, ...rows.filter((q) => !held.has(String(q.id)))];
  }
}

export interface ExpExchangeListDeps {
  fetchFirstPage(): Promise<{ isSuccess: boolean; rows: ExpQasVo[] }>;
}

/** `ExpExchangeListLogic`: the stand-alone "经验交流" page, one request when shown. */
export class ExpExchangeListLogic {
  expQasList: ExpQasVo[] = [];

  constructor(private readonly deps: ExpExchangeListDeps) {
    makeObservable<ExpExchangeListLogic, 'setRows'>(this, { expQasList: observableRef, setRows: action });
  }

  onReady(): void {
    void this.request4ExpQasList();
  }

  async request4ExpQasList(): Promise<void> {
    const r = await this.deps.fetchFirstPage();
    // A failed answer leaves the list as it was.
    if (r.isSuccess) this.setRows(r.rows);
  }

  private setRows(rows: ExpQasVo[]): void {
    this.expQasList = [...rows];
  }
}
