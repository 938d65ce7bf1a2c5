/*
 * Exercises the chat logic against an in-memory chat SDK and a sandboxed HTTP API, without
 * rendering anything. Before each test the container, session, repositories, chat and the `seen`
 * record are rebuilt; `page` then wires them into a logic and runs `onInit`, which starts loads in
 * the background. Navigation, toasts and failures are captured in `seen`, while API requests are
 * checked in the sandbox's own log. Results that arrive after a promise are awaited with
 * `vi.waitFor`; those set inside `onInit` are asserted at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { ConsultExpertVo } from '../../model/consult';
import { MemoryImSdk } from '../../platform/im/memory';
import { ImElemType, type ImMessage } from '../../platform/im/types';
import { orderTimeText } from './chatTexts';
import { customMessageView } from './customMessage';
import { readConversationArg, type SingleChatDeps, SingleChatLogic } from './SingleChatLogic';

const env = sandboxPerFile();

/**
 * Records what the fake UI and navigation were asked to do, apart from `choice`, which goes the
 * other way: a test sets it and the fake choice sheet answers with it.
 */
interface Seen {
  routes: { route: string; args: unknown }[];
  toasts: string[];
  notices: string[];
  failures: [string, string][];
  pops: number;
  choice: number | null;
}

let chat: MemoryImSdk;
let seen: Seen;

beforeEach(async () => {
  // The reset comes first, since the registrations below go into the same container. The session
  // token and the chat login both belong to user 10001, the default `selfUserId` of `page`.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  container.put(SystemRepository.token, new SystemRepository());
  chat = new MemoryImSdk();
  await chat.login('10001', 'sig');
  seen = { routes: [], toasts: [], notices: [], failures: [], pops: 0, choice: 0 };
});

/**
 * Builds the logic over the fakes and opens it. Because `onInit` runs here, messages that should
 * come from history must be received before this call, and live ones after it. The fakes look up
 * `seen` when called, so a test may still change `seen.choice` afterwards.
 */
function page(args: unknown, selfUserId = '10001'): SingleChatLogic {
  const deps: SingleChatDeps = {
    chat,
    readArguments: () => args,
    selfUserId: () => selfUserId,
    fetchExpertDetail: (id) => ExpertAppointRepository.to.fetchExpertDetail(id),
    reportReasons: () => [
      { dictLabel: '广告营销', dictValue: '1' },
      { dictLabel: '辱骂攻击', dictValue: '2' },
    ],
    submitReport: (reason, reportedId, sourceId) =>
      SystemRepository.to.submitReport('', reason.dictValue, reportedId, sourceId, 'im_group'),
    navigation: { start: (route, a) => seen.routes.push({ route, args: a }), pop: () => (seen.pops += 1) },
    ui: {
      toast: (t) => seen.toasts.push(t),
      failureNotify: (t) => seen.notices.push(t),
      serverFailure: (m, c) => seen.failures.push([m, c]),
      choose: async () => seen.choice,
      copy: async () => true,
    },
  };
  const logic = new SingleChatLogic(deps);
  logic.onInit();
  return logic;
}

/**
 * A group conversation in the raw `conv_*` form. `group('ecg_10001_1001')` has the id
 * `group_ecg_10001_1001`; a test adds `isExpertConsult` beside it when the `ecg` prefix should not
 * decide.
 */
const group = (id: string) => ({
  conv_id: `group_${id}`,
  conv_type: 2,
  conv_group_id: id,
  conv_show_name: '王静-小雨妈妈',
});

describe('opening the chat', () => {
  // With neither a flag nor an expert given, `ecg_10001_1001` counts as a consultation through its
  // prefix, and its last part, 1001, is the expert id fetched. The fetch is still running when
  // `page` returns, hence the flag is checked directly and the name is waited for.
  it('an "ecg" group with only its conversation shows the consultation and fetches the expert', async () => {
    const logic = page({ conversation: group('ecg_10001_1001') });
    expect(logic.isExpertConsult).toBe(true);
    await vi.waitFor(() => expect(logic.expert.expertName).toBe('王静'));
    expect(logic.expert.userId).toBe('10003');
    expect(logic.inputHint).toBe('在此输入想咨询医生的问题');
  });

  it('"isExpertConsult" false for an "ecg" group: the ordinary chat, no fetch', () => {
    const logic = page({ conversation: group('ecg_10001_1001'), isExpertConsult: false });
    expect([logic.isExpertConsult, logic.inputHint]).toEqual([false, '请输入内容']);
  });

  // The name is asserted without waiting: a map in `expertVo` is read inside `onInit`, and the
  // branch that fetches is skipped.
  it('a given expert is used as it is', () => {
    const expert = ConsultExpertVo.fromJson({ expertId: '1001', expertName: '王静', userId: '10003' });
    const logic = page({
      conversation: group('ecg_10001_1001'),
      expertVo: expert.toJson(),
      isExpertConsult: true,
    });
    expect(logic.expert.expertName).toBe('王静');
  });

  it('a failed expert fetch shows the server message and keeps the empty expert', async () => {
    const logic = page({ conversation: group('ecg_10001_999') });
    await vi.waitFor(() => expect(seen.notices).toEqual(['专家不存在']));
    expect(logic.expert.expertName).toBe('');
  });

  // None of the three is a plain map, so `onInit` returns at its first check and the conversation
  // keeps its initial id '0'; no listener is added and no history is read.
  it.each([
    { name: 'no arguments', args: undefined },
    { name: 'a text', args: 'c2c_1' },
    { name: 'a list', args: [1] },
  ])('$name: an empty chat', ({ args }) => {
    const logic = page(args);
    expect([logic.conversation.conversationID, logic.isExpertConsult]).toEqual(['0', false]);
  });

  // `groupType` stays undefined when the map has no group type, which differs from the 0 given to
  // an unknown type text. A null receive option is turned into 0, while 2 passes through.
  it.each([
    {
      name: '"Work" is group type 1',
      map: { conv_id: 'group_g', conv_group_type: 'Work' },
      groupType: 1,
      recvOpt: 0,
    },
    {
      name: 'an unknown type text is 0',
      map: { conv_id: 'group_g', conv_group_type: 'Private' },
      groupType: 0,
      recvOpt: 0,
    },
    {
      name: 'a null receive option is 0',
      map: { conv_id: 'c2c_1', conv_recv_opt: null },
      groupType: undefined,
      recvOpt: 0,
    },
    {
      name: 'a muted chat stays muted',
      map: { conv_id: 'c2c_1', conv_recv_opt: 2 },
      groupType: undefined,
      recvOpt: 2,
    },
  ])('$name', ({ map, groupType, recvOpt }) => {
    const c = readConversationArg(map);
    expect([c.groupType, c.recvOpt]).toEqual([groupType, recvOpt]);
  });

  // Neither map has `conv_user_id`, so the user id is cut from the conversation id:
  // `c2c_administrator` gives `administrator`, which contains the mark, and `c2c_10003` gives
  // 10003, which does not.
  it('the system account has no input', () => {
    expect(page({ conversation: { conv_id: 'c2c_administrator', conv_type: 1 } }).isAdminSystemMsg).toBe(
      true,
    );
    expect(page({ conversation: { conv_id: 'c2c_10003', conv_type: 1 } }).isAdminSystemMsg).toBe(false);
  });
});

/**
 * The card's payload is JSON text, as it sits in a custom message. `expertUserId` decides which
 * detail route opens, and `consultId` becomes the route's `id` argument.
 */
const order = JSON.stringify({
  msgType: 1,
  createTime: '2026-12-20 09:30:05',
  methodTypeName: '视频咨询',
  durationName: '30分钟',
  expertUserId: '10003',
  expertId: '1001',
  consultId: '5001',
});

function custom(data: string | undefined): ImMessage {
  return {
    msgID: 'm',
    seq: 1,
    sender: '10003',
    timestamp: 0,
    elemType: ImElemType.custom,
    isSelf: false,
    status: 2,
    customElem: { data },
  };
}

describe('custom messages and the paid-order card', () => {
  it.each([
    {
      name: 'the expert of the order opens the expert detail',
      self: '10003',
      route: '/appoint/expert/consult/media/detail',
    },
    { name: 'anybody else opens the user detail', self: '10001', route: '/consult/user/media/detail' },
  ])('$name', ({ self, route }) => {
    const logic = page({ conversation: group('ecg_10001_1001'), isExpertConsult: false }, self);
    logic.handleConsultDetailTap(custom(order));
    expect(seen.routes).toEqual([{ route, args: { id: '5001' } }]);
  });

  // The call signal is JSON inside JSON: its `data` field is itself a text to parse. The last four
  // cases fall back to plain text; `"hello"` is among them because it parses without error but
  // yields a string, not a map.
  it.each([
    { name: 'the paid order', data: order, kind: 'order' },
    {
      name: 'a call signal',
      data: JSON.stringify({ actionType: 4, data: JSON.stringify({ businessID: 'av_call' }) }),
      kind: 'call',
    },
    { name: 'no data', data: undefined, kind: 'text' },
    { name: 'malformed JSON', data: '{"msgType":', kind: 'text' },
    { name: 'a JSON text', data: '"hello"', kind: 'text' },
    { name: 'another custom message', data: '{"businessID":"group_create"}', kind: 'text' },
  ])('$name → $kind', ({ data, kind }) => {
    const view = customMessageView(custom(data), '10001');
    expect(view.kind).toBe(kind);
    if (view.kind === 'text') expect(view.text).toBe('自定义消息');
  });

  it('the order time reads "yyyy.MM.dd HH:mm:ss", empty when unreadable', () => {
    expect([orderTimeText('2026-12-20 09:30:05'), orderTimeText('later')]).toEqual([
      '2026.12.20 09:30:05',
      '',
    ]);
  });
});

describe('consultation actions', () => {
  it.each([
    { name: 'the card', toOrder: false, route: '/appointment/expert/home' },
    { name: 'the button', toOrder: true, route: '/appointment/consult/order/submit' },
  ])('$name opens its route for the expert', ({ toOrder, route }) => {
    const logic = page({ conversation: group('ecg_10001_1001'), isExpertConsult: false });
    logic.handleConsultTap(ConsultExpertVo.fromJson({ expertId: '1001' }), toOrder);
    expect(seen.routes).toEqual([{ route, args: { expertId: '1001' } }]);
  });

  it('a report is sent with the chosen reason, the expert and the group; "举报成功" after it', async () => {
    const logic = page({ conversation: group('ecg_10001_1001') });
    // The report takes its target from `logic.expert.userId`, so the fetch must be done first;
    // choice 1 then picks the second reason, whose `dictValue` is '2'.
    await vi.waitFor(() => expect(logic.expert.userId).toBe('10003'));
    seen.choice = 1;
    await logic.handleReportTap();
    expect(seen.toasts).toEqual(['举报成功']);
    const sent = env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/report');
    expect(sent.map((r) => r.json)).toEqual([
      { reportType: '2', reportedId: '10003', sourceId: 'ecg_10001_1001', sourceType: 'im_group' },
    ]);
  });

  it('a report the server refuses shows "举报失败", not success', async () => {
    const logic = page({ conversation: group('ecg_10001_1001') });
    env.sandbox.faults.set({ path: '/prod-api/system/app/report', status: 500 });
    await logic.handleReportTap();
    expect(seen.toasts).toEqual([]);
    expect(seen.failures.map((f) => f[1])).toEqual(['举报失败']);
  });

  it('closing the sheet sends nothing', async () => {
    const logic = page({ conversation: group('ecg_10001_1001'), isExpertConsult: false });
    seen.choice = null;
    await logic.handleReportTap();
    expect(env.sandbox.state.requests.filter((r) => r.path.endsWith('/report'))).toEqual([]);
  });
});

describe('messages', () => {
  it('a reply quotes the message it answers; delete removes one', async () => {
    const conv = { conversationID: 'c2c_10003', type: 1, userID: '10003', showName: '陈老师' };
    // Received before the page opens, so it reaches the list through the history load and not
    // through the listener.
    const first = chat.receive(conv, { elemType: 1, textElem: { text: '请问孩子几岁？' } }, '10003');
    const logic = page({ conversation: { conv_id: 'c2c_10003', conv_type: 1, conv_user_id: '10003' } });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(1));
    // With a nickname set, the quote names 陈老师; without one it would fall back to the sender id
    // 10003.
    logic.handleReply({ ...first, nickName: '陈老师' });
    logic.setInputText('六岁');
    await logic.sendText();
    const sent = chat.sent[0];
    expect(sent.target).toEqual({ receiver: '10003' });
    expect(JSON.parse(sent.message.cloudCustomData ?? '{}').messageReply).toMatchObject({
      messageID: first.msgID,
      messageAbstract: '请问孩子几岁？',
      messageSender: '陈老师',
    });
    await logic.handleDelete(first);
    expect(logic.messages.map((m) => m.msgID)).not.toContain(first.msgID);
  });

  it('a new message of the open chat is shown and read; one of another chat is not', async () => {
    const logic = page({ conversation: { conv_id: 'c2c_10003', conv_type: 1 } });
    // Both messages arrive after the page subscribed. The route map carries no `conv_user_id`, so
    // 10003 is taken from the conversation id and compared with each message's user id; the
    // message from 10002 is dropped and its chat keeps one unread.
    chat.receive(
      { conversationID: 'c2c_10003', type: 1, userID: '10003' },
      { elemType: 1, textElem: { text: '你好' } },
      '10003',
    );
    chat.receive(
      { conversationID: 'c2c_10002', type: 1, userID: '10002' },
      { elemType: 1, textElem: { text: '别处' } },
      '10002',
    );
    await vi.waitFor(() => expect(logic.messages.map((m) => m.textElem?.text)).toEqual(['你好']));
    await vi.waitFor(() => expect(chat.conversations.get('c2c_10003')?.unreadCount).toBe(0));
    expect(chat.conversations.get('c2c_10002')?.unreadCount).toBe(1);
  });
});
