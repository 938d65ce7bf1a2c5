import { expect, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, gridBesideFloor, line, p95Ratio, summary } from './frames';

/**
 * "/rearingLatest" after 30 pages (300 resources) scrolled top to bottom under a 4× CPU slow-down,
 * beside a floor of plain rows of the grid's row height (290, gaps included) scrolled the same way in
 * the same scroller. Prints figures; asserts nothing about time.
 */
const LOADS = 30;
const SELECT = '/content/app/resource/selectPage';

test('the latest grid of 300 resources beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  await page.request.post('/__sandbox/rearing/latestResources', { data: { count: LOADS * 10 } });
  await openMain(page, 10001);
  await startRoute(page, '/rearingLatest');
  const scroller = '[data-testid="rearing-latest"] [data-testid="smart-refresh"]';
  await expect(
    page.locator('[data-testid="rearing-latest"] [data-testid="resource-card"]').first(),
  ).toBeVisible();
  // The list asks for its next page while its end is near: scroll to the end until all are held.
  await expect(async () => {
    await page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const res = await page.request.get(
      `/__sandbox/requests?path=${encodeURIComponent(`/prod-api${SELECT}`)}`,
    );
    const asked = ((await res.json()) as { requests: unknown[] }).requests.length;
    expect(asked).toBeGreaterThan(LOADS);
  }).toPass({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const { grid, floor, rowsTotal, rowHeight, copies } = await gridBesideFloor(
    page,
    scroller,
    'rearing-latest-grid',
    'resource-card',
    LOADS * 5,
  );
  const g = summary(grid.frames, grid.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `latest bench (${CPU_SLOWDOWN}× CPU): grid of ${LOADS * 10} resources (${Math.round(rowsTotal)} px): ${line(g)}; most cards mounted ${grid.maxMounted}`,
  );
  console.log(
    `latest bench: floor of ${LOADS * 5} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(
    `latest bench: p95 grid/floor ${p95Ratio(g, f)} (targets: mean ≤ 1.5×, p95 ≤ 1.2×, < 2 % frames over 20 ms)`,
  );
});
