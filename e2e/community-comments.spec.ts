/*
 * Exercises the comments under a course note: order, identity badge, writing, replying and
 * deleting, then a refused comment, a muted user and a signed-out one; the last test sends a
 * report from a course's share sheet. Each test starts by resetting the sandbox. Where comments
 * are seeded, that happens before the app opens, and the returned ids tie the cards on screen to
 * them. Most tests reach the note by taps and scope their queries to the detail locator they get
 * back.
 */
import { expect, type Page, test } from '@playwright/test';
import { COURSES, openCourseByTaps, openCourseNotesByTaps } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { startRoute } from './kitHelpers';
import { hooksReady, returningUser, stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

/**
 * The text has to match the note as the course's list shows it, since the note is found and tapped
 * by this text; the id ties seeded comments to the same note.
 */
const NOTE = { id: 6181, text: '和善而坚定：先连接情感，再纠正行为。' };

/**
 * Adds the note as the source of each comment. The ids are taken to come back in the order of the
 * comments given: callers pick them out by position.
 */
async function seedComments(
  page: Page,
  comments: { userId: number; comment: string; parentId?: string; createTime?: string }[],
): Promise<string[]> {
  const res = await page.request.post('/__sandbox/community/comments', {
    data: { comments: comments.map((c) => ({ sourceType: '3', sourceId: String(NOTE.id), ...c })) },
  });
  return ((await res.json()) as { ids: string[] }).ids;
}

/** The note's comments: an older one by 陈老师 with a reply, a newer one by 乐乐爸爸. */
async function seedNoteComments(page: Page): Promise<{ older: string; newer: string }> {
  // Seeding takes two calls because the reply needs its parent's id, known only from the first
  // answer. The fixed times settle the order: the comment of 10:00 stands above the one of 09:00,
  // and the reply of 11:00 doesn't lift its parent.
  const [older, newer] = await seedComments(page, [
    { userId: 10003, comment: '先连接情感这一点很关键。', createTime: '2026-12-19 09:00:00' },
    { userId: 10002, comment: '我们家也在试家庭会议。', createTime: '2026-12-19 10:00:00' },
  ]);
  await seedComments(page, [
    { userId: 10002, comment: '同意，先共情再讲道理。', parentId: older, createTime: '2026-12-19 11:00:00' },
  ]);
  return { older, newer };
}

/** From the main page, by taps: the "课程" tab, the course, its "笔记", then the note's detail. */
async function openNoteDetail(page: Page) {
  await openCourseNotesByTaps(page, COURSES['6101']);
  await page.getByTestId('course-notes').getByText(NOTE.text).click();
  const detail = page.getByTestId('note-detail');
  // Waits for the list, not for cards in it, so a test that expects rows must wait for them
  // itself.
  await expect(detail.getByTestId('comment-list')).toBeVisible();
  return detail;
}

/**
 * In the main list this finds top-level comments only, since replies there are subcomment-card:
 * the three seeded comments give a count of 2. Inside the reply sheet the replies are comment-card
 * too.
 */
const cards = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('comment-card');

/**
 * Holds the button until `until` appears, so the press lasts as long as the app needs, with no
 * fixed delay. The target must be visible and within the viewport: boundingBox gives null for a
 * hidden element, and mouse moves don't scroll. A box at x 40, y 200 with height 20 is pressed at
 * (50, 210).
 */
async function longPress(
  page: Page,
  target: ReturnType<Page['getByTestId']>,
  until: ReturnType<Page['getByTestId']>,
) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await expect(until).toBeVisible();
  await page.mouse.up();
}

test.describe('comments', () => {
  test('a note: newest first, a highlighted bar comment, a reply, the reply sheet, deleting one’s own', async ({
    page,
  }) => {
    await resetSandbox(page);
    const { older, newer } = await seedNoteComments(page);
    // Installed before the app loads, so that the app's timers run on the controlled clock; time
    // flows normally until it is paused below.
    await page.clock.install();
    await openMain(page, 10001);
    const detail = await openNoteDetail(page);
    await expect(cards(detail)).toHaveCount(2);
    await expect(cards(detail).nth(0)).toHaveAttribute('data-comment-id', newer);
    await expect(cards(detail).nth(1)).toHaveAttribute('data-comment-id', older);
    await expect(detail.getByTestId('subcomment-more')).toHaveText('共1条回复 >>');
    await expect(cards(detail).nth(1).getByText('2026-12-19')).toBeVisible();
    // The teacher's comment carries the identity badge, drawn and sized, and a parent's does not.
    const badge = cards(detail).nth(1).getByTestId('comment-identity');
    await expect(cards(detail).nth(0).getByTestId('comment-identity')).toHaveCount(0);
    await expect(badge).toBeVisible();
    // Visibility alone would pass for a sized element with no picture, so the computed background
    // and size are read as well.
    const mark = await badge.evaluate((el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage, width: s.width, height: s.height };
    });
    expect(mark).toMatchObject({ width: '16px', height: '16px' });
    expect(mark.image).toMatch(/^url\(/);
    await snap(page, 'comments-note-detail');
    await badge.click();
    await expect(page.getByTestId('identity-dialog')).toBeVisible();
    await snap(page, 'comments-identity');
    await page.getByTestId('identity-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('identity-dialog')).toHaveCount(0);

    // The bar: the new comment comes back first and stays highlighted for two seconds.
    await detail.getByTestId('note-add-comment').click();
    const editor = page.getByTestId('write-comment-dialog');
    await editor.locator('textarea').fill('<b>谢谢分享</b>');
    // Jumps a minute ahead and stops the page's time, so the highlight can't run out during the
    // checks and the snapshot. The moment must lie ahead of the page's clock, which pauseAt can't
    // turn back.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await editor.getByTestId('comment-publish').click();
    const mine = cards(detail).filter({ hasText: '<b>谢谢分享</b>' });
    await expect(mine).toHaveAttribute('data-target', 'true');
    await expect(cards(detail).nth(0)).toHaveText(/谢谢分享/);
    // The typed tags must show as plain text; a `b` element here would mean they had been parsed
    // as markup.
    await expect(detail.locator('b')).toHaveCount(0);
    await snap(page, 'comments-highlighted');
    // A little over the two seconds, so the highlight's end is due without a real wait.
    await page.clock.fastForward(2_100);
    await expect(mine).not.toHaveAttribute('data-target', 'true');
    // Time must run again, or later steps that depend on page timers would hang.
    await page.clock.resume();
    // Replies count too: two seeded comments, one seeded reply and the new comment make 4.
    await expect(detail.getByTestId('note-comment-count')).toHaveText('评论(4)');

    // A reply in the main list names whom it answers.
    await cards(detail).filter({ hasText: '我们家也在试家庭会议。' }).getByTestId('comment-text').click();
    await expect(editor.locator('textarea')).toHaveAttribute('placeholder', '回复@乐乐爸爸:');
    await editor.locator('textarea').fill('试了一个月，效果不错');
    await editor.getByTestId('comment-publish').click();
    await expectShown(page, '评论成功');
    const box = detail.getByTestId('subcomment-card').filter({ hasText: '试了一个月，效果不错' });
    await expect(box).toContainText('回复@乐乐爸爸 :');

    // The reply sheet of the older comment: its top comment, then the replies.
    await detail
      .getByTestId('subcomment-card')
      .filter({ hasText: '同意，先共情再讲道理。' })
      .getByTestId('subcomment-more')
      .click();
    const sheet = page.getByTestId('reply-sheet');
    await expect(sheet.getByTestId('reply-sheet-top')).toContainText('先连接情感这一点很关键。');
    await expect(sheet.getByTestId('reply-sheet-rows').getByTestId('comment-card')).toHaveCount(1);
    await snap(page, 'comments-reply-sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    // A long press on one's own comment asks, then deletes in place.
    const dialog = page.getByTestId('app-default-dialog');
    await longPress(page, mine.getByTestId('comment-text'), dialog);
    await expect(dialog).toContainText('是否删除该评论?');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The locator matches by text and is looked up afresh, so zero means that the text has gone,
    // not the card: the next check finds the card still first, with the placeholder in it.
    await expect(mine).toHaveCount(0);
    await expect(cards(detail).nth(0).getByTestId('comment-text')).toHaveText('内容已删除');
    await snap(page, 'comments-deleted');
  });

  test('a refused comment keeps its text through a reload', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    let detail = await openNoteDetail(page);
    // The refusal sits in the body, code 500 under HTTP status 200, so the app has to read the
    // body to notice it. With `times: 1` only the first POST is refused, and the same text goes
    // through after the reload.
    await page.request.post('/__sandbox/faults', {
      data: {
        path: '/prod-api/content/app/comment',
        method: 'POST',
        status: 200,
        bodyCode: 500,
        bodyMsg: '服务繁忙',
        times: 1,
      },
    });
    await detail.getByTestId('note-add-comment').click();
    const editor = page.getByTestId('write-comment-dialog');
    await editor.locator('textarea').fill('这段话不能丢');
    await editor.getByTestId('comment-publish').click();
    await expectShown(page, '服务繁忙');
    // Reloading discards what the page held in memory, so the text can only return from somewhere
    // that outlives it. The app comes back on the main page, hence the second walk to the note.
    await page.reload();
    await hooksReady(page);
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    detail = await openNoteDetail(page);
    await detail.getByTestId('note-add-comment').click();
    await expect(editor.locator('textarea')).toHaveValue('这段话不能丢');
    await editor.getByTestId('comment-publish').click();
    await expect(cards(detail).filter({ hasText: '这段话不能丢' })).toHaveCount(1);
    // Written: the next editor starts empty (the bar takes one tap a second: after the notice).
    await expect(page.getByText('评论成功')).toBeHidden();
    await detail.getByTestId('note-add-comment').click();
    await expect(editor.locator('textarea')).toHaveValue('');
  });

  test('a muted user is told "当前正在禁言!"', async ({ page }) => {
    await resetSandbox(page);
    // The mute belongs to this account, so the test signs in as 10002 where the others use 10001.
    await openMain(page, 10002);
    const detail = await openNoteDetail(page);
    await detail.getByTestId('note-add-comment').click();
    await expectShown(page, '当前正在禁言!');
    // Checked once the notice is up, when the tap has been handled; sooner, the editor might just
    // not have opened yet.
    await expect(page.getByTestId('write-comment-dialog')).toHaveCount(0);
  });

  test('logged out, the list says "登录后查看评论"', async ({ page }) => {
    await resetSandbox(page);
    await returningUser(page, { kUserPermanentlyDeniedLocation: true });
    await page.goto('/');
    await hooksReady(page);
    // The app starts signed out on its login page, so no road leads a signed-out user to a note:
    // the page is opened by its route, once the start has landed (a later landing would replace it).
    await expect.poll(() => stack(page)).toEqual(['/phoneCodeLogin']);
    await startRoute(page, '/course/note/detail', { courseNoteId: NOTE.id });
    await expect(page.getByTestId('note-detail').getByText('登录后查看评论')).toBeVisible();
    await snap(page, 'comments-logged-out');
  });

  test('a report from the course share sheet: "请选择", the third type, a blank reason refused, then "举报成功"', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openCourseByTaps(page, COURSES['6104']);
    await page.getByTestId('course-share').click();
    await page.getByRole('button', { name: '举报' }).click();
    const choose = page.getByTestId('app-choose-dialog');
    await expect(choose.getByText('请选择')).toBeVisible();
    await expect(choose.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    // `nth` counts from zero, so this is the third type, sent as reportType "2". Leaving the
    // preselected first one shows that the user's choice is what gets sent.
    await choose.getByRole('radio').nth(2).click();
    await choose.getByText('确定').click();
    const reason = page.getByTestId('bottom-input-sheet');
    // Spaces alone must be refused like an empty field. The sheet stays open after the refusal,
    // and the same field is filled again below.
    await reason.locator('textarea').fill('   ');
    await reason.getByRole('button', { name: '完成' }).click();
    await expectShown(page, '不能为空');
    // The button takes one tap a second: the next one after the notice has gone.
    await expect(page.getByText('不能为空')).toBeHidden();
    await reason.locator('textarea').fill('与课程介绍不符');
    await reason.getByRole('button', { name: '完成' }).click();
    await expectShown(page, '举报成功');
    const sent = await page.request.get('/__sandbox/requests?path=/prod-api/system/app/report');
    const [report] = ((await sent.json()) as { requests: { json: Record<string, unknown> }[] }).requests;
    // The whole body is compared, so an extra field fails the test as a wrong one does. A course
    // goes out as source type "6" with its own id as sourceId.
    expect(report.json).toEqual({
      reportType: '2',
      reportedId: '1',
      sourceType: '6',
      sourceId: '6104',
      reason: '与课程介绍不符',
    });
  });
});
