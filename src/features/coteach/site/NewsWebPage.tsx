/*
 * Shows a loaded news article under a title bar. The page's factory joins the logic to the
 * navigation arguments, the resource repository and the error dialog. The observer component picks
 * the frame by `body.kind` and redraws once loading changes the article or the body.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { HtmlFrame } from '../../../ui/HtmlUtil/HtmlFrame';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { NewsWebLogic } from './NewsWebLogic';
import styles from './newsWeb.module.css';

const NewsWebLogicToken = token<NewsWebLogic>('NewsWebLogic');

const NewsWebView = observer(function NewsWebView({ logic }: { logic: NewsWebLogic }) {
  // The local constant lets each `kind` check narrow the union. For "none" neither branch renders,
  // so the bar stands over an empty body.
  const b = logic.body;
  // The frame's sandbox list leaves out `allow-same-origin`, which gives the framed page an opaque
  // origin; adding it would give the page its real origin back, with its cookies and storage.
  return (
    <div className={styles.page} data-testid="news-web-page">
      {MyAppBar.appBar(logic.article.title)}
      <div className={styles.body}>
        {b.kind === 'url' && (
          // An outside page runs in its own origin, apart from the app.
          <iframe
            className={styles.frame}
            src={b.url}
            title={logic.article.title}
            sandbox="allow-scripts allow-popups"
            data-testid="news-url"
          />
        )}
        {b.kind === 'html' && <HtmlFrame html={b.html} title={logic.article.title} minHeight={400} />}
      </div>
    </div>
  );
});

/** A news article: a link loads its page, rich text shows cleaned in a sandboxed frame. */
export class NewsWebPage extends BaseStatelessPage<NewsWebLogic> {
  constructor() {
    super(
      NewsWebLogicToken,
      () =>
        new NewsWebLogic({
          args: GetRouterNavigation.arguments,
          getSchoolNewsDetail: (id) => ResourceRepository.to.getSchoolNewsDetail(id),
          // The notice is not awaited, so `loadNews` returns without waiting for the dialog.
          errorNotice: (m) => void DialogUtil.showErrorNotify(m),
        }),
    );
  }

  protected buildWidget(logic: NewsWebLogic) {
    return <NewsWebView logic={logic} />;
  }
}

export const newsWebBuilder = () => new NewsWebPage();
