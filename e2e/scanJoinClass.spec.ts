/*
 * Takes a parent from a child's card through the scanner to a submitted application for a class.
 * The camera picture is set at launch, so opening the scanner is enough to reach the verify form.
 * After the pages have closed, the sandbox is asked directly whether it holds the application,
 * because the notice alone would not prove that.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { stack } from './loginHelpers';
import { openMain, tab, token } from './mainHelpers';
import { qrCameraLaunch, workerH5Host } from './qrCamera';
import { expectShown } from './shown';

const schoolCode = { action: 'route', route: '/verifyClass', arguments: { invitationCode: 'SPLIT301' } };
test.use({
  launchOptions: qrCameraLaunch('join', `${workerH5Host()}/qrcode?params=${JSON.stringify(schoolCode)}`),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => resetSandbox(page));

test('a school code: stage, grade, class and name, "确认", "已提交加入申请", both pages close', async ({
  page,
}) => {
  await openMain(page, 10011);
  // The child card's "验证班级" on the school tab opens the scanner for that child's class.
  await tab(page, '学校').click();
  const card = page.getByTestId('tab-coteach').getByTestId('child-info-card').first();
  await expect(card).toContainText('验证班级');
  await card.getByTestId('class-button').click();
  // No tap is needed between the scanner and this form; the wait of up to 15 seconds covers the
  // reading of the code.
  const verify = page.getByTestId('verify-class-page');
  await expect(verify).toBeVisible({ timeout: 15000 });
  await expect(verify.getByText('杭州市西湖区文新幼儿园')).toBeVisible();
  await verify.getByLabel('阶段').selectOption('初中');
  await verify.getByLabel('年级').selectOption('初一');
  const cards = verify.getByTestId('class-card');
  // An array here fixes both the number and the order of the cards. The order is that of text, not
  // of numbers: 初一10班 precedes 初一1班 because "0" sorts before "班".
  await expect(cards).toHaveText(['初一10班', '初一1班', '初一2班']);
  await cards.filter({ hasText: '初一2班' }).click();
  await verify.getByLabel('孩子姓名').fill('赵豆豆');
  await snap(page, 'scan-verify-class');
  await verify.getByTestId('verify-class-confirm').click();
  const apply = page.getByTestId('verify-school-apply');
  await expect(apply).toContainText('是否申请验证');
  await apply.getByLabel('备注信息').fill('我是豆豆妈妈');
  await snap(page, 'scan-verify-school');
  await apply.getByTestId('verify-school-confirm').click();
  await expectShown(page, '已提交加入申请');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/main']);
  // The sandbox holds the application: the child's join status is now pending for that class.
  const t = await token(page, 10011);
  // page.request does not add the app's bearer token by itself, so the header is set by hand.
  const status = (await (
    await page.request.get('/prod-api/system/app/invitationCode/joinClass/20011', {
      headers: { Authorization: `Bearer ${t}` },
    })
  ).json()) as { data: { hasApplication: boolean; applicationStatus: string } };
  expect(status.data).toMatchObject({ hasApplication: true, applicationStatus: '1' });
});
