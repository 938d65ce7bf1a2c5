/*
 * Runs the user's course progress: one controller for the tabs and three paged lists, one for each
 * kind of progress. On init the controller picks the first tab from the route arguments and
 * registers a list for each type under the page's tag plus the type's suffix. A list uses the same
 * tags to find its siblings and reload them after a course was visited. Closing the page removes
 * the lists by those tags, so the tag and the suffixes must stay the same for the page's whole
 * life.
 */
import {
  actionBound,
  computed,
  makeAutoObservable,
  makeObservable,
  observableRef,
  observableShallow,
} from 'mobx';
import type { CourseDetailVo } from '../../../model/course';
import { isPlainObject } from '../../../model/json/scalars';
import { TabController } from '../../../ui/MyTabbar/TabController';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';

interface CoursePageAnswer {
  isSuccess: boolean;
  msg: string;
  rows: readonly CourseDetailVo[];
}

interface MyCoursePage {
  isLimit?: boolean;
  pageNum?: number;
}

export interface CourseProgressCourses {
  fetchCourseWatchingList(page: MyCoursePage): Promise<CoursePageAnswer>;
  fetchCourseNotWatchList(page: MyCoursePage): Promise<CoursePageAnswer>;
  fetchCourseWatchCompleteList(page: MyCoursePage): Promise<CoursePageAnswer>;
}

/** Which list a tab shows, in tab order. */
export const CourseProgressPageType = {
  inProgress: { title: '进行中', suffix: '-inProgress' },
  notStarted: { title: '未开始', suffix: '-notStarted' },
  completed: { title: '已完成', suffix: '-completed' },
} as const;
export type CourseProgressPageType = keyof typeof CourseProgressPageType;

/**
 * The one order that titles, lists and tab indexes share: index 1 is "notStarted" in each of them.
 */
export const PROGRESS_TYPES: readonly CourseProgressPageType[] = ['inProgress', 'notStarted', 'completed'];

/** Where the lists are registered by tag, so a list can reach its siblings. */
export interface ProgressListRegistry {
  put(tag: string, logic: CourseProgressListSubLogic): CourseProgressListSubLogic;
  maybe(tag: string): CourseProgressListSubLogic | undefined;
  delete(tag: string): void;
}

export interface CourseProgressListDeps {
  courses: CourseProgressCourses;
  /**
   * A list may look up its siblings but can neither register nor remove one; that stays with the
   * page's controller.
   */
  lists: Pick<ProgressListRegistry, 'maybe'>;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

export interface CourseProgressDeps extends CourseProgressListDeps {
  currentTag: string;
  arguments(): unknown;
  lists: ProgressListRegistry;
}

/** The first tab: "initPageIndex" when it is a whole number of a tab, else 0. */
export function initialTabIndex(args: unknown, tabs: number): number {
  // With three tabs, 2 gives 2, while 3, -1, 1.5 and 'x' give 0. Arguments that are no plain
  // object count as having no index.
  const v = isPlainObject(args) ? args.initPageIndex : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < tabs ? v : 0;
}

/** `CourseProgressListSubLogic`: one paged list of the user's courses. */
export class CourseProgressListSubLogic extends PagedRowsLogic<CourseDetailVo> {
  constructor(
    readonly pageType: CourseProgressPageType,
    readonly parentTag: string,
    private readonly deps: CourseProgressListDeps,
  ) {
    // A failed page is reported to the user.
    super(true);
    // The members are named one by one because MobX refuses `makeAutoObservable` on a class that
    // has a superclass.
    makeObservable(this, {
      courses: computed,
      pageNum: computed,
      refreshCourses: actionBound,
      loadMoreCourses: actionBound,
      fetchCourses: actionBound,
      navigateToCourseDetail: actionBound,
    });
  }

  get courses(): CourseDetailVo[] {
    return this.rows;
  }

  get pageNum(): number {
    return this.refresh.pageNum;
  }

  refreshCourses(): Promise<boolean> {
    return this.handleOnRefresh();
  }

  /** The next page: the page number moves on only once rows came (the kit's paged load). */
  loadMoreCourses(): Promise<boolean> {
    return this.handleOnLoad();
  }

  fetchCourses(): Promise<boolean> {
    return this.loadPage();
  }

  /** A course: its detail, then every list of this progress page starts again from page 1. */
  async navigateToCourseDetail(courseId: string): Promise<void> {
    // The reloads wait until this promise settles, so they fetch what the visit changed. If it
    // rejects, no list is reloaded.
    await this.deps.navigation.start('/short_video/course/detail/new', { courseId });
    // The loop reaches this list too, through its own tag. A list no longer registered, because
    // the page has closed, is skipped, and the reloads run side by side without being awaited.
    for (const type of PROGRESS_TYPES) {
      void this.deps.lists.maybe(this.parentTag + CourseProgressPageType[type].suffix)?.refreshCourses();
    }
  }

  protected fetchPage(pageNum: number): Promise<CoursePageAnswer> {
    const page = { isLimit: false, pageNum };
    const c = this.deps.courses;
    // There is no default case: a type added to the page types without a request here fails the
    // strict type check instead of returning nothing.
    switch (this.pageType) {
      case 'inProgress':
        return c.fetchCourseWatchingList(page);
      case 'notStarted':
        return c.fetchCourseNotWatchList(page);
      case 'completed':
        return c.fetchCourseWatchCompleteList(page);
    }
  }
}

/** `CourseProgressLogic`: "课程进度", three lists on tabs changed by tapping only. */
export class CourseProgressLogic {
  tabController: TabController | null = null;
  readonly tabTitles: readonly string[] = PROGRESS_TYPES.map((t) => CourseProgressPageType[t].title);
  courseTabs: CourseProgressListSubLogic[] = [];
  readonly currentTag: string;

  constructor(private readonly deps: CourseProgressDeps) {
    this.currentTag = deps.currentTag;
    // The private `deps` has to be named in the type arguments to be excluded. The controller is
    // tracked by reference and the lists shallowly, so MobX follows their replacement and leaves
    // the objects as they are. `autoBind` lets the view pass `onTabTap` as a bare callback.
    makeAutoObservable<CourseProgressLogic, 'deps'>(
      this,
      {
        deps: false,
        currentTag: false,
        tabTitles: false,
        tabController: observableRef,
        courseTabs: observableShallow,
      },
      { autoBind: true },
    );
  }

  /**
   * Reads 0 before init and after close, when there is no tab controller.
   */
  get selectedTab(): number {
    return this.tabController?.index ?? 0;
  }

  onInit(): void {
    this.initTabController();
    this.courseTabs = PROGRESS_TYPES.map((type) =>
      this.deps.lists.put(
        this.currentTag + CourseProgressPageType[type].suffix,
        new CourseProgressListSubLogic(type, this.currentTag, this.deps),
      ),
    );
  }

  initTabController(): void {
    // A repeated call keeps the controller, and with it the tab the user has chosen.
    if (this.tabController) return;
    this.tabController = new TabController(
      this.tabTitles.length,
      initialTabIndex(this.deps.arguments(), this.tabTitles.length),
    );
  }

  onTabTap(index: number): void {
    this.tabController?.animateTo(index);
  }

  /** The lists go with the page, also those never shown. */
  onClose(): void {
    for (const type of PROGRESS_TYPES)
      this.deps.lists.delete(this.currentTag + CourseProgressPageType[type].suffix);
    // Clearing both makes the view, which draws tabs and lists only with a controller, drop them
    // together.
    this.courseTabs = [];
    this.tabController = null;
  }
}
