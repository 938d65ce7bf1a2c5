/*
 * Runs the two topic lists, search and square, which differ only in what a tap does and in whether
 * a submitted text is logged. Submitting or clearing the text sets the keyword, a reaction reloads
 * from page 1, and RefreshMixin runs the paged requests. The reaction lives from onInit to
 * onClose, so both calls are needed.
 */
import { action, actionBound, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { HashTagVo } from '../../../model/community';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { HashtagPage } from './ChooseHashtagLogic';

export interface HashtagListDeps {
  fetchHashTagList(pageNum: number, keyword: string | null): Promise<HashtagPage>;
  navigation: { pop(result?: unknown): void };
  /** The topic's detail page. */
  openDetail(tag: HashTagVo): void;
}

/** The topic search and the square: a trimmed keyword, reloaded by a worker, paged lists. */
abstract class HashtagListLogic {
  keyword = '';
  hashtagList: HashTagVo[] = [];
  readonly refresh: RefreshMixin;
  private keyWordWorker: (() => void) | null = null;

  constructor(protected readonly deps: HashtagListDeps) {
    this.refresh = new RefreshMixin(this);
    makeObservable<HashtagListLogic, 'setRows'>(this, {
      keyword: observable,
      hashtagList: observableRef,
      searchTextCommit: actionBound,
      clearKeyword: actionBound,
      handleOnRefresh: actionBound,
      handleOnLoad: actionBound,
      setRows: action,
    });
    // Binding in the base constructor picks up the subclass's method, since that already sits on
    // the prototype. It lets a cell call the handler as a bare function.
    this.handleHashtagTap = this.handleHashtagTap.bind(this);
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  onInit(): void {
    // An emptied keyword reloads too, which brings back the unfiltered list.
    this.keyWordWorker = reaction(
      () => this.keyword,
      () => void this.handleOnRefresh(),
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.keyWordWorker?.();
    this.keyWordWorker = null;
  }

  /**
   * Only a changed keyword causes a reload: after 绘本, submitting ' 绘本 ' trims to the same value
   * and sends nothing, yet noteSearch still sees the text with its spaces.
   */
  searchTextCommit(text: string): void {
    this.noteSearch(text);
    this.keyword = text.trim();
  }

  /** What the page does with a submitted text before it is trimmed. */
  protected noteSearch(_text: string): void {}

  clearKeyword(): void {
    this.keyword = '';
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4HashtagList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4HashtagList();
  }

  request4HashtagList(): Promise<boolean> {
    // Captured before the request starts, so the answer is judged by the keyword it was asked for.
    const keyword = this.keyword;
    return this.refresh.runPagedLoad({
      fetch: (pageNum) => this.deps.fetchHashTagList(pageNum, keyword === '' ? null : keyword),
      apply: (rows, firstPage) => this.setRows(rows, firstPage),
      // An answer for a keyword that is no longer the field's is dropped.
      isCurrent: () => keyword === this.keyword,
      report: false,
    });
  }

  abstract handleHashtagTap(tag: HashTagVo): void;

  private setRows(rows: readonly HashTagVo[], firstPage: boolean): void {
    const kept = firstPage ? [] : this.hashtagList;
    // Topics already held are skipped when pages overlap: with 1 and 2 held, an answer of 2 and 3
    // adds only 3. A first page holds nothing back and replaces the list.
    const held = new Set(kept.map((t) => t.hashTagId));
    this.hashtagList = [...kept, ...rows.filter((t) => !held.has(t.hashTagId))];
  }
}

/** `SearchHashtagLogic`: a tapped topic closes the search with it. */
export class SearchHashtagLogic extends HashtagListLogic {
  handleHashtagTap(tag: HashTagVo): void {
    this.deps.navigation.pop(tag);
  }
}

/** `HashtagSquareLogic`: a tapped topic opens its detail. */
export class HashtagSquareLogic extends HashtagListLogic {
  /**
   * Logs the text as typed, before trimming, even when the keyword ends up unchanged.
   */
  protected override noteSearch(text: string): void {
    Log.w(`community: square search "${text}"`);
  }

  handleHashtagTap(tag: HashTagVo): void {
    this.deps.openDetail(tag);
  }
}
