/*
 * Drives the course collection screens in a browser against a sandbox server: one test goes from
 * the home feed to the list, a detail and a purchase, the other opens an offer whose time is up
 * and checks that buying is refused. Each test resets the sandbox before the app opens, because it
 * relies on seeded ids, prices and deadlines. Payment answers go in through a hook on the page's
 * window, and must be there before the pay sheet is confirmed.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { startRoute } from './kitHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

/**
 * Waits for the hook first, as a call before the app has set it would throw. The codes travel as
 * an argument of evaluate because its callback runs in the browser and can't reach the test's
 * variables.
 */
async function payAnswers(page: Page, codes: number[]) {
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await page.evaluate(
    (c) =>
      (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers(
        c,
      ),
    codes,
  );
}

test.describe('course collections', () => {
  test('the list counts down; a card opens the detail; "立即购买" pays in-process and shows "已购买"', async ({
    page,
  }) => {
    await resetSandbox(page);
    // Set before the app opens, so the list loads with this deadline; with 50 seconds left the
    // label holds seconds alone, as the pattern below demands.
    await page.request.post('/__sandbox/collection/ending', { data: { seconds: 50 } });
    await openMain(page, 10001);
    // The home feed's "限时特惠": its "查看全部" opens the list.
    await page.getByTestId('course-collections').getByRole('button', { name: '查看全部' }).click();
    const list = page.getByTestId('collection-list');
    const ending = list.locator('[data-testid="collection-card"][data-id="6159"]').getByTestId('count-down');
    await expect(ending).toHaveText(/^剩余：\d+秒$/);
    const first = Number((await ending.textContent())!.match(/\d+/)![0]);
    await expect
      .poll(async () => Number(((await ending.textContent()) ?? '').match(/\d+/)?.[0] ?? -1))
      .toBeLessThan(first);
    await expect(list.locator('[data-id="6153"]').getByTestId('count-down')).toHaveText('长期有效');
    await snap(page, 'collection-list');
    await list.locator('[data-id="6152"]').click();
    const detail = page.getByTestId('collection-detail');
    await expect(detail.getByText('入学准备礼包').first()).toBeVisible();
    await expect(detail.getByTestId('collection-saving')).toHaveText('立省¥219.0');
    await expect(detail.getByTestId('count-down')).toHaveText(/^剩余：\d+天\d+小时$/);
    await snap(page, 'collection-detail');
    await payAnswers(page, [0]);
    await detail.getByTestId('collection-buy-bottom').click();
    const sheet = page.getByTestId('pay-type-sheet');
    await expect(sheet.getByTestId('pay-sheet-price')).toContainText('169.0');
    await sheet.getByTestId('pay-sheet-confirm').click();
    await expect(detail.getByTestId('collection-buy-bottom')).toHaveText('已购买', { timeout: 10_000 });
    await expect(detail.getByTestId('collection-buy')).toHaveText('已购买');
    await snap(page, 'collection-bought');
  });

  test('an ended offer: "已结束" and "特惠已过期"', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // No screen lists an ended offer (the lists show offers on sale, and a card whose time is up answers
    // "特惠已过期" instead of opening), and no app link names one: the detail is opened by its route.
    await startRoute(page, '/course/collection/detail', { collectionId: '6154' });
    const detail = page.getByTestId('collection-detail');
    await expect(detail.getByTestId('count-down')).toHaveText('已结束');
    await detail.getByTestId('collection-buy-bottom').click();
    await expectShown(page, '特惠已过期');
    // Looked at after the notice: before the tap was handled, a count of zero would prove nothing.
    await expect(page.getByTestId('pay-type-sheet')).toHaveCount(0);
    await snap(page, 'collection-expired');
  });
});
