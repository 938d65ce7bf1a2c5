import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { startRoute } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a news card of the demo school opens its article; an HTML article runs none of its scripts', async ({
  page,
}) => {
  await openMain(page, 10001);
  await startRoute(page, '/schoolHomePage', { schoolId: '103', title: '育苗示例学校' });
  const news = page
    .getByTestId('school-home-page')
    .getByTestId('section-news')
    .getByTestId('coteach-news-card');
  await news.first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/newsWeb']);
  await expect(page.getByTestId('news-web-page').getByTestId('app-bar')).toContainText('示例校');
  await page
    .getByTestId('news-web-page')
    .getByTestId('app-bar')
    .getByRole('button', { name: '返回' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage']);

  await startRoute(page, '/newsWeb', { articleId: '5492', title: '家长课堂' });
  const article = page.getByTestId('news-web-page').last();
  await expect(article.getByTestId('app-bar')).toContainText('示例校：家长课堂回顾');
  const frame = article.locator('iframe');
  await expect(frame).toHaveCount(1);
  await expect(
    page.frameLocator('[data-testid="news-web-page"] iframe').last().getByText('家长课堂回顾。'),
  ).toBeVisible();
  await page.waitForTimeout(500);
  expect(
    await page.evaluate(() => (window as unknown as { __newsMarker?: string }).__newsMarker),
  ).toBeUndefined();
  await snap(page, 'coteach-news-article');
});

test('"教师中心" of the demo school: the two entries and the mixed list', async ({ page }) => {
  await openMain(page, 10001);
  await startRoute(page, '/schoolHomePage', { schoolId: '103', title: '育苗示例学校' });
  await page.getByTestId('school-home-page').getByRole('button', { name: '教师中心', exact: true }).click();
  const center = page.getByTestId('teacher-center-page');
  await expect(center.getByRole('button', { name: '教研活动' })).toBeVisible();
  await expect(center.getByRole('button', { name: '教师问卷' })).toBeVisible();
  await expect(
    center.locator('[data-testid="center-live"], [data-testid="school-dynamic-cell"]').first(),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'coteach-teacher-center');
  expect(await stack(page)).toEqual(['/main', '/schoolHomePage', '/teacher/center']);
});
