import { expect } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, slowed, test } from './frames';

/**
 * The 50 MB file of the sandbox's download page, fetched by the download page under a 4× CPU
 * slow-down: the longest main-thread task while progress comes in, and the heap growth from before
 * the tap to the finished download. Prints figures; asserts nothing about time or memory.
 */
const FILE_MB = 50;

test('the 50 MB download: longest task while progress comes in and heap growth, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const origin = new URL(page.url()).origin;
  await startRoute(page, '/inAppWeb', { title: '资料下载', url: `${origin}/h5-sandbox/downloads.html` });
  const web = page.locator('section[data-route="/inAppWeb"]').last().frameLocator('iframe');
  await expect(web.getByText('课程合集（50 MB）')).toBeVisible();
  // Long tasks as the browser reports them, from the tap on.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration] as unknown as number);
    }).observe({ type: 'longtask', buffered: false });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const heap = async () =>
    (
      (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    ).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const before = await heap();
  const download = page.waitForEvent('download', { timeout: 240_000 });
  const status = page.locator('section[data-route="/downloadPage"]').last().getByTestId('download-status');
  const after = await slowed(cdp, async () => {
    await web.getByText('课程合集（50 MB）').tap();
    // From the page's hand-over on: the file may come so fast that "正在下载" is never seen.
    await expect(status).not.toHaveText('未开始');
    const start = await page.evaluate(() => performance.now());
    await expect(status).toHaveText('下载成功', { timeout: 240_000 });
    const end = await page.evaluate(() => performance.now());
    return { heap: await heap(), start, end };
  });
  await download;
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const during = tasks.filter(([at]) => at >= after.start && at <= after.end).map(([, d]) => d);
  const longest = Math.max(0, ...during);
  const overall = Math.max(0, ...tasks.map(([, d]) => d));
  const growthMb = (after.heap - before) / 1048576;
  console.log(
    `download ${FILE_MB} MB at ${CPU_SLOWDOWN}× slow-down: longest main-thread task while progress comes in ` +
      `${longest.toFixed(0)} ms (target ≤ 50 ms; ${overall.toFixed(0)} ms including opening the page and the ` +
      `hand-over), heap growth ${growthMb.toFixed(1)} MB (target ≤ ${FILE_MB + 10} MB)`,
  );
});
