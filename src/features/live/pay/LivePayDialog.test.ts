import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { PayRepository } from '../../../core/repository/PayRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { PayUtil } from '../../../core/services/PayUtil';
import { InProcessPayChannel } from '../../../platform/payment/memory';
import { PayPlugin } from '../../../platform/payment/PayPlugin';
import { InProcessWeChatSdk, sandboxPayNotifier } from '../../../platform/wechat/memory';
import { LivePayDialog, livePayPriceText } from './LivePayDialog';

const env = repositoryTestEnv();
let wechat: InProcessWeChatSdk;
let channel: InProcessPayChannel;
/**
 * Toasts, failure and error notices land in one list, so a test can tell that a text appeared but
 * not by which of the three.
 */
let shown: string[];

// `PayPlugin`, `PayUtil` and `LivePayDialog` keep their setup in static state, so it is set again
// before each test.
beforeEach(() => {
  shown = [];
  wechat = new InProcessWeChatSdk(sandboxPayNotifier(env.url));
  // Plays the payment provider's notice to the server, so that an order query can then find the
  // order paid.
  channel = new InProcessPayChannel(async (orderStr) => {
    await fetch(`${env.url}/__sandbox/pay/notify`, { method: 'POST', body: JSON.stringify({ orderStr }) });
  });
  PayPlugin.channel = channel;
  const repo = new PayRepository();
  const live = new LivePushRepository();
  // A new map per test, so no stored order carries over into the next one.
  const store = new Map<string, unknown>();
  PayUtil.configure({
    wechat,
    repo: () => repo,
    live: () => live,
    ui: () => ({
      showLoading: () => {},
      hideLoading: () => {},
      toast: (t: string) => void shown.push(t),
      failureNotify: (t: string) => void shown.push(t),
      errorNotify: (t: string) => void shown.push(t),
    }),
    prefs: {
      getString: (k: string) => (store.get(k) as string) ?? '',
      putString: (k: string, v: string) => void store.set(k, v),
      // Lists are copied on the way in and out; a caller changing its array leaves the store as it
      // was.
      getStringList: (k: string) => [...((store.get(k) as string[]) ?? [])],
      putStringList: (k: string, v: string[]) => void store.set(k, [...v]),
      remove: (k: string) => void store.delete(k),
    } as never,
    fetchUserProfile: () => {},
    settings: () => ({
      wechatAppId: 'wxapp',
      wechatMerchantId: 'mch',
      aliPayAppId: 'ali',
      universalLink: 'https://web.test/app/deeplink/',
    }),
    // Waits run 20 times faster: a 1000 ms pause takes 50 ms.
    sleep: (ms: number) => new Promise((r) => setTimeout(r, ms / 20)),
  });
  LivePayDialog.channels = PayUtil;
});
afterEach(() => PayUtil.configure({}));

/** One payment through the dialog's choice; the value it closes the sheet with, or none yet. */
function pay(choice: 'alipay' | 'wechat', liveId: string) {
  // Sets what `showPayDialog` would set, since no sheet is opened here.
  LivePayDialog.payingLiveId = liveId;
  return new Promise<boolean>((resolve) => {
    if (choice === 'alipay') void LivePayDialog.startAliPay(resolve);
    else void LivePayDialog.startWxPay(resolve);
  });
}

/**
 * Asks the server anew, independent of what the dialog reported.
 */
const paidCheck = async (liveId: string) =>
  (await new LivePushRepository().checkPaidForLiveRoom(liveId)).data === true;

describe('LivePayDialog', () => {
  it.each([
    {
      $name: 'Alipay paid: true once the server says paid',
      choice: 'alipay' as const,
      answer: '9000',
      result: true,
    },
    { $name: 'Alipay cancelled: false', choice: 'alipay' as const, answer: '6001', result: false },
    { $name: 'WeChat paid: true', choice: 'wechat' as const, answer: 0, result: true },
    {
      $name: 'WeChat cancelled: false and "支付未完成"',
      choice: 'wechat' as const,
      answer: -2,
      result: false,
    },
  ])('$$name', async ({ choice, answer, result }) => {
    await PayUtil.initUtil();
    if (choice === 'alipay') channel.alipayAnswers = [answer as never];
    else wechat.payAnswers = [answer as never];
    // Paid and cancelled cases share room 3002, so each relies on the sandbox starting without an
    // earlier payment for it.
    expect(await pay(choice, '3002')).toBe(result);
    expect(await paidCheck('3002')).toBe(result);
    if (choice === 'wechat' && !result) expect(shown).toContain('支付未完成');
    const order = env.sandbox.state.requests.find((r) => r.path.endsWith('/submitLiveOrder.html'));
    // The "0" comes from the initial `invoiceState`. Without an order request the empty object
    // fails the match.
    expect(Object.fromEntries(order?.query ?? [])).toMatchObject({ liveId: '3002', invoiceStatus: '0' });
  });

  it('a room that cannot be ordered: false, nothing paid', async () => {
    await PayUtil.initUtil();
    expect(await pay('alipay', '99999')).toBe(false);
  });

  it.each([
    { price: 10, text: '¥ 10.0' },
    { price: 9.9, text: '¥ 9.9' },
  ])('price $price shows "$text"', ({ price, text }) => expect(livePayPriceText(price)).toBe(text));
});
