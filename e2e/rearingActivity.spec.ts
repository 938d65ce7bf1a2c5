/*
 * Walks through the offline activities, the competitions and the pages they open, from the home
 * page's top tabs and family card down to web pages shown inside the app. Each test starts with a
 * reset sandbox and user 10001 on the home page. App pages are `section` elements picked by route
 * name, while the content of a web page is reached through its iframe, so checks on the app's bar
 * and on the page's body use different locators. Several steps retry as a block, because paging
 * and going back may take more than one gesture.
 */
import { expect, type Page, test } from '@playwright/test';
import { lastHanded } from './h5Handed';
import { resetSandbox, settledSnap } from './helpers';
import { homePage, topTab } from './homeHelpers';
import { stackOf } from './kitHelpers';
import { openAbove, openMain, tab } from './mainHelpers';

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/**
 * More than one web page can be in the document at a time; the last one is taken as the current
 * one.
 */
const web = (page: Page) => route(page, '/inAppWeb').last();
const webFrame = (page: Page) => web(page).frameLocator('[data-testid="in-app-web-frame"]');

/**
 * The second value expected in the `setToken` hand-over to a web page, next to the user's token.
 */
const CLIENT_ID = 'e5cd7e4891bf95d1d19206ce24a7b32e';
const LECTURE = '家庭教育公益讲座：如何应对孩子的情绪';

/**
 * The reset comes before the app opens, so the home page loads from the restored data. The id
 * 10001 appears again in the token pattern that the first test expects.
 */
async function start(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
}

test.describe('offline activities and competitions', () => {
  test('"线下活动": carousel, status tabs, a search, a card opens its page', async ({ page }) => {
    await start(page);
    await topTab(page, '线下活动').click();
    // Inside this test `tab` is the offline page and hides the imported `tab` helper, which
    // therefore can't be called here.
    const tab = page.getByTestId('offline-activity');
    await expect(tab.getByTestId('offline-carousel-page').first()).toBeVisible();
    const tabs = tab.getByTestId('offline-status-tabs').getByRole('tab');
    await expect(tabs).toHaveText(['全部', '未开始', '进行中', '已结束']);
    // Each status has its own sub-page, and the empty status is "全部". Cards are counted within one
    // sub-page so that those of another can't add to the number.
    const all = tab.locator('[data-testid="offline-sub-page"][data-status=""]');
    await expect(all.getByTestId('activity-card').first()).toBeVisible();
    await settledSnap(page, 'rearing-offline-tab');

    await tab.getByTestId('offline-search').fill('绘本');
    await tab.getByTestId('offline-search').press('Enter');
    await expect(all.getByTestId('activity-card')).toHaveCount(1);
    await expect(all.getByTestId('activity-card')).toContainText('绘本剧场');
    await tabs.filter({ hasText: '已结束' }).click();
    const ended = tab.locator('[data-testid="offline-sub-page"][data-status="2"]');
    await expect(ended.getByTestId('offline-recommend-tip')).toHaveText(
      '当前定位暂无已结束活动，已为您推荐其他精彩活动',
    );
    await settledSnap(page, 'rearing-offline-recommended');
    await tabs.filter({ hasText: '全部' }).click();
    // The search was never cleared, so the first card under "全部" is still the one it found, as the
    // title check below confirms.
    await all.getByTestId('activity-card').first().click();
    await expect(webFrame(page).getByTestId('h5-kind')).toHaveText('活动详情');
    await expect(webFrame(page).getByTestId('h5-title')).toHaveText('绘本剧场：小熊的圣诞礼物');
    // The parent signed up for this one already; the page shows no login and no id.
    await expect(webFrame(page).getByTestId('h5-apply')).toHaveText('已报名');
    // Looks at the visible text of the page for the activity's id, 6502, and for the `sbx.` that
    // tokens start with. The next check shows that the token did reach the page, only not as text.
    await expect(webFrame(page).locator('body')).not.toContainText(/6502|sbx\./);
    await expect
      .poll(() => lastHanded(page, '/h5-sandbox/activity.html?id=6502'))
      .toMatchObject({ name: 'setToken', values: [expect.stringMatching(/^sbx\.10001\./), CLIENT_ID] });
    // Following this link adds a step to the page's own history, which the first back tap below
    // has to undo before the app's page can close.
    await webFrame(page).getByTestId('h5-notice-link').click();
    await expect(webFrame(page).getByTestId('h5-section')).toContainText('报名须知');
    // Back goes through the page's own history first.
    await web(page).getByRole('button', { name: '返回' }).first().click();
    await expect(webFrame(page).getByTestId('h5-notice-link')).toBeVisible();
    await expect(async () => {
      // Taps back only while something lies above the main page, so a retry never goes back from
      // the main page itself. The one-second limit gives up quickly on a button that vanishes with
      // its page, and the next round reads the stack again.
      if ((await stackOf(page)).length > 1)
        await web(page).getByRole('button', { name: '返回' }).first().click({ timeout: 1000 });
      expect(await stackOf(page)).toEqual(['/main']);
    }).toPass();
  });

  test('a card\'s page signs the parent up; "报名活动" then lists the activity', async ({ page }) => {
    await start(page);
    await topTab(page, '线下活动').click();
    const all = page
      .getByTestId('offline-activity')
      .locator('[data-testid="offline-sub-page"][data-status=""]');
    await all.getByTestId('activity-card').filter({ hasText: LECTURE }).click();
    const frame = webFrame(page);
    await expect(frame.getByTestId('h5-title')).toHaveText(LECTURE);
    await expect(frame.getByTestId('h5-address')).toHaveText('杭州市西湖区文三路社区服务中心');
    // The button waits for the login the app hands over.
    await expect(frame.getByTestId('h5-apply')).toBeEnabled();
    await frame.getByTestId('h5-apply').click();
    await expect(frame.getByTestId('h5-apply-result')).toHaveText('报名成功');
    await expect(frame.getByTestId('h5-apply')).toHaveText('已报名');
    await expect(frame.getByTestId('h5-apply')).toBeDisabled();
    await settledSnap(page, 'rearing-activity-signed-up');
    await web(page).getByRole('button', { name: '返回' }).first().click();
    // One back tap is enough here: unlike in the test above, no link was followed inside the page.
    await expect.poll(() => stackOf(page)).toEqual(['/main']);

    await tab(page, '我的').click();
    await page.getByTestId('mine-page').getByRole('button', { name: '报名活动', exact: true }).click();
    const joined = route(page, '/activity/joined').last();
    // Exactly one card: the sign-up must be listed, and not twice.
    await expect(joined.getByTestId('activity-card').filter({ hasText: LECTURE })).toHaveCount(1);
  });

  test('"赛事天地": sections in order; "更多" pages to its end', async ({ page }) => {
    await start(page);
    await topTab(page, '赛事天地').click();
    const tab = page.getByTestId('rearing-competition');
    const sections = tab.getByTestId('competition-section');
    await expect(sections.first()).toBeVisible();
    // Given an array, `toHaveText` compares the number of headings and their order as well as
    // their texts.
    await expect(sections.locator('b')).toHaveText(['绘画比赛', '阅读挑战']);
    await expect(sections.first().getByTestId('activity-item').first()).toContainText('赛事时间: ');
    await settledSnap(page, 'rearing-competition-tab');
    await sections.first().getByTestId('competition-more').click();
    const list = route(page, '/activity/list');
    await expect(list.getByTestId('app-bar')).toContainText('绘画比赛');
    const items = list.getByTestId('activity-item');
    await expect(items).toHaveCount(10);
    // Each pull-up brings the next page; the list ends with the empty page after the 25th row.
    await expect(async () => {
      // `items.last()` is looked up anew in each round, so the scroll follows the list as it
      // grows: 10 rows, then 20, then 25. The short wait for the end text lets a round fail early
      // and pull again.
      await items.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await expect(list.getByText('没有更多数据了')).toBeVisible({ timeout: 1500 });
    }).toPass();
    // Counted only once the end text shows, so a page loaded twice or left out would be noticed.
    await expect(items).toHaveCount(25);
    await settledSnap(page, 'rearing-competition-list');
  });

  test('wait-join from the family card; the collection from its banner with its share sheet', async ({
    page,
  }) => {
    await start(page);
    await page.getByTestId('family-card').getByRole('button').filter({ hasText: '待参与活动' }).click();
    // This page is registered under a plain name without a leading slash, unlike the other routes
    // used here.
    const wait = route(page, 'ActivityWaitJoinPage');
    await expect(wait.getByTestId('app-bar')).toContainText('待参与活动');
    await expect(wait.getByTestId('activity-card').first()).toBeVisible();
    await settledSnap(page, 'rearing-wait-join');
    await wait.getByRole('button', { name: '返回' }).first().click();

    await topTab(page, '赛事天地').click();
    await page.getByTestId('rearing-competition').getByTestId('banner-slide').first().click();
    const col = route(page, '/activity/collection');
    await expect(col.getByTestId('app-bar')).toContainText('寒假亲子活动合集');
    await expect(col.getByTestId('activity-card')).toHaveCount(4);
    await col.getByTestId('activity-collection-share').click();
    const sheet = page.getByTestId('share-sheet-layer');
    await expect(sheet.getByText('二维码')).toBeVisible();
    // Checked after "二维码" is visible: the sheet has its items by then, so a count of zero means
    // the item is really left out.
    await expect(sheet.getByText('举报')).toHaveCount(0);
    await settledSnap(page, 'rearing-collection-share');
  });

  test('the school-activity placeholders', async ({ page }) => {
    // No screen opens the two demonstration pages: they are reached by their names only.
    await start(page);
    await openAbove(page, '/school/activity/list');
    const list = route(page, '/school/activity/list');
    await expect(list.getByTestId('school-activity-card')).toHaveCount(2);
    await expect(list.getByTestId('school-activity-card').first()).toContainText(
      '2025年6月20日 - 2025年6月21日',
    );
    await settledSnap(page, 'rearing-school-activity-list');
    // Opened on top of the list without going back first; the two pages are told apart by their
    // routes.
    await openAbove(page, '/school/activity/detail');
    await expect(route(page, '/school/activity/detail').getByTestId('app-bar')).toContainText(
      'SchoolActivityDetailPage',
    );
  });
});
