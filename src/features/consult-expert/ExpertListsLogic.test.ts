/*
 * Tests the expert's list pages, the answer page and the archive by running their logic classes
 * through the repository against the sandbox backend. Orders are created in a chosen status
 * through the sandbox's own endpoints, and their status is read back there, so a result is checked
 * on the server and not just in the logic. The doubles for navigation, toasts and dialogs record
 * into `seen`, which is rebuilt before each test. Request checks take the log length first and
 * then filter what was added by path, method or page number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { ConsultQaDetailVo } from '../../model/consultOrder';
import type { WaitListDeps } from './ConsultationListLogic';
import { ConsultOnGoingListLogic, type UnfinishedDeps } from './ConsultOnGoingListLogic';
import { ExpertWaitConfirmLogic } from './ExpertWaitConfirmLogic';
import { FieldConsultListLogic } from './FieldConsultListLogic';
import { FieldConsultSearchLogic } from './FieldConsultSearchLogic';
import { type ArchiveDeps, archivedTarget } from './FieldConsultSubLogic';
import { type AnswerDialogSpec, answerBarItems, PicTxtExpertAnswerLogic } from './PicTxtExpertAnswerLogic';
import { PicTxtQuestionOnGoingLogic } from './PicTxtQuestionOnGoingLogic';

const env = sandboxPerFile();
const EXPERT_USER = 10003;
const API = '/prod-api/content/app/consult/expert/';

/**
 * `failures` holds pairs: the message passed on and the text for the failed action. The list pages
 * give no second text, so theirs is undefined.
 */
interface Seen {
  toasts: string[];
  failures: [string, string | undefined][];
  notices: string[];
  routes: { route: string; args: unknown }[];
  pops: boolean[];
  confirm: boolean;
  /** What the detail page answers when it closes. */
  result: unknown;
  dialogs: string[];
}
let seen: Seen;

beforeEach(async () => {
  // Resetting first clears the previous test's registrations before the session and repository are
  // put in.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(EXPERT_USER), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  seen = {
    toasts: [],
    failures: [],
    notices: [],
    routes: [],
    pops: [],
    confirm: true,
    result: undefined,
    dialogs: [],
  };
});

/**
 * Looked up at each call because the container is refilled before each test; a repository kept
 * from module load would not be the registered one.
 */
const repo = () => ExpertAppointRepository.to;
const navigation = {
  // Resolving with `seen.result` plays the opened page closing with that value, which lets a test
  // choose what the list gets back.
  start: async (route: string, args?: unknown) => {
    seen.routes.push({ route, args });
    return seen.result;
  },
};

/**
 * Puts an order straight into the given method and status, so a test need not walk through the
 * steps that lead there.
 */
async function create(methodType: string, status: string, type = '0'): Promise<string> {
  const r = await fetch(`${env.url}/__sandbox/consult/create`, {
    method: 'POST',
    body: JSON.stringify({ methodType, status, type }),
  });
  return ((await r.json()) as { order: { consultId: string } }).order.consultId;
}

/**
 * Asks the sandbox instead of the logic under test. An unknown id gives an empty string, so the
 * comparison in the test fails instead of a lookup throwing.
 */
async function statusOf(consultId: string): Promise<string> {
  const r = await fetch(`${env.url}/__sandbox/consult/orders`);
  const { orders } = (await r.json()) as { orders: { consultId: string; status: string }[] };
  return orders.find((o) => o.consultId === consultId)?.status ?? '';
}

/**
 * Compares the whole path, so "refund/1" does not match "refund/12". `from` is a log length taken
 * earlier and cuts off older requests.
 */
function sentTo(path: string, from = 0) {
  return env.sandbox.state.requests.slice(from).filter((r) => r.path === `${API}${path}`);
}

/**
 * Gives null when the parameter is absent, which is how the tab for all methods shows up in the
 * expectations.
 */
const methodOf = (r: { rawQuery: string }) => new URLSearchParams(r.rawQuery).get('consultMethod');
const pageOf = (r: { rawQuery: string }) => new URLSearchParams(r.rawQuery).get('pageNum');

/**
 * `args` plays the route arguments of the opened page, which select between the immediate and the
 * appointment mode.
 */
function waitDeps(args: unknown): WaitListDeps & { readArguments(): unknown } {
  return {
    getWaitConfirmList: (m, p) => repo().getWaitConfirmList(m, p),
    fetchImmediateConsultWaitCallList: (m, p) => repo().fetchImmediateConsultWaitCallList(m, p),
    navigation,
    toast: (t) => seen.toasts.push(t),
    readArguments: () => args,
  };
}

describe('the waiting lists', () => {
  // The last row passes the flag's name as plain text: it must not switch the mode, so the
  // appointment title, tabs and path are expected again.
  it.each([
    {
      name: 'immediate',
      args: { isImmediateConsult: true },
      title: '即时咨询',
      tabs: ['全部', '电话', '视频'],
      path: 'selectUserImmediateConsult',
      methods: [null, '2', '3'],
    },
    {
      name: 'appointment',
      args: undefined,
      title: '待确认预约',
      tabs: ['全部', '电话', '视频', '面对面'],
      path: 'waitConfirm',
      methods: [null, '2', '3', '4'],
    },
    {
      name: 'a text argument',
      args: 'isImmediateConsult',
      title: '待确认预约',
      tabs: ['全部', '电话', '视频', '面对面'],
      path: 'waitConfirm',
      methods: [null, '2', '3', '4'],
    },
  ])('$name mode', async ({ args, title, tabs, path, methods }) => {
    const logic = new ExpertWaitConfirmLogic(waitDeps(args));
    logic.onInit();
    expect([logic.title, logic.tabs]).toEqual([title, tabs]);
    // Three tabs give "all", "2", "3"; a fourth adds "4". Face-to-face has no tab in immediate
    // mode.
    expect(logic.subs.map((s) => s.uniqueTag)).toEqual(['all', '2', '3', '4'].slice(0, tabs.length));
    const before = env.sandbox.state.requests.length;
    // Awaited one by one so that the request log has the same order as the tabs.
    for (const s of logic.subs) await s.pager.handleOnRefresh();
    expect(sentTo(path, before).map(methodOf)).toEqual(methods);
    expect(logic.subs.every((s) => s.isImmediateConsult === (title === '即时咨询'))).toBe(true);
    expect(logic.subs[0].pager.rows.length).toBeGreaterThan(0);
  });

  it('a failing middle page keeps the rows and the page number, then goes on', async () => {
    // At ten rows a page, 22 orders need at least three pages: 10, 10 and 2. The later check is
    // "at least 22", which leaves room for orders the sandbox already has.
    for (let i = 0; i < 22; i += 1) await create('2', '103');
    const logic = new ExpertWaitConfirmLogic(waitDeps(undefined));
    logic.onInit();
    // The second tab asks for method "2", the one the orders above were created with.
    const tab = logic.subs[1];
    await tab.pager.handleOnRefresh();
    expect(tab.pager.rows.length).toBe(10);
    env.sandbox.faults.set({ path: `${API}waitConfirm`, status: 500 });
    await tab.pager.handleOnLoad();
    // The number still points at page 2, the page that failed, so the next load asks for it again
    // and no rows are skipped.
    expect([tab.pager.rows.length, tab.pager.refresh.pageNum]).toEqual([10, 2]);
    expect(seen.toasts).toEqual(['获取待确认列表失败']);
    env.sandbox.faults.clear();
    await tab.pager.handleOnLoad();
    await tab.pager.handleOnLoad();
    const total = tab.pager.rows.length;
    expect(total).toBeGreaterThanOrEqual(22);
    // A page fetched twice would repeat ids, and the set would then be smaller than the list.
    expect(new Set(tab.pager.rows.map((r) => r.consultId)).size).toBe(total);
    const before = env.sandbox.state.requests.length;
    await tab.pager.handleOnLoad();
    // The page asked for equals the number shown after the load, so this load did not advance it.
    expect(sentTo('waitConfirm', before).map(pageOf)).toEqual([String(tab.pager.refresh.pageNum)]);
    expect(tab.pager.refresh.smartRefreshController.footer).not.toBe('loading');
  });

  it('"查看": a picture-and-text row only toasts; a media row opens the detail and its tab reloads', async () => {
    const logic = new ExpertWaitConfirmLogic(waitDeps(undefined));
    logic.onInit();
    const tab = logic.subs[0];
    // Method "1" needs no confirmation, so a toast is the whole effect and no page opens.
    await tab.handleViewConsultation(ConsultQaDetailVo.fromJson({ consultId: '1', methodType: '1' }));
    expect([seen.toasts, seen.routes]).toEqual([['图文咨询无须确认'], []]);
    const before = env.sandbox.state.requests.length;
    await tab.handleViewConsultation(ConsultQaDetailVo.fromJson({ consultId: '42', methodType: '4' }));
    expect(seen.routes).toEqual([{ route: '/appoint/expert/consult/media/detail', args: { id: '42' } }]);
    // The first tab filters by no method, so its reload shows up as a single null. Waiting is
    // needed because the reload may follow after the handler resolves.
    await vi.waitFor(() => expect(sentTo('waitConfirm', before).map(methodOf)).toEqual([null]));
    // A method outside the known ones opens nothing: the route count stays at the one from before.
    await tab.handleViewConsultation(ConsultQaDetailVo.fromJson({ consultId: '7', methodType: '9' }));
    expect(seen.routes.length).toBe(1);
  });
});

/**
 * Collects the list requests the logic starts on its own, so a test can let them settle with
 * quiet(calls) before it counts. The unfinished and the archive tests share it.
 */
const calls = new PendingCalls();

function unfinishedDeps(args?: unknown): UnfinishedDeps & { readArguments(): unknown } {
  return {
    fetchConsultListOnGoing: (p) => calls.add(repo().fetchConsultListOnGoing(p)),
    expertFetchUserQuestionList: (id) => repo().expertFetchUserQuestionList(id),
    navigation,
    serverFailure: (m) => seen.failures.push([m, undefined]),
    readArguments: () => args,
  };
}

describe('the unfinished lists', () => {
  it('pages past ten consultations; "新消息" until the expert reads', async () => {
    // Two more than a page holds, so a second page must exist.
    for (let i = 0; i < 12; i += 1) await create('1', '3');
    const logic = new ConsultOnGoingListLogic(unfinishedDeps());
    logic.onInit();
    await logic.pager.handleOnRefresh();
    expect(logic.pager.rows.length).toBe(10);
    await logic.pager.handleOnLoad();
    expect(logic.pager.rows.length).toBeGreaterThan(10);
    const ids = logic.pager.rows.map((r) => r.consultId);
    expect(new Set(ids).size).toBe(ids.length);
    const fresh = logic.pager.rows.find((r) => r.isNewMessage);
    expect(fresh).toBeDefined();
    // Reads the thread through the repository directly; on the server that is what clears the
    // new-message mark.
    await repo().expertFetchUserQuestionDetail(fresh!.consultId);
    // Both pages are loaded again because the row may sit on the second. A missing row gives
    // undefined and fails the check too.
    await logic.pager.handleOnRefresh();
    await logic.pager.handleOnLoad();
    expect(logic.pager.rows.find((r) => r.consultId === fresh!.consultId)?.isNewMessage).toBe(false);
  });

  // Just a result of true reloads; a page closed without a result is treated like false.
  it.each([
    { result: true, reloads: 1 },
    { result: false, reloads: 0 },
    { result: undefined, reloads: 0 },
  ])('the answer page closing with $result → $reloads reload', async ({ result, reloads }) => {
    const logic = new ConsultOnGoingListLogic(unfinishedDeps());
    logic.onInit();
    seen.result = result;
    const before = env.sandbox.state.requests.length;
    await logic.handleConsultItemTap(ConsultQaDetailVo.fromJson({ consultId: '5' }));
    expect(seen.routes).toEqual([{ route: '/consult/pic/txt/expert/detail', args: { consultId: '5' } }]);
    // Needed for the rows that expect no reload: without it the count could be taken before a late
    // request was sent and pass wrongly.
    await quiet(calls);
    expect(sentTo('onGoingPage', before).length).toBe(reloads);
  });

  it('the open questions: titles by kind, "去回答" passes both ids, a failure keeps them', async () => {
    const id = await create('1', '6');
    // The id goes in as a number and is expected back as text, so the logic has to convert its
    // argument.
    const logic = new PicTxtQuestionOnGoingLogic(unfinishedDeps({ consultId: Number(id), userName: '妈妈' }));
    logic.onInit();
    expect([logic.consultId, logic.userName]).toEqual([id, '妈妈']);
    expect(await logic.handleOnRefresh()).toBe(true);
    expect(logic.questions.length).toBeGreaterThan(0);
    // With the endpoint failing, the refresh resolves to false, reports once and leaves the
    // questions of the earlier load in place.
    env.sandbox.faults.set({ path: `${API}userQuestions/${id}`, status: 500 });
    expect(await logic.handleOnRefresh()).toBe(false);
    expect(logic.questions.length).toBeGreaterThan(0);
    expect(seen.failures.length).toBe(1);
    const q = logic.questions[0];
    await logic.handleQuestionTap(q);
    expect(seen.routes[0].args).toEqual({ consultId: q.consultId, questionId: q.questionId });
  });
});

describe('the answer page', () => {
  // A refund is offered at "1", "3", "5" and "9", and completing at "9" alone. The archived flag
  // wins over the status: "3" and "9" then give an empty bar.
  it.each([
    [false, '1', ['refund']],
    [false, '3', ['refund']],
    [false, '5', ['refund']],
    [false, '9', ['refund', 'complete']],
    [false, '11', []],
    [false, '15', []],
    [true, '3', []],
    [true, '9', []],
  ])('archived %s, status %s → %o', (archived, status, items) =>
    expect(answerBarItems(archived, status)).toEqual(items),
  );

  /** `typed` is what the expert types into each dialog opened; the dialog reports whether it closed. */
  function answerPage(args: unknown, typed: string[] = []) {
    // Gathers what each dialog's submit resolved to: true lets the dialog close, false keeps it
    // open. Tests read the same array after their taps.
    const closed: boolean[] = [];
    const logic = new PicTxtExpertAnswerLogic({
      readArguments: () => args,
      repo: {
        expertFetchUserQuestionDetail: (id) => repo().expertFetchUserQuestionDetail(id),
        expertAnswerUserQuestion: (c, q) => repo().expertAnswerUserQuestion(c, q),
        askUserSupplement: (id, c, q) => repo().askUserSupplement(id, c, q),
        completeAppointment: (id) => repo().completeAppointment(id),
        expertOneClickRefund: (id) => repo().expertOneClickRefund(id),
      },
      ui: {
        serverFailure: (m, c) => seen.failures.push([m, c]),
        successNotify: (t) => seen.notices.push(t),
        confirm: async (spec) => {
          // Title and both button texts are joined into one string, so a swapped or changed button
          // shows up in a single comparison.
          seen.dialogs.push(`${spec.title}|${spec.cancelText}|${spec.confirmText}`);
          return seen.confirm;
        },
        showAnswerDialog: async (spec: AnswerDialogSpec) => {
          seen.dialogs.push(spec.title);
          // Takes the next typed text, or an empty one when none is left. The result is pushed
          // once submit has resolved, so a failed request is seen as false.
          closed.push(await spec.submit(typed.shift() ?? ''));
        },
      },
      pop: (r) => seen.pops.push(r),
    });
    logic.onInit();
    return { logic, closed };
  }

  // The expected moves are "3" to "5" for an answer, "3" to "4" for a request for more material,
  // and "9" to "10" for that request on a follow-up.
  it.each([
    { name: 'answer', status: '3', isAnswer: true, title: '回答用户提问', next: '5', notice: '成功回答问题' },
    {
      name: 'supplement',
      status: '3',
      isAnswer: false,
      title: '要求用户补充资料',
      next: '4',
      notice: '要求补充资料成功',
    },
    {
      name: 'supplement of a follow-up',
      status: '9',
      isAnswer: false,
      title: '要求用户补充资料',
      next: '10',
      notice: '要求补充资料成功',
    },
  ])(
    '$name: request, notification, new status, the flag handed back',
    async ({ status, isAnswer, title, next, notice }) => {
      const id = await create('1', status);
      const { logic, closed } = answerPage({ consultId: id }, ['孩子的情况建议如下']);
      // Before the first load the status is not known, so no action may be offered.
      expect(logic.barItems).toEqual([]);
      await logic.handleOnRefresh();
      expect(logic.status).toBe(status);
      await logic.handleAnswerTap(logic.questions[0], isAnswer);
      expect([seen.dialogs, seen.notices, closed]).toEqual([[title], [notice], [true]]);
      expect(await statusOf(id)).toBe(next);
      // The new status reaches the page by a reload, which may still be running when the tap has
      // been handled.
      await vi.waitFor(() => expect(logic.status).toBe(next));
      logic.handleNavBackTap();
      // The value handed back is the flag that makes the unfinished list reload when this page
      // closes.
      expect(seen.pops).toEqual([true]);
    },
  );

  it.each([
    { name: 'answer', isAnswer: true, path: 'answer', text: '回答问题失败,再次尝试' },
    { name: 'supplement', isAnswer: false, path: 'additionalAsk', text: '要求补充资料失败,再次尝试' },
  ])('$name failing with HTTP 500 keeps the dialog open', async ({ isAnswer, path, text }) => {
    const id = await create('1', '3');
    const { logic, closed } = answerPage({ consultId: id }, ['第一次']);
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: `${API}${path}`, status: 500 });
    await logic.handleAnswerTap(logic.questions[0], isAnswer);
    // After a failure the dialog stays open for another try, and `changed` stays false, so going
    // back would not ask the list to reload.
    expect([closed, seen.failures.at(-1)?.[1], logic.changed]).toEqual([[false], text, false]);
    expect(await statusOf(id)).toBe('3');
  });

  it('an empty text sends nothing', async () => {
    const id = await create('1', '3');
    // An empty text resolves to true, so the dialog closes, yet no request goes out and no success
    // is announced.
    const { logic, closed } = answerPage({ consultId: id }, ['']);
    await logic.handleOnRefresh();
    const before = env.sandbox.state.requests.length;
    await logic.handleAnswerTap(logic.questions[0], true);
    expect([closed, env.sandbox.state.requests.length, seen.notices]).toEqual([[true], before, []]);
  });

  it('"完成咨询" at "9" with "否"/"是", and the flag set', async () => {
    const id = await create('1', '9');
    const { logic } = answerPage({ consultId: id });
    await logic.handleOnRefresh();
    expect(logic.barItems).toEqual(['refund', 'complete']);
    // Three passes over the same order: declined, failing on the server, then succeeding. The
    // status stays "9" until the last one.
    seen.confirm = false;
    await logic.handleCompleteConsult();
    expect(await statusOf(id)).toBe('9');
    seen.confirm = true;
    env.sandbox.faults.set({ path: `${API}complete/${id}`, status: 500 });
    await logic.handleCompleteConsult();
    expect(seen.failures.at(-1)?.[1]).toBe('完成咨询失败，请稍后重试');
    env.sandbox.faults.clear();
    await logic.handleCompleteConsult();
    expect(seen.notices).toEqual(['咨询已完成']);
    // Checks the button texts "否" and "是", which differ from the "取消" and "确认" of the refund
    // dialog.
    expect(seen.dialogs[0]).toBe('完成咨询|否|是');
    expect(await statusOf(id)).toBe('11');
    // The reload brings status "11", for which the bar is empty.
    await vi.waitFor(() => expect(logic.barItems).toEqual([]));
    logic.handleNavBackTap();
    expect(seen.pops).toEqual([true]);
  });

  it('"一键退款" with "取消"/"确认": "退款成功", or "退款失败,再次尝试"', async () => {
    const id = await create('1', '3');
    const { logic } = answerPage({ consultId: id });
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: `${API}refund/${id}`, status: 500 });
    // The refund is confirmed but fails, so `changed` must stay false; the retry after clearing
    // the fault sets it.
    await logic.handleExpertBottomActionTap();
    expect(seen.failures.at(-1)?.[1]).toBe('退款失败,再次尝试');
    expect(logic.changed).toBe(false);
    env.sandbox.faults.clear();
    await logic.handleExpertBottomActionTap();
    expect(seen.dialogs[0]).toBe('退款|取消|确认');
    expect(seen.notices).toEqual(['退款成功']);
    expect([await statusOf(id), logic.changed]).toEqual(['13', true]);
  });

  it('a second tap while a refund runs sends nothing more', async () => {
    const id = await create('1', '3');
    const { logic } = answerPage({ consultId: id });
    await logic.handleOnRefresh();
    // The delay keeps the first refund open long enough for the second tap to fall inside it.
    env.sandbox.faults.set({ path: `${API}refund/${id}`, delayMs: 100, times: 1 });
    // Both taps start in the same tick, so the guard has to be in place before the handler first
    // waits.
    await Promise.all([logic.handleExpertBottomActionTap(), logic.handleExpertBottomActionTap()]);
    expect(sentTo(`refund/${id}`).length).toBe(1);
  });

  it.each([
    {
      name: 'refund',
      status: '3',
      path: 'refund/',
      act: (l: PicTxtExpertAnswerLogic) => l.handleExpertBottomActionTap(),
    },
    {
      name: 'complete',
      status: '9',
      path: 'complete/',
      act: (l: PicTxtExpertAnswerLogic) => l.handleCompleteConsult(),
    },
  ])(
    'after $name succeeds, a tap before the reload answers sends nothing and the old bar is gone',
    async ({ status, path, act }) => {
      const id = await create('1', status);
      const { logic } = answerPage({ consultId: id });
      await logic.handleOnRefresh();
      // Set after the first load, so the single delayed answer is that of the reload following the
      // action. This opens a gap in which the action has succeeded but the page still has the old
      // status.
      env.sandbox.faults.set({ path: `${API}userQuestion/${id}`, delayMs: 400, times: 1 });
      const first = act(logic);
      // The success notice marks the start of that gap: the action is done and the reload has not
      // answered yet.
      await vi.waitFor(() => expect(seen.notices).toHaveLength(1));
      expect(logic.barItems).toEqual([]);
      // The second tap is refused with false instead of sending the action again for an order that
      // has already moved on.
      expect(await act(logic)).toBe(false);
      await first;
      expect(sentTo(`${path}${id}`).length).toBe(1);
      expect([seen.notices.length, seen.failures]).toEqual([1, []]);
      // Awaiting the first tap also covers the reload, so the status can be compared without
      // further waiting.
      expect(logic.status).toBe(await statusOf(id));
    },
  );

  it('no bar before a load succeeded; a failed load keeps the thread; "15" shows the tip', async () => {
    const id = await create('1', '15');
    const { logic } = answerPage({ consultId: id, isField: false });
    // One unreadable answer: the refresh resolves to false instead of throwing, and the bar stays
    // empty because no status was loaded.
    env.sandbox.faults.set({ path: `${API}userQuestion/${id}`, malformed: true, times: 1 });
    expect(await logic.handleOnRefresh()).toBe(false);
    expect([logic.barItems, seen.failures.at(-1)?.[1]]).toEqual([[], '获取详情错误']);
    expect(await logic.handleOnRefresh()).toBe(true);
    expect([logic.status, logic.showFinishTip, logic.barItems]).toEqual(['15', true, []]);
    // Here the connection fails after a good load, and the questions already shown must survive
    // it.
    env.sandbox.faults.set({ path: `${API}userQuestion/${id}`, drop: true });
    expect(await logic.handleOnRefresh()).toBe(false);
    expect(logic.questions.length).toBeGreaterThan(0);
  });

  it('archive mode: no bar whatever the status; a hostile id stays one path segment', async () => {
    const id = await create('1', '3');
    const { logic } = answerPage({ consultId: id, questionId: '', isField: true });
    await logic.handleOnRefresh();
    // Status "3" would normally offer a refund; the isField argument takes it away.
    expect([logic.archived, logic.barItems]).toEqual([true, []]);
    // The slashes in this id have to be encoded. Sent raw, "userQuestion/../refund/1" would be
    // normalised to "refund/1" and reach another endpoint; the recorded path and the empty refund
    // log show that it does not.
    const hostile = answerPage({ consultId: '../refund/1' }).logic;
    await hostile.handleOnRefresh();
    expect(env.sandbox.state.requests.at(-1)?.path).toBe(`${API}userQuestion/../refund/1`);
    expect(sentTo('refund/1').length).toBe(0);
  });
});

function archiveDeps(args: unknown): ArchiveDeps & { readArguments(): unknown } {
  return {
    // The month list is the one registered in `calls`, because the search test has to show that it
    // was not requested.
    fetchConsultListFieldCurrentMonth: (m, k, p) =>
      calls.add(repo().fetchConsultListFieldCurrentMonth(m, k, p)),
    fetchConsultListFieldHistory: (m, k, p) => repo().fetchConsultListFieldHistory(m, k, p),
    navigation,
    serverFailure: (m) => seen.failures.push([m, undefined]),
    readArguments: () => args,
  };
}

describe('the archive', () => {
  // Just the bare value true selects the history. An object with a history field falls back to
  // this month, in title and path alike.
  it.each([
    { args: true, title: '历史归档', path: 'pageForArchivedByCurrentHistory' },
    { args: false, title: '本月归档', path: 'pageForArchivedByCurrentMonth' },
    { args: { history: true }, title: '本月归档', path: 'pageForArchivedByCurrentMonth' },
  ])('argument $args → "$title", its path, a method per tab', async ({ args, title, path }) => {
    const logic = new FieldConsultListLogic(archiveDeps(args));
    logic.onInit();
    expect(logic.title).toBe(title);
    const before = env.sandbox.state.requests.length;
    for (const s of logic.subs) await s.pager.handleOnRefresh();
    expect(sentTo(path, before).map(methodOf)).toEqual([null, '2', '3', '4']);
    // The search page receives a plain boolean made from the argument, so the object case passes
    // false.
    logic.handleSearchFieldConsultList();
    expect(seen.routes).toEqual([
      { route: '/appoint/expert/consult/field/list/search', args: args === true },
    ]);
  });

  it('this month lists picture-and-text ones too; "查看" opens the read-only page or the media detail', async () => {
    // One picture-and-text order and one phone order, so that both kinds of row are there to be
    // tapped.
    await create('1', '11');
    await create('2', '105');
    const logic = new FieldConsultListLogic(archiveDeps(false));
    logic.onInit();
    await logic.subs[0].pager.handleOnRefresh();
    const rows = logic.subs[0].pager.rows;
    const pic = rows.find((r) => r.methodType === '1')!;
    const media = rows.find((r) => r.methodType === '2')!;
    // Not awaited: the navigation double records the route synchronously when called, so both
    // entries are there for the next check.
    logic.subs[0].handleConsultItemTap(pic);
    logic.subs[0].handleConsultItemTap(media);
    expect(seen.routes).toEqual([
      {
        route: '/consult/pic/txt/expert/detail',
        args: { consultId: pic.consultId, questionId: '', isField: true },
      },
      { route: '/appoint/expert/consult/media/detail', args: { id: media.consultId } },
    ]);
    expect(archivedTarget(media).route).toBe('/appoint/expert/consult/media/detail');
  });

  it('the search loads only after a commit, with no method; clearing hides the list', async () => {
    await create('1', '11');
    const logic = new FieldConsultSearchLogic(archiveDeps(false));
    logic.onInit();
    const before = env.sandbox.state.requests.length;
    // Lets pending list requests settle first, so that the zero below means nothing was sent and
    // not that it was counted too early.
    await quiet(calls);
    expect(sentTo('pageForArchivedByCurrentMonth', before).length).toBe(0);
    logic.handleSearchTextCommit('哭闹');
    await vi.waitFor(() => expect(logic.pager!.rows.length).toBeGreaterThan(0));
    const first = sentTo('pageForArchivedByCurrentMonth', before)[0];
    // The search runs across all methods, so consultMethod is absent while the committed text
    // travels as the keyword.
    expect([methodOf(first), new URLSearchParams(first.rawQuery).get('keyword')]).toEqual([null, '哭闹']);
    logic.handleTextClear();
    expect(logic.showList).toBe(false);
    // The total of two is one request for the commit and one more after the clear, although the
    // list is already hidden by then.
    await vi.waitFor(() => expect(sentTo('pageForArchivedByCurrentMonth', before).length).toBe(2));
    logic.onClose();
  });
});
