import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { closeChatUsers, device, openMain } from './mainHelpers';
import { blankCameraLaunch, type Picture, writePictureY4m } from './qrCamera';

// The expert's camera shows white until the parent's code is on the parent's screen; then the file
// is rewritten with that screen's pixels, and the scanner opened afterwards films them.
const camera = blankCameraLaunch('write-off');
test.use({ launchOptions: camera.launch, permissions: ['camera'] });
test.afterEach(() => closeChatUsers());
test.beforeEach(async ({ page }) => resetSandbox(page));

const PARENT = 10001;
const EXPERT = 10003;

interface Hooks {
  start(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  stack(): (string | null)[];
}

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1));

async function open(page: Page, route: string, id: string): Promise<void> {
  await page.evaluate(
    ([r, a]) => void (window as unknown as { __yumiao: Hooks }).__yumiao.start(r, { arguments: a }),
    [route, { id }] as const,
  );
}

/** The code as the parent's screen draws it: the picture's pixels at twice its CSS size. */
function screenPixels(page: Page): Promise<Picture> {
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

test('write-off: the parent shows the code, the expert scans it, both details show it done', async ({
  browser,
}) => {
  const parent = await (await device(browser, { viewport: { width: 390, height: 844 } })).newPage();
  await openMain(parent, PARENT);
  const created = await parent.request.post('/__sandbox/consult/create', {
    data: { methodType: '4', status: '204' },
  });
  const id = ((await created.json()) as { order: { consultId: string } }).order.consultId;

  // The parent: "核销二维码" → the check-in sheet with the code.
  await open(parent, '/consult/user/media/detail', id);
  const parentDetail = parent.getByTestId('media-consult-detail').last();
  await expect(parentDetail).toHaveAttribute('data-status', '204');
  await parent.getByTestId('detail-qr').click();
  const sheet = parent.getByTestId('check-in-sheet');
  await expect(sheet.getByTestId('check-in-qr')).toBeVisible();
  await expect(sheet).toContainText('由专家扫码核销');
  await settledSnap(parent, 'write-off-parent-code');
  writePictureY4m(await screenPixels(parent), camera.path);

  // The expert: the face-to-face detail's "扫码" → the scanner films the parent's screen.
  const expert = await (
    await device(browser, { permissions: ['camera'], viewport: { width: 390, height: 844 } })
  ).newPage();
  await openMain(expert, EXPERT);
  await open(expert, '/appoint/expert/consult/media/detail', id);
  const expertDetail = expert.getByTestId('expert-media-detail').last();
  await expect(expertDetail).toHaveAttribute('data-status', '204');
  await expert.getByTestId('expert-scan').click();
  await expect(expert.getByTestId('scan-qr-page')).toBeVisible();
  const confirm = expert.getByTestId('app-default-dialog');
  await expect(confirm).toContainText('确认核销', { timeout: 15000 });
  await expect(confirm).toContainText('是否确认核销该面对面咨询？');
  await settledSnap(expert, 'write-off-expert-confirm');
  await confirm.getByText('是', { exact: true }).click();

  // The server's message, then the scanner closes and the detail reloads done.
  const success = expert.locator('.adm-dialog').filter({ hasText: '成功' });
  await expect(success).toContainText('操作成功');
  await settledSnap(expert, 'write-off-expert-success');
  await success.getByText('确定', { exact: true }).click();
  await expect.poll(() => topRoute(expert)).toBe('/appoint/expert/consult/media/detail');
  await expect(expertDetail).toHaveAttribute('data-status', '206');
  await expect(expert.getByTestId('expert-actions')).toHaveCount(0);
  await settledSnap(expert, 'write-off-expert-done');

  // The parent closes the sheet; the detail reloads and shows the consultation completed.
  await sheet.getByText('关闭', { exact: true }).last().click();
  await expect(parentDetail).toHaveAttribute('data-status', '206');
  await expect(parentDetail.getByTestId('detail-status')).toHaveText('咨询已完成');
  await expect(parent.getByTestId('detail-qr')).toHaveCount(0);
  await settledSnap(parent, 'write-off-parent-done');
});
