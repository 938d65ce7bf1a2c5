import { mkdirSync } from 'node:fs';
import { expect, type LaunchOptions, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { guardConsole } from './consoleGuard';

/** Saves a screenshot under e2e/screenshots for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A screenshot once the page transitions have finished. */
export async function settledSnap(page: Page, name: string): Promise<void> {
  // An animation in content the page skips drawing (a hidden tab, an off-screen card with
  // content-visibility) does not advance until it is drawn again, so only drawn ones are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility({ contentVisibilityAuto: true });
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await snap(page, name);
}

/** Resets the sandbox's data and faults behind the server under test. */
export async function resetSandbox(page: Page): Promise<void> {
  guardConsole(page);
  await page.request.post('/__sandbox/reset');
}

/** Calls stay on this machine: fake camera and microphone, loopback candidates, no mDNS names. */
export const callLaunchOptions = (): LaunchOptions => ({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
  ],
});

/**
 * The first slot on offer in a time-slot picker, tapping on through the day strip the way a parent
 * does when the shown day has none left (today's slots that have started are not offered).
 */
export async function freeSlot(scope: Locator): Promise<Locator> {
  const free = scope.getByTestId('timeslot').and(scope.locator('[aria-disabled="false"]'));
  const days = scope.getByTestId('timeslot-dialog').getByRole('tab');
  await expect(days.first()).toBeVisible();
  const count = await days.count();
  for (let i = 0; i < count && (await free.count()) === 0; i += 1) await days.nth(i).click();
  return free.first();
}

/**
 * Lets the app's tap gate open again: a kit button drops taps for 1000 ms after the one it took, so a
 * second tap of the same button (after a toast said why the first did nothing) waits out that window.
 */
export async function afterTapWindow(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
}
