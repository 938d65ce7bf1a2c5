import type { WeChatSdk } from './types';
import { webWeChatSdk } from './web';

/**
 * The phone build needs a WeChat SDK plugin, which the app does not carry yet; until then both builds
 * say that WeChat is not available.
 */
export const weChatSdk: WeChatSdk = webWeChatSdk;
