/*
 * Checks that the host turns counts into a fraction from 0 to 1 and clears it on dismissal.
 */
import { describe, expect, it } from 'vitest';
import { ProgressOverlayHost } from './ProgressOverlayHost';

describe('progress overlay', () => {
  // For 3 of 0 the total becomes 1, and 3 / 1 is capped at 1.
  it.each([
    [1, 4, 0.25],
    [3, 0, 1],
    [-1, 4, 0],
    [9, 4, 1],
    [Number.NaN, 4, 0],
  ])('count %s of %s shows %s', (count, total, fraction) => {
    const host = new ProgressOverlayHost();
    host.show(count, total, '25.00%');
    expect(host.state).toEqual({ fraction, text: '25.00%' });
    host.dismiss();
    expect(host.state).toBeNull();
  });
});
