/*
 * Checks where the app lands after a start and what is on screen on the way there. Each test
 * prepares a returning user before loading the page, waits for the hooks, and then polls the route
 * stack: the login page without a token, the main page with one. A failing configuration request
 * must not change that landing.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, returningUser, stack, storeToken } from './loginHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a returning user starts at a phone viewport, the splash asks the sandbox, and lands on the login page', async ({
  page,
}) => {
  await returningUser(page);
  // The wait is registered before navigation because the splash sends this request during
  // start-up.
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

test('the splash stays on screen until the landing page takes its place, signed out and with a stored token', async ({
  page,
}) => {
  await returningUser(page);
  // Every committed change of the page stack, as the pages' sections then stand: a frame without
  // any page (a blank screen between the splash and the landing) would show as an empty entry.
  await page.addInitScript(() => {
    // An init script runs in each new document, so the reload begins a new list and the second
    // expectation starts from the splash again.
    const seen: string[] = [];
    (window as unknown as { __sections: string[] }).__sections = seen;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('section[data-route]')]
        .map((s) => (s as HTMLElement).dataset.route)
        .join(',');
      // Emptiness before the first page is ignored; afterwards each change is noted. The readings
      // '', '/', '/', '', '/main' would be kept as '/', '', '/main', and the blank in the middle
      // would fail the comparison.
      if (seen.length === 0 ? now !== '' : now !== seen[seen.length - 1]) seen.push(now);
    }).observe(document, { childList: true, subtree: true });
  });
  const sections = () => page.evaluate(() => (window as unknown as { __sections: string[] }).__sections);
  await page.goto('/');
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  await expect.poll(sections).toEqual(['/', '/phoneCodeLogin']);
  await storeToken(page);
  await page.reload();
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The exact list also rules out a visit to the login page on the way.
  await expect.poll(sections).toEqual(['/', '/main']);
  await snap(page, 'startup-main');
});
