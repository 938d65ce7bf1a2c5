import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { gate, quiet } from '../../base/testing/waitsForTests';
import { EventBus } from '../../core/events/EventBus';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { EVENT_REFRESH_MEDIA_CONSULT_DETAIL } from '../../core/services/TencentIMService';
import { ConsultAnswerVo, ConsultQaDetailVo } from '../../model/consultOrder';
import { bookedTimeText, consultMethodName, roomRegionText } from '../../ui/consult/consultTexts';
import {
  type ExpertDetailAction,
  expertDetailActions,
  MediaOfflineConsultDetailLogic,
} from './MediaOfflineConsultDetailLogic';

const env = sandboxPerFile();
const EXPERT_USER = 10003;
const PARENT_USER = '10001';

interface Seen {
  toasts: string[];
  failures: [string, string | undefined][];
  notices: string[];
  routes: { route: string; args: unknown }[];
  calls: [string, boolean, string][];
  dialogs: string[];
  confirm: boolean;
  /** What the refusal sheet closes with; undefined for the close icon. */
  sheet: (logic: MediaOfflineConsultDetailLogic) => string | undefined;
}

let seen: Seen;
let bus: EventBus;

beforeEach(async () => {
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(EXPERT_USER), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  bus = new EventBus();
  seen = {
    toasts: [],
    failures: [],
    notices: [],
    routes: [],
    calls: [],
    dialogs: [],
    confirm: true,
    sheet: (l) => l.refuseReason,
  };
});

async function create(methodType: string, status: string, type = '0'): Promise<string> {
  const r = await fetch(`${env.url}/__sandbox/consult/create`, {
    method: 'POST',
    body: JSON.stringify({ methodType, status, type }),
  });
  return ((await r.json()) as { order: { consultId: string } }).order.consultId;
}

async function statusOf(consultId: string): Promise<string> {
  const r = await fetch(`${env.url}/__sandbox/consult/orders`);
  const { orders } = (await r.json()) as { orders: { consultId: string; status: string }[] };
  return orders.find((o) => o.consultId === consultId)?.status ?? '';
}

const calls = new PendingCalls();
/** The next detail answer waits for this before the controller sees it. */
let holdNextDetail: Promise<void> | null = null;

function page(args: unknown): MediaOfflineConsultDetailLogic {
  const repo = ExpertAppointRepository.to;
  const logic = new MediaOfflineConsultDetailLogic({
    readArguments: () => args,
    repo: calls.track({
      expertFetchUserMediaConsultQuestionDetail: async (x: string) => {
        const answer = repo.expertFetchUserMediaConsultQuestionDetail(x);
        const held = holdNextDetail;
        holdNextDetail = null;
        if (held) await held;
        return answer;
      },
      confirmAppointment: (x) => repo.confirmAppointment(x),
      refuseAndRefundAppointment: (x, r) => repo.refuseAndRefundAppointment(x, r),
      checkExpertCanMakeAudioVideoPhoneCall: (x) => repo.checkExpertCanMakeAudioVideoPhoneCall(x),
      expertMakeAudioVideoPhoneCall: (x) => repo.expertMakeAudioVideoPhoneCall(x),
      completeAppointment: (x) => repo.completeAppointment(x),
      expertOneClickRefund: (x) => repo.expertOneClickRefund(x),
      getReplayUrl: (a, c, r) => repo.getReplayUrl(a, c, r),
    }),
    callClient: async (c, v, u) => {
      seen.calls.push([c, v, u]);
    },
    bus,
    navigation: {
      start: async (route, a) => {
        seen.routes.push({ route, args: a });
        return undefined;
      },
    },
    ui: {
      toast: (t) => seen.toasts.push(t),
      serverFailure: (m, c) => seen.failures.push([m, c]),
      successNotify: (t) => seen.notices.push(t),
      confirm: async (spec) => {
        seen.dialogs.push(`${spec.title}|${spec.message}`);
        return seen.confirm;
      },
      showRejectSheet: async (l) => seen.sheet(l),
    },
  });
  logic.onInit();
  return logic;
}

async function opened(methodType: string, status: string, type = '0') {
  const id = await create(methodType, status, type);
  const logic = page({ id });
  expect(await logic.handleOnRefresh()).toBe(true);
  return { id, logic };
}

describe('the action table', () => {
  interface Row {
    status: string;
    methodType: string;
    buttons: ExpertDetailAction[];
    act?: (l: MediaOfflineConsultDetailLogic) => Promise<void>;
    request?: { method: string; path: (id: string) => string; body?: unknown };
    dialog?: string;
    next?: string;
    notice?: string;
  }
  const rows: Row[] = [
    {
      status: '103',
      methodType: '2',
      buttons: ['refuse', 'confirm'],
      act: (l) => l.handleConfirmAppointment(),
      dialog: '确认预约|是否确认接受该咨询预约？',
      request: { method: 'PUT', path: (id) => `/content/app/consult/expert/confirm/${id}` },
      next: '104',
      notice: '已确认预约',
    },
    {
      status: '203',
      methodType: '4',
      buttons: ['refuse', 'confirm'],
      act: async (l) => {
        l.setRefuseReason('时间冲突');
        await l.handleRejectAndRefund();
      },
      request: {
        method: 'PUT',
        path: () => '/content/app/consult/expert/refuseAndRefund',
        body: { content: '时间冲突' },
      },
      next: '216',
      notice: '已拒绝并退款',
    },
    {
      status: '104',
      methodType: '3',
      buttons: ['refund', 'complete', 'call'],
      act: (l) => l.handleOneClickRefund(),
      dialog: '确认退款|是否确认退款?',
      request: { method: 'GET', path: (id) => `/content/app/consult/expert/refund/${id}` },
      next: '107',
      notice: '退款成功',
    },
    {
      status: '111',
      methodType: '2',
      buttons: ['refund', 'complete', 'call'],
      act: (l) => l.handleCompleteConsult(),
      dialog: '结束咨询|是否确认该咨询已经完成？',
      request: { method: 'PUT', path: (id) => `/content/app/consult/expert/complete/${id}` },
      next: '105',
      notice: '咨询已完成',
    },
    {
      status: '116',
      methodType: '2',
      buttons: ['refund', 'complete', 'call'],
      act: (l) => l.handleOneClickRefund(),
      request: { method: 'GET', path: (id) => `/content/app/consult/expert/refund/${id}` },
      next: '107',
      notice: '退款成功',
    },
    {
      status: '110',
      methodType: '3',
      buttons: ['refund', 'complete', 'call'],
      act: (l) => l.handleCompleteConsult(),
      request: { method: 'PUT', path: (id) => `/content/app/consult/expert/complete/${id}` },
      next: '105',
      notice: '咨询已完成',
    },
    {
      status: '204',
      methodType: '4',
      buttons: ['scan'],
      act: (l) => l.handleScanQrCode(),
      request: { method: 'GET', path: (id) => `/content/app/consult/expert/getConsultDetail/${id}` },
      next: '204',
    },
    { status: '105', methodType: '2', buttons: [] },
    { status: '206', methodType: '4', buttons: [] },
    { status: '107', methodType: '3', buttons: [] },
  ];

  it.each(rows)('$status → $buttons', async (row) => {
    const { id, logic } = await opened(row.methodType, row.status);
    expect(logic.actions).toEqual(row.buttons);
    if (!row.act) return;
    const before = env.sandbox.state.requests.length;
    await row.act(logic);
    if (row.dialog) expect(seen.dialogs).toEqual([row.dialog]);
    const request = row.request!;
    const path = `/prod-api${request.path(id)}`;
    const sentOf = () => env.sandbox.state.requests.slice(before).find((r) => r.path === path);
    await vi.waitFor(() => expect(sentOf()?.method).toBe(request.method));
    const sent = sentOf();
    if (request.body) expect(sent?.json).toEqual({ consultId: id, ...(request.body as object) });
    expect(await statusOf(id)).toBe(row.next);
    expect(seen.notices).toEqual(row.notice ? [row.notice] : []);
    await vi.waitFor(() => expect(logic.detail.consultStatus).toBe(row.next));
  });

  it('"否" sends nothing', async () => {
    const { id, logic } = await opened('2', '103');
    seen.confirm = false;
    const before = env.sandbox.state.requests.length;
    await logic.handleConfirmAppointment();
    await logic.handleCompleteConsult();
    expect(env.sandbox.state.requests.length).toBe(before);
    expect(await statusOf(id)).toBe('103');
  });

  it.each([
    { name: 'refuse', status: '103', path: 'refuseAndRefund', text: '拒绝失败，请稍后重试' },
    { name: 'confirm', status: '103', path: 'confirm/', text: '确认失败，请稍后重试' },
    { name: 'refund', status: '104', path: 'refund/', text: '退款失败,再次尝试' },
    { name: 'complete', status: '104', path: 'complete/', text: '完成咨询失败，请稍后重试' },
  ])('$name failing with HTTP 500 → "$text", no reload', async ({ name, status, path, text }) => {
    const { id, logic } = await opened('2', status);
    const full = `/prod-api/content/app/consult/expert/${path}${path.endsWith('/') ? id : ''}`;
    env.sandbox.faults.set({ path: full, status: 500 });
    const loads = env.sandbox.state.requests.filter((r) => r.path.includes('getConsultDetail')).length;
    const run = {
      refuse: logic.handleRejectAndRefund,
      confirm: logic.handleConfirmAppointment,
      refund: logic.handleOneClickRefund,
      complete: logic.handleCompleteConsult,
    }[name]!;
    await run();
    expect(seen.failures.at(-1)?.[1]).toBe(text);
    expect(seen.notices).toEqual([]);
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('getConsultDetail')).length).toBe(loads);
    expect(logic.actions.length).toBeGreaterThan(0);
  });

  it('a second tap while an action runs sends nothing more', async () => {
    const { id, logic } = await opened('2', '104');
    env.sandbox.faults.set({
      path: `/prod-api/content/app/consult/expert/refund/${id}`,
      delayMs: 120,
      times: 1,
    });
    await Promise.all([logic.handleOneClickRefund(), logic.handleOneClickRefund(), logic.handleReply()]);
    const refunds = env.sandbox.state.requests.filter((r) => r.path.endsWith(`/expert/refund/${id}`));
    expect(refunds.length).toBe(1);
    expect(seen.dialogs.length).toBe(1);
    expect(seen.calls).toEqual([]);
  });
});

describe('an action holds until the new state shows', () => {
  it.each([
    { name: 'refund', status: '104', path: 'refund/' },
    { name: 'refuse', status: '103', path: 'refuseAndRefund' },
    { name: 'confirm', status: '103', path: 'confirm/' },
    { name: 'complete', status: '104', path: 'complete/' },
  ])(
    'after $name succeeds, a tap before the reload answers sends nothing and the old bar is gone',
    async ({ name, status, path }) => {
      const { id, logic } = await opened('2', status);
      logic.setRefuseReason('时间冲突');
      env.sandbox.faults.set({
        path: `/prod-api/content/app/consult/expert/getConsultDetail/${id}`,
        delayMs: 400,
        times: 1,
      });
      const run = {
        refuse: logic.handleRejectAndRefund,
        confirm: logic.handleConfirmAppointment,
        refund: logic.handleOneClickRefund,
        complete: logic.handleCompleteConsult,
      }[name]!;
      const full = `/content/app/consult/expert/${path}${path.endsWith('/') ? id : ''}`;
      const sent = () => env.sandbox.state.requests.filter((r) => r.path.endsWith(full)).length;
      const first = run();
      await vi.waitFor(() => expect(seen.notices).toHaveLength(1));
      // The order has moved on the server; the page still waits for its reload.
      expect(logic.actions).toEqual([]);
      await run();
      await first;
      expect(sent()).toBe(1);
      expect(seen.notices).toHaveLength(1);
      expect(seen.failures).toEqual([]);
      expect(logic.detail.consultStatus).toBe(await statusOf(id));
      expect(logic.actions).toEqual(expertDetailActions(logic.detail.consultStatus));
    },
  );
});

describe('the refusal sheet', () => {
  it('the close icon sends nothing; the reason is there when the sheet opens again', async () => {
    const { id, logic } = await opened('2', '103');
    const seenTexts: string[] = [];
    seen.sheet = (l) => {
      seenTexts.push(l.refuseReason);
      if (seenTexts.length === 1) l.setRefuseReason('那天出差');
      return undefined;
    };
    const before = env.sandbox.state.requests.length;
    await logic.handleRejectAndRefund();
    await logic.handleRejectAndRefund();
    expect(seenTexts).toEqual(['', '那天出差']);
    expect(env.sandbox.state.requests.length).toBe(before);
    expect(await statusOf(id)).toBe('103');
  });

  it('"提交" with an empty field refuses without `content`', async () => {
    const { id, logic } = await opened('2', '103');
    await logic.handleRejectAndRefund();
    expect(lastRequest(env.sandbox, '/content/app/consult/expert/refuseAndRefund')?.json).toEqual({
      consultId: id,
    });
    expect(await statusOf(id)).toBe('114');
  });

  it('keeps at most 500 characters', () => {
    const logic = page({ id: '1' });
    logic.setRefuseReason('字'.repeat(600));
    expect(logic.refuseReason.length).toBe(500);
  });
});

describe('the call road', () => {
  it.each([
    { name: 'data false', methodType: '2', callable: false, fault: false, failure: '当前时段不可回复' },
    { name: 'isSuccess false', methodType: '2', callable: true, fault: true, failure: undefined },
    { name: 'phone', methodType: '2', callable: true, fault: false, video: false },
    { name: 'video', methodType: '3', callable: true, fault: false, video: true },
    { name: 'face-to-face', methodType: '4', callable: true, fault: false, video: true },
  ])('$name', async ({ methodType, callable, fault, failure, video }) => {
    const { id, logic } = await opened(methodType, '104');
    if (!callable)
      await fetch(`${env.url}/__sandbox/consult/order`, {
        method: 'POST',
        body: JSON.stringify({ consultId: id, callable: false }),
      });
    if (fault)
      env.sandbox.faults.set({
        path: `/prod-api/content/app/consult/expert/canCallToCustomer/${id}`,
        status: 200,
        body: JSON.stringify({ code: 500, msg: '系统繁忙', isSuccess: false }),
      });
    await logic.handleReply();
    if (video === undefined) {
      expect(seen.failures.map((f) => f[1])).toEqual([failure]);
      expect(seen.calls).toEqual([]);
      return;
    }
    expect(seen.calls).toEqual([[id, video, PARENT_USER]]);
    await vi.waitFor(() =>
      expect(lastRequest(env.sandbox, `/content/app/consult/expert/makeCall/${id}`)?.method).toBe('PUT'),
    );
  });

  it('a failed makeCall report does not stop the call', async () => {
    const { id, logic } = await opened('2', '104');
    env.sandbox.faults.set({ path: `/prod-api/content/app/consult/expert/makeCall/${id}`, status: 500 });
    await logic.handleReply();
    expect(seen.calls).toEqual([[id, false, PARENT_USER]]);
    expect(seen.failures).toEqual([]);
  });

  it('an unanswered call moves the order to "111"; the event reloads the page', async () => {
    const { id, logic } = await opened('2', '104');
    const r = await fetch(`${env.apiHost}/content/app/consult/expert/noResponse/${id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${env.sandbox.state.issueToken(EXPERT_USER)}` },
    });
    expect(r.status).toBe(200);
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    await vi.waitFor(() => expect(logic.detail.consultStatus).toBe('111'));
  });
});

describe('loading', () => {
  const loads = (id: string) =>
    env.sandbox.state.requests.filter((r) => r.path.endsWith(`/getConsultDetail/${id}`)).length;

  it('without an id: no request, the refresh ends failed, no bar', async () => {
    const before = env.sandbox.state.requests.length;
    for (const args of [undefined, {}, { id: { x: 1 } }, 'text']) {
      const logic = page(args);
      expect(await logic.handleOnRefresh()).toBe(false);
      expect(logic.refresh.smartRefreshController.header).toBe('failed');
      expect(logic.actions).toEqual([]);
      await logic.handleConfirmAppointment();
    }
    expect(env.sandbox.state.requests.length).toBe(before);
  });

  it.each([
    { name: 'HTTP 500', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ])('$name → "获取详情错误", the last detail kept', async ({ fault }) => {
    const { id, logic } = await opened('3', '104');
    env.sandbox.faults.set({ path: `/prod-api/content/app/consult/expert/getConsultDetail/${id}`, ...fault });
    expect(await logic.handleOnRefresh()).toBe(false);
    expect(seen.failures.at(-1)?.[1]).toBe('获取详情错误');
    expect(logic.detail.consultStatus).toBe('104');
    expect(logic.refresh.smartRefreshController.header).toBe('failed');
  });

  it('a hostile id is encoded into one path segment', async () => {
    const logic = page({ id: '../confirm/1?x=1' });
    await logic.handleOnRefresh();
    const sent = env.sandbox.state.requests.at(-1)!;
    // The sandbox records the decoded path: one segment, no query, and no confirmation was reached.
    expect([sent.path, sent.rawQuery]).toEqual([
      '/prod-api/content/app/consult/expert/getConsultDetail/../confirm/1?x=1',
      '',
    ]);
    expect(seen.failures.at(-1)?.[1]).toBe('获取详情错误');
  });

  it('only the newest load is applied', async () => {
    const { id, logic } = await opened('3', '104');
    const detailLoads = () =>
      env.sandbox.state.requests.filter((r) => r.path.endsWith(`/getConsultDetail/${id}`));
    const before = detailLoads().length;
    // The older load has its answer (the status before the change); the controller sees it last.
    const older = gate();
    holdNextDetail = older.opened;
    const slow = logic.requestConsultDetail();
    await vi.waitFor(() => {
      expect(detailLoads()).toHaveLength(before + 1);
      expect(detailLoads().every((r) => r.done)).toBe(true);
    });
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, status: '110' }),
    });
    await logic.requestConsultDetail();
    expect(logic.detail.consultStatus).toBe('110');
    older.open();
    await slow;
    expect(logic.detail.consultStatus).toBe('110');
  });

  it('the event reloads until the page closes; other listeners stay', async () => {
    const { id, logic } = await opened('3', '104');
    let other = 0;
    bus.on(EVENT_REFRESH_MEDIA_CONSULT_DETAIL, () => {
      other += 1;
    });
    const before = loads(id);
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    await vi.waitFor(() => expect(loads(id)).toBe(before + 1));
    logic.onClose();
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    await quiet(calls);
    expect([loads(id), other]).toEqual([before + 1, 2]);
  });

  it('"扫码" opens the scanner in check-in mode and reloads when it returns', async () => {
    const { id, logic } = await opened('4', '204');
    const before = loads(id);
    await logic.handleScanQrCode();
    expect(seen.routes).toEqual([{ route: '/scanQrCode', args: { mode: 'offlineConsult' } }]);
    await vi.waitFor(() => expect(loads(id)).toBe(before + 1));
  });

  it("the messages are the first question's answers in server order", async () => {
    const { logic } = await opened('4', '204');
    expect(logic.answers.map((a) => a.answerType)).toEqual(['9']);
  });
});

describe('replay', () => {
  it.each([
    { name: 'being made', status: '1', toasts: ['回放生成中，请稍后再试'], player: false },
    { name: 'ready', status: '2', toasts: [], player: true },
    { name: 'unknown', status: '3', toasts: [], player: false },
  ])('a call record $name', async ({ status, toasts, player }) => {
    const { id, logic } = await opened('3', '110');
    const call = await fetch(`${env.apiHost}/content/app/consult/expert/consult/${id}/room1`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${env.sandbox.state.issueToken(EXPERT_USER)}` },
    });
    expect(call.status).toBe(200);
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, mediaRecordStatus: status }),
    });
    await logic.requestConsultDetail();
    const record = logic.answers.filter((a) => a.answerType === '6').at(-1)!;
    logic.handleAnswerTap(record);
    const outcome = () => [seen.toasts, seen.routes.map((r) => r.route)];
    const expected = [toasts, player ? ['/player/general/videoPlayer'] : []];
    // the tap's answer (a toast, the player, or both), then nothing more
    await vi.waitFor(() => expect(outcome()).toEqual(expected));
    await quiet(calls);
    expect(outcome()).toEqual(expected);
    if (player) expect(String((seen.routes[0].args as { url: string }).url)).toMatch(/\/__media\/.+\.mp4$/);
  });

  it('a text answer does nothing', () => {
    const logic = page({ id: '1' });
    logic.handleAnswerTap(ConsultAnswerVo.fromJson({ answerType: '2', mediaRecordStatus: '2' }));
    expect(seen.routes).toEqual([]);
  });
});

describe("the blocks' texts", () => {
  const d = (json: Record<string, unknown>) => ConsultQaDetailVo.fromJson(json);
  it.each([
    ['2', '电话咨询'],
    ['3', '视频咨询'],
    ['4', '面对面咨询'],
    ['1', ''],
    ['', ''],
  ])('method %s → "%s"', (m, text) => expect(consultMethodName(m)).toBe(text));

  it.each([
    [{ consultDate: '2024-03-05', weekName: '周二', timeSlotName: '09:00-10:00' }, '3月5日 周二 09:00-10:00'],
    [
      { consultDate: '2024-11-25 00:00:00', weekName: '周一', timeSlotName: '14:00-15:00' },
      '11月25日 周一 14:00-15:00',
    ],
  ])('booked time %o → "%s"', (json, text) => expect(bookedTimeText(d(json))).toBe(text));

  it.each([
    [{}, '//'],
    [
      { extraInfo: { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' } },
      '浙江省/杭州市/西湖区',
    ],
  ])('room %o → "%s"', (json, text) => expect(roomRegionText(d(json))).toBe(text));

  it('the action table for codes without actions', () => {
    for (const s of ['', '102', '105', '106', '107', '114', '202', '206', '216'])
      expect(expertDetailActions(s)).toEqual([]);
  });
});
