import { expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain, token } from '../e2e/mainHelpers';
import { emptyAfter, listBesideFloors, loadPages, sameRowsEveryPage, sideBySide, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * The expert list tab after 50 pages (500 experts) and my consultations after 30 pages (300 orders),
 * each scrolled top to bottom by touch under a 4× CPU slow-down beside its two floors in the same scroller (rows of text of the list's row count and height, and a
 * static copy of all its rows). Prints figures; asserts nothing about time.
 */
/** The longest lists take more frames than the others. */
const LONG = { maxFrames: 12000 };

/** Every page answers with the same ten rows, so the list grows to `loads` pages. */
async function tenRowsEveryPage(page: Page, path: string, query: string) {
  const answer = (await (
    await page.request.get(`${path}?${query}`, {
      headers: { Authorization: `Bearer ${await token(page, 10001)}` },
    })
  ).json()) as {
    rows: unknown[];
  };
  await sameRowsEveryPage(page, path, answer.rows.slice(0, 10), 9999);
}

/**
 * Scrolls down until `loads` pages of `path` are in and the page after them, empty, has ended the
 * list: a list still asking for pages would grow under the scroll that measures it.
 */
async function loadAll(page: Page, scroller: string, path: string, loads: number) {
  await emptyAfter(page, path, loads, loads * 10);
  await loadPages(
    page,
    scroller,
    loads + 1,
    (load, url) => url.includes(path) && new URL(url).searchParams.get('pageNum') === String(load + 1),
  );
  await expect(page.locator(scroller).getByTestId('refresh-footer')).toHaveText('没有更多数据了');
}

async function measure(page: Page, scroller: string, count: number, name: string) {
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  // BENCH_TRACE=1: where the frames go, beside the floors', instead of the figures.
  if (tracing()) return traceBeside(page, scroller, { scroll: LONG });
  const cdp = await page.context().newCDPSession(page);
  const { list, floors } = await listBesideFloors(page, cdp, scroller, { scroll: LONG });
  console.log(sideBySide(`${name} bench`, `${count} rows`, list, floors));
}

test('the expert list tab with 500 experts beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_500_000);
  await page.request.post('/__sandbox/reset');
  const LIST = '/prod-api/content/app/consultExpert/selectPage';
  await tenRowsEveryPage(page, LIST, 'categoryId=-1&orderType=desc&pageNum=1&pageSize=10');
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).tap();
  const scroller = '[data-testid="appointment-page"] [data-testid="smart-refresh"]';
  await expect(page.locator('[data-testid="appointment-card"]').first()).toBeVisible();
  await loadAll(page, scroller, LIST, 50);
  await measure(page, scroller, 500, 'expert list');
});

test('my consultations with 300 orders beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(1_500_000);
  await page.request.post('/__sandbox/reset');
  const LIST = '/prod-api/content/app/consult/user/pageSelf';
  await tenRowsEveryPage(page, LIST, 'orderType=desc&orderByColumn=updateTime&pageNum=1&pageSize=10');
  await openMain(page, 10001);
  await startRoute(page, '/my/consult/list');
  const scroller = '[data-testid="consult-tab-0"] [data-testid="smart-refresh"]';
  await expect(
    page.locator('[data-testid="consult-tab-0"] [data-testid="consult-card"]').first(),
  ).toBeVisible();
  await loadAll(page, scroller, LIST, 30);
  await measure(page, scroller, 300, 'my consultations');
});
