/*
 * Checks the ease-in curve at its ends and middle, then an animation on a plain object whose
 * frames the test runs by hand.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTop, easeIn } from './scrollAnimation';

describe('scrolling to a row', () => {
  it.each([
    { x: 0, y: 0 },
    { x: 0.5, y: 0.315 },
    { x: 1, y: 1 },
  ])('ease-in at $x is about $y', ({ x, y }) => {
    expect(easeIn(x)).toBeCloseTo(y, 2);
  });

  it('moves over the duration, slow first, and ends on the target', () => {
    const el = { scrollTop: 600 };
    const queue: ((now: number) => void)[] = [];
    animateScrollTop(el, 0, 300, easeIn, { request: (run) => queue.push(run), cancel: () => {} });
    const seen: number[] = [];
    // The first frame only sets the start time, so the position is still 600 after it.
    for (const now of [0, 100, 200, 300]) {
      queue.shift()?.(now);
      seen.push(Math.round(el.scrollTop));
    }
    expect(seen[0]).toBe(600);
    // About 94 px in the first 100 ms, then over 200 px in the next.
    expect(600 - seen[1]).toBeLessThan(seen[1] - seen[2]);
    // The empty queue shows that the step reaching the target asks for no further frame.
    expect([seen[3], queue.length]).toEqual([0, 0]);
  });
});
