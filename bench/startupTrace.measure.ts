/*
 * Signs in on a first, untraced load, then slows the CPU, records a trace of the reload and prints
 * a text report of it. Two clocks meet here: the page gives milliseconds since navigation, the
 * trace microseconds on its own scale. The splash mark appears in both, so the landing is placed
 * on the trace's scale by its distance from that mark. `longTasks` then takes the parsed events
 * and that window and returns the report's lines.
 */
import { writeFileSync } from 'node:fs';
import { CPU_SLOWDOWN, slowDown, test } from './frames';
import { benchPort, phoneContext, RETURNING, signIn } from './startupEnv';

/**
 * A Chromium trace of one signed-in start ("/main" with a stored token) at 4× CPU slow-down, read
 * against the end of the splash's wait: every main-thread task over 50 ms between that mark and the
 * landing, with what it spent its time on (timeline events and sampled functions). Runs only with
 * BENCH_TRACE=1 (BENCH_TRACE_FILE keeps the raw trace); asserts nothing about time.
 */
const LONG_MS = 50;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/**
 * The patterns are greedy, so the last match counts: `/assets/main.js` becomes `main.js`, and
 * `/node_modules/a/node_modules/b/x.js` becomes `~b/x.js`. A missing url gives an empty string.
 */
const short = (url = '') => url.replace(/^.*\/assets\//, '').replace(/^.*\/node_modules\//, '~');

/** The main-thread tasks over 50 ms after `from` (µs), each with its heaviest children and samples. */
function longTasks(events: TraceEvent[], from: number, to: number): string[] {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  const renderers = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The app's renderer: the one that marked the wait's end.
  const mark = events.find((e) => e.name === 'startup:splash-wait-end');
  // Several renderers can share one trace, so the process is taken from the mark and the thread
  // from that process's own name event. The first named renderer stands in when the mark is
  // absent.
  const pid = mark?.pid ?? main?.pid;
  const tid = renderers.find((r) => r.pid === pid)?.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  // Samples of the renderer's CPU profile, in trace time.
  const frames = new Map<number, { functionName: string; url: string; lineNumber: number }>();
  const samples: { ts: number; node: number }[] = [];
  // Each chunk's deltas count on from the previous sample, so the clock runs through the chunks in
  // order and must not restart between them. With a start of 1000 and deltas of 200 and 300, the
  // samples land at 1200 and 1500.
  let clock = 0;
  for (const e of events.filter(
    (x) => x.pid === pid && (x.name === 'Profile' || x.name === 'ProfileChunk'),
  )) {
    if (e.name === 'Profile') {
      clock = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? clock;
      continue;
    }
    const profile = e.args?.data?.cpuProfile;
    // A chunk's samples may name nodes that an earlier chunk brought, hence one map for all of
    // them.
    for (const n of profile?.nodes ?? []) frames.set(n.id, n.callFrame);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ ts: clock, node });
    });
  }
  // Overlap is enough: a task that began 20 ms before the mark and ended 60 ms after it is kept,
  // and its printed offset is then negative.
  const tasks = onMain.filter(
    (e) =>
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      (e.dur ?? 0) > LONG_MS * 1000 &&
      e.ts + (e.dur ?? 0) > from &&
      e.ts < to,
  );
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    lines.push(
      `  task at +${((task.ts - from) / 1000).toFixed(0)} ms after the wait, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`,
    );
    // Nested events count at full length on each level: a 30 ms call inside a 40 ms evaluation
    // adds both 30 and 40, so these sums can exceed the task's own time.
    const inside = onMain.filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < end);
    const byName = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data;
      const what = d?.url
        ? `${e.name} ${short(d.url)}`
        : d?.functionName
          ? `${e.name} ${d.functionName}`
          : e.name;
      byName.set(what, (byName.get(what) ?? 0) + (e.dur ?? 0));
    }
    for (const [what, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12))
      lines.push(`    ${(dur / 1000).toFixed(1).padStart(6)} ms  ${what}`);
    // These are numbers of samples, not milliseconds, and only the sampled function is credited,
    // not its callers.
    const self = new Map<string, number>();
    const within = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    for (const s of within) {
      const f = frames.get(s.node);
      const key = f ? `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber}` : '?';
      self.set(key, (self.get(key) ?? 0) + 1);
    }
    lines.push(`    samples (${within.length}), by own function:`);
    for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15))
      lines.push(`    ${String(n).padStart(6)}  ${key}`);
  }
  if (tasks.length === 0) lines.push(`  no task over ${LONG_MS} ms after the wait`);
  return lines;
}

test('trace of a signed-in start after the splash wait', async ({ browser }) => {
  test.skip(!process.env.BENCH_TRACE, 'BENCH_TRACE=1 runs it');
  const app = `http://127.0.0.1:${benchPort()}/`;
  const context = await phoneContext(browser, RETURNING);
  // An init script runs again in each new document, so the reload gets its own observer and an
  // unset `__landed`.
  await context.addInitScript(() => {
    const look = () => {
      if (document.querySelector('section[data-route="/main"]'))
        requestAnimationFrame(() => {
          (window as unknown as { __landed?: number }).__landed ??= performance.now();
        });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(app);
  await page.locator('[data-testid="splash"]').waitFor();
  await signIn(page, app);
  await slowDown(await context.newCDPSession(page));
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'toplevel',
    ],
  });
  await page.reload();
  await page.locator('section[data-route="/main"]').waitFor({ timeout: 60_000 });
  // The locator can see the section before the frame that writes `__landed`. One more frame and
  // 300 ms let that write happen and keep the landing's tail in the trace.
  const times = await page.evaluate(
    () =>
      new Promise<{ waitEnd?: number; landed?: number }>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(
            () =>
              resolve({
                waitEnd: performance.getEntriesByName('startup:splash-wait-end')[0]?.startTime,
                landed: (window as unknown as { __landed?: number }).__landed,
              }),
            300,
          ),
        ),
      ),
  );
  const buffer = await browser.stopTracing();
  await context.close();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, buffer);
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'startup:splash-wait-end');
  const from = mark?.ts ?? 0;
  // With the wait's end at 1200 ms and the landing at 1950 ms, the window is 750 ms, so 750,000 µs
  // are added to the mark.
  const to = from + ((times.landed ?? 0) - (times.waitEnd ?? 0)) * 1000;
  console.log(
    [
      `signed-in start at ${CPU_SLOWDOWN}× CPU slow-down, traced from the splash's wait end (${times.waitEnd?.toFixed(0)} ms after navigation), landed ${((times.landed ?? 0) - (times.waitEnd ?? 0)).toFixed(0)} ms after it`,
      ...longTasks(events, from, to),
    ].join('\n'),
  );
});
