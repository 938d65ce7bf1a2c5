import { expect, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import {
  CPU_SLOWDOWN,
  gridBesideFloor,
  line,
  loadPages,
  p95Ratio,
  sameRowsEveryPage,
  summary,
} from './frames';

/**
 * 500 resource hits in one tab of the global search (50 pages) scrolled top to bottom under a 4× CPU
 * slow-down, beside a floor of plain rows of the grid's row height scrolled the same way in the same
 * scroller. Prints figures; asserts nothing about time.
 */
const LOADS = 50;
const BATCH = 10;
const PAGE = '/prod-api/content/app/resource/selectPage';

test('500 search hits in one tab beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  const first = (await (
    await page.request.get(`${PAGE}?keyword=%E5%AD%A9%E5%AD%90&platform=2&pageNum=1&pageSize=10`)
  ).json()) as {
    rows: unknown[];
  };
  await sameRowsEveryPage(page, PAGE, first.rows.slice(0, BATCH), 500);
  await openMain(page, 10001);
  await startRoute(page, '/global/search', '孩子');
  const scroller = '[data-testid="single-type-search"][data-type="1"] [data-testid="smart-refresh"]';
  await expect(page.locator(`${scroller} [data-testid="resource-card"]`).first()).toBeVisible();
  await loadPages(page, scroller, LOADS, (load, url) => url.includes(`pageNum=${load + 1}&`));
  const { grid, floor, rowsTotal, rowHeight, copies } = await gridBesideFloor(
    page,
    scroller,
    'search-grid',
    'resource-card',
    (LOADS * BATCH) / 2,
  );
  const g = summary(grid.frames, grid.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `search bench (${CPU_SLOWDOWN}× CPU): ${LOADS * BATCH} hits (${Math.round(rowsTotal)} px): ${line(g)}; most cards mounted ${grid.maxMounted}`,
  );
  console.log(
    `search bench: floor of ${(LOADS * BATCH) / 2} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(`search bench: p95 grid/floor ${p95Ratio(g, f)}`);
});
