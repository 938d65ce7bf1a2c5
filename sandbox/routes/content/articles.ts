/*
 * Lists news articles by organisation or by department type and category, and shows single ones.
 * The lists filter the stored rows first, shape them with `articleVo` and page last, so paging
 * works on the matching rows only.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { articleVo, byId, contentOf, path, q } from './contentTables.ts';

export const articleRoutes: Route[] = [
  // news articles
  {
    method: 'GET',
    path: '/prod-api/content/app/article/list',
    handle: (ctx) => {
      // Without `topDeptId` the value is '', which matches just the articles that have no
      // organisation.
      const dept = q(ctx, 'topDeptId');
      const top = q(ctx, 'top') === 'true';
      const rows = contentOf(ctx.state)
        .articles.filter((a) => String(a.topDept || '') === dept && (!top || a.isTop === '1'))
        .map(articleVo);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/article/listByDeptTypes',
    handle: (ctx) => {
      // Empty parts are dropped, so 'a,,b' gives two types and a missing parameter gives none,
      // which turns this filter off.
      const types = q(ctx, 'deptTypes').split(',').filter(Boolean);
      const cate = q(ctx, 'cateId');
      const rows = contentOf(ctx.state)
        .articles.filter(
          (a) =>
            (types.length === 0 || types.includes(a.deptType)) &&
            (cate === '' || String(a.categoryId) === cate),
        )
        .map(articleVo);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/article/{id}'),
    handle: (ctx) => {
      const a = byId(contentOf(ctx.state).articles, 'articleId', ctx.params.id);
      return a ? ok(articleVo(a)) : fail(500, '文章不存在或已下架');
    },
  },
];
