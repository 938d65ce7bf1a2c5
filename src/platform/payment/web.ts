import { ALIPAY_UNAVAILABLE, type PayChannel } from './types';

/** A browser reaches neither Alipay nor the App Store: paying says that the phone app is needed. */
export const webPayChannel = {
  platform: 'web',
  async invokeMethod(method: string): Promise<unknown> {
    if (method === 'payWithAlipay') throw new Error(ALIPAY_UNAVAILABLE);
    return null;
  },
  setMethodCallHandler() {},
} satisfies PayChannel;
