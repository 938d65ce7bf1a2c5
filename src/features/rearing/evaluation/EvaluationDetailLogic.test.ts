/*
 * Checks the evaluation detail page's logic against the sandbox: its initial requests, opening or
 * paying for a report, the questionnaire button, the re-check on resume, and sharing. made()
 * builds the logic with recorded navigation and a recorded UI, runs onInit and starts the first
 * report refresh, so a test begins with requests under way and has to settle before reading state.
 * Later effects are measured as the growth of request counts from a noted starting value.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from '../../../core/network/MapExtension';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { EvaluationReportVo } from '../../../model/evaluation';
import { ManualLifecycle } from '../../../platform/lifecycle/memory';
import { EvaluationDetailLogic, type EvaluationShare } from './EvaluationDetailLogic';
import { recordingNavigation, sentTo, settle, tracked } from './rearingTestKit';

const env = repositoryTestEnv();
const CHECK = '/content/app/evaluation/isExsitNoPaidReport/';
const REPORTS = '/content/app/evaluation/report/list/';

/**
 * Options choose the route id and what a navigation call returns. The returned ui object collects
 * toasts, dismissals, failures and shares in place of real dialogs.
 */
function made(o: { id?: unknown; result?: (route: string) => unknown } = {}) {
  const lifecycle = new ManualLifecycle();
  const { rec, navigation } = recordingNavigation(o.result);
  const ui = {
    toasts: [] as string[],
    dismissed: 0,
    failures: [] as string[],
    shares: [] as EvaluationShare[],
  };
  const logic = new EvaluationDetailLogic({
    evaluations: tracked(new ResourceRepository()),
    lifecycle,
    // Tests for the key rather than the value, so { id: undefined } means a route without an id,
    // while leaving id out gives the default 5501.
    arguments: () => ('id' in o ? { id: o.id } : { id: '5501' }),
    navigation,
    ui: {
      toast: (t) => ui.toasts.push(t),
      dismiss: () => {
        ui.dismissed += 1;
      },
      serverFailure: (m) => ui.failures.push(m),
      share: (s) => ui.shares.push(s),
    },
    h5Host: () => 'https://h5.example.test',
  });
  logic.onInit();
  // The report list's first refresh, as the page's list starts it when it is first built.
  void logic.handleOnRefresh();
  return { logic, rec, ui, lifecycle };
}

/**
 * Payment status and order id decide what a tap on a report does; reportId defaults to 15, which
 * the payment test expects back as '15'.
 */
const report = (paymentStatus: string, orderId: number, reportId = 15) =>
  EvaluationReportVo.create({ paymentStatus, orderId, reportId });

describe('EvaluationDetailLogic', () => {
  it('asks the detail, the unpaid check and page 1 of the reports for the id as text', async () => {
    // A number, to show that it is turned into text before it goes into paths and evaluationId.
    const { logic } = made({ id: 42 });
    await settle(env);
    const paths = env.sandbox.state.requests.map((r) => r.path.replace('/prod-api', ''));
    // The array also fixes the order: detail first, then the unpaid check, then the report list.
    expect(paths.filter((p) => p.endsWith('/42'))).toEqual([
      '/content/app/evaluation/42',
      `${CHECK}42`,
      `${REPORTS}42`,
    ]);
    expect(Object.fromEntries(sentTo(env, `${REPORTS}42`)[0].query)).toEqual({
      pageNum: '1',
      pageSize: '10',
    });
    expect(logic.evaluationId).toBe('42');
  });

  it('loads the evaluation, its unpaid flag and the reports', async () => {
    const { logic } = made();
    await settle(env);
    expect(logic.evaluationDetail.evaluationName).toBe('儿童气质类型测评');
    expect(logic.hasNoPaidReport).toBe(true);
    expect(logic.reportList.map((r) => r.reportId)).toEqual([5601, 5602]);
  });

  it('an id holding "/" stays one segment of the paths and the share link', async () => {
    const { logic, ui } = made({ id: 'a/b' });
    await settle(env);
    // The sandbox decodes each segment it receives: one segment "a/b" after the check's own path.
    expect(env.sandbox.state.requests.map((r) => r.path)).toContain(`/prod-api${CHECK}a/b`);
    // The slash is encoded before it enters the path; left raw, it would split the id into two
    // segments.
    expect(pathSegment('a/b')).toBe('a%2Fb');
    logic.handleShareActionTap();
    // The share link encodes the id in the same way, here inside a query value.
    expect(ui.shares[0].url).toBe('https://h5.example.test/#/share/evaluationDetail?id=a%2Fb');
  });

  it('without an id sends nothing and ends the list refresh at once', async () => {
    // The key is present with an undefined value, so the default id doesn't apply.
    const { logic } = made({ id: undefined });
    await settle(env);
    expect(env.sandbox.state.requests.filter((r) => r.path.includes('evaluation'))).toHaveLength(0);
    // Though nothing was sent, the refresh that made() started must still be ended, or its
    // indicator would keep turning.
    expect(logic.refresh.smartRefreshController.isRefreshing).toBe(false);
  });

  // Two ways to an open report: status '0' needs no order and sends 0 as the last segment, status
  // '1' with order 5 sends 5. Status '1' with order 0 is the unpaid case tested next.
  it.each([
    { name: 'free, no order', r: report('0', 0), want: `/content/app/evaluation/getReportUrl/5501/0` },
    { name: 'bought', r: report('1', 5), want: `/content/app/evaluation/getReportUrl/5501/5` },
  ])('a $name report opens its URL as "测评报告"', async ({ r, want }) => {
    const { logic, rec, ui } = made();
    await settle(env);
    await logic.handleReportViewTap(r);
    expect(sentTo(env, want)).toHaveLength(1);
    // The toast bridges the wait for the address, which is fetched before the web page opens.
    expect(ui.toasts).toEqual(['获取测评报告...']);
    expect(rec.starts.at(-1)?.route).toBe('/inAppWeb');
    expect(rec.starts.at(-1)?.args).toMatchObject({ title: '测评报告' });
  });

  it('a report awaiting payment opens the pay page; true reloads and re-checks, no result does nothing', async () => {
    // Read through the closure at each navigation, so one logic can meet first a page closed
    // without a result and then a successful payment.
    let result: unknown;
    const { logic, rec } = made({ result: () => result });
    await settle(env);
    // Counts of checks and list requests before the tap; the comparisons below are relative to
    // these.
    const before = [sentTo(env, `${CHECK}5501`).length, sentTo(env, `${REPORTS}5501`).length];
    await logic.handleReportViewTap(report('1', 0));
    await settle(env);
    // The report id travels as text, and the name is that of the evaluation, not of the report.
    expect(rec.starts).toEqual([
      { route: '/evaluation/report/pay', args: { id: '15', name: '儿童气质类型测评' } },
    ]);
    // Coming back without a result means nothing was paid, so neither request is repeated.
    expect([sentTo(env, `${CHECK}5501`).length, sentTo(env, `${REPORTS}5501`).length]).toEqual(before);
    result = true;
    await logic.handleReportViewTap(report('1', 0));
    await settle(env);
    // After true, one more of each: the unpaid flag and the report list may both have changed.
    expect([sentTo(env, `${CHECK}5501`).length, sentTo(env, `${REPORTS}5501`).length]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
  });

  it('the bottom button: with an unpaid report it switches to the reports; else the questionnaire', async () => {
    const { logic, rec, ui } = made();
    await settle(env);
    await logic.handleActionTap();
    // The tab index and the controller's index have to agree, and no page may have been opened.
    expect([logic.currentTabIndex, logic.tabController.index, rec.starts.length]).toEqual([1, 1, 0]);
    logic.handleTabbarTap(0);

    // Evaluation 5502 has no unpaid report in the sandbox, so the same button takes its other
    // branch.
    const other = made({ id: '5502' });
    await settle(env);
    expect(other.logic.hasNoPaidReport).toBe(false);
    const checks = sentTo(env, `${CHECK}5502`).length;
    const lists = sentTo(env, `${REPORTS}5502`).length;
    // The recorded navigation returns at once, which stands for the user closing the
    // questionnaire, so the follow-up requests are sent as well.
    await other.logic.handleActionTap();
    expect(other.ui.toasts).toEqual(['获取测评地址...']);
    expect(other.rec.starts[0].route).toBe('/inAppWeb');
    expect(other.rec.starts[0].args).toMatchObject({ title: '3-6岁能力发展评估' });
    expect(String((other.rec.starts[0].args as { url: string }).url)).toContain(
      '/h5-sandbox/evaluation.html',
    );
    // Closing the questionnaire: one check, then one list request.
    expect([sentTo(env, `${CHECK}5502`).length, sentTo(env, `${REPORTS}5502`).length]).toEqual([
      checks + 1,
      lists + 1,
    ]);
    void ui;
  });

  it('a resume asks the unpaid check once; after the close nothing', async () => {
    const { logic, lifecycle } = made();
    await settle(env);
    // The initial check is already in this count, so the resume has to add exactly one.
    const before = sentTo(env, `${CHECK}5501`).length;
    // Goes through inactive first, as when an app leaves the foreground and returns.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settle(env);
    expect(sentTo(env, `${CHECK}5501`).length).toBe(before + 1);
    logic.onClose();
    // Closing must remove the lifecycle listener; otherwise later resumes would still reach a
    // closed page.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a failed questionnaire address shows the failure message', async () => {
    const { logic, ui, rec } = made({ id: '9999' });
    await settle(env);
    // Called directly, bypassing handleActionTap, so the unpaid flag has no part in the outcome.
    await logic.request4EvaluationUrl();
    // The message is the server's own text for an unknown id, and no web page is opened.
    expect(ui.failures).toEqual(['测评不存在']);
    expect(rec.starts).toHaveLength(0);
  });

  it('shares the encoded link with three items', async () => {
    const { logic, ui } = made();
    await settle(env);
    logic.handleShareActionTap();
    // Compares the whole array, so a second share or an extra field would fail. The thumb is taken
    // from the loaded detail instead of being written out.
    expect(ui.shares).toEqual([
      {
        description: '了解孩子的气质类型，因材施教',
        url: 'https://h5.example.test/#/share/evaluationDetail?id=5501',
        thumb: logic.evaluationDetail.coverPlatformVos.defaultUrl,
        title: '儿童气质类型测评',
      },
    ]);
  });
});
