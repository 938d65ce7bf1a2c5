/*
 * Renders the app's filled and outlined rounded buttons on top of Ex, which receives the taps.
 * Both take their measurements from the frame functions in buttonFrame and turn them into inline
 * styles through frameStyle. They differ in their default radius, in their colours and in how they
 * treat a missing tap handler.
 */
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { Palette } from '../theme/ThemeConfig';
import { type ButtonFrame, borderButtonFrame, radiusButtonColors, radiusButtonFrame } from './buttonFrame';
import styles from './customRadiusButton.module.css';

export interface CustomRadiusButtonProps {
  text: string;
  iconPath?: string;
  fontSize?: number;
  fontWeight?: number;
  textColor?: ColorValue;
  bgColor?: ColorValue;
  /**
   * Without it no inline border is set. It is also kept on a disabled button, unlike the fill and
   * label colours.
   */
  borderColor?: ColorValue;
  radius?: number;
  width?: number;
  height: number;
  /** Sizes are design units (default true). */
  needFit?: boolean;
  /** Absent: the button is grey and does nothing. */
  onTap?: () => unknown;
  className?: string;
  testId?: string;
}

/**
 * The frame's numbers are final pixels, already converted where needFit asks for it, so nothing
 * may scale them again here. An undefined width lets the content and the side padding decide.
 */
function frameStyle(f: ButtonFrame) {
  return {
    height: `${f.height}px`,
    width: f.width === undefined ? undefined : `${f.width}px`,
    borderRadius: `${f.radius}px`,
    paddingLeft: `${f.sidePadding}px`,
    paddingRight: `${f.sidePadding}px`,
  };
}

/** The filled rounded button; taps are throttled (one per 1000 ms). */
export function CustomRadiusButton(p: CustomRadiusButtonProps) {
  // The presence of a handler is the only switch for the disabled look and aria-disabled. To
  // disable the button pass undefined, since an empty function would leave it coloured.
  const enabled = p.onTap !== undefined;
  // The default size of 14 is put in before the conversion, so it scales like a given one. It
  // follows the spread because an explicit undefined in the props would otherwise overwrite it.
  const f = radiusButtonFrame({ ...p, fontSize: p.fontSize ?? 14 });
  const colors = radiusButtonColors({ enabled, bgColor: p.bgColor, textColor: p.textColor });
  return (
    <Ex
      className={`${styles.button} ${enabled ? '' : styles.disabled} ${p.className ?? ''}`}
      style={{
        ...frameStyle(f),
        background: cssColor(colors.fill),
        border: p.borderColor === undefined ? undefined : `1px solid ${cssColor(p.borderColor)}`,
      }}
      onTap={p.onTap}
      role="button"
      aria-disabled={enabled ? undefined : true}
      data-testid={p.testId}
    >
      {p.iconPath && <MyAssetImage path={p.iconPath} isSvg className={styles.icon} />}
      <span
        className={styles.label}
        style={{
          color: cssColor(colors.label),
          fontSize: `${f.fontSize}px`,
          fontWeight: p.fontWeight ?? 400,
        }}
      >
        {p.text}
      </span>
    </Ex>
  );
}

export interface CustomBorderButtonProps {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  textColor?: ColorValue;
  bgColor?: ColorValue;
  borderColor?: ColorValue;
  /**
   * Used as CSS pixels without conversion, even when needFit scales the other sizes; 0.5 by
   * default.
   */
  borderWidth?: number;
  radius?: number;
  width?: number;
  height: number;
  needFit?: boolean;
  /**
   * Leaving it out changes nothing in the look, which lets ExperienceExchangeItem use this button
   * as a mere tag.
   */
  onTap?: () => unknown;
  className?: string;
  testId?: string;
}

/** The outlined rounded button; it has no disabled look. */
export function CustomBorderButton(p: CustomBorderButtonProps) {
  // The default radius comes from the height as given: 34 yields 17 even if the drawn height
  // becomes 51, where the filled button would get 25.5.
  const f = borderButtonFrame({ ...p, fontSize: p.fontSize ?? 14 });
  return (
    <Ex
      className={`${styles.button} ${p.className ?? ''}`}
      style={{
        ...frameStyle(f),
        background: p.bgColor === undefined ? 'transparent' : cssColor(p.bgColor),
        border: `${p.borderWidth ?? 0.5}px solid ${cssColor(p.borderColor ?? Palette.primary)}`,
      }}
      onTap={p.onTap}
      role="button"
      data-testid={p.testId}
    >
      <span
        className={styles.label}
        style={{
          color: cssColor(p.textColor ?? Palette.primary),
          fontSize: `${f.fontSize}px`,
          fontWeight: p.fontWeight ?? 400,
        }}
      >
        {p.text}
      </span>
    </Ex>
  );
}
