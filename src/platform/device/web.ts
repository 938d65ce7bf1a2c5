/*
 * Answers device questions from browser APIs and build constants, with null for what they do not
 * tell. The insets are measured on a throwaway element, so each such call touches the document.
 */
import { APP_ID } from '../../base/appId';
import type { DevicePlatform } from './types';

// Set by the build (vite.config.ts); absent where the code runs unbuilt, as under Vitest.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

function safeAreaInset(side: 'top' | 'bottom'): number | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  // Script cannot read `env()` directly, so it is applied as padding and the computed value read
  // back: "47px" parses to 47. The fixed position keeps the probe out of the page's flow.
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : null;
}

export const webDevice = {
  async deviceInfo() {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const hints = (
      nav as { userAgentData?: { getHighEntropyValues?(k: string[]): Promise<{ model?: string }> } }
    )?.userAgentData;
    let model: string | null = null;
    // Where `userAgentData` is absent the optional chain yields null; a rejected request reaches
    // the same result through the catch.
    try {
      model = (await hints?.getHighEntropyValues?.(['model']))?.model || null;
    } catch {
      model = null;
    }
    return { model, manufacturer: null, osVersion: null };
  },
  async packageInfo() {
    return {
      appName: '育苗小屋',
      packageName: APP_ID,
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : null,
      buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : null,
    };
  },
  paddingTop: () => safeAreaInset('top'),
  paddingBottom: () => safeAreaInset('bottom'),
} satisfies DevicePlatform;
