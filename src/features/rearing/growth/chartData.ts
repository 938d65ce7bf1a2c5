import dayjs, { type Dayjs } from 'dayjs';
import { Log } from '../../../base/log/Log';
import type { GrowthTrackVo, IndicatorVo } from '../../../model/growth';

/** The Material primary colours (shade 500) the lines take in turn. */
export const LINE_PALETTE = [
  '#2196F3', // blue
  '#F44336', // red
  '#4CAF50', // green
  '#FF9800', // orange
  '#9C27B0', // purple
  '#FFEB3B', // yellow
  '#009688', // teal
  '#E91E63', // pink
  '#00BCD4', // cyan
  '#CDDC39', // lime
  '#FFC107', // amber
  '#FF5722', // deep orange
  '#3F51B5', // indigo
  '#795548', // brown
  '#607D8B', // blue grey
  '#8BC34A', // light green
  '#03A9F4', // light blue
  '#673AB7', // deep purple
] as const;

export const lineColor = (n: number) => LINE_PALETTE[n % LINE_PALETTE.length];

export interface ChartPoint {
  x: number;
  y: number;
}

export interface LineData {
  color: string;
  width: number;
  curved: boolean;
  showDots: boolean;
  points: ChartPoint[];
}

/** `ChartData`: what the growth chart draws: day labels (x = position), one line per ability, the value range. */
export interface ChartData {
  dayLabels: string[];
  lines: Map<string, LineData>;
  minY: number;
  maxY: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** A report time as a local date-time; null (with the log line) when it does not read as one. */
export function parseReportTime(text: string): Dayjs | null {
  const m = DATE_TEXT.exec(text.trim());
  const [y, mo, d, h, mi, s] = m ? m.slice(1).map((v) => Number(v ?? 0)) : [];
  const date = m ? dayjs(new Date(y, mo - 1, d, h, mi, s)) : null;
  if (
    !date ||
    date.year() !== y ||
    date.month() !== mo - 1 ||
    date.date() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    Log.d(`日期解析错误: invalid date-time "${text}"`);
    return null;
  }
  return date;
}

export const dayLabel = (d: Dayjs) => d.format('MM/DD');

/** A calendar day as a whole number of days (time of day and clock changes play no part). */
const dayNumber = (d: Dayjs) => Math.round(Date.UTC(d.year(), d.month(), d.date()) / 86_400_000);

/** Each record's calendar day, or null for a record without a date that reads; parsed once. */
function recordDays(records: readonly IndicatorVo[]): (number | null)[] {
  return records.map((r) => {
    if (r.reportTime === '') return null;
    const d = parseReportTime(r.reportTime);
    return d ? dayNumber(d) : null;
  });
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

function labelsFrom(days: readonly (number | null)[], now: Dayjs): string[] {
  const known = days.filter((d): d is number => d !== null);
  if (known.length === 0) return Array.from({ length: 7 }, (_, i) => dayLabel(now.add(i - 3, 'day')));
  const first = Math.min(...known);
  const span = Math.max(...known) - first;
  const u = new Date(first * 86_400_000);
  // A year's cycle has hundreds of labels, read as the answer arrives: plain dates, not a dayjs each.
  const [y, m, d] = [u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()];
  return Array.from({ length: span + 2 }, (_, i) => {
    const day = new Date(y, m, d + i);
    return `${twoDigits(day.getMonth() + 1)}/${twoDigits(day.getDate())}`;
  });
}

/**
 * Day labels from the earliest record to one day after the latest, by calendar day; the week around
 * today when no date reads.
 */
export function generateDates(track: GrowthTrackVo, now: Dayjs = dayjs()): string[] {
  return labelsFrom(recordDays(track.indicators), now);
}

function linesFrom(records: readonly IndicatorVo[], days: readonly (number | null)[], labelCount: number) {
  const known = days.filter((d): d is number => d !== null);
  const first = known.length > 0 ? Math.min(...known) : 0;
  // Per ability, its points by x; deleting before setting moves a day's point to the end.
  const points = new Map<string, Map<number, number>>();
  records.forEach((record, i) => {
    const day = days[i];
    if (record.items.length === 0 || day === null) return;
    const x = day - first;
    if (x < 0 || x >= labelCount) return;
    for (const item of record.items) {
      let byX = points.get(item.name);
      if (!byX) {
        byX = new Map();
        points.set(item.name, byX);
      }
      byX.delete(x);
      byX.set(x, item.score);
    }
  });
  const lines = new Map<string, LineData>();
  [...points.entries()].forEach(([name, byX], n) => {
    lines.set(name, {
      color: lineColor(n),
      width: 3,
      curved: false,
      showDots: true,
      points: [...byX.entries()].map(([x, y]) => ({ x, y })),
    });
  });
  return lines;
}

/**
 * One line per ability in order of first appearance; x is the record's calendar day counted from the
 * axis' first day, so records a year apart never share a point. For one ability and one day the later
 * record wins and its point moves to the end.
 */
export function generateLineBarsData(records: readonly IndicatorVo[], dayLabels: readonly string[]) {
  return linesFrom(records, recordDays(records), dayLabels.length);
}

/** The value axis' top: the best score of all records plus 10 (100 without any), so no point lies above it. */
export function calculateMaxY(track: GrowthTrackVo): number {
  let best: number | null = null;
  for (const r of track.indicators)
    for (const i of r.items) if (best === null || i.score > best) best = i.score;
  return best === null ? 100 : best + 10;
}

/** The chart of a track; null when there is no line to draw. */
export function calculateChartData(track: GrowthTrackVo, now: Dayjs = dayjs()): ChartData | null {
  if (!track.indicators.some((r) => r.items.length > 0)) return null;
  const days = recordDays(track.indicators);
  const dayLabels = labelsFrom(days, now);
  const lines = linesFrom(track.indicators, days, dayLabels.length);
  if (lines.size === 0) return null;
  return { dayLabels, lines, minY: 0, maxY: calculateMaxY(track) };
}
