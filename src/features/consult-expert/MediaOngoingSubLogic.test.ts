/*
 * Runs the list logic against a sandbox server through the real repository, with only navigation
 * replaced by a recorder. Before each test the container is emptied and refilled with network,
 * session and repository, and the recorded routes are cleared. The tests then drive the sub-logics
 * directly and check three things: the requests the sandbox saw, the days held, and the state of
 * the refresh header. Requests are counted from a mark taken inside the test, because the sandbox
 * is created once for the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { eventually } from '../../base/testing/waitsForTests';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { MediaOngoingListLogic } from './MediaOngoingListLogic';
import { dayHeaderText, type MediaOngoingDeps, methodBarColor } from './MediaOngoingSubLogic';

const env = sandboxPerFile();
const PATH = '/content/app/consult/expert/selectOnGoingForMediaAndOffline';
let routes: { route: string; args: unknown }[];

beforeEach(async () => {
  // The reset has to come first: the session and the repository registered below would be lost if
  // it ran after them.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10003), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  routes = [];
});

function deps(): MediaOngoingDeps {
  return {
    expertMediaListOngoing: (m) => ExpertAppointRepository.to.expertMediaListOngoing(m),
    navigation: {
      // Resolves at once, as if the detail page had been opened and closed again, so
      // handleMediaItemTap goes straight on to its reload.
      start: async (route, args) => {
        routes.push({ route, args });
        return undefined;
      },
    },
  };
}

describe('the ongoing list', () => {
  it('four tabs, one request each; the method code per tab, none for "全部"', async () => {
    const logic = new MediaOngoingListLogic(deps());
    expect(logic.tabs).toEqual(['全部', '电话', '视频', '面对面']);
    expect(logic.subs.map((s) => s.consultMethod)).toEqual(['', '2', '3', '4']);
    // Marks the current length so that the slice below leaves out requests logged earlier.
    const before = env.sandbox.state.requests.length;
    await Promise.all(logic.subs.map((s) => s.request4ExpertMediaListOngoing()));
    const sent = env.sandbox.state.requests.slice(before).filter((r) => r.path === `/prod-api${PATH}`);
    // The requests run in parallel and may be logged in any order, so both sides are sorted before
    // comparing. The first tab appears as null because its query carries no consultMethod at all,
    // not an empty one.
    expect(sent.map((r) => new URLSearchParams(r.rawQuery).get('consultMethod')).sort()).toEqual(
      [null, '2', '3', '4'].sort(),
    );
    const face = logic.subs[3].days.flatMap((d) => d.consults);
    // Checked first because every() is true for an empty array and would pass with no
    // consultations.
    expect(face.length).toBeGreaterThan(0);
    expect(face.every((c) => c.methodType === '4')).toBe(true);
  });

  it('a failure keeps the days and ends the refresh failed', async () => {
    const logic = new MediaOngoingListLogic(deps());
    const sub = logic.subs[0];
    expect(await sub.handleOnRefresh()).toBe(true);
    const days = sub.days.length;
    expect(days).toBeGreaterThan(0);
    // An error status, a dropped connection and an unreadable body must all arrive as a resolved
    // answer with isSuccess false. Each round compares with the day count of the first good load,
    // so a failure that cleared the list would show up here.
    for (const fault of [{ status: 500 }, { drop: true }, { malformed: true }]) {
      env.sandbox.faults.set({ path: `/prod-api${PATH}`, ...fault });
      expect(await sub.handleOnRefresh()).toBe(false);
      expect(sub.days.length).toBe(days);
      expect(sub.refresh.smartRefreshController.header).toBe('failed');
    }
  });

  it('an empty answer shows no more data', async () => {
    // A success without a data field: the logic turns the missing list into [], so the refresh
    // still counts as successful.
    env.sandbox.faults.set({ path: `/prod-api${PATH}`, body: JSON.stringify({ code: 200, msg: '' }) });
    const sub = new MediaOngoingListLogic(deps()).subs[1];
    expect(await sub.handleOnRefresh()).toBe(true);
    expect(sub.days).toEqual([]);
  });

  it('"查看" opens the detail and reloads only its own tab afterwards', async () => {
    const logic = new MediaOngoingListLogic(deps());
    const sub = logic.subs[2];
    await sub.handleOnRefresh();
    const c = sub.days[0].consults[0];
    const before = env.sandbox.state.requests.length;
    // The tap awaits the navigation but not the reload it starts, hence the polling below.
    await sub.handleMediaItemTap(c);
    expect(routes).toEqual([{ route: '/appoint/expert/consult/media/detail', args: { id: c.consultId } }]);
    const again = () => env.sandbox.state.requests.slice(before).filter((r) => r.path === `/prod-api${PATH}`);
    // The reload runs after the tap returns: its request answered and its refresh ended.
    await eventually(() => {
      // This passes on an empty list too; the comparison with ['3'] is what demands that exactly
      // one request was sent, and that it came from this tab.
      expect(again().every((r) => r.done)).toBe(true);
      expect(sub.refresh.smartRefreshController.header).not.toBe('refreshing');
      expect(again().map((r) => new URLSearchParams(r.rawQuery).get('consultMethod'))).toEqual(['3']);
    });
    expect(lastRequest(env.sandbox, PATH)).toBeDefined();
  });

  // The first date is cut after ten characters, which drops the time; the second has five
  // characters and is kept whole.
  it.each([
    [{ date: '2026-12-27 00:00:00', weekName: '星期日' }, '2026-12-27  星期日'],
    [{ date: '12-27', weekName: '周日' }, '12-27  周日'],
  ])('day header %o → "%s"', (day, text) => expect(dayHeaderText(day)).toBe(text));

  // The last row pins the fallback: an empty method gets the same colour as "2".
  it.each([
    ['4', '#FECD34'],
    ['3', '#75A9FF'],
    ['2', '#13BE80'],
    ['', '#13BE80'],
  ])('bar colour of "%s" → %s', (m, c) => expect(methodBarColor(m)).toBe(c));
});
