/*
 * Checks the layout helpers at two levels: the `resolve*` functions as plain numbers, where option
 * precedence and scaling show best, and the `ExWidget` pieces as the finished CSS values. Scaled
 * cases pass in the fake `units`, whose width and height factors differ, so an axis converted with
 * the wrong unit gives a wrong number.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenUnits } from '../layout/ScreenUtil';
import { ExWidget, resolveCardPadding, resolveCorners, resolvePadding, resolveTight } from './ExWidget';

// A screen twice as wide and three times as high as the design.
const units: ScreenUnits = { w: (x) => x * 2, h: (y) => y * 3, sp: (x) => x * 2 };

describe('padding resolution', () => {
  // The expected values follow from the factors 2 and 3: 10 becomes 20 by width and 30 by height.
  // Sides that no option covers come out as 0, not undefined.
  it.each([
    ['all 8, top 2', { all: 8, top: 2 }, { top: 2, right: 8, bottom: 8, left: 8 }],
    ['horizontal 12, left 4', { horizontal: 12, left: 4 }, { top: 0, right: 12, bottom: 0, left: 4 }],
    ['vertical beats all', { all: 1, vertical: 5 }, { top: 5, right: 1, bottom: 5, left: 1 }],
    [
      'fitViaWidth without needFit is unscaled',
      { all: 10, fitViaWidth: true },
      { top: 10, right: 10, bottom: 10, left: 10 },
    ],
    [
      'needFit: sides by width, top and bottom by height',
      { all: 10, needFit: true },
      { top: 30, right: 20, bottom: 30, left: 20 },
    ],
    [
      'needFit + fitViaWidth: all by width',
      { all: 10, needFit: true, fitViaWidth: true },
      { top: 20, right: 20, bottom: 20, left: 20 },
    ],
    ['nothing given', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s', (_name, options, insets) => {
    expect(resolvePadding(options, units)).toEqual(insets);
  });

  it('writes the CSS padding in top, right, bottom, left order', () => {
    // `all: 8` and `top: 2` stay unscaled although `units` is passed, because `needFit` is absent.
    expect(ExWidget.padding({ all: 8, top: 2 }, units)).toEqual({ padding: '2px 8px 8px 8px' });
    expect(ExWidget.paddingVertical(6, { fitViaWidth: true })).toEqual({ padding: '6px 0px 6px 0px' });
  });
});

describe('size, corners and cards', () => {
  // `size` fills both axes and so hides `width: 100`. An axis with no value must stay undefined
  // rather than become 0, which would collapse the box.
  it.each([
    ['size beats width', { size: 40, width: 100 }, { width: 40, height: 40 }],
    ['only height leaves width free', { height: 20 }, { width: undefined, height: 20 }],
    [
      'needFit scales each axis by its unit',
      { width: 10, height: 10, needFit: true },
      { width: 20, height: 30 },
    ],
    [
      'needFit + fitViaWidth scales the height by width',
      { height: 10, needFit: true, fitViaWidth: true },
      { width: undefined, height: 20 },
    ],
  ])('tight: %s', (_name, options, size) => {
    expect(resolveTight(options, units)).toEqual(size);
  });

  it('fixes only the given axis', () => {
    expect(ExWidget.tight({ height: 20 }, units)).toMatchObject({
      height: '20px',
      minHeight: '20px',
      maxHeight: '20px',
    });
    // `toMatchObject` ignores extra keys, so the free width needs a check of its own.
    expect(ExWidget.tight({ height: 20 }, units).width).toBeUndefined();
  });

  it('clips each corner by its own value, else all, else 0', () => {
    // An explicit 0 has to survive the fallback to `all`; with `||` instead of `??` the top left
    // corner would come out as 10.
    expect(resolveCorners({ all: 10, topLeft: 0 })).toEqual([0, 10, 10, 10]);
    // The third place is the bottom right, as in the CSS `border-radius` order.
    expect(resolveCorners({ bottomRight: 4 })).toEqual([0, 0, 4, 0]);
    expect(ExWidget.clipRRect({ all: 10, topLeft: 0 })).toEqual({
      borderRadius: '0px 10px 10px 10px',
      overflow: 'hidden',
    });
  });

  // Cards differ from plain padding in their last fallback, which is 10 and not 0.
  it.each([
    ['defaults', {}, { top: 10, right: 10, bottom: 10, left: 10 }],
    ['paddingVertical 4', { paddingVertical: 4 }, { top: 4, right: 10, bottom: 4, left: 10 }],
    [
      'own side beats axis',
      { paddingHorizontal: 6, paddingLeft: 2 },
      { top: 10, right: 6, bottom: 10, left: 2 },
    ],
  ])('card padding: %s', (_name, options, insets) => {
    expect(resolveCardPadding(options)).toEqual(insets);
  });

  it('makes a white card with radius 10 by default', () => {
    expect(ExWidget.customCard()).toEqual({
      padding: '10px 10px 10px 10px',
      background: '#ffffff',
      borderRadius: '10px',
      overflow: 'hidden',
    });
  });

  it('lets constrained boxes grow without bound unless told, and clamps a width', () => {
    expect(ExWidget.constrained({ maxWidth: 250 })).toEqual({
      boxSizing: 'border-box',
      minWidth: '0px',
      minHeight: '0px',
      maxWidth: '250px',
    });
    // 300 is cut to the maximum of 100 before it is written, so the style never asks for more than
    // its own bound.
    expect(ExWidget.constrained({ minWidth: 50, maxWidth: 100, width: 300 }).width).toBe('100px');
  });

  // The two positions use different properties: an outline pulled inward by its width, or a real
  // border. Without `borderColor` the line is still written, as transparent.
  it('draws a foreground border over the edge and a background one as a border', () => {
    expect(ExWidget.borderRadius(8, { borderColor: 0xff13be80 })).toEqual({
      borderRadius: '8px',
      outline: '1px solid #13be80',
      outlineOffset: '-1px',
    });
    expect(ExWidget.borderRadius(8, { allW: 2, bgColor: 0xffffffff, position: 'background' })).toEqual({
      borderRadius: '8px',
      background: '#ffffff',
      border: '2px solid transparent',
    });
  });

  // The `false` in the middle stands for a piece switched off by a condition, and must leave no
  // trace in the result.
  it('merges pieces in order, later ones winning', () => {
    expect(
      ExWidget.merge(ExWidget.backgroundColor(0xffffffff), false, ExWidget.backgroundColor('red')),
    ).toEqual({
      background: 'red',
    });
  });
});
