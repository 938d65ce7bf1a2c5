/*
 * Shows Chromium's fake camera an employee invitation code and follows the scan to the verify
 * form, its submission and the return to /main. The route and its arguments travel as JSON in the
 * params of a /qrcode address on workerH5Host(). The camera picture is a launch option, so it is
 * fixed before the test body runs.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { session, stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { openScanner } from './profileHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

const employeeCode = {
  action: 'route',
  route: '/verifyEmployee',
  arguments: { invitationCode: 'K301STAFF' },
};
test.use({
  launchOptions: qrCameraLaunch(
    'employee',
    `${workerH5Host()}/qrcode?params=${JSON.stringify(employeeCode)}`,
  ),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

test('an employee code: the department, a name, "加入部门成功", and the scanner closes', async ({ page }) => {
  await openMain(page, 10011);
  await openScanner(page);
  const verify = page.getByTestId('verify-employee-page');
  await expect(verify).toBeVisible({ timeout: 15000 });
  await expect(verify.getByTestId('employee-dept')).not.toHaveText('');
  // Checked before the name is filled: with an empty name the button must report itself disabled.
  await expect(verify.getByTestId('employee-confirm')).toHaveAttribute('aria-disabled', 'true');
  await verify.getByLabel('姓名').fill('赵老师');
  await snap(page, 'scan-verify-employee');
  await verify.getByTestId('employee-confirm').click();
  await expectShown(page, '加入部门成功');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main']);
  expect((await session(page)).isLogin).toBe(true);
});
