import { type Browser, expect, type Page } from '@playwright/test';
import { courseDetailSettled } from './courseHelpers';
import { homePage } from './homeHelpers';
import { hooksReady, returningUser, smsCode, solveCaptcha, stack } from './loginHelpers';
import { openMineRecord, tab } from './mainHelpers';

/** A user starting the app without a session signs in by SMS code, as a new user does. */
export async function smsSignIn(page: Page, phone: string): Promise<void> {
  await returningUser(page, { kUserPermanentlyDeniedLocation: true });
  await page.goto('/');
  await hooksReady(page);
  const login = page.getByTestId('phone-code-login');
  await expect(login).toBeVisible();
  await login.getByTestId('phone-input').fill(phone);
  await login.getByRole('button', { name: '验证并登录' }).click();
  const agreement = page.getByTestId('policy-agreement');
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // The button takes one tap per second.
  await page.waitForTimeout(1000);
  await login.getByRole('button', { name: '验证并登录' }).click();
  await solveCaptcha(page);
  const code = await smsCode(page, phone);
  await page.getByTestId('verify-code').getByTestId('code-input').click();
  await page.keyboard.type(code);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(homePage(page)).toBeVisible();
}

/** A picture drawn in the page, as a camera roll would hold one. */
export async function photo(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 240;
    c.height = 240;
    const g = c.getContext('2d')!;
    g.fillStyle = '#cfe9f7';
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = '#2a5d84';
    g.beginPath();
    g.arc(120, 100, 50, 0, Math.PI * 2);
    g.fill();
    g.fillRect(50, 160, 140, 80);
    return c.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The text of the wheel's item that sits in the middle row. */
/** The wheel's middle item once it has stopped moving. */
async function settledItem(page: Page): Promise<string> {
  let last = await middleItem(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await middleItem(page);
    if (now === last) return now;
    last = now;
  }
}

export async function middleItem(page: Page): Promise<string> {
  return page.evaluate(() => {
    const mask = document.querySelector('.adm-picker-view-mask-middle')!.getBoundingClientRect();
    const mid = mask.top + mask.height / 2;
    let best = '';
    let gap = Number.POSITIVE_INFINITY;
    for (const el of document.querySelectorAll('.adm-picker-view-column-item')) {
      const r = el.getBoundingClientRect();
      const d = Math.abs(r.top + r.height / 2 - mid);
      if (d < gap) {
        gap = d;
        best = el.textContent ?? '';
      }
    }
    return best;
  });
}

/** Turns the sheet's wheel by tapping rows toward the item until it sits in the middle. */
export async function turnWheelTo(page: Page, text: string): Promise<void> {
  const items = page.locator('.adm-picker-view-column-item');
  await expect(items.filter({ hasText: new RegExp(`^${text}$`) })).toBeAttached();
  const labels = await items.allTextContents();
  // A row of the wheel is tapped, as a finger taps a row above or below the middle: at most two rows
  // a tap, so each tapped row is one the user sees; the wheel then turns to it.
  const deadline = Date.now() + 25_000;
  while (Date.now() < deadline) {
    const now = await settledItem(page);
    if (now === text) break;
    const from = labels.indexOf(now);
    const rows = Math.max(-2, Math.min(2, labels.indexOf(text) - from));
    await items.nth(from + rows).dispatchEvent('click');
  }
  await expect.poll(() => middleItem(page)).toBe(text);
}

/** "确定" of the picker sheet on screen. */
export async function confirmPicker(page: Page): Promise<void> {
  const confirm = page.locator('.adm-picker-header-button').filter({ hasText: '确定' });
  await expect(confirm).toBeVisible();
  // The wheel settles before the pick is read.
  await page.waitForTimeout(400);
  await confirm.click();
  await expect(confirm).toHaveCount(0);
}

export const feed = (page: Page) => page.getByTestId('recommend-page');
// The last one: a family page that is leaving may still be on screen for a moment.
export const familyPage = (page: Page) => page.getByTestId('member-manage-page').last();
export const tile = (page: Page, name: string) =>
  familyPage(page).getByTestId('avatar-action-card').filter({ hasText: name });
export const dialog = (page: Page) => page.getByTestId('app-default-dialog');
export const yes = (page: Page) => dialog(page).getByRole('button', { name: '是', exact: true }).click();

/** The family page, opened by a tap on the home feed's family card. */
export async function openFamily(page: Page): Promise<void> {
  const card = feed(page).getByTestId('family-card');
  await expect(card.getByTestId('add-member')).toBeVisible();
  await card.getByTestId('add-member').click();
  await expect(familyPage(page)).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/main', '/profileFamilyMemberManage']);
  await expect(familyPage(page).getByText('我的家庭成员')).toBeVisible();
}

export async function userPage(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await smsSignIn(page, phone);
  return page;
}

/** The "我的" tab, once it shows the signed-in user. */
export async function openMineTab(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-page').getByTestId('mine-nickname')).not.toHaveText('');
}

/** The scanner, from the scan icon in the "我的" tab's header. */
export async function openScanner(page: Page): Promise<void> {
  await openMineTab(page);
  // No wait for the scanner itself: a code in front of the camera may replace it at once.
  await page.getByTestId('mine-page').getByRole('button', { name: '扫一扫', exact: true }).click();
}

/** The feedback form, from "客服与帮助" of the "我的" tab: "意见反馈", then the type (and its category). */
export async function openFeedbackForm(page: Page, ...types: string[]): Promise<void> {
  await openMineRecord(page, '客服与帮助');
  await page
    .locator('section[data-route="/service/center"]')
    .last()
    .getByRole('button', { name: '意见反馈' })
    .click();
  const choose = page.locator('section[data-route="/feedback/choose/type"]').last();
  for (const t of types) await choose.getByRole('button', { name: t, exact: true }).click();
  await expect(page.locator('section[data-route="/mine/feedback"]').last()).toBeVisible();
}

/** The child form, from the "添加孩子" tab of the school tab's child strip. */
export async function openChildForm(page: Page): Promise<void> {
  await tab(page, '学校').click();
  await page.getByTestId('child-tab-add').click();
  await expect(page.getByTestId('create-child-page').last()).toBeVisible();
}

/** A course's detail, from its card in the courses of the home feed. */
export async function openFeedCourse(page: Page, name: string): Promise<void> {
  await feed(page)
    .getByTestId('recommend-courses')
    .getByTestId('course-card-new')
    .filter({ hasText: name })
    .click();
  await courseDetailSettled(page);
}
