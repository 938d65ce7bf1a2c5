/*
 * Answers the app's requests for configuration, dictionaries, regions, guides, FAQs, menus,
 * reports and feedback, plus the logins of the chat and live services. Most handlers read one of
 * two JSON seeds and only reshape it. What changes at run time, such as overridden values and each
 * user's feedback list, is kept in tables of the request's state, so a write by one request shows
 * in later reads. Handlers that use the signed-in user without a check are on routes marked `auth:
 * true`; the module switches also work with no user.
 */
import { fail, ok, page } from '../envelope.ts';
import { formValues } from '../http.ts';
import { chatData } from '../im/chatData.ts';
import type { Route } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { communityDictionaries, courseDictionaries, hashTagVo } from './dictionaries.ts';
import { rearingDictionaries } from './growth.ts';
import { issueShopToken, shopIdOf, shopTokenRefusal } from './liveSession.ts';

interface ConfigSeed {
  dictionaries: unknown[];
  moduleSwitches: { moduleKey: string }[];
  /** Switches that differ for one signed-in user (by user id), over the shared ones by module key. */
  moduleSwitchesByUser: Record<string, { moduleKey: string }[]>;
  /**
   * Three fixed levels: province, city, district. The position lookup walks them by label, so
   * labels must match the names in `CENTRES`.
   */
  regions: {
    label: string;
    regionCode: string;
    children: { label: string; regionCode: string; children: { label: string; regionCode: string }[] }[];
  }[];
  values: Record<string, string>;
  guideVersion: string;
  guides: unknown[];
  faq: unknown[];
  hashTags: { id: number; title: string; heat: number }[];
  menus: unknown[];
}

const config = () => seed<ConfigSeed>('config.json');

/** Configuration values a test has set, over the seeded ones, until the next reset. */
export const configValueOverrides = (state: SandboxState) =>
  state.table<Record<string, string>>('config:values', () => ({}));

/** A configuration value as the server answers it now. */
export function configValue(state: SandboxState, key: string): string | undefined {
  // `??` passes over only a missing override, so one set to an empty string still hides the seeded
  // value.
  return configValueOverrides(state)[key] ?? config().values[key];
}
const mineSeed = () =>
  seed<{
    menusByDept: Record<string, unknown[]>;
    faqs: { id?: number; title: string; content: string }[];
    feedbackRecords: Record<string, unknown[]>;
  }>('mine.json');

/** The module switches a request sees: the shared ones, with the signed-in user's own in their place. */
function switchesFor(c: ConfigSeed, user: { userId: number } | undefined) {
  // User ids are numbers but JSON keys are text, hence `String`. With no user, or no entry for
  // that user, the shared switches stand unchanged.
  const own = user ? (c.moduleSwitchesByUser[String(user.userId)] ?? []) : [];
  // Mapping over the shared list keeps its order and length; a user's own switch whose key is not
  // in the shared list is dropped.
  return c.moduleSwitches.map((s) => own.find((o) => o.moduleKey === s.moduleKey) ?? s);
}

/** The nearest seeded district to a position: a fixed table of a few city centres. */
const CENTRES: [number, number, string, string, string][] = [
  [39.9042, 116.4074, '北京市', '北京市', '东城区'],
  [31.2304, 121.4737, '上海市', '上海市', '徐汇区'],
  [30.2741, 120.1551, '浙江省', '杭州市', '西湖区'],
  [23.1291, 113.2644, '广东省', '广州市', '天河区'],
  [22.5431, 114.0579, '广东省', '深圳市', '南山区'],
];

export const configRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/config\/getValue\/(?<key>.+)$/,
    // An unknown key is answered as a success with an empty string.
    handle: (ctx) => ok(configValue(ctx.state, ctx.params.key) ?? ''),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/config/getValues',
    handle: (ctx) => {
      // Overrides are spread last so that they win, matching `configValue`.
      const values = { ...config().values, ...configValueOverrides(ctx.state) };
      // `filter(Boolean)` drops empty pieces: "a,,b" asks for a and b, and a missing parameter
      // gives an empty object.
      const keys = (ctx.query.get('keys') ?? '').split(',').filter(Boolean);
      // Unknown keys are left out here, whereas the single-value route answers them with an empty
      // string.
      return ok(Object.fromEntries(keys.filter((k) => k in values).map((k) => [k, values[k]])));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/dict/data/list',
    handle: () => {
      const rows = [
        ...config().dictionaries,
        ...courseDictionaries(),
        ...rearingDictionaries(),
        ...communityDictionaries(),
      ];
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/appModuleConfig/list',
    handle: (ctx) => ok(switchesFor(config(), ctx.user)),
  },
  { method: 'GET', path: '/prod-api/system/region/treeselect', handle: () => ok(config().regions) },
  {
    method: 'GET',
    path: '/prod-api/system/app/region/getRegionModuleConfigDictData',
    // Bundles regions, dictionaries and switches in one answer. The dictionaries are joined from
    // the same four sources as in the dictionary list, so a new source has to be added in both
    // places.
    handle: (ctx) => {
      const c = config();
      return ok({
        treeselect: c.regions,
        dictDatas: [
          ...c.dictionaries,
          ...courseDictionaries(),
          ...rearingDictionaries(),
          ...communityDictionaries(),
        ],
        appModuleConfigs: switchesFor(c, ctx.user),
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/lbs/regionByLonLat',
    handle: (ctx) => {
      const lat = Number(ctx.query.get('lat'));
      const lon = Number(ctx.query.get('lon'));
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return fail(500, '经纬度不正确');
      // Compares squared differences in degrees; no root is needed, since only the order matters.
      // For 31.0, 121.0 Shanghai scores about 0.28 and Hangzhou about 1.24, so Shanghai wins. A
      // tie keeps the earlier row, and a distant position still gets the nearest listed city.
      const [, , province, city, district] = CENTRES.reduce((best, c) =>
        (c[0] - lat) ** 2 + (c[1] - lon) ** 2 < (best[0] - lat) ** 2 + (best[1] - lon) ** 2 ? c : best,
      );
      // The `!` on these three lookups relies on each `CENTRES` row existing in the seeded
      // regions; a renamed label would make the request throw.
      const p = config().regions.find((r) => r.label === province)!;
      const ci = p.children.find((r) => r.label === city)!;
      const d = ci.children.find((r) => r.label === district)!;
      // The centre in each row is the position asked about, not the region's own.
      const vo = (
        level: number,
        r: { regionCode: string; label: string },
        parent: string,
        merger: string,
      ) => ({
        id: r.regionCode,
        parentId: parent,
        level,
        regionCode: r.regionCode,
        virtualCode: r.regionCode,
        regionName: r.label,
        mergerName: merger,
        centerLng: lon,
        centerLat: lat,
        isShow: 1,
        updateTime: null,
      });
      // Outermost region first: each row's parent is the code of the row before it, with '0' above
      // the province.
      return ok([
        vo(1, p, '0', province),
        vo(2, ci, p.regionCode, `${province},${city}`),
        vo(3, d, ci.regionCode, `${province},${city},${district}`),
      ]);
    },
  },
  { method: 'GET', path: '/prod-api/system/app/appGuide/version', handle: () => ok(config().guideVersion) },
  { method: 'GET', path: '/prod-api/system/app/appGuide/list', handle: () => ok(config().guides) },
  { method: 'GET', path: '/prod-api/system/app/config/getClientVConsole', handle: () => ok(false) },
  // system services
  {
    method: 'GET',
    path: '/prod-api/resource/app/imMessage/getUserSig',
    auth: true,
    // A random signature with an expiry, checked by the chat service at login.
    handle: (ctx) => ok(chatData(ctx.state).issueSig(String(ctx.user!.userId))),
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/report',
    auth: true,
    handle: (ctx) => {
      const b = (ctx.body.json ?? {}) as Record<string, unknown>;
      // A missing body was turned into an empty object, so it is refused here like an incomplete
      // one. An accepted report is not stored.
      if (!b.reportType || !b.sourceId) return fail(500, '举报信息不完整');
      return ok(undefined, '举报成功，我们会尽快处理');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/hashTag/list',
    handle: (ctx) => {
      // Every title includes the empty string, so leaving the filter out lists all tags.
      const title = ctx.query.get('title') ?? '';
      return page(
        config()
          .hashTags.filter((t) => t.title.includes(title))
          .map(hashTagVo),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/feedback/list',
    auth: true,
    handle: (ctx) =>
      page(
        ctx.state.table<unknown[]>(`feedback:${ctx.user!.userId}`, () => [
          ...(mineSeed().feedbackRecords[ctx.user!.userId] ?? []),
        ]),
        ctx.query,
      ),
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/feedback',
    auth: true,
    handle: (ctx) => {
      const b = (ctx.body.json ?? {}) as Record<string, unknown>;
      // The type is tested first so that `trim` runs only on text; blanks alone are refused.
      if (typeof b.description !== 'string' || b.description.trim() === '')
        return fail(500, '请填写反馈内容');
      // Same key and same starting rows as the list route, so either may run first. The spread
      // makes a new array, keeping the insert below out of the seed's own.
      const list = ctx.state.table<unknown[]>(`feedback:${ctx.user!.userId}`, () => [
        ...(mineSeed().feedbackRecords[ctx.user!.userId] ?? []),
      ]);
      // Newest goes first. The id is computed before the insert: with two records present, the new
      // one gets 3. `status` and `createTime` follow the spread, so the body cannot replace them.
      list.unshift({ feedbackId: list.length + 1, ...b, status: '0', createTime: '2026-12-21 10:00:00' });
      return ok(undefined, '感谢您的反馈');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/faq/list',
    // The list leaves out `content`; the route by id supplies it.
    handle: () => ok(mineSeed().faqs.map(({ content: _content, ...row }) => row)),
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/faq\/(?<id>\d+)$/,
    handle: (ctx) => {
      // Compared as text because the path parameter is text; an entry without an id reads
      // "undefined" and never matches digits.
      const faq = mineSeed().faqs.find((f) => String(f.id) === ctx.params.id);
      return faq ? ok({ id: faq.id, title: faq.title, content: faq.content }) : fail(500, '问题不存在');
    },
  },
  {
    method: 'GET',
    path: /^\/prod-api\/system\/app\/menu\/getRouters\/(?<deptId>[^/]+)$/,
    auth: true,
    // A department listed with an empty menu keeps it; only an unlisted one gets the shared menus.
    handle: (ctx) => ok(mineSeed().menusByDept[ctx.params.deptId] ?? config().menus),
  },
  {
    method: 'PUT',
    path: /^\/prod-api\/system\/app\/user\/updateSmartRecommend\/(?<on>[01])$/,
    auth: true,
    handle: (ctx) => {
      ctx.user!.smartRecommend = ctx.params.on === '1';
      return ok();
    },
  },
  // the live backend's session
  {
    method: 'POST',
    path: '/prod-api/live/login/doToken.html',
    handle: (ctx) => {
      // The token comes in the form without its scheme, so "Bearer " is put in front before the
      // lookup. The route has no `auth` flag because this lookup identifies the user.
      const user = ctx.state.userByToken(`Bearer ${formValues(ctx.body).token ?? ''}`);
      if (!user) return fail(500, '登录信息已失效');
      return ok({
        id: shopIdOf(user.userId),
        token: issueShopToken(ctx.state, user.userId),
        name: user.nickName,
        legalPerson: '',
      });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/live/live/imnew/login.html',
    auth: true,
    // A refusal is returned as it is; the fixed chat credentials are sent only when there is none.
    handle: (ctx) =>
      shopTokenRefusal(ctx) ?? {
        code: 200,
        success: true,
        message: 'ok',
        data: { app_id: 'sbx-im-app', app_sign: 'sbx-im-sign' },
      },
  },
];
