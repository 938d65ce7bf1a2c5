/*
 * Checks the dashboard's two switches from both sides, with a parent and an expert on separate
 * devices. The expert taps a switch and confirms its dialog; the parent then reads the expert's
 * card afresh, or sends a booking request, to show that the change reached the server. Both sides
 * share one sandbox, so the order matters: the offline card is read before going online, and the
 * booking is tried after the pause.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { openDashboard } from './expertHelpers';
import { snap as snapNow } from './helpers';
import { closeChatUsers, device, openMain, token } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

const PARENT = 10001;
const EXPERT = 10003;

interface Hooks {
  stack(): (string | null)[];
}

async function snap(page: Page, name: string): Promise<void> {
  // The evaluate call waits for the promise it returns, so the picture is taken with the running
  // animations done. A cancelled animation rejects its finished promise; catching that one by one
  // keeps it from failing the test. A page pictured this way must have no endless animation, whose
  // promise would not settle.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapNow(page, name);
}

async function user(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openMain(page, userId);
  return page;
}

/**
 * The last stack entry is the route on top. An empty stack gives undefined, which a poll simply
 * takes as not there yet.
 */
const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1));

/** The parent from the main page: "专家预约" → "搜索专家" → the expert by name. */
async function parentSeesExpert(parent: Page): Promise<string> {
  await parent.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  await parent.getByTestId('appointment-page').getByRole('button', { name: '搜索专家' }).click();
  const search = parent.locator('section[data-route="/appoint/search"]').last();
  const input = search.getByTestId('expert-search-input');
  await input.fill('王静');
  await input.press('Enter');
  const card = search.getByTestId('appointment-card').filter({ hasText: '王静' }).first();
  await expect(card).toBeVisible();
  // The text is read once, so the callers' toContain checks do not retry. Waiting for the card
  // first makes sure the search has answered.
  return (await card.textContent()) ?? '';
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test("the dashboard: going online shows on the parent's list; paused booking takes no order; the entries open", async ({
  browser,
}) => {
  const parent = await user(browser, PARENT);
  const expert = await user(browser, EXPERT);
  expect(await parentSeesExpert(parent)).toContain('离线');

  const page = await openDashboard(expert);
  await expect(page.getByTestId('online-text')).toHaveText('已关闭即时咨询服务');
  await expect(page.getByTestId('appointment-text')).toHaveText('已开启预约咨询服务');
  await snap(expert, 'expert-dashboard');

  await page.getByTestId('online-switch').locator('[role="switch"]').click();
  const dialog = expert.getByTestId('consult-switch-dialog');
  await expect(dialog).toHaveText(/上线后，用户将可以免费咨询，是否上线？/);
  await snap(expert, 'expert-dashboard-dialog');
  await dialog.getByText('确认', { exact: true }).click();
  await expectShown(expert, '已上线');
  await expect(page.getByTestId('online-text')).toHaveText('已开启即时咨询服务');
  await expect(page.getByTestId('online-switch')).toHaveAttribute('data-checked', 'true');

  // The card found earlier belongs to a page loaded before the switch, so the parent reloads and
  // searches again from the main page.
  await parent.reload();
  await openMain(parent, PARENT);
  const card = await parentSeesExpert(parent);
  expect(card).toContain('空闲');

  // Cancelling changes nothing; then booking is paused.
  await page.getByTestId('appointment-switch').locator('[role="switch"]').click();
  await expert.getByTestId('consult-switch-dialog').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('appointment-switch')).toHaveAttribute('data-checked', 'true');
  // The cancelled dialog left the switch on, so this second tap asks to pause again rather than to
  // resume.
  await page.getByTestId('appointment-switch').locator('[role="switch"]').click();
  await expect(expert.getByTestId('consult-switch-dialog')).toContainText('暂停咨询后');
  await expert.getByTestId('consult-switch-dialog').getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('appointment-text')).toHaveText('已关闭预约咨询服务');
  await snap(expert, 'expert-dashboard-paused');

  const t = await token(parent, PARENT);
  // Sent straight to the API with the parent's token, past the app's screens, so the refusal has
  // to come from the server. It is read from msg in the body, not from the HTTP status.
  const refused = await parent.request.post('/prod-api/content/app/consult/user/create', {
    headers: { Authorization: `Bearer ${t}` },
    data: { expertId: '1001', methodId: '5002', methodType: '2', timeSlotId: 1 },
  });
  expect(((await refused.json()) as { msg: string }).msg).toContain('专家已暂停预约咨询');

  await page.getByTestId('archive-tile-1').click();
  await expect.poll(() => top(expert)).toBe('/appoint/expert/consult/field/list');
  await expect(expert.getByText('历史归档').last()).toBeVisible();
});
