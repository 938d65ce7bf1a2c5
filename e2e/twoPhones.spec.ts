import { type Browser, expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { revealInFeed } from './homeHelpers';
import { openMain, openMineRecord, tab } from './mainHelpers';
import { dialog, familyPage, tile, yes } from './profileHelpers';

// Two users, each on a phone of their own (a browser context each), over one sandbox.

test.beforeEach(async ({ page }) => resetSandbox(page));

/** A second phone, signed in as the user. */
async function phone(browser: Browser, userId: number): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openMain(page, userId);
  return page;
}

const detail = (page: Page) => page.locator('[data-route="/diary/detail"]').last();

const POST = '乐乐最近迷上了恐龙绘本';

/** The post's counter once its detail has loaded. */
async function likeCounter(page: Page) {
  const counter = detail(page).getByTestId('post-like-counter');
  await expect(counter).toHaveText(/^点赞\d+$/);
  return counter;
}

/** The author, as a user goes: "我的" → "我的动态" → the post. */
async function openOwnPost(page: Page) {
  await openMineRecord(page, '我的动态');
  await page.getByTestId('diary-moment-card').getByText(POST).click();
  return likeCounter(page);
}

/** Another parent, as a user goes: the home feed's "圈子互动" → the post in the list. */
async function openListedPost(page: Page) {
  await (await revealInFeed(page, page.getByTestId('recommend-entries').getByText('圈子互动'))).click();
  await page.getByTestId('dynamic-list').getByTestId('diary-moment-card').getByText(POST).click();
  return likeCounter(page);
}

test("a like on one phone counts on the other: B likes A's post and A sees it", async ({ page, browser }) => {
  // 乐乐爸爸's public post "乐乐最近迷上了恐龙绘本…".
  await openMain(page, 10002);
  const before = Number((await (await openOwnPost(page)).textContent())?.replace('点赞', ''));

  const other = await phone(browser, 10001);
  const counter = await openListedPost(other);
  await expect(counter).toHaveText(`点赞${before}`);
  const like = detail(other).getByTestId('post-user-row').getByTestId('like-widget');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(counter).toHaveText(`点赞${before + 1}`);

  // The author opens the post again: the other user's like counts, and is not the author's own.
  await detail(page).getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('diary-moment-card').getByText(POST).click();
  const again = await likeCounter(page);
  await expect(again).toHaveText(`点赞${before + 1}`);
  await expect(again.getByTestId('like-widget')).toHaveAttribute('aria-pressed', 'false');
  await snap(page, 'two-phones-like-author');
  await other.context().close();
});

test("a parent who accepts a family's invitation sees the family's child on the school tab", async ({
  page,
  browser,
}) => {
  // 周晓 (no child of their own) is invited as "豆豆小姨" by 豆豆妈妈, whose family has 豆豆.
  await openMain(page, 10014);
  await tab(page, '学校').click();
  await expect(page.getByTestId('tab-coteach').getByTestId('coteach-no-child')).toBeVisible();

  await tab(page, '首页').click();
  const card = page.getByTestId('recommend-page').getByTestId('family-card');
  await card.getByTestId('add-member').click();
  const received = tile(page, '豆豆妈妈');
  await expect(received).toContainText('待确认');
  await received.getByRole('button', { name: '接受' }).click();
  await expect(dialog(page)).toContainText('接受邀请');
  await yes(page);
  const cards = (type: string, name: string) =>
    familyPage(page).locator(`[data-card-type="${type}"]`, { hasText: name });
  await expect(cards('invitationReceived', '豆豆妈妈')).toHaveCount(0);
  await expect(cards('member', '豆豆妈妈')).toContainText('已加入');
  await expect(familyPage(page).getByRole('button', { name: /^豆豆 孩子/ })).toBeVisible();

  // The creator's phone lists the new member.
  const creator = await phone(browser, 10011);
  await creator.getByTestId('recommend-page').getByTestId('family-card').getByTestId('add-member').click();
  await expect(tile(creator, '豆豆小姨')).toContainText('已加入');
  await creator.context().close();

  await familyPage(page).getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await tab(page, '学校').click();
  const coteach = page.getByTestId('tab-coteach');
  await expect(coteach.getByTestId('child-tabs').getByRole('tab')).toHaveText(['豆豆']);
  await expect(coteach.getByTestId('coteach-no-child')).toHaveCount(0);
  await snap(page, 'two-phones-family-child');
});
