import { Log } from '../../base/log/Log';
import { alipaySdk } from '../../platform/alipay';
import type { AlipaySdk } from '../../platform/alipay/types';
import { weChatSdk } from '../../platform/wechat';
import type { WeChatSdk } from '../../platform/wechat/types';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { WechatPayParams } from './bridgeServices';

export interface PayUi {
  showLoading(text: string): void;
  hideLoading(): void;
  errorNotify(text: string): void;
}

const dialogUi: PayUi = {
  showLoading: (text) => DialogUtil.showLoading(text),
  hideLoading: () => DialogUtil.hideLoading(),
  errorNotify: (text) => void DialogUtil.showErrorNotify(text),
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Payments asked for by the service's web pages. Nothing of an order or a payment request is ever
 * logged: they are credentials.
 */
export class H5Pay {
  private pendingWechat: ((ok: boolean) => void) | null = null;
  private listening = false;

  constructor(
    private readonly wechat: WeChatSdk = weChatSdk,
    private readonly alipay: AlipaySdk = alipaySdk,
    private readonly ui: PayUi = dialogUi,
  ) {}

  /** The Alipay SDK's result object as JSON text, or null when the payment failed ("支付失败！"). */
  async payWithAliPayH5(orderStr: string): Promise<string | null> {
    this.ui.showLoading('购买中....');
    try {
      const result = await this.alipay.pay(orderStr);
      this.ui.hideLoading();
      return JSON.stringify(result);
    } catch (e) {
      this.ui.hideLoading();
      Log.e(`pay: Alipay from a web page failed: ${errorText(e)}`);
      this.ui.errorNotify('支付失败！');
      return null;
    }
  }

  /**
   * Sends the WeChat Pay request; true when it was sent. `onResult` is called once with the outcome
   * (error code 0 is success). When the request cannot start, the error shows and false comes back.
   */
  async payWithWechatH5(params: WechatPayParams, onResult: (ok: boolean) => void): Promise<boolean> {
    this.ui.showLoading('购买中....');
    try {
      if (!/^\d+$/.test(params.timestamp)) throw new Error('支付时间戳不正确');
      this.listen();
      this.pendingWechat = onResult;
      const sent = await this.wechat.pay({
        appId: params.appid,
        partnerId: params.partnerid,
        prepayId: params.prepayid,
        packageValue: params.package,
        nonceStr: params.noncestr,
        timeStamp: Number.parseInt(params.timestamp, 10),
        sign: params.sign,
      });
      if (!sent) {
        this.pendingWechat = null;
        this.ui.hideLoading();
      }
      return sent;
    } catch (e) {
      this.pendingWechat = null;
      this.ui.hideLoading();
      this.ui.errorNotify(errorText(e));
      return false;
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.wechat.onResponse((response) => {
      if (response.kind !== 'pay') return;
      const callback = this.pendingWechat;
      this.pendingWechat = null;
      if (!callback) return;
      this.ui.hideLoading();
      callback(response.errCode === 0);
    });
  }
}

export const h5Pay = new H5Pay();
