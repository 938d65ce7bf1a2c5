import { type WeChatSdk, WeChatUnavailableError } from './types';

export const WECHAT_UNAVAILABLE = '当前浏览器中无法使用微信，请在“育苗小屋”App中操作';

/** A browser has no WeChat SDK: every action fails with a message that says so. */
export const webWeChatSdk = {
  available: false,
  unavailableText: WECHAT_UNAVAILABLE,
  async isInstalled() {
    return false;
  },
  async shareWebPage() {
    throw new WeChatUnavailableError(WECHAT_UNAVAILABLE);
  },
  async pay() {
    throw new WeChatUnavailableError(WECHAT_UNAVAILABLE);
  },
  onResponse() {
    return () => undefined;
  },
  async requestLaunchMessage() {},
  async register() {
    return false;
  },
} satisfies WeChatSdk;
