import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { returningUser } from './loginHelpers';

const launch = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __yumiao: { launchMap(a: number, b: number): Promise<string> } }
    ).__yumiao.launchMap(30.2741, 120.1551),
  );

test('the map chooser offers the three apps in order and completes on a choice and on dismissal', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiao?: unknown }).__yumiao));

  const dismissed = launch(page);
  const sheet = page.getByTestId('map-chooser');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['', '高德地图', '百度地图', '腾讯地图']);
  expect((await sheet.boundingBox())?.height).toBeCloseTo(230, 0);
  await snap(page, 'map-chooser');
  await sheet.getByRole('button', { name: '关闭' }).click();
  expect(await dismissed).toBe("{'result': false}");
  await expect(sheet).toBeHidden();

  const chosen = launch(page);
  await page.getByTestId('map-chooser').getByText('百度地图').click();
  expect(await chosen).toBe("{'result': true}");
});
