/*
 * Runs ExpertConsultCountLogic through the repository against the sandbox backend, so the checks
 * cover the request bodies sent as well as the state that results. The test double for navigation
 * and the one for the UI write into the shared `seen` record, which is rebuilt before each test.
 * Faults set on a path of env.sandbox replace or fail single answers, and the length of the
 * request log, taken before a step, shows how much that step sent. A test builds its logic with
 * dashboard(), usually loads it with handleOnRefresh, and then taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { ExpertConsultCountLogic, NO_EXPERT_ID, switchDialogMessage } from './ExpertConsultCountLogic';

const env = sandboxPerFile();
const API = '/prod-api/content/app/';

interface Seen {
  toasts: string[];
  failures: string[];
  dialogs: string[];
  routes: { route: string; args: unknown }[];
  confirm: boolean;
}
/**
 * The doubles read this variable when they are called, so a test can change `seen.confirm` between
 * two taps on the same logic.
 */
let seen: Seen;

beforeEach(async () => {
  // The reset has to come first: the registrations after it would otherwise be wiped along with
  // those of the previous test.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10003), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  seen = { toasts: [], failures: [], dialogs: [], routes: [], confirm: true };
});

/**
 * Wires a logic to the registered repository and the recording doubles. Passing an empty expertId
 * plays an expert whose profile has no id.
 */
function dashboard(expertId = '1001'): ExpertConsultCountLogic {
  const repo = ExpertAppointRepository.to;
  const logic = new ExpertConsultCountLogic({
    repo: {
      fetchFieldedConsultCountNum: () => repo.fetchFieldedConsultCountNum(),
      fetchNeedAnswerConsultCountNum: () => repo.fetchNeedAnswerConsultCountNum(),
      fetchExpertConsultAllStatus: () => repo.fetchExpertConsultAllStatus(),
      fetchExpertImmediateConsultCount: () => repo.fetchExpertImmediateConsultCount(),
      updateExpertConsultStatus: (v) => repo.updateExpertConsultStatus(v),
      updateExpertOnlineStatus: (v) => repo.updateExpertOnlineStatus(v),
    },
    expertId: async () => expertId,
    navigation: {
      // Resolves at once, as if the opened page had closed immediately, so code that waits for the
      // page goes straight on to its next step.
      start: async (route, args) => {
        seen.routes.push({ route, args });
        return undefined;
      },
    },
    ui: {
      toast: (t) => seen.toasts.push(t),
      serverFailure: (m) => seen.failures.push(m),
      confirmSwitch: async (m) => {
        seen.dialogs.push(m);
        return seen.confirm;
      },
    },
  });
  logic.onInit();
  return logic;
}

describe('the dashboard refresh', () => {
  // The header follows the archived count alone, which is why the other three failures still read
  // as completed. A failing immediate count is silent and adds no message.
  it.each([
    { failing: 'none', header: 'completed', failures: 0 },
    { failing: 'consult/expert/countArchived', header: 'failed', failures: 1 },
    { failing: 'consult/expert/countNeedAnswer', header: 'completed', failures: 1 },
    { failing: 'consultExpert/getAllStatus', header: 'completed', failures: 1 },
    { failing: 'consult/expert/getUserImmediateConsultCount', header: 'completed', failures: 0 },
  ])('$failing failing → header $header, $failures messages', async ({ failing, header, failures }) => {
    if (failing !== 'none') env.sandbox.faults.set({ path: `${API}${failing}`, status: 500 });
    const logic = dashboard();
    await logic.handleOnRefresh();
    expect(logic.refresh.smartRefreshController.header).toBe(header);
    expect(seen.failures.length).toBe(failures);
  });

  it('counts: 2 + 1 + 3 → 6; "2" reads as online; the immediate count as an integer', async () => {
    // msgCount is 9 to show that it stays out of the sum: 2 + 1 + 3 gives 6, not 15.
    env.sandbox.faults.set({
      path: `${API}consult/expert/countNeedAnswer`,
      body: JSON.stringify({
        code: 200,
        data: { phoneCallCount: 2, videoCallCount: 1, offlineCallCount: 3, msgCount: 9 },
      }),
    });
    // "2" is neither of the values the logic itself sends; isOnline compares with "0" alone, so it
    // reads as online.
    env.sandbox.faults.set({
      path: `${API}consultExpert/getAllStatus`,
      body: JSON.stringify({ code: 200, data: { onlineStatus: '2', canAppointment: false } }),
    });
    // The count comes as the text "4" and must end up as the number 4.
    env.sandbox.faults.set({
      path: `${API}consult/expert/getUserImmediateConsultCount`,
      body: JSON.stringify({ code: 200, data: '4' }),
    });
    const logic = dashboard();
    // These are the field defaults, readable before any answer has arrived.
    expect([logic.totalCallCount, logic.isOnline, logic.onlineText, logic.appointmentText]).toEqual([
      0,
      false,
      '已关闭即时咨询服务',
      '已关闭预约咨询服务',
    ]);
    await logic.handleOnRefresh();
    expect([logic.totalCallCount, logic.isOnline, logic.onlineText, logic.immediateCount]).toEqual([
      6,
      true,
      '已开启即时咨询服务',
      4,
    ]);
  });
});

describe('the switches', () => {
  it('online: dialog, request "0"/"1", toast, state; cancel sends nothing', async () => {
    const logic = dashboard();
    await logic.handleOnRefresh();
    // The expectations below are derived from this value, so the test holds whichever state the
    // sandbox starts in.
    const wasOnline = logic.isOnline;
    seen.confirm = false;
    // A declined dialog must return before the repository is called, so the log may not grow.
    const before = env.sandbox.state.requests.length;
    await logic.handleSwitchActionTap(true);
    expect(env.sandbox.state.requests.length).toBe(before);
    seen.confirm = true;
    await logic.handleSwitchActionTap(true);
    expect(lastRequest(env.sandbox, `${API}consultExpert/updateOnlineStatus`)?.json).toEqual({
      onlineStatus: wasOnline ? '0' : '1',
    });
    expect(seen.toasts).toEqual([wasOnline ? '已离线' : '已上线']);
    expect(logic.isOnline).toBe(!wasOnline);
    // A second confirmed tap goes back the other way, so both directions are exercised. Together
    // with the declined dialog that makes three dialogs.
    await logic.handleSwitchActionTap(true);
    expect(logic.isOnline).toBe(wasOnline);
    expect(seen.dialogs.length).toBe(3);
  });

  it('booking: pause then open, each with its dialog text and toast; a failure keeps the switch', async () => {
    const logic = dashboard();
    await logic.handleOnRefresh();
    // The dialog text and toast checked next depend on starting open: a tap then asks for `false`,
    // which is the pause text.
    expect(logic.canAppointment).toBe(true);
    await logic.handleSwitchActionTap(false);
    expect([seen.dialogs[0], seen.toasts[0], logic.canAppointment]).toEqual([
      '暂停咨询后，用户将无法下单新的咨询申请，已下单的咨询不受影响，是否暂停咨询？',
      '暂停成功',
      false,
    ]);
    env.sandbox.faults.set({ path: `${API}consultExpert/updateCanAppointment`, status: 500 });
    // This tap asks to open again and fails. The switch stays at false and no toast is added, so
    // the later success toast lands at index 1.
    await logic.handleSwitchActionTap(false);
    expect([logic.canAppointment, seen.failures.length]).toEqual([false, 1]);
    env.sandbox.faults.clear();
    await logic.handleSwitchActionTap(false);
    expect([seen.toasts[1], logic.canAppointment]).toEqual(['开启成功', true]);
  });

  // The second column is the state being asked for, not the current one.
  it.each([
    [true, true, '上线后，用户将可以免费咨询，是否上线？'],
    [true, false, '离线后，用户将不可以免费咨询，是否离线？'],
    [false, true, '开启咨询后，用户将可以下单新的咨询申请，是否开启咨询？'],
    [false, false, '暂停咨询后，用户将无法下单新的咨询申请，已下单的咨询不受影响，是否暂停咨询？'],
  ])('immediate %s, on %s → "%s"', (immediate, on, text) =>
    expect(switchDialogMessage(immediate, on)).toBe(text),
  );
});

describe('the entries', () => {
  it('routes and arguments; the immediate list reloads the counts when it closes', async () => {
    const logic = dashboard();
    // Index 0 passes false for this month and index 1 passes true for the total.
    logic.handleItemTap(0);
    logic.handleItemTap(1);
    await logic.handleEditTap();
    await logic.handleServiceSettingTap();
    logic.handleWaitCallTap();
    // Taken after the other taps, so the difference counts just what closing the immediate list
    // causes.
    const before = env.sandbox.state.requests.length;
    await logic.handleImmediateCountItemTap();
    expect(seen.routes).toEqual([
      { route: '/appoint/expert/consult/field/list', args: false },
      { route: '/appoint/expert/consult/field/list', args: true },
      { route: '/appoint/expert/apply', args: { applyId: '1001', isModify: true } },
      { route: '/appoint/expert/service/price/update', args: { id: '1001' } },
      { route: '/appoint/expert/media/list/ongoing', args: undefined },
      { route: '/appoint/expert/consult/wait/confirm', args: { isImmediateConsult: true } },
    ]);
    // The handler starts the reload without waiting for it, so the four requests of a refresh may
    // reach the log after the handler has resolved.
    await vi.waitFor(() => expect(env.sandbox.state.requests.length - before).toBe(4));
  });

  it('without an expert id the two settings entries say so and open nothing', async () => {
    // With an empty id both handlers stop after the toast, which is why two identical texts and no
    // route are expected.
    const logic = dashboard('');
    await logic.handleEditTap();
    await logic.handleServiceSettingTap();
    expect(seen.routes).toEqual([]);
    expect(seen.toasts).toEqual([NO_EXPERT_ID, NO_EXPERT_ID]);
  });
});
