/*
 * Runs CoteachNoChildLogic with the real repositories against a test environment that records
 * requests, while cache, session, navigation and forum are in-memory fakes. The helper opened
 * builds and initialises a logic but does not call onReady, so each test picks its own entry
 * point. The checks then read the requests sent, the lists held, the routes started or the number
 * of cache writes.
 */
import { describe, expect, it } from 'vitest';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { ShopRepository } from '../../../core/repository/ShopRepository';
import { SellerDetailVo } from '../../../model/school';
import { CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { CoteachNoChildLogic, NO_CHILD_CACHE } from './CoteachNoChildLogic';

const env = repositoryTestEnv();

/**
 * The writes counter lets a test tell that nothing was saved at all, which an empty stored record
 * could not show.
 */
class MemoryCache {
  files = new Map<string, Record<string, unknown>>();
  writes = 0;
  cacheData = async (name: string, map: Record<string, unknown>) => {
    this.writes += 1;
    // The round trip through JSON stores a detached copy, as a file would: later changes to the
    // lists do not reach it.
    this.files.set(name, JSON.parse(JSON.stringify(map)));
  };
  readCacheData = async (name: string) => this.files.get(name) ?? {};
}

/**
 * Without options the session has no location and the cache starts empty; passing a cache lets a
 * test seed a snapshot before the logic reads it.
 */
function opened(o: { location?: boolean; cache?: MemoryCache } = {}) {
  const cache = o.cache ?? new MemoryCache();
  const rec = { community: [] as string[], lists: 0, starts: [] as unknown[][] };
  const resources = new ResourceRepository();
  const logic = new CoteachNoChildLogic({
    repo: {
      carousel: (id) => new RearingRepository().fetchCarouselImageList({ deptId: id, position: '1' }),
      news: (id) => resources.getSchoolNewsList(id, { top: true }),
      surveys: (id, deptId) => resources.getDynamicList(id, '1', { top: true, deptId }),
      sellers: (lat, lgt) => new ShopRepository().fetchOrganizations(lat, lgt),
    },
    community: { topDeptId: '0', request4ExpExchangeList: async () => void rec.community.push('0') },
    cache: new CacheDataMixin('test', cache),
    session: () => ({
      hasLocation: o.location ?? false,
      lat: o.location ? '30.2741' : '',
      lgt: o.location ? '120.1551' : '',
      token: 't',
      clientid: 'c',
    }),
    fetchChildList: async () => {
      rec.lists += 1;
    },
    mallHost: () => 'https://mall.example',
    start: async (route, args) => void rec.starts.push([route, args]),
    visitSurvey: async () => undefined,
  });
  logic.onInit();
  return { logic, rec, cache };
}

/**
 * Joins path and query into one string without the /prod-api prefix, so a single comparison covers
 * both, e.g. /content/app/carousel/list?deptId=101&position=1.
 */
const paths = () =>
  env.sandbox.state.requests.map(
    (r) => `${r.path.replace('/prod-api', '')}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`,
  );

describe('CoteachNoChildLogic', () => {
  it('the refresh: children asked, carousel 101/1, news and surveys without school, the forum with "0"; no sellers without a location', async () => {
    const { logic, rec } = opened();
    logic.onReady();
    await expect.poll(() => rec.community.length).toBe(1);
    // The section loads go out together; wait for each before reading what was asked.
    await expect.poll(() => paths()).toContain('/content/app/carousel/list?deptId=101&position=1');
    // The logic passes an empty school id for the news; the query has to leave topDeptId out
    // rather than send it blank.
    await expect
      .poll(() => paths().some((p) => p.startsWith('/content/app/article/list?') && !p.includes('topDeptId')))
      .toBe(true);
    await expect
      .poll(() =>
        paths().some(
          (p) =>
            p.startsWith('/survey/app/survey/page?') && !p.includes('topDeptId') && !p.includes('deptId='),
        ),
      )
      .toBe(true);
    const seen = paths();
    // hasLocation is false here, so onReady skips the sellers; the one refresh accounts for the
    // one child list request.
    expect(seen.some((p) => p.includes('sellerlistForQv'))).toBe(false);
    expect(rec.lists).toBe(1);
  });

  it('with a location the sellers are asked once, from onReady only', async () => {
    const { logic } = opened({ location: true });
    logic.onReady();
    await expect.poll(() => logic.nearbySellerList.length).toBeGreaterThan(0);
    // This second refresh plays the pull-down. Only onReady asks for sellers, so the request count
    // stays at one.
    await logic.handleOnRefresh();
    expect(paths().filter((p) => p.includes('sellerlistForQv'))).toHaveLength(1);
  });

  it('the cache: cached sellers stay until a request replaces them; all empty writes nothing', async () => {
    const cache = new MemoryCache();
    // The snapshot is seeded in the order the logic reads it: news, surveys, sellers. Only the
    // last slot has a row.
    await new CacheDataMixin('seed', cache).commonSaveMultiKeys2Local(
      NO_CHILD_CACHE,
      [[], [], [SellerDetailVo.fromJson({ id: 5, sellerName: '缓存店' }).toJson()]],
      [1, 1, 1],
    );
    const { logic } = opened({ cache });
    // Calling the refresh directly bypasses onReady, so no seller request is sent and the cached
    // shop has nothing to replace it.
    await logic.handleOnRefresh();
    expect(logic.nearbySellerList.map((s) => s.sellerName)).toEqual(['缓存店']);
    const empty = opened();
    // With both list requests failing and no location, all three cached lists stay empty and
    // writeCache returns before saving. The carousel is not part of the snapshot, so its answer
    // cannot cause a write.
    for (const p of ['content/app/article/list', 'survey/app/survey/page'])
      env.sandbox.faults.set({ path: `/prod-api/${p}`, status: 500 });
    await empty.logic.handleOnRefresh();
    expect(empty.cache.writes).toBe(0);
  });

  it('seller pages use the user\'s coordinates; "查看更多" of the sellers opens the classification page', () => {
    const { logic, rec } = opened({ location: true });
    logic.handleTapMoreOrganizations();
    logic.handleTapOrganizationItem(SellerDetailVo.fromJson({ id: 9 }));
    // The tap handlers call start synchronously, so the records can be read without waiting.
    expect((rec.starts[0][1] as { url: string }).url).toBe(
      'https://mall.example/#/classification?lat=30.2741&lng=120.1551',
    );
    expect(rec.starts[1][1]).toMatchObject({
      url: 'https://mall.example/#/businessDetail?sellerId=9&hiddenNav=true',
      title: '商城详情',
    });
  });
});
