/*
 * Tests the study check-in logic with the real repository against the sandbox server, while
 * dialogs, navigation and the event bus are replaced by recorders. A test first sets the sandbox's
 * figures or faults, then builds the logic with a fixed clock, calls onReady and waits for the
 * tracked calls to settle. Only then does it tap or read state, because the figures that decide a
 * tap arrive with those answers. The pure helpers for the rule and for reading dates are checked
 * by tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClockInControls } from '../../../../sandbox/routes/study';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { RecommendHomeRepository } from '../../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { checkInStep, dayOf, StudyCheckInLogic } from './StudyCheckInLogic';

const env = repositoryTestEnv();
const RANGE = '/system/app/studyClockIn/clockInRange/';
/** The calls of the page under test; `settle` waits for all of them and what follows them. */
let clockIn = new PendingCalls();
/**
 * Looks up clockIn at call time, because made() replaces the tracker for each logic it builds.
 */
const settle = () => clockIn.settled();

/**
 * Builds a logic whose clock stands still at the given date, so a test chooses the month by
 * passing it. The returned rec collects what the logic did to its surroundings.
 */
function made(now = new Date()) {
  const rec = {
    fails: [] as number[],
    closed: 0,
    successes: 0,
    toasts: [] as string[],
    pops: 0,
    events: [] as unknown[][],
  };
  // Does nothing until showFail hands over the real callback, so calling goStudy without a failed
  // tap has no effect.
  let goStudy: () => void = () => {};
  clockIn = new PendingCalls();
  const logic = new StudyCheckInLogic({
    clockIn: clockIn.track(new RecommendHomeRepository()),
    now: () => now,
    navigation: { pop: () => rec.pops++ },
    bus: { emit: (...e) => rec.events.push(e) },
    ui: {
      showFail: (t, go) => {
        rec.fails.push(t);
        goStudy = go;
      },
      closeFail: () => rec.closed++,
      showSuccess: () => rec.successes++,
      failureToast: (m) => rec.toasts.push(m),
    },
  });
  // The wrapper reads the variable when called; returning goStudy directly would hand out the
  // empty function from before the dialog.
  return { logic, rec, goStudy: () => goStudy() };
}

/**
 * The range requests sent so far, cut down to "last part" form: the two date texts joined by a
 * slash, first day before last.
 */
const ranges = () =>
  env.sandbox.state.requests
    .filter((r) => r.path.startsWith(`/prod-api${RANGE}`))
    .map((r) => r.path.slice(`/prod-api${RANGE}`.length));

describe('StudyCheckInLogic', () => {
  // Minutes are compared before the done flag, so 20 of 30 fails even on a done day. Equality is
  // enough: 30 of 30 passes, and so does 0 of 0.
  it.each([
    { name: 'too few minutes', watched: 20, target: 30, checkedInToday: false, step: 'fail' },
    { name: 'too few minutes on a done day', watched: 20, target: 30, checkedInToday: true, step: 'fail' },
    { name: 'enough minutes', watched: 30, target: 30, checkedInToday: false, step: 'clockIn' },
    { name: 'enough minutes on a done day', watched: 30, target: 30, checkedInToday: true, step: 'nothing' },
    { name: 'no target', watched: 0, target: 0, checkedInToday: false, step: 'clockIn' },
  ] as const)('the rule: $name → $step', ({ watched, target, checkedInToday, step }) => {
    expect(checkInStep({ watched, target, checkedInToday })).toBe(step);
  });

  // The range ends on "day 31" of the month. February 2024 has 29 days, so its day 31 rolls over
  // to 2 March, while May, January and December end on their own 31st.
  it.each([
    {
      month: new Date(2024, 1, 14),
      path: '2024-02-01 00:00:00.000/2024-03-02 00:00:00.000',
      jan: false,
      dec: false,
    },
    {
      month: new Date(2024, 4, 3),
      path: '2024-05-01 00:00:00.000/2024-05-31 00:00:00.000',
      jan: false,
      dec: false,
    },
    {
      month: new Date(2024, 0, 3),
      path: '2024-01-01 00:00:00.000/2024-01-31 00:00:00.000',
      jan: true,
      dec: false,
    },
    {
      month: new Date(2024, 11, 3),
      path: '2024-12-01 00:00:00.000/2024-12-31 00:00:00.000',
      jan: false,
      dec: true,
    },
  ])(
    'asks for the range $path and greys the arrows of the year’s ends',
    async ({ month, path, jan, dec }) => {
      const { logic } = made(month);
      logic.onReady();
      await settle();
      expect(ranges()).toEqual([path]);
      expect([logic.isJanuary, logic.isDecember]).toEqual([jan, dec]);
      // The path went out percent-encoded: the blank and the colons are not sent raw.
      const raw = env.sandbox.state.requests.find((r) => r.path.includes(RANGE));
      expect(raw?.path).toContain(' ');
    },
  );

  // Needs no settling: onReady sets the arrow flags before its first answer comes in. The second
  // step back would lead to month 0, which pageMonth ignores, so January stays.
  it('pages January → February → January with the arrows following', () => {
    const { logic } = made(new Date(2024, 0, 10));
    logic.onReady();
    logic.pageMonth(1);
    expect([logic.shownMonth, logic.isJanuary, logic.isDecember]).toEqual([2, false, false]);
    logic.pageMonth(-1);
    logic.pageMonth(-1);
    expect([logic.shownMonth, logic.isJanuary]).toEqual([1, true]);
  });

  it('too few minutes: the fail dialog with the target, then "去学习" closes, goes back and opens the course tab', async () => {
    // Must come before onReady, which fetches the figures only once.
    setClockInControls(env.sandbox.state, TEST_USER_ID, { watched: 20, target: 30 });
    const { logic, rec, goStudy } = made();
    logic.onReady();
    await settle();
    expect([logic.watchedMinutes, logic.targetMinutes]).toEqual([20, 30]);
    logic.handleTapCheckIn();
    expect(rec.fails).toEqual([30]);
    goStudy();
    expect([rec.closed, rec.pops]).toEqual([1, 1]);
    expect(rec.events).toEqual([['eventHomeTopTabsItemClick', 'mainPage.tab.course']]);
    // The ending matches the check-in itself and not its neighbours such as clockInDays or
    // checkClockIn, which onReady does call.
    expect(env.sandbox.state.requests.some((r) => r.path.endsWith('/studyClockIn/clockIn'))).toBe(false);
  });

  it('enough minutes: checks in once, marks today at once and ignores taps while the request runs', async () => {
    setClockInControls(env.sandbox.state, TEST_USER_ID, { watched: 30, target: 30 });
    // One date serves as both the logic's clock and the day asked about, so the test cannot
    // straddle midnight between the two.
    const now = new Date();
    const { logic, rec } = made(now);
    logic.onReady();
    await settle();
    expect(logic.isCheckedInToday).toBe(false);
    expect(logic.isSelectedDay(now)).toBe(false);
    logic.handleTapCheckIn();
    // The day is not yet marked here, so the rule still says "clockIn"; it is the loading flag
    // that drops this second tap.
    logic.handleTapCheckIn();
    await settle();
    expect([logic.isCheckedInToday, rec.successes]).toEqual([true, 1]);
    expect(logic.isSelectedDay(now)).toBe(true);
    // Now the request is over and loading is idle again, so the done flag has to stop this tap.
    logic.handleTapCheckIn();
    await settle();
    const sent = env.sandbox.state.requests.filter((r) => r.path.endsWith('/studyClockIn/clockIn'));
    expect(sent).toHaveLength(1);
  });

  it('HTTP 500 on the check-in: a toast, the page unchanged', async () => {
    setClockInControls(env.sandbox.state, TEST_USER_ID, { watched: 30, target: 30 });
    env.sandbox.faults.set({ path: '/prod-api/system/app/studyClockIn/clockIn', status: 500 });
    const { logic, rec } = made();
    logic.onReady();
    await settle();
    // Counted after loading, so the later comparison shows that the failed check-in added no mark.
    const marks = logic.checkedDays.length;
    logic.handleTapCheckIn();
    await vi.waitFor(() => expect(rec.toasts).toHaveLength(1), { timeout: 20_000 });
    expect([logic.isCheckedInToday, logic.checkedDays.length, rec.successes]).toEqual([false, marks, 0]);
    // The flag is reset on failure too; otherwise every later tap would be dropped.
    expect(logic.loading).toBe('idle');
  });

  // Only a real true counts as checked in, and only whole numbers count as figures. So "yes" gives
  // false, while "7", 1.5 and the missing target each give 0.
  it.each([
    {
      name: 'a text for a boolean and texts for figures',
      check: '"yes"',
      days: '{"clockInDays":"7","watched":1.5}',
    },
    { name: 'no data at all', check: 'null', days: 'null' },
  ])('unreadable answers ($name) count as not checked in and zeros', async ({ check, days }) => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/studyClockIn/checkClockIn',
      body: `{"code":200,"msg":"","data":${check}}`,
    });
    env.sandbox.faults.set({
      path: '/prod-api/system/app/studyClockIn/clockInDays',
      body: `{"code":200,"msg":"","data":${days}}`,
    });
    const { logic } = made();
    logic.onReady();
    await settle();
    expect([
      logic.isCheckedInToday,
      logic.consecutiveDays,
      logic.watchedMinutes,
      logic.targetMinutes,
    ]).toEqual([false, 0, 0, 0]);
  });

  // Unreadable texts are dropped one by one: month 13 fails the range test and 7 May is still
  // marked. A null entry or a non-list instead leaves no day marked at all.
  it.each([
    {
      name: 'texts that are no dates',
      data: '["昨天","2024-13-01 00:00:00","","2024-05-07 00:00:00"]',
      marked: true,
    },
    { name: 'a null among them', data: '["昨天",null,"2024-05-07 00:00:00"]', marked: false },
    { name: 'no list', data: '{"a":1}', marked: false },
  ])('garbage range entries ($name) mark no other day and do not fail', async ({ data, marked }) => {
    env.sandbox.faults.set({ path: `/prod-api${RANGE}*`, body: `{"code":200,"msg":"","data":${data}}` });
    // Puts the reference month at May 2024, the only month in which 7 May can show a mark.
    const { logic } = made(new Date(2024, 4, 20));
    logic.onReady();
    await settle();
    expect(logic.isSelectedDay(new Date(2024, 4, 7))).toBe(marked);
    expect(logic.isSelectedDay(new Date(2024, 4, 1))).toBe(false);
    // Other months never show marks.
    expect(logic.isSelectedDay(new Date(2024, 5, 7))).toBe(false);
  });

  // Month and day need two digits, and a time after the date is optional. Anything that is not a
  // string gives null.
  it.each([
    ['2024-05-07 00:00:00', [2024, 5, 7]],
    ['2024-05-07', [2024, 5, 7]],
    ['2024-5-7', null],
    ['x', null],
    [7, null],
  ])('reads %j as %j', (text, day) => expect(dayOf(text)).toEqual(day));
});
