/*
 * Walks a newcomer through the first screens up to a signed-in main page, once by password and
 * once by SMS code, and holds the README to the same texts. The README's sign-in section is read
 * when the module loads and supplies the parent's phone and password. `SCREENS` ties the two
 * together: the walks find buttons by its texts, and the last test compares the names quoted in
 * the README with it. A changed label therefore has to change in the app, in `SCREENS` and in the
 * README.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { guardConsole } from './consoleGuard';
import { resetSandbox } from './helpers';
import { hooksReady, returningUser, session, smsCode, solveCaptcha, stack } from './loginHelpers';
import { expectShown } from './shown';

// A newcomer signs in by the README's "Signing in": these walks tap what it names, in its order.
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/**
 * The section runs from its heading to the next level-two heading. That search starts at the
 * section itself, so headings above it don't count, and "###" headings don't match because of the
 * space after "##".
 */
const signingIn = readme.slice(
  readme.indexOf('### Signing in'),
  readme.indexOf('\n## ', readme.indexOf('### Signing in')),
);

/** The first screens in their order, and the texts on each that the walks below tap or read. */
const SCREENS = {
  privacy: ['同意并使用'],
  guide: ['跳过', '立即体验'],
  smsLogin: ['验证并登录', '密码登录'],
  agreement: ['我已阅读并同意 …', '同意'],
  codePage: ['请输入验证码'],
  passwordLogin: ['登录'],
} as const;

/** The README's parent: phone and password from its table. */
function readmeParent(): { phone: string; password: string } {
  // Expects a table line of exactly this shape: "a parent", an eleven-digit phone starting with 1,
  // and the password in backticks. The `m` flag lets `^` and `$` match at each line's ends, so
  // another column or different spacing in the README breaks the match.
  const row = signingIn.match(/^\| a parent \| (1\d{10}) \| `([^`]+)` \|$/m);
  expect(row, 'the README names a parent').not.toBeNull();
  return { phone: (row as RegExpMatchArray)[1], password: (row as RegExpMatchArray)[2] };
}

/**
 * `exact` matters because the names contain one another: "登录" would otherwise also find "验证并登录"
 * and "密码登录".
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Ticks the agreement line of a login form, so that its button's first tap goes on. */
async function tickAgreement(form: Locator): Promise<void> {
  await expect(form.getByText(/^我已阅读并同意/)).toBeVisible();
  const box = form.getByRole('checkbox');
  // The tap toggles the box, so it must start unticked; on a ticked one it would take the
  // agreement back.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

async function signedInOnMain(page: Page): Promise<void> {
  // The whole stack is compared, so the login pages must be gone and not merely covered.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  expect(await session(page)).toMatchObject({ isLogin: true });
}

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a fresh start: the privacy dialog, the guide over the SMS-code login, "密码登录" to the password login', async ({
  page,
}) => {
  guardConsole(page);
  await page.goto('/');
  await hooksReady(page);
  const privacy = page.getByTestId('privacy-policy');
  await expect(button(privacy, SCREENS.privacy[0])).toBeVisible();
  // nothing of the login yet: the dialog lies over the start screen alone
  expect(await stack(page)).toEqual(['/']);
  await expect(page.getByTestId('phone-code-login')).toHaveCount(0);
  await expect(page.getByTestId('guide')).toHaveCount(0);
  await button(privacy, SCREENS.privacy[0]).click();
  await expect(privacy).toHaveCount(0);

  // the sandbox's guide is newer than none: it lies over the login page
  const guide = page.getByTestId('guide');
  await expect(button(guide, SCREENS.guide[0])).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin', '/guide']);
  // `scrollWidth` is further than the element can scroll, and the browser stops at the end: this
  // lands on the guide's last page.
  await guide.getByTestId('guide-pages').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await button(guide, SCREENS.guide[1]).click();
  await expect(guide).toHaveCount(0);

  // the first login screen is the SMS-code login
  const sms = page.getByTestId('phone-code-login');
  await expect(button(sms, SCREENS.smsLogin[0])).toBeVisible();
  await expect(button(sms, SCREENS.smsLogin[1])).toBeVisible();
  expect(await stack(page)).toEqual(['/phoneCodeLogin']);
  // unticked, its first tap asks for the agreement
  await expect(sms.getByText(/^我已阅读并同意/)).toBeVisible();
  await button(sms, SCREENS.smsLogin[0]).click();
  const agreement = page.getByTestId('policy-agreement');
  // Agreeing here ticks the form's own box, yet the app stays on this login page.
  await button(agreement, SCREENS.agreement[1]).click();
  await expect(agreement).toHaveCount(0);
  await expect(sms.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  expect(await stack(page)).toEqual(['/phoneCodeLogin']);

  await button(sms, SCREENS.smsLogin[1]).click();
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin', '/accountPwdLogin']);
  const form = page.getByTestId('account-pwd-login');
  const parent = readmeParent();
  await form.getByTestId('phone-input').fill(parent.phone);
  await form.getByTestId('password-input').fill(parent.password);
  // The password form has its own box, still unticked although the one on the SMS page is ticked.
  await tickAgreement(form);
  await button(form, SCREENS.passwordLogin[0]).click();
  await solveCaptcha(page);
  await signedInOnMain(page);
});

test("the SMS-code login as the README gives it: the puzzle on the code page, the sandbox's code", async ({
  page,
}) => {
  // Has to come before the page opens, so that the app starts straight at the SMS login.
  await returningUser(page);
  await page.goto('/');
  const sms = page.getByTestId('phone-code-login');
  await expect(button(sms, SCREENS.smsLogin[0])).toBeVisible();
  const { phone } = readmeParent();
  await sms.getByTestId('phone-input').fill(phone);
  await tickAgreement(sms);
  await button(sms, SCREENS.smsLogin[0]).click();
  const codePage = page.getByTestId('verify-code');
  await expect(codePage.getByText(SCREENS.codePage[0], { exact: true })).toBeVisible();
  // The code is sent only once the puzzle is solved, so the message is awaited before the code is
  // fetched.
  await solveCaptcha(page);
  await expectShown(page, '验证码发送成功');
  await codePage.getByTestId('code-input').click();
  // No button follows: typing the code is enough to sign in.
  await page.keyboard.type(await smsCode(page, phone));
  await signedInOnMain(page);
});

test('the README names only what these screens show, the first screens in their order', () => {
  // Collects the quoted names that hold at least one Chinese character; quoted English is passed
  // over. `\p{Script=Han}` needs the `u` flag.
  const named = [...signingIn.matchAll(/"([^"]*\p{Script=Han}[^"]*)"/gu)].map((m) => m[1]);
  const shown: string[] = Object.values(SCREENS).flat();
  // Comparing the leftovers with an empty list makes a failure print the names that no screen has.
  expect(named.filter((n) => !shown.includes(n))).toEqual([]);
  const firstMention = (name: string) => signingIn.indexOf(`"${name}"`);
  const chain = [SCREENS.privacy[0], SCREENS.guide[0], SCREENS.smsLogin[0], SCREENS.smsLogin[1]];
  // Each name must be present before the order is compared, as a missing one gives -1 and would
  // sort first unnoticed.
  for (const name of chain) expect(firstMention(name), name).toBeGreaterThanOrEqual(0);
  // The positions must already be ascending, as in 120, 340, 560, 700. The comparator is needed
  // because the default sort compares numbers as text and puts 1000 before 200.
  expect(chain.map(firstMention)).toEqual(chain.map(firstMention).sort((a, b) => a - b));
});
