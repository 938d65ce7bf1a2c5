import { action, makeObservable, observable, observableRef } from 'mobx';
import { Log } from '../../base/log/Log';
import type { SearchKeywordProvider } from '../../core/storage/SearchKeywordProvider';
import { SearchKeywordEntity } from '../../model/local';

export const SearchHistoryTexts = {
  title: '搜索历史',
  initFailed: '初始化搜索历史失败: ',
  loadFailed: '加载搜索历史失败: ',
  addFailed: '添加搜索关键词失败: ',
  deleteFailed: '删除搜索历史项失败: ',
  clearFailed: '清空搜索历史失败: ',
} as const;

/** The history table as the block uses it. */
export type HistoryDatabase = Pick<
  SearchKeywordProvider,
  'open' | 'close' | 'getAllFromModule' | 'insertIntoModule' | 'deleteFromModule' | 'deleteAllFromModule'
>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The state of one search-history block: the words of one module key, newest first, mirrored from
 * its own connection to the history database. Its operations run one after another, so quick
 * searches, a search during the load, or a search and a delete never store a word twice, lose one,
 * or leave more than `maxCount` rows.
 */
export class SearchHistoryStore {
  words: SearchKeywordEntity[] = [];
  isLoading = true;
  private queue: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(
    private readonly db: HistoryDatabase,
    readonly moduleKey: string,
    readonly maxCount = 10,
  ) {
    makeObservable<SearchHistoryStore, 'setWords' | 'loaded'>(this, {
      words: observableRef,
      isLoading: observable,
      setWords: action,
      loaded: action,
    });
  }

  /** Opens the database and loads the words; the block shows nothing until this ends. */
  init(): Promise<void> {
    return this.run(async () => {
      try {
        await this.db.open();
        this.opened = true;
        await this.loadSearchHistory();
      } catch (e) {
        Log.d(`search history: ${SearchHistoryTexts.initFailed}${errorText(e)}`);
      } finally {
        this.loaded();
      }
    });
  }

  addSearchKeyword(word: string): Promise<void> {
    return this.run(async () => {
      try {
        const same = this.words.find((w) => w.word === word);
        if (same) {
          await this.db.deleteFromModule(this.moduleKey, Number(same.id));
          this.setWords(this.words.filter((w) => w !== same));
        }
        const entity = await this.db.insertIntoModule(this.moduleKey, SearchKeywordEntity.create({ word }));
        this.setWords([entity, ...this.words]);
        if (this.words.length > this.maxCount) {
          const last = this.words[this.words.length - 1];
          await this.db.deleteFromModule(this.moduleKey, Number(last.id));
          this.setWords(this.words.slice(0, -1));
        }
      } catch (e) {
        Log.d(`search history: ${SearchHistoryTexts.addFailed}${errorText(e)}`);
      }
    });
  }

  /** `index` is the word's position when its chip was drawn. */
  deleteSearchHistoryItem(index: number): Promise<void> {
    return this.run(async () => {
      try {
        const entry = this.words[index];
        if (!entry) return;
        await this.db.deleteFromModule(this.moduleKey, Number(entry.id));
        this.setWords(this.words.filter((w) => w !== entry));
      } catch (e) {
        Log.d(`search history: ${SearchHistoryTexts.deleteFailed}${errorText(e)}`);
      }
    });
  }

  clearSearchHistory(): Promise<void> {
    return this.run(async () => {
      try {
        await this.db.deleteAllFromModule(this.moduleKey);
        this.setWords([]);
      } catch (e) {
        Log.d(`search history: ${SearchHistoryTexts.clearFailed}${errorText(e)}`);
      }
    });
  }

  /** Closes this block's own connection (after what is queued); others stay usable. */
  close(): Promise<void> {
    return this.run(async () => {
      if (!this.opened) return;
      this.opened = false;
      await this.db.close().catch((e: unknown) => Log.d(`search history: close failed: ${errorText(e)}`));
    });
  }

  private async loadSearchHistory(): Promise<void> {
    try {
      const all = await this.db.getAllFromModule(this.moduleKey);
      this.setWords(all);
      if (all.length > this.maxCount) {
        for (const extra of all.slice(this.maxCount))
          await this.db.deleteFromModule(this.moduleKey, Number(extra.id));
        this.setWords(all.slice(0, this.maxCount));
      }
    } catch (e) {
      Log.d(`search history: ${SearchHistoryTexts.loadFailed}${errorText(e)}`);
    }
  }

  private run(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => {});
    return next;
  }

  private setWords(words: SearchKeywordEntity[]): void {
    this.words = words;
  }

  private loaded(): void {
    this.isLoading = false;
  }
}
