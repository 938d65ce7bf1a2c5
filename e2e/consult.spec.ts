/*
 * Walks the expert consultation roads from end to end: finding an expert, booking, paying,
 * chatting, reviewing and complaining, with the sandbox playing the server and the payment app.
 * Before each test the page is opened and the sandbox reset; afterwards the second devices are
 * closed. Most steps are taps checked against the route stack, while the other party's moves, such
 * as an expert's confirmation, are often made over the API with that user's token. The sandbox's
 * order list supplies ids the screen does not show, and its request log shows what the app asked
 * for.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import {
  changedNow,
  openChat,
  openExpertDetailFromFeed,
  openExpertHomeFromList,
  openMyConsultation,
  openMyConsultations,
} from './expertHelpers';
import { freeSlot, resetSandbox, snap } from './helpers';
import { clearFaults, fault, pop } from './homeHelpers';
import { stack } from './loginHelpers';
import { closeChatUsers, device, openMain, token } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

/**
 * Serves both to pick the list's requests out of the sandbox log and to aim a fault at them, so
 * the two stay in step.
 */
const LIST = '/prod-api/content/app/consultExpert/selectPage';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await resetSandbox(page);
});

/**
 * The same route can be open more than once, so the last section, the newest, is taken. A locator
 * is resolved at each use, which lets tests create one before its page is open.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** The consult notes open first unless already agreed to: wait for whichever page comes, then agree. */
async function passNotes(page: Page, next: Locator): Promise<void> {
  // isVisible answers at once and does not wait, so the test first waits until either the notes or
  // the next page is there. The first() is needed because both may be present, and a strict check
  // fails on two matches.
  const notes = route(page, '/appoint/user/consult/notes');
  await expect(notes.or(next).first()).toBeVisible();
  if (await notes.isVisible()) await notes.getByTestId('consult-notes-agree').click();
}
const listTab = (page: Page) => page.getByTestId('appointment-page');
const cards = (page: Page) => listTab(page).getByTestId('appointment-card');

/**
 * Turns each logged query into an object, oldest first: "categoryId=2&pageNum=1" becomes
 * categoryId "2" and pageNum "1". The values remain strings, which is why the expectations are
 * written as strings.
 */
async function listQueries(page: Page): Promise<Record<string, string>[]> {
  const answer = await page.request.get('/__sandbox/requests');
  const body = (await answer.json()) as { requests: { path: string; rawQuery: string }[] };
  return body.requests
    .filter((r) => r.path === LIST)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

/**
 * Waits for the first card, so callers can filter cards or compare them without waiting for the
 * list themselves.
 */
async function openExpertTab(page: Page) {
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

test('the expert tab loads on first display; categories, filter panels and the category menu reload it', async ({
  page,
}) => {
  await openExpertTab(page);
  const row = listTab(page).getByTestId('consult-category-row');
  await expect(row.getByRole('tab', { name: '儿童心理' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toContainText('接诊量');
  await expect(cards(page).first()).toContainText('擅长: ');
  await snap(page, 'consult-list');

  await row.getByRole('tab', { name: '家庭教育' }).click();
  await expect(cards(page).first()).toContainText('李敏');

  const bar = listTab(page).getByTestId('expert-filter-bar');
  // Matched by pattern, because the tab's label is replaced by the option chosen from it: the next
  // lines find the same tab under its new name.
  await bar.getByRole('tab', { name: /综合排序/ }).click();
  await bar.getByRole('option', { name: '价格从低到高' }).click();
  await expect(bar.getByRole('tab', { name: /价格从低到高/ })).toBeVisible();
  // Opened a second time just to see that the panel remembers the choice; the mask then closes it
  // without changing anything.
  await bar.getByRole('tab', { name: /价格从低到高/ }).click();
  await expect(bar.getByRole('option', { name: '价格从低到高' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'consult-sort-panel');
  await bar.getByTestId('expert-filter-mask').click();

  await bar.getByRole('tab', { name: /全国/ }).click();
  const region = bar.getByTestId('consult-region-panel');
  // The province only opens its cities. The tab takes the name of the city chosen after it.
  await region.getByRole('option', { name: '浙江省' }).click();
  await snap(page, 'consult-region-panel');
  await region.getByRole('option', { name: '杭州市' }).click();
  await expect(bar.getByRole('tab', { name: /杭州市/ })).toBeVisible();

  await bar.getByRole('tab', { name: /筛选/ }).click();
  const filter = bar.getByTestId('consult-filter-panel');
  await filter.getByRole('option', { name: '视频咨询' }).click();
  await filter.getByRole('option', { name: '50-99' }).click();
  await expect(filter.getByRole('option', { name: '视频咨询' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'consult-filter-panel');
  // The method and the price are applied together with this button, unlike the sort options, which
  // take effect at the tap.
  await filter.getByRole('button', { name: '完成' }).click();
  await expect(bar.getByRole('tab', { name: /50-99/ })).toBeVisible();
  // The whole query is compared, so an extra or missing key fails too. It shows that the choices
  // add up: category, region, method, price range "50-99" split into 50 and 99, and the sort order
  // all go out in one request, which starts at page 1. Polling allows for the reload still being
  // under way.
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toEqual({
      categoryId: '2',
      provinceId: '330000',
      cityId: '330100',
      consultMethods: '3',
      minPrice: '50',
      maxPrice: '99',
      orderByColumn: 'lowPrice',
      orderType: 'asc',
      pageNum: '1',
      pageSize: '10',
    });

  await listTab(page).getByRole('button', { name: '全部分类' }).click();
  const menu = listTab(page).getByTestId('consult-category-menu');
  await expect(menu.getByText('选择分类')).toBeVisible();
  await snap(page, 'consult-category-menu');
  await menu.getByRole('option', { name: '学习能力' }).click();
  // The menu closes on a choice, and only the category is checked afterwards: it must have gone
  // from "2" to "3".
  await expect(menu).toHaveCount(0);
  await expect.poll(async () => (await listQueries(page)).at(-1)?.categoryId).toBe('3');
});

test('a restart shows the cached cards before the delayed answer', async ({ page }) => {
  await openExpertTab(page);
  await expect(cards(page).first()).toContainText('王静');
  await page.waitForTimeout(300);
  // Holds back the next list answer for three seconds, once. The card below is given two seconds,
  // so it can only come from what was stored on the first visit, not from this answer.
  await fault(page, { path: LIST, delayMs: 3000, times: 1 });
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  await expect(cards(page).first()).toContainText('王静', { timeout: 2000 });
  await snap(page, 'consult-list-cached');
  await clearFaults(page);
});

test('an offline card books, an online card opens the consultation chat', async ({ page }) => {
  await openExpertTab(page);
  // The expert's state decides what the button does: offline leads to the order page, while busy
  // still counts as reachable and opens the chat.
  const offline = cards(page).filter({ hasText: '离线' }).first();
  await expect(offline.getByTestId('appointment-consult')).toHaveText('预约咨询');
  await offline.getByTestId('appointment-consult').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/appointment/consult/order/submit']);
  const submit = route(page, '/appointment/consult/order/submit');
  await expect(submit.getByText('提交订单')).toBeVisible();
  await expect(submit.getByText('服务须知')).toBeVisible();
  await snap(page, 'consult-order-submit');
  // Back to the main page, because the second half uses the cards of the same list.
  await pop(page);

  const online = cards(page).filter({ hasText: '忙碌' }).first();
  await expect(online.getByTestId('appointment-consult')).toHaveText('立即咨询');
  await online.getByTestId('appointment-consult').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/im/singleChat']);
  await expect(page.getByTestId('single-chat')).toBeVisible();
  await snap(page, 'consult-online-chat');
});

test('the search with history and results; the detail with open and paused tiles, the notice once, the share sheet', async ({
  page,
}) => {
  await openExpertTab(page);
  await listTab(page).getByRole('button', { name: '搜索专家' }).click();
  const search = route(page, '/appoint/search');
  const input = search.getByTestId('expert-search-input');
  await expect(input).toBeFocused();
  // The spaces are deliberate. After the cancel the input still holds the text as typed, while the
  // history has it trimmed; the "×" in the expected chip is its delete mark. The list form of the
  // check also demands that there is just one chip.
  await input.fill(' 黄磊 ');
  await input.press('Enter');
  await expect(search.getByTestId('appointment-card')).toHaveCount(1);
  await search.getByRole('button', { name: '取消' }).click();
  await expect(input).toHaveValue(' 黄磊 ');
  await expect(search.getByTestId('search-history-chip')).toHaveText(['黄磊×']);
  await input.fill('王静');
  await input.press('Enter');
  await expect(search.getByTestId('appointment-card').first()).toContainText('王静');
  await search.getByRole('button', { name: '取消' }).click();
  // The latest search comes first in the history.
  await expect(search.getByTestId('search-history-chip').first()).toContainText('王静');
  await snap(page, 'consult-search-history');
  // The chip also carries its delete mark, so the first button is named explicitly: it is the one
  // that repeats the search.
  await search
    .getByTestId('search-history-chip')
    .filter({ hasText: '黄磊' })
    .getByRole('button')
    .first()
    .click();
  await expect(search.getByTestId('appointment-card')).toContainText('黄磊');
  await snap(page, 'consult-search-results');
  await search.getByTestId('appointment-card').click();

  const detail = route(page, '/appointment/detail');
  await expect(detail.getByText('黄磊')).toBeVisible();
  const tiles = detail.getByTestId('method-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toContainText('暂停咨询');
  await expect(detail.getByTestId('review-count')).toContainText(' 条');
  await snap(page, 'consult-detail');
  await tiles.nth(1).getByRole('button', { name: '暂停咨询' }).click();
  // The stack is already as expected before the tap has any effect, so a poll would pass at once.
  // The pause gives an unwanted page time to open and be noticed.
  await page.waitForTimeout(300);
  await expect.poll(() => stack(page)).toEqual(['/main', '/appoint/search', '/appointment/detail']);

  await tiles.nth(0).getByRole('button', { name: '点击咨询' }).click();
  // Checks only that the notes are open; the complete stack is compared after agreeing.
  await expect.poll(() => stack(page)).toContain('/appoint/user/consult/notes');
  const notes = route(page, '/appoint/user/consult/notes');
  await expect(notes.getByText('咨询须知')).toBeVisible();
  await snap(page, 'consult-notes');
  await notes.getByTestId('consult-notes-agree').click();
  // The notes are gone from the stack: the question page takes their place, so going back leads to
  // the expert's detail and not to the notes.
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/appoint/search', '/appointment/detail', '/appoint/consult/pic/txt']);
  await pop(page);
  await detail.getByTestId('detail-consult-expert').click();
  const sheet = page.getByTestId('consult-methods-sheet');
  // The sheet offers the same two methods as the tiles, with the second one paused here as well.
  await expect(sheet.getByTestId('consult-method-row')).toHaveCount(2);
  await expect(sheet.getByTestId('consult-method-row').nth(1)).toContainText('暂停咨询');
  await snap(page, 'consult-methods-sheet');
  await sheet.getByTestId('consult-method-row').nth(0).click();
  // The notice was agreed to once: the method opens straight away.
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/appoint/search', '/appointment/detail', '/appoint/consult/pic/txt']);
  await pop(page);
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享到')).toBeVisible();
  await snap(page, 'consult-detail-share');
});

test('the booking road: expert home, a video slot, the payment confirmed by the server, the chat with the paid card', async ({
  page,
}) => {
  await openExpertTab(page);
  // A tap on the card itself opens the expert's home; the button on the card is the one that books
  // or chats.
  await cards(page).filter({ hasText: '王静' }).first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/appointment/expert/home']);
  const home = route(page, '/appointment/expert/home');
  await expect(home.getByText('专业擅长')).toBeVisible();
  await expect(home.getByTestId('booking-duration').first()).toBeVisible();
  // The buy bar is absent while the first tab is shown. The buy button is used only after changing
  // to the booking tab.
  await expect(home.getByTestId('booking-buy-bar')).toHaveCount(0);
  await snap(page, 'consult-expert-home');
  await home.getByRole('tab', { name: '预约咨询' }).click();
  await home.getByTestId('booking-method-chip').filter({ hasText: '视频咨询' }).click();
  await expect(home.getByTestId('service-notes')).toContainText('视频通话');
  // Tapped without a time on purpose: it must ask for one instead of opening the payment sheet.
  await home.getByTestId('booking-buy').click();
  await expectShown(page, '请选择预约时间');
  const slot = await freeSlot(home);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'consult-expert-home-slot');
  // The payment hook may not exist yet right after the page opens, and calling it too early would
  // throw inside the page.
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  // Sets beforehand what the WeChat payment will answer; 0 is its code for success. It has to be
  // in place before the payment is confirmed on the sheet.
  await page.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  // The button takes one tap a second.
  await page.waitForTimeout(1100);
  // The same button as in the try without a time, which is why the pause above is a little longer
  // than one second.
  await home.getByTestId('booking-buy').click();
  const sheet = page.getByTestId('pay-type-sheet');
  await expect(sheet.getByTestId('pay-sheet-price')).toContainText('￥');
  await snap(page, 'consult-pay-sheet');
  await sheet.getByTestId('pay-sheet-confirm').click();
  await expect(page.getByText('支付成功!')).toBeVisible({ timeout: 10_000 });
  // The expert's home is no longer in the stack: after paying, back leads from the chat to the
  // main page. Confirmation by the server takes a while, hence the longer limit.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/main', '/im/singleChat']);
  const card = page.getByTestId('order-card');
  await expect(card).toContainText('已支付');
  await expect(card).toContainText('视频咨询');
  await snap(page, 'consult-paid-chat');
});

test('my consultations: the method tabs with orders of several states, the search, and an appraisal from a finished order', async ({
  page,
}) => {
  // Four tabs, an appraisal and a search in one road: a loaded machine takes more than one test's budget.
  test.slow();
  await openMain(page, 10001);
  const list = await openMyConsultations(page);
  await expect(list.getByText('我的咨询')).toBeVisible();
  // The number in the id stands for the consultation method, not the tab that was visited in this
  // order: 0 is all, 1 phone, 2 video and 3 face to face.
  const all = list.getByTestId('consult-tab-0');
  await expect(all.getByTestId('consult-card').first()).toBeVisible();
  await expect(all.getByTestId('consult-card').first()).toContainText('面对面咨询');
  await snap(page, 'consult-my-list');

  await list.getByRole('tab', { name: '视频' }).click();
  const video = list.getByTestId('consult-tab-2');
  await expect(video.getByTestId('consult-card').first()).toContainText('视频咨询');
  // The card's button follows the order's state. A running or missed consultation offers "查看", a
  // refunded one "再次咨询" and a finished one without a review "去评价".
  await expect(video.getByTestId('consult-card').filter({ hasText: '咨询中' }).first()).toContainText('查看');
  await list.getByRole('tab', { name: '电话' }).click();
  const phone = list.getByTestId('consult-tab-1');
  await expect(phone.getByTestId('consult-card').filter({ hasText: '超时未接通' }).first()).toContainText(
    '查看',
  );
  await expect(phone.getByTestId('consult-card').filter({ hasText: '已退款' }).first()).toContainText(
    '再次咨询',
  );
  await snap(page, 'consult-my-list-phone');

  // A finished order to review: the card opens the detail, whose review opens the appraisal.
  await list.getByRole('tab', { name: '面对面' }).click();
  const face = list.getByTestId('consult-tab-3');
  await expect(face.getByTestId('consult-card').filter({ hasText: '已拒绝' }).first()).toBeVisible();
  // Chosen by the button's words, so it finds an order that can still be reviewed, wherever it
  // stands in the tab.
  const finished = face.getByTestId('consult-card').filter({ hasText: '去评价' }).first();
  await finished.getByRole('button', { name: '去评价' }).click();
  // The button on the card leads to the detail and not directly to the review; the detail has its
  // own entry for that.
  await expect.poll(() => stack(page)).toEqual(['/main', '/my/consult/list', '/consult/user/media/detail']);
  const detail = route(page, '/consult/user/media/detail');
  await detail.getByText('去评价').click();
  await expect.poll(() => stack(page)).toContain('/appoint/appraise');
  const appraise = route(page, '/appoint/appraise');
  await expect(appraise.getByText('请对本次咨询打分')).toBeVisible();
  await appraise.getByRole('option', { name: '专业' }).click();
  await appraise.getByRole('option', { name: '有帮助' }).click();
  await appraise.getByTestId('appraise-input').fill('专家很耐心，建议很实用。');
  // The counter includes punctuation: the sentence has ten characters, one comma and one full
  // stop, which makes 12 of 300.
  await expect(appraise.getByText('12/300')).toBeVisible();
  await snap(page, 'consult-appraise');
  await appraise.getByTestId('appraise-submit').click();
  await expectShown(page, '评价成功');
  // The review page closes by itself after the message, so the stack is polled with a longer limit
  // and without a tap.
  await expect
    .poll(() => stack(page), { timeout: 8000 })
    .toEqual(['/main', '/my/consult/list', '/consult/user/media/detail']);
  await expect(detail.getByText('已评价')).toBeVisible();
  await pop(page);
  // The list underneath must have taken over the new state as well, without being opened again.
  await expect(face.getByTestId('consult-card').filter({ hasText: '已评价' }).first()).toBeVisible();

  await list.getByRole('button', { name: '搜索' }).click();
  const search = route(page, '/my/consult/list/search');
  // Typed with spaces around the name, which must not keep the search from finding the expert.
  await search.getByTestId('consult-search-input').fill(' 王静 ');
  await search.getByTestId('consult-search-input').press('Enter');
  await expect(search.getByTestId('consult-card').first()).toContainText('王静');
  await snap(page, 'consult-my-list-search');
});

test('the review list by tag from the expert detail', async ({ page }) => {
  await openMain(page, 10001);
  const detail = await openExpertDetailFromFeed(page, '王静');
  // The first refresh's head folds away once the reviews are in, moving the page up under a tap.
  await expect(detail.getByText('查看更多真实评价')).toBeVisible();
  // Waiting for the idle state keeps the next tap from landing beside a link that is still moving.
  await expect(detail.getByTestId('refresh-head')).toHaveAttribute('data-state', 'idle');
  await detail.getByText('查看更多真实评价').click();
  const list = route(page, '/appoint/expert/appraise/list');
  await expect(list.getByText('用户评价')).toBeVisible();
  await expect(list.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('appointment-review').first()).toBeVisible();
  // Only the start of the label is matched, so the tab is found whatever follows the tag's name.
  await list.getByRole('tab', { name: /^专业/ }).click();
  await expect(list.getByRole('tab', { name: /^专业/ })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'consult-review-list');
});

/** A small picture drawn in the page, as a phone's album would give one. */
async function photo(page: Page, text: string): Promise<Buffer> {
  // The drawing runs in the browser, and a string is what can be handed back to the test. A data
  // URL carries the PNG as base64 text.
  const dataUrl = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 480;
    c.height = 300;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e8f4ff';
    g.fillRect(0, 0, 480, 300);
    g.fillStyle = '#335';
    g.font = '40px sans-serif';
    g.fillText(t, 40, 160);
    return c.toDataURL('image/png');
  }, text);
  // Cuts off the header up to the comma and decodes the rest into the bytes of the file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * The album sheet must already be open: callers tap their add button first. The wait for the
 * chooser starts before the tap, since the event could otherwise be missed. The name serves both
 * as the file's name and as the text drawn on the picture.
 */
async function pickFromAlbum(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-select-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({
    name: `${name}.png`,
    mimeType: 'image/png',
    buffer: await photo(page, name),
  });
}

test('a first complaint through the consent and both identity pictures, then a second goes straight to "已投诉"', async ({
  page,
}) => {
  await openMain(page, 10001);
  const orders = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; userId: string; status: string; complaintStatus: string }[];
  };
  // Found by its state and owner instead of a fixed id. The seed must hold such an order, as a
  // missing one would fail on the next use and not here.
  const order = orders.orders.find(
    (o) => o.userId === '10001' && o.status === '206' && o.complaintStatus === '1',
  )!;
  // The meeting ended just now: its card heads "我的咨询".
  await changedNow(page, order.consultId);
  await openMyConsultation(page, '面对面', '已完成');
  const detail = route(page, '/consult/user/media/detail');
  await detail.getByTestId('detail-more').click();
  await detail.getByText('投诉', { exact: true }).click();

  // The complaint uses the same route as the consult notes, but with the consent text. The agree
  // button then moves the page on to the identity pictures without leaving the route.
  const notes = route(page, '/appoint/user/consult/notes');
  await expect(notes.getByText('实名投诉知情同意书')).toBeVisible();
  await expect(notes.getByTestId('consult-notes-text')).toContainText('一、授权内容');
  await snap(page, 'consult-complaint-consent');
  await notes.getByTestId('consult-notes-agree').click();
  await expect(notes.getByText('实名投诉身份证上传')).toBeVisible();
  await notes.getByTestId('id-card-0').click();
  await pickFromAlbum(page, '身份证正面');
  await expect(notes.getByTestId('id-card-0').locator('img')).toBeVisible();
  // Keeps the taps on the agree button more than a second apart, as with the buy button; a quicker
  // one could be ignored and the expected message would not come.
  await page.waitForTimeout(1100);
  await notes.getByTestId('consult-notes-agree').click();
  // One picture is not enough: with the back of the card still missing, the page must stay and ask
  // for it.
  await expectShown(page, '请上传身份信息照片');
  await notes.getByTestId('id-card-1').click();
  await pickFromAlbum(page, '身份证反面');
  await expect(notes.getByTestId('id-card-1').locator('img')).toBeVisible();
  await snap(page, 'consult-complaint-id-cards');
  await page.waitForTimeout(1100);
  await notes.getByTestId('consult-notes-agree').click();

  const report = route(page, '/appoint/expert/consult/media/report');
  await expect(report.getByText('请描述咨询遇到的问题')).toBeVisible();
  await report.getByTestId('report-input').fill('专家迟到了二十分钟，也没有提前告知。');
  await report.getByTestId('report-add').click();
  await pickFromAlbum(page, '聊天截图');
  await expect(report.getByTestId('report-picture')).toHaveCount(1);
  await snap(page, 'consult-complaint-page');
  await report.getByTestId('report-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
  // Both the consent and the complaint page are gone, and the road ends on the detail it started
  // from.
  await expect
    .poll(() => stack(page), { timeout: 8000 })
    .toEqual(['/main', '/my/consult/list', '/consult/user/media/detail']);

  await page.waitForTimeout(1100);
  await detail.getByTestId('detail-more').click();
  await detail.getByText('投诉', { exact: true }).click();
  await expectShown(page, '已投诉');
  // Asked once without polling, because the message has already shown that the tap was handled.
  // The stack must not have grown by a consent page this time.
  expect(await stack(page)).toEqual(['/main', '/my/consult/list', '/consult/user/media/detail']);
});

test('the older picture-text road with two pictures ends on my consultations', async ({ page }) => {
  await openMain(page, 10001);
  // localStorage belongs to the page's origin, so this is written after the app has been opened.
  // The road does not rely on it: passNotes copes with the notes showing or not.
  await page.evaluate(() => localStorage.setItem('yumiao.pref.kShowUserConsultNotes', 'true'));
  const detail = await openExpertDetailFromFeed(page, '李敏');
  await detail.getByTestId('method-tile').first().getByRole('button', { name: '点击咨询' }).click();
  const question = route(page, '/appoint/consult/pic/txt');
  await passNotes(page, question);
  await expect(question.getByTestId('consult-info-card')).toContainText('李敏');
  // Tapped with an empty question to see the refusal. The later tap on the same button is
  // therefore preceded by a pause of more than a second.
  await question.getByTestId('question-next').click();
  await expectShown(page, '请补充问题!');
  await question.getByTestId('question-input').fill('情况说明:\n孩子最近挑食。\n需要解答的问题:\n怎么引导？');
  // Each picture is waited for before the next is added: the count must be 1 after the first and 2
  // after the second.
  for (const name of ['饭菜照片', '作息表']) {
    await question.getByTestId('question-add').click();
    await pickFromAlbum(page, name);
    await expect(question.getByTestId('question-picture')).toHaveCount(name === '饭菜照片' ? 1 : 2);
  }
  await snap(page, 'consult-pic-txt-question');
  await page.waitForTimeout(1100);
  await question.getByTestId('question-next').click();
  const pay = route(page, '/appoint/pay/pic/txt');
  await expect(pay.getByText('服务保障')).toBeVisible();
  await expect(pay.getByText('合计:')).toBeVisible();
  await snap(page, 'consult-pic-txt-pay');
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await page.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  await pay.getByTestId('pic-txt-pay').click();
  await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  // The question and payment pages have left the stack, and the list has been put on top of the
  // main page.
  await expect.poll(() => stack(page), { timeout: 12_000 }).toEqual(['/main', '/my/consult/list']);
  const list = route(page, '/my/consult/list');
  await expect(list.getByTestId('consult-card').first()).toContainText('李敏');
  await expect(list.getByTestId('consult-card').first()).toContainText('图文咨询');
  await snap(page, 'consult-pic-txt-paid-list');
  // The screen shows that the order exists, but not what was sent. The newest create request must
  // carry both pictures, and it is read from the log because of that.
  const answer = await page.request.get('/__sandbox/requests?path=/prod-api/content/app/consult/user/create');
  const creates = ((await answer.json()) as { requests: { json: { pictures: unknown[] } }[] }).requests;
  expect(creates.at(-1)?.json.pictures).toHaveLength(2);
});

test('the phone start page with the slot sheet; a slot taken meanwhile is chosen again', async ({
  page,
  context,
}) => {
  // Granted before the app opens, so the road does not depend on a permission prompt that nobody
  // would answer.
  await context.grantPermissions(['notifications']);
  await openMain(page, 10001);
  await page.evaluate(() => localStorage.setItem('yumiao.pref.kShowUserConsultNotes', 'true'));
  const detail = await openExpertDetailFromFeed(page, '王静');
  await detail
    .getByTestId('method-tile')
    .filter({ hasText: '语音咨询' })
    .getByRole('button', { name: '点击咨询' })
    .click();
  const start = route(page, '/appoint/consult/phone/face');
  await passNotes(page, start);
  await expect(start.getByText('请完善预约信息')).toBeVisible();
  await start.getByTestId('question-input').fill('情况说明:\n孩子怕黑。\n需要解答的问题:\n怎么安抚？');
  await start.getByTestId('booking-phone').fill('13800000000');
  await start.getByTestId('booking-time-row').click();
  const sheet = page.getByTestId('timeslot-sheet');
  // The slot must be the first one offered, because the other parent will book the first available
  // slot from the API.
  const free = await freeSlot(sheet);
  await free.click();
  await snap(page, 'consult-slot-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(start.getByTestId('booking-time-row')).toContainText('星期');
  await snap(page, 'consult-phone-start');
  await start.getByTestId('phone-face-next').click();
  const pay = route(page, '/appoint/pay/phone/face');
  await expect(pay.getByText('预约信息')).toBeVisible();
  await expect(pay.getByText('最长可交流50分钟')).toBeVisible();
  // Kept for two later checks: that the other parent takes this very slot, and that the newly
  // chosen time differs from it.
  const chosen = await pay.getByTestId('booking-time').textContent();

  // Another parent books the same slot first.
  const other = await token(page, 10002);
  const headers = { Authorization: `Bearer ${other}` };
  const days = (await (
    await page.request.get('/prod-api/content/app/consultExpert/selectDateTimeSlotsByMethod/1001/2', {
      headers,
    })
  ).json()) as { data: { morning: Slot[]; afternoon: Slot[]; evening: Slot[] }[] };
  // The first slot still offered: today's started slots are not.
  const first = days.data
    .flatMap((d) => [...d.morning, ...d.afternoon, ...d.evening])
    .find((s) => s.isAvailable)!;
  // Guards the set-up. If the API's first free slot were not the one chosen on the screen, the two
  // bookings would not collide and the message below could not appear.
  expect(chosen).toContain(first.timeSlotName);
  const taken = await page.request.post('/prod-api/content/app/consult/user/create', {
    headers,
    data: {
      expertId: '1001',
      methodId: first.methodId ?? '5002',
      methodType: '2',
      timeSlotId: String(first.timeSlotId),
    },
  });
  // The rival booking must have succeeded before the payment is tried; otherwise the slot would
  // still be free.
  expect(taken.ok()).toBe(true);

  // The collision comes to light here, when the order is created, and not when the time was
  // chosen.
  await pay.getByTestId('phone-face-pay').click();
  await expect(page.getByText('当前时间段不可预约，请重新选择时间')).toBeVisible();
  await snap(page, 'consult-slot-taken');
  await page.getByTestId('app-common-dialog').getByRole('button', { name: '重新选择' }).click();
  const again = page.getByTestId('timeslot-sheet');
  // The list is offered anew, so the first free slot is now a different one; the check below
  // compares it with the time noted before.
  await (await freeSlot(again)).click();
  await again.getByRole('button', { name: '确定' }).click();
  await expect(pay.getByTestId('booking-time')).not.toHaveText(chosen ?? '');
  await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await page.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  // The payment button was tapped just before the new choice, so a second has to pass before it is
  // used again.
  await page.waitForTimeout(1100);
  await pay.getByTestId('phone-face-pay').click();
  await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expect.poll(() => stack(page), { timeout: 12_000 }).toEqual(['/main', '/my/consult/list']);
});

/**
 * The part of the server's slot answer that is read here. methodId may be absent, and the booking
 * above has a fallback for that case.
 */
interface Slot {
  timeSlotId: number;
  timeSlotName: string;
  isAvailable: boolean;
  methodId?: string;
}

test('a picture-text thread: a follow-up with a picture, then the expert asks for material and the parent supplies it', async ({
  page,
}) => {
  await openMain(page, 10001);
  const all = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; userId: string; methodType: string; status: string }[];
  };
  // Picks a picture-text consultation of this user that is still running, as only there can a
  // question be added. The seed must hold one.
  const order = all.orders.find((o) => o.userId === '10001' && o.methodType === '1' && o.status === '5')!;
  // The expert's answer came just now: the consultation heads "我的咨询".
  await changedNow(page, order.consultId);
  await openMyConsultation(page, '全部', '咨询中');
  const detail = route(page, '/consult/pic/txt/user/detail');
  await expect(detail.getByText('咨询详情')).toBeVisible();
  await expect(detail.getByTestId('pictxt-question').first()).toBeVisible();
  await snap(page, 'consult-pic-txt-detail');
  await detail.getByTestId('pic-txt-detail-bar').getByRole('button', { name: '追加问题' }).click();

  const ask = route(page, '/appoint/pay/pic/supplyOrAsk');
  await expect(ask.getByText('回答用户提问')).toBeVisible();
  await ask.getByTestId('supply-input').fill('孩子晚上还是会醒，需要调整吗？');
  await ask.getByTestId('supply-add').click();
  await pickFromAlbum(page, '睡眠记录');
  await expect(ask.getByTestId('supply-picture')).toHaveCount(1);
  await ask.getByTestId('supply-submit').click();
  await expectShown(page, '追问成功');
  // The follow-up page closes by itself and uncovers the same detail, which must now show the new
  // question.
  await expect
    .poll(() => stack(page), { timeout: 8000 })
    .toEqual(['/main', '/my/consult/list', '/consult/pic/txt/user/detail']);
  await expect(detail.getByText('首次追加提问:')).toBeVisible();
  // Limited to the follow-up's own block, since earlier questions may have pictures too.
  await expect(
    detail.getByTestId('pictxt-question').filter({ hasText: '首次追加提问:' }).locator('img'),
  ).toBeVisible();
  await snap(page, 'consult-pic-txt-follow-up');

  // The expert asks for material on the follow-up.
  const fresh = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; questionList?: { questionId: string; questionType: string }[] }[];
  };
  // The server gives the follow-up its id, so the orders are read again after it was sent. The
  // question list is optional in the answer; this order has one, because it was just asked in.
  const followUp = fresh.orders
    .find((o) => o.consultId === order.consultId)!
    .questionList!.find((q) => q.questionType === '3')!;
  const expertToken = await token(page, 10003);
  // The expert's move is made over the API with that user's own token, so no second page is
  // needed.
  const asked = await page.request.put('/prod-api/content/app/consult/expert/additionalAsk', {
    headers: { Authorization: `Bearer ${expertToken}` },
    data: {
      consultId: order.consultId,
      questionId: followUp.questionId,
      content: '请补充孩子最近一周的入睡时间。',
    },
  });
  // The server can refuse with HTTP 200, so the code inside the body is what counts.
  expect(((await asked.json()) as { code: number }).code).toBe(200);
  await page.waitForTimeout(700);
  await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
  // Back on "我的咨询", the consultation the expert just wrote on heads the list again.
  const list = route(page, '/my/consult/list');
  await expect.poll(() => stack(page)).toEqual(['/main', '/my/consult/list']);
  // Takes the first card without looking at its name. This works because the expert's message has
  // just moved the consultation to the top.
  await list.getByTestId('consult-tab-0').getByTestId('consult-card-status').first().click();
  const again = route(page, '/consult/pic/txt/user/detail');
  await expect(again.getByText('请您补充资料')).toBeVisible();
  // While material is asked for, the bar with its follow-up button is gone; supplying the material
  // is the action left open.
  await expect(again.getByTestId('pic-txt-detail-bar')).toHaveCount(0);
  await again.getByText('补充资料', { exact: true }).click();
  // The same route as for the follow-up question. This time it shows the expert's request, which
  // tells the two uses apart.
  const supply = route(page, '/appoint/pay/pic/supplyOrAsk');
  await expect(supply.getByText('请补充孩子最近一周的入睡时间。')).toBeVisible();
  await supply.getByTestId('supply-input').fill('每天晚上十点左右入睡。');
  await snap(page, 'consult-pic-txt-supply');
  await supply.getByTestId('supply-submit').click();
  await expectShown(page, '补充资料成功');
  // The request's state changes on the detail after the supply page has closed by itself, hence
  // the longer limit.
  await expect(again.getByText('已补充')).toBeVisible({ timeout: 8000 });
});

/**
 * A page cannot really be sent to the background here. An own property on document hides the
 * built-in read-only one, and configurable allows it to be defined again when the page returns.
 * The browser sends no event for this, so it is dispatched by hand.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a payment finished outside the app completes the road when the app comes back', async ({ page }) => {
  await openMain(page, 10001);
  const home = await openExpertHomeFromList(page, '王静');
  // A tap on a duration is enough to create an unpaid order and open the payment sheet; that order
  // is looked up below.
  await home.getByTestId('booking-duration').first().click();
  const sheet = page.getByTestId('pay-type-sheet');
  await expect(sheet).toBeVisible();
  // The parent leaves for the payment app and pays there.
  await setVisibility(page, 'hidden');
  const orders = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; userId: string; status: string }[];
  };
  // Several unpaid orders of this user may exist, and the last one is the one just created.
  const unpaid = orders.orders.filter((o) => o.userId === '10001' && o.status === '102').at(-1)!;
  // Marks the order as paid on the server, as if the payment had been made elsewhere. The app's
  // payment hook is given no answer in this test.
  const paid = await page.request.post('/__sandbox/consult/order', {
    data: { consultId: unpaid.consultId, status: '104' },
  });
  expect(paid.ok()).toBe(true);
  // Coming back is the only signal the app gets. It has to ask the server about the order, close
  // the sheet and go on to the chat.
  await setVisibility(page, 'visible');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/main', '/im/singleChat']);
  await expect(page.getByTestId('order-card')).toContainText('已支付');
  await snap(page, 'consult-paid-outside');
});

/**
 * Gives each user a device of their own, so two sign-ins can be alive at the same time. It returns
 * only after the chat service reports success; until then the hook may be missing, which reads as
 * undefined and keeps the poll going.
 */
async function signedIn(browser: Browser, userId: number): Promise<Page> {
  const page = await (await device(browser)).newPage();
  await openMain(page, userId);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __yumiaoIm?: { loginStatus(): string } }).__yumiaoIm?.loginStatus(),
      ),
    )
    .toBe('loginSuccess');
  return page;
}

test('two sides: the parent books and pays a video slot, the expert answers in the group and confirms, the parent sees both', async ({
  browser,
}) => {
  // Both sides are signed in before anything is booked, so the expert's answer can reach a parent
  // who is already connected.
  const parent = await signedIn(browser, 10001);
  const expert = await signedIn(browser, 10003);
  const home = await openExpertHomeFromList(parent, '王静');
  await home.getByRole('tab', { name: '预约咨询' }).click();
  await home.getByTestId('booking-method-chip').filter({ hasText: '视频咨询' }).click();
  await (await freeSlot(home)).click();
  await parent.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await parent.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  await home.getByTestId('booking-buy').click();
  await parent.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expect(parent.getByText('支付成功!')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => stack(parent), { timeout: 10_000 }).toEqual(['/main', '/im/singleChat']);
  await expect(parent.getByTestId('order-card')).toContainText('已支付');

  // The group's id is made of the parent's user id, 10001, and the expert's id, 1001, which is not
  // the expert's user id, 10003.
  await openChat(expert, 'group_ecg_10001_1001', '免费咨询');
  await expect(expert.getByTestId('order-card')).toContainText('视频咨询');
  await expert.getByTestId('chat-textarea').fill('您好，已收到预约，届时视频联系。');
  await expert.getByTestId('chat-send').click();
  // The parent's page is neither reloaded nor touched: the message has to arrive in the open chat
  // by itself.
  await expect(parent.getByTestId('single-chat')).toContainText('您好，已收到预约，届时视频联系。');
  await snap(parent, 'consult-two-sides-parent');
  await snap(expert, 'consult-two-sides-expert');

  const orders = (await (await parent.request.get('/__sandbox/consult/orders')).json()) as {
    orders: { consultId: string; userId: string; methodType: string; status: string }[];
  };
  // Narrowed to this parent's video orders in the state that follows payment; the last one is the
  // one just booked.
  const booked = orders.orders
    .filter((o) => o.userId === '10001' && o.methodType === '3' && o.status === '103')
    .at(-1)!;
  // The confirmation needs the token of the expert's user account, as the order is confirmed by
  // the expert and not by the parent who owns it.
  const expertToken = await token(expert, 10003);
  const confirmed = await expert.request.put(
    `/prod-api/content/app/consult/expert/confirm/${booked.consultId}`,
    {
      headers: { Authorization: `Bearer ${expertToken}` },
    },
  );
  expect(((await confirmed.json()) as { code: number }).code).toBe(200);
  // Opened after the confirmation has been accepted, so the detail is loaded with the new state
  // and must show the confirmed time.
  await parent.getByTestId('order-card').getByTestId('order-detail').click();
  await expect(
    route(parent, '/consult/user/media/detail').getByText('专家已确认预约时间，届时请留意专家视频呼叫'),
  ).toBeVisible();
  await parent.waitForTimeout(500);
  await snap(parent, 'consult-two-sides-confirmed');
});
