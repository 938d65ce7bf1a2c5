import { actionBound, makeAutoObservable, makeObservable } from 'mobx';
import { ChildEntity } from '../../../model/child';
import { isPlainObject } from '../../../model/json/scalars';
import type { ArticleNewsEntity, ArticleNewsVo } from '../../../model/news';
import type { SurveyDynamicEntity, SurveyDynamicVo } from '../../../model/school';
import { TabController } from '../../../ui/MyTabbar/TabController';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';

export const SCHOOL_SITE_TABS = ['家校新闻', '学校动态', '班级动态', '共育资源'] as const;
export const NEWS_WEB = '/newsWeb';
export const SCHOOL_TAG = 'isSchool';
export const CLASS_TAG = 'isNotSchool';

/** `SchoolSiteLogic`: "/schoolSite", a school's news, school and class dynamics and resources in tabs. */
export class SchoolSiteLogic {
  title = '学校';
  readonly tabTitles = SCHOOL_SITE_TABS;
  child = ChildEntity.create();
  readonly tabController = new TabController(SCHOOL_SITE_TABS.length);

  constructor(private readonly args: unknown) {
    makeAutoObservable<SchoolSiteLogic, 'args'>(
      this,
      { args: false, tabController: false },
      { autoBind: true },
    );
  }

  get selectedIndex(): number {
    return this.tabController.index;
  }

  onInit(): void {
    const a = isPlainObject(this.args) ? this.args : {};
    this.child = ChildEntity.fromJson(a);
    if (typeof a.title === 'string') this.title = a.title;
  }

  /** The first tab is chosen once the page shows, as the route asks. */
  onReady(): void {
    const a = isPlainObject(this.args) ? this.args : {};
    const index = typeof a.index === 'number' ? a.index : Number.parseInt(String(a.index ?? '0'), 10);
    this.tabController.animateTo(Number.isFinite(index) ? index : 0);
  }
}

export interface SchoolNewsDeps {
  news(schoolId: string, pageNum: number): Promise<ArticleNewsEntity>;
  start(route: string, args?: unknown): Promise<unknown>;
}

/** `SchoolNewsLogic`: the school's articles, page by page. */
export class SchoolNewsLogic extends PagedRowsLogic<ArticleNewsVo> {
  constructor(
    readonly schoolId: string,
    private readonly deps: SchoolNewsDeps,
  ) {
    super();
    makeObservable(this, { handleNewsTap: actionBound });
  }

  /** The page number moves on only after a page with rows; a failed page is asked again. */
  request(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.news(this.schoolId, pageNum);
  }

  handleNewsTap(article: ArticleNewsVo): void {
    void this.deps.start(NEWS_WEB, article.toJson());
  }
}

export interface SchoolDynamicDeps {
  /** Empty texts are not sent. */
  dynamics(q: { topDeptId: string; deptId: string; pageNum: number }): Promise<SurveyDynamicEntity>;
  visitSurvey(item: SurveyDynamicVo): Promise<void>;
}

/** `SchoolDynamicLogic`: the school's (school tab) or the class's surveys and notices, page by page. */
export class SchoolDynamicLogic extends PagedRowsLogic<SurveyDynamicVo> {
  constructor(
    readonly schoolId: string,
    readonly classId: string,
    readonly isSchool: boolean,
    private readonly deps: SchoolDynamicDeps,
  ) {
    super();
    makeObservable(this, { handleDynamicTap: actionBound });
  }

  /** The page number moves on only after a page with rows; a failed page is asked again. */
  request(): Promise<boolean> {
    return this.loadPage();
  }

  protected fetchPage(pageNum: number) {
    return this.deps.dynamics({
      topDeptId: this.isSchool ? this.schoolId : '',
      deptId: this.isSchool ? '' : this.classId,
      pageNum,
    });
  }

  handleDynamicTap(item: SurveyDynamicVo): void {
    void this.deps.visitSurvey(item);
  }
}
