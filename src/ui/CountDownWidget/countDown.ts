import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';
import type { BroadcastStream, BroadcastSubscription } from '../../core/events/Broadcast';
import { GlobalTimer } from '../../core/events/GlobalTimer';

/** Seconds of an offer without end (100 years of 365 days); every value at or above it is unlimited. */
export const UNLIMITED_REMAIN_SECONDS = 3153600000;

/** What a countdown needs of the app-wide timer. */
export interface CountDownTimer {
  startTimer(): void;
  readonly elapsedSeconds: number;
  readonly timerStream: BroadcastStream<number>;
}

/** The countdown's text: "长期有效", "剩余：…" or "已结束". */
export function countDownText(remainSeconds: number, remaining: number): string {
  if (remainSeconds >= UNLIMITED_REMAIN_SECONDS) return '长期有效';
  if (remaining > 0) return `剩余：${GlobalTimer.formatSecondsToDayMinuteSeconds(remaining)}`;
  return '已结束';
}

/**
 * The state of one `CountDownWidget`: the remaining seconds measured in the shared timer's ticks, and
 * the end action once, `finishDelaySeconds` ticks after the count went from above 0 to 0. One that
 * starts at or below 0 reads "已结束" and never ends again. A new `remainSeconds` starts it again.
 */
export class CountDownState {
  remainSeconds: number;
  remaining: number;
  finished = false;
  private zeroTick: number | null = null;
  private startTick = 0;
  private subscription: BroadcastSubscription | null = null;

  constructor(
    remainSeconds: number,
    private readonly o: { finishDelaySeconds: number; onFinish?: () => void; timer?: CountDownTimer },
  ) {
    this.remainSeconds = remainSeconds;
    this.remaining = remainSeconds;
    makeAutoObservable<CountDownState, 'o' | 'zeroTick' | 'startTick' | 'subscription'>(
      this,
      { o: false, zeroTick: false, startTick: false, subscription: false },
      { autoBind: true },
    );
  }

  get text(): string {
    return countDownText(this.remainSeconds, this.remaining);
  }

  get isUnlimited(): boolean {
    return this.remainSeconds >= UNLIMITED_REMAIN_SECONDS;
  }

  /** Starts counting; an unlimited offer starts no timer. */
  start(): void {
    this.stop();
    this.remaining = this.remainSeconds;
    this.zeroTick = null;
    this.finished = false;
    // Already over when shown: nothing counts down, so nothing ends here (no end action, no extra page).
    if (this.isUnlimited || this.remainSeconds <= 0) return;
    const timer = this.o.timer ?? GlobalTimer.instance;
    timer.startTimer();
    this.startTick = timer.elapsedSeconds;
    this.subscription = timer.timerStream.listen(this.onTick);
  }

  /** Another offer's seconds: counting starts again from them. */
  restart(remainSeconds: number): void {
    if (remainSeconds === this.remainSeconds && this.subscription !== null) return;
    this.remainSeconds = remainSeconds;
    this.start();
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onTick(count: number): void {
    this.remaining = this.remainSeconds + this.startTick - count;
    if (this.remaining < 1 && this.zeroTick === null) this.zeroTick = count;
    if (this.zeroTick !== null && !this.finished && count - this.zeroTick >= this.o.finishDelaySeconds) {
      this.finished = true;
      this.stop();
      Log.d(
        `ui: Countdown finished with ${this.o.finishDelaySeconds}s delay! (Triggered at global time: ${count})`,
      );
      this.o.onFinish?.();
    }
  }
}
