/*
 * Pins the lit days, the points and the widths of the sign-in cells using plain figures and a 390
 * px screen.
 */
import { describe, expect, it } from 'vitest';
import { signInCells, tipsPoints } from './signInCells';

describe('the seven day cells', () => {
  it.each([
    { name: 'no day signed', days: 0, lit: 0, tips: 5 },
    { name: 'three days', days: 3, lit: 3, tips: 5 },
    { name: 'seven days', days: 7, lit: 7, tips: 20 },
    { name: 'more than seven', days: 12, lit: 7, tips: 20 },
  ])('$name', ({ days, lit, tips }) => {
    const figures = { checkInDays: days, reward: 5, extraReward: 20 };
    const cells = signInCells(figures, 390);
    // Twelve signed days still light seven cells, because there are never more than seven to
    // light.
    expect(cells.filter((c) => c.highlighted)).toHaveLength(lit);
    expect(tipsPoints(figures)).toBe(tips);
    // The seventh cell shows 5 + 20 = 25 however many days are signed.
    expect(cells.map((c) => c.points)).toEqual([5, 5, 5, 5, 5, 5, 25]);
  });

  it('four narrow cells fill a row; the seventh is two cells and a gap wide', () => {
    const cells = signInCells({ checkInDays: 0, reward: 5, extraReward: 20 }, 390);
    // This gives 226 / 4 = 56.5 per narrow cell, so the seventh is 2 × 56.5 + 20 = 133.
    const narrow = (390 - 64 - 40 - 60) / 4;
    expect(cells.slice(0, 6).every((c) => c.width === narrow && !c.wide)).toBe(true);
    expect(cells[6]).toMatchObject({ wide: true, width: 2 * narrow + 20, day: 7 });
  });
});
