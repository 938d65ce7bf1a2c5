import { expect, type Page } from '@playwright/test';
import { resetSandbox } from './helpers';
import { touchDrag } from './kitHelpers';
import { hooksReady, stack } from './loginHelpers';
import { openMain } from './mainHelpers';

/**
 * A signed-in user opens an app link of the service's site, "/app/deeplink/<route>?params=…", whose
 * params carry the feed's arguments as Base64 JSON: the app starts on the main page and opens the
 * route above it.
 */
export async function openByAppLink(page: Page, route: string, args: unknown): Promise<void> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await followAppLink(page, route, args);
}

/** The signed-in app, already running, is opened again by an app link. */
export async function followAppLink(page: Page, route: string, args: unknown): Promise<void> {
  const params = Buffer.from(JSON.stringify(args), 'utf8').toString('base64url');
  await page.goto(`/app/deeplink${route}?params=${params}`);
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main', route]);
}

/** A finger's swipe across the middle of the screen: up (to the next video) or down. */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const [from, to] = direction === 'up' ? [640, 200] : [200, 640];
  await touchDrag(page, { x: 195, y: from }, { x: 195, y: to });
}
