/*
 * Picks the native or the browser connectivity once, when the module is first loaded.
 */
import { Capacitor } from '@capacitor/core';
import { nativeConnectivity } from './native';
import type { Connectivity } from './types';
import { webConnectivity } from './web';

export const connectivity: Connectivity = Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;
