/*
 * Checks the picture-text order thread from three sides: the bar buttons per order state, the
 * detail logic, and the form for supplements and follow-ups. The logics run against the sandbox
 * backend through the real repository, while navigation, dialogs and uploads are replaced by
 * recorders. A test finds an order in the state it needs, drives the logic and then compares
 * recorded texts, routes and request bodies. The app is rebuilt before each test and disposed of
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import { ConsultAnswerVo } from '../../model/consultOrder';
import { bottomBar } from './components/picTxtThreadLook';
import { type ConsultApp, consultAppForTests, RecordingConsultNavigation } from './consultTestKit';
import { PicTxtConsultDetailLogic, SUPPLY_ASK_ROUTE } from './PicTxtConsultDetailLogic';
import { SupplyAskCommonLogic } from './SupplyAskCommonLogic';

const env = sandboxPerFile();
let app: ConsultApp;

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
});
afterEach(() => app.dispose());

/**
 * Flattens the bar to its button texts, left side first and then right, and keeps null for no bar.
 * The expected lists below follow that order but do not tell which side a button is on.
 */
const bar = (consultStatus: string, reviewStatus = '0', allowDelete = false) => {
  const b = bottomBar({ consultStatus, reviewStatus, allowDelete });
  return b === null ? null : [...b.left, ...b.right].map((i) => i.text);
};

describe('the detail bar', () => {
  // The columns s, r and d are consult status, review status and the delete permission. The first
  // row shows that status 4 yields no bar even with deletion allowed and review status 1. Review
  // status picks the first label in three rows: 1 gives 可评价, 2 gives 已评价 and 3 gives 未评价.
  it.each([
    { name: 'waiting for material: no bar', s: '4', r: '1', d: true, want: null },
    { name: '7', s: '7', r: '0', d: false, want: null },
    { name: '10', s: '10', r: '0', d: false, want: null },
    { name: 'unpaid', s: '2', r: '0', d: true, want: ['删除咨询', '取消支付', '去支付'] },
    { name: 'follow-up', s: '5', r: '1', d: false, want: ['可评价', '再次咨询', '追加问题'] },
    { name: 'second follow-up', s: '8', r: '0', d: false, want: ['追加问题'] },
    { name: 'cancelled', s: '12', r: '0', d: false, want: ['咨询其他专家'] },
    { name: 'waiting', s: '3', r: '0', d: false, want: ['等待回复'] },
    { name: 'reviewed', s: '11', r: '2', d: false, want: ['已评价', '再次咨询'] },
    { name: 'not reviewed', s: '15', r: '3', d: false, want: ['未评价', '再次咨询'] },
  ])('$name', ({ s, r, d, want }) => {
    expect(bar(s, r, d)).toEqual(want);
  });
});

/**
 * Searches list pages 1 to 5 and returns the first order in the wanted status. Throwing when there
 * is none names the status in the failure, instead of letting an undefined id reach the logic.
 */
async function orderOf(status: string): Promise<string> {
  for (let p = 1; p < 6; p += 1) {
    const list = await app.repo.fetchMyConsultList('', p, { methodType: '1' });
    const o = list.rows.find((x) => x.consultStatus === status);
    if (o) return o.consultId;
  }
  throw new Error(`no order in ${status}`);
}

/**
 * Builds an initialised detail logic whose dependencies write into the caller's arrays. Toasts and
 * success notices land in the failures array too, and of a server failure just the custom text is
 * kept, so an assertion on that array covers every notice shown.
 */
function detail(id: string, nav: RecordingConsultNavigation, failures: string[]) {
  const logic = new PicTxtConsultDetailLogic({
    readArguments: () => ({ id }),
    repo: app.repo,
    // Payment and refund confirmation answer yes at once, so no test has to settle them.
    purchase: async () => true,
    navigation: {
      start: nav.start,
      pop: () => nav.actions.push('pop'),
      popUntilMain: () => nav.actions.push('main'),
    },
    bus: app.bus,
    ui: {
      toast: (t) => failures.push(t),
      successNotify: (t) => failures.push(t),
      serverFailure: (_m, c) => failures.push(c),
      confirmRefund: async () => true,
    },
  });
  // Must come before any load: it copies the id into the order, and with an empty id the load
  // returns without a request.
  logic.onInit();
  return logic;
}

describe('the picture-text detail', () => {
  it('loads the thread; a follow-up page reloads it when it closes; a failed load says "获取详情错误"', async () => {
    const nav = new RecordingConsultNavigation();
    const failures: string[] = [];
    const logic = detail(await orderOf('5'), nav, failures);
    await logic.request4GetConsultQaDetail();
    expect(logic.order.questionList.length).toBeGreaterThan(0);
    // Not awaited here, because the handler stays pending until the recorded page is closed
    // further down; awaiting it now would hang the test.
    const tap = logic.handleUserBottomActionTap('canQuestionDetail');
    expect(nav.last).toMatchObject({
      route: SUPPLY_ASK_ROUTE,
      args: { consultId: logic.consultId, isSupply: false },
    });
    // The fault is set after the first load has succeeded, so it hits the reload that follows the
    // closing of the follow-up page.
    env.sandbox.faults.set({
      path: `/prod-api/content/app/consult/user/detail/${logic.consultId}`,
      status: 500,
    });
    nav.last?.close(true);
    await tap;
    expect(failures).toEqual(['获取详情错误']);
  });

  it.each([
    { complaintStatus: '0', toast: '不可投诉' },
    { complaintStatus: '2', toast: '已投诉' },
  ])('the complaint road with status $complaintStatus', async ({ complaintStatus, toast }) => {
    const nav = new RecordingConsultNavigation();
    const seen: string[] = [];
    const logic = detail(await orderOf('11'), nav, seen);
    await logic.request4GetConsultQaDetail();
    // Set after the load, since loading replaces the whole order and would overwrite the value.
    logic.order.complaintStatus = complaintStatus;
    const road = logic.handleReportTap();
    // The notes page opens only after the identity check has answered, hence the wait. Closing it
    // with true lets the road go on to the complaint status, which ends in a toast for both rows.
    await vi.waitFor(() => expect(nav.last?.route).toBe('/appoint/user/consult/notes'));
    expect(nav.last?.args).toBe(true);
    nav.last?.close(true);
    await road;
    expect(seen).toEqual([toast]);
  });
});

describe('supplements and follow-ups', () => {
  // Builds the form with one pickable picture and the given upload function. The two submit calls
  // go to the real repository, so their bodies can be read from the sandbox; seen collects notices
  // of all kinds and closed the results the form closes with.
  function supply(args: unknown, upload: (p: string) => Promise<FormUploadResult | undefined>) {
    const seen: string[] = [];
    const closed: boolean[] = [];
    const logic = new SupplyAskCommonLogic<string>({
      readArguments: () => args,
      pickImages: async () => [{ path: '/p/a.jpg', asset: 'a' }],
      chooseImageOp: async () => null,
      confirmDelete: async () => true,
      heavyImpact: () => {},
      upload,
      userSupplyAdditionInfo: (c, a, p, q) => app.repo.userSupplyAdditionInfo(c, a, p, q),
      userAsk1Or2: (c, p, q) => app.repo.userAsk1Or2(c, p, q),
      close: (r) => closed.push(r),
      ui: {
        showLoading: () => {},
        hideLoading: () => {},
        failureNotify: (t) => seen.push(t),
        successNotify: async (t) => void seen.push(t),
        serverFailure: (_m, c) => seen.push(c),
      },
    });
    logic.onInit();
    return { logic, seen, closed };
  }
  // Picks the JSON bodies sent to one user endpoint, in sending order; an empty list proves that
  // nothing was sent.
  const bodies = (path: string) =>
    env.sandbox.state.requests
      .filter((r) => r.path === `/prod-api/content/app/consult/user/${path}`)
      .map((r) => r.json);

  it('a follow-up sends the untrimmed text and the originals; "追问成功" then true', async () => {
    const id = await orderOf('5');
    const { logic, seen, closed } = supply({ consultId: id, isSupply: false }, async (p) => ({
      ossId: 77,
      url: p,
    }));
    expect(logic.title).toBe('回答用户提问');
    await logic.handleAddTap();
    logic.handleTextChange(' 还想问一下 ');
    await logic.handleSubmitTap();
    // The spaces around the text survive, and the numeric upload id 77 arrives as the string '77'.
    expect(bodies('ask1or2')).toEqual([{ consultId: id, question: ' 还想问一下 ', pictures: ['77'] }]);
    expect([seen, closed]).toEqual([['追问成功'], [true]]);
  });

  it('a supplement answers its request; a failed picture sends nothing', async () => {
    const id = await orderOf('4');
    const order = (await app.repo.fetchUserPicTxtConsultQuestionDetail(id)).data!;
    // Takes the first answer of type 1 across all questions; its id must come back as
    // parentAnswerId in the request.
    const request = order.questionList.flatMap((q) => q.answerList).find((a) => a.answerType === '1')!;
    // The upload closure reads this flag at call time, so flipping it lets the same form fail
    // first and succeed on the second submit.
    let fail = true;
    const { logic, seen, closed } = supply({ consultId: id, answerVo: request, isSupply: true }, async () =>
      fail ? undefined : { ossId: 8, url: 'u' },
    );
    expect(logic.title).toBe('补充资料');
    await logic.handleAddTap();
    logic.handleTextChange('作息表见图');
    await logic.handleSubmitTap();
    expect(seen).toEqual(['上传图片失败']);
    expect(bodies('additionalAsk')).toEqual([]);
    fail = false;
    // Submitted again without re-entering anything: text and picture must have survived the failed
    // attempt. The single true in closed also shows that the failure did not close the form.
    await logic.handleSubmitTap();
    expect(bodies('additionalAsk')).toEqual([
      { consultId: id, parentAnswerId: String(request.answerId), question: '作息表见图', pictures: ['8'] },
    ]);
    expect(seen.at(-1)).toBe('补充资料成功');
    expect(closed).toEqual([true]);
    expect(request).toBeInstanceOf(ConsultAnswerVo);
  });
});
