import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { countReactCommits } from '../e2e/reactCommits';
import { CPU_SLOWDOWN, collectTrace, type FrameSummary, median, summary, traceStamps } from './frames';
import { namedPort } from './startupEnv';

/**
 * Swipes of a video feed by touch, as a finger flicks a page up: a touch down near the foot of the
 * screen, moves of `STEP_PX` a frame (each waits for the page to take it) and a lift without resting.
 * A swipe lasts from the touch to the moment the feed is still again (no slide running) with the
 * next video's first frame shown, and at least `SPAN_MS`; the frames, the main-thread time and the
 * React commits of that span are counted, and the commits while the finger is down on their own. Between swipes the feed
 * plays on for `PAUSE_MS`, as someone watching would let it.
 */
const STEP_PX = 100;
const FROM_Y = 700;
const MOVES = 5;
const PAUSE_MS = 1200;
/**
 * A swipe counts at least this long from the touch, the feed's and the floor's alike (a scroller's
 * own snap takes about this), so a frame's share of the main thread is taken over the same span and
 * what the swipe sets going after its slide (the pages built, the videos loaded) is in it.
 */
const SPAN_MS = 800;

export interface Swipe {
  /** Touch to the next video's first presented frame (NaN when none came). */
  ms: number;
  /** Touch to the lift. */
  dragMs: number;
  frames: number[];
  busyMs: number;
  commits: number;
  dragCommits: number;
}

/** What the page keeps of the swipe in progress. */
interface InPage {
  t0: number;
  dragMs: number;
  dragging: boolean;
  frames: number[];
  commits: number;
  dragCommits: number;
  firstFrameMs: number;
  done: boolean;
}

/**
 * Before the app loads: the React commits counted (e2e/reactCommits.ts), those of a swipe in
 * progress marked in a trace, and the touch's start and end seen first.
 */
export async function watchCommits(page: Page): Promise<void> {
  await countReactCommits(page);
  // BENCH_DEBUG=1 also logs each swipe's play() calls and media events.
  await page.addInitScript((mediaLog) => {
    const w = window as unknown as { __benchSwipe?: InPage; __onReactCommit?: () => void };
    w.__onReactCommit = () => {
      const s = w.__benchSwipe;
      if (s && !s.done) {
        s.commits += 1;
        if (s.dragging) {
          s.dragCommits += 1;
          console.timeStamp('bench:commit-in-drag');
        } else console.timeStamp('bench:commit');
      }
    };
    const down = () => {
      const s = w.__benchSwipe;
      if (s && !s.done && !s.dragging && Number.isNaN(s.t0)) {
        s.dragging = true;
        s.t0 = performance.now();
        console.timeStamp('bench:drag:start');
      }
    };
    addEventListener('pointerdown', down, true);
    addEventListener('touchstart', down, true);
    if (mediaLog) {
      const log: string[] = [];
      (window as unknown as { __benchMedia: string[] }).__benchMedia = log;
      // The times are from the touch of the swipe in progress.
      const stampOf = () => {
        const s = w.__benchSwipe;
        return s ? (performance.now() - s.t0).toFixed(0) : '?';
      };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        log.push(`play() ${stampOf()}`);
        return play.call(this);
      };
      for (const type of ['play', 'playing', 'pause', 'waiting', 'seeked'])
        document.addEventListener(type, () => log.push(`${type} ${stampOf()}`), true);
    }
    // The finger is up at the first of these (a touch's pointer events come before its touch events).
    const lifted = () => {
      const s = w.__benchSwipe;
      if (s?.dragging) {
        s.dragging = false;
        s.dragMs = performance.now() - s.t0;
        console.timeStamp('bench:drag:end');
      }
    };
    addEventListener('pointerup', lifted, true);
    addEventListener('touchend', lifted, true);
  }, Boolean(process.env.BENCH_DEBUG));
}

/** The profiler's sampling interval, in µs. */
const SAMPLE_US = 200;

/** The functions sampled most often on their own over a profile, as ms (by their hit counts). */
function hotFunctions(profile: {
  nodes: { callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[];
}): string {
  const hits = new Map<string, number>();
  for (const { callFrame: f, hitCount = 0 } of profile.nodes) {
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    hits.set(name, (hits.get(name) ?? 0) + hitCount);
  }
  return [...hits]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([name, n]) => `${((n * SAMPLE_US) / 1000).toFixed(0)} ${name}`)
    .join('; ');
}

/** The page's main-thread task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

/**
 * One swipe up. `nextVideo` (run in the page when the touch starts) finds the element whose first
 * frame ends the swipe, or null for a floor that plays nothing; `still` (in the page) says the feed
 * is at rest.
 */
export async function swipeUp(
  page: Page,
  cdp: CDPSession,
  nextVideo: string | null,
  still: string,
): Promise<Swipe> {
  await page.evaluate(
    ([next, rest, span]) => {
      const w = window as unknown as { __benchSwipe?: InPage };
      const s: InPage = {
        t0: Number.NaN,
        dragMs: Number.NaN,
        dragging: false,
        frames: [],
        commits: 0,
        dragCommits: 0,
        firstFrameMs: next ? Number.NaN : 0,
        done: false,
      };
      w.__benchSwipe = s;
      const findNext = next ? (new Function(`return (${next})`)() as () => HTMLVideoElement | null) : null;
      const isStill = new Function(`return (${rest})`)() as () => boolean;
      let last = 0;
      let waiting = false;
      const tick = (t: number) => {
        if (!Number.isNaN(s.t0)) {
          if (last > 0) s.frames.push(t - last);
          last = t;
          if (findNext && !waiting) {
            const v = findNext();
            if (v && !v.paused) {
              waiting = true;
              (
                v as HTMLVideoElement & { requestVideoFrameCallback(cb: () => void): number }
              ).requestVideoFrameCallback(() => {
                s.firstFrameMs = performance.now() - s.t0;
              });
            }
          }
          const shown = !Number.isNaN(s.firstFrameMs);
          if ((shown && !s.dragging && t - s.t0 >= span && isStill()) || t - s.t0 > 5000) {
            s.done = true;
            return;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [nextVideo, still, SPAN_MS] as const,
  );
  const before = await taskMs(cdp);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y }] });
  let y = FROM_Y;
  await touch('touchStart', y);
  for (let i = 0; i < MOVES; i++) {
    y -= STEP_PX;
    await touch('touchMove', y);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => (window as unknown as { __benchSwipe: InPage }).__benchSwipe.done, null, {
    timeout: 20_000,
    polling: 50,
  });
  const busyMs = (await taskMs(cdp)) - before;
  const s = await page.evaluate(() => (window as unknown as { __benchSwipe: InPage }).__benchSwipe);
  await page.waitForTimeout(PAUSE_MS);
  if (process.env.BENCH_DEBUG)
    console.log(
      await page.evaluate(() => {
        const l = (window as unknown as { __benchMedia: string[] }).__benchMedia;
        return l.splice(0).join(', ');
      }),
    );
  if (process.env.BENCH_DEBUG)
    console.log(
      `swipe: lift at ${s.dragMs.toFixed(0)} ms, first frame at ${s.firstFrameMs.toFixed(0)} ms, ` +
        `${s.frames.length} frames, ${busyMs.toFixed(0)} ms busy, ${s.commits} commits`,
    );
  return {
    ms: s.firstFrameMs,
    dragMs: s.dragMs,
    frames: s.frames,
    busyMs,
    commits: s.commits,
    dragCommits: s.dragCommits,
  };
}

/** A run of swipes at the slow-down. */
export async function swipes(
  page: Page,
  cdp: CDPSession,
  n: number,
  nextVideo: string | null,
  still: string,
): Promise<Swipe[]> {
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // BENCH_PROFILE=1 prints the functions that took the most of the swipes (with BENCH_NAMED=1 under
  // their own names); the profiler's own cost makes that run's figures higher.
  const profiling = process.env.BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
  }
  try {
    const all: Swipe[] = [];
    for (let i = 0; i < n; i++) all.push(await swipeUp(page, cdp, nextVideo, still));
    if (profiling) console.log(`swipes profile: ${hotFunctions((await cdp.send('Profiler.stop')).profile)}`);
    return all;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** BENCH_NAMED=1: the build with its names kept (for BENCH_PROFILE), else the minified one. */
export const swipeBuild = (): { baseURL?: string } =>
  process.env.BENCH_NAMED === '1' ? { baseURL: `http://127.0.0.1:${namedPort()}` } : {};

/**
 * The floor: plain coloured full-screen pages in a snapping scroller laid over the feed, swiped by
 * the same touches; still once the scroll has settled on a page.
 */
export async function floorSwipes(page: Page, cdp: CDPSession, n: number): Promise<Swipe[]> {
  await page.evaluate((count) => {
    document.querySelector('[data-bench-floor]')?.remove();
    const floor = document.createElement('div');
    floor.dataset.benchFloor = '';
    floor.style.cssText =
      'position:fixed;inset:0;z-index:9999;overflow-y:scroll;scroll-snap-type:y mandatory;' +
      'overscroll-behavior:contain;background:#000';
    // A page more than the swipes need at each end, so the last swipe lands like the others.
    for (let i = 0; i <= count + 2; i++) {
      const p = document.createElement('div');
      p.style.cssText = `height:100%;scroll-snap-align:start;scroll-snap-stop:always;background:hsl(${(i * 47) % 360} 60% 50%)`;
      floor.appendChild(p);
    }
    document.body.appendChild(floor);
  }, n);
  await page.waitForTimeout(300);
  const still = `() => {
    const f = document.querySelector('[data-bench-floor]');
    const h = f.clientHeight;
    const top = f.scrollTop;
    const w = window;
    const at = Math.abs(top - Math.round(top / h) * h) < 1 && w.__benchFloorTop === top;
    w.__benchFloorTop = top;
    return at && top > 0 && top !== w.__benchFloorStart;
  }`;
  const out: Swipe[] = [];
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    for (let i = 0; i < n; i++) {
      await page.evaluate(() => {
        const w = window as unknown as { __benchFloorStart: number };
        w.__benchFloorStart = document.querySelector('[data-bench-floor]')!.scrollTop;
      });
      out.push(await swipeUp(page, cdp, null, still));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.evaluate(() => document.querySelector('[data-bench-floor]')?.remove());
  return out;
}

export interface PassFigures {
  frames: FrameSummary;
  floor: FrameSummary;
  firstFrameMs: number;
  commits: number;
  dragCommits: number;
}

/** One pass's figures: the feed's swipes beside the floor's. */
export function passFigures(feed: Swipe[], floor: Swipe[]): PassFigures {
  const sum = (xs: Swipe[], f: (s: Swipe) => number) => xs.reduce((a, s) => a + f(s), 0);
  return {
    frames: summary(
      feed.flatMap((s) => s.frames),
      sum(feed, (s) => s.busyMs),
    ),
    floor: summary(
      floor.flatMap((s) => s.frames),
      sum(floor, (s) => s.busyMs),
    ),
    firstFrameMs: median(feed.map((s) => s.ms)),
    commits: sum(feed, (s) => s.commits),
    dragCommits: sum(feed, (s) => s.dragCommits),
  };
}

const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? Number.NaN : a / b;

/** The lines a pass prints. */
export function passLines(name: string, pass: number, p: PassFigures, swipeCount: number): string {
  const m = p.frames;
  const f = p.floor;
  return [
    `${name} pass ${pass} (${CPU_SLOWDOWN}× CPU, ${swipeCount} touch swipes): main thread ${m.busyPerFrame?.toFixed(1)} vs floor ${f.busyPerFrame?.toFixed(1)} ms a frame ` +
      `(${ratio(m.busyPerFrame, f.busyPerFrame).toFixed(2)}×), p95 ${m.p95.toFixed(1)} vs ${f.p95.toFixed(1)} ms (${ratio(m.p95, f.p95).toFixed(2)}×), ` +
      `over 20 ms ${m.over20.toFixed(1)} % of ${m.count} vs ${f.over20.toFixed(1)} % of ${f.count} frames, ` +
      `swipe → next first frame median ${p.firstFrameMs.toFixed(0)} ms, React commits ${p.dragCommits} while dragging (${p.commits} in the swipes)`,
  ].join('\n');
}

/** The medians over the passes, with the targets. */
export function medianLines(name: string, passes: PassFigures[]): string {
  const med = (f: (p: PassFigures) => number) => median(passes.map(f));
  const busy = med((p) => ratio(p.frames.busyPerFrame, p.floor.busyPerFrame));
  const p95 = med((p) => ratio(p.frames.p95, p.floor.p95));
  return (
    `${name} median of ${passes.length} passes: main thread ${busy.toFixed(2)}× the floor (target ≤ 1.5×), ` +
    `p95 ${p95.toFixed(2)}× (target ≤ 1.2×), over 20 ms ${med((p) => p.frames.over20).toFixed(1)} % vs floor ` +
    `${med((p) => p.floor.over20).toFixed(1)} %, swipe → next first frame ${med((p) => p.firstFrameMs).toFixed(0)} ms ` +
    `(target ≤ 200 ms), React commits while dragging ${med((p) => p.dragCommits)}`
  );
}

/**
 * BENCH_TRACE=1: more runs of swipes (the feed's, then the floor's) inside one Chromium trace, saved
 * beside the results; prints, for each, the main thread's time while the finger was down and after
 * it (to the feed being still), the React commits marked in them and the top events of the drags.
 */
export async function traced(
  page: Page,
  cdp: CDPSession,
  name: string,
  runs: { label: string; run: () => Promise<unknown> }[],
): Promise<void> {
  if (process.env.BENCH_TRACE !== '1') return;
  const events = await collectTrace(
    cdp,
    [
      'devtools.timeline',
      'blink',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
      // BENCH_TRACE_INVALIDATIONS=1 records what invalidated style and layout (a stack for each: it
      // makes every DOM write of the swipe dearer, so it is off by default).
      ...(process.env.BENCH_TRACE_INVALIDATIONS === '1'
        ? ['disabled-by-default-devtools.timeline.invalidationTracking']
        : []),
      // BENCH_TRACE_JS=1 samples the JS too (slower), for a profile of what the swipe's scripts do.
      ...(process.env.BENCH_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
      '__metadata',
    ],
    async () => {
      for (const r of runs) {
        await page.evaluate((l) => console.timeStamp(`bench:${l}:start`), r.label);
        await r.run();
        await page.evaluate((l) => console.timeStamp(`bench:${l}:end`), r.label);
      }
    },
  );
  const file = join(process.env.BENCH_RESULTS ?? '.', `${name.replace(/\W+/g, '-')}-trace.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const stamp = (m: string) => traceStamps(events, m);
  const tasks = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.name === 'RunTask');
  const busyIn = (a: number, b: number) =>
    tasks.reduce((sum, e) => sum + Math.max(0, Math.min(b, e.ts + (e.dur ?? 0)) - Math.max(a, e.ts)), 0);
  for (const r of runs) {
    const [from] = stamp(`bench:${r.label}:start`);
    const [to] = stamp(`bench:${r.label}:end`);
    const starts = stamp('bench:drag:start').filter((t) => t > from && t < to);
    const ends = stamp('bench:drag:end').filter((t) => t > from && t < to);
    const windows = starts.map((s) => [s, ends.find((e) => e > s) ?? s] as const);
    const inDrag = (ts: number) => windows.some(([a, b]) => ts >= a && ts <= b);
    const dragUs = windows.reduce((a, [s, e]) => a + (e - s), 0);
    const dragBusy = windows.reduce((a, [s, e]) => a + busyIn(s, e), 0);
    const self = new Map<string, number>();
    for (const e of events)
      if (e.ph === 'X' && e.tid === main?.tid && inDrag(e.ts) && e.dur && e.name !== 'RunTask')
        self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`)
      .join(', ');
    const inRun = (m: string) => stamp(m).filter((t) => t > from && t < to).length;
    console.log(
      `${name} trace, ${r.label} (${file}): ${windows.length} drags over ${(dragUs / 1000).toFixed(0)} ms, ` +
        `main thread busy ${(dragBusy / 1000).toFixed(0)} ms in them; React commits ${inRun('bench:commit-in-drag')} ` +
        `while dragging, ${inRun('bench:commit')} after; top events in the drags (ms, nested ones in their parents too): ${top}`,
    );
  }
}
