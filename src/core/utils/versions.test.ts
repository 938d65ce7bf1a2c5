import { describe, expect, it } from 'vitest';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['2.4.7', '2.4.7', 0],
    ['2.10', '2.9', 1],
    ['3.0.0', '3.0.0.1', -1],
    ['1.2', '1.2.0', 0],
    ['3.0.10', '3.0.9', 1],
    ['3.0.9', '3.0.10', -1],
    ['10', '9.99.99', 1],
    // a part that is not a decimal integer counts as 0 instead of failing
    ['3.0.0-beta', '3.0.0', 0],
    ['3.0.1-beta', '3.0.1', -1],
    ['abc', '0', 0],
    ['', '0.0', 0],
    [' 1 .2', '1.2', 0],
    [null, '1', -1],
  ])('%s vs %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
