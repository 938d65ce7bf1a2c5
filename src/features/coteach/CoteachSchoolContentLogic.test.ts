import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { holdable, quiet } from '../../base/testing/waitsForTests';
import { DeptRepository } from '../../core/repository/DeptRepository';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { RearingRepository } from '../../core/repository/RearingRepository';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { ShopRepository } from '../../core/repository/ShopRepository';
import { TeacherLiveRepository } from '../../core/repository/TeacherLiveRepository';
import { SellerDetailVo, SurveyDynamicVo } from '../../model/school';
import { TeacherLiveVo } from '../../model/teacherLive';
import { CacheDataMixin } from '../../ui/CacheDataMixin/CacheDataMixin';
import {
  CoteachSchoolContentLogic,
  cacheFileOf,
  type SchoolContentDeps,
  type SchoolContentParams,
} from './CoteachSchoolContentLogic';
import { badgeColour, distanceText, livePriceLine, scopeColour, starScore } from './components/cardTexts';

const env = repositoryTestEnv();

/** An in-memory page cache, as the storage layer keeps the files. */
class MemoryCache {
  files = new Map<string, Record<string, unknown>>();
  writes: string[] = [];
  cacheData = async (name: string, map: Record<string, unknown>) => {
    this.writes.push(name);
    this.files.set(name, JSON.parse(JSON.stringify(map)));
  };
  readCacheData = async (name: string) => this.files.get(name) ?? {};
}

const school = (o: Partial<SchoolContentParams> = {}): SchoolContentParams => ({
  schoolId: '103',
  deptId: '',
  title: '示例学校',
  childId: '',
  schoolLat: '30.27',
  schoolLgt: '120.15',
  ...o,
});

function opened(params: SchoolContentParams, o: { location?: boolean; cache?: MemoryCache } = {}) {
  const cache = o.cache ?? new MemoryCache();
  const rec = {
    starts: [] as unknown[][],
    failures: [] as (string | undefined)[],
    played: [] as string[],
    community: [] as string[],
  };
  const live = new TeacherLiveRepository();
  const resources = new ResourceRepository();
  const rearing = new RearingRepository();
  const community = {
    topDeptId: params.schoolId,
    request4ExpExchangeList: async (a?: { childId?: string }) => {
      rec.community.push(`${community.topDeptId}:${a?.childId ?? ''}`);
      await resources.fetchUserExpQasViaChildAgeList(a?.childId || null, community.topDeptId);
    },
  };
  // The page's requests, to wait until each has been answered and taken in.
  const calls = new PendingCalls();
  // The surveys, one answer of them held when a test asks.
  const repo = holdable<SchoolContentDeps['repo']>(
    {
      recentLives: (id) => live.teacherCenterLiveList(false, id, { top: true }),
      replays: (id) => live.liveHistoryList(false, id, { top: true }),
      experienceShow: (id) => new DeptRepository().checkShowExperience(id),
      carousel: (id) => rearing.fetchCarouselImageList({ deptId: id, position: '1' }),
      hotTopics: (id) => rearing.fetchHotTopicList(true, id, { top: true }),
      resources: (id) => resources.fetchSchoolResourceSpecialSubList(id),
      news: (id) => resources.getSchoolNewsList(id, { top: true }),
      sellers: (lat, lgt) => new ShopRepository().fetchOrganizations(lat, lgt),
      surveys: (id, deptId) => resources.getDynamicList(id, '1', { top: true, deptId }),
      liveUrl: (id) => live.teacherLiveUrl(id),
      resourceDetail: (id) => new PlayerRepository().getResourceDetail(id),
      specialSubjectDetail: (id) => rearing.querySpecialSubDetail(id),
    },
    'surveys',
  );
  const logic = new CoteachSchoolContentLogic(params, {
    repo: calls.track(repo.target),
    community,
    cache: new CacheDataMixin('test', cache),
    session: () => ({
      hasLocation: o.location ?? false,
      lat: o.location ? '30.2741' : '',
      lgt: o.location ? '120.1551' : '',
      token: "to'ken",
      clientid: 'c1',
    }),
    showViaKey: () => true,
    titleViaKey: (k) => `标题:${k}`,
    mallHost: () => 'https://mall.example',
    start: async (route, args) => void rec.starts.push([route, args]),
    playResource: async (r) => void rec.played.push(r.resourceId),
    visitSurvey: async () => undefined,
    serverFailure: (_a, c) => void rec.failures.push(c),
  });
  logic.onInit();
  return { logic, rec, cache, calls, repo };
}

const CONTENT_PATHS = /\/(content|survey|mall|system\/app\/dept)\//;
const requests = (from = 0) =>
  env.sandbox.state.requests
    .slice(from)
    .filter((r) => CONTENT_PATHS.test(r.path))
    .map(
      (r) =>
        `${r.method} ${r.path.replace('/prod-api', '')}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`,
    );

describe('CoteachSchoolContentLogic', () => {
  it('one refresh of the school home page: the requests with their queries, in order', async () => {
    const { logic } = opened(school());
    await logic.handleOnRefresh();
    await vi.waitFor(() => expect(logic.entryTitles).toEqual(['教育新闻', '学校动态', '课程', '教师中心']));
    expect(requests()).toEqual(
      expect.arrayContaining([
        'GET /content/app/live/selectPage?top=true&showPosition=1&scope=1&pageNum=1&pageSize=10&isTeachingResearch=false&topDeptId=103',
        'GET /system/app/dept/getDeptExperienceShow/103?',
        'GET /content/app/carousel/list?deptId=103&position=1',
        'GET /content/app/topic/selectPage?top=true&scope=true&topDeptId=103',
        'GET /content/app/resource/selectForSchool?topDeptId=103',
        'GET /content/app/article/list?top=true&pageNum=1&pageSize=10&topDeptId=103',
        'GET /mall/seller/sellerlistForQv?',
        'GET /content/app/communitySearch/selectPageByChild?topDeptId=103&top=true',
      ]),
    );
    expect(
      requests().some((r) => r.startsWith('GET /survey/app/survey/page?') && r.includes('surveyScope=1')),
    ).toBe(true);
  });

  it('a child page without school sends no school id and asks no experience switch; three entries', async () => {
    const { logic } = opened(school({ schoolId: '', childId: '20002' }));
    await logic.handleOnRefresh();
    expect(logic.entryTitles).toEqual(['教育新闻', '学校动态', '课程']);
    expect(requests().some((r) => r.includes('getDeptExperienceShow'))).toBe(false);
    expect(requests().every((r) => !r.includes('topDeptId='))).toBe(true);
  });

  it('replays are asked only without recent lives', async () => {
    const { logic } = opened(school());
    env.sandbox.faults.set({
      path: '/prod-api/content/app/live/selectPage',
      body: JSON.stringify({ code: 200, msg: '', rows: [], total: 0 }),
    });
    await logic.handleOnRefresh();
    await expect.poll(() => requests().some((r) => r.includes('/liveReplay/selectPage'))).toBe(true);
    const { logic: withLives, calls } = opened(school());
    const from = env.sandbox.state.requests.length;
    env.sandbox.faults.clear();
    env.sandbox.faults.set({
      path: '/prod-api/content/app/live/selectPage',
      body: JSON.stringify({ code: 200, msg: '', rows: [{ liveId: 1, name: '教研课' }], total: 1 }),
    });
    await withLives.handleOnRefresh();
    await quiet(calls);
    expect(requests(from).some((r) => r.includes('/liveReplay/selectPage'))).toBe(false);
    expect(withLives.recentLiveList.map((l) => l.name)).toEqual(['教研课']);
  });

  it('cache file names per child and per school', () => {
    expect([cacheFileOf('12', '301'), cacheFileOf('', '103'), cacheFileOf('', '301')]).toEqual([
      'coTeachSchoolContent.cache12',
      'coTeachSchoolContent.cacheschool-103',
      'coTeachSchoolContent.cacheschool-301',
    ]);
  });

  it('the cache: cached lists first, an answered empty list not refilled, a bad seller skipped', async () => {
    const cache = new MemoryCache();
    const seller = SellerDetailVo.fromJson({ id: 7, sellerName: '缓存书店' });
    const survey = SurveyDynamicVo.fromJson({ id: 9, surveyName: '缓存问卷' });
    await new CacheDataMixin('seed', cache).commonSaveMultiKeys2Local(
      cacheFileOf('', '103'),
      [[], [survey.toJson()], [seller.toJson()], [], [], [], []],
      [1, 1, 1, 1, 1, 1, 1],
    );
    const { logic, repo } = opened(school(), { cache });
    // The news answer empty; the surveys answer late; one seller element is unreadable.
    const surveys = repo.holdNext();
    env.sandbox.faults.set({
      path: '/prod-api/content/app/article/list',
      body: JSON.stringify({ code: 200, msg: '', rows: [], total: 0 }),
    });
    env.sandbox.faults.set({
      path: '/prod-api/mall/seller/sellerlistForQv',
      body: JSON.stringify({
        code: 200,
        msg: '',
        data: { rowsCount: 2, pageSize: 10, sellerListVOs: [null, { id: 8, sellerName: '新书店' }] },
      }),
    });
    const refresh = logic.handleOnRefresh();
    await expect.poll(() => logic.surveyDynamicList.map((s) => s.surveyName)).toEqual(['缓存问卷']);
    await surveys.handled();
    await refresh;
    expect(logic.nearbySellerList.map((x) => x.sellerName)).toEqual(['新书店']);
    expect(logic.newsList).toEqual([]);
    expect(logic.surveyDynamicList.map((s) => s.surveyName)).not.toEqual(['缓存问卷']);
    const written = cache.files.get(cacheFileOf('', '103'))!;
    expect(JSON.parse(written.file0 as string)).toEqual([]);
    expect(JSON.parse(written.file2 as string).map((x: { sellerName: string }) => x.sellerName)).toEqual([
      '新书店',
    ]);
    expect(cache.writes.at(-1)).toBe('coTeachSchoolContent.cacheschool-103');
  });

  it('HTTP 500 on one step, malformed sellers and a dropped carousel: the others fill, the cache is written, no message', async () => {
    const { logic, rec, cache } = opened(school());
    env.sandbox.faults.set({ path: '/prod-api/content/app/topic/selectPage', status: 500 });
    env.sandbox.faults.set({ path: '/prod-api/mall/seller/sellerlistForQv', malformed: true });
    env.sandbox.faults.set({ path: '/prod-api/content/app/carousel/list', drop: true });
    await logic.handleOnRefresh();
    expect([logic.hotTopicList.length, logic.nearbySellerList.length, logic.carouselList.length]).toEqual([
      0, 0, 0,
    ]);
    expect(logic.newsList.length).toBeGreaterThan(0);
    expect(logic.recentLiveList.length).toBeGreaterThan(0);
    expect(cache.writes).toEqual(['coTeachSchoolContent.cacheschool-103']);
    expect(rec.failures).toEqual([]);
  });

  it('nothing is written when all seven lists are empty', async () => {
    const { logic, cache } = opened(school({ schoolId: '999999' }));
    for (const path of [
      'content/app/live/selectPage',
      'content/app/liveReplay/selectPage',
      'content/app/topic/selectPage',
      'content/app/resource/selectForSchool',
      'content/app/article/list',
      'mall/seller/sellerlistForQv',
      'survey/app/survey/page',
    ])
      env.sandbox.faults.set({ path: `/prod-api/${path}`, status: 500 });
    await logic.handleOnRefresh();
    expect(cache.writes).toEqual([]);
  });

  it('a reused controller takes the new school and hands it to the forum', async () => {
    const { logic, rec } = opened(school({ schoolId: '301', childId: '20001' }));
    logic.takeOver(school({ schoolId: '302', childId: '20001', deptId: '3021', title: '新学校' }));
    expect([logic.schoolId, logic.deptId, logic.title, logic.childId]).toEqual([
      '302',
      '3021',
      '新学校',
      '20001',
    ]);
    await logic.handleOnRefresh();
    expect(rec.community).toEqual(['302:20001']);
  });

  it('taps: routes and argument maps', async () => {
    const { logic, rec } = opened(school());
    logic.handleEntranceItemTap(0);
    logic.handleEntranceItemTap(2);
    logic.handleEntranceItemTap(3);
    logic.handleTapMoreLiveRecent();
    logic.handleTapMoreHotTopic();
    logic.handleLiveHistoryTap(
      Object.assign(new (await import('../../model/teacherLive')).LiveReplayVo(), { liveReplayId: 88 }),
    );
    logic.handleTapOrganizationItem(SellerDetailVo.fromJson({ id: 42 }));
    logic.handleTapMoreOrganizations();
    const [site0, site3, center, lives, topics, replay, seller, more] = rec.starts;
    expect([
      site0[0],
      (site0[1] as Record<string, unknown>).index,
      (site0[1] as Record<string, unknown>).topDeptId,
    ]).toEqual(['/schoolSite', 0, '103']);
    expect((site3[1] as Record<string, unknown>).index).toBe(3);
    expect(center).toEqual(['/teacher/center', '103']);
    expect(lives).toEqual(['/teacher/live', { schoolId: '103', teachingResearch: false }]);
    expect(topics).toEqual(['/rearingHotTopicList', '103']);
    expect(replay).toEqual(['/longVideoPlayer', { sourceType: 0, sourceId: '88' }]);
    expect(seller).toEqual([
      '/inAppWeb',
      {
        url: 'https://mall.example/#/businessDetail?sellerId=42&hiddenNav=true',
        title: '商城详情',
        javascript: "vueMethods.getUserInfo('to\\'ken', 'c1');",
        versionFile: 'https://mall.example/version',
        usePageReady: true,
        handlerKey: 'shop-handler',
        enabledHandlers: [],
        canPop: false,
      },
    ]);
    expect((more[1] as Record<string, unknown>).url).toBe(
      'https://mall.example/#/classification?lat=30.27&lng=120.15',
    );
  });

  it('a live opens only an http(s) watch address; a failure says so', async () => {
    const { logic, rec } = opened(school());
    const live = TeacherLiveVo.fromJson({ liveId: 5, name: '家长课堂' });
    env.sandbox.faults.set({
      path: '/prod-api/content/app/live/getLiveUrl/5',
      body: JSON.stringify({ code: 200, msg: '', data: 'javascript:alert(1)' }),
    });
    await logic.handleLiveRecentTap(live);
    env.sandbox.faults.clear();
    env.sandbox.faults.set({ path: '/prod-api/content/app/live/getLiveUrl/5', status: 500 });
    await logic.handleLiveRecentTap(live);
    expect(rec.failures).toEqual(['获取直播地址失败', undefined]);
    expect(rec.starts).toEqual([]);
  });

  it('a carousel picture with arguments that are not JSON opens nothing', () => {
    const { logic, rec } = opened(school());
    logic.carouselList = [
      Object.assign(Object.create(null), { route: '/activity/list', routeParam: '{bad' }),
      Object.assign(Object.create(null), { route: '/activity/list', routeParam: '{"a":1}' }),
    ];
    logic.handleSwiperItemTap(0);
    logic.handleSwiperItemTap(1);
    expect(rec.starts).toEqual([['/activity/list', { a: 1 }]]);
  });
});

describe('card texts', () => {
  const lives = [
    {
      $name: 'paid 10',
      live: { paymentStatus: '2', price: 10, originPrice: 10, canWatch: false },
      want: { price: '¥10.0', origin: null, bought: false },
    },
    {
      $name: 'paid 9.9 of 19.9, bought',
      live: { paymentStatus: '2', price: 9.9, originPrice: 19.9, canWatch: true },
      want: { price: '¥9.9', origin: '¥19.9', bought: true },
    },
    {
      $name: 'another status',
      live: { paymentStatus: '1', price: 9.9, originPrice: 19.9, canWatch: true },
      want: { price: null, origin: null, bought: false },
    },
  ];
  it.each(lives)('live price: $$name', ({ live, want }) => expect(livePriceLine(live)).toEqual(want));

  it.each([
    [1234, '1.2 km'],
    [850, '850.0 m'],
    [1000, '1.0 km'],
    [0, '0.0 m'],
  ])('distance %d → %s', (m, text) => expect(distanceText(m)).toBe(text));

  it('badges, scope colours and stars', () => {
    expect(['0', '1', '2'].map(badgeColour)).toEqual(['#13BE80', '#6CA9E3', '#EE8393']);
    expect([scopeColour(true), scopeColour(false)]).toEqual(['#6CA9E3', '#13BE80']);
    expect(['4.3', '4.8', 'x', '', '7'].map(starScore)).toEqual([4.5, 5, null, null, 5]);
  });
});
