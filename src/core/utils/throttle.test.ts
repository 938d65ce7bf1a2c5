/*
 * Checks when throttled and debounced handlers run, on a simulated clock. Tests tap a wrapped
 * handler at chosen moments and record the elapsed time of each run, so the expected lists read as
 * milliseconds from the start. Both wrappers keep their state in a closure, which is why each test
 * wraps its own handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogEntry } from '../../base/log/Log';
import { debounce, throttle } from './throttle';

beforeEach(() => {
  // Fake timers also replace Date, so Date.now() moves only with the simulated clock and the
  // recorded times are exact.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Log.consoleEnabled = false;
});

/** Calls `fn` at the given times (ms from now), then lets every pending timer run. */
function tapAt(times: number[], fn: () => void): void {
  let now = 0;
  for (const t of times) {
    // The times are offsets from the start in ascending order, so the clock moves by the
    // difference to the previous one.
    vi.advanceTimersByTime(t - now);
    now = t;
    fn();
  }
  // Longer than the waits used here, so a debounced call still pending gets to run.
  vi.advanceTimersByTime(5000);
}

describe('throttle', () => {
  it.each([
    ['three taps within a second run once', 1000, [0, 300, 900], [0]],
    ['a tap after the time runs again', 1000, [0, 500, 1000, 1200], [0, 1000]],
    ['a shorter time', 500, [0, 499, 500, 999, 1000], [0, 500, 1000]],
  ])('%s', (_name, ms, taps, expected) => {
    const runs: number[] = [];
    const start = Date.now();
    const wrapped = throttle(() => runs.push(Date.now() - start), ms);
    tapAt(taps, wrapped);
    // With 500 ms, the tap at 499 is dropped, but the one at 500 runs: the timer due at 500 fires
    // while the clock advances, before the tap.
    expect(runs).toEqual(expected);
  });

  it('stays usable after the wrapped handler throws', () => {
    let calls = 0;
    const wrapped = throttle(() => {
      calls += 1;
      throw new Error('handler failed');
    });
    // The error reaches the caller, yet the timer was already started, so the handler is open
    // again after 1000 ms.
    expect(() => wrapped()).toThrow('handler failed');
    vi.advanceTimersByTime(1000);
    expect(() => wrapped()).toThrow('handler failed');
    expect(calls).toBe(2);
  });

  it('keeps two wrapped handlers independent', () => {
    const runs: string[] = [];
    const a = throttle(() => runs.push('a'));
    const b = throttle(() => runs.push('b'));
    a();
    b();
    a();
    expect(runs).toEqual(['a', 'b']);
  });
});

describe('debounce', () => {
  it('tapped every half second for three seconds runs once, one second after the last tap', () => {
    const runs: number[] = [];
    const start = Date.now();
    const wrapped = debounce(() => runs.push(Date.now() - start));
    tapAt([0, 500, 1000, 1500, 2000, 2500, 3000], wrapped);
    // Each tap cancels the previous timer, leaving the one set at 3000, which fires at 3000 +
    // 1000.
    expect(runs).toEqual([4000]);
  });

  it('runs with the arguments of the last call', () => {
    const seen: string[] = [];
    const wrapped = debounce((text: string) => seen.push(text));
    wrapped('a');
    wrapped('b');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['b']);
  });

  it('logs an error of the wrapped handler instead of throwing from the timer', () => {
    const lines: LogEntry[] = [];
    const stop = Log.addListener((e) => lines.push(e));
    Log.consoleEnabled = true;
    const wrapped = debounce(() => {
      throw new Error('late failure');
    });
    wrapped();
    // The error arises inside the timer callback, where no caller could catch it, so it must end
    // up in the log.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    // Detaches the listener so that later tests do not add to these lines.
    stop();
    expect(lines.some((l) => l.level === 'error' && l.line.includes('late failure'))).toBe(true);
  });
});
