/*
 * Pays for a live room by WeChat, Alipay or Apple, each starting from a server order. WeChat and
 * Alipay order numbers go into the owner's stored list, and checkLiveOrderStatus takes a number
 * out once the server reports it paid. The Apple path stores nothing and relies on the server
 * accepting the receipt. A WeChat payment can be ended by a newer payment while its requests run,
 * so it checks its ticket after each of them.
 */
import { Log } from '../../../base/log/Log';
import type { WexinPayPreOderVo } from '../../../model/pay';
import { PayPlugin } from '../../../platform/payment/PayPlugin';
import type { WeChatPayRequest } from '../../../platform/wechat/types';
import {
  awaitPreOrder,
  begin,
  type Callback,
  errorText,
  fail,
  handToWechat,
  PayTexts,
  ProductType,
  payOwner,
  payUi,
  record,
  removeOrderSn2Local,
  required,
  saveOrderSn2Local,
  stillPreOrdering,
  TRY_DELAYS_MS,
  timestampOf,
} from './payRecord';

export { getLocalOrderSnList, removeOrderSn2Local, saveOrderSn2Local } from './payRecord';

/**
 * Resolving means only that WeChat has taken the request, not that it is paid. The callback then
 * waits in record.pendingWechat for WeChat's answer, or for begin to end it with false.
 */
export async function payWithWechatForLive(
  callback: Callback,
  invoiceStatus: string,
  liveId: string,
): Promise<void> {
  const complete = begin(callback, ProductType.liveRoom);
  const ticket = awaitPreOrder(ProductType.liveRoom, complete);
  const ui = payUi();
  let orderSn = '';
  try {
    const order = await record.deps.live().createLivePayOrder(invoiceStatus, liveId);
    // The newer payment's begin has already given this caller false, and the overlay now belongs
    // to that payment, so nothing more is touched.
    if (ticket.superseded) return;
    if (!order.isSuccess || order.data.orderSn === '') {
      record.preOrdering = null;
      return fail(complete, 'failureNotify', PayTexts.payFailed);
    }
    orderSn = order.data.orderSn;
    const params = await record.deps.live().queryWechatPayParamsForLive(orderSn);
    // This also frees the pre-order slot, so from here on a newer payment no longer marks the
    // ticket as superseded.
    if (!stillPreOrdering(ticket)) return;
    if (!params.isSuccess || params.data === null) {
      return fail(complete, 'failureNotify', PayTexts.payFailed);
    }
    const request = liveRequest(params.data);
    // Stored before WeChat is asked, so that an answer after a restart still finds it.
    saveOrderSn2Local(orderSn, ticket.owner);
    await handToWechat(request, {
      type: ProductType.liveRoom,
      number: orderSn,
      owner: ticket.owner,
      complete,
    });
    ui.hideLoading();
  } catch (e) {
    // Three cases meet here. A ticket still waiting gives up its slot; a superseded one leaves
    // quietly, its caller already told; one that failed after its pre-order has an empty slot and
    // goes straight on to the clean-up.
    if (record.preOrdering === ticket) record.preOrdering = null;
    else if (ticket.superseded) return;
    // The number is empty when creating the order itself threw. Removing a number that was not yet
    // stored leaves the list as it was.
    if (orderSn !== '') removeOrderSn2Local(orderSn, false, ticket.owner);
    fail(complete, 'errorNotify', errorText(e));
  }
}

export async function payWithAliPayForLive(
  callback: Callback,
  invoiceStatus: string,
  liveId: string,
): Promise<void> {
  const complete = begin(callback, ProductType.liveRoom);
  const ui = payUi();
  // Fixed before the requests, so saving and later removing the number use the same user's list.
  const owner = payOwner();
  try {
    const order = await record.deps.live().createLivePayOrder(invoiceStatus, liveId);
    if (!order.isSuccess) {
      return fail(complete, 'errorNotify', PayTexts.preOrderFailed);
    }
    const orderSn = order.data.orderSn;
    const params = await record.deps.live().queryAliPayParamsForLive(orderSn);
    const orderText = typeof params.data === 'string' ? params.data : '';
    if (!params.isSuccess || orderText === '') {
      return fail(complete, 'errorNotify', PayTexts.preOrderFailed);
    }
    const result = await PayPlugin.payWithAliPay(orderText);
    if (!result.isSuccess) {
      return fail(complete, 'toast', PayTexts.notFinished);
    }
    // Saved once Alipay reports success and before the server check, so an order that stays
    // unconfirmed after three tries remains in the list.
    saveOrderSn2Local(orderSn, owner);
    // Runs on after this function returns; the overlay goes at once and the callback hears the
    // result later.
    void checkLiveOrderStatus(orderSn, { isAliPay: true, owner }).then(complete);
    ui.hideLoading();
  } catch (e) {
    fail(complete, 'errorNotify', errorText(e));
  }
}

export async function payWithIosIAPForLive(
  callback: Callback,
  invoiceStatus: string,
  liveId: string,
): Promise<void> {
  const complete = begin(callback, ProductType.liveRoom);
  const ui = payUi();
  try {
    const order = await record.deps.live().createLivePayOrder(invoiceStatus, liveId);
    if (!order.isSuccess) {
      return fail(complete, 'failureNotify', PayTexts.preOrderFailed);
    }
    const productId = order.data.productAppleId;
    const result = await PayPlugin.iapPay(productId);
    const receipt = result?.payload;
    if (result === null || result.params === null || typeof receipt !== 'string')
      throw new Error('没有支付凭证');
    const answer = await record.deps.live().setIAPCertificate(String(order.data.id), receipt);
    if (answer.isSuccess) {
      // The transaction is finished only after the server has accepted the receipt; on a refusal
      // or an error it is left unfinished.
      await PayPlugin.finishIapPay({ goodsCode: productId });
      ui.hideLoading();
      complete(true);
      Log.e('pay: 校验苹果支付证书成功');
    } else {
      Log.e('pay: 设置苹果支付证书失败');
      fail(complete);
    }
  } catch (e) {
    Log.w(`pay: live Apple purchase failed: ${errorText(e)}`);
    fail(complete);
  }
}

/** True when the live order is paid within three spaced tries; a paid one leaves `owner`'s stored list. */
export async function checkLiveOrderStatus(
  orderSn: string,
  { isAliPay = false, owner = payOwner() }: { isAliPay?: boolean; owner?: string } = {},
) {
  for (const delay of TRY_DELAYS_MS) {
    if (delay > 0) await record.deps.sleep(delay);
    try {
      const answer = await record.deps.repo().checkWxAliPayOrderResultForLive(orderSn);
      // Anything but a literal true counts as not yet paid and leads to the next try.
      if (answer.isSuccess && answer.data === true) {
        payUi().toast(PayTexts.paid);
        removeOrderSn2Local(orderSn, isAliPay, owner);
        return true;
      }
    } catch (e) {
      // A failed request uses up one try without ending the loop, so a network error on the first
      // still leaves the tries after 1 and 2 more seconds.
      Log.w(`pay: live order check failed: ${errorText(e)}`);
    }
  }
  return false;
}

/** Live parameters carry their own app and merchant ids, and all nine keys must be there. */
export function liveRequest(data: WexinPayPreOderVo): WeChatPayRequest {
  // Checks every key of the JSON form, including those not copied below, and the error names the
  // first one that is null or empty. The timestamp must also be digits only: '1700000000' becomes
  // the number 1700000000, while '17e8' throws.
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
