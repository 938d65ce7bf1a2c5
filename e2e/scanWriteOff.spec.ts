/*
 * Runs a face-to-face write-off with two devices open at once, a parent's and an expert's. The
 * sandbox's order list supplies the meeting, whose date and slot name then identify it on both
 * screens. The parent's code goes from the page's pixels into the camera file, and the expert's
 * scanner reads it from there, so the file must be written before the scanner opens. The status
 * then moves from 204 to 206, first in the expert's detail and then in the parent's.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { closeChatUsers, device, openMain, tab } from './mainHelpers';
import { blankCameraLaunch, type Picture, writePictureY4m } from './qrCamera';
import { expectShown } from './shown';

// The expert's camera shows white until the parent's code is on the parent's screen; then the file
// is rewritten with that screen's pixels, and the scanner opened afterwards films them.
const camera = blankCameraLaunch('write-off');
test.use({ launchOptions: camera.launch, permissions: ['camera'] });
test.afterEach(() => closeChatUsers());
test.beforeEach(async ({ page }) => resetSandbox(page));

const PARENT = 10001;
const EXPERT = 10003;

interface Hooks {
  stack(): (string | null)[];
}

/**
 * Reads just the top of the app's route stack, so a check with it does not depend on the pages
 * below. An empty stack gives undefined.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1));

/**
 * When several sections carry the same route, last() takes the one latest in the document.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** The seeded parent's confirmed face-to-face meeting with the seeded expert. */
async function seededMeeting(
  page: Page,
): Promise<{ consultId: string; consultDate: string; timeSlotName: string }> {
  const answer = await page.request.get('/__sandbox/consult/orders');
  const { orders } = (await answer.json()) as {
    orders: {
      consultId: string;
      methodType: string;
      status: string;
      userId: string;
      consultDate: string;
      timeSlotName: string;
    }[];
  };
  // The order's userId is a string and PARENT a number, so the strict comparison needs String().
  // find returns the first match.
  const meeting = orders.find(
    (o) => o.methodType === '4' && o.status === '204' && o.userId === String(PARENT),
  );
  // Fails the test when nothing matched, which is what lets the non-null assertion on the return
  // hold.
  expect(meeting, 'the seed has a confirmed face-to-face meeting').toBeDefined();
  return meeting!;
}

/** The code as the parent's screen draws it: the picture's pixels at twice its CSS size. */
function screenPixels(page: Page): Promise<Picture> {
  // The callback runs in the browser and hands its result back to Node. An image of 200 by 200 CSS
  // pixels gives a 400 by 400 picture with 640,000 numbers, four (red, green, blue, alpha) to a
  // pixel. Array.from makes a plain array for the trip. getImageData throws if the image came from
  // another origin without CORS.
  return page.getByTestId('check-in-qr').evaluate((img: HTMLImageElement) => {
    const w = img.width * 2;
    const h = img.height * 2;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0, w, h);
    return { width: w, height: h, data: Array.from(g.getImageData(0, 0, w, h).data) };
  });
}

test('write-off by taps: the parent shows the code, the expert scans it, both details show it done', async ({
  browser,
}) => {
  const parent = await (await device(browser, { viewport: { width: 390, height: 844 } })).newPage();
  await openMain(parent, PARENT);
  // The check after this compares dates as text, which works because year-month-day strings sort
  // by time. Eight hours are added before toISOString so that the day is that of UTC+8: 20:00 UTC
  // on 1 May counts as 2 May.
  const meeting = await seededMeeting(parent);
  // The meeting lies ahead of the sandbox's clock.
  expect(meeting.consultDate > new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)).toBe(true);

  // The parent: "我的" → "我的咨询" → "面对面" → the confirmed meeting → "核销二维码".
  await tab(parent, '我的').click();
  await parent.getByTestId('mine-page').getByRole('button', { name: '我的咨询', exact: true }).click();
  const list = route(parent, '/my/consult/list');
  await list.getByRole('tab', { name: '面对面' }).click();
  await list.getByTestId('consult-tab-3').getByTestId('consult-card').filter({ hasText: '已确认' }).click();
  const parentDetail = parent.getByTestId('media-consult-detail').last();
  await expect(parentDetail).toHaveAttribute('data-status', '204');
  // Number drops leading zeros, as the page does: 2030-03-07 becomes 3月7日. The year is skipped.
  const [, month, day] = meeting.consultDate.split('-').map(Number);
  await expect(parentDetail).toContainText(`预约时间${month}月${day}日`);
  await expect(parentDetail).toContainText(meeting.timeSlotName);
  await parent.getByTestId('detail-qr').click();
  const sheet = parent.getByTestId('check-in-sheet');
  await expect(sheet.getByTestId('check-in-qr')).toBeVisible();
  await expect(sheet).toContainText('由专家扫码核销');
  await settledSnap(parent, 'write-off-parent-code');
  writePictureY4m(await screenPixels(parent), camera.path);

  // The expert: "发布" → "咨询管理" → the appointments waiting → "面对面" → the meeting → "扫码".
  const expert = await (
    await device(browser, { permissions: ['camera'], viewport: { width: 390, height: 844 } })
  ).newPage();
  await openMain(expert, EXPERT);
  await tab(expert, '发布').click();
  await expert.getByTestId('publish-menu').getByRole('button', { name: '咨询管理' }).click();
  await expert.getByTestId('consult-manage').last().getByTestId('manage-calls').click();
  const ongoing = route(expert, '/appoint/expert/media/list/ongoing');
  await ongoing.getByRole('tab', { name: '面对面' }).click();
  // This list's face-to-face tab ends in 4 while the parent's ends in 3, so the two lists do not
  // share a numbering. The slot name must single out one card, or the click below fails on several
  // matches.
  const card = ongoing
    .getByTestId('ongoing-tab-4')
    .getByTestId('ongoing-card')
    .filter({ hasText: meeting.timeSlotName });
  await card.getByTestId('ongoing-view').click();
  const expertDetail = expert.getByTestId('expert-media-detail').last();
  await expect(expertDetail).toHaveAttribute('data-status', '204');
  await expert.getByTestId('expert-scan').click();
  await expect(expert.getByTestId('scan-qr-page')).toBeVisible();
  const confirm = expert.getByTestId('app-default-dialog');
  // The dialog comes from the scan itself, without a tap, hence the long timeout.
  await expect(confirm).toContainText('确认核销', { timeout: 15000 });
  await expect(confirm).toContainText('是否确认核销该面对面咨询？');
  await settledSnap(expert, 'write-off-expert-confirm');
  // exact is needed because the question in the same dialog, 是否确认核销该面对面咨询？, also contains 是.
  await confirm.getByText('是', { exact: true }).click();

  // The server's message; "确定" closes the scanner and the detail reloads done.
  await expectShown(expert, '操作成功');
  const success = expert.locator('.adm-dialog').filter({ hasText: '操作成功' });
  await settledSnap(expert, 'write-off-expert-success');
  await success.getByText('确定', { exact: true }).click();
  await expect(expert.getByTestId('scan-qr-page')).toHaveCount(0);
  await expect.poll(() => topRoute(expert)).toBe('/appoint/expert/consult/media/detail');
  // The locator is resolved again on each try, so it finds the reloaded detail as well as the one
  // that showed 204.
  await expect(expertDetail).toHaveAttribute('data-status', '206');
  await expect(expert.getByTestId('expert-actions')).toHaveCount(0);
  await settledSnap(expert, 'write-off-expert-done');

  // The parent closes the sheet; the detail reloads and shows the consultation completed.
  await sheet.getByText('关闭', { exact: true }).last().click();
  // Nothing has touched the parent's page since its code was copied, so the new status has to come
  // from the reload on closing the sheet.
  await expect(parentDetail).toHaveAttribute('data-status', '206');
  await expect(parentDetail.getByTestId('detail-status')).toHaveText('咨询已完成');
  await expect(parent.getByTestId('detail-qr')).toHaveCount(0);
  await settledSnap(parent, 'write-off-parent-done');
});
