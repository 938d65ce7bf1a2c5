import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { homePage } from './homeHelpers';
import { hooksReady, stack } from './loginHelpers';
import { callMain, openMain, token } from './mainHelpers';
import { openChildForm, openFeedbackForm, openFeedCourse } from './profileHelpers';

const NOTE_TEXT = '和善而坚定：先连接情感，再纠正行为。';
const form = (page: Page) => page.getByTestId('publish-diary');
const editor = (page: Page) => page.getByTestId('write-comment-dialog');

/** What the app keeps on the phone holds this text (a draft is written a moment after the change). */
async function kept(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((t) => Object.values(localStorage).some((v) => v.includes(t)), text))
    .toBe(true);
}

/** A start over what the phone keeps, as after a killed app. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

/** From the home feed's action card, by a tap, to "发布动态". */
async function openPublish(page: Page) {
  await expect(homePage(page)).toBeVisible();
  await page.getByTestId('recommend-action-cards').getByText('发布动态').click();
  await expect(form(page)).toBeVisible();
}

/** From the home feed's course, by taps, to the note of its "笔记" tab and its comment editor. */
async function openNoteEditor(page: Page) {
  await openFeedCourse(page, '正面管教：和孩子一起成长');
  await page.getByRole('button', { name: '笔记' }).click();
  await page.getByTestId('course-notes').getByText(NOTE_TEXT).click();
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByTestId('comment-list')).toBeVisible();
  await detail.getByTestId('note-add-comment').click();
  await expect(editor(page)).toBeVisible();
}

/** The session ends (as a 401 or "退出登录" ends it) and another user signs in. */
async function switchUser(page: Page, userId: number) {
  await callMain(page, 'logout');
  await expect.poll(async () => (await stack(page)).at(-1)).not.toBe('/main');
  await callMain(page, 'login', await token(page, userId));
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const notice = page.getByTestId('app-default-dialog').filter({ hasText: '您已退出登录' });
  if ((await notice.count()) > 0) await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
}

test.describe('drafts belong to their writer', () => {
  test('10001’s post and comment drafts: empty for 10003 after a sign-out, back for 10001', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openPublish(page);
    await form(page).getByRole('textbox').fill('小雨妈妈没发出去的动态');
    await kept(page, '小雨妈妈没发出去的动态');
    await restart(page);

    // No reload after this: the comment book still holds its editor when the session ends.
    await openNoteEditor(page);
    await editor(page).locator('textarea').fill('小雨妈妈没发出去的评论');
    await kept(page, '小雨妈妈没发出去的评论');
    await editor(page).getByRole('button', { name: '关闭' }).click();
    await expect(editor(page)).toHaveCount(0);

    // 10002 is muted (no editor opens): 陈老师 is the next user of the phone.
    await switchUser(page, 10003);
    await openPublish(page);
    await expect(form(page).getByRole('textbox')).toHaveValue('');
    await snap(page, 'drafts-other-user-publish');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await openNoteEditor(page);
    await expect(editor(page).locator('textarea')).toHaveValue('');
    await editor(page).getByRole('button', { name: '关闭' }).click();

    await switchUser(page, 10001);
    await openPublish(page);
    await expect(form(page).getByRole('textbox')).toHaveValue('小雨妈妈没发出去的动态');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await openNoteEditor(page);
    await expect(editor(page).locator('textarea')).toHaveValue('小雨妈妈没发出去的评论');
  });

  test('the feedback text and the child form come back after a reload', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openFeedbackForm(page, '功能建议');
    const feedback = page.getByTestId('feedback-description');
    await feedback.fill('希望有夜间模式');
    await page.getByTestId('feedback-contact').fill('13800138000');
    await kept(page, '希望有夜间模式');
    await restart(page);
    await openFeedbackForm(page, '功能建议');
    await expect(feedback).toHaveValue('希望有夜间模式');
    await expect(page.getByTestId('feedback-contact')).toHaveValue('13800138000');

    await restart(page);
    await openChildForm(page);
    const create = page.getByTestId('create-child-page').last();
    await create.getByRole('button', { name: '妈妈' }).click();
    await create.getByTestId('child-next').click();
    await create.getByTestId('child-field-0').getByRole('textbox').fill('小雨');
    await create.getByTestId('child-field-3').getByRole('textbox').fill('文新幼儿园');
    await kept(page, '文新幼儿园');
    await restart(page);
    await openChildForm(page);
    await expect(create.getByText('介绍一下你的孩子')).toBeVisible();
    await expect(create.getByTestId('child-field-0').getByRole('textbox')).toHaveValue('小雨');
    await expect(create.getByTestId('child-field-3').getByRole('textbox')).toHaveValue('文新幼儿园');
    await snap(page, 'drafts-child-form-restored');
  });
});
