/*
 * Plays the expert's phone, video and face-to-face bookings through their detail page, with the
 * parent's view where it matters. A booking is created in the sandbox with a question of its own,
 * and that question is how the helpers find its card in the waiting list, the ongoing list or the
 * parent's list. The detail's data-status is the thread through the tests: each action must move
 * it on, and a failed reload must leave it alone. The call test runs a real ring, pick-up and
 * hang-up between two browser devices.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import { backToMain, open, openDashboard, openMyConsultations } from './expertHelpers';
import { snap as snapNow } from './helpers';
import { closeChatUsers, device, openMain, token } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

// Calls stay on this machine: fake camera and microphone, loopback candidates, no mDNS names.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
  permissions: ['camera', 'microphone'],
});

const PARENT = 10001;
const EXPERT = 10003;

interface Hooks {
  back(): Promise<void>;
  stack(): (string | null)[];
}

/**
 * A second window object, separate from the one with the route stack; it is used to learn when the
 * chat login is done.
 */
interface ImHooks {
  loginStatus(): string;
}

async function snap(page: Page, name: string): Promise<void> {
  // Lets running animations end before the picture; a cancelled one is caught and counts as ended.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snapNow(page, name);
}

async function user(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser, {
    permissions: ['camera', 'microphone'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await openMain(page, userId);
  // A user is handed out once the chat login has succeeded, so a test does not act on a
  // half-connected device. Until the hook exists the optional chaining gives undefined, which
  // keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __yumiaoIm?: ImHooks }).__yumiaoIm?.loginStatus()),
    )
    .toBe('loginSuccess');
  return page;
}

/** A fresh booking of the parent with the expert; its question tells its card from the others. */
async function create(page: Page, methodType: string, status: string, question: string): Promise<string> {
  // The body names neither the parent nor the expert, so either user's page can send it; the tests
  // use both.
  const r = await page.request.post('/__sandbox/consult/create', { data: { methodType, status, question } });
  return ((await r.json()) as { order: { consultId: string } }).order.consultId;
}

/**
 * The expert's booking that waits for confirmation: the waiting bookings (a page only its route name
 * reaches, as its notification does), then the booking's "查看".
 */
async function waitingDetail(page: Page, question: string) {
  // Started by route name, so this works from whatever page is on top, unlike the two helpers
  // below, which begin at the main page.
  await open(page, '/appoint/expert/consult/wait/confirm');
  await page
    .getByTestId('wait-confirm')
    .last()
    .getByTestId('wait-tab-all')
    .getByTestId('wait-item')
    .filter({ hasText: question })
    .getByTestId('wait-view')
    .click();
  const detail = page.getByTestId('expert-media-detail').last();
  await expect(detail).toBeVisible();
  return detail;
}

/** The expert's booking that waits for its call, from the main page: the dashboard's "待处理" list. */
async function ongoingDetail(page: Page, question: string) {
  // Needs the main page on top, because the dashboard is reached through the tab bar. A test
  // already deep in a detail has to call backToMain first.
  const dashboard = await openDashboard(page);
  await dashboard.getByTestId('manage-calls').click();
  await page
    .locator('section[data-route="/appoint/expert/media/list/ongoing"]')
    .last()
    .getByTestId('ongoing-tab-all')
    .getByTestId('ongoing-card')
    .filter({ hasText: question })
    .getByTestId('ongoing-view')
    .click();
  const detail = page.getByTestId('expert-media-detail').last();
  await expect(detail).toBeVisible();
  return detail;
}

/** The parent's side, from the main page: "我的" → "我的咨询" → the booking's card. */
async function parentDetail(page: Page, question: string) {
  // The detail is opened anew from the list, so it shows the order as it is at the time of the
  // call. Call it after the expert's action whose effect is to be checked.
  const list = await openMyConsultations(page);
  await list
    .getByTestId('consult-tab-0')
    .getByTestId('consult-card')
    .filter({ hasText: question })
    .first()
    .getByTestId('consult-card-status')
    .click();
  const detail = page.getByTestId('media-consult-detail').last();
  await expect(detail).toBeVisible();
  return detail;
}

/**
 * Returns the button without tapping it. The exact match is needed because a question such as
 * "是否确认接受该咨询预约？" contains the same character and would match as well.
 */
const yes = (page: Page) => page.getByTestId('app-default-dialog').last().getByText('是', { exact: true });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('phone booking: the expert confirms, the parent sees it; "拨打" rings the parent; the replay opens', async ({
  browser,
}) => {
  const parent = await user(browser, PARENT);
  const expert = await user(browser, EXPERT);
  const question = '电话预约：孩子夜里总醒，怎么办？';
  // This order goes from 103, waiting for the expert, to 104 once confirmed and to 110 after the
  // call.
  const id = await create(parent, '2', '103', question);

  const detail = await waitingDetail(expert, question);
  await expect(detail).toHaveAttribute('data-status', '103');
  await expect(detail.getByTestId('appoint-info')).toContainText('电话咨询');
  await expect(expert.getByTestId('expert-refuse')).toHaveText('拒绝并退款');
  await snap(expert, 'expert-detail-103');

  await expert.getByTestId('expert-confirm').click();
  await expect(expert.getByText('是否确认接受该咨询预约？')).toBeVisible();
  await snap(expert, 'expert-confirm-dialog');
  await yes(expert).click();
  await expectShown(expert, '已确认预约');
  await expect(detail).toHaveAttribute('data-status', '104');
  await expect(expert.getByTestId('expert-call')).toBeVisible();
  await snap(expert, 'expert-detail-104');

  const pd = await parentDetail(parent, question);
  await expect(pd.getByTestId('detail-status')).toHaveText('专家已确认预约时间，届时请留意专家语音呼叫');

  await expert.getByTestId('expert-call').click();
  // The parent does nothing to receive the call: the ringing screen has to come up over the open
  // detail.
  await expect(parent.getByTestId('call-ringing')).toBeVisible();
  await snap(parent, 'parent-ringing');
  await parent.getByTestId('call-accept').click();
  await expect(expert.getByTestId('call-connected')).toBeVisible();
  // Both ends must be connected before the hang-up, otherwise the test would end a call that was
  // still being set up.
  await expect(parent.getByTestId('call-connected')).toBeVisible();
  await expert.getByTestId('call-hangup').click();
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);

  // The expert's detail lies under the call and must pick up the new status when the call closes,
  // without being opened again.
  await expect(detail).toHaveAttribute('data-status', '110');
  await expect(detail).toContainText('回放生成中...');
  await snap(expert, 'expert-after-call');

  // Marks the recording as ready through the sandbox. The body carries no status, just the order's
  // id and the recording field.
  await parent.request.post('/__sandbox/consult/order', { data: { consultId: id, mediaRecordStatus: '2' } });
  // The replay is checked on a freshly opened detail, and the way there starts from the main page.
  await backToMain(expert);
  const again = await ongoingDetail(expert, question);
  await expect(again.getByTestId('replay').last()).toBeVisible();
  await snap(expert, 'expert-replay-ready');
  await again.getByTestId('replay').last().click();
  await expect
    .poll(() => expert.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1)))
    .toBe('/player/general/videoPlayer');
  // Checks that the player was given an mp4 from the media path; whether it plays is not tested.
  await expect(expert.locator('video').last()).toHaveAttribute('src', /\/__media\/.+\.mp4/);
});

test('face to face: confirm, "扫码" opens the scanner; after the check-in the bar is gone', async ({
  browser,
}) => {
  const expert = await user(browser, EXPERT);
  const question = '面对面预约：孩子入园分离焦虑。';
  // A face-to-face booking uses statuses of its own: 203 while waiting, 204 once confirmed, 206
  // after the check-in.
  const id = await create(expert, '4', '203', question);
  const detail = await waitingDetail(expert, question);
  await expert.getByTestId('expert-confirm').click();
  await yes(expert).click();
  await expect(detail).toHaveAttribute('data-status', '204');
  await expect(detail).toContainText('已确认');
  await expect(detail).toContainText('咨询室地址：');
  // The text of the whole bar must equal this one label, so the confirm and refuse buttons have to
  // be gone too.
  await expect(expert.getByTestId('expert-actions')).toHaveText('扫码');
  await snap(expert, 'expert-face-204');

  await expert.getByTestId('expert-scan').click();
  await expect
    .poll(() => expert.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.stack().at(-1)))
    .toBe('/scanQrCode');
  // The scanner's place: the check-in code's own request, sent with the expert's session.
  const t = await token(expert, EXPERT);
  // The order's id is part of the path, and the token is the expert's because the check-in is the
  // expert's request.
  const done = await expert.request.put(`/prod-api/content/app/consult/expert/complete/${id}`, {
    headers: { Authorization: `Bearer ${t}` },
  });
  expect(done.status()).toBe(200);
  // Closes the scanner through the app's own stack. The void keeps evaluate from waiting for the
  // promise; the status check below does the waiting.
  await expert.evaluate(() => void (window as unknown as { __yumiao: Hooks }).__yumiao.back());
  await expect(detail).toHaveAttribute('data-status', '206');
  await expect(expert.getByTestId('expert-actions')).toHaveCount(0);
  await snap(expert, 'expert-face-206');
});

test('a refusal with a reason: the parent sees the refund', async ({ browser }) => {
  const parent = await user(browser, PARENT);
  const expert = await user(browser, EXPERT);
  const question = '视频预约：孩子不愿意开口说话。';
  await create(parent, '3', '103', question);
  const detail = await waitingDetail(expert, question);
  await expert.getByTestId('expert-refuse').click();
  const sheet = expert.getByTestId('reject-sheet');
  await expect(sheet).toContainText('拒绝原因（选择填写）');
  await sheet.getByTestId('reject-input').fill('当天临时出差');
  await snap(expert, 'expert-refuse-sheet');
  await sheet.getByTestId('reject-close').click();
  // The sheet must be gone from the document, not merely hidden, so the reason found later was
  // kept outside it.
  await expect(sheet).toHaveCount(0);
  // The button ignores a second tap within its throttle window: tap until the sheet is up again.
  await expect(async () => {
    await expert.getByTestId('expert-refuse').click();
    // The short limit makes a swallowed tap fail quickly, so toPass taps again instead of waiting
    // for a sheet that will not come.
    await expect(expert.getByTestId('reject-input')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Closing the sheet does not discard the reason: the text typed before is back and can be
  // submitted without typing it again.
  await expect(expert.getByTestId('reject-input')).toHaveValue('当天临时出差');
  await expert.getByTestId('reject-submit').click();
  await expectShown(expert, '已拒绝并退款');
  await expect(detail).toHaveAttribute('data-status', '114');
  // A refused booking leaves the expert nothing more to do, so the whole bar disappears.
  await expect(expert.getByTestId('expert-actions')).toHaveCount(0);

  const pd = await parentDetail(parent, question);
  await expect(pd.getByTestId('detail-status')).toHaveText('专家拒绝，退款中，退款将原路退回');
  await snap(parent, 'parent-refused');
});

test('a failing detail shows "获取详情错误" and keeps what it had', async ({ browser }) => {
  const expert = await user(browser, EXPERT);
  const question = '电话咨询：孩子挑食。';
  // Created as already confirmed, so it is found among the ongoing calls and needs no confirmation
  // step.
  const id = await create(expert, '2', '104', question);
  const detail = await ongoingDetail(expert, question);
  await expect(detail).toHaveAttribute('data-status', '104');
  // Planted after the detail has loaded once, since there must be earlier content to keep. The
  // fault is tied to this order's detail path, so the request that completes the order is not
  // covered by it; the reload after it is.
  await expert.request.post('/__sandbox/faults', {
    data: { path: `/prod-api/content/app/consult/expert/getConsultDetail/${id}`, status: 500 },
  });
  await expert.getByTestId('expert-complete').click();
  await yes(expert).click();
  await expectShown(expert, '获取详情错误');
  // Checked after the error notice, when the failed load is known to have happened. The page still
  // shows 104, the status from its last good load.
  await expect(detail).toHaveAttribute('data-status', '104');
  await snap(expert, 'expert-detail-error');
});
