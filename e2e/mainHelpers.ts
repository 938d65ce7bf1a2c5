import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Page,
  test,
} from '@playwright/test';
import { resetSandbox } from './helpers';
import { startRoute } from './kitHelpers';
import { hooksReady, returningUser, stack } from './loginHelpers';

export interface MainHooks {
  loadSwitches(): Promise<boolean>;
  topArguments(): unknown;
  emit(event: string, payload?: unknown): void;
  logout(): Promise<void>;
  login(token: string): Promise<void>;
  timerTicks(ms: number): Promise<number>;
}

const TOUR_PREF = 'yumiao.pref.main_page_guide';

/** A returning user has seen the tour; `firstTour` starts as one who has not. */
export interface MainStart {
  firstTour?: boolean;
  /** The recommend feed's location prompt shows (by default the user has refused it before). */
  locationPrompt?: boolean;
  /** The school tab's guide is still to come (by default the user has seen it). */
  coteachGuide?: boolean;
}

/** Carries the tour version the app stored over the next reload (the returning-user script would overwrite it). */
export async function keepStoredTourVersion(page: Page): Promise<void> {
  await page.evaluate(
    (key) => sessionStorage.setItem('mainTourPref', localStorage.getItem(key) ?? ''),
    TOUR_PREF,
  );
}

export async function token(page: Page, userId: number): Promise<string> {
  const answer = await page.request.post('/__sandbox/token', { data: { userId } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * A returning, signed-in user starting the app: the splash lands on "/main" and fetches the module
 * switches as the user's session sees them.
 */
export async function openMain(page: Page, userId: number, options: MainStart = {}) {
  await returningUser(page, {
    ...(options.locationPrompt ? {} : { kUserPermanentlyDeniedLocation: true }),
    ...(options.coteachGuide ? { coteach_tab_guide: '' } : {}),
  });
  if (options.firstTour)
    await page.addInitScript((key) => {
      // Init scripts run in every frame; an inner frame of the page shares its storage and must not
      // take the version the app stored meanwhile away again.
      if (window !== window.top) return;
      const kept = sessionStorage.getItem('mainTourPref');
      if (kept) localStorage.setItem(key, kept);
      else localStorage.removeItem(key);
    }, TOUR_PREF);
  // A page that ran the app already holds a token a sandbox reset may have voided: a start with it
  // would sign out, and that sign-out could clear the token stored below after it was stored.
  if (await page.evaluate(() => '__yumiao' in window).catch(() => false))
    await page.evaluate(() =>
      (window as unknown as { __yumiao: { storeToken(t: string): Promise<void> } }).__yumiao.storeToken(''),
    );
  await page.goto('/');
  await hooksReady(page);
  // The start clears an empty stored token as it restores the session: a token stored before that
  // could be cleared with it. Once the splash has given way to the landing page, the start is done.
  await expect
    .poll(async () => {
      const shown = await stack(page);
      return shown.length === 1 && shown[0] !== '/';
    })
    .toBe(true);
  const t = await token(page, userId);
  await page.evaluate(
    (v) =>
      (window as unknown as { __yumiao: { storeToken(t: string): Promise<void> } }).__yumiao.storeToken(v),
    t,
  );
  await page.reload();
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoMain?: MainHooks }).__yumiaoMain));
  return t;
}

/** Waits until the page's chat connection has logged in. */
export async function imLoggedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __yumiaoIm?: { loginStatus(): string } }).__yumiaoIm?.loginStatus() ===
      'loginSuccess',
  );
}

/** The contexts `chatUser` opened, by the test that opened them. */
const chatContexts = new Map<BrowserContext, string>();

/**
 * Closes the contexts `chatUser` opened (all, or those of other tests than `keep`). The worker's
 * browser outlives a test: a device left signed in would reconnect and sign in again during a later
 * test, signing that test's device out.
 */
export async function closeChatUsers(keep?: string): Promise<void> {
  const open = [...chatContexts].filter(([, owner]) => owner !== keep).map(([c]) => c);
  for (const c of open) chatContexts.delete(c);
  await Promise.all(open.map((c) => c.close().catch(() => undefined)));
}

/**
 * A second device of the running test: a browser context that `closeChatUsers` closes (the spec's
 * `test.afterEach(() => closeChatUsers())`, or the next test's first device at the latest).
 */
export async function device(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  // An earlier test's devices go first, also where that test did not close them.
  const owner = test.info().testId;
  await closeChatUsers(owner);
  const context = await browser.newContext(options);
  chatContexts.set(context, owner);
  return context;
}

/** A user in a browser context of their own, on the main page with the chat connection logged in. */
export async function chatUser(
  browser: Browser,
  userId: number,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await (await device(browser, options)).newPage();
  await openMain(page, userId);
  await imLoggedIn(page);
  return page;
}

/** A fresh sandbox, the parent on the main page, and `route` opened above it. */
export async function openAbove(page: Page, route: string, args?: unknown): Promise<void> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await startRoute(page, route, args);
}

/** Calls one of the main page's test hooks in the page. */
export function callMain(page: Page, name: keyof MainHooks, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __yumiaoMain: Record<string, (...x: unknown[]) => unknown> })
        .__yumiaoMain;
      return hooks[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );
}

export const tabBar = (page: Page) => page.getByTestId('main-tab-bar');
export const tabItems = (page: Page) => tabBar(page).getByRole('tab');
export const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });

/** The names of the visible tabs, in order. */
export function tabNames(page: Page): Promise<string[]> {
  return tabItems(page).evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
}

/** The key of the selected tab. */
export function selectedTab(page: Page): Promise<string | null> {
  return tabBar(page).locator('[aria-selected="true"]').getAttribute('data-tab');
}

/** The tab body on screen: its page (or the placeholder standing for it) names the tab page. */
export function shownTabPage(page: Page): Promise<string | null> {
  return page
    .locator('[data-testid="main-page"] [data-page]')
    .filter({ visible: true })
    .first()
    .getAttribute('data-page');
}

/** From the main page, as a user goes: the "我的" tab, then one of its records by its name. */
export async function openMineRecord(page: Page, name: string): Promise<void> {
  await tab(page, '我的').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-nickname')).not.toHaveText('');
  await mine.getByRole('button', { name, exact: true }).click();
}
