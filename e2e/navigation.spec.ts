/*
 * Exercises the app's navigation from the login page that every test starts on. Pages are opened
 * by route name through a hook object on window, and results are read back from the route stack,
 * the number of live controllers, the URL hash and what is on screen. Playground pages carry their
 * depth in their test id, which tells stacked copies of one route apart. Fixed pauses come before
 * screenshots, or before checks that something did not happen.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, returningUser, stack } from './loginHelpers';
import { expectShown } from './shown';

/**
 * Drives the app through the hooks of test builds. The navigation itself is under test here (launch
 * modes, arguments, unknown routes), on the test build's own pages: they open by route name.
 */
async function start(page: Page, route: string, options?: Record<string, unknown>): Promise<void> {
  // The function runs inside the browser, where variables of the test are out of reach, so route
  // and options are passed as one serialisable tuple.
  await page.evaluate(
    ([r, o]) => {
      const hooks = (window as unknown as { __yumiao: { start(r: string, o?: unknown): Promise<unknown> } })
        .__yumiao;
      // The promise is not awaited, so evaluate returns without waiting for the navigation.
      // Callers have to wait for the page they expect.
      void hooks.start(r as string, o);
    },
    [route, options] as const,
  );
}

async function controllers(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __yumiao: { controllers(): number } }).__yumiao.controllers(),
  );
}

/** The scroll box of the page with that test id. */
function slotOf(page: Page, testId: string) {
  // Returns the route's section itself, not the element with the test id, because scrollTop is set
  // and read on the section.
  return page.locator('section[data-route]').filter({ has: page.getByTestId(testId) });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  // Runs before goto, so the splash already meets a returning user when the app loads.
  await returningUser(page);
  await page.goto('/');
  // the splash lands a returning user without a token on the login page
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
});

test('covered pages keep their scroll position and typed text through the browser back button', async ({
  page,
}) => {
  await start(page, '/__playground', { arguments: { depth: 1 } });
  const first = page.getByTestId('playground-1');
  await expect(first.getByTestId('phase')).toHaveText('ready');
  await first.getByTestId('note').fill('小明的作业本');
  await first.getByRole('button', { name: '下一页' }).click();
  await expect(page.getByTestId('playground-2')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('playground-2')).toHaveCount(0);

  // Scrolled down, the page is left through the app's navigation (a tap would scroll its button back).
  await slotOf(page, 'playground-1').evaluate((el) => {
    el.scrollTop = 420;
  });
  // Opens the same route again with another depth. This must add a second page on top and leave
  // the first one, with its note and scroll position, untouched.
  await start(page, '/__playground', { arguments: { depth: 2 } });
  await expect(page.getByTestId('playground-2')).toBeVisible();
  await page.getByTestId('playground-2').getByRole('button', { name: '下一页' }).click();
  await expect(page.getByTestId('playground-3')).toBeVisible();
  await expect(first).toBeHidden();
  // The hash holds the route name alone, so it looks the same at each playground depth; the count
  // of controllers tells how many pages are alive.
  expect(page.url()).toMatch(/#\/__playground$/);
  // the three playground pages and the login page below them
  expect(await controllers(page)).toBe(4);
  await page.waitForTimeout(350);
  await snap(page, 'navigation-third-page');

  await page.goBack();
  await expect(page.getByTestId('playground-3')).toHaveCount(0);
  await expect(page.getByTestId('playground-2')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('playground-2')).toHaveCount(0);
  await expect(first).toBeVisible();
  await expect(first.getByTestId('note')).toHaveValue('小明的作业本');
  // The same 420 set before two more pages were opened and closed again. A page rebuilt on return
  // would start at 0 with an empty note.
  expect(await slotOf(page, 'playground-1').evaluate((el) => el.scrollTop)).toBe(420);
  // The first playground page and the login page remain: two of the four controllers went with the
  // closed pages.
  expect(await controllers(page)).toBe(2);

  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  expect(page.url()).toMatch(/#\/phoneCodeLogin$/);
  expect(await controllers(page)).toBe(1);
});

test('a route whose page is not built yet opens the placeholder that names it', async ({ page }) => {
  await start(page, '/__pending');
  const placeholder = page.getByTestId('route-placeholder');
  await expect(placeholder.getByText('页面建设中')).toBeVisible();
  await expect(placeholder.getByTestId('route-name')).toHaveText('/__pending');
  await page.waitForTimeout(350);
  await snap(page, 'route-placeholder');
  await placeholder.getByRole('button', { name: '返回' }).click();
  // The placeholder is a real entry on the stack, so its back button must remove it and uncover
  // the login page.
  await expect(placeholder).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
});

test('an unknown route opens nothing and says so in Chinese', async ({ page }) => {
  await start(page, '/no/such/page');
  await expectShown(page, '页面不存在，确认您已经更新到“育苗小屋”的最新版本。');
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  await page.waitForTimeout(600);
  await snap(page, 'unknown-route-toast');
});

test('toasts, dialogs and notifications appear in Chinese; the back button closes a dialog first', async ({
  page,
}) => {
  await start(page, '/__playground', { arguments: { depth: 1 } });
  const playground = page.getByTestId('playground-1');
  await expect(playground).toBeVisible();

  await playground.getByRole('button', { name: '提示', exact: true }).click();
  await expectShown(page, '已保存到草稿箱');
  await page.waitForTimeout(600);
  await snap(page, 'toast');

  await playground.getByRole('button', { name: '对话框', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出当前编辑吗？' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'custom-dialog');
  // With a dialog open, going back must close the dialog and leave the page beneath it; a second
  // entry lost here would also remove the playground.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(playground).toBeVisible();

  await playground.getByRole('button', { name: '失败提示' }).click();
  await expectShown(page, '该手机号已注册');
  await page.waitForTimeout(300);
  await snap(page, 'failure-notification');
  // Nothing is tapped, so the notification has to leave by itself within four seconds.
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });

  await playground.getByRole('button', { name: '错误对话框' }).click();
  // Found by the antd-mobile class, and narrowed by its text so that no other dialog matches.
  const failure = page.locator('.adm-dialog').filter({ hasText: '网络异常，请稍后重试' });
  await expect(failure.getByText('错误', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'failure-dialog');
  await failure.getByRole('button', { name: '确定' }).click();
  await expect(failure).toHaveCount(0);
  await expect(playground).toBeVisible();
});

test('a page that guards the back button stays', async ({ page }) => {
  await start(page, '/__playground', { arguments: { depth: 1 } });
  const playground = page.getByTestId('playground-1');
  await playground.getByRole('button', { name: '拦截返回' }).click();
  await page.goBack();
  // Visibility would pass at once, before the back step had any effect, so the test gives the page
  // time to close wrongly.
  await page.waitForTimeout(400);
  await expect(playground).toBeVisible();
  await playground.getByRole('button', { name: '允许返回' }).click();
  await page.goBack();
  await expect(playground).toHaveCount(0);
});

test('a double tap opens one page, not two', async ({ page }) => {
  await start(page, '/__playground', { arguments: { depth: 1 } });
  await page.getByTestId('playground-1').getByRole('button', { name: '下一页' }).dblclick();
  await expect(page.getByTestId('playground-2')).toBeVisible();
  // Leaves time for a second page to appear. The double tap could go wrong in two ways, a second
  // copy of page 2 or a page 3, and both are ruled out below.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('playground-2')).toHaveCount(1);
  await expect(page.getByTestId('playground-3')).toHaveCount(0);
});

test('a phone in dark mode shows the same light theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await start(page, '/__pending');
  const placeholder = page.getByTestId('route-placeholder');
  await expect(placeholder).toBeVisible();
  // All three values are read in one call from the same moment. Computed colours come back as
  // rgb() strings, so the expected values are written that way and not as hex.
  const colours = await placeholder.evaluate((el) => ({
    page: getComputedStyle(el).backgroundColor,
    bar: getComputedStyle(el.querySelector('header') as Element).backgroundColor,
    scheme: getComputedStyle(document.documentElement).colorScheme,
  }));
  expect(colours).toEqual({ page: 'rgb(249, 249, 249)', bar: 'rgb(255, 255, 255)', scheme: 'light' });
});
