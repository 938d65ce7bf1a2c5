/*
 * Replays taps on a fake clock and compares the moments at which the callback ran, so each filter
 * is checked by its timing and not only by its number of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickType, createTapHandler } from './tapHandler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps at the given times (ms from 0) and gives the times at which the callback ran. */
function runs(type: ClickType | undefined, tapsAt: number[], until = 5000): number[] {
  // Fake timers also drive `Date.now()`, so the recorded times are exact. `tapsAt` must be
  // ascending, since the clock only moves forward.
  const ran: number[] = [];
  const start = Date.now();
  const tap = createTapHandler(() => ran.push(Date.now() - start), type);
  let now = 0;
  for (const at of tapsAt) {
    vi.advanceTimersByTime(at - now);
    now = at;
    tap();
  }
  // Runs the clock past the last tap, or a debounced call due at 3000 would never be seen.
  vi.advanceTimersByTime(until - now);
  return ran;
}

describe('tap filter', () => {
  it.each([
    [
      'default throttle: two taps 300 ms apart, a third 1100 ms after the first',
      undefined,
      [0, 300, 1100],
      [0, 1100],
    ],
    ['throttle: dropped taps do not move the window', ClickType.throttle, [0, 500, 900, 1000], [0, 1000]],
    [
      'debounce: five taps 500 ms apart run once, 1000 ms after the fifth',
      ClickType.debounce,
      [0, 500, 1000, 1500, 2000],
      [3000],
    ],
    ['none: every tap', ClickType.none, [0, 10, 20], [0, 10, 20]],
  ])('%s', (_name, type, taps, expected) => {
    expect(runs(type, taps)).toEqual(expected);
  });

  it('reopens the gate after a callback that throws', () => {
    let calls = 0;
    const tap = createTapHandler(() => {
      calls += 1;
      throw new Error('boom');
    });
    expect(() => tap()).toThrow('boom');
    // Inside the window this tap is dropped, so it neither throws nor counts.
    tap();
    expect(calls).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(() => tap()).toThrow('boom');
    expect(calls).toBe(2);
  });
});
