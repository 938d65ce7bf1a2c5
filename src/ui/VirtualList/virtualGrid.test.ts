/*
 * Checks the half-open card range of a grid row, also where the card count cuts it short: with 7
 * cards in 2 columns, row 3 starts at 3 * 2 = 6 and ends at min(7, 8) = 7.
 */
import { describe, expect, it } from 'vitest';
import { gridRow } from './VirtualGrid';

describe('gridRow', () => {
  it.each([
    { name: 'the first row of a full grid', count: 6, columns: 2, row: 0, cells: { from: 0, to: 2 } },
    { name: 'a middle row', count: 6, columns: 2, row: 1, cells: { from: 2, to: 4 } },
    { name: 'a last row that is not full', count: 7, columns: 2, row: 3, cells: { from: 6, to: 7 } },
    { name: 'three columns', count: 8, columns: 3, row: 2, cells: { from: 6, to: 8 } },
    { name: 'one column', count: 3, columns: 1, row: 2, cells: { from: 2, to: 3 } },
  ])('$name', ({ count, columns, row, cells }) => {
    expect(gridRow(count, columns, row)).toEqual(cells);
  });
});
