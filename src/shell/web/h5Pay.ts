import { PayUtil } from '../../core/services/PayUtil';
import type { WechatPayParams } from './bridgeServices';

/**
 * Payments asked for by the service's web pages, through the one payment engine, so that a page's
 * payment and the app's own can never take each other's results. Nothing of an order or a payment
 * request is ever logged: they are credentials.
 */
export class H5Pay {
  /** The Alipay SDK's answer as JSON text, or null when the payment failed ("支付失败！"). */
  payWithAliPayH5(orderStr: string): Promise<string | null> {
    return PayUtil.payWithAliPayH5(orderStr);
  }

  /** True when the request was handed to WeChat; `onResult` gets WeChat's outcome once. */
  payWithWechatH5(params: WechatPayParams, onResult: (ok: boolean) => void): Promise<boolean> {
    return PayUtil.payWithWechatH5({
      appId: params.appid,
      callback: onResult,
      nonceStr: params.noncestr,
      packageValue: params.package,
      partnerId: params.partnerid,
      prepayId: params.prepayid,
      sign: params.sign,
      timestamp: params.timestamp,
    });
  }
}

export const h5Pay = new H5Pay();
