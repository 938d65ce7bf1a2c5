import { makeAutoObservable, observableRef } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { SearchKeywordProvider } from '../../../core/storage/SearchKeywordProvider';
import type { DictDetail } from '../../../model/config';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { SearchKeywordEntity } from '../../../model/local';
import type { AppPage } from '../../../shell/navigation/AppPage';
import type { PageController } from '../../../shell/page/PageController';
import { TabController } from '../../../ui/MyTabbar/TabController';

export const GLOBAL_SEARCH_DICT = 'app_global_search_data_type';

/** A tab's controller as the global search pushes its keyword. */
export interface KeywordTarget {
  refreshKeyword(keyword: string): unknown;
}

export interface SearchType {
  item: DictDetail;
  /** The item's value as an integer. */
  value: number;
  /** Where the tab's controller is registered: the page's own tag, "-" and the value text. */
  tag: string;
}

export interface GlobalSearchDeps {
  /** A connection of the screen's own to the history database. */
  history(): Pick<SearchKeywordProvider, 'open' | 'close' | 'get' | 'insert' | 'isOpen'>;
  dictionary(type: string): readonly DictDetail[] | undefined;
  commonKeywords(): Promise<BaseResEntity>;
  hotKeywords(): Promise<BaseResEntity>;
  /** Makes a tab's page; its controller registers under `type.tag`. */
  createSubPage(type: SearchType, keyword: string): AppPage | null;
  /** The single-type or question-list controller under a tag, when one is registered. */
  singleType(tag: string): KeywordTarget | undefined;
  questionList(tag: string): KeywordTarget | undefined;
  /** The opening keyword, when the route gave one. */
  routeKeyword(): unknown;
  close(): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A dictionary value as a decimal integer; null for anything else. */
export function searchTypeValue(dictValue: string): number | null {
  return /^-?\d+$/.test(dictValue.trim()) ? Number.parseInt(dictValue, 10) : null;
}

export const nonQaExpType = (type: SearchType) => type.value < 3;

const texts = (data: unknown): string[] =>
  Array.isArray(data) ? data.filter((w) => typeof w === 'string') : [];

/**
 * The global search: chips of the history and the server's keywords while there is no keyword, and
 * one tab per server search type once there is. The keyword goes only to the tab shown.
 */
export class GlobalSearchLogic implements PageController {
  static readonly token = token<GlobalSearchLogic>('GlobalSearchLogic');

  keyword = '';
  searchDataTypes: SearchType[] = [];
  tabTitles: string[] = [];
  historyKeywords: string[] = [];
  commonKeywords: string[] = [];
  hotKeywords: string[] = [];
  tabPages: (AppPage | null)[] = [];
  currentIndex = 0;
  tabController = new TabController(0);
  private readonly history: ReturnType<GlobalSearchDeps['history']>;
  private readonly storedThisVisit = new Set<string>();
  /** History work runs one step after another: the load, then each store. */
  private historyQueue: Promise<unknown> = Promise.resolve();
  private historyOpen = false;

  constructor(
    private readonly deps: GlobalSearchDeps,
    /** The page's own tag; its tabs register under it plus "-" and their value. */
    readonly pageTag: string,
  ) {
    this.history = deps.history();
    makeAutoObservable<
      GlobalSearchLogic,
      'deps' | 'history' | 'storedThisVisit' | 'historyQueue' | 'historyOpen'
    >(
      this,
      {
        deps: false,
        history: false,
        storedThisVisit: false,
        historyQueue: false,
        historyOpen: false,
        pageTag: false,
        searchDataTypes: false,
        tabTitles: observableRef,
        historyKeywords: observableRef,
        commonKeywords: observableRef,
        hotKeywords: observableRef,
        tabPages: observableRef,
        tabController: observableRef,
        whenHistoryIdle: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const arg = this.deps.routeKeyword();
    if (typeof arg === 'string') this.keyword = arg.trim();
    this.historyQueue = this.openHistory();
    const types: SearchType[] = [];
    for (const item of this.deps.dictionary(GLOBAL_SEARCH_DICT) ?? []) {
      const value = searchTypeValue(item.dictValue);
      if (value === null) {
        Log.w(`search: type ${item.dictValue} is no integer; no tab`);
        continue;
      }
      types.push({ item, value, tag: `${this.pageTag}-${item.dictValue}` });
    }
    this.searchDataTypes = types;
    this.setLists({
      tabTitles: types.map((t) => t.item.dictLabel),
      tabPages: types.map((t) => this.subPage(t)),
    });
    this.tabController = new TabController(types.length);
  }

  onReady(): void {
    void this.requestCommonSearchKeywords();
    void this.request4HotSearchKeywords();
  }

  onClose(): void {
    this.historyQueue = this.historyQueue.then(async () => {
      if (!this.historyOpen) return;
      this.historyOpen = false;
      await this.history.close().catch((e: unknown) => Log.w(`search: history not closed: ${errorText(e)}`));
    });
  }

  /** Completes when the queued history work has ended (tests). */
  whenHistoryIdle(): Promise<unknown> {
    return this.historyQueue;
  }

  searchTextCommit(text: string): void {
    Log.w(text);
    this.keyword = text.trim();
    if (this.keyword === '') return;
    this.insertSearchWord2LocalDb();
    this.refreshSubPageContentViaIndex(this.currentIndex);
  }

  searchTextClear(): void {
    this.keyword = '';
    this.enqueue(() => this.queryLocalHistory());
  }

  handleSearch(word: string): void {
    this.keyword = word.trim();
    this.insertSearchWord2LocalDb();
    this.refreshSubPageContentViaIndex(this.currentIndex);
  }

  onTabBarTap(index: number): void {
    if (index < 0 || index >= this.searchDataTypes.length) return;
    this.currentIndex = index;
    this.tabController.animateTo(index);
    this.refreshSubPageContentViaIndex(index);
  }

  refreshSubPageContentViaIndex(index: number): void {
    const type = this.searchDataTypes[index];
    if (!type) return;
    const target = nonQaExpType(type) ? this.deps.singleType(type.tag) : this.deps.questionList(type.tag);
    target?.refreshKeyword(this.keyword);
  }

  async queryLocalHistory(): Promise<void> {
    if (!this.historyOpen) return;
    try {
      const words = (await this.history.get()).map((e) => e.word);
      if (words.length > 0) this.setLists({ historyKeywords: words });
    } catch (e) {
      Log.w(`search: history not read: ${errorText(e)}`);
    }
  }

  /** Stores the keyword once per visit unless it is stored already; a failing database only logs. */
  insertSearchWord2LocalDb(): void {
    const word = this.keyword;
    if (word === '') return;
    this.enqueue(async () => {
      if (!this.historyOpen) return;
      if (this.historyKeywords.includes(word) || this.storedThisVisit.has(word)) return;
      this.storedThisVisit.add(word);
      try {
        await this.history.insert(SearchKeywordEntity.create({ word }));
      } catch (e) {
        this.storedThisVisit.delete(word);
        Log.w(`search: word not stored: ${errorText(e)}`);
      }
    });
  }

  async requestCommonSearchKeywords(): Promise<void> {
    const answer = await this.deps.commonKeywords().catch(() => null);
    if (answer?.isSuccess) this.setLists({ commonKeywords: texts(answer.data) });
  }

  async request4HotSearchKeywords(): Promise<void> {
    const answer = await this.deps.hotKeywords().catch(() => null);
    if (answer?.isSuccess) this.setLists({ hotKeywords: [...this.hotKeywords, ...texts(answer.data)] });
  }

  close(): void {
    this.deps.close();
  }

  private async openHistory(): Promise<void> {
    try {
      await this.history.open();
      this.historyOpen = this.history.isOpen;
    } catch (e) {
      Log.w(`search: history not opened: ${errorText(e)}`);
      return;
    }
    await this.queryLocalHistory();
    this.insertSearchWord2LocalDb();
  }

  private enqueue(step: () => Promise<void>): void {
    this.historyQueue = this.historyQueue.then(step, step);
  }

  private subPage(type: SearchType): AppPage | null {
    try {
      return this.deps.createSubPage(type, this.keyword);
    } catch (e) {
      Log.e(`search: tab ${type.item.dictValue} not made: ${errorText(e)}`);
      return null;
    }
  }

  private setLists(
    lists: Partial<
      Pick<GlobalSearchLogic, 'tabTitles' | 'tabPages' | 'historyKeywords' | 'commonKeywords' | 'hotKeywords'>
    >,
  ): void {
    Object.assign(this, lists);
  }
}
