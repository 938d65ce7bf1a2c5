import { test } from '@playwright/test';
import { openKit } from './kitHelpers';
test('probe', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: '查看大图', exact: true }).click();
  await page.waitForTimeout(1500);
  console.log('HTML', (await page.getByTestId('preview-photo-page').innerHTML()).slice(0, 3000));
  console.log('BOX', JSON.stringify(await page.locator('.adm-image-viewer-slide').first().boundingBox()), JSON.stringify(await page.locator('.adm-image-viewer-slides-inner').boundingBox()));
});
