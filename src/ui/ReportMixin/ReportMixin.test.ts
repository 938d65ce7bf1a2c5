/*
 * Takes `ReportMixin` through its whole flow with scripted answers for the type and the reason,
 * while the submit goes through a real `SystemRepository` to the sandbox. `ports` returns the
 * ports together with `seen`, which records the questions and messages, so a test can check both
 * what the user was shown and what the server received.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest } from '../../../sandbox/testing';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { DictDetail } from '../../model/config';
import { ReportMixin, type ReportPorts } from './ReportMixin';

const env = repositoryTestEnv();
const types = [
  DictDetail.create({ dictType: 'sys_report_type', dictLabel: '色情低俗', dictValue: '1' }),
  DictDetail.create({ dictType: 'sys_report_type', dictLabel: '虚假宣传', dictValue: '2' }),
  DictDetail.create({ dictType: 'sys_report_type', dictLabel: '人身攻击', dictValue: '3' }),
];

/**
 * By default the user picks index 2 and types a reason. `choose: null` or an explicit `reason:
 * undefined` stands for a closed sheet.
 */
function ports(o: { choose?: number | null; reason?: string | undefined; types?: DictDetail[] } = {}) {
  const seen = { toasts: [] as string[], failures: [] as string[], asked: [] as string[] };
  const repo = new SystemRepository();
  const p: ReportPorts = {
    reportTypes: () => o.types ?? types,
    chooseType: async (labels) => {
      seen.asked.push(labels.join('/'));
      return o.choose === undefined ? 2 : o.choose;
    },
    askReason: async (hint, max) => {
      seen.asked.push(`${hint}:${max}`);
      // `in` tells a reason given as undefined from one left out; a plain `??` would turn the
      // closed sheet into the default text.
      return 'reason' in o ? o.reason : '课程内容与介绍不符';
    },
    submit: (b) => repo.submitReport(b.reason, b.reportType, b.reportedId, b.sourceId, b.sourceType),
    toast: (m) => seen.toasts.push(m),
    // Keeps only the custom message, as the server's own text is not checked here.
    serverFailure: (_m, custom) => seen.failures.push(custom),
  };
  return { p, seen };
}

describe('ReportMixin', () => {
  it.each([
    { host: 'post detail', sourceType: '3' },
    { host: 'paid resource detail, list player, feed of other kinds', sourceType: '1' },
    { host: 'special subject detail', sourceType: '4' },
    { host: 'feed of newer short videos', sourceType: '5' },
    { host: 'course detail', sourceType: '6' },
    { host: 'live rooms and live detail', sourceType: '8' },
  ])('the $host: the third type, the typed reason and its three values', async ({ sourceType }) => {
    const { p, seen } = ports();
    expect(await new ReportMixin(sourceType, p).showReportBottomSheet('1', '6101')).toBe(true);
    const sent = lastRequest(env.sandbox, '/system/app/report');
    // Comparing entries pins the order of the keys as well as their values. Index 2 selects the
    // third type, and its `dictValue` "3" is sent, not the index or the label.
    expect(Object.entries(sent.json as object)).toEqual([
      ['reportType', '3'],
      ['reportedId', '1'],
      ['sourceType', sourceType],
      ['sourceId', '6101'],
      ['reason', '课程内容与介绍不符'],
    ]);
    // The type is asked before the reason, and the limit of 500 reaches the reason sheet along
    // with the hint.
    expect(seen.asked).toEqual(['色情低俗/虚假宣传/人身攻击', '请输入举报原因:500']);
    expect(seen.toasts).toEqual(['举报成功']);
  });

  it.each([
    { name: 'the type sheet is closed', o: { choose: null } },
    { name: 'the reason sheet is closed', o: { reason: undefined } },
  ])('sends nothing when $name', async ({ o }) => {
    // Both cases return before `submit`, so the result is false and no request is found.
    const { p } = ports(o);
    expect(await new ReportMixin('6', p).showReportBottomSheet('1', '6101')).toBe(false);
    expect(lastRequest(env.sandbox, '/system/app/report')).toBeUndefined();
  });

  it('says "举报失败" when the server refuses', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/report', status: 500 });
    const { p, seen } = ports();
    expect(await new ReportMixin('6', p).showReportBottomSheet('1', '6101')).toBe(false);
    // The HTTP 500 has to come back as an answer with `isSuccess` false: a throw would be caught
    // and logged by the mixin, leaving `failures` empty.
    expect(seen.failures).toEqual(['举报失败']);
  });
});
