/*
 * Checks the three page logics and their two pure helpers against the sandbox server. Small
 * builders assemble each logic with tracked repositories and replace playback, payment and
 * navigation with recorders. The tests then call the handlers in the order a user would and
 * compare the state, the requests sent and the recorded calls. Footer checks wait, because the
 * footer changes later than the load itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentOf } from '../../../../sandbox/routes/content';
import { contentPaid } from '../../../../sandbox/routes/rearingContent';
import { eventually } from '../../../base/testing/waitsForTests';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { ArticleNewsVo } from '../../../model/news';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { recordingNavigation, sentTo, settle, tracked } from '../evaluation/rearingTestKit';
import { articleCover, NewsArticlesLogic } from './NewsArticlesLogic';
import { PaidResourceDetailLogic, resourceButtons } from './PaidResourceDetailLogic';
import { RearingLatestLogic } from './RearingLatestLogic';

const env = repositoryTestEnv();
const SELECT = '/content/app/resource/selectPage';
const DETAIL = '/content/app/resource/getDetail/';

// A fake clock switched on in one test must not carry over into the next.
afterEach(() => vi.useRealTimers());

describe('resourceButtons', () => {
  // Crosses both values of `canWatch` with three payment statuses, since the same status reads
  // differently once access is given.
  it.each([
    { canWatch: true, paymentStatus: '1', label: '已购会员', button: '播放' },
    { canWatch: true, paymentStatus: '2', label: '已购', button: '播放' },
    { canWatch: true, paymentStatus: '0', label: '免费', button: '播放' },
    { canWatch: false, paymentStatus: '1', label: '会员免费', button: '开通会员' },
    { canWatch: false, paymentStatus: '2', label: '9.90', button: '购买' },
    { canWatch: false, paymentStatus: '0', label: '免费', button: '购买' },
  ])('$canWatch / $paymentStatus → $label, $button', ({ canWatch, paymentStatus, label, button }) => {
    const b = resourceButtons({ canWatch, paymentStatus, price: '9.90' });
    // `isPrice` is worked out from the inputs: of the six rows, only `false` with '2' expects
    // true.
    expect([b.priceLabel, b.button, b.isPrice]).toEqual([label, button, !canWatch && paymentStatus === '2']);
  });
});

describe('RearingLatestLogic', () => {
  // Builds the list logic on sandbox data. Playback is replaced: `played` collects the ids, and
  // `play` can force the result.
  function latest(o: { play?: boolean } = {}) {
    const played: string[] = [];
    const updates = new UpdateResourceMixin({
      player: () => tracked(new PlayerRepository()),
      rearing: () => tracked(new RearingRepository()),
    });
    const logic = new RearingLatestLogic({
      resources: { fetchResourceList: (n) => tracked(new RearingRepository()).fetchResourceList(n) },
      // Uses the same one-item list as the app's wiring, so the mixin never writes into the
      // logic's own array.
      refreshResource: (r) => updates.updateResourceInList([r], 0, r),
      playResource: async (r) => {
        played.push(r.resourceId);
        // By default, a resource that cannot be watched counts as not watched, and no detail is
        // fetched after it.
        return o.play ?? r.canWatch;
      },
      likeResource: async (id) => (await tracked(new ResourceRepository()).commonPraiseAction(id)).isSuccess,
    });
    // The tests call `handleOnRefresh` themselves afterwards, so that they can await the first
    // page.
    logic.onInit();
    return { logic, played };
  }

  it('10 of 25 → page 2; with all 25 held the page still moves and an empty page ends the list', async () => {
    const { logic } = latest();
    await logic.handleOnRefresh();
    expect([logic.resourceList.length, logic.refresh.pageNum]).toEqual([10, 2]);
    // These loads bring pages 2 and 3, for 20 and then 25 rows; 25 still does not exceed the
    // total, so the page number reaches 4.
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    expect([logic.resourceList.length, logic.refresh.pageNum]).toEqual([25, 4]);
    await logic.handleOnLoad();
    // `total` still covers what is held, so even the empty page moves the page on; the footer
    // changes after the frame.
    await eventually(() =>
      expect([logic.refresh.pageNum, logic.refresh.smartRefreshController.footer]).toEqual([5, 'noMore']),
    );
    // Looks at the first request only, which must be page 1. The query values arrive as strings.
    expect(Object.fromEntries(sentTo(env, SELECT)[0].query)).toEqual({
      top: 'false',
      pageNum: '1',
      pageSize: '10',
      platform: '2',
    });
    // Refreshing goes back to page 1 and replaces the 25 rows; appending would give 35.
    await logic.handleOnRefresh();
    expect(logic.resourceList).toHaveLength(10);
  });

  it('a malformed page keeps the grid and fails the footer', async () => {
    const { logic } = latest();
    await logic.handleOnRefresh();
    // The fault is set after the first page, so there is a grid of 10 to keep.
    env.sandbox.faults.set({ path: `/prod-api${SELECT}`, malformed: true });
    await logic.handleOnLoad();
    // the footer follows a frame after the load
    await vi.waitFor(() =>
      expect([logic.resourceList.length, logic.refresh.smartRefreshController.footer]).toEqual([
        10,
        'failed',
      ]),
    );
  });

  it('a paid resource is fetched again before play; a failed fetch opens nothing', async () => {
    const { logic, played } = latest();
    await logic.handleOnRefresh();
    // The tap handler needs the position as well as the resource, so the index is found first.
    const i = logic.resourceList.findIndex((r) => r.paymentStatus === '2');
    const paid = logic.resourceList[i];
    // Only this resource's detail fails; the rest of the sandbox keeps answering.
    env.sandbox.faults.set({ path: `/prod-api${DETAIL}${paid.resourceId}`, status: 500 });
    await logic.handleTapVideoResource(i, paid);
    // The failed refresh gives null, and the handler returns before it reaches playback.
    expect(played).toEqual([]);
    env.sandbox.faults.clear();
    await logic.handleTapVideoResource(i, logic.resourceList[i]);
    expect(played).toEqual([paid.resourceId]);
    // A lower bound, because whether another fetch follows playback depends on `canWatch`.
    expect(sentTo(env, `${DETAIL}${paid.resourceId}`).length).toBeGreaterThanOrEqual(2);
    const free = logic.resourceList.findIndex((r) => r.paymentStatus === '0');
    // Marks where the log stands, so only requests caused by the next tap are counted.
    const before = env.sandbox.state.requests.length;
    await logic.handleTapVideoResource(free, logic.resourceList[free]);
    // A free resource skips the fetch before playback, leaving just the one made after it was
    // watched.
    expect(env.sandbox.state.requests.slice(before).filter((r) => r.path.includes('getDetail'))).toHaveLength(
      1,
    );
  });

  it('likes move the count by one each way', async () => {
    const { logic } = latest();
    await logic.handleOnRefresh();
    // `r` still holds the old values after the tap, because the logic replaces the entry with a
    // copy. That makes it usable as the baseline for both checks.
    const r = logic.resourceList[0];
    await logic.handleResourceLikeTap(r);
    expect([logic.resourceList[0].isLike, logic.resourceList[0].upvoteCount]).toEqual([
      !r.isLike,
      r.upvoteCount + (r.isLike ? -1 : 1),
    ]);
    // The second tap goes the other way and must restore both the flag and the count.
    await logic.handleResourceLikeTap(logic.resourceList[0]);
    expect([logic.resourceList[0].isLike, logic.resourceList[0].upvoteCount]).toEqual([
      r.isLike,
      r.upvoteCount,
    ]);
  });
});

describe('PaidResourceDetailLogic', () => {
  // Builds the detail logic with a chosen route, payment result and membership result. Leaving
  // `pays` out acts like a sheet that was left.
  function detail(o: { args?: unknown; pays?: boolean | null; member?: boolean } = {}) {
    const { rec, navigation } = recordingNavigation();
    const failures: string[] = [];
    const shares: { url: string; onReport: () => void }[] = [];
    const reports: string[][] = [];
    const plays: string[] = [];
    const logic = new PaidResourceDetailLogic({
      player: tracked(new PlayerRepository()),
      favourites: tracked(new RearingRepository()),
      // The default route describes a priced resource with status '2', so buying takes the
      // purchase path.
      arguments: () =>
        o.args ?? { resourceId: '5004', name: '如何应对孩子入园分离焦虑', paymentStatus: '2', price: '9.90' },
      navigation,
      // Playback is written into the same `order` list as navigation, which lets a test compare
      // their sequence.
      playResource: async (r) => {
        rec.order.push('play');
        plays.push(r.resourceId);
        return true;
      },
      // Only a true `pays` records the purchase in the sandbox, so the reload can find it. `??`
      // keeps `false` as a failed payment and turns only a missing value into null.
      purchaseResource: async (r) => {
        if (o.pays) contentPaid(env.sandbox.state, TEST_USER_ID, '2', r.resourceId);
        return o.pays ?? null;
      },
      jumpToMemberPurchase: async () => o.member ?? false,
      ui: { failure: (t) => failures.push(t), share: (s) => shares.push(s) },
      report: (...a) => reports.push(a),
      // A fixed host and track code let the share address be compared exactly.
      h5Host: () => 'https://h5.test',
      trackCode: () => 'TC9',
    });
    // `onReady` is left to the tests, so no detail has been fetched when the builder returns.
    logic.onInit();
    return { logic, rec, failures, shares, reports, plays };
  }

  it('buying reloads the detail; "播放" pops before the feed', async () => {
    // Earlier purchases are emptied before the first load, so the resource starts out unbought.
    contentOf(env.sandbox.state).purchases['10001'].resources = [];
    const { logic, rec } = detail({ pays: true });
    // `onReady` returns no promise, so the test has to wait for the sandbox to settle.
    logic.onReady();
    await settle(env);
    expect(logic.buttons.button).toBe('购买');
    await logic.handleBuyTap();
    // Nothing sets the button directly: it changes because the reload after the purchase brings a
    // resource that can be watched.
    expect(logic.buttons).toMatchObject({ button: '播放', priceLabel: '已购' });
    logic.handlePlayTap();
    // The pop carries no result and has to come before playback.
    expect(rec.order).toEqual(['pop undefined', 'play']);
  });

  it('a sheet left without paying reloads nothing; a failed payment reloads', async () => {
    contentOf(env.sandbox.state).purchases['10001'].resources = [];
    const left = detail({ pays: null });
    await left.logic.handleBuyTap();
    // A null result returns before the reload, so no detail request is sent.
    expect(sentTo(env, `${DETAIL}5004`)).toHaveLength(0);
    const failed = detail({ pays: false });
    await failed.logic.handleBuyTap();
    // A `false` result still reloads. The log is shared with the first case, which added nothing,
    // so the one request comes from here.
    expect(sentTo(env, `${DETAIL}5004`)).toHaveLength(1);
  });

  it('a member resource runs the membership flow, then reloads', async () => {
    // Status '1' without access leads to the membership flow instead of a purchase.
    const { logic } = detail({ args: { resourceId: '5002', paymentStatus: '1' }, member: true });
    expect(logic.buttons.button).toBe('开通会员');
    await logic.handleBuyTap();
    expect(sentTo(env, `${DETAIL}5002`)).toHaveLength(1);
  });

  it('the favourite flips at once; a refusal says "操作错误" and flips it back', async () => {
    const { logic, failures } = detail();
    const before = logic.resource.isFavorite;
    // The promise is kept without awaiting it, so the next check sees the state before the server
    // answers. The first flip runs before any await.
    const done = logic.handleCollectTap();
    expect(logic.resource.isFavorite).toBe(!before);
    await done;
    expect(logic.resource.isFavorite).toBe(!before);
    // The second tap starts from `!before`, flips to `before`, and the refusal returns it to
    // `!before`.
    env.sandbox.faults.set({ path: '/prod-api/content/app/favorite/favorite', status: 500 });
    await logic.handleCollectTap();
    expect([logic.resource.isFavorite, failures]).toEqual([!before, ['操作错误']]);
    // The type '0' is the logic's `RESOURCE_FAVORITE_TYPE`, and the id comes from the route.
    expect(sentTo(env, '/content/app/favorite/favorite')[0].json).toEqual({
      businessType: '0',
      businessId: '5004',
    });
  });

  it('a failed detail keeps the route data; share and report', async () => {
    env.sandbox.faults.set({ path: `/prod-api${DETAIL}5004`, status: 500 });
    const { logic, shares, reports } = detail();
    // The request is awaited directly here, and its failure must return before the resource is
    // replaced.
    await logic.request4ResourceDetail();
    expect(logic.resource.name).toBe('如何应对孩子入园分离焦虑');
    logic.handleShareTap();
    // The address joins the host, the share path, the id and then the track code.
    expect(shares[0].url).toBe('https://h5.test/#/share/resourceDetail?id=5004&trackCode=TC9');
    // Called detached from the logic, as the share sheet would; `autoBind` keeps `this` intact.
    shares[0].onReport();
    // The route gave no owner, so its id is reported as '0', followed by the resource id and the
    // source type.
    expect(reports).toEqual([['0', '5004', '1']]);
  });
});

describe('NewsArticlesLogic', () => {
  // One row for each outcome: the account's cover, the fallback to `coverMap`, and an empty string
  // when neither exists.
  it.each([
    {
      name: 'an account article with its cover',
      a: { gzhArticleId: 'g1', gzhCover: 'http://g/c.jpg' },
      cover: 'http://g/c.jpg',
    },
    {
      name: 'an account article without its cover',
      a: {
        gzhArticleId: 'g1',
        gzhCover: '',
        coverMap: { 'aliyun-oss-1': { ossId: 1, url: 'http://m/x.jpg' } },
      },
      cover: 'http://m/x.jpg',
    },
    { name: 'no cover at all', a: {}, cover: '' },
  ])('$name', ({ a, cover }) => {
    expect(articleCover(ArticleNewsVo.fromJson(a))).toBe(cover);
  });

  it('pages by rows and opens "/newsWeb" with the article map', async () => {
    const { rec, navigation } = recordingNavigation();
    const logic = new NewsArticlesLogic({
      news: tracked(new ResourceRepository()),
      // `cateName` becomes the title, while the other two values go into the request.
      arguments: () => ({ cateId: '903', cateName: '政策资讯', deptTypes: '1' }),
      navigation,
    });
    logic.onInit();
    await logic.handleOnRefresh();
    expect([logic.title, logic.articles.length, logic.refresh.pageNum]).toEqual(['政策资讯', 3, 2]);
    // Page 2 is empty, so the page number stays at 2. The latest list differs: it moves on by
    // `total` even after an empty page.
    await logic.handleOnLoad();
    await vi.waitFor(() =>
      expect([logic.refresh.pageNum, logic.refresh.smartRefreshController.footer]).toEqual([2, 'noMore']),
    );
    logic.handleNewsTap(logic.articles[0]);
    // The route receives the article's JSON map, not the article object.
    expect(rec.starts[0]).toEqual({ route: '/newsWeb', args: logic.articles[0].toJson() });
  });
});
