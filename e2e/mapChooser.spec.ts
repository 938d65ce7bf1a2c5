import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { hooksReady, returningUser, stack } from './loginHelpers';
import { expectShown } from './shown';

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
  await hooksReady(page);
  // the splash replaces the stack when it lands; the sheet opens over the page it lands on
  await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);

  const dismissed = launch(page);
  const sheet = page.getByTestId('map-chooser');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['', '高德地图', '百度地图', '腾讯地图']);
  expect((await sheet.boundingBox())?.height).toBeCloseTo(230, 0);
  await snap(page, 'map-chooser');
  await sheet.getByRole('button', { name: '关闭' }).click();
  expect(await dismissed).toBe("{'result': false}");
  await expect(sheet).toBeHidden();

  // the dialog service ignores a dialog asked for within 300 ms of the last one
  await page.waitForTimeout(350);
  // A page cannot open a map app: the choice is told so, and the page stays where it is.
  const chosen = launch(page);
  await page.getByTestId('map-chooser').getByText('百度地图').click();
  expect(await chosen).toBe("{'result': false}");
  await expectShown(page, '未检测到百度地图');
  await expect(page.getByTestId('map-chooser')).toBeHidden();
  expect(await stack(page)).toEqual(['/phoneCodeLogin']);
  await snap(page, 'map-chooser-no-app');
});
