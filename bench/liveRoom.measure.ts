import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { callLaunchOptions } from '../e2e/helpers';
import { topTab } from '../e2e/homeHelpers';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { refreshHeadsSettled } from '../e2e/reactCommits';
import {
  collectTrace,
  CPU_SLOWDOWN as DEFAULT_SLOWDOWN,
  loadLine,
  median,
  runsLine,
  slowed,
  test,
  traceStamps,
} from './frames';
import { mainThreadOf, selfTimes, type TraceEvent, tracing } from './listTraceBeside';

/**
 * The live rooms at 4× CPU slow-down: a viewer's tap on an on-air card to the first live frame
 * (beside a bare `<video>` of the same live playlist, made at the touch), the anchor's "是" to the
 * first camera preview frame, and the JS heap over 60 s of pushing. Prints figures; asserts nothing
 * about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PUSH_SECONDS = Number(process.env.BENCH_PUSH_SECONDS ?? 60);

test.use({ launchOptions: callLaunchOptions() });

const HLS_MODULE = '/__bench/hls.mjs';

/**
 * The floor of the room: at the touch on a button of the same page, a `<video>` and hls.js (its
 * code already in the page, as the room's is on a warm run) are made and fed the room's live
 * playlist; timed from the touch to the first frame presented. Nothing of it exists before the touch.
 */
async function bareFromTouch(page: Page, playlist: string): Promise<number> {
  await page.evaluate(
    ([moduleUrl, playlist]) => {
      const w = window as unknown as {
        __bare?: { touch?: number; frame?: number; hls?: { destroy(): void } };
      };
      const state: { touch?: number; frame?: number; hls?: { destroy(): void } } = {};
      w.__bare = state;
      const button = document.createElement('button');
      button.id = 'bench-bare-start';
      button.textContent = 'bare';
      button.style.cssText = 'position:fixed;right:0;top:40%;width:60px;height:60px;z-index:10000';
      document.body.appendChild(button);
      button.addEventListener(
        'touchstart',
        (e) => {
          state.touch = e.timeStamp;
          const video = document.createElement('video');
          video.id = 'bench-bare';
          video.playsInline = true;
          video.autoplay = true;
          video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:9999;background:#000';
          document.body.appendChild(video);
          video.addEventListener(
            'canplay',
            () =>
              void video.play().catch(() => {
                video.muted = true;
                void video.play();
              }),
            { once: true },
          );
          video.requestVideoFrameCallback(() => {
            state.frame = performance.now();
          });
          void import(/* @vite-ignore */ moduleUrl).then(
            ({
              default: Hls,
            }: {
              default: new () => {
                loadSource(u: string): void;
                attachMedia(v: HTMLVideoElement): void;
                destroy(): void;
              };
            }) => {
              const hls = new Hls();
              state.hls = hls;
              hls.loadSource(playlist);
              hls.attachMedia(video);
            },
          );
        },
        { once: true },
      );
    },
    [HLS_MODULE, playlist] as const,
  );
  await page.locator('#bench-bare-start').tap();
  await page.waitForFunction(
    () => (window as unknown as { __bare: { frame?: number } }).__bare.frame !== undefined,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __bare: { touch: number; frame: number; hls?: { destroy(): void } } };
    const ms = w.__bare.frame - w.__bare.touch;
    w.__bare.hls?.destroy();
    document.querySelector('#bench-bare')?.remove();
    document.querySelector('#bench-bare-start')?.remove();
    return ms;
  });
}

/** Resolves with the time of the first presented frame of the first video matching `selector`. */
const FIRST_FRAME = (selector: string) => {
  const w = window as unknown as { __t0: number; __frame?: number };
  w.__frame = undefined;
  w.__t0 = performance.now();
  console.timeStamp('bench:tap');
  // The requests of this run only (the buffer holds 250 entries).
  performance.clearResourceTimings();
  const marks: string[] = [];
  (w as unknown as { __marks: string[] }).__marks = marks;
  const mark = (e: Event) => marks.push(`${e.type} ${(e.timeStamp - w.__t0).toFixed(0)}`);
  const touched = (e: Event) => {
    (w as unknown as { __touch: number }).__touch = e.timeStamp;
    mark(e);
  };
  document.addEventListener('touchstart', touched, { capture: true, once: true });
  for (const type of ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'playing'])
    document.addEventListener(type, mark, { capture: true, once: true });
  const look = () => {
    const v = document.querySelector(selector) as HTMLVideoElement | null;
    if (v && 'requestVideoFrameCallback' in v)
      v.requestVideoFrameCallback(() => {
        w.__frame ??= performance.now();
        console.timeStamp('bench:frame');
      });
    else requestAnimationFrame(look);
  };
  look();
};

/** The requests made from the tap to the first frame: path, start and end after the tap (ms). */
const REQUESTS = () => {
  const w = window as unknown as { __t0: number; __frame: number };
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= w.__t0 && e.startTime <= w.__frame)
    .map(
      (e) =>
        `${new URL(e.name).pathname.split('/').slice(-2).join('/')} ${(e.startTime - w.__t0).toFixed(0)}–${((e as PerformanceResourceTiming).responseEnd - w.__t0).toFixed(0)}`,
    );
};

/** The room's steps, in the order its first frame waits on them. */
const STEP_NAMES = [
  'touch → paid check',
  'paid answer → detail',
  'detail answer → playlist',
  'playlist answer → first segment',
  'first segment → loadedmetadata',
  'loadedmetadata → frame',
] as const;

/** One run's steps (ms), from its requests and the element's events; NaN where one is missing. */
const STEPS = () => {
  const w = window as unknown as { __t0: number; __frame: number; __touch: number; __marks: string[] };
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= w.__t0 && e.startTime <= w.__frame) as PerformanceResourceTiming[];
  const first = (re: RegExp) => entries.find((e) => re.test(new URL(e.name).pathname));
  const paid = first(/isPaidForLiveAndMember/);
  const detail = first(/\/index\/detail\.html/);
  const playlist = first(/\.m3u8$/);
  const segment = first(/\.m2ts$/);
  const mark = (type: string) => {
    const m = w.__marks.find((x) => x.startsWith(`${type} `));
    return m ? w.__t0 + Number(m.split(' ')[1]) : Number.NaN;
  };
  const metadata = mark('loadedmetadata');
  const end = (e?: PerformanceResourceTiming) => e?.responseEnd ?? Number.NaN;
  const start = (e?: PerformanceResourceTiming) => e?.startTime ?? Number.NaN;
  return [
    start(paid) - w.__touch,
    start(detail) - end(paid),
    start(playlist) - end(detail),
    start(segment) - end(playlist),
    metadata - end(segment),
    w.__frame - metadata,
  ];
};

/**
 * BENCH_TRACE=1: where the main thread's time went from the tap to the first frame of one run (its
 * self time by event name, its tasks over 15 ms, when each started after the tap), and the requests
 * of that span; BENCH_TRACE_FILE keeps the trace.
 */
function traceLine(events: TraceEvent[]): string {
  const [from] = traceStamps(events, 'bench:tap');
  const [to] = traceStamps(events, 'bench:frame');
  const onMain = mainThreadOf(events);
  const span = events.filter((e) => e.ts >= from && e.ts <= to);
  const self = [...selfTimes(span, onMain)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
    .join(', ');
  const tasks = span
    .filter((e) => onMain(e) && e.name === 'RunTask' && (e.dur ?? 0) > 15_000)
    .map((e) => `${((e.ts - from) / 1000).toFixed(0)}+${((e.dur ?? 0) / 1000).toFixed(0)}`)
    .join(', ');
  const busy = span.filter((e) => onMain(e) && e.name === 'RunTask').reduce((t, e) => t + (e.dur ?? 0), 0);
  return `span ${((to - from) / 1000).toFixed(0)} ms, main thread in tasks ${(busy / 1000).toFixed(0)} ms; self ms: ${self}; tasks over 15 ms (start+ms): ${tasks}`;
}

/** From the call of the tap (the driver's checks before it touches included) and from the touch. */
const elapsed = () => {
  const w = window as unknown as { __t0: number; __frame: number; __touch: number };
  return { fromTap: w.__frame - w.__t0, fromTouch: w.__frame - w.__touch };
};

test('live watch: tap on an on-air card to the first live frame at 4× CPU slow-down', async ({ page }) => {
  await page.route(`**${HLS_MODULE}`, (route) =>
    route.fulfill({
      path: join(import.meta.dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.mjs'),
      contentType: 'text/javascript',
    }),
  );
  // The room's live playlist, as its player asked for it.
  let playlist: string | undefined;
  page.on('request', (r) => {
    if (playlist === undefined && /\.m3u8(\?|$)/.test(new URL(r.url()).pathname)) playlist = r.url();
  });
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const readings: { fromTap: number; fromTouch: number }[] = [];
  const bare: number[] = [];
  const steps: number[][] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await topTab(page, '直播').tap();
    const card = page.getByTestId('live-list-0').getByTestId('live-card').first();
    await expect(card).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const watch = async () => {
      await page.evaluate(FIRST_FRAME, '[data-testid="live-watch"] video');
      await card.tap();
      await page.waitForFunction(
        () => (window as unknown as { __frame?: number }).__frame !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      return page.evaluate(elapsed);
    };
    // The traced run is a warm one (its code loaded by the runs before).
    if (tracing() && run === RUNS - 1) {
      let ms = { fromTap: 0, fromTouch: 0 };
      const events = (await slowed(
        cdp,
        () =>
          collectTrace(
            cdp,
            ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
            async () => {
              ms = await watch();
            },
          ),
        CPU_SLOWDOWN,
      )) as TraceEvent[];
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events));
      readings.push(ms);
      console.log(
        `live watch trace (${CPU_SLOWDOWN}× CPU), run ${run + 1}: ${ms.fromTap.toFixed(0)} ms; ${traceLine(events)}`,
      );
      console.log(
        `live watch trace: requests (start–end ms after the tap): ${(await page.evaluate(REQUESTS)).join(', ')}`,
      );
      const marks = await page.evaluate(() => (window as unknown as { __marks: string[] }).__marks);
      console.log(`live watch trace: events (ms after the tap): ${marks.join(', ')}`);
    } else readings.push(await slowed(cdp, watch, CPU_SLOWDOWN));
    steps.push(await page.evaluate(STEPS));
    if (run === 0)
      console.log(
        `live watch: first run's requests (start–end ms after the tap): ${(await page.evaluate(REQUESTS)).join(', ')}`,
      );
    await page.getByTestId('watch-close').tap();
    await page.getByText('确定', { exact: true }).tap();
    await expect(page.getByTestId('live-watch')).toHaveCount(0);
    // Back on the tab its list refreshes: the floor and the next tap start once that is done, so
    // neither times the refresh the room's close started.
    await refreshHeadsSettled(page);
    await expect.poll(() => playlist, { timeout: 15_000 }).toBeDefined();
    // The floor's code is loaded once, before its first touch, as the room's is by its first run.
    if (run === 0)
      await page.evaluate((url) => import(/* @vite-ignore */ url).then(() => undefined), HLS_MODULE);
    bare.push(await slowed(cdp, () => bareFromTouch(page, playlist as string), CPU_SLOWDOWN));
  }
  const fromTap = readings.map((r) => r.fromTap);
  const fromTouch = readings.map((r) => r.fromTouch);
  const ratio = median(fromTouch) / median(bare);
  console.log(
    `live watch bench (${CPU_SLOWDOWN}× CPU): tap on-air card → first live frame: median ${median(fromTap).toFixed(0)} ms, ` +
      `runs ${runsLine(fromTap)} ms (target ≤ 1500 ms); from the touch median ${median(fromTouch).toFixed(0)} ms, ` +
      `runs ${runsLine(fromTouch)} ms; bare <video> + hls.js of the same playlist, made at the touch: median ` +
      `${median(bare).toFixed(0)} ms, runs ${runsLine(bare)} ms; from the touch ${ratio.toFixed(2)}× a bare video ` +
      `(target ≤ 1.5×); ${loadLine()}`,
  );
  // The first run loads the room's code; the steps are the warm runs' medians.
  const warm = steps.slice(1);
  console.log(
    `live watch steps (ms, median of the warm runs): ${STEP_NAMES.map(
      (name, i) => `${name} ${median(warm.map((r) => r[i])).toFixed(0)}`,
    ).join(', ')}`,
  );
});

test('anchor room: "是" to the first preview frame, and the heap over 60 s of pushing', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await context.grantPermissions(['camera', 'microphone']);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10003);
  await startRoute(page, '/live/myLiveAndHistory');
  const readings: number[] = [];
  const card = page
    .getByTestId('my-live-list')
    .getByTestId('anchor-live')
    .filter({ hasText: '入园第一周家长准备' });
  for (let run = 0; run < RUNS; run += 1) {
    await card.getByRole('button', { name: '开启直播' }).tap();
    const yes = page.getByTestId('live-confirm').getByRole('button', { name: '是' });
    await expect(yes).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    readings.push(
      await slowed(
        cdp,
        async () => {
          await page.evaluate(FIRST_FRAME, '[data-testid="live-preview-video"]');
          await yes.tap();
          await page.waitForFunction(
            () => (window as unknown as { __frame?: number }).__frame !== undefined,
            null,
            {
              timeout: 30_000,
            },
          );
          return (await page.evaluate(elapsed)).fromTap;
        },
        CPU_SLOWDOWN,
      ),
    );
    if (run < RUNS - 1) {
      await page.getByTestId('center-close').tap();
      await expect(page.getByTestId('live-center')).toHaveCount(0);
    }
  }
  console.log(
    `anchor preview bench (${CPU_SLOWDOWN}× CPU): "是" → first preview frame: median ${median(readings).toFixed(0)} ms, ` +
      `runs ${readings.map((r) => r.toFixed(0)).join(', ')} ms (target ≤ 1500 ms)`,
  );

  await page.getByTestId('center-start').tap();
  await expect(page.getByTestId('center-start')).toHaveCount(0, { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1048576;
  };
  const start = await heap();
  const samples: number[] = [];
  for (let s = 10; s <= PUSH_SECONDS; s += 10) {
    await page.waitForTimeout(10_000);
    samples.push(await heap());
  }
  const sent = (await (
    await page.request.post('/__sandbox/live/ingest', { data: { liveId: 3011 } })
  ).json()) as {
    bytes: number;
    chunks: number;
  };
  console.log(
    `anchor push heap bench: start ${start.toFixed(1)} MB, every 10 s ${samples.map((x) => x.toFixed(1)).join(', ')} MB, ` +
      `max growth ${(Math.max(...samples) - start).toFixed(1)} MB over ${PUSH_SECONDS} s (target ≤ 10 MB); ` +
      `ingest got ${sent.chunks} chunks, ${(sent.bytes / 1048576).toFixed(1)} MB`,
  );
});
