/*
 * Checks that design lengths scale with the screen's width and height, and that an empty size is
 * ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from './ScreenUtil';

// The size is module state, so each test puts the design size back for the next one.
afterEach(() => ScreenUtil.init({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));

describe('ScreenUtil', () => {
  it.each([
    [{ width: 375, height: 840 }, 10, 10, 10],
    [{ width: 390, height: 844 }, 375, 390, 844],
    [{ width: 750, height: 420 }, 20, 40, 10],
  ])('on %j a design length %s is %s wide and %s high', (screen, design, wide, high) => {
    ScreenUtil.init(screen);
    expect(ScreenUtil.w(design)).toBeCloseTo(wide);
    expect(ScreenUtil.sp(design)).toBeCloseTo(wide);
    // The 375 row tests the full design height instead: 840 on a screen 844 high gives 844.
    expect(ScreenUtil.h(design === 375 ? 840 : design)).toBeCloseTo(high);
  });

  it('ignores an empty size (a hidden window reports 0 by 0)', () => {
    ScreenUtil.init({ width: 390, height: 844 });
    ScreenUtil.init({ width: 0, height: 0 });
    expect(ScreenUtil.screenWidth).toBe(390);
  });
});
