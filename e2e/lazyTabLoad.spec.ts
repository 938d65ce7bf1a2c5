import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { openMain, selectedTab, tab } from './mainHelpers';

// The mine tab's code is a chunk of its own, loaded after the main page is drawn or on the first tap.
const MINE_CODE = '**/assets/TabMinePage-*';

const mine = (page: Page) => page.getByTestId('mine-page');

/** Two of the app's frames: the tab body drawn after a tap has had its first frame. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a tab whose code did not come says so with "重试"; a tap on it once the network is back brings the tab', async ({
  page,
}) => {
  await page.route(MINE_CODE, (route) => route.abort());
  await openMain(page, 10006);
  await tab(page, '我的').click();
  const error = page.getByTestId('page-error');
  await expect(error).toBeVisible();
  await expect(error).toHaveText(/页面加载失败.*请检查网络后重试。.*重试/);
  await settledSnap(page, 'lazy-tab-load-failed');

  await page.unroute(MINE_CODE);
  await error.getByRole('button', { name: '重试', exact: true }).click();
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('周园长');
  await expect(error).toHaveCount(0);
});

test('a tab drawn before its code came starts its page once the code is in: the department menus load', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let asked!: () => void;
  const codeAsked = new Promise<void>((done) => (asked = done));
  await page.route(MINE_CODE, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await openMain(page, 10006);
  await codeAsked;
  await tab(page, '我的').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.mine');
  await twoFrames(page);
  await expect(mine(page)).toHaveCount(0);

  release();
  const m = mine(page);
  // The department and its menus come with the page controller's ready step.
  await expect(m.getByTestId('mine-depart-name')).toHaveText('杭州市西湖区文新幼儿园');
  await expect(m.getByTestId('mine-menus').getByTestId('mine-menu')).toHaveText([
    '班级管理',
    '通知公告',
    '数据统计',
  ]);
});
