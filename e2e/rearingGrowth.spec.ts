/*
 * Drives the growth pages by taps, from the home feed's family card to a member's track or
 * portrait. Each test goes through `openMember`, which resets the sandbox, loads the family and
 * selects one member, and then taps a button on the card. Pages are found by their `data-route`
 * section, and these locators are resolved at each use, so one made early still works after other
 * pages have opened and closed. Some tests save data through the app, so each has to start from
 * the reset.
 */
import { expect, type Page, test } from '@playwright/test';
import { lastHanded } from './h5Handed';
import { resetSandbox, settledSnap } from './helpers';
import { homePage, shownTopTab } from './homeHelpers';
import { stackOf } from './kitHelpers';
import { openMain } from './mainHelpers';

const feed = (page: Page) => page.getByTestId('recommend-page');
const family = (page: Page) => feed(page).getByTestId('family-card');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const track = (page: Page) => route(page, '/recommend/growth/track');

/**
 * `member` is matched as a substring and the click needs exactly one chip: "小雨" would fit both
 * "林小雨" and "小雨爸爸". The reset comes first so that it cannot undo the family loaded next, and both
 * precede `openMain` so that the feed opens with that family.
 */
async function openMember(page: Page, member: string) {
  await resetSandbox(page);
  expect((await page.request.post('/__sandbox/home/wholeFamily', { data: {} })).ok()).toBe(true);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await family(page).getByTestId('member-chip').filter({ hasText: member }).click();
}

test.describe('growth pages', () => {
  test("a child's track: chart and legend, body data, cycles, a new record", async ({ page }) => {
    await openMember(page, '林小雨');
    await family(page).getByRole('button').filter({ hasText: '成长轨迹' }).click();
    const t = track(page);
    await expect(t.getByTestId('app-bar')).toContainText('成长轨迹');
    // A canvas offers no drawn content to locators, so a digit in `data-drawn` is taken as the
    // sign that the chart was painted.
    await expect(t.getByTestId('growth-chart-canvas')).toHaveAttribute('data-drawn', /\d/);
    const legend = t.getByTestId('growth-legend-item');
    await expect(legend.first()).toHaveAttribute('data-color', '#2196F3');
    // The same colour in decimal: 0x21, 0x96, 0xF3 are 33, 150, 243. The attribute holds the value
    // given, the computed style what the browser applies.
    await expect(legend.first()).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(t.getByTestId('physical-data-item').first()).toContainText('118cm');
    await settledSnap(page, 'rearing-growth-track');

    await t.getByTestId('growth-cycles').getByRole('button', { name: '近一年' }).click();
    await expect(t.getByTestId('growth-cycles').getByRole('button', { name: '近一年' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(legend).toHaveCount(19);

    await t.getByTestId('growth-add-record').click();
    const form = route(page, '/recommend/growth/add/record');
    await form.getByTestId('record-date').click();
    // The sheet starts on today, and no later day is offered.
    const day = await page.evaluate(() => new Date().getDate());
    // The day was read in the browser, so it follows the page's clock and time zone, not the test
    // runner's. On the 15th the last column must end with 15日 and have it selected.
    const days = page.locator('.adm-picker-view-column').last().locator('.adm-picker-view-column-item');
    await expect(days.last()).toHaveText(`${day}日`);
    await expect(page.locator('.adm-picker-view-column').last().locator('[data-selected="true"]')).toHaveText(
      `${day}日`,
    );
    await page.getByText('确定').last().click();
    await expect(form.getByTestId('record-date')).toContainText('号');
    await form.getByTestId('record-height').click();
    // A tap on a row of the wheel scrolls it there (rows far from the middle are off the wheel's window).
    const pick = (value: string) =>
      page
        .locator('.adm-picker-view-column-item')
        .filter({ hasText: new RegExp(`^${value}$`) })
        .last()
        .dispatchEvent('click');
    const selected = () => page.locator('.adm-picker-view-column-item[data-selected="true"]').last();
    await expect(selected()).toHaveText('20');
    await pick('120');
    // Waits until the wheel reports the new row, so that "确定" is not tapped while the old one
    // still counts as selected.
    await expect(selected()).toHaveText('120');
    await page.getByText('确定').last().click();
    await expect(form.getByTestId('record-height')).toContainText('120 cm');
    await form.getByTestId('record-weight').click();
    // `pick` anchors its pattern at both ends, so "25" cannot also match a row such as "125".
    await pick('25');
    await expect(selected()).toHaveText('25');
    await page.getByText('确定').last().click();
    await expect(form.getByTestId('record-weight')).toContainText('25 kg');
    await settledSnap(page, 'rearing-growth-record');
    await form.getByTestId('record-save').click();
    // The new record takes the first place, where 118cm stood. Waiting for it matters because the
    // stack below is read only once, and must no longer hold the form.
    await expect(t.getByTestId('physical-data-item').first()).toContainText('120cm');
    expect(await stackOf(page)).toEqual(['/main', '/recommend/growth/track']);
  });

  test('the trait card opens the trait page; "保存" changes the text', async ({ page }) => {
    await openMember(page, '林小雨');
    await family(page).getByRole('button').filter({ hasText: '成长轨迹' }).click();
    const card = track(page).getByTestId('growth-traits');
    await expect(card).toContainText('养育主导类型：母亲主导型');
    await card.click();
    const web = route(page, '/inAppWeb');
    const frame = web.frameLocator('[data-testid="in-app-web-frame"]');
    await expect(frame.getByTestId('trait-choice')).toHaveText('养育主导类型：共同养育型');
    await expect(frame.locator('body')).not.toContainText(/20001|sbx\./);
    // The page was opened for the child, with the parent's login.
    await expect
      .poll(async () => {
        const h = await lastHanded(page, '/h5-sandbox/user-character.html');
        // A missing `h` is returned as it is, which fails the comparison and makes the poll try
        // again. Otherwise the part after "?" is parsed, so `sourceId=20001` yields the child's
        // id.
        return h && [new URLSearchParams(h.page.split('?')[1]).get('sourceId'), h.values[0]];
      })
      .toEqual(['20001', expect.stringMatching(/^sbx\.10001\./)]);
    await frame.getByTestId('trait-save').click();
    await expect(frame.getByTestId('trait-result')).toHaveText('保存成功');
    await settledSnap(page, 'rearing-growth-trait-page');
    await web.getByRole('button', { name: '返回' }).first().click();
    // The test has not opened the track page again, so the card must show the newly saved type
    // after a plain return.
    await expect(card).toContainText('养育主导类型：共同养育型');
  });

  test('"立即测评" lands on the home "测评" tab', async ({ page }) => {
    await openMember(page, '林小雨');
    await family(page).getByRole('button').filter({ hasText: '成长轨迹' }).click();
    await track(page).getByTestId('growth-go-evaluation').click();
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    await expect.poll(() => shownTopTab(page)).toBe('mainPage.tab.evaluation');
    await expect(page.getByTestId('rearing-evaluation').getByTestId('evaluation-card').first()).toBeVisible();
  });

  test('the portrait: tiles and the report', async ({ page }) => {
    await openMember(page, '林小雨');
    await family(page).getByRole('button').filter({ hasText: '成长画像' }).click();
    const p = route(page, '/recommend/growth/portrait');
    await expect(p.getByTestId('app-bar')).toContainText('成长画像');
    await expect(p.getByTestId('portrait-tile')).toHaveCount(5);
    await expect(p.getByTestId('portrait-tile').nth(2)).toContainText('35/50');
    await expect(p.getByTestId('portrait-latest')).toHaveText('最新评估：2026-11-02 20:15:00');
    await settledSnap(page, 'rearing-growth-portrait');
    await p.getByTestId('portrait-report').click();
    await expect(route(page, '/inAppWeb').getByTestId('app-bar')).toContainText('测评报告');
  });

  test('an adult member: "发展轨迹" without body data', async ({ page }) => {
    await openMember(page, '小雨爸爸');
    await family(page).getByRole('button').filter({ hasText: '发展轨迹' }).click();
    const t = track(page);
    await expect(t.getByTestId('app-bar')).toContainText('发展轨迹');
    await expect(t.getByTestId('growth-legend-item').first()).toBeVisible();
    // A count of 0 also holds on a page that has not filled yet, so the legend is awaited first.
    await expect(t.getByTestId('growth-physical')).toHaveCount(0);
    await expect(t.getByTestId('growth-add-record')).toHaveCount(0);
    await expect(t.getByTestId('growth-traits')).toContainText('去设定家庭养育特征');
    await settledSnap(page, 'rearing-growth-adult');
  });
});
