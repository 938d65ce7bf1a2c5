import { expect } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN } from './cachedTab';
import { median, slowed, test } from './frames';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST = '/prod-api/live/live/index/list.html';
const CARD = '[data-testid="live-list-0"] [data-testid="live-card"]';

/**
 * The home page's "直播" tab at 4× CPU slow-down, opened from a warm page-1 snapshot while the list
 * answer is held back 2 s: one visit fills the snapshot, then each run reloads the page and taps the
 * tab. Timed to the first frame with room cards, from the touch (the touch event's own time) and from
 * the call of the tap, which adds the test driver's checks before it touches. Prints figures;
 * asserts nothing about time.
 */
test('live tab: tap on "直播" to the cached room cards at 4× CPU slow-down', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await topTab(page, '直播').tap();
  await expect(page.locator(CARD).first()).toBeVisible();
  await page.waitForTimeout(1000);
  await page.request.post('/__sandbox/faults', { data: { path: LIST, delayMs: 2000 } });
  const fromTap: number[] = [];
  const fromTouch: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(topTab(page, '直播')).toBeVisible();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const [tap, touch] = await slowed(
      cdp,
      async () => {
        await page.evaluate((card) => {
          const w = window as unknown as { __t0: number; __drawn?: number; __touch?: number };
          w.__drawn = undefined;
          w.__touch = undefined;
          w.__t0 = performance.now();
          addEventListener(
            'touchstart',
            (e) => {
              w.__touch = e.timeStamp;
            },
            { capture: true, once: true },
          );
          const look = () => {
            if (document.querySelector(card))
              requestAnimationFrame(() => {
                w.__drawn = performance.now();
              });
            else requestAnimationFrame(look);
          };
          look();
        }, CARD);
        await topTab(page, '直播').tap();
        await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined);
        return page.evaluate(() => {
          const w = window as unknown as { __t0: number; __drawn: number; __touch: number };
          return [w.__drawn - w.__t0, w.__drawn - w.__touch];
        });
      },
      CPU_SLOWDOWN,
    );
    fromTap.push(tap);
    fromTouch.push(touch);
  }
  const runs = (xs: number[]) => xs.map((r) => r.toFixed(0)).join(', ');
  console.log(
    `live tab bench (${CPU_SLOWDOWN}× CPU): tap "直播" → cached room cards drawn (list answer held 2 s): ` +
      `from the touch median ${median(fromTouch).toFixed(0)} ms, runs ${runs(fromTouch)} ms (target ≤ 300 ms); ` +
      `from the tap call median ${median(fromTap).toFixed(0)} ms, runs ${runs(fromTap)} ms`,
  );
});
