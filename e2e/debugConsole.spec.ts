/*
 * Turns the app's debug console on and off through a hook on window and checks what a user sees:
 * no button before, four tabs and the lines of one request while it is on, no panel after. All of
 * it happens on the login page, before anyone signs in.
 */
import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { hooksReady, returningUser, stack } from './loginHelpers';

interface Hooks {
  setConsole(on: boolean): void;
  request(path: string): Promise<unknown>;
}

test('the debug console stays hidden until the switch is on, then shows its four cards and the request lines', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  // A count of 0 holds on a blank page too, so the route is awaited first.
  await expect(page.getByRole('button', { name: '调试' })).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.setConsole(true));
  // Sent with the switch on but the panel still closed: Flow has to show lines from before it was
  // opened.
  await page.evaluate(() =>
    (window as unknown as { __yumiao: Hooks }).__yumiao.request('/system/app/system/getSystemTime'),
  );
  await page.getByRole('button', { name: '调试' }).click();
  const panel = page.getByTestId('debug-console');
  await expect(panel.getByRole('tab')).toHaveText(['Log', 'Flow', 'my', 'System']);
  await panel.getByRole('tab', { name: 'Flow' }).click();
  await expect(panel.getByText('[debug]请求网络地址：/system/app/system/getSystemTime')).toBeVisible();
  await expect(panel.getByText(/^\[debug\]网络请求耗时 \d+ 毫秒,HttpCode:200/)).toBeVisible();
  await snap(page, 'debug-console');
  await panel.getByRole('tab', { name: 'my' }).click();
  await expect(panel.getByText('custom page content')).toBeVisible();

  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.setConsole(false));
  await expect(panel).toBeHidden();
});
