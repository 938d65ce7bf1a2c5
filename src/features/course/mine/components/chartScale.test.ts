/*
 * Checks the chart top: at least 10, otherwise rounded up to tens (41 gives 50), with NaN entries
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { chartMax } from './chartScale';

describe('chartMax', () => {
  it.each([
    { minutes: [], top: 10 },
    { minutes: [0, 3, 9], top: 10 },
    { minutes: [25, 0, 40], top: 40 },
    { minutes: [41, 12], top: 50 },
    { minutes: [Number.NaN, 5], top: 10 },
  ])('$minutes → 0 to $top', ({ minutes, top }) => expect(chartMax(minutes)).toBe(top));
});
