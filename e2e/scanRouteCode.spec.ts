import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { openScanner } from './profileHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';

// A printed route code to the children list, in front of Chromium's fake camera.
test.use({
  launchOptions: qrCameraLaunch(
    'route',
    `${workerH5Host()}/qrcode?params=${JSON.stringify({ action: 'route', route: '/myChildrenList' })}`,
  ),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a route code read from the camera opens the children list; leaving it closes the scanner too', async ({
  page,
}) => {
  await openMain(page, 10001);
  await openScanner(page);
  await expect(page.getByTestId('scan-qr-page')).toBeVisible();
  // The opened page lies above the scanner, which closes once that page is left.
  await expect
    .poll(() => stack(page), { timeout: 15000 })
    .toEqual(['/main', '/scanQrCode', '/myChildrenList']);
  await expect(page.getByTestId('my-children-page').getByTestId('child-card')).toHaveCount(2);
  await snap(page, 'scan-route-code');
  await page
    .getByTestId('my-children-page')
    .getByTestId('app-bar')
    .getByRole('button', { name: '返回' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
});
