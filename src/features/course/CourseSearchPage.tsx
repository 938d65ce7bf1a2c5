import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../base/di/Container';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import styles from '../../ui/SearchAppbar/searchPage.module.css';
import { SearchHistoryWidget } from '../../ui/SearchHistoryWidget/SearchHistoryWidget';
import { VideoCourseCard } from '../../ui/VideoCourseCard/VideoCourseCard';
import { COURSE_SEARCH_HISTORY_MAX, COURSE_SEARCH_MODULE, CourseSearchLogic } from './CourseSearchLogic';

const CourseSearchLogicToken = token<CourseSearchLogic>('CourseSearchLogic');

const SearchField = observer(function SearchField({ logic }: { logic: CourseSearchLogic }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (logic.focusRequest > 0) input.current?.focus();
  }, [logic.focusRequest]);
  return (
    <form
      className={styles.field}
      onSubmit={(e) => {
        e.preventDefault();
        logic.searchTextCommit(logic.fieldText);
        input.current?.blur();
      }}
    >
      <MyAssetImage path="assets/v3/search.svg" isSvg size={14} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="搜索课程"
        value={logic.fieldText}
        onChange={(e) => logic.setFieldText(e.target.value)}
        data-testid="course-search-input"
      />
      {logic.fieldText !== '' && (
        <Ex className={styles.clear} onTap={logic.clearField} role="button" aria-label="清除">
          ×
        </Ex>
      )}
    </form>
  );
});

const CourseSearchView = observer(function CourseSearchView({ logic }: { logic: CourseSearchLogic }) {
  return (
    <div className={styles.page} data-testid="course-search">
      <header className={styles.bar}>
        <Ex className={styles.back} onTap={() => GetRouterNavigation.pop()} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
        </Ex>
        <SearchField logic={logic} />
        <Ex className={styles.cancel} onTap={logic.searchTextClear} role="button">
          取消
        </Ex>
      </header>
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

export const courseSearchBuilder = () => new CourseSearchPage();
