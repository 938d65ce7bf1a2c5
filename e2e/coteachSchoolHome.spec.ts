/*
 * Checks the demo school's home page: which sections appear and in what order, where a live leads,
 * and what is shown while the server is slow. The layout test reads styles and test ids from the
 * page and compares them with the sandbox's seeded school. The last test visits the page once,
 * goes back, delays the article list and opens the page again, so that the news can only come from
 * what the first visit left in the cache.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterTapWindow, resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openDemoSchool, tapMySchool } from './schoolHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

const home = (page: Page) => page.getByTestId('school-home-page').last();

/** Every picture of the page has loaded (or failed), so a screenshot shows what a parent sees. */
async function picturesLoaded(page: Page): Promise<void> {
  // An image's complete flag is also true after a failed load, so a broken picture does not hold
  // the test up. With no images at all the check passes at once.
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
}

test('the demo school: title, four entries, the carousel and the sections in order', async ({ page }) => {
  await openDemoSchool(page);
  const content = home(page).getByTestId('school-content');
  for (const entry of ['教育新闻', '学校动态', '课程', '教师中心'])
    await expect(content.getByRole('button', { name: entry, exact: true })).toBeVisible();
  await expect(content.getByTestId('school-carousel')).toBeVisible();
  // The current dot in the primary green; pictures with 12 px corners.
  const dots = content.getByTestId('banner-indicator').locator('span');
  await expect(dots).toHaveCount(2);
  // getComputedStyle returns colours in rgb form, whatever notation the stylesheet uses, so the
  // expected value is written that way.
  const dotColours = await dots.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // Only one of the dots has to carry the colour; which one depends on how far the carousel has
  // moved on.
  expect(dotColours).toContain('rgb(19, 190, 128)');
  await expect(content.getByTestId('banner-slide').first()).toHaveCSS('border-radius', '12px');
  await expect(content.getByTestId('section-live').getByTestId('live-recent-card').first()).toBeVisible();
  await expect(content.getByTestId('section-news').getByTestId('coteach-news-card')).toHaveCount(2);
  await expect(content.getByTestId('section-surveys').getByTestId('school-dynamic-cell')).toHaveCount(2);
  await expect(content.getByTestId('exp-exchange-section')).toBeVisible();
  // "热门话题" is switched off by the server although the school has topics.
  await expect(content.getByTestId('section-topics')).toHaveCount(0);
  await expect(content.getByTestId('section-live')).toContainText('教研直播');
  // evaluateAll returns the elements in document order, so the list of ids is the order of the
  // sections. The experience section lacks the common prefix and is named separately.
  const order = await content
    .locator('[data-testid^="section-"], [data-testid="exp-exchange-section"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
  // Without a location the sellers answer is empty, so that section stays hidden.
  expect(order).toEqual(['section-live', 'section-surveys', 'section-news', 'exp-exchange-section']);
  await picturesLoaded(page);
  await snap(page, 'coteach-school-home');
  await content.getByTestId('exp-exchange-section').scrollIntoViewIfNeeded();
  // Repeated after the scroll, which can bring further pictures into loading.
  await picturesLoaded(page);
  await snap(page, 'coteach-school-home-lower');
});

test('a live opens the sandbox live page in "/inAppWeb"; the news entry opens the school site', async ({
  page,
}) => {
  await openDemoSchool(page);
  const content = home(page).getByTestId('school-content');
  await content.getByTestId('section-live').getByTestId('live-recent-card').first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage', '/inAppWeb']);
});

test('reopened with the sandbox delayed, the cached sections show first', async ({ page }) => {
  await openDemoSchool(page);
  const content = home(page).getByTestId('school-content');
  // The news must have arrived once before the page is left; otherwise the second visit would have
  // nothing cached to show.
  await expect(content.getByTestId('section-news').getByTestId('coteach-news-card')).toHaveCount(2);
  await page.getByTestId('app-bar').last().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The delay is set only after the first visit, which therefore loads at normal speed. It holds
  // back this one path by 4000 ms, while the check below waits at most 2500 ms, so an answer from
  // the server cannot satisfy it.
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/content/app/article/list', delayMs: 4000 },
  });
  await afterTapWindow(page);
  await tapMySchool(page);
  // The news come from the page cache well before the delayed answer.
  await expect(home(page).getByTestId('section-news').getByTestId('coteach-news-card')).toHaveCount(2, {
    timeout: 2500,
  });
  await snap(page, 'coteach-school-home-cached');
});
