/*
 * Drives one account's live rooms through creation, listing, editing, deletion and history by way
 * of the app's own pages. Each test calls resetSandbox before openMain, then walks from the main
 * page by menu, list or route name. The create tests share openCreateFromMenu and pickCover, which
 * uploads the picture made by photo, while choose answers the drop-down fields. Outcomes are read
 * from visible text, from toasts, and from stackOf, which shows which pages are left open once a
 * form has closed.
 */
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { resetSandbox, settledSnap, snap } from './helpers';
import { stackOf, startRoute } from './kitHelpers';
import { openMain, openMineRecord, tab } from './mainHelpers';
import { expectShown } from './shown';

// Chromium's fake camera and microphone without its fake prompt: each context's granted
// permissions decide what the pages get.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
});

/**
 * Draws the cover in the page's own canvas, so the upload needs no image file on disk. The canvas
 * is not attached to the document and leaves the page's look unchanged.
 */
async function photo(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 430;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#5cd0c2';
    g.fillRect(0, 0, 430, 300);
    g.fillStyle = '#fff';
    g.font = '48px sans-serif';
    g.fillText('直播封面', 110, 170);
    return c.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64,<payload>". Base64 has no comma, so splitting there
  // puts the whole payload at index 1, ready to decode into the bytes that setFiles takes.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Returns with the create form visible. The menu must be seen first, so that the pause below
 * counts from a moment when it is already up: 350 ms leaves 50 ms over the 300 ms limit.
 */
async function openCreateFromMenu(page: Page) {
  await tab(page, '发布').click();
  const menu = page.getByTestId('publish-menu');
  await expect(menu).toBeVisible();
  // The dialog service drops a dialog asked for within 300 ms of the menu.
  await page.waitForTimeout(350);
  await menu.getByRole('button', { name: '开直播' }).click();
  await expect(page.getByTestId('create-live')).toBeVisible();
}

/**
 * Goes from the cover field through the album sheet and the crop page, and returns once the form
 * shows an image, so a caller can't submit before the cover is in place.
 */
async function pickCover(page: Page) {
  // The wait is registered before the taps and left without await: the chooser opens after the
  // second tap, so awaiting here would block until the timeout, and registering later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('create-live-cover').click();
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await photo(page) });
  const crop = page.getByTestId('image-crop');
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('create-live-cover').locator('img')).toBeVisible();
}

/**
 * The exact match matters because a role name otherwise matches as a substring: a short item such
 * as "否" would also hit a longer label that contains it.
 */
async function choose(page: Page, testId: string, item: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test.describe('anchor lives', () => {
  test('"开直播" → a paid, scheduled room with a cropped cover → "我的直播" lists it', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10003);
    await openCreateFromMenu(page);
    await expect(page.getByTestId('create-live').getByText('创建直播')).toBeVisible();
    await pickCover(page);
    await page.getByTestId('create-live-title').fill('暑期亲子阅读直播');
    await page.getByTestId('create-live-remark').fill('和孩子一起读绘本');
    await page.getByTestId('create-live-price').click();
    await page.getByTestId('live-price-sheet').getByRole('button', { name: '19.9' }).click();
    await expect(page.getByTestId('create-live-price')).toHaveText('19.9');
    // With "否" the room is scheduled, so a time is picked next and submitting returns to the main
    // page. The last test leaves this field alone and lands in the anchor room instead.
    await choose(page, 'create-live-start', '否');
    await page.getByTestId('create-live-time').click();
    await page.getByText('确定').click();
    // The test accepts whatever time the picker offers, so the check is on the shape, date and
    // time down to the second, and not on a fixed value.
    await expect(page.getByTestId('create-live-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await settledSnap(page, 'create-live-form');
    await page.getByTestId('create-live-submit').click();
    await expectShown(page, '创建成功');
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    await openMineRecord(page, '我的直播');
    const mine = page.getByTestId('my-live-list');
    // Filtering by the title typed above ties the price to this room's card. The form shows a bare
    // 19.9, the list puts the currency sign before it.
    await expect(mine.getByTestId('anchor-live').filter({ hasText: '暑期亲子阅读直播' })).toContainText(
      '¥19.9',
    );
    await settledSnap(page, 'my-lives');
  });

  test('edit a free room; a paid one toasts "收费直播不可编辑"; delete one', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10003);
    await openMineRecord(page, '我的直播');
    const mine = page.getByTestId('my-live-list');
    const free = mine.getByTestId('anchor-live').filter({ hasText: '入园第一周家长准备' });
    await free.getByRole('button', { name: '编辑' }).click();
    await expect(page.getByTestId('create-live').getByText('修改直播')).toBeVisible();
    await page.getByTestId('create-live-title').fill('入园第一周（更新）');
    await page.getByTestId('create-live-submit').click();
    // Locators are resolved anew at each use, so the one filtered by the old title would find
    // nothing after the rename; the card has to be looked up by its new title.
    await expect(mine.getByTestId('anchor-live').filter({ hasText: '入园第一周（更新）' })).toBeVisible();
    const paid = mine.getByTestId('anchor-live').filter({ hasText: '青春期沟通工作坊' });
    await paid.getByRole('button', { name: '编辑' }).click();
    await expectShown(page, '收费直播不可编辑');
    // The refused edit leaves the list on screen, so the same card can go on to be deleted.
    await paid.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByTestId('live-confirm');
    await expect(confirm).toContainText('是否删除直播?');
    await snap(page, 'my-lives-delete');
    await confirm.getByRole('button', { name: '是' }).click();
    await expect(mine.getByTestId('anchor-live').filter({ hasText: '青春期沟通工作坊' })).toHaveCount(0);
  });

  test('"历史直播" → "查看" → the details page', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10003);
    await openMineRecord(page, '我的直播');
    await page.getByRole('tab', { name: '历史直播' }).click();
    const history = page.getByTestId('my-live-history');
    await expect(history.getByTestId('anchor-live').first()).toBeVisible();
    await settledSnap(page, 'live-history');
    await history.getByText('查看').first().click();
    // Looks at just the top of the stack, whatever pages lie beneath it.
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/live/details');
  });
});

test.describe('live edit page', () => {
  test('"/live/update" (opened by name): a typed price that takes digits only, "否" with a time, "保存" closes', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10003);
    // The record is requested inside the page because the hook hangs on its window. The result
    // comes back to the test as plain data and is handed to the route as liveInfoData.
    const record = await page.evaluate(async () => {
      const hooks = (window as unknown as { __yumiao: { request(p: string): Promise<{ data: unknown }> } })
        .__yumiao;
      return (await hooks.request('/live/live/index/detail.html?videoId=3011')).data;
    });
    // No screen opens the edit page (the list's "编辑" opens the create form): it is reached by name only.
    await startRoute(page, '/live/update', { liveInfoData: record });
    const editor = page.getByTestId('live-update');
    await expect(editor.getByText('编辑直播')).toBeVisible();
    await choose(page, 'live-update-free', '收费');
    // The letter is dropped and the decimal point kept: "12a.5" becomes "12.5".
    await page.getByTestId('live-update-price').fill('12a.5');
    await expect(page.getByTestId('live-update-price')).toHaveValue('12.5');
    await choose(page, 'live-update-start', '否');
    await page.getByTestId('live-update-time').click();
    await page.getByText('确定').click();
    await settledSnap(page, 'live-update');
    await page.getByTestId('live-update-save').click();
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
  });
});

test.describe('anchor lives with Chromium’s fake camera and microphone', () => {
  test('"开启直播" 是 with the camera and microphone granted opens "/live/center"', async ({
    page,
    context,
  }) => {
    // Granted before the app is driven, so that camera and microphone are already allowed when
    // submitting leads to the anchor room.
    await context.grantPermissions(['camera', 'microphone']);
    await resetSandbox(page);
    await openMain(page, 10003);
    await openCreateFromMenu(page);
    await pickCover(page);
    await page.getByTestId('create-live-title').fill('今晚答疑');
    await page.getByTestId('create-live-remark').fill('家长提问');
    await choose(page, 'create-live-free', '免费');
    await page.getByTestId('create-live-submit').click();
    await expect.poll(() => stackOf(page), { timeout: 15_000 }).toEqual(['/main', '/live/center']);
  });
});
