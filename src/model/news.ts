import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** A news article: the service's own content, or a link to one published elsewhere. */
export class ArticleNewsVo extends defineModel('ArticleNewsVo', {
  articleId: text(),
  // Set for an article taken over from an official account, whose cover is then `gzhCover`.
  gzhArticleId: text(),
  title: text(),
  subTitle: text(),
  cover: int64(),
  gzhCover: text(),
  coverMap: model(() => ImageOssPlatformVos),
  introduction: text(),
  isTop: text(),
  // HTML, or the article's address for a link article.
  content: text(),
  contentType: text(),
  categoryId: int64(),
  categoryName: text(),
  orderNum: int(),
  status: text(),
  topDept: int64(),
  createTime: text(),
  topDeptName: text(),
  topDeptShortName: text(),
}) {
  static {
    registerModel(this);
  }

  /** `content` is a web address: exactly "1", no spaces or leading zero. */
  get isLinkType(): boolean {
    return this.contentType === '1';
  }
}

export class ArticleNewsEntity extends defineModel('ArticleNewsEntity', {
  total: int(),
  rows: list(model(() => ArticleNewsVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

// The category-grouped article family below is registered for lookups; no request returns it.

/** An article inside a category group; unlike `ArticleNewsVo` most keys are text and `createTime` is last. */
export class ArticleDetail extends defineModel('ArticleDetail', {
  articleId: text(),
  gzhArticleId: text(),
  title: text(),
  subTitle: text(),
  cover: text(),
  gzhCover: text(),
  coverMap: model(() => ImageOssPlatformVos),
  introduction: text(),
  isTop: text(),
  content: text(),
  contentType: text(),
  categoryId: text(),
  categoryName: text(),
  categoryOrderNum: int(),
  orderNum: text(),
  status: text(),
  topDept: text(),
  topDeptName: text(),
  topDeptShortName: text(),
  createTime: text(),
}) {
  static {
    registerModel(this);
  }
}

/** One news category with its articles. */
export class ArticleData extends defineModel('ArticleData', {
  categoryId: text(),
  categoryName: text(),
  orderNum: int(),
  articles: list(model(() => ArticleDetail)),
}) {
  static {
    registerModel(this);
  }
}

export class TopNewsArticleEntity extends defineModel('TopNewsArticleEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => ArticleData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
