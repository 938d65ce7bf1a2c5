/*
 * These tests follow the location part of the recommend feed: the permission prompt, the pill with
 * the chosen region and the sheet for picking another. The browser context decides whether a
 * position is granted, and this has to be set before "确定" makes the app ask for it. Requests for
 * nearby content are counted in the sandbox's own log, which is emptied of earlier state by the
 * reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { homePage } from './homeHelpers';
import { openMain } from './mainHelpers';

const LBS = '/prod-api/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const pill = (page: Page) => page.getByTestId('recommend-location').getByTestId('region-picker');
const sheet = (page: Page) => page.getByTestId('region-sheet');

/**
 * The log also holds requests from the first load, so callers compare two counts and do not rely
 * on a single one.
 */
async function lbsCount(page: Page): Promise<number> {
  const r = (await (await page.request.get(`/__sandbox/requests?path=${LBS}`)).json()) as {
    requests: unknown[];
  };
  return r.requests.length;
}

/**
 * Opens the main page with the location prompt left on and stops while it is showing, so each test
 * can choose its own answer.
 */
async function prompted(page: Page) {
  await openMain(page, 10001, { locationPrompt: true });
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByText('访问定位权限，以正常使用社区动态/区域热帖等功能')).toBeVisible();
  await page.waitForTimeout(400);
}

test('a granted position: "确定" puts the district on the pill; the sheet picks another region', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // The app has to turn these coordinates into the district name that the pill shows below.
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
  await prompted(page);
  await snap(page, 'recommend-location-prompt');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(pill(page)).toHaveText('西湖区');
  await expect(page.getByTestId('location-hint')).toHaveCount(0);

  // Province, city, district: a new pill and a new nearby request.
  const before = await lbsCount(page);
  await pill(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('region-current')).toHaveText('定位信息:浙江省/杭州市/西湖区');
  await page.waitForTimeout(400);
  await snap(page, 'recommend-region-sheet');
  await page.getByTestId('region-provinces').getByRole('button', { name: '上海市' }).click();
  // Province and city are both called "上海市", so each tap is limited to its own column; a search of
  // the whole sheet would find two buttons.
  await page.getByTestId('region-cities').getByRole('button', { name: '上海市' }).click();
  await page.getByTestId('region-districts').getByRole('button', { name: '徐汇区' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(pill(page)).toHaveText('徐汇区');
  // Three taps, but one request: just the finished choice may load nearby content again.
  await expect.poll(() => lbsCount(page)).toBe(before + 1);

  // A dismissal after a province tap changes nothing.
  await page.waitForTimeout(1100);
  await pill(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('region-provinces').getByRole('button', { name: '北京市' }).click();
  await expect(page.getByTestId('region-current')).toHaveText('定位信息:北京市');
  // A point near the top of the page, outside the sheet, which dismisses it with only a province
  // chosen.
  await page.mouse.click(195, 80);
  await expect(sheet(page)).toHaveCount(0);
  await expect(pill(page)).toHaveText('徐汇区');
  await page.waitForTimeout(1100);
  await pill(page).click();
  // The half-made choice of Beijing is gone. A city named like its province is written once, so
  // two parts stand here where Hangzhou's region had three.
  await expect(page.getByTestId('region-current')).toHaveText('定位信息:上海市/徐汇区');
});

test('a refused position shows the red hint', async ({ page, context }) => {
  await context.clearPermissions();
  await prompted(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('location-hint')).toHaveText('开启定位权限，发现更多本地好内容');
  await expect(pill(page)).toHaveText('点击获取定位');
  await page.waitForTimeout(500);
  await snap(page, 'recommend-location-refused');
});

test('"拒绝" ends the prompt for good', async ({ page }) => {
  await prompted(page);
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('访问定位权限，以正常使用社区动态/区域热帖等功能')).toHaveCount(0);
  // A reload keeps the browser's storage, so this shows that the refusal was remembered and not
  // just held in memory.
  await page.reload();
  await expect(homePage(page)).toBeVisible();
  // The check for absence passes at once on a page that is still starting, so the prompt gets a
  // second in which it could appear.
  await page.waitForTimeout(1000);
  await expect(page.getByText('访问定位权限，以正常使用社区动态/区域热帖等功能')).toHaveCount(0);
});
