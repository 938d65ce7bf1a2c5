import { container, token } from '../../base/di/Container';
import { ConsultReviewListEntity } from '../../model/consult';
import { ChapterRootEntity, CourseDetailEntity, CourseRootEntity } from '../../model/course';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ShortVideoListEntity } from '../../model/shortVideo';
import { CourseStatisticsEntity } from '../../model/study';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment, removeNullValue } from '../network/MapExtension';
import { requestEntity } from './request';

const PAGE_SIZE = 10;
/** Course reviews and course favourites are of this source type. */
export const COURSE_SOURCE_TYPE = '3';

/** A parameter value as callers hold it: ids come as texts or numbers (64-bit ones as bigint). */
type Value = string | number | bigint | boolean | null | undefined;

interface MyCoursePage {
  isLimit?: boolean;
  pageNum?: number;
}

/** Video courses: lists, detail, chapters, statistics, reviews, favourites, the weekly goal, short videos. */
export class VideoCourseV3Repository {
  static readonly token = token<VideoCourseV3Repository>('VideoCourseV3Repository');
  static get to(): VideoCourseV3Repository {
    return container.find(VideoCourseV3Repository.token);
  }

  fetchAppraiseList(courseId: Value, pageNum: number) {
    return requestEntity(ConsultReviewListEntity, '/content/app/review/list', {
      params: removeNullValue({
        top: false,
        sourceType: COURSE_SOURCE_TYPE,
        sourceId: courseId,
        pageSize: PAGE_SIZE,
        pageNum,
      }),
    });
  }

  fetchCourseWatchCompleteList(page: MyCoursePage = {}) {
    return this.myCourses('/content/app/course/pageWatchCompleteForMyCourse', page);
  }

  fetchCourseNotWatchList(page: MyCoursePage = {}) {
    return this.myCourses('/content/app/course/pageNotWatchForMyCourse', page);
  }

  fetchCourseWatchingList(page: MyCoursePage = {}) {
    return this.myCourses('/content/app/course/pageWatchingForMyCourse', page);
  }

  /** `onTop` is sent also when 0: it is the server's filter for pinned courses. */
  fetchCourseList(
    keyword: string | null | undefined,
    onTop: number,
    pageNum: number,
    options: { viewId?: Value } = {},
  ) {
    return requestEntity(CourseRootEntity, '/content/app/course/page', {
      params: { keyword, viewId: options.viewId, orderType: 'desc', pageNum, pageSize: PAGE_SIZE, onTop },
    });
  }

  fetchShortVideoPage(pageNum: number, keyword: string | null | undefined) {
    return requestEntity(ShortVideoListEntity, '/content/app/shortVideo/selectPage', {
      params: { pageNum, pageSize: PAGE_SIZE, keyword },
    });
  }

  fetchHomePageShortVideoList(topDeptId: Value, pageNum: number) {
    return requestEntity(
      ShortVideoListEntity,
      `/content/app/shortVideo/selectForTopDeptHomePage/${pathSegment(topDeptId)}`,
      { params: removeNullValue({ pageNum, pageSize: PAGE_SIZE }) },
    );
  }

  /** The server pages this list by its own size: no page size is sent. */
  fetchHomePageVideoCourseList(topDeptId: Value, pageNum: number) {
    return requestEntity(
      CourseRootEntity,
      `/content/app/course/selectForTopDeptHomePage/${pathSegment(topDeptId)}`,
      { params: removeNullValue({ pageNum }) },
    );
  }

  fetchShortVideoRecommendList(isTop: boolean) {
    return requestEntity(ShortVideoListEntity, '/content/app/shortVideo/selectByRandom', {
      params: removeNullValue({ isTop }),
    });
  }

  /** `data` is the number of five-star reviews, as decimal text. */
  fetchAppraiseCountViaRating(courseId: Value) {
    return requestEntity(BaseResEntity, '/content/app/review/count', {
      params: removeNullValue({ sourceType: COURSE_SOURCE_TYPE, sourceId: courseId, rating: '5' }),
    });
  }

  fetchRelationOtherUserWatchCourseList(watchingCourseId: Value) {
    return requestEntity(CourseRootEntity, '/content/app/course/pageRelationOtherUserWatchCourse', {
      params: { isLimit: true, watchingCourseId, pageSize: PAGE_SIZE, pageNum: 1 },
    });
  }

  fetchCourseDetail(courseId: Value) {
    return requestEntity(CourseDetailEntity, `/content/app/course/detail/${pathSegment(courseId)}`);
  }

  fetchCourseRecommendListViaCourseTab(recommendType: Value) {
    return requestEntity(
      CourseRootEntity,
      '/recommend/app/courseRecommend/selectRecommendCourseByCourseTab',
      { params: { isLimit: true, recommendType, pageSize: PAGE_SIZE, pageNum: 1 } },
    );
  }

  fetchCourseStatistics() {
    return requestEntity(CourseStatisticsEntity, '/content/app/course/getCourseStatistics');
  }

  fetchRecommendCourseListBySelf() {
    return requestEntity(CourseRootEntity, '/recommend/app/courseRecommend/selectRecommendCourseBySelf', {
      params: { isLimit: true, pageSize: PAGE_SIZE, pageNum: 1 },
    });
  }

  fetchCourseChapterList(courseId: Value) {
    return requestEntity(ChapterRootEntity, `/content/app/course/chapters/${pathSegment(courseId)}`);
  }

  /** `data` is the weekly goal in minutes. */
  getWeekWatchCourseTime() {
    return requestEntity(BaseResEntity, '/system/app/user/getWeekWatchCourseTime');
  }

  /** The server switches the course's favourite. */
  collectAction(courseId: Value) {
    return requestEntity(BaseResEntity, '/content/app/favorite/favorite', {
      method: HttpMethod.POST,
      params: { businessType: COURSE_SOURCE_TYPE, businessId: courseId },
    });
  }

  /** The goal travels in the query text of the path; the body is empty. */
  setWeekWatchCourseTime(minutes: number) {
    return requestEntity(
      BaseResEntity,
      `/system/app/user/weekWatchCourseTime?duration=${pathSegment(Math.trunc(minutes))}`,
      { method: HttpMethod.PUT },
    );
  }

  addNewReview(courseId: Value, rating: Value, content: string) {
    return requestEntity(BaseResEntity, '/content/app/review', {
      method: HttpMethod.POST,
      params: removeNullValue({
        rating,
        sourceType: COURSE_SOURCE_TYPE,
        sourceId: courseId,
        content,
        isAnonymity: false,
      }),
    });
  }

  private myCourses(path: string, page: MyCoursePage) {
    return requestEntity(CourseRootEntity, path, {
      params: { isLimit: page.isLimit ?? false, pageSize: PAGE_SIZE, pageNum: page.pageNum ?? 1 },
    });
  }
}
