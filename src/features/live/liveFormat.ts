import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { formatReal } from '../../model/json/jsonText';

dayjs.extend(customParseFormat);

export const LIVE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** "¥ " and the price with one decimal at least (10 → "¥ 10.0"). */
export function livePriceText(price: number): string {
  return `¥ ${formatReal(price)}`;
}

/** Counts up to 10000 as they are; above, in "万" with one decimal (12345 → "1.2万"). */
export function liveCountText(count: number): string {
  if (count <= 10000) return String(count);
  return `${(count / 10000).toFixed(1)}万`;
}

/** A "YYYY-MM-DD HH:mm:ss" time of the live backend, strictly; anything else gives none. */
export function parseLiveTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const parsed = dayjs(text, LIVE_TIME_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An upcoming room's start: "2024年5月1日 09:05"; empty when the time is missing or unreadable. */
export function liveStartText(startTime: string): string {
  const d = parseLiveTime(startTime);
  if (!d) return '';
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A replay's length, end minus start: "01:02:05"; empty when either time is missing or unreadable. */
export function liveDurationText(liveStartTime: string, liveEndTime: string): string {
  const start = parseLiveTime(liveStartTime);
  const end = parseLiveTime(liveEndTime);
  if (!start || !end) return '';
  const s = Math.max(0, Math.floor((end.getTime() - start.getTime()) / 1000));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
