import { daysInMonth, parseDateTime } from './dates';

/**
 * The age text of a child from a birth-date text: years "岁", months "个月", days "天", each only
 * when not 0 (a child born today gives the empty text). A text that does not parse, or a birth date
 * in the future, gives the empty text.
 */
export function childAge(birth: string | null | undefined, today: Date = new Date()): string {
  if (!birth) return '';
  const b = parseDateTime(birth);
  if (!b) return '';
  const ty = today.getFullYear();
  const tm = today.getMonth() + 1;
  const td = today.getDate();
  // Whole months first: the birth date moved on by n months, its day clamped to that month's end
  // (31 January + 1 month = end of February), must not pass today.
  const anchor = (months: number) => {
    const index = b.year * 12 + (b.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    return { year, month, day: Math.min(b.day, daysInMonth(year, month)) };
  };
  let total = (ty - b.year) * 12 + (tm - b.month);
  if (td < anchor(total).day) total -= 1;
  if (total < 0) return '';
  const from = anchor(total);
  const days = Math.round(
    (Date.UTC(ty, tm - 1, td) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
  const years = Math.floor(total / 12);
  const months = total % 12;
  return `${years ? `${years}岁` : ''}${months ? `${months}个月` : ''}${days ? `${days}天` : ''}`;
}
