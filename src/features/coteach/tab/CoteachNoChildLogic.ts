/*
 * Loads and holds the co-teaching content shown when there is no child: carousel, news, surveys
 * and nearby sellers, with the forum refreshed alongside. A refresh starts a cache read and the
 * server requests together; the shared answered set decides which wins, so cached rows fill only
 * lists that are empty and not yet answered. Once the requests are through, news, surveys and
 * sellers are saved as the next snapshot. The tap handlers turn an item into a route with
 * arguments. onInit has to run before the first render and onReady after it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CarouselPicData } from '../../../model/home';
import { parseJson } from '../../../model/json/jsonText';
import { isPlainObject } from '../../../model/json/scalars';
import { ArticleNewsVo } from '../../../model/news';
import { SellerDetailVo, SurveyDynamicVo } from '../../../model/school';
import type { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { singleQuoted } from '../../../ui/VisitSurveyMixin/setTokenScript';
import type { ExpExchangeHost, SchoolContentRepo } from '../CoteachSchoolContentLogic';

export const NO_CHILD_CACHE = 'coTeachPageNoContent.cache';

export interface CoteachNoChildDeps {
  repo: Pick<SchoolContentRepo, 'carousel' | 'news' | 'surveys' | 'sellers'>;
  community: ExpExchangeHost;
  cache: Pick<CacheDataMixin, 'reloadInto' | 'commonSaveMultiKeys2Local'>;
  /**
   * A function rather than a value: it is read at each use, so a mall page opens with the
   * session's current token and coordinates.
   */
  session(): { hasLocation: boolean; lat: string; lgt: string; token: string; clientid: string };
  fetchChildList(): Promise<void>;
  mallHost(): string;
  start(route: string, args?: unknown): Promise<unknown>;
  visitSurvey(item: SurveyDynamicVo): Promise<void>;
}

/** `CoteachNoChildLogic`: the co-teaching tab's general content for a family without a child. */
export class CoteachNoChildLogic {
  carouselList: CarouselPicData[] = [];
  newsList: ArticleNewsVo[] = [];
  surveyDynamicList: SurveyDynamicVo[] = [];
  nearbySellerList: SellerDetailVo[] = [];
  carouselVisible = true;
  readonly refresh: RefreshMixin;
  /** Lists the server answered in this refresh: the snapshot leaves them alone. */
  private answered = new Set<number>();

  constructor(private readonly deps: CoteachNoChildDeps) {
    this.refresh = new RefreshMixin(this);
    // The lists are tracked by reference, so a change shows only when a new array is assigned;
    // pushing into one would go unnoticed. autoBind lets the page pass handlers such as
    // handleNewsTap on their own without losing this.
    makeAutoObservable<CoteachNoChildLogic, 'deps' | 'answered'>(
      this,
      {
        deps: false,
        answered: false,
        refresh: false,
        carouselList: observableRef,
        newsList: observableRef,
        surveyDynamicList: observableRef,
        nearbySellerList: observableRef,
      },
      { autoBind: true },
    );
  }

  get banners(): readonly CarouselPicData[] {
    return this.carouselList;
  }

  get swiperVisible(): boolean {
    return this.carouselVisible;
  }

  handleSwiperVisibilityChanged(info: { visibleFraction: number }): void {
    // Any visible part counts: 0.1 gives true, 0 gives false.
    this.carouselVisible = info.visibleFraction > 0;
  }

  onInit(): void {
    // onReady starts the first load itself, so the initial refresh is switched off here.
    this.refresh.initRefreshLogic({ initialRefresh: false });
  }

  /** Sellers only with a location, and only from here: a pull-down does not ask them again. */
  onReady(): void {
    // The refresh runs up to its first await before returning, so answered is already reset when
    // the sellers are requested and their answer lands in the new set.
    void this.handleOnRefresh();
    const s = this.deps.session();
    if (s.hasLocation) void this.stepSellers(s.lat, s.lgt);
  }

  onClose(): void {}

  /**
   * The child list and the cache read are started but not waited for. An unsuccessful answer keeps
   * the old list and still lets the refresh finish; only a thrown error ends it as failed, and
   * then nothing is saved.
   */
  async handleOnRefresh(): Promise<void> {
    void this.deps.fetchChildList();
    // This must come before the cache read and the requests: marks from the last refresh would
    // shut cached rows out, and a later reset would lose new ones.
    this.answered = new Set();
    void this.readCache();
    try {
      await Promise.all([
        this.stepCarousel(),
        this.stepNews(),
        this.stepSurveys(),
        this.deps.community.request4ExpExchangeList({}),
      ]);
    } catch {
      this.refresh.finishRefreshLoad({ refreshFail: true });
      return;
    }
    this.refresh.finishRefreshLoad();
    // The indicator has ended by now, so a slow write does not hold it up.
    await this.writeCache();
  }

  /**
   * The order is the snapshot's layout: 0 news, 1 surveys, 2 sellers. The slots in readCache and
   * the numbers given to answer must match it, or rows would be parsed as the wrong type.
   */
  private lists(): { toJson(): unknown }[][] {
    return [this.newsList, this.surveyDynamicList, this.nearbySellerList];
  }

  private async readCache(): Promise<void> {
    const slot = (i: number, apply: (rows: Record<string, unknown>[]) => void) => ({
      keyIndex: i,
      kind: 'list' as const,
      // If the server answers the news with no rows, answered holds 0 and this gives false
      // although the list is empty, so old news does not come back.
      isEmpty: () => !this.answered.has(i) && this.lists()[i].length === 0,
      apply: (v: unknown) => runInAction(() => apply((v as unknown[]).filter(isPlainObject))),
    });
    await this.deps.cache.reloadInto(NO_CHILD_CACHE, [
      slot(0, (r) => (this.newsList = r.map((x) => ArticleNewsVo.fromJson(x)))),
      slot(1, (r) => (this.surveyDynamicList = r.map((x) => SurveyDynamicVo.fromJson(x)))),
      slot(2, (r) => (this.nearbySellerList = r.map((x) => SellerDetailVo.fromJson(x)))),
    ]);
  }

  private async writeCache(): Promise<void> {
    const lists = this.lists();
    // When all three lists are empty the earlier snapshot is kept instead of being overwritten
    // with nothing.
    if (lists.every((l) => l.length === 0)) return;
    await this.deps.cache.commonSaveMultiKeys2Local(
      NO_CHILD_CACHE,
      lists.map((l) => l.map((m) => m.toJson())),
      [1, 1, 1],
    );
  }

  /**
   * The carousel has no slot in the snapshot, so it is assigned directly and marks nothing in
   * answered.
   */
  private async stepCarousel(): Promise<void> {
    const a = await this.deps.repo.carousel('101');
    if (a.isSuccess) runInAction(() => (this.carouselList = [...a.data]));
  }

  private async stepNews(): Promise<void> {
    const a = await this.deps.repo.news('');
    if (a.isSuccess) this.answer(0, () => (this.newsList = [...a.rows]));
  }

  private async stepSurveys(): Promise<void> {
    const a = await this.deps.repo.surveys('', '');
    if (a.isSuccess) this.answer(1, () => (this.surveyDynamicList = [...a.rows]));
  }

  private async stepSellers(lat: string, lgt: string): Promise<void> {
    const a = await this.deps.repo.sellers(lat, lgt);
    if (a.isSuccess) this.answer(2, () => (this.nearbySellerList = [...a.data.sellerListVOs]));
  }

  /**
   * Reached only after a successful answer; a failed one leaves the slot unmarked, so cached rows
   * may still fill it.
   */
  private answer(i: number, apply: () => void): void {
    this.answered.add(i);
    runInAction(apply);
  }

  handleAddChildTap(): void {
    void this.deps.start('/addChildCreateInfo');
  }

  handleSwiperItemTap(index: number): void {
    const item = this.carouselList[index];
    // An index outside the list gives undefined; that case and an entry without a route do
    // nothing.
    if (!item || item.route === '') return;
    try {
      // The argument is parsed before start is called, so a parse error means no page opens. An
      // empty routeParam is passed on as undefined and never parsed.
      void this.deps.start(item.route, item.routeParam === '' ? undefined : parseJson(item.routeParam));
    } catch {
      // Arguments that are not JSON open nothing.
    }
  }

  handleNewsTap(article: ArticleNewsVo): void {
    void this.deps.start('/newsWeb', article.toJson());
  }

  handleSurveyTap(item: SurveyDynamicVo): void {
    void this.deps.visitSurvey(item);
  }

  /**
   * Holds what both mall pages share; the callers add the title or hide the app bar. The token and
   * client id go through singleQuoted because they stand between single quotes in the script.
   */
  private mallArgs(url: string): Record<string, unknown> {
    const s = this.deps.session();
    return {
      url,
      javascript: `vueMethods.getUserInfo('${singleQuoted(s.token)}', '${singleQuoted(s.clientid)}');`,
      versionFile: `${this.deps.mallHost()}/version`,
      usePageReady: true,
      handlerKey: 'shop-handler',
      enabledHandlers: [],
      canPop: false,
    };
  }

  handleTapMoreOrganizations(): void {
    const s = this.deps.session();
    // The query sits behind the # and is part of the fragment. The session's lgt goes out as lng:
    // 30.2741 and 120.1551 give lat=30.2741&lng=120.1551.
    const url = `${this.deps.mallHost()}/#/classification?lat=${encodeURIComponent(s.lat)}&lng=${encodeURIComponent(s.lgt)}`;
    void this.deps.start('/inAppWeb', { ...this.mallArgs(url), isShowAppBar: false });
  }

  handleTapOrganizationItem(seller: SellerDetailVo): void {
    const url = `${this.deps.mallHost()}/#/businessDetail?sellerId=${seller.id}&hiddenNav=true`;
    void this.deps.start('/inAppWeb', { ...this.mallArgs(url), title: '商城详情' });
  }
}
