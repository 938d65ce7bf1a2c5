import { makeAutoObservable, observableShallow, reaction } from 'mobx';
import type { CourseDetailVo, CourseRootEntity } from '../../model/course';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import type { SearchHistoryHandle } from '../../ui/SearchHistoryWidget/SearchHistoryWidget';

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
export class CourseSearchLogic {
  keyword = '';
  /** What the search field shows; "取消" leaves it as it is. */
  fieldText = '';
  courseList: CourseDetailVo[] = [];
  /** Bumped to put the focus into the search field. */
  focusRequest = 0;
  readonly refresh: RefreshMixin;
  private history: SearchHistoryHandle | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: CourseSearchDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<CourseSearchLogic, 'deps' | 'history' | 'cleanup'>(
      this,
      { deps: false, history: false, cleanup: false, refresh: false, courseList: observableShallow },
      { autoBind: true },
    );
  }

  get showsHistory(): boolean {
    return this.keyword === '';
  }

  onInit(): void {
    this.refresh.initRefreshLogic();
    this.cleanup.push(
      reaction(
        () => this.keyword,
        (keyword) => {
          if (keyword === '') return;
          void this.history?.addSearchKeyword(keyword);
          void this.searchCourse();
        },
      ),
    );
  }

  onReady(): void {
    this.focusRequest += 1;
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.history = null;
  }

  /** The history block hands itself over while it is on screen, and null when it goes. */
  attachHistory(history: SearchHistoryHandle | null): void {
    this.history = history;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  searchTextCommit(text: string): void {
    this.keyword = text.trim();
  }

  searchTextClear(): void {
    this.keyword = '';
  }

  /** The field's clear icon: back to the history with an empty field. */
  clearField(): void {
    this.searchTextClear();
    this.fieldText = '';
  }

  handleTapHistoryItem(word: string): void {
    this.fieldText = word;
    this.keyword = word;
  }

  searchCourse(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4CourseList();
  }

  /** One page of the keyword's results; an answer for a keyword no longer active is not shown. */
  request4CourseList(): Promise<boolean> {
    const keyword = this.keyword;
    return this.refresh.runPagedLoad<CourseDetailVo>({
      fetch: (pageNum) => this.deps.courses.fetchCourseList(keyword, 0, pageNum),
      apply: (rows, firstPage) => {
        this.courseList = firstPage ? [...rows] : [...this.courseList, ...rows];
      },
      isCurrent: () => keyword === this.keyword,
      report: false,
    });
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4CourseList();
  }

  /** The pull-down asks for nothing here: it only ends its indicator. */
  handleOnRefresh(): void {
    this.refresh.finishRefreshLoad();
  }

  handleTapVideoCourse(course: CourseDetailVo): void {
    void this.deps.navigation.start('/short_video/course/detail', { courseId: course.courseId });
  }
}
