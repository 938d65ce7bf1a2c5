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

/** Parsed report times of the records that have one. */
function parsedDates(records: readonly IndicatorVo[]): Dayjs[] {
  return records.filter((r) => r.reportTime !== '').flatMap((r) => parseReportTime(r.reportTime) ?? []);
}

/** The first day of the axis: the earliest parsed date at local midnight, or none. */
function startDay(records: readonly IndicatorVo[]): Dayjs | null {
  const dates = parsedDates(records);
  if (dates.length === 0) return null;
  return dates.reduce((a, b) => (b.isBefore(a) ? b : a)).startOf('day');
}

/**
 * Day labels from the earliest record to one day after the latest, by calendar day; the week around
 * today when no date reads.
 */
export function generateDates(track: GrowthTrackVo, now: Dayjs = dayjs()): string[] {
  const dates = parsedDates(track.indicators);
  if (dates.length === 0) return Array.from({ length: 7 }, (_, i) => dayLabel(now.add(i - 3, 'day')));
  const start = startDay(track.indicators)!;
  const last = dates.reduce((a, b) => (b.isAfter(a) ? b : a)).startOf('day');
  const days = last.diff(start, 'day');
  return Array.from({ length: days + 2 }, (_, i) => dayLabel(start.add(i, 'day')));
}

/**
 * One line per ability in order of first appearance; x is the record's calendar day counted from the
 * axis' first day, so records a year apart never share a point. For one ability and one day the later
 * record wins and its point moves to the end.
 */
export function generateLineBarsData(records: readonly IndicatorVo[], dayLabels: readonly string[]) {
  const start = startDay(records);
  const points = new Map<string, ChartPoint[]>();
  for (const record of records) {
    if (record.items.length === 0 || start === null) continue;
    const date = parseReportTime(record.reportTime);
    if (!date) continue;
    const x = date.startOf('day').diff(start, 'day');
    if (x < 0 || x >= dayLabels.length) continue;
    for (const item of record.items) {
      const list = points.get(item.name) ?? [];
      points.set(item.name, [...list.filter((p) => p.x !== x), { x, y: item.score }]);
    }
  }
  const lines = new Map<string, LineData>();
  [...points.entries()].forEach(([name, pts], n) => {
    lines.set(name, { color: lineColor(n), width: 3, curved: false, showDots: true, points: pts });
  });
  return lines;
}

/** The value axis' top: the best score of all records plus 10 (100 without any), so no point lies above it. */
export function calculateMaxY(track: GrowthTrackVo): number {
  const scores = track.indicators.flatMap((r) => r.items.map((i) => i.score));
  return scores.length === 0 ? 100 : Math.max(...scores) + 10;
}

/** The chart of a track; null when there is no line to draw. */
export function calculateChartData(track: GrowthTrackVo, now: Dayjs = dayjs()): ChartData | null {
  if (!track.indicators.some((r) => r.items.length > 0)) return null;
  const dayLabels = generateDates(track, now);
  const lines = generateLineBarsData(track.indicators, dayLabels);
  if (lines.size === 0) return null;
  return { dayLabels, lines, minY: 0, maxY: calculateMaxY(track) };
}
