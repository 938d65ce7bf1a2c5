import { expect } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { gridBesideFloor, lastPageAfter, loadPages, sideBySide, test } from './frames';

/**
 * The discover grid after 30 batches (300 short-video cards), the feed's last, scrolled top to
 * bottom by touch under a 4× CPU slow-down, beside its two floors in the same scroller (rows of text
 * of the grid's row count and height, and a static copy of all its rows). Prints figures; asserts
 * nothing about time.
 */
const LOADS = 30;
const BATCH = 10;
const RANDOM = '/prod-api/content/app/shortVideo/selectByRandom';

test('the discover grid of 300 cards after 30 loads beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(1_200_000);
  await page.request.post('/__sandbox/reset');
  // Batches of ten: two sandbox answers make one. The feed is endless; here it ends after 30, as it
  // does when the server has no rows left, so the scroll has an end to reach.
  const first = (await (await page.request.get(`${RANDOM}?isTop=true`)).json()) as { rows: unknown[] };
  const second = (await (await page.request.get(`${RANDOM}?isTop=true`)).json()) as { rows: unknown[] };
  await lastPageAfter(page, RANDOM, [...first.rows, ...second.rows].slice(0, BATCH), LOADS);
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '发现', exact: true }).tap();
  const scroller = '[data-testid="discover-page"] [data-testid="smart-refresh"]';
  await expect(page.locator('[data-testid="short-video-card"]').first()).toBeVisible();
  await loadPages(page, scroller, LOADS + 1, (_, url) => url.includes('isTop=false'), 120);
  await expect(page.locator(`${scroller} [data-testid="refresh-footer"]`)).toHaveAttribute(
    'data-state',
    'noMore',
  );
  const { grid, floors, rowsTotal } = await gridBesideFloor(
    page,
    scroller,
    'discover-grid',
    'short-video-card',
  );
  console.log(
    sideBySide(
      'discover bench',
      `grid of ${LOADS * BATCH} cards (${Math.round(rowsTotal)} px)`,
      grid,
      floors,
    ),
  );
  console.log(`discover bench: most cards mounted ${grid.maxMounted}`);
});
