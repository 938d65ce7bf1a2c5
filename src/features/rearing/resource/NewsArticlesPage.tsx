/*
 * Draws the news list of one category as cards under a titled bar. The page class supplies the
 * logic, and the observer view reads its title, articles and refresh wrapper. A tap on a card
 * travels back through `handleNewsTap`, which opens the article.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { ArticleNewsVo } from '../../../model/news';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { articleCover, NewsArticlesLogic } from './NewsArticlesLogic';
import styles from './resource.module.css';
import { appNewsArticlesDeps } from './resourceDeps';

const NewsArticlesLogicToken = token<NewsArticlesLogic>('NewsArticlesLogic');

/** `NewsArticleCard`: an article: its cover when it has one, the title, the publisher and the time. */
export function NewsArticleCard({
  article: a,
  onTap,
}: {
  article: ArticleNewsVo;
  onTap: (a: ArticleNewsVo) => unknown;
}) {
  // An empty string means there is no cover, and the image is then left out of the card.
  const cover = articleCover(a);
  return (
    <Ex className={styles.news} onTap={() => onTap(a)} role="button" data-testid="news-article">
      {cover !== '' && <MyLoadImage source={cover} width={110} height={76} cornerRadius={6} fit="cover" />}
      <div className={styles.newsText}>
        <div className={styles.newsTitle}>{a.title}</div>
        <div className={styles.newsDept}>{a.topDeptShortName}</div>
        <div className={styles.newsTime}>{a.createTime}</div>
      </div>
    </Ex>
  );
}

/**
 * `handleNewsTap` can be handed over as a bare function because the logic is built with
 * `autoBind`.
 */
const NewsArticlesView = observer(function NewsArticlesView({ logic }: { logic: NewsArticlesLogic }) {
  // The empty page also shows before the first answer arrives, and it sits inside the refresh
  // wrapper just as the list does.
  const body =
    logic.articles.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.newsList}>
        {logic.articles.map((a) => (
          <NewsArticleCard key={a.articleId} article={a} onTap={logic.handleNewsTap} />
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-testid="news-articles">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** "/news/articles/list": the articles of one category. */
export class NewsArticlesPage extends BaseStatelessPage<NewsArticlesLogic> {
  constructor() {
    // The factory puts off creating the logic and its dependencies until it is called.
    super(NewsArticlesLogicToken, () => new NewsArticlesLogic(appNewsArticlesDeps()));
  }

  protected buildWidget(logic: NewsArticlesLogic) {
    return <NewsArticlesView logic={logic} />;
  }
}

export const newsArticlesBuilder = () => new NewsArticlesPage();
