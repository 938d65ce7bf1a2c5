/*
 * Pins down the live area's display texts and its strict time parser with tables of inputs and
 * expected results, including the boundaries and the unreadable times that must give empty text or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { liveCountText, liveDurationText, livePriceText, liveStartText, parseLiveTime } from './liveFormat';

describe('live texts', () => {
  it.each([
    { price: 10, text: '¥ 10.0' },
    { price: 9.9, text: '¥ 9.9' },
    { price: 0, text: '¥ 0.0' },
    { price: 19.99, text: '¥ 19.99' },
  ])('price $price → $text', ({ price, text }) => expect(livePriceText(price)).toBe(text));

  // 10000 is the last count shown in full. Above it rounding applies, so 19999 becomes 1.9999 and
  // shows as "2.0万".
  it.each([
    { count: 0, text: '0' },
    { count: 9999, text: '9999' },
    { count: 10000, text: '10000' },
    { count: 10001, text: '1.0万' },
    { count: 12345, text: '1.2万' },
    { count: 19999, text: '2.0万' },
    { count: 123456, text: '12.3万' },
  ])('count $count → $text', ({ count, text }) => expect(liveCountText(count)).toBe(text));

  it.each([
    { text: '2024-05-01 09:05:07', parts: [2024, 4, 1, 9, 5, 7] },
    { text: '2024-5-1 09:05:07', parts: null },
    { text: '2024-05-01T09:05:07', parts: null },
    { text: '2024-02-30 10:00:00', parts: null },
    { text: '2024-05-01 25:00:00', parts: null },
    { text: 'abc', parts: null },
    { text: '', parts: null },
    { text: null, parts: null },
  ])('parses "$text" strictly', ({ text, parts }) => {
    const d = parseLiveTime(text);
    // A null date passes through the && unchanged and is compared with null. Months count from 0,
    // so May is 4.
    expect(
      d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
    ).toEqual(parts);
  });
});

describe('card times', () => {
  it.each([
    { text: '2024-05-01 09:05:00', shown: '2024年5月1日 09:05' },
    { text: '2024-12-31 23:59:59', shown: '2024年12月31日 23:59' },
    { text: '', shown: '' },
    { text: 'soon', shown: '' },
  ])('start "$text" → "$shown"', ({ text, shown }) => expect(liveStartText(text)).toBe(shown));

  // Hours do not roll over into days: 86400 seconds read "24:00:00". In the first row 3725 seconds
  // split into 1 hour, 2 minutes and 5 seconds.
  it.each([
    { start: '2024-05-01 10:00:00', end: '2024-05-01 11:02:05', shown: '01:02:05' },
    { start: '2024-05-01 10:00:00', end: '2024-05-02 10:00:00', shown: '24:00:00' },
    { start: '', end: '2024-05-01 11:02:05', shown: '' },
    { start: '2024-05-01 10:00:00', end: '', shown: '' },
    { start: 'x', end: '2024-05-01 11:02:05', shown: '' },
  ])('replay $start → $end is "$shown"', ({ start, end, shown }) =>
    expect(liveDurationText(start, end)).toBe(shown),
  );
});
