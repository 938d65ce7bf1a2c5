/*
 * Checks that the label page explains a failed load and fills itself after a retry. signedIn
 * prepares the browser: preferences first, then a token from the sandbox, stored through the
 * page's own hooks and picked up by a reload. The test queues its server faults before it opens
 * the page, so that the first load meets them.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { openMineRecord } from './mainHelpers';

interface Hooks {
  stack(): (string | null)[];
  storeToken(token: string): Promise<void>;
}

test.beforeEach(async ({ page }) => resetSandbox(page));

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack());

async function signedIn(page: Page, userId: number): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the preferences are
  // there for the first visit and for the reload.
  await page.addInitScript(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [
      'yumiao.pref.',
      {
        non_app_first_open: true,
        localGuideVersion: 9999,
        main_page_guide: '3.0.0',
        // refused the recommend feed's location prompt before, as the main page checks start
        kUserPermanentlyDeniedLocation: true,
      },
    ] as const,
  );
  await page.goto('/');
  // storeToken is called through this object, so the script waits until the app has set it up.
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));
  const { token } = (await (await page.request.post('/__sandbox/token', { data: { userId } })).json()) as {
    token: string;
  };
  await page.evaluate((t) => (window as unknown as { __yumiao: Hooks }).__yumiao.storeToken(t), token);
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: Hooks }).__yumiao));
  // The route stack must hold the main page alone before a test goes on from there.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/main']);
}

test('the interest labels say why they did not load, and "重新加载" brings them', async ({ page }) => {
  await signedIn(page, 10002);
  // every attempt of the first load fails (the road retries a server error three times)
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/system/app/initLabel/list', status: 500, times: 4 },
  });
  // "家长" under "添加新身份" of "我的身份" leads to the labels.
  await openMineRecord(page, '我的身份');
  await page
    .getByTestId('my-identity-list')
    .getByTestId('available-identities')
    .getByText('家长', { exact: true })
    .click();
  const labels = page.getByTestId('init-label');
  await expect(labels.getByRole('alert')).toHaveText(/网络请求失败，请稍后再试/);
  await expect(labels.getByRole('checkbox')).toHaveCount(0);
  await snap(page, 'init-label-failed');

  // The first load has used up the four faults, one try and three repeats, so this request is
  // answered normally.
  await labels.getByTestId('label-retry').click();
  await expect(labels.getByRole('alert')).toHaveCount(0);
  await expect(labels.getByRole('checkbox', { name: '幼小衔接' })).toBeVisible();
  await snap(page, 'init-label-retried');
});
