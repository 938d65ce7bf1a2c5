/*
 * Tests the logic of the growth-track page and, at the end, that of the portrait page, both
 * without rendering. Requests go through the real repository to a sandbox, which records what was
 * sent and can be told to fail. The track tests check which cycle is asked for, what the chart
 * keeps after a failure or a late answer, and when the record page leads to a reload. In each
 * group a helper builds the logic and calls onInit, so the first request is already under way when
 * a test begins.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { rearingDictionaries } from '../../../../sandbox/routes/growth';
import { holdable, quiet } from '../../../base/testing/waitsForTests';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { groupDictionaries } from '../../../core/services/ConfigService';
import { DictDetail } from '../../../model/config';
import { GrowthTrackVo } from '../../../model/growth';
import { recordingNavigation, sentTo, settle, tracked } from '../evaluation/rearingTestKit';
import { PortraitOfGrowthLogic } from './PortraitOfGrowthLogic';
import { TrackOfGrowthLogic } from './TrackOfGrowthLogic';

const env = repositoryTestEnv();
const TRACK = '/system/app/user/getUserChildDevelopmentTrack';
const typed = () => groupDictionaries(rearingDictionaries().map((d) => DictDetail.fromJson(d)));
/**
 * The same entries as typed(), grouped by type but left as plain JSON objects, to show that the
 * logic reads both forms.
 */
const raw = () => {
  const m = new Map<string, unknown[]>();
  for (const d of rearingDictionaries()) m.set(String(d.dictType), [...(m.get(String(d.dictType)) ?? []), d]);
  return m;
};

function made(
  o: { args?: unknown; dictionaries?: ReadonlyMap<string, readonly unknown[]>; result?: unknown } = {},
) {
  // A box lets a test swap the dictionaries later and have the logic notice. With deep: false the
  // map is kept as it is and not turned into an observable copy.
  const dicts = observable.box<ReadonlyMap<string, readonly unknown[]>>(o.dictionaries ?? typed(), {
    deep: false,
  });
  // o.result is what the opened page hands back when it closes; left out, it is undefined.
  const { rec, navigation } = recordingNavigation(() => o.result);
  const events: [string, unknown][] = [];
  const failures: [string, string][] = [];
  // Only the track request can be held back, which is how one test makes two answers arrive in the
  // opposite order.
  const growth = holdable(tracked(new RecommendHomeRepository()), 'fetchUserChildGrowthTrack');
  const logic = new TrackOfGrowthLogic({
    growth: growth.target,
    dictionaries: () => dicts.get(),
    arguments: () => o.args ?? { childId: '20001', userId: '', name: '林小雨' },
    navigation,
    bus: {
      emit: (name: string, payload?: unknown) => {
        events.push([name, payload]);
        // Written to the same list as the navigation calls, so a test can check the order of a pop
        // and an event.
        rec.order.push(`emit ${name}`);
      },
    },
    ui: { serverFailure: (m, f) => failures.push([m, f]) },
  });
  logic.onInit();
  return { logic, rec, events, failures, dicts, growth };
}

/**
 * Lists the track requests in the order sent, each as name and value pairs.
 */
const queries = () => sentTo(env, TRACK).map((r) => r.query);

describe('TrackOfGrowthLogic', () => {
  it.each([
    {
      name: 'a child',
      args: { childId: '20001', userId: '', name: '林小雨' },
      title: '成长轨迹',
      query: [
        ['childId', '20001'],
        ['cycle', '1'],
      ],
    },
    {
      name: 'an adult member',
      args: { childId: '', userId: '10001', name: '小雨妈妈' },
      title: '发展轨迹',
      query: [
        ['userId', '10001'],
        ['cycle', '1'],
      ],
    },
  ])('$name: title and the first request of the first cycle', async ({ args, title, query }) => {
    const { logic } = made({ args });
    await settle(env);
    expect(logic.title).toBe(title);
    // The whole query is compared, so it also shows that the empty id of the other kind isn't
    // sent.
    expect(queries()).toEqual([query]);
    expect(logic.cycleTabs.map((c) => c.dictLabel)).toEqual(['近一月', '近半年', '近一年']);
    expect(logic.chartData?.lines.size).toBeGreaterThan(0);
  });

  it('the selected cycle again sends nothing; another one asks its track', async () => {
    const { logic } = made();
    await settle(env);
    logic.handleCycleTap(logic.cycleTabs[0]);
    await settle(env);
    // Still the one request from onInit, because the tapped cycle was already selected.
    expect(queries()).toHaveLength(1);
    logic.handleCycleTap(logic.cycleTabs[2]);
    await settle(env);
    expect(queries().map((q) => Object.fromEntries(q).cycle)).toEqual(['1', '3']);
    expect(logic.chartData?.lines.size).toBe(19);
    // The third tab covers a year, so its axis holds far more days than the month's.
    expect(logic.chartData?.dayLabels.length).toBeGreaterThan(300);
  });

  it('raw JSON cycles show like typed ones; a dictionary change selects the first again', async () => {
    const { logic, dicts } = made({ dictionaries: raw() });
    await settle(env);
    expect(logic.cycleTabs.map((c) => c.dictValue)).toEqual(['1', '2', '3']);
    // Moves the selection to "2" first; otherwise the final "1" would prove nothing.
    logic.handleCycleTap(logic.cycleTabs[1]);
    runInAction(() => dicts.set(typed()));
    await settle(env);
    expect(logic.selectedCycle.dictValue).toBe('1');
  });

  it('a malformed cycle dictionary: no buttons, no request, empty body data', async () => {
    // A string in place of the list: 'x' has a length of 1, so a check of the length alone would
    // take it for one entry.
    const { logic } = made({
      dictionaries: new Map([['sys_growth_record_cycle', 'x' as unknown as unknown[]]]),
    });
    await settle(env);
    expect([logic.cycleTabs.length, queries().length, logic.chartData, logic.growthTrack.height]).toEqual([
      0,
      0,
      null,
      0,
    ]);
  });

  it('a fractional BMI shows its whole part', () => {
    // 15.9 becomes 15, where rounding would give 16.
    expect(GrowthTrackVo.fromJson({ bmi: 15.9 }).bmi).toBe(15);
  });

  it('a failed track keeps the chart and says "获取成长数据失败" unless the server says more', async () => {
    const { logic, failures } = made();
    await settle(env);
    const before = logic.chartData;
    env.sandbox.faults.set({ path: `/prod-api${TRACK}`, status: 500 });
    logic.handleCycleTap(logic.cycleTabs[1]);
    await settle(env);
    // toBe compares identity, so the chart must be the very same object and not an equal one built
    // again.
    expect(logic.chartData).toBe(before);
    // Each failure is a pair of the server's message and the fallback text; this checks the
    // fallback.
    expect(failures.at(-1)?.[1]).toBe('获取成长数据失败');
  });

  it('an answer for a cycle no longer selected is dropped', async () => {
    const { logic, growth } = made();
    await settle(env);
    // Lets earlier track calls finish, so the hold set next catches the year's request.
    await quiet(growth.others);
    // The year's answer is held until the month's is in.
    const year = growth.holdNext();
    logic.handleCycleTap(logic.cycleTabs[2]);
    // The year is selected by now, so going back to the month counts as a change and sends a
    // request of its own.
    logic.handleCycleTap(logic.cycleTabs[0]);
    await quiet(growth.others);
    // Leaves out the request from onInit and sorts the other two, so the check doesn't rest on
    // which was sent first.
    expect(
      queries()
        .slice(-2)
        .map((q) => Object.fromEntries(q).cycle)
        .sort(),
    ).toEqual(['1', '3']);
    await year.handled();
    // The month's axis is a few weeks long; the year's answer came last and was dropped.
    expect(logic.selectedCycle.dictValue).toBe('1');
    // Under 40 labels means the month's chart; the year's has more than 300.
    expect(logic.chartData?.dayLabels.length).toBeLessThan(40);
  });

  // Only true means a record was saved; closing without a result or with false must not cost a
  // request.
  it.each([
    { result: true, reloads: 1 },
    { result: undefined, reloads: 0 },
    { result: false, reloads: 0 },
  ])('the record page closing with $result reloads $reloads time(s)', async ({ result, reloads }) => {
    const { logic, rec } = made({ result });
    await settle(env);
    await logic.handleAddRecordTap();
    await settle(env);
    // The record page receives the bare child id, not the member object this page was opened with.
    expect(rec.starts).toEqual([{ route: '/recommend/growth/add/record', args: '20001' }]);
    // The 1 is the first load from onInit.
    expect(queries()).toHaveLength(1 + reloads);
  });

  it('"立即测评" pops first, then asks the home page for its "测评" tab', async () => {
    const { logic, rec, events } = made();
    // Nothing is awaited before the checks, so both steps have to happen within the call itself.
    logic.handleGo2EvaluationTap();
    expect(rec.order).toEqual(['pop undefined', 'emit eventHomeTopTabsItemClick']);
    expect(events).toEqual([['eventHomeTopTabsItemClick', 'mainPage.tab.evaluation']]);
  });
});

describe('PortraitOfGrowthLogic', () => {
  // Events go nowhere here, since no test of this group taps the banner.
  function portrait(args: unknown) {
    const { rec, navigation } = recordingNavigation();
    const logic = new PortraitOfGrowthLogic({
      growth: tracked(new RecommendHomeRepository()),
      arguments: () => args,
      navigation,
      bus: { emit: () => undefined },
    });
    logic.onInit();
    return { logic, rec };
  }

  it('a child with a report: tiles, strengths and the report page', async () => {
    const { logic, rec } = portrait({ childId: '20001', userId: '', name: '林小雨' });
    await settle(env);
    expect([logic.title, logic.latestText, logic.hasReport]).toEqual([
      '成长画像',
      '最新评估：2026-11-02 20:15:00',
      true,
    ]);
    expect(logic.growthPortrait.indicatorItemVos.map((i) => `${i.score}/${i.totalScore}`)).toContain('35/50');
    // By the time this promise resolves the web page has been started, so the record can be read
    // without another settle.
    await logic.request4UserChildEvaluationReportUrl();
    // Compares the title and leaves the address open.
    expect(rec.starts[0]).toMatchObject({ route: '/inAppWeb', args: { title: '测评报告' } });
  });

  it.each([
    { name: 'without a report time', args: { childId: '20002', userId: '', name: '林小舟' }, fault: false },
    { name: 'dropped', args: { childId: '20001', userId: '', name: '林小雨' }, fault: true },
  ])('a portrait $name reads "暂无评估记录"', async ({ args, fault }) => {
    // Child 20001 has a report when the request succeeds, as the test above shows, so the empty
    // text here comes from the lost answer.
    if (fault)
      env.sandbox.faults.set({ path: '/prod-api/system/app/user/getUserChildGrowthPortrait', drop: true });
    const { logic } = portrait(args);
    await settle(env);
    expect([logic.latestText, logic.hasReport]).toEqual(['暂无评估记录', false]);
  });

  it('an adult member: "发展画像" and the user id asked', async () => {
    const { logic } = portrait({ childId: '', userId: '10001', name: '小雨妈妈' });
    await settle(env);
    expect(logic.title).toBe('发展画像');
    // Only userId is sent; the empty childId is left out of the query.
    expect(sentTo(env, '/system/app/user/getUserChildGrowthPortrait')[0].query).toEqual([
      ['userId', '10001'],
    ]);
  });
});
