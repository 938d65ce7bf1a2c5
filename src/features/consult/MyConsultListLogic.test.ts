/*
 * Runs one consultation list against a sandbox backend and checks what it asks for, how paging
 * behaves after a failure, where card actions lead and when a search stays silent. Repository
 * calls reach the sandbox, and queries() reads its request record back, so the assertions look at
 * what was really sent. Navigation is only recorded, and an opened page counts as open until the
 * test closes it. No list is rendered, so each test makes the loads by hand after onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { ConsultAction } from './components/consultCardLook';
import { type ConsultApp, consultAppForTests, RecordingConsultNavigation } from './consultTestKit';
import { ConsultListSubLogic, type MyConsultListDeps } from './MyConsultListLogic';

const env = sandboxPerFile();
const PAGE_SELF = '/prod-api/content/app/consult/user/pageSelf';
let app: ConsultApp;
let nav: RecordingConsultNavigation;
let popped: number;
let events: unknown[];

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  nav = new RecordingConsultNavigation();
  popped = 0;
  events = [];
  // An emit without a payload is stored as 'none', so it still adds an entry that can be counted.
  app.bus.on('event2MainTabAppointment', (v) => events.push(v ?? 'none'));
});
afterEach(() => app.dispose());

function deps(): MyConsultListDeps {
  return {
    fetchMyConsultList: (k, p, o) => app.repo.fetchMyConsultList(k, p, o),
    navigation: {
      start: nav.start,
      // Route and arguments go into one string, which lets a test compare both at once.
      startWithPop: async (route, args) => void nav.actions.push(`${route} ${JSON.stringify(args)}`),
      popUntilMain: () => {
        popped += 1;
      },
    },
    bus: app.bus,
  };
}

/**
 * Parsed again on each call, so at(-1) is the latest list request at that moment.
 */
const queries = () =>
  env.sandbox.state.requests.filter((r) => r.path === PAGE_SELF).map((r) => new URLSearchParams(r.rawQuery));

describe('my consult lists', () => {
  it.each([
    { index: 0, code: 0, methodType: null },
    { index: 1, code: 2, methodType: '2' },
    { index: 2, code: 3, methodType: '3' },
    { index: 3, code: 4, methodType: '4' },
  ])('tab $index asks for methodType $methodType', async ({ code, methodType }) => {
    // Tab 0 passes code 0 and expects no methodType in the query; the other tabs pass index + 1,
    // so tab 2 asks for '3'.
    const logic = new ConsultListSubLogic(deps(), code);
    logic.onInit();
    await logic.handleOnRefresh();
    expect(queries().at(-1)?.get('methodType')).toBe(methodType);
    expect(logic.orders.length).toBeGreaterThan(0);
    if (methodType) expect(logic.orders.every((o) => o.methodType === methodType)).toBe(true);
  });

  it('a failed page keeps the rows and is asked again; the detail reloads page 1 when it closes', async () => {
    const logic = new ConsultListSubLogic(deps(), 0);
    logic.onInit();
    await logic.handleOnRefresh();
    const shown = logic.orders.length;
    // The fault covers just this one load. The page number must stay at 1, so the next load asks
    // for page 2 again instead of skipping to 3.
    env.sandbox.faults.set({ path: PAGE_SELF, status: 500 });
    await logic.handleOnLoad();
    env.sandbox.faults.clear();
    expect(logic.orders).toHaveLength(shown);
    await logic.handleOnLoad();
    expect(queries().at(-1)?.get('pageNum')).toBe('2');

    // Pages on, at most eight times, until an order with method '1' turns up.
    for (let i = 0; i < 8 && !logic.orders.some((o) => o.methodType === '1'); i += 1)
      await logic.handleOnLoad();
    const picTxt = logic.orders.find((o) => o.methodType === '1')!;
    // Not awaited here: the promise settles after the opened detail has closed, which close()
    // below brings about.
    const tap = logic.handleConsultCardTap(picTxt, ConsultAction.detail);
    expect(nav.last).toMatchObject({ route: '/consult/pic/txt/user/detail', args: { id: picTxt.consultId } });
    const before = queries().length;
    nav.last?.close();
    await tap;
    expect(queries().length).toBe(before + 1);
    expect(queries().at(-1)?.get('pageNum')).toBe('1');

    const media = logic.orders.find((o) => o.methodType === '4')!;
    void logic.handleConsultCardTap(media, ConsultAction.detail);
    expect(nav.last).toMatchObject({ route: '/consult/user/media/detail', args: { id: media.consultId } });
    await logic.handleConsultCardTap(media, ConsultAction.again);
    expect(nav.actions).toEqual([`/appointment/detail ${JSON.stringify({ id: media.expertId })}`]);
    await logic.handleConsultCardTap(media, ConsultAction.consultOther);
    expect(popped).toBe(1);
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  it('the search asks only with a keyword, trimmed, without a method', async () => {
    const logic = new ConsultListSubLogic(deps(), 0, true);
    logic.onInit();
    await logic.searchTextCommit('   ');
    expect(queries()).toEqual([]);
    await logic.searchTextCommit(' 王静 ');
    expect(queries().at(-1)?.get('keyword')).toBe('王静');
    expect(queries().at(-1)?.has('methodType')).toBe(false);
    const found = logic.orders.length;
    expect(found).toBeGreaterThan(0);
    // With the keyword gone, the refresh returns before fetching, so the request count stays at 1
    // and the found rows stay.
    logic.searchTextClear();
    await logic.handleOnRefresh();
    expect(queries()).toHaveLength(1);
    expect(logic.orders).toHaveLength(found);
  });
});
