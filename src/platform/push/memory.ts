import type { PushClick, PushRegisterOptions, PushSdk } from './types';

/** The push SDK in-process: registration is recorded and a test delivers the taps. */
export class MemoryPushSdk implements PushSdk {
  registrationId = 'memory-push-id';
  registerCode = 0;
  readonly registrations: Omit<PushRegisterOptions, 'onNotificationClicked'>[] = [];
  readonly setIds: string[] = [];
  private onClick: ((click: PushClick) => void) | null = null;

  async registerPush(options: PushRegisterOptions): Promise<{ code: number }> {
    this.registrations.push({ appId: options.appId, appKey: options.appKey });
    this.onClick = options.onNotificationClicked;
    return { code: this.registerCode };
  }

  async getRegistrationID(): Promise<{ code: number; data?: string }> {
    return this.registrationId ? { code: 0, data: this.registrationId } : { code: 1 };
  }

  async setRegistrationID(id: string): Promise<{ code: number }> {
    this.setIds.push(id);
    return { code: 0 };
  }

  /** A tap on a notification; false when nothing was registered to hear it. */
  click(click: PushClick): boolean {
    if (!this.onClick) return false;
    this.onClick(click);
    return true;
  }
}
