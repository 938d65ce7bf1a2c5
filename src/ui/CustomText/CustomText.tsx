import type { CSSProperties } from 'react';
import type { ColorValue } from '../theme/ColorConstants';
import { cssColor } from '../theme/ColorConstants';
import styles from './customText.module.css';
import {
  type CustomTextStyleProps,
  customTextStyle,
  isBareTextView,
  type MyTextViewBox,
  type TextAlign,
  textViewBoxStyle,
} from './textStyle';

export interface CustomTextProps extends CustomTextStyleProps {
  text: string;
  /** Kept for the callers' sake: ellipsis overflow always wraps at the box's width. */
  softWrap?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The shared text: tabular figures, ellipsis overflow, `maxLines` 0 meaning 999. */
export function CustomText({ text, className, style, testId, softWrap: _softWrap, ...p }: CustomTextProps) {
  return (
    <span
      className={`${styles.text} ${className ?? ''}`}
      style={{ ...customTextStyle(p), ...style }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

export interface MyTextViewProps extends MyTextViewBox {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  isFontRegular?: boolean;
  textAlign?: TextAlign;
  textColor?: ColorValue;
}

/** A text, in a padded, filled and rounded box unless nothing asks for one. */
export function MyTextView({
  text,
  fontSize,
  fontWeight,
  isFontRegular,
  textAlign,
  ...box
}: MyTextViewProps) {
  const textStyle: CSSProperties = {
    color: box.textColor === undefined ? undefined : cssColor(box.textColor),
    fontSize: `${fontSize ?? 14}px`,
    fontWeight: isFontRegular ? 400 : (fontWeight ?? 400),
    textAlign: textAlign ?? 'start',
    overflow: 'hidden',
  };
  const inner = (
    <span className={styles.textView} style={textStyle}>
      {text}
    </span>
  );
  if (isBareTextView(box)) return inner;
  return (
    <div className={styles.box} style={textViewBoxStyle(box)}>
      {inner}
    </div>
  );
}
