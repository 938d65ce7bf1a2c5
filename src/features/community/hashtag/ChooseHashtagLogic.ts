/*
 * Loads one page of topics and closes the chooser with the outcome. A topic, tapped here or found
 * in the search, is popped as the result; choosing none pops without one.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { HashTagVo } from '../../../model/community';

export interface HashtagPage {
  isSuccess: boolean;
  msg: string;
  rows: HashTagVo[];
}

export interface ChooseHashtagDeps {
  fetchHashTagList(pageNum: number, keyword: string | null): Promise<HashtagPage>;
  navigation: { pop(result?: unknown): void };
  /** "/hashtag/search": the topic chosen there, or undefined. */
  search(): Promise<unknown>;
}

/** `ChooseHashtagLogic`: the first page of topics; a topic or "不参与话题" closes the chooser. */
export class ChooseHashtagLogic {
  pageNum = 1;
  hashtagList: HashTagVo[] = [];

  constructor(private readonly deps: ChooseHashtagDeps) {
    makeAutoObservable<ChooseHashtagLogic, 'deps'>(
      this,
      { deps: false, hashtagList: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.request4HashtagList();
  }

  async request4HashtagList(): Promise<void> {
    const page = await this.deps.fetchHashTagList(this.pageNum, null);
    // On failure the former rows stay and no message is raised here.
    if (!page.isSuccess) return;
    this.setRows(page.rows);
  }

  handleHashtagTap(tag: HashTagVo): void {
    this.deps.navigation.pop(tag);
  }

  handleNoHashtagTap(): void {
    this.deps.navigation.pop();
  }

  async handleSearchTap(): Promise<void> {
    const result = await this.deps.search();
    // Leaving the search without a topic keeps the chooser open; otherwise both close, the topic
    // being passed on as it came.
    if (result !== undefined && result !== null) this.deps.navigation.pop(result);
  }

  private setRows(rows: HashTagVo[]): void {
    // Page 1 replaces the rows, a later page is added behind them.
    this.hashtagList = this.pageNum === 1 ? [...rows] : [...this.hashtagList, ...rows];
  }
}
