import { CPU_SLOWDOWN, cachedTabReadings } from './cachedTab';
import { median, runsLine, test } from './frames';

/**
 * The home page's "测评" tab on a cold start with its page cache, the sandbox answering the list after
 * 2 s, at 4× CPU slow-down: from the tap on the tab to the first frame with the cached cards. Prints
 * figures; asserts nothing about time.
 */
test('evaluation tab: tap on "测评" to the cached cards at 4× CPU slow-down', async ({ page }) => {
  const readings = await cachedTabReadings(page, {
    tab: '测评',
    list: '/prod-api/content/app/evaluation/list',
    card: '[data-testid="rearing-evaluation"] [data-testid="evaluation-card"]',
    // The page cache is written once the tab's three requests are in.
    settleMs: 1500,
  });
  await page.request.delete('/__sandbox/faults');
  console.log(
    `evaluation tab bench (${CPU_SLOWDOWN}× CPU, list answered after 2 s): tap "测评" → cached cards drawn: ` +
      `median ${median(readings).toFixed(0)} ms, runs ${runsLine(readings)} ms (target ≤ 500 ms)`,
  );
});
