import { expect, type Page } from '@playwright/test';
import { pagesAsked, startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { measureHeldList, ownRowsEveryPage, test } from './frames';

/**
 * The short-video search after 30 pages (300 videos, two a row) scrolled top to bottom by touch under
 * a 4× CPU slow-down, beside its two floors in the same scroller: rows of text of the grid's row
 * count and height, and a static copy of all its rows. Prints figures; asserts nothing about time.
 */
const PAGES = 30;
const PER_PAGE = 10;
const PAGE_PATH = '/prod-api/content/app/shortVideo/selectPage';
const SCROLLER = '[data-testid="short-video-search"] [data-testid="smart-refresh"]';
const CARD = '[data-testid="short-video-card"]';

/** Every page of the search holds ten videos of its own, 300 in all. */
const threeHundredVideos = (page: Page) =>
  ownRowsEveryPage(page, {
    path: PAGE_PATH,
    pages: PAGES,
    perPage: PER_PAGE,
    rowsKey: 'rows',
    pageParam: 'pageNum',
    row: (seed, i) => ({ ...seed, shortVideoId: String(900_000 + i) }),
  });

test('300 short videos found beside their floors, by touch at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_200_000);
  await page.request.post('/__sandbox/reset');
  await threeHundredVideos(page);
  await openMain(page, 10001);
  await startRoute(page, '/short_video/search');
  const input = page.getByTestId('short-video-search-input');
  await input.fill('文新幼儿园的一天');
  await input.press('Enter');
  await expect(page.locator(`${SCROLLER} ${CARD}`).first()).toBeVisible();
  // The grid may ask its next pages by itself while its footer shows: scroll to the end until the
  // last page has been asked.
  await expect(async () => {
    await page.locator(SCROLLER).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    expect(await pagesAsked(page, PAGE_PATH)).toContain(String(PAGES));
  }).toPass({ timeout: 300_000 });
  await expect(page.getByTestId('short-video-search').getByTestId('refresh-footer')).toHaveText(
    '没有更多数据了',
  );
  await measureHeldList(page, {
    scroller: SCROLLER,
    card: CARD,
    bench: 'short-video grid bench',
    rows: PAGES * PER_PAGE,
    what: (px) => `${PAGES * PER_PAGE} videos found (${px} px)`,
  });
});
