import { Log } from '../../base/log/Log';
import type { PushRegisterOptions, PushSdk } from './types';

const STORE_KEY = 'im.push.registrationId';

function stored(): string {
  try {
    return globalThis.localStorage?.getItem(STORE_KEY) ?? '';
  } catch {
    return '';
  }
}

function store(id: string): void {
  try {
    globalThis.localStorage?.setItem(STORE_KEY, id);
  } catch {
    // A private window may refuse storage; the id is asked for again next time.
  }
}

/**
 * Push in the browser: the sandbox's push service hands out a registration id. A browser gets no
 * vendor notifications to tap, so the click handler is kept for the in-app delivery only.
 */
export class WebPushSdk implements PushSdk {
  private registrationId = stored();
  onNotificationClicked: PushRegisterOptions['onNotificationClicked'] | null = null;

  constructor(private readonly registerUrl: string) {}

  async registerPush(options: PushRegisterOptions): Promise<{ code: number; desc?: string }> {
    this.onNotificationClicked = options.onNotificationClicked;
    try {
      const response = await fetch(this.registerUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          appId: String(options.appId),
          appKey: options.appKey,
          registrationId: this.registrationId,
        }),
      });
      const body = (await response.json()) as { code?: number; desc?: string; registrationId?: string };
      if (body.code === 0 && typeof body.registrationId === 'string') {
        this.registrationId = body.registrationId;
        store(body.registrationId);
      }
      return { code: Number(body.code ?? -1), desc: body.desc };
    } catch (e) {
      Log.w(`push: registration failed ${e instanceof Error ? e.message : String(e)}`);
      return { code: -1, desc: '推送注册失败' };
    }
  }

  async getRegistrationID(): Promise<{ code: number; data?: string }> {
    return this.registrationId ? { code: 0, data: this.registrationId } : { code: 1 };
  }

  async setRegistrationID(id: string): Promise<{ code: number }> {
    this.registrationId = id;
    store(id);
    return { code: 0 };
  }
}
