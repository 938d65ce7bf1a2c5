/*
 * Checks that the height is the inset plus 44, with 0 counting as a measured inset.
 */
import { describe, expect, it } from 'vitest';
import { searchAppbarHeight } from './searchAppbarHeight';

describe('searchAppbarHeight', () => {
  it.each([
    [24, 68],
    [0, 44],
    [null, 94],
    [undefined, 94],
  ])('top inset %j gives %i', (inset, height) => {
    expect(searchAppbarHeight(inset)).toBe(height);
  });
});
