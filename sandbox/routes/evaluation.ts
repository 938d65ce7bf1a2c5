import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fail, ok, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import type { SandboxState, SandboxUser } from '../state.ts';
import { body, contentOf, contentRoutes, type Row } from './content.ts';

// Evaluations' service side: the questionnaire and report pages of the H5 host, the questionnaire's
// submission (a new report awaiting payment), and what a paid order of type "7" does to its report.

/** A page address hands the H5 page a ticket instead of the user's login. */
interface Ticket {
  userId: number;
  evaluationId: string;
  orderId: string;
}

const ticketsOf = (state: SandboxState) => state.table('evaluationTickets', () => new Map<string, Ticket>());

function issueTicket(ctx: RouteContext, evaluationId: string, orderId = ''): string {
  const ticket = randomBytes(12).toString('hex');
  ticketsOf(ctx.state).set(ticket, { userId: ctx.user!.userId, evaluationId, orderId });
  return ticket;
}

interface RearingSeed {
  evaluationPatches: Record<string, Row>;
  carousels: Row[];
  /** Topic fields laid over the seed (an introduction that tries to run a script). */
  topicPatches: Record<string, Row>;
  /** Free resources cloned from a template, so the latest list holds 25. */
  extraResources: { template: string; count: number; firstId: number; name: string };
}

const rearingSeed = (): RearingSeed =>
  JSON.parse(readFileSync(new URL('../data/rearing.json', import.meta.url), 'utf8')) as RearingSeed;

/**
 * The content tables with this area's seed laid over them (sandbox/data/rearing.json: evaluation
 * fields, the evaluation tab's banners), once per reset.
 */
export function rearingContentOf(state: SandboxState) {
  const c = contentOf(state);
  state.table('rearingSeedApplied', () => {
    const s = rearingSeed();
    for (const e of c.evaluations) Object.assign(e, s.evaluationPatches[String(e.evaluationId)] ?? {});
    for (const banner of s.carousels) {
      const at = c.carousels.findIndex((b) => b.carouselId === banner.carouselId);
      if (at >= 0) c.carousels[at] = banner;
      else c.carousels.push(banner);
    }
    for (const t of c.topics) Object.assign(t, s.topicPatches[String(t.topicId)] ?? {});
    const x = s.extraResources;
    const template = c.resources.find((r) => String(r.resourceId) === x.template);
    for (let n = 1; template && n <= x.count; n += 1)
      c.resources.push({
        ...template,
        resourceId: String(x.firstId + n - 1),
        name: x.name.replace('{n}', String(n)),
      });
    return true;
  });
  return c;
}

const evaluationOf = (state: SandboxState, id: string) =>
  rearingContentOf(state).evaluations.find((e) => String(e.evaluationId) === id);

/** A content route answered over this area's seed (same path, same rules). */
function overSeed(method: string, path: string | RegExp, samplePath: string): Route {
  const inner = contentRoutes.find(
    (r) =>
      (Array.isArray(r.method) ? r.method : [r.method]).includes(method) &&
      (typeof r.path === 'string' ? r.path === samplePath : r.path.test(samplePath)),
  );
  if (!inner) throw new Error(`sandbox: no content route for ${samplePath}`);
  return {
    method,
    path,
    auth: inner.auth,
    handle: (ctx) => {
      rearingContentOf(ctx.state);
      return inner.handle(ctx);
    },
  };
}

/** The questionnaire of an evaluation, under the H5 host. */
export function questionnaireUrl(ctx: RouteContext, evaluationId: string): string {
  const t = issueTicket(ctx, evaluationId);
  return `${ctx.origin}/h5-sandbox/evaluation.html?evaluationId=${encodeURIComponent(evaluationId)}&ticket=${t}`;
}

/** A report page, under the H5 host; the order picks the report ("0": the free one). */
export function reportUrl(ctx: RouteContext, evaluationId: string, orderId: string): string {
  const t = issueTicket(ctx, evaluationId, orderId);
  return `${ctx.origin}/h5-sandbox/evaluation-report.html?evaluationId=${encodeURIComponent(evaluationId)}&orderId=${encodeURIComponent(orderId)}&ticket=${t}`;
}

/** Whether a report still has to be bought. */
export const awaitsPayment = (r: Row) => r.paymentStatus !== '0' && Number(r.orderId) === 0;

/** The price a report of type "7" is sold at: its evaluation's; null when the report is not the user's. */
export function evaluationReportPrice(
  state: SandboxState,
  user: SandboxUser,
  evaluationId: string,
  reportId: string,
): string | null {
  const report = rearingContentOf(state).reports.find(
    (r) =>
      String(r.reportId) === reportId && r.userId === user.userId && String(r.evaluationId) === evaluationId,
  );
  const e = evaluationOf(state, evaluationId);
  return report && e && awaitsPayment(report) ? String(e.price) : null;
}

/** A paid order of type "7" buys its report: the order is the report's from now on. */
export function evaluationReportPaid(
  state: SandboxState,
  userId: number,
  evaluationId: string,
  reportId: string,
  orderId: number,
): void {
  const report = contentOf(state).reports.find(
    (r) => String(r.reportId) === reportId && r.userId === userId && String(r.evaluationId) === evaluationId,
  );
  if (!report) return;
  report.orderId = orderId;
  report.paymentStatus = '2';
}

function ticketOf(ctx: RouteContext): Ticket | undefined {
  return ticketsOf(ctx.state).get(String(body(ctx).ticket ?? ctx.query.get('ticket') ?? ''));
}

const ID = '(?<id>[^/]+)';

const CAROUSELS = '/prod-api/content/app/carousel/list';
const EVALUATIONS = '/prod-api/content/app/evaluation/list';
const CATEGORIES = '/prod-api/content/app/categoryOfEvaluation/list';
const RESOURCES = '/prod-api/content/app/resource/selectPage';

export const evaluationRoutes: Route[] = [
  overSeed('GET', CAROUSELS, CAROUSELS),
  overSeed('GET', RESOURCES, RESOURCES),
  overSeed('GET', '/prod-api/content/app/topic/selectPage', '/prod-api/content/app/topic/selectPage'),
  overSeed(
    'GET',
    new RegExp(`^/prod-api/content/app/topic/getDetail/${ID}$`),
    '/prod-api/content/app/topic/getDetail/1',
  ),
  overSeed(
    'GET',
    new RegExp(`^/prod-api/content/app/resource/getDetail/${ID}$`),
    '/prod-api/content/app/resource/getDetail/1',
  ),
  overSeed('GET', EVALUATIONS, EVALUATIONS),
  overSeed('GET', CATEGORIES, CATEGORIES),
  overSeed(
    'GET',
    new RegExp(`^/prod-api/content/app/evaluation/report/list/${ID}$`),
    '/prod-api/content/app/evaluation/report/list/1',
  ),
  overSeed(
    'GET',
    new RegExp(`^/prod-api/content/app/evaluation/getReportFirstSentence/${ID}$`),
    '/prod-api/content/app/evaluation/getReportFirstSentence/1',
  ),
  overSeed(
    'GET',
    new RegExp(`^/prod-api/content/app/evaluation/${ID}$`),
    '/prod-api/content/app/evaluation/1',
  ),
  {
    method: 'GET',
    path: new RegExp(`^/prod-api/content/app/evaluation/isExsitNoPaidReport/${ID}$`),
    auth: true,
    handle: (ctx) =>
      ok(
        rearingContentOf(ctx.state).reports.some(
          (r) =>
            r.userId === ctx.user!.userId && String(r.evaluationId) === ctx.params.id && awaitsPayment(r),
        ),
      ),
  },
  {
    method: 'GET',
    path: new RegExp(`^/prod-api/content/app/evaluation/getUrl/${ID}$`),
    auth: true,
    handle: (ctx) =>
      evaluationOf(ctx.state, ctx.params.id)
        ? ok(questionnaireUrl(ctx, ctx.params.id))
        : fail(500, '测评不存在'),
  },
  {
    method: 'GET',
    path: new RegExp(`^/prod-api/content/app/evaluation/getReportUrl/${ID}/(?<orderId>[^/]+)$`),
    auth: true,
    handle: (ctx) =>
      evaluationOf(ctx.state, ctx.params.id)
        ? ok(reportUrl(ctx, ctx.params.id, ctx.params.orderId))
        : fail(500, '测评不存在'),
  },
  // The questionnaire page's "提交": a new report that awaits payment (free evaluations: free).
  {
    method: 'POST',
    path: '/prod-api/content/h5/evaluation/submit',
    handle: (ctx) => {
      const t = ticketOf(ctx);
      if (!t) return fail(401, '页面已失效');
      const c = contentOf(ctx.state);
      const e = evaluationOf(ctx.state, t.evaluationId);
      if (!e) return fail(500, '测评不存在');
      const reportId = Math.max(5600, ...c.reports.map((r) => Number(r.reportId))) + 1;
      const user = ctx.state.users.find((u) => u.userId === t.userId);
      const child = String((user as Row | undefined)?.nickName ?? '孩子');
      c.reports.unshift({
        reportId,
        evaluationId: Number(t.evaluationId),
        orderId: 0,
        userId: t.userId,
        report: `${child}的${e.evaluationName}：整体发展良好，建议多安排亲子共读与户外活动。`,
        reportTime: serverTimeText(),
        paymentStatus: Number(e.price) > 0 ? '1' : '0',
        firstSentence: `${e.evaluationName}已完成，孩子在多个方面表现出色`,
        rating: '4.6',
      });
      return ok(reportId, '提交成功');
    },
  },
  // What the H5 pages show: the evaluation, and for a report page its report.
  {
    method: 'GET',
    path: '/prod-api/content/h5/evaluation/page',
    handle: (ctx) => {
      const t = ticketOf(ctx);
      if (!t) return fail(401, '页面已失效');
      const e = evaluationOf(ctx.state, t.evaluationId);
      if (!e) return fail(500, '测评不存在');
      const report = contentOf(ctx.state).reports.find(
        (r) =>
          r.userId === t.userId &&
          String(r.evaluationId) === t.evaluationId &&
          (t.orderId === '0' ? r.paymentStatus === '0' : String(r.orderId) === t.orderId),
      );
      return ok({
        evaluationName: e.evaluationName,
        report: t.orderId === '' ? null : (report?.report ?? null),
        reportTime: report?.reportTime ?? '',
      });
    },
  },
];
