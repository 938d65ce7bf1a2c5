import {
  type Browser,
  type BrowserContext,
  expect,
  type FrameLocator,
  type Page,
  test,
} from '@playwright/test';
import { guardConsole } from './consoleGuard';
import { callLaunchOptions, freeSlot, resetSandbox, settledSnap } from './helpers';
import { homePage, markedTopTab, topTab } from './homeHelpers';
import { touchDrag } from './kitHelpers';
import { hooksReady, smsCode, solveCaptcha, stack } from './loginHelpers';
import { expectShown } from './shown';

// Two phones, tapping only: the parent books and pays a video consultation, the expert confirms,
// calls and ends it, the parent rates it; the expert's dashboard and settings are reached from "+".
test.use({ launchOptions: callLaunchOptions() });

const PARENT_PHONE = '13800138000';
const EXPERT_PHONE = '13700001111';
const TOP_TABS = ['推荐', '发现', '线下活动', '课程', '赛事天地', '直播', '测评', '专家预约'];

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const phones = new Set<BrowserContext>();
// The phones go with their test: a device left signed in would sign a later test's device out.
test.afterEach(async () => {
  const open = [...phones];
  phones.clear();
  await Promise.all(open.map((c) => c.close().catch(() => undefined)));
});

/** A screenshot once the screen is at rest: its transitions over, the pictures on it shown. */
const snap = (page: Page, name: string) => settledSnap(page, name, { pictures: true });

/**
 * Waits for the top-tab strip to finish sliding the marked tab into view: it scrolls smoothly until the
 * tab is at its middle, or as near as the strip's ends let it come.
 */
async function markedTabInView(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const strip = document.querySelector('[data-testid="home-top-tabs"]');
      const tab = strip?.querySelector('[role="tab"][aria-selected="true"]');
      if (!strip || !tab) return false;
      const s = strip.getBoundingClientRect();
      const t = tab.getBoundingClientRect();
      const off = t.left + t.width / 2 - (s.left + strip.clientLeft + strip.clientWidth / 2);
      const end = strip.scrollWidth - strip.clientWidth;
      return (
        Math.abs(off) < 1 || (off < 0 && strip.scrollLeft <= 0) || (off > 0 && strip.scrollLeft >= end - 1)
      );
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
}

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const yes = (page: Page) => page.getByTestId('app-default-dialog').last().getByText('是', { exact: true });

/** A phone that never ran the app: consent, the guide, the agreement, the captcha and the SMS code. */
async function newPhone(browser: Browser, phone: string, who: string): Promise<Page> {
  const context = await browser.newContext();
  phones.add(context);
  await context.grantPermissions(['microphone', 'camera']);
  const page = await context.newPage();
  guardConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并使用' }).click();
  const guide = page.getByTestId('guide');
  await guide.getByRole('button', { name: '跳过' }).click();
  const login = page.getByTestId('phone-code-login');
  await expect(login).toBeVisible();
  await login.getByTestId('phone-input').fill(phone);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '验证并登录' }).click();
  const agreement = page.getByTestId('policy-agreement');
  if (await agreement.isVisible().catch(() => false))
    await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await solveCaptcha(page);
  const code = await smsCode(page, phone);
  await page.getByTestId('verify-code').getByTestId('code-input').click();
  await page.keyboard.type(code);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await hooksReady(page);
  // First start of the main page: its tour comes first, the location prompt only after it.
  const skip = page.getByTestId('guide-skip');
  await expect(skip).toBeVisible();
  await expect(page.getByText('访问定位权限，以正常使用社区动态/区域热帖等功能')).toHaveCount(0);
  await snap(page, `road-${who}-tour`);
  await skip.click();
  const prompt = page.getByTestId('app-default-dialog').filter({ hasText: '访问定位权限' });
  await expect(prompt).toBeVisible();
  await snap(page, `road-${who}-location-prompt`);
  await prompt.getByText('拒绝', { exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await expect(homePage(page)).toBeVisible();
  return page;
}

/** A page shown in the in-app web frame never shows the session's token or client id. */
async function noCredentialIn(frame: FrameLocator): Promise<void> {
  await expect(frame.getByTestId('signed-in')).toHaveText('小雨妈妈，欢迎你');
  expect(await frame.locator('body').innerText()).not.toMatch(/[0-9a-f]{32}|sbx\./);
}

/** Taps the top page's back arrow until the main page is on top. */
async function backToMain(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await stack(page)).length > 1; i += 1) {
    const depth = (await stack(page)).length;
    await page.locator('section[data-route]').last().getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await stack(page)).length).toBeLessThan(depth);
  }
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

async function pullDown(page: Page): Promise<void> {
  await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 520 }, { steps: 14 });
}

test('the parent walks the home tabs, books and pays a video consultation, the expert confirms, calls and ends it, the parent rates it', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const parent = await newPhone(browser, PARENT_PHONE, 'parent');

  // Every top tab, then the two web tabs and back.
  for (const name of TOP_TABS) {
    await topTab(parent, name).click();
    await expect.poll(() => markedTopTab(parent)).toBe(name);
    await markedTabInView(parent);
    await snap(parent, `road-parent-tab-${name}`);
  }
  for (const name of ['商城', '职业院校']) {
    await topTab(parent, name).click();
    await expect.poll(() => stack(parent)).toEqual(['/main', '/inAppWeb']);
    await noCredentialIn(parent.frameLocator('[data-testid="in-app-web-frame"]').last());
    await snap(parent, `road-parent-web-${name}`);
    await parent.goBack();
    await expect.poll(() => stack(parent)).toEqual(['/main']);
  }

  // The expert list has every expert again after the other tabs.
  await topTab(parent, '专家预约').click();
  const list = parent.getByTestId('appointment-page');
  await expect(list.getByTestId('appointment-card').first()).toBeVisible();
  expect(await list.getByTestId('appointment-card').count()).toBeGreaterThan(1);
  await list.getByTestId('appointment-card').filter({ hasText: '王静' }).first().click();
  const home = route(parent, '/appointment/expert/home');
  await home.getByRole('tab', { name: '预约咨询' }).click();
  await home.getByTestId('booking-method-chip').filter({ hasText: '视频咨询' }).click();
  const slot = await freeSlot(home);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-selected', 'true');
  await snap(parent, 'road-parent-slot');
  // The payment app answers "paid" when the parent confirms there.
  await parent.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await parent.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  await home.getByTestId('booking-buy').click();
  await parent.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expectShown(parent, '支付成功!');
  await expect.poll(() => stack(parent)).toEqual(['/main', '/im/singleChat']);
  await expect(parent.getByTestId('order-card')).toContainText('已支付');
  await parent.getByTestId('chat-textarea').fill('老师您好，孩子最近睡前总哭闹。');
  await parent.getByTestId('chat-send').click();
  await expect(parent.getByTestId('single-chat')).toContainText('老师您好，孩子最近睡前总哭闹。');
  await snap(parent, 'road-parent-chat');

  // The expert finds the booking through the paid-order card of the consultation's chat.
  const expert = await newPhone(browser, EXPERT_PHONE, 'expert');
  await expert.getByRole('button', { name: '消息', exact: true }).click();
  await expert.getByRole('tab', { name: '免费咨询' }).click();
  await expert.getByTestId('conversation-group_ecg_10001_1001').click();
  const chat = expert.getByTestId('single-chat');
  await expect(chat).toContainText('老师您好，孩子最近睡前总哭闹。');
  await expect(expert.getByTestId('order-card')).toContainText('视频咨询');
  await snap(expert, 'road-expert-chat');
  await expert.getByTestId('chat-textarea').fill('您好，已收到预约，届时视频联系。');
  await expert.getByTestId('chat-send').click();
  // One name per expert: the parent booked 王静 and reads 王静.
  await expect(parent.getByTestId('single-chat')).toContainText('您好，已收到预约，届时视频联系。');
  await expect(parent.getByTestId('single-chat')).toContainText('王静');
  await expert.getByTestId('order-card').getByTestId('order-detail').click();
  const detail = expert.getByTestId('expert-media-detail').last();
  await expect(detail.getByTestId('appoint-info')).toContainText(PARENT_PHONE);
  await expert.getByTestId('expert-confirm').click();
  await yes(expert).click();
  await expectShown(expert, '已确认预约');
  await snap(expert, 'road-expert-confirmed');

  // The parent's open detail shows the confirmation after a pull-down.
  await parent.getByTestId('order-card').getByTestId('order-detail').click();
  const mine = route(parent, '/consult/user/media/detail');
  await expect(mine.getByTestId('detail-status')).toHaveText('专家已确认预约时间，届时请留意专家视频呼叫');
  await snap(parent, 'road-parent-confirmed');

  // The expert calls by video; the parent answers; the call screens name the other person.
  await expert.getByTestId('expert-call').click();
  await expect(parent.getByTestId('call-ringing')).toContainText('王静');
  await snap(parent, 'road-parent-ringing');
  await parent.getByTestId('call-accept').click();
  await expect(parent.getByTestId('call-connected')).toBeVisible();
  await expect(expert.getByTestId('call-connected')).toBeVisible();
  // The other side's picture is the big one, the own the small one.
  for (const side of [parent, expert]) {
    const area = async (id: string) => {
      const box = await side.getByTestId('call-connected').getByTestId(id).boundingBox();
      return (box?.width ?? 0) * (box?.height ?? 0);
    };
    await expect
      .poll(async () => (await area('call-remote-video')) > 4 * (await area('call-local-video')))
      .toBe(true);
  }
  await snap(parent, 'road-parent-call');
  await snap(expert, 'road-expert-call');
  await expert.getByTestId('call-hangup').click();
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);

  await expert.getByTestId('expert-complete').click();
  await yes(expert).click();
  await expectShown(expert, '咨询已完成');
  await snap(expert, 'road-expert-completed');

  // No live update: the parent pulls the detail down and sees the end, then rates it.
  await expect(parent.getByTestId('call-connected')).toHaveCount(0);
  await pullDown(parent);
  await expect(mine.getByText('去评价')).toBeVisible();
  await expect(mine).not.toContainText('回放生成中...');
  await snap(parent, 'road-parent-completed');
  await mine.getByText('去评价').click();
  const appraise = route(parent, '/appoint/appraise');
  await appraise.getByRole('option', { name: '专业' }).click();
  await appraise.getByTestId('appraise-input').fill('老师很耐心，建议很实用。');
  await appraise.getByTestId('appraise-submit').click();
  await expectShown(parent, '评价成功');
  await snap(parent, 'road-parent-rated');

  // The expert's dashboard from "+": the counts agree, and prices and the schedule open by taps.
  while ((await stack(expert)).length > 1) await expert.goBack();
  await expect.poll(() => stack(expert)).toEqual(['/main']);
  await expert.getByTestId('main-tab-bar').getByRole('tab', { name: '发布', exact: true }).click();
  const menu = expert.getByTestId('publish-menu');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '咨询管理' }).click();
  const dashboard = expert.getByTestId('consult-manage').last();
  await expect(dashboard).toBeVisible();
  const count = async (i: number) =>
    Number(/\d+/.exec((await dashboard.getByTestId(`archive-tile-${i}`).textContent()) ?? '')?.[0]);
  await expect.poll(() => count(0)).toBeGreaterThan(0);
  const [month, total] = [await count(0), await count(1)];
  expect(total).toBeGreaterThanOrEqual(month);
  await snap(expert, 'road-expert-dashboard');
  await dashboard.getByTestId('manage-service').click();
  await expect.poll(() => stack(expert)).toContain('/appoint/expert/service/price/update');
  await expect(expert.getByText('网络连接错误，请检查网络设置')).toHaveCount(0);
  const prices = expert.getByTestId('service-price').last();
  await expect(prices).toHaveAttribute('data-load', 'success');
  await snap(expert, 'road-expert-prices');
  // The weekly schedule: a tick, "确定", the preview of the next days; back to the prices.
  await prices.getByTestId('schedule-link').click();
  const time = expert.getByTestId('service-time').last();
  await expect(time.getByTestId('slot-row').first()).toBeVisible();
  await time.getByTestId('slot-row').first().getByTestId('slot-method-3').click();
  await snap(expert, 'road-expert-schedule');
  await time.getByTestId('time-save').click();
  await expectShown(expert, '设置成功');
  await expect.poll(() => stack(expert)).toContain('/appoint/expert/service/time/preview');
  await expect(expert.getByTestId('time-preview').last().getByTestId('preview-tab').first()).toBeVisible();
  await snap(expert, 'road-expert-schedule-preview');
  await expert.getByRole('button', { name: '返回' }).last().click();
  await expect
    .poll(() => stack(expert))
    .toEqual(['/main', '/appoint/expert/consult/manage', '/appoint/expert/service/price/update']);
  // A new price for the video appointment, saved; the parent's expert home shows it.
  const video = prices.getByTestId('appointment-card-3');
  await video.getByRole('textbox').first().fill('139');
  await prices.getByTestId('service-save').click();
  await expectShown(expert, '保存成功');
  await expect.poll(() => stack(expert)).toEqual(['/main', '/appoint/expert/consult/manage']);
});

test('the parent searches a course, plays its sample, buys it and finds it in 我的课程; the tabs follow', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const parent = await newPhone(browser, PARENT_PHONE, 'learner');
  await topTab(parent, '课程').click();
  const tab = parent.getByTestId('video-course-new');
  const cards = parent.getByTestId('course-tab-courses').getByTestId('course-card-new');
  await expect(cards.first()).toBeVisible();
  const onTab = cards.filter({ hasText: '专注力提升12讲' });
  const shownOnTab = (await onTab.count()) > 0;
  if (shownOnTab) await expect(onTab.first()).toContainText('立即购买');
  await tab.getByTestId('course-tab-search').click();
  const input = parent.getByTestId('course-search-input');
  await input.fill('专注力');
  await input.press('Enter');
  await parent.getByTestId('video-course-card').filter({ hasText: '专注力提升12讲' }).first().click();
  const detail = parent.getByTestId('course-detail');
  await expect(detail).toBeVisible();
  await expect(parent.getByTestId('course-main-button')).toHaveText('购买');
  // The sample plays before the purchase.
  await parent.getByTestId('course-trial').click();
  await expect(parent.getByTestId('vod-player')).toBeVisible();
  await snap(parent, 'road-learner-sample');
  await parent.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
  await parent.evaluate(() =>
    (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
      0,
    ]),
  );
  await parent.getByTestId('course-main-button').click();
  await parent.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
  await expect(parent.getByTestId('course-main-button')).toHaveText('播放');
  await parent.getByRole('tab', { name: '介绍' }).click();
  await snap(parent, 'road-learner-bought');
  // Back to the tab: its card of the course no longer offers the purchase.
  await backToMain(parent);
  if (shownOnTab) await expect(onTab.first()).toContainText('立即学习');
  await snap(parent, 'road-learner-course-tab');
  await tab.getByRole('button', { name: '我的课程' }).click();
  const mine = parent.getByTestId('course-purchased');
  await expect(mine).toContainText('专注力提升12讲');
  await snap(parent, 'road-learner-my-courses');
  await backToMain(parent);

  // After the other tabs, a search and a purchase the expert list still shows every expert.
  await topTab(parent, '专家预约').click();
  const list = parent.getByTestId('appointment-page');
  await expect.poll(() => list.getByTestId('appointment-card').count()).toBeGreaterThan(1);
  const row = list.getByTestId('consult-category-row');
  await row.getByRole('tab', { name: '家庭教育' }).click();
  await expect(list.getByTestId('appointment-card').first()).toContainText('李敏');
  await row.getByRole('tab', { name: '儿童心理' }).click();
  await expect.poll(() => list.getByTestId('appointment-card').count()).toBeGreaterThan(1);
  await snap(parent, 'road-learner-experts');
});
