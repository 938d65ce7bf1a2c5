/*
 * Walks through start-up and sign-in: the consent dialog, the guide, the phone code and password
 * logins with their captcha, and the pages opened when a start-up request fails. The route stack
 * is the main evidence, backed by stored preferences and the session. Tests for an existing user
 * call returningUser before the first load. Where the user must be signed in, storeToken runs on a
 * loaded page and a reload then makes the start under test. Faults and held requests are set up
 * before that reload, so the start itself meets them.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import {
  dragKnob,
  hooksReady,
  prefs,
  puzzleDistance,
  returningUser,
  session,
  smsCode,
  solveCaptcha,
  stack,
  storeToken,
} from './loginHelpers';
import { expectShown } from './shown';

test.beforeEach(async ({ page }) => resetSandbox(page));
// The faults installed here end with their test: the next file in this worker may not reset.
test.afterEach(async ({ page }) => {
  await page.request.delete('/__sandbox/faults');
});

const consent = (page: Page) => page.getByTestId('privacy-policy');
// The home's location prompt, which a start without a known place may open over the page under test.
const NO_LOCATION_PROMPT = { kUserPermanentlyDeniedLocation: true };

test('first start: the consent dialog stays against the mask and the back key; "不同意" stores nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'login-consent');

  // Two taps near opposite corners hit the mask on both sides of the dialog, and then the
  // browser's back is tried.
  await page.mouse.click(20, 20);
  await page.mouse.click(370, 820);
  await page.goBack();
  // The dialog is still visible right after the back key, so a check at once would pass too early.
  // The pause gives a wrong closing time to happen.
  await page.waitForTimeout(300);
  await expect(consent(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/']);

  await consent(page).getByRole('button', { name: '不同意并关闭' }).click();
  await expect(page.getByText('育苗小屋已退出，请关闭此页面。')).toBeVisible();
  // The key for the first opening must be missing after a refusal; the reload below relies on this
  // to bring up the dialog again.
  expect(await prefs(page)).not.toContain('yumiao.pref.non_app_first_open');
  await snap(page, 'login-disagreed');

  await page.reload();
  await expect(consent(page)).toBeVisible();
});

test('a document opened from the consent text brings the dialog back when it closes', async ({ page }) => {
  await page.goto('/');
  await consent(page).getByRole('button', { name: '育苗小屋个人信息保护政策' }).click();
  // The dialog leaves the page while the document is open, so seeing it after the back step means
  // that it was shown again.
  await expect(consent(page)).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/', '/inAppWeb']);
  await page.goBack();
  await expect(consent(page)).toBeVisible();
  // Reading a document and coming back must not count as consent.
  expect(await prefs(page)).not.toContain('yumiao.pref.non_app_first_open');
});

test('a new user: consent, at least 1 s of start-up, the guide once, captcha, SMS code, "/main"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  // Taken before the tap, so the measured span covers the whole start that follows the consent.
  const agreedAt = Date.now();
  await consent(page).getByRole('button', { name: '同意并使用' }).click();
  await expect(consent(page)).toHaveCount(0);
  await snap(page, 'login-splash');
  const login = page.getByTestId('phone-code-login');
  // Attached and not visible, because the guide may already cover the login page.
  await expect(login).toBeAttached({ timeout: 5000 });
  // Only the lower bound is checked here; the 5 s limit above is the upper one.
  expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(1000);

  // the server's guide version 3 is new to this phone: the guide lies above the login page
  const guide = page.getByTestId('guide');
  await expect(guide).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin', '/guide']);
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(guide.locator('[data-load="loaded"]').first()).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'login-guide');
  // a swipe to the last of the three pages turns "跳过" into "立即体验"
  await guide.getByTestId('guide-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // Each page is as wide as the container, so twice its clientWidth is the third page, where the
  // button changes its label.
  await expect(guide.getByRole('button', { name: '立即体验' })).toBeVisible();
  await expect(guide.getByRole('button', { name: '跳过' })).toHaveCount(0);
  // The prefix matches both the plain dots and the current one, in page order. On the last of
  // three pages the current dot must come third.
  const dots = guide.locator('[data-testid^="guide-dot"]');
  expect(await dots.evaluateAll((all) => all.map((d) => (d as HTMLElement).dataset.testid))).toEqual([
    'guide-dot',
    'guide-dot',
    'guide-dot-current',
  ]);
  await page.waitForTimeout(300);
  await snap(page, 'login-guide-last');
  await guide.getByRole('button', { name: '立即体验' }).click();
  await expect(guide).toHaveCount(0);
  await expect(login).toBeVisible();
  await snap(page, 'login-phone-code');
  // the login page refuses the back key
  await page.goBack();
  // Leaves time for a back step that was not refused to change the stack, which is then read only
  // once.
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/phoneCodeLogin']);
  await expect(login).toBeVisible();

  // the agreement first, then the phone
  await login.getByRole('button', { name: '验证并登录' }).click();
  // The phone field is still empty, yet the agreement dialog comes up, so the agreement is checked
  // before the phone.
  const agreement = page.getByTestId('policy-agreement');
  await expect(agreement).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'login-agreement-dialog');
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(agreement).toHaveCount(0);
  // Agreeing in the dialog also ticks the box on the page, so the next tap gets past this check.
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // the button takes one tap per second
  await page.waitForTimeout(1000);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await expectShown(page, '手机号码不能为空');

  const phone = '13566667777';
  await login.getByTestId('phone-input').fill(phone);
  // The tap that gave the empty-phone message also counts, so another full second has to pass.
  await page.waitForTimeout(1000);
  await login.getByRole('button', { name: '验证并登录' }).click();
  const verify = page.getByTestId('verify-code');
  await expect(verify.getByTestId('verify-phone')).toHaveText(`发送验证码至手机号${phone}`);
  await expect(page.getByTestId('captcha-knob')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'login-captcha');
  await solveCaptcha(page, { shot: (name) => snap(page, name) });
  await expectShown(page, '验证码发送成功');

  // Asked for only after the success message, when a code for this phone has been sent.
  const code = await smsCode(page, phone);
  await verify.getByTestId('code-input').click();
  // Typed in two parts so that a picture can be taken of the half-filled input.
  await page.keyboard.type(code.slice(0, 3));
  await page.waitForTimeout(200);
  await snap(page, 'login-verify-code');
  await page.keyboard.type(code.slice(3));
  // No button is tapped after the last digit: a complete code submits itself.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The nickname of the new account ends in the last four digits of the phone used above.
  expect(await session(page)).toMatchObject({ isLogin: true, nickName: '用户7777' });
  await page.waitForTimeout(400);
  await snap(page, 'login-main');

  // a reload keeps the session and the guide does not come back
  await page.reload();
  // A reload makes a new document, so its hooks have to be awaited again before the stack is read.
  await hooksReady(page);
  await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/main']);
  // The stack already reads "/main"; half a second more would reveal a guide that is pushed late.
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual(['/main']);
  await expect(consent(page)).toHaveCount(0);
});

test('a returning user with a stored token goes straight to "/main"', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await hooksReady(page);
  await storeToken(page);
  await page.reload();
  // A stored token does not skip the splash; only the login page is left out.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/main']);
  await expect.poll(() => session(page)).toMatchObject({ isLogin: true, nickName: '小雨妈妈' });
});

test('the password login checks in its order, and a wrong drag fails before a right one passes', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('phone-code-login').getByRole('button', { name: '密码登录' }).click();
  const form = page.getByTestId('account-pwd-login');
  await expect(form).toBeVisible();
  const toast = page.getByTestId('toast');
  // Without exact, the name would also match longer labels that contain "登录".
  const tapLogin = () => form.getByRole('button', { name: '登录', exact: true }).click();
  // Each case is stopped by one wrong field: an empty phone, one of 11 digits in the wrong format,
  // then a good phone with a password of 4 characters, one below the minimum of 5.
  const cases: [string, string, string][] = [
    ['', 'Yumiao@2026', '请输入长度为11位的手机号码'],
    ['12812345678', 'Yumiao@2026', '请输入正确格式的手机号码'],
    ['13800138000', 'abcd', '请输入长度为5-20位的密码'],
  ];
  for (const [phone, password, text] of cases) {
    await form.getByTestId('phone-input').fill(phone);
    await form.getByTestId('password-input').fill(password);
    await tapLogin();
    await expect(toast).toHaveText(text);
    // The toast has to go before the next round, so that each case reads its own message.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  }
  // Phone and password are both acceptable now, which leaves the agreement as the check that stops
  // the login.
  await form.getByTestId('password-input').fill('Yumiao@2026');
  await snap(page, 'login-password');
  await tapLogin();
  const agreement = page.getByTestId('policy-agreement');
  await expect(agreement).toBeVisible();
  // A tap on the mask must not close the dialog, since that would leave the question unanswered.
  await page.mouse.click(20, 20);
  await page.waitForTimeout(300);
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  // The login button was tapped just before the dialog opened; a pause of one second keeps the
  // next tap from being ignored.
  await page.waitForTimeout(1000);
  await tapLogin();

  const distance = await puzzleDistance(page);
  // 50 px beyond the measured distance is a clear miss, so the failure does not depend on how
  // exactly the knob lands.
  await dragKnob(page, distance + 50);
  await expect(page.getByTestId('captcha-banner')).toHaveText('验证失败');
  await expect(page.getByTestId('captcha-knob')).toHaveAttribute('data-icon', 'cross');
  await snap(page, 'login-captcha-failed');
  // a new puzzle comes, and the right drag passes
  await expect(page.getByTestId('captcha-knob')).toHaveAttribute('data-icon', 'arrow');
  await solveCaptcha(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('a burst of connection failures opens "/noNetwork" once; its retry recovers', async ({ page }) => {
  await returningUser(page, NO_LOCATION_PROMPT);
  await page.goto('/');
  await hooksReady(page);
  await storeToken(page);
  // Two requests of the start lose their connection, so more than one failure arrives and the page
  // still may open only once.
  for (const path of [
    '/prod-api/system/app/region/getRegionModuleConfigDictData',
    '/prod-api/system/app/user/getInfo',
  ])
    await page.request.post('/__sandbox/faults', { data: { path, drop: true } });
  await page.reload();
  const noNetwork = page.getByTestId('no-network');
  await expect(noNetwork).toBeVisible({ timeout: 8000 });
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main', '/noNetwork']);
  // A later failure that pushed the page again would show up within this time as a third entry on
  // the stack.
  await page.waitForTimeout(1500);
  expect(await stack(page)).toEqual(['/main', '/noNetwork']);
  await snap(page, 'login-no-network');

  await page.goBack();
  await page.waitForTimeout(300);
  expect(await stack(page)).toEqual(['/main', '/noNetwork']);

  // The faults have to go before the retry is tapped, or the retry would meet the same dropped
  // connection.
  await page.request.delete('/__sandbox/faults');
  await noNetwork.getByRole('button', { name: '重新加载' }).click();
  // The retry takes the page off the stack and uncovers the "/main" beneath it.
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('a body code 419 opens "/lowClientVersion", which only lets the user leave', async ({ page }) => {
  await returningUser(page, NO_LOCATION_PROMPT);
  await page.goto('/');
  await hooksReady(page);
  await storeToken(page);
  // The fault sets the code inside the answer's body and not the HTTP status, so the page has to
  // look into the body to notice it.
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/system/app/user/getInfo', bodyCode: 419, bodyMsg: '客户端版本过低' },
  });
  await page.reload();
  const page419 = page.getByTestId('low-client-version');
  await expect(page419).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main', '/lowClientVersion']);
  await snap(page, 'login-low-client-version');
  await page.goBack();
  await page.waitForTimeout(300);
  // The back key is refused here too; the button below is the way out.
  expect(await stack(page)).toEqual(['/main', '/lowClientVersion']);
  await page419.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('育苗小屋已退出，请关闭此页面。')).toBeVisible();
});

const PROFILE = '/prod-api/system/app/user/getInfo';

// Makes one test per pair of route and failure. as const keeps each pair a tuple, so route has a
// literal type and failed stays callable.
for (const [route, failed] of [
  ['/lowClientVersion', (r: Route) => r.fulfill({ json: { code: 419, msg: '客户端版本过低' } })],
  // The retry that follows succeeds, so only this failure opens the page.
  ['/noNetwork', (r: Route) => r.abort('connectionreset')],
] as const)
  test(`"${route}" opened while "/main" is being made stays above it`, async ({ page }) => {
    await returningUser(page, NO_LOCATION_PROMPT);
    await page.goto('/');
    await hooksReady(page);
    // The token is taken in at once, with a profile request of its own that must not be held.
    await Promise.all([page.waitForResponse((r) => r.url().endsWith(PROFILE)), storeToken(page)]);
    // The start's profile request fails once the splash's wait has ended, when the start has chosen
    // to land on "/main"; that page's code comes only once the page the failure opens is on the stack.
    let answer!: () => void;
    // A promise runs its executor at once, so answer is assigned before anything calls it; the !
    // tells TypeScript so. The same holds for code below.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let code!: () => void;
    const coded = new Promise<void>((resolve) => (code = resolve));
    let asked = 0;
    // Installed after the token's own profile request has been answered, so the first one counted
    // is that of the reloaded start.
    await page.route(`**${PROFILE}`, async (r) => {
      asked += 1;
      // Only the first request is held and failed; later ones go through to the server.
      if (asked > 1) return r.continue();
      await answered;
      return failed(r);
    });
    // Holds back the script of the main page; the wildcard covers the changing part of its file
    // name.
    await page.route('**/assets/MainPage-*.js', async (r) => {
      await coded;
      await r.continue();
    });
    await page.reload();
    // Performance entries belong to one document, so the first load's entry cannot satisfy this
    // wait after the reload.
    await page.waitForFunction(() => performance.getEntriesByName('startup:splash-wait-end').length > 0);
    answer();
    // "/" is still at the bottom because the main page's code is held, so the failure's page
    // opened before "/main" existed. Only then may the code be released.
    await expect.poll(() => stack(page)).toEqual(['/', route]);
    code();
    // "/main" has to take the place of "/" at the bottom; pushed on top, it would cover the
    // failure's page.
    await expect.poll(() => stack(page)).toEqual(['/main', route]);
    await expect(
      page.getByTestId(route === '/noNetwork' ? 'no-network' : 'low-client-version'),
    ).toBeVisible();
    // Attached is enough, since the page above covers it. The stack is read once more afterwards,
    // in case building the main page changed it.
    await expect(page.getByTestId('main-page')).toBeAttached();
    expect(await stack(page)).toEqual(['/main', route]);
  });
