/*
 * Checks childAge against a fixed day, so the expected texts hold whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { childAge } from './childAge';

const today = new Date(2024, 5, 15, 10, 30); // 15 June 2024, local time

describe('childAge', () => {
  it.each([
    ['2023-03-10', '1岁3个月5天'],
    ['2022-05-31', '2岁15天'],
    ['2024-05-26', '20天'],
    ['2022-06-15', '2岁'],
    ['2024-05-15', '1个月'],
    ['2024-06-15', ''],
    ['2024-06-15 23:59:00', ''],
    ['2023-06-16', '11个月30天'],
    ['2024-01-31', '4个月15天'],
    ['', ''],
    ['not a date', ''],
    ['2024/01/01', ''],
    ['2025-01-01', ''],
  ])('born %s gives %s', (birth, text) => {
    // Born 2023-06-16, twelve whole months would end on 16 June, past the 15th, so eleven count
    // and the 30 days from 16 May remain.
    expect(childAge(birth, today)).toBe(text);
  });

  it('counts a month from the 31st to the end of a shorter month', () => {
    // 31 January + 1 month ends on 29 February, one day before 1 March.
    expect(childAge('2024-01-31', new Date(2024, 2, 1))).toBe('1个月1天');
  });
});
