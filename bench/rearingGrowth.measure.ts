import { expect } from '@playwright/test';
import { homePage } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, median, runsLine, slowed, test } from './frames';

/**
 * The growth chart redrawn after a cycle switch at 4× CPU slow-down: from the track answer's arrival
 * (its resource timing) to the chart's next draw. Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRACK = 'getUserChildDevelopmentTrack';

test('growth chart: track answer to the redrawn chart after a cycle switch at 4× CPU', async ({ page }) => {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  const family = page.getByTestId('recommend-page').getByTestId('family-card');
  await family.getByTestId('member-chip').filter({ hasText: '林小雨' }).tap();
  await family.getByRole('button').filter({ hasText: '成长轨迹' }).tap();
  const track = page.locator('section[data-route="/recommend/growth/track"]');
  const canvas = track.getByTestId('growth-chart-canvas');
  await expect(canvas).toHaveAttribute('data-drawn', /\d/);
  const cycles = track.getByTestId('growth-cycles').getByRole('button');
  const readings: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const target = cycles.nth(run % 2 === 0 ? 2 : 0);
    const before = Number(await canvas.getAttribute('data-drawn'));
    // A fresh timing buffer, so the answer's entry is not dropped from a full one.
    await page.evaluate(() => {
      performance.setResourceTimingBufferSize(1000);
      performance.clearResourceTimings();
    });
    const cdp = await page.context().newCDPSession(page);
    const ms = await slowed(
      cdp,
      async () => {
        await target.tap();
        await expect
          .poll(async () => Number(await canvas.getAttribute('data-drawn')))
          .toBeGreaterThan(before);
        return page.evaluate((name) => {
          const drawn = Number(
            document.querySelector('[data-testid="growth-chart-canvas"]')?.getAttribute('data-drawn'),
          );
          const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(name));
          const answered = (answers.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd;
          return answered === undefined ? Number.NaN : drawn - answered;
        }, TRACK);
      },
      CPU_SLOWDOWN,
    );
    readings.push(ms);
    // The cycle buttons take one tap a second.
    await page.waitForTimeout(1100);
  }
  console.log(
    `growth chart bench (${CPU_SLOWDOWN}× CPU): track answer → chart redrawn: median ${median(readings).toFixed(0)} ms, ` +
      `runs ${runsLine(readings)} ms (target ≤ 100 ms)`,
  );
});
