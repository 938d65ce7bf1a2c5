import { expect, type Page } from '@playwright/test';
import { guardConsole } from './consoleGuard';

type Hooks = {
  start(route: string, options?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  back(): Promise<void>;
  stack(): (string | null)[];
};

/**
 * Opens the app as a returning user (consent given, guide seen), waits for its start-up to land, and
 * then opens the kit page with one of its sections above the landing page.
 */
export async function openKit(
  page: Page,
  section?: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  guardConsole(page);
  await page.addInitScript(() => {
    localStorage.setItem('yumiao.pref.non_app_first_open', 'true');
    localStorage.setItem('yumiao.pref.localGuideVersion', '9999');
  });
  await page.goto('/');
  await page.waitForFunction(() => '__yumiao' in window);
  // The start-up replaces "/" by its landing page; the kit opens above that, once it is there.
  await page
    .waitForFunction(
      () => {
        const stack = (window as unknown as { __yumiao: Hooks }).__yumiao.stack();
        return stack.length > 0 && stack[0] !== '/';
      },
      undefined,
      { timeout: 8000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
  await startRoute(page, '/__kit', { section, ...extra });
  // A tap while the page still slides in, or while its pictures arrive and push its rows down, can land
  // where a button was a moment before: the kit is ready once it stands still with its pictures in.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const kit = [...document.querySelectorAll('section[data-route="/__kit"]')].at(-1);
        if (!kit || Math.abs(kit.getBoundingClientRect().left) > 0.5) return false;
        return [...kit.querySelectorAll('img')].every((i) => i.complete);
      }),
    )
    .toBe(true);
}

/** Opens a route through the test hooks, without waiting for it to close. */
export async function startRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      const hooks = (window as unknown as { __yumiao: Hooks }).__yumiao;
      void hooks.start(r as string, { arguments: a });
    },
    [route, args] as const,
  );
}

export async function stackOf(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack());
}

export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.back());
}

/** A one-finger drag made of real touch events (the app's gestures listen to touches). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  o: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = o.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  if (o.holdMs) await page.waitForTimeout(o.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Sets a sandbox fault for a path (see sandbox/faults.ts). */
export async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__sandbox/faults', { data: fault });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/faults');
}

/** The page numbers the app asked a path for, in order. */
export async function pagesAsked(page: Page, path: string): Promise<string[]> {
  const res = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const body = (await res.json()) as { requests: { query: [string, string][] }[] };
  return body.requests.map((r) => Object.fromEntries(r.query).pageNum ?? '');
}
