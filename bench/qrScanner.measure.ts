import { expect, test, type Worker } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { writeQrY4m } from '../e2e/qrCamera';
import { findChromium } from '../scripts/findChromium.mjs';
import { CPU_SLOWDOWN, median } from './frames';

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

/** Times each frame's decoding inside the worker: its message handler runs jsQR synchronously. */
async function timeDecoding(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const w = self as unknown as {
      onmessage: ((e: MessageEvent) => void) | null;
      __decodeMs: number[];
    };
    while (!w.onmessage) await new Promise((r) => setTimeout(r, 10));
    const decode = w.onmessage;
    w.__decodeMs = [];
    w.onmessage = (e) => {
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

test('scanner: 640×480 frames decoded in the worker and the longest main-thread task, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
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
  // Full speed first, for the comparison: Chrome slows a page's workers only with the page itself
  // (a worker's own session refuses the throttling command).
  const full = await nextFrames(worker, 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = await page.evaluate(() => performance.now());
  const slow = await nextFrames(worker, FRAMES);
  const end = await page.evaluate(() => performance.now());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const size = await page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? `${v.videoWidth}×${v.videoHeight}` : 'no video';
  });
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const during = tasks.filter(([at]) => at >= start && at <= end).map(([, d]) => d);
  console.log(
    `scanner, camera ${size}: decoding per frame in the worker at full speed median ${ms1(median(full))}; ` +
      `at ${CPU_SLOWDOWN}× slow-down median ${ms1(median(slow))}, slowest ${ms1(Math.max(...slow))} over ` +
      `${slow.length} frames (target median ≤ 60 ms); longest main-thread task while scanning ` +
      `${Math.max(0, ...during).toFixed(0)} ms, ${during.length} tasks over 50 ms in ` +
      `${((end - start) / 1000).toFixed(1)} s (target none over 50 ms)`,
  );
});
