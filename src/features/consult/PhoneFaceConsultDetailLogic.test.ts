/*
 * Checks the detail page of a phone, video or face-to-face consultation, from its pure status and
 * button rules to its loading, cancelling, calling and replay. The rule tables call the exported
 * functions directly. The page tests build the controller on the real repository over the sandbox
 * backend, while dialogs, navigation and calls are replaced by functions that write into the
 * shared seen record. The beforeEach hook must register the network, session and repository before
 * page() is called, because page() takes the repository from there. Server-side changes are made
 * through the sandbox's own endpoints, so the controller learns of them only by loading again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { gate, quiet } from '../../base/testing/waitsForTests';
import { EventBus } from '../../core/events/EventBus';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { EVENT_REFRESH_MEDIA_CONSULT_DETAIL } from '../../core/services/TencentIMService';
import { ConsultAnswerVo } from '../../model/consultOrder';
import {
  checkInText,
  consultStatusText,
  type DetailAction,
  type DetailRepository,
  detailActions,
  PhoneFaceConsultDetailLogic,
} from './PhoneFaceConsultDetailLogic';

const env = sandboxPerFile();

describe('the status line', () => {
  // Defaults describe a video order with type '0' and no refund type; a row names only the fields
  // it changes.
  const line = (
    consultStatus: string,
    extra: { refundType?: string; type?: string; methodType?: string } = {},
  ) => consultStatusText({ consultStatus, refundType: '', type: '0', methodType: '3', ...extra });
  // An empty refund type is read differently by stage: '114' without one still gives the
  // expert-refused text, while '107' without one gives null. An unknown value such as '9' gives
  // null, and so do '104' and '110' when the type is '1'.
  it.each([
    ['103', {}, '等待专家确认预约时间'],
    ['203', {}, '等待专家确认预约时间'],
    ['112', {}, '咨询超时，等待退款，退款将原路退回'],
    ['214', {}, '咨询超时，等待退款，退款将原路退回'],
    ['113', {}, '咨询超时，退款中，退款将原路退回'],
    ['215', {}, '咨询超时，退款中，退款将原路退回'],
    ['109', {}, '咨询超时，退款完成，退款将原路退回'],
    ['212', {}, '咨询超时，退款完成，退款将原路退回'],
    ['114', {}, '专家拒绝，退款中，退款将原路退回'],
    ['216', { refundType: '0' }, '专家拒绝，退款中，退款将原路退回'],
    ['115', { refundType: '1' }, '平台退款中，退款将原路退回'],
    ['217', { refundType: '9' }, null],
    ['107', {}, null],
    ['107', { refundType: '0' }, '专家拒绝，退款完成，退款已原路退回'],
    ['211', { refundType: '1' }, '平台退款完成，退款已原路退回'],
    ['104', {}, '专家已确认预约时间，届时请留意专家视频呼叫'],
    ['110', { methodType: '2' }, '专家已确认预约时间，届时请留意专家语音呼叫'],
    ['104', { type: '1' }, null],
    ['110', { type: '1' }, null],
    ['204', {}, '专家已确认预约，请按时到达指定地点进行面对面咨询'],
    ['105', {}, '咨询已完成'],
    ['206', {}, '咨询已完成'],
    ['106', {}, '您已取消咨询'],
    ['210', {}, '您已取消咨询'],
    ['108', {}, '咨询超时'],
    ['213', {}, '咨询超时'],
    ['102', {}, null],
    ['111', {}, null],
    ['116', {}, null],
  ])('%s %o → %s', (status, extra, text) => expect(line(status, extra)).toBe(text));
});

describe('the action bar', () => {
  // The spread adds eleven codes that share the same two buttons. For a completed order the review
  // status picks the first button: '1' gives review, '2' gives reviewed and '0' gives notReviewed.
  // Codes '211', '216' and '217' are expected to have no buttons.
  it.each<[string, string, DetailAction[]]>([
    ['102', '0', ['cancel', 'pay']],
    ['202', '0', ['cancel', 'pay']],
    ['106', '0', ['consultOther']],
    ['210', '0', ['consultOther']],
    ['103', '0', ['cancel']],
    ['203', '0', ['cancel']],
    ...['107', '108', '109', '112', '113', '114', '115', '212', '213', '214', '215'].map(
      (s): [string, string, DetailAction[]] => [s, '0', ['consultOther', 'consultAgain']],
    ),
    ['104', '0', ['refund', 'call']],
    ['111', '0', ['refund', 'call']],
    ['116', '0', ['refund', 'call']],
    ['204', '0', ['qrCode']],
    ['110', '0', ['call']],
    ['105', '1', ['review', 'consultAgain']],
    ['206', '2', ['reviewed', 'consultAgain']],
    ['105', '0', ['notReviewed', 'consultAgain']],
    ['211', '0', []],
    ['216', '0', []],
    ['217', '0', []],
  ])('%s (review %s) → %o', (consultStatus, reviewStatus, actions) =>
    expect(detailActions({ consultStatus, reviewStatus })).toEqual(actions),
  );
});

it('the check-in text, byte for byte; an id with a quote stays inside its JSON value', () => {
  // Compared as one literal because the spaces and the order of the keys belong to the text;
  // parsing it would hide a change in either.
  expect(checkInText('https://h5.example', '3001')).toBe(
    'https://h5.example/qrcode?params={"action":"request", "path":"/content/app/consult/expert/complete/", "method":"put", "pathVariable":"3001", "needConfirm": true, "confirmText": "是否确认核销该面对面咨询？", "confirmTitle": "确认核销"}',
  );
  const odd = checkInText('https://h5.example', '1"x');
  // The JSON itself holds no equals sign, so the last one is the one after params. Parsing
  // succeeds only if the quote inside the id was escaped.
  const json = JSON.parse(odd.slice(odd.lastIndexOf('=') + 1));
  expect(json.pathVariable).toBe('1"x');
});

/**
 * Everything the page asked of its surroundings, in order. The confirm field works the other way
 * round: it is the answer the fake dialog gives.
 */
interface Seen {
  toasts: string[];
  failures: [string, string | undefined][];
  notices: string[];
  routes: { route: string; args: unknown }[];
  pops: number;
  calls: [string, boolean, string][];
  confirm: boolean;
}

let seen: Seen;
let bus: EventBus;

beforeEach(async () => {
  // Starts from an empty container, so registrations of the previous test cannot leak into this
  // one.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  // A new bus for each test keeps a page left open by an earlier one from reacting to this test's
  // events.
  bus = new EventBus();
  seen = { toasts: [], failures: [], notices: [], routes: [], pops: 0, calls: [], confirm: true };
});

/**
 * Finds a seeded order by method and status instead of relying on a fixed id. Orders of type '1'
 * are passed over, since their status line is null at '104' and '110'.
 */
async function orderId(methodType: string, status: string): Promise<string> {
  const r = await fetch(`${env.url}/__sandbox/consult/orders`);
  const { orders } = (await r.json()) as {
    orders: { consultId: string; methodType: string; status: string; type: string }[];
  };
  const o = orders.find((x) => x.methodType === methodType && x.status === status && x.type !== '1');
  // Fails at once with the wanted pair, which is easier to read than a later timeout.
  if (!o) throw new Error(`no seeded order ${methodType}/${status}`);
  return o.consultId;
}

/** The next detail answer waits for this before the controller sees it. */
let holdNextDetail: Promise<void> | null = null;
/** The controller's requests, to wait until each has been answered and taken in. */
const calls = new PendingCalls();

/**
 * Builds the controller with the real repository behind a call tracker, then runs onInit and the
 * first refresh in the order the screen would. The returned controller is usually still loading,
 * so tests wait for a status or a loading state before they go on.
 */
function page(id: string): PhoneFaceConsultDetailLogic {
  const repo = ExpertAppointRepository.to;
  const logic = new PhoneFaceConsultDetailLogic({
    readArguments: () => ({ id }),
    repo: calls.track<DetailRepository>({
      fetchUserPicTxtConsultQuestionDetail: async (x) => {
        // The request leaves before the hold is looked at, so the answer shows the server's state
        // at that time and only its delivery is delayed.
        const answer = repo.fetchUserPicTxtConsultQuestionDetail(x);
        const held = holdNextDetail;
        // Cleared before the wait, so just one load is held and the next one passes straight
        // through.
        holdNextDetail = null;
        if (held) await held;
        return answer;
      },
      userCancelConsult: (x) => repo.userCancelConsult(x),
      userMakeConsultPhoneCall: (x) => repo.userMakeConsultPhoneCall(x),
      checkExit4ReportUserIDInfo: () => repo.checkExit4ReportUserIDInfo(),
      getReplayUrl: (a, c, r) => repo.getReplayUrl(a, c, r),
    }),
    userCallExpert: async (c, v, e) => {
      seen.calls.push([c, v, e]);
    },
    // No test here gets past the purchase, so payment never counts as confirmed.
    purchase: async () => false,
    bus,
    h5Host: () => 'https://h5.example',
    navigation: {
      start: async (route, args) => {
        seen.routes.push({ route, args });
        return undefined;
      },
      pop: () => (seen.pops += 1),
      popUntilMain: () => {},
    },
    ui: {
      toast: (t) => seen.toasts.push(t),
      serverFailure: (m, c) => seen.failures.push([m, c]),
      successNotify: (t) => seen.notices.push(t),
      errorNotify: (t) => seen.notices.push(t),
      // Read when the dialog is asked, so a test may change the answer after the page was built.
      confirm: async () => seen.confirm,
      showCheckInSheet: async () => {
        seen.notices.push('sheet');
      },
    },
  });
  logic.onInit();
  // The list's first display, as the pull-to-refresh list starts it.
  if (logic.refresh.smartRefreshController.takeInitialRefresh()) logic.refresh.startRefresh();
  return logic;
}

describe('the detail page', () => {
  it('loads the order; "拨打" calls the expert by video for a video order and tells the server', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.order.consultStatus).toBe('104'));
    expect(logic.statusText).toBe('专家已确认预约时间，届时请留意专家视频呼叫');
    logic.handleUserCall();
    // The call is recorded synchronously, without waiting for the server to be told; that request
    // is awaited separately below. The true comes from method '3', and '10003' is the user id of
    // the order's expert.
    expect(seen.calls).toEqual([[id, true, '10003']]);
    await vi.waitFor(() =>
      expect(
        env.sandbox.state.requests.some(
          (r) => r.path === `/prod-api/content/app/consult/user/userMakeCall/${id}`,
        ),
      ).toBe(true),
    );
  });

  it('a failed load shows "获取详情错误" and keeps the order', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.order.consultStatus).toBe('104'));
    // Set after the first load, so there is an order for the failure to leave in place.
    env.sandbox.faults.set({ path: `/prod-api/content/app/consult/user/detail/${id}`, status: 500 });
    expect(await logic.requestConsultDetail()).toBe(false);
    // Index 1 of a recorded failure is the page's own message; index 0 is the server's.
    expect(seen.failures.at(-1)?.[1]).toBe('获取详情错误');
    expect([logic.order.consultStatus, logic.loading]).toEqual(['104', 'failed']);
  });

  it('cancel at "102": the request, "取消咨询" and the page closes', async () => {
    const id = await orderId('2', '102');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.order.consultStatus).toBe('102'));
    // The fake dialog answers yes, so this one call runs through the dialog, the request and the
    // closing of the page.
    await logic.handleCancelConsult();
    expect(seen.notices).toEqual(['取消咨询']);
    expect(seen.pops).toBe(1);
  });

  it('reloads on the refresh event until it closes', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.loading).toBe('idle'));
    const loads = () =>
      env.sandbox.state.requests.filter((r) => r.path.endsWith(`/user/detail/${id}`)).length;
    const before = loads();
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    await vi.waitFor(() => expect(loads()).toBe(before + 1));
    logic.onClose();
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    // Lets tracked requests finish first; checking the count straight after the emit could miss a
    // load that was just starting.
    await quiet(calls);
    expect(loads()).toBe(before + 1);
  });

  it('only the newest load is applied', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.loading).toBe('idle'));
    const detailLoads = () => env.sandbox.state.requests.filter((r) => r.path.endsWith(`/user/detail/${id}`));
    const before = detailLoads().length;
    // The older load has its answer (the status before the change); the controller sees it last.
    const older = gate();
    // Has to be set before the load begins, because the repository wrapper picks it up as soon as
    // it is called.
    holdNextDetail = older.opened;
    const slow = logic.requestConsultDetail();
    // The server must have finished the older request before the status changes. Otherwise that
    // answer might already carry '110', and the last check would pass without any ordering rule.
    await vi.waitFor(() => {
      expect(detailLoads()).toHaveLength(before + 1);
      expect(detailLoads().every((r) => r.done)).toBe(true);
    });
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, status: '110' }),
    });
    await logic.requestConsultDetail();
    expect(logic.order.consultStatus).toBe('110');
    // Only now does the older answer, still with '104', reach the controller; its sequence number
    // is behind, so '110' must stay.
    older.open();
    await slow;
    expect(logic.order.consultStatus).toBe('110');
  });

  it('the check-in code after the scan: "该咨询已完成，无须再次核销", no sheet', async () => {
    const id = await orderId('4', '204');
    const logic = page(id);
    await vi.waitFor(() => expect(logic.order.consultStatus).toBe('204'));
    // Changes the server alone. The page still holds '204' until handleShowQrCode loads the order
    // again.
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, status: '206' }),
    });
    await logic.handleShowQrCode();
    // An opened sheet would have added 'sheet' to the notices, so a single entry also shows that
    // it stayed shut.
    expect(seen.notices).toEqual(['该咨询已完成，无须再次核销']);
  });

  it.each([
    { name: 'being made', status: '1', toasts: ['回放生成中，请稍后再试'], routes: 0 },
    { name: 'unknown state', status: '3', toasts: [], routes: 0 },
  ])('replay, $name', async ({ status, toasts, routes }) => {
    const logic = page('3001');
    // The replay is called directly with a made-up answer, so the outcome depends on
    // mediaRecordStatus alone: '1' gives a toast, '3' gives nothing, and neither opens the player.
    await logic.playback.replayConsult(
      '3001',
      ConsultAnswerVo.fromJson({ answerType: '6', mediaRecordStatus: status, answerId: 1 }),
      'user',
    );
    expect([seen.toasts, seen.routes.length]).toEqual([toasts, routes]);
  });

  it('replay whose address is missing: "获取回放地址失败"', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    // Status '2' goes on to ask for the address, and answer id 999 yields none.
    await logic.playback.replayConsult(
      id,
      ConsultAnswerVo.fromJson({ answerType: '6', mediaRecordStatus: '2', answerId: 999 }),
      'user',
    );
    expect(seen.toasts).toEqual(['获取回放地址失败']);
  });
});

describe('pull-to-refresh', () => {
  const detailPath = (id: string) => `/prod-api/content/app/consult/user/detail/${id}`;
  const detailLoads = (id: string) =>
    env.sandbox.state.requests.filter((r) => r.path === detailPath(id)).length;

  it.each([
    {
      name: 'a pull shows the status the expert set meanwhile',
      fails: false,
      header: 'completed',
      status: '105',
    },
    {
      name: 'a failed pull keeps the order and fails the header',
      fails: true,
      header: 'failed',
      status: '104',
    },
  ])('$name', async ({ fails, header, status }) => {
    const id = await orderId('3', '104');
    const logic = page(id);
    const c = logic.refresh.smartRefreshController;
    // The initial refresh is the first load.
    await vi.waitFor(() => expect([logic.order.consultStatus, c.header]).toEqual(['104', 'completed']));
    await fetch(`${env.url}/__sandbox/consult/order`, {
      method: 'POST',
      body: JSON.stringify({ consultId: id, status: '105' }),
    });
    if (fails) env.sandbox.faults.set({ path: detailPath(id), status: 500 });
    // The header already reads 'completed' from the first load, so a higher result count is what
    // proves that this pull reported too.
    const before = { loads: detailLoads(id), results: c.headerResults };
    // True means the pull was accepted; the header turns to 'refreshing' in the same step, before
    // any answer.
    expect(logic.refresh.startRefresh()).toBe(true);
    expect(c.header).toBe('refreshing');
    await vi.waitFor(() => expect(c.header).not.toBe('refreshing'));
    // One comparison of the whole outcome shows all differing fields together when it fails.
    expect({
      header: c.header,
      reported: c.headerResults > before.results,
      asked: detailLoads(id) > before.loads,
      status: logic.order.consultStatus,
      failures: seen.failures.map(([, custom]) => custom),
    }).toEqual({ header, reported: true, asked: true, status, failures: fails ? ['获取详情错误'] : [] });
  });

  it('the call-end reload that fails fails the header too; a page without an id ends its refresh at once', async () => {
    const id = await orderId('3', '104');
    const logic = page(id);
    const c = logic.refresh.smartRefreshController;
    await vi.waitFor(() => expect(c.header).toBe('completed'));
    env.sandbox.faults.set({ path: detailPath(id), status: 500 });
    // No pull is running here: the event starts the load by itself, and its failure must still
    // reach the header.
    bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
    await vi.waitFor(() => expect(c.header).toBe('failed'));
    expect(logic.order.consultStatus).toBe('104');

    const none = page('');
    // Needs no waiting, since a load without an id returns before its first await.
    expect(none.refresh.smartRefreshController.header).toBe('completed');
    await quiet(calls);
    // Proves that the completed header did not come from a request with an empty id.
    expect(env.sandbox.state.requests.some((r) => r.path === detailPath(''))).toBe(false);
  });
});
