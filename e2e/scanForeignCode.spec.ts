/*
 * Shows the fake camera a code on example.com and expects a notice instead of a route. Its params
 * are an empty object, and the scanner must stay open.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { openScanner } from './profileHelpers';
import { qrCameraLaunch } from './qrCamera';

test.use({
  launchOptions: qrCameraLaunch('foreign', 'https://example.com/qrcode?params={}'),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a code of another host: "无效二维码", and scanning goes on', async ({ page }) => {
  await openMain(page, 10001);
  await openScanner(page);
  const scanner = page.getByTestId('scan-qr-page');
  await expect(scanner).toBeVisible();
  // The notice repeats while the code stays in view; first() keeps two copies from failing the
  // locator.
  await expect(page.getByText('无效二维码').first()).toBeVisible({ timeout: 15000 });
  await snap(page, 'scan-foreign-code');
  // Still on the scanner, still taking codes: the notice comes again.
  expect(await stack(page)).toEqual(['/main', '/scanQrCode']);
  await expect(scanner).toHaveAttribute('data-processing', 'false');
});
