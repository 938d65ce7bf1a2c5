import { container } from '../../base/di/Container';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/types';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { Broadcast, type BroadcastStream } from './Broadcast';

/**
 * One shared one-second tick counting the seconds the app spent in the foreground, plus the time
 * between the last pause and the resume, broadcast to every countdown display.
 */
export class GlobalTimer {
  private static single: GlobalTimer | null = null;

  static get instance(): GlobalTimer {
    GlobalTimer.single ??= new GlobalTimer(container.maybe(AppLifecycleToken));
    return GlobalTimer.single;
  }

  /** Drops the shared instance (tests; a new one is made on the next use). */
  static reset(): void {
    GlobalTimer.single?.dispose();
    GlobalTimer.single = null;
  }

  /** The count; screens read it to take their starting point. */
  elapsedSeconds = 0;
  isRunning = true;
  /** When the app last left the foreground (epoch ms). */
  pausedAt: number | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private controller = new Broadcast<number>();
  private unobserve: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly lifecycle?: AppLifecycle) {
    this.observe();
  }

  private observe(): void {
    this.unobserve = this.lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? null;
  }

  /** The counts; every read listens on the same broadcaster (a new one after a restart). */
  get timerStream(): BroadcastStream<number> {
    return { listen: (listener, onDone) => this.controller.listen(listener, onDone) };
  }

  get isTicking(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts the tick unless one is live; the count is kept. After `dispose` (the main page closed, say
   * at a logout) it comes back to life with a fresh stream and life-cycle observer, so the next
   * session's countdowns work.
   */
  startTimer(): void {
    if (this.disposed) {
      this.disposed = false;
      this.controller = new Broadcast<number>();
      this.isRunning = true;
      this.pausedAt = null;
      this.observe();
    }
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.isRunning) return;
    this.elapsedSeconds += 1;
    this.controller.add(this.elapsedSeconds);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
      case 'hidden':
      case 'paused':
        this.isRunning = false;
        this.pausedAt = Date.now();
        return;
      case 'resumed': {
        this.isRunning = true;
        if (this.pausedAt === null) return;
        const away = Math.max(0, Math.floor((Date.now() - this.pausedAt) / 1000));
        this.pausedAt = null;
        this.elapsedSeconds += away;
        this.controller.add(this.elapsedSeconds);
        return;
      }
      case 'detached':
        this.stopTimer();
        return;
    }
  }

  /** Ends the tick and starts the count again from 0. */
  stopTimer(): void {
    this.cancelTick();
    this.elapsedSeconds = 0;
    this.isRunning = true;
    this.pausedAt = null;
    this.controller.add(0);
  }

  dispose(): void {
    this.cancelTick();
    this.unobserve?.();
    this.unobserve = null;
    this.controller.close();
    this.disposed = true;
  }

  private cancelTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The text form of a duration: at most two units, e.g. "1天1小时", "1小时", "1分", "59秒". */
  static formatSecondsToDayMinuteSeconds(seconds: number): string {
    const s = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
    if (s < 0) return String(s);
    if (s === 0) return '0秒';
    const parts: string[] = [];
    const add = (value: number, unit: string) => {
      if (value >= 1) parts.push(`${value}${unit}`);
      else if (parts.length > 0) parts.push(`0${unit}`);
    };
    if (s >= 86400) add(Math.floor(s / 86400), '天');
    if (s >= 3600) add(Math.floor((s % 86400) / 3600), '小时');
    else if (s < 60) add(s % 60, '秒');
    else add(Math.floor((s % 3600) / 60), '分');
    return parts.join('');
  }
}
