import { CPU_SLOWDOWN, cachedTabTimes } from './cachedTab';
import { median, runsLine, test } from './frames';

/**
 * The home page's "直播" tab at 4× CPU slow-down, opened from a warm page-1 snapshot while the list
 * answer is held back 2 s: one visit fills the snapshot, then each run reloads the page and taps the
 * tab. Timed to the first frame with room cards, from the touch (the touch event's own time) and from
 * the call of the tap, which adds the test driver's checks before it touches. Prints figures;
 * asserts nothing about time.
 */
test('live tab: tap on "直播" to the cached room cards at 4× CPU slow-down', async ({ page }) => {
  const runs = await cachedTabTimes(page, {
    tab: '直播',
    list: '/prod-api/live/live/index/list.html',
    card: '[data-testid="live-list-0"] [data-testid="live-card"]',
    settleMs: 1000,
  });
  const fromTouch = runs.map((r) => r.fromTouch);
  const fromTap = runs.map((r) => r.fromTap);
  console.log(
    `live tab bench (${CPU_SLOWDOWN}× CPU): tap "直播" → cached room cards drawn (list answer held 2 s): ` +
      `from the touch median ${median(fromTouch).toFixed(0)} ms, runs ${runsLine(fromTouch)} ms (target ≤ 300 ms); ` +
      `from the tap call median ${median(fromTap).toFixed(0)} ms, runs ${runsLine(fromTap)} ms`,
  );
});
