import { mkdirSync } from 'node:fs';
import type { LaunchOptions, Page } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';

/** Saves a screenshot under e2e/screenshots for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A screenshot once the page transitions have finished. */
export async function settledSnap(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snap(page, name);
}

/** Resets the sandbox's data and faults behind the server under test. */
export async function resetSandbox(page: Page): Promise<void> {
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
