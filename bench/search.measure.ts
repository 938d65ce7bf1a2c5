import { expect } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { emptyAfter, gridBesideFloor, loadPages, sameRowsEveryPage, sideBySide, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * 500 resource hits in one tab of the global search (50 pages) scrolled top to bottom by touch under
 * a 4× CPU slow-down, beside its two floors in the same scroller (rows of text of the list's row count and height, and a
 * static copy of all its rows). Prints figures; asserts nothing about time.
 */
const LOADS = 50;
const BATCH = 10;
const PAGE = '/prod-api/content/app/resource/selectPage';

test('500 search hits in one tab beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_200_000);
  await page.request.post('/__sandbox/reset');
  const first = (await (
    await page.request.get(`${PAGE}?keyword=%E5%AD%A9%E5%AD%90&platform=2&pageNum=1&pageSize=10`)
  ).json()) as {
    rows: unknown[];
  };
  await sameRowsEveryPage(page, PAGE, first.rows.slice(0, BATCH), LOADS * BATCH);
  // The tab stops asking at an empty page: the one after the last is empty, so the list the scroll
  // measures no longer grows under it.
  await emptyAfter(page, PAGE, LOADS, LOADS * BATCH);
  await openMain(page, 10001);
  await startRoute(page, '/global/search', '孩子');
  const scroller = '[data-testid="single-type-search"][data-type="1"] [data-testid="smart-refresh"]';
  await expect(page.locator(`${scroller} [data-testid="resource-card"]`).first()).toBeVisible();
  await loadPages(page, scroller, LOADS + 1, (load, url) => url.includes(`pageNum=${load + 1}&`));
  await expect(page.locator(scroller).getByTestId('refresh-footer')).toHaveText('没有更多数据了');
  // BENCH_TRACE=1: where the frames go, beside the floors', instead of the figures.
  if (tracing())
    return traceBeside(page, scroller, {
      rows: '[data-testid="search-grid"] [data-index]',
      scroll: { mounted: '[data-testid="resource-card"]' },
    });
  const { grid, floors, rowsTotal } = await gridBesideFloor(page, scroller, 'search-grid', 'resource-card');
  console.log(
    sideBySide('search bench', `${LOADS * BATCH} hits (${Math.round(rowsTotal)} px)`, grid, floors),
  );
  console.log(`search bench: most cards mounted ${grid.maxMounted}`);
});
