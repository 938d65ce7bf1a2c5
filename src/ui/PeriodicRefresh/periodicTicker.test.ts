/*
 * Drives PeriodicTicker from a hand-moved seconds timer and records the second at which each
 * callback runs. The tests cover the regular rhythm, a jump over several intervals and a timer
 * that falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../core/events/Broadcast';
import { PeriodicTicker, type SecondsTimer } from './periodicTicker';

function fakeTimer(start: number) {
  const stream = new Broadcast<number>();
  const t = {
    elapsedSeconds: start,
    timerStream: stream,
    started: 0,
    startTimer() {
      t.started += 1;
    },
    tickTo(seconds: number) {
      // Set before the stream is told, because the recording callbacks read elapsedSeconds during
      // that call.
      t.elapsedSeconds = seconds;
      stream.add(seconds);
    },
  };
  return t satisfies SecondsTimer;
}

describe('PeriodicTicker', () => {
  it('created at 100 with 360 s runs at 460, 820, … and not at start', () => {
    const timer = fakeTimer(100);
    const runs: number[] = [];
    const ticker = new PeriodicTicker(
      360,
      () => runs.push(timer.elapsedSeconds),
      () => timer,
    );
    ticker.start();
    expect(timer.started).toBe(1);
    // The first run is due at 100 + 360 = 460, and each run sets the next one 360 later. After
    // 1180 that is 1540, the very second ticked after dispose().
    for (let s = 101; s <= 1200; s++) timer.tickTo(s);
    expect(runs).toEqual([460, 820, 1180]);
    ticker.dispose();
    timer.tickTo(1540);
    expect(runs).toHaveLength(3);
  });

  it('runs once for a jump past the next run (time away from the app)', () => {
    const timer = fakeTimer(0);
    const runs: number[] = [];
    const ticker = new PeriodicTicker(
      360,
      () => runs.push(timer.elapsedSeconds),
      () => timer,
    );
    ticker.start();
    timer.tickTo(1000);
    timer.tickTo(1001);
    expect(runs).toEqual([1000]);
    // Counted from the late run, 1000 + 360; the run missed at 720 is not made up for.
    expect(ticker.next).toBe(1360);
  });

  it('starts the interval again when the timer counts from 0 again', () => {
    const timer = fakeTimer(500);
    const runs: number[] = [];
    const ticker = new PeriodicTicker(
      10,
      () => runs.push(timer.elapsedSeconds),
      () => timer,
    );
    ticker.start();
    // The run was due at 510. A tick of 0 lies below 510 - 10, so the due second becomes 0 + 10.
    timer.tickTo(0);
    for (let s = 1; s <= 10; s++) timer.tickTo(s);
    expect(runs).toEqual([10]);
  });
});
