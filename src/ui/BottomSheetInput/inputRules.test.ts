/*
 * Pins down the pure text and date-format rules behind the bottom input sheet, with plain strings
 * and no rendering. The line-break cases check text, caret and removed count together, because the
 * sheet uses all three after an edit.
 */
import { describe, expect, it } from 'vitest';
import { dateColumns, digitsOnly, isBlank, limitLineBreaks } from './inputRules';

describe('limitLineBreaks', () => {
  it('removes a sixth break typed at the end and keeps every character', () => {
    const before = 'a\n\n\n\n\nb';
    // No caret is given, so it starts at the end, 8, and moves back to 7 with the dropped break.
    expect(limitLineBreaks(before, `${before}\n`)).toEqual({
      text: before,
      caret: before.length,
      removed: 1,
    });
  });

  it('removes the break typed in the middle, leaving the older lines as they were', () => {
    const before = 'a\nb\nc\nd\ne\nf';
    const typed = 'a\n\nb\nc\nd\ne\nf';
    // The common start is "a" and its break, so index 2 counts as the new break; it does not lie
    // before caret 2, which stays.
    expect(limitLineBreaks(before, typed, 2)).toEqual({ text: before, caret: 2, removed: 1 });
  });

  it('keeps pasted text whole but for the breaks beyond the fifth', () => {
    const r = limitLineBreaks('1\n2', '1\n2x\ny\nz\nw\nv\nu\nt');
    // Seven breaks are two too many, and the paste loses its last two: "v", "u" and "t" join up.
    expect(r.text).toBe('1\n2x\ny\nz\nw\nvut');
    expect(r.removed).toBe(2);
    expect(r.caret).toBe(r.text.length);
  });

  it('changes nothing with five breaks or fewer', () => {
    expect(limitLineBreaks('', 'a\n\n\n\n\nb')).toEqual({ text: 'a\n\n\n\n\nb', caret: 7, removed: 0 });
  });

  it('brings a text that came in over the limit down to five breaks', () => {
    // The edit added just "x", so the surplus break comes from the end of the older text.
    expect(limitLineBreaks('1\n2\n3\n4\n5\n6\n7', '1\n2\n3\n4\n5\n6\n7x').text).toBe('1\n2\n3\n4\n5\n67x');
  });
});

describe('blank text', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['\n\t', true],
    [' 有 ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('dateColumns', () => {
  it('has a year, a month and a day column by default', () => {
    expect(dateColumns()).toMatchObject({ precision: 'day', suffix: { year: '年', month: '月', day: '日' } });
  });

  it('has one column of years for "yyyy年"', () => {
    expect(dateColumns('yyyy年')).toMatchObject({
      precision: 'year',
      suffix: { year: '年', month: '', day: '' },
    });
  });

  it('goes on to the second for "yyyy年,MM月,dd日,HH时,mm分,ss秒"', () => {
    // Letters are matched by case: "MM" is the month, "mm" the minute.
    expect(dateColumns('yyyy年,MM月,dd日,HH时,mm分,ss秒')).toEqual({
      precision: 'second',
      suffix: { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' },
    });
  });
});

describe('digitsOnly', () => {
  it('keeps only digits', () => {
    expect(digitsOnly('1a2 3-4')).toBe('1234');
  });
});
