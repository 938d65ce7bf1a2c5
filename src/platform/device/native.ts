/*
 * Reads device and package facts from Capacitor plugins; the safe-area insets are measured by the
 * web implementation on a phone too.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlatform } from './types';
import { webDevice } from './web';

export const nativeDevice = {
  async deviceInfo() {
    const info = await Device.getInfo();
    // An empty string becomes null as well, the contract's mark for unknown.
    return {
      model: info.model || null,
      manufacturer: info.manufacturer || null,
      osVersion: info.osVersion || null,
    };
  },
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  paddingTop: webDevice.paddingTop,
  paddingBottom: webDevice.paddingBottom,
} satisfies DevicePlatform;
