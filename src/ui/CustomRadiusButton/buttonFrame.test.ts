/*
 * Checks the size and colour calculations of both buttons with fixed conversion factors in place
 * of the real screen's. Width, height and text use separate converters, and height's factor
 * differs from the other two, so mixing them up would change the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenUnits } from '../layout/ScreenUtil';
import { borderButtonFrame, radiusButtonColors, radiusButtonFrame } from './buttonFrame';

// A screen twice as tall as the design and 1.5 times as wide.
const units: ScreenUnits = { w: (x) => x * 1.5, h: (y) => y * 2, sp: (x) => x * 1.5 };

describe('CustomRadiusButton frame', () => {
  // 49 is drawn as 98, and half of that is 49 again; the text becomes 14 * 1.5 = 21. The side
  // padding stays 12, unconverted.
  it('is a pill of half the converted height when no radius is given', () => {
    const f = radiusButtonFrame({ height: 49, fontSize: 14, needFit: true }, units);
    expect(f.height).toBe(98);
    expect(f.radius).toBe(49);
    expect(f.fontSize).toBe(21);
    expect(f.width).toBeUndefined();
    expect(f.sidePadding).toBe(12);
  });

  it('keeps the sizes as given without needFit and has no side padding with a width', () => {
    const f = radiusButtonFrame({ height: 40, width: 120, fontSize: 14, needFit: false, radius: 6 }, units);
    expect(f).toEqual({ height: 40, width: 120, fontSize: 14, radius: 6, sidePadding: 0 });
  });

  // Half of 30 is 15; taking the drawn height of 60 would give 30.
  it('gives the outlined button half the unconverted height as radius', () => {
    expect(borderButtonFrame({ height: 30, fontSize: 12, needFit: true }, units).radius).toBe(15);
  });
});

describe('CustomRadiusButton colours', () => {
  // The first row shows that the disabled state overrides colours the caller passes.
  it.each([
    [
      { enabled: false, bgColor: 0xffff0000, textColor: 0xff000000 },
      { fill: 0xffcccccc, label: 0xffffffff },
    ],
    [{ enabled: true }, { fill: 0xff13be80, label: 0xffffffff }],
    [
      { enabled: true, bgColor: 0xffff0000, textColor: 0xff000000 },
      { fill: 0xffff0000, label: 0xff000000 },
    ],
  ])('%j gives %j', (input, colours) => {
    expect(radiusButtonColors(input)).toEqual(colours);
  });
});
