/*
 * Drives the points logics against a sandboxed server through the real RecommendHomeRepository, so
 * both the requests sent and the resulting state are checked. The score() helper builds a
 * MyScoreLogic whose navigation and dialog callbacks write to arrays, which the tests read beside
 * the sandbox's request log. Faults set on a path turn its answers into failures. The list logics
 * are paged by calling their refresh and load handlers in order, since no view drives them here.
 */
import { describe, expect, it } from 'vitest';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import type { SignInVo } from '../../../model/study';
import {
  MyScoreLogic,
  ScoreDetailsListLogic,
  ScoreExchangeListLogic,
  scoreChangeText,
  signInButtonText,
} from './MyScoreLogic';

/**
 * The exact request counts below, and the check for an empty log at the end, depend on the log
 * starting empty in each test.
 */
const env = repositoryTestEnv();
const INFO = '/prod-api/system/app/studyClockIn/getUserPointAndClockInInfo';
const SIGN = '/prod-api/system/app/checkIn/checkIn';
const LIST = '/prod-api/system/app/studyClockIn/queryPageList';

/**
 * Calls onInit but not onReady, so no clock info is requested until a test asks for it and the
 * request log holds only what the test caused.
 */
function score() {
  const dialogs: { info: SignInVo; isComplete: boolean }[] = [];
  const failures: string[] = [];
  const starts: string[] = [];
  const logic = new MyScoreLogic({
    points: new RecommendHomeRepository(),
    navigation: {
      start: async (r) => {
        starts.push(r);
      },
      pop: () => {},
    },
    ui: {
      showSignIn: (info, isComplete) => dialogs.push({ info, isComplete }),
      serverFailure: (msg) => failures.push(msg),
    },
  });
  logic.onInit();
  return { logic, dialogs, failures, starts };
}

describe('points overview', () => {
  it('reads the clock info; signing in shows the dialog, then reads it again', async () => {
    env.signIn(10002);
    const s = score();
    await s.logic.request4ScoreInfo();
    expect([s.logic.clockInfo.totalPoints, s.logic.signInText]).toEqual([380, '立即签到']);
    await s.logic.handleDailySignIn();
    // The expected flag is computed from the recorded answer, because isComplete is the negation
    // of its checkIn; the next line then pins it to false.
    expect(s.dialogs.map((d) => [d.info.checkInDays, d.info.reward, d.isComplete])).toEqual([[1, 5, !d0(s)]]);
    expect(s.dialogs[0].isComplete).toBe(false);
    // 385 is the earlier 380 plus the reward of 5, and it comes from the second read of the clock
    // info, not from adding locally.
    expect([s.logic.clockInfo.totalPoints, s.logic.signInText]).toEqual([385, '已签到1天']);
    // A repeat still asks the server and shows its answer.
    await s.logic.handleDailySignIn();
    expect(env.sandbox.state.requests.filter((r) => r.path === SIGN)).toHaveLength(2);
    expect(s.dialogs).toHaveLength(2);
    expect(s.dialogs[1].isComplete).toBe(!s.dialogs[1].info.checkIn);
    // The repeat earns nothing: the balance stays at 385 instead of reaching 390.
    expect(s.logic.clockInfo.totalPoints).toBe(385);
  });

  it('ignores a second tap while the sign-in runs', async () => {
    env.signIn(10002);
    const s = score();
    // The first call sets signingIn before its first await, so the second call already finds it
    // true and returns without a request.
    await Promise.all([s.logic.handleDailySignIn(), s.logic.handleDailySignIn()]);
    expect(env.sandbox.state.requests.filter((r) => r.path === SIGN)).toHaveLength(1);
  });

  // The rows fail at different levels: the first by HTTP status, the second by a body code of 500
  // inside an HTTP 200. Both must end as an unsuccessful answer.
  it.each([
    { name: 'HTTP 500', f: { status: 500 } },
    { name: 'a tip', f: { status: 200, bodyCode: 500, bodyMsg: 'qvTips:今日签到人数已满' } },
  ])('a failed sign-in ($name) reports the server message and shows no dialog', async ({ f }) => {
    const s = score();
    env.sandbox.faults.set({ path: SIGN, ...f });
    await s.logic.handleDailySignIn();
    expect(s.dialogs).toEqual([]);
    expect(s.failures).toHaveLength(1);
  });

  it('a failed clock info keeps 0 and "立即签到"', async () => {
    env.sandbox.faults.set({ path: INFO, status: 500 });
    const s = score();
    await s.logic.request4ScoreInfo();
    // The failed answer returns before clockInfo is assigned, so the default entity is still in
    // place.
    expect([s.logic.clockInfo.totalPoints, s.logic.signInText]).toEqual([0, '立即签到']);
  });

  it('tabs follow taps and swipes; the two lists open by name', () => {
    const s = score();
    s.logic.handlePageChanged(1);
    expect(s.logic.selectedTab).toBe(1);
    s.logic.handleTabItemTap(0);
    expect(s.logic.selectedTab).toBe(0);
    s.logic.handleDetailsItemTap();
    s.logic.handleExchangeItemTap();
    // No await is needed before this check, because the tap handlers call start synchronously.
    expect(s.starts).toEqual(['/score/details/list', '/score/exchange/list']);
  });
});

/**
 * Reads checkIn from the first recorded dialog, so at least one sign-in must have succeeded before
 * it is called.
 */
function d0(s: ReturnType<typeof score>): boolean {
  return s.dialogs[0].info.checkIn;
}

describe('point texts', () => {
  // The direction decides the minus of a spend: -200 and 50 both get exactly one. A zero income
  // still gets a plus, and a negative income keeps its own sign, giving -5 and not +-5.
  it.each([
    [{ rewardPointChange: 5, changeDirection: 1 }, '+5'],
    [{ rewardPointChange: 0, changeDirection: 1 }, '+0'],
    [{ rewardPointChange: -200, changeDirection: -1 }, '-200'],
    [{ rewardPointChange: 50, changeDirection: -1 }, '-50'],
    [{ rewardPointChange: -5, changeDirection: 1 }, '-5'],
  ])('%j reads %s', (row, text) => {
    expect(scoreChangeText(row)).toBe(text);
  });

  it.each([
    [{ clockIn: false, checkInDays: 3 }, '立即签到'],
    [{ clockIn: true, checkInDays: 3 }, '已签到3天'],
  ])('%j button %s', (info, text) => {
    expect(signInButtonText(info)).toBe(text);
  });
});

describe('point transactions', () => {
  // The page numbers are read from the query, so they compare as text.
  const pages = () =>
    env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query).pageNum);

  it('pages 10 then 4 then none, and a refresh starts again', async () => {
    const logic = new ScoreDetailsListLogic({ points: new RecommendHomeRepository() });
    logic.onInit();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // 10 rows from page 1 and 4 from page 2; the third request adds none and removes none.
    expect(logic.rows).toHaveLength(14);
    expect(logic.rows.some((r) => r.changeDirection === -1)).toBe(true);
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(10);
    expect(pages()).toEqual(['1', '2', '3', '1']);
  });

  it('an empty first page keeps page 1; a failed refresh keeps the old rows; malformed rows keep them too', async () => {
    env.signIn(10004);
    const empty = new ScoreDetailsListLogic({ points: new RecommendHomeRepository() });
    empty.onInit();
    await empty.handleOnRefresh();
    expect([empty.rows.length, empty.refresh.pageNum]).toEqual([0, 1]);
    env.signIn(10001);
    const logic = new ScoreDetailsListLogic({ points: new RecommendHomeRepository() });
    logic.onInit();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    env.sandbox.faults.set({ path: LIST, status: 500 });
    // The 14 rows must survive this, so a refresh may replace the list only once its answer has
    // succeeded.
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(14);
    env.sandbox.faults.set({ path: LIST, malformed: true });
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(14);
  });

  it('the exchange list asks nothing and stays empty', () => {
    const logic = new ScoreExchangeListLogic();
    logic.onInit();
    // These handlers return nothing to await, so the checks can follow at once.
    logic.handleOnRefresh();
    logic.handleOnLoad();
    expect(logic.rows).toEqual([]);
    expect(env.sandbox.state.requests).toEqual([]);
  });
});
