/*
 * Shows the course search screen and connects `CourseSearchLogic` to the real repository and
 * router. The view reads `showsHistory` to choose between the word history and the paged results.
 * Words from the search bar and taps in the history both end in the logic, whose observable state
 * then renders the view again. `attachHistory` gives the logic the mounted history widget, through
 * which it records keywords.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { KeywordSearchBar } from '../../ui/SearchAppbar/KeywordSearchBar';
import styles from '../../ui/SearchAppbar/searchPage.module.css';
import { SearchHistoryWidget } from '../../ui/SearchHistoryWidget/SearchHistoryWidget';
import { VideoCourseCard } from '../../ui/VideoCourseCard/VideoCourseCard';
import { COURSE_SEARCH_HISTORY_MAX, COURSE_SEARCH_MODULE, CourseSearchLogic } from './CourseSearchLogic';

/**
 * Key under which the page's logic is registered and found.
 */
const CourseSearchLogicToken = token<CourseSearchLogic>('CourseSearchLogic');

/**
 * `observer` is what makes a change of `showsHistory` or `courseList` render again. The empty page
 * sits inside the refresh wrapper, so a search without results keeps the same pull-down surface as
 * a filled list.
 */
const CourseSearchView = observer(function CourseSearchView({ logic }: { logic: CourseSearchLogic }) {
  return (
    <div className={styles.page} data-testid="course-search">
      <KeywordSearchBar
        state={logic}
        placeholder="搜索课程"
        testId="course-search-input"
        onBack={() => GetRouterNavigation.pop()}
        blurOnSubmit
      />
      {/* The history stays mounted while results show, so it records every keyword and keeps its connection. */}
      <div className={styles.history} hidden={!logic.showsHistory}>
        <SearchHistoryWidget
          ref={logic.attachHistory}
          moduleKey={COURSE_SEARCH_MODULE}
          maxCount={COURSE_SEARCH_HISTORY_MAX}
          onItemTap={logic.handleTapHistoryItem}
        />
      </div>
      {!logic.showsHistory && (
        <div className={styles.results}>
          {logic.refresh.smartRefreshWrapper(
            <div className={styles.list}>
              {logic.courseList.length === 0 ? (
                <EmptyNoContentPage />
              ) : (
                logic.courseList.map((c) => (
                  <VideoCourseCard key={c.courseId} course={c} onTap={logic.handleTapVideoCourse} indent />
                ))
              )}
            </div>,
          )}
        </div>
      )}
    </div>
  );
});

/** "/course/search": course search with the local history of its words. */
export class CourseSearchPage extends BaseStatelessPage<CourseSearchLogic> {
  /**
   * The base class gets a factory, so the repository is looked up when the logic is built. The
   * navigation adapter puts the logic's plain arguments under the router's `arguments` option.
   */
  constructor() {
    super(
      CourseSearchLogicToken,
      () =>
        new CourseSearchLogic({
          courses: VideoCourseV3Repository.to,
          navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
        }),
    );
  }

  protected buildWidget(logic: CourseSearchLogic) {
    return <CourseSearchView logic={logic} />;
  }
}

/**
 * Makes a new page object on each call.
 */
export const courseSearchBuilder = () => new CourseSearchPage();
