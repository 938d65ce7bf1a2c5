import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** The app is served on this port, the blank page on the next one, the unminified app on the one after. */
export function benchPort(): number {
  return Number(process.env.BENCH_PORT ?? 4380);
}

export function benchDist(): string {
  return process.env.BENCH_DIST ?? join(tmpdir(), `yumiao-bench-${benchPort()}`, 'app');
}

export function benchBlankDist(): string {
  return join(benchDist(), '..', 'blank');
}

/**
 * The test build again, its names kept (not minified): a heap snapshot names our objects by their
 * classes. `npm run bench` builds it beside the app.
 */
export function benchNamedDist(): string {
  return `${benchDist()}-named`;
}

export const namedPort = () => benchPort() + 2;

/** Where the app keeps its preferences in local storage. */
const PREF = 'yumiao.pref.';

/** A returning user's preferences: no first-open agreement and no guides on the way to the landing page. */
export const RETURNING = { non_app_first_open: true, localGuideVersion: 3, main_page_guide: '3.0.0' };

/** A fresh context of the benches' phone, `prefs` stored (under `PREF`) before the app's first script runs. */
export async function phoneContext(
  browser: Browser,
  prefs?: Record<string, unknown>,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (prefs)
    await context.addInitScript(
      ([prefix, entries]) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      [PREF, prefs] as const,
    );
  return context;
}

/** Stores a sandbox token for user 10001 through the app's own hook, as a sign-in leaves it. */
export async function signIn(page: Page, app: string): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: unknown }).__yumiao));
  const reply = await page.request.post(`${app}__sandbox/token`, { data: { userId: 10001 } });
  const { token } = (await reply.json()) as { token: string };
  await page.evaluate(
    (t) =>
      (window as unknown as { __yumiao: { storeToken(t: string): Promise<void> } }).__yumiao.storeToken(t),
    token,
  );
}
