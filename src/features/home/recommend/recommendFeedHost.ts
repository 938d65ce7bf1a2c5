/*
 * Declares the shared state and the calls through which the feed's loaders, snapshot and listeners
 * reach one controller. Loaders read the current choices and member ids from it, ask `deps.repos`,
 * and put the answers back through `set`. Listeners watch the choices and start loaders again, so
 * writing a choice can cause a request. Everything here is a type, so nothing of it exists at run
 * time.
 */
import type { ActivityDetail } from '../../../model/activity';
import type { DiaryDynamicVo } from '../../../model/community';
import type { DictDetail } from '../../../model/config';
import type { ConsultExpertVo } from '../../../model/consult';
import type { CollectionVo, CourseDetailVo } from '../../../model/course';
import type { FullMembersData } from '../../../model/family';
import type { LbsRelatedMergedData } from '../../../model/home';
import type { CourseRelatedMergedData, Product, StatisticMergedData } from '../../../model/homeSummary';
import type { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import type { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { RegionMixin } from '../../../ui/RegionMixin/RegionMixin';
import type { RecommendDeps } from './recommendTypes';

/** The feed's lists and choices, as the section loaders and the snapshot write them. */
export interface RecommendFeedLists {
  familyMemberList: FullMembersData[];
  currentMember: FullMembersData;
  feedMember: FullMembersData;
  courseViews: DictDetail[];
  selectedCourseView: DictDetail;
  courseCategories: DictDetail[];
  selectedCourseCategory: DictDetail;
  communityLabels: DictDetail[];
  selectedCommunityLabel: DictDetail;
  recommendCourses: CourseDetailVo[];
  freeCourses: CourseDetailVo[];
  courseCollections: CollectionVo[];
  areaHotPosts: DiaryDynamicVo[];
  recommendActivities: ActivityDetail[];
  recommendExperts: ConsultExpertVo[];
  communityDynamics: DiaryDynamicVo[];
  mergedStatistic: StatisticMergedData;
  recommendGoods: Product[];
  invitationCount: number;
  /**
   * Null until an answer or the snapshot fills it. The restore fills only a null entry, and the
   * snapshot is not written while this and `lbsMergedData` are both null.
   */
  courseMergedData: CourseRelatedMergedData | null;
  lbsMergedData: LbsRelatedMergedData | null;
  /**
   * While false, a new `feedMember` requests only the nearby lists, and a new category or
   * community label requests nothing.
   */
  initialLoadDone: boolean;
}

/** What the feed's loaders, snapshot and listeners use of the controller that ties them. */
export interface RecommendFeedHost extends RecommendFeedLists {
  readonly deps: RecommendDeps;
  readonly refresh: RefreshMixin;
  readonly region: RegionMixin;
  readonly snapshot: CacheDataMixin;
  /**
   * The object stays and its numbers are raised in place. A loader remembers its number before
   * awaiting and drops the answer if the number has moved: request 4 coming back after request 5
   * began finds 5 and writes nothing.
   */
  readonly generations: {
    courses: number;
    categories: number;
    lbs: number;
    dynamics: number;
    collections: number;
  };
  /**
   * Works for one change only: the category reaction sets it back to false and skips that one
   * course request.
   */
  categoryResetPending: boolean;
  readonly memberIds: { userId: string; childId: string };
  set(values: Partial<RecommendFeedLists>): void;
  guard(what: string, run: () => Promise<unknown>): Promise<void>;
  applyMembers(members: FullMembersData[]): void;
  setQuietly(category: DictDetail): void;
  refreshRecommendData(o?: { isAll?: boolean }): Promise<void>;
  request4FamilyInvitationCount(): Promise<void>;
  request4FullMemberList(): Promise<void>;
  request4MergedLBSRelatedList(): Promise<void>;
  request4CourseRecommendCategory(viewValue: string): Promise<void>;
  request4CourseRecommendList(): Promise<void>;
  request4UserDynamicRecommendList(): Promise<void>;
  _configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void;
  _convertData2Members(statistic: StatisticMergedData): void;
  _convertData2CourseRelatedList(data: CourseRelatedMergedData): Promise<void>;
  _convertData2LbsRelatedList(data: LbsRelatedMergedData): void;
}
