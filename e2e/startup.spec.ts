import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, returningUser, stack } from './loginHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a returning user starts at a phone viewport, the splash asks the sandbox, and lands on the login page', async ({
  page,
}) => {
  await returningUser(page);
  const guide = page.waitForRequest((r) => r.url().includes('/prod-api/system/app/appGuide/version'));
  await page.goto('/');
  const request = await guide;
  // the second start-up stage has run: the configuration service's headers are on
  expect(request.headers()['content-language']).toBe('zh_CN');
  expect(request.headers().platform).toBe('android');
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  await snap(page, 'startup-login');
});

test('a failing configuration answer still lands, never on a blank screen', async ({ page }) => {
  await returningUser(page);
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/system/app/region/getRegionModuleConfigDictData', status: 500 },
  });
  await page.goto('/');
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
});
