import { readFileSync } from 'node:fs';
import { fail, ok, serverTimeText } from '../envelope.ts';
import type { ControlRoute, Route } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { activityOf, activityRoutes, activityVo, startText } from './activity.ts';
import { body, q, type Row } from './content.ts';

// The activity tables with this area's seed laid over them (sandbox/data/rearing.json, "activity"):
// 25 competitions in one category, a district without activities in progress, wait-join rows of a child.

interface ActivityPatch {
  competitionTemplate: string;
  extraCompetitions: { category: string; count: number; name: string };
  extraOffline: (Row & { from: string })[];
  childApplied: Record<string, string[]>;
  /** Competitions pinned to their section. */
  pinned: string[];
}

const patchSeed = (): ActivityPatch =>
  (
    JSON.parse(readFileSync(new URL('../data/rearing.json', import.meta.url), 'utf8')) as {
      activity: ActivityPatch;
    }
  ).activity;

export function rearingActivityOf(state: SandboxState) {
  const tables = activityOf(state);
  state.table('rearingActivitySeedApplied', () => {
    const p = patchSeed();
    const byId = (id: string) => tables.activities.find((a) => a.activityId === id)!;
    const template = byId(p.competitionTemplate);
    for (let n = 1; n <= p.extraCompetitions.count; n += 1) {
      tables.activities.push({
        ...template,
        activityId: String(6600 + n),
        activityName: p.extraCompetitions.name.replace('{n}', String(n)),
        category: p.extraCompetitions.category,
        applyStatus: '1',
        isTop: false,
        onTop: 0,
        appliedUserIds: [],
        startsInDays: 5 + n,
      });
    }
    for (const { from, ...row } of p.extraOffline)
      tables.activities.push({ ...byId(from), ...row, appliedUserIds: [] });
    for (const id of p.pinned) byId(id).isTop = true;
    for (const [childId, ids] of Object.entries(p.childApplied))
      for (const id of ids) {
        const a = byId(id);
        a.appliedChildIds = [...((a.appliedChildIds as string[]) ?? []), childId];
      }
    return true;
  });
  return tables;
}

/** How a route reads the query before the shared handler sees it. */
type QueryTweak = (query: URLSearchParams) => void;

function overSeed(path: string | RegExp, sample: string, tweak?: QueryTweak): Route {
  const inner = activityRoutes.find((r) =>
    typeof r.path === 'string' ? r.path === sample : r.path.test(sample),
  )!;
  return {
    method: 'GET',
    path,
    auth: inner.auth,
    handle: (ctx) => {
      rearingActivityOf(ctx.state);
      tweak?.(ctx.query);
      return inner.handle(ctx);
    },
  };
}

/** Why an activity takes no sign-up from this user now; null when it does. */
function refusal(a: Row, userId: number): string | null {
  if (a.applyStatus === '2') return '活动已结束';
  if ((a.appliedUserIds as number[]).includes(userId)) return '您已报名该活动';
  if (a.isShowRemainApplyNumber === '1' && Number(a.remainApplyNumber) <= 0) return '报名名额已满';
  return null;
}

export const rearingActivityRoutes: Route[] = [
  // The activity pages of the H5 site (detail and sign-up), which the app opens with the login.
  {
    method: 'POST',
    path: '/prod-api/content/h5/activity/apply',
    auth: true,
    handle: (ctx) => {
      const id = String(body(ctx).activityId ?? '');
      const a = rearingActivityOf(ctx.state).activities.find((x) => x.activityId === id);
      if (!a) return fail(500, '活动不存在');
      const refused = refusal(a, ctx.user!.userId);
      if (refused) return fail(500, refused);
      a.appliedUserIds = [...(a.appliedUserIds as number[]), ctx.user!.userId];
      if (a.isShowRemainApplyNumber === '1') a.remainApplyNumber = String(Number(a.remainApplyNumber) - 1);
      return ok();
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/h5\/activity\/(?<id>[^/]+)$/,
    handle: (ctx) => {
      const a = rearingActivityOf(ctx.state).activities.find((x) => x.activityId === ctx.params.id);
      return a ? ok(activityVo(ctx, a)) : fail(500, '活动不存在');
    },
  },
  // The client sends the pinning flag as a truth value; the seed keeps it as 1 or 0.
  overSeed('/prod-api/content/app/activity/list', '/prod-api/content/app/activity/list', (query) => {
    const onTop = query.get('onTop');
    if (onTop === 'true' || onTop === 'false') query.set('onTop', onTop === 'true' ? '1' : '0');
  }),
  // Recommendations come from everywhere: the region is not a filter there.
  overSeed(
    '/prod-api/content/app/activity/selectForRecommend',
    '/prod-api/content/app/activity/selectForRecommend',
    (query) => {
      for (const key of ['provinceId', 'cityId', 'districtId']) query.delete(key);
    },
  ),
  overSeed(
    /^\/prod-api\/content\/app\/activityCollection\/(?<id>[^/]+)$/,
    '/prod-api/content/app/activityCollection/1',
  ),
  {
    // A child's activities by its child id; an adult member's by the user id.
    method: 'GET',
    path: '/prod-api/content/app/activity/selectByWaitJoin',
    auth: true,
    handle: (ctx) => {
      const tables = rearingActivityOf(ctx.state);
      const childId = q(ctx, 'applyChildId');
      const userId = Number(q(ctx, 'applyUserId') || ctx.user!.userId);
      const now = serverTimeText();
      const rows = tables.activities
        .filter(
          (a) =>
            (q(ctx, 'category') === '' || a.category === q(ctx, 'category')) &&
            (childId !== ''
              ? ((a.appliedChildIds as string[] | undefined) ?? []).includes(childId)
              : (a.appliedUserIds as number[]).includes(userId)) &&
            startText(a) > now,
        )
        .map((a) => activityVo(ctx, a));
      const pageNum = Number(q(ctx, 'pageNum') || 1);
      const size = Number(q(ctx, 'pageSize') || 10);
      return { code: 200, msg: '操作成功', data: rows.slice((pageNum - 1) * size, pageNum * size) };
    },
  },
];

/** Test controls: {"perStatus"} more offline activities of each status near the seeded ones (benches). */
export const rearingActivityControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/rearing/manyActivities',
    handle: (b, state) => {
      const tables = rearingActivityOf(state);
      const per = Math.min(300, Math.max(0, Number(b.perStatus) || 0));
      const template = tables.activities.find((a) => a.activityId === '6502')!;
      let n = 0;
      for (const applyStatus of ['0', '1', '2'])
        for (let i = 0; i < per; i += 1) {
          n += 1;
          tables.activities.push({
            ...template,
            activityId: String(7000 + n),
            activityName: `周末亲子活动·${applyStatus}-${i + 1}`,
            applyStatus,
            isTop: false,
            onTop: 0,
            appliedUserIds: [],
          });
        }
      return { status: 200, body: { ok: true, added: n } };
    },
  },
];
