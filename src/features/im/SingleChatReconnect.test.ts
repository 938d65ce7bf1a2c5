/*
 * Runs a chat page over WebImSdk and a WebSocket against the sandbox server, to check what the
 * page holds after its connection is lost. sdk, signedIn and chatPage build the layers from kit to
 * page, while control posts to the sandbox to send messages or cut a user off. The first group
 * compares the full list of texts after a gap; the second follows one unsent message through a
 * shared store across a reload, another account's login and the sender's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { chatData } from '../../../sandbox/im/chatData';
import { sandboxPerFile } from '../../../sandbox/testing';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { ImMessageStatus } from '../../platform/im/types';
import { chatAddressesOf, type SocketLike, WebImSdk } from '../../platform/im/web';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { CHAT_PAGE_SIZE, type SingleChatDeps, SingleChatLogic } from './SingleChatLogic';

const env = sandboxPerFile();
const sdks: WebImSdk[] = [];
const pages: SingleChatLogic[] = [];
// splice(0) hands over the items and empties the array in one go, so the next test starts with
// none. Pages close before the kits they read from are disposed.
afterEach(() => {
  for (const p of pages.splice(0)) p.onClose();
  for (const s of sdks.splice(0)) s.dispose();
});

/**
 * Default arguments are evaluated per call, so each kit gets its own empty store unless a test
 * passes one in; giving the same store to two kits is how a reload is played out.
 */
function sdk(store = new MemoryKeyValueStore(), reconnectDelaysMs = [20]): WebImSdk {
  const s = new WebImSdk({
    ...chatAddressesOf(env.url),
    createSocket: (url) => new NodeWebSocket(url) as unknown as SocketLike,
    reconnectDelaysMs,
    unsentStore: store,
  });
  sdks.push(s);
  return s;
}

async function signedIn(userId: string, s = sdk()): Promise<WebImSdk> {
  await s.init(1, { onKickedOffline: () => {}, onUserSigExpired: () => {} }, () => {});
  const answer = await s.login(userId, chatData(env.sandbox.state).issueSig(userId));
  expect(answer.code).toBe(0);
  return s;
}

function chatPage(chat: WebImSdk, self: string, peer: string): SingleChatLogic {
  const deps: SingleChatDeps = {
    chat,
    readArguments: () => ({ conversation: { conv_id: `c2c_${peer}`, conv_type: 1, conv_user_id: peer } }),
    selfUserId: () => self,
    fetchExpertDetail: async () => ({ isSuccess: false, msg: '', data: null }),
    reportReasons: () => [],
    submitReport: async () => ({ isSuccess: true, msg: '' }),
    navigation: { start: () => {}, pop: () => {} },
    ui: {
      toast: () => {},
      failureNotify: () => {},
      serverFailure: () => {},
      choose: async () => null,
      copy: async () => true,
    },
  };
  const logic = new SingleChatLogic(deps);
  logic.onInit();
  pages.push(logic);
  return logic;
}

async function control(path: string, body: unknown) {
  const r = await fetch(`${env.url}/__sandbox/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/**
 * A message without text becomes '' and keeps its place, so an unexpected one breaks the
 * comparison instead of dropping out of it.
 */
const texts = (l: SingleChatLogic) => l.messages.map((m) => m.textElem?.text ?? '');

describe('a reconnect', () => {
  it.each([
    { name: 'fewer than a page', away: 7 },
    { name: 'more than a page', away: 27 },
    { name: 'more than the pages read back', away: CHAT_PAGE_SIZE * 11 },
  ])('with $name arriving while away: no hole, no duplicate, read again', async ({ away }) => {
    await control('send', { from: '10002', to: '10001', text: '之前', count: 5 });
    // The 400 ms delay, against 20 by default, leaves time to send the messages below before the
    // kit reconnects.
    const parent = await signedIn('10001', sdk(new MemoryKeyValueStore(), [400]));
    const logic = chatPage(parent, '10001', '10002');
    await vi.waitFor(() => expect(texts(logic)).toHaveLength(5));
    await control('drop', { userId: '10001' });
    await control('send', { from: '10002', to: '10001', text: '离开时', count: away });
    // Order and count both matter to toEqual: with away = 7 the list must be 之前1 to 之前5, then 离开时1
    // to 离开时7, twelve texts in all.
    const expected = [
      ...Array.from({ length: 5 }, (_, i) => `之前${i + 1}`),
      ...Array.from({ length: away }, (_, i) => `离开时${i + 1}`),
    ];
    if (away <= CHAT_PAGE_SIZE * 10) {
      await vi.waitFor(() => expect(texts(logic)).toEqual(expected), 5000);
    } else {
      // Too long a gap: the list starts over from the newest pages, and older ones load from there.
      await vi.waitFor(() => expect(texts(logic).at(-1)).toBe(`离开时${away}`), 5000);
      // Ends when nothing older is left or when a load adds nothing, so a stuck list fails the
      // comparison below instead of looping forever.
      while (logic.hasOlder) {
        const before = logic.messages.length;
        await logic.loadOlder();
        if (logic.messages.length === before) break;
      }
      expect(texts(logic)).toEqual(expected);
    }
    const unread = await parent.getConversation('c2c_10002');
    await vi.waitFor(async () =>
      expect((await parent.getConversation('c2c_10002')).data?.unreadCount).toBe(0),
    );
    expect(unread.code).toBe(0);
  });
});

describe('a message sent while the connection is down', () => {
  it('is kept across a reload as failed, never sent under another account, and sent once at the next login', async () => {
    const store = new MemoryKeyValueStore();
    const parent = await signedIn('10001', sdk(store));
    const logic = chatPage(parent, '10001', '10002');
    // The first load has to finish before the hold starts, or its own failure could mix with the
    // one under test.
    await vi.waitFor(() => expect(logic.loading).toBe('idle'));
    await control('hold', { userId: '10001', on: true });
    logic.setInputText('断网时写的');
    await logic.sendText();
    expect(logic.messages.at(-1)).toMatchObject({ status: ImMessageStatus.failed });

    // A reload while the network is still down: a new kit over the same store, not logged in yet.
    parent.dispose();
    // Only the store links this kit to the disposed one, so the failed row on the reopened page
    // must have been read from there.
    const again = sdk(store);
    const reopened = chatPage(again, '10001', '10002');
    await vi.waitFor(() =>
      expect(reopened.messages.map((m) => [m.textElem?.text, m.status])).toEqual([
        ['断网时写的', ImMessageStatus.failed],
      ]),
    );

    // Another account on this device sends nothing of it.
    const reads = new PendingCalls();
    const other = await signedIn('10003', sdk(reads.track(store)));
    // Its look into the unsent store done, and a round trip on its own socket behind anything it sent.
    await reads.settled();
    await other.getHistoryMessageList('c2c_10002', 20);
    other.dispose();
    const peer = await signedIn('10002');
    expect((await peer.getHistoryMessageList('c2c_10001', 20)).data ?? []).toEqual([]);

    await control('hold', { userId: '10001', on: false });
    // The hold is lifted first because signedIn expects the login to succeed. This is the kit
    // behind the reopened page, so that page's row can turn from failed to sent.
    await signedIn('10001', again);
    await vi.waitFor(async () =>
      expect(
        ((await peer.getHistoryMessageList('c2c_10001', 20)).data ?? []).map((m) => m.textElem?.text),
      ).toEqual(['断网时写的']),
    );
    await vi.waitFor(() => expect(reopened.messages.map((m) => m.status)).toEqual([ImMessageStatus.sent]));
    expect(await again.getUnsentMessages('10001', 'c2c_10002')).toEqual([]);
  });
});
