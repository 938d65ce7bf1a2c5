import { expect, type Locator, type Page, test } from '@playwright/test';
import { COURSES, openCourseNotesByTaps } from './courseHelpers';
import { resetSandbox } from './helpers';
import { pagesAsked, touchDrag } from './kitHelpers';
import { openMain } from './mainHelpers';

/** The comments below a note scroll with the note's page: paging, windowing and the pull to refresh. */

const NOTE = { id: 6181, text: '和善而坚定：先连接情感，再纠正行为。' };
const TREE = '/prod-api/content/app/comment/treeselect';

async function seedComments(page: Page, count: number): Promise<void> {
  await page.request.post('/__sandbox/community/comments', {
    data: {
      comments: Array.from({ length: count }, (_, i) => ({
        sourceType: '3',
        sourceId: String(NOTE.id),
        userId: 10002 + (i % 2),
        comment: `评论${String(i + 1).padStart(2, '0')}`,
        createTime: `2026-12-19 08:${String(i).padStart(2, '0')}:00`,
      })),
    },
  });
}

async function openNoteDetail(page: Page): Promise<Locator> {
  await openCourseNotesByTaps(page, COURSES['6101']);
  await page.getByTestId('course-notes').getByText(NOTE.text).click();
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByTestId('comment-card').first()).toBeVisible();
  return detail;
}

/** The note page's own scroller, around its header and the comments. */
const hostTop = (detail: Locator, set?: number) =>
  detail.getByTestId('comment-list').evaluate((el, to) => {
    let host = el.parentElement;
    while (host && !/(auto|scroll)/.test(getComputedStyle(host).overflowY)) host = host.parentElement;
    if (!host) return -1;
    if (to !== undefined) host.scrollTop = to === -1 ? host.scrollHeight : to;
    return host.scrollTop;
  }, set);

test('a note with 60 comments: pages as its page scrolls, mounts only rows near the screen, pulls to refresh only at the top', async ({
  page,
}) => {
  await resetSandbox(page);
  await seedComments(page, 60);
  await openMain(page, 10001);
  const detail = await openNoteDetail(page);
  const rows = detail.getByTestId('comment-list-rows');

  // Scrolling the note's page to its end brings pages 2 to 6, then the end of the list.
  const footer = detail.getByTestId('refresh-footer');
  for (let i = 0; i < 20 && (await footer.textContent()) !== '没有更多数据了'; i++) {
    await hostTop(detail, -1);
    await page.waitForTimeout(150);
  }
  await expect(footer).toHaveText('没有更多数据了');
  await expect(detail.getByTestId('comment-card').filter({ hasText: '评论01' })).toBeVisible();
  // Sixty comments, far fewer rows in the page.
  expect(Number(await rows.getAttribute('data-rendered'))).toBeLessThan(60);

  // Half-way down, a downward drag over the comments is left to the page's own scrolling: no pull, no
  // refresh (a pull would start on the release).
  const asked = (await pagesAsked(page, TREE)).length;
  const middle = Math.round((await hostTop(detail, -1)) / 2);
  await hostTop(detail, middle);
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 600 }, { steps: 14 });
  await expect(detail.getByTestId('refresh-head')).toHaveAttribute('data-state', 'idle');
  expect((await pagesAsked(page, TREE)).length).toBe(asked);

  // At the top, the same drag refreshes: page 1 again.
  await hostTop(detail, 0);
  const card = detail.getByTestId('comment-card').first();
  const box = (await card.boundingBox())!;
  await touchDrag(page, { x: 195, y: box.y + 10 }, { x: 195, y: box.y + 250 }, { steps: 14 });
  await expect.poll(async () => (await pagesAsked(page, TREE)).slice(asked)).toEqual(['1']);
  await expect(card).toContainText('评论60');
});
