import { expect, test } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, median, slowed } from './frames';

/**
 * The home page's "直播" tab at 4× CPU slow-down: from the tap that sends the tab's first event to
 * the first frame with room cards from the warm page-1 snapshot, while the list answer is held back
 * 2 s. Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST = '/prod-api/live/live/index/list.html';
const CARD = '[data-testid="live-list-0"] [data-testid="live-card"]';

test('live tab: tap on "直播" to the cached room cards at 4× CPU slow-down', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  // One visit fills the snapshot of the first list.
  await topTab(page, '直播').click();
  await expect(page.locator(CARD).first()).toBeVisible();
  await page.waitForTimeout(1000);
  await page.request.post('/__sandbox/faults', { data: { path: LIST, delayMs: 2000 } });
  const readings: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(topTab(page, '直播')).toBeVisible();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const ms = await slowed(
      cdp,
      async () => {
        await page.evaluate((card) => {
          const w = window as unknown as { __t0: number; __drawn?: number };
          w.__drawn = undefined;
          w.__t0 = performance.now();
          const look = () => {
            if (document.querySelector(card))
              requestAnimationFrame(() => {
                w.__drawn = performance.now();
              });
            else requestAnimationFrame(look);
          };
          look();
        }, CARD);
        await topTab(page, '直播').click();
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
    `live tab bench (${CPU_SLOWDOWN}× CPU): tap "直播" → cached room cards drawn (list answer held 2 s): median ${median(readings).toFixed(0)} ms, ` +
      `runs ${readings.map((r) => r.toFixed(0)).join(', ')} ms (target ≤ 300 ms)`,
  );
});
