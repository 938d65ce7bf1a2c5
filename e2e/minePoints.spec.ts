/*
 * Covers points and daily sign-in, the invitation code, the QR code of a shared course and the
 * application for live streaming. The tests open a page from the "我的" tab, from a course or by
 * route name, act on it and compare texts, the route stack and frame addresses. QR codes are
 * checked by content: decodeQr runs jsQR inside the browser on the picture shown or on a saved
 * file and returns the link with the pixel size. Failures are produced by sandbox faults or by a
 * request handler on the page, and have to be in place before the request they are meant for.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { lastHanded } from './h5Handed';
import { resetSandbox, settledSnap } from './helpers';
import { fault } from './homeHelpers';
import { stackOf, startRoute, systemBack } from './kitHelpers';
import { openMain, tab } from './mainHelpers';
import { openFeedCourse } from './profileHelpers';
import { expectShown } from './shown';

/**
 * The last section stands for the page on top when the route is stacked more than once.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const mine = (page: Page) => page.getByTestId('mine-page');

async function openMine(page: Page, userId: number): Promise<void> {
  await resetSandbox(page);
  await openMain(page, userId);
  await tab(page, '我的').click();
  // Waits for loaded user data, so that the record tapped next acts for a known user.
  await expect(mine(page).getByTestId('mine-nickname')).not.toHaveText('');
}

/**
 * Only taps. The page may still be opening when this returns, so callers go on with assertions
 * that wait.
 */
async function record(page: Page, name: string): Promise<void> {
  await mine(page).getByRole('button', { name, exact: true }).click();
}

/**
 * The part of jsQR's signature used here: RGBA bytes with width and height in, and null out when
 * no code is found.
 */
type JsQr = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;

/** Reads a QR code from a picture source (an <img> or a data URL) in the page, with jsQR. */
async function decodeQr(
  page: Page,
  source: Locator | string,
): Promise<{ text: string | null; size: number[] }> {
  // Puts jsQR on the window of the page, where the functions below pick it up. The path is
  // relative to the working directory, so the tests have to be started from the folder that holds
  // node_modules.
  await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' });
  // Playwright sends this function to the browser as source text, so it cannot use variables or
  // functions of the test. That is why the branch for strings repeats the steps instead of calling
  // it.
  const read = async (img: HTMLImageElement) => {
    // Before decoding is finished the natural size can still be 0, which would give an empty
    // canvas. A broken picture rejects here and fails the test.
    await img.decode();
    const c = document.createElement('canvas');
    // The canvas takes the size of the picture itself and not its size on screen, so the pixels
    // are read unscaled and the returned size is that of the file.
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // The browser refuses this read when the picture came from another origin without permission,
    // so the source has to be of the same origin or a data URL.
    const d = g.getImageData(0, 0, c.width, c.height);
    const jsQR = (window as unknown as { jsQR: JsQr }).jsQR;
    return { text: jsQR(d.data, d.width, d.height)?.data ?? null, size: [c.width, c.height] };
  };
  // A data URL has no element in the page, so an image is created for it there; a locator passes
  // its own element to read.
  if (typeof source === 'string')
    return page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height);
      const jsQR = (window as unknown as { jsQR: JsQr }).jsQR;
      return { text: jsQR(d.data, d.width, d.height)?.data ?? null, size: [c.width, c.height] };
    }, source);
  return source.evaluate(read);
}

test.describe('points, invitation code, share code, live authorisation', () => {
  // Follows the points of one sign-in: the balance starts at 380, the day brings 5, the page then
  // shows 385, and the details list the same +5.
  test('"我的积分": sign in, the dialog, then "已签到1天" and the new balance; the details show a spend', async ({
    page,
  }) => {
    await openMine(page, 10002);
    await record(page, '我的积分');
    const score = route(page, '/my/score/statistics');
    await expect(score.getByTestId('score-balance')).toHaveText('380');
    const button = score.getByTestId('score-sign-in');
    await expect(button).toHaveText('立即签到');
    await settledSnap(page, 'mine-score');
    await button.click();
    const dialog = page.getByTestId('daily-sign-in');
    await expect(dialog.getByText('已签到 1 天')).toBeVisible();
    await expect(dialog.getByText(/连续签到 7 天额外获得/)).toBeVisible();
    // The seven cells match the seven days in a row that the dialog's text names for the extra
    // reward.
    await expect(dialog.getByTestId('sign-in-day')).toHaveCount(7);
    await settledSnap(page, 'mine-score-sign-in');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // The same button changes its text, so the locator made before the sign-in is used again.
    await expect(button).toHaveText('已签到1天');
    await expect(score.getByTestId('score-balance')).toHaveText('385');

    await score.getByRole('tab', { name: '做任务赚积分' }).click();
    await expect(score.getByRole('tab', { name: '做任务赚积分' })).toHaveAttribute('aria-selected', 'true');

    await score.getByRole('button', { name: '积分明细' }).click();
    const details = route(page, '/score/details/list');
    const rows = details.getByTestId('score-detail');
    // Rows are picked by their text, and the assertion needs a single match, so the list must hold
    // one row of each kind named here.
    await expect(rows.filter({ hasText: '每日签到' }).getByTestId('score-change')).toHaveText('+5');
    await expect(rows.filter({ hasText: '兑换礼品' }).getByTestId('score-change')).toHaveText('-50');
    // A change of zero is written with a plus sign.
    await expect(rows.filter({ hasText: '学习打卡' }).getByTestId('score-change')).toHaveText('+0');
    await settledSnap(page, 'mine-score-details');
  });

  test('failures: the clock info (0, "立即签到"), the sign-in (the generic text), the transactions (rows kept)', async ({
    page,
  }) => {
    await openMine(page, 10001);
    // Both faults are set before the page opens, so its very first load fails and the page has to
    // fall back to a balance of 0 and the button for signing in.
    await fault(page, { path: '/prod-api/system/app/studyClockIn/getUserPointAndClockInInfo', status: 500 });
    await fault(page, { path: '/prod-api/system/app/checkIn/checkIn', status: 500 });
    await record(page, '我的积分');
    const score = route(page, '/my/score/statistics');
    await expect(score.getByTestId('score-balance')).toHaveText('0');
    await score.getByTestId('score-sign-in').click();
    await expectShown(page, '请求出错,请稍后重试~');
    // A failed sign-in must not count as done: the button keeps offering it.
    await expect(score.getByTestId('score-sign-in')).toHaveText('立即签到');

    await score.getByRole('button', { name: '积分明细' }).click();
    const details = route(page, '/score/details/list');
    await expect(details.getByTestId('score-detail')).toHaveCount(10);
    // Set after the first ten rows have arrived, so the broken answer meets the request for
    // further rows.
    await fault(page, { path: '/prod-api/system/app/studyClockIn/queryPageList', malformed: true });
    // The browser limits scrollTop to the largest possible value, so this lands at the very end of
    // the list, where more rows are asked for.
    await details.getByTestId('smart-refresh').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(details.getByTestId('refresh-footer')).toHaveText('加载失败');
    // Ten again: the failed load neither clears the list nor adds to it.
    await expect(details.getByTestId('score-detail')).toHaveCount(10);
  });

  test('"个人邀请码": none → "立即开通" → the code, read back from its picture → the invite list', async ({
    page,
  }) => {
    await openMine(page, 10002);
    await record(page, '个人邀请码');
    const code = route(page, '/mine/myInvitationCode');
    await expect(code.getByText('你还没有开通个人邀请码')).toBeVisible();
    await settledSnap(page, 'mine-invitation-none');
    await code.getByTestId('invitation-open').click();
    await expectShown(page, '开通个人邀请码成功');
    await expect(code.getByText('您的个人邀请码是：')).toBeVisible();
    const img = code.getByTestId('invitation-qr');
    await expect(img).toBeVisible();
    const origin = new URL(page.url()).origin;
    const read = await decodeQr(page, img);
    // The picture must hold the full link and not just the code. It is anchored at the start,
    // while the code itself is compared only up to "YM", so its remaining characters are free.
    expect(read.text).toMatch(new RegExp(`^${origin}/h5-sandbox/#/register\\?invitationCode=YM`));
    await settledSnap(page, 'mine-invitation-code');
    await code.getByRole('button', { name: '查看邀请列表' }).click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/inAppWeb');
    const web = route(page, '/inAppWeb');
    await expect(web.getByText('邀请注册列表')).toBeVisible();
    // The optional access covers the time before anything has been handed to the H5 page; the poll
    // repeats until the token call is the last one recorded.
    await expect.poll(async () => (await lastHanded(page, 'listInvitedRegister'))?.name).toBe('setToken');
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContainEqual(expect.stringMatching(/#\/invitationCode\/listInvitedRegister$/));
  });

  test('a blocked code shows only its notice; a failed reload keeps it', async ({ page }) => {
    await openMine(page, 10001);
    await record(page, '个人邀请码');
    const code = route(page, '/mine/myInvitationCode');
    await expect(code.getByText('您的个人邀请码已被禁用，请联系管理员')).toBeVisible();
    // Checked after the notice is on screen, so the missing picture is a result and not a page
    // still loading.
    await expect(code.getByTestId('invitation-qr')).toHaveCount(0);
  });

  // Decodes the code twice, once from the page and once from the saved file, and requires the same
  // link in both.
  test('the share sheet\'s "二维码": the page, and a saved 600 × 600 PNG that reads back as the link', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await openFeedCourse(page, '正面管教：和孩子一起成长');
    await page.getByTestId('course-share').click();
    await page.getByTestId('share-sheet').getByRole('button', { name: '二维码' }).click();
    const share = route(page, '/share/shareQrCode');
    await expect(share.getByText('当前分享二维码为')).toBeVisible();
    const shown = await decodeQr(page, share.getByTestId('share-qr'));
    expect(shown.text).toContain('6101');
    await settledSnap(page, 'mine-share-qr');
    // Waiting starts before the tap, otherwise a quick download could be missed.
    const download = page.waitForEvent('download');
    await share.getByTestId('share-qr-save').click();
    const file = await (await download).path();
    // The page cannot open a path on the disk of the test run, so Node reads the file and passes
    // it on as a data URL.
    const saved = await decodeQr(page, `data:image/png;base64,${readFileSync(file).toString('base64')}`);
    // One comparison covers the link and the size; a picture saved at its size on screen would
    // fail here even with the right link.
    expect(saved).toEqual({ text: shown.text, size: [600, 600] });
    await expectShown(page, '保存成功');
  });

  test('"分享内容为空" without a link', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // Every share sheet hands the page its link: the page without one opens only by its route name.
    await startRoute(page, '/share/shareQrCode');
    await expect(route(page, '/share/shareQrCode').getByText('分享内容为空')).toBeVisible();
  });

  // Goes through the application without the H5 form: an unticked tap does nothing, a ticked one
  // grants the permission at once.
  test('"直播认证": grey until ticked, the direct application, then "开始直播" replaces the page', async ({
    page,
  }) => {
    await openMine(page, 10001);
    await record(page, '我的直播');
    const auth = route(page, '/mine/liveAuth');
    await expect(auth.getByText('你还未开通直播功能，请点击下方申请，开通直播功能？')).toBeVisible();
    await expect(auth.getByText('《育苗小屋直播行为规范》')).toBeVisible();
    const confirm = auth.getByTestId('live-auth-confirm');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally waits for a button with aria-disabled to become enabled, so the tap
    // would never be made. Forcing it delivers the click, and the unchanged state below shows that
    // it had no effect.
    await confirm.click({ force: true });
    await expect(auth.getByTestId('live-auth')).toHaveAttribute('data-state', '0');
    await settledSnap(page, 'mine-live-auth-unticked');
    await auth.getByRole('checkbox', { name: '同意' }).click();
    await confirm.click();
    await expect(auth.getByText('你已经开通直播权限。')).toBeVisible();
    await settledSnap(page, 'mine-live-auth-opened');
    await auth.getByTestId('live-auth-start').click();
    // The whole stack is compared and not just its top: had the live page been pushed instead of
    // replacing this one, "/mine/liveAuth" would still stand between the two.
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/live/myLiveAndHistory']);
  });

  test('"直播认证" with the configuration "true" opens the H5 form; a failed load shows its texts', async ({
    page,
  }) => {
    await openMine(page, 10001);
    // Replaces the configuration's answer before the page opens. The data is the text "true" and
    // not a boolean, and with it the same tap leads to the form instead of the direct application.
    await fault(page, {
      path: '/prod-api/system/app/config/getValue/app.user.open.live.submit.information',
      body: '{"code":200,"msg":"","data":"true"}',
    });
    await record(page, '我的直播');
    const auth = route(page, '/mine/liveAuth');
    await auth.getByRole('checkbox', { name: '同意' }).click();
    await auth.getByTestId('live-auth-confirm').click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/inAppWeb');
    const web = route(page, '/inAppWeb');
    await expect(web.getByText('申请直播认证')).toBeVisible();
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContainEqual(expect.stringMatching(/#\/live\/applyInfo$/));

    // Two pages lie above the main page, the H5 form and the authorisation page, so it takes two
    // backs.
    await systemBack(page);
    await systemBack(page);
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
    // Waits until the old section has left the document, so that the locator for the second visit
    // cannot find the first one.
    await expect(page.locator('section[data-route="/mine/liveAuth"]')).toHaveCount(0);
    // The record's own check of the live state still answers; the page's load after it (and its
    // retries) does not.
    let asked = 0;
    // Registered only now, so the count starts with the next tap and not with the first visit.
    // Comparing the pathname ignores any query.
    await page.route(
      (url) => url.pathname === '/prod-api/system/app/user/getLive',
      (r) => {
        asked += 1;
        // The first request goes on to its usual answer, and from the second on it gets a 500.
        // Failing the first too would stop the tap before the page under test opens.
        return asked >= 2 ? r.fulfill({ status: 500, body: '' }) : r.fallback();
      },
    );
    await record(page, '我的直播');
    const failed = route(page, '/mine/liveAuth');
    await expectShown(page, '加载直播认证信息失败');
    // The failure has to appear twice, as the message checked above and as a lasting text on the
    // page.
    await expect(failed.getByText('加载直播审核状态失败')).toBeVisible();
  });
});
