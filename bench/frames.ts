import { type CDPSession, expect, type Page } from '@playwright/test';

/** What the measurements hold a mid-range phone to. */
export const CPU_SLOWDOWN = 4;
/** About 7,000 px a second at 60 frames: a brisk fling, kept up all the way down. */
const STEP_PX = 120;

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

/** Scrolls the element by a fixed step every frame until its end; gives each frame's duration. */
export function scrollFrames(page: Page, selector: string, options: ScrollOptions = {}): Promise<Frames> {
  return page.evaluate(
    ([sel, step, o]) =>
      new Promise<Frames>((resolve) => {
        const target = document.querySelector<HTMLElement>(sel as string)!;
        const scroller = o.list ? target.parentElement! : target;
        if (o.fromTop) scroller.scrollTop = 0;
        const mounted = o.list
          ? () => Number(target.dataset.rendered ?? target.childElementCount)
          : o.mounted
            ? () => scroller.querySelectorAll(o.mounted as string).length
            : () => 0;
        const frames: number[] = [];
        let maxMounted = 0;
        let last = 0;
        // `load` does not bubble; it is seen on its way down.
        let loads = 0;
        const onLoad = (e: Event) => {
          if ((e.target as Element).tagName === 'IMG') loads++;
        };
        scroller.addEventListener('load', onLoad, true);
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          maxMounted = Math.max(maxMounted, mounted());
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end || frames.length > (o.maxFrames ?? 8000)) {
            scroller.removeEventListener('load', onLoad, true);
            resolve({ frames, reachedEnd: end, maxMounted, loads });
            return;
          }
          scroller.scrollTop += (o.step as number | undefined) ?? (step as number);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    [selector, STEP_PX, options] as const,
  );
}

/**
 * Rests the mouse off the scroller's rows: on what lies above it (its app bar or tabs), else below
 * it. A finger hovers nothing; a mouse left over the rows (where the opening tap left it) makes
 * Chrome hit-test and dispatch hover events as rows pass under it on every frame of a list, and on
 * none of a floor whose plain rows it no longer lies over. Call it before each scroll, list and floor.
 */
export async function pointerOff(page: Page, scroller: string): Promise<void> {
  const box = await page.locator(scroller).first().boundingBox();
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  let y = 1;
  if (box && box.y >= 2) y = box.y / 2;
  else if (box && box.y + box.height <= view.height - 2) y = (box.y + box.height + view.height) / 2;
  await page.mouse.move(view.width / 2, y);
}

export interface FloorOptions {
  /** The selector names a list whose parent scrolls (as in `ScrollOptions`). */
  list?: boolean;
  /** The floor's own test id, to scroll it by. */
  testId?: string;
  /** Each row's text; "{n}" stands for its number. */
  label?: string;
  /** Styles of each row besides its height. */
  style?: Record<string, string>;
  /**
   * The list's rows whose copies fill the floor's rows, in turn (`[data-index]` rows give their
   * content; other elements are copied whole); `false` gives rows of text only (also
   * BENCH_FLOOR=text).
   */
  cards?: string | false;
}

/**
 * The floor: the scroller's content replaced by `count` plain rows of `height` px, scrolled back to
 * the top, so what it costs to scroll them is the least the page can cost in the same place. The
 * floor is as tall as the content it replaces, so both are scrolled the same distance. Each row
 * holds a static copy of one of the list's mounted rows (same pictures, already decoded, and the
 * same lines of text; no test ids, no listeners, no list code), so the floor draws what the list
 * draws. The rows go into a copy of the scroller (same classes, test ids and styles, none of its
 * listeners) put in its place, and the scroller itself is hidden: the list's own scroll handling
 * would otherwise go on rendering its rows, out of sight, on every frame of the floor. Gives the
 * number of distinct rows copied (0: rows of text only).
 */
export async function plainFloor(
  page: Page,
  selector: string,
  count: number,
  height: number,
  options: FloorOptions = {},
): Promise<number> {
  return page.evaluate(
    ([sel, n, h, o]) => {
      const target = document.querySelector<HTMLElement>(sel as string)!;
      const original = o.list ? target.parentElement! : target;
      const distance = original.scrollHeight;
      const copies: string[] = [];
      if (o.cards !== false) {
        for (const el of original.querySelectorAll<HTMLElement>(
          (o.cards as string | undefined) ?? '[data-index]',
        )) {
          const copy = document.createElement('div');
          copy.innerHTML = el.matches('[data-index]') ? el.innerHTML : el.outerHTML;
          for (const t of copy.querySelectorAll('[data-testid]')) t.removeAttribute('data-testid');
          copies.push(copy.innerHTML);
        }
      }
      // Found first by the same selectors: it comes before the original.
      const scroller = original.cloneNode(false) as HTMLElement;
      original.before(scroller);
      original.style.display = 'none';
      const floor = document.createElement('div');
      floor.style.height = `${distance}px`;
      floor.style.overflow = 'hidden';
      if (o.testId) floor.dataset.testid = o.testId;
      for (let i = 0; i < (n as number); i++) {
        const row = document.createElement('div');
        row.style.height = `${h}px`;
        Object.assign(row.style, copies.length > 0 ? {} : (o.style ?? { borderBottom: '1px solid #eee' }));
        row.style.boxSizing = 'border-box';
        if (copies.length > 0) {
          row.style.overflow = 'hidden';
          row.innerHTML = copies[i % copies.length];
        } else {
          row.textContent = (o.label ?? '第 {n} 行').replace('{n}', String(i + 1));
        }
        floor.appendChild(row);
      }
      scroller.replaceChildren(floor);
      scroller.scrollTop = 0;
      return copies.length;
    },
    // BENCH_FLOOR=text gives the floor rows of text only, as before the copies.
    [
      selector,
      count,
      height,
      process.env.BENCH_FLOOR === 'text' ? { ...options, cards: false } : options,
    ] as const,
  );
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
    // A scroll's frames carry the main-thread time they cost.
    if (result && typeof result === 'object' && 'frames' in result)
      (result as unknown as Frames).busyMs = (await taskMs(cdp)) - before;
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
 * A virtual grid scrolled from its top to its end, then the same scroller holding `floorRows` plain
 * rows of the grid's row height scrolled the same way; both at the slow-down.
 */
export async function gridBesideFloor(
  page: Page,
  scroller: string,
  gridTestId: string,
  cardTestId: string,
  floorRows: number,
) {
  const rowsTotal = await page.locator(scroller).evaluate((el, testId) => {
    el.scrollTop = 0;
    return el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.getBoundingClientRect().height;
  }, gridTestId);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const mounted = { mounted: `[data-testid="${cardTestId}"]` };
  const grid = await slowed(cdp, () => scrollFrames(page, scroller, mounted));
  expect(grid.reachedEnd).toBe(true);

  const rowHeight = await page
    .locator(`${scroller} [data-testid="${gridTestId}"] [data-index]`)
    .first()
    .evaluate((row) => row.getBoundingClientRect().height);
  const copies = await plainFloor(page, scroller, floorRows, rowHeight);
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, scroller, mounted));
  expect(floor.reachedEnd).toBe(true);
  return { grid, floor, rowsTotal, rowHeight, copies };
}
