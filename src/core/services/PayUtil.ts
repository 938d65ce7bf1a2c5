import type { PaymentSdk } from '../../platform/payment/types';
import { webPaymentSdk } from '../../platform/payment/web';
import { Log } from '../../base/log/Log';

/** The payment channels; the purchase flows come with the payments feature. */
export class PayUtil {
  static sdk: PaymentSdk = webPaymentSdk;

  /** Starts the payment SDKs; completes when the WeChat registration has completed. */
  static async initUtil(): Promise<void> {
    await PayUtil.sdk.init();
    if (!PayUtil.sdk.available) Log.i('pay: payment SDKs are not available on this platform');
  }
}
