import { Log } from '../../base/log/Log';
import type { IapResult } from '../../platform/payment/PayPlugin';
import { PayPlugin } from '../../platform/payment/PayPlugin';
import type { WeChatResponse, WeChatSdk } from '../../platform/wechat/types';
import { payWithAliPay } from './pay/aliPay';
import { checkIosIAPOrder, onIapCheckOut, payWithIosIAP } from './pay/applePay';
import {
  checkLiveOrderStatus,
  getLocalOrderSnList,
  payWithAliPayForLive,
  payWithIosIAPForLive,
  payWithWechatForLive,
  removeOrderSn2Local,
  saveOrderSn2Local,
} from './pay/liveRoomPay';
import {
  type Callback,
  checkOrderStatus,
  configurePay,
  errorText,
  type PayDeps,
  type ProductType,
  record,
} from './pay/payRecord';
import { payWithAliPayH5, payWithWechatH5 } from './pay/webPagePay';
import { listenToWechat, onWechatResponse, payWithWechat } from './pay/wechatPay';

export {
  KHPayType,
  kLocalAliPayOrderSnListKey,
  kLocalIosIAPUnfinishedTransactionKey,
  kLocalWechatPreOrderIdKey,
  type PayDeps,
  type PayPrefs,
  type PaySettings,
  PayTexts,
  type PayUi,
  PayUiToken,
  ProductType,
} from './pay/payRecord';

record.listen = listenToWechat;

/**
 * The one payment engine: asks the server for a pre-order, hands it to the channel, and tells its
 * caller true only after the server confirmed the order as paid. Every payment completes its caller
 * exactly once; a payment started while another still waits for WeChat, or for its WeChat pre-order,
 * first completes that one with false, so no payment ever gets another's result. Each channel is a
 * module of `./pay/` over the shared payment record (`./pay/payRecord`).
 */
export class PayUtil {
  /** The context of the latest payment. */
  static get currentPaytype(): ProductType {
    return record.currentPaytype;
  }

  /** Replaces the engine's collaborators (tests); unset members keep the app's own. */
  static configure(deps: Partial<PayDeps>): void {
    configurePay(deps);
  }

  static get wechat(): WeChatSdk {
    return record.deps.wechat;
  }

  /** Starts the pay plugin and WeChat; completes when the WeChat registration has completed. */
  static async initUtil(): Promise<void> {
    const settings = record.deps.settings();
    PayPlugin.initConfig((result) => void onIapCheckOut(result), settings);
    try {
      await PayUtil.wechat.register?.(settings.wechatAppId, settings.universalLink);
    } catch (e) {
      Log.w(`pay: WeChat registration failed: ${errorText(e)}`);
    }
    listenToWechat();
    if (!PayUtil.wechat.available) Log.i('pay: WeChat is not available on this platform');
  }

  // Item payments.
  static payWithWechat(...a: Parameters<typeof payWithWechat>): Promise<void> {
    return payWithWechat(...a);
  }

  static payWithAliPay(...a: Parameters<typeof payWithAliPay>): Promise<void> {
    return payWithAliPay(...a);
  }

  /** True when the server reports the order paid within three spaced tries. */
  static _checkOrderStatus(...a: Parameters<typeof checkOrderStatus>): Promise<boolean> {
    return checkOrderStatus(...a);
  }

  // Apple in-app purchase.
  static payWithIosIAP(...a: Parameters<typeof payWithIosIAP>): Promise<void> {
    return payWithIosIAP(...a);
  }

  static _checkIosIAPOrder(...a: Parameters<typeof checkIosIAPOrder>): Promise<boolean> {
    return checkIosIAPOrder(...a);
  }

  /** The native side's word on a purchase, also of one paid before the app last stopped. */
  static onIapCheckOut(result: IapResult): Promise<void> {
    return onIapCheckOut(result);
  }

  // Live-room payments.
  static getLocalOrderSnList(): string[] {
    return getLocalOrderSnList();
  }

  static saveOrderSn2Local(orderSn: string): void {
    saveOrderSn2Local(orderSn);
  }

  static removeOrderSn2Local(orderSn: string, isAliPay = false): void {
    removeOrderSn2Local(orderSn, isAliPay);
  }

  static payWithWechatForLive(callback: Callback, invoiceStatus: string, liveId: string): Promise<void> {
    return payWithWechatForLive(callback, invoiceStatus, liveId);
  }

  static payWithAliPayForLive(callback: Callback, invoiceStatus: string, liveId: string): Promise<void> {
    return payWithAliPayForLive(callback, invoiceStatus, liveId);
  }

  static payWithIosIAPForLive(callback: Callback, invoiceStatus: string, liveId: string): Promise<void> {
    return payWithIosIAPForLive(callback, invoiceStatus, liveId);
  }

  static _checkLiveOrderStatus(...a: Parameters<typeof checkLiveOrderStatus>): Promise<boolean> {
    return checkLiveOrderStatus(...a);
  }

  // Payments asked for by web pages.
  /** Whether the request was handed to WeChat; the outcome comes through `callback`. */
  static payWithWechatH5(...a: Parameters<typeof payWithWechatH5>): Promise<boolean> {
    return payWithWechatH5(...a);
  }

  /** The Alipay answer as JSON text ("memo", "result", "resultStatus"), or none when it failed. */
  static payWithAliPayH5(orderStr: string): Promise<string | null> {
    return payWithAliPayH5(orderStr);
  }

  /** Runs for every answer WeChat sends; launch and share answers are the link receiver's. */
  static onWechatResponse(response: WeChatResponse): Promise<void> {
    return onWechatResponse(response);
  }
}
