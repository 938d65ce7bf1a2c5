import { formatReal } from '../../../model/json/jsonText';
import type { TeacherLiveVo } from '../../../model/teacherLive';

export const PRIMARY_GREEN = '#13BE80';
export const SCHOOL_BLUE = '#6CA9E3';
export const OTHER_PINK = '#EE8393';

export interface LivePriceLine {
  /** "¥" + price; null for a free live. */
  price: string | null;
  /** The struck original price; null when it equals the price or the live is free. */
  origin: string | null;
  bought: boolean;
}

/** The price line of a teacher live: paid ("2") shows the prices, anything else is "免费". */
export function livePriceLine(
  live: Pick<TeacherLiveVo, 'paymentStatus' | 'price' | 'originPrice' | 'canWatch'>,
): LivePriceLine {
  if (live.paymentStatus !== '2') return { price: null, origin: null, bought: false };
  return {
    price: `¥${formatReal(live.price)}`,
    origin: live.originPrice !== live.price ? `¥${formatReal(live.originPrice)}` : null,
    bought: live.canWatch,
  };
}

/** A seller's distance: kilometres with one decimal from 1000 m on, else metres with one decimal. */
export function distanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)} km` : `${metres.toFixed(1)} m`;
}

/** The colour of a dynamic's bracketed label: blue for the whole school, green otherwise. */
export const scopeColour = (isSchoolScope: boolean): string => (isSchoolScope ? SCHOOL_BLUE : PRIMARY_GREEN);

/** The badge colour of a dynamic in the school site's list, by its kind. */
export function badgeColour(type: string): string {
  if (type === '0') return PRIMARY_GREEN;
  if (type === '1') return SCHOOL_BLUE;
  return OTHER_PINK;
}

/** A service score as stars: rounded to the nearest half; no number shows no stars. */
export function starScore(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  return Math.min(5, Math.max(0, Math.round(n * 2) / 2));
}

/** The category text of a seller: business and category joined by one space, or the category alone. */
export function categoryText(businessName: string, cateName: string): string {
  return businessName === '' ? cateName : `${businessName} ${cateName}`;
}
