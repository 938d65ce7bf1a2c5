/*
 * Plays consultation orders through the app against the sandbox server: video calls between two
 * devices, the face-to-face check-in code, cancelling, a failed refresh and replays. User 10001 is
 * the parent and 10003 the expert, whose device is opened only where a call needs it. `openOrder`
 * finds a seeded order by method and status and walks to its detail page. The server holds the
 * orders' state, so tests change it or inject faults through `/__sandbox/` requests and then check
 * how the open page follows.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  backToMain,
  type ConsultTab,
  changedNow,
  openChat,
  openMyConsultations,
  tapConsultation,
} from './expertHelpers';
import { callLaunchOptions, settledSnap as snap } from './helpers';
import { stackOf } from './kitHelpers';
import { chatUser, closeChatUsers } from './mainHelpers';
import { expectShown } from './shown';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

test.use({
  launchOptions: callLaunchOptions(),
  permissions: ['camera', 'microphone'],
});

interface Hooks {
  stack(): (string | null)[];
}

interface ImHooks {
  loginStatus(): string;
  expertCall(consultId: string): Promise<boolean>;
}

interface SeededOrder {
  consultId: string;
  methodType: string;
  status: string;
  type: string;
}

const user = (browser: Browser, userId: number) =>
  chatUser(browser, userId, { permissions: ['camera', 'microphone'] });

/**
 * Takes the first match among the orders as they stand at the moment of the call, so a change made
 * earlier in a test counts: an order set from '204' to '206' is no longer found as '204'. Without
 * a match it throws with both codes in the message, rather than letting an undefined id run on.
 */
async function order(page: Page, methodType: string, status: string): Promise<string> {
  const { orders } = (await (await page.request.get('/__sandbox/consult/orders')).json()) as {
    orders: SeededOrder[];
  };
  const o = orders.find((x) => x.methodType === methodType && x.status === status && x.type !== '1');
  if (!o) throw new Error(`no seeded order ${methodType}/${status}`);
  return o.consultId;
}

/** Where the seeded order of a method and status shows in "我的咨询": its tab and its card's status. */
const CARDS: Record<string, [ConsultTab, string]> = {
  '3/104': ['视频', '已确认'],
  '3/110': ['视频', '咨询中'],
  '4/204': ['面对面', '已确认'],
  '2/102': ['电话', '待支付'],
};

/**
 * The seeded order's detail as the parent opens it: "我的" → "我的咨询" → its tab → its card. The order
 * changed just now, so that its card heads its tab (a tab holds more than one page of seeded orders).
 */
async function openOrder(page: Page, methodType: string, status: string): Promise<string> {
  const id = await order(page, methodType, status);
  await changedNow(page, id);
  // Only the pairs listed in `CARDS` work; another one fails at this destructuring. '3/104' gives
  // the tab 视频 and a card reading 已确认.
  const [tab, text] = CARDS[`${methodType}/${status}`];
  // A list already on top is not opened again, so a test that comes back for a second order has to
  // make that order recent before the first opening.
  if ((await stackOf(page)).at(-1) !== '/my/consult/list') await openMyConsultations(page);
  await tapConsultation(page, tab, text);
  await expect(page.getByTestId('media-consult-detail').last()).toBeVisible();
  return id;
}

/** Two frames of a video a little apart differ: the picture moves. */
async function moving(page: Page, testId: string): Promise<boolean> {
  // Both frames are drawn to a 64 × 48 canvas and compared as data URLs. A frozen picture gives
  // two equal strings and so false. This is a single reading; callers poll it until the video
  // runs.
  return page.getByTestId(testId).evaluate(async (v: HTMLVideoElement) => {
    const frame = () => {
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 48;
      const g = c.getContext('2d');
      g?.drawImage(v, 0, 0, 64, 48);
      return c.toDataURL();
    };
    if (v.videoWidth === 0) return false;
    const a = frame();
    await new Promise((r) => setTimeout(r, 600));
    return a !== frame();
  });
}

// Tests move orders on to '110' or '206' and set faults on the server. Without a fresh start,
// `order` could miss the status that a later test looks for.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('a video call from the detail page: ringing, accepted, video both ways, hung up; the order moves to "110"', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  await openOrder(parent, '3', '104');
  await expect(parent.getByTestId('detail-status')).toHaveText('专家已确认预约时间，届时请留意专家视频呼叫');
  await snap(parent, 'call-detail-104');

  await parent.getByTestId('detail-call').click();
  await expect(parent.getByTestId('call-calling')).toBeVisible();
  await expect(expert.getByTestId('call-ringing')).toContainText('邀请你视频通话');
  await snap(expert, 'call-ringing-expert');
  await expert.getByTestId('call-accept').click();

  await expect(parent.getByTestId('call-connected')).toBeVisible();
  await expect(expert.getByTestId('call-connected')).toBeVisible();
  // `call-connected` shows only that the view is up. The remote video must also move on both
  // sides, which proves the media in each direction.
  await expect.poll(() => moving(parent, 'call-remote-video'), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => moving(expert, 'call-remote-video'), { timeout: 15_000 }).toBe(true);
  await snap(parent, 'call-connected-parent');

  await parent.getByTestId('call-hangup').click();
  await expect(parent.getByTestId('call-connected')).toHaveCount(0);
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);
  // Nothing here reloads or reopens the detail: the page that was under the call has to take up
  // the new status by itself.
  await expect(parent.getByTestId('media-consult-detail')).toHaveAttribute('data-status', '110');
  await expect(parent.getByTestId('media-consult-detail')).toContainText('回放生成中...');
  await snap(parent, 'call-detail-110');

  // Both chats hold the call record with its duration.
  await backToMain(parent);
  await openChat(parent, 'c2c_10003');
  await expect(parent.getByTestId('call-line').last()).toContainText('通话时长：');
});

test('a declined call reads "对方已拒绝" in the chat; the expert\'s call-back rings the parent', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  const id = await openOrder(parent, '3', '104');
  await parent.getByTestId('detail-call').click();
  await expect(expert.getByTestId('call-ringing')).toBeVisible();
  await expert.getByTestId('call-reject').click();
  await expect(parent.getByTestId('call-calling')).toHaveCount(0);
  await backToMain(parent);
  await openChat(parent, 'c2c_10003');
  await expect(parent.getByTestId('call-line').last()).toHaveText('对方已拒绝');
  await snap(parent, 'call-declined-chat');

  // `id` is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist. The hook spares the expert's device a walk through its own pages.
  const placed = await expert.evaluate(
    (c) => (window as unknown as { __yumiaoIm: ImHooks }).__yumiaoIm.expertCall(c),
    id,
  );
  expect(placed).toBe(true);
  await expect(parent.getByTestId('call-ringing')).toContainText('邀请你视频通话');
  await snap(parent, 'call-callback-ringing');
  await parent.getByTestId('call-reject').click();
  await expect(expert.getByTestId('call-calling')).toHaveCount(0);
});

test('a socket dropped mid-call ends it on both sides; the start, the unknown end and the recording stop are reported', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  const id = await openOrder(parent, '3', '104');
  await parent.getByTestId('detail-call').click();
  await expert.getByTestId('call-accept').click();
  await expect(parent.getByTestId('call-connected')).toBeVisible();
  await parent.request.post('/__sandbox/im/drop', { data: { userId: '10003' } });
  await expect(parent.getByTestId('call-connected')).toHaveCount(0);
  await expect(expert.getByTestId('call-connected')).toHaveCount(0);
  const seen = (await (await parent.request.get('/__sandbox/requests?path=/prod-api/content/')).json()) as {
    requests: { path: string }[];
  };
  const paths = seen.requests.map((r) => r.path);
  expect(paths.some((p) => p.startsWith('/prod-api/content/app/consult/user/expertResponse/'))).toBe(true);
  // The end nobody chose (a dropped connection) is its own report.
  await expect
    .poll(async () => {
      // The log is fetched anew at each try, since this report may reach the server after the call
      // views have closed. The order's id in the path ties it to this call.
      const ends = (await (
        await parent.request.get(
          `/__sandbox/requests?path=/prod-api/content/app/consult/expert/disconnect/${id}`,
        )
      ).json()) as { requests: unknown[] };
      return ends.requests.length;
    })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const again = (await (
        await parent.request.get('/__sandbox/requests?path=/prod-api/content/tencent/')
      ).json()) as {
        requests: { path: string }[];
      };
      return again.requests.length;
    })
    .toBeGreaterThan(0);
});

test('face to face at "204": the code decodes to the check-in text; after the scan it is done', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const id = await openOrder(parent, '4', '204');
  await parent.getByTestId('detail-qr').click();
  const qr = parent.getByTestId('check-in-qr');
  await expect(qr).toBeVisible();
  await snap(parent, 'call-check-in');
  await parent.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' });
  const text = await qr.evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded its natural size may be 0, and `getImageData` throws on a
    // zero-sized canvas. The canvas takes the natural size so that the code is read unscaled.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d');
    if (!g) return null;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height);
    const read = (
      window as unknown as { jsQR: (a: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return read(d.data, d.width, d.height)?.data ?? null;
  });
  const h5 = new URL('/h5-sandbox', parent.url()).toString();
  expect(text).toBe(
    `${h5}/qrcode?params={"action":"request", "path":"/content/app/consult/expert/complete/", "method":"put", "pathVariable":"${id}", "needConfirm": true, "confirmText": "是否确认核销该面对面咨询？", "confirmTitle": "确认核销"}`,
  );
  // The expert's scanner: after the last "?", then after the last "="; a "request" sends its PUT.
  const afterQuestion = (text ?? '').slice((text ?? '').lastIndexOf('?') + 1);
  // The question mark inside `confirmText` is the full-width one, so the last plain "?" is still
  // the one before `params`. The JSON's fixed text holds no "=", so `params={…}` is cut right
  // before its opening brace.
  const params = JSON.parse(afterQuestion.slice(afterQuestion.lastIndexOf('=') + 1)) as Record<
    string,
    string
  >;
  expect([params.action, params.path, params.method]).toEqual([
    'request',
    '/content/app/consult/expert/complete/',
    'put',
  ]);
  // Completing the order is the expert's act, so the PUT carries a token of user 10003 and not the
  // parent's.
  const { token } = (await (
    await parent.request.post('/__sandbox/token', { data: { userId: 10003 } })
  ).json()) as {
    token: string;
  };
  const done = await parent.request.put(`/prod-api${params.path}${params.pathVariable}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(((await done.json()) as { code: number }).code).toBe(200);

  await parent.getByText('关闭', { exact: true }).click();
  await expect(parent.getByTestId('media-consult-detail')).toHaveAttribute('data-status', '206');
  await expect(parent.getByTestId('detail-qr')).toHaveCount(0);
});

test('a completed scan before the tap shows "该咨询已完成，无须再次核销"; cancel at "102" closes the page', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  // The unpaid phone booking was made just now: "我的咨询" loads its tabs with it on top.
  await changedNow(parent, await order(parent, '2', '102'));
  const face = await openOrder(parent, '4', '204');
  // The order is finished behind the open page, which still shows '204' and its code button, so
  // the tap meets a server that is already at '206'.
  await parent.request.post('/__sandbox/consult/order', { data: { consultId: face, status: '206' } });
  await parent.getByTestId('detail-qr').click();
  await expectShown(parent, '该咨询已完成，无须再次核销');

  // Back on "我的咨询", the unpaid phone consultation.
  await parent.getByRole('button', { name: '返回' }).last().click();
  // `openOrder` reads the top route once. If it ran before the return had finished, it would open
  // a second list, and the stack compared at the end would hold a page too many.
  await expect.poll(async () => (await stackOf(parent)).at(-1)).toBe('/my/consult/list');
  await openOrder(parent, '2', '102');
  await expect(parent.getByTestId('media-consult-detail').last()).toHaveAttribute('data-status', '102');
  await parent.getByTestId('detail-cancel').last().click();
  await expect(parent.getByText('是否确认取消该咨询预约？')).toBeVisible();
  await snap(parent, 'call-cancel-dialog');
  await parent.getByText('是', { exact: true }).click();
  await expect(parent.getByTestId('notification').getByText('取消咨询')).toBeVisible();
  // The detail page may close a little after the notification, so the stack is polled until no
  // detail is left and only then compared as a whole.
  await expect
    .poll(() =>
      parent.evaluate(() => {
        const s = (window as unknown as { __yumiao: Hooks }).__yumiao.stack();
        return s.filter((r) => r === '/consult/user/media/detail').length;
      }),
    )
    .toBe(0);
  expect(await stackOf(parent)).toEqual(['/main', '/my/consult/list']);
});

test('detail HTTP 500: "获取详情错误", the order kept', async ({ browser }) => {
  const parent = await user(browser, 10001);
  const id = await openOrder(parent, '3', '104');
  // The first load has to be through before the fault is set, or it could fail too and leave no
  // order to keep.
  await expect(parent.getByTestId('detail-status')).toBeVisible();
  await parent.request.post('/__sandbox/faults', {
    data: { path: `/prod-api/content/app/consult/user/detail/${id}`, status: 500 },
  });
  // With the order at '110' on the server, a reload that succeeded would show '110'; '104'
  // afterwards therefore proves that the earlier answer was kept.
  await parent.request.post('/__sandbox/consult/order', { data: { consultId: id, status: '110' } });
  // The refresh event of a call's end reloads the page; the failed answer keeps what was shown.
  await parent.evaluate(() =>
    (window as unknown as { __yumiaoMain: { emit(e: string): void } }).__yumiaoMain.emit(
      'eventRefreshMediaConsultDetail',
    ),
  );
  await expectShown(parent, '获取详情错误');
  await expect(parent.getByTestId('media-consult-detail')).toHaveAttribute('data-status', '104');
});

test('a replay that is ready plays the recorded clip', async ({ browser }) => {
  const parent = await user(browser, 10001);
  await openOrder(parent, '3', '110');
  await parent.getByTestId('replay').click();
  const video = parent.getByTestId('general-player-view').locator('video');
  await expect(parent.getByTestId('general-video-player')).toHaveAttribute('data-playing', 'true');
  expect(await video.evaluate((v: HTMLVideoElement) => v.canPlayType('video/mp4') !== '')).toBe(true);
  // `data-playing` is only the app's own word; a position past 0.3 s shows that the clip really
  // advances.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await snap(parent, 'call-replay-player');
});

test('an empty replay address: "获取回放地址失败"', async ({ browser }) => {
  const parent = await user(browser, 10001);
  await openOrder(parent, '3', '110');
  // The injected answer still has code 200, so the message has to come from its `data` field and
  // not from a failed request. The `*` covers the order's id.
  await parent.request.post('/__sandbox/faults', {
    data: {
      path: '/prod-api/content/app/consult/user/replayUrl/*',
      body: '{"code":200,"msg":"操作成功","data":""}',
    },
  });
  // Listening starts before the tap; set up after it, the wait could miss a quick answer and time
  // out.
  const asked = parent.waitForResponse((r) => r.url().includes('/user/replayUrl/'));
  await parent.getByTestId('replay').click();
  expect(await (await asked).json()).toMatchObject({ data: '' });
  await expectShown(parent, '获取回放地址失败');
});
