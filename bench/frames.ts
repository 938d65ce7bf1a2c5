import { loadavg } from 'node:os';
import { join } from 'node:path';
import { test as base, type CDPSession, expect, type Page } from '@playwright/test';

/** What the measurements hold a mid-range phone to. */
export const CPU_SLOWDOWN = 4;
/** About 7,000 px a second at 60 frames: a brisk fling, kept up all the way down. */
const STEP_PX = 120;
/** How long the finger rests before it lifts. */
const HOLD_MS = 60;

export interface Frames {
  frames: number[];
  reachedEnd: boolean;
  /** The most cards (or list rows) mounted at any frame; 0 when nothing was counted. */
  maxMounted: number;
  /** Main-thread task time over the whole scroll (set by `slowed`). */
  busyMs?: number;
  /** Pictures (`img` elements) inside the scroller that finished loading during the scroll. */
  loads?: number;
}

export interface ScrollOptions {
  /** Counts the elements matching this inside the scroller at each frame. */
  mounted?: string;
  /** The selector names a list whose parent scrolls; its `data-rendered` (or its children) is counted. */
  list?: boolean;
  /** Starts from the top rather than where the scroller stands. */
  fromTop?: boolean;
  /** Gives up after this many frames. */
  maxFrames?: number;
  /** Pixels a frame (120: about 7,000 px a second at 60 frames). */
  step?: number;
}

/** What the bench page keeps of a scroll in progress (see `scrollFrames`). */
interface Recording extends Frames {
  end: boolean;
  stop: boolean;
}

/**
 * Scrolls the element by touch: one finger moving `step` px a frame (each move waits for the page's
 * next frame) until the end, held still before it lifts so the list does not fling. Gives each frame's duration where the scroller moved in
 * the frame before it (the one that pays for the move), and the main-thread time of the drags. The
 * page's mouse never entered it (see `test`): Chrome then hit-tests nothing as the rows pass.
 */
export async function scrollFrames(
  page: Page,
  selector: string,
  options: ScrollOptions = {},
): Promise<Frames> {
  await noMouse(page);
  const rect = await page.evaluate(
    ([sel, o]) => {
      const target = document.querySelector<HTMLElement>(sel as string)!;
      const scroller = o.list ? target.parentElement! : target;
      if (o.fromTop) scroller.scrollTop = 0;
      const mounted = o.list
        ? () => Number(target.dataset.rendered ?? target.childElementCount)
        : o.mounted
          ? () => scroller.querySelectorAll(o.mounted as string).length
          : () => 0;
      const rec: Recording = {
        frames: [],
        reachedEnd: false,
        maxMounted: 0,
        loads: 0,
        end: false,
        stop: false,
      };
      (window as unknown as { __benchScroll: Recording }).__benchScroll = rec;
      // `load` does not bubble; it is seen on its way down.
      const onLoad = (e: Event) => {
        if ((e.target as Element).tagName === 'IMG') rec.loads = (rec.loads ?? 0) + 1;
      };
      scroller.addEventListener('load', onLoad, true);
      let last = 0;
      let moved = false;
      let scrolled = false;
      let ticks = 0;
      // The frame callback reads no layout but every eighth frame's end, between marks that tell
      // the layout it may force apart from the app's in a trace: a read there lays out what the
      // app's own frame callbacks and scroll handlers may write again, as the app's own read would.
      // A move is known from the scroll event the frame sends.
      const onScroll = () => {
        scrolled = true;
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      const readEnd = () => {
        console.timeStamp('bench:read');
        rec.end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        console.timeStamp('bench:read:end');
      };
      (window as unknown as { __benchReadEnd: () => void }).__benchReadEnd = readEnd;
      const tick = (t: number) => {
        if (moved) rec.frames.push(t - last);
        moved = scrolled;
        scrolled = false;
        last = t;
        rec.maxMounted = Math.max(rec.maxMounted, mounted());
        if (++ticks % 8 === 0) readEnd();
        if (rec.stop) {
          scroller.removeEventListener('load', onLoad, true);
          scroller.removeEventListener('scroll', onScroll);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
      // The finger goes down on the scroller's lowest point that nothing lies over.
      const r = scroller.getBoundingClientRect();
      const x = r.left + r.width / 2;
      let bottom = Math.min(innerHeight, r.bottom);
      while (bottom > r.top && !scroller.contains(document.elementFromPoint(x, bottom - 8))) bottom -= 8;
      return { x, bottom };
    },
    [selector, options] as const,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const step = options.step ?? STEP_PX;
  const maxMoves = options.maxFrames ?? 8000;
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: rect.x, y }] });
  const atEnd = () =>
    page.evaluate(() => (window as unknown as { __benchScroll: Recording }).__benchScroll.end);
  const nextFrame = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() =>
            resolve((window as unknown as { __benchScroll: Recording }).__benchScroll.end),
          ),
        ),
    );
  let moves = 0;
  let end = await nextFrame();
  // One touch for the whole pass: it starts on the scroller's foot and goes on up past the top of
  // the screen (the scroll stays with the finger once begun), so the page hit-tests one touch, as
  // a fling's frames after one touch on a phone.
  let y = rect.bottom - 8;
  await touch('touchStart', y);
  const before = await taskMs(cdp);
  // The span a trace of the scroll sums its tasks over.
  await page.evaluate(() => console.timeStamp('bench:scroll'));
  // Chrome acknowledges a move once the page has taken it, at its next frame: a move a frame.
  while (!end && moves < maxMoves) {
    y -= step;
    await touch('touchMove', y);
    moves++;
    if (moves % 8 === 0) end = await atEnd();
  }
  // The frame that pays for the last move.
  end = await nextFrame();
  const busy = (await taskMs(cdp)) - before;
  await page.evaluate(() => console.timeStamp('bench:scroll:end'));
  // Still for a moment before lifting: no fling carries the list on.
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame();
  const rec = await page.evaluate(() => {
    const w = window as unknown as { __benchScroll: Recording; __benchReadEnd: () => void };
    w.__benchReadEnd();
    w.__benchScroll.stop = true;
    return w.__benchScroll;
  });
  await cdp.detach();
  return {
    frames: rec.frames,
    reachedEnd: rec.end,
    maxMounted: rec.maxMounted,
    loads: rec.loads,
    busyMs: busy,
  };
}

/** Fails when a mouse has been over the page (`test` records one): a phone has none. */
async function noMouse(page: Page): Promise<void> {
  const seen = await page.evaluate(() => (window as unknown as { __benchMouse?: string }).__benchMouse);
  if (seen) throw new Error(`a mouse entered the page (${seen}): tap, do not click`);
}

/**
 * Playwright's test, its pages watching for a mouse: a `click()`, `hover()` or `mouse.move()` leaves
 * Chrome a mouse position to hit-test again on every scrolled frame, which a phone never pays.
 */
export const test = base.extend<{ watchMouse: undefined }>({
  watchMouse: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        for (const type of ['pointermove', 'pointerdown', 'pointerover'])
          addEventListener(
            type,
            (e) => {
              const w = window as unknown as { __benchMouse?: string };
              if ((e as PointerEvent).pointerType === 'mouse') w.__benchMouse ??= type;
            },
            true,
          );
      });
      await use(undefined);
    },
    { auto: true },
  ],
});

export interface FloorOptions {
  /** The selector names a list whose parent scrolls (as in `ScrollOptions`). */
  list?: boolean;
  /** The floor's own test id, to scroll it by. */
  testId?: string;
  /** Each text row's text; "{n}" stands for its number. */
  label?: string;
  /** Styles of each text row besides its height. */
  style?: Record<string, string>;
}

/** One of the list's rows as it stood with its pictures in: its markup, height and the gap above it. */
export interface RowCopy {
  html: string;
  height: number;
  gap: number;
  /** The list row's own containment (its content is what is copied): a row that is its own
   * stacking context keeps its cards' positioned boxes out of the hit tests and paint of the others. */
  contain?: string;
}

/**
 * Puts `fill` into a copy of the scroller (same classes, test ids and styles, none of its listeners)
 * in its place, as tall as the list's content so both are scrolled the same distance, scrolled to the
 * top. The list's scroller is hidden (its own scroll handling would otherwise go on rendering rows
 * out of sight on every frame of the floor); an earlier floor goes.
 */
function floorInPage([sel, o, rows]: readonly [
  string,
  FloorOptions,
  RowCopy[] | { count: number; height: number },
]) {
  document.querySelector('[data-bench-floor]')?.remove();
  const target = document.querySelector<HTMLElement>(sel)!;
  const original = o.list ? target.parentElement! : target;
  const distance = Number(original.dataset.benchDistance ?? original.scrollHeight);
  original.dataset.benchDistance = String(distance);
  // Found first by the same selectors: it comes before the original.
  const scroller = original.cloneNode(false) as HTMLElement;
  delete scroller.dataset.benchDistance;
  scroller.dataset.benchFloor = '';
  scroller.style.display = '';
  delete scroller.dataset.benchDisplay;
  original.before(scroller);
  original.dataset.benchDisplay ??= original.style.display;
  original.style.display = 'none';
  const floor = document.createElement('div');
  floor.style.height = `${distance}px`;
  floor.style.overflow = 'hidden';
  if (o.testId) floor.dataset.testid = o.testId;
  if (Array.isArray(rows)) {
    for (const copy of rows) {
      const row = document.createElement('div');
      Object.assign(row.style, {
        height: `${copy.height}px`,
        marginTop: `${copy.gap}px`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        contain: copy.contain ?? '',
      });
      row.innerHTML = copy.html;
      floor.appendChild(row);
    }
    // Every picture loads at once, not as it nears.
    for (const img of floor.querySelectorAll('img')) img.loading = 'eager';
  } else {
    for (let i = 0; i < rows.count; i++) {
      const row = document.createElement('div');
      row.style.height = `${rows.height}px`;
      Object.assign(row.style, o.style ?? { borderBottom: '1px solid #eee' });
      row.style.boxSizing = 'border-box';
      row.textContent = (o.label ?? '第 {n} 行').replace('{n}', String(i + 1));
      floor.appendChild(row);
    }
  }
  scroller.replaceChildren(floor);
  scroller.scrollTop = 0;
}

/** The text floor: `count` rows of text of `height` px, the least the page can cost to scroll as far. */
export async function textFloor(
  page: Page,
  selector: string,
  count: number,
  height: number,
  options: FloorOptions = {},
): Promise<void> {
  await page.evaluate(floorInPage, [selector, options, { count, height }] as const);
}

/**
 * A floor of copied rows: static copies of the list's rows as `copyRows` read them (every row, or
 * the first screen's rows again to the list's length; same pictures, all decoded before the scroll,
 * and the same lines of text; no test ids, no listeners, no list code) in a plain scroller, so what
 * it costs is what drawing these cards costs at all.
 */
export async function copyFloor(
  page: Page,
  selector: string,
  rows: RowCopy[],
  options: FloorOptions = {},
): Promise<void> {
  await page.evaluate(floorInPage, [selector, options, rows] as const);
  await page.evaluate(async () => {
    const floor = document.querySelector('[data-bench-floor]')!;
    const decoded = [...floor.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined));
    await Promise.race([Promise.all(decoded), new Promise((r) => setTimeout(r, 60_000))]);
  });
}

/** Scrolls the scroller of `selector` (its parent when it names a list) to `top`. */
async function scrollListTo(page: Page, selector: string, list: boolean, top: number): Promise<void> {
  await page.evaluate(
    ([sel, l, t]) => {
      const target = document.querySelector<HTMLElement>(sel)!;
      (l ? target.parentElement! : target).scrollTop = t;
    },
    [selector, list, top] as const,
  );
}

/**
 * Every row of the list (`rows`: `[data-index]` rows, whose content is copied, or other elements,
 * copied whole), read from its top to its end a screen at a time, each row once it has stood still
 * with its pictures loaded, as a parent who stopped would see it; or (`cells`) the cards of a grid
 * that is no list, those side by side copied as one row; `firstScreen`: the rows of the first screen
 * that shows any (a feed may open on a header with none of them). From the top, or `from`, where it
 * leaves the list.
 */
export async function copyRows(
  page: Page,
  selector: string,
  options: { list?: boolean; rows?: string; cells?: string; firstScreen?: boolean; from?: number } = {},
): Promise<RowCopy[]> {
  const found = new Map<string, RowCopy & { top: number }>();
  const start = () => scrollListTo(page, selector, options.list ?? false, options.from ?? 0);
  await start();
  for (let stop = 0; stop < 5000; stop++) {
    // Standing still: the list's pictures wait for a stop of some quiet frames.
    await page.waitForTimeout(350);
    const seen = await page.evaluate(
      async ([sel, list, rowSel, cells]) => {
        const target = document.querySelector<HTMLElement>(sel as string)!;
        const scroller = list ? target.parentElement! : target;
        const box = scroller.getBoundingClientRect();
        const all = [...scroller.querySelectorAll<HTMLElement>(rowSel as string)];
        const near = all
          .map((el, i) => ({ el, i, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.height > 0 && r.bottom > box.top && r.top < box.bottom);
        const imgs = near.flatMap(({ el }) => [...el.querySelectorAll('img')]);
        await Promise.race([
          Promise.all(imgs.map((img) => img.decode().catch(() => undefined))),
          new Promise((r) => setTimeout(r, 3000)),
        ]);
        const strip = (copy: HTMLElement) => {
          for (const t of copy.querySelectorAll('[data-testid]')) t.removeAttribute('data-testid');
          return copy.innerHTML;
        };
        const at = (r: DOMRect) => r.top - box.top + scroller.scrollTop;
        const rows: { key: string; html: string; top: number; height: number; contain?: string }[] = [];
        if (cells) {
          // Cards of a grid that is no list: those side by side make a row, in their grid's own
          // columns and gaps.
          const byTop = new Map<number, typeof near>();
          for (const n of near) {
            const top = Math.round(at(n.r));
            byTop.set(top, [...(byTop.get(top) ?? []), n]);
          }
          for (const [top, group] of byTop) {
            const grid = group[0].el.parentElement!;
            const copy = document.createElement('div');
            const row = document.createElement('div');
            row.className = grid.className;
            Object.assign(row.style, { paddingTop: '0', paddingBottom: '0', margin: '0', height: '100%' });
            row.innerHTML = group.map((g) => g.el.outerHTML).join('');
            copy.appendChild(row);
            rows.push({
              key: `cells-${group[0].i}`,
              html: strip(copy),
              top,
              height: Math.max(...group.map((g) => g.r.height)),
            });
          }
        } else
          for (const { el, i, r } of near) {
            const copy = document.createElement('div');
            const row = el.matches('[data-index]');
            copy.innerHTML = row ? el.innerHTML : el.outerHTML;
            rows.push({
              key: el.dataset.index ?? String(i),
              html: strip(copy),
              top: at(r),
              height: r.height,
              contain: row ? getComputedStyle(el).contain : undefined,
            });
          }
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        scroller.scrollTop += scroller.clientHeight;
        return { rows, end };
      },
      [
        selector,
        options.list ?? false,
        options.cells ?? options.rows ?? '[data-index]',
        Boolean(options.cells),
      ] as const,
    );
    for (const r of seen.rows) if (!found.has(r.key)) found.set(r.key, { ...r, gap: 0 });
    if (seen.end || (options.firstScreen && found.size > 0)) break;
  }
  if (process.env.BENCH_DEBUG) console.log('copied rows', [...found.keys()].join(','));
  const rows = [...found.values()].sort((a, b) => a.top - b.top);
  let bottom = rows[0]?.top ?? 0;
  for (const r of rows) {
    r.gap = Math.max(0, r.top - bottom);
    bottom = r.top + r.height;
  }
  await start();
  return rows.map(({ html, height, gap, contain }) => ({ html, height, gap, contain }));
}

/** One pass of a list or a floor: its frames and what its trace read. */
export interface Pass extends Frames {
  trace: PassTrace;
}

/** The passes of one kind (the list, or one floor) in a run, pooled. */
export interface Measured extends Frames {
  passes: Pass[];
}

export interface Floors {
  /** Rows of text of the list's row count and mean height. */
  text: Measured;
  /** The rows of the list's first screen copied to its length, drawn once. */
  copy: Measured;
  /** The static copy of every one of the list's rows. */
  every: Measured;
  rows: number;
  rowHeight: number;
  /** Rows of the first screen copied, and the rows of the copy floor. */
  firstScreen: number;
  copied: number;
  rounds: number;
}

export interface BesideOptions extends FloorOptions {
  /** The list's rows to copy (`[data-index]` by default). */
  rows?: string;
  /** Or the cards of a grid that is no list, copied a row of them at a time (see `copyRows`). */
  cells?: string;
  /** The text floor's row count when the list's rows are not what it should count (grids: rows of cards). */
  count?: number;
  /** The scroll the list and its floors are given. */
  scroll?: ScrollOptions;
  /** Where every pass starts (the top by default). */
  start?: number;
  /** The list's rows copied already (`copyRows`). */
  copies?: RowCopy[];
}

/** The trace categories of a measured pass: top-level tasks with their thread time, layouts, marks. */
const PASS_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', '__metadata'];

/** What a pass's trace read, over the scroll's span (between the `bench:scroll` marks). */
export interface PassTrace {
  /**
   * Thread (CPU) time of the renderer main thread's top-level tasks (`tdur`, or `dur` for a task
   * without one), ms. Chromium's slow-down on Linux spins on this very thread between its runs, so
   * its pauses count here as in the wall time (a loop of 100 ms takes 400 ms of thread time at 4×);
   * what the wall time has more is time the thread waited or another process held its core.
   */
  cpuMs: number;
  /** Tasks without a thread time, counted at their wall time in `cpuMs`. */
  wallOnly: number;
  /** Their wall time, ms. */
  wallMs: number;
  /** Layouts (and style recalcs) run inside the page's script: forced by a read after a write. */
  forcedMs: number;
  forced: number;
  /** Those inside the bench's own reads (between its `bench:read` marks), counted apart. */
  benchMs: number;
  bench: number;
}

/** Events during which a layout or a style recalc is one script forced. */
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'FireIdleCallback',
  'v8.callFunction',
]);

/** Reads a pass's trace: the main thread is the one that stamped the scroll's marks. */
export function readPassTrace(events: TraceEvent[]): PassTrace {
  const stamp = (m: string) =>
    events.filter((e) => e.name === 'TimeStamp' && (e.args?.data?.message ?? e.args?.message) === m);
  const from = stamp('bench:scroll')[0];
  const to = stamp('bench:scroll:end')[0];
  const none = { cpuMs: 0, wallOnly: 0, wallMs: 0, forcedMs: 0, forced: 0, benchMs: 0, bench: 0 };
  if (!from || !to) return none;
  const main = events
    .filter(
      (e) => e.pid === from.pid && e.tid === from.tid && e.ph === 'X' && e.ts >= from.ts && e.ts <= to.ts,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const r = { ...none };
  let taskEnd = 0;
  for (const e of main)
    if (e.name === 'RunTask' && e.ts >= taskEnd) {
      taskEnd = e.ts + (e.dur ?? 0);
      r.cpuMs += (e.tdur ?? e.dur ?? 0) / 1000;
      if (e.tdur === undefined) r.wallOnly++;
      r.wallMs += (e.dur ?? 0) / 1000;
    }
  const reads = stamp('bench:read').map((e) => e.ts);
  const readEnds = stamp('bench:read:end').map((e) => e.ts);
  const inRead = (ts: number) => {
    // The last read begun before this event, and whether it had ended.
    let i = reads.length - 1;
    while (i >= 0 && reads[i] > ts) i--;
    return i >= 0 && !readEnds.some((end) => end > reads[i] && end <= ts);
  };
  const open: TraceEvent[] = [];
  for (const e of main) {
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && open.some((o) => SCRIPT.has(o.name))) {
      const ms = (e.dur ?? 0) / 1000;
      if (inRead(e.ts)) {
        r.benchMs += ms;
        r.bench++;
      } else {
        r.forcedMs += ms;
        r.forced++;
      }
    }
    open.push(e);
  }
  return r;
}

/** One scroll at the slow-down under a trace: its frames, and its trace read. */
async function tracedPass(
  page: Page,
  cdp: CDPSession,
  selector: string,
  scroll: ScrollOptions,
): Promise<Pass> {
  let run!: Frames;
  const events = await collectTrace(cdp, PASS_CATEGORIES, async () => {
    run = await slowed(cdp, () => scrollFrames(page, selector, scroll));
  });
  expect(run.reachedEnd).toBe(true);
  return { ...run, trace: readPassTrace(events) };
}

/** The first screen's rows again and again down to the length of `every` row, the gap between rows kept. */
export function firstScreenToLength(screen: RowCopy[], every: RowCopy[]): RowCopy[] {
  const length = every.reduce((sum, r) => sum + r.gap + r.height, 0);
  const gap = screen[1]?.gap ?? 0;
  const rows: RowCopy[] = [];
  let height = 0;
  for (let i = 0; height < length; i++) {
    const r = screen[i % screen.length];
    const row = i > 0 && i % screen.length === 0 ? { ...r, gap } : r;
    rows.push(row);
    height += row.gap + row.height;
  }
  return rows;
}

/**
 * Puts the list back where its floor stood, as it was: the floor goes and the list's scroller, hidden
 * under it, shows again (a floor removed by hand would leave the list hidden).
 */
export async function listBack(page: Page, selector: string, list = false): Promise<void> {
  await page.evaluate(
    ([sel, l]) => {
      document.querySelector('[data-bench-floor]')?.remove();
      const target = document.querySelector<HTMLElement>(sel)!;
      const original = l ? target.parentElement! : target;
      if (original.dataset.benchDisplay !== undefined) original.style.display = original.dataset.benchDisplay;
      delete original.dataset.benchDisplay;
    },
    [selector, list] as const,
  );
}

const pool = (passes: Pass[]): Measured => ({
  passes,
  frames: passes.flatMap((p) => p.frames),
  reachedEnd: passes.every((p) => p.reachedEnd),
  maxMounted: Math.max(...passes.map((p) => p.maxMounted)),
  busyMs: passes.reduce((sum, p) => sum + (p.busyMs ?? 0), 0),
  loads: passes[0]?.loads,
});

/** The most a pass of a list or a floor is given. */
const PASS_BUDGET_MS = 300_000;

/** Rounds of passes (BENCH_ROUNDS, 3 by default). */
const rounds = () => Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

/**
 * A list scrolled top to bottom by touch at the slow-down beside its floors, each in the list's
 * scroller in its place and scrolled as the list is: rows of text of the list's row count and
 * height, the rows of its first screen copied to its length, and a copy of every one of its rows.
 * In rounds of list, text, copy, every row, copy, text, list, so a drift of the machine's load
 * weighs on all alike; each pass under a trace of its main thread's time. Leaves the list in place.
 */
export async function listBesideFloors(
  page: Page,
  cdp: CDPSession,
  selector: string,
  o: BesideOptions = {},
): Promise<{ list: Measured; floors: Floors }> {
  const n = rounds();
  // Each pass of a long list may take minutes on a loaded machine: the test's own time-out was set
  // for one pass of each.
  test.info().setTimeout(test.info().timeout + n * 7 * PASS_BUDGET_MS);
  const list = o.list ?? false;
  const start = o.start ?? 0;
  const toStart = (sel: string) => scrollListTo(page, sel, list, start);
  await toStart(selector);
  const pick = { list, rows: o.rows, cells: o.cells, from: start };
  const screen = await copyRows(page, selector, { ...pick, firstScreen: true });
  const copies = o.copies ?? (await copyRows(page, selector, pick));
  expect(screen.length, `rows of ${selector} on its first screen`).toBeGreaterThan(0);
  expect(copies.length, `rows of ${selector}`).toBeGreaterThan(0);
  const content = copies.reduce((sum, r) => sum + r.gap + r.height, 0);
  const rows = o.count ?? copies.length;
  const rowHeight = content / rows;
  const copy = firstScreenToLength(screen, copies);
  const floorSel = o.testId ? `[data-testid="${o.testId}"]` : selector;
  const kinds = {
    list: () => listBack(page, selector, list),
    text: () => textFloor(page, selector, rows, rowHeight, o),
    copy: () => copyFloor(page, selector, copy, o),
    every: () => copyFloor(page, selector, copies, o),
  };
  const passes: Record<keyof typeof kinds, Pass[]> = { list: [], text: [], copy: [], every: [] };
  const order = ['list', 'text', 'copy', 'every', 'copy', 'text', 'list'] as const;
  for (let round = 1; round <= n; round++)
    for (const kind of order) {
      await kinds[kind]();
      const sel = kind === 'list' ? selector : floorSel;
      await toStart(sel);
      // The garbage of the pass before is not this one's to collect.
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(500);
      const scroll = kind === 'list' ? o.scroll : { ...o.scroll, fromTop: false };
      const pass = await tracedPass(page, cdp, sel, { ...scroll });
      passes[kind].push(pass);
      if (process.env.BENCH_DEBUG) console.log(`round ${round} ${kind}: ${passLine(pass)}`);
    }
  await kinds.list();
  return {
    list: pool(passes.list),
    floors: {
      text: pool(passes.text),
      copy: pool(passes.copy),
      every: pool(passes.every),
      rows: copies.length,
      rowHeight,
      firstScreen: screen.length,
      copied: copy.length,
      rounds: n,
    },
  };
}

const passLine = (p: Pass) => {
  const f = Math.max(1, p.frames.length);
  const s = summary(p.frames, p.busyMs);
  return (
    `CPU ${(p.trace.cpuMs / f).toFixed(2)} ms a frame (${cpuNote(p.trace.wallOnly)}), wall ${(s.busyPerFrame ?? 0).toFixed(2)}, ` +
    `over 20 ms ${s.over20.toFixed(1)} % of ${s.count} frames; forced layouts: the app's ` +
    `${p.trace.forced} (${p.trace.forcedMs.toFixed(1)} ms), the bench's ${p.trace.bench} (${p.trace.benchMs.toFixed(1)} ms)`
  );
};

/**
 * What the CPU figure is, for the line that prints it beside the wall time (see `PassTrace.cpuMs`):
 * `wallOnly` tasks of the passes had no thread time of their own.
 */
export const cpuNote = (wallOnly: number) =>
  `the renderer thread's own time, tdur or else dur${wallOnly > 0 ? ` (dur for ${wallOnly} tasks)` : ''}; ` +
  `the ${CPU_SLOWDOWN}× slow-down spins on that thread, so its pauses count in it`;

/** What the wall time a frame has beyond the CPU time. */
export const WALL_NOTE = 'the CPU time and the time the thread waited or another process held its core';

/** The machine's load averages (1, 5, 15 minutes), to read each figure beside. */
export const loadLine = () =>
  `load ${loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')}`;

/** Per-frame figures of a kind's passes: their median, and their range. */
function perFrame(m: Measured, ms: (p: Pass) => number) {
  const xs = m.passes.map((p) => ms(p) / Math.max(1, p.frames.length)).sort((a, b) => a - b);
  const mid = xs.length / 2;
  const middle = xs.length % 2 === 1 ? xs[Math.floor(mid)] : (xs[mid - 1] + xs[mid]) / 2;
  return { median: middle, min: xs[0], max: xs[xs.length - 1] };
}

/**
 * The list and its floors side by side: main-thread CPU time a frame from the traces, wall task
 * time a frame, p95 and frames over 20 ms; then one line of the list against its text and copy floors.
 */
export function sideBySide(bench: string, what: string, list: Measured, floors: Floors): string {
  const cols = [
    [what, list],
    [`text floor (${floors.rows} rows of ${floors.rowHeight.toFixed(0)} px)`, floors.text],
    [
      `copy floor (the first screen's ${floors.firstScreen} rows, again to ${floors.copied} rows)`,
      floors.copy,
    ],
    [`every row copied (all ${floors.rows} rows)`, floors.every],
  ] as const;
  const cpu = cols.map(([, m]) => perFrame(m, (p) => p.trace.cpuMs));
  const wall = cols.map(([, m]) => perFrame(m, (p) => p.busyMs ?? 0));
  const s = cols.map(([, m]) => summary(m.frames, m.busyMs));
  const fmt = (xs: string[]) => xs.join(' / ');
  const range = (xs: { min: number; max: number }[]) =>
    xs.map((x) => `${x.min.toFixed(1)}–${x.max.toFixed(1)}`).join(' / ');
  const forced = (key: 'forcedMs' | 'benchMs') =>
    fmt(cols.map(([, m]) => perFrame(m, (p) => p.trace[key]).median.toFixed(2)));
  const ratio = (xs: { median: number }[], i: number) => `${(xs[0].median / xs[i].median).toFixed(2)}×`;
  const ms = (xs: { median: number }[]) => fmt(xs.slice(0, 3).map((x) => x.median.toFixed(1)));
  const passes = list.passes.length;
  const wallOnly = cols.reduce((n, [, m]) => n + m.passes.reduce((k, p) => k + p.trace.wallOnly, 0), 0);
  return [
    `${bench} (${CPU_SLOWDOWN}× CPU, by touch, ${floors.rounds} rounds of list, text, copy, every, copy, text, list; ${loadLine()}): ` +
      cols.map(([n]) => n).join(' / '),
    `${bench}:   main thread CPU (trace: ${cpuNote(wallOnly)}) ${fmt(cpu.map((x) => x.median.toFixed(2)))} ms a frame, median of ${passes} passes (${range(cpu)})`,
    `${bench}:   main thread wall (${WALL_NOTE}) ${fmt(wall.map((x) => x.median.toFixed(2)))} ms a frame (${range(wall)})`,
    `${bench}:   p95 ${fmt(s.map((x) => x.p95.toFixed(1)))} ms`,
    `${bench}:   over 20 ms ${fmt(s.map((x) => x.over20.toFixed(1)))} % of ${fmt(s.map((x) => String(x.count)))} frames`,
    `${bench}:   layouts forced in script: the app's ${forced('forcedMs')} ms a frame; the bench's own reads ${forced('benchMs')} ms a frame`,
    `${bench}: | ${what} | CPU ${ms(cpu)} ms | ÷ text ${ratio(cpu, 1)} | ÷ copy ${ratio(cpu, 2)} | ` +
      `wall ${ms(wall)} ms | ÷ text ${ratio(wall, 1)} | ÷ copy ${ratio(wall, 2)} | ` +
      `over 20 ms list ${s[0].over20.toFixed(1)} %, text ${s[1].over20.toFixed(1)} % | ${loadLine()} |`,
  ].join('\n');
}

export interface FrameSummary {
  p50: number;
  p95: number;
  over20: number;
  count: number;
  /** Main-thread task time per frame; p95 comes in 16.7 ms steps and hides a list that costs more. */
  busyPerFrame?: number;
}

export function summary(frames: number[], busyMs?: number): FrameSummary {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const over20 = (100 * sorted.filter((f) => f > 20).length) / sorted.length;
  const busyPerFrame = busyMs === undefined || sorted.length === 0 ? undefined : busyMs / sorted.length;
  return { p50: pct(50), p95: pct(95), over20, count: sorted.length, busyPerFrame };
}

export const line = (s: FrameSummary) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over20.toFixed(1)} % of ${s.count} frames over 20 ms` +
  (s.busyPerFrame === undefined ? '' : `, main thread ${s.busyPerFrame.toFixed(1)} ms a frame`);

/** How many times the floor's p95 frame the measured one is, and its main-thread time per frame. */
export const p95Ratio = (measured: FrameSummary, floor: FrameSummary) =>
  `${(measured.p95 / floor.p95).toFixed(2)}×` +
  (measured.busyPerFrame !== undefined && floor.busyPerFrame
    ? `; main thread per frame list/floor ${(measured.busyPerFrame / floor.busyPerFrame).toFixed(2)}×`
    : '');

/** An event of a Chromium trace, with the fields the benches read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread (CPU) time. */
  tdur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; message?: string; data?: { message?: string } };
}

/** The events of one Chromium trace of the given categories taken over `run`. */
export async function collectTrace(
  cdp: CDPSession,
  categories: string[],
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: object[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  try {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
    try {
      await run();
    } finally {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
    }
  } finally {
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/** The times of the `console.timeStamp(message)` marks in a trace. */
export const traceStamps = (events: TraceEvent[], message: string) =>
  events
    .filter((e) => e.name === 'TimeStamp' && (e.args?.data?.message ?? e.args?.message) === message)
    .map((e) => e.ts);

/** One pass of a trace: `prepare` is not counted (a floor put in place), `run` is. */
export interface TracedPass {
  name: string;
  prepare?: () => Promise<void>;
  run: () => Promise<Frames>;
}

/**
 * Hit testing in each pass, all passes in one Chromium trace: the time of the outermost hit-test
 * events of the renderer's main thread (a touch's own, and any a mouse position would add on each
 * frame) over each pass's frames.
 */
export async function hitTesting(page: Page, cdp: CDPSession, passes: TracedPass[]): Promise<string> {
  const frames: number[] = [];
  const events = await collectTrace(cdp, ['devtools.timeline', 'blink', '__metadata'], async () => {
    for (const pass of passes) {
      await pass.prepare?.();
      await page.evaluate((n) => console.timeStamp(`bench:${n}:start`), pass.name);
      frames.push((await pass.run()).frames.length);
      await page.evaluate((n) => console.timeStamp(`bench:${n}:end`), pass.name);
    }
  });
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = (m: string) => traceStamps(events, m)[0] ?? 0;
  const hits = events
    .filter((e) => e.ph === 'X' && /HitTest/.test(e.name) && (!main || e.tid === main.tid))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return passes
    .map((pass, i) => {
      const from = mark(`bench:${pass.name}:start`);
      const to = mark(`bench:${pass.name}:end`);
      let outerEnd = 0;
      let us = 0;
      let count = 0;
      for (const e of hits) {
        if (e.ts < from || e.ts > to || e.ts < outerEnd) continue;
        outerEnd = e.ts + (e.dur ?? 0);
        us += e.dur ?? 0;
        count++;
      }
      return `${pass.name} ${(us / 1000 / Math.max(1, frames[i])).toFixed(2)} ms a frame (${count} hit tests, ${frames[i]} frames)`;
    })
    .join(' / ');
}

/** The page's main-thread task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/** The functions with the most samples of their own, in ms over the run. */
function hottest(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id);
    if (!f) return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([k, us]) => `${(us / 1000).toFixed(0)} ${k}`)
    .join('; ');
}

export interface HeapReading {
  mb: number;
  nodes: number;
  listeners: number;
}

/** The page's JS heap and DOM once the garbage is collected (twice: the second frees what the first finalised). */
export async function heapReading(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { mb: heap.usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** A heap reading as the benches print it. */
export const heapLine = (r: HeapReading) =>
  `${r.mb.toFixed(2)} MB, ${r.nodes} nodes, ${r.listeners} listeners`;

/** Runs `run` with the CPU slowed down, and at full speed again afterwards. */
export async function slowed<T>(cdp: CDPSession, run: () => Promise<T>, rate = CPU_SLOWDOWN): Promise<T> {
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // BENCH_PROFILE=1 prints the functions that took the most of the run (a build made with
  // `--minify false` names them); the profiler's own cost makes that run's figures higher.
  const profiling = process.env.BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    const before = await taskMs(cdp);
    const result = await run();
    if (profiling) console.log(`profile: ${hottest((await cdp.send('Profiler.stop')).profile)}`);
    // A scroll's frames carry the main-thread time they cost (a touch scroll counts its drags only).
    if (result && typeof result === 'object' && 'frames' in result)
      (result as unknown as Frames).busyMs ??= (await taskMs(cdp)) - before;
    return result;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Slows the CPU down for the rest of the page's life. */
export async function slowDown(cdp: CDPSession, rate = CPU_SLOWDOWN): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Every later page of `path` answers with these rows, so a list grows as far as it is scrolled. */
export async function sameRowsEveryPage(
  page: Page,
  path: string,
  rows: unknown[],
  total: number = rows.length,
): Promise<void> {
  await page.request.post('/__sandbox/faults', {
    data: { path, body: JSON.stringify({ code: 200, msg: '查询成功', total, rows }) },
  });
}

/**
 * The first `loads` answers of `path` (a GET) carry these rows and every later one none, which is
 * where a feed without a total ends.
 */
export async function lastPageAfter(page: Page, path: string, rows: unknown[], loads: number): Promise<void> {
  const answer = (r: unknown[]) => JSON.stringify({ code: 200, msg: '查询成功', total: r.length, rows: r });
  // The sandbox answers with the first fault that matches: the counted one, then the empty one.
  await page.request.post('/__sandbox/faults', {
    data: { path, method: 'GET', times: loads, body: answer(rows) },
  });
  await page.request.post('/__sandbox/faults', { data: { path, body: answer([]) } });
}

/**
 * Every page of `path` up to the `pages`-th holds `perPage` rows of its own, each made by `row` from
 * the rows of the sandbox's first answer (`rowsKey` names where an answer keeps them, `pageParam` the
 * page number's query key); the pages after are empty. Requests `only` turns down go to the sandbox.
 */
export async function ownRowsEveryPage(
  page: Page,
  o: {
    path: string;
    pages: number;
    perPage: number;
    rowsKey: string;
    pageParam: string;
    only?: (url: URL) => boolean;
    row: (seed: Record<string, unknown>, index: number) => Record<string, unknown>;
  },
): Promise<void> {
  const seeded: Record<string, unknown>[] = [];
  await page.route(
    (url) => url.pathname === o.path,
    async (route) => {
      const url = new URL(route.request().url());
      if (o.only && !o.only(url)) return route.continue();
      const res = await route.fetch();
      const body = (await res.json()) as Record<string, unknown>;
      if (seeded.length === 0) seeded.push(...((body[o.rowsKey] as Record<string, unknown>[]) ?? []));
      if (seeded.length === 0) return route.fulfill({ response: res });
      const n = Number(url.searchParams.get(o.pageParam) ?? 1);
      const rows =
        n > o.pages
          ? []
          : Array.from({ length: o.perPage }, (_, k) =>
              o.row(seeded[k % seeded.length], (n - 1) * o.perPage + k),
            );
      return route.fulfill({
        response: res,
        json: { ...body, [o.rowsKey]: rows, total: o.pages * o.perPage },
      });
    },
  );
}

/**
 * Every page of `path` after the `pages`-th answers with no rows, so a list that asks on by itself
 * while its footer shows ends there instead of growing under the scroll that measures it.
 */
export async function emptyAfter(page: Page, path: string, pages: number, total: number): Promise<void> {
  await page.route(
    (url) => url.pathname === path && Number(url.searchParams.get('pageNum') ?? 1) > pages,
    (route) => route.fulfill({ json: { code: 200, msg: '查询成功', total, rows: [] } }),
  );
}

/** Scrolls to the end `loads - 1` times, each time waiting for the answer `nextPage(load)` picks. */
export async function loadPages(
  page: Page,
  scroller: string,
  loads: number,
  nextPage: (load: number, url: string) => boolean,
  pauseMs = 80,
): Promise<void> {
  for (let load = 1; load < loads; load++) {
    const answered = page.waitForResponse((r) => nextPage(load, r.url()));
    await page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await answered;
    await page.waitForTimeout(pauseMs);
  }
}

/**
 * A virtual grid scrolled from its top to its end beside its floors in the same scroller (see
 * `listBesideFloors`); all at the slow-down.
 */
export async function gridBesideFloor(page: Page, scroller: string, gridTestId: string, cardTestId: string) {
  const rowsTotal = await page.locator(scroller).evaluate((el, testId) => {
    el.scrollTop = 0;
    return el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.getBoundingClientRect().height;
  }, gridTestId);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const scroll = { mounted: `[data-testid="${cardTestId}"]` };
  const { list: grid, floors } = await listBesideFloors(page, cdp, scroller, {
    rows: `[data-testid="${gridTestId}"] [data-index]`,
    scroll,
  });
  return { grid, floors, rowsTotal };
}

/**
 * A list whose pages are all held, scrolled from its top by touch at 4× CPU beside its floors (see
 * `listBesideFloors`; a plain grid's cards copied a row at a time), printed side by side with the
 * most cards mounted at once.
 */
export async function measureHeldList(
  page: Page,
  o: { scroller: string; card: string; bench: string; rows: number; what: (px: number) => string },
): Promise<void> {
  await page.waitForLoadState('networkidle');
  const height = await page.locator(o.scroller).evaluate((el) => {
    el.scrollTop = 0;
    return el.scrollHeight;
  });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const scroll = { mounted: o.card };
  const virtual = (await page.locator(`${o.scroller} [data-index]`).count()) > 0;
  const { list, floors } = await listBesideFloors(
    page,
    cdp,
    o.scroller,
    virtual ? { scroll } : { cells: o.card, scroll },
  );
  console.log(sideBySide(o.bench, o.what(Math.round(height)), list, floors));
  console.log(`${o.bench}: most cards mounted ${list.maxMounted} of ${o.rows}`);
}

/** Where the benches' bare videos import hls.js from (see `serveHls`). */
export const HLS_MODULE = '/__bench/hls.mjs';

/** Serves the project's own hls.js at `HLS_MODULE`, for a bare video beside the app's player. */
export async function serveHls(page: Page): Promise<void> {
  await page.route(`**${HLS_MODULE}`, (route) =>
    route.fulfill({
      path: join(import.meta.dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.mjs'),
      contentType: 'text/javascript',
    }),
  );
}

/** A tap timed to the first frame after what it opens is drawn. */
export interface TapTimes {
  /** From the call of the tap, which adds the test driver's checks before it touches. */
  fromTap: number;
  /** From the touch event's own time stamp. */
  fromTouch: number;
}

/**
 * Runs `tap` and times it to the frame after `drawn` first matches in the page, from the touch-start
 * event's own stamp and from the moment before the tap was called.
 */
export async function tapToDrawn(page: Page, drawn: string, tap: () => Promise<void>): Promise<TapTimes> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __t0: number; __drawn?: number; __touch?: number };
    w.__drawn = undefined;
    w.__touch = undefined;
    w.__t0 = performance.now();
    addEventListener(
      'touchstart',
      (e) => {
        w.__touch = e.timeStamp;
        // Marks for a trace taken over the tap.
        console.timeStamp('tap:touch');
      },
      { capture: true, once: true },
    );
    const look = () => {
      if (document.querySelector(sel))
        requestAnimationFrame(() => {
          w.__drawn = performance.now();
          console.timeStamp('tap:drawn');
        });
      else requestAnimationFrame(look);
    };
    look();
  }, drawn);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __t0: number; __drawn: number; __touch: number };
    return { fromTap: w.__drawn - w.__t0, fromTouch: w.__drawn - w.__touch };
  });
}

/** Readings in whole ms, comma separated. */
export const runsLine = (xs: number[]) => xs.map((r) => r.toFixed(0)).join(', ');
