import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { SourceCharactersEntity } from '../../model/child';
import { DiaryDynamicEntity } from '../../model/community';
import {
  type CollectionVo,
  CourseCategoriesEntity,
  CourseCollectionEntity,
  CourseRootEntity,
} from '../../model/course';
import { FullMembersEntity } from '../../model/family';
import { GrowthPortraitEntity, GrowthTrackEntity } from '../../model/growth';
import { LbsRelatedMergedEntity } from '../../model/home';
import {
  RecommendCourseRelatedMergedEntity,
  RecommendProductEntity,
  StatisticRelatedMergedEntity,
} from '../../model/homeSummary';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { textForm } from '../../model/json/scalars';
import { ScoreDetailsEntity, ScorePointClockEntity } from '../../model/points';
import { DailySignInEntity, StudyClockInInfoEntity } from '../../model/study';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { clockInDayText, fromLocalIsoText } from '../utils/dates';
import { ConfigRepository } from './ConfigRepository';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
/** The seconds left of a sale without end: 36,500 days; the count-down shows it as unlimited. */
export const NO_END_REMAIN_SECONDS = 3_153_600_000;

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

export interface RecommendHomeDependencies {
  /** Where the server time comes from; the registered configuration repository unless given. */
  config?: () => ConfigRepository;
  /** The device clock in epoch milliseconds, used when the server gives no time. */
  now?: () => number;
}

export interface CommunityRecommendFilter {
  searchLabel?: Value;
  provinceId?: Value;
  cityId?: Value;
  districtId?: Value;
  longitude?: Value;
  latitude?: Value;
  userId?: Value;
  childId?: Value;
}

/**
 * Epoch microseconds of a date-time text (ISO 8601, a blank or "T" before the time, zone-less texts
 * in local time); the fraction is kept to the microsecond so that whole seconds truncate exactly.
 */
export function instantMicros(text: string): number | null {
  const date = fromLocalIsoText(text);
  if (!date) return null;
  const fraction = /:\d\d[.,](\d+)/.exec(text)?.[1] ?? '';
  return date.getTime() * 1000 + Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/** Home feeds, family and growth, study clock-in, points and sign-in, and course collections. */
export class RecommendHomeRepository {
  static readonly token = token<RecommendHomeRepository>('RecommendHomeRepository');
  static get to(): RecommendHomeRepository {
    return container.find(RecommendHomeRepository.token);
  }

  private readonly config: () => ConfigRepository;
  private readonly now: () => number;

  constructor(deps: RecommendHomeDependencies = {}) {
    this.config = deps.config ?? (() => ConfigRepository.to);
    this.now = deps.now ?? Date.now;
  }

  userScoreDetails(pageNum: number) {
    return requestEntity(ScoreDetailsEntity, '/system/app/studyClockIn/queryPageList', {
      params: { pageSize: PAGE_SIZE, pageNum },
    });
  }

  /** The rows' count-down is not filled: see `processCourseCollectionRemainSeconds`. */
  fetchCourseCollectionList(pageNum: number) {
    return requestEntity(CourseCollectionEntity, '/content/app/courseCollection/list', {
      params: { pageSize: PAGE_SIZE, pageNum, isLimit: true },
    });
  }

  fetchCommunityDynamicRecommendList(pageNum: number, filter: CommunityRecommendFilter = {}) {
    return requestEntity(
      DiaryDynamicEntity,
      '/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage',
      {
        params: {
          isLimit: true,
          pageNum,
          pageSize: PAGE_SIZE,
          searchLabel: filter.searchLabel,
          provinceId: filter.provinceId,
          cityId: filter.cityId,
          districtId: filter.districtId,
          longitude: filter.longitude,
          latitude: filter.latitude,
          userId: filter.userId,
          childId: filter.childId,
        },
      },
    );
  }

  fetchAppPayNotice() {
    return requestEntity(BaseResEntity, '/system/app/config/getValue/app_pay_notice');
  }

  fetchFullMemberList() {
    return requestEntity(FullMembersEntity, '/system/app/family/listFullMember');
  }

  fetchActivityProductList(userId: Value, childId: Value) {
    return requestEntity(RecommendProductEntity, '/mall/index/activityProduct.html', {
      params: { isLimit: false, activityId: 5, userId, childId },
    });
  }

  fetchHomeMergedStatistic() {
    return requestEntity(StatisticRelatedMergedEntity, '/system/app/user/getAppHomepageUserInfo');
  }

  fetchHomeCollectionAndFreeCourseRecommendMergedList(
    viewId: Value,
    categoryId: Value,
    userId: Value,
    childId: Value,
  ) {
    return requestEntity(
      RecommendCourseRelatedMergedEntity,
      '/recommend/app/homepageRecommend/selectHomepageRecommendInfo',
      { params: { viewId, categoryId, isLimit: true, userId, childId } },
    );
  }

  fetchLBSRelatedMergedList(longitude: Value, latitude: Value, userId: Value, childId: Value) {
    return requestEntity(
      LbsRelatedMergedEntity,
      '/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS',
      { params: { longitude, latitude, userId, childId } },
    );
  }

  fetchCourseRecommendList(viewId: Value, categoryId: Value, userId: Value, childId: Value) {
    return requestEntity(CourseRootEntity, '/recommend/app/courseRecommend/selectRecommendCourseByHomepage', {
      params: { viewId, categoryId, isLimit: true, userId, childId },
    });
  }

  fetchCourseRecommendCategory(viewId: Value) {
    return requestEntity(
      CourseCategoriesEntity,
      `/recommend/app/courseRecommend/selectExistCategoryByView/${pathSegment(viewId)}`,
    );
  }

  fetchCourseDetailCollectionRecommendList(excludeCollectionId: Value) {
    return requestEntity(
      CourseCollectionEntity,
      '/recommend/app/courseCollectionRecommend/selectRecommendByCollectionDetail',
      { params: { isLimit: true, pageSize: PAGE_SIZE, pageNum: 1, excludeCollectionId } },
    );
  }

  fetchCourseCollectionDetail(collectionId: Value) {
    return requestEntity(BaseResEntity, `/content/app/courseCollection/${pathSegment(collectionId)}`);
  }

  fetchUserChildGrowthPortrait(childId: Value, userId: Value) {
    return requestEntity(GrowthPortraitEntity, '/system/app/user/getUserChildGrowthPortrait', {
      params: { childId, userId },
    });
  }

  getChildCharacters(sourceId: Value) {
    return requestEntity(SourceCharactersEntity, '/system/app/childCharacter/list', { params: { sourceId } });
  }

  checkUserChildCharacterExists(sourceId: Value) {
    return requestEntity(BaseResEntity, '/system/app/childCharacter/exists', { params: { sourceId } });
  }

  getUserCharacterMerge(sourceId: Value) {
    return requestEntity(BaseResEntity, '/system/app/userCharacter/getCharacterForMerge', {
      params: { sourceId },
    });
  }

  fetchUserChildGrowthTrack(childId: Value, userId: Value, cycle: Value) {
    return requestEntity(GrowthTrackEntity, '/system/app/user/getUserChildDevelopmentTrack', {
      params: { childId, userId, cycle },
    });
  }

  /** The one operation here with the loading overlay: the sign-in answer is shown at once. */
  userDailySignIn() {
    return requestEntity(DailySignInEntity, '/system/app/checkIn/checkIn', { isShowLoadingDialog: true });
  }

  addChildGrowthRecord(childId: Value, height: Value, weight: Value, date: Value) {
    return requestEntity(BaseResEntity, '/content/app/childGrowthRecord', {
      method: HttpMethod.POST,
      params: { childId, height, weight, date },
    });
  }

  fetchUserChildEvaluationReportUrl(evaluationId: Value, orderId: Value) {
    return requestEntity(
      BaseResEntity,
      `/content/app/evaluation/getReportUrl/${pathSegment(evaluationId)}/${pathSegment(orderId)}`,
    );
  }

  fetchCourseCollectionRecommendList(userId: Value, childId: Value) {
    return requestEntity(
      CourseCollectionEntity,
      '/recommend/app/courseCollectionRecommend/selectRecommendByHomepage',
      { params: { isLimit: true, pageSize: PAGE_SIZE, pageNum: 1, userId, childId } },
    );
  }

  studyClockIn() {
    return requestEntity(BaseResEntity, '/system/app/studyClockIn/clockIn');
  }

  queryUserPointAndClockInInfo() {
    return requestEntity(ScorePointClockEntity, '/system/app/studyClockIn/getUserPointAndClockInInfo');
  }

  /** Takes the last day first; the path names the first day, then the last. */
  fetchStudyClockInRange(lastDay: Date, firstDay: Date) {
    return requestEntity(
      StudyClockInInfoEntity,
      `/system/app/studyClockIn/clockInRange/${pathSegment(clockInDayText(firstDay))}/${pathSegment(clockInDayText(lastDay))}`,
    );
  }

  fetchStudyClockInDays() {
    return requestEntity(BaseResEntity, '/system/app/studyClockIn/clockInDays');
  }

  checkDateWhetherStudyClockIn() {
    return requestEntity(BaseResEntity, '/system/app/studyClockIn/checkClockIn');
  }

  /** The server's current time, or the device's when the server gives none. */
  async getSystemTime(): Promise<Date> {
    return new Date(Math.floor((await this.serverMicros()) / 1000));
  }

  /** Fills `remainSeconds` of every row against one server time; an empty page asks for none. */
  async processCourseCollectionRemainSeconds(page: CourseCollectionEntity): Promise<CourseCollectionEntity> {
    if (page.rows.length === 0) return page;
    const server = await this.serverMicros();
    for (const collection of page.rows) this.fillRemainSeconds(collection, server);
    return page;
  }

  async processSinglelCourseCollectionRemainSeconds(collection: CollectionVo): Promise<CollectionVo> {
    this.fillRemainSeconds(collection, await this.serverMicros());
    return collection;
  }

  private async serverMicros(): Promise<number> {
    const answer = await this.config().getSystemTime();
    if (answer.isSuccess && answer.data !== null && answer.data !== undefined) {
      const text = textForm(answer.data);
      Log.d(`repository: 获取服务器系统时间成功：${text}`);
      const micros = instantMicros(text);
      if (micros !== null) return micros;
      Log.w(`repository: server time unreadable, using the device clock: ${text}`);
    }
    return this.now() * 1000;
  }

  private fillRemainSeconds(collection: CollectionVo, serverMicros: number): void {
    if (collection.publishEndTime === '') {
      collection.remainSeconds = NO_END_REMAIN_SECONDS;
      return;
    }
    const end = instantMicros(collection.publishEndTime);
    if (end === null) {
      // Left uncomputed (-1): the sale counts as ended rather than as one without end.
      Log.w(`repository: publishEndTime unreadable: ${collection.publishEndTime}`);
      return;
    }
    collection.remainSeconds = Math.trunc((end - serverMicros) / 1_000_000);
  }
}
