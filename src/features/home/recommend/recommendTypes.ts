import type { EventBus } from '../../../core/events/EventBus';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import type { DiaryDynamicEntity } from '../../../model/community';
import type { DictDetail } from '../../../model/config';
import type { CourseCategoriesEntity, CourseCollectionEntity, CourseRootEntity } from '../../../model/course';
import type { FullMembersData, FullMembersEntity } from '../../../model/family';
import type { LbsRelatedMergedEntity } from '../../../model/home';
import type {
  RecommendCourseRelatedMergedEntity,
  RecommendProductEntity,
  StatisticRelatedMergedEntity,
} from '../../../model/homeSummary';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import type { CarouselDeps } from '../../../ui/CarouselMixin/CarouselMixin';
import type { RegionPorts } from '../../../ui/RegionMixin/RegionMixin';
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

export const TOP_TAB = 'eventHomeTopTabsItemClick';
export const SERVICE_TABS = [
  'mainPage.tab.expertConsult',
  'mainPage.tab.live',
  'mainPage.tab.course',
  'mainPage.tab.offlineActivity',
];

export function errorText(e: unknown): string {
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
export function coordinate(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
