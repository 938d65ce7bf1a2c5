import { Capacitor } from '@capacitor/core';
import type { PermissionPlatform } from './types';
import { WebPermissionPlatform } from './web';

/**
 * The phone build runs the same browser requests: its web view passes camera, microphone and
 * location prompts to the system. The photo-library, storage and settings-page services need native
 * plugins the app does not carry yet; the Android SDK level comes from the device plugin.
 */
class CapacitorPermissionPlatform extends WebPermissionPlatform {
  override async androidSdkLevel(): Promise<number | null> {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getInfo()).androidSDKVersion ?? null;
    } catch {
      return null;
    }
  }
}

export function createPermissionPlatform(): PermissionPlatform {
  return Capacitor.isNativePlatform()
    ? (new CapacitorPermissionPlatform() satisfies PermissionPlatform)
    : (new WebPermissionPlatform() satisfies PermissionPlatform);
}
