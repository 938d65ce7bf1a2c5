import { expect, test } from '@playwright/test';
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
 * The discover grid after 30 batches (300 short-video cards) scrolled top to bottom under a 4× CPU
 * slow-down, beside a floor of plain rows of the grid's row height scrolled the same way in the same
 * scroller. Prints figures; asserts nothing about time.
 */
const LOADS = 30;
const BATCH = 10;
const RANDOM = '/prod-api/content/app/shortVideo/selectByRandom';

test('the discover grid of 300 cards after 30 loads beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  // Batches of ten: two sandbox answers make one, served for every load.
  const first = (await (await page.request.get(`${RANDOM}?isTop=true`)).json()) as { rows: unknown[] };
  const second = (await (await page.request.get(`${RANDOM}?isTop=true`)).json()) as { rows: unknown[] };
  await sameRowsEveryPage(page, RANDOM, [...first.rows, ...second.rows].slice(0, BATCH));
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '发现', exact: true }).click();
  const scroller = '[data-testid="discover-page"] [data-testid="smart-refresh"]';
  await expect(page.locator('[data-testid="short-video-card"]').first()).toBeVisible();
  await loadPages(page, scroller, LOADS, (_, url) => url.includes('isTop=false'), 120);
  const { grid, floor, rowsTotal, rowHeight, copies } = await gridBesideFloor(
    page,
    scroller,
    'discover-grid',
    'short-video-card',
    (LOADS * BATCH) / 2,
  );
  const g = summary(grid.frames, grid.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `discover bench (${CPU_SLOWDOWN}× CPU): grid of ${LOADS * BATCH} cards (${Math.round(rowsTotal)} px): ${line(g)}; most cards mounted ${grid.maxMounted}`,
  );
  console.log(
    `discover bench: floor of ${(LOADS * BATCH) / 2} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(`discover bench: p95 grid/floor ${p95Ratio(g, f)}`);
});
