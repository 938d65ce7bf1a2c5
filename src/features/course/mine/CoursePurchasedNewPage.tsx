/*
 * Draws the "my courses" page: a study overview, the points, and sections of courses not started,
 * in progress, completed and recommended. All data comes from one controller, whose observable
 * fields redraw the parts that read them, and every tap goes back to it, along with the section or
 * tile it came from. The view keeps no state of its own. Refreshing is by pulling down only, and
 * the header stays outside the scrolled part.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { token } from '../../../base/di/Container';
import type { CourseDetailVo } from '../../../model/course';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { CustomLineChart } from './components/CustomLineChart';
import {
  CourseCompletedCard,
  CourseNotCompleteCard,
  CourseRecommendCard,
} from './components/courseStudyCards';
import { CourseSectionType, goalLinkText, PurchasedNewLogic, weekProgressText } from './PurchasedNewLogic';
import styles from './purchasedNew.module.css';
import { appPurchasedNewDeps } from './purchasedNewDeps';

const PurchasedNewLogicToken = token<PurchasedNewLogic>('PurchasedNewLogic');

/** moreType 0: no link; 2: "更多"; any other: "全部". */
function TitleSection({ title, moreType, onTap }: { title: string; moreType: number; onTap?: () => void }) {
  // With type 0 the tap handler is never attached, since the link itself is not drawn.
  return (
    <div className={styles.sectionTitle}>
      <span>{title}</span>
      {moreType !== 0 && (
        <Ex className={styles.more} onTap={onTap} role="button">
          {moreType === 2 ? '更多' : '全部'}
        </Ex>
      )}
    </div>
  );
}

/**
 * The position carries meaning: the overview pairs each tile with the value at the same index and
 * passes that index to the controller on a tap. Moving a tile here means moving its value and the
 * controller's case with it.
 */
const TILES = [
  { icon: 'assets/course/watching_count.svg', label: '进行中课程' },
  { icon: 'assets/course/complete_count.svg', label: '已完成课程' },
  { icon: 'assets/base_lib/timer.svg', label: '学习时长' },
  { icon: 'assets/course/cert_count.svg', label: '已获证书' },
] as const;

const Overview = observer(function Overview({ logic }: { logic: PurchasedNewLogic }) {
  const s = logic.statistics;
  // In the order of `TILES`; a value out of place would appear under another tile's label without
  // any error.
  const values = [s.watchingCount, s.completeCount, s.watchedTimeTotal, s.certificateTotal];
  // A negative progress means there is no goal to measure against, so the bar is left out. 0
  // counts as a goal and shows an empty bar.
  const hasGoal = s.watchProgressByWeek >= 0;
  // The bar's width stops at 100%: a progress of 45 fills 45%, and 130 fills the bar without
  // running over its edge. The text beside it gets the uncapped number. The tile at index 2, the
  // study time, has no button role, though its tap is passed on like the others.
  return (
    <div className={styles.card}>
      <TitleSection title="学习概况" moreType={0} />
      <div className={styles.tiles}>
        {TILES.map((t, i) => (
          <Ex
            key={t.label}
            className={styles.tile}
            onTap={() => logic.handleTapStatistic(i)}
            role={i === 2 ? undefined : 'button'}
            data-testid="statistic-tile"
          >
            <MyAssetImage path={t.icon} isSvg size={28} />
            <span className={styles.tileValue}>{values[i]}</span>
            <span className={styles.tileLabel}>{t.label}</span>
          </Ex>
        ))}
      </div>
      <div className={styles.row}>
        <span>本周学习进度</span>
        <span className={styles.rowValue} data-testid="week-progress">
          {weekProgressText(s.watchProgressByWeek)}
        </span>
      </div>
      {hasGoal && (
        <div className={styles.weekBar}>
          <div className={styles.weekFill} style={{ width: `${Math.min(100, s.watchProgressByWeek)}%` }} />
        </div>
      )}
      <div className={styles.row}>
        <span>学习成长目标</span>
        <Ex className={styles.goalLink} onTap={logic.handleSetGoalTap} role="button" data-testid="goal-link">
          {goalLinkText(s.watchProgressByWeek)}
        </Ex>
      </div>
      <div className={styles.chartCard}>
        <div className={styles.chartLabel}>本周已学习:</div>
        <div className={styles.chartHead}>
          <span className={styles.chartMinutes} data-testid="week-minutes">
            {s.thisWeekWatchTimeByMinute}
          </span>
          <span className={styles.chartUnit}>分钟</span>
          <span className={styles.pill}>{s.yearMonth}</span>
        </div>
        <CustomLineChart weekItems={s.weeks} />
      </div>
    </div>
  );
});

/**
 * The frame of a course section: title, "全部" link and the cards given as children. The caller
 * passes the courses as well as the finished cards, because the list alone decides whether the
 * section appears.
 */
function CourseSection({
  title,
  courses,
  testId,
  onAll,
  children,
}: {
  title: string;
  courses: readonly CourseDetailVo[];
  testId: string;
  onAll: () => void;
  children: ReactNode;
}) {
  // An empty section disappears with its title and link, so a user who has completed nothing sees
  // no "已完成课程" heading.
  if (courses.length === 0) return null;
  return (
    <section className={styles.section} data-testid={testId}>
      <TitleSection title={title} moreType={1} onTap={onAll} />
      {children}
    </section>
  );
}

const PurchasedNewView = observer(function PurchasedNewView({ logic }: { logic: PurchasedNewLogic }) {
  // Fixes the section first and returns the handler that a card calls with its course, so the
  // controller learns where the tap came from. All four sections go through the same controller
  // method, and its promise is not awaited.
  const tap = (section: CourseSectionType) => (c: CourseDetailVo) =>
    void logic.handleUnWatchCourseTap(section, c);
  // The three progress sections go through `CourseSection` and vanish when empty. The recommended
  // one is a plain section, so its title and "更多" link stay even with no courses, and the link
  // remains a way to find some. Completed courses use their own card in a grid, while those not
  // started and in progress share one card.
  const body = (
    <div className={styles.body}>
      <Overview logic={logic} />
      <div className={`${styles.card} ${styles.points}`}>
        <MyAssetImage path="assets/course/rewardScore.png" size={40} />
        <div>
          <div className={styles.pointsLabel}>积分</div>
          <div className={styles.pointsValue} data-testid="total-points">
            {logic.totalPoints}
          </div>
        </div>
      </div>
      <CourseSection
        title="未开始学习课程"
        courses={logic.notStartedCourses}
        testId="section-not-started"
        onAll={() => logic.handleTapSectionAll(CourseSectionType.notStarted)}
      >
        {logic.notStartedCourses.map((c) => (
          <CourseNotCompleteCard
            key={c.courseId}
            course={c}
            type={0}
            onCourseTap={tap(CourseSectionType.notStarted)}
          />
        ))}
      </CourseSection>
      <CourseSection
        title="进行中课程"
        courses={logic.watchingCourses}
        testId="section-in-progress"
        onAll={() => logic.handleTapSectionAll(CourseSectionType.inProgress)}
      >
        {logic.watchingCourses.map((c) => (
          <CourseNotCompleteCard
            key={c.courseId}
            course={c}
            type={0}
            onCourseTap={tap(CourseSectionType.inProgress)}
          />
        ))}
      </CourseSection>
      <CourseSection
        title="已完成课程"
        courses={logic.completedCourses}
        testId="section-completed"
        onAll={() => logic.handleTapSectionAll(CourseSectionType.completed)}
      >
        <div className={styles.grid}>
          {logic.completedCourses.map((c) => (
            <CourseCompletedCard key={c.courseId} course={c} onCourseTap={tap(CourseSectionType.completed)} />
          ))}
        </div>
      </CourseSection>
      <section className={styles.section} data-testid="section-recommended">
        <TitleSection title="推荐课程" moreType={2} onTap={() => void logic.handleTapMoreRecommendCourse()} />
        {logic.recommendCourses.map((c) => (
          <CourseRecommendCard key={c.courseId} course={c} onCourseTap={tap(CourseSectionType.recommended)} />
        ))}
      </section>
    </div>
  );
  // Pulling up is switched off because the page shows summaries rather than a paged list; the full
  // lists are behind the section links. `leave` and `handleSearchCourse` are passed as bare
  // functions, so the controller has to keep them bound to itself.
  return (
    <div className={styles.page} data-testid="course-purchased">
      <header className={styles.bar}>
        <Ex className={styles.back} onTap={logic.leave} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
        </Ex>
        <span className={styles.title}>我的课程</span>
        <Ex
          className={styles.search}
          onTap={logic.handleSearchCourse}
          role="button"
          data-testid="my-course-search"
        >
          <MyAssetImage path="assets/v3/search.svg" isSvg size={14} />
          <span>搜索课程</span>
        </Ex>
      </header>
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body, { enablePullUp: false })}</div>
    </div>
  );
});

/** "/video/course/purchased", "/course/purchased/new": my courses. */
export class CoursePurchasedNewPage extends BaseStatelessPage<PurchasedNewLogic> {
  constructor() {
    // The deps are made inside the factory, so they are created together with the controller and
    // not when the page object is built.
    super(PurchasedNewLogicToken, () => new PurchasedNewLogic(appPurchasedNewDeps()));
  }

  protected buildWidget(logic: PurchasedNewLogic) {
    return <PurchasedNewView logic={logic} />;
  }
}

/**
 * Each call gives a new page object, so no page is shared between two openings of the route.
 */
export const coursePurchasedNewBuilder = () => new CoursePurchasedNewPage();
