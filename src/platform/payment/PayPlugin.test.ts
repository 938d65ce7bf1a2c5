/*
 * Checks the strict reading of payment records, then the calls PayPlugin makes and the native
 * events it accepts. The second half runs on an in-process channel, which records each call in
 * order and plays native events through emit. PayPlugin keeps its state in static fields, so a
 * test installs its own channel before it calls initConfig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InProcessPayChannel } from './memory';
import { AliPayResult, IapResult, PayPlugin } from './PayPlugin';
import { webPayChannel } from './web';

// The channel is static and would leak into the next test. The purchase callback is not reset;
// each initConfig replaces it.
afterEach(() => {
  PayPlugin.channel = webPayChannel;
});

describe('pay plugin records, read strictly', () => {
  it.each([
    { name: 'a success', value: { memo: '', result: 'r', resultStatus: '9000' }, success: true },
    { name: 'a cancel', value: { memo: '用户中途取消', result: '', resultStatus: '6001' }, success: false },
    { name: 'no status', value: { memo: 'x' }, success: false },
  ])('AliPayResult of $name', ({ value, success }) => {
    const r = AliPayResult.fromMap(value);
    expect(r.isSuccess).toBe(success);
    // All three keys are there even for a record with only a memo; the absent ones are null.
    expect(Object.keys(r.toJson())).toEqual(['memo', 'result', 'resultStatus']);
  });

  it.each([
    { name: 'a text', value: 'resultStatus=9000' },
    { name: 'a list', value: [] },
    { name: 'a number status', value: { resultStatus: 9000 } },
  ])('AliPayResult of $name is an error', ({ value }) => {
    expect(() => AliPayResult.fromMap(value)).toThrow();
  });

  it.each([
    { name: 'a string success', value: { success: 'true' } },
    { name: 'params that are no map', value: { success: true, params: 'p' } },
    { name: 'a numeric transaction', value: { success: true, transactionId: 5 } },
  ])('IapResult of $name is an error', ({ value }) => {
    expect(() => IapResult.fromMap(value)).toThrow();
  });

  it('IapResult keeps its receipt and reads an absent success as false', () => {
    const r = IapResult.fromMap({ params: { payload: 'receipt' }, transactionId: 't' });
    // An absent success is stored as null, hence the comparison with true.
    expect([r.success === true, r.payload, r.transactionId]).toEqual([false, 'receipt', 't']);
  });
});

describe('PayPlugin over its channel', () => {
  it('sends "payWithAlipay" with the scheme and no sandbox, and "init" once', async () => {
    const channel = new InProcessPayChannel(async () => undefined);
    PayPlugin.channel = channel;
    PayPlugin.initConfig(() => undefined, { wechatAppId: 'w', aliPayAppId: 'a', universalLink: 'u' });
    await PayPlugin.payWithAliPay('order');
    // "init" is not awaited, yet it comes first, because the channel records a call before it
    // waits for anything.
    expect(channel.calls.map((c) => [c.method, c.args])).toEqual([
      ['init', { appScheme: 'kinharbor', wechatAppId: 'w', aliPayAppId: 'a', universalLink: 'u' }],
      ['payWithAlipay', { payInfo: 'order', appScheme: 'kinharbor', isSandbox: false }],
    ]);
  });

  it('on Android: no purchase result, nothing finished, "IapCheckOut" dropped', async () => {
    const channel = new InProcessPayChannel(async () => undefined, 'android');
    PayPlugin.channel = channel;
    const seen: IapResult[] = [];
    PayPlugin.initConfig((r) => seen.push(r), { wechatAppId: '', aliPayAppId: '', universalLink: '' });
    // The null comes from PayPlugin's own platform check, before the channel is reached, so
    // "iapPay" is missing from the recorded calls below.
    expect(await PayPlugin.iapPay('p')).toBeNull();
    await PayPlugin.finishIapPay({ goodsCode: 'p' });
    channel.emit('IapCheckOut', { success: true });
    expect([seen, channel.calls.map((c) => c.method)]).toEqual([[], ['init']]);
  });

  it('on iOS an "IapCheckOut" reaches the purchase callback; an unreadable one is dropped', () => {
    const channel = new InProcessPayChannel(async () => undefined, 'ios');
    PayPlugin.channel = channel;
    const seen: IapResult[] = [];
    PayPlugin.initConfig((r) => seen.push(r), { wechatAppId: '', aliPayAppId: '', universalLink: '' });
    channel.emit('IapCheckOut', { success: true, transactionId: 't' });
    channel.emit('IapCheckOut', 'not a map');
    // Neither of the last two calls throws out of emit: the handler logs what it cannot read, and
    // "wxPayResult" has no path to the purchase callback.
    channel.emit('wxPayResult', { code: 'x' });
    expect(seen.map((r) => r.transactionId)).toEqual(['t']);
  });

  // No channel is installed here; the call runs on the browser channel that the hook above put
  // back.
  it('the browser says that Alipay needs the app', async () => {
    await expect(PayPlugin.payWithAliPay('order')).rejects.toThrow(
      '当前浏览器中无法使用支付宝支付，请在“育苗小屋”App中操作',
    );
  });
});
