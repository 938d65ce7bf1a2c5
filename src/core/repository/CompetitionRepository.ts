/*
 * Builds the requests for activities, collections, recommendations, entry resources and awards,
 * and returns the decoded answers unchanged. Lists of activities share one envelope and a fixed
 * page size, and the methods for offline activities also fix the category, so callers choose only
 * the page and the filters. Ids that belong to the path go through `pathSegment`, the others
 * travel as parameters.
 */
import { container, token } from '../../base/di/Container';
import {
  ActivityCollectionEntity,
  CompetitionAwardListEntity,
  CompetitionEntity,
} from '../../model/activity';
import { MoreResourcesEntity } from '../../model/resource';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/**
 * Callers cannot change it, so code that pages through these lists must count on 10 per page.
 */
const PAGE_SIZE = 10;
/** The activity category of offline activities. */
export const OFFLINE_ACTIVITY_CATEGORY = '4';

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

/**
 * Fields left out stay undefined and do not reach the query, except for the page, `isTop` and
 * `applyStatus`, which `fetchActivityList` gives defaults.
 */
export interface ActivityFilter {
  pageNum?: number;
  provinceId?: Value;
  cityId?: Value;
  districtId?: Value;
  isTop?: boolean;
  onTop?: Value;
  keyword?: string | null;
  applyStatus?: Value;
}

/**
 * Has no page or `isTop`: the recommendation method takes the page as an argument and always sends
 * `isTop` as false.
 */
export interface OfflineActivityFilter {
  provinceId?: Value;
  cityId?: Value;
  districtId?: Value;
  keyword?: string | null;
  applyStatus?: Value;
}

/** Activities and competitions. */
export class CompetitionRepository {
  static readonly token = token<CompetitionRepository>('CompetitionRepository');
  static get to(): CompetitionRepository {
    return container.find(CompetitionRepository.token);
  }

  fetchActivityList(category: Value, filter: ActivityFilter = {}) {
    // The defaults replace only null and undefined, so a page of 0 would be sent as 0. A missing
    // `applyStatus` becomes an empty string, which is left out of the query.
    return requestEntity(CompetitionEntity, '/content/app/activity/list', {
      params: {
        category,
        pageNum: filter.pageNum ?? 1,
        pageSize: PAGE_SIZE,
        provinceId: filter.provinceId,
        cityId: filter.cityId,
        districtId: filter.districtId,
        isTop: filter.isTop ?? false,
        onTop: filter.onTop,
        keyword: filter.keyword,
        applyStatus: filter.applyStatus ?? '',
      },
    });
  }

  fetchCollectionActivityList(collectionId: Value) {
    return requestEntity(
      ActivityCollectionEntity,
      `/content/app/activityCollection/${pathSegment(collectionId)}`,
    );
  }

  fetchRecommendOfflineActivityList(pageNum: number, filter: OfflineActivityFilter = {}) {
    // Unlike in `fetchActivityList`, `applyStatus` is passed on without a default.
    return requestEntity(CompetitionEntity, '/content/app/activity/selectForRecommend', {
      params: {
        category: OFFLINE_ACTIVITY_CATEGORY,
        pageNum,
        pageSize: PAGE_SIZE,
        provinceId: filter.provinceId,
        cityId: filter.cityId,
        districtId: filter.districtId,
        isTop: false,
        keyword: filter.keyword,
        applyStatus: filter.applyStatus,
      },
    });
  }

  /** The answer carries the activities in `data`, not in `rows`. */
  fetchWaitJoinActivityList(pageNum: number, applyUserId: Value, applyChildId: Value) {
    // Both ids are sent as given; a child id narrows the answer to that child's activities.
    return requestEntity(CompetitionEntity, '/content/app/activity/selectByWaitJoin', {
      params: {
        category: OFFLINE_ACTIVITY_CATEGORY,
        pageNum,
        pageSize: PAGE_SIZE,
        applyUserId,
        applyChildId,
      },
    });
  }

  /**
   * No user id is sent, so whose activities are meant is not decided here.
   */
  fetchJoinedActivityList(pageNum: number) {
    return requestEntity(CompetitionEntity, '/content/app/activity/selectApplyBySelf', {
      params: { category: OFFLINE_ACTIVITY_CATEGORY, pageNum, pageSize: PAGE_SIZE },
    });
  }

  /** An activity's resources of one entry number. */
  getMoreResources(activityId: Value, number: number) {
    return requestEntity(MoreResourcesEntity, '/content/app/activity/selectResourcesForNumber', {
      params: { activityId, number },
    });
  }

  getAwardList(activityId: Value) {
    return requestEntity(
      CompetitionAwardListEntity,
      `/content/app/activity/selectUserAwardsResources/${pathSegment(activityId)}`,
    );
  }
}
