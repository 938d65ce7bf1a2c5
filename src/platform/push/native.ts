/*
 * Carries push registration, the registration id and notification taps between the app and the
 * native Capacitor plugin. The class holds no state of its own; the id is asked of the plugin each
 * time.
 */
import { registerPlugin } from '@capacitor/core';
import type { PushClick, PushRegisterOptions, PushSdk } from './types';

/** The native side's contract: the app's plugin over the vendor push SDK. */
interface TencentPushPlugin {
  registerPush(options: { sdkAppId: number; appKey: string }): Promise<{ code: number; desc?: string }>;
  getRegistrationID(): Promise<{ code: number; data?: string }>;
  setRegistrationID(options: { registrationID: string }): Promise<{ code: number }>;
  addListener(
    event: 'notificationClicked',
    handler: (click: PushClick) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<TencentPushPlugin>('TencentPush');

export class NativePushSdk implements PushSdk {
  async registerPush(options: PushRegisterOptions): Promise<{ code: number; desc?: string }> {
    // The listener is in place before registration starts, so a tap reported meanwhile already has
    // its handler. If adding it rejects, registration is not attempted.
    await plugin.addListener('notificationClicked', options.onNotificationClicked);
    return plugin.registerPush({ sdkAppId: options.appId, appKey: options.appKey });
  }

  getRegistrationID(): Promise<{ code: number; data?: string }> {
    return plugin.getRegistrationID();
  }

  setRegistrationID(id: string): Promise<{ code: number }> {
    return plugin.setRegistrationID({ registrationID: id });
  }
}
