/*
 * Covers two ways out of the demo school's home page: news articles and the teacher centre. The
 * first test opens a web article, goes back, then finds an HTML article on the second page of the
 * school's news list and checks that its text is shown while its script leaves no trace. The
 * second looks at the entries and the first list item of the teacher centre. The route stack is
 * compared at the main steps, so a page opened twice or left behind is noticed.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openDemoSchool } from './schoolHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a news card of the demo school opens its article; an HTML article runs none of its scripts', async ({
  page,
}) => {
  await openDemoSchool(page);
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
  // Waits until the article has left the stack; the next tap is meant for the school page under
  // it.
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage']);

  // The school's own news list holds the HTML article, on its second page.
  await page.getByTestId('school-home-page').getByRole('button', { name: '教育新闻', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite']);
  const site = page.getByTestId('school-site-page');
  const cards = site.getByTestId('school-news-list').getByTestId('coteach-news-card');
  // The first page of the list must be complete before scrolling, so that the later count shows a
  // second load.
  await expect(cards).toHaveCount(10);
  await site
    .getByTestId('school-site-tab-0')
    .getByTestId('smart-refresh')
    .evaluate((el) => {
      // Reaching the end of the scroller makes the list fetch its next page: 10 cards become 13.
      el.scrollTop = el.scrollHeight;
    });
  await expect(cards).toHaveCount(13);
  await cards.filter({ hasText: '示例校：家长课堂回顾' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/schoolSite', '/newsWeb']);
  // The page opened last is the one meant, should an earlier article still be in the document.
  const article = page.getByTestId('news-web-page').last();
  await expect(article.getByTestId('app-bar')).toContainText('示例校：家长课堂回顾');
  const frame = article.locator('iframe');
  await expect(frame).toHaveCount(1);
  // Seeing the text inside the frame proves the article was rendered; without it, a missing marker
  // would also be the result of an empty page.
  await expect(
    page.frameLocator('[data-testid="news-web-page"] iframe').last().getByText('家长课堂回顾。'),
  ).toBeVisible();
  // An absence cannot be polled for, as the check would pass at once. The pause gives a script
  // time to run before the marker is read.
  await page.waitForTimeout(500);
  // The marker is looked for on the top window, so a script that reached out of the article to the
  // app would show up here.
  expect(
    await page.evaluate(() => (window as unknown as { __newsMarker?: string }).__newsMarker),
  ).toBeUndefined();
  await snap(page, 'coteach-news-article');
});

test('"教师中心" of the demo school: the two entries and the mixed list', async ({ page }) => {
  await openDemoSchool(page);
  await page.getByTestId('school-home-page').getByRole('button', { name: '教师中心', exact: true }).click();
  const center = page.getByTestId('teacher-center-page');
  await expect(center.getByRole('button', { name: '教研活动' })).toBeVisible();
  await expect(center.getByRole('button', { name: '教师问卷' })).toBeVisible();
  // The list mixes two kinds of entries, and either may come first, so the selector accepts both.
  await expect(
    center.locator('[data-testid="center-live"], [data-testid="school-dynamic-cell"]').first(),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'coteach-teacher-center');
  expect(await stack(page)).toEqual(['/main', '/schoolHomePage', '/teacher/center']);
});
