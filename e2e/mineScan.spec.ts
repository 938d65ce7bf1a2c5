/*
 * Runs one scan from the mine tab's icon to the new department row. The employee code is JSON
 * inside the link handed to the camera launch options, so the test body never types the
 * invitation.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

const employeeCode = {
  action: 'route',
  route: '/verifyEmployee',
  arguments: { invitationCode: 'K301STAFF' },
};
// Launch options belong to the browser process, so Playwright accepts them at the top level of a
// file and not inside a describe group.
test.use({
  launchOptions: qrCameraLaunch(
    'mine-employee',
    `${workerH5Host()}/qrcode?params=${JSON.stringify(employeeCode)}`,
  ),
  permissions: ['camera'],
});

test('the mine tab\'s scan icon: an employee code → "加入部门成功" → the new department row', async ({
  page,
}) => {
  await resetSandbox(page);
  await openMain(page, 10002);
  await tab(page, '我的').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-nickname')).toHaveText('乐乐爸爸');
  // Proves the department row checked at the end comes from this scan.
  await expect(mine.getByTestId('mine-depart')).toHaveCount(0);
  await mine.getByRole('button', { name: '扫一扫' }).click();
  const verify = page.getByTestId('verify-employee-page');
  // The longer wait leaves time for the camera to read the code.
  await expect(verify).toBeVisible({ timeout: 15000 });
  await verify.getByLabel('姓名').fill('王乐');
  await verify.getByTestId('employee-confirm').click();
  await expectShown(page, '加入部门成功');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main']);
  await expect(mine.getByTestId('mine-depart-name')).toHaveText('杭州市西湖区文新幼儿园');
  await expect(mine.getByTestId('mine-menu')).toHaveText(['班级管理', '通知公告', '数据统计']);
  await settledSnap(page, 'mine-scan-new-department');
});
