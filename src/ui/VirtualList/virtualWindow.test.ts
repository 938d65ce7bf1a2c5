import { describe, expect, it } from 'vitest';
import { RowSizes } from './virtualWindow';

describe('RowSizes', () => {
  it('renders only the rows near the viewport of a 1,000-row list', () => {
    const rows = new RowSizes(1000, () => 100);
    expect(rows.total).toBe(100_000);
    expect(rows.range(0, 800, 200)).toEqual({ start: 0, end: 11 });
    expect(rows.range(50_000, 800, 200)).toEqual({ start: 498, end: 511 });
    expect(rows.range(99_500, 800, 200)).toEqual({ start: 993, end: 1000 });
  });

  it('moves the rows below a measured row and reports the change', () => {
    const rows = new RowSizes(5, () => 100);
    expect(rows.measure(1, 160)).toBe(60);
    expect(rows.measure(1, 160)).toBe(0);
    expect(rows.offsetOf(2)).toBe(260);
    expect(rows.indexAt(259)).toBe(1);
    expect(rows.indexAt(260)).toBe(2);
    expect(rows.total).toBe(560);
  });

  it('keeps measured rows when the count grows or shrinks', () => {
    const rows = new RowSizes(2, () => 50);
    rows.measure(0, 80);
    rows.resize(4);
    expect(rows.total).toBe(80 + 50 * 3);
    rows.resize(1);
    expect(rows.total).toBe(80);
    rows.resize(0);
    expect(rows.range(0, 500, 100)).toEqual({ start: 0, end: 0 });
  });

  it('ignores measurements of rows it does not have', () => {
    const rows = new RowSizes(2, () => 50);
    expect(rows.measure(7, 10)).toBe(0);
    expect(rows.measure(0, Number.NaN)).toBe(0);
  });
});
