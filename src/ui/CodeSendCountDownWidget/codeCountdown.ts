import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The get-code button's state: idle until the send action succeeds, then a countdown of whole
 * seconds ("60s" … "1s") back to idle; 0s is never shown.
 */
export class CodeCountdown {
  counting = false;
  remaining: number;
  sending = false;
  private handle: unknown = null;

  constructor(
    readonly seconds: number,
    private readonly send: () => Promise<boolean>,
    private readonly timers: IntervalTimers = realTimers,
  ) {
    this.remaining = seconds;
    makeAutoObservable<CodeCountdown, 'send' | 'timers' | 'handle'>(
      this,
      { seconds: false, send: false, timers: false, handle: false },
      { autoBind: true },
    );
  }

  get label(): string {
    return this.counting ? `${this.remaining}s` : '获取验证码';
  }

  get tappable(): boolean {
    return !this.counting && !this.sending;
  }

  /** A tap: runs the send action (once at a time) and starts counting when it resolves to true. */
  async tap(): Promise<void> {
    if (!this.tappable) return;
    this.sending = true;
    let ok = false;
    try {
      ok = await this.send();
    } catch (e) {
      Log.e(`ui: the code send action failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.afterSend(ok);
  }

  private afterSend(ok: boolean): void {
    this.sending = false;
    if (!ok || this.handle !== null) return;
    this.counting = true;
    this.remaining = this.seconds;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining - 1 <= 0) {
      this.dispose();
      this.remaining = this.seconds;
      this.counting = false;
      return;
    }
    this.remaining -= 1;
  }

  dispose(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}
