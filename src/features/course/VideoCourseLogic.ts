/*
 * Keeps the paged course lists of two screens: the category list with its chips and the course tab
 * of an organisation. In both, a refresh sets the page back to 1 and a load goes on from the
 * current page, and both pass through `request4CourseList` into `RefreshMixin.runPagedLoad`. That
 * call fetches a page, then hands its rows to `apply`, which replaces or extends the list. The
 * category list also has to ignore answers for a chip that was left meanwhile.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { DictDetail } from '../../model/config';
import type { CourseDetailVo, CourseRootEntity } from '../../model/course';
import { isPlainObject } from '../../model/json/scalars';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { CourseDetailRoutes } from './courseDetailTypes';
import { CourseTabDicts } from './VideoCourseNewLogic';

export interface VideoCourseDeps {
  courses: {
    fetchCourseList(
      keyword: string | null,
      onTop: number,
      pageNum: number,
      options: { viewId?: string },
    ): Promise<CourseRootEntity>;
  };
  /**
   * Read once in `onInit`, so dictionaries that arrive later do not change the chips by
   * themselves.
   */
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** The "全部" chip: no view id is sent for it. */
export function allCategory(): DictDetail {
  return DictDetail.create({ dictLabel: '全部', dictValue: '', dictCode: 0 });
}

/** `VideoCourseLogic`: "/video_course", the courses of one category, paged, with the category chips. */
export class VideoCourseLogic {
  courseList: CourseDetailVo[] = [];
  categories: DictDetail[] = [];
  selectedCategory: DictDetail = allCategory();
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: VideoCourseDeps) {
    this.refresh = new RefreshMixin(this);
    // `selectedCategory` is held by reference because `isCurrent` compares chips by identity.
    // `courseList` is shallow, so replacing the array is observed but the courses inside are not
    // made observable. `autoBind` lets the handlers be passed on as bare functions.
    makeAutoObservable<VideoCourseLogic, 'deps'>(
      this,
      { deps: false, refresh: false, selectedCategory: observableRef, courseList: observableShallow },
      { autoBind: true },
    );
  }

  isSelected(category: DictDetail): boolean {
    // Codes are compared as text, so 3 and '3' mean the same chip.
    return String(category.dictCode) === String(this.selectedCategory.dictCode);
  }

  /**
   * The chips have to exist before the default is chosen, since the argument is looked up among
   * them.
   */
  onInit(): void {
    this.refresh.initRefreshLogic();
    this._initCategoryList();
    this._checkAndSetDefaultCategory();
  }

  _initCategoryList(): void {
    // Without a views dictionary the list still holds the "全部" chip, so index 0 is always there to
    // select.
    const views = this.deps.dictionaries().get(CourseTabDicts.views) ?? [];
    this.categories = [allCategory(), ...views];
    this.selectedCategory = this.categories[0];
  }

  /** The "dictValue" argument preselects its chip; one that matches none selects "全部". */
  _checkAndSetDefaultCategory(): void {
    const args = this.deps.arguments();
    if (!isPlainObject(args)) return;
    const value = args.dictValue;
    if (typeof value !== 'string' || value === '' || this.categories.length === 0) return;
    // With the argument '2' the chip whose `dictValue` is '2' is selected; a value no chip has
    // falls back to index 0.
    this.selectedCategory = this.categories.find((c) => c.dictValue === value) ?? this.categories[0];
  }

  handleOnRefresh(): Promise<boolean> {
    // The page is reset before the request starts, because the paged load takes its page number
    // from `refresh`.
    this.refresh.pageNum = 1;
    return this.request4CourseList(1);
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4CourseList(0);
  }

  /** One page; "onTop" is 1 for a refresh's first page and 0 for every load. */
  request4CourseList(onTop: number): Promise<boolean> {
    // The chip is captured once, so the view id sent and the later `isCurrent` check speak of the
    // same selection even if the user taps another chip meanwhile.
    const category = this.selectedCategory;
    return this.refresh.runPagedLoad<CourseDetailVo>({
      fetch: (pageNum) =>
        this.deps.courses.fetchCourseList(null, onTop, pageNum, { viewId: category.dictValue }),
      apply: (rows, firstPage) => {
        // The first page replaces the list and later pages are appended. Either way a new array is
        // assigned.
        this.courseList = firstPage ? [...rows] : [...this.courseList, ...rows];
      },
      // An answer for a chip that is no longer selected is not shown and moves no page.
      isCurrent: () => category === this.selectedCategory,
      report: false,
    });
  }

  handleCategoryTap(category: DictDetail): void {
    // The selection changes before the refresh, so the new request captures the new chip and a
    // running one stops being current. The old rows are not cleared here.
    this.selectedCategory = category;
    void this.handleOnRefresh();
  }

  handleTapVideoCourse(course: CourseDetailVo): void {
    void this.deps.navigation.start(CourseDetailRoutes.detail, { courseId: course.courseId });
  }
}

export interface VideoCourseSubDeps {
  courses: { fetchHomePageVideoCourseList(deptId: string, pageNum: number): Promise<CourseRootEntity> };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** `VideoCourseSubLogic`: the courses tab of an organisation's home page. */
export class VideoCourseSubLogic {
  courseList: CourseDetailVo[] = [];
  readonly refresh: RefreshMixin;

  constructor(
    readonly deptId: string,
    private readonly deps: VideoCourseSubDeps,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<VideoCourseSubLogic, 'deps'>(
      this,
      { deps: false, refresh: false, deptId: false, courseList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic();
  }

  handleOnRefresh(): Promise<boolean> {
    this.refresh.pageNum = 1;
    return this.request4CourseList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4CourseList();
  }

  request4CourseList(): Promise<boolean> {
    // No `isCurrent` check is needed for a selection, as `deptId` is fixed for the life of the
    // object.
    return this.refresh.runPagedLoad<CourseDetailVo>({
      fetch: (pageNum) => this.deps.courses.fetchHomePageVideoCourseList(this.deptId, pageNum),
      apply: (rows, firstPage) => {
        this.courseList = firstPage ? [...rows] : [...this.courseList, ...rows];
      },
      report: false,
    });
  }

  handleTapVideoCourse(course: CourseDetailVo): void {
    // Opens the plain detail route, unlike the category list, which uses
    // `CourseDetailRoutes.detail`.
    void this.deps.navigation.start('/short_video/course/detail', { courseId: course.courseId });
  }
}
