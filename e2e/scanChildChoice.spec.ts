/*
 * Runs a school code through the scanner for users who must first say which child it is for. Each
 * test resets the sandbox, opens the main page with a user's number, opens the scanner and waits
 * for the child sheet, with no tap for the scan itself. From there the paths part: one child goes
 * through the class form to an application, two others meet an approved and a pending one, and the
 * last path leaves for the add-child form.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { stack } from './loginHelpers';
import { openMain, token } from './mainHelpers';
import { openScanner } from './profileHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

const schoolCode = { action: 'route', route: '/verifyClass', arguments: { invitationCode: 'SPLIT301' } };
// Launch options belong to the whole browser worker, so they are set at the top level, and every
// test here scans the same code.
test.use({
  launchOptions: qrCameraLaunch('choice', `${workerH5Host()}/qrcode?params=${JSON.stringify(schoolCode)}`),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

test('general mode, a school code: "选择孩子", the child, its class, and the application is that child\'s', async ({
  page,
}) => {
  await openMain(page, 10011);
  await openScanner(page);
  const sheet = page.getByTestId('child-selection');
  await expect(sheet).toBeVisible({ timeout: 15000 });
  await expect(sheet).toContainText('选择孩子');
  const confirm = sheet.getByText('确定', { exact: true });
  // No child is chosen beforehand: the button has to stay disabled until a name is tapped.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByText('豆豆', { exact: true }).click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();

  const verify = page.getByTestId('verify-class-page');
  await expect(verify).toBeVisible();
  await verify.getByLabel('阶段').selectOption('小学');
  // The index counts from 0, so 1 takes the second option, whatever its label.
  await verify.getByLabel('年级').selectOption({ index: 1 });
  await verify.getByTestId('class-card').first().click();
  await verify.getByLabel('孩子姓名').fill('赵豆豆');
  await verify.getByTestId('verify-class-confirm').click();
  await page.getByTestId('verify-school-apply').getByTestId('verify-school-confirm').click();
  await expectShown(page, '已提交加入申请');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main']);

  // The page's message shows only what the app believes, so the server is asked too. The request
  // shares the page's cookies but not headers the app adds, hence the explicit token.
  const t = await token(page, 10011);
  const status = (await (
    await page.request.get('/prod-api/system/app/invitationCode/joinClass/20011', {
      headers: { Authorization: `Bearer ${t}` },
    })
  ).json()) as { data: { hasApplication: boolean; applicationStatus: string } };
  // Other fields of the answer are ignored, but the status must be the string '1'; a number 1
  // would fail.
  expect(status.data).toMatchObject({ hasApplication: true, applicationStatus: '1' });
});

test('general mode: a child already in a class → "申请已通过" and the sheet again; a pending one → "审核中"', async ({
  page,
}) => {
  await openMain(page, 10001);
  await openScanner(page);
  const sheet = page.getByTestId('child-selection');
  await expect(sheet).toBeVisible({ timeout: 15000 });
  await expect(sheet.getByText('小雨', { exact: true })).toBeVisible();
  await expect(sheet.getByText('小舟', { exact: true })).toBeVisible();
  await settledSnap(page, 'scan-child-choice');
  await sheet.getByText('小雨', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expectShown(page, '申请已通过');
  // Scanning goes on and the code asks for a child again, not joining with the one in the class.
  await expect(sheet).toBeVisible({ timeout: 15000 });
  // The sheet is an unnamed route over the scanner.
  expect(await stack(page)).toEqual(['/main', '/scanQrCode', null]);
  // The scanner is not opened a second time, so this step works only if the first child's refusal
  // left the sheet usable.
  await sheet.getByText('小舟', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  const status = page.getByTestId('verify-school-status');
  await expect(status).toContainText('审核中');
  await expect(status).toContainText('取消验证');
  await settledSnap(page, 'scan-child-pending');
});

test('general mode, "添加孩子" in the sheet: "您选择了新添加孩子，是否确认？", "是" opens the child form', async ({
  page,
}) => {
  await openMain(page, 10001);
  await openScanner(page);
  const sheet = page.getByTestId('child-selection');
  await expect(sheet).toBeVisible({ timeout: 15000 });
  await sheet.getByText('添加孩子', { exact: true }).click();
  const dialog = page.getByTestId('app-default-dialog');
  await expect(dialog).toContainText('您选择了新添加孩子，是否确认？');
  await settledSnap(page, 'scan-child-add-confirm');
  await dialog.getByText('是', { exact: true }).click();
  // The match is exact: the sheet's own null entry must be gone, with the form directly over the
  // scanner.
  await expect.poll(() => stack(page)).toEqual(['/main', '/scanQrCode', '/addChildCreateInfo']);
});
