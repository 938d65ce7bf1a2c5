import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import { ArticleData, ArticleDetail, ArticleNewsEntity, ArticleNewsVo, TopNewsArticleEntity } from './news';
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

describe('category-grouped articles', () => {
  const DETAIL = {
    articleId: '',
    gzhArticleId: '',
    title: '',
    subTitle: '',
    cover: '',
    gzhCover: '',
    coverMap: freshJson(ImageOssPlatformVos),
    introduction: '',
    isTop: '',
    content: '',
    contentType: '',
    categoryId: '',
    categoryName: '',
    categoryOrderNum: 0,
    orderNum: '',
    status: '',
    topDept: '',
    topDeptName: '',
    topDeptShortName: '',
    createTime: '',
  };

  describeModels([
    { model: ArticleDetail, defaults: DETAIL, keyCount: 20 },
    { model: ArticleData, defaults: { categoryId: '', categoryName: '', orderNum: 0, articles: [] } },
    { model: TopNewsArticleEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  ]);

  it('keeps digits as text where the grouped article types them so', () => {
    const article = ArticleDetail.fromJson({
      cover: 12,
      categoryId: 3,
      orderNum: 2,
      topDept: 100,
      categoryOrderNum: '4',
    });
    expect([
      article.cover,
      article.categoryId,
      article.orderNum,
      article.topDept,
      article.categoryOrderNum,
    ]).toEqual(['12', '3', '2', '100', 4]);
    expect(Object.keys(article.toJson()).at(-1)).toBe('createTime');
  });
});
