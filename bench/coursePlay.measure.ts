import { expect, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, median, slowed } from './frames';

/**
 * The course detail at 4× CPU slow-down against the sandbox on loopback: from the tap on "播放" to
 * the first video frame presented. Prints figures; asserts nothing about time.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

test('course detail: tap on "播放" to the first frame at 4× CPU slow-down', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const cdp = await page.context().newCDPSession(page);
  const readings: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await startRoute(page, '/short_video/course/detail/new', { courseId: '6104' });
    await expect(page.getByTestId('course-main-button')).toHaveText('播放');
    await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '2', { timeout: 15_000 });
    const ms = await slowed(cdp, () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const button = document.querySelector<HTMLElement>('[data-testid="course-main-button"]')!;
            const video = document.querySelector<HTMLVideoElement>('[data-testid="vod-video"]')!;
            const t0 = performance.now();
            // The tap puts the chapter in again with auto-play: the next presented frame is its first.
            video.requestVideoFrameCallback(() => resolve(performance.now() - t0));
            button.click();
          }),
      ),
    );
    readings.push(ms);
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect(page.getByTestId('course-detail')).toHaveCount(0);
  }
  console.log(
    `course play bench (${CPU_SLOWDOWN}× CPU): tap "播放" → first frame: median ${median(readings).toFixed(0)} ms, ` +
      `runs ${readings.map((r) => r.toFixed(0)).join(', ')} ms (target ≤ 1000 ms)`,
  );
});
