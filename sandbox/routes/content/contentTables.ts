import { ok, serverTimeText } from '../../envelope.ts';
import type { RouteContext } from '../../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../../state.ts';
import { familyChild } from '../owners.ts';
import { communityOf, type Row } from '../sharedTables.ts';

export type { Row };

interface ContentSeed {
  resources: Row[];
  specialSubjects: Row[];
  topics: Row[];
  shortVideos: Row[];
  articles: Row[];
  evaluationCategories: Row[];
  evaluations: Row[];
  reports: Row[];
  carousels: Row[];
  hotKeywords: string[];
  commonKeywords: string[];
  purchases: Record<string, { resources: string[]; specialSubjects: string[] }>;
  watchHistory: Record<string, [string, string[]][]>;
  vodSts: Row;
}

/** Route modules that follow the players' heartbeats (a course advances with its chapters'). */
export const heartbeatListeners: ((ctx: RouteContext, path: string, body: Row) => void)[] = [];

/** The content tables of this reset: changed by requests, seeded again by the next reset. */
export const contentOf = (state: SandboxState) =>
  state.table('content', () => withOrganisationVideos(seed<ContentSeed>('content.json')));

/** The organisation whose home page lists enough short videos to page through (25 in all). */
const PAGED_ORGANISATION_ID = 301;
const ORGANISATION_VIDEO_COUNT = 25;
const DAILY_TOPICS = ['晨间入园', '户外活动', '绘本时间', '午餐时光', '手工课', '音乐律动', '午睡起床'];

/** The seeded organisation's videos, completed to 25 with its daily-life series. */
function withOrganisationVideos(content: ContentSeed): ContentSeed {
  const own = content.shortVideos.filter((v) => v.topDeptId === PAGED_ORGANISATION_ID);
  const model = own[0];
  if (!model) return content;
  for (let i = 1; own.length < ORGANISATION_VIDEO_COUNT; i++) {
    const id = String(5400 + i);
    const topic = DAILY_TOPICS[i % DAILY_TOPICS.length];
    const day = String(1 + (i % 28)).padStart(2, '0');
    const video: Row = {
      ...model,
      shortVideoId: id,
      name: `文新幼儿园的一天·${topic}（${i}）`,
      vodId: 7400 + i,
      cover: 65400 + i,
      introduction: `文新幼儿园的一天：${topic}，看看孩子们在园里怎么度过。`,
      onlineTime: `2026-10-${day} 18:00:00`,
      createTime: `2026-10-${day} 12:00:00`,
      keyword: '园所生活',
      favoriteCount: 3 + i,
      watchCount: 200 + 17 * i,
      upvoteCount: 10 + i,
      commentCount: 0,
      vidInfo: { 'aliyun-vod-1': `sv-org-${String(i).padStart(2, '0')}` },
      showLengthMS: '00:06',
      length: '6',
      getkeywords: ['园所生活'],
      coverPlatformVos: {
        'aliyun-oss-1': {
          ossId: 65400 + i,
          url: `{origin}/__media/shortvideo/${id}.jpg?t=${encodeURIComponent(`${topic}（${i}）`)}`,
          platform: 'aliyun-oss-1',
          delFlag: '0',
          status: '0',
        },
      },
      orgSeries: true,
    };
    own.push(video);
    content.shortVideos.push(video);
  }
  return content;
}

/** Favourite business types as the client sends them. */
export const BUSINESS = {
  resource: '0',
  specialSubject: '1',
  shortVideo: '2',
  course: '3',
  activity: '4',
} as const;

/** The like source type of a community post. */
export const POST_LIKE_TYPE = '1';

/** The like source type the feed sends for a short video. */
const SHORT_VIDEO_LIKE_TYPE = '3';

const toggles = (state: SandboxState, name: 'favorites' | 'likes') =>
  state.table(name, () => new Set<string>(name === 'favorites' ? seededFavorites() : []));

/** Favourites seeded for the mine centre's lists, as "userId:businessType:businessId". */
const seededFavorites = () => seed<{ favorites?: string[] }>('mine.json').favorites ?? [];

/** Whether the user has switched a favourite or a like on; the client's calls switch them. */
export function isOn(ctx: RouteContext, name: 'favorites' | 'likes', type: string, id: unknown): boolean {
  return ctx.user !== undefined && toggles(ctx.state, name).has(`${ctx.user.userId}:${type}:${id}`);
}

/** How many users have a like or a favourite on: what every viewer sees counted. */
export function countOn(ctx: RouteContext, name: 'favorites' | 'likes', type: string, id: unknown): number {
  const suffix = `:${type}:${id}`;
  // Keys are "userId:type:id"; what follows the user id names the thing.
  return [...toggles(ctx.state, name)].filter((key) => key.slice(key.indexOf(':')) === suffix).length;
}

/** Switches a favourite or a like of the user; true when it is on afterwards. */
export function toggle(ctx: RouteContext, name: 'favorites' | 'likes', type: string, id: string): boolean {
  const set = toggles(ctx.state, name);
  const key = `${ctx.user!.userId}:${type}:${id}`;
  if (set.has(key)) set.delete(key);
  else set.add(key);
  return set.has(key);
}

/** Every favourite of the user of one business type, newest first. */
export function favouriteIds(ctx: RouteContext, type: string): string[] {
  const prefix = `${ctx.user!.userId}:${type}:`;
  return [...toggles(ctx.state, 'favorites')]
    .filter((k) => k.startsWith(prefix))
    .map((k) => k.slice(prefix.length))
    .reverse();
}

export const q = (ctx: RouteContext, key: string) => ctx.query.get(key) ?? '';
export const body = (ctx: RouteContext) => (ctx.body.json ?? {}) as Row;

/** The entry of a keyed table, created with `init` when missing. */
export function slot<T>(table: Record<string, T>, key: string | number, init: T): T {
  if (!(key in table)) table[key] = init;
  return table[key];
}

/** A copy without the sandbox's own bookkeeping keys. */
export function without(row: Row, ...keys: string[]): Row {
  const copy = { ...row };
  for (const k of keys) delete copy[k];
  return copy;
}

/** A page that is already a complete list (no paging keys sent). */
export const rowsOf = (rows: unknown[], msg = '查询成功') => ({ code: 200, msg, total: rows.length, rows });

function ageOf(birthday: string): number {
  const born = new Date(`${birthday}T00:00:00`);
  const now = new Date();
  let age = now.getFullYear() - born.getFullYear();
  if (now < new Date(now.getFullYear(), born.getMonth(), born.getDate())) age -= 1;
  return age;
}

/**
 * The age of a child of the caller's families: undefined when no child is named (or its birthday is
 * not known), null when the id names nobody's child the caller may see.
 */
export function childAge(ctx: RouteContext, childId: string): number | undefined | null {
  if (childId === '') return undefined;
  const found = familyChild(ctx, childId);
  if (!found) return null;
  return found.child.birthday ? ageOf(found.child.birthday) : undefined;
}

export function purchased(ctx: RouteContext, kind: 'resources' | 'specialSubjects', id: string): boolean {
  return (
    ctx.user !== undefined && (contentOf(ctx.state).purchases[ctx.user.userId]?.[kind] ?? []).includes(id)
  );
}

const isMember = (user: SandboxUser | undefined) => user?.memberStatus === '1';

function canWatch(
  ctx: RouteContext,
  paymentStatus: string,
  kind: 'resources' | 'specialSubjects',
  id: string,
) {
  if (paymentStatus === '0') return true;
  if (paymentStatus === '1') return isMember(ctx.user);
  return purchased(ctx, kind, id);
}

/** A resource as the lists show it, for the asking user. */
export function resourceVo(ctx: RouteContext, r: Row): Row {
  return {
    ...without(r, 'ageMin', 'ageMax'),
    isFavorite: isOn(ctx, 'favorites', BUSINESS.resource, r.resourceId),
    isLike: isOn(ctx, 'likes', '0', r.resourceId),
    // The seeded count leaves the sandbox's users out; each user's like adds one.
    upvoteCount: Number(r.upvoteCount ?? 0) + countOn(ctx, 'likes', '0', r.resourceId),
    canWatch: canWatch(ctx, r.paymentStatus, 'resources', r.resourceId),
  };
}

/** A resource as the players play it, with play credentials when the user may watch it. */
export function resourceDetail(ctx: RouteContext, r: Row): Row {
  const vo = resourceVo(ctx, r);
  const sts = vo.canWatch ? contentOf(ctx.state).vodSts : {};
  return {
    uniqueId: Number(r.resourceId),
    resourceId: Number(r.resourceId),
    name: r.name,
    onlineTime: r.onlineTime,
    createTime: r.createTime,
    ownerId: r.ownerId,
    topDeptId: r.topDeptId,
    cover1: r.cover1,
    cover2: r.cover2,
    vodId: r.vodId,
    canWatch: vo.canWatch,
    introduction: r.introduction,
    paymentStatus: r.paymentStatus,
    paymentStatusName: r.paymentStatusName,
    labelNames: r.labelNames,
    vodStsAccessId: sts.vodStsAccessId ?? '',
    vodStsAccessKey: sts.vodStsAccessKey ?? '',
    vodStsRegion: sts.vodStsRegion ?? '',
    vodStsExpiration: vo.canWatch ? stsExpiry() : '',
    vodStsSecurityToken: sts.vodStsSecurityToken ?? '',
    playUrl: '',
    isFavorite: vo.isFavorite,
    favoriteCount: 10 + (Number(r.resourceId) % 40),
    upvoteId: 0,
    isLike: vo.isLike,
    upvoteCount: vo.upvoteCount,
    commentCount: 0,
    price: r.price,
    isInterest: false,
    iosProductId: r.iosProductId,
    iosProductType: r.iosProductType,
    iosSellingPrice: r.iosSellingPrice,
    vidInfo: r.vidInfo,
    professor: r.professor,
    topDeptName: r.topDeptName,
    avatarPlatformVos: r.avatarPlatformVos,
    cover1PlatformVos: r.cover1PlatformVos,
    cover2PlatformVos: r.cover1PlatformVos,
    length: r.length,
    showLengthMS: r.showLengthMS,
    progress: r.progress,
    number: -2,
    isSampleChapter: false,
    chapterNum: '',
  };
}

/** A short video as the players' "more" lists carry it. */
export function shortVideoAsDetail(ctx: RouteContext, v: Row): Row {
  return {
    uniqueId: Number(v.shortVideoId),
    resourceId: Number(v.shortVideoId),
    name: v.name,
    onlineTime: v.onlineTime,
    createTime: v.createTime,
    ownerId: v.ownerId,
    topDeptId: String(v.topDeptId || ''),
    cover1: v.cover,
    vodId: v.vodId,
    canWatch: true,
    introduction: v.introduction,
    paymentStatus: '0',
    labelNames: v.getkeywords,
    isFavorite: isOn(ctx, 'favorites', BUSINESS.shortVideo, v.shortVideoId),
    favoriteCount: v.favoriteCount,
    isLike: isOn(ctx, 'likes', SHORT_VIDEO_LIKE_TYPE, v.shortVideoId),
    upvoteCount: Number(v.upvoteCount ?? 0) + countOn(ctx, 'likes', SHORT_VIDEO_LIKE_TYPE, v.shortVideoId),
    commentCount: Number(v.commentCount ?? 0) + writtenComments(ctx, '2', v.shortVideoId),
    vidInfo: v.vidInfo,
    topDeptName: v.topDeptName,
    avatarPlatformVos: v.avatarPlatformVos,
    cover1PlatformVos: v.coverPlatformVos,
    length: v.length,
    showLengthMS: v.showLengthMS,
  };
}

/** Comments written on a short video (comment source type "2") since the reset. */
function writtenComments(ctx: RouteContext, sourceType: string, id: unknown): number {
  return communityOf(ctx.state).comments.filter(
    (c) => c.sourceType === sourceType && c.sourceId === String(id) && c.userDel === 0,
  ).length;
}

export function shortVideoVo(ctx: RouteContext, v: Row): Row {
  const liked = isOn(ctx, 'likes', SHORT_VIDEO_LIKE_TYPE, v.shortVideoId);
  return {
    ...without(v, 'orgSeries'),
    commentCount: Number(v.commentCount ?? 0) + writtenComments(ctx, '2', v.shortVideoId),
    isFavorite: isOn(ctx, 'favorites', BUSINESS.shortVideo, v.shortVideoId),
    isLike: liked,
    // The seeded count leaves the sandbox's users out; each user's like adds one.
    upvoteCount: Number(v.upvoteCount ?? 0) + countOn(ctx, 'likes', SHORT_VIDEO_LIKE_TYPE, v.shortVideoId),
  };
}

export function subjectVo(ctx: RouteContext, s: Row, withResources = false): Row {
  const c = contentOf(ctx.state);
  const vo: Row = {
    ...without(s, 'resourceIds'),
    isFavorite: isOn(ctx, 'favorites', BUSINESS.specialSubject, s.specialSubjectId),
    canWatch: canWatch(ctx, s.paymentStatus, 'specialSubjects', s.specialSubjectId),
    resources: [],
  };
  if (withResources)
    vo.resources = (s.resourceIds as number[])
      .map((id) => c.resources.find((r) => r.resourceId === String(id)))
      .filter(Boolean)
      .map((r) => resourceVo(ctx, r!));
  return vo;
}

export function topicVo(ctx: RouteContext, t: Row): Row {
  const c = contentOf(ctx.state);
  return {
    ...without(t, 'resourceIds'),
    resourceVos: (t.resourceIds as number[])
      .map((id) => c.resources.find((r) => r.resourceId === String(id)))
      .filter(Boolean)
      .map((r) => resourceVo(ctx, r!)),
  };
}

export const stsExpiryAt = (at: number) => `${serverTimeText(new Date(at)).replace(' ', 'T')}+08:00`;
const stsExpiry = () => stsExpiryAt(Date.now() + 3600_000);
/**
 * The list filters of the paged resources and special subjects: platform and school when asked for;
 * the school's resources tab filters by its search type, and untyped rows match every type.
 */
export function catalogueFilter(ctx: RouteContext): (row: Row) => boolean {
  const platform = q(ctx, 'platform');
  const dept = q(ctx, 'topDeptId');
  const searchType = q(ctx, 'schoolSearchType');
  return (row) =>
    (platform === '' || row.platform === platform) &&
    (dept === '' || row.topDeptId === dept) &&
    (searchType === '' || row.schoolSearchType === undefined || row.schoolSearchType === searchType);
}

/**
 * A detail page's recommendations: six rows other than the one shown. With the exclusion on,
 * everything recommended has been seen: none, and the client asks again without it.
 */
export function recommended<T extends Row>(
  ctx: RouteContext,
  rows: T[],
  idKey: string,
  excludeParam: string,
  vo: (row: T) => Row,
) {
  const exclude = q(ctx, excludeParam);
  if (q(ctx, 'excludeCondition') === 'true') return ok([]);
  return ok(
    rows
      .filter((r) => r[idKey] !== exclude)
      .slice(0, 6)
      .map(vo),
  );
}

export const textHas = (row: Row, keyword: string, ...keys: string[]) =>
  keyword === '' || keys.some((k) => String(row[k] ?? '').includes(keyword));
export const articleVo = (a: Row) => without(a, 'deptType');
export const evaluationVo = (e: Row) => without(e, 'updateTime');
export const byId = (rows: Row[], key: string, id: string) => rows.find((r) => String(r[key]) === id);

export function reportsOf(ctx: RouteContext, evaluationId: string): Row[] {
  return contentOf(ctx.state).reports.filter(
    (r) => r.userId === ctx.user!.userId && String(r.evaluationId) === evaluationId,
  );
}

/** How the favourites list shows an item of each business type; other areas add theirs. */
export const favouriteLookups: Record<string, (ctx: RouteContext, id: string) => Row | undefined> = {
  [BUSINESS.resource]: (ctx, id) => {
    const r = byId(contentOf(ctx.state).resources, 'resourceId', id);
    return r && resourceVo(ctx, r);
  },
  [BUSINESS.specialSubject]: (ctx, id) => {
    const s = byId(contentOf(ctx.state).specialSubjects, 'specialSubjectId', id);
    return s && subjectVo(ctx, s);
  },
  [BUSINESS.shortVideo]: (ctx, id) => {
    const v = byId(contentOf(ctx.state).shortVideos, 'shortVideoId', id);
    return v && shortVideoVo(ctx, v);
  },
};

const ID = '(?<id>[^/]+)';
export const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);
