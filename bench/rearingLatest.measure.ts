import { expect } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { gridBesideFloor, sideBySide, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * "/rearingLatest" (the paid resources) after 30 pages (300 resources) scrolled top to bottom by touch
 * under a 4× CPU slow-down, beside its two floors in the same scroller (rows of text of the list's row count and height, and a
 * static copy of all its rows). Prints figures; asserts nothing about time.
 */
const LOADS = 30;
const SELECT = '/content/app/resource/selectPage';

test('the latest grid of 300 resources beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_200_000);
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
  if (tracing()) {
    await traceBeside(page, scroller, {
      rows: '[data-testid="rearing-latest-grid"] [data-index]',
      scroll: { mounted: '[data-testid="resource-card"]' },
    });
    return;
  }
  const { grid, floors, rowsTotal } = await gridBesideFloor(
    page,
    scroller,
    'rearing-latest-grid',
    'resource-card',
  );
  console.log(
    sideBySide('latest bench', `grid of ${LOADS * 10} resources (${Math.round(rowsTotal)} px)`, grid, floors),
  );
  console.log(`latest bench: most cards mounted ${grid.maxMounted}`);
});
