import { Capacitor } from '@capacitor/core';
import { NativeFacePlatform } from './native';
import type { AliyunFacePluginPlatform } from './types';
import { webFacePlatform } from './web';

/** The face-verification platform of this build: the native plugin on a phone, else the browser's. */
export function createFacePlatform(): AliyunFacePluginPlatform {
  return Capacitor.isNativePlatform()
    ? (new NativeFacePlatform() satisfies AliyunFacePluginPlatform)
    : (webFacePlatform satisfies AliyunFacePluginPlatform);
}
