import { expect, type Page, test } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain, token } from '../e2e/mainHelpers';
import {
  CPU_SLOWDOWN,
  line,
  loadPages,
  p95Ratio,
  plainFloor,
  sameRowsEveryPage,
  scrollFrames,
  slowed,
  summary,
} from './frames';

/**
 * The expert list tab after 50 pages (500 experts) and my consultations after 30 pages (300 orders),
 * each scrolled top to bottom under a 4× CPU slow-down beside a floor of plain rows of the same row
 * height scrolled the same way in the same scroller. Prints figures; asserts nothing about time.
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

/** Scrolls down until `loads` pages of `path` are in. */
function loadAll(page: Page, scroller: string, path: string, loads: number) {
  return loadPages(
    page,
    scroller,
    loads,
    (load, url) => url.includes(path) && url.includes(`pageNum=${load + 1}`),
  );
}

async function measure(page: Page, scroller: string, count: number, name: string) {
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const list = await slowed(cdp, () => scrollFrames(page, scroller, LONG));
  expect(list.reachedEnd).toBe(true);
  // Every row has been measured: the list's height over its rows is a row with its gap. (The first
  // card found may lie in a tab that is not shown, 0 px high.)
  const rowHeight =
    (await page
      .locator(`${scroller} [data-rendered]`)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)) / count;
  const copies = await plainFloor(page, scroller, count, rowHeight);
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, scroller, LONG));
  expect(floor.reachedEnd).toBe(true);
  const l = summary(list.frames, list.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(`${name} bench (${CPU_SLOWDOWN}× CPU): ${count} rows: ${line(l)}`);
  console.log(
    `${name} bench: floor of ${count} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(`${name} bench: p95 list/floor ${p95Ratio(l, f)}`);
}

test('the expert list tab with 500 experts beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(500_000);
  await page.request.post('/__sandbox/reset');
  const LIST = '/prod-api/content/app/consultExpert/selectPage';
  await tenRowsEveryPage(page, LIST, 'categoryId=-1&orderType=desc&pageNum=1&pageSize=10');
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  const scroller = '[data-testid="appointment-page"] [data-testid="smart-refresh"]';
  await expect(page.locator('[data-testid="appointment-card"]').first()).toBeVisible();
  await loadAll(page, scroller, LIST, 50);
  await measure(page, scroller, 500, 'expert list');
});

test('my consultations with 300 orders beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(500_000);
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
