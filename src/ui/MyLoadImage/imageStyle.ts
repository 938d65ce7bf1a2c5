/*
 * Translates the image components' fit, alignment and length options into CSS values. Fit and
 * alignment go through lookup tables, and an option left undefined stays undefined, so React
 * writes no such property.
 */
import type { CSSProperties } from 'react';
import type { Alignment } from '../ExWidget/ExWidget';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Typed as a full `Record`, so a fit added to `BoxFit` does not compile until it is mapped here.
 */
const FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  // A web image keeps its proportions in both of these; `contain` is the closest.
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const POSITION: Record<Alignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

export function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  return fit === undefined ? undefined : FIT[fit];
}

export function objectPosition(alignment: Alignment | undefined): string | undefined {
  return alignment === undefined ? undefined : POSITION[alignment];
}

/** A length: logical pixels, or a CSS length such as "100%". */
export type Length = number | string;

/**
 * 40 becomes "40px" and "100%" passes unchanged; 0 gives "0px", since only undefined counts as not
 * given.
 */
const css = (n: Length | undefined) => (n === undefined ? undefined : typeof n === 'number' ? `${n}px` : n);

export function sizeStyle(box: { width?: Length; height?: Length }): CSSProperties {
  return { width: css(box.width), height: css(box.height) };
}
