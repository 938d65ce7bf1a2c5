/*
 * Turns layout options into React inline styles, which stay plain data until a caller puts them on
 * a box. The `resolve*` functions settle which option wins and, where they take `units`, scale the
 * winner; they return numbers, so precedence can be checked apart from CSS strings. The `ExWidget`
 * helpers write such numbers as `px` values and add what the layout needs around them. No helper
 * keeps state, so what counts is the order of the pieces given to `merge`, where a later one
 * replaces the same property of an earlier one.
 */
import type { CSSProperties } from 'react';
import { type ScreenUnits, screenUnits } from '../layout/ScreenUtil';
import { type ColorValue, cssColor } from '../theme/ColorConstants';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PaddingOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  /** The values are design units of the 375 × 840 design. */
  needFit?: boolean;
  /** With `needFit`, vertical values are converted with the width unit too. */
  fitViaWidth?: boolean;
}

export interface TightOptions {
  width?: number;
  height?: number;
  size?: number;
  needFit?: boolean;
  fitViaWidth?: boolean;
}

export interface CornerOptions {
  all?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CardOptions {
  bgColor?: ColorValue;
  paddingAll?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  radiusAll?: number;
}

export interface ConstrainedOptions {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  width?: number;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

function scaleX(value: number, o: { needFit?: boolean }, units: ScreenUnits): number {
  return o.needFit ? units.w(value) : value;
}

/**
 * `fitViaWidth` keeps vertical and horizontal values in proportion on a screen shaped unlike the
 * design: with a width factor of 2 and a height factor of 3, 10 becomes 20 instead of 30.
 */
function scaleY(value: number, o: { needFit?: boolean; fitViaWidth?: boolean }, units: ScreenUnits): number {
  if (!o.needFit) return value;
  return o.fitViaWidth ? units.w(value) : units.h(value);
}

/** A side's own value beats its axis value, which beats `all`; what stays absent is 0. */
export function resolvePadding(o: PaddingOptions, units: ScreenUnits = screenUnits): Insets {
  // `??` skips only null and undefined, so an explicit 0 wins: `{ all: 8, top: 0 }` gives a top of
  // 0. Precedence is settled first and only the winner is scaled.
  const top = o.top ?? o.vertical ?? o.all;
  const bottom = o.bottom ?? o.vertical ?? o.all;
  const left = o.left ?? o.horizontal ?? o.all;
  const right = o.right ?? o.horizontal ?? o.all;
  return {
    top: top === undefined ? 0 : scaleY(top, o, units),
    bottom: bottom === undefined ? 0 : scaleY(bottom, o, units),
    left: left === undefined ? 0 : scaleX(left, o, units),
    right: right === undefined ? 0 : scaleX(right, o, units),
  };
}

/** Fixed width and height; an absent axis stays free. */
export function resolveTight(
  o: TightOptions,
  units: ScreenUnits = screenUnits,
): { width?: number; height?: number } {
  // `size` beats both axes. With `needFit` a square may not stay square: size 10 with factors 2
  // and 3 gives 20 by 30, unless `fitViaWidth` is set.
  const width = o.size ?? o.width;
  const height = o.size ?? o.height;
  return {
    width: width === undefined ? undefined : scaleX(width, o, units),
    height: height === undefined ? undefined : scaleY(height, o, units),
  };
}

/**
 * The tuple runs clockwise from the top left, as CSS `border-radius` reads it, so `clipRRect` can
 * join it directly; bottom right comes before bottom left, unlike in `CornerOptions`.
 */
export function resolveCorners(o: CornerOptions): [number, number, number, number] {
  const all = o.all ?? 0;
  return [o.topLeft ?? all, o.topRight ?? all, o.bottomRight ?? all, o.bottomLeft ?? all];
}

/**
 * An absent side ends at 10 here and nothing is scaled: `{ paddingHorizontal: 6, paddingLeft: 2 }`
 * gives left 2, right 6, and 10 at top and bottom.
 */
export function resolveCardPadding(o: CardOptions): Insets {
  const all = o.paddingAll ?? 10;
  return {
    left: o.paddingLeft ?? o.paddingHorizontal ?? all,
    right: o.paddingRight ?? o.paddingHorizontal ?? all,
    top: o.paddingTop ?? o.paddingVertical ?? all,
    bottom: o.paddingBottom ?? o.paddingVertical ?? all,
  };
}

const px = (n: number) => `${n}px`;
const insetsCss = (i: Insets) => `${px(i.top)} ${px(i.right)} ${px(i.bottom)} ${px(i.left)}`;

/**
 * Each pair is horizontal first, then vertical. That holds for the default row direction of
 * `display: flex`; a column direction merged in would swap the axes.
 */
const ALIGN: Record<Alignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/**
 * `ExWidget`: layout helpers that give CSS style pieces for an `Ex` box.
 * The layout operations as style pieces for one box. Pieces merge in the order given, padding sitting
 * inside the box's background; where the other order is wanted, nest a second box.
 */
export const ExWidget = {
  // Falsy pieces are dropped so callers can write `cond && piece`. Replacement goes by property
  // name, not by side: `paddingLeft(4)` followed by `paddingTop(6)` leaves only the top 6, since
  // both write the whole `padding`. The fresh target keeps the pieces themselves unchanged.
  merge(...pieces: (CSSProperties | false | null | undefined)[]): CSSProperties {
    return Object.assign({}, ...pieces.filter(Boolean));
  },

  padding(o: PaddingOptions, units: ScreenUnits = screenUnits): CSSProperties {
    return { padding: insetsCss(resolvePadding(o, units)) };
  },
  paddingLeft: (n: number): CSSProperties => ({
    padding: insetsCss({ top: 0, right: 0, bottom: 0, left: n }),
  }),
  paddingRight: (n: number): CSSProperties => ({
    padding: insetsCss({ top: 0, right: n, bottom: 0, left: 0 }),
  }),
  paddingTop: (n: number): CSSProperties => ({
    padding: insetsCss({ top: n, right: 0, bottom: 0, left: 0 }),
  }),
  paddingBottom: (n: number): CSSProperties => ({
    padding: insetsCss({ top: 0, right: 0, bottom: n, left: 0 }),
  }),
  paddingHorizontal: (n: number): CSSProperties => ({
    padding: insetsCss({ top: 0, right: n, bottom: 0, left: n }),
  }),
  // Never scaled: without `needFit`, `fitViaWidth` has nothing to act on.
  paddingVertical: (n: number, _o: { fitViaWidth?: boolean } = {}): CSSProperties => ({
    padding: insetsCss({ top: n, right: 0, bottom: n, left: 0 }),
  }),

  backgroundColor: (color: ColorValue): CSSProperties => ({ background: cssColor(color) }),
  // The `background` shorthand resets `backgroundImage`, so this piece belongs after
  // `backgroundColor`; the other way round the colour wipes out the gradient.
  decorated: (gradient: string): CSSProperties => ({ backgroundImage: gradient }),
  linearGradient: (colors: ColorValue[]): CSSProperties => ({
    backgroundImage: `linear-gradient(to bottom, ${colors.map(cssColor).join(', ')})`,
  }),

  /**
   * Border of `allW` in `borderColor` with one radius. The foreground border is drawn over the box's
   * edge without taking room, as a decoration would be; a fill always goes behind the content.
   */
  borderRadius(
    radius: number,
    o: {
      allW?: number;
      bgColor?: ColorValue;
      borderColor?: ColorValue;
      position?: 'foreground' | 'background';
    } = {},
  ): CSSProperties {
    const width = o.allW ?? 1;
    const color = cssColor(o.borderColor ?? 'transparent');
    const style: CSSProperties = { borderRadius: px(radius) };
    if (o.bgColor !== undefined) style.background = cssColor(o.bgColor);
    if ((o.position ?? 'foreground') === 'foreground') {
      style.outline = `${px(width)} solid ${color}`;
      // An outline is drawn outside the box by default; the negative offset pulls it in by its
      // full width, so a 2-wide line covers the outermost 2px.
      style.outlineOffset = px(-width);
    } else {
      // A real border takes room: without `border-box` sizing, a 2-wide one makes a box of fixed
      // width 4px wider.
      style.border = `${px(width)} solid ${color}`;
    }
    return style;
  },

  /** A 1-wide sweep-gradient outline of the colours around a box filled with `color`. */
  colorStrokeBorder: (color: ColorValue, colors: ColorValue[]): CSSProperties => ({
    border: '1px solid transparent',
    borderRadius: '10px',
    background: `linear-gradient(${cssColor(color)}, ${cssColor(color)}) padding-box, conic-gradient(${colors
      .map(cssColor)
      .join(', ')}) border-box`,
  }),

  // The radius alone rounds only the box's own background; `overflow: 'hidden'` is what cuts the
  // children at the corners.
  clipRRect(o: CornerOptions & { fitViaWidth?: boolean }): CSSProperties {
    return { borderRadius: resolveCorners(o).map(px).join(' '), overflow: 'hidden' };
  },

  customCard(o: CardOptions = {}): CSSProperties {
    return {
      padding: insetsCss(resolveCardPadding(o)),
      background: cssColor(o.bgColor ?? 0xffffffff),
      borderRadius: px(o.radiusAll ?? 10),
      overflow: 'hidden',
    };
  },

  boxShadow: (
    color: ColorValue,
    offset: { dx: number; dy: number },
    blurRadius: number,
    o: { spreadRadius?: number } = {},
  ): CSSProperties => ({
    boxShadow: `${px(offset.dx)} ${px(offset.dy)} ${px(blurRadius)} ${px(o.spreadRadius ?? 0)} ${cssColor(color)}`,
  }),

  tight(o: TightOptions, units: ScreenUnits = screenUnits): CSSProperties {
    const { width, height } = resolveTight(o, units);
    // `border-box` counts padding and border into the fixed size. Pinning minimum and maximum to
    // the same value below keeps a flex parent from growing or squeezing the box.
    const style: CSSProperties = { boxSizing: 'border-box', flexShrink: 0 };
    if (width !== undefined)
      Object.assign(style, { width: px(width), minWidth: px(width), maxWidth: px(width) });
    if (height !== undefined)
      Object.assign(style, { height: px(height), minHeight: px(height), maxHeight: px(height) });
    return style;
  },
  width: (n: number): CSSProperties => ({
    boxSizing: 'border-box',
    width: px(n),
    minWidth: px(n),
    maxWidth: px(n),
  }),
  height: (n: number): CSSProperties => ({
    boxSizing: 'border-box',
    height: px(n),
    minHeight: px(n),
    maxHeight: px(n),
  }),

  constrained(o: ConstrainedOptions): CSSProperties {
    // 0 and infinity are neutral bounds, so the clamp of `width` needs no case for an absent one:
    // 300 stays 300 without a maximum.
    const minWidth = o.minWidth ?? 0;
    const maxWidth = o.maxWidth ?? Number.POSITIVE_INFINITY;
    const style: CSSProperties = {
      boxSizing: 'border-box',
      minWidth: px(minWidth),
      minHeight: px(o.minHeight ?? 0),
    };
    // Infinity has no `px` form, so an unbounded maximum is left out of the style.
    if (Number.isFinite(maxWidth)) style.maxWidth = px(maxWidth);
    if (o.maxHeight !== undefined && Number.isFinite(o.maxHeight)) style.maxHeight = px(o.maxHeight);
    // With bounds 50 and 100, a width of 20 becomes 50 and 300 becomes 100.
    if (o.width !== undefined) style.width = px(Math.min(Math.max(o.width, minWidth), maxWidth));
    return style;
  },

  // A flex item normally refuses to shrink below its content; the zero minimums lift that, so long
  // text cannot push its siblings out.
  expanded: (): CSSProperties => ({ flex: '1 1 0', minWidth: 0, minHeight: 0 }),
  // The `auto` basis starts from the content's size and `flex` shares out only the spare room, so
  // equal weights can still give unequal widths, unlike `expanded`.
  flexible: (flex: number): CSSProperties => ({ flex: `${flex} 1 auto`, minWidth: 0, minHeight: 0 }),

  align(alignment: Alignment): CSSProperties {
    const [justifyContent, alignItems] = ALIGN[alignment];
    return { display: 'flex', justifyContent, alignItems };
  },
  alignLeft: (): CSSProperties => ExWidget.align('centerLeft'),
  alignRight: (): CSSProperties => ExWidget.align('centerRight'),
  alignTop: (): CSSProperties => ExWidget.align('topCenter'),
  alignBottom: (): CSSProperties => ExWidget.align('bottomCenter'),
  center: (): CSSProperties => ExWidget.align('center'),

  positioned(o: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
    width?: number;
    height?: number;
  }): CSSProperties {
    // An absolute box is placed against its nearest positioned ancestor, so the parent usually
    // needs a `position` of its own.
    const style: CSSProperties = { position: 'absolute' };
    for (const side of ['left', 'top', 'right', 'bottom', 'width', 'height'] as const) {
      const v = o[side];
      if (v !== undefined) style[side] = px(v);
    }
    return style;
  },
  // Right and bottom are pinned, so an offset shrinks the box instead of moving it: left 20 in a
  // 100-wide parent leaves 80.
  positionedFill: (o: { left?: number; top?: number } = {}): CSSProperties => ({
    position: 'absolute',
    left: px(o.left ?? 0),
    top: px(o.top ?? 0),
    right: 0,
    bottom: 0,
  }),

  // These are single sides, so a `padding` shorthand merged after them resets the insets.
  safeArea: (o: { top?: boolean } = {}): CSSProperties => ({
    paddingTop: (o.top ?? true) ? 'env(safe-area-inset-top)' : undefined,
    paddingRight: 'env(safe-area-inset-right)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
  }),

  // The cross axis is hidden because CSS turns `visible` into `auto` once the other axis scrolls.
  // Without `padding` the key is still there as undefined and overrides an earlier one in `merge`,
  // so a separate padding piece has to come later.
  scrollable(o: { scrollDirection?: 'vertical' | 'horizontal'; padding?: Insets } = {}): CSSProperties {
    const horizontal = o.scrollDirection === 'horizontal';
    return {
      overflowX: horizontal ? 'auto' : 'hidden',
      overflowY: horizontal ? 'hidden' : 'auto',
      WebkitOverflowScrolling: 'touch',
      padding: o.padding ? insetsCss(o.padding) : undefined,
    };
  },
} as const;
