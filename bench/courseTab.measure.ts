import { expect } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, median, runsLine, slowed, test } from './frames';

/**
 * The home page's "课程" tab at 4× CPU slow-down: from the tap on the tab to the first frame with the
 * cached course cards, while the sandbox drops the tab's list requests. Prints figures; asserts
 * nothing about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LISTS = [
  '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByCourseTab',
  '/prod-api/recommend/app/liveRecommend/selectRecommendByCourseTab',
];

test('course tab: tap on "课程" to the cached course cards at 4× CPU slow-down', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  // One visit fills the page snapshot.
  await topTab(page, '课程').tap();
  // The feed's own course cards stay mounted (hidden) beside the tab: look inside the tab's course card.
  await expect(page.getByTestId('course-tab-courses').getByTestId('course-card-new').first()).toBeVisible();
  // The snapshot is written once the tab's three requests are in.
  await page.waitForTimeout(1500);
  for (const path of LISTS) await page.request.post('/__sandbox/faults', { data: { path, drop: true } });
  const readings: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(topTab(page, '课程')).toBeVisible();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const ms = await slowed(
      cdp,
      async () => {
        // The clock starts before Playwright's tap is dispatched, so the figure includes its overhead.
        await page.evaluate(() => {
          const w = window as unknown as { __t0: number; __drawn?: number };
          w.__drawn = undefined;
          w.__t0 = performance.now();
          const look = () => {
            if (document.querySelector('[data-testid="course-tab-courses"] [data-testid="course-card-new"]'))
              requestAnimationFrame(() => {
                w.__drawn = performance.now();
              });
            else requestAnimationFrame(look);
          };
          look();
        });
        await topTab(page, '课程').tap();
        await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined);
        return page.evaluate(() => {
          const w = window as unknown as { __t0: number; __drawn: number };
          return w.__drawn - w.__t0;
        });
      },
      CPU_SLOWDOWN,
    );
    readings.push(ms);
  }
  console.log(
    `course tab bench (${CPU_SLOWDOWN}× CPU): tap "课程" → cached course cards drawn: median ${median(readings).toFixed(0)} ms, ` +
      `runs ${runsLine(readings)} ms (target ≤ 300 ms)`,
  );
});
