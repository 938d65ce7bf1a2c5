/*
 * Runs the late-loading chat SDK around the real browser kit, which talks to a sandbox server over
 * sockets. The first test registers listeners before the kit exists, then logs in and has the
 * server and a second user send to it. The second makes the first load fail. Kits are collected as
 * they are made and disposed after each test, so no connection outlives its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { chatData } from '../../../sandbox/im/chatData';
import { sandboxPerFile } from '../../../sandbox/testing';
import { MemoryKeyValueStore } from '../keyValue/memory';
import { laterImSdk } from './later';
import type { ImKitEvent, ImSdkListener } from './types';
import { chatAddressesOf, type SocketLike, WebImSdk } from './web';

const env = sandboxPerFile();
const sdks: WebImSdk[] = [];
afterEach(() => {
  // Taking the kits out with splice also empties the list for the next test.
  for (const s of sdks.splice(0)) s.dispose();
});

function kit(): WebImSdk {
  const s = new WebImSdk({
    ...chatAddressesOf(env.url),
    createSocket: (url) => new NodeWebSocket(url) as unknown as SocketLike,
    unsentStore: new MemoryKeyValueStore(),
  });
  sdks.push(s);
  return s;
}

const sig = (userId: string) => chatData(env.sandbox.state).issueSig(userId);
const quiet: ImSdkListener = { onKickedOffline: () => {}, onUserSigExpired: () => {} };

/**
 * Checking the answer here makes a refused control call fail at once, not later as a timeout in a
 * waitFor.
 */
async function control(path: string, body: unknown) {
  const r = await fetch(`${env.url}/__sandbox/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

describe('the chat kit whose code comes with the login', () => {
  it('starts without its code; the login brings it, and what listened before hears the chat', async () => {
    let loads = 0;
    const chat = laterImSdk(async () => {
      loads += 1;
      return kit();
    });
    const events: ImKitEvent[] = [];
    expect(await chat.init(1, quiet, (e) => events.push(e))).toBe(true);
    const texts: string[] = [];
    const unread: number[] = [];
    const signals: unknown[] = [];
    const early: string[] = [];
    chat.addMessageListener({ onRecvNewMessage: (m) => texts.push(m.textElem?.text ?? '') });
    chat.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => unread.push(n) });
    chat.addSignalListener((from, data) => signals.push([from, data.type]));
    // The trailing call removes this listener straight away. The list must still be empty at the
    // end, which shows that a listener removed before the load is not carried over to the kit.
    chat.addMessageListener({ onRecvNewMessage: () => early.push('early') })();
    // nobody is signed in and a draft needs no service: nothing is loaded yet
    expect(chat.currentUserId()).toBe('');
    expect(chat.createTextMessage('你好').data?.textElem?.text).toBe('你好');
    expect(chat.createCustomMessage('{"a":1}').data?.customElem?.data).toBe('{"a":1}');
    expect(loads).toBe(0);

    expect((await chat.login('10001', sig('10001'))).code).toBe(0);
    expect(chat.currentUserId()).toBe('10001');
    // This callback was given to init before there was a kit, so the event shows that the kept
    // arguments reached it.
    expect(events).toContainEqual({ type: 'info', text: 'web chat kit ready' });
    await control('send', { from: '10002', to: '10001', text: '在吗', count: 1 });
    await vi.waitFor(() => expect(texts).toEqual(['在吗']));
    await vi.waitFor(() => expect(unread.at(-1)).toBeGreaterThan(0));
    // The signal needs another signed-in user as its sender, so a second kit is made directly,
    // without the late loading.
    const other = kit();
    await other.init(1, quiet, () => {});
    expect((await other.login('10002', sig('10002'))).code).toBe(0);
    expect((await other.sendSignal('10001', { type: 'ping' })).code).toBe(0);
    await vi.waitFor(() => expect(signals).toEqual([['10002', 'ping']]));
    expect(early).toEqual([]);
    expect((await chat.logout()).code).toBe(0);
    expect(chat.currentUserId()).toBe('');
    // The login, the listeners and the logout all shared one loaded kit.
    expect(loads).toBe(1);
  });

  it('loads its code again after a load that failed', async () => {
    let loads = 0;
    const chat = laterImSdk(async () => {
      loads += 1;
      // Only the first load throws. The second login can succeed only if the failed load was not
      // remembered, which the count of 2 confirms.
      if (loads === 1) throw new Error('chunk not fetched');
      return kit();
    });
    await chat.init(1, quiet, () => {});
    await expect(chat.login('10001', sig('10001'))).rejects.toThrow('chunk not fetched');
    expect((await chat.login('10001', sig('10001'))).code).toBe(0);
    expect(loads).toBe(2);
  });
});
