import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { markedTopTab } from './homeHelpers';
import { openMain, openMineRecord } from './mainHelpers';
import { expectShown } from './shown';

const HEARTBEAT = '/prod-api/content/app/video/userProgress/heartbeat';

async function heartbeatCount(page: Page): Promise<number> {
  const answer = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(HEARTBEAT)}`);
  return ((await answer.json()) as { requests: unknown[] }).requests.length;
}

async function clockInControls(page: Page, v: { watched?: number; target?: number }) {
  await page.request.post('/__sandbox/study/clockIn', { data: { userId: 10001, ...v } });
}

/** The check-in page with this week's minutes set as given: the home feed's "学习打卡" card. */
async function openCheckIn(page: Page, v: { watched: number; target: number }) {
  await resetSandbox(page);
  await clockInControls(page, v);
  await openMain(page, 10001);
  await page.getByTestId('recommend-action-cards').getByText('学习打卡').click();
  await expect(page.getByTestId('study-check-in')).toBeVisible();
}

/** My courses, as a parent goes: the mine tab's "已购课程". */
async function openMyCourses(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await openMineRecord(page, '已购课程');
  await expect(page.getByTestId('course-purchased')).toBeVisible();
}

test.describe('my courses and study', () => {
  test('a chapter watched in a course detail shows in "进行中课程" with its progress', async ({ page }) => {
    await openMyCourses(page);
    const mine = page.getByTestId('course-purchased');
    await expect(mine.getByTestId('section-not-started').getByText('儿童营养与膳食搭配')).toBeVisible();
    await expect(mine.getByTestId('section-in-progress').getByTestId('course-not-complete-card')).toHaveCount(
      2,
    );
    await settledSnap(page, 'study-my-courses');
    await mine.getByTestId('section-not-started').getByTestId('course-not-complete-card').last().click();
    await expect(page.getByTestId('course-detail')).toBeVisible();
    await page.getByTestId('course-main-button').click();
    await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '3', { timeout: 10_000 });
    await expect.poll(() => heartbeatCount(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByTestId('course-detail').getByRole('button', { name: '返回' }).first().click();
    const watching = mine.getByTestId('section-in-progress').getByTestId('course-not-complete-card');
    await expect(watching).toHaveCount(3);
    await expect(mine.getByTestId('section-not-started').getByTestId('course-not-complete-card')).toHaveCount(
      1,
    );
    await expect(watching.getByTestId('course-progress').first()).toHaveText(/\d+%/);
    await snap(page, 'study-my-courses-after-watching');
  });

  test('the "进行中课程" tile opens the progress page; tabs change by tap', async ({ page }) => {
    await openMyCourses(page);
    await page.getByTestId('statistic-tile').first().click();
    const progress = page.getByTestId('course-progress-page');
    await expect(progress).toBeVisible();
    const tabs = progress.getByTestId('progress-tabs').getByRole('tab');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(
      progress.getByTestId('progress-list-inProgress').getByTestId('course-not-complete-card'),
    ).toHaveCount(2);
    await snap(page, 'study-progress-in-progress');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(
      progress.getByTestId('progress-list-completed').getByTestId('course-not-complete-card'),
    ).toHaveCount(2);
    await snap(page, 'study-progress-completed');
  });

  test('"设定目标": drag the dial, "保存", "保存成功" and the updated row', async ({ page }) => {
    await openMyCourses(page);
    const mine = page.getByTestId('course-purchased');
    await expect(mine.getByTestId('week-progress')).toHaveText('100%');
    await mine.getByTestId('goal-link').click();
    const goal = page.getByTestId('set-goals');
    await expect(goal).toBeVisible();
    const dial = goal.getByTestId('goal-dial');
    // The stored goal (two hours) is in, and the page has finished sliding in, before the drag starts.
    await expect(dial).toHaveAttribute('data-value', '2');
    const thumb = dial.locator('.adm-slider-thumb');
    await thumb.hover();
    const box = (await dial.boundingBox())!;
    const t = (await thumb.boundingBox())!;
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, t.y + t.height / 2, { steps: 8 });
    await page.mouse.up();
    const dialHours = async () => Number(await dial.getAttribute('data-value'));
    await expect.poll(dialHours).toBeGreaterThan(10);
    const hours = await dialHours();
    await expect(goal.getByTestId('goal-sentence')).toContainText(String(hours * 60));
    await snap(page, 'study-goal-dragged');
    await goal.getByTestId('goal-save').click();
    await expectShown(page, '保存成功');
    // A goal of more than ten hours a week: this week's minutes are now well under it.
    await expect(mine.getByTestId('week-progress')).not.toHaveText('100%');
    await expect(mine.getByTestId('week-progress')).toHaveText(/^\d+%$/);
    await expect(mine.getByTestId('goal-link')).toHaveText('修改目标');
    await snap(page, 'study-goal-saved');
  });

  test('check-in with too few minutes fails; "去学习" leads to the course tab', async ({ page }) => {
    await openCheckIn(page, { watched: 5, target: 30 });
    const checkIn = page.getByTestId('study-check-in');
    await expect(checkIn.getByTestId('check-in-target')).toContainText('30');
    await expect(checkIn.getByTestId('check-in-watched')).toContainText('5');
    await checkIn.getByTestId('check-in-button').click();
    const fail = page.getByTestId('check-in-fail');
    await expect(fail.getByText('打卡失败')).toBeVisible();
    await expect(fail).toContainText('打卡需要至少学习30分钟才能成功，快去学一会儿再来吧！');
    // The dialog fades in; the picture is taken once it stands.
    await page.waitForTimeout(500);
    await snap(page, 'study-check-in-fail');
    await fail.getByRole('button', { name: '去学习' }).click();
    await expect(page.getByTestId('study-check-in')).toHaveCount(0);
    await expect.poll(() => markedTopTab(page)).toBe('课程');
    await snap(page, 'study-check-in-go-study');
  });

  test('check-in with enough minutes: "已完成打卡！", today marked, the button grey', async ({ page }) => {
    await openCheckIn(page, { watched: 30, target: 30 });
    const checkIn = page.getByTestId('study-check-in');
    // The browser's own day: its time zone may be a day ahead of the machine's.
    const today = String(await page.evaluate(() => new Date().getDate()));
    const todayCell = checkIn.getByTestId('calendar-day').getByText(today, { exact: true });
    await expect(checkIn.getByTestId('check-in-button')).toHaveText('打卡');
    await expect(
      checkIn
        .getByTestId('calendar-day')
        .and(page.locator(`[data-marked="true"]`))
        .getByText(today, { exact: true }),
    ).toHaveCount(0);
    await checkIn.getByTestId('check-in-button').click();
    await expect(page.getByTestId('check-in-success').getByText('已完成打卡！')).toBeVisible();
    // The dialog fades in; the picture is taken once it stands.
    await page.waitForTimeout(500);
    await snap(page, 'study-check-in-success');
    await page.getByTestId('check-in-success').getByRole('button', { name: '关闭' }).click();
    await expect(checkIn.getByTestId('check-in-button')).toHaveText('已完成打卡');
    await expect(todayCell).toHaveAttribute('data-marked', 'true');
    await snap(page, 'study-check-in-done');
  });

  test("the home tab's sign-in shows the dialog", async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await page.getByTestId('home-sign-in').click();
    const dialog = page.getByTestId('daily-sign-in');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('sign-in-day')).toHaveCount(7);
    // The dialog fades in; the picture is taken once it stands.
    await page.waitForTimeout(500);
    await snap(page, 'study-sign-in');
  });
});
