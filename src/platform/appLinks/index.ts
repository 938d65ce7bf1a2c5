/*
 * Chooses the app's link source once, at module load: the Capacitor plugin on a native platform,
 * otherwise the browser's.
 */
import { Capacitor } from '@capacitor/core';
import { NativeAppLinkSource } from './native';
import type { AppLinkSource } from './types';
import { WebAppLinkSource } from './web';

export const appLinks: AppLinkSource = Capacitor.isNativePlatform()
  ? (new NativeAppLinkSource() satisfies AppLinkSource)
  : (new WebAppLinkSource() satisfies AppLinkSource);
