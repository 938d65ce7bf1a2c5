import { container, token } from '../../base/di/Container';
import {
  CommentListEntity,
  CommentTreeEntity,
  DiaryDynamicEntity,
  ExpQasEntity,
} from '../../model/community';
import { EvaluationEntity, EvaluationReportEntity, NoPaidReportEntity } from '../../model/evaluation';
import { HotLabelEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ArticleNewsEntity } from '../../model/news';
import {
  GlobalResourceEntity,
  ProfileSpecialSubNameEntity,
  ResourceSpecialMixEntity,
  SpecialSubjectEntity,
} from '../../model/resource';
import { SurveyDynamicEntity } from '../../model/school';
import { ShortVideoBrowseHistoryEntity } from '../../model/shortVideo';
import { HttpMethod } from '../network/HttpMethod';
import { type ParamMap, pathSegment, removeNullValue } from '../network/MapExtension';
import { removeEmptyText, retainKeys } from './params';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
const COMMENT_KEYS = [
  'sourceType',
  'sourceId',
  'parentId',
  'replyTo',
  'replyToId',
  'comment',
  'replyCommentId',
];
const DYNAMIC_KEYS = [
  'content',
  'permission',
  'picture',
  'childs',
  'hashTagIds',
  'topDeptId',
  'provinceId',
  'cityId',
  'districtId',
  'type',
  'longitude',
  'latitude',
];

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

export interface UserDynamicFilter {
  hashTagId?: Value;
  provinceId?: Value;
  cityId?: Value;
  districtId?: Value;
  type?: Value;
  keyword?: string | null;
  searchType?: Value;
  dynamicLabel?: Value;
}

/** Evaluation sort choices: 0 the server's order, 1 by takers, 2 by update time, any other by price. */
export function evaluationOrderColumn(sortIndex: number): string | null {
  if (sortIndex === 0) return null;
  if (sortIndex === 1) return 'evaluationCount';
  if (sortIndex === 2) return 'updateTime';
  return 'price';
}

/** Content and community: dynamics, comments, likes, favourites, evaluations, news, search keywords. */
export class ResourceRepository {
  static readonly token = token<ResourceRepository>('ResourceRepository');
  static get to(): ResourceRepository {
    return container.find(ResourceRepository.token);
  }

  fetchMyCollectionList(businessType: Value, pageNum: number) {
    return requestEntity(BaseResEntity, '/content/app/favorite/listBySelfV3', {
      params: { businessType, pageNum, pageSize: PAGE_SIZE },
    });
  }

  checkExitNoPaidReport(evaluationId: Value) {
    return requestEntity(
      BaseResEntity,
      `/content/app/evaluation/isExsitNoPaidReport/${pathSegment(evaluationId)}`,
    );
  }

  fetchCommentTree(sourceType: Value, sourceId: Value, pageNum: number) {
    return requestEntity(CommentTreeEntity, '/content/app/comment/treeselect', {
      params: {
        sourceType,
        sourceId,
        pageNum,
        pageSize: PAGE_SIZE,
        orderByColumn: 'createTime',
        orderType: 'desc',
      },
    });
  }

  fetchUserDynamicList(pageNum: number, filter: UserDynamicFilter = {}) {
    return requestEntity(DiaryDynamicEntity, '/content/app/userDynamic/list', {
      params: {
        pageNum,
        pageSize: PAGE_SIZE,
        hashTagId: filter.hashTagId,
        provinceId: filter.provinceId,
        cityId: filter.cityId,
        districtId: filter.districtId,
        type: filter.type,
        keyword: filter.keyword,
        searchType: filter.searchType,
        searchLabel: filter.dynamicLabel,
      },
    });
  }

  fetchCommunityDynamicList(
    pageNum: number,
    provinceId: Value,
    cityId: Value,
    districtId: Value,
    keyword: string | null | undefined,
  ) {
    return requestEntity(DiaryDynamicEntity, '/content/app/userDynamic/community/list', {
      params: { pageNum, pageSize: PAGE_SIZE, provinceId, cityId, districtId, keyword },
    });
  }

  fetchUserExpQasList(
    options: { pageNum?: number; hashTagId?: Value; keyword?: string | null; type?: Value } = {},
  ) {
    return requestEntity(ExpQasEntity, '/content/app/communitySearch/selectPage', {
      params: {
        pageNum: options.pageNum ?? 1,
        pageSize: PAGE_SIZE,
        hashTagId: options.hashTagId,
        keyword: options.keyword,
        topDeptId: '0',
        type: options.type,
      },
    });
  }

  fetchMyDynamicList(pageNum: number) {
    return requestEntity(DiaryDynamicEntity, '/content/app/userDynamic/listByLoginUser', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  getDynamicList(
    topDeptId: Value,
    surveyScope: Value,
    options: { top?: boolean; pageNum?: number; deptId?: Value } = {},
  ) {
    return requestEntity(SurveyDynamicEntity, '/survey/app/survey/page', {
      params: {
        top: options.top ?? false,
        pageNum: options.pageNum ?? 1,
        pageSize: PAGE_SIZE,
        topDeptId,
        deptId: options.deptId,
        surveyScope,
      },
    });
  }

  /** Sends only a comment's own members; the caller's map is reduced to them. */
  submitComment(comment: ParamMap) {
    return requestEntity(BaseResEntity, '/content/app/comment', {
      method: HttpMethod.POST,
      params: removeEmptyText(retainKeys(comment, COMMENT_KEYS)),
    });
  }

  getSchoolNewsList(topDeptId: Value, options: { top?: boolean; pageNum?: number } = {}) {
    return requestEntity(ArticleNewsEntity, '/content/app/article/list', {
      params: { top: options.top ?? false, pageNum: options.pageNum ?? 1, pageSize: PAGE_SIZE, topDeptId },
    });
  }

  fetchPaidSpecialSubjectList(pageNum: number) {
    return requestEntity(SpecialSubjectEntity, '/content/app/specialSubject/selectForPaid', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  fetchResourcePaidList(pageNum: number) {
    return requestEntity(GlobalResourceEntity, '/content/app/resource/selectForPaid', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  getRearingNewsListViaDept(deptTypes: Value, cateId: Value, pageNum: number) {
    return requestEntity(ArticleNewsEntity, '/content/app/article/listByDeptTypes', {
      params: { deptTypes, cateId, pageNum, pageSize: PAGE_SIZE },
    });
  }

  /** `isAsc` is set by the callers only for ascending price; the order type is sent in every case. */
  fetchEvaluationList(categoryId: Value, sortIndex: number, isAsc: boolean, pageNum: number) {
    return requestEntity(EvaluationEntity, '/content/app/evaluation/list', {
      params: removeNullValue({
        pageNum,
        pageSize: PAGE_SIZE,
        orderByColumn: evaluationOrderColumn(sortIndex),
        orderType: isAsc ? 'asc' : 'desc',
        categoryId,
      }),
    });
  }

  fetchShortVideoBrowseHistoryList(pageNum: number) {
    return requestEntity(ShortVideoBrowseHistoryEntity, '/content/app/shortVideo/selectWatchHistory', {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  /** Always the first page: the report list of one evaluation is short. */
  fetchEvaluationReportList(evaluationId: Value) {
    return requestEntity(
      EvaluationReportEntity,
      `/content/app/evaluation/report/list/${pathSegment(evaluationId)}`,
      { params: { pageNum: 1, pageSize: PAGE_SIZE } },
    );
  }

  fetchEvaluationCategoryList() {
    return requestEntity(HotLabelEntity, '/content/app/categoryOfEvaluation/list');
  }

  fetchUserExpQasViaChildAgeList(childId: Value, topDeptId: Value) {
    return requestEntity(ExpQasEntity, '/content/app/communitySearch/selectPageByChild', {
      params: { childId, topDeptId, top: true },
    });
  }

  fetchSchoolResourceSpecialSubList(topDeptId: Value) {
    return requestEntity(ResourceSpecialMixEntity, '/content/app/resource/selectForSchool', {
      params: { topDeptId },
    });
  }

  fetchEvaluationDetail(evaluationId: Value) {
    return requestEntity(BaseResEntity, `/content/app/evaluation/${pathSegment(evaluationId)}`);
  }

  deleteDynamic(dynamicId: Value) {
    return requestEntity(BaseResEntity, `/content/app/userDynamic/${pathSegment(dynamicId)}`, {
      method: HttpMethod.DELETE,
    });
  }

  updateDynamicPermission(dynamicId: Value, permission: Value) {
    return requestEntity(BaseResEntity, '/content/app/userDynamic/updatePermission', {
      method: HttpMethod.PUT,
      params: { dynamicId, permission },
    });
  }

  blockDynamic(dynamicId: Value) {
    return requestEntity(BaseResEntity, `/content/app/userDynamic/blackList/${pathSegment(dynamicId)}`, {
      method: HttpMethod.POST,
    });
  }

  /** Sends only a post's own members; the caller's map is reduced to them. */
  submitUserDynamic(dynamic: ParamMap) {
    return requestEntity(BaseResEntity, '/content/app/userDynamic', {
      method: HttpMethod.POST,
      params: retainKeys(dynamic, DYNAMIC_KEYS),
    });
  }

  checkCommunityPublishPermission(topDeptId: Value) {
    return requestEntity(
      BaseResEntity,
      `/system/app/user/checkCommunityPermission/${pathSegment(topDeptId)}`,
    );
  }

  getSchoolNewsDetail(articleId: Value) {
    return requestEntity(BaseResEntity, `/content/app/article/${pathSegment(articleId)}`);
  }

  /** The server switches the favourite: the same call adds and removes it. */
  collectAction(businessId: Value, options: { businessType?: Value } = {}) {
    return requestEntity(BaseResEntity, '/content/app/favorite/favorite', {
      method: HttpMethod.POST,
      params: { businessType: options.businessType ?? '0', businessId },
    });
  }

  fetchEvaluationUrl(evaluationId: Value) {
    return requestEntity(BaseResEntity, `/content/app/evaluation/getUrl/${pathSegment(evaluationId)}`);
  }

  fetchEvaluationReportUrl(evaluationId: Value, orderId: Value) {
    return requestEntity(
      BaseResEntity,
      `/content/app/evaluation/getReportUrl/${pathSegment(evaluationId)}/${pathSegment(orderId)}`,
    );
  }

  fetchReportFirstSentence(reportId: Value) {
    return requestEntity(
      NoPaidReportEntity,
      `/content/app/evaluation/getReportFirstSentence/${pathSegment(reportId)}`,
    );
  }

  /** The server switches the like of the source. */
  commonPraiseAction(sourceId: Value, options: { sourceType?: Value } = {}) {
    return requestEntity(
      BaseResEntity,
      `/content/app/like/like/${pathSegment(options.sourceType ?? '0')}/${pathSegment(sourceId)}`,
      { method: HttpMethod.POST },
    );
  }

  fetchDynamicDetail(dynamicId: Value) {
    return requestEntity(BaseResEntity, `/content/app/userDynamic/${pathSegment(dynamicId)}`);
  }

  getProfilePageSpecialSubjectNamesList(topDeptId: Value) {
    return requestEntity(
      ProfileSpecialSubNameEntity,
      `/content/app/specialSubject/selectNames/${pathSegment(topDeptId)}`,
    );
  }

  fetchHotSearchKeywords() {
    return requestEntity(BaseResEntity, '/content/app/userKeywordSearch/selectTopN');
  }

  fetchCommonSearchKeywords() {
    return requestEntity(BaseResEntity, '/content/app/commonSearch/list');
  }

  fetchAllSubCommentList(commentId: Value, pageNum: number) {
    return requestEntity(CommentListEntity, `/content/app/comment/reply/${pathSegment(commentId)}`, {
      params: { pageNum, pageSize: PAGE_SIZE },
    });
  }

  deleteComment(commentId: Value) {
    return requestEntity(BaseResEntity, `/content/app/comment/userRemove/${pathSegment(commentId)}`, {
      method: HttpMethod.DELETE,
    });
  }

  voteUpComment(commentId: Value) {
    return requestEntity(BaseResEntity, `/content/app/comment/like/${pathSegment(commentId)}`, {
      method: HttpMethod.POST,
    });
  }
}
