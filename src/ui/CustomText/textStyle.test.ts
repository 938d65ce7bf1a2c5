/*
 * Checks how text and box props become CSS objects, without rendering a component. The functions
 * under test are pure, so each case passes a small props object and compares the fields it cares
 * about, leaving the rest unchecked. Unit conversion arrives as a second argument, which lets a
 * case swap in its own converter.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenUnits } from '../layout/ScreenUtil';
import { customTextStyle, effectiveMaxLines, isBareTextView, textViewBoxStyle } from './textStyle';

/**
 * Doubling makes a converted size differ from an unconverted one: 12 becomes 24 through `sp` and
 * stays 12 when the converter is bypassed.
 */
const double: ScreenUnits = { w: (x) => x * 2, h: (y) => y * 2, sp: (x) => x * 2 };

describe('CustomText style', () => {
  it.each([
    [0, 999],
    [-3, 999],
    [1, 1],
    [2, 2],
  ])('maxLines %i allows %i lines', (given, lines) => {
    expect(effectiveMaxLines(given)).toBe(lines);
  });

  it('cuts after the second line with an ellipsis', () => {
    const s = customTextStyle({ maxLines: 2, fontSize: 14 });
    expect(s).toMatchObject({ WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis' });
  });

  it('wraps freely without a limit and keeps one line with maxLines 1', () => {
    expect(customTextStyle({}).WebkitLineClamp).toBeUndefined();
    expect(customTextStyle({ maxLines: 1 })).toMatchObject({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });

  it('shows highlighted text green, struck through in the given grey', () => {
    // The two colours come from different sources: highlighting overrides `color` for the text,
    // while the strike line still reads `color`. The opaque alpha byte of 0xff999999 does not
    // appear in the CSS value.
    const s = customTextStyle({ color: 0xff999999, highlight: true, lineThrough: true });
    expect(s.color).toBe('#13be80');
    expect(s.textDecorationLine).toBe('line-through');
    expect(s.textDecorationColor).toBe('#999999');
  });

  it('uses tabular figures, weight 400 and line height 1.1 by default', () => {
    const s = customTextStyle({ fontSize: 12 });
    expect(s).toMatchObject({ fontWeight: 400, lineHeight: 1.1, fontVariantNumeric: 'tabular-nums' });
    expect(s.fontSize).toBe('12px');
  });

  it('converts the size with the font unit only with useSp', () => {
    expect(customTextStyle({ fontSize: 12, useSp: true }, double).fontSize).toBe('24px');
    expect(customTextStyle({ fontSize: 12 }, double).fontSize).toBe('12px');
  });
});

describe('MyTextView', () => {
  it('is a bare text only with an exactly transparent background and no spacing', () => {
    expect(isBareTextView({ backgroundColor: 0x00000000 })).toBe(true);
    // Explicit zeros count the same as absent values, so a caller may pass them without gaining a
    // box.
    expect(isBareTextView({ backgroundColor: 0x00000000, paddingLeft: 0, cornerRadius: 0 })).toBe(true);
    expect(isBareTextView({})).toBe(false);
    expect(isBareTextView({ backgroundColor: 0x00000000, marginTop: 4 })).toBe(false);
  });

  it('puts the margins above and below only, and no fill without a background', () => {
    const s = textViewBoxStyle({ marginTop: 3, marginBottom: 5, paddingLeft: 8, cornerRadius: 4 });
    expect(s.margin).toBe('3px 0 5px 0');
    expect(s.padding).toBe('0px 0px 0px 8px');
    expect(s.background).toBeUndefined();
    expect(s.borderRadius).toBe('4px');
  });
});
