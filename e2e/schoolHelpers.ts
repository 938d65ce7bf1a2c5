import { expect, type Page } from '@playwright/test';
import { stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';

/** The school tab's "我的学校" sheet, its first school: the demo school's home page. */
export async function tapMySchool(page: Page): Promise<void> {
  await page.getByTestId('tab-coteach').getByTestId('my-school-button').click();
  await page.getByTestId('my-school-sheet').getByTestId('my-school-row').first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage']);
  const home = page.getByTestId('school-home-page').last();
  await expect(home).toBeVisible();
  await expect(home.getByTestId('app-bar')).toContainText('育苗示范学校');
}

/** From the main page by taps: the school tab, "我的学校", the demo school's home page. */
export async function openDemoSchool(page: Page): Promise<void> {
  await openMain(page, 10001);
  await tab(page, '学校').click();
  await tapMySchool(page);
}
