/*
 * Covers buying in the app against the sandbox: membership cards, WeChat and Alipay, the history
 * and coupon pages, payments asked for by a web page, and a single paid resource. Some tests tap
 * through the screens as a user would, while others start a payment through an object the app puts
 * on the window, which also sets how the payment channels answer. Faults posted to the sandbox
 * slow down or fail chosen requests, so that short-lived overlays and error states can be
 * observed. Those faults and hooks must be set before the step that triggers the request.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { startRoute } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain, openMineRecord } from './mainHelpers';
import { expectShown } from './shown';

/**
 * The part of the window's payment object that these tests call. The methods returning a promise
 * settle with whether the purchase went through, so a test can hold the promise while it works the
 * screen and read the outcome afterwards.
 */
interface PayHooks {
  wechatAnswers(codes: number[]): void;
  notifyDelay(ms: number): void;
  payWithWechat(businessId: string, price: string, businessType?: string): Promise<boolean>;
  jumpToMemberPurchase(): Promise<boolean>;
  useBrowserChannels(): void;
  purchaseResource(resource: Record<string, unknown>): Promise<boolean>;
}

/**
 * Two sandbox accounts: the first starts without a membership, so the badge and the buy button can
 * be seen changing, and the second already has paid orders to fill the history.
 */
const NON_MEMBER = 10002;
const MEMBER = 10001;

/**
 * Must be awaited before any evaluate that touches the hooks, since reading a method of an object
 * not yet on the window would throw inside the page.
 */
async function payHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: PayHooks }).__yumiaoPay));
}

/** Makes the next request on a path wait, so that the overlay can be seen. */
async function slowDown(page: Page, path: string, delayMs: number): Promise<void> {
  // The delay is used up by one request, so call this just before the action that sends it; an
  // earlier request on the same path would consume it.
  await page.request.post('/__sandbox/faults', { data: { path, delayMs, times: 1 } });
}

const vipPage = (page: Page) => page.locator('section[data-route="/vip/purchase"]').last();

/** From the main page, as a member goes: "我的" → "我的会员". */
async function openMembership(page: Page): Promise<void> {
  // Reaches the page through the menu, unlike the hook that jumps to the same route in order to
  // buy and then reports a result.
  await openMineRecord(page, '我的会员');
  await expect(vipPage(page)).toBeVisible();
}

/** Swipes the card pager one page to the left with a finger. */
async function swipeCards(page: Page): Promise<void> {
  const box = await vipPage(page).getByTestId('member-cards').boundingBox();
  if (!box) throw new Error('no card pager');
  const y = box.y + 80;
  // Touch events go through the Chrome DevTools Protocol, which ties this helper to Chromium. They
  // reach the page as real touch input, so the pager handles them as a finger drag.
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  // Ten moves of 7% of the width take the finger from 85% to 15%. On a pager 400 wide that is from
  // 340 to 60 in steps of 28, a gradual drag rather than one leap. The touch end then carries an
  // empty list, as no finger is left on the screen.
  for (let i = 1; i <= 10; i += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.85 - i * 0.07) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await resetSandbox(page);
});

test('a new member buys a card through the membership page', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  await openMembership(page);
  const vip = vipPage(page);
  await expect(vip.getByText('我的会员')).toBeVisible();
  await expect(vip.getByTestId('member-badge')).toHaveText('未开通会员');
  await expect(vip.getByText('开通会员享10+特权')).toBeVisible();
  await expect(vip.getByRole('tab', { name: '育儿会员' })).toBeVisible();
  // One tile is already chosen when the page opens, so the buy button has something to sell
  // without a tap.
  await expect(vip.getByTestId('spec-9101')).toHaveAttribute('aria-checked', 'true');
  await expect(vip.getByTestId('member-buy')).toHaveText('立即开通');
  await snap(page, 'pay-vip-purchase');

  // The second tile, then a swipe to the second card: its first tile is the choice.
  await vip.getByTestId('spec-9102').click();
  await expect(vip.getByTestId('spec-9102')).toHaveAttribute('aria-checked', 'true');
  await swipeCards(page);
  await expect(vip.getByText('尊享会员').first()).toBeInViewport();
  // The choice follows the visible card: tile 9102 was picked on the first card, yet after the
  // swipe the first tile of the second card is the one that will be bought.
  await expect(vip.getByTestId('spec-9104')).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'pay-vip-second-card');

  // Buying before agreeing to the terms must stop at the message. The box is ticked afterwards,
  // and the second tap is what opens the sheet.
  await vip.getByTestId('member-buy').click();
  await expectShown(page, '请先同意会员服务协议!');
  await vip.getByTestId('member-agree').click();
  await expect(vip.getByTestId('member-agree')).toHaveAttribute('aria-checked', 'true');
  // Leaves more than a second between the two taps on the same buy button.
  await page.waitForTimeout(1100);
  await vip.getByTestId('member-buy').click();
  const sheet = page.getByTestId('pay-type-sheet');
  // The price confirms that the sheet sells the tile selected by the swipe, not the 9102 that was
  // tapped before it.
  await expect(sheet.getByTestId('pay-sheet-price')).toHaveText('￥398');
  await expect(sheet.getByText('微信支付')).toBeVisible();
  await expect(sheet.getByText('支付宝')).toBeVisible();
  await expect(sheet.getByTestId('pay-row-wechat')).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'pay-type-sheet');

  // Without this delay of 1.2 seconds the buying overlay could be gone before the check and the
  // screenshot get to it.
  await slowDown(page, '/prod-api/system/app/wechatPay/V3/appPay', 1200);
  await sheet.getByTestId('pay-sheet-confirm').click();
  await expect(page.getByText('购买中....')).toBeVisible();
  await snap(page, 'pay-buying');
  await expect(page.getByText('支付成功!')).toBeVisible({ timeout: 10_000 });
  // The page has to refresh itself after the payment: new badge, an expiry line, a button that now
  // offers renewal. The agreement is cleared too, so a further purchase needs a new tick.
  await expect(vip.getByTestId('member-badge')).toHaveText('尊享会员');
  await expect(vip.getByTestId('member-expiry')).toContainText('会员有效期:');
  await expect(vip.getByTestId('member-buy')).toHaveText('立即续费');
  await expect(vip.getByTestId('member-agree')).toHaveAttribute('aria-checked', 'false');
  await snap(page, 'pay-vip-member');

  // The terms open as a web page the sandbox serves.
  await vip.getByText('会员服务协议', { exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/vip/purchase', '/inAppWeb']);
  await expect(
    page
      .locator('section[data-route="/inAppWeb"]')
      .frameLocator('[data-testid="in-app-web-frame"]')
      .getByRole('heading', { name: '育苗小屋会员服务协议' }),
  ).toBeVisible();
});

// The hook's promise is parked on the window instead of being returned, because evaluate waits for
// a returned promise and this one settles after the taps that follow. The cancelling answer is set
// before the jump, ready for when the sheet is confirmed.
test('opened to buy, a cancelled WeChat payment closes the page with false', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  await page.evaluate(() => {
    const pay = (window as unknown as { __yumiaoPay: PayHooks }).__yumiaoPay;
    pay.wechatAnswers([-2]);
    (window as unknown as { jumped: Promise<boolean> }).jumped = pay.jumpToMemberPurchase();
  });
  const vip = vipPage(page);
  await expect(vip.getByTestId('member-buy')).toHaveText('立即开通');
  await vip.getByTestId('member-agree').click();
  await vip.getByTestId('member-buy').click();
  await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expectShown(page, '支付失败,请稍后重试!');
  // Reading the parked promise now waits for it to settle. False tells the caller that nothing was
  // bought, and the stack shows that the purchase page closed itself.
  expect(await page.evaluate(() => (window as unknown as { jumped: Promise<boolean> }).jumped)).toBe(false);
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('a WeChat payment started by a selling page shows the overlay, then the server’s word', async ({
  page,
}) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  await slowDown(page, '/prod-api/system/app/wechatPay/V3/appPay', 1200);
  // Deliberately not awaited here: the evaluate stays pending until the payment ends, which leaves
  // time to look at the overlay and then the success message before the result is read.
  const paid = page.evaluate(() =>
    (window as unknown as { __yumiaoPay: PayHooks }).__yumiaoPay.payWithWechat('9103', '58'),
  );
  await expect(page.getByText('购买中....')).toBeVisible();
  await expect(page.getByText('支付成功!')).toBeVisible({ timeout: 10_000 });
  expect(await paid).toBe(true);
});

test('a late server notification is still confirmed', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  const paid = page.evaluate(() => {
    const pay = (window as unknown as { __yumiaoPay: PayHooks }).__yumiaoPay;
    // Holds the server's notification back by 1.5 seconds, so the payment channel has answered
    // before the server knows of the payment. The result must still be true.
    pay.notifyDelay(1500);
    return pay.payWithWechat('9103', '58');
  });
  expect(await paid).toBe(true);
  await expectShown(page, '支付成功!');
});

test('membership history and coupons', async ({ page }) => {
  await openMain(page, MEMBER);
  await openMembership(page);
  await vipPage(page).getByText('查看开通记录').click();
  const history = page.locator('section[data-route="/vip/purchase/history"]');
  await expect(history.getByText('会员开通记录')).toBeVisible();
  const rows = history.getByTestId('paid-vip-row');
  await expect(rows.first()).toContainText('年度会员');
  await expect(rows.first()).toContainText('￥ 198.0');
  await expect(rows.first()).toContainText('2026-12-20 支付成功');
  await expect(history.getByText('已续费').first()).toBeVisible();
  // One page of the history holds ten rows. The later checks build on that number: still 10 after
  // a failed load, 20 once the second page has arrived.
  await expect(rows).toHaveCount(10);
  await expect.poll(() => stack(page)).toEqual(['/main', '/vip/purchase', '/vip/purchase/history']);
  await page.waitForTimeout(600);
  await snap(page, 'pay-vip-history');

  // A failed next page: the failure footer, the rows kept; a tap on it asks for the same page again.
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/system/app/order/paidListForMembership', status: 500, times: 4 },
  });
  // Setting the scroll position and sending a scroll event by hand takes the list to its end
  // without depending on wheel or touch input, which makes it ask for the next page.
  await history.getByTestId('smart-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const footer = history.getByTestId('refresh-footer');
  await expect(footer).toHaveAttribute('data-state', 'failed');
  await expect(rows).toHaveCount(10);
  // The fault allows up to four failures and some may be left over. Clearing them first makes sure
  // the tap on the footer gets a real answer.
  await page.request.delete('/__sandbox/faults');
  await footer.click();
  await expect(rows).toHaveCount(20);

  // No screen opens the coupons: only its route name reaches it.
  await startRoute(page, '/vip/coupons');
  const coupons = page.locator('section[data-route="/vip/coupons"]');
  await expect(coupons.getByText('优惠券', { exact: true })).toBeVisible();
  // The same empty view can exist in the DOM for several tabs, so the check counts just the
  // visible one, after the tab has reported itself selected.
  for (const name of ['未使用', '已使用', '已失效']) {
    await coupons.getByRole('tab', { name }).click();
    await expect(coupons.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(coupons.getByTestId('empty-no-content').locator('visible=true')).toHaveCount(1);
  }
  await snap(page, 'pay-vip-coupons');
});

test('goods that fail: "商品查询出错" and "暂无会员商品"', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  // Posted after sign-in but before the membership page opens, as opening it is what asks for the
  // goods.
  await page.request.post('/__sandbox/faults', {
    data: { path: '/prod-api/system/app/membershipCard/listForApp', status: 500, times: 4 },
  });
  await openMembership(page);
  await expectShown(page, '商品查询出错');
  await expect(vipPage(page).getByText('暂无会员商品')).toBeVisible();
  await snap(page, 'pay-vip-goods-failed');
});

test('a web page pays through "payWithWechat" and hears {"result": true}', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  const h5 = `${new URL(page.url()).origin}/h5-sandbox`;
  // The bridge's test page is no screen's link: the web view opens it by its route name.
  await startRoute(page, '/inAppWeb', {
    url: `${h5}/bridge.html`,
    title: 'App 能力测试',
    enabledHandlers: ['payWithWechat', 'payWithAlipay'],
  });
  // The answers are written inside the embedded document, so the locator has to go through the
  // frame of the topmost web page before it can find them.
  const web = page
    .locator('section[data-route="/inAppWeb"]')
    .last()
    .frameLocator('[data-testid="in-app-web-frame"]');
  await web.getByTestId('call-payWithWechat').click();
  // The text is read repeatedly because the answer arrives after the payment finishes, and a
  // missing text counts as empty until then. WeChat's answer is compared as an exact string, space
  // included, while Alipay's is searched for its status, since it carries more than that.
  await expect
    .poll(async () => (await web.getByTestId('answer-payWithWechat').textContent()) ?? '', {
      timeout: 15_000,
    })
    .toBe('{"result": true}');
  await web.getByTestId('call-payWithAlipay').click();
  await expect
    .poll(async () => (await web.getByTestId('answer-payWithAlipay').textContent()) ?? '', {
      timeout: 15_000,
    })
    .toContain('"resultStatus":"9000"');
  await snap(page, 'pay-web-page');
});

test('with the browser’s own channels, as the production web build pays, each says the app is needed', async ({
  page,
}) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  // Swaps the payment channels before any purchase starts, so both attempts below meet the
  // browser's versions.
  await page.evaluate(() =>
    (window as unknown as { __yumiaoPay: PayHooks }).__yumiaoPay.useBrowserChannels(),
  );
  await openMembership(page);
  const vip = vipPage(page);
  await vip.getByTestId('member-agree').click();
  await vip.getByTestId('member-buy').click();
  await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expectShown(page, '当前浏览器中无法使用微信，请在“育苗小屋”App中操作');
  await snap(page, 'pay-browser-wechat');
  await page.waitForTimeout(1100);
  // The failed WeChat attempt leaves the agreement ticked, so the sheet opens again without
  // another tick, this time to try the other channel.
  await vip.getByTestId('member-buy').click();
  const sheet = page.getByTestId('pay-type-sheet');
  await sheet.getByTestId('pay-row-alipay').click();
  await sheet.getByTestId('pay-sheet-confirm').click();
  await expectShown(page, '当前浏览器中无法使用支付宝支付，请在“育苗小屋”App中操作');
  // Nothing was bought.
  await expect(vip.getByTestId('member-badge')).toHaveText('未开通会员');
});

test('a paid resource is bought through its item sheet', async ({ page }) => {
  await openMain(page, NON_MEMBER);
  await payHooksReady(page);
  // The function given to evaluate runs in the page and cannot see variables of the test, so the
  // origin is passed in as an argument. It turns the cover's path into a full address.
  const origin = new URL(page.url()).origin;
  await page.evaluate((o) => {
    (window as unknown as { bought: Promise<boolean> }).bought = (
      window as unknown as { __yumiaoPay: PayHooks }
    ).__yumiaoPay.purchaseResource({
      resourceId: '5004',
      name: '如何应对孩子入园分离焦虑',
      price: '9.9',
      cover1PlatformVos: { 'aliyun-oss-1': { url: `${o}/__media/resource/5004.jpg` } },
    });
  }, origin);
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet.getByText('立即购买')).toBeVisible();
  await expect(sheet.getByText('购买须知')).toBeVisible();
  await expect(
    sheet.getByText('你将购买的商品为虚拟内容服务，购买后不支持退订、转让、退换，请斟酌确认'),
  ).toBeVisible();
  await expect(sheet.getByText('支付方式')).toBeVisible();
  await expect(sheet.getByText('支付宝支付')).toBeVisible();
  // WeChat is preselected here as well. The test later switches to Alipay, so the success at the
  // end comes through the channel that was not the default.
  await expect(sheet.getByTestId('pay-row-wechat')).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('pay-sheet-confirm')).toHaveText('确认支付￥9.9');
  await page.waitForTimeout(400);
  await snap(page, 'pay-purchase-sheet');
  await sheet.getByTestId('pay-row-alipay').click();
  await sheet.getByTestId('pay-sheet-confirm').click();
  await expect(page.getByText('支付成功!')).toBeVisible({ timeout: 10_000 });
  // The promise was parked before the sheet appeared and has settled by way of the taps, so it
  // shows that the caller hears of the purchase and not just the user.
  expect(await page.evaluate(() => (window as unknown as { bought: Promise<boolean> }).bought)).toBe(true);
});
