/*
 * Signs a returning user in by phone code while a debug console, switched on through a page hook,
 * is showing. The console has to be on before the captcha opens, because the case is about the two
 * together. After that the steps depend on each other: the captcha must be solved for the sent
 * notice to show, and the code is fetched only then and typed to reach the main route.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { hooksReady, returningUser, session, smsCode, solveCaptcha, stack } from './loginHelpers';
import { expectShown } from './shown';

test.beforeEach(async ({ page }) => resetSandbox(page));

interface Hooks {
  setConsole(on: boolean): void;
}

test('with the debug console on, the captcha closes after "验证成功" and the SMS-code login completes', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.setConsole(true));
  await expect(page.getByRole('button', { name: '调试' })).toBeVisible();

  const login = page.getByTestId('phone-code-login');
  await login.getByRole('checkbox').click();
  const phone = '13588889999';
  await login.getByTestId('phone-input').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await expect(page.getByTestId('captcha-knob')).toBeVisible();
  await solveCaptcha(page);
  await expectShown(page, '验证码发送成功');

  const code = await smsCode(page, phone);
  await page.getByTestId('verify-code').getByTestId('code-input').click();
  await page.keyboard.type(code);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  expect(await session(page)).toMatchObject({ isLogin: true });
  // The button still being here shows that the console stayed on through the captcha and the
  // login.
  await expect(page.getByRole('button', { name: '调试' })).toBeVisible();
  await snap(page, 'captcha-debug-console-main');
});
