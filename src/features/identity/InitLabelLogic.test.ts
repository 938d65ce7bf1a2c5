/*
 * Runs InitLabelLogic against the sandbox server with a recording UI and a test navigation, all
 * set up afresh for user 10002 before each test. A test loads the labels, taps some of them, then
 * finishes or skips, and checks what left the logic: the ids in the save request, the toasts and
 * the page stack. Faults are set before the call they should hit, because the logic sends its
 * requests as soon as its methods run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { InitLabelLogic, SAVE_FAILED } from './InitLabelLogic';
import {
  type IdentityTestNavigation,
  identityAppForTests,
  identityDeps,
  type RecordingIdentityUi,
  settle,
  stackIs,
} from './identityTestKit';

const env = sandboxPerFile();
let ui: RecordingIdentityUi;
let navigation: IdentityTestNavigation;

beforeEach(async () => {
  ({ ui, navigation } = await identityAppForTests(env.sandbox, 10002));
});
afterEach(() => settle());

/**
 * Awaits loadLabels directly instead of going through onReady, which drops the promise. A failed
 * request does not reject here, so the fault tests can use this helper too and then read
 * loadFailure.
 */
async function loaded(): Promise<InitLabelLogic> {
  const logic = new InitLabelLogic(identityDeps(ui));
  await logic.loadLabels();
  return logic;
}

const row = (logic: InitLabelLogic, name: string) => logic.labels.find((l) => l.labelSourceName === name)!;
/**
 * Stays undefined when no save was sent, which keeps "nothing sent" apart from the empty list that
 * a skip sends.
 */
const sentIds = () =>
  (lastRequest(env.sandbox, '/system/app/initLabel/addLabels')?.json as { labelIds: unknown })?.labelIds;

describe('choosing labels', () => {
  it('shows the server labels, none chosen', async () => {
    const logic = await loaded();
    expect(logic.labels).toHaveLength(12);
    expect([
      logic.labels[0].labelSourceName,
      logic.canFinish,
      logic.labels.some((l) => l.isSelected),
    ]).toEqual(['幼小衔接', false, false]);
  });

  // The second case traced: after three taps the ids are 7201, 7202, 7203; un-choosing 亲子阅读 leaves
  // 7201, 7203; choosing it again appends 7202 at the end.
  it.each([
    {
      name: 'in tap order',
      taps: [
        ['情绪管理', true],
        ['幼小衔接', true],
        ['英语启蒙', true],
      ],
      ids: [7203, 7201, 7205],
    },
    {
      name: 'a label chosen again moves to the end',
      taps: [
        ['幼小衔接', true],
        ['亲子阅读', true],
        ['情绪管理', true],
        ['亲子阅读', false],
        ['亲子阅读', true],
      ],
      ids: [7201, 7203, 7202],
    },
    {
      name: 'twice chosen counts once',
      taps: [
        ['幼小衔接', true],
        ['幼小衔接', true],
      ],
      ids: [7201],
    },
  ] as { name: string; taps: [string, boolean][]; ids: number[] }[])(
    'sends the ids $name',
    async ({ taps, ids }) => {
      const logic = await loaded();
      // handleItemSelected removes the id before it appends it, so tapping 幼小衔接 on twice goes from
      // [7201] to [] and back to [7201], never to a duplicate.
      for (const [name, selected] of taps) logic.handleItemSelected(row(logic, name), selected);
      expect(logic.chosenIds).toEqual(ids);
      await logic.handleFinish();
      expect(sentIds()).toEqual(ids);
      await stackIs(navigation, ['/', '/main']);
    },
  );

  it('un-choosing every label makes "完成选择" do nothing again', async () => {
    const logic = await loaded();
    logic.handleItemSelected(row(logic, '幼小衔接'), true);
    expect([
      logic.canFinish,
      row(logic, '幼小衔接').isSelected,
      logic.isChosen(row(logic, '幼小衔接')),
    ]).toEqual([true, true, true]);
    // With chosenIds empty again, handleFinish returns before it reaches save, so sentIds() is
    // undefined rather than [].
    logic.handleItemSelected(row(logic, '幼小衔接'), false);
    await logic.handleFinish();
    expect([logic.canFinish, row(logic, '幼小衔接').isSelected, sentIds()]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('"跳过" sends an empty list even with labels chosen', async () => {
    const logic = await loaded();
    logic.handleItemSelected(row(logic, '亲子阅读'), true);
    // The skip hands save its own empty list and never reads chosenIds, so the chosen 7202 must
    // not show up in the request.
    await logic.handleSkip();
    expect(sentIds()).toEqual([]);
    await stackIs(navigation, ['/', '/main']);
  });

  it('an open main page below is revealed, not pushed again', async () => {
    // Puts a main page under two others, so that the singleTask launch has something to return to:
    // both pages above it must go, and no second '/main' may appear.
    void navigation.start('/main');
    void navigation.start('/identityChoose');
    void navigation.start('/initLabel');
    await stackIs(navigation, ['/', '/main', '/identityChoose', '/initLabel']);
    await (await loaded()).handleSkip();
    await stackIs(navigation, ['/', '/main']);
  });

  it.each([
    ['finishing', (l: InitLabelLogic) => l.handleFinish()],
    ['skipping', (l: InitLabelLogic) => l.handleSkip()],
  ])('a failed save when %s says "提交失败" and keeps the choice', async (_n, run) => {
    // The HTTP call itself succeeds and the refusal sits in the body code. Its message must not
    // reach the user: the toast is the fixed SAVE_FAILED.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/initLabel/addLabels',
      bodyCode: 500,
      bodyMsg: '标签服务异常',
    });
    const logic = await loaded();
    logic.handleItemSelected(row(logic, '习惯养成'), true);
    await run(logic);
    await settle();
    expect([ui.toasts, logic.chosenIds, navigation.names()]).toEqual([[SAVE_FAILED], [7204], ['/']]);
  });

  it('a failed label list says why and can be retried; "跳过" still works', async () => {
    // The first load has to use up all four uses of this fault, otherwise the retry below would
    // fail as well.
    env.sandbox.faults.set({ path: '/prod-api/system/app/initLabel/list', status: 500, times: 4 });
    const logic = await loaded();
    expect([logic.labels, logic.loadFailure, ui.toasts]).toEqual([[], '网络请求失败，请稍后再试', []]);
    await logic.loadLabels();
    // A failed load appends nothing and the retry clears loadFailure first, so there are exactly
    // 12 labels and no leftover text.
    expect([logic.labels.length, logic.loadFailure]).toEqual([12, null]);
    await logic.handleSkip();
    await stackIs(navigation, ['/', '/main']);
  });

  it.each([
    { kind: 'offline', fault: { drop: true }, text: '网络连接错误，请检查网络连接' },
    { kind: 'bad-data', fault: { malformed: true }, text: '数据解析失败，请稍后再试' },
    { kind: 'http', fault: { status: 200, body: '{"code":500}' }, text: '网络请求失败，请稍后再试' },
  ])('a failure of kind $kind reaches the page as its text', async ({ fault, text }) => {
    // Load failures belong to the page, which shows loadFailure beside a retry button; hence the
    // toasts must stay empty.
    env.sandbox.faults.set({ path: '/prod-api/system/app/initLabel/list', ...fault });
    const logic = await loaded();
    expect([logic.labels, logic.loadFailure, ui.toasts]).toEqual([[], text, []]);
  });

  // Both answers leave the list empty. Only loadFailure tells them apart, and the page shows its
  // retry button just when that is not null.
  it.each([
    {
      name: 'an empty list is no failure',
      body: '{"code":200,"msg":"查询成功","total":0,"rows":[]}',
      failure: null,
    },
    {
      name: 'a refusal shows its message',
      body: '{"code":500,"msg":"标签服务维护中"}',
      failure: '标签服务维护中',
    },
  ])('$name', async ({ body, failure }) => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/initLabel/list', body });
    const logic = await loaded();
    expect([logic.labels, logic.loadFailure]).toEqual([[], failure]);
  });

  it('a second tap while saving sends nothing more', async () => {
    // The delay keeps the first save under way. The saving flag is set before the first await, so
    // the second handleSkip, called right after, already sees it and returns.
    env.sandbox.faults.set({ path: '/prod-api/system/app/initLabel/addLabels', delayMs: 60 });
    const logic = await loaded();
    await Promise.all([logic.handleSkip(), logic.handleSkip()]);
    expect(env.sandbox.state.requests.filter((r) => r.path.endsWith('/initLabel/addLabels'))).toHaveLength(1);
  });
});
