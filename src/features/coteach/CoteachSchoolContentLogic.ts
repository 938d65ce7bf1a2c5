/*
 * Holds the state behind one school's content page: it loads lists through injected requests,
 * fills gaps from a local snapshot and turns taps into navigation. A refresh starts the snapshot
 * read and the requests together, and each successful answer replaces its own list, so a failed
 * request leaves the others alone. A snapshot slot counts as free only while its list is empty and
 * unanswered in the running refresh. Once the awaited requests have settled, the lists are written
 * back. Reading, answering and writing address a list by the same fixed position, so the three
 * must change together. Session, routing and storage are reached through the deps object.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import { ChildEntity } from '../../model/child';
import type { CarouselPicData } from '../../model/home';
import { parseJson } from '../../model/json/jsonText';
import { isPlainObject, toInt } from '../../model/json/scalars';
import type { ArticleNewsVo } from '../../model/news';
import { ArticleNewsVo as ArticleNews } from '../../model/news';
import type { HotTopicDetail } from '../../model/resource';
import {
  GlobalResourceVo,
  HotTopicDetail as HotTopic,
  ResourceSpecialMixVo,
  SpecialSubjectVo,
} from '../../model/resource';
import { SellerDetailVo, SurveyDynamicVo } from '../../model/school';
import { LiveReplayVo, TeacherLiveVo } from '../../model/teacherLive';
import type { CacheDataMixin, CacheSlot } from '../../ui/CacheDataMixin/CacheDataMixin';
import { singleQuoted } from '../../ui/VisitSurveyMixin/setTokenScript';
import { openLiveReplay, openTeacherLive } from './teacher/TeacherLiveLogic';

export const CACHE_PREFIX = 'coTeachSchoolContent.cache';
export const IN_APP_WEB = '/inAppWeb';
export const SCHOOL_SITE = '/schoolSite';

export const ModuleKeys = {
  live: 'schoolPage.module.live',
  hotTopics: 'schoolPage.module.hotTopics',
  latestActivities: 'schoolPage.module.latestActivities',
  coteachNews: 'schoolPage.module.coteachNews',
  coteachGuide: 'schoolPage.module.coteachGuide',
  shop: 'schoolPage.module.shop',
  community: 'schoolPage.module.community',
} as const;

/**
 * An empty childId means the page has no child; that choice decides the snapshot name and how many
 * entries are offered.
 */
export interface SchoolContentParams {
  schoolId: string;
  deptId: string;
  title: string;
  childId: string;
  schoolLat: string;
  schoolLgt: string;
}

/**
 * The list steps read rows only after checking isSuccess; an unsuccessful answer leaves the list
 * on screen as it was.
 */
interface Listed<T> {
  isSuccess: boolean;
  rows: T[];
  msg?: string;
}

/** The requests of the page, as the repositories answer them. */
export interface SchoolContentRepo {
  recentLives(schoolId: string): Promise<Listed<TeacherLiveVo>>;
  replays(schoolId: string): Promise<Listed<LiveReplayVo>>;
  /**
   * The payload is typed unknown because stepExperience accepts it only when it turns out to be a
   * string.
   */
  experienceShow(schoolId: string): Promise<{ isSuccess: boolean; data?: unknown }>;
  carousel(schoolId: string): Promise<{ isSuccess: boolean; data: CarouselPicData[] }>;
  hotTopics(schoolId: string): Promise<Listed<HotTopicDetail>>;
  resources(schoolId: string): Promise<{ isSuccess: boolean; data: ResourceSpecialMixVo[] }>;
  news(schoolId: string): Promise<Listed<ArticleNewsVo>>;
  sellers(
    lat: string,
    lgt: string,
  ): Promise<{ isSuccess: boolean; data: { sellerListVOs: SellerDetailVo[] } }>;
  surveys(schoolId: string, deptId: string): Promise<Listed<SurveyDynamicVo>>;
  liveUrl(liveId: string): Promise<{ isSuccess: boolean; msg?: string; data?: unknown }>;
  resourceDetail(
    id: string,
  ): Promise<{ isSuccess: boolean; data?: { toJson(): unknown; resourceId: number | bigint } | null }>;
  specialSubjectDetail(id: string): Promise<{ isSuccess: boolean; data?: { toJson(): unknown } | null }>;
}

/** The experience-exchange part the page owns (the kit's `CommunityListMixin`). */
export interface ExpExchangeHost {
  /**
   * Written by takeOver, so the community part follows the page when the school changes.
   */
  topDeptId: string;
  request4ExpExchangeList(o?: { childId?: string }): Promise<void>;
}

export interface SchoolContentDeps {
  repo: SchoolContentRepo;
  community: ExpExchangeHost;
  cache: Pick<CacheDataMixin, 'reloadInto' | 'commonSaveMultiKeys2Local'>;
  /**
   * Called at each use rather than stored, so a request or script takes the location and token
   * current at that moment.
   */
  session(): { hasLocation: boolean; lat: string; lgt: string; token: string; clientid: string };
  showViaKey(key: string): boolean;
  titleViaKey(key: string): string;
  mallHost(): string;
  /**
   * handleTapCoteachVideoResource awaits this promise before it asks for fresh details, so the
   * moment it settles decides when the list element is renewed. The other callers ignore the
   * result.
   */
  start(route: string, args?: unknown): Promise<unknown>;
  playResource(resource: GlobalResourceVo): Promise<unknown>;
  visitSurvey(item: SurveyDynamicVo): Promise<void>;
  serverFailure(answer: { msg?: string | null }, customMsg?: string): void;
}

/** The snapshot file: per child as before; without a child per school, so school B never shows A's. */
export function cacheFileOf(childId: string, schoolId: string): string {
  // Child '7' gives 'coTeachSchoolContent.cache7' whatever the school, while no child and school
  // '12' gives 'coTeachSchoolContent.cacheschool-12'. The 'school-' part keeps a school id from
  // landing on the file of a child with the same id.
  return childId !== '' ? `${CACHE_PREFIX}${childId}` : `${CACHE_PREFIX}school-${schoolId}`;
}

/**
 * The order is shared by position with ENTRY_ICONS and with the index branches in
 * handleEntranceItemTap; moving a title here means moving both of those too.
 */
const ENTRIES = ['教育新闻', '学校动态', '课程', '教师中心'];
export const ENTRY_ICONS = [
  'assets/coteach/news.svg',
  'assets/coteach/dynamic.svg',
  'assets/coteach/course.svg',
  'assets/coteach/teacher_center.svg',
];

/** `CoteachSchoolContentLogic`: one school's entries, carousel and content sections. */
export class CoteachSchoolContentLogic {
  schoolId: string;
  deptId: string;
  title: string;
  readonly childId: string;
  schoolLat: string;
  schoolLgt: string;
  recentLiveList: TeacherLiveVo[] = [];
  liveReplayList: LiveReplayVo[] = [];
  carouselList: CarouselPicData[] = [];
  hotTopicList: HotTopicDetail[] = [];
  coteachResourceList: ResourceSpecialMixVo[] = [];
  surveyDynamicList: SurveyDynamicVo[] = [];
  newsList: ArticleNewsVo[] = [];
  nearbySellerList: SellerDetailVo[] = [];
  /**
   * The section shows only on '0', so this start value keeps it hidden until stepExperience
   * receives that flag.
   */
  experienceShowFlag = '1';
  entryTitles: string[] = ENTRIES;
  carouselVisible = true;
  /** Lists the server answered in the running refresh: the snapshot leaves them alone. */
  private answered = new Set<number>();

  constructor(
    params: SchoolContentParams,
    private readonly deps: SchoolContentDeps,
  ) {
    this.schoolId = params.schoolId;
    this.deptId = params.deptId;
    this.title = params.title;
    this.childId = params.childId;
    this.schoolLat = params.schoolLat;
    this.schoolLgt = params.schoolLgt;
    // The lists are tracked by reference: pushing into one or setting an element redraws nothing,
    // so every change has to assign a new array. autoBind lets the view hand over methods such as
    // handleNewsTap without losing `this`. childId is left out of tracking because it is readonly.
    makeAutoObservable<CoteachSchoolContentLogic, 'deps' | 'answered'>(
      this,
      {
        deps: false,
        answered: false,
        childId: false,
        recentLiveList: observableRef,
        liveReplayList: observableRef,
        carouselList: observableRef,
        hotTopicList: observableRef,
        coteachResourceList: observableRef,
        surveyDynamicList: observableRef,
        newsList: observableRef,
        nearbySellerList: observableRef,
      },
      { autoBind: true },
    );
  }

  get cacheFile(): string {
    return cacheFileOf(this.childId, this.schoolId);
  }

  /** A page rebuilt for the same child takes over the child's current school, and so does the forum. */
  takeOver(p: SchoolContentParams): void {
    // Only the fields change here; the lists still hold the former school's rows until a refresh
    // replaces them. Without a child, the new schoolId also moves cacheFile to another snapshot.
    this.schoolId = p.schoolId;
    this.deptId = p.deptId;
    this.title = p.title;
    this.schoolLat = p.schoolLat;
    this.schoolLgt = p.schoolLgt;
    this.deps.community.topDeptId = p.schoolId;
  }

  onInit(): void {
    // With a child the fourth entry, the teacher centre, is dropped. Cutting from the end keeps
    // the remaining indexes valid for icons and taps.
    if (this.childId !== '') this.entryTitles = ENTRIES.slice(0, 3);
  }

  onReady(): void {
    // With a known location the sellers are requested ahead of the refresh, which requests them
    // again as one of its own steps.
    if (this.deps.session().hasLocation) void this.stepSellers();
    void this.handleOnRefresh();
  }

  onClose(): void {}

  /** The carousel strip reads these (the kit's `BannerStrip`). */
  get banners(): readonly CarouselPicData[] {
    return this.carouselList;
  }

  get swiperVisible(): boolean {
    return this.carouselVisible;
  }

  /** The carousel turns only while any part of it is on screen. */
  handleSwiperVisibilityChanged(info: { visibleFraction: number }): void {
    // A fraction of 0.01 still counts as visible; only 0 or less stops the strip.
    this.carouselVisible = info.visibleFraction > 0;
  }

  show(key: string): boolean {
    return this.deps.showViaKey(key);
  }

  titleOf(key: string): string {
    return this.deps.titleViaKey(key);
  }

  get showLives(): boolean {
    // Either list is enough, because replays stand in when there are no recent lives.
    return this.show(ModuleKeys.live) && (this.recentLiveList.length > 0 || this.liveReplayList.length > 0);
  }

  get showExperience(): boolean {
    return this.show(ModuleKeys.community) && this.experienceShowFlag === '0';
  }

  /** The cached lists first, then every step at once; each step settles on its own, then the snapshot. */
  async handleOnRefresh(): Promise<void> {
    Log.w(`content====>refresh====${this.schoolId}`);
    // The set has to be emptied before readCache starts and before any step can answer; otherwise
    // marks from the previous refresh would keep the snapshot out of lists that are still empty.
    this.answered = new Set();
    // Not awaited, so a slow disk read does not hold back the requests. Whichever finishes first,
    // the slot check keeps an answered list from being overwritten.
    void this.readCache();
    // allSettled rather than all: one rejected request neither rejects the refresh nor skips the
    // write below.
    await Promise.allSettled([
      this.stepRecentLives(),
      this.stepExperience(),
      this.stepCarousel(),
      this.stepHotTopics(),
      this.stepResources(),
      this.stepNews(),
      this.stepSellers(),
      this.stepSurveys(),
      this.deps.community.request4ExpExchangeList({ childId: this.childId }),
    ]);
    // Replays are not among the awaited steps, so this snapshot can still carry the replay list
    // from before their answer.
    await this.writeCache();
  }

  /**
   * A position here is the keyIndex in the snapshot and the number passed to answer(): surveys are
   * 1 in all three places. Reordering would load saved rows into the wrong type. The carousel and
   * the experience flag are absent, so they are not saved.
   */
  private lists(): unknown[][] {
    return [
      this.newsList,
      this.surveyDynamicList,
      this.nearbySellerList,
      this.recentLiveList,
      this.liveReplayList,
      this.hotTopicList,
      this.coteachResourceList,
    ];
  }

  private async readCache(): Promise<void> {
    // Builds one slot. isEmpty is a function so that the list is judged when the cache asks, by
    // which time a request may have answered. Rows that are not plain objects are dropped before
    // fromJson sees them, and runInAction is needed because apply can run long after the calling
    // action has ended.
    const slot = (i: number, apply: (rows: Record<string, unknown>[]) => void): CacheSlot => ({
      keyIndex: i,
      kind: 'list',
      // A list the server answered in this refresh stays as answered, empty or not.
      isEmpty: () => !this.answered.has(i) && this.lists()[i].length === 0,
      apply: (v) => runInAction(() => apply((v as unknown[]).filter(isPlainObject))),
    });
    await this.deps.cache.reloadInto(this.cacheFile, [
      slot(0, (r) => (this.newsList = r.map((x) => ArticleNews.fromJson(x)))),
      slot(1, (r) => (this.surveyDynamicList = r.map((x) => SurveyDynamicVo.fromJson(x)))),
      slot(2, (r) => (this.nearbySellerList = r.map((x) => SellerDetailVo.fromJson(x)))),
      slot(3, (r) => (this.recentLiveList = r.map((x) => TeacherLiveVo.fromJson(x)))),
      slot(4, (r) => (this.liveReplayList = r.map((x) => LiveReplayVo.fromJson(x)))),
      slot(5, (r) => (this.hotTopicList = r.map((x) => HotTopic.fromJson(x)))),
      slot(6, (r) => (this.coteachResourceList = r.map((x) => ResourceSpecialMixVo.fromJson(x)))),
    ]);
  }

  private async writeCache(): Promise<void> {
    const lists = this.lists();
    // When all seven lists are empty nothing is written, so an existing snapshot stays. If just
    // one has rows, all are saved, the empty ones included, to keep the positions aligned.
    if (lists.every((l) => l.length === 0)) return;
    const entries = lists.map((l) => l.map((m) => (m as { toJson(): unknown }).toJson()));
    await this.deps.cache.commonSaveMultiKeys2Local(
      this.cacheFile,
      entries,
      entries.map(() => 1),
    );
  }

  /**
   * Records the position and then assigns, with no await in between, so the snapshot cannot slip
   * in between the two. An empty answer is marked too, which stops old rows from returning. The
   * steps call this after an await, where a bare assignment would be outside a MobX action.
   */
  private answer(i: number, apply: () => void): void {
    this.answered.add(i);
    runInAction(apply);
  }

  private async stepRecentLives(): Promise<void> {
    const a = await this.deps.repo.recentLives(this.schoolId);
    // A failed answer also skips the replays: they are requested only when the server says there
    // are no recent lives, not when that is unknown.
    if (!a.isSuccess) return;
    this.answer(3, () => (this.recentLiveList = [...a.rows]));
    // Replays only for a school without recent lives; the refresh does not wait for them.
    if (a.rows.length === 0) void this.stepReplays();
  }

  private async stepReplays(): Promise<void> {
    const a = await this.deps.repo.replays(this.schoolId);
    if (a.isSuccess) this.answer(4, () => (this.liveReplayList = [...a.rows]));
  }

  private async stepExperience(): Promise<void> {
    // Without a school id no request is made and the flag keeps its value.
    if (this.schoolId === '') return;
    const a = await this.deps.repo.experienceShow(this.schoolId);
    // An answer that is not text keeps the section as it was.
    if (a.isSuccess && typeof a.data === 'string') {
      const flag = a.data;
      runInAction(() => {
        this.experienceShowFlag = flag;
      });
    }
  }

  private async stepCarousel(): Promise<void> {
    const a = await this.deps.repo.carousel(this.schoolId);
    // Assigned without answer(), since the carousel has no snapshot position to protect.
    if (a.isSuccess) runInAction(() => (this.carouselList = [...a.data]));
  }

  private async stepHotTopics(): Promise<void> {
    const a = await this.deps.repo.hotTopics(this.schoolId);
    if (a.isSuccess) this.answer(5, () => (this.hotTopicList = [...a.rows]));
  }

  private async stepResources(): Promise<void> {
    const a = await this.deps.repo.resources(this.schoolId);
    if (a.isSuccess) this.answer(6, () => (this.coteachResourceList = [...a.data]));
  }

  private async stepNews(): Promise<void> {
    const a = await this.deps.repo.news(this.schoolId);
    if (a.isSuccess) this.answer(0, () => (this.newsList = [...a.rows]));
  }

  private async stepSellers(): Promise<void> {
    const s = this.deps.session();
    // Searches around the session's coordinates, whereas moreSellersArgs passes the school's own.
    const a = await this.deps.repo.sellers(s.lat, s.lgt);
    if (a.isSuccess) this.answer(2, () => (this.nearbySellerList = [...a.data.sellerListVOs]));
  }

  private async stepSurveys(): Promise<void> {
    const a = await this.deps.repo.surveys(this.schoolId, this.deptId);
    if (a.isSuccess) this.answer(1, () => (this.surveyDynamicList = [...a.rows]));
  }

  // taps

  handleEntranceItemTap(index: number): void {
    // Entry position and site index differ from the third entry on: tapping position 2 opens the
    // site with index 3. Position 3 leaves the site and opens the teacher centre with the bare
    // school id.
    if (index === 0) this.handleTap2SchoolSite(0);
    else if (index === 1) this.handleTap2SchoolSite(1);
    else if (index === 2) this.handleTap2SchoolSite(3);
    else if (index === 3) void this.deps.start('/teacher/center', this.schoolId);
  }

  schoolSiteArgs(index: number): Record<string, unknown> {
    const child = ChildEntity.create({ topDeptId: this.schoolId, deptId: this.deptId });
    // index and title come after the spread, so they win over fields of the same name in the
    // child's JSON.
    return { ...(child.toJson() as Record<string, unknown>), index, title: this.title };
  }

  handleTap2SchoolSite(index: number): void {
    void this.deps.start(SCHOOL_SITE, this.schoolSiteArgs(index));
  }

  handleTapMoreLiveRecent(): void {
    void this.deps.start('/teacher/live', { schoolId: this.schoolId, teachingResearch: false });
  }

  handleTapMoreHotTopic(): void {
    void this.deps.start('/rearingHotTopicList', this.schoolId);
  }

  async handleLiveRecentTap(live: TeacherLiveVo): Promise<void> {
    const d = this.deps;
    await openTeacherLive(
      {
        liveUrl: (id) => d.repo.liveUrl(id),
        start: (route, args) => d.start(route, args),
        serverFailure: (a, custom) => d.serverFailure(a, custom),
      },
      live,
    );
  }

  handleLiveHistoryTap(replay: LiveReplayVo): void {
    openLiveReplay(this.deps, replay);
  }

  handleTapHotTopic(topic: HotTopicDetail | null | undefined): void {
    if (topic) void this.deps.start('/rearingHotTopicDetail', topic.toJson());
  }

  handleNewsTap(article: ArticleNewsVo): void {
    void this.deps.start('/newsWeb', article.toJson());
  }

  handleSurveyTap(item: SurveyDynamicVo): void {
    void this.deps.visitSurvey(item);
  }

  /** After the player or the detail page, the element with the same id is refreshed, if still listed. */
  async handleTapCoteachVideoResource(item: ResourceSpecialMixVo | null | undefined): Promise<void> {
    if (!item) return;
    const id = String(item.sourceId);
    if (item.isResource) {
      // Waits for the player before fetching, so the details are requested after the viewing and
      // can reflect it.
      await this.deps.playResource(GlobalResourceVo.create({ resourceId: id, canWatch: true }));
      const a = await this.deps.repo.resourceDetail(id);
      if (!a.isSuccess || !a.data) return;
      const fresh = ResourceSpecialMixVo.fromJson(a.data.toJson() as Record<string, unknown>);
      // Set by hand because replaceById matches on sourceId and isResource, and the detail JSON is
      // not relied on for either. An unreadable id becomes 0, which normally matches no row and so
      // changes nothing.
      fresh.sourceId = toInt(a.data.resourceId, true) ?? 0;
      fresh.isResource = true;
      this.replaceById(fresh);
      return;
    }
    await this.deps.start(
      '/rearingSpecialTopicDetail',
      SpecialSubjectVo.create({ specialSubjectId: id }).toJson(),
    );
    // Same sequence as for a resource, with isResource false so that the special subject's row is
    // the one matched.
    const a = await this.deps.repo.specialSubjectDetail(id);
    if (!a.isSuccess || !a.data) return;
    const subject = SpecialSubjectVo.fromJson(a.data.toJson() as Record<string, unknown>);
    const fresh = ResourceSpecialMixVo.fromJson(subject.toJson() as Record<string, unknown>);
    fresh.sourceId = toInt(subject.specialSubjectId, true) ?? 0;
    fresh.isResource = false;
    this.replaceById(fresh);
  }

  private replaceById(fresh: ResourceSpecialMixVo): void {
    // Both id and kind must agree, as a resource 7 and a special subject 7 may be listed together.
    // Ids are compared as text, so number and bigint forms of one id match.
    const at = this.coteachResourceList.findIndex(
      (r) => String(r.sourceId) === String(fresh.sourceId) && r.isResource === fresh.isResource,
    );
    // A refresh may have removed the row while the detail page was open; the fresh copy is then
    // discarded rather than added.
    if (at < 0) return;
    const next = [...this.coteachResourceList];
    next[at] = fresh;
    this.coteachResourceList = next;
  }

  /** The user-info script, its values escaped so that neither can close the string. */
  userInfoScript(): string {
    const s = this.deps.session();
    // The result is source text run inside the web page, so both values go through singleQuoted
    // before they stand between the quotes.
    return `vueMethods.getUserInfo('${singleQuoted(s.token)}', '${singleQuoted(s.clientid)}');`;
  }

  sellerArgs(seller: SellerDetailVo): Record<string, unknown> {
    const mall = this.deps.mallHost();
    return {
      url: `${mall}/#/businessDetail?sellerId=${seller.id}&hiddenNav=true`,
      title: '商城详情',
      javascript: this.userInfoScript(),
      versionFile: `${mall}/version`,
      usePageReady: true,
      handlerKey: 'shop-handler',
      enabledHandlers: [],
      canPop: false,
    };
  }

  moreSellersArgs(): Record<string, unknown> {
    const mall = this.deps.mallHost();
    // The coordinates are free text from the params, so they are encoded; a stray '&' or '#' would
    // otherwise change the query.
    const lat = encodeURIComponent(this.schoolLat);
    const lng = encodeURIComponent(this.schoolLgt);
    return {
      url: `${mall}/#/classification?lat=${lat}&lng=${lng}`,
      javascript: this.userInfoScript(),
      versionFile: `${mall}/version`,
      usePageReady: true,
      isShowAppBar: false,
      handlerKey: 'shop-handler',
      enabledHandlers: [],
      canPop: false,
    };
  }

  handleTapOrganizationItem(seller: SellerDetailVo): void {
    void this.deps.start(IN_APP_WEB, this.sellerArgs(seller));
  }

  handleTapMoreOrganizations(): void {
    void this.deps.start(IN_APP_WEB, this.moreSellersArgs());
  }

  /** A carousel picture opens its route with the decoded arguments; a bad `routeParam` does nothing. */
  handleSwiperItemTap(index: number): void {
    const item = this.carouselList[index];
    // An index beyond the list gives undefined and ends here, as does a picture without a route.
    if (!item || item.route === '') return;
    let args: unknown;
    try {
      // An empty routeParam is a valid case meaning no arguments, so it bypasses the parser, and
      // the route still opens.
      args = item.routeParam === '' ? undefined : parseJson(item.routeParam);
    } catch (e) {
      Log.w(`coteach: carousel argument unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    void this.deps.start(item.route, args);
  }
}
