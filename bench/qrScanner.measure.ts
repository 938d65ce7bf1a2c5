import { expect, type Page, type Worker } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { writeQrY4m } from '../e2e/qrCamera';
import { findChromium } from '../scripts/findChromium.mjs';
import { CPU_SLOWDOWN, median, test } from './frames';

/**
 * The scanner page filming a 640×480 QR code (Chromium's fake camera): the worker's decoding time
 * per frame at full speed and with the page slowed down 4×, and the longest main-thread task while
 * frames go to the worker. Prints figures; asserts no time.
 */
const FRAMES = 40;
const camera = `/tmp/qr-bench-${process.pid}.y4m`;
// A code of another host: every frame is decoded in full and the scanner keeps scanning.
writeQrY4m(
  `https://example.com/qrcode?params=${JSON.stringify({ action: 'route', route: '/main' })}`,
  camera,
  30,
);

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
  permissions: ['camera'],
});

/**
 * Times each frame's handling inside the worker (reading a bitmap's pixels and jsQR, all synchronous
 * in its message handler); keeps the pixels of the latest frame, copied outside the timing.
 */
async function timeDecoding(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const w = self as unknown as {
      onmessage: ((e: MessageEvent) => void) | null;
      __decodeMs: number[];
      __frame?: { id: number; width: number; height: number; data: Uint8ClampedArray };
    };
    while (!w.onmessage) await new Promise((r) => setTimeout(r, 10));
    const decode = w.onmessage;
    w.__decodeMs = [];
    w.onmessage = (e) => {
      const m = e.data as {
        id: number;
        bitmap?: ImageBitmap;
        width: number;
        height: number;
        data: Uint8ClampedArray;
      };
      if (m.bitmap) {
        const c = new OffscreenCanvas(m.bitmap.width, m.bitmap.height);
        const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
        g.drawImage(m.bitmap, 0, 0);
        const p = g.getImageData(0, 0, c.width, c.height);
        w.__frame = { id: m.id, width: p.width, height: p.height, data: p.data };
      } else w.__frame = { id: m.id, width: m.width, height: m.height, data: m.data.slice() };
      const t = performance.now();
      decode(e);
      w.__decodeMs.push(performance.now() - t);
    };
  });
}

const decoded = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { __decodeMs: number[] }).__decodeMs.slice());

/** Waits until the worker has decoded `n` more frames; their times. */
async function nextFrames(worker: Worker, n: number): Promise<number[]> {
  const from = (await decoded(worker)).length;
  await expect
    .poll(async () => (await decoded(worker)).length, { timeout: 240_000 })
    .toBeGreaterThanOrEqual(from + n);
  return (await decoded(worker)).slice(from);
}

const ms1 = (x: number) => `${x.toFixed(1)} ms`;

interface Frame {
  id: number;
  width: number;
  height: number;
  data: number[];
}

/**
 * The worker's own script run on a page's main thread, which the slow-down does reach: each of `n`
 * decodings of `frame` timed, at `rate`.
 */
async function decodeOnPage(page: Page, scriptUrl: string, frame: Frame, n: number, rate: number) {
  await page.goto('/h5-sandbox/index.html');
  await page.evaluate(() => {
    // The script answers through `self.postMessage`; here that only records the answer.
    (window as unknown as { __answers: unknown[] }).__answers = [];
    window.postMessage = ((m: unknown) =>
      (window as unknown as { __answers: unknown[] }).__answers.push(m)) as typeof window.postMessage;
  });
  await page.addScriptTag({ url: scriptUrl });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const result = await page.evaluate(
    ([f, count]) => {
      const data = new Uint8ClampedArray(f.data);
      const ms: number[] = [];
      for (let i = 0; i < count; i++) {
        const t = performance.now();
        (window.onmessage as (e: { data: unknown }) => void)({
          data: { id: i, width: f.width, height: f.height, data: data.slice() },
        });
        ms.push(performance.now() - t);
      }
      const answers = (window as unknown as { __answers: { text: string | null }[] }).__answers;
      return { ms, text: answers[answers.length - 1]?.text ?? null };
    },
    [frame, n] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return result;
}

test('scanner: 640×480 frames decoded in the worker and the longest main-thread task, at 4× CPU slow-down', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
  // Pictures read back on the main thread (none where frames go to the worker as bitmaps).
  await page.addInitScript(() => {
    const w = window as unknown as { __readBacks: number };
    w.__readBacks = 0;
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (
      this: CanvasRenderingContext2D,
      ...a: Parameters<typeof read>
    ) {
      w.__readBacks += 1;
      return read.apply(this, a);
    } as typeof read;
  });
  await openMain(page, 10001);
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: [number, number][] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: false });
  });
  const workerOpened = page.waitForEvent('worker', (w) => w.url().includes('decodeWorker'));
  await startRoute(page, '/scanQrCode');
  const worker = await workerOpened;
  await timeDecoding(worker);
  // Full speed first, for the comparison: the page's slow-down does not reach its worker, and the
  // worker's own session refuses the throttling command.
  const full = await nextFrames(worker, 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const readBacksBefore = await page.evaluate(
    () => (window as unknown as { __readBacks: number }).__readBacks,
  );
  const start = await page.evaluate(() => performance.now());
  const slow = await nextFrames(worker, FRAMES);
  const end = await page.evaluate(() => performance.now());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const readBacks =
    (await page.evaluate(() => (window as unknown as { __readBacks: number }).__readBacks)) - readBacksBefore;
  const notices = await page.getByText('无效二维码').count();
  const size = await page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? `${v.videoWidth}×${v.videoHeight}` : 'no video';
  });
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const during = tasks.filter(([at]) => at >= start && at <= end).map(([, d]) => d);
  const frame = await worker.evaluate(() => {
    const f = (
      self as unknown as { __frame: { id: number; width: number; height: number; data: Uint8ClampedArray } }
    ).__frame;
    return { id: f.id, width: f.width, height: f.height, data: Array.from(f.data) };
  });
  const other = await context.newPage();
  const onPage = await decodeOnPage(other, worker.url(), frame, FRAMES, CPU_SLOWDOWN);
  const onPageFull = await decodeOnPage(other, worker.url(), frame, 20, 1);
  await other.close();
  console.log(
    `scanner, camera ${size}: decoding per frame in the worker at full speed median ${ms1(median(full))}; ` +
      `with the page at ${CPU_SLOWDOWN}× slow-down median ${ms1(median(slow))}, slowest ${ms1(Math.max(...slow))} over ` +
      `${slow.length} frames (Chromium does not slow workers down); the worker's script on a page's main ` +
      `thread, one ${frame.width}×${frame.height} camera frame: full speed median ${ms1(median(onPageFull.ms))}, ` +
      `at ${CPU_SLOWDOWN}× median ${ms1(median(onPage.ms))}, slowest ${ms1(Math.max(...onPage.ms))} ` +
      `(target median ≤ 60 ms; code read: ${onPage.text !== null}); longest main-thread task while scanning at ` +
      `${CPU_SLOWDOWN}× ${Math.max(0, ...during).toFixed(0)} ms, ${during.length} tasks over 50 ms in ` +
      `${((end - start) / 1000).toFixed(1)} s (target none over 50 ms; their lengths ${during.map((d) => d.toFixed(0)).join(', ')}); ` +
      `pictures read back on the main thread meanwhile ${readBacks}; notices on screen ${notices}`,
  );
});
