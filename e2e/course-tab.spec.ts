/*
 * Walks a parent through the home's course tab: its categories and recommendation lists, a
 * category's course list, the search with its history, buying a replay, and the cached lists shown
 * when requests fail. Each test enters through openCourseTab, which resets the sandbox before the
 * app opens; the replay that one test buys has to be unbought again where another expects its "购买"
 * button. Checks read the page and, for a course's detail, the app's route stack.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { topTab } from './homeHelpers';
import { stackOf } from './kitHelpers';
import { openMain } from './mainHelpers';

const tab = (page: Page) => page.getByTestId('video-course-new');

async function openCourseTab(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await topTab(page, '课程').click();
  // Waiting for data-loaded here keeps the tests from acting on lists that are still coming in.
  await expect(tab(page)).toHaveAttribute('data-loaded', 'true');
}

test.describe('course tab', () => {
  test('banners, coloured categories, recommendation tabs and replays', async ({ page }) => {
    await openCourseTab(page);
    await expect(tab(page).getByText('课程分类')).toBeVisible();
    await expect(page.getByTestId('course-category-1')).toHaveCSS('background-color', 'rgb(255, 241, 230)');
    // An unreadable remark gives the default tile.
    await expect(page.getByTestId('course-category-4')).toHaveCSS('background-color', 'rgb(245, 246, 248)');
    const courses = page.getByTestId('course-tab-courses');
    await expect(courses.getByTestId('course-card-new').first()).toBeVisible();
    await expect(courses.getByTestId('course-card-new').first()).toContainText('学习进度:');
    await snap(page, 'course-tab-top');
    await courses.getByRole('tab', { name: '热门课程' }).click();
    await expect(courses.getByRole('tab', { name: '热门课程' })).toHaveAttribute('aria-selected', 'true');
    const lives = page.getByTestId('course-tab-lives');
    await expect(lives.getByTestId('course-tab-live').first()).toBeVisible();
    await lives.getByRole('tab', { name: '精彩回放' }).click();
    const replays = lives.getByTestId('course-tab-live');
    // The count settles first: nth(1) and nth(2) below rely on the replays having taken the place
    // of the list shown before.
    await expect(replays).toHaveCount(3);
    await expect(replays.nth(0)).toContainText('播放');
    await expect(replays.nth(0)).toContainText('￥0.0￥0.0');
    await expect(replays.nth(1)).toContainText('购买');
    await replays.nth(2).scrollIntoViewIfNeeded();
    await snap(page, 'course-tab-replays');
  });

  test('a category opens its list with the chip marked; a card opens the detail', async ({ page }) => {
    await openCourseTab(page);
    await page.getByTestId('course-category-2').click();
    await expect(page.getByTestId('video-course')).toBeVisible();
    await expect(page.getByRole('tab', { name: '健康成长' })).toHaveAttribute('aria-selected', 'true');
    const cards = page.getByTestId('video-course-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('章节');
    await snap(page, 'course-category-list');
    // "全部" holds more than a page: the list loads the next one at its end.
    await page.getByRole('tab', { name: '全部' }).click();
    // Exactly 10 before the scroll shows that the second page has not come in yet; it then adds
    // two, 10 + 2 = 12.
    await expect(cards).toHaveCount(10);
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await expect(cards).toHaveCount(12);
    await cards.first().scrollIntoViewIfNeeded();
    await cards.first().click();
    await expect(page.getByTestId('course-detail')).toBeVisible();
    expect((await stackOf(page)).at(-1)).toBe('/short_video/course/detail/new');
  });

  test('a search shows results; "取消" shows the history with the word first', async ({ page }) => {
    await openCourseTab(page);
    await page.getByTestId('course-tab-search').click();
    const input = page.getByTestId('course-search-input');
    await expect(input).toBeFocused();
    await input.fill('启蒙');
    await input.press('Enter');
    await input.fill('拼音');
    await input.press('Enter');
    const cards = page.getByTestId('video-course-card');
    // Cards of the first search have to be gone by now: one card, for the second word, is left.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('一年级拼音速成');
    await snap(page, 'course-search-results');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(input).toHaveValue('拼音');
    // Newest first: "启蒙" was searched before "拼音". The × is part of a chip's text, so the expected
    // strings carry it.
    await expect(page.getByTestId('search-history-chip')).toHaveText(['拼音×', '启蒙×']);
    await snap(page, 'course-search-history');
    // nth counts from 0, so this is the "启蒙" chip. Its first button puts the word back into the
    // input and brings its courses up again.
    await page.getByTestId('search-history-chip').nth(1).getByRole('button').first().click();
    await expect(input).toHaveValue('启蒙');
    await cards.first().click();
    await expect(page.getByTestId('course-detail')).toBeVisible();
    // The detail has the same test id as the one opened from a category's list, but another route,
    // without the closing /new; the stack tells them apart.
    expect((await stackOf(page)).at(-1)).toBe('/short_video/course/detail');
  });

  test('buying a replay turns its button into "播放"', async ({ page }) => {
    await openCourseTab(page);
    // Calling the hook before the app has put it on window would throw inside evaluate.
    await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
    // Handed over before the purchase starts, with one entry for the one payment made here.
    await page.evaluate(() =>
      (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
        0,
      ]),
    );
    const lives = page.getByTestId('course-tab-lives');
    await lives.getByRole('tab', { name: '精彩回放' }).click();
    // A locator is looked up anew at each use, so the check after paying reads the second replay
    // as it stands then, not an element kept from before.
    const replay = lives.getByTestId('course-tab-live').nth(1);
    await expect(replay).toContainText('购买');
    await replay.click();
    await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
    await expect(replay).toContainText('播放', { timeout: 10_000 });
    await snap(page, 'course-tab-replay-bought');
  });

  test('after a reload with the lists failing, the tab shows its cached lists', async ({ page }) => {
    await openCourseTab(page);
    // Held in the test's own process, this text outlives the reload and can be compared with the
    // card drawn from the cache.
    const first = await page.getByTestId('course-card-new').first().textContent();
    // The snapshot is written once the tab's three requests are in.
    await page.waitForTimeout(1500);
    // The faults come after the first load, which has to succeed for there to be a cache, and
    // before the reload, which would otherwise fetch fresh lists. Courses and lives have a path
    // each, so each needs its own fault.
    await page.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/recommend/app/courseRecommend/selectRecommendCourseByCourseTab', drop: true },
    });
    await page.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/recommend/app/liveRecommend/selectRecommendByCourseTab', drop: true },
    });
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await topTab(page, '课程').click();
    await expect(page.getByTestId('course-card-new').first()).toHaveText(first ?? '');
    await expect(page.getByTestId('course-tab-live').first()).toBeVisible();
    await snap(page, 'course-tab-cached');
  });
});
