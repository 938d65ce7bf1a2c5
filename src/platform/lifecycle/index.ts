/*
 * Picks the source of life-cycle states: the Capacitor App plugin in a native shell, page
 * visibility in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { NativeLifecycle } from './native';
import type { AppLifecycle } from './types';
import { WebLifecycle } from './web';

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform()
    ? (new NativeLifecycle() satisfies AppLifecycle)
    : (new WebLifecycle() satisfies AppLifecycle);
}
