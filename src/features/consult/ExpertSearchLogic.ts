/*
 * Joins the keyword search base class to the expert filter and the pager. A committed word or a
 * filter choice ends in `handleOnRefresh`, which starts a new run at page 1, while scrolling asks
 * for the page after the last one with rows. The pager's fetch reads the keyword and the filter at
 * the moment of each request, so both must be updated before a refresh is started.
 */
import { actionBound, computed, makeObservable, override } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { ConsultExpertVo } from '../../model/consult';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { KeywordSearchLogic } from '../../ui/SearchHistoryWidget/KeywordSearchLogic';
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
export class ExpertSearchLogic extends KeywordSearchLogic implements PageController {
  static readonly token = token<ExpertSearchLogic>('ExpertSearchLogic');

  readonly refresh: RefreshMixin;
  /**
   * `false` keeps the third title at its default whatever filter is chosen.
   */
  readonly filter = new ExpertFilterState(false);
  readonly pager: ExpertPager;

  constructor(private readonly deps: ExpertSearchDeps) {
    super();
    this.refresh = new RefreshMixin(this);
    // The closure reads `this.keyword` and the filter on each call, so later pages follow the
    // current values, not those at construction.
    this.pager = new ExpertPager(this.refresh, (pageNum) =>
      fetchFilteredExperts(deps.repo, this.filter, pageNum, { keyword: this.keyword }),
    );
    // A subclass cannot use `makeAutoObservable`, so its members are listed here.
    // `searchTextCommit` is marked `override` because the base class already annotates it.
    makeObservable(this, {
      experts: computed,
      searchTextCommit: override,
      handleOnRefresh: actionBound,
      handleOnLoad: actionBound,
      request4FilterRegionTree: actionBound,
      handelSortTypeSelectTap: actionBound,
      handleRegionSelectTap: actionBound,
      handleFilterOkTap: actionBound,
      handleHeaderMenuTap: actionBound,
      handleCardTap: actionBound,
    });
  }

  get experts(): ConsultExpertVo[] {
    return this.pager.experts;
  }

  protected override prepare(): void {
    // No initial refresh, as there is no keyword to search for yet; only the region tree is loaded
    // up front.
    this.refresh.initRefreshLogic({ initialRefresh: false });
    void this.request4FilterRegionTree();
  }

  protected override finish(): void {
    // Answers that arrive after this are dropped by the pager.
    this.pager.close();
  }

  protected search(): Promise<void> {
    return this.handleOnRefresh();
  }

  override searchTextCommit(text: string): void {
    Log.w(`consult: expert search "${text}"`);
    // The field keeps the text as typed, while the base class works out the keyword: "  王静 " is
    // searched as "王静".
    this.fieldText = text;
    super.searchTextCommit(text);
  }

  async handleOnRefresh(): Promise<void> {
    // Filter choices also come through here; without a keyword they are remembered but ask
    // nothing.
    if (this.keyword === '') return;
    // `beginRefresh` runs first and its number marks this load, so answers of earlier runs no
    // longer reach the list.
    await this.pager.load(this.pager.beginRefresh());
  }

  handleOnLoad(): Promise<boolean> {
    return this.pager.loadMore();
  }

  async request4FilterRegionTree(): Promise<void> {
    await loadFilterRegionTree(this.deps.repo, this.filter, this.deps.ui);
  }

  handelSortTypeSelectTap(index: number, name: string): Promise<void> {
    // The filter changes before the refresh because the fetch reads its parameters from there.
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
    // The target decides between a plain route and a consult; only the latter needs a group before
    // the chat can open.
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
