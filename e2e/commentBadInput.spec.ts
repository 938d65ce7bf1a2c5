import { expect, type Locator, type Page, test } from '@playwright/test';
import { COURSES, openCourseNotesByTaps } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { clearFaults, pagesAsked, setFault } from './kitHelpers';
import { openMain } from './mainHelpers';

/** Comments and writing when the server fails: messages, retries, and nothing the user had is lost. */

const NOTE = { id: 6181, text: '和善而坚定：先连接情感，再纠正行为。' };
const TREE = '/prod-api/content/app/comment/treeselect';
const WRITE = '/prod-api/content/app/comment';

/** Comments on the note by seeded users, the later ones newer; their ids in order. */
async function seedComments(page: Page, texts: string[], parentId?: string): Promise<string[]> {
  const res = await page.request.post('/__sandbox/community/comments', {
    data: {
      comments: texts.map((comment, i) => ({
        sourceType: '3',
        sourceId: String(NOTE.id),
        userId: 10002 + (i % 2),
        comment,
        parentId,
        createTime: `2026-12-19 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      })),
    },
  });
  return ((await res.json()) as { ids: string[] }).ids;
}

/** Uncaught errors of the page: a bad answer must never reach one. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** From the main page, by taps: the "课程" tab, the course, its "笔记", then the note's detail. */
async function openNoteDetail(page: Page): Promise<Locator> {
  await openCourseNotesByTaps(page, COURSES['6101']);
  await page.getByTestId('course-notes').getByText(NOTE.text).click();
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByTestId('comment-list')).toBeVisible();
  return detail;
}

const cards = (scope: Locator) => scope.getByTestId('comment-card');

// The road retries a failed read three times (0.5 s, 1 s, 2 s) before the list hears of it.
const AFTER_RETRIES = { timeout: 10_000 };

test.describe('comments against a failing server', () => {
  for (const [name, fault] of [
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`page 1 by ${name}: "评论加载失败" and "点击重试" brings the comments`, async ({ page }) => {
      const errors = pageErrors(page);
      await resetSandbox(page);
      await seedComments(page, ['第一条评论', '第二条评论']);
      await openMain(page, 10001);
      await setFault(page, { path: TREE, ...fault });
      const detail = await openNoteDetail(page);
      const failed = detail.getByTestId('comment-load-failed');
      await expect(failed).toContainText('评论加载失败', AFTER_RETRIES);
      await expect(detail.getByTestId('empty-no-content')).not.toContainText('暂无内容');
      if (name === 'HTTP 500') await snap(page, 'comments-first-page-failed');
      await clearFaults(page);
      await failed.getByRole('button', { name: '点击重试' }).click();
      await expect(cards(detail)).toHaveCount(2);
      await expect(cards(detail).first()).toContainText('第二条评论');
      expect(errors).toEqual([]);
    });
  }

  test('page 2 dropped: the rows stay, the footer says "加载失败", a tap on it loads the page', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await resetSandbox(page);
    const texts = Array.from({ length: 12 }, (_, i) => `评论${String(i + 1).padStart(2, '0')}`);
    await seedComments(page, texts);
    await openMain(page, 10001);
    const detail = await openNoteDetail(page);
    await expect(cards(detail).first()).toContainText('评论12');
    await setFault(page, { path: TREE, drop: true });
    // The note page scrolls its content and the comments with it.
    const scrollHost = (to: 'end' | 'top') =>
      detail.getByTestId('comment-list').evaluate((el, where) => {
        let host = el.parentElement;
        while (host && !/(auto|scroll)/.test(getComputedStyle(host).overflowY)) host = host.parentElement;
        if (host) host.scrollTop = where === 'end' ? host.scrollHeight : 0;
      }, to);
    const toEnd = () => scrollHost('end');
    await toEnd();
    const footer = detail.getByTestId('refresh-footer');
    await expect(footer).toHaveText('加载失败', AFTER_RETRIES);
    // The ten rows of page 1 are all still there, the newest at the top.
    await expect(cards(detail).filter({ hasText: '评论03' })).toBeVisible();
    await snap(page, 'comments-second-page-failed');
    await scrollHost('top');
    await expect(cards(detail).first()).toContainText('评论12');

    await clearFaults(page);
    await toEnd();
    await footer.click();
    await toEnd();
    await expect(cards(detail).filter({ hasText: '评论01' })).toBeVisible();
    await expect(footer).toHaveText('没有更多数据了');
    // Page 2 was asked for again (the road's retries, then the tap) until it came, then page 3, empty.
    const asked = await pagesAsked(page, TREE);
    expect(asked.filter((p, i) => p !== asked[i - 1])).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
  });

  test('a malformed reply page opens the reply sheet with its top comment and no rows', async ({ page }) => {
    const errors = pageErrors(page);
    await resetSandbox(page);
    const [top] = await seedComments(page, ['有回复的评论']);
    await seedComments(page, ['一条回复'], top);
    await openMain(page, 10001);
    const detail = await openNoteDetail(page);
    await setFault(page, { path: `/prod-api/content/app/comment/reply/${top}`, malformed: true });
    await detail.getByTestId('subcomment-more').click();
    const sheet = page.getByTestId('reply-sheet');
    await expect(sheet.getByTestId('reply-sheet-top')).toContainText('有回复的评论');
    await expect(sheet.getByTestId('reply-sheet-rows').getByTestId('comment-card')).toHaveCount(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The list under it is as it was.
    await expect(detail.getByTestId('subcomment-card')).toContainText('一条回复');
    expect(errors).toEqual([]);
  });

  for (const [name, fault, message] of [
    ['a dropped connection', { drop: true }, '网络连接错误，请检查网络连接'],
    ['a malformed answer', { malformed: true }, '数据解析失败，请稍后再试'],
  ] as const) {
    test(`a reply failed by ${name} keeps its text for the next try`, async ({ page }) => {
      const errors = pageErrors(page);
      await resetSandbox(page);
      await seedComments(page, ['请问这个方法适合几岁的孩子？']);
      await openMain(page, 10001);
      const detail = await openNoteDetail(page);
      // Every try fails (the road sends a POST again only when it never left).
      await setFault(page, { path: WRITE, method: 'POST', ...fault });
      const text = cards(detail).first().getByTestId('comment-text');
      await text.click();
      const editor = page.getByTestId('write-comment-dialog');
      await editor.locator('textarea').fill('三岁以上都可以试试');
      await editor.getByTestId('comment-publish').click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(editor).toHaveCount(0);
      await expect(detail.getByTestId('subcomment-card')).toHaveCount(0);

      // The same comment's editor gives the text back; sending it now goes through.
      await clearFaults(page);
      await text.click();
      await expect(editor.locator('textarea')).toHaveValue('三岁以上都可以试试');
      await editor.getByTestId('comment-publish').click();
      await expect(detail.getByTestId('subcomment-card')).toContainText('三岁以上都可以试试');
      expect(errors).toEqual([]);
    });
  }
});
