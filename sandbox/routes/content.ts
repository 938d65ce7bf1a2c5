import { fail, ok, page, serverTimeText } from '../envelope.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../state.ts';
import { issueVodSts } from '../vod.ts';
import { familyChild, postHiddenFrom, refusal } from './owners.ts';
import { communityOf, type Row } from './sharedTables.ts';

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
export const PAGED_ORGANISATION_ID = 301;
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
export const SHORT_VIDEO_LIKE_TYPE = '3';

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

function purchased(ctx: RouteContext, kind: 'resources' | 'specialSubjects', id: string): boolean {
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
function shortVideoAsDetail(ctx: RouteContext, v: Row): Row {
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

function subjectVo(ctx: RouteContext, s: Row, withResources = false): Row {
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

function topicVo(ctx: RouteContext, t: Row): Row {
  const c = contentOf(ctx.state);
  return {
    ...without(t, 'resourceIds'),
    resourceVos: (t.resourceIds as number[])
      .map((id) => c.resources.find((r) => r.resourceId === String(id)))
      .filter(Boolean)
      .map((r) => resourceVo(ctx, r!)),
  };
}

const stsExpiryAt = (at: number) => `${serverTimeText(new Date(at)).replace(' ', 'T')}+08:00`;
const stsExpiry = () => stsExpiryAt(Date.now() + 3600_000);
/**
 * The list filters of the paged resources and special subjects: platform and school when asked for;
 * the school's resources tab filters by its search type, and untyped rows match every type.
 */
function catalogueFilter(ctx: RouteContext): (row: Row) => boolean {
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
function recommended<T extends Row>(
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

const textHas = (row: Row, keyword: string, ...keys: string[]) =>
  keyword === '' || keys.some((k) => String(row[k] ?? '').includes(keyword));
const articleVo = (a: Row) => without(a, 'deptType');
const evaluationVo = (e: Row) => without(e, 'updateTime');
const byId = (rows: Row[], key: string, id: string) => rows.find((r) => String(r[key]) === id);

function reportsOf(ctx: RouteContext, evaluationId: string): Row[] {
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
const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);

export const contentRoutes: Route[] = [
  // favourites and likes of any content
  {
    method: 'POST',
    path: '/prod-api/content/app/favorite/favorite',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (b.businessId === undefined || b.businessId === null) return fail(500, '收藏对象不能为空');
      const on = toggle(ctx, 'favorites', String(b.businessType ?? BUSINESS.resource), String(b.businessId));
      return ok(on, on ? '收藏成功' : '已取消收藏');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/favorite/listBySelfV3',
    auth: true,
    handle: (ctx) => {
      const type = q(ctx, 'businessType') || BUSINESS.resource;
      const find =
        favouriteLookups[type] ?? ((_: RouteContext, id: string) => ({ businessType: type, businessId: id }));
      const rows = favouriteIds(ctx, type)
        .map((id) => find(ctx, id))
        .filter(Boolean);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'POST',
    path: /^\/prod-api\/content\/app\/like\/like\/(?<type>[^/]+)\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      if (ctx.params.type === POST_LIKE_TYPE && postHiddenFrom(ctx, ctx.params.id)) return refusal.post();
      const on = toggle(ctx, 'likes', ctx.params.type, ctx.params.id);
      return ok(on, on ? '点赞成功' : '已取消点赞');
    },
  },
  // evaluations
  {
    method: 'GET',
    path: '/prod-api/content/app/evaluation/list',
    handle: (ctx) => {
      const column = q(ctx, 'orderByColumn');
      const sign = q(ctx, 'orderType') === 'asc' ? 1 : -1;
      const category = q(ctx, 'categoryId');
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
      const r = c.reports.find((x) => String(x.reportId) === ctx.params.id && x.userId === ctx.user!.userId);
      if (!r) return fail(500, '报告不存在');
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
  // news articles
  {
    method: 'GET',
    path: '/prod-api/content/app/article/list',
    handle: (ctx) => {
      const dept = q(ctx, 'topDeptId');
      const top = q(ctx, 'top') === 'true';
      const rows = contentOf(ctx.state)
        .articles.filter((a) => String(a.topDept || '') === dept && (!top || a.isTop === '1'))
        .map(articleVo);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/article/listByDeptTypes',
    handle: (ctx) => {
      const types = q(ctx, 'deptTypes').split(',').filter(Boolean);
      const cate = q(ctx, 'cateId');
      const rows = contentOf(ctx.state)
        .articles.filter(
          (a) =>
            (types.length === 0 || types.includes(a.deptType)) &&
            (cate === '' || String(a.categoryId) === cate),
        )
        .map(articleVo);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/article/{id}'),
    handle: (ctx) => {
      const a = byId(contentOf(ctx.state).articles, 'articleId', ctx.params.id);
      return a ? ok(articleVo(a)) : fail(500, '文章不存在或已下架');
    },
  },
  // what the user paid for
  {
    method: 'GET',
    path: '/prod-api/content/app/specialSubject/selectForPaid',
    auth: true,
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .specialSubjects.filter((s) => purchased(ctx, 'specialSubjects', s.specialSubjectId))
          .map((s) => subjectVo(ctx, s)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForPaid',
    auth: true,
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .resources.filter((r) => purchased(ctx, 'resources', r.resourceId))
          .map((r) => resourceVo(ctx, r)),
        ctx.query,
      ),
  },
  // short videos
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectWatchHistory',
    auth: true,
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      const days = (c.watchHistory[ctx.user!.userId] ?? []).map(([date, ids]) => ({
        date,
        orderDate: date,
        shortVideos: ids.map((id) => shortVideoVo(ctx, byId(c.shortVideos, 'shortVideoId', id)!)),
      }));
      return page(days, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const rows = contentOf(ctx.state)
        .shortVideos.filter((v) => textHas(v, keyword, 'name', 'keyword'))
        .map((v) => shortVideoVo(ctx, v));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/shortVideo/selectForTopDeptHomePage/{id}'),
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .shortVideos.filter((v) => String(v.topDeptId) === ctx.params.id)
          .map((v) => shortVideoVo(ctx, v)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectByRandom',
    handle: (ctx) => {
      const all = contentOf(ctx.state).shortVideos.filter((v) => !v.orgSeries);
      // A fixed rotation keeps answers reproducible while still changing between calls.
      const turn = ctx.state.table('shortVideoTurn', () => ({ n: 0 }));
      turn.n = (turn.n + 3) % all.length;
      const rows = [...all.slice(turn.n), ...all.slice(0, turn.n)]
        .slice(0, 5)
        .map((v) => shortVideoVo(ctx, v));
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: path('/content/app/shortVideo/getDetail/{id}'),
    handle: (ctx) => {
      const v = byId(contentOf(ctx.state).shortVideos, 'shortVideoId', ctx.params.id);
      return v ? ok(shortVideoVo(ctx, v)) : fail(500, '短视频不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectRecommend',
    handle: (ctx) => {
      const videos = contentOf(ctx.state).shortVideos.filter((v) => !v.orgSeries);
      return recommended(ctx, videos, 'shortVideoId', 'excludeShortVideoId', (v) =>
        shortVideoAsDetail(ctx, v),
      );
    },
  },
  // school content
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForSchool',
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      const dept = q(ctx, 'topDeptId');
      const mix = [
        ...c.resources
          .filter((r) => r.topDeptId === dept)
          .map((r) => ({
            sourceId: Number(r.resourceId),
            isResource: true,
            name: r.name,
            topDeptId: r.topDeptId,
            paymentStatusName: r.paymentStatusName,
            showLengthMS: r.showLengthMS,
            vidInfo: r.vidInfo,
            professor: r.professor,
            upvoteCount: r.upvoteCount,
            wachCount: 100 + r.upvoteCount * 3,
            share: true,
            topDeptName: r.topDeptName,
            cover1PlatformVos: r.cover1PlatformVos,
            avatarPlatformVos: r.avatarPlatformVos,
          })),
        ...c.specialSubjects
          .filter((s) => s.topDeptId === dept)
          .map((s) => ({
            sourceId: Number(s.specialSubjectId),
            isResource: false,
            name: s.name,
            topDeptId: s.topDeptId,
            paymentStatusName: s.paymentStatusName,
            showLengthMS: '',
            vidInfo: {},
            professor: s.professor,
            upvoteCount: s.upvoteCount,
            wachCount: s.watchCount,
            share: true,
            topDeptName: s.topDeptName,
            cover1PlatformVos: s.cover1PlatformVos,
            avatarPlatformVos: s.avatarPlatformVos,
          })),
      ];
      return ok(mix);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/specialSubject/selectNames/{id}'),
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      return ok(
        c.specialSubjects
          .filter((s) => s.topDeptId === ctx.params.id)
          .map((s) => ({
            specialSubjectId: Number(s.specialSubjectId),
            name: s.name,
            resourceId: (s.resourceIds as number[])[0] ?? 0,
          })),
      );
    },
  },
  // search keywords
  {
    method: 'GET',
    path: '/prod-api/content/app/userKeywordSearch/selectTopN',
    handle: (ctx) => ok(contentOf(ctx.state).hotKeywords),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/commonSearch/list',
    handle: (ctx) => ok(contentOf(ctx.state).commonKeywords),
  },
  // rearing content
  {
    method: 'GET',
    path: '/prod-api/content/app/topic/selectPage',
    handle: (ctx) => {
      const top = q(ctx, 'top') === 'true';
      const school = q(ctx, 'scope') === 'true';
      const dept = q(ctx, 'topDeptId');
      const rows = contentOf(ctx.state)
        .topics.filter(
          (t) =>
            (!top || t.top === '1') &&
            (school ? t.scopeTopDeptId === dept : t.scope === '0' || t.scopeTopDeptId === dept),
        )
        .map((t) => topicVo(ctx, t));
      return rowsOf(rows);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/topic/getDetail/{id}'),
    handle: (ctx) => {
      const t = byId(contentOf(ctx.state).topics, 'topicId', ctx.params.id);
      return t ? ok(topicVo(ctx, t)) : fail(500, '话题不存在');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/specialSubject/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const listed = catalogueFilter(ctx);
      const rows = contentOf(ctx.state)
        .specialSubjects.filter((s) => listed(s) && textHas(s, keyword, 'name', 'label'))
        .map((s) => subjectVo(ctx, s));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/specialSubject/getDetail/{id}'),
    handle: (ctx) => {
      const s = byId(contentOf(ctx.state).specialSubjects, 'specialSubjectId', ctx.params.id);
      return s ? ok(subjectVo(ctx, s, true)) : fail(500, '专题不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const listed = catalogueFilter(ctx);
      const rows = contentOf(ctx.state)
        .resources.filter((r) => listed(r) && textHas(r, keyword, 'name', 'label', 'introduction'))
        .map((r) => resourceVo(ctx, r));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForPlatformByChild',
    auth: true,
    handle: (ctx) => {
      const age = childAge(ctx, q(ctx, 'childId'));
      if (age === null) return refusal.child();
      const rows = contentOf(ctx.state)
        .resources.filter(
          (r) => r.topDeptId === '' && (age === undefined || (r.ageMin <= age && age <= r.ageMax)),
        )
        .map((r) => resourceVo(ctx, r));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/carousel/list',
    handle: (ctx) => {
      const dept = q(ctx, 'deptId') || '101';
      const position = q(ctx, 'position') || '0';
      return ok(
        contentOf(ctx.state)
          .carousels.filter((c) => c.deptId === dept && c.position === position)
          .map((c) => without(c, 'deptId', 'position')),
      );
    },
  },
  // players
  {
    method: 'GET',
    path: '/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1',
    auth: true,
    handle: (ctx) => {
      const { expiresAt, ...sts } = issueVodSts(ctx.state, contentOf(ctx.state).vodSts);
      return ok({ ...sts, vodStsExpiration: stsExpiryAt(expiresAt) });
    },
  },
  {
    method: 'GET',
    path: path('/content/app/vod/getPlatformVodByVodId/{id}'),
    handle: (ctx) => {
      const r = contentOf(ctx.state).resources.find((x) => String(x.vodId) === ctx.params.id);
      return r ? ok(resourceDetail(ctx, r)) : fail(500, '视频不存在');
    },
  },
  {
    method: 'GET',
    path: path('/content/app/resource/getDetail/{id}'),
    handle: (ctx) => {
      const r = byId(contentOf(ctx.state).resources, 'resourceId', ctx.params.id);
      return r ? ok(resourceDetail(ctx, r)) : fail(500, '资源不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectRecommend',
    handle: (ctx) => {
      const resources = contentOf(ctx.state).resources;
      return recommended(ctx, resources, 'resourceId', 'excludeResourceId', (r) => resourceDetail(ctx, r));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectBySourceType',
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      const id = q(ctx, 'sourceId');
      // The feed's source types: 0 a special subject, 1 a hot topic.
      const type = q(ctx, 'sourceType');
      const source =
        type === '0'
          ? byId(c.specialSubjects, 'specialSubjectId', id)
          : type === '1'
            ? byId(c.topics, 'topicId', id)
            : undefined;
      if (!source) return fail(500, '来源不存在');
      return ok(
        (source.resourceIds as number[])
          .map((rid) => byId(c.resources, 'resourceId', String(rid)))
          .filter(Boolean)
          .map((r) => resourceDetail(ctx, r!)),
      );
    },
  },
  ...['/prod-api/content/app/resource/heartbeat', '/prod-api/content/app/video/userProgress/heartbeat'].map(
    (p): Route => ({
      method: 'POST',
      path: p,
      auth: true,
      handle: (ctx) => {
        const b = body(ctx);
        if (b.resourceId === undefined || !Array.isArray(b.progressData)) return fail(500, '播放记录不完整');
        const log = ctx.state.table<Row[]>(`heartbeats:${ctx.user!.userId}`, () => []);
        log.push({ path: p, ...b, at: serverTimeText() });
        for (const listener of heartbeatListeners) listener(ctx, p, b);
        return ok(undefined, '记录成功');
      },
    }),
  ),
];
