/*
 * Serves the identity applications of the sandbox: which qualifications are open, the form each
 * one asks for, the signed-in user's applications, and the submission of a new one. All handlers
 * but the picture route work on the one table that identityOf returns. A submission passes the
 * status checks first, then readAnswers, which gives back either the answers to store or an error
 * text, and is appended with status '0'. Seeded text keeps its {origin} mark in the table and gets
 * a real address only in the response.
 */
import { fail, ok, serverTimeText } from '../envelope.ts';
import { objectUrl } from '../ossStorage.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { ossRecordsOf } from './oss.ts';

type Row = Record<string, unknown>;

/**
 * A status of '0' means the qualification can be applied for. With repeatable set, it stays on
 * offer to a user who already holds an application with status '1' for it.
 */
interface Qualification extends Row {
  qualificationId: number;
  qualificationKey: string;
  repeatable: boolean;
  status: string;
  orderNum: number;
}

interface Field extends Row {
  fieldKey: string;
  fieldName: string;
  fieldType: string;
  required: boolean;
}

/**
 * The answers in applicationData are JSON text, an object keyed by fieldKey. Status '0' blocks
 * another application for the same qualification, and '1' counts as holding it.
 */
export interface Application {
  applicationId: number;
  userId: number;
  qualificationId: number;
  applicationData: string;
  applicationStatus: string;
  message: string;
  createTime: string;
}

export interface ExpertApplyStatus {
  hasApplied: boolean;
  expertApplyId: string;
  expertId: string;
  userId: string;
  auditStatus: string;
  auditFailReason: string;
}

interface IdentitySeed {
  qualifications: Qualification[];
  /** Steps of fields by qualification id. */
  forms: Record<string, Field[][]>;
  applications: Application[];
  /** Consult-expert application states by user id. */
  expertApply: Record<string, ExpertApplyStatus>;
  /**
   * The id the next submission takes, raised by one as it is used. It has to start above the
   * seeded ids, because lookups by id stop at the first match.
   */
  nextApplicationId: number;
}

/** Identities, their forms, the users' applications and consult-expert states; reset with the sandbox. */
export function identityOf(state: SandboxState): IdentitySeed {
  return state.table('identity', () => seed<IdentitySeed>('identity.json'));
}

const ORIGIN_MARK = /\{origin\}/g;

/** Seeded pictures are served by the sandbox itself, at the address the client used. */
function withOrigin<T>(value: T, origin: string): T {
  // Working on the JSON text reaches strings at any depth, even inside applicationData, which is
  // itself JSON text. The result is a fresh copy, so the table keeps its marks and another client
  // origin still works later.
  return JSON.parse(JSON.stringify(value).replace(ORIGIN_MARK, origin)) as T;
}

function qualificationVo(q: Qualification): Row {
  // The rest copy leaves the table's row as it was; only the nested copy lacks iconOssId.
  const { iconOssId: _iconOssId, ...vo } = q;
  return vo;
}

function applicationJson(s: IdentitySeed, a: Application, origin: string): Row {
  const q = s.qualifications.find((x) => x.qualificationId === a.qualificationId);
  return withOrigin({ ...a, qualificationVo: q ? qualificationVo(q) : null }, origin);
}

function newestFirst(a: Application, b: Application): number {
  // Equal creation times fall back to the id, so of applications 11 and 12 with the same
  // createTime, 12 comes first.
  return b.createTime.localeCompare(a.createTime) || b.applicationId - a.applicationId;
}

function ownApplications(ctx: RouteContext): Application[] {
  // The filter makes a new array, so sorting it does not reorder the table. The user is taken as
  // present, so callers must be routes with auth set.
  return identityOf(ctx.state)
    .applications.filter((a) => a.userId === ctx.user!.userId)
    .sort(newestFirst);
}

function isPlain(v: unknown): v is Row {
  // Both null and arrays report typeof 'object', so each has to be ruled out by itself.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The exact keys of a submitted answer, in this order; readAnswers compares the joined lists, so
 * reordering them here changes what it accepts.
 */
const ANSWER_KEYS = ['fieldKey', 'fieldName', 'fieldType', 'fieldData', 'fieldDataText'];

/** A picture the user sent before: an answer of an earlier application of theirs names it. */
function earlierPicture(ctx: RouteContext, ossIdText: string): string | undefined {
  // Applications come newest first, so if several name the picture, the latest one's extraData is
  // returned.
  for (const a of ownApplications(ctx)) {
    let answers: unknown;
    try {
      answers = JSON.parse(a.applicationData);
    } catch {
      // One application whose text does not parse must not stop the search through the others.
      continue;
    }
    if (!isPlain(answers)) continue;
    for (const answer of Object.values(answers)) {
      if (isPlain(answer) && answer.fieldData === ossIdText && typeof answer.extraData === 'string')
        return answer.extraData;
    }
  }
  return undefined;
}

/** The stored picture of an answer, as the server keeps it beside the answer ("extraData"). */
function pictureExtra(ctx: RouteContext, ossIdText: string): string | undefined {
  // A stored upload record wins and gets an address built from the current origin. Without one,
  // the extraData text of the user's earlier application is reused unchanged; undefined means
  // neither was found.
  const record = ossRecordsOf(ctx.state).records.find((r) => String(r.ossId) === ossIdText);
  if (!record) return earlierPicture(ctx, ossIdText);
  const url = objectUrl(ctx.origin, record.bucket, record.key);
  return JSON.stringify({ 'aliyun-oss-1': { ossId: record.ossId, url, platform: 'aliyun-oss-1' } });
}

/** Checks an application as the server does: an object of answers, every required field answered. */
function readAnswers(ctx: RouteContext, form: Field[][], text: unknown): Row | string {
  // A string result is always an error text for the user, and an object is what gets stored, so
  // the caller tells them apart with typeof.
  if (typeof text !== 'string') return '申请资料格式不正确';
  let answers: unknown;
  try {
    answers = JSON.parse(text);
  } catch {
    return '申请资料格式不正确';
  }
  if (!isPlain(answers)) return '申请资料格式不正确';
  // The steps of the form are joined into one list, since the answers come in one object whatever
  // step they belong to.
  const fields = form.flat();
  for (const [key, answer] of Object.entries(answers)) {
    if (!isPlain(answer) || answer.fieldKey !== key) return '申请资料格式不正确';
    // Key order and number both count: an answer that already carries extraData has six keys
    // instead of five and is refused.
    if (Object.keys(answer).join() !== ANSWER_KEYS.join())
      return `“${String(answer.fieldName)}”资料格式不正确`;
    if (!ANSWER_KEYS.every((k) => typeof answer[k] === 'string')) return '申请资料格式不正确';
    if (!fields.some((f) => f.fieldKey === key)) return `未知的资料项：${key}`;
  }
  // The first loop sees only the answers that were sent, so a second one over the form is needed
  // to catch missing fields. Only the empty string counts as unanswered; a single space passes.
  for (const f of fields) {
    const answer = answers[f.fieldKey];
    if (f.required && (!isPlain(answer) || answer.fieldData === '')) return `请填写${f.fieldName}`;
  }
  const stored: Row = {};
  for (const [key, answer] of Object.entries(answers) as [string, Row][]) {
    // The lookup cannot miss, because the first loop has refused every key the form does not have.
    const field = fields.find((f) => f.fieldKey === key)!;
    if (field.fieldType !== 'image-upload') {
      stored[key] = answer;
      continue;
    }
    const extra = pictureExtra(ctx, String(answer.fieldData));
    if (extra === undefined) return `“${field.fieldName}”图片不存在，请重新上传`;
    // The extra key is added to a copy after the key check. earlierPicture reads it back when a
    // later application names the same picture.
    stored[key] = { ...answer, extraData: extra };
  }
  return stored;
}

/**
 * Each pair is the foreground colour, then the background.
 */
const ICON_COLOURS: Record<string, [string, string]> = {
  icon_parent: ['#FFB74D', '#FFF3E0'],
  icon_teacher: ['#4FC3F7', '#E1F5FE'],
  icon_consultant: ['#81C784', '#E8F5E9'],
  icon_seller: ['#F06292', '#FCE4EC'],
  icon_institution: ['#9575CD', '#EDE7F6'],
};

/** A small drawn picture for each seeded icon and sample, so screens show something real. */
function pictureSvg(name: string): string | undefined {
  const icon = ICON_COLOURS[name];
  if (icon) {
    const [fg, bg] = icon;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="68" viewBox="0 0 88 68"><rect x="6" y="10" width="76" height="58" rx="14" fill="${bg}"/><circle cx="44" cy="28" r="14" fill="${fg}"/><rect x="22" y="46" width="44" height="18" rx="9" fill="${fg}"/></svg>`;
  }
  const labels: Record<string, string> = {
    sample_certificate: '样例',
    sample_license: '样例',
    background_card: '',
    upload_certificate: '证书',
    upload_license: '执照',
  };
  // Tests for the name and not for its text: background_card has an empty label, yet it is a valid
  // picture, drawn without the text element.
  if (!(name in labels)) return undefined;
  const text = labels[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="334" height="210" viewBox="0 0 334 210"><rect width="334" height="210" rx="12" fill="#DDEFFB"/><rect x="24" y="28" width="90" height="110" rx="8" fill="#9CC9EC"/><rect x="136" y="40" width="170" height="14" rx="7" fill="#9CC9EC"/><rect x="136" y="72" width="140" height="14" rx="7" fill="#9CC9EC"/><rect x="136" y="104" width="120" height="14" rx="7" fill="#9CC9EC"/>${text ? `<text x="167" y="186" font-size="28" text-anchor="middle" fill="#2B7BB9">${text}</text>` : ''}</svg>`;
}

export const identityRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/system/app/userQualification/listAvailable',
    auth: true,
    handle: (ctx) => {
      const s = identityOf(ctx.state);
      // Only approved applications count as held; a pending one leaves the qualification in the
      // list, and the submission refuses it instead.
      const held = new Set(
        s.applications
          .filter((a) => a.userId === ctx.user!.userId && a.applicationStatus === '1')
          .map((a) => a.qualificationId),
      );
      const rows = s.qualifications.filter(
        (q) => q.status === '0' && (q.repeatable || !held.has(q.qualificationId)),
      );
      // Without this column the rows keep the table's order. For 'desc' the sign is -1: orderNum 1
      // against 2 gives -1 * (1 - 2) = 1, so 2 goes first. The filter above made a new array, so
      // the table is not reordered.
      if (ctx.query.get('orderByColumn') === 'orderNum') {
        const sign = ctx.query.get('orderType') === 'desc' ? -1 : 1;
        rows.sort((a, b) => sign * (a.orderNum - b.orderNum));
      }
      return { code: 200, msg: '查询成功', total: rows.length, rows: withOrigin(rows, ctx.origin) };
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/userQualification\/listFields\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const form = identityOf(ctx.state).forms[ctx.params.id];
      if (!form) return fail(500, '资质不存在');
      return ok(withOrigin(form, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/userQualification/listSelf',
    auth: true,
    handle: (ctx) => {
      const s = identityOf(ctx.state);
      const rows = ownApplications(ctx).map((a) => applicationJson(s, a, ctx.origin));
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/userQualification/listSelfForPass',
    auth: true,
    handle: (ctx) => {
      const s = identityOf(ctx.state);
      const rows = ownApplications(ctx)
        .filter((a) => a.applicationStatus === '1')
        .map((a) => applicationJson(s, a, ctx.origin));
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/userQualification\/self\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      const s = identityOf(ctx.state);
      // Searching only the user's own applications makes another user's id answer like one that
      // does not exist.
      const found = ownApplications(ctx).find((a) => String(a.applicationId) === ctx.params.id);
      if (!found) return fail(500, '申请记录不存在');
      return ok(applicationJson(s, found, ctx.origin));
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/userQualification/self',
    auth: true,
    handle: (ctx) => {
      // A body that is no JSON object becomes an empty one, which then fails the qualification
      // lookup instead of throwing.
      const body = isPlain(ctx.body.json) ? ctx.body.json : {};
      const s = identityOf(ctx.state);
      const q = s.qualifications.find((x) => x.qualificationId === body.qualificationId);
      // Covers both an unknown id and a qualification not on offer, and from here on q is known to
      // exist.
      if (q?.status !== '0') return fail(500, '资质不存在');
      const mine = ownApplications(ctx).filter((a) => a.qualificationId === q.qualificationId);
      // A pending application blocks a new one even for a repeatable qualification; an approved
      // one blocks only those that are not repeatable.
      if (mine.some((a) => a.applicationStatus === '0')) return fail(500, 'qvTips:该身份的申请正在审核中');
      if (!q.repeatable && mine.some((a) => a.applicationStatus === '1'))
        return fail(500, 'qvTips:您已获得该身份');
      // A qualification without a form gets an empty field list, so any answer is an unknown field
      // and only an empty object is accepted.
      const answers = readAnswers(ctx, s.forms[String(q.qualificationId)] ?? [], body.applicationData);
      if (typeof answers === 'string') return fail(500, answers);
      // Runs after all checks, so a refused submission uses up no id and leaves the table
      // unchanged.
      s.applications.push({
        applicationId: s.nextApplicationId++,
        userId: ctx.user!.userId,
        qualificationId: q.qualificationId,
        applicationData: JSON.stringify(answers),
        applicationStatus: '0',
        message: '',
        createTime: serverTimeText(),
      });
      return ok(undefined, '提交成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/consultExpertApply/getInfoByUser',
    auth: true,
    handle: (ctx) => {
      const id = String(ctx.user!.userId);
      // A user without an entry gets a complete object with empty strings, not null, so the client
      // can read each field directly.
      return ok(
        identityOf(ctx.state).expertApply[id] ?? {
          hasApplied: false,
          expertApplyId: '',
          expertId: '',
          userId: id,
          auditStatus: '',
          auditFailReason: '',
        },
      );
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/sandbox\/identity\/(?<name>[a-z_]+)\.svg$/,
    // Unlike the other routes here, this one sets no auth, so an image address can be loaded
    // without a session.
    handle: (ctx) => {
      const svg = pictureSvg(ctx.params.name);
      if (svg === undefined) return { status: 404, body: fail(404, '图片不存在') };
      return { status: 200, body: svg, headers: { 'content-type': 'image/svg+xml' } };
    },
  },
];
