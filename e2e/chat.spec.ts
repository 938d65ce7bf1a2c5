/*
 * Drives chats between users who each sign in on a page from chatUser, and checks what one side
 * sees of the other's messages. Starting states come either from hooks on window.__yumiaoIm, run
 * inside the page, or from control, which posts to the sandbox's chat endpoints. The sandbox is
 * reset before each test and the devices are closed after it, so tests share only the constants
 * and helpers at the top. Screens are opened by route, some with a conversation object as
 * argument, and progress is awaited through retrying assertions.
 */
import { crc32, deflateSync } from 'node:zlib';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { settledSnap as snap } from './helpers';
import { startRoute as openRoute } from './kitHelpers';
import { chatUser, closeChatUsers } from './mainHelpers';

/**
 * Typed view of window.__yumiaoIm for the casts inside evaluate; nothing checks it at run time, so
 * it has to be kept in step with the app by hand.
 */
interface ImHooks {
  loginStatus(): string;
  createConsultGroup(expert: Record<string, unknown>): Promise<Record<string, unknown> | null>;
  sendPaidOrder(
    messageJson: string,
    expert: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null>;
}

interface Hooks {
  start(route: string, options?: { arguments?: unknown }): Promise<unknown>;
  stack(): (string | null)[];
  back(): Promise<void>;
}

const EXPERT = { expertId: '1001', expertName: '王静', userId: '10003' };
/**
 * The conversation id is "group_" plus the group id, which joins the parent's user id 10001 to the
 * expert's expertId 1001, not to the expert's userId 10003.
 */
const GROUP = 'group_ecg_10001_1001';
/** A small gradient PNG, drawn here: the picture the parent sends. */
function photo(w = 160, h = 120): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y += 1) {
    // One leading byte per row is the PNG filter type, left at 0 for no filtering, then three
    // bytes per pixel. At the default width a row is 1 + 160 * 3 = 481 bytes, and pixel x = 80, y
    // = 60 is written at offset 241 as 255, 130, 135.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x += 1)
      row.set([255, 30 + Math.round((200 * x) / w), 60 + Math.round((150 * y) / h)], 1 + x * 3);
    rows.push(row);
  }
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data, so the empty IEND chunk still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits per channel in RGB, which is what the three bytes per pixel above rely on; the
  // remaining zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const user = (browser: Browser, userId: number) => chatUser(browser, userId);

/**
 * Reads the route on top of the app's stack, which is the last entry; it is a single reading, so
 * callers poll it while a navigation is under way.
 */
function top(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const s = (window as unknown as { __yumiao: Hooks }).__yumiao.stack();
    return s[s.length - 1];
  });
}

/**
 * Asserting the answer here makes a refused set-up request fail at once, instead of as a timeout
 * in some later screen check.
 */
async function control(page: Page, path: string, data: unknown): Promise<void> {
  const answer = await page.request.post(`/__sandbox/im/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

// The tests reuse the same fixed user and group ids, so messages left by an earlier one would
// upset the row counts.
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

// Each test's devices go with it: the third-login test counts on no earlier device signing in again.
test.afterEach(() => closeChatUsers());

test('a consultation group on both sides; the parent sends a text and a picture, the expert answers live', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  const created = await parent.evaluate(
    (e) => (window as unknown as { __yumiaoIm: ImHooks }).__yumiaoIm.createConsultGroup(e),
    EXPERT,
  );
  expect(created).toMatchObject({ conv_id: GROUP, conv_group_id: 'ecg_10001_1001' });

  // Both pages are left on the "免费咨询" tab, which is why the group's row can be clicked further
  // down without opening the list again.
  for (const page of [parent, expert]) {
    await openRoute(page, '/im/conversationList');
    await expect(page.getByTestId('conversation-list')).toBeVisible();
    // "消息": the system account's one-to-one chat, never the group.
    await expect(page.getByTestId('conversation-c2c_administrator')).toBeVisible();
    await expect(page.getByTestId(`conversation-${GROUP}`)).toHaveCount(0);
    await page.getByRole('tab', { name: '免费咨询' }).click();
    await expect(page.getByTestId(`conversation-${GROUP}`)).toBeVisible();
    await expect(page.getByTestId('conversation-c2c_administrator')).toHaveCount(0);
  }
  await snap(parent, 'chat-consult-list-parent');

  await parent.getByTestId(`conversation-${GROUP}`).click();
  await expect(parent.getByTestId('consult-app-bar')).toContainText('王静');
  await expect(parent.getByTestId('consult-card')).toContainText('擅长');
  await parent.getByTestId('chat-textarea').fill('老师您好，孩子最近总是不愿意上幼儿园');
  await parent.getByTestId('chat-send').click();
  await parent
    .getByTestId('pick-photo')
    .setInputFiles({ name: '作业.png', mimeType: 'image/png', buffer: photo() });
  await expect(parent.getByTestId('message-image')).toBeVisible();

  await expert.getByTestId(`conversation-${GROUP}`).click();
  await expect(expert.getByTestId('single-chat')).toContainText('老师您好，孩子最近总是不愿意上幼儿园');
  await expect(expert.getByTestId('message-image')).toBeVisible();
  await expert.getByTestId('chat-textarea').fill('您好，请问孩子现在几岁？');
  await expert.getByTestId('chat-send').click();
  await expect(parent.getByTestId('single-chat')).toContainText('您好，请问孩子现在几岁？');
  await snap(parent, 'chat-consult-parent');
  await snap(expert, 'chat-consult-expert');
});

test('150 messages show "99+"; reading the chat clears the badge', async ({ browser }) => {
  const parent = await user(browser, 10001);
  // The sandbox numbers the copies after the text, so the newest of the 150 reads "第150", which
  // the row's summary must show.
  await control(parent, 'send', { from: '10002', to: '10001', text: '第', count: 150 });
  await openRoute(parent, '/im/conversationList');
  const row = parent.getByTestId('conversation-c2c_10002');
  await expect(row.getByTestId('unread-badge')).toHaveText('99+');
  await expect(row.getByTestId('conversation-summary')).toHaveText('第150');
  await snap(parent, 'chat-unread-99');
  await row.click();
  await expect(parent.getByTestId('single-chat')).toContainText('第150');
  // Scrolling up brings the older pages.
  await parent.getByTestId('chat-list').evaluate((el) => {
    el.scrollTop = 0;
    // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
    // hand to make sure the list's handler runs.
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(parent.getByTestId('single-chat')).toContainText('第130');
  await parent.evaluate(() => (window as unknown as { __yumiao: Hooks }).__yumiao.back());
  // The row locator is resolved afresh after going back, so this looks at the list as it is now.
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
});

test('a message held down opens its menu while still held; "取消" closes it', async ({ browser }) => {
  const parent = await user(browser, 10001);
  await control(parent, 'send', { from: '10002', to: '10001', text: '按住这条', count: 1 });
  await openRoute(parent, '/im/conversationList');
  await parent.getByTestId('conversation-c2c_10002').click();
  const text = parent.getByTestId('chat-message').getByText(/按住这条/);
  await expect(text).toBeVisible();
  // The chat lays its rows out and keeps to its newest as they come: a row that moves from under a
  // held finger ends the press, so the press waits for the row to stand still over a frame.
  await expect
    .poll(async () => {
      // A null box means the row is not rendered at that moment; it counts as not settled and the
      // poll goes round again.
      const before = await text.boundingBox();
      await parent.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      const after = await text.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
  const box = (await text.boundingBox())!;
  await parent.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the menu's text has been checked, so the menu has to come from the
  // hold itself and not from the release.
  await parent.mouse.down();
  const menu = parent.getByTestId('message-menu');
  await expect(menu).toHaveText('复制删除回复取消');
  await parent.mouse.up();
  await menu.getByRole('button', { name: '取消', exact: true }).click();
  await expect(menu).toHaveCount(0);
});

test("the paid-order card opens the parent's detail and the expert's", async ({ browser }) => {
  const parent = await user(browser, 10001);
  const expert = await user(browser, 10003);
  // The order travels as a JSON string, because the hook takes the message already serialised.
  const order = JSON.stringify({
    msgType: 1,
    createTime: '2026-12-20 09:30:05',
    methodTypeName: '视频咨询',
    durationName: '30分钟',
    expertUserId: '10003',
    expertId: '1001',
    consultId: '5001',
  });
  const sent = await parent.evaluate(
    ([m, e]) => (window as unknown as { __yumiaoIm: ImHooks }).__yumiaoIm.sendPaidOrder(m, e),
    [order, EXPERT] as const,
  );
  expect(sent).toMatchObject({ conv_id: GROUP });
  // The conversation returned to the parent opens the chat on both pages, and the same card must
  // lead each side to a different detail route.
  for (const [page, route] of [
    [parent, '/consult/user/media/detail'],
    [expert, '/appoint/expert/consult/media/detail'],
  ] as const) {
    await openRoute(page, '/im/singleChat', { conversation: sent });
    const card = page.getByTestId('order-card');
    await expect(card).toContainText('已支付');
    // The card prints the date with dots where the order has dashes, and puts the duration before
    // the method's name.
    await expect(card).toContainText('2026.12.20 09:30:05');
    await expect(card).toContainText('30分钟 视频咨询');
    await snap(page, `chat-order-${page === parent ? 'parent' : 'expert'}`);
    await card.getByTestId('order-detail').click();
    await expect.poll(() => top(page)).toBe(route);
  }
});

test('the system account\'s chat has no input; malformed custom data reads "自定义消息"', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  // The JSON breaks off after the colon, so it cannot be parsed and the chat has to fall back to
  // its placeholder text.
  await control(parent, 'send', { from: 'administrator', to: '10001', custom: '{"oops":' });
  await openRoute(parent, '/im/singleChat', { conversation: { conv_id: 'c2c_administrator', conv_type: 1 } });
  await expect(parent.getByTestId('single-chat')).toContainText('欢迎来到育苗小屋');
  await expect(parent.getByTestId('single-chat')).toContainText('自定义消息');
  await expect(parent.getByTestId('chat-input')).toHaveCount(0);
  await snap(parent, 'chat-admin');
});

test('a dropped socket comes back: the message sent still arrives, and those received while away show', async ({
  browser,
}) => {
  const parent = await user(browser, 10001);
  const peer = await user(browser, 10002);
  const conversation = {
    conv_id: 'c2c_10002',
    conv_type: 1,
    conv_user_id: '10002',
    conv_show_name: '乐乐爸爸',
  };
  await openRoute(parent, '/im/singleChat', { conversation });
  await openRoute(peer, '/im/singleChat', {
    conversation: { conv_id: 'c2c_10001', conv_type: 1, conv_user_id: '10001', conv_show_name: '小雨妈妈' },
  });
  await control(parent, 'drop', { userId: '10001' });
  await parent.getByTestId('chat-textarea').fill('网络断了一下');
  await parent.getByTestId('chat-send').click();
  const resend = parent.getByTestId('resend');
  // Either it went out over the reopened socket, or it is marked and goes with one tap.
  await expect(async () => {
    if (await resend.count()) await resend.first().click();
    await expect(peer.getByTestId('single-chat')).toContainText('网络断了一下', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The peer must hold a single row: a message delivered both by the first send and by the resend
  // would show as two.
  await expect(peer.getByTestId('chat-message').filter({ hasText: '网络断了一下' })).toHaveCount(1);

  // Messages that come while the parent's connection is down show once it is back, each once.
  await control(parent, 'drop', { userId: '10001' });
  await control(parent, 'send', { from: '10002', to: '10001', text: '你不在时', count: 3 });
  await expect(parent.getByTestId('chat-message').filter({ hasText: '你不在时' })).toHaveCount(3);
});

test('a third login, the parent again, kicks the parent off the first device', async ({ browser }) => {
  const first = await user(browser, 10001);
  await user(browser, 10003);
  // Same account as the first login, on a new device; the notice must then appear on the first
  // page with nothing done there.
  await user(browser, 10001);
  await expect(first.getByText('用户被踢下线')).toBeVisible();
  await snap(first, 'chat-kicked');
});
