import { Log } from '../../../base/log/Log';
import type { WexinPayPreOderVo } from '../../../model/pay';
import type { WeChatPayRequest, WeChatResponse } from '../../../platform/wechat/types';
import { checkLiveOrderStatus, removeOrderSn2Local } from './liveRoomPay';
import {
  awaitPreOrder,
  begin,
  type Callback,
  checkOrderStatus,
  errorText,
  fail,
  handToWechat,
  kLocalWechatPreOrderIdKey,
  ownPrefs,
  PayTexts,
  ProductType,
  payOwner,
  payUi,
  record,
  required,
  stillPreOrdering,
  timestampOf,
} from './payRecord';

/** Subscribes to WeChat's answers once. */
export function listenToWechat(): void {
  if (record.unsubscribe) return;
  record.unsubscribe = record.deps.wechat.onResponse((r) => void onWechatResponse(r));
}

export async function payWithWechat(
  callback: Callback,
  businessId: string,
  paymentPrice: string,
  {
    businessItemId = null,
    businessType = '1',
    type = ProductType.memberShip,
  }: { businessItemId?: string | null; businessType?: string; type?: ProductType } = {},
): Promise<void> {
  const complete = begin(callback, type);
  const ticket = awaitPreOrder(type, complete);
  const ui = payUi();
  try {
    const pre = await record.deps
      .repo()
      .wechatCreatePreOrder(businessId, businessItemId, businessType, paymentPrice);
    // A newer payment began meanwhile: this one has heard false already and goes no further.
    if (!stillPreOrdering(ticket)) return;
    if (!pre.isSuccess || pre.data === null) {
      return fail(complete, 'failureNotify', PayTexts.payFailed);
    }
    const tradeNo = required(pre.data.tradeNo, 'tradeNo');
    const request = itemRequest(pre.data);
    ownPrefs(ticket.owner).putString(kLocalWechatPreOrderIdKey, tradeNo);
    await handToWechat(request, { type, number: tradeNo, owner: ticket.owner, complete });
    ui.hideLoading();
  } catch (e) {
    if (record.preOrdering === ticket) record.preOrdering = null;
    else if (ticket.superseded) return;
    fail(complete, 'errorNotify', errorText(e));
  }
}

/** Runs for every answer WeChat sends; launch and share answers are the link receiver's. */
export async function onWechatResponse(response: WeChatResponse): Promise<void> {
  if (response.kind !== 'pay') return;
  // The kind and the code only: nothing of the order reaches the log.
  Log.e(`pay: 微信回调========> pay ${response.errCode}`);
  const success = response.errCode === 0;
  const pending = record.pendingWechat;
  record.pendingWechat = null;
  if (!pending) {
    await orphanWechatAnswer(success);
    return;
  }
  if (pending.owner !== payOwner()) {
    // Its user signed out meanwhile: what is kept stays theirs, to be checked in their own session.
    pending.complete(false);
    return;
  }
  const own = ownPrefs(pending.owner);
  switch (pending.type) {
    case ProductType.memberShip:
    case ProductType.paidItem: {
      if (success) {
        const ok = await checkOrderStatus(pending.number);
        if (own.getString(kLocalWechatPreOrderIdKey) === pending.number)
          own.remove(kLocalWechatPreOrderIdKey);
        pending.complete(ok);
      } else {
        pending.complete(false);
        payUi().failureNotify(PayTexts.payFailed);
        void record.deps.repo().wechatPayCloseOrder(pending.number);
      }
      return;
    }
    case ProductType.liveRoom: {
      if (success) {
        pending.complete(await checkLiveOrderStatus(pending.number, { owner: pending.owner }));
      } else {
        removeOrderSn2Local(pending.number, false, pending.owner);
        pending.complete(false);
        payUi().toast(PayTexts.notFinished);
      }
      return;
    }
    case ProductType.web:
      pending.complete(success);
      return;
  }
}

/**
 * An answer with no payment waiting (the app restarted while WeChat had it): the signed-in user's
 * stored pre-order is checked, with nobody left to tell but the user. Another user's stays theirs.
 */
export async function orphanWechatAnswer(success: boolean): Promise<void> {
  const own = ownPrefs(await record.deps.owner.known());
  const stored = own.getString(kLocalWechatPreOrderIdKey);
  if (stored === '') return;
  if (success) {
    await checkOrderStatus(stored);
    own.remove(kLocalWechatPreOrderIdKey);
  } else {
    payUi().failureNotify(PayTexts.payFailed);
    void record.deps.repo().wechatPayCloseOrder(stored);
  }
}

export function itemRequest(data: WexinPayPreOderVo): WeChatPayRequest {
  const settings = record.deps.settings();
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
