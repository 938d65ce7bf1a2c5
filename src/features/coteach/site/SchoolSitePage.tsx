/*
 * Builds the school site: an app bar, a tab bar and four kept-alive tab pages for news, school
 * dynamics, class dynamics and resources. The outer page turns the route arguments into a logic,
 * takes the school and class ids from it and hands them to the inner pages, each of which has its
 * own logic and refresh. Tab bar and content share one `TabController`, so a tap on the bar moves
 * the index that the view compares with each page's position. The inner views follow one pattern:
 * a placeholder when there are no rows, otherwise a list, both inside the refresh wrapper.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { KeepAliveWrapper } from '../../../ui/KeepAliveWrapper/KeepAliveWrapper';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../../ui/MyTabbar/MyTabbar';
import { CoteachNewsCard, SurveyDynamicCellTwo } from '../components/CoteachCards';
import { SchoolResourcePage } from './SchoolResourcePage';
import {
  CLASS_TAG,
  SCHOOL_TAG,
  SchoolDynamicLogic,
  SchoolNewsLogic,
  SchoolSiteLogic,
} from './SchoolSiteLogic';
import styles from './schoolSite.module.css';
import { appSchoolDynamicDeps, appSchoolNewsDeps } from './schoolSiteDeps';

const SchoolSiteLogicToken = token<SchoolSiteLogic>('SchoolSiteLogic');
const SchoolNewsLogicToken = token<SchoolNewsLogic>('SchoolNewsLogic');
const SchoolDynamicLogicToken = token<SchoolDynamicLogic>('SchoolDynamicLogic');

const SchoolNewsView = observer(function SchoolNewsView({ logic }: { logic: SchoolNewsLogic }) {
  // The placeholder goes through the refresh wrapper as well, so an empty or failed first page can
  // still be pulled to try again.
  const body =
    logic.rows.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.rows}>
        {logic.rows.map((a) => (
          <CoteachNewsCard key={a.articleId} article={a} onTap={logic.handleNewsTap} />
        ))}
      </div>
    );
  return (
    <div className={styles.list} data-testid="school-news-list">
      {logic.refresh.smartRefreshWrapper(body)}
    </div>
  );
});

/** `SchoolNewsPage`: the school's news articles. */
export class SchoolNewsPage extends BaseStatelessPage<SchoolNewsLogic> {
  /**
   * The school id is captured by the factory and fixed for the life of the logic; another school
   * needs a new page.
   */
  constructor(schoolId: string) {
    super(SchoolNewsLogicToken, () => new SchoolNewsLogic(schoolId, appSchoolNewsDeps()));
  }

  protected buildWidget(logic: SchoolNewsLogic) {
    return <SchoolNewsView logic={logic} />;
  }
}

const SchoolDynamicView = observer(function SchoolDynamicView({ logic }: { logic: SchoolDynamicLogic }) {
  // `isLast` is worked out from the current rows, so when a further page is appended the mark
  // moves from the old last cell to the new one. With 10 rows it is index 9, with 13 it is index
  // 12.
  const body =
    logic.rows.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.rows}>
        {logic.rows.map((item, i) => (
          <SurveyDynamicCellTwo
            key={item.id}
            item={item}
            isLast={i === logic.rows.length - 1}
            onTap={logic.handleDynamicTap}
          />
        ))}
      </div>
    );
  return (
    <div className={styles.list} data-testid={logic.isSchool ? 'school-dynamic-list' : 'class-dynamic-list'}>
      {logic.refresh.smartRefreshWrapper(body)}
    </div>
  );
});

/** `SchoolDynamicPage`: the school's or the class's surveys and notices, under its own tag. */
export class SchoolDynamicPage extends BaseStatelessPage<SchoolDynamicLogic> {
  /**
   * The school tab and the class tab use the same token at the same time, so the tag is what tells
   * their logics apart. Their rows and page numbers must stay separate, since each asks a
   * different query.
   */
  constructor(schoolId: string, classId: string, isSchool: boolean) {
    super(
      SchoolDynamicLogicToken,
      () => new SchoolDynamicLogic(schoolId, classId, isSchool, appSchoolDynamicDeps()),
      { uniqueTag: isSchool ? SCHOOL_TAG : CLASS_TAG },
    );
  }

  protected buildWidget(logic: SchoolDynamicLogic) {
    return <SchoolDynamicView logic={logic} />;
  }
}

/**
 * The four pages have different logic types; the view needs nothing from them but `build`, so this
 * narrow shape lets them share one array.
 */
interface TabPage {
  build(): React.ReactNode;
}

const SchoolSiteView = observer(function SchoolSiteView({
  logic,
  pages,
}: {
  logic: SchoolSiteLogic;
  pages: readonly TabPage[];
}) {
  // Every page is built on each render and none is left out when its tab is hidden; `active` alone
  // tells the wrapper which one is selected. That is how a tab can keep its rows when the user
  // comes back to it.
  return (
    <div className={styles.page} data-testid="school-site-page">
      {MyAppBar.appBar(logic.title)}
      <MyTabbar
        tabs={logic.tabTitles}
        controller={logic.tabController}
        showIndicator
        labelColor={0xff13be80}
        testId="school-site-tabs"
      />
      <div className={styles.fill}>
        {pages.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs are fixed
          <KeepAliveWrapper key={i} keepAlive active={logic.selectedIndex === i}>
            <div className={styles.view} data-testid={`school-site-tab-${i}`}>
              {p.build()}
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
    </div>
  );
});

/** "/schoolSite": a school's news, school and class dynamics and resources; tabs change by tapping only. */
export class SchoolSitePage extends BaseStatelessPage<SchoolSiteLogic> {
  private readonly pages: TabPage[];

  /**
   * The ids are read straight after `super`, so the logic must exist and have run `onInit` by
   * then. Before `onInit`, `child` is an empty default entity and the inner pages would be made
   * without the route's ids.
   */
  constructor() {
    super(SchoolSiteLogicToken, () => new SchoolSiteLogic(GetRouterNavigation.arguments));
    const { topDeptId, deptId } = this.logic.child;
    const school = String(topDeptId);
    const cls = String(deptId);
    // The order must match `SCHOOL_SITE_TABS`, because title and page are joined by position
    // alone. Index 2, for example, is titled '班级动态' and gets the dynamic page with `isSchool`
    // false. The pages are made once and kept, so redrawing the view does not create new ones.
    this.pages = [
      new SchoolNewsPage(school),
      new SchoolDynamicPage(school, cls, true),
      new SchoolDynamicPage(school, cls, false),
      new SchoolResourcePage(school),
    ];
  }

  protected buildWidget(logic: SchoolSiteLogic) {
    return <SchoolSiteView logic={logic} pages={this.pages} />;
  }
}

/**
 * Each call makes a new page, which takes its arguments from the navigation when the logic is
 * created.
 */
export const schoolSiteBuilder = () => new SchoolSitePage();
