/** The fields of a parsed date-time text, as written (or in UTC when the text named a zone). */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True when the text named a zone and the fields were converted to UTC. */
  isUtc: boolean;
}

// ISO 8601 calendar date, optionally with a time after "T" or a blank, optionally with a zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Parses an ISO 8601 date-time text by hand (not `new Date(text)`, which would read a zone-less text
 * in the device's zone). Out-of-range fields make the text unparsable.
 */
export function parseDateTime(text: string | null | undefined): DateTimeFields | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, zh, zm] = m;
  const f: DateTimeFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    isUtc: false,
  };
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return null;
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  const hasZone = zulu !== undefined || sign !== undefined;
  if (hasZone && h === undefined) return null;
  if (!hasZone) return f;
  const offsetMinutes = zulu ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0));
  if (Number(zh ?? 0) > 23 || Number(zm ?? 0) > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute - offsetMinutes, f.second, f.millisecond);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    isUtc: true,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "3月5日" (no leading zeros); empty for empty or unparsable input. */
export function formatDateToMonthDay(text: string | null | undefined): string {
  const f = parseDateTime(text);
  return f ? `${f.month}月${f.day}日` : '';
}

/** "2024年3月5日"; empty for empty or unparsable input. */
export function formatDateToYearMonthDay(text: string | null | undefined): string {
  const f = parseDateTime(text);
  return f ? `${f.year}年${f.month}月${f.day}日` : '';
}

/** "2024-3-5 9:7": every field without leading zeros, as the lists show it. */
export function formatDateToYearMonthDayHourMinute(text: string | null | undefined): string {
  const f = parseDateTime(text);
  return f ? `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}` : '';
}

/** "2024.03.05 09:07:00" (yyyy.MM.dd HH:mm:ss). */
export function formatDateWithFormat(text: string | null | undefined): string {
  const f = parseDateTime(text);
  if (!f) return '';
  return `${pad(f.year, 4)}.${pad(f.month)}.${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** The first 10 characters (the date part); the whole text when shorter. */
export function subRangeTimeStamp(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.length < 10 ? text : text.slice(0, 10);
}

/** Local date and time as ISO 8601 text without zone, fixed width, so texts sort as times do. */
export function toLocalIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a zone-less ISO text as local time (the inverse of `toLocalIsoText`); null when unparsable. */
export function fromLocalIsoText(text: string): Date | null {
  const f = parseDateTime(text);
  if (!f) return null;
  if (f.isUtc)
    return new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  const local = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  // Years 0-99 would be read as 1900-1999 by the constructor.
  local.setFullYear(f.year);
  return local;
}

/** "2024-05-01 00:00:00.000": the local date-time text that the clock-in range path carries. */
export function clockInDayText(day: Date): string {
  return toLocalIsoText(day).replace('T', ' ');
}
