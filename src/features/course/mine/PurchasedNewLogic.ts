/*
 * Holds the state of the "my courses" page: study statistics, four course lists and the points
 * total, each filled by its own request. A refresh fires six requests without waiting for any;
 * each answer lands separately through `set`, and the lists first pass through landList, which
 * reports a failure and leaves the old rows in place. Tap handlers open other pages through the
 * injected navigation, and some of them reload depending on the value that page closes with. The
 * text functions above the class are pure and are shared with the cards.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { CourseDetailVo } from '../../../model/course';
import { formatReal } from '../../../model/json/jsonText';
import { StatisticsVo } from '../../../model/study';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { setTokenScript } from '../../../ui/VisitSurveyMixin/setTokenScript';

interface CoursePageAnswer {
  isSuccess: boolean;
  msg: string;
  rows: readonly CourseDetailVo[];
}

interface MyCoursePage {
  isLimit?: boolean;
  pageNum?: number;
}

export interface PurchasedNewDeps {
  courses: {
    /**
     * This answer carries no `msg`, unlike the lists, so a failure here has no server text to
     * show.
     */
    fetchCourseStatistics(): Promise<{ isSuccess: boolean; data: StatisticsVo }>;
    fetchCourseNotWatchList(page: MyCoursePage): Promise<CoursePageAnswer>;
    fetchCourseWatchingList(page: MyCoursePage): Promise<CoursePageAnswer>;
    fetchCourseWatchCompleteList(page: MyCoursePage): Promise<CoursePageAnswer>;
    fetchRecommendCourseListBySelf(): Promise<CoursePageAnswer>;
  };
  /**
   * `data` is unknown on purpose of use: the logic checks its type before it becomes the total.
   */
  points: { getUserTotalPoints(): Promise<{ isSuccess: boolean; data?: unknown }> };
  session(): { token: string; clientid: string };
  h5Host(): string;
  /**
   * `start` resolves with the value the opened page passed to `pop`, which the handlers below
   * compare with true.
   */
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  ui: { serverFailure(serverMsg: string): void };
}

/** The page section a course was tapped in. */
export const CourseSectionType = {
  notStarted: 'notStarted',
  inProgress: 'inProgress',
  completed: 'completed',
  recommended: 'recommended',
} as const;
export type CourseSectionType = (typeof CourseSectionType)[keyof typeof CourseSectionType];

export const MyCourseRoutes = {
  search: '/course/search',
  progress: '/course_progress',
  inAppWeb: '/inAppWeb',
  goal: '/course/set/goal',
  courseList: '/video_course',
  detail: '/short_video/course/detail/new',
} as const;

/**
 * Shared by the three progress lists. The page shows just a first slice of each; the full lists
 * are on the progress page.
 */
const FIRST_SLICE: MyCoursePage = { isLimit: true, pageNum: 1 };

/** The button of a card not completed: none once watched through. */
export function studyButtonText(watchProgress: number): string | null {
  // Tested first and with >=, so 120 is treated like 100 and gets no button.
  if (watchProgress >= 100) return null;
  return watchProgress === 0 ? '立即学习' : '继续学习';
}

/** "已学5课时/共5课时". */
export function learntText(c: { chapterNum: number; unfinishedChapterNum: number }): string {
  // Finished lessons are derived, not delivered: 5 lessons with 2 unfinished give 已学3课时/共5课时.
  return `已学${c.chapterNum - c.unfinishedChapterNum}课时/共${c.chapterNum}课时`;
}

/** A rating as decimal text, a whole one with one decimal: 5 → "5.0". */
export function ratingText(rating: number): string {
  return formatReal(rating);
}

/** The weekly progress row: no goal below 0. */
export function weekProgressText(watchProgressByWeek: number): string {
  // 0 is a goal without progress yet and shows "0%"; -1 shows the text for no goal.
  return watchProgressByWeek < 0 ? '未设置学习目标' : `${watchProgressByWeek}%`;
}

/**
 * Uses the same limit as weekProgressText, below 0, so the link and the progress text in one row
 * agree on whether a goal exists.
 */
export function goalLinkText(watchProgressByWeek: number): string {
  return watchProgressByWeek < 0 ? '设定目标' : '修改目标';
}

/** `PurchasedNewLogic`: "我的课程", the study overview, points and the user's courses. */
export class PurchasedNewLogic {
  statistics: StatisticsVo = StatisticsVo.create({});
  notStartedCourses: CourseDetailVo[] = [];
  watchingCourses: CourseDetailVo[] = [];
  completedCourses: CourseDetailVo[] = [];
  recommendCourses: CourseDetailVo[] = [];
  totalPoints = 0;
  readonly refresh: RefreshMixin;

  /**
   * `refresh` and `deps` are left out of observation. The statistics and lists are tracked by
   * replacement of the value or of the rows, so changing a field inside a course does not notify
   * observers. autoBind lets views pass the methods as bare callbacks.
   */
  constructor(private readonly deps: PurchasedNewDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<PurchasedNewLogic, 'deps'>(
      this,
      {
        deps: false,
        refresh: false,
        statistics: observableRef,
        notStartedCourses: observableShallow,
        watchingCourses: observableShallow,
        completedCourses: observableShallow,
        recommendCourses: observableShallow,
      },
      { autoBind: true },
    );
  }

  /**
   * The points are requested directly here, and again by each refresh. The mixin must be set up
   * before the page can use it for refreshing.
   */
  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
    void this.request4UserTotalPoints();
  }

  onClose(): void {}

  /**
   * The six requests run side by side, and a slow or failed one does not hold back the others. The
   * method returns before any answer has landed, so callers cannot take its return as "loaded".
   */
  handleOnRefresh(): void {
    this.refresh.handleOnRefresh();
    void this.request4CourseStatistics();
    void this.request4CourseNotWatchList();
    void this.request4CourseWatchingList();
    void this.request4CourseWatchCompleteList();
    void this.request4RecommendCourseListBySelf();
    void this.request4UserTotalPoints();
  }

  /**
   * A failure is silent and keeps the previous statistics.
   */
  async request4CourseStatistics(): Promise<void> {
    const r = await this.deps.courses.fetchCourseStatistics();
    if (r.isSuccess) this.set({ statistics: r.data });
  }

  async request4CourseNotWatchList(): Promise<void> {
    const r = await this.deps.courses.fetchCourseNotWatchList(FIRST_SLICE);
    this.landList(r, (rows) => this.set({ notStartedCourses: rows }));
  }

  async request4CourseWatchingList(): Promise<void> {
    const r = await this.deps.courses.fetchCourseWatchingList(FIRST_SLICE);
    this.landList(r, (rows) => this.set({ watchingCourses: rows }));
  }

  async request4CourseWatchCompleteList(): Promise<void> {
    const r = await this.deps.courses.fetchCourseWatchCompleteList(FIRST_SLICE);
    this.landList(r, (rows) => this.set({ completedCourses: rows }));
  }

  async request4RecommendCourseListBySelf(): Promise<void> {
    const r = await this.deps.courses.fetchRecommendCourseListBySelf();
    this.landList(r, (rows) => this.set({ recommendCourses: rows }));
  }

  /**
   * Three outcomes: a failed or empty answer keeps the current total, an integer replaces it, and
   * any other value sets 0. With 7 shown, 88 gives 88, the text "88" gives 0, and an answer
   * without data leaves 7.
   */
  async request4UserTotalPoints(): Promise<void> {
    const r = await this.deps.points.getUserTotalPoints();
    if (!r.isSuccess || r.data === undefined || r.data === null) return;
    this.set({ totalPoints: typeof r.data === 'number' && Number.isInteger(r.data) ? r.data : 0 });
  }

  /** The counter tiles: 0 in progress, 1 completed, 2 study time (no action), 3 certificates. */
  handleTapStatistic(type: number): void {
    const nav = this.deps.navigation;
    switch (type) {
      case 0:
        void nav.start(MyCourseRoutes.progress, { initPageIndex: 0 });
        return;
      case 1:
        // Tile numbers are not tab numbers: tile 1, completed, opens tab 2, because tab 1 holds
        // the courses not started.
        void nav.start(MyCourseRoutes.progress, { initPageIndex: 2 });
        return;
      case 3:
        void nav.start(MyCourseRoutes.inAppWeb, this.certificateArguments());
        return;
      default:
    }
  }

  /** "全部" of a section: the progress page on that section's tab. */
  handleTapSectionAll(section: CourseSectionType): void {
    // Tabs are 0 in progress, 1 not started, 2 completed. A section without its own test here,
    // such as recommended, falls to 0.
    const index = section === 'notStarted' ? 1 : section === 'completed' ? 2 : 0;
    void this.deps.navigation.start(MyCourseRoutes.progress, { initPageIndex: index });
  }

  /** Every section alike: the detail, and a reload only when playback started there. */
  async handleUnWatchCourseTap(_section: CourseSectionType, course: CourseDetailVo): Promise<void> {
    const result = await this.deps.navigation.start(MyCourseRoutes.detail, { courseId: course.courseId });
    // Strict comparison: false, or undefined from a plain back, leaves the lists as they are.
    if (result === true) this.handleOnRefresh();
  }

  /**
   * The goal page closes with true after a successful save. Just the statistics depend on the
   * goal, so the lists and points are not fetched again.
   */
  async handleSetGoalTap(): Promise<void> {
    const result = await this.deps.navigation.start(MyCourseRoutes.goal);
    if (result === true) void this.request4CourseStatistics();
  }

  /**
   * The result is ignored and the reload is unconditional, since the courses may have changed
   * while the list was open.
   */
  async handleTapMoreRecommendCourse(): Promise<void> {
    await this.deps.navigation.start(MyCourseRoutes.courseList);
    this.handleOnRefresh();
  }

  /** The back arrow: my courses closes without a result. */
  leave(): void {
    this.deps.navigation.pop();
  }

  handleSearchCourse(): void {
    void this.deps.navigation.start(MyCourseRoutes.search);
  }

  /** "/inAppWeb" of the certificates, the login handed over to the service's own page. */
  certificateArguments(): Record<string, unknown> {
    // Host and session are read at each call, so the arguments carry the login current at the tap.
    const host = this.deps.h5Host();
    return {
      title: '我的证书',
      url: `${host}/#/detail/certificateInfo`,
      javascript: setTokenScript(this.deps.session(), true),
      handlerKey: 'certificate-handler',
      versionFile: `${host}/version`,
      enabledHandlers: [],
    };
  }

  /**
   * Copies the readonly rows so the page owns its array. On failure `apply` is not called, so the
   * section keeps its earlier rows while the message is shown.
   */
  private landList(r: CoursePageAnswer, apply: (rows: CourseDetailVo[]) => void): void {
    if (r.isSuccess) apply([...r.rows]);
    else this.deps.ui.serverFailure(r.msg);
  }

  /**
   * Writes after an `await` no longer run inside the calling MobX action. Going through this
   * method, which makeAutoObservable wraps as an action, keeps them in one. The type limits a
   * patch to the six loaded fields.
   */
  private set(
    patch: Partial<
      Pick<
        PurchasedNewLogic,
        | 'statistics'
        | 'notStartedCourses'
        | 'watchingCourses'
        | 'completedCourses'
        | 'recommendCourses'
        | 'totalPoints'
      >
    >,
  ): void {
    Object.assign(this, patch);
  }
}
