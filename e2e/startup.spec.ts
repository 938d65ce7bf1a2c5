import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('the app starts at a phone viewport and shows the server time from the sandbox', async ({ page }) => {
  const call = page.waitForRequest((r) => r.url().includes('/prod-api/system/app/system/getSystemTime'));
  await page.goto('/');
  const request = await call;
  expect(request.headers()['content-language']).toBe('zh_CN');
  expect(request.headers().version).toBe('9.9');
  await expect(page.getByText('育苗小屋')).toBeVisible();
  await expect(page.getByText(/^服务器时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await snap(page, 'startup-placeholder');
});

test('a failing server shows its failure text instead of a blank screen', async ({ page }) => {
  await page.request.post('/__sandbox/faults', {
    data: {
      path: '/prod-api/system/app/system/getSystemTime',
      status: 200,
      body: '{"code":500,"msg":"服务维护中"}',
    },
  });
  await page.goto('/');
  await expect(page.getByText('服务维护中')).toBeVisible();
});
