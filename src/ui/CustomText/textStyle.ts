import type { CSSProperties } from 'react';
import { type ScreenUnits, screenUnits } from '../layout/ScreenUtil';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { Palette } from '../theme/ThemeConfig';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface CustomTextStyleProps {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  height?: number;
  textAlign?: TextAlign;
  highlight?: boolean;
  lineThrough?: boolean;
  useSp?: boolean;
}

/** The effective line limit: 0 or less means 999 lines. */
export function effectiveMaxLines(maxLines = 0): number {
  return maxLines <= 0 ? 999 : Math.floor(maxLines);
}

/** The style of a `CustomText`: tabular figures, ellipsis overflow, the line limit as clamping. */
export function customTextStyle(p: CustomTextStyleProps, units: ScreenUnits = screenUnits): CSSProperties {
  const color = p.highlight ? Palette.primary : (p.color ?? Palette.text);
  const size = p.fontSize === undefined ? undefined : p.useSp ? units.sp(p.fontSize) : p.fontSize;
  const style: CSSProperties = {
    color: cssColor(color),
    fontSize: size === undefined ? undefined : `${size}px`,
    fontWeight: p.fontWeight ?? 400,
    lineHeight: p.height ?? 1.1,
    textAlign: p.textAlign ?? 'left',
    fontFeatureSettings: '"tnum" 1',
    fontVariantNumeric: 'tabular-nums',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
  // The strike line keeps the given colour even when the text itself is highlighted.
  if (p.lineThrough) {
    style.textDecorationLine = 'line-through';
    style.textDecorationStyle = 'solid';
    style.textDecorationColor = cssColor(p.color ?? Palette.text);
  }
  const lines = effectiveMaxLines(p.maxLines);
  if (lines === 1) {
    Object.assign(style, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  } else if (lines < 999) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  }
  return style;
}

export interface MyTextViewBox {
  textColor?: ColorValue;
  backgroundColor?: ColorValue;
  cornerRadius?: number;
  marginTop?: number;
  marginBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

const isZero = (n: number | undefined) => n === undefined || n === 0;

/**
 * Whether a `MyTextView` is its text alone: no radius, padding or margin, and a background that is
 * exactly transparent (an absent background still makes a box, only without fill).
 */
export function isBareTextView(p: MyTextViewBox): boolean {
  const transparent = p.backgroundColor === 0x00000000 || p.backgroundColor === 'transparent';
  return (
    transparent &&
    isZero(p.cornerRadius) &&
    isZero(p.marginTop) &&
    isZero(p.marginBottom) &&
    isZero(p.paddingLeft) &&
    isZero(p.paddingRight) &&
    isZero(p.paddingTop) &&
    isZero(p.paddingBottom)
  );
}

export function textViewBoxStyle(p: MyTextViewBox): CSSProperties {
  return {
    margin: `${p.marginTop ?? 0}px 0 ${p.marginBottom ?? 0}px 0`,
    padding: `${p.paddingTop ?? 0}px ${p.paddingRight ?? 0}px ${p.paddingBottom ?? 0}px ${p.paddingLeft ?? 0}px`,
    background: p.backgroundColor === undefined ? undefined : cssColor(p.backgroundColor),
    borderRadius: `${p.cornerRadius ?? 0}px`,
  };
}
