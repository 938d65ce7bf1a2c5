/*
 * Runs an anchor's broadcast against the sandbox, with the anchor and the viewers in separate
 * browser contexts. anchorOpens brings a room to its camera preview and stops before the start
 * button, so each test decides how the push begins. What the pages show is checked against two
 * sandbox sources: the ingest record of sockets and events, and the log of requests. The tests'
 * own page fixture serves just to reset the sandbox, which must come before the devices open.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { callLaunchOptions, resetSandbox, settledSnap, snap } from './helpers';
import { topTab } from './homeHelpers';
import { stackOf, systemBack } from './kitHelpers';
import { closeChatUsers, device, openMain, openMineRecord } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

// Chromium's fake camera and microphone feed the anchor's preview and push.
test.use({ launchOptions: callLaunchOptions() });

/**
 * The pages are searched by this title and the ingest by the id below. Both must mean the same
 * room, or the checks would read another room's record.
 */
const ROOM = '入园第一周家长准备';
const LIVE_ID = 3011;
const HEARTBEAT = '/prod-api/live/live/imnew/anchorOnlineHeartbeat';

/**
 * Permissions are set when the context is created, so the preview can get its camera on arrival.
 * The returned page stands in the anchor room with the start button not yet tapped.
 */
async function anchorOpens(browser: Browser): Promise<Page> {
  const context = await device(browser, { permissions: ['camera', 'microphone'] });
  const page = await context.newPage();
  await openMain(page, 10003);
  await openMineRecord(page, '我的直播');
  await startFromMyLives(page);
  return page;
}

/** "我的直播" → "开启直播" → "是" → the anchor room with the camera preview playing. */
async function startFromMyLives(page: Page) {
  const card = page.getByTestId('my-live-list').getByTestId('anchor-live').filter({ hasText: ROOM });
  await card.getByRole('button', { name: '开启直播' }).click();
  await page.getByTestId('live-confirm').getByRole('button', { name: '是' }).click();
  await expect(page.getByTestId('live-center')).toBeVisible();
  // A visible element could still be blank. readyState 2 means that data for the current frame is
  // there, and a width above 0 that the picture has a size. The element may not exist at first,
  // hence the null check.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="live-preview-video"]') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
}

/**
 * Enters as an ordinary viewer, without camera permissions. It returns after the view count has
 * left 0, so the room has registered a view before the test goes on.
 */
async function viewerEnters(browser: Browser, userId: number): Promise<Page> {
  const context = await device(browser);
  const page = await context.newPage();
  await openMain(page, userId);
  await topTab(page, '直播').click();
  await page.getByTestId('live-list-0').getByTestId('live-card').filter({ hasText: ROOM }).click();
  await expect(page.getByTestId('live-watch')).toBeVisible();
  await expect(page.getByTestId('watch-pv')).not.toHaveText('累计观看 0');
  return page;
}

async function send(page: Page, text: string) {
  await page.getByTestId('live-input').fill(text);
  await page.getByTestId('live-send').click();
}

/**
 * The default action asks for the room's record and suits plain checks; the last test passes
 * "break" to upset the stream. Tests read connections, events, pushing and isVideo from the
 * answer.
 */
const ingest = async (page: Page, action = 'state') =>
  (await page.request.post('/__sandbox/live/ingest', { data: { liveId: LIVE_ID, action } })).json();

/**
 * Counts the logged calls that open the room. Tests expect it to stay at 1 through repeated taps
 * and through a resume.
 */
const openRequests = async (page: Page) =>
  (
    (await (
      await page.request.get('/__sandbox/requests?path=/prod-api/live/live/member/openLive.html')
    ).json()) as {
      requests: unknown[];
    }
  ).requests.length;

/**
 * Does the same count for a given path. The path goes into the query string unescaped, so it must
 * not contain characters such as "&" or "#".
 */
const requestsTo = async (page: Page, path: string) =>
  (
    (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as {
      requests: unknown[];
    }
  ).requests.length;

/** The tap gate's timer, started by the last tap, runs before a timer the page starts after it. */
const tapWindowPassed = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));

test.describe('starting once', () => {
  test('two taps on 开始直播 while the open request is slow: one open request, one socket, one "start"', async ({
    browser,
    page,
  }) => {
    await resetSandbox(page);
    const anchor = await anchorOpens(browser);
    await expect(anchor.getByTestId('center-start')).toHaveText('开始直播');
    // Delays one open request by 4 s. The second tap comes about 1 s after the request is logged,
    // so some 3 s remain in which the first start is still unfinished.
    await anchor.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/live/live/member/openLive.html', delayMs: 4000, times: 1 },
    });
    await anchor.getByTestId('center-start').click();
    await expect.poll(() => openRequests(anchor)).toBe(1);
    // Without this pause the tap gate could swallow the second tap, and the test would pass
    // without trying a second start.
    await tapWindowPassed(anchor);
    await anchor.getByTestId('center-start').click();
    await expect(anchor.getByTestId('center-start')).toHaveCount(0, { timeout: 20_000 });
    expect(await openRequests(anchor)).toBe(1);
    const record = await ingest(anchor);
    // One connection and a single "start" show that the second tap neither opened another socket
    // nor announced the stream again.
    expect([record.connections, record.events, record.pushing]).toEqual([1, ['start'], true]);
  });

  test('the address handed again before the ingest answers keeps the one socket', async ({
    browser,
    page,
  }) => {
    await resetSandbox(page);
    const anchor = await anchorOpens(browser);
    // The ingest's acknowledgement is held, so the push stays unconfirmed and the button stays.
    const held: (() => void)[] = [];
    let sockets = 0;
    // The route must be in place before the start tap, since it catches just the sockets opened
    // afterwards. Setting message handlers turns off automatic forwarding, so both directions are
    // passed on by hand.
    await anchor.routeWebSocket(/\/live-ingest\//, (ws) => {
      sockets += 1;
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => {
        // Acknowledgements are stored as closures and sent later in the order they came. Other
        // messages, binary ones included, go straight through.
        if (typeof m === 'string' && m.includes('"ack"')) held.push(() => ws.send(m));
        else ws.send(m);
      });
    });
    await anchor.getByTestId('center-start').click();
    await expect.poll(async () => (await ingest(anchor)).connections).toBe(1);
    // The earlier poll shows that the ingest has the socket; this one shows that its answer is
    // being held. Both must be true for the second tap to fall between connection and
    // confirmation.
    await expect.poll(() => held.length).toBe(1);
    await tapWindowPassed(anchor);
    await anchor.getByTestId('center-start').click();
    // The second start sends its heartbeat after handing the address over.
    await expect.poll(() => requestsTo(anchor, HEARTBEAT)).toBe(2);
    // Letting the answer through confirms the push, and the start button then goes away.
    for (const release of held) release();
    await expect(anchor.getByTestId('center-start')).toHaveCount(0, { timeout: 20_000 });
    expect(await openRequests(anchor)).toBe(1);
    const record = await ingest(anchor);
    // The first number counts sockets the page opened, the second those the ingest saw. Checking
    // both would reveal an extra socket on either side.
    expect([sockets, record.connections, record.events]).toEqual([1, 1, ['start']]);
  });
});

test.describe('anchor room', () => {
  test('push, viewer chat both ways, mute and kick, temporary exit and resume, end', async ({
    browser,
    page,
  }) => {
    // Three browser contexts and a whole broadcast: longer than one screen's check on a loaded machine.
    test.setTimeout(150_000);
    await resetSandbox(page);
    const anchor = await anchorOpens(browser);
    await expect(anchor.getByTestId('center-start')).toHaveText('开始直播');
    await settledSnap(anchor, 'live-center-preview');
    await anchor.getByTestId('center-start').click();
    await expect(anchor.getByTestId('center-start')).toHaveCount(0, { timeout: 20_000 });
    await expect(anchor.getByTestId('center-pv')).toBeVisible();
    expect((await ingest(anchor)).pushing).toBe(true);
    expect(await openRequests(anchor)).toBe(1);

    const viewer = await viewerEnters(browser, 10001);
    // The anchor isn't counted here: one viewer gives 1, while the audience sheet below lists 2
    // rows, the viewer and the anchor marked "主播".
    await expect(anchor.getByTestId('center-online')).toHaveText('在线观众 1');
    await send(anchor, '欢迎大家来到直播间');
    await expect(viewer.getByTestId('live-msg').filter({ hasText: '欢迎大家来到直播间' })).toContainText(
      '陈老师: ',
    );
    await send(viewer, '老师好');
    await expect(anchor.getByTestId('live-msg').filter({ hasText: '老师好' })).toContainText('小雨妈妈: ');
    await snap(anchor, 'live-center-chat');

    await anchor.getByTestId('center-online').click();
    const sheet = anchor.getByTestId('audience-sheet');
    await expect(sheet.getByTestId('audience-row')).toHaveCount(2);
    await expect(sheet.getByTestId('audience-row').filter({ hasText: '陈老师' })).toContainText('主播');
    await snap(anchor, 'live-center-audience');
    await sheet
      .getByTestId('audience-row')
      .filter({ hasText: '小雨妈妈' })
      .getByRole('button', { name: '管理' })
      .click();
    await anchor.getByTestId('audience-manage').getByRole('button', { name: '禁言' }).click();
    await expectShown(anchor, '已禁言');
    // The mute has to reach the viewer's own device, so the toast is checked there as well as on
    // the anchor's.
    await expectShown(viewer, '您已被禁言');
    // Muting leaves the viewer in the list, so the same row is opened a second time for the kick.
    await sheet
      .getByTestId('audience-row')
      .filter({ hasText: '小雨妈妈' })
      .getByRole('button', { name: '管理' })
      .click();
    await anchor.getByTestId('audience-manage').getByRole('button', { name: '踢出' }).click();
    await expectShown(anchor, '已踢出');
    await expectShown(viewer, '您已被踢出直播间');
    await expect(viewer.getByTestId('live-watch')).toHaveCount(0);
    // Just the anchor's own row is left.
    await expect(sheet.getByTestId('audience-row')).toHaveCount(1);
    // A tap near the top of the screen, outside the sheet, closes it and frees the buttons of the
    // room.
    await anchor.mouse.click(195, 60);
    await expect(anchor.getByTestId('audience-sheet')).toHaveCount(0);

    // System back doesn't leave the room; the way out is the close button and its dialog.
    await systemBack(anchor);
    await expect(anchor.getByTestId('live-center')).toBeVisible();

    // 临时退出: the room stays on air; coming back pushes again without opening it.
    await anchor.getByTestId('center-close').click();
    await expect(anchor.getByTestId('live-close-dialog')).toContainText('临时退出超过 5 分钟');
    await snap(anchor, 'live-center-close-dialog');
    await anchor.getByTestId('live-close-dialog').getByRole('button', { name: '临时退出' }).click();
    await expect.poll(() => stackOf(anchor)).toEqual(['/main', '/live/myLiveAndHistory']);
    expect((await ingest(anchor)).events).toContain('pause');
    await startFromMyLives(anchor);
    await expect(anchor.getByTestId('center-start')).toHaveText('继续直播');
    await anchor.getByTestId('center-start').click();
    await expect(anchor.getByTestId('center-start')).toHaveCount(0, { timeout: 20_000 });
    expect(await openRequests(anchor)).toBe(1);
    // The first push made one connection and the resume another, so 2, while the count of open
    // requests stays at 1.
    expect((await ingest(anchor)).connections).toBe(2);

    // The first viewer was kicked out, so another account has to be in the room to see the notice
    // that the broadcast has ended.
    const second = await viewerEnters(browser, 10002);
    await anchor.getByTestId('center-close').click();
    await anchor.getByTestId('live-close-dialog').getByRole('button', { name: '结束直播' }).click();
    await expect.poll(() => stackOf(anchor)).toEqual(['/main', '/live/myLiveAndHistory']);
    await expect(second.getByText('直播已结束,即将退出直播间')).toBeVisible({ timeout: 30_000 });
    // An ended room leaves this list, so its card must be gone as well.
    await expect(
      anchor.getByTestId('my-live-list').getByTestId('anchor-live').filter({ hasText: ROOM }),
    ).toHaveCount(0);
  });

  test('a broken stream shows the loss dialog once; 确定 ends the room', async ({ browser, page }) => {
    await resetSandbox(page);
    const anchor = await anchorOpens(browser);
    await anchor.getByTestId('center-start').click();
    await expect(anchor.getByTestId('center-start')).toHaveCount(0, { timeout: 20_000 });
    // Broken from the ingest's side once the push is confirmed, so the page has to learn of the
    // loss by itself.
    await ingest(anchor, 'break');
    const lost = anchor.getByText('平台检测到直播内容异常,当前直播将被中断!');
    await expect(lost).toBeVisible();
    await expect(lost).toHaveCount(1);
    await snap(anchor, 'live-center-lost');
    await anchor.getByText('确定', { exact: true }).click();
    await expect.poll(() => stackOf(anchor)).toEqual(['/main', '/live/myLiveAndHistory']);
    // The closed page alone wouldn't prove that the room has ended, so the sandbox's record is
    // checked too: isVideo is 0.
    expect((await ingest(anchor)).isVideo).toBe(0);
  });
});
