/*
 * Tests the three verify logics through real repository classes against a sandbox, with navigation
 * and messages replaced by recorders. Each helper builds a logic, runs onInit and returns it with
 * its record of calls. The tests then call the request methods themselves and await them, since
 * onReady of the class and employee logics drops those promises. Faults are set on the sandbox by
 * path, and the requests it received are read back from its state.
 */
import { describe, expect, it } from 'vitest';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { SplitClassData } from '../../../model/school';
import { groupSplitClasses, VerifyClassLogic } from './VerifyClassLogic';
import { VerifyEmployeeLogic } from './VerifyEmployeeLogic';
import { VerifySchoolLogic } from './VerifySchoolLogic';

/**
 * Shared by the whole file: the tests set faults and read the request log and the users through
 * it.
 */
const env = repositoryTestEnv();

/**
 * The result parameter is what the started route answers; handleTapConfirm has to hand the same
 * value to pop, which is how true ends up in rec.pops.
 */
function verifyClass(code: string, result: unknown = true) {
  const rec = { starts: [] as unknown[][], pops: [] as unknown[], notices: [] as string[] };
  const logic = new VerifyClassLogic({
    args: { invitationCode: code, childId: '20002' },
    requestSplitClass: (c) => new DeptRepository().requestSplitClass(c),
    start: async (route, args) => {
      rec.starts.push([route, args]);
      return result;
    },
    pop: (r) => void rec.pops.push(r),
    failureNotice: (m) => void rec.notices.push(m),
  });
  logic.onInit();
  return { logic, rec };
}

describe('VerifyClassLogic', () => {
  it('groups by first appearance of stage and grade', () => {
    // The name doubles as the id, which is enough because grouping reads only stage and grade.
    const e = (stage: string, grade: string, deptName: string) =>
      SplitClassData.fromJson({ stage, grade, deptName, deptId: deptName });
    const tree = groupSplitClasses([
      e('初中', '初一', 'a'),
      e('小学', '一年级', 'b'),
      e('初中', '初二', 'c'),
    ]);
    // The third entry joins the stage made by the first and does not move it, so "初中" stays ahead
    // of "小学" and holds both of its grades in the order met.
    expect([...tree.keys()]).toEqual(['初中', '小学']);
    expect([...tree.get('初中')!.keys()]).toEqual(['初一', '初二']);
  });

  it('the cascade: 初中 then 小学; "10班" before "2班"; toggling; a new stage clears', async () => {
    const { logic, rec } = verifyClass('SPLIT301');
    await logic.requestSplitClass();
    expect(logic.schoolName).toBe('杭州市西湖区文新幼儿园');
    expect(logic.stageOptions).toEqual(['初中', '小学']);
    logic.onFirstLevelSelected('初中');
    expect(logic.gradeOptions).toEqual(['初一', '初二']);
    logic.onSecondLevelSelected('初一');
    // The bare sort() also orders by code units, as the logic does: "10班" is below "1班" because
    // '0' is below '班', and both are below "2班".
    expect(logic.classOptions.map((c) => c.deptName)).toEqual(['初一10班', '初一1班', '初一2班'].sort());
    expect(logic.classOptions.map((c) => c.deptName).indexOf('初一10班')).toBeLessThan(
      logic.classOptions.map((c) => c.deptName).indexOf('初一2班'),
    );
    const first = logic.classOptions[0];
    logic.toggleClassSelection(first);
    expect(logic.selectedClass?.deptId).toBe(first.deptId);
    logic.toggleClassSelection(first);
    expect(logic.selectedClass).toBeNull();
    // Selected once more so that the stage change on the next line has a class to clear.
    logic.toggleClassSelection(first);
    logic.onFirstLevelSelected('小学');
    expect([logic.selectedGrade, logic.selectedClass, logic.classOptions]).toEqual(['', null, []]);
    logic.onSecondLevelSelected('一年级');
    logic.toggleClassSelection(logic.classOptions[0]);
    // A class is chosen but the name is still empty, and canConfirm needs both.
    expect(logic.canConfirm).toBe(false);
    logic.onChildNameChanged('林小舟');
    await logic.handleTapConfirm();
    expect(rec.starts).toEqual([
      ['/verifySchool', { childName: '林小舟', childId: '20002', classId: '3201' }],
    ]);
    // The stubbed route answered true, and the page closes with that same value.
    expect(rec.pops).toEqual([true]);
  });

  it('HTTP 500 on split classes: "获取班级列表失败，请稍后重试"', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/dept/getSplitClassByInvitationCode/SPLIT301',
      status: 500,
    });
    const { logic, rec } = verifyClass('SPLIT301');
    await logic.requestSplitClass();
    // The failed answer leaves the tree empty, so the stage options taken from it are empty as
    // well.
    expect([rec.notices, logic.stageOptions]).toEqual([['获取班级列表失败，请稍后重试'], []]);
  });
});

/**
 * The arguments are free-form because they decide how the logic starts: from a class id, an
 * invitation code or an application status.
 */
function verifySchool(args: Record<string, unknown>) {
  const rec = {
    pops: [] as unknown[][],
    toasts: [] as string[],
    notices: [] as string[],
    replaced: [] as unknown[],
  };
  const user = new UserRepository();
  const logic = new VerifySchoolLogic({
    args,
    classByCode: (c) => user.getClassInfo(c),
    classById: (id) => new DeptRepository().getClassInfo(id),
    joinClass: (t, c, n, id) => user.joinClass(t, c, n, id),
    cancelJoinClass: (id) => user.cancelJoinClass(id),
    // Rest parameters record the exact call: pop(true) becomes [true], while pop() becomes [].
    pop: (...r) => void rec.pops.push(r),
    startWithPop: (route, a) => void rec.replaced.push([route, a]),
    toast: async (m) => void rec.toasts.push(m),
    failureNotice: (m) => void rec.notices.push(m),
  });
  logic.onInit();
  return { logic, rec };
}

/**
 * A function, so the log is filtered afresh at each call and includes the joins sent since the
 * last one.
 */
const joins = () =>
  env.sandbox.state.requests.filter(
    (r) => r.method === 'POST' && r.path.includes('/invitationCode/joinClass/'),
  );

describe('VerifySchoolLogic', () => {
  it('apply mode by class id: the class, then the application without an empty remark', async () => {
    const { logic, rec } = verifySchool({ classId: '3012', childId: '20002', childName: '林小舟' });
    // Already true after onInit, before any search has been sent.
    expect(logic.loading).toBe(true);
    await logic.request4SearchClass();
    expect(logic.searchState).toBe(2);
    // The delay keeps the first join unanswered while the second call is made, so a single POST in
    // the log shows that the second one sent nothing.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/invitationCode/joinClass/20002/3012',
      delayMs: 100,
    });
    await Promise.all([logic.request4JoinClass(), logic.request4JoinClass()]);
    expect(joins()).toHaveLength(1);
    // No remark was typed, so the body has no applyText key at all, not one with an empty string.
    expect(joins()[0].json).toEqual({ childName: '林小舟' });
    expect([rec.toasts, rec.pops]).toEqual([['已提交加入申请'], [[true]]]);
  });

  it('by invitation code, which wins over a class id; a remark is sent', async () => {
    const { logic } = verifySchool({ invitationCode: 'WX2026DB', classId: '9', childId: '20002' });
    await logic.request4SearchClass();
    // The arguments also held the class id '9'; getting '3011' shows that the code was the one
    // looked up.
    expect(String(logic.schoolClass.classVo.deptId)).toBe('3011');
    logic.onTipValueChanged('我是小舟妈妈');
    await logic.request4JoinClass();
    // The last join in the log is the one just sent, so earlier entries do not disturb the check.
    // No child name was given, and the body has none.
    expect(joins().at(-1)?.json).toEqual({ applyText: '我是小舟妈妈' });
  });

  it('status mode: 1 withdraws, 3 replaces the page by the scanner', async () => {
    // The status is the number 1 here and the string '3' further down, so both forms of the
    // argument are covered.
    const pending = verifySchool({
      applicationStatus: 1,
      applicationId: '7401',
      childId: '20002',
      classVo: { deptName: '中一班' },
      schoolVo: { deptName: '文新' },
    });
    // No search is run in this test; the class name comes straight from the arguments.
    expect([pending.logic.isStatusMode, pending.logic.schoolClass.classVo.deptName]).toEqual([
      true,
      '中一班',
    ]);
    pending.logic.handleOkTap();
    // handleOkTap is not awaited and the withdrawal goes through a request, so the test polls
    // until its toast is recorded.
    await expect.poll(() => pending.rec.toasts).toEqual(['取消成功']);
    const rejected = verifySchool({ applicationStatus: '3', childId: '20002' });
    rejected.logic.handleOkTap();
    // Checked without waiting, because in this status the tap replaces the page within the same
    // call.
    expect(rejected.rec.replaced).toEqual([
      ['/scanQrCode', { mode: 'joinClass', childId: '20002', joinClassOnly: true }],
    ]);
  });

  it('a dropped connection on the join: its notice, page kept', async () => {
    const { logic, rec } = verifySchool({ classId: '3012', childId: '20002' });
    await logic.request4SearchClass();
    // Names only the join path and is set after the search has finished, so the class is found and
    // just the join fails.
    env.sandbox.faults.set({ path: '/prod-api/system/app/invitationCode/joinClass/20002/3012', drop: true });
    await logic.request4JoinClass();
    // Checks that one notice was given and leaves its text open.
    expect(rec.notices).toHaveLength(1);
    expect(rec.pops).toEqual([]);
  });
});

describe('VerifyEmployeeLogic', () => {
  function employee(args: unknown) {
    const rec = {
      pops: [] as unknown[][],
      toasts: [] as string[],
      notices: [] as string[],
      failures: [] as string[],
    };
    const logic = new VerifyEmployeeLogic({
      args,
      deptByCode: (c) => new DeptRepository().requestDeptInfoByInvitationCode(c),
      joinDept: (id, name) => new UserRepository().joinDept(id, name),
      pop: (...r) => void rec.pops.push(r),
      toast: async (m) => void rec.toasts.push(m),
      failureNotice: (m) => void rec.notices.push(m),
      // Keeps the custom text only; the answer itself is ignored.
      serverFailure: (_a, c) => void rec.failures.push(c),
    });
    logic.onInit();
    return { logic, rec };
  }

  it('no code: "邀请码为空" and closes', () => {
    const { rec } = employee({});
    // The helper has already run onInit, so both effects are recorded by now. The inner [] is one
    // pop call without arguments.
    expect([rec.toasts, rec.pops]).toEqual([['邀请码为空'], [[]]]);
  });

  it('the department by code, a name, "加入部门成功", true; the profile holds the department', async () => {
    const { logic, rec } = employee({ invitationCode: 'K301STAFF' });
    await logic.requestDeptName();
    expect([logic.deptId, logic.deptName !== '']).toEqual(['301', true]);
    // The department is known, but the name is still empty.
    expect(logic.canConfirm).toBe(false);
    logic.onNameChanged('王老师');
    await logic.handleTapConfirm();
    expect([rec.toasts, rec.pops]).toEqual([['加入部门成功'], [[true]]]);
    // The toast only shows that the logic took the answer as a success; the sandbox user shows
    // that the department was really added.
    const user = env.sandbox.state.users.find((u) => u.userId === 10001)!;
    expect((user.topDeptVos as { deptId: string }[]).some((d) => d.deptId === '301')).toBe(true);
  });

  it('without a department from the lookup "确认" does nothing; a failed join keeps the page', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/dept/getByInvitationCode/K301STAFF', status: 500 });
    const { logic, rec } = employee({ invitationCode: 'K301STAFF' });
    await logic.requestDeptName();
    logic.onNameChanged('王老师');
    // The failed lookup left deptId empty, so this returns at the canConfirm check despite the
    // typed name, and only the lookup's notice is recorded.
    await logic.handleTapConfirm();
    expect([rec.notices, rec.pops]).toEqual([['获取部门名称失败，请稍后重试'], []]);
    // With the fault gone the same logic repeats its lookup and gets an id. The name typed earlier
    // is still there, so the next confirm reaches the join request, which then fails.
    env.sandbox.faults.clear();
    await logic.requestDeptName();
    env.sandbox.faults.set({ path: '/prod-api/system/app/invitationCode/employeeJoin/301', status: 500 });
    await logic.handleTapConfirm();
    // The join failure goes to serverFailure and not to the notices, and without a pop the page
    // stays open.
    expect([rec.failures, rec.pops]).toEqual([['加入部门失败'], []]);
  });
});
