/*
 * Takes the expert certification pages through a phone-sized page: the entry list, the real-name
 * step and the result page. The tests start from the main page as three different users, open
 * their page by route name, and judge navigation by the route on top of the app's stack. The
 * sandbox is reset before each test, so none builds on state another one left there.
 */
import { expect, test } from '@playwright/test';
import { open, snap, top } from './expertHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a parent\'s entry: "未认证", the real-name step, its agreement and the browser\'s face-check notice', async ({
  page,
}) => {
  await openMain(page, 10002);
  await open(page, '/appoint/expert/auth/entry');
  const entry = page.getByTestId('auth-entry').last();
  await expect(entry.getByTestId('auth-row-0')).toContainText('未认证');
  // The prefix selector counts the rows whatever their index, so an added or dropped row fails
  // here.
  await expect(entry.locator('[data-testid^="auth-row-"]')).toHaveCount(4);
  await snap(page, 'expert-auth-entry');
  // Until the status has loaded the row only says so; then it leads to the real-name step.
  await expect(async () => {
    await entry.getByTestId('auth-row-1').click();
    // The short limit lets a tap that did nothing fail soon, and toPass then repeats the tap and
    // the check together.
    await expect.poll(() => top(page), { timeout: 1500 }).toBe('/appoint/expert/auth');
  }).toPass();
  const step = page.getByTestId('auth-step').last();
  await expect(step).toContainText('开通服务功能需进行实名认证。');
  await expect(step.getByTestId('auth-verify')).toHaveAttribute('aria-disabled', 'true');
  await step.getByTestId('auth-agree').click();
  // Ticking the agreement is the sole action between the two checks, so the pair ties the button's
  // state to it.
  await expect(step.getByTestId('auth-verify')).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'expert-auth-step');
  await step.getByTestId('auth-verify').click();
  await expectShown(page, '当前环境无法进行人脸认证，请在“育苗小屋”App中操作');
  await step.getByTestId('auth-agreement').click();
  await expect.poll(() => top(page)).toBe('/inAppWeb');
});

test('an approved expert\'s "服务方式" row opens the service page', async ({ page }) => {
  await openMain(page, 10003);
  await open(page, '/appoint/expert/auth/entry');
  const entry = page.getByTestId('auth-entry').last();
  await expect(entry.getByTestId('auth-row-0')).toBeVisible();
  // Retried like the row in the first test: a visible row may still be waiting for its status.
  await expect(async () => {
    await entry.getByTestId('auth-row-2').click();
    await expect.poll(() => top(page), { timeout: 1500 }).toBe('/appoint/expert/service/price/update');
  }).toPass();
});

test('the result page: refused with its reason, and "重新认证"', async ({ page }) => {
  await openMain(page, 10001);
  // The page's state comes in as route arguments: auditStatus '2' must read as refused, with the
  // reason shown word for word.
  await open(page, '/appoint/expert/auth/result', {
    hasApplied: true,
    expertApplyId: '77',
    expertId: '',
    userId: '10001',
    auditStatus: '2',
    auditFailReason: '资质证明不清晰，请重新上传',
  });
  const result = page.getByTestId('auth-result').last();
  await expect(result).toContainText('认证审核不通过');
  await expect(result).toContainText('资质证明不清晰，请重新上传');
  await expect(result).toContainText('服务时间：工作日 09:30-18:00');
  await snap(page, 'expert-auth-result');
  await result.getByTestId('auth-again').click();
  await expect.poll(() => top(page)).toBe('/appoint/expert/apply');
});
