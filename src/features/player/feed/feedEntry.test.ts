/*
 * Checks how a video is opened from elsewhere in the app and which temporary VOD credentials are
 * kept. The opening tests run the real mixin against a test navigation shell, with login and
 * purchases faked, and compare the route stack, the top page's arguments and the returned boolean.
 * A call that opens the feed settles only after that page closes, so the tests hold its promise,
 * close the page and then await it. The credential tests feed in a canned answer and compare five
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalResourceVo, HotTopicDetail, SpecialSubjectVo } from '../../../model/resource';
import { ShortVideoVo } from '../../../model/shortVideo';
import { VodStsEntity } from '../../../model/vod';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { route, shellForTests, type TestShell } from '../../../shell/navigation/navigationForTests';
import {
  FEED_ROUTE,
  PAID_RESOURCE_ROUTE,
  VideoPlayerMixin,
} from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { VOD_STS_FIVE, VOD_STS_THREE, VodStsMixin } from '../../../ui/VodStsMixin/VodStsMixin';

const LOGIN = '/phoneCodeLogin';
let shell: TestShell;
let loggedIn = true;
/**
 * Filled by the fake purchase functions, so a test can tell which purchase ran, or that none did.
 */
let purchases: string[] = [];

beforeEach(() => {
  shell = shellForTests(['/', '/list', '/web', FEED_ROUTE, PAID_RESOURCE_ROUTE, LOGIN].map((n) => route(n)));
  loggedIn = true;
  purchases = [];
});
afterEach(() => vi.useRealTimers());

/**
 * The flag is the answer of the subject purchase only; the member purchase answers false whatever
 * is passed.
 */
function mixin(paid = true) {
  return new VideoPlayerMixin({
    start: (r, o) => GetRouterNavigation.start(r, o),
    isLogin: () => loggedIn,
    showLoginView: () => void GetRouterNavigation.offAll(LOGIN),
    like: async () => ({ isSuccess: true }),
    purchaseSpecialSubject: async (s) => {
      purchases.push(`subject ${s.specialSubjectId}`);
      return paid;
    },
    jumpToMemberPurchase: async () => {
      purchases.push('member');
      return false;
    },
  });
}

/**
 * Starts the pages in order without awaiting them, then polls until the shell lists exactly these
 * names, so that a test begins on a settled stack.
 */
async function stack(...names: string[]) {
  for (const n of names) void shell.navigation.start(n);
  await vi.waitFor(() => expect(shell.names()).toEqual(names), { interval: 1 });
}

const resource = (canWatch: boolean) =>
  GlobalResourceVo.fromJson({ resourceId: '5001', name: '3分钟学会倾听孩子的情绪', canWatch });
const subject = (paymentStatus: string) =>
  SpecialSubjectVo.fromJson({ specialSubjectId: '5107', name: '亲子沟通六堂课', paymentStatus });

/** Opens with the call, checks the feed's arguments, closes the feed, gives the call's result. */
async function throughFeed(open: () => Promise<boolean>, args: unknown) {
  // Not awaited yet: the promise waits for the feed to close, so awaiting it here would hang
  // before the pop below.
  const result = open();
  await vi.waitFor(() => expect(shell.names().at(-1)).toBe(FEED_ROUTE), { interval: 1 });
  // toEqual treats a key holding undefined like a missing one, so the rows need not list such
  // arguments.
  expect(shell.logics().at(-1)?.args).toEqual(args);
  shell.navigation.pop();
  return result;
}

describe('VideoPlayerMixin', () => {
  beforeEach(() => stack('/', '/list'));

  // Each row pairs a call with the arguments the feed must receive. For a subject or topic,
  // sourceId is the container (5107 or 5206) and videoId the resource 5001; a plain resource uses
  // 5001 for both.
  it.each([
    {
      name: 'playResource that may be watched',
      open: (m: VideoPlayerMixin) => m.playResource(resource(true)),
      args: { sourceType: 2, sourceId: '5001', videoId: '5001', sourceName: '3分钟学会倾听孩子的情绪' },
    },
    {
      name: 'playHotTopic, even when the resource may not be watched',
      // The resource may not be watched, yet the topic plays it; the row fails if the canWatch
      // check is applied to topics.
      open: (m: VideoPlayerMixin) =>
        m.playHotTopic(HotTopicDetail.fromJson({ topicId: '5206' }), resource(false)),
      args: { sourceType: 1, sourceId: '5206', videoId: '5001', sourceName: '3分钟学会倾听孩子的情绪' },
    },
    {
      name: 'playSpecialSubject of a resource that may be watched',
      open: (m: VideoPlayerMixin) => m.playSpecialSubject(subject('2'), resource(true)),
      args: { sourceType: 0, sourceId: '5107', videoId: '5001', sourceName: '3分钟学会倾听孩子的情绪' },
    },
    {
      name: 'playV3ShortVideo',
      open: (m: VideoPlayerMixin) =>
        m.playV3ShortVideo(ShortVideoVo.fromJson({ shortVideoId: '5301', name: '穿鞋' })),
      args: { sourceType: 5, sourceId: '5301', sourceName: '穿鞋', allowLoadMore: true },
    },
    {
      name: 'playV3ProfileShortVideo',
      // The numeric topDeptId 301 must arrive as text, because readFeedArguments rejects a map
      // whose sourceId is not a string.
      open: (m: VideoPlayerMixin) =>
        m.playV3ProfileShortVideo(
          ShortVideoVo.fromJson({ shortVideoId: '5409', name: '一天', topDeptId: 301 }),
          3,
        ),
      args: {
        sourceType: 8,
        sourceId: '301',
        pageNum: 3,
        videoId: '5409',
        sourceName: '一天',
        allowLoadMore: false,
      },
    },
  ])('$name: the feed with its arguments, true once it closes', async ({ open, args }) => {
    expect(await throughFeed(() => open(mixin()), args)).toBe(true);
    expect(shell.names()).toEqual(['/', '/list']);
  });

  it('a resource that may not be watched, signed in: its paid detail, false', async () => {
    // Nothing closes the paid page in this test, so the call has to answer false without waiting
    // for it.
    expect(await mixin().playResource(resource(false))).toBe(false);
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/list', PAID_RESOURCE_ROUTE]), {
      interval: 1,
    });
    expect(shell.logics().at(-1)?.args).toMatchObject({ resourceId: '5001', canWatch: false });
  });

  it('a resource that may not be watched, signed out: only the login page is left', async () => {
    loggedIn = false;
    expect(await mixin().playResource(resource(false))).toBe(false);
    // The fake login view replaces the whole stack through offAll, so the two starting pages go as
    // well.
    await vi.waitFor(() => expect(shell.names()).toEqual([LOGIN]), { interval: 1 });
  });

  // A paid subject gives true, yet the stack check shows that this call opens no feed. The last
  // two rows keep paid true to show that it has no effect on those statuses.
  it.each([
    { status: '2', paid: true, result: true, purchases: ['subject 5107'] },
    { status: '2', paid: false, result: false, purchases: ['subject 5107'] },
    { status: '1', paid: true, result: false, purchases: ['member'] },
    { status: '0', paid: true, result: false, purchases: [] },
  ])('playSpecialSubject of a locked resource, status "$status": $result, no feed', async (c) => {
    expect(await mixin(c.paid).playSpecialSubject(subject(c.status), resource(false))).toBe(c.result);
    expect(purchases).toEqual(c.purchases);
    expect(shell.names()).toEqual(['/', '/list']);
  });

  it('playSpecialSubject without a resource: false, nothing opened', async () => {
    // Status "2" leads to a purchase when a locked resource is given, so the empty purchase list
    // shows that null is caught earlier.
    expect(await mixin().playSpecialSubject(subject('2'), null)).toBe(false);
    expect(purchases).toEqual([]);
    expect(shell.names()).toEqual(['/', '/list']);
  });

  it('a second opening removes the first feed page', async () => {
    const m = mixin();
    const first = m.playV3ShortVideo(ShortVideoVo.fromJson({ shortVideoId: '5301', name: 'a' }));
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/list', FEED_ROUTE]), { interval: 1 });
    // Puts a page above the first feed, so the second opening has to take the old feed out of the
    // middle of the stack and leave this page in place.
    void shell.navigation.start('/web');
    await vi.waitFor(() => expect(shell.names().at(-1)).toBe('/web'), { interval: 1 });
    const second = m.playV3ShortVideo(ShortVideoVo.fromJson({ shortVideoId: '5304', name: 'b' }));
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/list', '/web', FEED_ROUTE]), {
      interval: 5,
      timeout: 20_000,
    });
    expect(shell.logics().at(-1)?.args).toMatchObject({ sourceId: '5304' });
    // The test never pops the first feed itself; its removal must settle the first call, or that
    // caller would wait forever.
    await expect(first).resolves.toBe(true);
    shell.navigation.pop();
    await expect(second).resolves.toBe(true);
  });
});

describe('VodStsMixin', () => {
  const answer = (data: Record<string, string> | null, isSuccess = true) =>
    VodStsEntity.fromJson({ isSuccess, data });
  // Every value differs from the mixin's starting one, so any field taken over shows up in the
  // comparison.
  const issued = {
    vodStsAccessId: 'STS.id',
    vodStsAccessKey: 'secret',
    vodStsRegion: 'cn-hangzhou',
    vodStsSecurityToken: 'token',
    vodStsExpiration: '2026-12-31T10:00:00Z',
  };
  // The expected arrays below rely on this order.
  const values = (m: VodStsMixin) => [
    m.accessKeyId,
    m.accessKeySecret,
    m.region,
    m.securityToken,
    m.expiration,
  ];

  // Each row breaks one condition for accepting an answer: a filled access id, success, or data
  // being present. The first two still carry other usable values, so a partial write would be
  // noticed.
  it.each([
    { name: 'a success with an empty access id', data: { ...issued, vodStsAccessId: '' }, ok: true },
    { name: 'a failure', data: issued, ok: false },
    { name: 'no data', data: null, ok: true },
  ])('$name changes nothing', async ({ data, ok }) => {
    const m = new VodStsMixin(
      { getVodSts: async () => answer(data, ok) },
      { keeps: VOD_STS_FIVE, initial: 'empty' },
    );
    expect(await m.getVodSts()).toBe(false);
    // The region starts as cn-shanghai even with the initial option set to 'empty'.
    expect(values(m)).toEqual(['', '', 'cn-shanghai', '', '']);
  });

  // With three kept, region and expiration hold their starting values although the answer brings
  // both: cn-hangzhou is ignored and cn-shanghai stays.
  it.each([
    {
      name: 'the feed keeps five',
      keeps: VOD_STS_FIVE,
      values: ['STS.id', 'secret', 'cn-hangzhou', 'token', issued.vodStsExpiration],
    },
    {
      name: 'the replay page keeps three',
      keeps: VOD_STS_THREE,
      values: ['STS.id', 'secret', 'cn-shanghai', 'token', ''],
    },
  ])('$name', async ({ keeps, values: expected }) => {
    const m = new VodStsMixin({ getVodSts: async () => answer(issued) }, { keeps, initial: 'empty' });
    expect(await m.getVodSts()).toBe(true);
    expect(values(m)).toEqual(expected);
  });
});
