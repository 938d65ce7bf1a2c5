/*
 * Shows the user's courses in three tabs, each with its own pull-to-refresh list. The page class
 * makes the controller under a tag of its own, and the view draws the tab bar and one list page
 * for each list logic the controller holds. Tapping a tab changes the controller's index, which
 * decides the active list; tapping a course goes to that list's logic, which opens the detail and
 * reloads the lists.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../../ui/MyTabbar/MyTabbar';
import { type CourseProgressListSubLogic, CourseProgressLogic } from './CourseProgressLogic';
import { CourseNotCompleteCard } from './components/courseStudyCards';
import styles from './courseProgress.module.css';
import { appCourseProgressDeps } from './courseProgressDeps';

const CourseProgressLogicToken = token<CourseProgressLogic>('CourseProgressLogic');

/** `CourseProgressListSubPage`: one tab's list. */
export const CourseProgressListSubPage = observer(function CourseProgressListSubPage({
  logic,
}: {
  logic: CourseProgressListSubLogic;
}) {
  // The rows are read here, inside the observer, so a finished load draws the list again. An empty
  // list shows the placeholder inside the refresh wrapper, so it can still be refreshed.
  const list = (
    <div className={styles.list} data-testid={`progress-list-${logic.pageType}`}>
      {logic.courses.length === 0 ? (
        <EmptyNoContentPage />
      ) : (
        logic.courses.map((c) => (
          <CourseNotCompleteCard
            key={c.courseId}
            course={c}
            type={0}
            onCourseTap={(course) => void logic.navigateToCourseDetail(course.courseId)}
          />
        ))
      )}
    </div>
  );
  return <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(list)}</div>;
});

const CourseProgressView = observer(function CourseProgressView({ logic }: { logic: CourseProgressLogic }) {
  // Null until the controller's `onInit` and again after its close; the tab bar and the lists are
  // left out meanwhile.
  const tabs = logic.tabController;
  return (
    <div className={styles.page} data-testid="course-progress-page">
      {MyAppBar.appBar('课程进度', {
        bottom: tabs && (
          <MyTabbar
            tabs={logic.tabTitles}
            controller={tabs}
            showIndicator
            labelColor={0xff333333}
            onTap={logic.onTabTap}
            testId="progress-tabs"
          />
        ),
      })}
      <div className={styles.pages}>
        {tabs &&
          logic.courseTabs.map((list, i) => (
            <KeepAliveWrapper key={list.pageType} keepAlive active={logic.selectedTab === i}>
              <CourseProgressListSubPage logic={list} />
            </KeepAliveWrapper>
          ))}
      </div>
    </div>
  );
});

/**
 * Counts up for the module's whole life, so two progress pages open at once never share a tag.
 */
let pageSeq = 0;

/** "/course_progress": the user's courses in three tabs. */
export class CourseProgressPage extends BaseStatelessPage<CourseProgressLogic> {
  constructor() {
    // The first page gets "CourseProgressPage-1" and its first list
    // "CourseProgressPage-1-inProgress". The same tag goes to the deps and to the base page, so
    // the page and its lists belong together.
    const tag = `CourseProgressPage-${++pageSeq}`;
    super(CourseProgressLogicToken, () => new CourseProgressLogic(appCourseProgressDeps(tag)), {
      uniqueTag: tag,
    });
  }

  protected buildWidget(logic: CourseProgressLogic) {
    return <CourseProgressView logic={logic} />;
  }
}

export const courseProgressBuilder = () => new CourseProgressPage();
