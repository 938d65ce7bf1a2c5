/*
 * Serves the consult-expert application and lets a test play its audit. Two records are kept in
 * step: the submitted form, stored here by application id, and a status per user in the identity
 * table, which decides what that user may do next. Submitting and re-supplying run the same field
 * check, store the form and replace the status with a waiting one. The audit control finds the
 * form through the status, and an approval builds a row in the consult table's expert list from
 * it. From then on the edit route changes that expert row, not the form.
 */
import { fail, ok } from '../envelope.ts';
import type { ControlRoute, Route, RouteContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { consultOf } from './consult.ts';
import { type ExpertApplyStatus, identityOf } from './identity.ts';

type Row = Record<string, unknown>;

interface ApplyTables {
  /** Stored application bodies by application id. */
  forms: Record<string, Row>;
  /**
   * Both counters are read and then raised, so the first application gets "9001" and the second
   * "9002". The ids stay plain digits, which the read route's path pattern requires.
   */
  nextApplyId: number;
  nextExpertId: number;
}

const applyOf = (state: SandboxState): ApplyTables =>
  state.table('expertApply', () => ({ forms: {}, nextApplyId: 9001, nextExpertId: 6801 }));

/**
 * An array, a string or null as the body becomes an empty row, so the caller gets the first
 * "missing field" message instead of an exception.
 */
const jsonBody = (ctx: RouteContext): Row => {
  const j = ctx.body.json;
  return typeof j === 'object' && j !== null && !Array.isArray(j) ? (j as Row) : {};
};
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Text that is no number, infinities, null and the empty string all end as 0. That lets 0 stand
 * for "not chosen": a provinceId of "abc" becomes 0 and is refused by the check on the province.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A province without cities, so the form's empty-city road can be walked. */
const CITYLESS = { id: '810000', parentId: 0, label: '香港特别行政区', level: 1, children: [] };

/** The server's own checks, in the order a reviewer reads the form. */
function missing(b: Row, needsProof: boolean): string | null {
  if (text(b.avatarId) === '') return '请上传形象照';
  if (text(b.deptId) === '') return '请选择单位名称';
  if (num(b.provinceId) === 0) return '请选择所在地';
  if (text(b.categoryId) === '') return '请选择擅长分类';
  if (text(b.expertField).trim() === '') return '请填写擅长描述';
  if (text(b.introduction).trim() === '') return '请填写个人简介';
  // The proof is demanded of applicants only; the expert's own edit passes false, so it goes
  // through without a list of files.
  if (needsProof && (!Array.isArray(b.qualificationOssIds) || b.qualificationOssIds.length === 0))
    return '请上传证明资料';
  return null;
}

function statusOf(ctx: RouteContext): ExpertApplyStatus | undefined {
  return identityOf(ctx.state).expertApply[String(ctx.user!.userId)];
}

function keep(ctx: RouteContext, b: Row, applyId: string): Row {
  const u = ctx.user!;
  // An empty certName counts as none, so keep falls back to the nickname for it too.
  const certName = (u as Row & { idCardInfo?: { certName?: string } }).idCardInfo?.certName ?? '';
  // The body is spread first so that the fields set after it win. A body that claims auditStatus
  // "1" or another userId is still stored as "0" under the caller's id, and the read route relies
  // on that userId to tell whose form it is.
  const form: Row = {
    ...b,
    expertApplyId: applyId,
    userId: String(u.userId),
    expertName: certName || String(u.nickName ?? ''),
    auditStatus: '0',
    auditFailReason: '',
  };
  applyOf(ctx.state).forms[applyId] = form;
  return form;
}

function waiting(userId: string, applyId: string): ExpertApplyStatus {
  // A fresh object replaces the old status, so the refusal reason of an earlier round disappears
  // when the user applies again.
  return {
    hasApplied: true,
    expertApplyId: applyId,
    expertId: '',
    userId,
    auditStatus: '0',
    auditFailReason: '',
  };
}

/** The consult-expert application: applied → waiting → approved ("1") or refused ("2") → re-supplied. */
export const expertApplyRoutes: Route[] = [
  {
    method: 'POST',
    path: '/prod-api/content/app/consultExpertApply',
    auth: true,
    handle: (ctx) => {
      const s = statusOf(ctx);
      if (s?.hasApplied && s.auditStatus === '1') return fail(500, 'qvTips:您已是咨询专家');
      // Status "2" passes both guards, so a refused user can also start a new application here. It
      // gets its own id, and the status then points to the new form.
      if (s?.hasApplied && s.auditStatus !== '2') return fail(500, 'qvTips:您的申请正在审核中');
      const b = jsonBody(ctx);
      const why = missing(b, true);
      if (why) return fail(500, why);
      const t = applyOf(ctx.state);
      // The number is taken after the checks, so a rejected submission uses none up.
      const applyId = String(t.nextApplyId++);
      keep(ctx, b, applyId);
      const status = waiting(String(ctx.user!.userId), applyId);
      identityOf(ctx.state).expertApply[status.userId] = status;
      return ok(status, '提交成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpertApply',
    auth: true,
    handle: (ctx) => {
      const b = jsonBody(ctx);
      const s = statusOf(ctx);
      const applyId = text(b.expertApplyId);
      // The status is looked up by the caller, so another user's application id fails here with
      // the same answer as an id that does not exist.
      if (!s || s.expertApplyId !== applyId || !applyOf(ctx.state).forms[applyId])
        return fail(500, '申请不存在');
      if (s.auditStatus !== '2') return fail(500, 'qvTips:当前申请无需重新提交');
      const why = missing(b, true);
      if (why) return fail(500, why);
      // The form is replaced under its old id, not merged: a field left out of this body is gone
      // from the stored form.
      keep(ctx, b, applyId);
      const status = waiting(s.userId, applyId);
      identityOf(ctx.state).expertApply[s.userId] = status;
      return ok(status, '提交成功');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/content\/app\/consultExpertApply\/(?<id>\d+)$/,
    auth: true,
    handle: (ctx) => {
      const form = applyOf(ctx.state).forms[ctx.params.id];
      if (!form || form.userId !== String(ctx.user!.userId)) return fail(500, '申请不存在');
      const s = statusOf(ctx);
      // The audit writes its result to the status alone, and the stored form keeps "0". Both audit
      // fields therefore have to be laid over the form when it is read.
      return ok({ ...form, auditStatus: s?.auditStatus ?? '0', auditFailReason: s?.auditFailReason ?? '' });
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/content/app/consultExpert',
    auth: true,
    handle: (ctx) => {
      const e = consultOf(ctx.state).experts.find((x) => x.userId === String(ctx.user!.userId));
      if (!e) return fail(500, '您还不是咨询专家');
      const b = jsonBody(ctx);
      const why = missing(b, false);
      if (why) return fail(500, why);
      // These fields change only when the body holds a string for them; otherwise the expert keeps
      // the old value. The row found above is the stored one, so assigning to it is the save.
      for (const key of ['introduction', 'expertField', 'expertQualification', 'avatarId', 'deptId']) {
        if (typeof b[key] === 'string') e[key] = b[key];
      }
      if (b.avatarPlatformVos) e.avatarPlatformVos = b.avatarPlatformVos;
      // From here on values are overwritten even when absent: a body without cityId and cityName
      // sets them to 0 and an empty text.
      e.categoryId = num(b.categoryId);
      e.provinceId = num(b.provinceId);
      e.cityId = num(b.cityId);
      for (const key of ['provinceName', 'cityName', 'categoryName', 'deptName']) e[key] = text(b[key]);
      return ok(e, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/treeselectForProvinceAndCity',
    auth: true,
    handle: (ctx) => {
      const regions = consultOf(ctx.state).seed.regions as Row[];
      // The extra region goes into a new array, so the seeded list does not grow with every call.
      return ok(regions.some((r) => r.id === CITYLESS.id) ? regions : [...regions, CITYLESS]);
    },
  },
];

/** The audit, played by tests: approve ("1") makes the user an expert; refuse ("2") keeps a reason. */
export const expertApplyControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/expertApply/audit',
    handle: (b, state) => {
      const userId = text(b.userId);
      const s = identityOf(state).expertApply[userId];
      const form = s ? applyOf(state).forms[s.expertApplyId] : undefined;
      const result = text(b.auditStatus);
      if (!s || !form) return { status: 404, body: { ok: false, error: 'no application of this user' } };
      if (result !== '1' && result !== '2')
        return { status: 400, body: { ok: false, error: 'auditStatus is "1" or "2"' } };
      if (result === '2') {
        s.auditStatus = '2';
        s.auditFailReason = text(b.reason) || '资料不完整，请补充后重新提交';
        return { status: 200, body: { ok: true, status: s } };
      }
      const t = applyOf(state);
      const experts = consultOf(state).experts;
      let expert = experts.find((x) => x.userId === userId);
      // A user who already has an expert row keeps it as it is, so a second approval adds no
      // duplicate and takes no new expert number.
      if (!expert) {
        expert = {
          expertId: String(t.nextExpertId++),
          userId,
          avatarId: text(form.avatarId),
          avatarPlatformVos: form.avatarPlatformVos,
          deptId: text(form.deptId),
          deptName: text(form.deptName),
          expertName: text(form.expertName),
          categoryId: num(form.categoryId),
          categoryName: text(form.categoryName),
          introduction: text(form.introduction),
          expertField: text(form.expertField),
          expertQualification: '',
          labels: text(form.categoryName),
          weeks: [],
          consultStartTime: '',
          consultEndTime: '',
          rating: 5,
          sales: 0,
          totalSales: 0,
          onlineStatus: '0',
          status: '0',
          provinceId: num(form.provinceId),
          provinceName: text(form.provinceName),
          cityId: num(form.cityId),
          cityName: text(form.cityName),
          consoleMethods: [],
          consoleMethodsName: [],
          realNameAuthStatus: '1',
          isService: false,
          immediates: [],
          methods: [],
        };
        experts.push(expert);
      }
      s.auditStatus = '1';
      s.auditFailReason = '';
      // The id can be copied only now, once an expert row has been found or created.
      s.expertId = text(expert.expertId);
      const user = state.users.find((u) => String(u.userId) === userId) as Row | undefined;
      // The user's record gets a shallow copy, so later assignments to the expert row's own fields
      // do not show in it. A user id without a user record is skipped and the approval still
      // stands.
      if (user) {
        user.isConsultExpert = true;
        user.appConsultExpertVo = { ...expert };
      }
      return { status: 200, body: { ok: true, status: s } };
    },
  },
];
