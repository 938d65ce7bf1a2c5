/*
 * Answers requests about evaluations and a user's reports on them; no handler here writes to a
 * row. Path parameters are text, so numeric ids are turned into strings before they are compared.
 * Handlers that read ctx.user do so without a check and depend on the auth flag of their route.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { byId, contentOf, evaluationVo, path, q, reportsOf, without } from './contentTables.ts';

export const contentEvaluationRoutes: Route[] = [
  // evaluations
  {
    method: 'GET',
    path: '/prod-api/content/app/evaluation/list',
    handle: (ctx) => {
      const column = q(ctx, 'orderByColumn');
      const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
      const category = q(ctx, 'categoryId');
      // The filter yields a new array, so the in-place sort leaves the stored order alone. With
      // sign -1, the values 5 and 3 compare as -1 and 5 comes first; without a column all pairs
      // compare as 0 and the stable sort keeps the stored order.
      const rows = contentOf(ctx.state)
        .evaluations.filter((e) => category === '' || String(e.categoryId) === category)
        .sort((a, b) => (column ? (a[column] > b[column] ? sign : a[column] < b[column] ? -sign : 0) : 0))
        .map(evaluationVo);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/categoryOfEvaluation/list',
    handle: (ctx) => ok(contentOf(ctx.state).evaluationCategories),
  },
  {
    method: 'GET',
    path: path('/content/app/evaluation/isExsitNoPaidReport/{id}'),
    auth: true,
    // One report with paymentStatus '1' is enough for true; an empty list gives false.
    handle: (ctx) => ok(reportsOf(ctx, ctx.params.id).some((r) => r.paymentStatus === '1')),
  },
  {
    method: 'GET',
    path: path('/content/app/evaluation/report/list/{id}'),
    auth: true,
    handle: (ctx) =>
      page(
        reportsOf(ctx, ctx.params.id).map((r) => without(r, 'firstSentence', 'rating')),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/evaluation/getUrl/{id}'),
    auth: true,
    handle: (ctx) =>
      byId(contentOf(ctx.state).evaluations, 'evaluationId', ctx.params.id)
        ? ok(`${ctx.origin}/h5/#/evaluation/${ctx.params.id}?userId=${ctx.user!.userId}`)
        : fail(500, '测评不存在'),
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/evaluation\/getReportUrl\/(?<id>[^/]+)\/(?<orderId>[^/]+)$/,
    auth: true,
    // Encoding keeps an order id such as a&b inside its parameter, as a%26b. Neither id is looked
    // up here.
    handle: (ctx) =>
      ok(
        `${ctx.origin}/h5/#/evaluation/${ctx.params.id}/report?orderId=${encodeURIComponent(ctx.params.orderId)}`,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/evaluation/getReportFirstSentence/{id}'),
    auth: true,
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      // Matching the owner as well gives another user's report the same answer as an unknown id.
      const r = c.reports.find((x) => String(x.reportId) === ctx.params.id && x.userId === ctx.user!.userId);
      if (!r) return fail(500, '报告不存在');
      // Each stored report must name an existing evaluation, because e is read below without a
      // check for its price and product fields.
      const e = byId(c.evaluations, 'evaluationId', String(r.evaluationId))!;
      return ok({
        reportId: r.reportId,
        evaluationId: r.evaluationId,
        orderId: r.orderId,
        userId: r.userId,
        report: '',
        reportTime: r.reportTime,
        rating: r.rating,
        firstSentence: r.firstSentence,
        paymentStatus: r.paymentStatus,
        price: e.price,
        iosSellingPrice: e.iosSellingPrice,
        iosProductId: e.iosProductId,
        iosProductType: e.iosProductType,
      });
    },
  },
  {
    method: 'GET',
    path: path('/content/app/evaluation/{id}'),
    handle: (ctx) => {
      const e = byId(contentOf(ctx.state).evaluations, 'evaluationId', ctx.params.id);
      return e ? ok(evaluationVo(e)) : fail(500, '测评不存在');
    },
  },
];
