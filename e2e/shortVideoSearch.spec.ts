/*
 * Follows the short video search from the discover tab through results, history, failed covers,
 * failed pages and an organisation's grid, up to a long list that mounts only part of its cards.
 * Tests start with openSearch and then submit, which does not wait for results, so each goes on
 * with a card count or another sign of the answer. Page changes are checked against the whole
 * route stack, and faults or canned answers are put in place before the action that triggers the
 * request.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { clearFaults, fault, homePage, pop, shownTopTab, topTab } from './homeHelpers';
import { stack } from './loginHelpers';
import { callMain, openMain } from './mainHelpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * Serves both as the path for faults and as the substring that picks out search requests and
 * responses.
 */
const SEARCH = '/prod-api/content/app/shortVideo/selectPage';
const search = (page: Page) => page.getByTestId('short-video-search');
/**
 * Scoped to the search page because an organisation's grid uses the same card test id and can be
 * on the stack above it.
 */
const cards = (page: Page) => search(page).getByTestId('short-video-card');

/** From the main page by taps: the discover tab, then its search entry. */
async function openSearch(page: Page) {
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await topTab(page, '发现').click();
  // The tab change is awaited before the search button is looked for, so the tap lands on the
  // discover page.
  await expect.poll(() => shownTopTab(page)).toBe('mainTab.tab.shortVideo');
  await page.getByRole('button', { name: '搜索短视频' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search']);
  await expect(page.getByTestId('short-video-search-input')).toBeFocused();
}

async function submit(page: Page, word: string) {
  const input = page.getByTestId('short-video-search-input');
  // fill replaces the whole text, so a second search needs no clearing first.
  await input.fill(word);
  await input.press('Enter');
}

test('search, cancel, the history chip, then a result opens the feed on it', async ({ page }) => {
  await openSearch(page);
  await submit(page, '启蒙');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('英语儿歌');
  await snap(page, 'short-video-search-results');

  await search(page).getByTestId('short-video-search-cancel').click();
  const chip = search(page).getByTestId('search-history-chip').filter({ hasText: '启蒙' });
  await expect(chip).toBeVisible();
  // Cancelling brings the history up but leaves the typed word in the input.
  await expect(page.getByTestId('short-video-search-input')).toHaveValue('启蒙');
  await snap(page, 'short-video-search-history');

  await chip.getByRole('button').first().click();
  await expect(cards(page)).toHaveCount(2);
  await cards(page).nth(1).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search', '/shortVideoListPlayer']);
  // The arguments of the top page show that the feed was opened on the tapped second card, 5312,
  // and not on the start of the results.
  expect(await callMain(page, 'topArguments')).toEqual({
    sourceType: 5,
    sourceId: '5312',
    sourceName: '数字儿歌1到10',
    allowLoadMore: true,
  });
  const feed = page.getByTestId('short-video-feed');
  await expect(feed.getByTestId('feed-name').first()).toHaveText('数字儿歌1到10');
  await pop(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search']);
  await expect(cards(page)).toHaveCount(2);
});

test('a cover that never arrives is asked again three times and keeps its grey box; the others show', async ({
  page,
}) => {
  const refused: string[] = [];
  // The pattern has no end anchor, so repeated requests that add a query string are caught too. It
  // is installed before the search, or the first request for the cover could slip past it.
  await page.route(/\/__media\/shortvideo\/5312\.jpg/, (route) => {
    refused.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await openSearch(page);
  await submit(page, '启蒙');
  await expect(cards(page)).toHaveCount(2);
  const cover = (card: number) => cards(page).nth(card).locator('[data-source-kind="network"]').first();
  await expect(cover(0)).toHaveAttribute('data-load', 'loaded');
  await expect(cover(1)).toHaveAttribute('data-load', 'failed');
  // Checked after the cover has reached its failed state, when the retries are over; the URL
  // marked 3 is the last of them.
  expect(refused.some((u) => u.includes('__retry=3'))).toBe(true);
  await expect(cover(1)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
});

test('no results show "暂无内容"; an HTTP 500 on the next page keeps the results', async ({ page }) => {
  await openSearch(page);
  await submit(page, '没有这个词');
  await expect(search(page).getByText('暂无内容')).toBeVisible();
  await snap(page, 'short-video-search-empty');

  await submit(page, '文新幼儿园的一天');
  await expect(cards(page)).toHaveCount(10);
  // Set only after the first ten results are in, so the fault hits the next page and not the
  // search itself.
  await fault(page, { path: SEARCH, status: 500, times: 10 });
  await search(page)
    .getByTestId('smart-refresh')
    .evaluate((el) => {
      // The browser limits scrollTop to the largest possible offset, so assigning the full height
      // always lands at the bottom.
      el.scrollTop = el.scrollHeight;
    });
  await expect(search(page).getByTestId('refresh-footer')).toHaveAttribute('data-state', 'failed');
  await expect(cards(page)).toHaveCount(10);
  await snap(page, 'short-video-search-failed');
  // The failed page is asked for again by a tap on its footer.
  await clearFaults(page);
  await search(page).getByTestId('refresh-footer').click();
  // Twenty cards mean that the second page was added to the ten kept ones instead of replacing
  // them.
  await expect(cards(page)).toHaveCount(20);
});

test("an organisation's grid pages as it scrolls; its tapped card is fetched again when the feed closes", async ({
  page,
}) => {
  await openSearch(page);
  await submit(page, '文新幼儿园的一天');
  await cards(page).first().click();
  const feed = page.getByTestId('short-video-feed');
  await expect(feed.getByTestId('feed-avatar').first()).toBeVisible();
  await feed.getByTestId('feed-avatar').first().click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/short_video/search', '/shortVideoListPlayer', '/profileHomePage']);
  const grid = page.getByTestId('short-video-sub');
  await expect(grid).toHaveAttribute('data-count', '10');
  // The grid holds 25 videos in pages of 10, 10 and 5. Each count is awaited before the next
  // scroll, because the bottom moves down only when the new rows are in.
  for (const n of [20, 25]) {
    await grid.getByTestId('smart-refresh').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(grid).toHaveAttribute('data-count', String(n));
  }
  await snap(page, 'short-video-profile-grid');

  // The 23rd video: the first of the grid's twelfth row.
  const cardAt22 = () => grid.locator('[data-index="11"]').getByTestId('short-video-card').first();
  const tapped = cardAt22();
  const id = (await tapped.getAttribute('data-id')) ?? '';
  const before = Number(await tapped.getByTestId('short-video-praise').textContent());
  await tapped.click();
  // The earlier player is gone from beneath the profile page: the stack holds a single player, now
  // on top.
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/short_video/search', '/profileHomePage', '/shortVideoListPlayer']);
  // Index 22 lies on page 3 when pages hold ten: 22 / 10 gives 2 full pages before it. The
  // remainder 2 is its place in that page, which is why data-current is 2 below.
  expect(await callMain(page, 'topArguments')).toMatchObject({
    sourceType: 8,
    sourceId: '301',
    pageNum: 3,
    videoId: id,
  });
  const current = page.getByTestId('short-video-feed').locator('[data-built="true"]');
  await expect(current.first()).toBeVisible();
  await page
    .getByTestId('short-video-feed')
    .locator(`[data-index]`)
    .filter({ has: page.getByTestId('feed-like') })
    .first()
    .waitFor();
  await page.evaluate(() => undefined);
  // Starts listening before the feed is closed, as the request goes out during the return and
  // could otherwise be missed.
  const details = page.waitForRequest((r) => r.url().includes(`/shortVideo/getDetail/${id}`));
  // The like of the current page, then back.
  const playing = page.getByTestId('short-video-feed');
  await expect(playing).toHaveAttribute('data-current', '2');
  await playing.locator('[data-index="2"]').getByTestId('feed-like').click();
  await expect(playing.locator('[data-index="2"]').getByTestId('feed-like-count')).toHaveText(
    String(before + 1),
  );
  await pop(page);
  await details;
  // The card is looked up again after the return and must show the like given in the feed.
  await expect(cardAt22().getByTestId('short-video-praise')).toHaveText(String(before + 1));
});

test('a long result list mounts only the videos near the screen and still pulls up its next page', async ({
  page,
}) => {
  await openSearch(page);
  // Real rows from the sandbox serve as templates for the long list, so the made-up videos have
  // all the fields the cards expect.
  const answered = page.waitForResponse((r) => r.url().includes(SEARCH));
  await submit(page, '文新幼儿园的一天');
  const seeded = ((await (await answered).json()) as { rows: Record<string, unknown>[] }).rows;
  expect(seeded.length).toBeGreaterThan(0);
  // Repeats the seeded rows under fresh ids. With ten rows, k = 12 copies row 2; videos(0, 60)
  // gives ids 700000 to 700059 and videos(60, 10) goes on from 700060 to 700069 without overlap.
  const videos = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => ({
      ...seeded[k % seeded.length],
      shortVideoId: String(700_000 + from + k),
    }));
  // Each canned answer serves one request. Its total of 70 exceeds the first 60 rows, which tells
  // the list that another page remains.
  const answers = async (rows: unknown[]) =>
    fault(page, {
      path: SEARCH,
      times: 1,
      body: JSON.stringify({ code: 200, msg: '查询成功', total: 70, rows }),
    });
  await answers(videos(0, 60));
  await submit(page, '幼儿园');
  await expect(search(page)).toHaveAttribute('data-count', '60');
  await expect(search(page).locator('[data-id="700000"]')).toBeVisible();
  const mounted = await cards(page).count();
  // All 60 videos count as loaded in data-count, yet fewer cards than that may be in the DOM.
  expect(mounted).toBeGreaterThanOrEqual(4);
  expect(mounted).toBeLessThan(60);

  await answers(videos(60, 10));
  // The closing ampersand keeps page numbers such as 20 from matching.
  const next = page.waitForRequest((r) => r.url().includes(SEARCH) && r.url().includes('pageNum=2&'));
  const toEnd = () =>
    search(page)
      .getByTestId('smart-refresh')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
  await toEnd();
  await next;
  await expect(search(page)).toHaveAttribute('data-count', '70');
  // The ten new videos have made the list taller, so the old bottom is no longer the end and a
  // second scroll is needed.
  await toEnd();
  await expect(search(page).locator('[data-id="700069"]')).toBeInViewport();
  // The first card has been unmounted by now, so cards leave the DOM again once they are far from
  // the screen.
  await expect(search(page).locator('[data-id="700000"]')).toHaveCount(0);
  expect(await cards(page).count()).toBeLessThan(70);
});
