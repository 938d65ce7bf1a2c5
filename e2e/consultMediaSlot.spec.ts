/*
 * Follows one paid booking from the login form to the order's detail and back to the expert's
 * calendar. The test signs in, picks a free slot for a picture-and-text consultation, pays, and
 * reaches the detail through the order card in the chat. The slot's name and day are read from the
 * page before paying and put together into the text the detail must show. The same values find the
 * slot again at the end, where it has to be disabled.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { freeSlot, resetSandbox, settledSnap } from './helpers';
import { returningUser, solveCaptcha, stack } from './loginHelpers';
import { closeChatUsers } from './mainHelpers';

// The chat connection of this test's device goes with it, as in the other chat roads.
test.afterEach(() => closeChatUsers());

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await resetSandbox(page);
});

/**
 * Takes the last section with this route name, which matters when more than one is in the
 * document.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** The value beside a label in the booking block. */
const rowValue = (info: Locator, label: string) =>
  info.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');

/** The parent signs in with phone and password, ticks the agreement and passes the puzzle. */
async function signInAsParent(page: Page): Promise<void> {
  // The page is loaded again after this call, so the login screen starts from the state it
  // prepares.
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('phone-code-login').getByRole('button', { name: '密码登录' }).click();
  const form = page.getByTestId('account-pwd-login');
  await form.getByTestId('phone-input').fill('13800138000');
  await form.getByTestId('password-input').fill('Yumiao@2026');
  await form.getByTestId('agreement-check').click();
  // The tick is confirmed before the login button is pressed, so the tap cannot run ahead of the
  // agreement.
  await expect(form.getByTestId('agreement-check')).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await solveCaptcha(page);
  // Login ends asynchronously after the puzzle, so the route stack is polled until the main page
  // is its sole entry.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // The recommend feed asks for the location once; the parent declines.
  const ask = page.getByRole('dialog').filter({ hasText: '访问定位权限' });
  await ask.getByRole('button', { name: '拒绝' }).click();
  // The dialog must be gone before the test goes on, or it could take the taps meant for the page
  // below.
  await expect(ask).toHaveCount(0);
}

/** Opens 王静's home from her card in the appointment list. */
async function openExpertHome(page: Page): Promise<Locator> {
  await page
    .getByTestId('appointment-page')
    .getByTestId('appointment-card')
    .filter({ hasText: '王静' })
    .first()
    .click();
  return route(page, '/appointment/expert/home');
}

test("a picture-and-text appointment bought on a slot shows its kind and time in the chat card's detail", async ({
  page,
}) => {
  await signInAsParent(page);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  const home = await openExpertHome(page);
  await expect(home.getByText('专业擅长')).toBeVisible();
  await home.getByRole('tab', { name: '预约咨询' }).click();
  const chip = home.getByTestId('booking-method-chip').filter({ hasText: '图文咨询' });
  await chip.click();
  // The slot is chosen at run time, so its name is kept here: it goes into the expected booking
  // time and finds the same slot again after payment.
  const slot = await freeSlot(home);
  const slotName = ((await slot.textContent()) ?? '').trim();
  await slot.click();
  await expect(slot).toHaveAttribute('aria-selected', 'true');
  // The day the slot stands under: its week name and "MM-dd".
  const day = home.getByTestId('timeslot-dialog').getByRole('tab', { selected: true });
  // Relies on the order of the spans in the day tab: the week name first, the date second.
  const [weekName, monthDay] = (await day.locator('span').allTextContents()).map((t) => t.trim());
  // Number drops the leading zeros, as the detail's text has none: "03-05" becomes 3 and 5, which
  // gives "3月5日" in the expected string.
  const [month, date] = monthDay.split('-').map(Number);
  const booked = `${month}月${date}日 ${weekName} ${slotName}`;
  await expect(home.getByTestId('booking-buy-bar')).toContainText('¥50.0');
  await settledSnap(page, 'consult-pic-txt-slot');

  await home.getByTestId('booking-buy').click();
  const sheet = page.getByTestId('pay-type-sheet');
  await expect(sheet.getByTestId('pay-sheet-price')).toContainText('50.0');
  await sheet.getByTestId('pay-sheet-confirm').click();
  // Payment, the creation of the order and the jump to the chat all fall into this one wait, hence
  // the longer timeout. The exact stack also proves that the expert home and the pay sheet left no
  // entry behind.
  await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['/main', '/im/singleChat']);
  // The chat may hold cards of earlier orders; the last one belongs to the purchase just made.
  const card = route(page, '/im/singleChat').getByTestId('order-card').last();
  await expect(card).toContainText('已支付');
  await expect(card).toContainText('图文咨询');

  await card.getByTestId('order-detail').click();
  // The detail lies on top of the chat, so going back twice below passes through the chat to the
  // main page.
  await expect.poll(() => stack(page)).toEqual(['/main', '/im/singleChat', '/consult/user/media/detail']);
  const info = route(page, '/consult/user/media/detail').getByTestId('appoint-info');
  await expect(info.getByText('预约信息', { exact: true })).toBeVisible();
  await expect(rowValue(info, '预约类型')).toHaveText('图文咨询');
  // Compares the whole string, so a wrong month, day, week name or slot fails alike.
  await expect(rowValue(info, '预约时间')).toHaveText(booked);
  await settledSnap(page, 'consult-pic-txt-slot-detail');

  // The slot is the order's now: back on the expert home it is offered no more.
  const detail = route(page, '/consult/user/media/detail');
  await detail.getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/im/singleChat']);
  await route(page, '/im/singleChat').getByRole('button', { name: '返回', exact: true }).first().click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const again = await openExpertHome(page);
  await again.getByRole('tab', { name: '预约咨询' }).click();
  await again.getByTestId('booking-method-chip').filter({ hasText: '图文咨询' }).click();
  // The dialog need not open on the booked day, so that day's tab is chosen by its date before the
  // slot is looked up.
  await again.getByTestId('timeslot-dialog').getByRole('tab').filter({ hasText: monthDay }).click();
  // The anchors demand the full slot name; a plain text filter would also accept a slot whose
  // label merely contains it.
  await expect(
    again.getByTestId('timeslot').filter({ hasText: new RegExp(`^${slotName}$`) }),
  ).toHaveAttribute('aria-disabled', 'true');
});
