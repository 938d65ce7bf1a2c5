import { actionBound, computed, makeObservable } from 'mobx';
import type { CourseDetailVo, CourseRootEntity } from '../../model/course';
import { PagedKeywordSearchLogic } from '../../ui/SearchHistoryWidget/PagedKeywordSearchLogic';

export const COURSE_SEARCH_MODULE = 'course_search';
export const COURSE_SEARCH_HISTORY_MAX = 10;

export interface CourseSearchDeps {
  courses: {
    fetchCourseList(keyword: string, onTop: number, pageNum: number): Promise<CourseRootEntity>;
  };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/**
 * `CourseSearchLogic`: "/course/search": the history while no keyword is active, the paged results
 * of the active keyword otherwise; a keyword is searched (and recorded) only when it changes.
 */
export class CourseSearchLogic extends PagedKeywordSearchLogic<CourseDetailVo> {
  constructor(private readonly deps: CourseSearchDeps) {
    super();
    makeObservable(this, { courseList: computed, handleTapVideoCourse: actionBound });
  }

  get courseList(): CourseDetailVo[] {
    return this.rows;
  }

  protected fetchPage(pageNum: number, keyword: string): Promise<CourseRootEntity> {
    return this.deps.courses.fetchCourseList(keyword, 0, pageNum);
  }

  handleTapVideoCourse(course: CourseDetailVo): void {
    void this.deps.navigation.start('/short_video/course/detail', { courseId: course.courseId });
  }
}
