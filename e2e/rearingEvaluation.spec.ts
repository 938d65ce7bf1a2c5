/*
 * Follows an evaluation from the card list through its questionnaire to the paid report, and
 * checks the list's sorting, its quick redisplay after a restart, and the share sheet. Each test
 * resets the sandbox and opens the evaluation tab as user 10001. The detail page is the hub: the
 * questionnaire and the report open above it as web pages in an iframe, and going back returns to
 * it with its button and tabs brought up to date. Buttons that accept one tap a second are tapped
 * in retry blocks.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { topTab } from './homeHelpers';
import { clearFaults, setFault, stackOf } from './kitHelpers';
import { openMain } from './mainHelpers';

const tab = (page: Page) => page.getByTestId('rearing-evaluation');
const cards = (page: Page) => tab(page).getByTestId('evaluation-card');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const detail = (page: Page) => route(page, '/evaluation/detail');
const web = (page: Page) => route(page, '/inAppWeb').last();
const webFrame = (page: Page) => web(page).frameLocator('[data-testid="in-app-web-frame"]');

/**
 * Returns only when a first card is visible. `cardNames` doesn't wait by itself, so callers depend
 * on this.
 */
async function openEvaluationTab(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await topTab(page, '测评').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Reads all the cards in a single call and in display order. In `div div` the outer element may
 * lie outside the card, since selectors are matched against the whole document; the first fitting
 * `div` within the card supplies the text. A card without one yields an empty string.
 */
const cardNames = (page: Page) =>
  cards(page).evaluateAll((items) => items.map((i) => i.querySelector('div div')?.textContent ?? ''));

test.describe('evaluation tab', () => {
  test('cards, chips, the sort bar and a banner into a detail', async ({ page }) => {
    await openEvaluationTab(page);
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).first()).toContainText('人测过');
    await expect(tab(page).getByRole('button', { name: '性格测评' })).toBeVisible();
    const box = await cards(page).first().boundingBox();
    // Allows for fractions of a pixel: heights from 112.5 to just under 113.5 round to 125 once 12
    // is added. A card without a box would give 12 and fail.
    expect(Math.round((box?.height ?? 0) + 12)).toBe(125);
    await settledSnap(page, 'rearing-evaluation-tab');

    const price = tab(page).getByTestId('evaluation-price-order');
    await price.click();
    await expect(price).toHaveAttribute('data-order', 'priceDesc');
    await expect(cards(page).first()).toContainText('入学准备度评估');
    // Read after the first card has been checked, because this is a single reading without retries
    // and could otherwise catch the list before it was sorted.
    const desc = await cardNames(page);
    // The sort item takes one tap a second: taps inside that second are ignored.
    await expect(async () => {
      // An ignored tap leaves the order at `priceDesc`, so the inner check fails after 300 ms and
      // the block taps again until one tap counts.
      await price.click();
      await expect(price).toHaveAttribute('data-order', 'priceAsc', { timeout: 300 });
    }).toPass();
    // Ascending: the dearest last, a free one first (the two free ones keep the server's order).
    await expect(cards(page).last()).toContainText('入学准备度评估');
    // Either of the two free evaluations is accepted here, so the check doesn't depend on which of
    // them the server lists first.
    await expect(cards(page).first()).toContainText(/儿童专注力测评|家长教养方式自评/);
    expect(desc[0]).toContain('入学准备度评估');

    await tab(page).getByRole('button', { name: '亲子关系' }).click();
    await expect(cards(page)).toHaveCount(2);

    await tab(page).getByTestId('banner-slide').first().click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('app-bar')).toContainText('入学准备度评估');
  });

  test('a second start shows the cards of the first before the server answers', async ({ page }) => {
    await openEvaluationTab(page);
    const first = await cardNames(page);
    // Set before the reload so that the new start meets the delay. The 4 s must stay well above
    // the 2 s allowed for the cards below; otherwise the server's answer could supply them and the
    // test would prove nothing about the kept list.
    await setFault(page, { path: '/prod-api/content/app/evaluation/list', delayMs: 4000 });
    await page.reload();
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await topTab(page, '测评').click();
    await expect(cards(page)).toHaveCount(first.length, { timeout: 2000 });
    // Compares names and order, not just the number of cards.
    expect(await cardNames(page)).toEqual(first);
    await clearFaults(page);
  });

  test('questionnaire, unpaid report, payment, then the report opens directly', async ({ page }) => {
    await openEvaluationTab(page);
    await cards(page).filter({ hasText: '3-6岁能力发展评估' }).click();
    const d = detail(page);
    await expect(d.getByTestId('app-bar')).toContainText('3-6岁能力发展评估');
    await expect(d.getByTestId('evaluation-action')).toHaveText('开始测评');
    await settledSnap(page, 'rearing-evaluation-detail');
    await d.getByTestId('evaluation-action').click();
    await expect(web(page).getByTestId('app-bar')).toContainText('3-6岁能力发展评估');
    await expect(webFrame(page).getByTestId('evaluation-name')).toHaveText('3-6岁能力发展评估');
    await webFrame(page).getByTestId('questionnaire-submit').click();
    await expect(webFrame(page).getByTestId('questionnaire-result')).toContainText('提交成功');
    await web(page).getByRole('button', { name: '返回' }).first().click();
    // The same button shows how far the user has got: "开始测评" before the questionnaire is
    // submitted, "查看报告" afterwards. The detail page stayed open below and has to pick up the
    // change on return.
    await expect(d.getByTestId('evaluation-action')).toHaveText('查看报告');
    // The button takes one tap a second, and the questionnaire may have closed within it.
    await expect(async () => {
      await d.getByTestId('evaluation-action').click({ timeout: 1000 });
      await expect(d.getByRole('tab', { name: '测评报告' })).toHaveAttribute('aria-selected', 'true', {
        timeout: 300,
      });
    }).toPass();
    // The button belongs to the introduction and is gone on the report tab; it comes back further
    // down when the introduction is selected again.
    await expect(d.getByTestId('evaluation-action')).toHaveCount(0);
    const report = d.getByTestId('evaluation-report');
    await expect(report).toHaveCount(1);
    await expect(report).toContainText('评测结果');
    await settledSnap(page, 'rearing-evaluation-reports');
    await report.click();

    const pay = route(page, '/evaluation/report/pay');
    await expect(pay.getByTestId('evaluation-price')).toHaveText('29.0');
    await expect(pay.getByTestId('app-bar')).toContainText('3-6岁能力发展评估报告');
    await expect(pay.getByTestId('evaluation-teaser')).toContainText('已完成');
    await settledSnap(page, 'rearing-evaluation-pay');
    await pay.getByTestId('evaluation-pay').click();
    const sheet = page.getByTestId('pay-type-sheet');
    await expect(sheet.getByTestId('pay-sheet-price')).toContainText('29.0');
    await sheet.getByTestId('pay-sheet-confirm').click();
    await expect(web(page).getByTestId('app-bar')).toContainText('3-6岁能力发展评估报告');
    await expect(webFrame(page).getByTestId('report-text')).toContainText('整体发展良好');
    // The payment page is missing from the stack: the report took its place, so a single back tap
    // leads to the detail page and not to a payment already made.
    expect(await stackOf(page)).toEqual(['/main', '/evaluation/detail', '/inAppWeb']);
    await snap(page, 'rearing-evaluation-report-page');

    await web(page).getByRole('button', { name: '返回' }).first().click();
    await expect(d.getByTestId('evaluation-report')).toHaveCount(1);
    await d.getByRole('tab', { name: '测评介绍' }).click();
    await expect(d.getByTestId('evaluation-action')).toHaveText('开始测评');
    await d.getByRole('tab', { name: '测评报告' }).click();
    // The same tap led to the payment page earlier; now that the report is paid for, it opens the
    // report itself.
    await d.getByTestId('evaluation-report').click();
    await expect(web(page).getByTestId('app-bar')).toContainText('测评报告');
    await expect(webFrame(page).getByTestId('report-text')).toContainText('整体发展良好');
  });

  test('the share sheet has three items; an introduction never runs its script', async ({ page }) => {
    await openEvaluationTab(page);
    await cards(page).filter({ hasText: '家长教养方式自评' }).click();
    const d = detail(page);
    const frame = d.getByTestId('html-frame');
    await expect(
      d.frameLocator('[data-testid="html-frame"]').getByText('完成后生成专属报告。'),
    ).toBeVisible();
    // Read from the iframe element after its text has become visible, so the document is in place.
    // The checks look at the markup handed to the frame: neither the event handler nor the name
    // used by its script may be left in it.
    const doc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(doc).not.toContain('onerror');
    expect(doc).not.toContain('evilRan');
    await d.getByTestId('evaluation-share').click();
    const sheet = page.getByTestId('share-sheet-layer');
    await expect(sheet.getByText('微信好友')).toBeVisible();
    await expect(sheet.getByText('朋友圈')).toBeVisible();
    await expect(sheet.getByText('二维码')).toBeVisible();
    await expect(sheet.getByText('举报')).toHaveCount(0);
    await settledSnap(page, 'rearing-evaluation-share');
  });
});
