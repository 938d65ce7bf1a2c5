/*
 * Walks a child through joining and leaving a class, starting from the card on the school tab. The
 * browser is launched with a camera picture of a class code, which the scanner reads to open the
 * application page. The test then approves the application through the sandbox and pulls the page
 * down, because the card has to pick up the new state from the server. Leaving the class brings
 * the card back to where it began.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openMain, tab, token } from './mainHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

/**
 * What the code on the camera picture carries: a route to open and its arguments. It is put as
 * JSON into the params query of the QR address.
 */
const classCode = { action: 'route', route: '/verifySchool', arguments: { invitationCode: 'WX2026DB' } };
// The camera picture is fixed when the browser starts, so it is set for the whole file and not
// inside the test.
test.use({
  launchOptions: qrCameraLaunch('tabjoin', `${workerH5Host()}/qrcode?params=${JSON.stringify(classCode)}`),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

const card = (page: Page) => page.getByTestId('tab-coteach').getByTestId('child-info-card').first();

/** A finger pulling the child's page down from its top. */
async function pullDown(page: Page): Promise<void> {
  const box = (await card(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // Chrome DevTools Protocol. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // With no position the list of touch points is empty, which is what the protocol requires for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Twelve moves of 20 px pull the page down by 240 px. The pause of 16 ms, about one frame at 60
  // Hz, lets the page follow the finger instead of seeing a single jump.
  for (let i = 1; i <= 12; i += 1) {
    await touch('touchMove', y + i * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('"验证班级" → the scanner reads a class code → "/verifySchool" → approved → the card shows the class → "退出班级"', async ({
  page,
}) => {
  await openMain(page, 10011);
  await tab(page, '学校').click();
  await expect(card(page)).toContainText('验证班级');
  await card(page).getByTestId('class-button').click();
  const apply = page.getByTestId('verify-school-apply');
  // The longer timeout covers opening the camera and reading the code.
  await expect(apply).toContainText('是否申请验证', { timeout: 15000 });
  await apply.getByTestId('verify-school-confirm').click();
  await expectShown(page, '已提交加入申请');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main']);

  // The school approves the application.
  const t = await token(page, 10011);
  // The approval needs the application's id, which the screen does not give; it is asked for with
  // the parent's own token.
  const status = (await (
    await page.request.get('/prod-api/system/app/invitationCode/joinClass/20011', {
      headers: { Authorization: `Bearer ${t}` },
    })
  ).json()) as { data: { applicationId: string } };
  const approved = await page.request.post('/__sandbox/joinApplication', {
    data: { applicationId: status.data.applicationId, status: '2' },
  });
  expect(approved.ok()).toBe(true);

  await pullDown(page);
  await expect(card(page)).toContainText('退出班级', { timeout: 8000 });
  await expect(card(page)).not.toContainText('验证学校信息');
  await snap(page, 'coteach-joined');
  await card(page).getByTestId('class-button').click();
  await expect(page.getByTestId('app-default-dialog')).toContainText('是否退出当前班级?');
  await page.getByTestId('app-default-dialog').getByRole('button', { name: '是', exact: true }).click();
  await expectShown(page, '已退出班级');
  await expect(card(page)).toContainText('验证班级');
});
