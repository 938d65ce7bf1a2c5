/*
 * Drives the teacher live's controller through the real repository against the sandbox server,
 * while purchase, navigation, sharing and messages are replaced by recorders. `open` returns the
 * controller with `seen`, the log of what it asked of those ports. A test shapes the server's
 * answer through `faults` or the sandbox state, calls the controller, then compares its getters,
 * the log and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { teacherLivePaid } from '../../../../sandbox/routes/liveSession';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import type { TeacherLiveVo } from '../../../model/teacherLive';
import { LiveV3DetailLogic, LiveV3DetailTexts } from './LiveV3DetailLogic';

const env = repositoryTestEnv();
/**
 * Both the fault rules and the request counts match on this path, so it has to name the same live
 * as the `open` arguments.
 */
const DETAIL = '/prod-api/content/app/live/getDetail/9402';

/**
 * Builds the controller and runs `onInit`, as the page would. No view is built here, so a test
 * that needs the detail calls `handleOnRefresh` itself. Payment answers false unless a test passes
 * its own `purchase`.
 */
function open(
  args: unknown,
  purchase: (o: {
    businessId: string;
    businessType: string;
    price: string;
  }) => Promise<boolean | null> = async () => false,
) {
  const seen = {
    toasts: [] as string[],
    failures: [] as [string, string][],
    starts: [] as [string, Record<string, unknown>][],
    pops: 0,
    events: [] as TeacherLiveVo[],
    purchases: [] as { businessId: string; businessType: string; price: string }[],
    shares: [] as { url: string; onReport(): void }[],
    reports: [] as [string, string][],
  };
  const logic = new LiveV3DetailLogic({
    teacher: new TeacherLiveRepository(),
    purchase: (o) => {
      // Copies the three texts and leaves the abort signal out, so that `toEqual` can compare
      // plain objects.
      seen.purchases.push({ businessId: o.businessId, businessType: o.businessType, price: o.price });
      return purchase(o);
    },
    emitDetailUpdate: (live) => void seen.events.push(live),
    arguments: () => args,
    navigation: {
      start: (r, a) => void seen.starts.push([r, a]),
      pop: () => {
        seen.pops += 1;
      },
    },
    ui: {
      toast: (m) => void seen.toasts.push(m),
      serverFailure: (s, c) => void seen.failures.push([s, c]),
      share: (s) => void seen.shares.push(s),
    },
    report: (a, b) => void seen.reports.push([a, b]),
    h5Host: () => 'https://h5.test',
  });
  logic.onInit();
  return { logic, seen };
}

/**
 * The case's fields are spread last, so they add to or replace the default id and name.
 */
const detailBody = (live: Record<string, unknown>) =>
  JSON.stringify({ code: 200, msg: 'ok', data: { liveId: 9402, name: '直播', ...live } });

describe('LiveV3DetailLogic', () => {
  // Button and price follow separate rules: the button says watch for status "0" or `canWatch`,
  // while the price shows for status "2" alone. The bought live therefore still shows ¥9.9, and
  // status "1" offers buying with no price at all.
  it.each([
    {
      $name: 'free',
      live: { paymentStatus: '0', canWatch: false, price: 0, originPrice: 0 },
      button: '立即观看',
      price: null,
      origin: null,
    },
    {
      $name: 'paid, not bought, different prices',
      live: { paymentStatus: '2', canWatch: false, price: 9.9, originPrice: 19.9 },
      button: '立即购买',
      price: '¥9.9',
      origin: '¥19.9',
    },
    {
      $name: 'paid, equal prices',
      live: { paymentStatus: '2', canWatch: false, price: 10, originPrice: 10 },
      button: '立即购买',
      price: '¥10.0',
      origin: null,
    },
    {
      $name: 'paid and bought',
      live: { paymentStatus: '2', canWatch: true, price: 9.9, originPrice: 19.9 },
      button: '立即观看',
      price: '¥9.9',
      origin: '¥19.9',
    },
    {
      $name: 'status "1", not watchable',
      live: { paymentStatus: '1', canWatch: false, price: 5, originPrice: 8 },
      button: '立即购买',
      price: null,
      origin: null,
    },
  ])('$$name: "$button", price $price, origin $origin', async ({ live, button, price, origin }) => {
    // Has to be in place before the refresh, which is when the detail is requested.
    env.sandbox.faults.set({ path: DETAIL, body: detailBody(live) });
    const { logic } = open({ liveId: 9402 });
    expect(await logic.handleOnRefresh()).toBe(true);
    expect(logic.buttonText).toBe(button);
    // The price getters return a text even when the page hides it, so a hidden price is turned
    // into null before comparing. For status "1" with price 5, `priceText` alone would not be
    // null.
    expect(logic.showPrice ? logic.priceText : null).toBe(price);
    expect(logic.showPrice ? logic.originPriceText : null).toBe(origin);
  });

  // The date is the first ten characters of `startLiveTime`; the 19:30 in the expected line comes
  // from `startTime`.
  it('texts: "暂无简介" for an empty introduction, and the time line', async () => {
    env.sandbox.faults.set({
      path: DETAIL,
      body: detailBody({
        introduction: '',
        startLiveTime: '2024-05-01 19:30:00',
        startTime: '19:30',
        endTime: '21:00',
      }),
    });
    const { logic } = open({ liveId: 9402 });
    await logic.handleOnRefresh();
    expect([logic.introduction, logic.timeLine]).toEqual([
      LiveV3DetailTexts.noIntro,
      '2024-05-01 - 19:30 - 21:00',
    ]);
  });

  it('buy: the id as text, type "12", the price as text; on true it reloads, then tells the others', async () => {
    const { logic, seen } = open({ liveId: 9402 }, async (o) => {
      // The payment server's paid callback, as the engine's order query would confirm it.
      teacherLivePaid(env.sandbox.state, 10001, o.businessId);
      return true;
    });
    await logic.handleOnRefresh();
    expect(logic.buttonText).toBe('立即购买');
    // Counted after the first load, so the one extra request expected below can only be the reload
    // that follows payment.
    const before = env.sandbox.state.requests.filter((r) => r.path === DETAIL).length;
    await logic.buyLive();
    expect(seen.purchases).toEqual([{ businessId: '9402', businessType: '12', price: '19.9' }]);
    expect(env.sandbox.state.requests.filter((r) => r.path === DETAIL)).toHaveLength(before + 1);
    expect(logic.buttonText).toBe('立即观看');
    // `canWatch` being true in the event shows that it was sent after the reload, with the fresh
    // live and not the one that was bought.
    expect(seen.events.map((e) => [e.liveId, e.canWatch])).toEqual([[9402, true]]);
  });

  it('buy answered false: no reload, no event', async () => {
    const { logic, seen } = open({ liveId: 9402 }, async () => false);
    await logic.handleOnRefresh();
    // Counts requests to all paths, so a request of another kind after a refused purchase would
    // fail the test too.
    const before = env.sandbox.state.requests.length;
    await logic.buyLive();
    expect([env.sandbox.state.requests.length, seen.events]).toEqual([before, []]);
  });

  it('watch opens the live page in "/inAppWeb" with its name', async () => {
    const { logic, seen } = open({ liveId: 9401 });
    await logic.handleOnRefresh();
    await logic.watchLive();
    // The title comes from the loaded detail, which is why this test refreshes before watching.
    expect(seen.starts).toEqual([
      [
        '/inAppWeb',
        { title: '幼小衔接家长说明会', url: expect.stringMatching(/\/h5-sandbox\/live\.html\?live=9401$/) },
      ],
    ]);
  });

  // The two cases reach the same failure differently. The first is the server's refusal, whose
  // message is passed on; the second is a successful answer with an unusable address, so the
  // server message is empty.
  it.each([
    { $name: 'a refused address', body: undefined, serverMsg: 'qvTips:请先购买该直播' },
    {
      $name: 'an address that is no web address',
      body: '{"code":200,"msg":"ok","data":"javascript:alert(1)"}',
      serverMsg: '',
    },
  ])('watch with $$name: "获取直播地址失败", nothing opens', async ({ body, serverMsg }) => {
    // Without a body the sandbox answers by itself and refuses, since live 9402 has not been
    // bought.
    if (body) env.sandbox.faults.set({ path: '/prod-api/content/app/live/getLiveUrl/9402', body });
    const { logic, seen } = open({ liveId: 9402 });
    // Called with no detail loaded: the address request uses the id from the route arguments.
    await logic.watchLive();
    expect([seen.starts, seen.failures]).toEqual([[], [[serverMsg, LiveV3DetailTexts.urlFailed]]]);
  });

  // All three arguments are read as id 0, the controller's mark for "no live", which `onInit`
  // answers with one toast and one pop.
  it.each([
    { $name: 'an id of 0', args: { liveId: 0 } },
    { $name: 'no id', args: {} },
    { $name: 'an id that is no integer', args: { liveId: '94a' } },
  ])('$$name: "直播参数错误" and close', ({ args }) => {
    const { logic, seen } = open(args);
    expect([seen.toasts, seen.pops, logic.liveId]).toEqual([[LiveV3DetailTexts.badArgs], 1, 0]);
  });

  it('HTTP 500 on the detail: the failure text, the last state stays', async () => {
    env.sandbox.faults.set({ path: DETAIL, status: 500, times: 4 });
    const { logic, seen } = open({ liveId: 9402 });
    expect(await logic.handleOnRefresh()).toBe(false);
    expect(seen.failures).toEqual([['网络请求失败，请稍后再试', LiveV3DetailTexts.detailFailed]]);
    // A `liveId` of 0 is that of the initial empty live, so the failed load has not replaced it.
    expect([logic.loading, logic.liveDetail.liveId]).toEqual(['failed', 0]);
  });

  it('share: the detail link; its report item reports the owner and the live', async () => {
    const { logic, seen } = open({ liveId: 9402 });
    await logic.handleOnRefresh();
    logic.handleShareTap();
    expect(seen.shares[0].url).toBe('https://h5.test/#/share/shopLiveDetail?id=9402');
    // Called as a member of the share object, not of the controller. It works because the
    // controller binds its methods; an unbound one would look for `liveDetail` on the share
    // object.
    seen.shares[0].onReport();
    expect(seen.reports).toEqual([[String(logic.liveDetail.ownerId), '9402']]);
  });
});
