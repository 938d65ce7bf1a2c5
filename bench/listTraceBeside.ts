import { writeFileSync } from 'node:fs';
import { type CDPSession, expect, type Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  collectTrace,
  copyFloor,
  copyRows,
  type Frames,
  firstScreenToLength,
  type ScrollOptions,
  scrollFrames,
  slowDown,
  tapToDrawn,
  textFloor,
  traceStamps,
} from './frames';

/**
 * BENCH_TRACE=1: where a list's frame time goes beside its floors' (a Chromium trace of each scroll,
 * summed by the browser's own event names: script, style, layout, paint…), instead of the figures.
 * BENCH_TRACE_FILE keeps each trace for the DevTools performance panel.
 */
export const tracing = () => process.env.BENCH_TRACE === '1';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8'];

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  /** Thread (CPU) time: less swayed than `dur` by other work on a loaded machine. */
  tdur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: {
    name?: string;
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: { functionName?: string; url?: string; lineNumber?: number; message?: string; type?: string };
  };
}

/** A scroll taken under a trace: its frames, the trace's events and a test for the main thread's. */
export interface TracedScroll {
  run: Frames;
  events: TraceEvent[];
  onMain: (e: TraceEvent) => boolean;
}

/** Whether an event is a complete one of the renderer's main thread. */
export function mainThreadOf(events: TraceEvent[]): (e: TraceEvent) => boolean {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return (e) => e.ph === 'X' && (!main || (e.tid === main.tid && e.pid === main.pid));
}

/** Self time per event name on the renderer's main thread: nested events are taken out of their parent. */
export function selfTimes(events: TraceEvent[], onMain = mainThreadOf(events)): Map<string, number> {
  const complete = events
    .filter((e) => e.dur !== undefined && onMain(e))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until) {
      const top = stack.pop()!;
      const data = top.e.args?.data;
      const key =
        top.e.name === 'FunctionCall' && data?.functionName
          ? `FunctionCall(${data.functionName})`
          : top.e.name === 'EventDispatch' && data?.type
            ? `EventDispatch(${data.type})`
            : top.e.name;
      self.set(key, (self.get(key) ?? 0) + (top.e.dur ?? 0) - top.child);
    }
  };
  for (const e of complete) {
    close(e.ts);
    if (stack.length > 0) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ e, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return self;
}

/** The `top` event names by self time, in ms a frame. */
export const selfLine = (t: TracedScroll, top: number) =>
  [...selfTimes(t.events, t.onMain)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, us]) => `${name} ${(us / 1000 / Math.max(1, t.run.frames.length)).toFixed(2)}`)
    .join(', ');

/** `run` at the slow-down under a Chromium trace of the benches' categories; `file` keeps the trace. */
async function underTrace<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
  file?: string,
): Promise<{ result: T; events: TraceEvent[] }> {
  let result!: T;
  await slowDown(cdp);
  let events: TraceEvent[];
  try {
    events = (await collectTrace(cdp, CATEGORIES, async () => {
      result = await run();
    })) as TraceEvent[];
  } finally {
    await slowDown(cdp, 1);
  }
  if (file) writeFileSync(file, JSON.stringify(events));
  return { result, events };
}

/**
 * One touch scroll of `selector` under a Chromium trace at the slow-down; `file` (when set) keeps the
 * trace for the DevTools performance panel.
 */
export async function traceScroll(
  page: Page,
  cdp: CDPSession,
  selector: string,
  scroll: ScrollOptions,
  file?: string,
): Promise<TracedScroll> {
  const { result, events } = await underTrace(cdp, () => scrollFrames(page, selector, scroll), file);
  return { run: result, events, onMain: mainThreadOf(events) };
}

/**
 * One tap timed by `tapToDrawn` under a trace at the slow-down: where the main thread's time went
 * from the touch to the frame that shows `drawn`, by event name (self time), and each task of more
 * than a millisecond in that span with its own heaviest events.
 */
export async function traceTap(
  page: Page,
  cdp: CDPSession,
  drawn: string,
  tap: () => Promise<void>,
  file?: string,
): Promise<string> {
  const { result, events } = await underTrace(cdp, () => tapToDrawn(page, drawn, tap), file);
  const onMain = mainThreadOf(events);
  const from = traceStamps(events, 'tap:touch')[0] ?? 0;
  const to = traceStamps(events, 'tap:drawn')[0] ?? 0;
  const inSpan = events.filter((e) => onMain(e) && e.ts >= from && e.ts <= to);
  const ms = (us: number) => (us / 1000).toFixed(1);
  const top = (es: TraceEvent[], n: number) =>
    [...selfTimes(es, () => true)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `${name} ${ms(us)}`)
      .join(', ');
  const tasks = inSpan
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 1000)
    .map((t) => {
      const inner = inSpan.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0));
      return `  +${ms(t.ts - from)} ms: task ${ms(t.dur ?? 0)} ms (${top(inner, 5)})`;
    });
  return (
    `tap trace (${CPU_SLOWDOWN}× CPU): ${result.fromTouch.toFixed(0)} ms from the touch (${ms(to - from)} ms between ` +
    `the trace's marks); main thread by self time ms: ${top(inSpan, 16)}\n${tasks.join('\n')}`
  );
}

/** One scroll of `selector` under a trace at the slow-down, summed a frame. */
async function traced(page: Page, cdp: CDPSession, kind: string, selector: string, scroll: ScrollOptions) {
  await page.waitForTimeout(500);
  const file = process.env.BENCH_TRACE_FILE;
  const t = await traceScroll(
    page,
    cdp,
    selector,
    { ...scroll, fromTop: false },
    file && `${file}-${kind}.json`,
  );
  const { run, events, onMain } = t;
  const frames = Math.max(1, run.frames.length);
  const per = (us: number) => (us / 1000 / frames).toFixed(2);
  const tasks = events.filter((e) => e.name === 'RunTask' && onMain(e));
  const wall = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const count = (name: string) => events.filter((e) => e.name === name && onMain(e));
  const styles = count('UpdateLayoutTree');
  const layouts = count('Layout');
  const elements = styles.reduce((s, e) => s + (e.args?.elementCount ?? 0), 0);
  const dirty = layouts.reduce((s, e) => s + (e.args?.beginData?.dirtyObjects ?? 0), 0);
  console.log(
    `trace (${CPU_SLOWDOWN}× CPU, ${kind}, ${frames} frames, most mounted ${run.maxMounted}): tasks ${per(wall)} ms a frame; ` +
      `${styles.length} style recalcs (${(elements / frames).toFixed(1)} elements a frame), ` +
      `${layouts.length} layouts (${(dirty / frames).toFixed(1)} dirty objects a frame), ` +
      `${count('Paint').length} paints, ${count('PrePaint').length} pre-paints, ${count('Decode Image').length + count('ImageDecodeTask').length} decodes on the main thread\n  ` +
      selfLine(t, 22) +
      ' (ms a frame, self time)',
  );
}

/**
 * The list scrolled under a trace, then its floors (its first screen's rows copied to its length, a
 * copy of every row, and rows of text), each under its own trace.
 */
export async function traceBeside(
  page: Page,
  scroller: string,
  o: { rows?: string; cells?: string; scroll?: ScrollOptions } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const scroll = o.scroll ?? {};
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await traced(page, cdp, 'list', scroller, scroll);
  const screen = await copyRows(page, scroller, { rows: o.rows, cells: o.cells, firstScreen: true });
  const copies = await copyRows(page, scroller, { rows: o.rows, cells: o.cells });
  expect(copies.length).toBeGreaterThan(0);
  await copyFloor(page, scroller, firstScreenToLength(screen, copies));
  await traced(page, cdp, 'copy', scroller, scroll);
  await copyFloor(page, scroller, copies);
  await traced(page, cdp, 'every row', scroller, scroll);
  const content = copies.reduce((sum, r) => sum + r.gap + r.height, 0);
  await textFloor(page, scroller, copies.length, content / copies.length);
  await traced(page, cdp, 'text', scroller, scroll);
}
