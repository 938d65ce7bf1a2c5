/*
 * Runs the purchase flows of `PurchaseMixin` against the real `PayUtil`, with in-process payment
 * channels and a sandbox server that records requests. A `SheetDouble` stands in for the user: a
 * test sets its `answer`, starts a flow, then checks the result, the pre-order body, the toasts
 * and how often the flow closed the sheet. The collaborators live in module variables that
 * `beforeEach` rebuilds, so a test must change them after that setup and before it starts its
 * flow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LivePushRepository } from '../../core/repository/LivePushRepository';
import { PayRepository } from '../../core/repository/PayRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { KHPayType, PayUtil } from '../../core/services/PayUtil';
import { MembershipGoodsDetail } from '../../model/membership';
import { GlobalResourceVo, SpecialSubjectVo } from '../../model/resource';
import { InProcessPayChannel } from '../../platform/payment/memory';
import { PayPlugin } from '../../platform/payment/PayPlugin';
import { InProcessWeChatSdk, sandboxPayNotifier } from '../../platform/wechat/memory';
import { type PayEngine, PurchaseMixin, purchasePriceText } from './PurchaseMixin';
import type { PaySheets } from './purchasePorts';

const env = repositoryTestEnv();

/** A sheet answered by the test: a channel, or a close without a choice. */
class SheetDouble implements PaySheets {
  /**
   * Set before the flow starts, because the double answers as soon as the sheet is asked for.
   */
  answer: KHPayType | 'close' | 'untouched' = 'untouched';
  shown: { kind: string; price: string }[] = [];
  closedByFlow = 0;
  /**
   * Hands the flow a `close` that only counts, so a test can see that the flow closed the sheet
   * itself.
   */
  async choosePayType(o: Parameters<PaySheets['choosePayType']>[0]) {
    this.shown.push({ kind: 'choose', price: o.price });
    this.act((type) => o.onConfirm(type, () => this.closedByFlow++));
  }
  /**
   * Reports back the price it was opened with, as the real item sheet does.
   */
  async purchaseItem(o: Parameters<PaySheets['purchaseItem']>[0]) {
    this.shown.push({ kind: 'purchase', price: o.price });
    this.act((type) => o.onPay(o.price, type, () => this.closedByFlow++));
  }
  private act(confirm: (type: KHPayType) => void) {
    // Neither callback runs, so the flow's promise stays pending, just as when a user leaves the
    // sheet.
    if (this.answer === 'close') return;
    // A confirm without touching a row reports the first row, WeChat.
    confirm(this.answer === 'untouched' ? KHPayType.wechat : this.answer);
  }
}

let sheets: SheetDouble;
let toasts: string[];
let starts: { route: string; args: unknown }[];
let pageResult: unknown;
let vip: boolean;
let wechat: InProcessWeChatSdk;

function mixin(engine: PayEngine = PayUtil) {
  return new PurchaseMixin({
    engine,
    // Read through a function at each call, so the flow gets the double of the running test.
    sheets: () => sheets,
    navigator: () => ({
      start: async (route, args) => {
        starts.push({ route, args });
        return pageResult;
      },
    }),
    isVip: () => vip,
    isIos: () => false,
    toast: (t) => toasts.push(t),
  });
}

beforeEach(async () => {
  sheets = new SheetDouble();
  toasts = [];
  starts = [];
  pageResult = undefined;
  vip = false;
  wechat = new InProcessWeChatSdk(sandboxPayNotifier(env.url));
  // The Alipay side: paying posts the order string to the sandbox's notify endpoint, so no real
  // payment app is needed.
  PayPlugin.channel = new InProcessPayChannel(async (orderStr) => {
    await fetch(`${env.url}/__sandbox/pay/notify`, { method: 'POST', body: JSON.stringify({ orderStr }) });
  });
  const repo = new PayRepository();
  const live = new LivePushRepository();
  PayUtil.configure({
    wechat,
    repo: () => repo,
    live: () => live,
    // All the engine's messages land in the same `toasts` list as the flow's own, so one check
    // covers both sources.
    ui: () => ({
      showLoading() {},
      hideLoading() {},
      toast: (t) => toasts.push(t),
      failureNotify: (t) => toasts.push(t),
      errorNotify: (t) => toasts.push(t),
    }),
    prefs: { getString: () => '', putString() {}, getStringList: () => [], putStringList() {}, remove() {} },
    fetchUserProfile: () => undefined,
    // Resolves at once, so waits the engine makes through it cost the tests no real time.
    sleep: async () => undefined,
  });
  await PayUtil.initUtil();
});
afterEach(() => PayUtil.configure({}));

const spec = MembershipGoodsDetail.fromJson({
  id: '9102',
  sellingPrice: '108',
  name: '6个月',
}) as MembershipGoodsDetail;
const resource = GlobalResourceVo.fromJson({
  resourceId: '5004',
  name: '如何应对孩子入园分离焦虑',
  price: '9.9',
}) as GlobalResourceVo;
const subject = SpecialSubjectVo.fromJson({
  specialSubjectId: '5101',
  name: '好习惯养成21天',
  price: '39.9',
}) as SpecialSubjectVo;

/**
 * Finds an order with status "2" in the sandbox data and fails loudly if there is none, so a
 * changed data set does not look like a broken flow.
 */
async function consultation(): Promise<{ id: string; price: string }> {
  const { consultOf } = await import('../../../sandbox/routes/consult');
  const o = consultOf(env.sandbox.state).orders.find((x) => x.status === '2' && x.userId === '10001');
  if (!o) throw new Error('no unpaid consultation');
  // Same rule as `purchasePriceText`: a whole 99 becomes "99.0", while 29.9 stays "29.9".
  return { id: o.consultId, price: Number.isInteger(o.price) ? o.price.toFixed(1) : String(o.price) };
}

/** The engine, noting each payment a flow starts with it. */
function recordingEngine(calls: string[]): PayEngine {
  // Each call is noted and then passed on to `PayUtil`, so recording does not change how the
  // payment runs.
  return {
    payWithWechat: (...a) => {
      calls.push('wechat');
      return PayUtil.payWithWechat(...a);
    },
    payWithAliPay: (...a) => {
      calls.push('alipay');
      return PayUtil.payWithAliPay(...a);
    },
    payWithIosIAP: (...a) => {
      calls.push('apple');
      return PayUtil.payWithIosIAP(...a);
    },
  };
}

/** A task later: a flow reacts to its sheet in the same task and the promises after it, no later. */
const nextTurn = () => new Promise((r) => setImmediate(r));

/**
 * The shared ending matches the WeChat and Alipay pre-order paths alike, so an empty list means
 * neither was asked.
 */
const preOrders = () => env.sandbox.state.requests.filter((r) => r.path.endsWith('/appPay'));

describe('PurchaseMixin', () => {
  it.each([
    { name: 'a card by WeChat', channel: KHPayType.wechat, path: '/wechatPay/V3/appPay' },
    { name: 'a card by Alipay', channel: KHPayType.alipay, path: '/aliPay/appPay' },
  ])('purchaseMemberCard: $name sends "1" with the sheet’s price', async ({ channel, path }) => {
    sheets.answer = channel;
    expect(await mixin().purchaseMemberCard(spec)).toBe(true);
    expect(sheets.shown).toEqual([{ kind: 'choose', price: '108' }]);
    expect(sheets.closedByFlow).toBe(1);
    const pre = preOrders()[0];
    expect(pre.path).toBe(`/prod-api/system/app${path}`);
    // The flow passes only the id and the price for a card; the quantity and business type "1" are
    // filled in by the engine.
    expect(pre.json).toEqual({ quantity: 1, paymentPrice: '108', businessId: '9102', businessType: '1' });
  });

  it('confirming without touching a row pays by WeChat', async () => {
    expect(await mixin().purchaseMemberCard(spec)).toBe(true);
    expect(preOrders()[0].path).toContain('/wechatPay/');
  });

  it('a sheet closed with its close icon sends nothing and never completes', async () => {
    sheets.answer = 'close';
    let completed = false;
    const calls: string[] = [];
    // Not awaited, since this promise never settles and the test would hang.
    void mixin(recordingEngine(calls))
      .purchaseMemberCard(spec)
      .then(() => {
        completed = true;
      });
    await nextTurn();
    expect([completed, calls, preOrders().length, toasts]).toEqual([false, [], 0, []]);
  });

  it('an unknown channel in purchaseMemberCard: "支付选项错误" and false', async () => {
    // The double can answer Apple although `isIos` is false; this flow has no Apple branch, so the
    // choice ends in `wrongChoice`.
    sheets.answer = KHPayType.apple;
    expect(await mixin().purchaseMemberCard(spec)).toBe(false);
    expect(toasts).toEqual(['支付选项错误']);
    expect(preOrders()).toHaveLength(0);
  });

  it('startPurchase of a consultation: "8", its price text, the paid-item context', async () => {
    const c = await consultation();
    const result = await mixin().startPurchase(c.id, '8', c.price);
    expect(result).toBe(true);
    // The flow hands the engine a null `businessItemId`; the exact match shows that the key is
    // then left out of the body.
    expect(preOrders()[0].json).toEqual({
      quantity: 1,
      paymentPrice: c.price,
      businessId: c.id,
      businessType: '8',
    });
    // Comes from the `ProductType.paidItem` that `startPurchase` passes with a WeChat payment.
    expect(PayUtil.currentPaytype).toBe('paidItem');
    const { consultOf } = await import('../../../sandbox/routes/consult');
    // The status moved from "2" to "3", so the sandbox recorded the payment as well as the flow
    // reporting true.
    expect(consultOf(env.sandbox.state).orders.find((o) => o.consultId === c.id)?.status).toBe('3');
  });

  it('startPurchase of an evaluation report sends its report as businessItemId', async () => {
    await mixin().startPurchase('71', '7', '29.9', { businessItemId: '9001' });
    expect(preOrders()[0].json).toEqual({
      quantity: 1,
      paymentPrice: '29.9',
      businessId: '71',
      businessItemId: '9001',
      businessType: '7',
    });
  });

  it('startPurchase with a channel it does not handle does nothing', async () => {
    // `needIosPay` defaults to false, so Apple matches no branch here: the engine is not called
    // and the promise stays pending.
    sheets.answer = KHPayType.apple;
    let completed = false;
    const calls: string[] = [];
    void mixin(recordingEngine(calls))
      .startPurchase('71', '9', '29.9')
      .then(() => {
        completed = true;
      });
    await nextTurn();
    expect([completed, calls, toasts, preOrders().length]).toEqual([false, [], [], 0]);
  });

  it.each([
    {
      name: 'purchaseResource',
      run: (m: PurchaseMixin) => m.purchaseResource(resource),
      body: { quantity: 1, paymentPrice: '9.9', businessId: '5004', businessType: '2' },
    },
    {
      name: 'purchaseSpecialSubject',
      run: (m: PurchaseMixin) => m.purchaseSpecialSubject(subject),
      body: { quantity: 1, paymentPrice: '39.9', businessId: '5101', businessType: '3' },
    },
  ])('$name: the item sheet, its business type, the membership context', async ({ run, body }) => {
    expect(await run(mixin())).toBe(true);
    expect(sheets.shown[0].kind).toBe('purchase');
    expect(preOrders()[0].json).toEqual(body);
    // This flow passes no product type, so the engine's own default shows here, unlike the
    // "paidItem" of `startPurchase`.
    expect(PayUtil.currentPaytype).toBe('memberShip');
  });

  it('a cancelled WeChat payment gives false', async () => {
    wechat.payAnswers = [-2];
    expect(await mixin().purchaseMemberCard(spec)).toBe(false);
    // The flow itself toasts only a wrong choice, so this text reaches the list through the
    // engine's `ui`.
    expect(toasts).toEqual(['支付失败,请稍后重试!']);
  });

  // Only a page result of exactly true counts as bought; leaving by the back key gives undefined
  // and so false.
  it.each([
    { name: 'a member: true, no navigation', isVip: true, page: undefined, result: true, starts: 0 },
    { name: 'back from the page', isVip: false, page: undefined, result: false, starts: 1 },
    { name: 'the page bought a card', isVip: false, page: true, result: true, starts: 1 },
  ])('jumpToMemberPurchase, $name', async ({ isVip, page, result, starts: n }) => {
    vip = isVip;
    pageResult = page;
    expect(await mixin().jumpToMemberPurchase()).toBe(result);
    expect(starts).toHaveLength(n);
    if (n) expect(starts[0]).toEqual({ route: '/vip/purchase', args: { needAutoBack: true } });
  });

  it.each([
    [99, '99.0'],
    [29.9, '29.9'],
    [0.5, '0.5'],
  ])('the price %s is sent and shown as %s', (price, text) => {
    expect(purchasePriceText(price)).toBe(text);
  });

  it('without any sheet to show, a flow ends with false instead of failing', async () => {
    const m = new PurchaseMixin({
      engine: PayUtil,
      // Throws before any promise exists, so it is the `try` in `withSheet`, not its
      // `catch(failed)`, that turns this into false.
      sheets: () => {
        throw new Error('no sheets registered');
      },
      navigator: () => undefined,
      // Must be false, or `jumpToMemberPurchase` would return true before it looks for a
      // navigator.
      isVip: () => false,
      isIos: () => false,
      toast: () => undefined,
    });
    expect(await m.purchaseMemberCard(spec)).toBe(false);
    expect(await m.jumpToMemberPurchase()).toBe(false);
  });
});
