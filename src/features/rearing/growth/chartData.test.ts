/*
 * Pins how growth records become chart labels, coloured lines and a top value. Small builders make
 * tracks from JSON, so the cases pass through the model before reaching the chart functions. Most
 * checks go through the full calculation, while the label and maximum functions are also called
 * directly for their fallbacks.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../base/log/Log';
import { GrowthTrackVo } from '../../../model/growth';
import { calculateChartData, calculateMaxY, generateDates, LINE_PALETTE } from './chartData';

type Rec = { reportTime: string; items: { name: string; score: number }[] };
const track = (...indicators: Rec[]) => GrowthTrackVo.fromJson({ indicators });
const rec = (reportTime: string, ...items: [string, number][]): Rec => ({
  reportTime,
  items: items.map(([name, score]) => ({ name, score })),
});
/**
 * A null chart becomes an empty object. Point order inside a line is kept, so ordering can be
 * asserted.
 */
const pointsOf = (t: GrowthTrackVo) =>
  Object.fromEntries(
    [...(calculateChartData(t)?.lines ?? new Map()).entries()].map(([k, v]) => [k, v.points]),
  );

// Without this the fixed clock and the replaced log function would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('calculateChartData', () => {
  // The first two cases stop at the check for items. The third passes it, but no day is readable,
  // so no line results: month 13 fits the text pattern, then rolls over to January 2025 and fails
  // the year comparison.
  it.each([
    { name: 'no records', t: track() },
    { name: 'records without items', t: track(rec('2024-05-01'), rec('2024-05-03')) },
    { name: 'no date that reads', t: track(rec('昨天', ['语言', 60]), rec('2024-13-01', ['语言', 70])) },
  ])('$name: nothing to draw', ({ t }) => {
    expect(calculateChartData(t)).toBeNull();
  });

  it('a first record without items but later ones with items is built', () => {
    const data = calculateChartData(track(rec('2024-05-01'), rec('2024-05-03', ['语言', 80])));
    // The record without items still anchors the axis: 05/01 to 05/03 spans 2 days, plus 2 gives 4
    // labels, and the score lands at x 2.
    expect(data?.dayLabels).toEqual(['05/01', '05/02', '05/03', '05/04']);
    expect(pointsOf(track(rec('2024-05-01'), rec('2024-05-03', ['语言', 80])))).toEqual({
      语言: [{ x: 2, y: 80 }],
    });
  });

  it('one record on 05/01: 05/01 and 05/02, each ability a dot at 0', () => {
    const t = track(rec('2024-05-01 10:30:00', ['语言', 60], ['专注', 50]));
    expect(calculateChartData(t)?.dayLabels).toEqual(['05/01', '05/02']);
    expect(pointsOf(t)).toEqual({ 语言: [{ x: 0, y: 60 }], 专注: [{ x: 0, y: 50 }] });
  });

  it('the same day twice: the later point wins and moves to the end', () => {
    const t = track(
      rec('2024-05-01', ['语言', 60]),
      rec('2024-05-02', ['语言', 65]),
      rec('2024-05-01 18:00:00', ['语言', 70]),
    );
    // Order matters here: setting an existing map key keeps its old place, so without the prior
    // delete x 0 would come first.
    expect(pointsOf(t).语言).toEqual([
      { x: 1, y: 65 },
      { x: 0, y: 70 },
    ]);
  });

  it('an ability seen only later takes the next colour; the 19th reuses blue', () => {
    const names = Array.from({ length: 19 }, (_, i) => `能力${i + 1}`);
    const t = track(
      rec('2024-05-01', ...names.slice(0, 3).map((n) => [n, 50] as [string, number])),
      rec('2024-05-02', ...names.map((n) => [n, 60] as [string, number])),
    );
    const lines = [...calculateChartData(t)!.lines.entries()];
    expect(lines.map(([k]) => k)).toEqual(names);
    // Index 3 is absent from the first day, so its line has a single point at x 1. Index 18 wraps
    // round the 18 colours to 0.
    expect(lines[3][1]).toMatchObject({ color: LINE_PALETTE[3], points: [{ x: 1, y: 60 }] });
    expect(lines[18][1].color).toBe(LINE_PALETTE[0]);
    expect(lines.every(([, l]) => l.width === 3 && !l.curved && l.showDots)).toBe(true);
  });

  it.each([
    {
      name: '60 then 90',
      t: track(rec('2024-05-01', ['语言', 60]), rec('2024-05-02', ['语言', 90])),
      max: 100,
    },
    { name: 'no records', t: track(), max: 100 },
    {
      name: 'a first record without items',
      t: track(rec('2024-05-01'), rec('2024-05-02', ['语言', 42])),
      max: 52,
    },
  ])('maxY for $name is $max', ({ t, max }) => {
    // The best score plus 10: 90 gives 100 and 42 gives 52. Without scores the result is a flat
    // 100.
    expect(calculateMaxY(t)).toBe(max);
  });

  it('no date that reads: the week around today', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December. The labels run from 3 days before this date to 3
    // days after.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 0));
    expect(generateDates(track(rec('', ['语言', 1]), rec('不是日期', ['语言', 2])))).toEqual([
      '12/24',
      '12/25',
      '12/26',
      '12/27',
      '12/28',
      '12/29',
      '12/30',
    ]);
  });

  it('records a year apart on the same day get different x', () => {
    const t = track(rec('2023-05-01', ['语言', 60]), rec('2024-05-01', ['语言', 80]));
    const data = calculateChartData(t)!;
    // The span crosses 29 February 2024, so it is 366 days, plus 2 labels. The last label is the
    // extra day, which puts 05/01 second from the end.
    expect(data.dayLabels).toHaveLength(368);
    expect(data.dayLabels.at(-2)).toBe('05/01');
    expect(data.lines.get('语言')?.points).toEqual([
      { x: 0, y: 60 },
      { x: 366, y: 80 },
    ]);
  });

  it('logs a date that does not read', () => {
    const lines: string[] = [];
    vi.spyOn(Log, 'd').mockImplementation((t: string) => {
      lines.push(t);
    });
    // 30 February fits the pattern but rolls over to 1 March, so the month comparison rejects it.
    generateDates(track(rec('2024-02-30', ['语言', 1]), rec('2024-05-01', ['语言', 2])));
    expect(lines.some((l) => l.startsWith('日期解析错误: '))).toBe(true);
  });

  // European clocks change on 31 March 2024, so in such a time zone these days are not all 24
  // hours long. Day numbers taken from calendar fields still give a span of 2.
  it('calendar days across a daylight-saving change still count one a day', () => {
    const start = dayjs(new Date(2024, 2, 30));
    const labels = generateDates(track(rec('2024-03-30', ['a', 1]), rec('2024-04-01', ['a', 2])));
    expect(labels[0]).toBe(start.format('MM/DD'));
    expect(labels).toEqual(['03/30', '03/31', '04/01', '04/02']);
  });
});
