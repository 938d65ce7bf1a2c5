/**
 * Row offsets of a virtualised list: estimated heights until a row has been measured, prefix sums
 * rebuilt lazily after a change.
 */
export class RowSizes {
  private sizes: Float64Array;
  private offsets: Float64Array;
  private dirty = true;

  constructor(
    count: number,
    private readonly estimate: (index: number) => number,
  ) {
    this.sizes = new Float64Array(count);
    for (let i = 0; i < count; i++) this.sizes[i] = estimate(i);
    this.offsets = new Float64Array(count + 1);
  }

  get count(): number {
    return this.sizes.length;
  }

  /** Follows a new row count, keeping what was measured for the rows that stay. */
  resize(count: number): void {
    if (count === this.sizes.length) return;
    const next = new Float64Array(count);
    next.set(this.sizes.subarray(0, Math.min(count, this.sizes.length)));
    for (let i = this.sizes.length; i < count; i++) next[i] = this.estimate(i);
    this.sizes = next;
    this.offsets = new Float64Array(count + 1);
    this.dirty = true;
  }

  /** Records a measured height; gives the change (0 when it was already known). */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.sizes.length || !Number.isFinite(height)) return 0;
    const delta = height - this.sizes[index];
    if (Math.abs(delta) < 0.5) return 0;
    this.sizes[index] = height;
    this.dirty = true;
    return delta;
  }

  private build(): void {
    if (!this.dirty) return;
    let sum = 0;
    for (let i = 0; i < this.sizes.length; i++) {
      this.offsets[i] = sum;
      sum += this.sizes[i];
    }
    this.offsets[this.sizes.length] = sum;
    this.dirty = false;
  }

  offsetOf(index: number): number {
    this.build();
    return this.offsets[Math.max(0, Math.min(index, this.sizes.length))];
  }

  sizeOf(index: number): number {
    return this.sizes[index];
  }

  get total(): number {
    return this.offsetOf(this.sizes.length);
  }

  /** The first row whose bottom lies below `y` (the row that holds `y`). */
  indexAt(y: number): number {
    this.build();
    const n = this.sizes.length;
    let lo = 0;
    let hi = n - 1;
    if (n === 0) return 0;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.offsets[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The rows to keep mounted as the viewport moves, with hysteresis: `prev` stays while it holds the
   * viewport with `overscan / 2` to spare on each side and no row more than `3 × overscan` away, so
   * most scrolled frames mount nothing. Otherwise the window is laid out again with `2 × overscan`
   * ahead in the scroll direction (`dir` > 0: down) and `overscan / 2` behind, so the next rows come in
   * a few at a time, in one commit, rather than one per frame. `dir` 0 (a jump, a first window) takes
   * `overscan` on each side.
   */
  window(
    prev: { start: number; end: number },
    top: number,
    height: number,
    overscan: number,
    dir: number,
  ): { start: number; end: number } {
    const n = this.sizes.length;
    if (n === 0) return { start: 0, end: 0 };
    const keep = this.range(top, height, overscan / 2);
    const limit = this.range(top, height, overscan * 3);
    if (
      prev.start <= keep.start &&
      prev.end >= keep.end &&
      prev.start >= limit.start &&
      prev.end <= limit.end
    )
      return prev;
    if (dir === 0) return this.range(top, height, overscan);
    const above = dir > 0 ? overscan / 2 : overscan * 2;
    const below = dir > 0 ? overscan * 2 : overscan / 2;
    const start = this.indexAt(Math.max(0, top - above));
    const end = Math.min(n, this.indexAt(Math.max(0, top + height + below)) + 1);
    return { start, end };
  }

  /** The rows to render for a viewport from `top` of `height`, with `overscan` pixels on each side. */
  range(top: number, height: number, overscan: number): { start: number; end: number } {
    const n = this.sizes.length;
    if (n === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top - overscan));
    const end = Math.min(n, this.indexAt(Math.max(0, top + height + overscan)) + 1);
    return { start, end };
  }
}

/**
 * Which kept row element (a slot, the row's React key) shows which index while rows are reused.
 * Rows stand in the document in index order, so React moves an element it hands to another index.
 * React moves every element that comes after one it placed from further down, so only the rows
 * coming in below the rows that stay take freed elements (each moved once, to the end); rows coming
 * in above them are new, and when no row stays (a jump) the freed elements are handed on in their
 * order and none moves.
 */
export class RowSlots {
  private byIndex = new Map<number, number>();
  private next = 0;

  /** The slots of the rows `start` to `end`, in index order. */
  assign(start: number, end: number): number[] {
    const freed: [number, number][] = [];
    let lastKept = -1;
    for (const [i, slot] of this.byIndex) {
      if (i < start || i >= end) freed.push([i, slot]);
      else if (i > lastKept) lastKept = i;
    }
    freed.sort((a, b) => a[0] - b[0]);
    let take = 0;
    const byIndex = new Map<number, number>();
    const slots: number[] = [];
    for (let i = start; i < end; i++) {
      let slot = this.byIndex.get(i);
      if (slot === undefined) slot = i > lastKept && take < freed.length ? freed[take++][1] : this.next++;
      byIndex.set(i, slot);
      slots.push(slot);
    }
    this.byIndex = byIndex;
    return slots;
  }
}
