/*
 * Pages through the news of one category and opens a tapped article in the web route. The route
 * arguments fill the query fields in `onInit`; the refresh and load handlers then share one
 * request method, which reads `refresh.pageNum`, replaces or extends `articles`, and reports the
 * outcome to the refresh mixin.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ArticleNewsEntity, ArticleNewsVo } from '../../../model/news';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { textArg } from '../activity/activityArgs';

export const NEWS_WEB_ROUTE = '/newsWeb';

export interface NewsArticlesDeps {
  news: {
    getRearingNewsListViaDept(deptTypes: string, cateId: string, pageNum: number): Promise<ArticleNewsEntity>;
  };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** The article's cover: the account's own when the article comes from one and has it, else its `coverMap`. */
export function articleCover(a: Pick<ArticleNewsVo, 'gzhArticleId' | 'gzhCover' | 'coverMap'>): string {
  // Both strings must be filled: `gzhArticleId` 'g1' with an empty `gzhCover` falls through to
  // `coverMap.defaultUrl`.
  if (a.gzhArticleId !== '' && a.gzhCover !== '') return a.gzhCover;
  return a.coverMap.defaultUrl;
}

/** `NewsArticlesLogic`: "/news/articles/list": the articles of one category by department types. */
export class NewsArticlesLogic {
  articles: ArticleNewsVo[] = [];
  deptTypes = '';
  cateId = '';
  title = '';
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: NewsArticlesDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<NewsArticlesLogic, 'deps'>(
      this,
      { deps: false, refresh: false, articles: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The query fields are set before the refresh starts, because the request reads them.
    const args = this.deps.arguments();
    this.deptTypes = textArg(args, 'deptTypes');
    this.cateId = textArg(args, 'cateId');
    this.title = textArg(args, 'cateName');
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4NewsArticleList();
  }

  handleOnLoad(): Promise<void> {
    return this.request4NewsArticleList();
  }

  async request4NewsArticleList(): Promise<void> {
    // Held across the await, so replacing or appending follows the page that was asked for.
    const pageNum = this.refresh.pageNum;
    const answer = await this.deps.news.getRearingNewsListViaDept(this.deptTypes, this.cateId, pageNum);
    if (answer.isSuccess) {
      runInAction(() => {
        this.articles = pageNum === 1 ? [...answer.rows] : [...this.articles, ...answer.rows];
        // Three rows on page 1 move on to 2; an empty page 2 stays at 2, so a later load asks for
        // it again.
        if (answer.rows.length > 0) this.refresh.pageNum = pageNum + 1;
      });
    }
    this.refresh.finishRefreshLoad({
      fail: !answer.isSuccess,
      noData: answer.isSuccess && answer.rows.length === 0,
    });
  }

  handleNewsTap(article: ArticleNewsVo): void {
    void this.deps.navigation.start(NEWS_WEB_ROUTE, article.toJson());
  }
}
