/*
 * Holds the state of the recommend feed and answers its taps, while the work of the requests lives
 * in imported functions that receive the logic as their first argument and write their results
 * back into it. onInit sets up the watchers and comes first; afterwards a tap that picks another
 * member, view or category just stores the choice, and a watcher does the loading. Other taps open
 * a route through `deps.start` or ask for a top tab over the bus. onClose removes the watchers and
 * outdates the requests still under way.
 */
import { type IReactionDisposer, makeAutoObservable, observableRef } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { ActivityDetail } from '../../../model/activity';
import type { DiaryDynamicVo } from '../../../model/community';
import { DictDetail } from '../../../model/config';
import type { ConsultExpertVo } from '../../../model/consult';
import type { CollectionVo, CourseDetailVo } from '../../../model/course';
import { FullMembersData } from '../../../model/family';
import type { LbsRelatedMergedData } from '../../../model/home';
import { type CourseRelatedMergedData, type Product, StatisticMergedData } from '../../../model/homeSummary';
import type { PageController } from '../../../shell/page/PageController';
import { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { CarouselMixin, CarouselPosition } from '../../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { RegionMixin } from '../../../ui/RegionMixin/RegionMixin';

import type { RecommendFeedHost } from './recommendFeedHost';
import { listenToFamily, watchCourseViews, watchFeedChoices } from './recommendListeners';
import {
  activityArgs,
  constitutionArgs,
  goodsArgs,
  growthArgs,
  mallHomeArgs,
  memberEditArgs,
  waitJoinArgs,
} from './recommendRouteArgs';
import {
  _configTabTitles,
  _convertData2CourseRelatedList,
  _convertData2LbsRelatedList,
  _convertData2Members,
  request4CourseCollectionRecommendList,
  request4CourseRecommendCategory,
  request4CourseRecommendList,
  request4FamilyInvitationCount,
  request4FullMemberList,
  request4MergedLBSRelatedList,
  request4MergedRecommendCourseList,
  request4MergedStatistic,
  request4RecommendProductList,
  request4UserDynamicRecommendList,
} from './recommendSectionLoaders';
import { _reloadLocalCache, _write2LocalCache } from './recommendSnapshot';
import {
  errorText,
  FeedRoutes,
  LocationPrompt,
  type MemberEditArgs,
  memberProfile,
  type RecommendDeps,
  SERVICE_TABS,
  TOP_TAB,
} from './recommendTypes';

export * from './recommendTypes';

/**
 * The recommend feed's controller: every list of the feed, loaded in one parallel group per
 * refresh, filled first from the last snapshot, personalised for the feed member. No loader can
 * stop a refresh, and lists written by several requests keep only the latest request's answer.
 */
export class RecommendHomeLogic implements PageController, RecommendFeedHost {
  static readonly token = token<RecommendHomeLogic>('RecommendHomeLogic');

  familyMemberList: FullMembersData[] = [];
  /**
   * The member the family card shows, whereas feedMember is the one the feed is personalised for.
   * They differ after a tap on a member who has not joined: the card shows that member and the
   * feed goes to the user's own.
   */
  currentMember = new FullMembersData();
  feedMember = new FullMembersData();
  courseViews: DictDetail[] = [];
  selectedCourseView = new DictDetail();
  courseCategories: DictDetail[] = [];
  selectedCourseCategory = new DictDetail();
  communityLabels: DictDetail[] = [];
  selectedCommunityLabel = new DictDetail();
  recommendCourses: CourseDetailVo[] = [];
  freeCourses: CourseDetailVo[] = [];
  courseCollections: CollectionVo[] = [];
  areaHotPosts: DiaryDynamicVo[] = [];
  recommendActivities: ActivityDetail[] = [];
  recommendExperts: ConsultExpertVo[] = [];
  communityDynamics: DiaryDynamicVo[] = [];
  mergedStatistic = new StatisticMergedData();
  recommendGoods: Product[] = [];
  invitationCount = 0;
  courseMergedData: CourseRelatedMergedData | null = null;
  lbsMergedData: LbsRelatedMergedData | null = null;
  /**
   * Turns true at the end of the first refresh, whether that succeeded or not; no method of this
   * class sets it back.
   */
  initialLoadDone = false;
  readonly secondaryFunctionTitles = ['圈子互动', '问答广场', '成长记录', '能力测评'] as const;
  readonly serviceFunctionTitles = ['专家服务', '直播活动', '线上课程', '辖区活动'] as const;

  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  readonly region: RegionMixin;
  readonly snapshot: CacheDataMixin;
  /**
   * Undo functions gathered by onInit; onClose empties the list and runs them, the last added
   * first.
   */
  readonly cleanup: (() => void)[] = [];
  /** Request generations of the lists that several requests write. */
  readonly generations = { courses: 0, categories: 0, lbs: 0, dynamics: 0, collections: 0 };
  /**
   * Raised by setQuietly to mark a category that was set by code and not by a tap. Kept out of
   * MobX, so raising it wakes no reaction.
   */
  categoryResetPending = false;

  constructor(readonly deps: RecommendDeps) {
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.region = new RegionMixin(
      {
        // A located position and a region picked in the sheet both reload the nearby lists and
        // leave the rest of the feed alone.
        onLocationUpdated: () => void this.request4MergedLBSRelatedList(),
        onRegionSelected: () => void this.request4MergedLBSRelatedList(),
      },
      deps.region,
    );
    this.snapshot = new CacheDataMixin('RecommendHomeLogic', deps.cache);
    // Comes last in the constructor, since makeAutoObservable can only annotate fields that exist
    // by then. Methods become actions, but for an async method that covers just the part before
    // its first await; state changed later has to go through another action such as `set` or
    // `markLoaded`. autoBind lets handlers be passed as bare functions, as handleShowMenu does.
    makeAutoObservable<
      RecommendHomeLogic,
      'deps' | 'snapshot' | 'cleanup' | 'generations' | 'categoryResetPending'
    >(
      this,
      {
        deps: false,
        snapshot: false,
        cleanup: false,
        generations: false,
        categoryResetPending: false,
        // Not one action: the listeners must exist before the dictionaries pick the first view.
        onInit: false,
        refresh: false,
        carousel: false,
        region: false,
        secondaryFunctionTitles: false,
        serviceFunctionTitles: false,
        // Model-holding fields compare by reference: the same object again is no change.
        currentMember: observableRef,
        feedMember: observableRef,
        selectedCourseView: observableRef,
        selectedCourseCategory: observableRef,
        selectedCommunityLabel: observableRef,
        familyMemberList: observableRef,
        courseViews: observableRef,
        courseCategories: observableRef,
        communityLabels: observableRef,
        recommendCourses: observableRef,
        freeCourses: observableRef,
        courseCollections: observableRef,
        areaHotPosts: observableRef,
        recommendActivities: observableRef,
        recommendExperts: observableRef,
        communityDynamics: observableRef,
        mergedStatistic: observableRef,
        recommendGoods: observableRef,
        courseMergedData: observableRef,
        lbsMergedData: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Taken from feedMember and not from currentMember, so looking at an invited member's card does
   * not ask for that member's feed.
   */
  get memberIds(): { userId: string; childId: string } {
    return { userId: this.feedMember.userIdViaMemberType, childId: this.feedMember.childIdViaMemberType };
  }

  onInit(): void {
    this.carousel.carouselPosition = CarouselPosition.recommend;
    const watch = (dispose: IReactionDisposer) => this.cleanup.push(dispose);
    watchFeedChoices(this, watch);
    this.refresh.initRefreshLogic({ initialRefresh: true });
    // Dictionaries that have not been loaded yet count as an empty map, so _configTabTitles need
    // not handle their absence.
    this._configTabTitles(this.deps.dictionaries() ?? new Map());
    watchCourseViews(this, watch);
    listenToFamily(this, this.cleanup);
  }

  onReady(): void {
    // Not awaited, so the page is ready while the question is still open.
    void this.showLocationPrompt();
  }

  onClose(): void {
    // splice(0) empties the list while handing it over, so a second onClose finds nothing to undo
    // twice.
    for (const end of this.cleanup.splice(0).reverse()) end();
    // Answers still on their way are stale from now on.
    this.generations.courses += 1;
    // A request that noted generation 4 finds 5 when its answer arrives and so knows it is no
    // longer the latest. A new entry in `generations` needs its own step in this group, or its
    // late answers would still be taken after closing.
    this.generations.categories += 1;
    this.generations.lbs += 1;
    this.generations.dynamics += 1;
    this.generations.collections += 1;
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    // Not awaited, so reading the snapshot never delays the requests. The two run side by side,
    // which is why the snapshot may fill only what no answer has filled yet.
    void this._reloadLocalCache();
    try {
      await this.refreshRecommendData({ isAll: true });
    } finally {
      // Placed in `finally`, so the steps below run even if the refresh throws. A failed write is
      // caught on the spot; otherwise markLoaded and finishRefreshLoad would be skipped and the
      // refresh indicator would never be told to stop.
      await this._write2LocalCache().catch((e: unknown) =>
        Log.w(`home: snapshot not written: ${errorText(e)}`),
      );
      this.markLoaded();
      this.refresh.finishRefreshLoad();
    }
  }

  handleOnLoad(): void {
    this.refresh.pageNum = this.refresh.pageNum + 1;
  }

  /**
   * Without isAll the invitation count and the banners are left out, and the statistic loader is
   * told so too. The nearby lists are not part of the group: a first start asks for them once the
   * members have arrived, because the request needs a member's id.
   */
  async refreshRecommendData(o: { isAll?: boolean } = {}): Promise<void> {
    const isAll = o.isAll ?? false;
    const group: Promise<unknown>[] = [];
    if (isAll) {
      group.push(this.request4FamilyInvitationCount());
      group.push(this.guard('banners', () => this.carousel.request4CarouselImage()));
    }
    group.push(
      this.request4MergedRecommendCourseList(),
      this.request4MergedStatistic(isAll),
      this.request4RecommendProductList(),
    );
    // The loaders are already running when they are put in the group, so this waits for the
    // slowest one. Promise.all rejects at the first failure without waiting for the others, so a
    // loader must keep its errors to itself; the banners go through `guard` for that reason.
    await Promise.all(group);
  }

  /**
   * In the body the bare name means the imported function, not this method, so the call does not
   * recurse. The other loaders are passed on in the same way.
   */
  request4FamilyInvitationCount(): Promise<void> {
    return request4FamilyInvitationCount(this);
  }

  request4MergedRecommendCourseList(): Promise<void> {
    return request4MergedRecommendCourseList(this);
  }

  request4MergedStatistic(isAll: boolean): Promise<void> {
    return request4MergedStatistic(this, isAll);
  }

  request4RecommendProductList(): Promise<void> {
    return request4RecommendProductList(this);
  }

  request4MergedLBSRelatedList(): Promise<void> {
    return request4MergedLBSRelatedList(this);
  }

  request4FullMemberList(): Promise<void> {
    return request4FullMemberList(this);
  }

  request4CourseRecommendCategory(viewValue: string): Promise<void> {
    return request4CourseRecommendCategory(this, viewValue);
  }

  request4CourseRecommendList(): Promise<void> {
    return request4CourseRecommendList(this);
  }

  _configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    _configTabTitles(this, dictionaries);
  }

  _convertData2Members(statistic: StatisticMergedData): void {
    _convertData2Members(this, statistic);
  }

  _convertData2CourseRelatedList(data: CourseRelatedMergedData): Promise<void> {
    return _convertData2CourseRelatedList(this, data);
  }

  _convertData2LbsRelatedList(data: LbsRelatedMergedData): void {
    _convertData2LbsRelatedList(this, data);
  }

  /** Fills what no answer has filled yet; a damaged file counts as none. */
  _reloadLocalCache(): Promise<void> {
    return _reloadLocalCache(this);
  }

  _write2LocalCache(): Promise<void> {
    return _write2LocalCache(this);
  }

  async showLocationPrompt(): Promise<void> {
    const prefs = this.deps.prefs;
    // An earlier refusal of either kind ends the matter without a question.
    if (prefs.getBool(LocationPrompt.deniedKey) || prefs.getBool(LocationPrompt.systemDeniedKey)) return;
    // Coordinates of 0 stand for a place not yet known. Once both differ from 0 there is nothing
    // left to ask.
    if (this.region.latitude !== 0 && this.region.longitude !== 0) return;
    // A dialog that fails counts as a no, and the refusal is stored just like one the user gave.
    const confirmed = await this.deps.ui.confirmLocation().catch(() => false);
    if (confirmed) await this.region.getLocation();
    else await prefs.putBool(LocationPrompt.deniedKey, true);
  }

  handleShowMenu(): void {
    void this.region.showRegionBottomSheet(this.handleRefreshLocationTap);
  }

  /** The sheet has closed itself before this runs. */
  handleRefreshLocationTap(): void {
    void this.region.getLocation();
  }

  /** On the web there is no settings page to open: the location is asked for again. */
  go2LocationSetting(): void {
    void this.region.getLocation();
  }

  get showPermission(): boolean {
    return this.region.showPermission;
  }

  /** The region as the community pages take it: the strings as they are. */
  private get regionArgs(): Record<string, string> {
    const r = this.region;
    return { provinceId: r.provinceId, cityId: r.cityId, districtId: r.districtId, regionStr: r.regionStr };
  }

  async handleActionTap(type: number): Promise<void> {
    switch (type) {
      case 0:
        this.deps.bus.emit(TOP_TAB, 'mainPage.tab.course');
        return;
      case 1:
        this.deps.bus.emit(TOP_TAB, 'mainPage.tab.live');
        // The tab is switched first. If the live page has no logic at that moment, the optional
        // call does nothing and the tab switch still holds.
        this.deps.liveLogic()?.changeTabIndex(1);
        return;
      case 2:
        void this.deps.start(FeedRoutes.checkIn);
        return;
      case 3: {
        const r = this.region;
        // The diary page takes null for a part of the region that is not set, unlike the pages fed
        // by regionArgs: '' becomes null, while '12' stays '12'.
        const orNull = (v: string) => (v === '' ? null : v);
        const position = this.deps.position();
        const result = await this.deps.start(FeedRoutes.publishDiary, {
          provinceId: orNull(r.provinceId),
          cityId: orNull(r.cityId),
          districtId: orNull(r.districtId),
          regionStr: orNull(r.regionStr),
          longitude: position.longitude,
          latitude: position.latitude,
        });
        // Nothing but an exact `true` from the diary page leads to the question about opening the
        // list; leaving that page with any other result ends the tap.
        if (result === true && (await this.deps.ui.askOpenDynamics()))
          void this.deps.start(FeedRoutes.dynamicList);
        return;
      }
      default:
    }
  }

  handleServiceFunctionTap(index: number): void {
    const key = SERVICE_TABS[index];
    // An index beyond SERVICE_TABS gives undefined, and the tap has no effect.
    if (key) this.deps.bus.emit(TOP_TAB, key);
  }

  handleSecondaryFunctionTap(index: number): void {
    const m = this.feedMember;
    switch (index) {
      case 0:
        void this.deps.start(FeedRoutes.dynamicList, this.regionArgs);
        return;
      case 1:
        void this.deps.start(FeedRoutes.communityCenter, { ...this.regionArgs, initTabIndex: 1 });
        return;
      case 2:
        void this.deps.start(FeedRoutes.growthTrack, {
          childId: m.childIdViaMemberType,
          userId: m.userIdViaMemberType,
          name: m.nickName,
        });
        return;
      case 3:
        this.deps.bus.emit(TOP_TAB, 'mainPage.tab.evaluation');
        return;
      default:
    }
  }

  handleSearchCommunityTap(): void {
    void this.deps.start(FeedRoutes.communityCenter, { ...this.regionArgs, isSearch: true });
  }

  handleCommunityMsgTap(): void {
    void this.deps.start(FeedRoutes.communityCenter, this.regionArgs);
  }

  handleHelpTap(): void {
    void this.deps.start(FeedRoutes.communityCenter, { ...this.regionArgs, initTabIndex: 1 });
  }

  // ---- family card ----

  get isJoinFamily(): boolean {
    return this.currentMember.isJoinFamily;
  }

  get isUnregister(): boolean {
    // Joining takes precedence: for a member who has joined the answer is false, whatever the
    // invitation says.
    return !this.currentMember.isJoinFamily && this.currentMember.invitation.isUnRegisteredInvitee;
  }

  get memberWorkplace(): string {
    return memberProfile(this.currentMember).workplace;
  }

  get homeAddress(): string {
    return memberProfile(this.currentMember).homeAddress;
  }

  get workAddress(): string {
    return memberProfile(this.currentMember).workAddress;
  }

  get leader(): string {
    return memberProfile(this.currentMember).leader;
  }

  /** A joined member is also followed by the feed; an invited one shows its details for the user's feed. */
  handleFamilyCardTap(member: FullMembersData): void {
    if (member.isJoinFamily) {
      // Both members are set in one action, so watchers run once with the final pair and never see
      // the new card beside the old feed.
      this.set({ currentMember: member, feedMember: member });
      return;
    }
    const self = this.familyMemberList.find((m) => m.memberType === '0');
    // Without the user's own member the feed stays with the member it follows.
    this.set(self ? { currentMember: member, feedMember: self } : { currentMember: member });
  }

  async handleManageFamilyMember(): Promise<void> {
    // The wait lasts until the family page answers. The invitation count is read afterwards
    // because invitations may have been dealt with there.
    await this.deps.start(FeedRoutes.familyManage);
    await this.request4FamilyInvitationCount();
  }

  handleMyFamilyTap(): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.constitutionArgs());
  }

  constitutionArgs(): Record<string, unknown> {
    return constitutionArgs(this.deps.sections);
  }

  /** Null for the user's own member, who edits the profile. */
  memberEditArgs(): MemberEditArgs | null {
    return memberEditArgs(this.currentMember, this.isUnregister);
  }

  async handleEditFamilyMemberInfo(): Promise<void> {
    const m = this.currentMember;
    // Without a yes nothing opens. After it, null arguments lead to the user's own profile page
    // and anything else to the editor for another member.
    if (!(await this.deps.sections.confirmEdit(`是否编辑[${m.nickName}]的信息？`))) return;
    const args = this.memberEditArgs();
    if (args === null) void this.deps.start(FeedRoutes.profileEdit);
    else void this.deps.sections.editMember(args);
  }

  async editChildInfoHandler(child: FullMembersData['childVo']): Promise<void> {
    if (!(await this.deps.sections.confirmEdit(`是否编辑孩子[${child.nickname}]信息？`))) return;
    const result = await this.deps.start(FeedRoutes.childInfoEdit, child.toJson());
    // No result means the child page was left without an edit to report; any other answer reloads
    // the whole member list, since the child's data is part of it.
    if (result !== null && result !== undefined) await this.request4FullMemberList();
  }

  growthArgs(): Record<string, string> {
    return growthArgs(this.feedMember);
  }

  handleGrowthItemTap(growthType = 0): void {
    // Type 0, also the default, opens the portrait; every other value opens the growth track for
    // the same feed member.
    const route = growthType === 0 ? FeedRoutes.growthPortrait : FeedRoutes.growthTrack;
    void this.deps.start(route, this.growthArgs());
  }

  handleTermCourseTap(): void {
    void this.deps.start(FeedRoutes.courseProgress, { initPageIndex: 0 });
  }

  waitJoinArgs(): Record<string, string> {
    return waitJoinArgs(this.feedMember);
  }

  handleWaitJoinTap(): void {
    void this.deps.start(FeedRoutes.activityWaitJoin, this.waitJoinArgs());
  }

  // ---- community ----

  handleCommunityLabelTap(label: DictDetail): void {
    this.set({ selectedCommunityLabel: label });
  }

  handleCommunityMoreDynamicTap(): void {
    const position = this.deps.position();
    const r = this.region;
    void this.deps.start(FeedRoutes.dynamicList, {
      provinceId: r.provinceId,
      cityId: r.cityId,
      districtId: r.districtId,
      longitude: position.longitude,
      latitude: position.latitude,
      regionStr: r.regionStr,
    });
  }

  /** The post's detail; a post blocked there (the detail answers true) leaves both sections. */
  async handleDynamicTap(post: DiaryDynamicVo): Promise<void> {
    const result = await this.deps.start(FeedRoutes.diaryDetail, { ...post.toJson(), isOther: true });
    if (result !== true) return;
    const id = String(post.dynamicId);
    this.dropPost(id);
  }

  /**
   * An action of its own, because handleDynamicTap calls it after an await. Ids are compared as
   * text, so 12 and '12' are the same post. Both lists are replaced by filtered copies: they are
   * observed by reference, and removing an element in place would notify nobody.
   */
  private dropPost(id: string): void {
    this.communityDynamics = this.communityDynamics.filter((p) => String(p.dynamicId) !== id);
    this.areaHotPosts = this.areaHotPosts.filter((p) => String(p.dynamicId) !== id);
  }

  request4UserDynamicRecommendList(): Promise<void> {
    return request4UserDynamicRecommendList(this);
  }

  // ---- courses and shopping ----

  handleCourseViewTap(view: DictDetail): void {
    // Stores the choice and leaves the requests to the watchers. A tap on the view already chosen
    // hands over the same object, which counts as no change and loads nothing.
    this.set({ selectedCourseView: view });
  }

  handleCourseCategoryTap(category: DictDetail): void {
    this.set({ selectedCourseCategory: category });
  }

  handleCourseDetailTap(course: CourseDetailVo): void {
    void this.deps.start(FeedRoutes.courseDetail, { courseId: course.courseId });
  }

  handleCourseCollectionTap(collection: CollectionVo): void {
    // One second left still opens the collection; at 0 or below the user gets the message and
    // stays on the feed.
    if (collection.remainSeconds > 0)
      void this.deps.start(FeedRoutes.collectionDetail, { collectionId: collection.collectionId });
    else this.deps.sections.toast('特惠已过期');
  }

  handleCourseMoreTap(): void {
    void this.deps.start(FeedRoutes.collectionList);
  }

  request4CourseCollectionRecommendList(): Promise<void> {
    return request4CourseCollectionRecommendList(this);
  }

  handleExpertInfoTap(expert: ConsultExpertVo): void {
    void this.deps.start(FeedRoutes.expertDetail, { id: expert.expertId });
  }

  handleExpertMoreTap(): void {
    this.deps.bus.emit(TOP_TAB, 'mainPage.tab.expertConsult');
  }

  activityArgs(activity: ActivityDetail): Record<string, unknown> {
    return activityArgs(this.deps.sections, activity);
  }

  handleActivityDetailTap(activity: ActivityDetail): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.activityArgs(activity));
  }

  handleActivitiesMoreTap(): void {
    this.deps.bus.emit(TOP_TAB, 'mainPage.tab.offlineActivity');
  }

  goodsArgs(product: Product): Record<string, unknown> {
    return goodsArgs(this.deps.sections, product);
  }

  handleGoodsDetailTap(product: Product): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.goodsArgs(product));
  }

  mallHomeArgs(): Record<string, unknown> {
    return mallHomeArgs(this.deps.sections);
  }

  async handleGoodsMoreTap(): Promise<void> {
    await this.deps.start(FeedRoutes.inAppWeb, this.mallHomeArgs());
  }

  /** An empty member list empties both members. */
  applyMembers(members: FullMembersData[]): void {
    // With members A, B and C both fields point to A, even if the user had picked C before. With
    // none, a blank member takes their place, so readers never meet undefined.
    const first = members[0] ?? new FullMembersData();
    this.set({ familyMemberList: members, feedMember: first, currentMember: first });
  }

  private markLoaded(): void {
    this.initialLoadDone = true;
  }

  setQuietly(category: DictDetail): void {
    // Flag and category change in the same action, so a reaction to the new category already finds
    // the flag raised.
    this.categoryResetPending = true;
    this.selectedCourseCategory = category;
  }

  /**
   * Writes several fields as one action: watchers run after the last value is in, and code that
   * has passed an await can change state through it.
   */
  set(values: Partial<RecommendHomeLogic>): void {
    Object.assign(this, values);
  }

  /** A loader that throws (an unreadable answer) is logged and never stops its group. */
  async guard(what: string, run: () => Promise<unknown>): Promise<void> {
    // `run` is called inside the try, so an error thrown before it returns a promise is caught as
    // well. The promise handed back fulfils even when the loader fails, which is what Promise.all
    // in refreshRecommendData relies on.
    try {
      await run();
    } catch (e) {
      Log.e(`home: ${what} failed: ${errorText(e)}`);
    }
  }
}
