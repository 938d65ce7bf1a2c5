/*
 * Serves the teacher lives and their replays as lists, as a teacher centre list and as single
 * details. Rows come from the course tables with day offsets, which are turned into times on each
 * request. Whether the user can watch is worked out from the payment status and the purchases
 * recorded for that user, so a new purchase shows on the next request. teacherLivePriceText gives
 * the payment side its price from the same rows.
 */
import { fail, ok, serverTimeText } from '../../envelope.ts';
import type { Route, RouteContext } from '../../router.ts';
import type { SandboxState } from '../../state.ts';
import type { Row } from '../content.ts';
import { courseOf } from '../course.ts';
import { teacherLivePurchases } from '../liveSession.ts';
import { liveOf } from './liveTables.ts';

// The content backend's lives and replays (schools, the teacher centre, the teacher live detail).
const contentPath = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', '(?<id>[^/]+)')}$`);

/**
 * Day offset from now as text without seconds: "2026-01-01 09:30:00" is cut to "2026-01-01 09:30".
 * Negative offsets give past days.
 */
const dayText = (days: number) => serverTimeText(new Date(Date.now() + days * 86_400_000)).slice(0, 16);

/**
 * Builds the client's form of a live, shared by the list and the detail so both agree. The end is
 * 90 minutes after the start: with offset 0 at 09:30, startTime is 09:30 and endTime 11:00. A live
 * can be watched when its status is '0', when the row itself allows it or when the user bought it.
 */
function teacherLiveVo(ctx: RouteContext, l: Row): Row {
  const { startDaysFromNow, ...rest } = l;
  const bought = teacherLivePurchases(ctx.state)[String(ctx.user?.userId ?? 0)] ?? [];
  const start = dayText(startDaysFromNow ?? 0);
  const end = serverTimeText(new Date(Date.now() + (startDaysFromNow ?? 0) * 86_400_000 + 90 * 60_000));
  return {
    ...rest,
    startLiveTime: `${start}:00`,
    // The detail's time line shows the day once, then the hours of the start and of the end.
    startTime: start.slice(11, 16),
    endTime: end.slice(11, 16),
    canWatch: l.paymentStatus === '0' || Boolean(l.canWatch) || bought.includes(String(l.liveId)),
  };
}

/** A teacher live's price as the payment server checks it; null for no such live. */
export function teacherLivePriceText(state: SandboxState, liveId: string): string | null {
  const l = courseOf(state).lives.find((x) => String(x.liveId) === liveId);
  // A live whose status is not '2' also gives null, even if its row has a price.
  return l && l.paymentStatus === '2' ? String(l.price) : null;
}

/**
 * Pages rows already in memory. Bad or missing values fall back to page 1 and size 10, so page 2
 * takes rows 10 to 19; a page past the end is empty while total stays the full count.
 */
const pageRows = (ctx: RouteContext, rows: Row[]) => {
  const pageNum = Math.max(1, Number(ctx.query.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(ctx.query.get('pageSize')) || 10);
  return {
    code: 200,
    msg: '查询成功',
    total: rows.length,
    rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
};

export const teacherLiveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/app/live/selectPage',
    auth: true,
    handle: (ctx) => {
      const top = ctx.query.get('top') === 'true';
      const lives = courseOf(ctx.state).lives.map((l) => teacherLiveVo(ctx, l));
      // The cut to three comes before paging, so total also counts at most three.
      return pageRows(ctx, top ? lives.slice(0, 3) : lives);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/liveReplay/selectPage',
    auth: true,
    handle: (ctx) => {
      const top = ctx.query.get('top') === 'true';
      // Purchases are kept per user as text ids, which is why the replay id is converted before
      // the lookup.
      const bought = courseOf(ctx.state).replayPurchases[ctx.user!.userId] ?? [];
      const replays = courseOf(ctx.state).liveReplays.map((r) => {
        const { daysAgo, ...rest } = r;
        return {
          ...rest,
          liveTime: dayText(-daysAgo),
          canWatch: r.paymentStatus === '0' || bought.includes(String(r.liveReplayId)),
        };
      });
      return pageRows(ctx, top ? replays.slice(0, 3) : replays);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/live/selectForTeacherCenter',
    auth: true,
    handle: (ctx) => {
      // The school id just has to be present; it does not filter the lives listed below.
      if ((ctx.query.get('topDeptId') ?? '') === '') return fail(500, '学校不存在');
      const data = courseOf(ctx.state).lives.map((l) => ({
        sourceId: l.liveId,
        sourceType: '1',
        statusName: l.statusName,
        cover: '',
        name: l.name,
        startTime: dayText(l.startDaysFromNow ?? 0),
        endTime: '',
        publishTime: '',
        namePrefix: '',
        subtitle: '',
        scope: '1',
        surveyContentType: '',
        surveyContentUrl: '',
        coverPlatformVos: l.coverPlatformVos,
      }));
      return ok(data, '查询成功');
    },
  },
  {
    method: 'GET',
    path: contentPath('/content/app/liveReplay/getDetail/{id}'),
    auth: true,
    handle: (ctx) => {
      // Replays that only their detail knows (one whose recording has no video id).
      const extra = liveOf(ctx.state).seed.teacherReplays ?? [];
      // Course replays are searched first, so they win if an extra replay has the same id.
      const r = [...courseOf(ctx.state).liveReplays, ...extra].find(
        (x) => String(x.liveReplayId) === ctx.params.id,
      );
      if (!r) return fail(500, '回放不存在');
      const bought = courseOf(ctx.state).replayPurchases[ctx.user!.userId] ?? [];
      const { daysAgo, ...rest } = r;
      return ok({
        ...rest,
        liveTime: dayText(-daysAgo),
        canWatch: r.paymentStatus === '0' || bought.includes(String(r.liveReplayId)),
      });
    },
  },
  {
    method: 'GET',
    path: contentPath('/content/app/live/getDetail/{id}'),
    auth: true,
    handle: (ctx) => {
      const l = courseOf(ctx.state).lives.find((x) => String(x.liveId) === ctx.params.id);
      return l ? ok(teacherLiveVo(ctx, l)) : fail(500, '直播不存在');
    },
  },
];
