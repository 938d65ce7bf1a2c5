import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../base/log/Log';
import type { AlipaySdk } from '../../platform/alipay/types';
import type { WeChatResponse, WeChatSdk } from '../../platform/wechat/types';
import { webWeChatSdk } from '../../platform/wechat/web';
import { extensionOf, handBuilt, kilobytes, megabytes, RawJson } from './answers';
import { H5Pay, type PayUi } from './h5Pay';
import { decideNavigation } from './navigationPolicy';

describe('what the web view does with an address', () => {
  it.each([
    ['https://h5.kinharbor.test/a', 'load'],
    ['http://h5.kinharbor.test/a', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,<p>hi</p>', 'load'],
    ['tel:10086', 'outside'],
    ['mailto:kefu@kinharbor.test', 'outside'],
    ['weixin://dl/business/?t=abc', 'outside'],
    ['WEIXIN://x', 'outside'],
    ['kinharbor://h5.kinharbor.test/main', 'appLink'],
    ['javascript:alert(1)', 'refuse'],
    [' javascript:alert(1)', 'refuse'],
    ['file:///sdcard/a.html', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['blob:https://h5/1', 'refuse'],
    ['relative/path', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('answer texts', () => {
  it.each([
    [5 * 1024 * 1024, '5.0'],
    [1024 * 1024 + 512 * 1024, '1.5'],
    [1, '9.5367431640625e-7'],
  ])('%i bytes are %s MB', (size, text) => {
    expect(megabytes(size)).toBe(text);
  });

  it.each([
    [500 * 1024, '500.0'],
    [1, '0.0009765625'],
  ])('%i bytes are %s KB', (size, text) => {
    expect(kilobytes(size)).toBe(text);
  });

  it.each([
    ['a.mp4', '.mp4'],
    ['a.b.MP4', '.MP4'],
    ['noext', ''],
    ['.hidden', '.hidden'],
  ])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it('hand-built JSON: comma and space between members, colon and space inside, JSON as it is', () => {
    expect(
      handBuilt([
        ['result', true],
        ['msg', '上传"成功"'],
        ['n', 5],
        ['data', new RawJson('[{"a":1}]')],
        ['id', 12345678901234567890n],
      ]),
    ).toBe(
      '{"result": true, "msg": "上传\\"成功\\"", "n": 5, "data": [{"a":1}], "id": 12345678901234567890}',
    );
  });
});

describe('payments asked for by web pages', () => {
  class Ui implements PayUi {
    shown: string[] = [];
    showLoading = (t: string) => {
      this.shown.push(`loading ${t}`);
    };
    hideLoading = () => {
      this.shown.push('hidden');
    };
    errorNotify = (t: string) => {
      this.shown.push(`error ${t}`);
    };
  }

  function wechat(sent: boolean | Error): WeChatSdk & { respond(r: WeChatResponse): void } {
    const listeners: ((r: WeChatResponse) => void)[] = [];
    return {
      ...webWeChatSdk,
      available: true,
      async pay() {
        if (sent instanceof Error) throw sent;
        return sent;
      },
      onResponse(l) {
        listeners.push(l);
        return () => undefined;
      },
      respond(r) {
        for (const l of listeners) l(r);
      },
    };
  }

  const alipay = (result: Record<string, unknown> | Error): AlipaySdk => ({
    available: true,
    async pay() {
      if (result instanceof Error) throw result;
      return result;
    },
  });

  const params = {
    appid: 'wx',
    partnerid: 'p',
    prepayid: 'SECRET',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1412000000',
    sign: 'SECRET',
  };

  it.each([
    [{ resultStatus: '9000' }, '{"resultStatus":"9000"}', ['loading 购买中....', 'hidden']],
    [new Error('no sdk'), null, ['loading 购买中....', 'hidden', 'error 支付失败！']],
  ])('Alipay with %j answers %j', async (result, answer, shown) => {
    const ui = new Ui();
    const pay = new H5Pay(wechat(true), alipay(result), ui);
    expect(await pay.payWithAliPayH5('order')).toBe(answer);
    expect(ui.shown).toEqual(shown);
  });

  it.each([
    { errCode: 0, ok: true },
    { errCode: -2, ok: false },
  ])('WeChat Pay calls back once with $ok for error code $errCode', async ({ errCode, ok }) => {
    const ui = new Ui();
    const sdk = wechat(true);
    const pay = new H5Pay(sdk, alipay({}), ui);
    const results: boolean[] = [];
    expect(await pay.payWithWechatH5(params, (r) => results.push(r))).toBe(true);
    sdk.respond({ kind: 'share', errCode: 0 });
    sdk.respond({ kind: 'pay', errCode });
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect(results).toEqual([ok]);
    expect(ui.shown).toEqual(['loading 购买中....', 'hidden']);
  });

  it.each([
    [new Error('微信未安装'), 'error 微信未安装'],
    [false, null],
  ])('WeChat Pay that cannot start (%s) answers false and logs no payment field', async (sent, notice) => {
    const ui = new Ui();
    const logged = vi.spyOn(Log, 'e');
    const pay = new H5Pay(wechat(sent), alipay({}), ui);
    expect(await pay.payWithWechatH5(params, () => undefined)).toBe(false);
    expect(ui.shown).toEqual(
      notice ? ['loading 购买中....', 'hidden', notice] : ['loading 购买中....', 'hidden'],
    );
    expect(logged.mock.calls.flat().join(' ')).not.toContain('SECRET');
    logged.mockRestore();
  });

  it('a timestamp that is no integer is refused before anything is sent', async () => {
    const ui = new Ui();
    const pay = new H5Pay(wechat(true), alipay({}), ui);
    expect(await pay.payWithWechatH5({ ...params, timestamp: '14e8' }, () => undefined)).toBe(false);
    expect(ui.shown.at(-1)).toBe('error 支付时间戳不正确');
  });
});
