/*
 * Tests the weekly goal logic against the sandbox backend, from the stored minutes through the
 * dial to the saved minutes. opened() seeds a goal, builds the logic and awaits the load, so a
 * case starts from a settled page; the race between load and drag builds its own logic to act in
 * between. The stored value is read back from the sandbox state after a save, which checks what
 * reached the backend and not just the fields.
 */
import { describe, expect, it } from 'vitest';
import { courseOf } from '../../../../sandbox/routes/course';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { GOAL_LABELS, isLabelLit, SetGoalsNewLogic } from './SetGoalsNewLogic';

const env = repositoryTestEnv();
/**
 * The path for reading the goal; saving uses a different one, so a fault on either leaves the
 * other working.
 */
const GOAL = '/prod-api/system/app/user/getWeekWatchCourseTime';

async function opened(stored?: number) {
  // Without an argument the sandbox keeps whatever goal it already has.
  if (stored !== undefined) courseOf(env.sandbox.state).weekGoalMinutes[TEST_USER_ID] = stored;
  const rec = { pops: [] as unknown[], failures: [] as [string, string][], notes: [] as string[] };
  const logic = new SetGoalsNewLogic({
    courses: new VideoCourseV3Repository(),
    navigation: { pop: (r) => rec.pops.push(r) },
    ui: { serverFailure: (m, c) => rec.failures.push([m, c]), successNotify: (m) => rec.notes.push(m) },
  });
  // Called directly instead of through onInit, which does not return the promise and could not be
  // awaited.
  await logic.request4WeekGoal();
  return { logic, rec };
}

const lit = (hours: number) => GOAL_LABELS.filter((l) => isLabelLit(l, hours));
const stored = () => courseOf(env.sandbox.state).weekGoalMinutes[TEST_USER_ID];

describe('SetGoalsNewLogic', () => {
  // Labels follow whole hours: 90 minutes are 1.5 hours, cut to 1, so just label 1 lights. 30
  // minutes cut to 0 and light none, although the dial shows 1.
  it.each([
    { minutes: 90, hours: 1.5, dial: 1.5, lit: [1] },
    { minutes: 600, hours: 10, dial: 10, lit: [1, 10] },
    { minutes: 6000, hours: 100, dial: 100, lit: [...GOAL_LABELS] },
    // Under an hour the dial sits at 1 and the stored minutes stay until the user drags.
    { minutes: 30, hours: 0.5, dial: 1, lit: [] },
  ])('a stored $minutes minutes shows $hours hours', async ({ minutes, hours, dial, lit: labels }) => {
    const { logic } = await opened(minutes);
    expect([logic.weekHours, logic.weekMinutes, logic.dialValue]).toEqual([hours, minutes, dial]);
    expect(lit(logic.weekHours)).toEqual(labels);
  });

  it.each([
    { name: 'a text', data: '"90"' },
    { name: 'a negative number', data: '-5' },
    { name: 'a fraction', data: '12.5' },
    { name: 'nothing', data: 'null' },
  ])('an answer with $name keeps 1 hour and 60 minutes, and saving stores 60', async ({ data }) => {
    // Each body reports success, so it is the check on the value, a whole number of at least 0,
    // that rejects it.
    env.sandbox.faults.set({ path: GOAL, body: `{"code":200,"msg":"","data":${data}}` });
    const { logic, rec } = await opened();
    expect([logic.weekHours, logic.weekMinutes]).toEqual([1, 60]);
    await logic.handleSaveTap();
    expect(stored()).toBe(60);
    expect(rec.pops).toEqual([true]);
    expect(rec.notes).toEqual(['保存成功']);
  });

  it('a drag to 100 saves 6000 minutes with every label lit; a drag to 2.5 keeps the fraction of minutes', async () => {
    const { logic } = await opened(90);
    // 2.51 × 60 = 150.6, cut to 150 minutes.
    logic.onDialChanged(2.51);
    expect(logic.weekMinutes).toBe(150);
    logic.onDialChanged(100);
    expect(lit(logic.weekHours)).toEqual([...GOAL_LABELS]);
    await logic.handleSaveTap();
    expect(stored()).toBe(6000);
  });

  it('a drag before the stored goal answers keeps the dragged hours', async () => {
    courseOf(env.sandbox.state).weekGoalMinutes[TEST_USER_ID] = 120;
    const logic = new SetGoalsNewLogic({
      courses: new VideoCourseV3Repository(),
      navigation: { pop: () => {} },
      ui: { serverFailure: () => {}, successNotify: () => {} },
    });
    // Not awaited, so the drag happens while the request is open. The later answer of 120 minutes
    // must then be dropped, leaving 30 × 60 = 1800.
    const loading = logic.request4WeekGoal();
    logic.onDialChanged(30);
    await loading;
    expect([logic.weekHours, logic.weekMinutes]).toEqual([30, 1800]);
  });

  it.each([
    { name: 'load', path: GOAL, text: '获取学习目标失败' },
    { name: 'save', path: '/prod-api/system/app/user/weekWatchCourseTime', text: '保存失败' },
  ])('a failed $name says "$text" and keeps the page', async ({ path, text }) => {
    env.sandbox.faults.set({ path, status: 200, bodyCode: 500, bodyMsg: '服务繁忙' });
    const { logic, rec } = await opened(600);
    await logic.handleSaveTap();
    expect(rec.failures.map((f) => f[1])).toContain(text);
    // After a failed load the save still goes through and closes the page with true; after a
    // failed save nothing is popped.
    expect(rec.pops).toEqual(path === GOAL ? [true] : []);
  });
});
