/*
 * Exercises the course detail from a parent's side: reading, playing, buying, sharing, reporting
 * and appraising. Each test calls openCourse, which resets the sandbox and reaches the detail by
 * taps, so no test depends on what another bought or wrote. Course 6104 serves as the bought one
 * and 6108 as the one still to be paid for. Besides the screen, some tests ask the sandbox for the
 * requests it received, to prove that heartbeats and reports really left the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { COURSES, openCourseByTaps } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { stackOf } from './kitHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

const HEARTBEAT = '/prod-api/content/app/video/userProgress/heartbeat';

/** A fresh sandbox, the parent on the main page, and the course's detail by its card in the "课程" tab. */
async function openCourse(page: Page, courseId: keyof typeof COURSES) {
  // The reset comes before the main page is opened, so the page loads fresh data and not what an
  // earlier test changed.
  await resetSandbox(page);
  await openMain(page, 10001);
  await openCourseByTaps(page, COURSES[courseId]);
  // The main button stands for a loaded detail; the tests may act on the page once this returns.
  await expect(page.getByTestId('course-main-button')).toBeVisible();
}

async function heartbeats(page: Page) {
  // The sandbox keeps a log of requests and filters it by path. The path is encoded because it
  // travels as a query value.
  const answer = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(HEARTBEAT)}`);
  return ((await answer.json()) as { requests: { json: { sourceId: number; progressData: unknown[] } }[] })
    .requests;
}

test.describe('course detail', () => {
  test('a bought course: tabs, chapters, introduction, attachments, related courses, appraisals', async ({
    page,
  }) => {
    await openCourse(page, '6104');
    await expect(page.getByTestId('course-main-button')).toHaveText('播放');
    // An array demands exactly these tabs in this order, across the whole page, so a visible or
    // hidden extra tab would fail it.
    await expect(page.getByRole('tab')).toHaveText(['选集', '介绍', '评价']);
    await expect(page.getByText('视频选集')).toBeVisible();
    await expect(page.getByTestId('chapter-610401')).toContainText('试看');
    // The main page below keeps its cards of this course mounted, hidden; the name meant is the detail's own.
    const name = page.getByTestId('course-detail').getByTestId('course-name');
    await expect(name).toHaveText('儿童营养与膳食搭配');
    await expect(name).toBeVisible();
    // A bought course offers no trial, although its chapter above still carries the trial mark.
    await expect(page.getByTestId('course-trial')).toHaveCount(0);
    const icon = (i: number) => page.getByTestId('attachment').nth(i).locator('img').first();
    await expect(icon(0)).toHaveAttribute('data-asset', 'assets/course/pdf.svg');
    // A pptx file has no icon of its own here and falls back to the one for unknown types.
    await expect(icon(1)).toHaveAttribute('data-asset', 'assets/course/unknown_type.svg');
    await expect(page.getByTestId('attachment').nth(1)).toContainText('12MB • pptx');
    await expect(page.getByText('学习该视频的人还在学习')).toBeVisible();
    // The anchors exclude any text around the two counts, such as a longer title that merely
    // contains them.
    await expect(page.getByTestId('appraise-title')).toHaveText(/^评价\(12\) 点赞\(9\)$/);
    await snap(page, 'course-detail-bought');
    await page.getByRole('tab', { name: '评价' }).click();
    await expect(page.getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('review').first()).toBeInViewport();
    // The first page of reviews holds 10 of the 12 announced in the title; the rest is fetched on
    // scrolling.
    await expect(page.getByTestId('review')).toHaveCount(10);
    await page.getByTestId('review').last().scrollIntoViewIfNeeded();
    // Bringing the last review into view may stop short of the end, so the wheel moves on to set
    // off the next load, which adds the remaining two.
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('review')).toHaveCount(12);
    await snap(page, 'course-detail-appraisals');
  });

  test('the two rich texts are shown whole: each frame is as tall as its text', async ({ page }) => {
    await openCourse(page, '6104');
    for (const title of ['课程描述', '购买须知']) {
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      // An empty frame would be trivially tall enough, so the text has to be there before the
      // heights are compared.
      await expect(frame.locator('#qv-html-content')).not.toBeEmpty();
      // The frame locator above reaches into the document; this one is the iframe element itself,
      // whose height on the page is needed.
      const element = page.locator(`iframe[title="${title}"]`);
      // The frame settles on its text's height (reported after each resize).
      await expect
        .poll(async () => {
          // The text's full height is the bottom of the body plus its lower margin, which the
          // rectangle leaves out. It is rounded up: a bottom of 400.3 and a margin of 8 give
          // 408.3, so 409.
          const inner = await frame
            .locator('body')
            .evaluate((b) =>
              Math.ceil(
                b.getBoundingClientRect().bottom + Number.parseFloat(getComputedStyle(b).marginBottom),
              ),
            );
          // A frame without a box counts as height 0, which keeps the poll going instead of
          // throwing.
          const outer = (await element.boundingBox())?.height ?? 0;
          // A taller frame is accepted as well; only a shorter one would cut off text or need a
          // scroll bar of its own.
          return outer >= inner;
        })
        .toBe(true);
    }
    await page.getByText('购买须知').first().scrollIntoViewIfNeeded();
    await snap(page, 'course-detail-pay-notice');
  });

  test('playing a chapter shows the sandbox video and its heartbeats arrive', async ({ page }) => {
    await openCourse(page, '6104');
    await page.getByTestId('course-main-button').click();
    const player = page.getByTestId('vod-player');
    // The player reports its state as a number in this attribute; the longer timeout leaves room
    // for fetching and starting the video.
    await expect(player).toHaveAttribute('data-state', '3', { timeout: 10_000 });
    // The chapter's playlist comes from the sandbox's own video cloud, through hls.js.
    const src = await page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.currentSrc);
    // Two forms are valid: a blob address when hls.js feeds the video through Media Source
    // Extensions, or the media path itself when the browser is given the source directly.
    expect(src).toMatch(/^blob:|\/vod-sandbox\/media\//);
    // Heartbeats are sent while the video runs, so the log is polled. Counting only those with
    // this chapter's sourceId keeps reports for another chapter from passing the test.
    await expect
      .poll(async () => (await heartbeats(page)).filter((r) => r.json.sourceId === 610401).length)
      .toBeGreaterThan(0);
    await snap(page, 'course-detail-playing');
    await page.getByTestId('vod-fullscreen').click();
    await expect(page.getByTestId('course-detail')).toHaveAttribute('data-full', 'true');
    // Full screen removes the tabs and the main button from the document, not just from sight,
    // hence the count of zero.
    await expect(page.getByTestId('course-tabs')).toHaveCount(0);
    await expect(page.getByTestId('course-main-button')).toHaveCount(0);
    await snap(page, 'course-detail-fullscreen');
    await page.getByTestId('vod-fullscreen').click();
    // Leaving full screen must build the tabs again.
    await expect(page.getByTestId('course-tabs')).toBeVisible();
  });

  test('a paid chapter opens the pay sheet; once paid the detail reloads with "播放"', async ({ page }) => {
    await openCourse(page, '6108');
    // The page installs its payment hook by itself at some point during loading; calling it
    // earlier would throw.
    await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
    // The wallet's answer is laid down before the purchase starts, so the confirmation below finds
    // it ready and no real payment app is needed.
    await page.evaluate(() =>
      (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
        0,
      ]),
    );
    // Tapping the chapter that must be paid for leads to the sheet instead of the player.
    await page.getByTestId('chapter-610802').click();
    const sheet = page.getByTestId('pay-type-sheet');
    await expect(sheet.getByTestId('pay-sheet-price')).toContainText('129.0');
    await snap(page, 'course-detail-pay-sheet');
    await sheet.getByTestId('pay-sheet-confirm').click();
    // No reload is triggered by the test: the button changes only when the page fetches the detail
    // again after the payment.
    await expect(page.getByTestId('course-main-button')).toHaveText('播放', { timeout: 10_000 });
    await expect(page.getByTestId('course-trial')).toHaveCount(0);
    await snap(page, 'course-detail-paid');
  });

  test('"免费试看" on a course not bought plays the sample chapter', async ({ page }) => {
    await openCourse(page, '6108');
    await expect(page.getByTestId('course-main-button')).toHaveText('购买');
    await expect(page.getByTestId('course-price')).toHaveText('¥129.0');
    await page.getByTestId('course-trial').click();
    // The video starts although the course is not bought, and without a pay sheet in between.
    await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '3', { timeout: 10_000 });
    await snap(page, 'course-detail-trial');
  });

  test('a dropped connection to the play info ends in the player’s Chinese message', async ({ page }) => {
    // The route is set before the course is opened, because the page asks for the play info
    // without a tap on the play button.
    await page.route('**/vod-sandbox/playInfo*', (route) => route.abort('connectionreset'));
    await openCourse(page, '6104');
    await expect(page.getByTestId('vod-error')).toHaveText('视频加载失败，请稍后重试');
    // The failure stays within the player: the rest of the detail is loaded and the button is
    // still offered.
    await expect(page.getByTestId('course-main-button')).toHaveText('播放');
    await snap(page, 'course-detail-play-info-dropped');
  });

  test('share sheet and report', async ({ page }) => {
    await openCourse(page, '6104');
    await page.getByTestId('course-share').click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await snap(page, 'course-detail-share');
    await page.getByRole('button', { name: '举报' }).click();
    await expect(page.getByTestId('app-choose-dialog')).toBeVisible();
    // A reason has to be picked before the confirmation leads on to the text field.
    await page.getByRole('radio').first().click();
    await page.getByText('确定').click();
    await page.getByTestId('bottom-input-sheet').locator('textarea').fill('课程内容与介绍不符');
    await snap(page, 'course-detail-report-reason');
    await page.getByTestId('bottom-input-sheet').getByRole('button', { name: '完成' }).click();
    // Waiting for the message makes sure the report has been answered before the request log is
    // read.
    await expectShown(page, '举报成功');
    const sent = await page.request.get('/__sandbox/requests?path=/prod-api/system/app/report');
    // The sandbox was reset at the start of the test, so the first logged report is the one just
    // sent.
    const [report] = ((await sent.json()) as { requests: { json: Record<string, unknown> }[] }).requests;
    // Only these fields are compared, so the request may carry more. The ids are expected as
    // strings; a number 6104 would not match.
    expect(report.json).toMatchObject({ reportedId: '1', sourceType: '6', sourceId: '6104' });
  });

  test('an appraisal: the detail reloads without "撰写评价"', async ({ page }) => {
    await openCourse(page, '6104');
    // Scrolled to the appraisals, the tab bar marks "评价"; the tap comes once that has settled.
    await page.getByTestId('write-appraise-entry').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('course-tabs').getByRole('tab', { name: '评价' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByTestId('write-appraise-entry').click();
    await expect(page.getByTestId('write-appraise')).toBeVisible();
    // Two stars are tried first to see the word change with the rating; the later tap on five
    // replaces them, and five is what gets submitted.
    await page.getByRole('radio', { name: '2星' }).click();
    await expect(page.getByTestId('appraise-word')).toHaveText('较差');
    await page.getByRole('radio', { name: '5星' }).click();
    await page.getByTestId('appraise-input').fill('食谱很实用，孩子吃得更香了。');
    await snap(page, 'course-appraise-write');
    await page.getByTestId('appraise-submit').click();
    await expectShown(page, '评价成功');
    await expect(page.getByTestId('write-appraise')).toHaveCount(0);
    // Both counts rise by one against the 12 and 9 of the untouched course, which shows that the
    // detail was fetched again and that five stars count as a like.
    await expect(page.getByTestId('appraise-title')).toHaveText('评价(13) 点赞(10)');
    await expect(page.getByTestId('write-appraise-entry')).toHaveCount(0);
    // The writing sheet is gone and the detail is still the top page, so submitting did not also
    // leave the course.
    expect((await stackOf(page)).at(-1)).toBe('/short_video/course/detail/new');
  });
});
