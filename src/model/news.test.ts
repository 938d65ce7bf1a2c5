import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import { ArticleNewsEntity, ArticleNewsVo } from './news';
import { ImageOssPlatformVos } from './upload';

const ARTICLE = {
  articleId: '',
  gzhArticleId: '',
  title: '',
  subTitle: '',
  cover: 0,
  gzhCover: '',
  coverMap: freshJson(ImageOssPlatformVos),
  introduction: '',
  isTop: '',
  content: '',
  contentType: '',
  categoryId: 0,
  categoryName: '',
  orderNum: 0,
  status: '',
  topDept: 0,
  createTime: '',
  topDeptName: '',
  topDeptShortName: '',
};

describeModels([
  { model: ArticleNewsVo, defaults: ARTICLE, keyCount: 19 },
  { model: ArticleNewsEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
]);

describe('news article', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1', false],
    ['01', false],
    ['0', false],
    [undefined, false],
  ])('contentType %j is a link: %s', (contentType, link) => {
    expect(ArticleNewsVo.fromJson({ contentType }).isLinkType).toBe(link);
  });

  it.each([
    ['12', 12],
    ['x', 0],
  ])('reads the integer keys from %j as %d', (value, read) => {
    const article = ArticleNewsVo.fromJson({
      cover: value,
      categoryId: value,
      orderNum: value,
      topDept: value,
    });
    expect([article.cover, article.categoryId, article.orderNum, article.topDept]).toEqual([
      read,
      read,
      read,
      read,
    ]);
  });
});
