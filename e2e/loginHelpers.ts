import { expect, type Page } from '@playwright/test';
import { solvePuzzle } from '../sandbox/captchaSolver';
import { guardConsole } from './consoleGuard';

export interface LoginHooks {
  stack(): (string | null)[];
  back(): Promise<void>;
  session(): { isLogin: boolean; nickName: string; userId: string };
  storeToken(token: string): Promise<void>;
}

const PREF = 'yumiao.pref.';

/** Preferences as a returning user has them, written before the app starts. */
export async function returningUser(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  guardConsole(page);
  const all = {
    non_app_first_open: true,
    localGuideVersion: 3,
    main_page_guide: '3.0.0',
    coteach_tab_guide: '2.4.7',
    ...prefs,
  };
  await page.addInitScript(
    ([prefix, entries]) => {
      // Only as the app starts: an inner frame made later would overwrite what the app stored since.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [PREF, all] as const,
  );
}

export async function hooksReady(page: Page): Promise<void> {
  guardConsole(page);
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: LoginHooks }).__yumiao));
}

export function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __yumiao: LoginHooks }).__yumiao.stack());
}

export function session(page: Page) {
  return page.evaluate(() => (window as unknown as { __yumiao: LoginHooks }).__yumiao.session());
}

/** A token for the user, stored as a login stores it; the next start restores it. */
export async function storeToken(page: Page, userId = 10001): Promise<void> {
  const { token } = await (await page.request.post('/__sandbox/token', { data: { userId } })).json();
  await page.evaluate((t) => (window as unknown as { __yumiao: LoginHooks }).__yumiao.storeToken(t), token);
}

export async function prefs(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), PREF);
}

/** The newest SMS code the sandbox "sent" to a phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const { sms } = (await (await page.request.get('/__sandbox/sms')).json()) as {
        sms: { phoneNumber: string; code: string }[];
      };
      code = sms.filter((r) => r.phoneNumber === phone).at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** The distance that fits the piece, read from the two pictures the dialog shows. */
export async function puzzleDistance(page: Page): Promise<number> {
  const captcha = page.getByTestId('captcha');
  await expect(captcha.getByTestId('captcha-knob')).toBeVisible();
  const src = async (id: string) =>
    ((await captcha.getByTestId(id).getAttribute('src')) ?? '').replace(/^data:image\/png;base64,/, '');
  return solvePuzzle(await src('captcha-background'), await src('captcha-piece'));
}

/** A real drag of the knob by `distance` logical pixels, in small moves like a finger. */
export async function dragKnob(page: Page, distance: number): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  const box = await knob.boundingBox();
  if (!box) throw new Error('no knob');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + (distance * i) / steps, y + (i % 3) - 1);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * Solves the captcha on screen. The suite's workers share one sandbox, and a reset by another test
 * drops the puzzle under a drag; the dialog then shows a new one, which is solved in turn.
 */
export async function solveCaptcha(page: Page, options: { shot?: (name: string) => Promise<void> } = {}) {
  const banner = page.getByTestId('captcha-banner');
  for (let attempt = 1; ; attempt += 1) {
    await dragKnob(page, await puzzleDistance(page));
    await expect(banner).toHaveText(/验证成功$|^验证失败$/);
    if ((await banner.textContent())?.endsWith('验证成功')) break;
    if (attempt === 3) throw new Error('captcha: three right drags failed');
    await expect(page.getByTestId('captcha-knob')).toHaveAttribute('data-icon', 'arrow');
  }
  await expect(banner).toHaveText(/^\d+\.\d\ds验证成功$/);
  await options.shot?.('login-captcha-passed');
  await expect(page.getByTestId('captcha')).toHaveCount(0, { timeout: 4000 });
}
