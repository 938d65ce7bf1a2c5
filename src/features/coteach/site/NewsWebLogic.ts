/*
 * Loads one news article and decides how it is shown. `onInit` fills the article from the route
 * arguments, so a title can show at once; `onReady` then starts `loadNews`, which needs the id set
 * there. The outcome lands in `body`, a tagged union that the view switches on.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { ArticleNewsVo } from '../../../model/news';

export interface NewsWebDeps {
  args: unknown;
  getSchoolNewsDetail(articleId: string): Promise<BaseResEntity>;
  errorNotice(msg: string): void;
}

export type NewsBody = { kind: 'none' } | { kind: 'url'; url: string } | { kind: 'html'; html: string };

/** A link article's address, "http://" put in front as the server leaves it out; null unless http(s). */
export function articleUrl(content: string): string | null {
  // The checked string itself is returned, not the parser's normalised form.
  const url = content.startsWith('http') ? content : `http://${content}`;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** `NewsWebLogic`: "/newsWeb", one news article as a page or as its rich text. */
export class NewsWebLogic {
  article: ArticleNewsVo = ArticleNewsVo.create();
  body: NewsBody = { kind: 'none' };

  constructor(private readonly deps: NewsWebDeps) {
    makeAutoObservable<NewsWebLogic, 'deps'>(
      this,
      { deps: false, article: observableRef, body: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (isPlainObject(this.deps.args)) this.article = ArticleNewsVo.fromJson(this.deps.args);
  }

  onReady(): void {
    void this.loadNews();
  }

  async loadNews(): Promise<void> {
    // This await stands outside the `try`, which covers just the parsing, so the port has to
    // report failure through its answer instead of rejecting.
    const answer = await this.deps.getSchoolNewsDetail(this.article.articleId);
    let article: ArticleNewsVo | null = null;
    try {
      article = answer.isSuccess && isPlainObject(answer.data) ? ArticleNewsVo.fromJson(answer.data) : null;
    } catch {
      article = null;
    }
    // Article and body are left untouched, so the title passed in stays.
    if (!article) {
      this.deps.errorNotice('获取新闻失败');
      return;
    }
    const read = article;
    if (read.isLinkType) {
      const url = articleUrl(read.content);
      // "javascript:alert(1)" and other non-web addresses become no page.
      if (url === null) {
        // The loaded title is still taken over, though `body` stays "none".
        runInAction(() => (this.article = read));
        this.deps.errorNotice('获取新闻失败');
        return;
      }
      // Code after an await is outside the action; one `runInAction` changes title and body
      // together.
      runInAction(() => {
        this.article = read;
        this.body = { kind: 'url', url };
      });
      return;
    }
    runInAction(() => {
      this.article = read;
      this.body = { kind: 'html', html: read.content };
    });
  }
}
