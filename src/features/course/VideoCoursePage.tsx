/*
 * Contains two list pages that share one card and one style sheet. The first is a routed page with
 * an app bar and category chips, the second a bare list for one department, meant to sit inside
 * another page. Each view only reads its logic and hands taps back to it; the page classes pair a
 * view with a logic factory and a token.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { VideoCourseCard } from '../../ui/VideoCourseCard/VideoCourseCard';
import { VideoCourseLogic, VideoCourseSubLogic } from './VideoCourseLogic';
import styles from './videoCourse.module.css';
import { appVideoCourseDeps, appVideoCourseSubDeps } from './videoCourseDeps';

const VideoCourseLogicToken = token<VideoCourseLogic>('VideoCourseLogic');
const VideoCourseSubLogicToken = token<VideoCourseSubLogic>('VideoCourseSubLogic');

const VideoCourseView = observer(function VideoCourseView({ logic }: { logic: VideoCourseLogic }) {
  // The placeholder sits inside the refresh wrapper, so an empty list can still be refreshed by
  // pulling.
  const list = (
    <div className={styles.list}>
      {logic.courseList.length === 0 ? (
        <EmptyNoContentPage />
      ) : (
        logic.courseList.map((c) => (
          <VideoCourseCard key={c.courseId} course={c} onTap={logic.handleTapVideoCourse} indent />
        ))
      )}
    </div>
  );
  // The chip row is left out while there are no categories. Selection is asked of the logic for
  // each chip, so the highlight and aria-selected come from the same answer and cannot disagree.
  return (
    <div className={styles.page} data-testid="video-course">
      {MyAppBar.appBar('视频课程')}
      {logic.categories.length > 0 && (
        <div className={styles.chips} role="tablist">
          {logic.categories.map((c) => (
            <Ex
              key={String(c.dictCode)}
              className={`${styles.chip} ${logic.isSelected(c) ? styles.chipOn : ''}`}
              onTap={() => logic.handleCategoryTap(c)}
              role="tab"
              aria-selected={logic.isSelected(c)}
            >
              {c.dictLabel}
            </Ex>
          ))}
        </div>
      )}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(list)}</div>
    </div>
  );
});

/** "/video_course": the courses of a category, with "全部" and the categories as chips. */
export class VideoCoursePage extends BaseStatelessPage<VideoCourseLogic> {
  constructor() {
    super(VideoCourseLogicToken, () => new VideoCourseLogic(appVideoCourseDeps()));
  }

  protected buildWidget(logic: VideoCourseLogic) {
    return <VideoCourseView logic={logic} />;
  }
}

/**
 * Makes a new page on each call, so no page object is shared between two openings of the route.
 */
export const videoCourseBuilder = () => new VideoCoursePage();

const VideoCourseSubView = observer(function VideoCourseSubView({ logic }: { logic: VideoCourseSubLogic }) {
  // Has no placeholder: with no courses the wrapper simply holds an empty list.
  const list = (
    <div className={styles.subList}>
      {logic.courseList.map((c) => (
        <VideoCourseCard key={c.courseId} course={c} onTap={logic.handleTapVideoCourse} indent />
      ))}
    </div>
  );
  return <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(list)}</div>;
});

/** The courses tab of an organisation's home page; that page makes it with the top department id. */
export class VideoCourseSubPage extends BaseStatelessPage<VideoCourseSubLogic> {
  constructor(deptId: string) {
    // The department id goes into both the logic and the tag. Departments 103 and 104 get the tags
    // "VideoCourseSubPage-103" and "VideoCourseSubPage-104", so two open organisations do not
    // share one course list.
    super(VideoCourseSubLogicToken, () => new VideoCourseSubLogic(deptId, appVideoCourseSubDeps()), {
      uniqueTag: `VideoCourseSubPage-${deptId}`,
    });
  }

  protected buildWidget(logic: VideoCourseSubLogic) {
    return <VideoCourseSubView logic={logic} />;
  }
}
