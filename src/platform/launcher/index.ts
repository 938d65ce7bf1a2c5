import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './types';
import { WebUrlLauncher } from './web';

/**
 * The Capacitor web view passes non-web schemes to the system as well; a native "can open" check needs
 * the app-launcher plugin, which the app does not carry yet.
 */
export function createUrlLauncher(): UrlLauncher {
  return new WebUrlLauncher(Capacitor.isNativePlatform()) satisfies UrlLauncher;
}
