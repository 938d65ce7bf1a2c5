import { expect, type Page } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { measureHeldList, ownRowsEveryPage, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * The "直播" tab's list of rooms on air after 30 pages (300 rooms, two a row) scrolled top to bottom
 * by touch under a 4× CPU slow-down, beside its two floors in the same scroller: rows of text of the
 * grid's row count and height, and a static copy of all its rows. Prints figures; asserts nothing
 * about time.
 */
const PAGES = 30;
const PER_PAGE = 10;
const LIST = '/prod-api/live/live/index/list.html';
const SCROLLER = '[data-testid="live-list-0"] [data-testid="smart-refresh"]';
const CARD = '[data-testid="live-card"]';

/** Every page of the rooms on air holds ten rooms of its own, 300 in all; the other lists are the sandbox's. */
const threeHundredRooms = (page: Page) =>
  ownRowsEveryPage(page, {
    path: LIST,
    pages: PAGES,
    perPage: PER_PAGE,
    rowsKey: 'data',
    pageParam: 'page',
    only: (url) => url.searchParams.get('timeFlag') === '1',
    row: (seed, i) => ({ ...seed, id: String(900_000 + i), videoName: `第${i + 1}场：宝宝辅食怎么做` }),
  });

test('the live tab’s 300 rooms on air beside its floors, by touch at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_200_000);
  await page.request.post('/__sandbox/reset');
  await threeHundredRooms(page);
  await openMain(page, 10001);
  await topTab(page, '直播').tap();
  await expect(page.locator(`${SCROLLER} ${CARD}`).first()).toBeVisible();
  // The list may ask its next pages by itself while its footer shows: scroll to the end until all are held.
  await expect(async () => {
    await page.locator(SCROLLER).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByTestId('live-list-0')).toHaveAttribute('data-count', String(PAGES * PER_PAGE), {
      timeout: 1000,
    });
  }).toPass({ timeout: 300_000 });
  if (tracing()) return traceBeside(page, SCROLLER, { cells: CARD, scroll: { mounted: CARD } });
  await measureHeldList(page, {
    scroller: SCROLLER,
    card: CARD,
    bench: 'live rooms bench',
    rows: PAGES * PER_PAGE,
    what: (px) => `${PAGES * PER_PAGE} rooms on air (${px} px)`,
  });
});
