export const MAX_LINE_BREAKS = 5;
export const LINE_LIMIT_TOAST = '输入内容不能超过五行';
export const BLANK_TOAST = '不能为空';
export const DEFAULT_MAX_CHARS = 100;
export const DEFAULT_DATE_FORMAT = 'yyyy年,MMMM月,dd日';

const countBreaks = (text: string) => text.split('\n').length - 1;

/**
 * Keeps at most `max` line breaks after an edit from `previous` to `next`. The surplus breaks that the
 * edit itself brought in are removed (the characters around them stay), so nothing the user typed is
 * lost and the older lines are left alone; the caret moves back by the breaks removed before it.
 */
export function limitLineBreaks(
  previous: string,
  next: string,
  caret: number = next.length,
  max: number = MAX_LINE_BREAKS,
): { text: string; caret: number; removed: number } {
  let surplus = countBreaks(next) - max;
  if (surplus <= 0) return { text: next, caret, removed: 0 };
  // The edited stretch: what lies between the common start and the common end of the two texts.
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head += 1;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail += 1;
  }
  const inserted = next.slice(head, next.length - tail);
  const drop = new Set<number>();
  // The edit's own breaks go from its end backwards; older text only when it was over the limit already.
  for (let i = inserted.length - 1; i >= 0 && surplus > 0; i--) {
    if (inserted[i] === '\n') {
      drop.add(head + i);
      surplus -= 1;
    }
  }
  for (let i = next.length - 1; i >= 0 && surplus > 0; i--) {
    if (next[i] === '\n' && !drop.has(i)) {
      drop.add(i);
      surplus -= 1;
    }
  }
  let out = '';
  let before = 0;
  for (let i = 0; i < next.length; i++) {
    if (drop.has(i)) {
      if (i < caret) before += 1;
      continue;
    }
    out += next[i];
  }
  return { text: out, caret: Math.max(0, caret - before), removed: drop.size };
}

/** Whether a confirmed text is blank (the text itself is given back untrimmed). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export type DatePrecision = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export interface DateColumns {
  precision: DatePrecision;
  /** The text after each column's number, such as "年". */
  suffix: { year: string; month: string; day: string; hour: string; minute: string; second: string };
}

/** The date picker's columns from its format: one comma-separated part per column. */
export function dateColumns(format: string = DEFAULT_DATE_FORMAT): DateColumns {
  const parts = format.split(',').map((p) => p.trim());
  const find = (letter: string) => parts.find((p) => p.includes(letter));
  const suffixOf = (part: string | undefined, letter: string) =>
    part === undefined ? '' : part.replace(new RegExp(`${letter}+`), '');
  const year = find('y');
  const month = find('M');
  const day = find('d');
  // Time-of-day columns ("HH时,mm分,ss秒") follow the date's, for pickers to the second.
  const hour = find('H');
  const minute = find('m');
  const second = find('s');
  const precision: DatePrecision = second
    ? 'second'
    : minute
      ? 'minute'
      : hour
        ? 'hour'
        : day
          ? 'day'
          : month
            ? 'month'
            : 'year';
  return {
    precision,
    suffix: {
      year: suffixOf(year, 'y'),
      month: suffixOf(month, 'M'),
      day: suffixOf(day, 'd'),
      hour: suffixOf(hour, 'H'),
      minute: suffixOf(minute, 'm'),
      second: suffixOf(second, 's'),
    },
  };
}

/** Only digits, for the number editor. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
