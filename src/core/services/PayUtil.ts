import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { WexinPayPreOderVo } from '../../model/pay';
import { type IapResult, PayPlugin } from '../../platform/payment/PayPlugin';
import { payWeChatSdk } from '../../platform/wechat';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from '../../platform/wechat/types';
import { KHConfig } from '../config/KHConfig';
import { LivePushRepository } from '../repository/LivePushRepository';
import { PayRepository } from '../repository/PayRepository';
import { SPUtil } from '../storage/SPUtil';
import { UserService } from './UserService';

/** The pay context of a payment. `memberShip` and `paidItem` are handled alike. */
export enum ProductType {
  memberShip = 'memberShip',
  paidItem = 'paidItem',
  liveRoom = 'liveRoom',
  web = 'web',
}

/** The channel a pay sheet reports. */
export enum KHPayType {
  wechat = 'wechat',
  alipay = 'alipay',
  apple = 'apple',
}

export const kLocalWechatPreOrderIdKey = 'kLocalWechatPreOrderIdKey';
export const kLocalIosIAPUnfinishedTransactionKey = 'kLocalIosIAPUnfinishedTransactionKey';
export const kLocalAliPayOrderSnListKey = 'kLocalAliPayOrderSnListKey';

export const PayTexts = {
  buying: '购买中....',
  payFailed: '支付失败,请稍后重试!',
  preOrderFailed: '预付单生成失败,请稍后重试!',
  notFinished: '支付未完成',
  paid: '支付成功!',
  cancelled: '取消支付,请稍后重试!',
  noCredentials: '支付凭证为空,请反馈给客服!',
  verifyLater: '验单失败,稍后会重试!',
  webAlipayFailed: '支付失败！',
} as const;

/** The overlay, toasts and notifications of the payment engine; the shell fills it with its dialogs. */
export interface PayUi {
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  failureNotify(text: string): void;
  errorNotify(text: string): void;
}

export const PayUiToken = token<PayUi>('PayUi');

/** The preferences the engine keeps its recovery keys in. */
export interface PayPrefs {
  getString(key: string): string;
  putString(key: string, value: string): void;
  getStringList(key: string): string[];
  putStringList(key: string, value: string[]): void;
  remove(key: string): void;
}

const spPrefs: PayPrefs = {
  getString: (key) => SPUtil.getString(key),
  putString: (key, value) => void SPUtil.putString(key, value),
  getStringList: (key) => SPUtil.getStringList(key),
  putStringList: (key, value) => void SPUtil.putStringList(key, value),
  remove: (key) => void SPUtil.remove(key),
};

/** Build settings of the channels. */
export interface PaySettings {
  wechatAppId: string;
  wechatMerchantId: string;
  aliPayAppId: string;
  universalLink: string;
}

function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function settingsFromEnv(): PaySettings {
  let web = '';
  try {
    web = KHConfig.instance.serverHost;
  } catch {
    // read before the configuration: no universal link yet
  }
  return {
    wechatAppId: env('VITE_WECHAT_APP_ID', 'wx5d1a0a7c2e3f4b60'),
    wechatMerchantId: env('VITE_WECHAT_MERCHANT_ID', '1650000001'),
    aliPayAppId: env('VITE_ALIPAY_APP_ID', '2021000000000000'),
    universalLink: env('VITE_UNIVERSAL_LINK', `${web}/app/deeplink/`),
  };
}

/** What the engine works with; tests give their own. */
export interface PayDeps {
  wechat: WeChatSdk;
  repo: () => PayRepository;
  live: () => LivePushRepository;
  ui: () => PayUi;
  prefs: PayPrefs;
  fetchUserProfile: () => void;
  settings: () => PaySettings;
  /** The waits between confirmation tries. */
  sleep: (ms: number) => Promise<void>;
}

const silentUi: PayUi = {
  showLoading() {},
  hideLoading() {},
  toast: (text) => Log.w(`pay: no dialogs for "${text}"`),
  failureNotify: (text) => Log.w(`pay: no dialogs for "${text}"`),
  errorNotify: (text) => Log.w(`pay: no dialogs for "${text}"`),
};

const defaultDeps = (): PayDeps => ({
  wechat: payWeChatSdk,
  repo: () => PayRepository.to,
  live: () => LivePushRepository.to,
  ui: () => container.maybe(PayUiToken) ?? silentUi,
  prefs: spPrefs,
  fetchUserProfile: () => void container.maybe(UserService.token)?.fetchUserProfile(),
  settings: settingsFromEnv,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
});

/** Confirmation tries are spaced, so that a paid notification a second late is still seen. */
const TRY_DELAYS_MS = [0, 1000, 2000];

type Callback = (ok: boolean) => void;

/** A WeChat payment handed to WeChat and waiting for its answer: its own number and its own caller. */
interface PendingWechat {
  type: ProductType;
  /** The trade number of an item, the order number of a live order, "" for a web page's payment. */
  number: string;
  complete: Callback;
  /** Set when a newer payment ended this one before its pre-order came back. */
  superseded?: boolean;
}

/** The caller's callback, called at most once. */
function once(callback: Callback): Callback {
  let done = false;
  return (ok) => {
    if (done) return;
    done = true;
    try {
      callback(ok);
    } catch (e) {
      Log.e(`pay: a payment callback failed: ${errorText(e)}`);
    }
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function required(value: string | null | undefined, key: string): string {
  if (value === null || value === undefined || value === '') throw new Error(`支付参数缺少${key}`);
  return value;
}

function timestampOf(text: string | null | undefined): number {
  if (text === null || text === undefined || !/^\d+$/.test(text)) throw new Error('支付时间戳不正确');
  return Number.parseInt(text, 10);
}

/**
 * The one payment engine: asks the server for a pre-order, hands it to the channel, and tells its
 * caller true only after the server confirmed the order as paid. Every payment completes its caller
 * exactly once; a payment started while another still waits for WeChat, or for its WeChat pre-order,
 * first completes that one with false, so no payment ever gets another's result.
 */
export class PayUtil {
  private static deps: PayDeps = defaultDeps();
  private static pendingWechat: PendingWechat | null = null;
  /** A WeChat payment still waiting for its pre-order; a newer payment ends it as it ends one at WeChat. */
  private static preOrdering: PendingWechat | null = null;
  private static unsubscribe: (() => void) | null = null;
  /** The context of the latest payment. */
  static currentPaytype: ProductType = ProductType.memberShip;

  /** Replaces the engine's collaborators (tests); unset members keep the app's own. */
  static configure(deps: Partial<PayDeps>): void {
    PayUtil.unsubscribe?.();
    PayUtil.unsubscribe = null;
    PayUtil.pendingWechat = null;
    PayUtil.preOrdering = null;
    PayUtil.currentPaytype = ProductType.memberShip;
    PayUtil.deps = { ...defaultDeps(), ...deps };
  }

  static get wechat(): WeChatSdk {
    return PayUtil.deps.wechat;
  }

  private static get ui(): PayUi {
    return PayUtil.deps.ui();
  }

  /** Starts the pay plugin and WeChat; completes when the WeChat registration has completed. */
  static async initUtil(): Promise<void> {
    const settings = PayUtil.deps.settings();
    PayPlugin.initConfig((result) => void PayUtil.onIapCheckOut(result), settings);
    try {
      await PayUtil.wechat.register?.(settings.wechatAppId, settings.universalLink);
    } catch (e) {
      Log.w(`pay: WeChat registration failed: ${errorText(e)}`);
    }
    PayUtil.listen();
    if (!PayUtil.wechat.available) Log.i('pay: WeChat is not available on this platform');
  }

  private static listen(): void {
    if (PayUtil.unsubscribe) return;
    PayUtil.unsubscribe = PayUtil.wechat.onResponse((r) => void PayUtil.onWechatResponse(r));
  }

  // Item payments.

  static async payWithWechat(
    callback: Callback,
    businessId: string,
    paymentPrice: string,
    {
      businessItemId = null,
      businessType = '1',
      type = ProductType.memberShip,
    }: { businessItemId?: string | null; businessType?: string; type?: ProductType } = {},
  ): Promise<void> {
    const complete = PayUtil.begin(callback, type);
    const ticket = PayUtil.awaitPreOrder(type, complete);
    const ui = PayUtil.ui;
    try {
      const pre = await PayUtil.deps
        .repo()
        .wechatCreatePreOrder(businessId, businessItemId, businessType, paymentPrice);
      // A newer payment began meanwhile: this one has heard false already and goes no further.
      if (!PayUtil.stillPreOrdering(ticket)) return;
      if (!pre.isSuccess || pre.data === null) {
        return PayUtil.fail(complete, 'failureNotify', PayTexts.payFailed);
      }
      const tradeNo = required(pre.data.tradeNo, 'tradeNo');
      const request = PayUtil.itemRequest(pre.data);
      PayUtil.deps.prefs.putString(kLocalWechatPreOrderIdKey, tradeNo);
      await PayUtil.handToWechat(request, { type, number: tradeNo, complete });
      ui.hideLoading();
    } catch (e) {
      if (PayUtil.preOrdering === ticket) PayUtil.preOrdering = null;
      else if (ticket.superseded) return;
      PayUtil.fail(complete, 'errorNotify', errorText(e));
    }
  }

  static async payWithAliPay(
    callback: Callback,
    businessId: string,
    paymentPrice: string,
    {
      businessItemId = null,
      businessType = '1',
    }: { businessItemId?: string | null; businessType?: string } = {},
  ): Promise<void> {
    const complete = PayUtil.begin(callback, ProductType.memberShip);
    const ui = PayUtil.ui;
    try {
      const pre = await PayUtil.deps
        .repo()
        .aliPayCreatePreOrder(businessId, businessItemId, businessType, paymentPrice);
      if (!pre.isSuccess || pre.data === null) {
        return PayUtil.fail(complete, 'errorNotify', PayTexts.preOrderFailed);
      }
      // Its own number stays with this payment: the WeChat key names only a WeChat pre-order.
      const tradeNo = required(pre.data.tradeNo, 'tradeNo');
      const result = await PayPlugin.payWithAliPay(required(pre.data.prepayOrderInfo, 'prepayOrderInfo'));
      if (result.isSuccess) {
        void PayUtil._checkOrderStatus(tradeNo, { needUpdateUser: businessType === '1' }).then((ok) => {
          ui.hideLoading();
          complete(ok);
        });
        return;
      }
      void PayUtil.deps.repo().aliPayCloseOrder(tradeNo);
      PayUtil.fail(complete, 'toast', PayTexts.notFinished);
    } catch (e) {
      PayUtil.fail(complete, 'errorNotify', errorText(e));
    }
  }

  /** True when the server reports the order paid within three spaced tries. */
  static async _checkOrderStatus(
    tradeNo: string,
    { needUpdateUser = true }: { needUpdateUser?: boolean } = {},
  ): Promise<boolean> {
    for (const delay of TRY_DELAYS_MS) {
      if (delay > 0) await PayUtil.deps.sleep(delay);
      try {
        const answer = await PayUtil.deps.repo().checkOrder(tradeNo);
        if (answer.isSuccess && answer.data?.isPaid) {
          PayUtil.ui.toast(PayTexts.paid);
          if (needUpdateUser) PayUtil.deps.fetchUserProfile();
          return true;
        }
      } catch (e) {
        Log.w(`pay: order check failed: ${errorText(e)}`);
      }
    }
    return false;
  }

  // Apple in-app purchase.

  static async payWithIosIAP(
    appleProductId: string,
    callback: Callback,
    businessId: string,
    businessType: string,
    paymentPrice: string,
  ): Promise<void> {
    const complete = PayUtil.begin(callback, ProductType.memberShip);
    const ui = PayUtil.ui;
    try {
      const pre = await PayUtil.deps
        .repo()
        .iosIAPCreatePreOrder(appleProductId, businessId, businessType, paymentPrice);
      if (!pre.isSuccess) {
        return PayUtil.fail(complete, 'failureNotify', PayTexts.preOrderFailed);
      }
      const tradeNo = (pre.data as { tradeNo?: unknown } | null)?.tradeNo;
      if (typeof tradeNo !== 'string') throw new Error('预付单缺少tradeNo');
      const result = await PayPlugin.iapPay(appleProductId);
      if (result === null) throw new Error('没有内购结果');
      if (result.success !== true) {
        void PayUtil.deps.repo().iapCloseOrder(tradeNo);
        return PayUtil.fail(complete, 'failureNotify', PayTexts.cancelled);
      }
      if (result.params === null || result.transactionId === null) {
        return PayUtil.fail(complete, 'toast', PayTexts.noCredentials);
      }
      PayUtil.deps.prefs.putStringList(kLocalIosIAPUnfinishedTransactionKey, [tradeNo, result.transactionId]);
      const ok = await PayUtil._checkIosIAPOrder(result, tradeNo, { needUpdateUser: businessType === '1' });
      complete(ok);
      ui.hideLoading();
    } catch (e) {
      Log.w(`pay: Apple purchase failed: ${errorText(e)}`);
      PayUtil.fail(complete);
    }
  }

  /**
   * The server's check of an Apple receipt, three spaced tries. Only an explicit refusal ("1")
   * finishes the transaction and forgets it; otherwise the stored pair stays for a later try.
   */
  static async _checkIosIAPOrder(
    result: IapResult,
    tradeNo: string,
    { needUpdateUser = true }: { needUpdateUser?: boolean } = {},
  ): Promise<boolean> {
    const payload = result.payload;
    if (typeof payload !== 'string') throw new Error('支付凭证不正确');
    for (let i = 0; i < TRY_DELAYS_MS.length; i += 1) {
      if (TRY_DELAYS_MS[i] > 0) await PayUtil.deps.sleep(TRY_DELAYS_MS[i]);
      const answer = await PayUtil.deps.repo().verifyIosIAP(payload, tradeNo, result.transactionId ?? '');
      const data = answer.data;
      if (data === null) throw new Error('验单结果为空');
      if (data.verify === true) {
        PayUtil.ui.toast(PayTexts.paid);
        if (needUpdateUser) PayUtil.deps.fetchUserProfile();
        await PayPlugin.finishIapPay();
        PayUtil.deps.prefs.remove(kLocalIosIAPUnfinishedTransactionKey);
        return true;
      }
      if (data.refusedForGood) {
        await PayPlugin.finishIapPay();
        if (data.message) PayUtil.ui.toast(data.message);
        PayUtil.deps.prefs.remove(kLocalIosIAPUnfinishedTransactionKey);
        return false;
      }
      if (i === TRY_DELAYS_MS.length - 1) PayUtil.ui.toast(PayTexts.verifyLater);
    }
    return false;
  }

  /** The native side's word on a purchase, also of one paid before the app last stopped. */
  static async onIapCheckOut(result: IapResult): Promise<void> {
    if (result.success === true) {
      const stored = PayUtil.deps.prefs.getStringList(kLocalIosIAPUnfinishedTransactionKey);
      if (stored.length < 2) {
        Log.i('pay: 本地无未完成订单');
        await PayPlugin.clearAllIapPay().catch((e: unknown) => Log.w(`pay: ${errorText(e)}`));
        return;
      }
      Log.i('pay: 本地未校验成功订单: 1');
      if (result.params === null) {
        PayUtil.ui.toast(PayTexts.noCredentials);
        return;
      }
      if (result.transactionId === stored[1]) {
        Log.i('pay: 请稍候，正在检测内购');
        await PayUtil._checkIosIAPOrder(result, stored[0]).catch((e: unknown) =>
          Log.w(`pay: ${errorText(e)}`),
        );
      } else {
        PayUtil.ui.toast(PayTexts.noCredentials);
      }
      return;
    }
    if (result.errorMsg) PayUtil.ui.toast(result.errorMsg);
  }

  // Live-room payments.

  static getLocalOrderSnList(): string[] {
    return [...PayUtil.deps.prefs.getStringList(kLocalAliPayOrderSnListKey)];
  }

  static saveOrderSn2Local(orderSn: string): void {
    PayUtil.deps.prefs.putStringList(kLocalAliPayOrderSnListKey, [...PayUtil.getLocalOrderSnList(), orderSn]);
  }

  static removeOrderSn2Local(orderSn: string, _isAliPay = false): void {
    PayUtil.deps.prefs.putStringList(
      kLocalAliPayOrderSnListKey,
      PayUtil.getLocalOrderSnList().filter((s) => s !== orderSn),
    );
  }

  static async payWithWechatForLive(
    callback: Callback,
    invoiceStatus: string,
    liveId: string,
  ): Promise<void> {
    const complete = PayUtil.begin(callback, ProductType.liveRoom);
    const ticket = PayUtil.awaitPreOrder(ProductType.liveRoom, complete);
    const ui = PayUtil.ui;
    let orderSn = '';
    try {
      const order = await PayUtil.deps.live().createLivePayOrder(invoiceStatus, liveId);
      if (ticket.superseded) return;
      if (!order.isSuccess || order.data.orderSn === '') {
        PayUtil.preOrdering = null;
        return PayUtil.fail(complete, 'failureNotify', PayTexts.payFailed);
      }
      orderSn = order.data.orderSn;
      const params = await PayUtil.deps.live().queryWechatPayParamsForLive(orderSn);
      if (!PayUtil.stillPreOrdering(ticket)) return;
      if (!params.isSuccess || params.data === null) {
        return PayUtil.fail(complete, 'failureNotify', PayTexts.payFailed);
      }
      const request = PayUtil.liveRequest(params.data);
      // Stored before WeChat is asked, so that an answer after a restart still finds it.
      PayUtil.saveOrderSn2Local(orderSn);
      await PayUtil.handToWechat(request, { type: ProductType.liveRoom, number: orderSn, complete });
      ui.hideLoading();
    } catch (e) {
      if (PayUtil.preOrdering === ticket) PayUtil.preOrdering = null;
      else if (ticket.superseded) return;
      if (orderSn !== '') PayUtil.removeOrderSn2Local(orderSn);
      PayUtil.fail(complete, 'errorNotify', errorText(e));
    }
  }

  static async payWithAliPayForLive(
    callback: Callback,
    invoiceStatus: string,
    liveId: string,
  ): Promise<void> {
    const complete = PayUtil.begin(callback, ProductType.liveRoom);
    const ui = PayUtil.ui;
    try {
      const order = await PayUtil.deps.live().createLivePayOrder(invoiceStatus, liveId);
      if (!order.isSuccess) {
        return PayUtil.fail(complete, 'errorNotify', PayTexts.preOrderFailed);
      }
      const orderSn = order.data.orderSn;
      const params = await PayUtil.deps.live().queryAliPayParamsForLive(orderSn);
      const orderText = typeof params.data === 'string' ? params.data : '';
      if (!params.isSuccess || orderText === '') {
        return PayUtil.fail(complete, 'errorNotify', PayTexts.preOrderFailed);
      }
      const result = await PayPlugin.payWithAliPay(orderText);
      if (!result.isSuccess) {
        return PayUtil.fail(complete, 'toast', PayTexts.notFinished);
      }
      PayUtil.saveOrderSn2Local(orderSn);
      void PayUtil._checkLiveOrderStatus(orderSn, { isAliPay: true }).then(complete);
      ui.hideLoading();
    } catch (e) {
      PayUtil.fail(complete, 'errorNotify', errorText(e));
    }
  }

  static async payWithIosIAPForLive(
    callback: Callback,
    invoiceStatus: string,
    liveId: string,
  ): Promise<void> {
    const complete = PayUtil.begin(callback, ProductType.liveRoom);
    const ui = PayUtil.ui;
    try {
      const order = await PayUtil.deps.live().createLivePayOrder(invoiceStatus, liveId);
      if (!order.isSuccess) {
        return PayUtil.fail(complete, 'failureNotify', PayTexts.preOrderFailed);
      }
      const productId = order.data.productAppleId;
      const result = await PayPlugin.iapPay(productId);
      const receipt = result?.payload;
      if (result === null || result.params === null || typeof receipt !== 'string')
        throw new Error('没有支付凭证');
      const answer = await PayUtil.deps.live().setIAPCertificate(String(order.data.id), receipt);
      if (answer.isSuccess) {
        await PayPlugin.finishIapPay({ goodsCode: productId });
        ui.hideLoading();
        complete(true);
        Log.e('pay: 校验苹果支付证书成功');
      } else {
        Log.e('pay: 设置苹果支付证书失败');
        PayUtil.fail(complete);
      }
    } catch (e) {
      Log.w(`pay: live Apple purchase failed: ${errorText(e)}`);
      PayUtil.fail(complete);
    }
  }

  /** True when the live order is paid within three spaced tries; a paid one leaves the stored list. */
  static async _checkLiveOrderStatus(orderSn: string, { isAliPay = false }: { isAliPay?: boolean } = {}) {
    for (const delay of TRY_DELAYS_MS) {
      if (delay > 0) await PayUtil.deps.sleep(delay);
      try {
        const answer = await PayUtil.deps.repo().checkWxAliPayOrderResultForLive(orderSn);
        if (answer.isSuccess && answer.data === true) {
          PayUtil.ui.toast(PayTexts.paid);
          PayUtil.removeOrderSn2Local(orderSn, isAliPay);
          return true;
        }
      } catch (e) {
        Log.w(`pay: live order check failed: ${errorText(e)}`);
      }
    }
    return false;
  }

  // Payments asked for by web pages.

  /** Whether the request was handed to WeChat; the outcome comes through `callback`. */
  static async payWithWechatH5({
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
    const complete = PayUtil.begin(callback, ProductType.web);
    const ui = PayUtil.ui;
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
      await PayUtil.handToWechat(request, { type: ProductType.web, number: '', complete });
      ui.hideLoading();
      return true;
    } catch (e) {
      PayUtil.fail(complete, 'errorNotify', errorText(e));
      return false;
    }
  }

  /** The Alipay answer as JSON text ("memo", "result", "resultStatus"), or none when it failed. */
  static async payWithAliPayH5(orderStr: string): Promise<string | null> {
    PayUtil.begin(() => undefined, ProductType.web);
    const ui = PayUtil.ui;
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

  // WeChat's answers.

  /** Runs for every answer WeChat sends; launch and share answers are the link receiver's. */
  static async onWechatResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'pay') return;
    // The kind and the code only: nothing of the order reaches the log.
    Log.e(`pay: 微信回调========> pay ${response.errCode}`);
    const success = response.errCode === 0;
    const pending = PayUtil.pendingWechat;
    PayUtil.pendingWechat = null;
    if (!pending) {
      await PayUtil.orphanWechatAnswer(success);
      return;
    }
    switch (pending.type) {
      case ProductType.memberShip:
      case ProductType.paidItem: {
        if (success) {
          const ok = await PayUtil._checkOrderStatus(pending.number);
          if (PayUtil.deps.prefs.getString(kLocalWechatPreOrderIdKey) === pending.number)
            PayUtil.deps.prefs.remove(kLocalWechatPreOrderIdKey);
          pending.complete(ok);
        } else {
          pending.complete(false);
          PayUtil.ui.failureNotify(PayTexts.payFailed);
          void PayUtil.deps.repo().wechatPayCloseOrder(pending.number);
        }
        return;
      }
      case ProductType.liveRoom: {
        if (success) {
          pending.complete(await PayUtil._checkLiveOrderStatus(pending.number));
        } else {
          PayUtil.removeOrderSn2Local(pending.number);
          pending.complete(false);
          PayUtil.ui.toast(PayTexts.notFinished);
        }
        return;
      }
      case ProductType.web:
        pending.complete(success);
        return;
    }
  }

  /**
   * An answer with no payment waiting (the app restarted while WeChat had it): the stored
   * pre-order is checked, with nobody left to tell but the user.
   */
  private static async orphanWechatAnswer(success: boolean): Promise<void> {
    const stored = PayUtil.deps.prefs.getString(kLocalWechatPreOrderIdKey);
    if (stored === '') return;
    if (success) {
      await PayUtil._checkOrderStatus(stored);
      PayUtil.deps.prefs.remove(kLocalWechatPreOrderIdKey);
    } else {
      PayUtil.ui.failureNotify(PayTexts.payFailed);
      void PayUtil.deps.repo().wechatPayCloseOrder(stored);
    }
  }

  /**
   * A new payment: the one still waiting for WeChat ends with false, and its answer can no longer reach
   * anyone; the overlay shows while it runs.
   */
  private static begin(callback: Callback, type: ProductType): Callback {
    const older = PayUtil.pendingWechat;
    if (older) {
      PayUtil.pendingWechat = null;
      if (older.type === ProductType.liveRoom) PayUtil.removeOrderSn2Local(older.number);
      older.complete(false);
    }
    const preOrdering = PayUtil.preOrdering;
    if (preOrdering) {
      PayUtil.preOrdering = null;
      preOrdering.superseded = true;
      preOrdering.complete(false);
    }
    PayUtil.currentPaytype = type;
    PayUtil.listen();
    PayUtil.ui.showLoading(PayTexts.buying);
    return once(callback);
  }

  /** Records a WeChat payment from its start, so that a newer payment can end it before WeChat has it. */
  private static awaitPreOrder(type: ProductType, complete: Callback): PendingWechat {
    const ticket: PendingWechat = { type, number: '', complete };
    PayUtil.preOrdering = ticket;
    return ticket;
  }

  /** True while the payment is still the one waiting for its pre-order; it then stops waiting. */
  private static stillPreOrdering(ticket: PendingWechat): boolean {
    if (PayUtil.preOrdering !== ticket) return false;
    PayUtil.preOrdering = null;
    return true;
  }

  /** A payment that did not go through: the overlay goes, the message shows, the caller hears false. */
  private static fail(
    complete: Callback,
    notice?: 'toast' | 'failureNotify' | 'errorNotify',
    text = '',
  ): void {
    const ui = PayUtil.ui;
    ui.hideLoading();
    if (notice) ui[notice](text);
    complete(false);
  }

  private static async handToWechat(request: WeChatPayRequest, pending: PendingWechat): Promise<void> {
    PayUtil.pendingWechat = pending;
    let sent = false;
    try {
      sent = await PayUtil.wechat.pay(request);
    } finally {
      if (!sent && PayUtil.pendingWechat === pending) PayUtil.pendingWechat = null;
    }
    if (!sent) throw new Error(PayUtil.wechat.unavailableText || '微信支付未能发起');
  }

  private static itemRequest(data: WexinPayPreOderVo): WeChatPayRequest {
    const settings = PayUtil.deps.settings();
    return {
      appId: settings.wechatAppId,
      partnerId: settings.wechatMerchantId,
      prepayId: required(data.prepayid, 'prepayid'),
      packageValue: required(data.package, 'package'),
      nonceStr: required(data.noncestr, 'noncestr'),
      timeStamp: timestampOf(data.timestamp),
      sign: required(data.sign, 'sign'),
    };
  }

  /** Live parameters carry their own app and merchant ids, and all nine keys must be there. */
  private static liveRequest(data: WexinPayPreOderVo): WeChatPayRequest {
    for (const [key, value] of Object.entries(data.toJson())) required(value as string | null, key);
    return {
      appId: required(data.appid, 'appid'),
      partnerId: required(data.partnerid, 'partnerid'),
      prepayId: required(data.prepayid, 'prepayid'),
      packageValue: required(data.package, 'package'),
      nonceStr: required(data.noncestr, 'noncestr'),
      timeStamp: timestampOf(data.timestamp),
      sign: required(data.sign, 'sign'),
    };
  }
}
