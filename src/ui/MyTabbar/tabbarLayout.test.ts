/*
 * Checks the tab bar's height and selection helpers and the index clamping of TabController with
 * plain values, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenUnits } from '../layout/ScreenUtil';
import { TabController } from './TabController';
import { isSelectedTab, myTabbarHeight } from './tabbarLayout';

/**
 * Only heights are doubled, so a result of 94 for 47 shows that the height went through h and not
 * through w or sp.
 */
const units: ScreenUnits = { w: (x) => x, h: (y) => y * 2, sp: (x) => x };

describe('tab bars', () => {
  it('reports 47 height units without the indicator and 55 with it', () => {
    expect(myTabbarHeight(false, units)).toBe(94);
    expect(myTabbarHeight(true, units)).toBe(110);
  });

  it('selects no tab for an index outside the tabs', () => {
    expect([0, 1, 2].map((i) => isSelectedTab(i, 5, 3))).toEqual([false, false, false]);
    expect([0, 1, 2].map((i) => isSelectedTab(i, -1, 3))).toEqual([false, false, false]);
    expect([0, 1, 2].map((i) => isSelectedTab(i, 1, 3))).toEqual([false, true, false]);
  });

  it('keeps the controller inside its tabs', () => {
    // With 3 tabs, 7 is cut to 2 and -4 raised to 0; with no tabs the answer is 0, not length - 1
    // = -1.
    const c = new TabController(3, 7);
    expect(c.index).toBe(2);
    c.animateTo(-4);
    expect(c.index).toBe(0);
    expect(new TabController(0, 2).index).toBe(0);
  });
});
