/*
 * Chooses the device implementation once at load: Capacitor plugins on a phone, browser APIs
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native';
import type { DevicePlatform } from './types';
import { webDevice } from './web';

export const devicePlatform: DevicePlatform = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
