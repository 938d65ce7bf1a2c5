import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { returningUser } from './loginHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('the launch screen is drawn before any script runs, and the splash takes over without a jump', async ({
  page,
}) => {
  // With the app's scripts held back, the page itself shows the launch screen.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  await expect(launch).toContainText('家长之家');
  expect(
    await launch
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0)),
  ).toEqual([true, true, true]);
  await snap(page, 'launch-screen');
  const launchFrame = await page.screenshot();
  await page.unroute('**/assets/*.js');

  // A returning user stays on the splash for its 1 s wait: the frames are the same picture.
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(await page.screenshot()).toEqual(launchFrame);
  await expect(page.locator('section[data-route="/phoneCodeLogin"]')).toBeVisible();
});
