import { describe, expect, it } from 'vitest';
import { signInCells, tipsPoints } from './signInCells';

describe('signInCells', () => {
  it.each([
    { checkInDays: 0, highlighted: [], tips: 5 },
    { checkInDays: 3, highlighted: [1, 2, 3], tips: 5 },
    { checkInDays: 7, highlighted: [1, 2, 3, 4, 5, 6, 7], tips: 20 },
    { checkInDays: 9, highlighted: [1, 2, 3, 4, 5, 6, 7], tips: 20 },
  ])(
    '$checkInDays days: highlights $highlighted, the right-hand item shows $tips',
    ({ checkInDays, highlighted, tips }) => {
      const s = { checkInDays, reward: 5, extraReward: 20 };
      const cells = signInCells(s, 390);
      expect(cells.filter((c) => c.highlighted).map((c) => c.day)).toEqual(highlighted);
      expect(tipsPoints(s)).toBe(tips);
    },
  );

  it('day 7 carries reward + extraReward and is twice as wide plus a gap; widths at 390', () => {
    const cells = signInCells({ checkInDays: 0, reward: 5, extraReward: 20 }, 390);
    expect(cells.map((c) => c.points)).toEqual([5, 5, 5, 5, 5, 5, 25]);
    expect(cells.map((c) => c.width)).toEqual([56.5, 56.5, 56.5, 56.5, 56.5, 56.5, 133]);
    expect(cells.map((c) => c.wide)).toEqual([false, false, false, false, false, false, true]);
    // Four narrow cells and three gaps fill the card's inner width (390 − 64 − 40).
    expect(4 * cells[0].width + 3 * 20).toBe(286);
  });
});
