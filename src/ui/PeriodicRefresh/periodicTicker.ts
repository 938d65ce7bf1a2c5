import type { BroadcastStream, BroadcastSubscription } from '../../core/events/Broadcast';
import { GlobalTimer } from '../../core/events/GlobalTimer';

/** What the ticker reads of the app-wide one-second timer. */
export interface SecondsTimer {
  readonly elapsedSeconds: number;
  readonly timerStream: BroadcastStream<number>;
  startTimer(): void;
}

/**
 * Runs a callback every `intervalSeconds` of the app-wide timer (foreground seconds), never at start.
 * A timer that starts counting again from 0 restarts the interval from there.
 */
export class PeriodicTicker {
  private subscription: BroadcastSubscription | null = null;
  private nextRun = 0;

  constructor(
    readonly intervalSeconds: number,
    private readonly callback: () => unknown,
    private readonly timer: () => SecondsTimer = () => GlobalTimer.instance,
  ) {}

  get next(): number {
    return this.nextRun;
  }

  start(): void {
    if (this.subscription) return;
    const timer = this.timer();
    timer.startTimer();
    const interval = Math.max(1, this.intervalSeconds);
    this.nextRun = timer.elapsedSeconds + interval;
    this.subscription = timer.timerStream.listen((seconds) => {
      if (seconds < this.nextRun - interval) this.nextRun = seconds + interval;
      if (seconds < this.nextRun) return;
      this.nextRun = seconds + interval;
      this.callback();
    });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
