/*
 * Checks the recommend feed: its sections and texts, and where its buttons lead. A button either
 * pushes a route, checked through the route stack and the arguments of the top page, or switches
 * the top tab, checked through the key of the page shown. Rows further down may not be in the page
 * yet, so tests scroll to them with revealInFeed before they read or tap. The two tables hold the
 * expected targets, one for routes and one for tabs.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { homePage, offsetInFeed, pop, revealInFeed, shownTopTab } from './homeHelpers';
import { stack } from './loginHelpers';
import { callMain, openMain } from './mainHelpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * What the community routes receive while no location is set: empty ids and the prompt text in
 * place of a region name.
 */
const region = { provinceId: '', cityId: '', districtId: '', regionStr: '点击获取定位' };
const feed = (page: Page) => page.getByTestId('recommend-page');

/**
 * Waits for the action cards as well as the page, so that tests begin on a feed that has drawn its
 * content.
 */
async function openFeed(page: Page) {
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await expect(feed(page).getByTestId('recommend-action-cards')).toBeVisible();
}

test('the sections in order and the action-card texts', async ({ page }) => {
  await openFeed(page);
  // The headings are read in order as a parent scrolls down to them.
  const tops: number[] = [];
  for (const title of ['为您推荐', '辅助功能', '动态信息']) {
    const heading = feed(page).getByTestId('recommend-section').filter({ hasText: title });
    await revealInFeed(page, heading);
    await expect(heading).toHaveText(title);
    // The offset is measured from the top of the feed's content, so values taken at different
    // scroll positions can be compared.
    tops.push(await offsetInFeed(heading));
  }
  // The copy matters because sort works in place and would otherwise compare the list with itself.
  // The comparator matters because the default order is by text, which puts 1200 before 300.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  const subtitles = feed(page).getByTestId('action-subtitle');
  // The number depends on the data, so a run of digits is accepted, while the anchors hold the
  // wording around it fixed.
  await expect(subtitles.nth(0)).toHaveText(/^已有\d+位家长正在学习$/);
  await expect(subtitles.nth(2)).toHaveText(/^今日已有\d+位家长打卡$/);
  await expect(subtitles.nth(3)).toHaveText('分享你的学习心得');
  await revealInFeed(page, feed(page).getByTestId('recommend-services'));
  await expect(feed(page).getByTestId('recommend-services').getByRole('button')).toHaveText([
    '专家服务',
    '直播活动',
    '线上课程',
    '辖区活动',
  ]);
  await page.waitForTimeout(500);
  await snap(page, 'recommend-feed');
});

/**
 * Four rows lead to /community/center and differ in their arguments: "问答广场" and "求助" add
 * initTabIndex 1, "搜索社区" adds isSearch, and "社区消息" passes the region alone. Checking the route
 * without the arguments would not tell them apart. Null stands for a route opened without
 * arguments.
 */
const routeTaps: { name: string; testId: string; button: string; route: string; args: unknown }[] = [
  {
    name: '学习打卡',
    testId: 'recommend-action-cards',
    button: '学习打卡',
    route: '/study/check/in',
    args: null,
  },
  {
    name: '圈子互动',
    testId: 'recommend-entries',
    button: '圈子互动',
    route: '/community/dynamic/list',
    args: region,
  },
  {
    name: '问答广场',
    testId: 'recommend-entries',
    button: '问答广场',
    route: '/community/center',
    args: { ...region, initTabIndex: 1 },
  },
  {
    name: '求助',
    testId: 'recommend-help',
    button: '求助',
    route: '/community/center',
    args: { ...region, initTabIndex: 1 },
  },
  {
    name: '社区消息',
    testId: 'recommend-help',
    button: '社区消息',
    route: '/community/center',
    args: region,
  },
  {
    name: '搜索社区',
    testId: 'recommend-help',
    button: '搜索社区',
    route: '/community/center',
    args: { ...region, isSearch: true },
  },
];

// Each row becomes a test of its own, so one broken button does not hide the result of the others.
for (const t of routeTaps) {
  test(`"${t.name}" opens ${t.route} with its arguments`, async ({ page }) => {
    await openFeed(page);
    await (
      await revealInFeed(page, feed(page).getByTestId(t.testId).getByRole('button', { name: t.button }))
    ).click();
    await expect.poll(() => stack(page)).toEqual(['/main', t.route]);
    expect(await callMain(page, 'topArguments')).toEqual(t.args);
  });
}

test('"成长记录" opens the growth track for the feed member', async ({ page }) => {
  await openFeed(page);
  await (
    await revealInFeed(
      page,
      feed(page).getByTestId('recommend-entries').getByRole('button', { name: '成长记录' }),
    )
  ).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/recommend/growth/track']);
  const args = (await callMain(page, 'topArguments')) as Record<string, string>;
  // Comparing arrays checks order too, so the keys must be exactly these three in this sequence.
  expect(Object.keys(args)).toEqual(['childId', 'userId', 'name']);
  // At least one of the two ids must be empty; the test accepts either one.
  expect(args.childId === '' || args.userId === '').toBe(true);
});

/**
 * The button names differ from the tab names, so each row ties a button to the key of the tab it
 * must select.
 */
const tabTaps = [
  { name: '苗友在学', testId: 'recommend-action-cards', key: 'mainPage.tab.course' },
  { name: '本周直播', testId: 'recommend-action-cards', key: 'mainPage.tab.live' },
  { name: '专家服务', testId: 'recommend-services', key: 'mainPage.tab.expertConsult' },
  { name: '辖区活动', testId: 'recommend-services', key: 'mainPage.tab.offlineActivity' },
  { name: '能力测评', testId: 'recommend-entries', key: 'mainPage.tab.evaluation' },
];

test('the top-tab taps select their tabs', async ({ page }) => {
  await openFeed(page);
  for (const t of tabTaps) {
    // The tap gate drops a second tap on the same tab within a second.
    await page.waitForTimeout(1100);
    // Each round starts from the recommend tab, because the buttons are on its page and the round
    // before has left it.
    await page.getByTestId('home-top-tabs').getByRole('tab', { name: '推荐', exact: true }).click();
    await expect.poll(() => shownTopTab(page)).toBe('mainPage.tab.recommend');
    await (
      await revealInFeed(page, feed(page).getByTestId(t.testId).getByRole('button', { name: t.name }))
    ).click();
    await expect.poll(() => shownTopTab(page)).toBe(t.key);
  }
});

test('"发布动态" sends null ids; a published post offers the dynamics list', async ({ page }) => {
  await openFeed(page);
  await feed(page).getByRole('button', { name: '发布动态' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/publish/diary']);
  // The three ids are null here, where the community routes get empty strings; toEqual tells the
  // two apart.
  expect(await callMain(page, 'topArguments')).toEqual({
    provinceId: null,
    cityId: null,
    districtId: null,
    regionStr: '点击获取定位',
    longitude: '',
    latitude: '',
  });
  // Closes the page with the result true, which is how the feed learns that a post was published.
  await pop(page, true);
  await expect(page.getByText('发布成功，是否需要跳转到动态列表')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'recommend-published');
  await page.getByRole('button', { name: '是' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/community/dynamic/list']);
  await pop(page);
  // The same button is tapped a second time, so the test first lets the tap gate's one second
  // pass.
  await page.waitForTimeout(1100);
  await feed(page).getByRole('button', { name: '发布动态' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/publish/diary']);
  // A null result means nothing was published, so the question must not come up.
  await pop(page, null);
  // A check for absence passes at once, so the dialog is first given time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('发布成功，是否需要跳转到动态列表')).toHaveCount(0);
});
