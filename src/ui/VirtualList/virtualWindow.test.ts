/*
 * Pins the arithmetic behind the virtual list without a DOM: `RowSizes` turns row heights into
 * offsets and windows, and `RowSlots` gives the rows of a window the numbers that `VirtualRows`
 * uses as React keys. Each `RowSlots` test calls `assign` repeatedly on one instance, because an
 * answer depends on the window before it. `reconcile` then models React's keyed update, so the
 * cases check what a slot order costs in moved, made and dropped elements as well as the order
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes, RowSlots } from './virtualWindow';

describe('RowSizes', () => {
  it('renders only the rows near the viewport of a 1,000-row list', () => {
    const rows = new RowSizes(1000, () => 100);
    expect(rows.total).toBe(100_000);
    expect(rows.range(0, 800, 200)).toEqual({ start: 0, end: 11 });
    // The span runs from 50,000 - 200 = 49,800 to 50,800 + 200 = 51,000. Row 510 starts exactly at
    // its lower edge and still counts, so the exclusive end is 511.
    expect(rows.range(50_000, 800, 200)).toEqual({ start: 498, end: 511 });
    expect(rows.range(99_500, 800, 200)).toEqual({ start: 993, end: 1000 });
  });

  it('moves the rows below a measured row and reports the change', () => {
    const rows = new RowSizes(5, () => 100);
    // The result is the change in height, not the height: `VirtualRows` adds it to the scroll
    // position for rows above the viewport, and a 0 causes no new render.
    expect(rows.measure(1, 160)).toBe(60);
    expect(rows.measure(1, 160)).toBe(0);
    expect(rows.offsetOf(2)).toBe(260);
    // Row 1 now spans 100 to 260 with its lower edge excluded, so 260 already belongs to row 2.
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
  // An empty window covers nothing, so one is laid out; with no direction yet it reaches 400 px
  // each way, to 1,200 px, which is row 12.
  const first = rows.window({ start: 0, end: 0 }, 0, 800, 400, 0);

  it('keeps the mounted rows while they cover the viewport with room to spare', () => {
    expect(first).toEqual({ start: 0, end: 13 });
    // 120 px steps down: the same window until fewer than 200 px are left below the viewport.
    const kept = [120, 240].map((top) => rows.window(first, top, 800, 400, 1));
    // At 240 the viewport ends at 1,040 and the window at 1,300, which leaves 260 px.
    expect(kept).toEqual([first, first]);
  });

  it('moves several rows at once, further ahead in the scroll direction', () => {
    // Only 1,300 - 1,160 = 140 px are left below, so the window moves: from 360 - 200 = 160 (row
    // 1) to 1,160 + 800 = 1,960 (row 19).
    expect(rows.window(first, 360, 800, 400, 1)).toEqual({ start: 1, end: 20 });
    // Scrolling up from the middle: 800 px above, 200 px below.
    const middle = { start: 490, end: 512 };
    expect(rows.window(middle, 49_250, 800, 400, -1)).toBe(middle);
    // Row 490 starts at 49,000, so 150 px are left above where the line before had 250.
    expect(rows.window(middle, 49_150, 800, 400, -1)).toEqual({ start: 483, end: 502 });
  });

  it('lays the window out again after a jump, and unmounts rows far out of view', () => {
    expect(rows.window(first, 50_000, 800, 400, 1)).toEqual({ start: 498, end: 517 });
    // Covering the viewport is not enough to be kept: 40 rows reach 4,000 px, far past the 1,600
    // px wanted ahead.
    expect(rows.window({ start: 0, end: 40 }, 0, 800, 400, 1)).toEqual({ start: 0, end: 17 });
    // Nothing can be mounted above row 0, so the missing room there does not move the window.
    expect(rows.window(first, 0, 800, 400, 0)).toBe(first);
  });
});

/**
 * What React does with keyed children going from `before` to `after`: the elements it moves (those
 * that come after one it placed from further down), the ones it makes and the ones it drops.
 */
function reconcile(before: number[], after: number[]) {
  const old = new Map(before.map((k, i) => [k, i]));
  // For 0..9 becoming 3..9, 0, 1, 2 this climbs to 9 over the kept rows, and the last three, found
  // at 0 to 2, count as moved.
  let lastPlaced = 0;
  let moved = 0;
  let made = 0;
  for (const k of after) {
    const at = old.get(k);
    if (at === undefined) made++;
    else if (at < lastPlaced) moved++;
    else lastPlaced = at;
  }
  const kept = new Set(after);
  return { moved, made, dropped: before.filter((k) => !kept.has(k)).length };
}

describe('RowSlots', () => {
  // `from` and `to` are half-open row ranges, and `slots` lists the second window's slots from its
  // top row down. In the move up, putting slots 7, 8 and 9 first would place every kept slot after
  // a higher old position, so React would move all seven; three new slots move none.
  it.each([
    {
      name: 'a move down hands the rows that left to the rows below, each moved once',
      from: [0, 10],
      to: [3, 13],
      slots: [3, 4, 5, 6, 7, 8, 9, 0, 1, 2],
      react: { moved: 3, made: 0, dropped: 0 },
    },
    {
      name: 'a move up makes the rows above anew: reusing them would move every row kept',
      from: [10, 20],
      to: [7, 17],
      slots: [10, 11, 12, 0, 1, 2, 3, 4, 5, 6],
      react: { moved: 0, made: 3, dropped: 3 },
    },
    {
      name: 'a jump hands every row on in its order, and none moves',
      from: [0, 5],
      to: [100, 104],
      slots: [0, 1, 2, 3],
      react: { moved: 0, made: 0, dropped: 1 },
    },
    {
      name: 'a window that grows below keeps its rows and makes the new ones',
      from: [0, 4],
      to: [0, 6],
      slots: [0, 1, 2, 3, 4, 5],
      react: { moved: 0, made: 2, dropped: 0 },
    },
    {
      name: 'a window that shrinks (rows gone from the end) drops their rows',
      from: [0, 6],
      to: [0, 4],
      slots: [0, 1, 2, 3],
      react: { moved: 0, made: 0, dropped: 2 },
    },
    {
      name: 'the same window keeps every row where it is',
      from: [5, 9],
      to: [5, 9],
      slots: [0, 1, 2, 3],
      react: { moved: 0, made: 0, dropped: 0 },
    },
    {
      name: 'a move down by more than it keeps hands on what left and makes the rest',
      from: [0, 4],
      to: [2, 9],
      slots: [2, 3, 0, 1, 4, 5, 6],
      react: { moved: 2, made: 3, dropped: 0 },
    },
  ])('$name', ({ from, to, slots, react }) => {
    const rows = new RowSlots();
    const before = rows.assign(from[0], from[1]);
    const after = rows.assign(to[0], to[1]);
    expect(after).toEqual(slots);
    // Slots become sibling keys in React, so no two rows of a window may share one.
    expect(new Set(after).size).toBe(after.length);
    expect(reconcile(before, after)).toEqual(react);
  });

  it('keeps every slot unique and each row on its slot through a long scroll both ways', () => {
    const rows = new RowSlots();
    let start = 0;
    let shown = new Map<number, number>();
    // The step of 50 leaves no row in common with the window before, and the step of 0 repeats it.
    for (const step of [3, 5, 2, -4, -1, 7, 50, -6, 0, 2]) {
      start = Math.max(0, start + step);
      const slots = rows.assign(start, start + 10);
      expect(new Set(slots).size).toBe(10);
      const next = new Map(slots.map((s, i) => [start + i, s]));
      // A row still in the window keeps its element.
      for (const [i, s] of next) if (shown.has(i)) expect(s).toBe(shown.get(i));
      shown = next;
    }
  });
});
