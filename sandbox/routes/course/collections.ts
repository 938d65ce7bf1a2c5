/*
 * Serves course recommendations, course collections and the combined homepage answer. Course lists
 * come from recommended or coursesBy, and collection lists from onSale, with collectionVo giving
 * collections one shape throughout. The handlers only select, order and wrap what those helpers
 * return.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { q, rowsOf } from '../content.ts';
import { collectionVo, courseOf, coursesBy, mine, onSale, path, recommended } from './courseTables.ts';

export const collectionRoutes: Route[] = [
  // recommendations and collections
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByHomepage',
    handle: (ctx) => page(recommended(ctx), ctx.query),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByCourseTab',
    handle: (ctx) => {
      // "1" the newest, "2" the most watched, anything else the pinned ones first.
      const type = q(ctx, 'recommendType');
      // Only courses with topDeptId 0 take part. Subtracting a from b puts the larger value first:
      // watch counts of 80 and 50 give a negative result when a has 80, so that course leads. Ties
      // keep the order coursesBy returned.
      const rows = coursesBy(ctx, (c) => c.topDeptId === 0).sort((a, b) =>
        type === '1'
          ? b.createTimeLong - a.createTimeLong
          : type === '2'
            ? b.watchCount - a.watchCount
            : b.onTop - a.onTop,
      );
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseBySelf',
    auth: true,
    handle: (ctx) => {
      const my = mine(ctx);
      // Courses the user has already purchased are removed before sorting by rating, highest
      // first, so they take up no place on a page.
      return page(
        coursesBy(ctx, (c) => c.topDeptId === 0 && !my.purchased.includes(c.courseId)).sort(
          (a, b) => b.rating - a.rating,
        ),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: path('/recommend/app/courseRecommend/selectExistCategoryByView/{id}'),
    handle: (ctx) => {
      const c = courseOf(ctx.state);
      // Category ids are collected as strings because they are matched against dictValue, and Set
      // lookups do not convert types. The answer keeps the order of the categories table, and each
      // category appears once however many courses use it.
      const used = new Set(
        c.courses.filter((x) => x.viewId === ctx.params.id).map((x) => String(x.categoryId)),
      );
      return ok(c.categories.filter((cat) => used.has(cat.dictValue)));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/courseCollection/list',
    handle: (ctx) =>
      page(
        onSale(ctx).map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/courseCollection/{id}'),
    handle: (ctx) => {
      const col = courseOf(ctx.state).collections.find((x) => x.collectionId === ctx.params.id);
      return col ? ok(collectionVo(ctx, col)) : fail(500, '课程组合不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseCollectionRecommend/selectRecommendByCollectionDetail',
    // Without excludeCollectionId nothing is left out, as long as no collection has an empty id.
    handle: (ctx) =>
      page(
        onSale(ctx)
          .filter((col) => col.collectionId !== q(ctx, 'excludeCollectionId'))
          .map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/courseCollectionRecommend/selectRecommendByHomepage',
    handle: (ctx) =>
      page(
        onSale(ctx).map((col) => collectionVo(ctx, col)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/homepageRecommend/selectHomepageRecommendInfo',
    handle: (ctx) => {
      const courses = recommended(ctx);
      const c = courseOf(ctx.state);
      const view = q(ctx, 'viewId');
      // A category is kept if at least one stored course uses it, within the view when viewId is
      // given. This handler applies the view to the categories alone, not to the course lists.
      return ok({
        courseCategory: c.categories.filter((cat) =>
          c.courses.some((x) => String(x.categoryId) === cat.dictValue && (view === '' || x.viewId === view)),
        ),
        courseVos: rowsOf(courses.filter((x) => x.paymentStatus !== '0').slice(0, 4)),
        freeCourseVos: rowsOf(courses.filter((x) => x.paymentStatus === '0').slice(0, 4)),
        courseCollectionVos: rowsOf(onSale(ctx).map((col) => collectionVo(ctx, col))),
      });
    },
  },
];
