/*
 * Runs `GlobalTimer` on a fake clock with a hand-driven life-cycle, so ticks and pauses take exact
 * lengths of time. Each case reads the shared instance, moves the clock or emits a state, then
 * compares the count with what listeners heard. The set-up must come before the first read of
 * `GlobalTimer.instance`, because the life-cycle is looked up only when the instance is created.
 * The last group checks the text form of durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../base/di/Container';
import { ManualLifecycle } from '../../platform/lifecycle/memory';
import { AppLifecycleToken } from '../../platform/lifecycle/types';
import { GlobalTimer } from './GlobalTimer';

let lifecycle: ManualLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-05T09:00:00Z'));
  lifecycle = new ManualLifecycle();
  container.reset();
  container.put(AppLifecycleToken, lifecycle);
  // Drops an instance bound to an earlier life-cycle, so the next read picks up the one just put
  // in the container.
  GlobalTimer.reset();
});

afterEach(() => {
  // Runs before the real timers return, so the interval is cleared by the same fake clock that
  // made it.
  GlobalTimer.reset();
  vi.useRealTimers();
});

/**
 * Collects only counts sent after this call, as the broadcast doesn't replay earlier ones.
 */
function listen(timer: GlobalTimer): number[] {
  const heard: number[] = [];
  timer.timerStream.listen((n) => heard.push(n));
  return heard;
}

describe('GlobalTimer', () => {
  it('is one instance, observing the life-cycle from its creation', () => {
    expect(GlobalTimer.instance).toBe(GlobalTimer.instance);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('ticks once a second and broadcasts each count to every listener', () => {
    const timer = GlobalTimer.instance;
    const a = listen(timer);
    const b = listen(timer);
    timer.startTimer();
    vi.advanceTimersByTime(3000);
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2, 3]);
    expect(timer.elapsedSeconds).toBe(3);
  });

  it('does not start a second tick or reset the count when started again', () => {
    const timer = GlobalTimer.instance;
    timer.startTimer();
    vi.advanceTimersByTime(2000);
    timer.startTimer();
    vi.advanceTimersByTime(1000);
    expect(timer.elapsedSeconds).toBe(3);
    // `startTimer` returns early while an interval handle exists, so one interval remains.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pauses in the background and adds the time since the last pause at resume (100 → 130)', () => {
    const timer = GlobalTimer.instance;
    timer.startTimer();
    vi.advanceTimersByTime(100_000);
    const heard = listen(timer);
    lifecycle.emit('inactive');
    vi.advanceTimersByTime(5000);
    // 'paused' overwrites the time stored at 'inactive', so the 5 seconds between them are not
    // added. The resume adds floor(30,400 / 1000) = 30, giving 130. Meanwhile the interval still
    // fires, but `tick` returns while `isRunning` is false.
    lifecycle.emit('paused');
    vi.advanceTimersByTime(30_400);
    expect(timer.elapsedSeconds).toBe(100);
    lifecycle.emit('resumed');
    expect(timer.elapsedSeconds).toBe(130);
    expect(heard).toEqual([130]);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([130, 131]);
  });

  it('does nothing more at a resume without an earlier pause', () => {
    const timer = GlobalTimer.instance;
    const heard = listen(timer);
    // With `pausedAt` null the handler returns before it broadcasts, so `heard` stays empty.
    lifecycle.emit('resumed');
    expect(heard).toEqual([]);
    expect(timer.isRunning).toBe(true);
  });

  it('stops and counts from 0 again when the app is detached', () => {
    const timer = GlobalTimer.instance;
    timer.startTimer();
    vi.advanceTimersByTime(5000);
    const heard = listen(timer);
    lifecycle.emit('detached');
    // `stopTimer` cancels the interval and then sends a single 0, so displays fall back to the
    // start.
    expect(heard).toEqual([0]);
    expect([timer.elapsedSeconds, timer.isTicking, timer.pausedAt]).toEqual([0, false, null]);
    vi.advanceTimersByTime(3000);
    expect(heard).toEqual([0]);
  });

  it('after dispose ends its listeners and stops observing; startTimer brings it back with a new stream', () => {
    const timer = GlobalTimer.instance;
    timer.startTimer();
    vi.advanceTimersByTime(2000);
    let ended = false;
    timer.timerStream.listen(
      () => undefined,
      () => {
        ended = true;
      },
    );
    timer.dispose();
    expect(ended).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
    vi.advanceTimersByTime(2000);
    // `dispose` keeps the count, which is why the restarted timer below goes on with 3 and not 1.
    expect(timer.elapsedSeconds).toBe(2);

    // The next session (logout, login) starts the timer again.
    timer.startTimer();
    // Must follow `startTimer`, which swaps in a new broadcaster; listening on the closed one
    // would only call `onDone`.
    const heard = listen(timer);
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual([3, 4]);
    expect(lifecycle.listenerCount).toBe(1);
    lifecycle.emit('paused');
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual([3, 4]);
  });

  it('works without a life-cycle source', () => {
    container.reset();
    GlobalTimer.reset();
    const timer = GlobalTimer.instance;
    timer.startTimer();
    vi.advanceTimersByTime(1000);
    expect(timer.elapsedSeconds).toBe(1);
  });

  it('keeps ticking for the others when one listener throws', () => {
    const timer = GlobalTimer.instance;
    // Registered first, so `heard` fills only if the error is caught for each listener separately.
    timer.timerStream.listen(() => {
      throw new Error('bad screen');
    });
    const heard = listen(timer);
    timer.startTimer();
    vi.advanceTimersByTime(2000);
    expect(heard).toEqual([1, 2]);
  });
});

describe('formatSecondsToDayMinuteSeconds', () => {
  // The larger unit decides what is shown: 119 gives floor(119 / 60) = 1 minute and drops 59
  // seconds. From 86,400 on, hours follow the days even when 0; 90,000 leaves 3,600 after one day,
  // hence 1 hour. Negative input comes back as a bare number.
  it.each([
    [-5, '-5'],
    [0, '0秒'],
    [1, '1秒'],
    [59, '59秒'],
    [60, '1分'],
    [119, '1分'],
    [3599, '59分'],
    [3600, '1小时'],
    [3661, '1小时'],
    [86399, '23小时'],
    [86400, '1天0小时'],
    [90000, '1天1小时'],
    [172800 + 7200, '2天2小时'],
  ])('%s seconds give %s', (seconds, text) => {
    expect(GlobalTimer.formatSecondsToDayMinuteSeconds(seconds)).toBe(text);
  });
});
