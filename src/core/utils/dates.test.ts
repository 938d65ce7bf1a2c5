/*
 * Pins how date texts are read, shown and cut, and how local times travel as text. One table sends
 * the same input through four formatters that share parseDateTime, so a change to parsing shows up
 * in several columns at once. The last group goes the other way, from a Date to text and back,
 * starting from local fields.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateToMonthDay,
  formatDateToYearMonthDay,
  formatDateToYearMonthDayHourMinute,
  formatDateWithFormat,
  fromLocalIsoText,
  parseDateTime,
  subRangeTimeStamp,
  toLocalIsoText,
} from './dates';

describe('date formatters', () => {
  it.each([
    // input, month-day, year-month-day, unpadded date-time, yyyy.MM.dd HH:mm:ss
    ['2024-03-05 09:07:00', '3月5日', '2024年3月5日', '2024-3-5 9:7', '2024.03.05 09:07:00'],
    ['2024-03-05T09:07:00', '3月5日', '2024年3月5日', '2024-3-5 9:7', '2024.03.05 09:07:00'],
    ['2024-12-31', '12月31日', '2024年12月31日', '2024-12-31 0:0', '2024.12.31 00:00:00'],
    ['2024-03-05 23:59:59.999', '3月5日', '2024年3月5日', '2024-3-5 23:59', '2024.03.05 23:59:59'],
    ['20240305T0907', '3月5日', '2024年3月5日', '2024-3-5 9:7', '2024.03.05 09:07:00'],
    // a zone is converted to UTC; without one the fields stay as written
    ['2024-03-05T01:30:00+08:00', '3月4日', '2024年3月4日', '2024-3-4 17:30', '2024.03.04 17:30:00'],
    ['2024-03-05T23:30:00Z', '3月5日', '2024年3月5日', '2024-3-5 23:30', '2024.03.05 23:30:00'],
    ['2024-03-05T23:30:00-0130', '3月6日', '2024年3月6日', '2024-3-6 1:0', '2024.03.06 01:00:00'],
  ])('%s', (input, md, ymd, ymdhm, full) => {
    // The offset is subtracted from the minutes: 23:30 at -0130 becomes minute 30 + 90 = 120 of
    // hour 23, which rolls over to 1:00 on 6 March.
    expect([
      formatDateToMonthDay(input),
      formatDateToYearMonthDay(input),
      formatDateToYearMonthDayHourMinute(input),
      formatDateWithFormat(input),
    ]).toEqual([md, ymd, ymdhm, full]);
  });

  it.each([
    [''],
    ['2024/03/05'],
    ['2024-3-5'],
    ['2024-02-30'],
    ['2024-13-01'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05Z'],
    ['yesterday'],
    [null],
    [undefined],
  ])('gives the empty text for %s', (input) => {
    // The refusals come from different steps: 2024-3-5 fails the pattern, while 2024-02-30 matches
    // it but exceeds the 29 days of that month.
    expect([
      formatDateToMonthDay(input),
      formatDateToYearMonthDay(input),
      formatDateToYearMonthDayHourMinute(input),
      formatDateWithFormat(input),
    ]).toEqual(['', '', '', '']);
  });

  it('accepts 29 February only in a leap year', () => {
    expect(parseDateTime('2024-02-29')).not.toBeNull();
    expect(parseDateTime('2023-02-29')).toBeNull();
  });
});

describe('subRangeTimeStamp', () => {
  it.each([
    ['2024-03-05 12:00:00', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (input, expected) => {
    // The text is cut, not parsed, so the 8 characters of 2024-3-5 pass unchanged.
    expect(subRangeTimeStamp(input)).toBe(expected);
  });
});

describe('local ISO texts', () => {
  it('are fixed width, sort as times do and read back to the same time', () => {
    const early = new Date(2024, 0, 5, 9, 7, 3, 4);
    const late = new Date(2024, 10, 15, 19, 17, 13, 14);
    expect(toLocalIsoText(early)).toBe('2024-01-05T09:07:03.004');
    // Text order follows time order through the zero padding; an unpadded hour 9 would sort after
    // 19.
    expect(toLocalIsoText(early) < toLocalIsoText(late)).toBe(true);
    expect(fromLocalIsoText(toLocalIsoText(late))?.getTime()).toBe(late.getTime());
    expect(fromLocalIsoText('garbage')).toBeNull();
  });
});
