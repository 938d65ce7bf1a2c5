/*
 * Answers the sandbox's requests about consulting experts from the in-memory state that consultOf
 * gives, with no database behind it. Handlers that read look experts up by filter or by path id.
 * Those behind the expert's own screens first resolve the logged-in user through expertOfUser,
 * refuse anyone who is no expert, and then change that record in place, so the next list, detail
 * or order sees the new value. Review paths are shared with courses, so they branch on sourceType
 * before touching consult data. Business refusals come back as fail(500, text).
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { Route, RouteContext } from '../../router.ts';
import { body, q, type Row } from '../content.ts';
import { courseRoutes } from '../course.ts';
import {
  consultOf,
  expertOfUser,
  id,
  METHOD_NAMES,
  NO_ORDER,
  nextSerial,
  orderFor,
  re,
} from './consultTables.ts';

/** Expert list: filters of the list and the search, sorts, paging. */
function expertList(ctx: RouteContext) {
  const t = consultOf(ctx.state);
  // Listing needs status '0'. The detail route looks through the experts without this test, so an
  // unlisted one can still be opened by id.
  let all = t.experts.filter((e) => e.status === '0');
  const categoryId = q(ctx, 'categoryId');
  // Both a blank value and '-1' mean no category filter. Ids are compared as text because query
  // values are text.
  if (categoryId !== '' && categoryId !== '-1') all = all.filter((e) => String(e.categoryId) === categoryId);
  const provinceId = q(ctx, 'provinceId');
  if (provinceId !== '') all = all.filter((e) => String(e.provinceId) === provinceId);
  const cityId = q(ctx, 'cityId');
  if (cityId !== '') all = all.filter((e) => String(e.cityId) === cityId);
  const methods = q(ctx, 'consultMethods');
  if (methods !== '') {
    const wanted = methods.split(',');
    // One shared method is enough: '2,3' keeps an expert who offers just '3'.
    all = all.filter((e) => wanted.some((m) => (e.consoleMethods as string[]).includes(m)));
  }
  const keyword = q(ctx, 'keyword').trim();
  if (keyword !== '') {
    all = all.filter((e) =>
      [e.expertName, e.labels, e.expertField, e.introduction].some((v) => String(v).includes(keyword)),
    );
  }
  // The cheapest price over the flat methods and the durations inside each immediate group:
  // methods at 50 and 80 with a duration at 30 give 30. With no offers Math.min gets no arguments
  // and returns Infinity, so such an expert passes a minimum filter and fails an ordinary maximum.
  const lowPrice = (e: Row) =>
    Math.min(
      ...[...(e.methods as Row[]), ...(e.immediates as Row[]).flatMap((i) => i.durations as Row[])].map((m) =>
        Number(m.price),
      ),
    );
  // Number('') is 0, so the raw text is tested below instead of the number. Otherwise a blank
  // maximum would act as 0 and hide the experts who charge.
  const min = Number(q(ctx, 'minPrice'));
  const max = Number(q(ctx, 'maxPrice'));
  if (q(ctx, 'minPrice') !== '') all = all.filter((e) => lowPrice(e) >= min);
  if (q(ctx, 'maxPrice') !== '') all = all.filter((e) => lowPrice(e) <= max);
  const column = q(ctx, 'orderByColumn');
  // Anything other than 'asc', a missing value included, sorts from high to low.
  const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
  // The keys are the column names the client may send. An unknown column finds no function here
  // and leaves the stored order as it is.
  const key: Record<string, (e: Row) => number> = {
    rate: (e) => Number(e.rating),
    sales: (e) => Number(e.sales),
    lowPrice,
  };
  // With ratings 4 and 5 and a descending sign, -1 * (4 - 5) is 1, which puts the 5 first.
  if (key[column]) all = [...all].sort((a, b) => sign * (key[column](a) - key[column](b)));
  return page(all, ctx.query);
}

/** Reviews of other sources (courses) share these paths: their own module answers them. */
function courseReviews(method: string, ctx: RouteContext) {
  const path = method === 'GET' ? '/prod-api/content/app/review/list' : '/prod-api/content/app/review';
  // The match is on the exact path text, so a course route must be registered under this same
  // string to be found. If none is, the answer is a 404 body.
  const route = courseRoutes.find((r) => r.method === method && r.path === path);
  return route ? route.handle(ctx) : fail(404, '请求地址不存在');
}

/** The detail's offers grouped by method, as the server sends them beside the flat list. */
function withMethodDetails(e: Row): Row {
  // An expert that already carries filled groups is returned untouched. Empty groups count as
  // missing and are built below.
  const existing = e.methodDetailVos as Row[] | undefined;
  if (existing && existing.length > 0) return e;
  const groups: Row[] = [];
  for (const m of e.methods as Row[]) {
    // Groups keep the order in which their method first appears: offers of methods 1, 2, 2 give
    // two groups, the second holding two offers.
    const g = groups.find((x) => x.consoleMethod === m.consoleMethod);
    if (g) (g.methodVos as Row[]).push(m);
    else
      groups.push({ consoleMethod: m.consoleMethod, consoleMethodName: m.consoleMethodName, methodVos: [m] });
  }
  // The groups go on a copy and are not stored, so prices saved later show up in the next detail
  // request instead of being hidden by an old grouping.
  return { ...e, methodDetailVos: groups };
}

/** The experts and their offers: the lists, details, categories, regions, reviews, online state, methods and prices, and the expert application. */
export const consultExpertRoutes: Route[] = [
  // Experts, categories, regions.
  { method: 'GET', path: '/prod-api/content/app/consultExpert/selectPage', auth: true, handle: expertList },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/getDetailV4/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      return e ? ok(withMethodDetails(e)) : fail(500, '专家不存在');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/categoryOfConsult/list',
    auth: true,
    handle: (ctx) => ok(consultOf(ctx.state).seed.categories),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/treeselectForHotCityAndProvinceCity',
    auth: true,
    // The hot cities become one extra node in front, while the regions are spread so they stay on
    // the top level beside it.
    handle: (ctx) => ok([consultOf(ctx.state).seed.hotCities, ...consultOf(ctx.state).seed.regions]),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/treeselectForProvinceAndCity',
    auth: true,
    handle: (ctx) => ok(consultOf(ctx.state).seed.regions),
  },
  // Reviews.
  {
    method: 'GET',
    path: '/prod-api/content/app/review/list',
    // The route has no auth flag because course reviews are answered on it too. The consult branch
    // therefore tests ctx.user itself, after course requests have been passed on.
    handle: (ctx) => {
      if (q(ctx, 'sourceType') !== '1') return courseReviews('GET', ctx);
      if (!ctx.user) return { status: 401, body: fail(401, '认证失败，无法访问系统资源') };
      // Tags may come as repeated parameters, comma-joined or both: summarys=1,2&summarys=3 gives
      // 1, 2 and 3. Blank parts are dropped, so an empty parameter means no tag filter.
      const tags = ctx.query
        .getAll('summarys')
        .flatMap((s) => s.split(','))
        .filter((s) => s !== '');
      let rows = consultOf(ctx.state).reviews.filter((r) => String(r.sourceId) === q(ctx, 'sourceId'));
      if (q(ctx, 'top') === 'true') rows = rows.filter((r) => r.top);
      // A review needs just one of the wanted tags.
      if (tags.length) rows = rows.filter((r) => tags.some((tag) => (r.summarys as string[]).includes(tag)));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: re('/content/app/review/getSummaryStatistics/', 'source', 'id', 'all'),
    auth: true,
    handle: (ctx) => {
      const t = consultOf(ctx.state);
      const mine = t.reviews.filter((r) => String(r.sourceId) === id(ctx));
      // A review with two tags is counted under both, so the tag totals can add up to more than
      // the number of reviews.
      const tags = t.seed.reviewTags.map((tag) => ({
        ...tag,
        total: mine.filter((r) => (r.summarys as string[]).includes(String(tag.summary))).length,
      }));
      // The blank summary fits the list route, which drops blank tags: sending this entry's value
      // back lists the reviews unfiltered.
      const all = { summaryType: '', summary: '', summaryName: '全部', total: mine.length };
      return ok(ctx.params.all === 'true' ? [all, ...tags] : tags);
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/review',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (String(b.sourceType ?? '') !== '1') return courseReviews('POST', ctx);
      // The orderId sent is first tried as an order number belonging to this user, then handed to
      // orderFor, which other handlers call with a consultId. Either id therefore reaches the
      // order.
      const o =
        consultOf(ctx.state).orders.find(
          (x) => x.orderId === String(b.orderId ?? '') && x.userId === String(ctx.user!.userId),
        ) ?? orderFor(ctx, String(b.orderId ?? ''), 'user');
      if (!o) return NO_ORDER;
      // Reviewing needs reviewStatus '1' and sets it to '2', so a second review of the same order
      // is refused here.
      if (o.reviewStatus !== '1') return fail(500, '当前订单不能评价');
      o.reviewStatus = '2';
      // Put at the front so the newest review is listed first. sourceId takes the expert's id,
      // which the list and the statistics match on, and top is false, so a request with top=true
      // leaves it out.
      consultOf(ctx.state).reviews.unshift({
        reviewId: 9000 + nextSerial(),
        userId: ctx.user!.userId,
        rating: String(b.rating ?? 5),
        content: String(b.content ?? ''),
        sourceType: '1',
        sourceId: Number(o.expertId),
        orderId: Number(o.orderId),
        status: '0',
        isAnonymity: b.isAnonymity === true,
        userName: ctx.user!.nickName,
        createTime: serverTimeText(),
        summarys: Array.isArray(b.summarys) ? b.summarys.map(String) : [],
        top: false,
      });
      return ok(undefined, '评价成功');
    },
  },
  // The expert's dashboard and lists.
  {
    method: 'GET',
    path: '/prod-api/content/app/consultExpert/getAllStatus',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      // A missing canAppointment counts as on. Order creation applies the same rule, refusing a
      // booking only on an explicit false.
      return ok({
        expertId: Number(e.expertId),
        status: e.status,
        onlineStatus: e.onlineStatus,
        canAppointment: e.canAppointment !== false,
        canFreeConsult: false,
      });
    },
  },
  // The expert's switches, offers and schedule.
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert/updateOnlineStatus',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      // A missing value becomes blank and is refused below, so the stored status stays '0' or '1'
      // after this call. The number 1 is accepted and kept as text.
      const s = String(body(ctx).onlineStatus ?? '');
      if (!['0', '1'].includes(s)) return fail(500, '在线状态不正确');
      e.onlineStatus = s;
      return ok();
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert/updateCanAppointment',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      // Needs the boolean true: the text 'true' or a missing field switches appointments off.
      e.canAppointment = body(ctx).canAppointment === true;
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consultExpert/selectImmediateMethod',
    auth: true,
    // A blank form, the same for each caller: two methods times two durations give four closed
    // offers at price 0. The empty methodId is filled in by saveConsultMethods when the offer is
    // saved.
    handle: () =>
      ok(
        ['2', '3'].map((m) => ({
          consoleMethod: m,
          consoleMethodName: METHOD_NAMES[m],
          durations: ['15', '30'].map((d) => ({
            methodId: '',
            consoleMethod: m,
            consoleMethodName: METHOD_NAMES[m],
            consoleTimeName: `${d}分钟`,
            type: '1',
            duration: d,
            price: 0,
            isOpen: false,
          })),
        })),
      ),
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/getExpertConsultMethodsAllV4/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      if (!e) return fail(500, '专家不存在');
      const methods = e.methods as Row[];
      // Splits the flat list: method '1' goes out alone as message, or null when the expert has
      // none, and the others are the appointments.
      return ok({
        message: methods.find((m) => m.consoleMethod === '1') ?? null,
        immediates: e.immediates,
        appointments: methods.filter((m) => m.consoleMethod !== '1'),
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/consultExpert/saveConsultMethods',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      const methods = body(ctx).methods;
      // Tested before anything is written, so a malformed body leaves the present offers alone.
      if (!Array.isArray(methods)) return fail(500, '咨询方式不正确');
      // The appointment methods are a fixed list: one not sent is switched off, one sent takes its prices.
      const sent = methods.filter((m: Row) => String(m.type) !== '1');
      // Walking the stored list, not the sent one, keeps its length and order. A sent method the
      // expert does not have is ignored.
      e.methods = (e.methods as Row[]).map((old) => {
        const now = sent.find((m: Row) => String(m.consoleMethod) === String(old.consoleMethod));
        // The order of the spreads matters: sent values replace old ones, then the stored methodId
        // is put back, because order creation finds an offer by that id. A price of 50 sent as 80
        // becomes 80 under the same id.
        return now ? { ...old, ...now, methodId: old.methodId, isOpen: true } : { ...old, isOpen: false };
      });
      // The immediate durations sent are the whole immediate offer, grouped by method.
      const groups: Row[] = [];
      // Here i counts through the immediate offers across groups, not within one, so the ids made
      // from it differ from each other. The third offer of expert 12, sent without an id, gets
      // '12-i2'.
      methods
        .filter((m: Row) => String(m.type) === '1')
        .forEach((m: Row, i: number) => {
          let g = groups.find((x) => x.consoleMethod === String(m.consoleMethod));
          if (!g) {
            g = {
              consoleMethod: String(m.consoleMethod),
              consoleMethodName: m.consoleMethodName,
              durations: [],
            };
            groups.push(g);
          }
          (g.durations as Row[]).push({
            ...m,
            methodId: String(m.methodId || `${e.expertId}-i${i}`),
            isOpen: true,
          });
        });
      // Replaces the former offer as a whole, so a save with no entry of type '1' leaves the
      // expert without immediate consulting.
      e.immediates = groups;
      return ok();
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpert/checkOfflineConsultCityId/', 'id', 'city'),
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.expertId === id(ctx));
      // A different city is a normal answer of false. Failure is kept for an unknown expert.
      return e ? ok(String(e.cityId) === ctx.params.city) : fail(500, '专家不存在');
    },
  },
  {
    method: 'GET',
    path: re('/content/app/consultExpertApply/', 'id'),
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '申请不存在');
      // The path id is just echoed back. The record comes from the logged-in user, and being an
      // expert already is what counts as an approved application.
      return ok({ expertApplyId: id(ctx), userId: e.userId, expertName: e.expertName, auditStatus: '1' });
    },
  },
  {
    method: ['POST', 'PUT'],
    path: '/prod-api/content/app/consultExpertApply',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (String(b.expertName ?? '').trim() === '') return fail(500, '请填写真实姓名');
      // The answer is built from the request's user alone and nothing is written to the state, so
      // sending it again, by POST or PUT, gives the same result.
      const status = {
        hasApplied: true,
        expertApplyId: String(7000 + ctx.user!.userId),
        expertId: '',
        userId: String(ctx.user!.userId),
        auditStatus: '0',
        auditFailReason: '',
      };
      return ok(status, '提交成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert',
    auth: true,
    handle: (ctx) => {
      const e = expertOfUser(ctx);
      if (!e) return fail(500, '您还不是咨询专家');
      // Just these four texts can be changed, so a body cannot alter status or prices here. An
      // empty string clears a field, while a missing or non-text value leaves it.
      for (const key of ['introduction', 'expertField', 'labels', 'expertQualification']) {
        const v = body(ctx)[key];
        if (typeof v === 'string') e[key] = v;
      }
      return ok(e);
    },
  },
];
