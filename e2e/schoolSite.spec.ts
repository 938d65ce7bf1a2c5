/*
 * Drives the school site's four tabs, reached from the demo school's home page or from a child's
 * 课程 button, and then the teacher centre's live lists. Taps are followed by polling the route
 * stack, because a click can return before the route has changed. The expected stack names the
 * pages underneath too, so a wrong way in or a page left behind fails as well. Request checks go
 * through pagesAsked, which tells which pages of a list the app asked for.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { clearFaults, pagesAsked, setFault } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';
import { openDemoSchool } from './schoolHelpers';

const NEWS = '/prod-api/content/app/article/list';

test.beforeEach(async ({ page }) => resetSandbox(page));

const site = (page: Page) => page.getByTestId('school-site-page');
const newsCards = (page: Page) => site(page).getByTestId('school-news-list').getByTestId('coteach-news-card');
/**
 * Limited to tab 0, the news tab, so that a footer in another tab cannot match.
 */
const newsFooter = (page: Page) => site(page).getByTestId('school-site-tab-0').getByTestId('refresh-footer');

async function scrollNewsToEnd(page: Page): Promise<void> {
  await site(page)
    .getByTestId('school-site-tab-0')
    .getByTestId('smart-refresh')
    .evaluate((el) => {
      // scrollHeight is more than scrollTop can reach; the browser clamps it to the very end,
      // which brings the footer into reach and starts the next load.
      el.scrollTop = el.scrollHeight;
    });
}

test('"教育新闻" → the news tab pages on, a failed page is asked again, an article runs none of its scripts', async ({
  page,
}) => {
  await openDemoSchool(page);
  await page.getByTestId('school-home-page').getByRole('button', { name: '教育新闻', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite']);
  const tabs = site(page).getByTestId('school-site-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['家校新闻', '学校动态', '班级动态', '共育资源']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Ten cards are the first page. The list has 13, so page 2 adds three and is the last one.
  await expect(newsCards(page)).toHaveCount(10);
  await snap(page, 'school-site-news');

  // Page 2 fails: "加载失败"; a tap on the footer asks page 2 again.
  await setFault(page, { path: NEWS, status: 500 });
  // The fault was set after page 1 had arrived, so it is the request made by this scroll that
  // fails.
  await scrollNewsToEnd(page);
  await expect(newsFooter(page)).toHaveText('加载失败');
  // The fault has to be lifted before the tap, or the repeated request would fail too.
  await clearFaults(page);
  await newsFooter(page).click();
  await expect(newsCards(page)).toHaveCount(13);
  const asked = await pagesAsked(page, NEWS);
  // A failed page must be asked again, not skipped: 1, 2, 2 passes and 1, 2, 3 does not. Repeats
  // of page 1 are allowed. An empty rest would pass too, but the 13 cards above already show that
  // page 2 arrived.
  expect(asked.filter((p) => p !== '1').every((p) => p === '2')).toBe(true);
  // The three new rows moved the end down, so the list is scrolled again.
  await scrollNewsToEnd(page);
  await expect(newsFooter(page)).toHaveText('没有更多数据了');

  await newsCards(page).filter({ hasText: '示例校：家长课堂回顾' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite', '/newsWeb']);
  // The article is drawn in an iframe, which page locators do not look into; frameLocator does.
  // Waiting for its text also gives the marker check below its meaning, since before the article
  // loads the marker would be undefined anyway.
  await expect(
    page.frameLocator('[data-testid="news-web-page"] iframe').getByText('家长课堂回顾。'),
  ).toBeVisible();
  await settledSnap(page, 'school-site-article');
  // Read from the top window, outside the iframe: a script in the article that got through to the
  // app's page would have left the marker there.
  expect(
    await page.evaluate(() => (window as unknown as { __newsMarker?: string }).__newsMarker),
  ).toBeUndefined();
  await page
    .getByTestId('news-web-page')
    .getByTestId('app-bar')
    .getByRole('button', { name: '返回' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite']);
  // The tab kept its rows.
  await expect(newsCards(page)).toHaveCount(13);
});

test('"学校动态" opens the school dynamics tab; the class tab without a class is empty; tabs kept', async ({
  page,
}) => {
  await openDemoSchool(page);
  await page.getByTestId('school-home-page').getByRole('button', { name: '学校动态', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite']);
  const tabs = site(page).getByTestId('school-site-tabs').getByRole('tab');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The school and class lists use the same test id for their cells, so each count is taken inside
  // its own list.
  const cells = site(page).getByTestId('school-dynamic-list').getByTestId('survey-dynamic-two');
  await expect(cells).toHaveCount(10);
  await snap(page, 'school-site-dynamics');
  await tabs.nth(2).click();
  // The list must be on screen first; a count of zero would also pass on a tab that had not been
  // drawn.
  await expect(site(page).getByTestId('class-dynamic-list')).toBeVisible();
  await expect(site(page).getByTestId('class-dynamic-list').getByTestId('survey-dynamic-two')).toHaveCount(0);
  await tabs.nth(1).click();
  // Coming back to the tab must show the same ten cells.
  await expect(cells).toHaveCount(10);
  await site(page).getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage']);
});

test('a child\'s "课程" → the resources tab: chips, a search, a resource played and its card refreshed', async ({
  page,
}) => {
  await openMain(page, 10001);
  await tab(page, '学校').click();
  const coteach = page.getByTestId('tab-coteach');
  await coteach.getByRole('button', { name: '课程', exact: true }).first().click();
  // This way in skips the school's home page, so the site lies directly on /main.
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolSite']);
  const tabs = site(page).getByTestId('school-site-tabs').getByRole('tab');
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  const resources = site(page).getByTestId('school-resource-list');
  const chips = resources.getByTestId('school-resource-chips').getByRole('button');
  await expect(chips).toHaveText(['视频资源', '图文资源', '精选专题', '系列专题']);
  const cards = resources.getByTestId('resource-card');
  await expect(cards).toHaveCount(3);
  await snap(page, 'school-site-resources');

  await chips.nth(2).click();
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // Patterns, because a string would have to equal the card's whole text. The array still fixes
  // the count and the order.
  await expect(cards).toHaveText([/文新：入园适应专题/, /文新：亲子阅读专题/]);
  await chips.nth(0).click();
  // The full list of three must be back before the search, so that the single card afterwards is
  // the search's doing and not left over from the chip.
  await expect(cards).toHaveCount(3);
  const field = resources.getByTestId('school-resource-search').getByRole('searchbox');
  await field.fill('睡前');
  await field.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('文新：睡前故事怎么讲');
  await snap(page, 'school-site-resources-search');

  await cards.first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolSite', '/shortVideoListPlayer']);
  // Leaves the player through the app's own hook, without relying on a button in the player.
  // evaluate waits for the promise that back() returns.
  await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolSite']);
  // The card is asked for again after playing.
  await expect
    .poll(async () => (await pagesAsked(page, '/prod-api/content/app/resource/getDetail/5103')).length)
    .toBeGreaterThan(0);
  // The search result is still in place after the return: the first card is the one that was
  // played.
  await expect(cards.first()).toContainText('文新：睡前故事怎么讲');
});

test('"教师中心" → "教研活动": both sections, "查看更多" → the recent list, a replay opens the long player', async ({
  page,
}) => {
  await openDemoSchool(page);
  await page.getByTestId('school-home-page').getByRole('button', { name: '教师中心', exact: true }).click();
  await page.getByTestId('teacher-center-page').getByRole('button', { name: '教研活动' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/live']);
  const lives = page.getByTestId('teacher-live-page');
  await expect(lives.getByTestId('app-bar')).toContainText('教研活动');
  await expect(lives.getByTestId('section-recent').getByTestId('live-recent-card').first()).toBeVisible();
  await expect(lives.getByTestId('section-history').getByTestId('live-history-card').first()).toBeVisible();
  await settledSnap(page, 'teacher-live');

  await lives.getByRole('button', { name: '最近直播查看更多' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/live', '/teacher/live/recent/list']);
  const recent = page.getByTestId('live-recent-list-page');
  await expect(recent.getByTestId('live-recent-card').first()).toBeVisible();
  await settledSnap(page, 'teacher-live-recent');
  // Taken from the recent list's own bar, so the back button of a page below cannot match.
  await recent.getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/live']);

  // A replay goes to /longVideoPlayer, whereas the resource card in the test above opens
  // /shortVideoListPlayer.
  await lives.getByTestId('section-history').getByTestId('replay-button').first().click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/schoolHomePage', '/teacher/center', '/teacher/live', '/longVideoPlayer']);
});
