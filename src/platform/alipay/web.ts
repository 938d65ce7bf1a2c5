import type { AlipaySdk } from './types';

export const ALIPAY_UNAVAILABLE = '当前浏览器中无法使用支付宝支付，请在“育苗小屋”App中操作';

/** A browser has no Alipay SDK. */
export const webAlipaySdk = {
  available: false,
  async pay(): Promise<Record<string, unknown>> {
    throw new Error(ALIPAY_UNAVAILABLE);
  },
} satisfies AlipaySdk;
