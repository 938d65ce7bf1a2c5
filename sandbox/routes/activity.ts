/*
 * Serves the activity screens from seeded data: activity lists, the user's applications,
 * collections, competition entries and awards, and two shop lookups for products and nearby
 * sellers. The list handlers filter the raw rows of the shared activity table first and convert
 * them with activityVo last, because the conversion drops fields that the filters read. Dates are
 * worked out from the current day at each request. Entries and awards borrow their resources from
 * the content table.
 */
import { fail, ok, page, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { BUSINESS, contentOf, favouriteLookups, q, type Row, resourceDetail, without } from './content.ts';

interface ActivitySeed {
  activities: Row[];
  /** Entries of a competition: [entry number, resource id]. */
  entries: Record<string, [number, number][]>;
  /** Award groups of a competition: [ranking, order, resource ids]. */
  awards: Record<string, [string, number, number[]][]>;
  collections: { collectionId: number; name: string; activityIds: string[] }[];
  products: Row[];
  sellers: Row[];
}

export const activityOf = (state: SandboxState) =>
  state.table('activity', () => seed<ActivitySeed>('activity.json'));

/**
 * Fields that serve filtering and date arithmetic here; activityVo strips them from what goes out.
 * A filter on one of them, such as provinceId, has to run before that step.
 */
const BOOKKEEPING = [
  'provinceId',
  'cityId',
  'districtId',
  'isTop',
  'onTop',
  'appliedUserIds',
  'startsInDays',
  'startClock',
  'durationHours',
];
const DAY_MS = 86_400_000;

/** The seeded activities are dated relative to today, so that some always lie ahead and some behind. */
function startOf(a: Row): Date {
  // The first ten characters of the server text are the calendar day, to which the seeded clock
  // time is joined. On 1 May, startsInDays 3 with startClock 09:00:00 gives 4 May 09:00 at +08:00.
  const day = serverTimeText(new Date(Date.now() + a.startsInDays * DAY_MS)).slice(0, 10);
  // Server texts are China standard time.
  return new Date(`${day}T${a.startClock}+08:00`);
}

/** The start of an activity as the server writes date-times. */
export const startText = (a: Row) => serverTimeText(startOf(a));

/**
 * With a start of 4 May 09:00 and durationHours 2, the activity shows until 11:00 and applications
 * run from 4 April 09:00 until the start. endDays rounds up while applyStatus is '1': a start 60
 * hours ahead counts as 3 days, one already past as 0. Other states give -1.
 */
function schedule(a: Row): Row {
  const start = startOf(a);
  const end = new Date(start.getTime() + a.durationHours * 3_600_000);
  const [startAt, endText] = [serverTimeText(start), serverTimeText(end)];
  return {
    applyStartTime: serverTimeText(new Date(start.getTime() - 30 * DAY_MS)),
    applyEndTime: startAt,
    showStartTime: startAt,
    showEndTime: endText,
    activityTimeShow: `${startAt.slice(0, 16)} 至 ${endText.slice(0, 16)}`,
    endDays: a.applyStatus === '1' ? Math.max(0, Math.ceil((start.getTime() - Date.now()) / DAY_MS)) : -1,
  };
}

/** An activity as the lists show it, for the asking user. */
export function activityVo(ctx: RouteContext, a: Row): Row {
  const applied = ctx.user !== undefined && (a.appliedUserIds as number[]).includes(ctx.user.userId);
  return {
    ...without(a, ...BOOKKEEPING),
    ...schedule(a),
    isApply: applied,
    showButtonName: applied ? '已报名' : a.showButtonName,
  };
}

/**
 * An empty query value means no filter. The row's value is compared as text, so a numeric 12
 * matches the query '12'.
 */
const matches = (value: string, row: unknown) => value === '' || String(row) === value;

/** The filters that the activity lists share: region, keyword, application state, pinning. */
function filtered(ctx: RouteContext): Row[] {
  const keyword = q(ctx, 'keyword');
  const pinned = q(ctx, 'isTop') === 'true';
  return activityOf(ctx.state)
    .activities.filter(
      (a) =>
        matches(q(ctx, 'category'), a.category) &&
        matches(q(ctx, 'provinceId'), a.provinceId) &&
        matches(q(ctx, 'cityId'), a.cityId) &&
        matches(q(ctx, 'districtId'), a.districtId) &&
        matches(q(ctx, 'applyStatus'), a.applyStatus) &&
        matches(q(ctx, 'onTop'), a.onTop) &&
        (!pinned || a.isTop) &&
        (keyword === '' || a.activityName.includes(keyword) || a.synopsis.includes(keyword)),
    )
    .map((a) => activityVo(ctx, a));
}

favouriteLookups[BUSINESS.activity] = (ctx, id) => {
  const a = activityOf(ctx.state).activities.find((x) => x.activityId === id);
  return a && activityVo(ctx, a);
};

/** Straight-line distance in metres, good enough for sorting nearby sellers. */
function metres(lat1: number, lgt1: number, lat2: number, lgt2: number): number {
  // Treats the ground as flat and shrinks the longitude difference by the cosine of the mean
  // latitude. One degree of latitude comes to 111,195 m; one degree of longitude along latitude 60
  // to half of that.
  const rad = Math.PI / 180;
  const x = (lgt2 - lgt1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

export const activityRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/app/activity/list',
    handle: (ctx) => page(filtered(ctx), ctx.query),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/activity/selectForRecommend',
    // Hot activities come first, and the stable sort keeps the seeded order within both groups.
    // Sorting in place leaves the table alone because filtered builds a new array.
    handle: (ctx) =>
      page(
        filtered(ctx).sort((a, b) => Number(b.isHot) - Number(a.isHot)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/activity/selectByWaitJoin',
    auth: true,
    handle: (ctx) => {
      // Activities the user (or the user for a child) applied for that have not started yet.
      const userId = Number(q(ctx, 'applyUserId') || ctx.user!.userId);
      // Start and now are both written by serverTimeText, so comparing the texts compares the
      // times.
      const now = serverTimeText();
      const rows = activityOf(ctx.state)
        .activities.filter(
          (a) =>
            matches(q(ctx, 'category'), a.category) &&
            (a.appliedUserIds as number[]).includes(userId) &&
            startText(a) > now,
        )
        .map((a) => activityVo(ctx, a));
      return ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/activity/selectApplyBySelf',
    auth: true,
    handle: (ctx) =>
      page(
        activityOf(ctx.state)
          .activities.filter(
            (a) =>
              matches(q(ctx, 'category'), a.category) &&
              (a.appliedUserIds as number[]).includes(ctx.user!.userId),
          )
          .map((a) => activityVo(ctx, a)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/activityCollection\/(?<id>[^/]+)$/,
    // Activities come in the order of the collection's activityIds; ids with no matching activity
    // drop out instead of failing the request.
    handle: (ctx) => {
      const s = activityOf(ctx.state);
      const col = s.collections.find((c) => String(c.collectionId) === ctx.params.id);
      if (!col) return fail(500, '活动合集不存在');
      return ok({
        collectionId: col.collectionId,
        name: col.name,
        activityVos: col.activityIds
          .map((id) => s.activities.find((a) => a.activityId === id))
          .filter(Boolean)
          .map((a) => activityVo(ctx, a!)),
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/activity/selectResourcesForNumber',
    handle: (ctx) => {
      const entries = activityOf(ctx.state).entries[q(ctx, 'activityId')];
      if (!entries) return fail(500, '该活动没有参赛作品');
      const number = Number(q(ctx, 'number'));
      // Entries hold numeric resource ids but the resources carry text ones, hence the String
      // conversion below. Each seeded id must exist there, as the lookup assumes a hit.
      const resources = contentOf(ctx.state).resources;
      return ok(
        entries
          .filter(([n]) => n === number)
          .map(([n, id]) => ({
            ...resourceDetail(ctx, resources.find((r) => r.resourceId === String(id))!),
            number: n,
          })),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/activity\/selectUserAwardsResources\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const resources = contentOf(ctx.state).resources;
      // No award groups for the id means an empty list, not an error.
      return ok(
        (activityOf(ctx.state).awards[ctx.params.id] ?? []).map(([ranking, orderNum, ids]) => ({
          ranking,
          orderNum,
          resources: ids.map((id) =>
            resourceDetail(ctx, resources.find((r) => r.resourceId === String(id))!),
          ),
        })),
      );
    },
  },
  // the shop backend
  {
    method: 'GET',
    path: '/prod-api/mall/index/activityProduct.html',
    handle: (ctx) => {
      const rows = activityOf(ctx.state).products.filter((p) => p.activityId === q(ctx, 'activityId'));
      // The total counts what is sent, not what exists: 7 products with isLimit=true give 4 rows
      // and a total of 4.
      const shown = q(ctx, 'isLimit') === 'true' ? rows.slice(0, 4) : rows;
      return {
        code: 200,
        msg: '查询成功',
        total: shown.length,
        data: shown,
        rows: [],
        backUrl: '',
        message: '',
      };
    },
  },
  {
    method: 'GET',
    path: '/prod-api/mall/seller/sellerlistForQv',
    handle: (ctx) => {
      const lat = Number(q(ctx, 'lat'));
      const lgt = Number(q(ctx, 'lgt'));
      // Number('') is 0, which is finite, so blank coordinates need their own test or they would
      // be taken as latitude 0, longitude 0.
      if (!Number.isFinite(lat) || !Number.isFinite(lgt) || q(ctx, 'lat') === '' || q(ctx, 'lgt') === '')
        return fail(500, '定位信息不正确');
      // Each seller is copied with its distance, so the seeded rows stay as they are. A seller at
      // exactly 50,000 m is still included.
      const sellers = activityOf(ctx.state)
        .sellers.map((s) => ({ ...s, distance: metres(lat, lgt, Number(s.lat), Number(s.lgt)) }))
        .filter((s) => s.distance <= 50_000)
        .sort((a, b) => a.distance - b.distance);
      return {
        code: 200,
        msg: '查询成功',
        total: sellers.length,
        backUrl: '',
        data: { rowsCount: sellers.length, pageSize: 10, sellerListVOs: sellers },
        footer: [],
      };
    },
  },
];
