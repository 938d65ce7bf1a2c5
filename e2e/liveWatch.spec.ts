/*
 * Checks the live watch room from the viewers' and the anchor's side. liveTab gives each user a
 * separate browser context on the live tab, enterRoom takes a page into the free room, and control
 * makes the sandbox mute, kick or close in that room's group. Room state lives on the server and
 * is shared by these pages, so each test resets the sandbox before anyone enters. The paid-room
 * test instead logs the page's requests and judges by their positions in the log that payment
 * comes before anything of the room.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { topTab } from './homeHelpers';
import { startRoute, systemBack } from './kitHelpers';
import { closeChatUsers, device, openMain } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

/**
 * The title finds the room both among those on air and, once it is closed, among the replays.
 */
const ROOM = '幼儿情绪管理直播课';

async function liveTab(browser: Browser, userId: number): Promise<Page> {
  // A context has its own cookies and storage, so several users can be signed in side by side.
  const context = await device(browser);
  const page = await context.newPage();
  await openMain(page, userId);
  await topTab(page, '直播').click();
  await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
  return page;
}

/** Enters the free on-air room by taps and waits for its chat to join and its stream to play. */
async function enterRoom(page: Page): Promise<void> {
  await page.getByTestId('live-list-0').getByTestId('live-card').filter({ hasText: ROOM }).click();
  await expect(page.getByTestId('live-watch')).toBeVisible();
  // The whole text is compared, so a count such as 10 is not mistaken for 0. The count leaving 0
  // is taken as the sign that the room has been joined.
  await expect(page.getByTestId('watch-pv')).not.toHaveText('累计观看 0');
  await page.waitForFunction(() => {
    // readyState 2 means that data for the current frame is there, and a currentTime above 0 shows
    // that playback has moved.
    const v = document.querySelector('[data-testid="live-watch"] video') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.currentTime > 0;
  });
}

/** The room's own requests: its detail, kick check, chat ticket, anchor follow and stream. */
const ROOM_REQUEST =
  /\/index\/detail\.html|\/imnew\/isKickoff|\/imnew\/getAuth|isCollectAnchor|\.m3u8|\.m2ts|\.flv/;

/** Every request the page starts from now on, in the order they start. */
function requestLog(page: Page): string[] {
  // The listener keeps pushing into this same array, so a test may remember its length as a mark
  // or set the length to 0 to start over. Only the pathname is stored, without host or query.
  const log: string[] = [];
  page.on('request', (r) => log.push(`start ${new URL(r.url()).pathname}`));
  return log;
}

/**
 * The page only lends its request context; whom the action hits is decided by the data. That is
 * why viewer a's page can mute or kick viewer b.
 */
const control = (page: Page, data: Record<string, unknown>) =>
  page.request.post('/__sandbox/live/group', { data: { liveId: 3001, ...data } });

async function send(page: Page, text: string) {
  await page.getByTestId('live-input').fill(text);
  await page.getByTestId('live-send').click();
}

test.describe('live watch room', () => {
  test('two viewers chat; throttle, mute, kick, back refused, end dialog once', async ({ browser, page }) => {
    await resetSandbox(page);
    const a = await liveTab(browser, 10001);
    const b = await liveTab(browser, 10002);
    // Both viewers are inside before the first message, since it is expected on both screens.
    await enterRoom(a);
    await enterRoom(b);
    await expect(a.getByTestId('watch-anchor-name')).toHaveText('李老师');
    await settledSnap(a, 'live-watch-a');

    await send(a, '大家好，我是小雨妈妈');
    for (const p of [a, b])
      await expect(p.getByTestId('live-msg').filter({ hasText: '大家好，我是小雨妈妈' })).toContainText(
        '小雨妈妈: ',
      );
    await send(a, '第二条');
    await expectShown(a, '发送频率过快,请稍后');
    // A throttled message stays in the input, so it can be sent again. A muted one, further down,
    // is cleared.
    await expect(a.getByTestId('live-input')).toHaveValue('第二条');
    await snap(b, 'live-watch-b-message');

    await control(a, { action: 'mute', userId: '60002' });
    await expectShown(b, '您已被禁言');
    // The notice has to be gone first, because the refused message below shows the same text and
    // must be seen to bring it up anew.
    await expect(b.getByText('您已被禁言')).toHaveCount(0);
    await send(b, '我还能说话吗');
    await expectShown(b, '您已被禁言');
    await expect(b.getByTestId('live-input')).toHaveValue('');
    // The muted viewer's text must not reach the other viewer's screen.
    await expect(a.getByTestId('live-msg').filter({ hasText: '我还能说话吗' })).toHaveCount(0);

    await control(a, { action: 'kick', userId: '60002' });
    await expectShown(b, '您已被踢出直播间');
    await expect(b.getByTestId('live-watch')).toHaveCount(0);
    await expect(b.getByTestId('rearing-live')).toBeVisible();

    await systemBack(a);
    await expect(a.getByTestId('live-watch')).toBeVisible();

    await control(a, { action: 'close' });
    const ended = a.getByText('直播已结束,即将退出直播间');
    await expect(ended).toBeVisible({ timeout: 30_000 });
    // The end of the live may be announced by just one dialog; a second one on top would make the
    // count 2.
    await expect(ended).toHaveCount(1);
    await snap(a, 'live-watch-ended');
    await a.getByText('确定', { exact: true }).click();
    await expect(a.getByTestId('live-watch')).toHaveCount(0);
    await expect(a.getByTestId('rearing-live')).toBeVisible();
  });

  test('the close icon asks first; the anchor sees the messages in the details and opens the replay', async ({
    browser,
    page,
  }) => {
    await resetSandbox(page);
    const a = await liveTab(browser, 10001);
    await enterRoom(a);
    await send(a, '谢谢老师的分享');
    await expect(a.getByTestId('live-msg').filter({ hasText: '谢谢老师的分享' })).toBeVisible();
    await a.getByTestId('watch-close').click();
    await expect(a.getByText('是否退出直播间')).toBeVisible();
    await a.getByText('确定', { exact: true }).click();
    await expect(a.getByTestId('rearing-live')).toBeVisible();
    // Closing the live moves the room to the replay list, where the anchor looks for it next.
    await control(a, { action: 'close' });

    const anchor = await liveTab(browser, 10004);
    await anchor.getByRole('tab', { name: '精彩回放' }).click();
    await anchor.getByTestId('live-list-2').getByTestId('live-card').filter({ hasText: ROOM }).click();
    await expect(anchor.getByTestId('live-details')).toBeVisible();
    // An array checks number and order too: exactly these three tabs, in this order.
    await expect(anchor.getByRole('tab')).toHaveText(['详情', '互动', '付费记录']);
    await expect(anchor.getByTestId('details-tab-details')).toContainText('主讲人');
    // The anchor is looking at their own live, so there is no follow button.
    await expect(anchor.getByTestId('details-follow')).toHaveCount(0);
    await settledSnap(anchor, 'live-details-own');
    await anchor.getByRole('tab', { name: '互动' }).click();
    await expect(anchor.getByTestId('interact-msg').filter({ hasText: '谢谢老师的分享' })).toContainText(
      '小雨妈妈',
    );
    await snap(anchor, 'live-details-interact');
    await anchor.getByRole('tab', { name: '付费记录' }).click();
    await expect(anchor.getByTestId('charge-total')).toBeVisible();
    await snap(anchor, 'live-details-charge');
    await anchor.getByTestId('details-play').click();
    await expect(anchor.getByTestId('live-replay')).toBeVisible();
  });

  test('a paid room: the paid check and the payment come before anything of the room; a failed detail stays in the room with no stream', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await topTab(page, '直播').click();
    await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
    await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
    await page.evaluate(() =>
      (window as unknown as { __yumiaoPay: { alipayAnswers(a: string[]): void } }).__yumiaoPay.alipayAnswers([
        '9000',
      ]),
    );
    // Starts after the tab has loaded and before the card is tapped, so it holds only what the tap
    // sets off.
    const log = requestLog(page);
    await page.getByTestId('live-list-0').getByTestId('live-card').filter({ hasText: '科学育儿' }).click();
    const sheet = page.getByTestId('live-pay-sheet');
    await expect(sheet.getByTestId('live-pay-alipay')).toBeVisible();
    // With the pay sheet open, no detail, chat ticket or stream may have been asked for yet; only
    // the paid check has to be there.
    expect(log.filter((l) => ROOM_REQUEST.test(l))).toEqual([]);
    expect(log).toContain('start /prod-api/live/live/order/isPaidForLiveAndMember');
    // Marks the moment of payment. With 5 entries logged so far, the first room request must stand
    // at index 5 or later. If there is none, findIndex gives -1 and the comparison fails as well.
    const paying = log.length;
    await sheet.getByTestId('live-pay-alipay').click();
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="live-watch"] video') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2;
    });
    const firstOfRoom = log.findIndex((l) => ROOM_REQUEST.test(l));
    expect(firstOfRoom).toBeGreaterThanOrEqual(paying);
    expect(
      log
        .slice(paying, firstOfRoom)
        .some((l) => l === 'start /prod-api/live/live/order/submitLiveOrder.html'),
    ).toBe(true);
    await page.getByTestId('watch-close').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('live-watch')).toHaveCount(0);

    // Empties the array in place, so the listener goes on filling it for the second part.
    log.length = 0;
    // A playable address in the arguments: only the detail's may be played.
    const pullUrl = new URL('/vod-sandbox/live/3003.m3u8', page.url()).href;
    await startRoute(page, '/live/watch', { videoId: '9999', pullUrl, groupId: '' });
    // The server's unmarked message reads as the generic failure.
    await expectShown(page, '请求出错,请稍后重试~');
    await expect(page.getByTestId('live-watch')).toBeVisible();
    // The arguments carried a playable address, yet no stream request may start when the detail
    // fails.
    expect(log.filter((l) => /\.m3u8|\.m2ts|\.flv/.test(l))).toEqual([]);
    // The video element is still there, but without a source.
    expect(await page.locator('[data-testid="live-watch"] video').getAttribute('src')).toBeNull();
    await snap(page, 'live-watch-detail-failed');
  });
});
