import { expect, type Page, test } from '@playwright/test';
import { openChat } from './expertHelpers';
import { settledSnap as snap } from './helpers';
import { startRoute, systemBack } from './kitHelpers';
import { hooksReady } from './loginHelpers';
import { chatUser, closeChatUsers, imLoggedIn } from './mainHelpers';

// The test's second devices go with it: one left signed in would sign a later test's device out.
test.afterEach(() => closeChatUsers());

/** The parent's chat with the peer (乐乐爸爸), and the peer's with the parent (小雨妈妈). */
const withPeer = 'c2c_10002';
const withParent = 'c2c_10001';

async function control(page: Page, path: string, data: unknown): Promise<void> {
  const answer = await page.request.post(`/__sandbox/im/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

const lines = (page: Page, text: string) => page.getByTestId('chat-message').filter({ hasText: text });

/**
 * The rows of the open chat whose text holds `text`, read by scrolling its list from top to bottom:
 * the list mounts only the rows near the screen, so counting mounted rows depends on where it stands.
 */
function allLines(page: Page, text: string): Promise<string[]> {
  return page
    .getByTestId('chat-list')
    .last()
    .evaluate(async (list, t) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const rows = new Map<string, string>();
      const read = () => {
        for (const r of list.querySelectorAll('[data-index]'))
          rows.set(r.getAttribute('data-index') ?? '', r.textContent ?? '');
      };
      const end = list.scrollTop;
      list.scrollTop = 0;
      await frame();
      read();
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
        list.scrollTop += Math.max(1, list.clientHeight / 2);
        await frame();
        read();
      }
      list.scrollTop = end;
      return [...rows.values()].filter((x) => x.includes(t));
    }, text);
}

const once = (rows: string[], text: string) =>
  rows.filter((r) => new RegExp(`${text}(?!\\d)`).test(r)).length;

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('27 messages that arrive while the socket is down all show after the reconnect, each once', async ({
  browser,
}) => {
  const parent = await chatUser(browser, 10001);
  const peer = await chatUser(browser, 10002);
  await control(parent, 'send', { from: '10002', to: '10001', text: '之前', count: 5 });
  await openChat(parent, withPeer);
  await expect(lines(parent, '之前')).toHaveCount(5);
  await openChat(peer, withParent);

  // The parent's network stays down while the peer writes 27 messages.
  await control(parent, 'hold', { userId: '10001', on: true });
  await control(parent, 'send', { from: '10002', to: '10001', text: '离开时', count: 27 });
  await expect(peer.getByTestId('single-chat').getByText('离开时27', { exact: true })).toHaveCount(1);
  await control(parent, 'hold', { userId: '10001', on: false });

  await expect.poll(async () => (await allLines(parent, '离开时')).length, { timeout: 20_000 }).toBe(27);
  const rows = await allLines(parent, '');
  for (const n of [1, 7, 8, 27]) expect(once(rows, `离开时${n}`)).toBe(1);
  expect(rows.filter((r) => r.includes('之前'))).toHaveLength(5);
  await snap(parent, 'chat-after-reconnect');

  // The chat was read on screen: the list shows no unread count for it.
  await systemBack(parent);
  await expect(parent.getByTestId('conversation-c2c_10002')).toBeVisible();
  await expect(parent.getByTestId('conversation-c2c_10002').getByTestId('unread-badge')).toHaveCount(0);
});

test('a message written while the socket is down survives a reload as failed and goes once at the next login', async ({
  browser,
}) => {
  const parent = await chatUser(browser, 10001);
  const peer = await chatUser(browser, 10002);
  // The peer wrote first: each finds the chat in the message list.
  await control(parent, 'send', { from: '10002', to: '10001', text: '你好' });
  await openChat(parent, withPeer);
  await openChat(peer, withParent);
  await control(parent, 'hold', { userId: '10001', on: true });
  await parent.getByTestId('chat-textarea').fill('断网时写的');
  await parent.getByTestId('chat-send').click();
  await expect(lines(parent, '断网时写的').getByTestId('resend')).toBeVisible({ timeout: 10_000 });

  // Reloaded while the network is still down: the message is there, failed, with its resend.
  await parent.reload();
  await hooksReady(parent);
  await expect(parent.getByTestId('main-tab-bar')).toBeVisible();
  // Offline, the message list has nothing to show (the web chat client keeps no list on the phone):
  // the chat opens by its route name with the conversation the list would hand it.
  await startRoute(parent, '/im/singleChat', {
    conversation: { conv_id: withPeer, conv_type: 1, conv_user_id: '10002', conv_show_name: '乐乐爸爸' },
  });
  await expect(lines(parent, '断网时写的').getByTestId('resend')).toBeVisible();
  await snap(parent, 'chat-unsent-after-reload');
  await expect(lines(peer, '断网时写的')).toHaveCount(0);

  // The network is back: the next start logs in and sends it, once.
  await control(parent, 'hold', { userId: '10001', on: false });
  await parent.reload();
  await hooksReady(parent);
  // The start lands on the main page by replacing the stack: a chat opened before would go with it.
  await expect(parent.getByTestId('main-tab-bar')).toBeVisible();
  await imLoggedIn(parent);
  await expect(lines(peer, '断网时写的')).toHaveCount(1);
  await openChat(parent, withPeer);
  await expect(lines(parent, '断网时写的')).toHaveCount(1);
  await expect(lines(parent, '断网时写的').getByTestId('resend')).toHaveCount(0);
  const history = await peer.evaluate(() => document.querySelectorAll('[data-testid="chat-message"]').length);
  // The greeting and the message, each once.
  expect(history).toBe(2);
});
