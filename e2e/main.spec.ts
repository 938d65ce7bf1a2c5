/*
 * Drives the main page in a browser as three sandbox users, whose differing rights decide which
 * tabs, dialogs and pages they get. Each test starts from a reset sandbox and signs in through
 * openMain, which returns once the tab bar and the page's hooks are there but does not wait for
 * the module switches. Whatever depends on the switches is therefore polled, while state that
 * follows from an awaited change is read once. Taps go through the tab bar, hooks called in the
 * page stand in for events, the back key and session changes, and the results are read back from
 * the selected tab, the shown body and the route stack.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, stack } from './loginHelpers';
import {
  callMain,
  keepStoredTourVersion,
  openMain,
  selectedTab,
  shownTabPage,
  tab,
  tabBar,
  tabItems,
  tabNames,
  token,
} from './mainHelpers';
import { expectShown } from './shown';

// A fault another file's test left in this worker's sandbox must not reach these starts.
test.beforeEach(async ({ page }) => resetSandbox(page));

/**
 * Rounds to a tenth of a pixel, which hides layout noise but keeps a real half pixel such as 97.5
 * apart from 97 or 98.
 */
const widths = (page: import('@playwright/test').Page) =>
  tabItems(page).evaluateAll((items) =>
    items.map((i) => Math.round(i.getBoundingClientRect().width * 10) / 10),
  );

test('five text tabs; taps switch the body, "发布" opens the menu and keeps the tab', async ({ page }) => {
  await openMain(page, 10001);
  expect(await tabNames(page)).toEqual(['首页', '学校', '发布', 'AI', '我的']);
  // Five equal tabs of 78 fill a bar 390 wide; the same bar with four tabs gives the 97.5 expected
  // in the next test.
  expect(await widths(page)).toEqual([78, 78, 78, 78, 78]);
  expect(await selectedTab(page)).toBe('mainTab.main');
  expect(await shownTabPage(page)).toBe('TabHomeV3Page');
  await snap(page, 'main-home');

  await tab(page, '学校').click();
  await expect.poll(() => shownTabPage(page)).toBe('TabCoTeachPage');
  await tab(page, '我的').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
  expect(await shownTabPage(page)).toBe('TabMinePage');
  await snap(page, 'main-mine');

  await tab(page, '发布').click();
  const menu = page.getByTestId('publish-menu');
  await expect(menu).toBeVisible();
  // An array makes toHaveText compare the whole list, so an extra, missing or reordered entry
  // fails too.
  await expect(menu.getByRole('button')).toHaveText([
    '视频发布',
    '课程上传',
    '活动发布',
    '动态发布',
    '开直播',
    '咨询管理',
    '取消',
  ]);
  // Visible does not mean settled: the expectation above passes as soon as the menu has a box, so
  // the picture waits a little longer.
  await page.waitForTimeout(300);
  await snap(page, 'main-publish-menu');
  await menu.getByRole('button', { name: '取消' }).click();
  await expect(menu).toHaveCount(0);
  expect(await selectedTab(page)).toBe('mainTab.mine');
  expect(await shownTabPage(page)).toBe('TabMinePage');
});

test('the server hides "学校" for a user without a school: four quarter-width tabs, "我的" at 3', async ({
  page,
}) => {
  await openMain(page, 10002);
  // The bar may still show five tabs when openMain returns; polling waits until the switches have
  // taken the school tab out, and the widths below rely on that.
  await expect.poll(() => tabNames(page)).toEqual(['首页', '发布', 'AI', '我的']);
  expect(await widths(page)).toEqual([97.5, 97.5, 97.5, 97.5]);
  expect(await tabItems(page).nth(3).getAttribute('data-tab')).toBe('mainTab.mine');
  await snap(page, 'main-no-school');
});

test('the server renames "AI" for another user', async ({ page }) => {
  await openMain(page, 10003);
  await expect.poll(() => tabNames(page)).toEqual(['首页', '学校', '发布', 'AI问答', '我的']);
});

test('switches that arrive while a later tab is selected keep the selection valid', async ({ page }) => {
  // The promise executor runs synchronously, so release is set before anything can call it; the
  // "!" tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Registered before openMain so that no request for the switches slips past. Each one waits for
  // release() and then goes on to the real sandbox, so the test chooses when the answer arrives.
  await page.route('**/getRegionModuleConfigDictData', async (route) => {
    await held;
    await route.continue();
  });
  await openMain(page, 10002);
  // Tapped while all five tabs are shown, "我的" is at index 4. With the school tab gone it moves to
  // 3 and index 4 no longer exists, so the selection has to follow the tab and not its old
  // position.
  await tab(page, '我的').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
  release();
  await expect.poll(() => tabNames(page)).toEqual(['首页', '发布', 'AI', '我的']);
  expect(await selectedTab(page)).toBe('mainTab.mine');
  expect(await shownTabPage(page)).toBe('TabMinePage');

  // The page of a tab that the switches hid is never left on screen.
  await page.unroute('**/getRegionModuleConfigDictData');
  await tab(page, '首页').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.main');
});

test('a selected tab that the server hides gives way to home, never to a blank body', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/getRegionModuleConfigDictData', async (route) => {
    await held;
    await route.continue();
  });
  await openMain(page, 10002);
  // The selected tab is the very one the held answer will remove, so here there is no tab left for
  // the selection to follow.
  await tab(page, '学校').click();
  await expect.poll(() => shownTabPage(page)).toBe('TabCoTeachPage');
  release();
  await expect.poll(() => tabNames(page)).toEqual(['首页', '发布', 'AI', '我的']);
  expect(await selectedTab(page)).toBe('mainTab.main');
  expect(await shownTabPage(page)).toBe('TabHomeV3Page');
  await snap(page, 'main-hidden-selected');
});

test('the tab events switch tabs by key', async ({ page }) => {
  await openMain(page, 10002);
  // Waits for the school tab to go first; otherwise the school event below could still find its
  // tab and switch to it.
  await expect.poll(() => tabNames(page)).toHaveLength(4);
  await callMain(page, 'emit', 'eventMainTabIndexChange', 'mainTab.mine');
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
  // Neither of these two keys may move the selection; the first names the tab this user does not
  // have.
  await callMain(page, 'emit', 'eventMainTabIndexChange', 'mainTab.school');
  await callMain(page, 'emit', 'eventMainTabIndexChange', 'mainTab.message');
  expect(await selectedTab(page)).toBe('mainTab.mine');
  // This event carries a string, and "-1" is expected to lead back to the home tab from "我的".
  await callMain(page, 'emit', 'event2MainTabAppointment', '-1');
  await expect.poll(() => selectedTab(page)).toBe('mainTab.main');
});

test('the AI tab asks for the microphone; refused, it stays unselected with the notice', async ({ page }) => {
  await openMain(page, 10001);
  await tab(page, 'AI').click();
  await expect(
    page.getByText('未授权麦克风权限，无法正常使用AI功能，请前往设置打开麦克风权限'),
  ).toBeVisible();
  // Read only after the notice is up, when the refusal has been handled; straight after the tap,
  // the old selection would prove nothing.
  expect(await selectedTab(page)).toBe('mainTab.main');
  await page.waitForTimeout(1000);
  await snap(page, 'main-ai-refused');
});

test('a lost connection shows the no-network toast', async ({ page, context }) => {
  await openMain(page, 10001);
  // Cut only after openMain, which needs the network to load the page and fetch a token. It
  // applies to the whole browser context and is lifted at the end.
  await context.setOffline(true);
  await expectShown(page, '目前网络不可用,请检查网络设置');
  await page.waitForTimeout(1000);
  await snap(page, 'main-offline');
  await context.setOffline(false);
});

test('the back key asks for a second press before the app closes', async ({ page }) => {
  await openMain(page, 10001);
  await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
  await expectShown(page, '再次返回，退出应用！');
  // The route is still there after one press: the first only brings up the hint.
  expect(await stack(page)).toEqual(['/main']);
});

test.describe('publish entries', () => {
  // Opens the publish menu, taps the entry called title and returns once the menu is gone, so
  // callers check only what the entry led to. Pass again when the test has already used the
  // publish tab.
  const open = async (page: import('@playwright/test').Page, title: string, again = false) => {
    // A second tap on the same item within 1 s is dropped by the tap gate.
    if (again) await page.waitForTimeout(1000);
    await tab(page, '发布').click();
    const menu = page.getByTestId('publish-menu');
    await expect(menu).toBeVisible();
    // The dialog service drops a dialog asked for within 300 ms of the menu.
    await page.waitForTimeout(350);
    await menu.getByRole('button', { name: title }).click();
    await expect(menu).toHaveCount(0);
  };

  test('"视频发布" without the department permission shows the notice and opens nothing', async ({
    page,
  }) => {
    await openMain(page, 10001);
    await open(page, '视频发布');
    await expect(
      page.getByText('当前机构无发布权限，请前往【我的】-【我的身份】认证咨询专家或机构!'),
    ).toBeVisible();
    await snap(page, 'publish-no-permission');
    expect(await stack(page)).toEqual(['/main']);
  });

  test('"课程上传" with the permission opens the management page at the manage-h5 address', async ({
    page,
  }) => {
    await openMain(page, 10001);
    await open(page, '课程上传');
    await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb']);
    const args = (await callMain(page, 'topArguments')) as Record<string, unknown>;
    // Taken from the running page, so the expected addresses hold on whatever host and port the
    // suite is served.
    const origin = new URL(page.url()).origin;
    // toMatchObject ignores further arguments; the script among them is checked by itself below,
    // since its token can be matched only by shape.
    expect(args).toMatchObject({
      title: '课程上传',
      url: `${origin}/h5-sandbox/manage-h5/#/course/courseInfo?flag=add`,
      handlerKey: 'manage-handler',
      versionFile: `${origin}/h5-sandbox/version`,
      canPop: false,
    });
    // Anchored at both ends, so the script must be this single call and nothing more: a token
    // carrying the signed-in user's id, 10001, then 32 lower-case hex digits.
    expect(String(args.javascript)).toMatch(/^setToken\('sbx\.10001\.[\w-]+','[0-9a-f]{32}'\);$/);
  });

  test('"开直播" before the real-name check: the dialog, "是" opens "/mine/realName"', async ({ page }) => {
    await openMain(page, 10002);
    await open(page, '开直播');
    const dialog = page.getByTestId('app-default-dialog');
    await expect(dialog).toContainText('实名认证');
    await expect(dialog).toContainText('开通直播需要先进行实名认证，但你还未完成实名认证，是否现在认证？');
    await page.waitForTimeout(400);
    await snap(page, 'publish-real-name');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/mine/realName']);
  });

  test('"开直播" with live "0" opens "/mine/liveAuth"; "咨询管理" tells a non-expert', async ({ page }) => {
    await openMain(page, 10001);
    await open(page, '开直播');
    await expect.poll(() => stack(page)).toEqual(['/main', '/mine/liveAuth']);
    // Leaves the live page again, because the next entry is opened from the main page's tab bar.
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await open(page, '咨询管理', true);
    await expectShown(page, '您不是认证专家，请前往【我的】-【我的身份】认证咨询专家!');
    expect(await stack(page)).toEqual(['/main']);
  });

  test('an expert who may stream opens "创建直播" and the consultation management', async ({ page }) => {
    await openMain(page, 10003);
    await open(page, '开直播');
    await expect.poll(() => stack(page)).toEqual(['/main', '/live/createLive']);
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await open(page, '咨询管理', true);
    await expect.poll(() => stack(page)).toEqual(['/main', '/appoint/expert/consult/manage']);
  });

  test('a published diary offers the community', async ({ page }) => {
    await openMain(page, 10001);
    await open(page, '动态发布');
    await expect.poll(() => stack(page)).toEqual(['/main', '/publish/diary']);
    // Closes the diary page with the result true, as a successful publication would, without
    // filling in a diary. The main page reacts to that result with its question.
    await page.evaluate(() =>
      (window as unknown as { __yumiao: { pop(r: unknown): void } }).__yumiao.pop(true),
    );
    const dialog = page.getByTestId('app-default-dialog');
    await expect(dialog).toContainText('发布成功，需要跳转到社区页面吗？');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/dynamic/list']);
  });
});

test('the tour runs once per version, over the visible tabs', async ({ page }) => {
  await openMain(page, 10002, { firstTour: true });
  const popover = page.locator('.driver-popover');
  await expect(popover).toBeVisible();
  await expect(popover).toContainText('育苗小屋的主要功能都在首页');
  await expect(page.getByTestId('guide-skip')).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, 'main-tour-first');
  const next = popover.locator('.driver-popover-next-btn');
  // The tour covers the tabs shown when it starts; this user's switches (no school tab) may come
  // just before or just after the main page is ready.
  const progress = await popover.locator('.driver-popover-progress-text').textContent();
  // A progress text such as "1 of 5" gives 5. Without a match the result is NaN, which the next
  // expectation rejects.
  const total = Number(/of (\d+)/.exec(progress ?? '')?.[1]);
  expect([4, 5]).toContain(total);
  // The texts of the steps after the first, which was checked above: three for a tour of four.
  // With five steps the school text goes in front, as that tab comes second in the bar.
  const rest = ['这里你可以发布短视频', 'AI版块包含智能问答', '我的版块'];
  if (total === 5) rest.unshift('你可以在这里添加孩子并加入学校');
  for (const [i, text] of rest.entries()) {
    await next.click();
    await expect(popover).toContainText(text);
    if (i === 0) await expect(popover.locator('.driver-popover-prev-btn')).toHaveText('上一步');
  }
  await expect(next).toHaveText('完成');
  await expect(page.getByTestId('guide-skip')).toBeHidden();
  await page.waitForTimeout(500);
  await snap(page, 'main-tour-last');
  await next.click();
  await expect(popover).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __yumiao: { getPref(k: string): string } }).__yumiao.getPref('main_page_guide'),
    ),
  ).toBe('3.0.0');

  // Must run after the tour has stored its version and before the reload. firstTour installed a
  // script that removes the stored version on every load unless a kept copy is in sessionStorage,
  // which survives a reload; without the copy the tour would start again.
  await keepStoredTourVersion(page);
  await page.reload();
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(tabBar(page)).toBeVisible();
  // A count of zero passes at once, so the tour first gets time in which it could wrongly appear.
  await page.waitForTimeout(800);
  await expect(popover).toHaveCount(0);
});

test('"跳过引导" ends the tour at once and it stays shown', async ({ page }) => {
  await openMain(page, 10001, { firstTour: true });
  await expect(page.locator('.driver-popover')).toBeVisible();
  await page.getByTestId('guide-skip').click();
  await expect(page.locator('.driver-popover')).toHaveCount(0);
  await expect(page.getByTestId('guide-skip')).toHaveCount(0);
  // A click waits until its target can receive it, so this also shows that nothing of the tour
  // still covers the tab bar.
  await tab(page, '我的').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
});

test('logout and login again keep the timer and the tabs working', async ({ page }) => {
  await openMain(page, 10001);
  await tab(page, '我的').click();
  // The hook reports the ticks counted over the given time. At least one in 1100 ms, and at least
  // two in 2300 ms after the new login, fit a one-second timer with some slack.
  expect(await callMain(page, 'timerTicks', 1100)).toBeGreaterThanOrEqual(1);
  await callMain(page, 'logout');
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  const notice = page.getByTestId('app-default-dialog');
  await expect(notice).toContainText('您已退出登录');
  // The sign-out notice has to be gone before the new login, so that it does not lie over the main
  // page.
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);

  await callMain(page, 'login', await token(page, 10001));
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // "我的" was selected at logout, so finding home here shows that a new login does not carry the
  // old selection over.
  await expect.poll(() => selectedTab(page)).toBe('mainTab.main');
  // The event must still reach the main page shown after the second login, not just the one from
  // the first.
  await callMain(page, 'emit', 'eventMainTabIndexChange', 'mainTab.mine');
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
  expect(await callMain(page, 'timerTicks', 2300)).toBeGreaterThanOrEqual(2);
  await tab(page, '学校').click();
  await expect.poll(() => shownTabPage(page)).toBe('TabCoTeachPage');
});
