/*
 * Takes one Alipay purchase from server pre-order through the Alipay plugin to the server's order
 * check. The plugin's success only starts that check; its answer is what the callback from begin
 * receives.
 */
import { PayPlugin } from '../../../platform/payment/PayPlugin';
import {
  begin,
  type Callback,
  checkOrderStatus,
  errorText,
  fail,
  PayTexts,
  ProductType,
  payUi,
  record,
  required,
} from './payRecord';

export async function payWithAliPay(
  callback: Callback,
  businessId: string,
  paymentPrice: string,
  {
    businessItemId = null,
    businessType = '1',
  }: { businessItemId?: string | null; businessType?: string } = {},
): Promise<void> {
  const complete = begin(callback, ProductType.memberShip);
  const ui = payUi();
  try {
    const pre = await record.deps
      .repo()
      .aliPayCreatePreOrder(businessId, businessItemId, businessType, paymentPrice);
    if (!pre.isSuccess || pre.data === null) {
      return fail(complete, 'errorNotify', PayTexts.preOrderFailed);
    }
    // Its own number stays with this payment: the WeChat key names only a WeChat pre-order.
    const tradeNo = required(pre.data.tradeNo, 'tradeNo');
    const result = await PayPlugin.payWithAliPay(required(pre.data.prepayOrderInfo, 'prepayOrderInfo'));
    if (result.isSuccess) {
      // Not awaited, so the returned promise resolves before the outcome is known and only the
      // callback tells it. The profile is refetched for businessType '1' alone.
      void checkOrderStatus(tradeNo, { needUpdateUser: businessType === '1' }).then((ok) => {
        ui.hideLoading();
        complete(ok);
      });
      return;
    }
    // The caller hears false without waiting for the server to close the order.
    void record.deps.repo().aliPayCloseOrder(tradeNo);
    fail(complete, 'toast', PayTexts.notFinished);
  } catch (e) {
    fail(complete, 'errorNotify', errorText(e));
  }
}
