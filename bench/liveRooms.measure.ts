import { expect, type Page, type Route } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { measureHeldList, test } from './frames';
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
async function threeHundredRooms(page: Page): Promise<void> {
  const seeded: Record<string, unknown>[] = [];
  await page.route(
    (url) => url.pathname === LIST,
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('timeFlag') !== '1') return route.continue();
      const res = await route.fetch();
      const body = (await res.json()) as { data?: Record<string, unknown>[]; total?: number };
      // The sandbox's first page holds the rows every page is made of.
      if (seeded.length === 0) seeded.push(...(body.data ?? []));
      if (seeded.length === 0) return route.fulfill({ response: res });
      const n = Number(url.searchParams.get('page') ?? 1);
      const data =
        n > PAGES
          ? []
          : Array.from({ length: PER_PAGE }, (_, k) => ({
              ...seeded[k % seeded.length],
              id: String(900_000 + (n - 1) * PER_PAGE + k),
              videoName: `第${(n - 1) * PER_PAGE + k + 1}场：宝宝辅食怎么做`,
            }));
      return route.fulfill({ response: res, json: { ...body, data, total: PAGES * PER_PAGE } });
    },
  );
}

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
