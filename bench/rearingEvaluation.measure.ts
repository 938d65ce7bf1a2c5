import { expect, test } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, median, slowed } from './frames';

/**
 * The home page's "测评" tab on a cold start with its page cache, the sandbox answering the list after
 * 2 s, at 4× CPU slow-down: from the tap on the tab to the first frame with the cached cards. Prints
 * figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST = '/prod-api/content/app/evaluation/list';
const CARD = '[data-testid="rearing-evaluation"] [data-testid="evaluation-card"]';

test('evaluation tab: tap on "测评" to the cached cards at 4× CPU slow-down', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  // One visit fills the page cache; it is written once the tab's three requests are in.
  await topTab(page, '测评').click();
  await expect(page.locator(CARD).first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.request.post('/__sandbox/faults', { data: { path: LIST, delayMs: 2000 } });
  const readings: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(topTab(page, '测评')).toBeVisible();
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
        await topTab(page, '测评').click();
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
  await page.request.delete('/__sandbox/faults');
  console.log(
    `evaluation tab bench (${CPU_SLOWDOWN}× CPU, list answered after 2 s): tap "测评" → cached cards drawn: ` +
      `median ${median(readings).toFixed(0)} ms, runs ${readings.map((r) => r.toFixed(0)).join(', ')} ms (target ≤ 500 ms)`,
  );
});
