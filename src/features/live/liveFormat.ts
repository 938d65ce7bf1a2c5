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
