/*
 * Builds the requests for rearing content and hands them to requestEntity with the model that
 * decodes the answer. List calls fill in defaults first and then filter their parameters, through
 * removeNullValue or removeEmptyText; detail calls put the id into the path through pathSegment.
 * No state is kept between calls, so paging is up to the caller. The details of subjects and
 * topics come back in the general BaseResEntity, not in a model of their own.
 */
import { container, token } from '../../base/di/Container';
import { CarouselPicEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { GlobalResourceEntity, HotTopicEntity, SpecialSubjectEntity } from '../../model/resource';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment, removeNullValue } from '../network/MapExtension';
import { removeEmptyText } from './params';
import { requestEntity } from './request';

/**
 * Shared by the two paged lists, special subjects and resources, so a change here alters both.
 */
const PAGE_SIZE = 10;
/** The platform's own content, unless a caller asks for another platform. */
export const DEFAULT_PLATFORM = '2';
export const DEFAULT_CAROUSEL_DEPT_ID = '101';
export const DEFAULT_CAROUSEL_POSITION = '0';

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

/**
 * All fields are optional; a field left out puts no key in the query, except platform, which gets
 * DEFAULT_PLATFORM.
 */
export interface SpecialSubjectQuery {
  platform?: Value;
  keyword?: string | null;
  schoolSearchType?: Value;
  topDeptId?: Value;
}

export interface ResourceQuery {
  schoolSearchType?: Value;
  topDeptId?: Value;
  keyword?: string | null;
  platform?: Value;
}

/** Rearing content: hot topics, special subjects, resources, carousels and favourites. */
export class RearingRepository {
  static readonly token = token<RearingRepository>('RearingRepository');
  static get to(): RearingRepository {
    return container.find(RearingRepository.token);
  }

  /** `scope` is set when the caller asks for a school's topics; the list is not paged. */
  fetchHotTopicList(scope: boolean | null | undefined, topDeptId: Value, options: { top?: boolean } = {}) {
    // top is sent even when the caller gives no options, because ?? turns the missing value into
    // false and the filter drops null values, not false.
    return requestEntity(HotTopicEntity, '/content/app/topic/selectPage', {
      params: removeNullValue({ top: options.top ?? false, scope, topDeptId }),
    });
  }

  /**
   * The default platform applies only to null or undefined. An empty text passes ?? unchanged, so
   * '' does not select platform '2'.
   */
  querySpecialSubjectList(pageNum: number, query: SpecialSubjectQuery = {}) {
    return requestEntity(SpecialSubjectEntity, '/content/app/specialSubject/selectPage', {
      params: removeNullValue({
        platform: query.platform ?? DEFAULT_PLATFORM,
        keyword: query.keyword,
        schoolSearchType: query.schoolSearchType,
        pageNum,
        pageSize: PAGE_SIZE,
        topDeptId: query.topDeptId,
      }),
    });
  }

  /**
   * Goes through removeEmptyText because the keyword may be blank: { keyword: '' } gives the same
   * query as no keyword. The literal top false survives the filter and is sent.
   */
  fetchResourceList(pageNum: number, query: ResourceQuery = {}) {
    return requestEntity(GlobalResourceEntity, '/content/app/resource/selectPage', {
      params: removeEmptyText({
        schoolSearchType: query.schoolSearchType,
        top: false,
        pageNum,
        pageSize: PAGE_SIZE,
        topDeptId: query.topDeptId,
        keyword: query.keyword,
        platform: query.platform ?? DEFAULT_PLATFORM,
      }),
    });
  }

  /**
   * No filter is needed here, since ?? leaves neither value null: { deptId: '301' } gives dept
   * '301' and position '0'.
   */
  fetchCarouselImageList(options: { deptId?: Value; position?: Value } = {}) {
    return requestEntity(CarouselPicEntity, '/content/app/carousel/list', {
      params: {
        deptId: options.deptId ?? DEFAULT_CAROUSEL_DEPT_ID,
        position: options.position ?? DEFAULT_CAROUSEL_POSITION,
      },
    });
  }

  /**
   * top is fixed at true here, where fetchResourceList fixes it at false.
   */
  fetchResourceListFromPlatformViaChildAge(childId: Value) {
    return requestEntity(GlobalResourceEntity, '/content/app/resource/selectForPlatformByChild', {
      params: removeEmptyText({ top: true, childId }),
    });
  }

  querySpecialSubDetail(specialSubjectId: Value) {
    return requestEntity(
      BaseResEntity,
      `/content/app/specialSubject/getDetail/${pathSegment(specialSubjectId)}`,
    );
  }

  /** The server switches the item's favourite. */
  collectAction(businessType: Value, businessId: Value) {
    // Nothing in the request says whether to add or remove, so sending it twice for one item
    // undoes the first call.
    return requestEntity(BaseResEntity, '/content/app/favorite/favorite', {
      method: HttpMethod.POST,
      params: { businessType, businessId },
    });
  }

  queryTopicDetail(topicId: Value) {
    return requestEntity(BaseResEntity, `/content/app/topic/getDetail/${pathSegment(topicId)}`);
  }
}
