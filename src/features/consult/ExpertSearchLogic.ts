import { makeAutoObservable, reaction } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { ConsultExpertVo } from '../../model/consult';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { ConsultRoutes, expertCardTarget } from './consultRoutes';
import { ExpertFilterState } from './ExpertFilterState';
import { ExpertPager } from './ExpertPager';
import {
  type ExpertListRepository,
  type ExpertListUi,
  type ExpertNavigation,
  fetchFilteredExperts,
  loadFilterRegionTree,
} from './expertListPorts';

export const EXPERT_SEARCH_MODULE = 'expert_search';

/** The history block while it is on screen. */
export interface ExpertSearchHistory {
  addSearchKeyword(word: string): Promise<void>;
}

export interface ExpertSearchDeps {
  repo: ExpertListRepository;
  navigation: ExpertNavigation;
  createConsultGroup(expert: ConsultExpertVo): Promise<Record<string, unknown> | null>;
  ui: ExpertListUi;
}

/**
 * The expert search: the history until a keyword is committed, then the filter bar and the paged
 * results. A word goes into the history only when the search starts from the history view.
 */
export class ExpertSearchLogic implements PageController {
  static readonly token = token<ExpertSearchLogic>('ExpertSearchLogic');

  readonly refresh: RefreshMixin;
  readonly filter = new ExpertFilterState(false);
  readonly pager: ExpertPager;
  keyword = '';
  /** What the field shows; "取消" keeps it. */
  fieldText = '';
  /** Bumped when the field should take the focus. */
  focusRequest = 0;
  private history: ExpertSearchHistory | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: ExpertSearchDeps) {
    this.refresh = new RefreshMixin(this);
    this.pager = new ExpertPager(this.refresh, (pageNum) =>
      fetchFilteredExperts(deps.repo, this.filter, pageNum, { keyword: this.keyword }),
    );
    makeAutoObservable<ExpertSearchLogic, 'deps' | 'history' | 'cleanup'>(
      this,
      { deps: false, history: false, cleanup: false, refresh: false, filter: false, pager: false },
      { autoBind: true },
    );
  }

  get experts(): ConsultExpertVo[] {
    return this.pager.experts;
  }

  get showsHistory(): boolean {
    return this.keyword === '';
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: false });
    void this.request4FilterRegionTree();
    this.cleanup.push(
      reaction(
        () => this.keyword,
        (keyword) => {
          if (keyword === '') return;
          this.addSearchHistory(keyword);
          void this.handleOnRefresh();
        },
      ),
    );
  }

  onReady(): void {
    this.focusRequest += 1;
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.pager.close();
    this.history = null;
  }

  /** The history block hands itself over while it is mounted, and null when it goes. */
  attachHistory(history: ExpertSearchHistory | null): void {
    this.history = history;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  searchTextCommit(text: string): void {
    Log.w(`consult: expert search "${text}"`);
    this.fieldText = text;
    this.keyword = text.trim();
  }

  searchTextClear(): void {
    this.keyword = '';
  }

  /** The field's clear icon: the keyword and the text go. */
  clearField(): void {
    this.searchTextClear();
    this.fieldText = '';
  }

  handleTapHistoryItem(word: string): void {
    this.fieldText = word;
    this.keyword = word;
  }

  addSearchHistory(word: string): void {
    if (this.history) void this.history.addSearchKeyword(word);
  }

  async handleOnRefresh(): Promise<void> {
    if (this.keyword === '') return;
    await this.pager.load(this.pager.beginRefresh());
  }

  handleOnLoad(): Promise<boolean> {
    return this.pager.loadMore();
  }

  async request4FilterRegionTree(): Promise<void> {
    await loadFilterRegionTree(this.deps.repo, this.filter, this.deps.ui);
  }

  handelSortTypeSelectTap(index: number, name: string): Promise<void> {
    this.filter.chooseSort(index, name);
    return this.handleOnRefresh();
  }

  handleRegionSelectTap(ids: readonly string[], label: string): Promise<void> {
    this.filter.chooseRegion(ids, label);
    return this.handleOnRefresh();
  }

  handleFilterOkTap(method: string, priceIndex: string): Promise<void> {
    this.filter.chooseFilter(method, priceIndex);
    return this.handleOnRefresh();
  }

  handleHeaderMenuTap(_index: number): void {}

  /** The card opens the expert's detail; its button consults as on the list tab. */
  async handleCardTap(expert: ConsultExpertVo, isConsultButton: boolean): Promise<void> {
    if (!isConsultButton) {
      void this.deps.navigation.start(ConsultRoutes.expertDetail, { id: expert.expertId });
      return;
    }
    const target = expertCardTarget(expert, true);
    if (target.kind === 'route') {
      void this.deps.navigation.start(target.route, target.args);
      return;
    }
    const conversation = await this.deps.createConsultGroup(expert);
    if (!conversation) return;
    void this.deps.navigation.start(ConsultRoutes.singleChat, {
      expertVo: expert.toJson(),
      conversation,
      isExpertConsult: true,
    });
  }
}
