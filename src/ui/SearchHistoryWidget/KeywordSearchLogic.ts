import { actionBound, computed, makeObservable, observable, reaction } from 'mobx';
import type { KeywordSearchBarState } from '../SearchAppbar/KeywordSearchBar';
import type { SearchHistoryHandle } from './SearchHistoryWidget';

/**
 * `KeywordSearchLogic`: the controller of a keyword search page's field and history — the history
 * while no keyword is active, the results of the active keyword otherwise — for a screen that says
 * only how a keyword is searched. A keyword is searched, and put into the history block while that
 * is on screen, only when it changes. A subclass annotates its own state with `makeObservable`
 * (auto-annotation cannot be used on a class hierarchy).
 */
export abstract class KeywordSearchLogic implements KeywordSearchBarState {
  keyword = '';
  /** What the search field shows; "取消" leaves it as it is. */
  fieldText = '';
  /** Bumped to put the focus into the search field. */
  focusRequest = 0;
  private history: SearchHistoryHandle | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor() {
    makeObservable<KeywordSearchLogic, 'history'>(this, {
      keyword: observable,
      fieldText: observable,
      focusRequest: observable,
      history: false,
      showsHistory: computed,
      onInit: actionBound,
      onReady: actionBound,
      onClose: actionBound,
      attachHistory: actionBound,
      addSearchHistory: actionBound,
      setFieldText: actionBound,
      searchTextCommit: actionBound,
      searchTextClear: actionBound,
      clearField: actionBound,
      handleTapHistoryItem: actionBound,
    });
  }

  /** Starts the results for a new keyword (never the empty one). */
  protected abstract search(keyword: string): unknown;

  /** Runs first in `onInit`: the results' own set-up. */
  protected prepare(): void {}

  /** Runs first in `onClose`. */
  protected finish(): void {}

  get showsHistory(): boolean {
    return this.keyword === '';
  }

  onInit(): void {
    this.prepare();
    this.cleanup.push(
      reaction(
        () => this.keyword,
        (keyword) => {
          if (keyword === '') return;
          this.addSearchHistory(keyword);
          void this.search(keyword);
        },
      ),
    );
  }

  onReady(): void {
    this.focusRequest += 1;
  }

  onClose(): void {
    this.finish();
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.history = null;
  }

  /** The history block hands itself over while it is on screen, and null when it goes. */
  attachHistory(history: SearchHistoryHandle | null): void {
    this.history = history;
  }

  /** Only a history block on screen records: a page that unmounts it with the results records less. */
  addSearchHistory(word: string): void {
    void this.history?.addSearchKeyword(word);
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  searchTextCommit(text: string): void {
    this.keyword = text.trim();
  }

  searchTextClear(): void {
    this.keyword = '';
  }

  /** The field's clear icon: back to the history with an empty field. */
  clearField(): void {
    this.searchTextClear();
    this.fieldText = '';
  }

  handleTapHistoryItem(word: string): void {
    this.fieldText = word;
    this.keyword = word;
  }
}
