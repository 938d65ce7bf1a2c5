import { HashTagVo } from '../../model/community';
import type { ModelType } from '../../model/json/fields';
import { ModelReadError } from '../../model/json/ModelReadError';
import { isPlainObject } from '../../model/json/scalars';
import { GlobalResourceVo, HotTopicDetail, SpecialSubjectVo } from '../../model/resource';
import { IN_APP_WEB_ROUTE } from '../navigation/GetRouterNavigation';

/** The kinds of argument a link may carry. */
type ArgKind = 'text' | 'id' | 'int' | 'bool' | 'url';

interface FieldsSpec {
  kind: 'fields';
  args: Record<string, ArgKind>;
  required?: readonly string[];
}

/** The page reads its argument map as a model's JSON: read through the model, written back. */
interface ModelSpec {
  kind: 'model';
  model: ModelType;
  /** A field that must hold a non-empty id. */
  idKey: string;
}

type RouteSpec = FieldsSpec | ModelSpec;

const none: FieldsSpec = { kind: 'fields', args: {} };
const fields = (args: Record<string, ArgKind>, required: readonly string[] = []): FieldsSpec => ({
  kind: 'fields',
  args,
  required,
});
const modelMap = (model: ModelType, idKey: string): ModelSpec => ({ kind: 'model', model, idKey });

const invitation = fields({ invitationCode: 'text', childId: 'id' }, ['invitationCode']);
const course = fields({ courseId: 'text' }, ['courseId']);
const live = fields({ liveId: 'id', groupId: 'text', image: 'url', anchorId: 'int' }, ['liveId']);

/**
 * The routes a link from outside the app (app links, WeChat, share links, QR codes) may open, and
 * the arguments each accepts. Every other route is refused; keys a route does not list are dropped.
 */
export const LINK_ROUTES: ReadonlyMap<string, RouteSpec> = new Map<string, RouteSpec>([
  ['/main', none],
  ['/rearingHotTopicDetail', modelMap(HotTopicDetail, 'topicId')],
  ['/rearingSpecialTopicDetail', modelMap(SpecialSubjectVo, 'specialSubjectId')],
  ['/paidResourceDetail', modelMap(GlobalResourceVo, 'resourceId')],
  ['/hashtag/detail', modelMap(HashTagVo, 'hashTagId')],
  ['/evaluation/detail', fields({ id: 'id' }, ['id'])],
  ['/course/detail/new', course],
  ['/short_video/course/detail', course],
  ['/short_video/course/detail/new', course],
  ['/appointment/expert/home', fields({ expertId: 'id' }, ['expertId'])],
  ['/live/details', live],
  ['/live/subscribeOrPay', live],
  ['/verifyClass', invitation],
  ['/verifySchool', invitation],
  ['/verifyEmployee', invitation],
  ['/myChildrenList', none],
  ['/vip/purchase', none],
  ['/live/center', none],
  ['/rearingHotTopicList', none],
  ['/rearingSpecialTopicList', none],
  ['/activity/list', none],
  ['/video_course', none],
  ['/community/center', none],
  ['/mine/myInvitationCode', none],
  ['/service/center', none],
  [
    '/listVideoPlayer',
    fields({ sourceType: 'int', sourceId: 'text', videoId: 'text', sourceName: 'text' }, []),
  ],
  [
    '/videoPlayer',
    fields({ sourceType: 'int', sourceId: 'text', sourceIndex: 'int' }, ['sourceType', 'sourceId']),
  ],
]);

/** The login keywords a web page opened from outside may ask for; any other script is dropped. */
export const LINK_SCRIPT_KEYWORDS: ReadonlySet<string> = new Set([
  'setToken',
  'getUserInfo',
  'getUserInfoDeptId',
]);

const IN_APP_WEB_ARGS: Record<string, ArgKind> = {
  title: 'text',
  usePageReady: 'bool',
  showShareAction: 'bool',
  shareUrl: 'url',
  shareCover: 'url',
  shareDescription: 'text',
  isShowAppBar: 'bool',
  isClose: 'bool',
  canPop: 'bool',
  handlerKey: 'text',
  versionFile: 'url',
  deptId: 'id',
};

export type LinkCheck =
  | { ok: true; args: Record<string, unknown> | undefined; needsLogin: boolean }
  | { ok: false; reason: string };

function refused(reason: string): LinkCheck {
  return { ok: false, reason };
}

const MAX_TEXT = 4000;

function kindHolds(kind: ArgKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.length <= MAX_TEXT;
    case 'id':
      return (
        (typeof value === 'string' && /^-?\d{1,20}$/.test(value)) ||
        (typeof value === 'number' && Number.isSafeInteger(value))
      );
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'url':
      return typeof value === 'string' && value.length <= MAX_TEXT && isWebUrl(value);
  }
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function originOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function checkFields(spec: FieldsSpec, args: Record<string, unknown>): LinkCheck {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec.args)) {
    const value = args[key];
    if (value === undefined || value === null) continue;
    if (!kindHolds(kind, value)) return refused(`参数${key}的类型不正确`);
    out[key] = value;
  }
  for (const key of spec.required ?? []) if (!(key in out)) return refused(`缺少参数${key}`);
  return { ok: true, args: Object.keys(spec.args).length === 0 ? undefined : out, needsLogin: true };
}

function checkModel(spec: ModelSpec, args: Record<string, unknown>): LinkCheck {
  let read: { toJson(): Record<string, unknown> };
  try {
    read = spec.model.fromJson(args) as { toJson(): Record<string, unknown> };
  } catch (e) {
    if (e instanceof ModelReadError) return refused(`参数不是${spec.model.modelName}`);
    throw e;
  }
  const json = read.toJson();
  const id = json[spec.idKey];
  if (id === null || id === undefined || id === '' || id === '0' || id === 0)
    return refused(`缺少参数${spec.idKey}`);
  return { ok: true, args: json, needsLogin: true };
}

/**
 * "/inAppWeb" from outside: only a page of the service's own origins; of "javascript" only the login
 * keywords; never "enabledHandlers" or "content" (the server names a page's handlers by its handler key).
 */
function checkInAppWeb(args: Record<string, unknown>, trustedOrigins: readonly string[]): LinkCheck {
  const origin = originOf(args.url);
  if (origin === null || !trustedOrigins.includes(origin)) return refused('网页不属于育苗小屋');
  const out: Record<string, unknown> = { url: args.url };
  if (args.url2 !== undefined && args.url2 !== null) {
    const second = originOf(args.url2);
    if (second === null || !trustedOrigins.includes(second)) return refused('网页不属于育苗小屋');
    out.url2 = args.url2;
  }
  const checked = checkFields({ kind: 'fields', args: IN_APP_WEB_ARGS }, args);
  if (!checked.ok) return checked;
  Object.assign(out, checked.args);
  const script = args.javascript;
  const keyword = typeof script === 'string' && LINK_SCRIPT_KEYWORDS.has(script) ? script : undefined;
  if (keyword) out.javascript = keyword;
  // A page without the login script works for a signed-out user too (agreements, activities).
  return { ok: true, args: out, needsLogin: keyword !== undefined };
}

/** Deeper than any page's arguments go: a link nested further cannot be read whole. */
export const MAX_LINK_ARG_DEPTH = 32;

/** Whether `value` nests no deeper than `limit`, walked without recursion. */
function nestsWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

/** Whether a link may open `route` with `args`, and the checked arguments it opens with. */
export function checkLinkRoute(route: string, args: unknown, trustedOrigins: readonly string[]): LinkCheck {
  if (args !== undefined && args !== null && !isPlainObject(args)) return refused('参数不是对象');
  if (!nestsWithin(args, MAX_LINK_ARG_DEPTH)) return refused('参数无法完整读取');
  const map = (args ?? {}) as Record<string, unknown>;
  if (route === IN_APP_WEB_ROUTE) return checkInAppWeb(map, trustedOrigins);
  const spec = LINK_ROUTES.get(route);
  if (!spec) return refused('该页面不能从链接打开');
  return spec.kind === 'model' ? checkModel(spec, map) : checkFields(spec, map);
}
