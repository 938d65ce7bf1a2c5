/*
 * Tests the conversation list's logic and the text helpers its rows use. The logic runs against an
 * in-memory chat SDK, an observable login status that a test can change midway, and a navigation
 * that records what was opened. The list tests go through the page's life cycle: onInit, some
 * action, a wait for the asynchronous load, then onClose. The row tests call plain functions for
 * the badge, the message summary and the time, and need none of that setup.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { LoginStatus } from '../../core/services/TencentIMService';
import { MemoryImSdk } from '../../platform/im/memory';
import { type ImConversation, ImElemType, type ImMessage } from '../../platform/im/types';
import { ConversationListLogic } from './ConversationListLogic';
import { chatTimeText, conversationTime, messageSummary, unreadBadgeText } from './chatTexts';

function setup(status: LoginStatus = LoginStatus.loginSuccess) {
  const chat = new MemoryImSdk();
  void chat.login('10001', 'sig');
  // An observable box, because the logic watches the login status through a MobX reaction; a plain
  // variable would change without waking it.
  const login = observable.box<LoginStatus>(status);
  const opened: { route: string; args: unknown }[] = [];
  const logic = new ConversationListLogic({
    chat,
    loginStatus: () => login.get(),
    selfId: () => '10001',
    navigation: { start: (route, args) => opened.push({ route, args }) },
  });
  return { chat, login, logic, opened };
}

/**
 * Derives type and ids from the prefix: group_family becomes type 2 with groupID family (6
 * characters cut), c2c_10003 becomes type 1 with userID 10003 (4 cut). Fields in extra win over
 * the derived ones.
 */
const conv = (id: string, extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: id,
  type: id.startsWith('group_') ? 2 : 1,
  groupID: id.startsWith('group_') ? id.slice(6) : undefined,
  userID: id.startsWith('c2c_') ? id.slice(4) : undefined,
  ...extra,
});

describe('the two tabs', () => {
  it.each([
    { name: '"消息" keeps chats that are no consultation', tab: 0, shown: ['c2c_10003', 'group_family'] },
    { name: '"免费咨询" keeps every "ecg" group', tab: 1, shown: ['group_ecg_10001_1001'] },
  ])('$name', async ({ tab, shown }) => {
    const { chat, logic } = setup();
    // The same three conversations are stored for both tabs, so the two rows together show that
    // the tabs split the list without overlap.
    for (const c of [conv('c2c_10003'), conv('group_ecg_10001_1001'), conv('group_family')])
      chat.conversations.set(c.conversationID, c);
    logic.onInit();
    logic.handleActionTap(tab);
    // Loading is asynchronous, so the rows are polled for. The comparison also fixes their order.
    await vi.waitFor(() => expect(logic.shownConversations.map((c) => c.conversationID)).toEqual(shown));
    logic.onClose();
  });

  it('a list opened before the chat login loads once it succeeded', async () => {
    // With the login still running, the reload made by onInit returns early and the list stays
    // empty.
    const { chat, login, logic } = setup(LoginStatus.loggingIn);
    chat.conversations.set('c2c_10003', conv('c2c_10003'));
    logic.onInit();
    expect(logic.conversations).toEqual([]);
    // The status change alone must trigger the load; nothing here calls reload again.
    runInAction(() => login.set(LoginStatus.loginSuccess));
    await vi.waitFor(() => expect(logic.conversations).toHaveLength(1));
    logic.onClose();
  });

  it('a tap opens the chat with the conversation as its JSON map', () => {
    const { logic, opened } = setup();
    // onInit is not needed for this one, since opening a chat uses just the conversation passed in
    // and the navigation.
    logic.click2ChatPage(conv('group_ecg_10001_1001', { showName: '王静-小雨妈妈', groupType: 'Work' }));
    expect(opened).toEqual([
      {
        route: '/im/singleChat',
        args: {
          conversation: expect.objectContaining({
            conv_id: 'group_ecg_10001_1001',
            conv_type: 2,
            conv_group_id: 'ecg_10001_1001',
            conv_show_name: '王静-小雨妈妈',
            conv_group_type: 'Work',
          }),
        },
      },
    ]);
  });
});

describe('a conversation row', () => {
  // Counts are shown as they are up to 99 and become 99+ above that. A recvOpt of 2 hides the
  // badge even at 150.
  it.each([
    { name: 'none', count: 0, recvOpt: 0, badge: null },
    { name: 'absent', count: undefined, recvOpt: 0, badge: null },
    { name: 'some', count: 7, recvOpt: 0, badge: '7' },
    { name: '99', count: 99, recvOpt: 0, badge: '99' },
    { name: '150', count: 150, recvOpt: 0, badge: '99+' },
    { name: 'muted', count: 150, recvOpt: 2, badge: null },
  ])('badge, $name', ({ count, recvOpt, badge }) => expect(unreadBadgeText(count, recvOpt)).toBe(badge));

  // Defaults to an incoming text message from 10003 with a nickname; the cases below override what
  // they test.
  const msg = (extra: Partial<ImMessage>): ImMessage => ({
    msgID: 'm',
    seq: 1,
    sender: '10003',
    nickName: '陈老师',
    timestamp: 0,
    elemType: ImElemType.text,
    isSelf: false,
    status: 2,
    ...extra,
  });

  // The revoked rows keep the text element type but carry status 6, so the status has to be looked
  // at before the type. Element type 42 stands for a value without a summary of its own.
  it.each([
    { name: 'text', m: msg({ textElem: { text: '你好' } }), text: '你好' },
    {
      name: 'custom (paid order)',
      m: msg({ elemType: 2, customElem: { data: '{"msgType":1}' } }),
      text: '[Share Message]',
    },
    { name: 'image', m: msg({ elemType: 3 }), text: '[图片]' },
    { name: 'sound', m: msg({ elemType: 4 }), text: '[语音]' },
    { name: 'video', m: msg({ elemType: 5 }), text: '[视频]' },
    {
      name: 'file',
      m: msg({ elemType: 6, fileElem: { url: '', fileName: '报告.pdf' } }),
      text: '[文件] 报告.pdf',
    },
    { name: 'location', m: msg({ elemType: 7 }), text: '[位置]' },
    { name: 'face', m: msg({ elemType: 8 }), text: '[表情]' },
    { name: 'merged', m: msg({ elemType: 10 }), text: '[聊天记录]' },
    { name: 'unknown', m: msg({ elemType: 42 }), text: '未知消息' },
    { name: 'revoked by me', m: msg({ sender: '10001', isSelf: true, status: 6 }), text: '您撤回了一条消息' },
    { name: 'revoked by the peer', m: msg({ status: 6 }), text: '陈老师撤回了一条消息' },
  ])('summary, $name', ({ m, text }) => expect(messageSummary(m, '10001')).toBe(text));

  it("a draft shows its own time, not the last message's", () => {
    const now = new Date('2026-12-26T12:00:00+08:00');
    // Chat timestamps are in seconds, hence the division of getTime by 1000. Draft and last
    // message lie six days apart, so mixing them up would show.
    const c = conv('c2c_1', {
      draftTimestamp: Math.floor(new Date('2026-12-26T10:05:00+08:00').getTime() / 1000),
      lastMessage: msg({ timestamp: Math.floor(new Date('2026-12-20T09:00:00+08:00').getTime() / 1000) }),
    });
    expect(conversationTime(c, now)).toBe(chatTimeText(c.draftTimestamp ?? 0, now));
    // A draft time of 0 counts as no draft, so the last message's time is used; with neither of
    // them the text is empty.
    expect(conversationTime({ ...c, draftTimestamp: 0 }, now)).toBe(
      chatTimeText(c.lastMessage?.timestamp ?? 0, now),
    );
    expect(conversationTime({ ...c, draftTimestamp: 0, lastMessage: undefined }, now)).toBe('');
  });
});
