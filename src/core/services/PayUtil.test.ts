/*
 * Runs the payment engine through whole payments: PayUtil and real repositories talk to a sandbox
 * server, while an in-process WeChat SDK and pay channel give scripted answers. setUp builds fresh
 * doubles and configures the static PayUtil with them, and payment() collects what the callback
 * hears. Tests then compare the results, the messages shown, the requests the server recorded and
 * the order numbers left in storage. The last group uses persistent storage and a user who changes
 * in the middle of a payment, to check that unconfirmed payments stay with the user who made them.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payOf } from '../../../sandbox/routes/pay';
import { container } from '../../base/di/Container';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { type AlipayAnswer, type IapAnswer, InProcessPayChannel } from '../../platform/payment/memory';
import { IapResult, PayPlugin } from '../../platform/payment/PayPlugin';
import { InProcessWeChatSdk, sandboxPayNotifier, type WeChatPayCode } from '../../platform/wechat/memory';
import { LivePushRepository } from '../repository/LivePushRepository';
import { PayRepository } from '../repository/PayRepository';
import { repositoryTestEnv } from '../repository/repositoryTestKit';
import { SPUtil } from '../storage/SPUtil';
import { ownerOf } from '../storage/userDraft';
import {
  kLocalAliPayOrderSnListKey,
  kLocalIosIAPUnfinishedTransactionKey,
  kLocalWechatPreOrderIdKey,
  type PayDeps,
  type PayPrefs,
  PayUtil,
  ProductType,
} from './PayUtil';
import { spPrefs } from './pay/payRecord';

const env = repositoryTestEnv();

/** Everything the engine showed, in order. */
class Shown {
  /**
   * Overlay and messages share one list so that their order can be checked; the prefix of a line
   * tells its kind.
   */
  lines: string[] = [];
  ui = {
    showLoading: (t: string) => this.lines.push(`loading ${t}`),
    hideLoading: () => this.lines.push('hidden'),
    toast: (t: string) => this.lines.push(`toast ${t}`),
    failureNotify: (t: string) => this.lines.push(`failure ${t}`),
    errorNotify: (t: string) => this.lines.push(`error ${t}`),
  };
  /** The messages only, without the overlay. */
  get texts() {
    // Leaves out the overlay, so a test of messages does not depend on how often loading was shown
    // or hidden.
    return this.lines.filter((l) => !l.startsWith('loading') && l !== 'hidden');
  }
}

/**
 * Payment storage in memory, with texts and lists in one map. Reading a key as the other kind
 * gives an empty text or list, not a value of the wrong type.
 */
class MapPrefs implements PayPrefs {
  readonly map = new Map<string, string | string[]>();
  getString = (k: string) => (typeof this.map.get(k) === 'string' ? (this.map.get(k) as string) : '');
  putString = (k: string, v: string) => void this.map.set(k, v);
  /**
   * Lists are copied on the way out and on the way in, so a list the engine changes afterwards
   * alters nothing until it is stored again.
   */
  getStringList = (k: string) => (Array.isArray(this.map.get(k)) ? [...(this.map.get(k) as string[])] : []);
  putStringList = (k: string, v: string[]) => void this.map.set(k, [...v]);
  remove = (k: string) => void this.map.delete(k);
  keys = (prefix: string) => [...this.map.keys()].filter((k) => k.startsWith(prefix));
}

/** The signed-in user of these payments, and a key of theirs. */
const USER = '10001';
/**
 * The engine keeps its records per user: the base key, a dot and the user id, so each of these
 * ends in '.10001'.
 */
const mine = (key: string) => `${key}.${USER}`;

/**
 * These are rebuilt by setUp before each test; a test that needs another platform calls setUp
 * again and gets a new set.
 */
let shown: Shown;
let prefs: MapPrefs;
let wechat: InProcessWeChatSdk;
let channel: InProcessPayChannel;
let repo: PayRepository;
let profileFetches: number;
/**
 * The milliseconds the engine asked for, not the shortened time that really passed.
 */
let waits: number[];
/** A run whose payment server hears of a WeChat payment late: told just before that check. */
let lateNotice: { beforeCheck: number; prepayId?: string } | null;

/** The engine over the sandbox, with the in-process WeChat and pay plugin; waits run 1/20 of real time. */
function setUp(platform: 'android' | 'ios' = 'android', own: Partial<PayDeps> = {}) {
  shown = new Shown();
  prefs = new MapPrefs();
  profileFetches = 0;
  waits = [];
  lateNotice = null;
  const notify = sandboxPayNotifier(env.url);
  // Called when the SDK has a payment to report. With lateNotice set, only the prepay id is noted
  // and the server stays unaware until sleep passes the notice on; otherwise the server is told
  // here.
  wechat = new InProcessWeChatSdk(async (prepayId, delayMs) => {
    if (lateNotice) lateNotice.prepayId = prepayId;
    else await notify(prepayId, delayMs);
  });
  // Reports an Alipay payment to the sandbox by its order text, so that a later order check can
  // find it paid. The platform decides whether Apple purchases give a result at all.
  channel = new InProcessPayChannel(async (orderStr) => {
    await fetch(`${env.url}/__sandbox/pay/notify`, { method: 'POST', body: JSON.stringify({ orderStr }) });
  }, platform);
  // The channel is static, so it has to be replaced before PayUtil first reaches the plugin.
  PayPlugin.channel = channel;
  // Kept outside the configuration so that a test can replace a method on the very object the
  // engine uses.
  repo = new PayRepository();
  const live = new LivePushRepository();
  PayUtil.configure({
    wechat,
    repo: () => repo,
    live: () => live,
    ui: () => shown.ui,
    prefs,
    owner: ownerOf(() => ({ isLogin: true, userID: USER })),
    // Counts the calls instead of loading a profile; the tables state how many each kind of
    // payment causes.
    fetchUserProfile: () => {
      profileFetches += 1;
    },
    settings: () => ({
      wechatAppId: 'wxapp',
      wechatMerchantId: 'mch',
      aliPayAppId: 'ali',
      universalLink: 'https://web.test/app/deeplink/',
    }),
    sleep: async (ms) => {
      // Recorded at full length before the shortened pause: tests compare 1000 and 2000 although
      // the pauses last 50 and 100 ms.
      waits.push(ms);
      // The check after this wait is the (waits + 1)th.
      if (lateNotice?.prepayId && lateNotice.beforeCheck === waits.length + 1)
        await notify(lateNotice.prepayId, 0);
      // The late notice has been awaited by now, so the next check finds the order paid. With
      // beforeCheck 3, the second wait makes waits.length 2, and 2 + 1 matches. Infinity never
      // matches.
      await new Promise((r) => setTimeout(r, ms / 20));
    },
    ...own,
  });
}

beforeEach(() => setUp());
// PayUtil keeps its dependencies between tests, so each test ends by configuring it with none of
// this file's.
afterEach(() => PayUtil.configure({}));

/** Starts a payment and gives its results (all of them: each must come once). */
function payment(start: (cb: (ok: boolean) => void) => Promise<unknown>) {
  // A second callback shows up as a longer list, which a single promise would hide. started is the
  // engine method's own promise and first settles at the first callback; a test awaits whichever
  // it needs, or both.
  const results: boolean[] = [];
  let resolve!: () => void;
  // The executor runs at once, so resolve is assigned before start can call back.
  const first = new Promise<void>((r) => {
    resolve = r;
  });
  const started = start((ok) => {
    results.push(ok);
    resolve();
  });
  return { results, started, first };
}

/**
 * Matches a part of the path, so order numbers at its end and the prefix before it do not matter.
 */
const requestsTo = (part: string) => env.sandbox.state.requests.filter((r) => r.path.includes(part));

/**
 * One row of the table below. checks, closes and profile are exact totals of status requests,
 * close requests and profile fetches, so one request too many fails the row.
 */
interface Run {
  name: string;
  channel: 'wechat' | 'alipay';
  businessType: string;
  answer: WeChatPayCode | AlipayAnswer;
  /** The check before which the server hears of the payment (never, past the third); at once when absent. */
  heardBeforeCheck?: number;
  result: boolean;
  texts: string[];
  checks: number;
  closes: number;
  profile: number;
  /**
   * Whether the stored pre-order number is still there after the run; set for WeChat rows only.
   */
  wechatKey?: 'kept' | 'removed';
}

/**
 * A paid answer is not believed on its own: the engine asks the server for the order, up to three
 * times, and reports what the server says. A cancelled or failed answer skips the checks and
 * closes the order, and an Alipay answer that is no map does neither.
 */
const runs: Run[] = [
  {
    name: 'WeChat paid, card',
    channel: 'wechat',
    businessType: '1',
    answer: 0,
    result: true,
    texts: ['toast 支付成功!'],
    checks: 1,
    closes: 0,
    profile: 1,
    wechatKey: 'removed',
  },
  {
    name: 'WeChat paid, consultation: the profile is fetched too',
    channel: 'wechat',
    businessType: '8',
    answer: 0,
    result: true,
    texts: ['toast 支付成功!'],
    checks: 1,
    closes: 0,
    profile: 1,
    wechatKey: 'removed',
  },
  {
    name: 'WeChat paid, the server a second late: the third check sees it',
    channel: 'wechat',
    businessType: '1',
    answer: 0,
    heardBeforeCheck: 3,
    result: true,
    texts: ['toast 支付成功!'],
    checks: 3,
    closes: 0,
    profile: 1,
    wechatKey: 'removed',
  },
  {
    name: 'WeChat paid, the server never hears: false after three spaced checks',
    channel: 'wechat',
    businessType: '1',
    answer: 0,
    heardBeforeCheck: Number.POSITIVE_INFINITY,
    result: false,
    texts: [],
    checks: 3,
    closes: 0,
    profile: 0,
    wechatKey: 'removed',
  },
  {
    name: 'WeChat cancelled',
    channel: 'wechat',
    businessType: '1',
    answer: -2,
    result: false,
    texts: ['failure 支付失败,请稍后重试!'],
    checks: 0,
    closes: 1,
    profile: 0,
    wechatKey: 'kept',
  },
  {
    name: 'WeChat failed',
    channel: 'wechat',
    businessType: '8',
    answer: -1,
    result: false,
    texts: ['failure 支付失败,请稍后重试!'],
    checks: 0,
    closes: 1,
    profile: 0,
    wechatKey: 'kept',
  },
  {
    name: 'Alipay paid, card',
    channel: 'alipay',
    businessType: '1',
    answer: '9000',
    result: true,
    texts: ['toast 支付成功!'],
    checks: 1,
    closes: 0,
    profile: 1,
  },
  {
    name: 'Alipay paid, consultation: no profile fetch',
    channel: 'alipay',
    businessType: '8',
    answer: '9000',
    result: true,
    texts: ['toast 支付成功!'],
    checks: 1,
    closes: 0,
    profile: 0,
  },
  {
    name: 'Alipay cancelled',
    channel: 'alipay',
    businessType: '1',
    answer: '6001',
    result: false,
    texts: ['toast 支付未完成'],
    checks: 0,
    closes: 1,
    profile: 0,
  },
  {
    name: 'Alipay failed',
    channel: 'alipay',
    businessType: '1',
    answer: '4000',
    result: false,
    texts: ['toast 支付未完成'],
    checks: 0,
    closes: 1,
    profile: 0,
  },
  {
    name: 'Alipay answers no map',
    channel: 'alipay',
    businessType: '1',
    answer: 'not-a-map',
    result: false,
    texts: ['error 支付宝返回结果格式不正确'],
    checks: 0,
    closes: 0,
    profile: 0,
  },
];

/** A consultation order of the signed-in parent, unpaid, with its price text. */
async function unpaidConsultation(): Promise<{ id: string; price: string }> {
  const { consultOf } = await import('../../../sandbox/routes/consult');
  // Takes an order in status '102' of user 10001, and fails loudly instead of letting a payment
  // run without an id.
  const o = consultOf(env.sandbox.state).orders.find((x) => x.status === '102' && x.userId === '10001');
  if (!o) throw new Error('no unpaid consultation');
  // The price travels as text. A whole one gets one decimal, so 30 becomes '30.0', while 29.9
  // stays '29.9'.
  return { id: o.consultId, price: Number.isInteger(o.price) ? o.price.toFixed(1) : String(o.price) };
}

describe('PayUtil item payments', () => {
  it.each(runs)('$name', async (run) => {
    await PayUtil.initUtil();
    // A consultation must be an order that the sandbox really holds unpaid, so it is looked up,
    // while the card uses a fixed item and price.
    const item = run.businessType === '1' ? { id: '9101', price: '198' } : await unpaidConsultation();
    // Has to be set before the payment starts, because the SDK's report looks at it to decide
    // whether the server is told.
    if (run.heardBeforeCheck !== undefined) lateNotice = { beforeCheck: run.heardBeforeCheck };
    if (run.channel === 'wechat') wechat.payAnswers = [run.answer as WeChatPayCode];
    else channel.alipayAnswers = [run.answer as AlipayAnswer];
    const type = run.businessType === '1' ? ProductType.memberShip : ProductType.paidItem;
    const p = payment((cb) =>
      run.channel === 'wechat'
        ? PayUtil.payWithWechat(cb, item.id, item.price, { businessType: run.businessType, type })
        : PayUtil.payWithAliPay(cb, item.id, item.price, { businessType: run.businessType }),
    );
    // Both are awaited because a WeChat answer may arrive after the starting method has returned.
    await Promise.all([p.first, p.started]);
    // A failed payment closes its order without waiting for the server.
    await vi.waitFor(() => expect(requestsTo('closeOrder/')).toHaveLength(run.closes));
    expect(p.results).toEqual([run.result]);
    expect(shown.texts).toEqual(run.texts);
    expect(shown.lines[0]).toBe('loading 购买中....');
    expect(shown.lines.filter((l) => l === 'hidden').length).toBeGreaterThan(0);
    expect(requestsTo('/system/app/order/getDetailByTradeNo/')).toHaveLength(run.checks);
    // A wait stands before the second and the third check, not before the first. No check and one
    // check both give slice(1, 1), an empty list; three checks give [1000, 2000].
    expect(waits).toEqual([0, 1000, 2000].slice(1, Math.max(1, run.checks)));
    expect(requestsTo('closeOrder/')).toHaveLength(run.closes);
    expect(profileFetches).toBe(run.profile);
    const pre = requestsTo(run.channel === 'wechat' ? '/wechatPay/V3/appPay' : '/aliPay/appPay')[0];
    // Compared as an ordered list, so the order of the body's fields is fixed along with their
    // names.
    expect(Object.keys(pre.json as object)).toEqual([
      'quantity',
      'paymentPrice',
      'businessId',
      'businessType',
    ]);
    if (run.channel === 'wechat') {
      // The number goes once the checks have run, even if they end in false, and stays after a
      // cancelled or failed answer.
      expect(prefs.getString(mine(kLocalWechatPreOrderIdKey)) !== '').toBe(run.wechatKey === 'kept');
      expect(wechat.payRequests[0]).toMatchObject({ appId: 'wxapp', partnerId: 'mch' });
    } else {
      // The Alipay path never names its order under the WeChat key.
      expect(prefs.map.has(mine(kLocalWechatPreOrderIdKey))).toBe(false);
      expect(channel.calls.find((c) => c.method === 'payWithAlipay')?.args).toMatchObject({
        appScheme: 'kinharbor',
        isSandbox: false,
      });
    }
  });

  it('a payment started while another waits for WeChat: the first gets false, the second its own answer', async () => {
    await PayUtil.initUtil();
    // The first answer never comes: WeChat keeps it.
    const emitted = wechat.emit.bind(wechat);
    let held = true;
    // Swallows the first pay answer only: held turns false on it, and later answers reach the
    // engine through the original method.
    wechat.emit = (r) => {
      if (held && r.kind === 'pay') {
        held = false;
        return;
      }
      emitted(r);
    };
    const first = payment((cb) => PayUtil.payWithWechat(cb, '9101', '198'));
    await first.started;
    // held turning false shows that WeChat has already answered, so the second payment starts
    // while the engine still waits for the first.
    await vi.waitFor(() => expect(held).toBe(false));
    const second = payment((cb) => PayUtil.payWithWechat(cb, '9102', '108'));
    await Promise.all([second.first, second.started]);
    // Starting the second payment settles the first with false, so its caller is not left waiting
    // for an answer that will not come.
    expect(first.results).toEqual([false]);
    expect(second.results).toEqual([true]);
    // Just the second order may be checked. A check of the first would mean that the answer was
    // credited to the wrong payment.
    const checked = requestsTo('/system/app/order/getDetailByTradeNo/').map((r) => r.path.split('/').pop());
    const secondTrade = payOf(env.sandbox.state).orders.find((o) => o.businessId === '9102')?.tradeNo;
    expect(checked).toEqual([secondTrade]);
  });

  it.each([
    {
      name: 'an item payment',
      second: (cb: (ok: boolean) => void) => PayUtil.payWithWechat(cb, '9102', '108'),
      secondResult: true,
      texts: ['toast 支付成功!'],
    },
    {
      name: "a web page's payWithWechat",
      // A web page shows its own outcome, so this path expects no message from the engine.
      second: (cb: (ok: boolean) => void) =>
        PayUtil.payWithWechatH5({
          appId: 'wxapp',
          callback: cb,
          nonceStr: 'n',
          packageValue: 'Sign=WXPay',
          partnerId: 'mch',
          prepayId: 'wx-h5',
          sign: 's',
          timestamp: '1700000000',
        }),
      secondResult: true,
      texts: [],
    },
  ])(
    'a payment whose pre-order is still running when $name starts hears false once; WeChat gets only the newer',
    async ({ second, secondResult, texts }) => {
      await PayUtil.initUtil();
      // The first pre-order's answer is held until the later payment has run to its end.
      let release!: () => void;
      const released = new Promise<void>((r) => {
        release = r;
      });
      const preOrder = repo.wechatCreatePreOrder.bind(repo);
      let preOrders = 0;
      // The request itself goes out at once; just the answer of the first call waits behind
      // released, and later calls pass straight through.
      repo.wechatCreatePreOrder = (...args) => {
        const answer = preOrder(...args);
        preOrders += 1;
        return preOrders === 1 ? released.then(() => answer) : answer;
      };
      const first = payment((cb) => PayUtil.payWithWechat(cb, '9101', '198'));
      // Once the server has the request, the first payment is surely under way, yet it has no
      // parameters to give to WeChat.
      await vi.waitFor(() => expect(requestsTo('/wechatPay/V3/appPay')).toHaveLength(1));
      const later = payment(second);
      await Promise.all([later.first, later.started]);
      // Only now does the first pre-order arrive. The engine has to notice that a newer payment
      // took over and must not open WeChat with the old one.
      release();
      await first.started;
      expect(first.results).toEqual([false]);
      expect(later.results).toEqual([secondResult]);
      expect(wechat.payRequests).toHaveLength(1);
      expect(shown.texts).toEqual(texts);
    },
  );

  it.each([
    {
      name: 'a pre-order refused by the server',
      fault: { status: 500, times: 4 },
      text: 'failure 支付失败,请稍后重试!',
    },
    {
      name: 'no prepayid',
      fault: {
        body: '{"code":200,"data":{"tradeNo":"T1","package":"p","noncestr":"n","timestamp":"1","sign":"s"}}',
      },
      text: 'error 支付参数缺少prepayid',
    },
    {
      name: 'a timestamp that is no integer',
      fault: {
        body: '{"code":200,"data":{"tradeNo":"T1","prepayid":"w","package":"p","noncestr":"n","timestamp":"1.5","sign":"s"}}',
      },
      text: 'error 支付时间戳不正确',
    },
  ])('WeChat with $name: its message, then false once', async ({ fault, text }) => {
    // Each fault spoils the pre-order in its own way: refused outright, without a prepayid, or
    // with the timestamp '1.5'. None of them may reach WeChat, so false has to come from the
    // engine itself.
    env.sandbox.faults.set({ path: '/prod-api/system/app/wechatPay/V3/appPay', ...fault });
    const p = payment((cb) => PayUtil.payWithWechat(cb, '9101', '198'));
    await p.started;
    expect(p.results).toEqual([false]);
    expect(shown.texts).toEqual([text]);
    expect(shown.lines.at(-2) === 'hidden' || shown.lines.includes('hidden')).toBe(true);
    expect(wechat.payRequests).toHaveLength(0);
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500, times: 12 } },
    { name: 'a dropped connection', fault: { drop: true, times: 12 } },
  ])('order checks under $name: three tries, then false without a message', async ({ fault }) => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/order/getDetailByTradeNo/*', ...fault });
    // Called without a payment around it. A failing request says nothing about the order, so it is
    // tried again after 1000 and 2000 ms and then ends quietly in false.
    expect(await PayUtil._checkOrderStatus('T-none')).toBe(false);
    expect(shown.texts).toEqual([]);
    expect(waits).toEqual([1000, 2000]);
  });

  it('a WeChat answer with nothing pending and no stored key does nothing', async () => {
    await PayUtil.initUtil();
    // With no payment waiting and no stored number, the answer cannot be tied to an order, so
    // there is nothing to ask the server.
    await PayUtil.onWechatResponse({ kind: 'pay', errCode: 0 });
    expect(requestsTo('getDetailByTradeNo')).toHaveLength(0);
    expect(shown.texts).toEqual([]);
  });

  it('a WeChat answer after a restart checks the stored pre-order', async () => {
    // The pre-order is made past PayUtil and its number stored by hand. That is what a restart
    // leaves behind: a stored key and no callback waiting.
    const pre = await new PayRepository().wechatCreatePreOrder('9101', null, '1', '198');
    prefs.putString(mine(kLocalWechatPreOrderIdKey), pre.data?.tradeNo ?? '');
    // The server hears of the payment before WeChat's answer is delivered, so the check finds it
    // paid.
    await fetch(`${env.url}/__sandbox/pay/notify`, {
      method: 'POST',
      body: JSON.stringify({ prepayId: pre.data?.prepayid }),
    });
    await PayUtil.initUtil();
    await PayUtil.onWechatResponse({ kind: 'pay', errCode: 0 });
    expect(shown.texts).toEqual(['toast 支付成功!']);
    // The number is gone after success, so a repeated answer would find nothing to check.
    expect(prefs.getString(mine(kLocalWechatPreOrderIdKey))).toBe('');
  });

  it('share and launch answers are left to the link receiver', async () => {
    await PayUtil.onWechatResponse({ kind: 'share', errCode: 0 });
    await PayUtil.onWechatResponse({ kind: 'launch', message: 'kinharbor://x/y' });
    expect(shown.lines).toEqual([]);
  });

  it('registers with WeChat and starts the pay plugin once', async () => {
    await PayUtil.initUtil();
    expect(wechat.registered).toEqual({ appId: 'wxapp', universalLink: 'https://web.test/app/deeplink/' });
    // Compared as a whole, so an extra or a missing argument fails too.
    expect(channel.calls[0]).toEqual({
      method: 'init',
      args: {
        appScheme: 'kinharbor',
        wechatAppId: 'wxapp',
        aliPayAppId: 'ali',
        universalLink: 'https://web.test/app/deeplink/',
      },
    });
  });
});

describe('PayUtil Apple purchases', () => {
  // Runs after the file-wide beforeEach and replaces its Android set-up with an iOS one.
  beforeEach(() => setUp('ios'));

  // Scripts a single store answer, then starts the purchase that would receive it.
  const apple = (answer: IapAnswer, businessType = '1') => {
    channel.iapAnswers = [answer];
    return payment((cb) => PayUtil.payWithIosIAP('com.kinharbor.vip.9101', cb, '9101', businessType, '198'));
  };

  // Accepted and refused are final words of the server and take one verification. Pending is tried
  // three times and then stored for later. A cancelled purchase and one without credentials have
  // no receipt to verify, so they send nothing.
  it.each([
    {
      name: 'accepted receipt',
      answer: { receipt: 'r-ok', transactionId: 'tx1' },
      result: true,
      texts: ['toast 支付成功!'],
      verifies: 1,
      stored: false,
      profile: 1,
    },
    {
      name: 'refused for good',
      answer: { receipt: 'refused', transactionId: 'tx1' },
      result: false,
      texts: ['toast 支付凭证无效,请联系客服'],
      verifies: 1,
      stored: false,
      profile: 0,
    },
    {
      name: 'still pending: kept for later',
      answer: { receipt: 'pending', transactionId: 'tx1' },
      result: false,
      texts: ['toast 验单失败,稍后会重试!'],
      verifies: 3,
      stored: true,
      profile: 0,
    },
    {
      name: 'cancelled',
      answer: 'cancel' as const,
      result: false,
      texts: ['failure 取消支付,请稍后重试!'],
      verifies: 0,
      stored: false,
      profile: 0,
    },
    {
      name: 'no credentials',
      answer: 'no-credentials' as const,
      result: false,
      texts: ['toast 支付凭证为空,请反馈给客服!'],
      verifies: 0,
      stored: false,
      profile: 0,
    },
  ])('$name', async ({ answer, result, texts, verifies, stored, profile }) => {
    const p = apple(answer);
    await Promise.all([p.first, p.started]);
    expect(p.results).toEqual([result]);
    expect(shown.texts).toEqual(texts);
    expect(requestsTo('/applePay/verify')).toHaveLength(verifies);
    // The stored record is a pair with the transaction id second, like ['T', 'tx9'] below; with
    // nothing stored the list is empty.
    expect(prefs.getStringList(mine(kLocalIosIAPUnfinishedTransactionKey)).length === 2).toBe(stored);
    expect(profileFetches).toBe(profile);
    // The purchase is finished with the store only after a final word, accepted or refused. A
    // pending one must stay unfinished, because the store delivers unfinished transactions again
    // and that gives the next chance to verify.
    expect(channel.calls.filter((c) => c.method === 'finishIapPay')).toHaveLength(verifies === 1 ? 1 : 0);
  });

  it('on Android there is no purchase result: false at once, no message', async () => {
    // Goes back to Android inside the iOS group, for this test alone.
    setUp('android');
    const p = payment((cb) => PayUtil.payWithIosIAP('com.kinharbor.vip.9101', cb, '9101', '1', '198'));
    await p.first;
    expect(p.results).toEqual([false]);
    expect(shown.texts).toEqual([]);
  });

  // The stored transaction id decides. With nothing stored, a successful purchase clears the
  // store's queue; the same id is verified again; another id gives just a message. A failed
  // purchase shows its own message and touches neither the queue nor the server.
  it.each([
    {
      name: 'nothing stored: clears the queue',
      stored: [],
      result: { success: true, params: { payload: 'r' }, transactionId: 't' },
      texts: [],
      clears: 1,
      verifies: 0,
    },
    {
      name: 'the stored transaction: verified again',
      stored: ['T', 'tx9'],
      result: { success: true, params: { payload: 'r' }, transactionId: 'tx9' },
      texts: ['toast 支付凭证无效,请联系客服'],
      clears: 0,
      verifies: 1,
    },
    {
      name: 'another transaction',
      stored: ['T', 'tx9'],
      result: { success: true, params: { payload: 'r' }, transactionId: 'other' },
      texts: ['toast 支付凭证为空,请反馈给客服!'],
      clears: 0,
      verifies: 0,
    },
    {
      name: 'a failed purchase with its message',
      stored: [],
      result: { success: false, errorMsg: '购买失败' },
      texts: ['toast 购买失败'],
      clears: 0,
      verifies: 0,
    },
  ])('recovery: $name', async ({ stored, result, texts, clears, verifies }) => {
    if (stored.length) prefs.putStringList(mine(kLocalIosIAPUnfinishedTransactionKey), stored);
    // Handed straight to the handler with no payment waiting, as when the store delivers a
    // purchase again after a restart.
    await PayUtil.onIapCheckOut(IapResult.fromMap(result));
    expect(shown.texts).toEqual(texts);
    expect(channel.calls.filter((c) => c.method === 'clearAllIapPay')).toHaveLength(clears);
    expect(requestsTo('/applePay/verify')).toHaveLength(verifies);
  });
});

describe('PayUtil live-room payments', () => {
  it('WeChat: the order number is stored before WeChat, checked by its own number, removed when paid', async () => {
    await PayUtil.initUtil();
    // An older open order lies in the list, to show that a paid order removes its own number and
    // no other.
    prefs.putStringList(mine(kLocalAliPayOrderSnListKey), ['LV-OLD']);
    const p = payment((cb) => PayUtil.payWithWechatForLive(cb, '0', '3002'));
    await p.first;
    expect(p.results).toEqual([true]);
    expect(shown.texts).toEqual(['toast 支付成功!']);
    expect(prefs.getStringList(mine(kLocalAliPayOrderSnListKey))).toEqual(['LV-OLD']);
    const submit = requestsTo('submitLiveOrder')[0];
    // The empty parameters are sent, not left out, and in this order.
    expect(submit.query).toEqual([
      ['orderId', ''],
      ['liveId', '3002'],
      ['invoiceId', ''],
      ['invoiceStatus', '0'],
      ['invoiceType', ''],
    ]);
    // These ids come with the server's payment parameters; the configured 'wxapp' and 'mch' are
    // used for item payments only.
    expect(wechat.payRequests[0]).toMatchObject({ appId: 'wx5d1a0a7c2e3f4b60', partnerId: '1650000001' });
  });

  it('WeChat cancelled: false, "支付未完成", the number removed', async () => {
    await PayUtil.initUtil();
    wechat.payAnswers = [-2];
    const p = payment((cb) => PayUtil.payWithWechatForLive(cb, '0', '3002'));
    await p.first;
    // A cancelled item payment gives a failure notice and keeps its number. A live order gives a
    // plain toast, and its number is dropped.
    expect([p.results, shown.texts]).toEqual([[false], ['toast 支付未完成']]);
    expect(prefs.getStringList(mine(kLocalAliPayOrderSnListKey))).toEqual([]);
  });

  it('WeChat parameters without "signType": an error notification and false', async () => {
    // The other parameters are all present, so the missing signType is the one reason for the
    // error.
    env.sandbox.faults.set({
      path: '/prod-api/live/live/pay/app/payindex.html',
      body: '{"code":200,"data":{"package":"p","appid":"a","sign":"s","partnerid":"m","prepayid":"w","noncestr":"n","timestamp":"1","tradeNo":"L"}}',
    });
    const p = payment((cb) => PayUtil.payWithWechatForLive(cb, '0', '3002'));
    await p.first;
    expect([p.results, shown.texts]).toEqual([[false], ['error 支付参数缺少signType']]);
    expect(wechat.payRequests).toHaveLength(0);
  });

  it.each([
    { name: 'paid', answer: '9000' as const, result: true, texts: ['toast 支付成功!'] },
    { name: 'cancelled', answer: '6001' as const, result: false, texts: ['toast 支付未完成'] },
  ])('Alipay $name', async ({ answer, result, texts }) => {
    channel.alipayAnswers = [answer];
    const p = payment((cb) => PayUtil.payWithAliPayForLive(cb, '0', '3022'));
    await p.first;
    expect([p.results, shown.texts]).toEqual([[result], texts]);
    // The number is gone in both rows: a cancelled live order is not kept for a later check
    // either.
    expect(prefs.getStringList(mine(kLocalAliPayOrderSnListKey))).toEqual([]);
  });

  it('Apple on Android: false, no message', async () => {
    const p = payment((cb) => PayUtil.payWithIosIAPForLive(cb, '0', '3002'));
    await p.first;
    expect([p.results, shown.texts]).toEqual([[false], []]);
  });

  it('Apple on iOS: the receipt is set as the order’s certificate', async () => {
    setUp('ios');
    channel.iapAnswers = [{ receipt: 'live-receipt', transactionId: 'tx' }];
    const p = payment((cb) => PayUtil.payWithIosIAPForLive(cb, '0', '3002'));
    await p.first;
    expect(p.results).toEqual([true]);
    // Only the names and the order of the form's fields are compared, not their values.
    expect(requestsTo('setIapCertificate')[0].form?.map((f) => f.name)).toEqual([
      'orderId',
      'receipt',
      'chooseEnv',
    ]);
    // The goods code ends in the live id, so live 3002 is finished as com.kinharbor.live.3002.
    expect(channel.calls.find((c) => c.method === 'finishIapPay')?.args).toEqual({
      goodsCode: 'com.kinharbor.live.3002',
    });
  });
});

describe('PayUtil web-page payments', () => {
  // The overrides are spread last, so a test can spoil one field and keep the rest valid.
  const params = (over: Partial<Record<string, string>> = {}) => ({
    appId: 'wx',
    nonceStr: 'n',
    packageValue: 'Sign=WXPay',
    partnerId: 'p',
    prepayId: 'wx-web',
    sign: 's',
    timestamp: '1412000000',
    ...over,
  });

  it.each([
    { name: 'paid', code: 0 as const, result: true },
    { name: 'cancelled', code: -2 as const, result: false },
  ])('WeChat $name: handed over, then the page hears $result', async ({ code, result }) => {
    await PayUtil.initUtil();
    wechat.payAnswers = [code];
    const p = payment((cb) => PayUtil.payWithWechatH5({ ...params(), callback: cb }));
    // The promise only says that WeChat took the request, so it is true even when the user then
    // cancels. The outcome comes through the callback.
    expect(await p.started).toBe(true);
    await p.first;
    expect(p.results).toEqual([result]);
  });

  it('WeChat with a bad timestamp: the error, false, and the page hears false', async () => {
    const p = payment((cb) => PayUtil.payWithWechatH5({ ...params({ timestamp: 'x' }), callback: cb }));
    // Nothing was handed over, so promise and callback both say false; the page must not be left
    // waiting.
    expect(await p.started).toBe(false);
    expect([p.results, shown.texts]).toEqual([[false], ['error 支付时间戳不正确']]);
  });

  it.each([
    { name: 'paid', answer: '9000' as const, status: '9000' },
    { name: 'cancelled', answer: '6001' as const, status: '6001' },
  ])('Alipay $name: the answer text with memo, result, resultStatus in order', async ({ answer, status }) => {
    channel.alipayAnswers = [answer];
    const text = await PayUtil.payWithAliPayH5('app_id=1&biz_content=%7B%7D');
    // The page gets a text, so the order of its keys is part of the answer. JSON.parse keeps the
    // order of such names, which makes it visible here.
    expect(Object.keys(JSON.parse(text ?? '{}'))).toEqual(['memo', 'result', 'resultStatus']);
    expect(JSON.parse(text ?? '{}').resultStatus).toBe(status);
  });

  it('Alipay that answers no map: "支付失败！" and none', async () => {
    channel.alipayAnswers = ['not-a-map'];
    // The caller gets null, not an empty text that a page might try to parse.
    expect(await PayUtil.payWithAliPayH5('x')).toBeNull();
    expect(shown.texts).toEqual(['error 支付失败！']);
  });
});

describe("PayUtil: one user's unconfirmed payments", () => {
  // The engine reads the owner from this object through a function, so signing in someone else
  // takes effect while a payment is running.
  const user = observable({ isLogin: true, userID: '10001' });
  const signIn = (id: string) =>
    runInAction(() => {
      // An empty id means signed out: isLogin turns false and the user id becomes '0'.
      user.isLogin = id !== '';
      user.userID = id === '' ? '0' : id;
    });
  const kept = (key: string, id: string) => SPUtil.getStringList(`${key}.${id}`);

  beforeEach(async () => {
    signIn('10001');
    // Starts from empty storage: the old state is dropped, a new memory store goes into the
    // container, and SPUtil is loaded before setUp hands the engine the prefs that read through
    // it.
    SPUtil.reset();
    container.put(KeyValueStoreToken, new MemoryKeyValueStore());
    await SPUtil.getInstance();
    setUp('ios', { prefs: spPrefs, owner: ownerOf(() => user) });
  });

  it.each([
    { name: 'another user', next: '10002' },
    { name: 'nobody signed in', next: '' },
  ])(
    'a WeChat answer after a restart in the session of $name leaves the pre-order to its user',
    async ({ next }) => {
      const pre = await new PayRepository().wechatCreatePreOrder('9101', null, '1', '198');
      const tradeNo = pre.data?.tradeNo ?? '';
      // Stored under 10001, who is signed in now and will not be when the answer comes.
      await SPUtil.putString(`${kLocalWechatPreOrderIdKey}.10001`, tradeNo);
      await fetch(`${env.url}/__sandbox/pay/notify`, {
        method: 'POST',
        body: JSON.stringify({ prepayId: pre.data?.prepayid }),
      });
      await PayUtil.initUtil();
      signIn(next);
      // A paid answer might check the order and a cancelled one might close it. In a session that
      // does not own the pre-order, neither may happen, and no message may appear.
      await PayUtil.onWechatResponse({ kind: 'pay', errCode: 0 });
      await PayUtil.onWechatResponse({ kind: 'pay', errCode: -2 });
      expect([requestsTo('getDetailByTradeNo'), requestsTo('closeOrder/'), shown.texts]).toEqual([
        [],
        [],
        [],
      ]);
      expect(SPUtil.getString(`${kLocalWechatPreOrderIdKey}.10001`)).toBe(tradeNo);
      // Back in the owner's session the same answer finds the number, confirms the payment and
      // clears the key, so nothing was lost in between.
      signIn('10001');
      await PayUtil.onWechatResponse({ kind: 'pay', errCode: 0 });
      expect(shown.texts).toEqual(['toast 支付成功!']);
      expect(SPUtil.getString(`${kLocalWechatPreOrderIdKey}.10001`)).toBe('');
    },
  );

  it.each([
    { name: 'another user', next: '10002' },
    { name: 'nobody signed in', next: '' },
  ])(
    'an Apple purchase delivered again in the session of $name is neither verified nor cleared',
    async ({ next }) => {
      // The purchase below carries this same transaction id, so the session is the only thing that
      // can stop its verification.
      await SPUtil.putStringList(`${kLocalIosIAPUnfinishedTransactionKey}.10001`, ['T', 'tx9']);
      signIn(next);
      await PayUtil.onIapCheckOut(
        IapResult.fromMap({ success: true, params: { payload: 'r' }, transactionId: 'tx9' }),
      );
      expect(requestsTo('/applePay/verify')).toHaveLength(0);
      // The current user has nothing stored, which in the recovery table above leads to clearing
      // the queue. Here the first user's open record must prevent that, or a purchase already paid
      // for could no longer be verified.
      expect(channel.calls.filter((c) => c.method === 'clearAllIapPay')).toHaveLength(0);
      expect(kept(kLocalIosIAPUnfinishedTransactionKey, '10001')).toEqual(['T', 'tx9']);
      expect(shown.texts).toEqual([]);
    },
  );

  it("another user's live payment neither reads nor removes the first user's open orders", async () => {
    await SPUtil.putStringList(`${kLocalAliPayOrderSnListKey}.10001`, ['LV-A']);
    await PayUtil.initUtil();
    signIn('10002');
    // The open order of 10001 must not show up in the list of 10002.
    expect(PayUtil.getLocalOrderSnList()).toEqual([]);
    const p = payment((cb) => PayUtil.payWithWechatForLive(cb, '0', '3002'));
    await p.first;
    expect(p.results).toEqual([true]);
    // The first list is untouched. The second is empty because the number of 10002 was removed
    // once its order was paid.
    expect([kept(kLocalAliPayOrderSnListKey, '10001'), kept(kLocalAliPayOrderSnListKey, '10002')]).toEqual([
      ['LV-A'],
      [],
    ]);
  });

  it('a WeChat answer that comes once its user has signed out is not checked; the pre-order stays theirs', async () => {
    await PayUtil.initUtil();
    // The user signs out and another signs in while WeChat has the payment.
    const pay = wechat.pay.bind(wechat);
    // Switches the user just as the request goes to WeChat, when the pre-order number is already
    // stored under 10001. The answer then arrives in the session of 10002.
    wechat.pay = (request) => {
      signIn('10002');
      return pay(request);
    };
    const p = payment((cb) => PayUtil.payWithWechat(cb, '9101', '198'));
    await p.first;
    // The caller still hears false once, so a changed session does not leave the payment hanging.
    expect(p.results).toEqual([false]);
    expect(requestsTo('getDetailByTradeNo')).toHaveLength(0);
    expect(SPUtil.getString(`${kLocalWechatPreOrderIdKey}.10001`)).not.toBe('');
    // Searching by prefix shows that the number exists once, with no copy under 10002 and none
    // without an owner.
    expect(SPUtil.keysStartingWith(kLocalWechatPreOrderIdKey)).toEqual([
      `${kLocalWechatPreOrderIdKey}.10001`,
    ]);
  });
});
