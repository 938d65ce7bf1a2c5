/*
 * Walks the notes of one course from writing a note to its counters in the list, using the sandbox
 * server and test ids. The first test carries a single note through the write page, both tabs and
 * the detail, then checks that the list shows the comment and like made there. The second pins
 * down which parts of a card open the detail and which do not. The third makes the server report a
 * failure for the notes request. Each test resets the sandbox before signing in, so counts such as
 * 0 and 1 do not depend on an earlier run.
 */
import { expect, test } from '@playwright/test';
import { COURSES, openCourseNotesByTaps } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

test.describe('course notes', () => {
  test('write from the course detail, see it in both tabs, comment and like in the detail, counts back in the list', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openCourseNotesByTaps(page, COURSES['6101']);
    const notes = page.getByTestId('course-notes');
    await expect(notes).toBeVisible();
    await notes.getByTestId('note-write').click();
    const write = page.getByTestId('note-write-page');
    // With nothing typed yet, the publish control must announce itself as disabled. It is checked
    // through the ARIA attribute, so this must come before the fill.
    await expect(write.getByTestId('note-publish')).toHaveAttribute('aria-disabled', 'true');
    const text = '孩子今天主动分享了学校的事，先倾听再提问真的有用。';
    await write.getByTestId('note-input').fill(text);
    // The expected counter comes from the string itself, so the text can be edited freely.
    // JavaScript length counts UTF-16 units: the 25 characters here give "25/1000", while an emoji
    // outside the basic plane would add 2.
    await expect(write.getByTestId('note-counter')).toHaveText(`${text.length}/1000`);
    await snap(page, 'notes-write');
    await write.getByTestId('note-publish').click();
    await expectShown(page, '发布成功');
    const all = notes.getByTestId('all-notes');
    // A locator is looked up again at each use, so this one still finds the note after the tabs
    // change and the detail closes. The count of one also catches a note that was listed twice.
    const mine = all.getByTestId('note-item').filter({ hasText: text });
    await expect(mine).toHaveCount(1);
    await notes.getByTestId('note-tabs').getByText('我的').click();
    await expect(
      notes.getByTestId('my-notes').getByTestId('note-item').filter({ hasText: text }),
    ).toHaveCount(1);
    await snap(page, 'notes-mine');
    // The locator for the new note is scoped to the list of all notes, so that tab has to be
    // showing again before the note can be tapped.
    await notes.getByTestId('note-tabs').getByText('全部').click();
    await mine.getByText(text).click();
    const detail = page.getByTestId('note-detail');
    await expect(detail.getByText(text)).toBeVisible();
    await expect(detail.getByTestId('note-comment-count')).toHaveText('评论(0)');
    await detail.getByTestId('note-add-comment').click();
    const sheet = page.getByTestId('write-comment-dialog');
    await sheet.locator('textarea').fill('同感，倾听很重要');
    await sheet.getByTestId('comment-publish').click();
    await expect(detail.getByTestId('note-comment-count')).toHaveText('评论(1)');
    await expect(detail.getByTestId('comment-card').first()).toContainText('同感，倾听很重要');
    // Scoped to the footer, so that a like widget elsewhere in the detail cannot take the click or
    // make the locator ambiguous.
    await detail.locator('footer').getByTestId('like-widget').click();
    await expect(detail.getByTestId('note-like-count')).toHaveText('点赞(1)');
    await snap(page, 'notes-detail');
    await page.getByTestId('note-detail').getByRole('button', { name: '返回' }).click();
    // The detail raised both counters from 0 to 1. The list is not reloaded by the test, so these
    // checks show that going back is enough for the card to carry the new numbers and the pressed
    // state.
    await expect(mine.getByTestId('comment-count-widget')).toHaveText('1');
    await expect(mine.getByTestId('like-widget')).toHaveAttribute('aria-pressed', 'true');
    await expect(mine.getByTestId('like-widget')).toHaveText('1');
    await snap(page, 'notes-list-after');
    // A like in the list stays in the list.
    const other = all.getByTestId('note-item').nth(1).getByTestId('like-widget');
    await other.click();
    await expect(other).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('note-detail')).toHaveCount(0);
  });

  test("a tap anywhere on a card but its like button opens the note: the counters' row and the comment count too", async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openCourseNotesByTaps(page, COURSES['6101']);
    const all = page.getByTestId('course-notes').getByTestId('all-notes');
    const item = all.getByTestId('note-item').first();
    await expect(item).toBeVisible();
    // The header closes after its result, moving the rows up: a tap aimed at a note's text as it
    // closes lands lower on the card, in the row of its counters. Read the places once it has closed.
    const head = all.getByTestId('refresh-head');
    await expect(head).toHaveAttribute('data-state', 'idle');
    // The height is polled because the state can read idle while the header still takes up room.
    // Bounding boxes are one-time readings and would not follow rows that move later.
    await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    // Boxes are measured from the viewport, but a click position is measured from the card's own
    // corner, hence the subtraction below. With a card at x 16, a like at x 40 that is 30 wide and
    // a count at x 110, the middle of the gap is (40 + 30 + 110) / 2 = 90, so the click lands at
    // 74 inside the card.
    const card = (await item.boundingBox())!;
    const like = (await item.getByTestId('like-widget').boundingBox())!;
    const count = (await item.getByTestId('comment-count-widget').boundingBox())!;
    const detail = page.getByTestId('note-detail');
    // Between the like and the comment count.
    await item.click({
      position: { x: (like.x + like.width + count.x) / 2 - card.x, y: like.y + like.height / 2 - card.y },
    });
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    // Waits until the detail is gone, so the next visibility check cannot be satisfied by the page
    // that is still closing.
    await expect(detail).toHaveCount(0);
    // Another card: a card takes one tap a second.
    const next = all.getByTestId('note-item').nth(1);
    await next.getByTestId('comment-count-widget').click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // The like stays the like's.
    const nextLike = all.getByTestId('note-item').nth(2).getByTestId('like-widget');
    await nextLike.click();
    await expect(nextLike).toHaveAttribute('aria-pressed', 'true');
    await expect(detail).toHaveCount(0);
  });

  test('a failed page says "加载笔记失败"', async ({ page }) => {
    await resetSandbox(page);
    // The fault has to be in place before the notes open, as their request is what triggers it.
    // HTTP status 200 with a body code of 500 exercises the failure reported inside an answer
    // rather than a failed transport, and it applies to one request.
    await page.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/content/app/note/page', status: 200, bodyCode: 500, bodyMsg: 'x', times: 1 },
    });
    await openMain(page, 10001);
    await openCourseNotesByTaps(page, COURSES['6101']);
    await expectShown(page, '加载笔记失败');
  });
});
