import { type ScreenUnits, screenUnits } from '../layout/ScreenUtil';
import type { ColorValue } from '../theme/ColorConstants';
import { Palette } from '../theme/ThemeConfig';

export const DISABLED_FILL = 0xffcccccc;
export const SIDE_PADDING = 12;

export interface ButtonFrameInput {
  width?: number;
  height: number;
  radius?: number;
  fontSize: number;
  needFit?: boolean;
}

export interface ButtonFrame {
  width: number | undefined;
  height: number;
  radius: number;
  fontSize: number;
  /** Without a width the button is as wide as its content plus this on each side. */
  sidePadding: number;
}

function drawn(o: ButtonFrameInput, units: ScreenUnits) {
  const fit = o.needFit ?? true;
  return {
    height: fit ? units.h(o.height) : o.height,
    width: o.width === undefined ? undefined : fit ? units.w(o.width) : o.width,
    fontSize: fit ? units.sp(o.fontSize) : o.fontSize,
  };
}

/** The filled button's frame: radius half the drawn (converted) height unless given. */
export function radiusButtonFrame(o: ButtonFrameInput, units: ScreenUnits = screenUnits): ButtonFrame {
  const d = drawn(o, units);
  return {
    ...d,
    radius: o.radius ?? d.height / 2,
    sidePadding: d.width === undefined ? SIDE_PADDING : 0,
  };
}

/** The outlined button's frame: its default radius is half the height as given, before conversion. */
export function borderButtonFrame(o: ButtonFrameInput, units: ScreenUnits = screenUnits): ButtonFrame {
  const d = drawn(o, units);
  return {
    ...d,
    radius: o.radius ?? o.height / 2,
    sidePadding: d.width === undefined ? SIDE_PADDING : 0,
  };
}

/** Fill and label colour: a button without a tap handler is grey with a white label. */
export function radiusButtonColors(o: { enabled: boolean; bgColor?: ColorValue; textColor?: ColorValue }): {
  fill: ColorValue;
  label: ColorValue;
} {
  if (!o.enabled) return { fill: DISABLED_FILL, label: Palette.white };
  return { fill: o.bgColor ?? Palette.primary, label: o.textColor ?? Palette.white };
}
