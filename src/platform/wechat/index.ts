import { InProcessWeChatSdk, sandboxPayNotifier } from './memory';
import type { WeChatSdk } from './types';
import { webWeChatSdk } from './web';

const testBuild = typeof __TEST_BUILD__ !== 'undefined' && __TEST_BUILD__;

/**
 * The phone build needs a WeChat SDK plugin, which the app does not carry yet; until then both builds
 * say that WeChat is not available.
 */
export const weChatSdk: WeChatSdk = webWeChatSdk;

/**
 * The WeChat the payment engine pays with. Test builds pay through the in-process WeChat against the
 * sandbox's payment server (sharing still says that WeChat needs the phone app); other builds use
 * the one SDK above.
 */
export const payWeChatSdk: WeChatSdk =
  testBuild && typeof location !== 'undefined'
    ? (new InProcessWeChatSdk(sandboxPayNotifier(location.origin)) satisfies WeChatSdk)
    : weChatSdk;
