/*
 * Buys through Apple's in-app purchase and has the server verify the receipt. A paid purchase is
 * first stored for its user as a pair of trade number and transaction id, then checked. If that
 * check does not settle it, the pair stays, and onIapCheckOut can take it up when the native side
 * reports the purchase again.
 */
import { Log } from '../../../base/log/Log';
import { type IapResult, PayPlugin } from '../../../platform/payment/PayPlugin';
import {
  begin,
  type Callback,
  errorText,
  fail,
  kLocalIosIAPUnfinishedTransactionKey,
  ownPrefs,
  PayTexts,
  ProductType,
  payOwner,
  payUi,
  record,
  TRY_DELAYS_MS,
} from './payRecord';

export async function payWithIosIAP(
  appleProductId: string,
  callback: Callback,
  businessId: string,
  businessType: string,
  paymentPrice: string,
): Promise<void> {
  const complete = begin(callback, ProductType.memberShip);
  const ui = payUi();
  // Read before the first await, so the pair is filed under the user who began the purchase even
  // if the session changes meanwhile.
  const owner = payOwner();
  try {
    const pre = await record.deps
      .repo()
      .iosIAPCreatePreOrder(appleProductId, businessId, businessType, paymentPrice);
    if (!pre.isSuccess) {
      return fail(complete, 'failureNotify', PayTexts.preOrderFailed);
    }
    const tradeNo = (pre.data as { tradeNo?: unknown } | null)?.tradeNo;
    if (typeof tradeNo !== 'string') throw new Error('预付单缺少tradeNo');
    const result = await PayPlugin.iapPay(appleProductId);
    if (result === null) throw new Error('没有内购结果');
    if (result.success !== true) {
      void record.deps.repo().iapCloseOrder(tradeNo);
      return fail(complete, 'failureNotify', PayTexts.cancelled);
    }
    if (result.params === null || result.transactionId === null) {
      return fail(complete, 'toast', PayTexts.noCredentials);
    }
    // Written before the check, so a stop during verification still leaves something to resume
    // from. The order matters: onIapCheckOut reads index 0 as the trade number and index 1 as the
    // transaction id. A new pair replaces the previous one.
    ownPrefs(owner).putStringList(kLocalIosIAPUnfinishedTransactionKey, [tradeNo, result.transactionId]);
    const ok = await checkIosIAPOrder(result, tradeNo, { needUpdateUser: businessType === '1', owner });
    complete(ok);
    ui.hideLoading();
  } catch (e) {
    // No notice is given here, so the user sees only the overlay go. A pair stored before the
    // error is kept.
    Log.w(`pay: Apple purchase failed: ${errorText(e)}`);
    fail(complete);
  }
}

/**
 * The server's check of an Apple receipt, three spaced tries. Only an explicit refusal ("1")
 * finishes the transaction and forgets it; otherwise the stored pair stays for a later try.
 */
export async function checkIosIAPOrder(
  result: IapResult,
  tradeNo: string,
  { needUpdateUser = true, owner = payOwner() }: { needUpdateUser?: boolean; owner?: string } = {},
): Promise<boolean> {
  const own = ownPrefs(owner);
  const payload = result.payload;
  if (typeof payload !== 'string') throw new Error('支付凭证不正确');
  for (let i = 0; i < TRY_DELAYS_MS.length; i += 1) {
    // With delays of 0, 1000 and 2000 ms the tries start at about 0, 1 and 3 seconds, plus the
    // time the requests take.
    if (TRY_DELAYS_MS[i] > 0) await record.deps.sleep(TRY_DELAYS_MS[i]);
    const answer = await record.deps.repo().verifyIosIAP(payload, tradeNo, result.transactionId ?? '');
    const data = answer.data;
    // This throw, like a rejected request, ends the remaining tries and leaves the pair stored.
    if (data === null) throw new Error('验单结果为空');
    if (data.verify === true) {
      payUi().toast(PayTexts.paid);
      if (needUpdateUser) record.deps.fetchUserProfile();
      // The transaction is finished before the pair is removed, so if finishing throws, the pair
      // is still there for another attempt.
      await PayPlugin.finishIapPay();
      own.remove(kLocalIosIAPUnfinishedTransactionKey);
      return true;
    }
    if (data.refusedForGood) {
      await PayPlugin.finishIapPay();
      if (data.message) payUi().toast(data.message);
      own.remove(kLocalIosIAPUnfinishedTransactionKey);
      return false;
    }
    if (i === TRY_DELAYS_MS.length - 1) payUi().toast(PayTexts.verifyLater);
  }
  return false;
}

/**
 * The native side's word on a purchase, also of one paid before the app last stopped. Only the
 * signed-in user's stored purchase is verified; the queue is cleared only when no user of the phone
 * has one waiting, so another user's purchase stays for their own session.
 */
export async function onIapCheckOut(result: IapResult): Promise<void> {
  if (result.success === true) {
    const owner = await record.deps.owner.known();
    const stored = ownPrefs(owner).getStringList(kLocalIosIAPUnfinishedTransactionKey);
    // Nobody signed in also lands here, because ownPrefs gives an empty list for ''.
    if (stored.length < 2) {
      Log.i('pay: 本地无未完成订单');
      if (
        owner === '' ||
        (record.deps.prefs.keys?.(`${kLocalIosIAPUnfinishedTransactionKey}.`) ?? []).length > 0
      ) {
        Log.i('pay: 内购队列留给其所属用户');
        return;
      }
      await PayPlugin.clearAllIapPay().catch((e: unknown) => Log.w(`pay: ${errorText(e)}`));
      return;
    }
    Log.i('pay: 本地未校验成功订单: 1');
    if (result.params === null) {
      payUi().toast(PayTexts.noCredentials);
      return;
    }
    // Only the purchase that was stored is verified: with ['T1', 'X9'] kept, a report for X9 is
    // checked against order T1, and one for X8 just shows a notice.
    if (result.transactionId === stored[1]) {
      Log.i('pay: 请稍候，正在检测内购');
      await checkIosIAPOrder(result, stored[0], { owner }).catch((e: unknown) =>
        Log.w(`pay: ${errorText(e)}`),
      );
    } else {
      payUi().toast(PayTexts.noCredentials);
    }
    return;
  }
  if (result.errorMsg) payUi().toast(result.errorMsg);
}
