/*
 * Drives the IM service through in-memory chat and call kits and checks what comes out: groups,
 * messages, toasts, warnings, refresh events and the PUT requests that reach the sandbox. Each
 * test builds a fresh service with its own event bus and waits for its login, then places calls or
 * emits kit events by hand. State checked right after an emit must change synchronously, while
 * reports and refreshes are polled for because they finish later. The request log belongs to the
 * sandbox, not to one service, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { ConsultExpertVo } from '../../model/consult';
import { MemoryCallKit } from '../../platform/call/memory';
import type { CallEndReason } from '../../platform/call/types';
import { MemoryImSdk } from '../../platform/im/memory';
import { EventBus } from '../events/EventBus';
import { InProcessSession } from '../network/inProcessPorts';
import { SessionReaderToken } from '../network/ports';
import { initRoadForTests } from '../network/roadForTests';
import { ExpertAppointRepository } from '../repository/ExpertAppointRepository';
import { EVENT_REFRESH_MEDIA_CONSULT_DETAIL, LoginStatus, TencentIMService } from './TencentIMService';

const env = sandboxPerFile();
/**
 * The two ids are used in different places: expertId 1001 becomes part of the group id, while
 * userId 10003 is the group member and the message receiver.
 */
const EXPERT = ConsultExpertVo.fromJson({ expertId: '1001', expertName: '王静', userId: '10003' });

interface Rig {
  im: TencentIMService;
  chat: MemoryImSdk;
  callKit: MemoryCallKit;
  /**
   * Counts refresh events on the rig's own bus, so a service left over from another test cannot
   * raise it.
   */
  refreshes: number;
  toasts: string[];
  warnings: number;
  /**
   * One resolver for each wait the service has begun; calling an entry lets that wait finish, so
   * no test sleeps for real.
   */
  waits: (() => void)[];
}

/**
 * The container is reset first and the session and repository are registered before the service is
 * built. The same userId goes into the session's token and the service's user, so chat and
 * requests act for one person.
 */
async function rig(userId = 10001): Promise<Rig> {
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(userId), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  const bus = new EventBus();
  const chat = new MemoryImSdk();
  const callKit = new MemoryCallKit();
  let uuid = 0;
  // The object exists before the service because the listener and the UI callbacks write into it;
  // `im` is filled in just below.
  const r: Rig = {
    chat,
    callKit,
    refreshes: 0,
    toasts: [],
    warnings: 0,
    waits: [],
    im: undefined as unknown as TencentIMService,
  };
  bus.on(EVENT_REFRESH_MEDIA_CONSULT_DETAIL, () => (r.refreshes += 1));
  r.im = new TencentIMService(chat, () => ({ userID: userId, isLogin: true, userNickName: '小雨妈妈' }), {
    callKit,
    bus,
    settings: { appId: 1, pushAppKey: 'k' },
    fetchUserSig: async () => ({ isSuccess: true, msg: '', data: 'sig' }),
    ui: () => ({ toast: (t) => r.toasts.push(t), showWarningDialog: () => (r.warnings += 1) }),
    navigation: () => undefined,
    // The requested duration is ignored: the promise stays open until a test calls its resolver.
    wait: () => new Promise<void>((resolve) => r.waits.push(resolve)),
    // The counter is the last digit of a 36-character id, so ids stay well formed for up to nine
    // rooms in one rig.
    newRoomUuid: () => {
      uuid += 1;
      return `00000000-0000-4000-8000-00000000000${uuid}`;
    },
  });
  // Returns only once logged in, so no test has to handle a login still in progress.
  await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
  return r;
}

/**
 * Keeps only PUT requests under the prefix, so other traffic does not disturb the exact
 * comparisons. The log is read anew at each call, which lets it be polled.
 */
const paths = (prefix = '/prod-api/content/') =>
  env.sandbox.state.requests
    .filter((q) => q.method === 'PUT' && q.path.startsWith(prefix))
    .map((q) => q.path);

beforeEach(() => {
  env.sandbox.state.requests = [];
});

describe('consultation groups and the paid-order message', () => {
  it('the group of a parent and an expert: created once, the same record afterwards', async () => {
    const r = await rig();
    const records: unknown[] = [];
    await r.im.createConsultGroup((ok, c) => records.push([ok, c]), EXPERT);
    await r.im.createConsultGroup((ok, c) => records.push([ok, c]), EXPERT);
    expect(records[0]).toEqual(records[1]);
    expect(records[0]).toEqual([
      true,
      {
        conv_id: 'group_ecg_10001_1001',
        conv_type: 2,
        conv_group_id: 'ecg_10001_1001',
        conv_show_name: '王静-小雨妈妈',
        conv_face_url: '',
        conv_group_type: 'Work',
      },
    ]);
    expect(r.chat.groups.get('ecg_10001_1001')).toMatchObject({
      groupType: 'Work',
      addOpt: 'any',
      approveOpt: 'any',
      memberList: [{ userID: '10003', role: 200 }],
    });
  });

  it.each([
    {
      name: 'the group fails: no message',
      codes: { createGroup: 10004 },
      sent: 0,
      toasts: ['创建群组失败'],
      warnings: 0,
    },
    { name: 'the message cannot be made', codes: { createCustom: 6017 }, sent: 0, toasts: [], warnings: 1 },
    {
      name: 'the message cannot be sent',
      codes: { send: 6013 },
      sent: 1,
      toasts: ['发送自定消息失败!'],
      warnings: 0,
    },
    { name: 'all goes well', codes: {}, sent: 1, toasts: [], warnings: 0 },
  ])('$name', async ({ codes, sent, toasts, warnings }) => {
    const r = await rig();
    // Set after the login has succeeded, so these codes affect only the purchase message that
    // follows.
    Object.assign(r.chat.codes, codes);
    const results: boolean[] = [];
    await r.im.sendExpertConsultPurchaseCustomMessage((ok) => results.push(ok), '{"msgType":1}', EXPERT);
    // The callback must fire exactly once. A refused send still counts as sent, so success also
    // needs an empty toast list: 1 sent with 1 toast gives false, 1 sent with none gives true.
    expect(results).toEqual([sent === 1 && toasts.length === 0]);
    expect(r.chat.sent).toHaveLength(sent);
    if (sent) expect(r.chat.sent[0].target).toEqual({ groupID: 'ecg_10001_1001', receiver: '10003' });
    expect(r.toasts).toEqual(toasts);
    expect(r.warnings).toBe(warnings);
  });
});

describe('placing calls', () => {
  it('each direction sets its own flag and push texts; two calls use two rooms', async () => {
    const r = await rig();
    await r.im.callAudioVideoPhoneViaUserId('3001', true, '10001');
    expect([r.im.mediaConsultId, r.im.isExpertCall, r.im.isUserCall]).toEqual(['3001', true, false]);
    await r.im.userCallExpertViaAudioVideoPhone('3002', false, '10003');
    expect([r.im.mediaConsultId, r.im.isExpertCall, r.im.isUserCall]).toEqual(['3002', false, true]);
    const [a, b] = r.callKit.calls;
    expect([a.userId, a.mediaType, a.params.offlinePush.title, a.params.offlinePush.desc]).toEqual([
      '10001',
      'video',
      '专家回电',
      '你咨询的专家回电了',
    ]);
    expect([b.userId, b.mediaType, b.params.offlinePush.title, b.params.offlinePush.desc]).toEqual([
      '10003',
      'audio',
      '咨询用户来电',
      '咨询你的用户打来电话了',
    ]);
    // The 36 characters after the prefix are the generated id; the next check needs a new one for
    // each call.
    expect(a.params.roomId).toMatch(/^consult_room_[0-9a-f-]{36}$/);
    expect(a.params.roomId).not.toBe(b.params.roomId);
    expect(a.params.offlinePush).toMatchObject({
      androidSound: 'phone_ringing',
      iOSSound: 'phone_ringing.mp3',
    });
  });

  it('a placement the kit refuses shows its message and forgets the call', async () => {
    const r = await rig();
    r.callKit.callAnswer = { errorCode: '-1001', errorMessage: '对方不在线' };
    await r.im.userCallExpertViaAudioVideoPhone('3002', true, '10003');
    expect(r.toasts).toEqual(['对方不在线']);
    expect([r.im.mediaConsultId, r.im.isUserCall]).toEqual(['', false]);
  });
});

describe('the call observer and its reports', () => {
  // The same reason leads to a different path depending on who placed the call: a reject is
  // expert/userRefuse for the expert's call and user/expertRefuse for the parent's.
  const notConnected: { name: string; by: 'expert' | 'user'; reason: CallEndReason; path: string }[] = [
    { name: 'expert, no response', by: 'expert', reason: 'noResponse', path: 'expert/noResponse/' },
    { name: 'expert, reject', by: 'expert', reason: 'reject', path: 'expert/userRefuse/' },
    { name: 'expert, canceled', by: 'expert', reason: 'canceled', path: 'expert/hangup/' },
    { name: 'expert, line busy', by: 'expert', reason: 'lineBusy', path: 'expert/userBusyLine/' },
    { name: 'user, no response', by: 'user', reason: 'noResponse', path: 'user/expertNoResponse/' },
    { name: 'user, reject', by: 'user', reason: 'reject', path: 'user/expertRefuse/' },
    { name: 'user, canceled', by: 'user', reason: 'canceled', path: 'user/userHangup/' },
    { name: 'user, line busy', by: 'user', reason: 'lineBusy', path: 'user/expertBusyLine/' },
  ];

  // Signs in as the side that places the call: the expert 10003 calls 10001, the parent 10001
  // calls 10003. Both use consultation 3001, which ends the expected paths.
  async function placed(by: 'expert' | 'user') {
    const r = await rig(by === 'expert' ? 10003 : 10001);
    if (by === 'expert') await r.im.callAudioVideoPhoneViaUserId('3001', true, '10001');
    else await r.im.userCallExpertViaAudioVideoPhone('3001', true, '10003');
    return r;
  }

  it.each(notConnected)(
    'not connected, $name: one report, one refresh, the call forgotten',
    async ({ by, reason, path }) => {
      const r = await placed(by);
      r.callKit.emitNotConnected(reason);
      // Checked without waiting: the call is forgotten during the emit, yet the report's path must
      // still carry 3001.
      expect(r.im.mediaConsultId).toBe('');
      await vi.waitFor(() => expect(r.refreshes).toBe(1));
      expect(paths()).toEqual([`/prod-api/content/app/consult/${path}3001`]);
    },
  );

  it('not connected because another device answered: nothing sent, the call forgotten', async () => {
    const r = await placed('user');
    r.callKit.emitNotConnected('other');
    expect(r.im.isUserCall).toBe(false);
    // A call of the same kind that rings out after it: its report and refresh are the only ones.
    await r.im.userCallExpertViaAudioVideoPhone('3001', true, '10003');
    // The second call gives the first one's stray report time to show up; exact equality then
    // fails if "other" had sent anything.
    r.callKit.emitNotConnected('noResponse');
    await vi.waitFor(() => expect(r.refreshes).toBe(1));
    expect([paths(), r.refreshes]).toEqual([['/prod-api/content/app/consult/user/expertNoResponse/3001'], 1]);
  });

  it.each([
    { name: 'placed by the expert', by: 'expert' as const, path: 'expert/consult/3001/room-1' },
    { name: 'placed by the parent', by: 'user' as const, path: 'user/expertResponse/3001/room-1' },
  ])('began, $name: reported, no refresh, the call kept', async ({ by, path }) => {
    const r = await placed(by);
    r.callKit.emitBegin('room-1');
    await vi.waitFor(() => expect(paths()).toEqual([`/prod-api/content/app/consult/${path}`]));
    expect([r.refreshes, r.im.mediaConsultId]).toEqual([0, '3001']);
  });

  it.each([
    {
      name: 'normally: the recording stops, one refresh',
      reason: 'hangup' as const,
      extra: [] as string[],
      refreshes: 1,
    },
    {
      name: 'with reason unknown: also the disconnect report',
      reason: 'unknown' as const,
      extra: ['/prod-api/content/app/consult/expert/disconnect/3001'],
      refreshes: 2,
    },
  ])('ended $name', async ({ reason, extra, refreshes }) => {
    const r = await placed('user');
    r.callKit.emitBegin('room-1');
    // The begin report has to be logged first, because `slice(1)` below drops it as the first
    // entry.
    await vi.waitFor(() => expect(paths()).toHaveLength(1));
    r.callKit.emitEnd(reason, 'room-1');
    expect(r.im.mediaConsultId).toBe('');
    await vi.waitFor(() => expect(r.refreshes).toBe(refreshes));
    // Both sides are sorted, since the order of the recording stop and the disconnect report is
    // not part of the rule.
    expect(paths().slice(1).sort()).toEqual(
      ['/prod-api/content/tencent/trtc/deleteCloudRecord/room-1', ...extra].sort(),
    );
  });

  it('a call this app did not place: one refresh a second after its end, no report', async () => {
    const r = await rig(10003);
    r.callKit.emitEnd('hangup', 'room-9');
    // No call was placed here, so the end only starts a wait; the refresh must not come before it
    // is released.
    expect(r.waits).toHaveLength(1);
    expect(r.refreshes).toBe(0);
    r.waits[0]();
    await vi.waitFor(() => expect(r.refreshes).toBe(1));
    expect(paths()).toEqual([]);
  });

  it('an engine error forgets the call', async () => {
    const r = await placed('expert');
    r.callKit.emitError(-1, 'boom');
    expect([r.im.mediaConsultId, r.im.isExpertCall, r.im.isUserCall]).toEqual(['', false, false]);
  });

  it('after a re-login that followed an expired signature: one observer, one report', async () => {
    const r = await placed('expert');
    r.chat.expire();
    // The rig's login was the first. Waiting for the second count matters because the status alone
    // could still be the earlier success.
    await vi.waitFor(() => expect(r.chat.logins).toBe(2));
    await vi.waitFor(() => expect(r.im.loginStatus).toBe(LoginStatus.loginSuccess));
    // A second observer left by the new login would double the report and the refresh checked
    // below.
    expect(r.callKit.observers.size).toBe(1);
    await r.im.callAudioVideoPhoneViaUserId('3001', true, '10001');
    r.callKit.emitNotConnected('reject');
    await vi.waitFor(() => expect(r.refreshes).toBe(1));
    expect(paths()).toEqual(['/prod-api/content/app/consult/expert/userRefuse/3001']);
  });
});
