import { CPU_SLOWDOWN, cachedTabReadings } from './cachedTab';
import { median, test } from './frames';

/**
 * The home page's "直播" tab at 4× CPU slow-down: from the tap that sends the tab's first event to
 * the first frame with room cards from the warm page-1 snapshot, while the list answer is held back
 * 2 s. Prints figures; asserts nothing about time.
 */
test('live tab: tap on "直播" to the cached room cards at 4× CPU slow-down', async ({ page }) => {
  const readings = await cachedTabReadings(page, {
    tab: '直播',
    list: '/prod-api/live/live/index/list.html',
    card: '[data-testid="live-list-0"] [data-testid="live-card"]',
    // One visit fills the snapshot of the first list.
    settleMs: 1000,
  });
  console.log(
    `live tab bench (${CPU_SLOWDOWN}× CPU): tap "直播" → cached room cards drawn (list answer held 2 s): median ${median(readings).toFixed(0)} ms, ` +
      `runs ${readings.map((r) => r.toFixed(0)).join(', ')} ms (target ≤ 300 ms)`,
  );
});
