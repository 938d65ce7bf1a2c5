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

describe('RowSizes.window', () => {
  // 100 px rows, a 800 px viewport, 400 px of overscan: 200 px to spare, 800 px ahead, 200 behind.
  const rows = new RowSizes(1000, () => 100);
  const first = rows.window({ start: 0, end: 0 }, 0, 800, 400, 0);

  it('keeps the mounted rows while they cover the viewport with room to spare', () => {
    expect(first).toEqual({ start: 0, end: 13 });
    // 120 px steps down: the same window until fewer than 200 px are left below the viewport.
    const kept = [120, 240].map((top) => rows.window(first, top, 800, 400, 1));
    expect(kept).toEqual([first, first]);
  });

  it('moves several rows at once, further ahead in the scroll direction', () => {
    expect(rows.window(first, 360, 800, 400, 1)).toEqual({ start: 1, end: 20 });
    // Scrolling up from the middle: 800 px above, 200 px below.
    const middle = { start: 490, end: 512 };
    expect(rows.window(middle, 49_250, 800, 400, -1)).toBe(middle);
    expect(rows.window(middle, 49_150, 800, 400, -1)).toEqual({ start: 483, end: 502 });
  });

  it('lays the window out again after a jump, and unmounts rows far out of view', () => {
    expect(rows.window(first, 50_000, 800, 400, 1)).toEqual({ start: 498, end: 517 });
    expect(rows.window({ start: 0, end: 40 }, 0, 800, 400, 1)).toEqual({ start: 0, end: 17 });
    expect(rows.window(first, 0, 800, 400, 0)).toBe(first);
  });
});
