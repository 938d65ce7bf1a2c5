import { type IReactionDisposer, makeAutoObservable, observableRef, reaction } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { EventBus, Subscription } from '../../../core/events/EventBus';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import type { ActivityDetail } from '../../../model/activity';
import type { DiaryDynamicEntity, DiaryDynamicVo } from '../../../model/community';
import { DictDetail } from '../../../model/config';
import type { ConsultExpertVo } from '../../../model/consult';
import type {
  CollectionVo,
  CourseCategoriesEntity,
  CourseCollectionEntity,
  CourseDetailVo,
  CourseRootEntity,
} from '../../../model/course';
import { FullMembersData, type FullMembersEntity } from '../../../model/family';
import { LbsRelatedMergedData, type LbsRelatedMergedEntity } from '../../../model/home';
import {
  CourseRelatedMergedData,
  type Product,
  type RecommendCourseRelatedMergedEntity,
  type RecommendProductEntity,
  StatisticMergedData,
  type StatisticRelatedMergedEntity,
} from '../../../model/homeSummary';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import type { PageController } from '../../../shell/page/PageController';
import { offlineActivityArgs } from '../../../ui/ActivityCard/activityOpeners';
import { CACHE_ENTRY_VERSION, CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { type CarouselDeps, CarouselMixin, CarouselPosition } from '../../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { RegionMixin, type RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
import { singleQuoted } from '../../../ui/VisitSurveyMixin/setTokenScript';

export const RECOMMEND_CACHE_FILE = 'recommend_page.cache';
export const COURSE_VIEW_DICT = 'content_course_view';
export const COMMUNITY_LABEL_DICT = 'content_community_user_dynamic_search_label';
export const RecommendEvents = {
  inviteCountChange: 'eventFamilyInviteCountChange',
  memberInfoUpdate: 'eventFamilyMemberInfoUpdate',
  memberCountChange: 'eventFamilyMemberCountChange',
  memberInvitationCountChange: 'eventFamilyMemberInvitationCountChange',
} as const;
export const LocationPrompt = {
  title: '权限申请',
  message: '访问定位权限，以正常使用社区动态/区域热帖等功能',
  cancel: '拒绝',
  deniedKey: 'kUserPermanentlyDeniedLocation',
  systemDeniedKey: 'location.permission.denied',
} as const;

/** The home repositories as the feed uses them. */
export interface RecommendRepositories {
  invitationCount(): Promise<BaseResEntity>;
  mergedCourses(
    viewId: string,
    categoryId: string,
    userId: string,
    childId: string,
  ): Promise<RecommendCourseRelatedMergedEntity>;
  mergedStatistic(): Promise<StatisticRelatedMergedEntity>;
  products(userId: string, childId: string): Promise<RecommendProductEntity>;
  lbs(
    longitude: number | undefined,
    latitude: number | undefined,
    userId: string,
    childId: string,
  ): Promise<LbsRelatedMergedEntity>;
  fullMembers(): Promise<FullMembersEntity>;
  courseCategories(viewId: string): Promise<CourseCategoriesEntity>;
  courses(viewId: string, categoryId: string, userId: string, childId: string): Promise<CourseRootEntity>;
  communityDynamics(pageNum: number, filter: CommunityFilter): Promise<DiaryDynamicEntity>;
  /** The collections with their count-down filled from the server time. */
  collections(userId: string, childId: string): Promise<CourseCollectionEntity>;
  /** Fills every collection's count-down from the server time. */
  remainSeconds(page: CourseCollectionEntity): Promise<CourseCollectionEntity>;
}

export interface CommunityFilter {
  searchLabel: string;
  provinceId?: string;
  cityId?: string;
  districtId?: string;
  longitude?: number;
  latitude?: number;
  userId: string;
  childId: string;
}

/** What the feed's sections need beyond the repositories. */
export interface RecommendSectionPorts {
  session(): { token: string; clientid: string };
  hosts(): { h5Host: string; h5MallHost: string; offlineActivityUrl: string };
  /** The edit question with "否"/"是"; true for "是". */
  confirmEdit(message: string): Promise<boolean>;
  toast(text: string): void;
  /** The member editor: the self member never comes here. */
  editMember(args: MemberEditArgs): Promise<unknown>;
}

export interface MemberEditArgs {
  invitedUserId: string;
  isUnregister: boolean;
  userInfo: Record<string, unknown>;
  invitationId: null;
  isFamilyMember: boolean;
}

export interface RecommendUi {
  serverFailure(msg: string, customMsg?: string): void;
  /** "发布成功，是否需要跳转到动态列表"; true for "是". */
  askOpenDynamics(): Promise<boolean>;
  /** The location prompt; true for the confirm button. */
  confirmLocation(): Promise<boolean>;
}

export interface RecommendDeps {
  bus: EventBus;
  repos: RecommendRepositories;
  ui: RecommendUi;
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]> | undefined;
  /** The position texts of the session service. */
  position(): { longitude: string; latitude: string };
  prefs: { getBool(key: string): boolean; putBool(key: string, value: boolean): unknown };
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  carousel?: CarouselDeps;
  region: RegionPorts;
  start(route: string, args?: unknown): Promise<unknown>;
  /** The live tab's controller, when a real one is registered under its tag. */
  liveLogic(): { changeTabIndex(index: number): unknown } | undefined;
  sections: RecommendSectionPorts;
}

export const FeedRoutes = {
  checkIn: '/study/check/in',
  publishDiary: '/publish/diary',
  dynamicList: '/community/dynamic/list',
  communityCenter: '/community/center',
  growthTrack: '/recommend/growth/track',
  growthPortrait: '/recommend/growth/portrait',
  inAppWeb: '/inAppWeb',
  familyManage: '/profileFamilyMemberManage',
  profileEdit: '/profileEdit',
  childInfoEdit: '/childInfoEdit',
  courseProgress: '/course_progress',
  // Pushed by its page name: the page has no route of its own.
  activityWaitJoin: 'ActivityWaitJoinPage',
  collectionList: 'CourseCollectionListPage',
  diaryDetail: '/diary/detail',
  courseDetail: '/short_video/course/detail/new',
  collectionDetail: '/course/collection/detail',
  expertDetail: '/appointment/detail',
} as const;

/** The script that hands the login to a service page, every value kept inside its literal. */
export function tokenCall(fn: string, session: { token: string; clientid: string }): string {
  return `${fn}('${singleQuoted(session.token)}','${singleQuoted(session.clientid)}');`;
}

/** The profile a member's details come from: joined, the user; invited, the invitee. */
export function memberProfile(m: FullMembersData) {
  if (m.isJoinFamily) return m.userVo;
  return m.invitation.isUnRegisteredInvitee ? m.invitation.unregisteredInvitee : m.invitation.inviteeVo;
}

/** Whether two chips stand for the same member: child by child, adult by user, invitation by invitation. */
export function sameMember(a: FullMembersData, b: FullMembersData): boolean {
  if (a.isJoinFamily !== b.isJoinFamily) return false;
  if (!a.isJoinFamily) return String(a.invitation.invitationId) === String(b.invitation.invitationId);
  if (a.isChild || b.isChild) return a.isChild && b.isChild && a.childVo.childId === b.childVo.childId;
  return a.userVo.userId === b.userVo.userId;
}

const TOP_TAB = 'eventHomeTopTabsItemClick';
const SERVICE_TABS = [
  'mainPage.tab.expertConsult',
  'mainPage.tab.live',
  'mainPage.tab.course',
  'mainPage.tab.offlineActivity',
];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A member's role copied into the profile that shows it (joined: the user; invited: the invitee). */
export function convertMembers(members: readonly FullMembersData[]): FullMembersData[] {
  return members.map((m) => {
    const profile = m.isJoinFamily
      ? m.userVo
      : String(m.invitation.inviteeId) === '-1'
        ? m.invitation.unregisteredInvitee
        : m.invitation.inviteeVo;
    if (profile && 'memberRole' in profile) (profile as { memberRole: string }).memberRole = m.memberRole;
    return m;
  });
}

/** A number from a position text; absent for an empty or unreadable one. */
function coordinate(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The recommend feed's controller: every list of the feed, loaded in one parallel group per
 * refresh, filled first from the last snapshot, personalised for the feed member. No loader can
 * stop a refresh, and lists written by several requests keep only the latest request's answer.
 */
export class RecommendHomeLogic implements PageController {
  static readonly token = token<RecommendHomeLogic>('RecommendHomeLogic');

  familyMemberList: FullMembersData[] = [];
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
  initialLoadDone = false;
  readonly secondaryFunctionTitles = ['圈子互动', '问答广场', '成长记录', '能力测评'] as const;
  readonly serviceFunctionTitles = ['专家服务', '直播活动', '线上课程', '辖区活动'] as const;

  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  readonly region: RegionMixin;
  private readonly snapshot: CacheDataMixin;
  private readonly cleanup: (() => void)[] = [];
  /** Request generations of the lists that several requests write. */
  private readonly generations = { courses: 0, categories: 0, lbs: 0, dynamics: 0, collections: 0 };
  private categoryResetPending = false;

  constructor(private readonly deps: RecommendDeps) {
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.region = new RegionMixin(
      {
        onLocationUpdated: () => void this.request4MergedLBSRelatedList(),
        onRegionSelected: () => void this.request4MergedLBSRelatedList(),
      },
      deps.region,
    );
    this.snapshot = new CacheDataMixin('RecommendHomeLogic', deps.cache);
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

  private get memberIds(): { userId: string; childId: string } {
    return { userId: this.feedMember.userIdViaMemberType, childId: this.feedMember.childIdViaMemberType };
  }

  onInit(): void {
    this.carousel.carouselPosition = CarouselPosition.recommend;
    const watch = (dispose: IReactionDisposer) => this.cleanup.push(dispose);
    watch(
      reaction(
        () => this.feedMember,
        () => {
          if (this.initialLoadDone) void this.refreshRecommendData();
          else void this.request4MergedLBSRelatedList();
        },
      ),
    );
    watch(
      reaction(
        () => this.selectedCourseCategory,
        () => {
          if (this.categoryResetPending) {
            this.categoryResetPending = false;
            return;
          }
          if (this.initialLoadDone) void this.request4CourseRecommendList();
        },
      ),
    );
    watch(
      reaction(
        () => this.selectedCommunityLabel,
        () => {
          if (this.initialLoadDone) void this.request4UserDynamicRecommendList();
        },
      ),
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
    this._configTabTitles(this.deps.dictionaries() ?? new Map());
    // Fired at once: a page starts its controller inside a render's batch, where a reaction made
    // before the first view was picked would only begin tracking afterwards and miss it.
    watch(
      reaction(
        () => this.selectedCourseView,
        (view) => {
          if (view.dictValue !== '') void this.request4CourseRecommendCategory(view.dictValue);
        },
        { fireImmediately: true },
      ),
    );
    watch(
      reaction(
        () => this.deps.dictionaries(),
        (map) => this._configTabTitles(map ?? new Map()),
      ),
    );
    const bus = this.deps.bus;
    const on = (event: string, run: () => unknown) => {
      const sub: Subscription = bus.on(event, () => void run());
      this.cleanup.push(() => bus.off(event, sub));
    };
    on(RecommendEvents.inviteCountChange, this.request4FamilyInvitationCount);
    on(RecommendEvents.memberInfoUpdate, this.request4FullMemberList);
    on(RecommendEvents.memberCountChange, this.request4FullMemberList);
    on(RecommendEvents.memberInvitationCountChange, this.request4FullMemberList);
  }

  onReady(): void {
    void this.showLocationPrompt();
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    // Answers still on their way are stale from now on.
    this.generations.courses += 1;
    this.generations.categories += 1;
    this.generations.lbs += 1;
    this.generations.dynamics += 1;
    this.generations.collections += 1;
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    void this._reloadLocalCache();
    try {
      await this.refreshRecommendData({ isAll: true });
    } finally {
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
    await Promise.all(group);
  }

  async request4FamilyInvitationCount(): Promise<void> {
    Log.d('请求获取家庭邀请数量');
    await this.guard('invitation count', async () => {
      const answer = await this.deps.repos.invitationCount();
      if (!answer.isSuccess) return;
      const data = answer.data;
      if (data === null || data === undefined || data === '') return this.set({ invitationCount: 0 });
      const n = Number(typeof data === 'string' ? data.trim() : data);
      // A count that is no number keeps the old one.
      if (Number.isInteger(n)) this.set({ invitationCount: n });
    });
  }

  async request4MergedRecommendCourseList(): Promise<void> {
    await this.guard('courses', async () => {
      const ids = this.memberIds;
      const answer = await this.deps.repos.mergedCourses(
        this.selectedCourseView.dictValue,
        this.selectedCourseCategory.dictValue,
        ids.userId,
        ids.childId,
      );
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
      this.set({ courseMergedData: answer.data });
      await this._convertData2CourseRelatedList(answer.data);
    });
  }

  async request4MergedStatistic(isAll: boolean): Promise<void> {
    await this.guard('statistic', async () => {
      const answer = await this.deps.repos.mergedStatistic();
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
      this.set({ mergedStatistic: answer.data });
      if (isAll) this._convertData2Members(answer.data);
    });
  }

  async request4RecommendProductList(): Promise<void> {
    await this.guard('goods', async () => {
      const ids = this.memberIds;
      const answer = await this.deps.repos.products(ids.userId, ids.childId);
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg, '');
      this.set({ recommendGoods: [...answer.data] });
    });
  }

  async request4MergedLBSRelatedList(): Promise<void> {
    const generation = ++this.generations.lbs;
    await this.guard('nearby', async () => {
      const position = this.deps.position();
      const ids = this.memberIds;
      const answer = await this.deps.repos.lbs(
        coordinate(position.longitude),
        coordinate(position.latitude),
        ids.userId,
        ids.childId,
      );
      if (generation !== this.generations.lbs) return;
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
      this.set({ lbsMergedData: answer.data });
      this._convertData2LbsRelatedList(answer.data);
    });
  }

  async request4FullMemberList(): Promise<void> {
    await this.guard('members', async () => {
      const answer = await this.deps.repos.fullMembers();
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg, '');
      this.applyMembers(convertMembers(answer.data));
    });
  }

  async request4CourseRecommendCategory(viewValue: string): Promise<void> {
    const generation = ++this.generations.categories;
    await this.guard('categories', async () => {
      const answer = await this.deps.repos.courseCategories(viewValue);
      if (generation !== this.generations.categories) return;
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
      const list = [...answer.data];
      if (list.length > 0) {
        this.set({ courseCategories: list, selectedCourseCategory: list[0] });
      } else {
        // A view without categories shows no courses either; the reset loads nothing.
        this.generations.courses += 1;
        this.set({ courseCategories: [], recommendCourses: [] });
        this.setQuietly(new DictDetail());
      }
    });
  }

  async request4CourseRecommendList(): Promise<void> {
    const generation = ++this.generations.courses;
    await this.guard('recommended courses', async () => {
      const ids = this.memberIds;
      const answer = await this.deps.repos.courses(
        this.selectedCourseView.dictValue,
        this.selectedCourseCategory.dictValue,
        ids.userId,
        ids.childId,
      );
      if (generation !== this.generations.courses) return;
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg, '');
      this.set({ recommendCourses: [...answer.rows] });
    });
  }

  _configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    const views = dictionaries.get(COURSE_VIEW_DICT) ?? [];
    const labels = dictionaries.get(COMMUNITY_LABEL_DICT) ?? [];
    if (views.length > 0) this.set({ courseViews: [...views], selectedCourseView: views[0] });
    if (labels.length > 0) this.set({ communityLabels: [...labels], selectedCommunityLabel: labels[0] });
  }

  _convertData2Members(statistic: StatisticMergedData): void {
    this.applyMembers(convertMembers(statistic.familyMembers));
  }

  async _convertData2CourseRelatedList(data: CourseRelatedMergedData): Promise<void> {
    this.generations.courses += 1;
    const generation = ++this.generations.collections;
    this.set({
      recommendCourses: [...data.courseVos.rows],
      freeCourses: [...data.freeCourseVos.rows],
      courseCollections: [],
    });
    // The offers count down from the server's time; an unreadable time leaves them out, not the refresh.
    await this.guard('offer times', async () => {
      const page = await this.deps.repos.remainSeconds(data.courseCollectionVos);
      if (generation !== this.generations.collections) return;
      data.courseCollectionVos = page;
      if (page.rows.length > 0) this.set({ courseCollections: [...page.rows] });
    });
  }

  _convertData2LbsRelatedList(data: LbsRelatedMergedData): void {
    this.set({
      areaHotPosts: [...data.userDynamicVos.rows],
      recommendActivities: [...data.activityVos.rows],
      recommendExperts: [...data.consultExpertVos.rows],
      communityDynamics: [...data.latestCommunityUserDynamicVo.rows],
    });
  }

  /** Fills what no answer has filled yet; a damaged file counts as none. */
  async _reloadLocalCache(): Promise<void> {
    if (this.courseMergedData && this.lbsMergedData) return;
    let map: Record<string, unknown> = {};
    try {
      map = await this.deps.cache.readCacheData(RECOMMEND_CACHE_FILE);
    } catch (e) {
      Log.w(`home: snapshot unreadable: ${errorText(e)}`);
    }
    const entry = <T>(i: number, read: (json: Record<string, unknown>) => T): T => {
      const value = this.snapshot.commonReadObjectFromLocal(map, { keyIndex: i });
      try {
        return read(value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
      } catch (e) {
        Log.w(`home: snapshot entry ${i} unreadable: ${errorText(e)}`);
        return read({});
      }
    };
    if (!this.courseMergedData) {
      const data = entry(0, (j) => CourseRelatedMergedData.fromJson(j));
      this.set({ courseMergedData: data });
      // The offers follow when the server's time arrives; the other lists fill at once.
      void this._convertData2CourseRelatedList(data);
    }
    if (!this.lbsMergedData) {
      const data = entry(1, (j) => LbsRelatedMergedData.fromJson(j));
      this.set({ lbsMergedData: data });
      this._convertData2LbsRelatedList(data);
    }
    if (this.mergedStatistic.familyMembers.length === 0) {
      const data = entry(2, (j) => StatisticMergedData.fromJson(j));
      // No kept members (a first start): the members stay as they are, so no nearby request goes out
      // for nobody before the server's members arrive.
      if (data.familyMembers.length > 0) {
        this.set({ mergedStatistic: data });
        this._convertData2Members(data);
      }
    }
  }

  async _write2LocalCache(): Promise<void> {
    if (!this.courseMergedData && !this.lbsMergedData) return;
    await this.snapshot.commonSaveMultiKeys2Local(
      RECOMMEND_CACHE_FILE,
      [
        this.courseMergedData?.toJson() ?? null,
        this.lbsMergedData?.toJson() ?? null,
        this.mergedStatistic.toJson(),
      ],
      [CACHE_ENTRY_VERSION, CACHE_ENTRY_VERSION, CACHE_ENTRY_VERSION],
    );
  }

  async showLocationPrompt(): Promise<void> {
    const prefs = this.deps.prefs;
    if (prefs.getBool(LocationPrompt.deniedKey) || prefs.getBool(LocationPrompt.systemDeniedKey)) return;
    if (this.region.latitude !== 0 && this.region.longitude !== 0) return;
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
        this.deps.liveLogic()?.changeTabIndex(1);
        return;
      case 2:
        void this.deps.start(FeedRoutes.checkIn);
        return;
      case 3: {
        const r = this.region;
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
        if (result === true && (await this.deps.ui.askOpenDynamics()))
          void this.deps.start(FeedRoutes.dynamicList);
        return;
      }
      default:
    }
  }

  handleServiceFunctionTap(index: number): void {
    const key = SERVICE_TABS[index];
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
      this.set({ currentMember: member, feedMember: member });
      return;
    }
    const self = this.familyMemberList.find((m) => m.memberType === '0');
    // Without the user's own member the feed stays with the member it follows.
    this.set(self ? { currentMember: member, feedMember: self } : { currentMember: member });
  }

  async handleManageFamilyMember(): Promise<void> {
    await this.deps.start(FeedRoutes.familyManage);
    await this.request4FamilyInvitationCount();
  }

  handleMyFamilyTap(): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.constitutionArgs());
  }

  constitutionArgs(): Record<string, unknown> {
    const hosts = this.deps.sections.hosts();
    return {
      url: `${hosts.h5Host}/#/detail/constitutionInfo`,
      title: '健康体质测评',
      javascript: tokenCall('setToken', this.deps.sections.session()),
      versionFile: `${hosts.h5MallHost}/version`,
      usePageReady: false,
      isShowAppBar: true,
      handlerKey: 'shop-handler',
      enabledHandlers: [],
      canPop: false,
    };
  }

  /** The editor's arguments for `currentMember`; null for the user's own member, who edits the profile. */
  memberEditArgs(): MemberEditArgs | null {
    const m = this.currentMember;
    if (m.isSelf) return null;
    const isUnregister = this.isUnregister;
    return {
      isUnregister,
      isFamilyMember: m.isJoinFamily,
      invitationId: null,
      invitedUserId: m.isJoinFamily
        ? m.userVo.userId
        : isUnregister
          ? m.invitation.unregisteredInvitee.userId
          : '',
      userInfo: memberProfile(m).toJson(),
    };
  }

  async handleEditFamilyMemberInfo(): Promise<void> {
    const m = this.currentMember;
    if (!(await this.deps.sections.confirmEdit(`是否编辑[${m.nickName}]的信息？`))) return;
    const args = this.memberEditArgs();
    if (args === null) void this.deps.start(FeedRoutes.profileEdit);
    else void this.deps.sections.editMember(args);
  }

  async editChildInfoHandler(child: FullMembersData['childVo']): Promise<void> {
    if (!(await this.deps.sections.confirmEdit(`是否编辑孩子[${child.nickname}]信息？`))) return;
    const result = await this.deps.start(FeedRoutes.childInfoEdit, child.toJson());
    if (result !== null && result !== undefined) await this.request4FullMemberList();
  }

  growthArgs(): Record<string, string> {
    const m = this.feedMember;
    return { childId: m.childIdViaMemberType, userId: m.userIdViaMemberType, name: m.nickName };
  }

  handleGrowthItemTap(growthType = 0): void {
    const route = growthType === 0 ? FeedRoutes.growthPortrait : FeedRoutes.growthTrack;
    void this.deps.start(route, this.growthArgs());
  }

  handleTermCourseTap(): void {
    void this.deps.start(FeedRoutes.courseProgress, { initPageIndex: 0 });
  }

  waitJoinArgs(): Record<string, string> {
    const m = this.feedMember;
    return { applyUserId: m.userIdViaMemberType, applyChildId: m.childIdViaMemberType };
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

  private dropPost(id: string): void {
    this.communityDynamics = this.communityDynamics.filter((p) => String(p.dynamicId) !== id);
    this.areaHotPosts = this.areaHotPosts.filter((p) => String(p.dynamicId) !== id);
  }

  async request4UserDynamicRecommendList(): Promise<void> {
    const generation = ++this.generations.dynamics;
    await this.guard('community posts', async () => {
      const r = this.region;
      const position = this.deps.position();
      const orAbsent = (v: string) => (v === '' ? undefined : v);
      const answer = await this.deps.repos.communityDynamics(this.refresh.pageNum, {
        searchLabel: this.selectedCommunityLabel.dictValue,
        provinceId: orAbsent(r.provinceId),
        cityId: orAbsent(r.cityId),
        districtId: orAbsent(r.districtId),
        longitude: coordinate(position.longitude),
        latitude: coordinate(position.latitude),
        ...this.memberIds,
      });
      if (generation !== this.generations.dynamics) return;
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg, '');
      const kept = this.refresh.pageNum === 1 ? [] : this.communityDynamics;
      this.set({ communityDynamics: [...kept, ...answer.rows] });
    });
  }

  // ---- courses and shopping ----

  handleCourseViewTap(view: DictDetail): void {
    this.set({ selectedCourseView: view });
  }

  handleCourseCategoryTap(category: DictDetail): void {
    this.set({ selectedCourseCategory: category });
  }

  handleCourseDetailTap(course: CourseDetailVo): void {
    void this.deps.start(FeedRoutes.courseDetail, { courseId: course.courseId });
  }

  handleCourseCollectionTap(collection: CollectionVo): void {
    if (collection.remainSeconds > 0)
      void this.deps.start(FeedRoutes.collectionDetail, { collectionId: collection.collectionId });
    else this.deps.sections.toast('特惠已过期');
  }

  handleCourseMoreTap(): void {
    void this.deps.start(FeedRoutes.collectionList);
  }

  async request4CourseCollectionRecommendList(): Promise<void> {
    const generation = ++this.generations.collections;
    await this.guard('collections', async () => {
      const ids = this.memberIds;
      const answer = await this.deps.repos.collections(ids.userId, ids.childId);
      if (generation !== this.generations.collections) return;
      if (!answer.isSuccess) return this.deps.ui.serverFailure(answer.msg);
      this.set({ courseCollections: [...answer.rows] });
    });
  }

  handleExpertInfoTap(expert: ConsultExpertVo): void {
    void this.deps.start(FeedRoutes.expertDetail, { id: expert.expertId });
  }

  handleExpertMoreTap(): void {
    this.deps.bus.emit(TOP_TAB, 'mainPage.tab.expertConsult');
  }

  /** The one offline-activity opener of the kit builds the page's arguments. */
  activityArgs(activity: ActivityDetail): Record<string, unknown> {
    const hosts = this.deps.sections.hosts();
    return offlineActivityArgs(activity, {
      hosts: () => ({ ...hosts, competitionHostUrl: '' }),
      session: () => this.deps.sections.session(),
      start: () => undefined,
    });
  }

  handleActivityDetailTap(activity: ActivityDetail): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.activityArgs(activity));
  }

  handleActivitiesMoreTap(): void {
    this.deps.bus.emit(TOP_TAB, 'mainPage.tab.offlineActivity');
  }

  goodsArgs(product: Product): Record<string, unknown> {
    const mall = this.deps.sections.hosts().h5MallHost;
    return {
      url: `${mall}/#/productdetails?productId=${encodeURIComponent(product.productId)}&backToHome=1`,
      javascript: tokenCall('vueMethods.getUserInfo', this.deps.sections.session()),
      versionFile: `${mall}/version`,
      usePageReady: true,
      isShowAppBar: false,
      handlerKey: 'shop-handler',
      enabledHandlers: [],
      canPop: false,
    };
  }

  handleGoodsDetailTap(product: Product): void {
    void this.deps.start(FeedRoutes.inAppWeb, this.goodsArgs(product));
  }

  mallHomeArgs(): Record<string, unknown> {
    const mall = this.deps.sections.hosts().h5MallHost;
    return {
      title: '',
      url: mall,
      javascript: tokenCall('vueMethods.getUserInfo', this.deps.sections.session()),
      isClose: false,
      handlerKey: 'shop-handler',
      versionFile: `${mall}/version`,
      enabledHandlers: [],
      usePageReady: true,
      canPop: false,
      isShowAppBar: false,
    };
  }

  async handleGoodsMoreTap(): Promise<void> {
    await this.deps.start(FeedRoutes.inAppWeb, this.mallHomeArgs());
  }

  /** An empty member list empties both members. */
  private applyMembers(members: FullMembersData[]): void {
    const first = members[0] ?? new FullMembersData();
    this.set({ familyMemberList: members, feedMember: first, currentMember: first });
  }

  private markLoaded(): void {
    this.initialLoadDone = true;
  }

  private setQuietly(category: DictDetail): void {
    this.categoryResetPending = true;
    this.selectedCourseCategory = category;
  }

  private set(values: Partial<RecommendHomeLogic>): void {
    Object.assign(this, values);
  }

  /** A loader that throws (an unreadable answer) is logged and never stops its group. */
  private async guard(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      Log.e(`home: ${what} failed: ${errorText(e)}`);
    }
  }
}
