import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './types';

/** WeChat's answer to a payment: 0 paid, -1 failed, -2 cancelled by the user. */
export type WeChatPayCode = 0 | -1 | -2;

/**
 * An in-process WeChat for test builds and Node tests. A payment answered with 0 first has the
 * payment server told that the order was paid (late when asked), as WeChat's server would, and
 * then delivers the pay response; a payment counts only on the server's word, never on this one.
 */
export class InProcessWeChatSdk implements WeChatSdk {
  readonly available = true;
  readonly unavailableText = '';
  /** Answers of the next payments, oldest first; 0 when none is queued. */
  payAnswers: WeChatPayCode[] = [];
  /** How late the server hears of the next payment, in milliseconds. */
  notifyDelayMs = 0;
  readonly payRequests: WeChatPayRequest[] = [];
  launchMessage: string | null = null;
  registered: { appId: string; universalLink: string } | null = null;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly notifyPaid: (prepayId: string, delayMs: number) => Promise<void>) {}

  async isInstalled() {
    return true;
  }

  async register(appId: string, universalLink: string) {
    this.registered = { appId, universalLink };
    return true;
  }

  async shareWebPage() {
    queueMicrotask(() => this.emit({ kind: 'share', errCode: 0 }));
    return true;
  }

  async pay(request: WeChatPayRequest) {
    this.payRequests.push(request);
    const code = this.payAnswers.shift() ?? 0;
    const delayMs = this.notifyDelayMs;
    void (async () => {
      if (code === 0) await this.notifyPaid(request.prepayId, delayMs).catch(() => undefined);
      this.emit({ kind: 'pay', errCode: code });
    })();
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async requestLaunchMessage() {
    if (this.launchMessage !== null) this.emit({ kind: 'launch', message: this.launchMessage });
  }

  /** A response as WeChat would send it (a share outcome, a launch from a card). */
  emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

/** The payment server's notification, played through the sandbox's control at `origin`. */
export function sandboxPayNotifier(origin: string) {
  return async (prepayId: string, delayMs: number): Promise<void> => {
    await fetch(`${origin}/__sandbox/pay/notify`, {
      method: 'POST',
      body: JSON.stringify({ prepayId, delayMs }),
    });
  };
}
