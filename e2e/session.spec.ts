/*
 * Checks that a stored token decides the login state at start-up. The test reads the session
 * through the hooks on window, stores a sandbox token, reloads, and follows that token into the
 * profile request and the resulting session.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox } from './helpers';

interface Hooks {
  session(): { isLogin: boolean; nickName: string; userId: string };
  storeToken(token: string): Promise<void>;
}

/**
 * A page load gives a new window, so this wait is repeated after the reload before the hooks are
 * called.
 */
const hooks = (page: import('@playwright/test').Page) =>
  page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));

test.beforeEach(async ({ page }) => resetSandbox(page));

test('with a stored token the app starts logged in and fetches the profile; without one it is logged out', async ({
  page,
}) => {
  await page.goto('/');
  await hooks(page);
  expect(
    await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.session().isLogin),
  ).toBe(false);

  const { token } = await (await page.request.post('/__sandbox/token', { data: { userId: 10001 } })).json();
  await page.evaluate((t) => (window as unknown as { __yumiao: Hooks }).__yumiao.storeToken(t), token);
  // the token is stored encrypted: nothing in the page's storage shows it
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(token);

  await page.request.delete('/__sandbox/requests');
  // Listening starts before the reload, or an early profile request could be missed.
  const profile = page.waitForRequest((r) => r.url().includes('/prod-api/system/app/user/getInfo'));
  await page.reload();
  const request = await profile;
  expect(request.headers().authorization).toBe(`Bearer ${token}`);
  await hooks(page);
  // Polled because the profile answer may arrive after the hooks exist.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.session()))
    .toEqual({ isLogin: true, nickName: '小雨妈妈', userId: '10001' });
});
