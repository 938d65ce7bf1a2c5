/*
 * Runs payments started by a web page, one function per provider, both opened with `begin` under
 * the web product type. The WeChat one hands over a finished request and resolves before the
 * outcome is known; the Alipay one waits for the answer and returns it as text.
 */
import { Log } from '../../../base/log/Log';
import { PayPlugin } from '../../../platform/payment/PayPlugin';
import type { WeChatPayRequest } from '../../../platform/wechat/types';
import {
  begin,
  type Callback,
  errorText,
  fail,
  handToWechat,
  PayTexts,
  ProductType,
  payOwner,
  payUi,
  timestampOf,
} from './payRecord';

/** Whether the request was handed to WeChat; the outcome comes through `callback`. */
export async function payWithWechatH5({
  appId,
  callback,
  nonceStr,
  packageValue,
  partnerId,
  prepayId,
  sign,
  timestamp,
}: {
  appId: string;
  callback: Callback;
  nonceStr: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timestamp: string;
}): Promise<boolean> {
  const complete = begin(callback, ProductType.web);
  const ui = payUi();
  try {
    const request: WeChatPayRequest = {
      appId,
      partnerId,
      prepayId,
      packageValue,
      nonceStr,
      timeStamp: timestampOf(timestamp),
      sign,
    };
    // `number` goes unread for web payments: the answer handler's web branch passes the result
    // straight to `complete`, with no order check.
    await handToWechat(request, { type: ProductType.web, number: '', owner: payOwner(), complete });
    ui.hideLoading();
    return true;
  } catch (e) {
    fail(complete, 'errorNotify', errorText(e));
    return false;
  }
}

/** The Alipay answer as JSON text ("memo", "result", "resultStatus"), or none when it failed. */
export async function payWithAliPayH5(orderStr: string): Promise<string | null> {
  // The callback does nothing because the page gets its outcome from the return value.
  begin(() => undefined, ProductType.web);
  const ui = payUi();
  try {
    const result = await PayPlugin.payWithAliPay(orderStr);
    ui.hideLoading();
    return JSON.stringify(result.toJson());
  } catch (e) {
    ui.hideLoading();
    Log.w(`pay: Alipay from a web page failed: ${errorText(e)}`);
    ui.errorNotify(PayTexts.webAlipayFailed);
    return null;
  }
}
