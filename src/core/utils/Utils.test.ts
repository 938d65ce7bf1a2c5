/*
 * Checks which texts count as empty, the lower-case word "null" among them, and samples the
 * helpers offered through Utils.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';

describe('Utils.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
  ])('%s is empty: %s', (text, empty) => {
    expect(Utils.isEmpty(text)).toBe(empty);
    expect(Utils.isNotEmpty(text)).toBe(!empty);
  });

  it('offers the formatters and the version comparison under their names', () => {
    expect(Utils.formatDateToMonthDay('2024-03-05 09:07:00')).toBe('3月5日');
    // Compared as numbers: 10 is above 9, though "2.10" sorts first as text.
    expect(Utils.compareVersions('2.10', '2.9')).toBe(1);
  });
});
