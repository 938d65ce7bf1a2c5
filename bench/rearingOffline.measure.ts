import { expect } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, median, runsLine, slowed, tapToDrawn, test } from './frames';
import { traceTap, tracing } from './listTraceBeside';

/**
 * The "线下活动" tab with every status tab kept alive and holding 100 cards: a switch between two
 * status tabs at 4× CPU slow-down, to the first frame that shows the other tab's cards: from the
 * touch (the touch event's own time) and from the call of the tap, which adds the test driver's
 * checks before it touches. BENCH_TRACE=1 adds one switch under a trace, printed by where its time
 * went (BENCH_TRACE_FILE keeps it). Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const CARDS = 100;

test('offline activities: a status-tab switch with kept-alive tabs of 100 cards at 4× CPU', async ({
  page,
}) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  await page.request.post('/__sandbox/rearing/manyActivities', { data: { perStatus: CARDS } });
  await openMain(page, 10001);
  await topTab(page, '线下活动').tap();
  const tab = page.getByTestId('offline-activity');
  const tabs = tab.getByTestId('offline-status-tabs').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  // Every status tab pages until it holds 100 cards.
  const statuses: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    await tabs.nth(i).tap();
    const status = (await tab.getByTestId('offline-sub-page').nth(i).getAttribute('data-status')) ?? '';
    statuses.push(status);
    const sub = tab.locator(`[data-testid="offline-sub-page"][data-status="${status}"]`);
    await expect(async () => {
      await sub.locator('[data-testid="smart-refresh"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect(await sub.getByTestId('activity-card').count()).toBeGreaterThanOrEqual(CARDS);
    }).toPass({ timeout: 120_000 });
  }
  // A status tab takes one tap in a second: the first switch waits out the window of the tap above.
  await page.waitForTimeout(1100);
  const shownTab = (i: number) =>
    `[data-testid="offline-sub-page"][data-status="${statuses[i]}"]:not([hidden])`;
  const fromTap: number[] = [];
  const fromTouch: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const index = run % 2 === 0 ? 1 : 2;
    const cdp = await page.context().newCDPSession(page);
    const ms = await slowed(
      cdp,
      () => tapToDrawn(page, shownTab(index), () => tabs.nth(index).tap()),
      CPU_SLOWDOWN,
    );
    fromTap.push(ms.fromTap);
    fromTouch.push(ms.fromTouch);
    await page.waitForTimeout(1100);
  }
  if (tracing()) {
    const index = RUNS % 2 === 0 ? 1 : 2;
    const cdp = await page.context().newCDPSession(page);
    const file = process.env.BENCH_TRACE_FILE;
    console.log(
      await traceTap(page, cdp, shownTab(index), () => tabs.nth(index).tap(), file && `${file}-switch.json`),
    );
  }
  console.log(
    `offline tab bench (${CPU_SLOWDOWN}× CPU): 4 kept-alive status tabs of ${CARDS}+ cards, tab switch → painted: ` +
      `from the touch median ${median(fromTouch).toFixed(0)} ms, runs ${runsLine(fromTouch)} ms ` +
      `(target ≤ 100 ms); from the tap call median ${median(fromTap).toFixed(0)} ms, runs ${runsLine(fromTap)} ms`,
  );
});
