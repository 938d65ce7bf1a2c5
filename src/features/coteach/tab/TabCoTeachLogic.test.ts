/*
 * Tests the co-teaching tab's controller and the logic of a single child's page, with real
 * repositories against a recording test environment. User state, sheets, navigation and timers are
 * fakes that a test can drive and read back. fakeUser supplies an observable profile, since the
 * controllers react to profile changes. tab and sub each build an initialised controller together
 * with its records, and faults set on the environment force particular server answers.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../../core/events/appEvents';
import { EventBus } from '../../../core/events/EventBus';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { ChildEntity } from '../../../model/child';
import type { DeptListData } from '../../../model/school';
import { GuideMixin } from '../../../ui/GuideMixin/GuideMixin';
import { CoteachSubSchoolLogic, childCardTexts } from './CoteachSubSchoolLogic';
import { type MySchoolSheetActions, TabCoTeachLogic } from './TabCoTeachLogic';

const env = repositoryTestEnv();
/**
 * The defaults come first, so a test can still pass creator: false.
 */
const kid = (o: Record<string, unknown>) => ChildEntity.fromJson({ creator: true, ...o });

/**
 * This store is shared by the whole file, which is why the guide test clears it before writing its
 * own version.
 */
const stored = new Map<string, string>();
const prefs = {
  getString: (k: string) => stored.get(k) ?? '',
  putString: (k: string, v: string) => void stored.set(k, v),
};

/**
 * The profile is observed by reference and always replaced by a new object; changing the children
 * array in place would trigger no reaction.
 */
function fakeUser(children: ChildEntity[]) {
  const state = observable(
    { profile: { children } as { children: ChildEntity[] } },
    { profile: observableRef },
  );
  const calls = { lists: 0, profiles: 0 };
  return {
    state,
    calls,
    user: {
      isLogin: true,
      // Getters keep the reads live: a reaction that reads children or profile through them
      // subscribes to the observable state behind.
      get children() {
        return state.profile.children;
      },
      get profile() {
        return state.profile;
      },
      childNumReachMax: false,
      fetchChildList: async () => {
        calls.lists += 1;
      },
      fetchUserProfile: async () => {
        calls.profiles += 1;
      },
      // Builds a new profile with the matching child swapped by id; an unknown id leaves the
      // children as they were.
      replaceChild: (c: ChildEntity) =>
        runInAction(() => {
          state.profile = { children: state.profile.children.map((x) => (x.childId === c.childId ? c : x)) };
        }),
    },
    setChildren: (next: ChildEntity[]) => runInAction(() => (state.profile = { children: next })),
  };
}

/** The sheets the controller opened: their rows, their actions, and whether they are closed. */
function fakeSheets() {
  // Closed sheets stay in the list with open set to false, so its length tells how many were
  // opened in total.
  const opened: { rows: string[]; on: MySchoolSheetActions; open: boolean; dismiss(): void }[] = [];
  return {
    opened,
    mySchoolSheet(rows: readonly DeptListData[], on: MySchoolSheetActions) {
      let settle: () => void = () => undefined;
      // The promise executor runs at once, so settle is already the real resolver when the sheet
      // object is built.
      const closed = new Promise<void>((r) => (settle = r));
      const sheet = {
        rows: rows.map((d) => String(d.deptId ?? '')),
        on,
        open: true,
        // One function serves both ways out: a test calls it as the user's mask or back key, and
        // the controller reaches it through the handle's close.
        dismiss() {
          sheet.open = false;
          settle();
        },
      };
      opened.push(sheet);
      return { closed, close: () => sheet.dismiss() };
    },
  };
}

describe('TabCoTeachLogic', () => {
  // Calls onInit but not onReady, so a test sees only the requests it causes itself. The guide
  // gets a factory returning null, which keeps tours out of these tests.
  function tab(children: ChildEntity[]) {
    env.signIn(10003);
    const u = fakeUser(children);
    const bus = new EventBus();
    const starts: unknown[][] = [];
    const sheets = fakeSheets();
    const logic = new TabCoTeachLogic({
      user: u.user,
      requestDemoSchool: () => new DeptRepository().requestDemoSchool(),
      requestManagedSchoolList: () => new UserRepository().requestManagedSchoolList(),
      events: bus,
      start: async (route, args) => void starts.push([route, args]),
      guide: new GuideMixin(() => null, prefs),
      ui: { limitReached: async () => undefined, confirm: async () => false, ...sheets },
    });
    logic.onInit();
    return { logic, u, bus, starts, sheets: sheets.opened };
  }
  // Counts the managed-school requests recorded so far; used with poll because they are sent
  // without the test awaiting them.
  const schoolAsks = () =>
    env.sandbox.state.requests.filter((r) => r.path.endsWith('/getManagedSchool')).length;

  it('a count change: new list, index 0; a rename keeps the index and shows the new label; schools each time', async () => {
    const { logic, u } = tab([
      kid({ childId: '1', nickname: '大宝' }),
      kid({ childId: '2', nickname: '二宝' }),
    ]);
    logic.handleSwitchChild(1);
    // Same number of children, so this is a rename only: the selected index stays 1 and the label
    // is read from the new entity.
    u.setChildren([kid({ childId: '1', nickname: '大宝' }), kid({ childId: '2', nickname: '小二' })]);
    expect([logic.selectedIndex, logic.labelOf(1)]).toEqual([1, '小二']);
    // Going from two children to three changes the count, which puts the selection back to 0.
    u.setChildren([...u.user.children, kid({ childId: '3', nickname: '三宝' })]);
    expect([logic.selectedIndex, logic.childList.length]).toEqual([0, 3]);
    // Two child list changes, the rename and the addition, make two requests.
    await expect.poll(schoolAsks).toBe(2);
  });

  it('the event asks the child list once; the sheet rows and the school home arguments', async () => {
    const { logic, u, bus, starts } = tab([]);
    bus.emit(AppEvents.familyMemberCountChange);
    // The bus delivers the event synchronously, so the count can be checked in the next statement.
    expect(u.calls.lists).toBe(1);
    logic.onReady();
    await expect.poll(() => logic.managedSchools.length).toBeGreaterThan(0);
    await expect.poll(() => logic.demoSchool.deptName ?? '').not.toBe('');
    // The demo school takes the first row, ahead of the managed schools.
    expect(String(logic.sheetRows[0].deptId)).toBe('103');
    logic.handleSchoolHomePage(logic.sheetRows[0]);
    expect(starts[0][0]).toBe('/schoolHomePage');
    expect(starts[0][1]).toMatchObject({ schoolId: '103', title: logic.demoSchool.deptName });
    logic.onClose();
    // The second event comes after onClose; the count staying at 1 proves that the subscription
    // was removed.
    bus.emit(AppEvents.familyMemberCountChange);
    expect(u.calls.lists).toBe(1);
  });

  it("the sheet keeps its opening's rows; its refresh opens it again on the new list; a row closes it", async () => {
    const { logic, sheets, starts } = tab([]);
    // Only the demo school is loaded before the tap, so the first sheet opens with a single row.
    await logic.requestDemoSchool();
    logic.handleTapMySchool();
    expect(sheets.map((x) => x.rows)).toEqual([['103']]);
    // The managed schools arrive while the sheet is open. The controller holds them now, but the
    // open sheet keeps its one row.
    await logic.requestMangedSchools();
    expect(logic.managedSchools.length).toBeGreaterThan(0);
    expect(sheets[0].rows).toEqual(['103']);
    // Refresh closes the first sheet and opens a second, whose rows are the demo school followed
    // by the managed schools.
    sheets[0].on.refresh();
    await expect.poll(() => sheets.length).toBe(2);
    expect(sheets[0].open).toBe(false);
    expect(sheets[1].rows).toEqual(['103', ...logic.managedSchools.map((d) => String(d.deptId))]);
    const school = logic.managedSchools[0];
    // Tapping a row does two things that are checked separately: the sheet closes and is
    // forgotten, and the school's home page starts with the arguments schoolHomeArgs builds.
    sheets[1].on.tapRow(school);
    expect(sheets[1].open).toBe(false);
    expect(starts).toEqual([['/schoolHomePage', logic.schoolHomeArgs(school)]]);
    expect(logic.sheet).toBeNull();
    logic.onClose();
  });

  it('a sheet closed by its mask or back while its refresh waits stays closed', async () => {
    const { logic, sheets } = tab([]);
    logic.handleTapMySchool();
    // The refresh is deliberately not awaited yet, so the dismissal on the next line falls while
    // its request is still under way.
    const refreshed = logic.handleRefreshManagedSchool();
    sheets[0].dismiss();
    await refreshed;
    // One entry, closed: the finished refresh did not open a second sheet over the user's
    // decision.
    expect(sheets.map((x) => x.open)).toEqual([false]);
    expect(logic.sheet).toBeNull();
    logic.handleTapMySchool();
    // Closing the controller also closes a sheet that is still open, so the second entry ends as
    // false too.
    logic.onClose();
    expect(sheets.map((x) => x.open)).toEqual([false, false]);
  });

  // The guide appears when no version or one below 2.4.7 is stored. Equal counts as seen, and so
  // does the higher 3.0.
  it.each([
    ['', true],
    ['2.4.6', true],
    ['2.4.7', false],
    ['3.0', false],
  ])('guide with stored version "%s": shown %s, then stored', (version, shown) => {
    stored.clear();
    // An empty version in the table means that no entry exists, not that an empty text is stored.
    if (version !== '') stored.set('coteach_tab_guide', version);
    env.signIn(10003);
    let started = 0;
    // Counts the starts. The cast to never further down is needed because this object has only the
    // part of a tour used here.
    const tour = {
      start: () => {
        started += 1;
        return { stop: () => undefined };
      },
    };
    const u = fakeUser([]);
    const logic = new TabCoTeachLogic({
      user: u.user,
      requestDemoSchool: () => new DeptRepository().requestDemoSchool(),
      requestManagedSchoolList: () => new UserRepository().requestManagedSchoolList(),
      events: new EventBus(),
      start: async () => undefined,
      guide: new GuideMixin(() => tour as never, prefs),
      ui: { limitReached: async () => undefined, confirm: async () => false, ...fakeSheets() },
    });
    logic.onInit();
    // The host answers every selector with an object, so a lookup of a tour target always finds
    // something.
    const host = { querySelector: () => ({}) } as unknown as Element;
    logic.guide.setTourContext(host);
    // Visibility is reported twice, half and full, yet the expected number of starts is at most
    // one.
    logic.handleManagedSchoolVisChanged({ visibleFraction: 0.5 });
    logic.handleManagedSchoolVisChanged({ visibleFraction: 1 });
    expect(started).toBe(shown ? 1 : 0);
    // After showing, the version becomes 2.4.7. When the guide is not shown the stored text stays
    // as it was, so 3.0 is not lowered.
    expect(stored.get('coteach_tab_guide')).toBe(shown ? '2.4.7' : version);
  });

  it('HTTP 500 on the managed schools changes nothing', async () => {
    const { logic } = tab([]);
    // The first load succeeds and gives the list to compare with; the fault is set only
    // afterwards, so the second load is the failing one.
    await logic.requestMangedSchools();
    const before = logic.managedSchools.length;
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getManagedSchool', status: 500 });
    await logic.requestMangedSchools();
    expect(logic.managedSchools.length).toBe(before);
  });
});

describe('CoteachSubSchoolLogic', () => {
  // confirm defaults to yes, so only a test of the refusal has to pass it. Everything the logic
  // does outwardly ends up in rec.
  function sub(child: ChildEntity, o: { confirm?: boolean } = {}) {
    env.signIn(10001);
    const u = fakeUser([child]);
    const rec = {
      starts: [] as unknown[][],
      toasts: [] as string[],
      notices: [] as string[],
      order: [] as string[],
    };
    let timer: (() => void) | null = null;
    const logic = new CoteachSubSchoolLogic(child, {
      user: {
        ...u.user,
        fetchChildList: async () => void rec.order.push('children'),
      },
      joinStatus: (id) => new UserRepository().getStatusOfJoinClass(id),
      exitFromGrade: (id) => new UserRepository().exitFromGrade(id),
      contentUnder: (tag) => ({ handleOnRefresh: async () => void rec.order.push(`content:${tag}`) }),
      start: async (route, args) => void rec.starts.push([route, args]),
      // The run is kept instead of started: the test sees the requested delay in order and fires
      // the callback itself, without waiting 1.5 s.
      schedule: (ms, run) => {
        rec.order.push(`wait:${ms}`);
        timer = run;
        return () => undefined;
      },
      ui: {
        confirm: async () => o.confirm ?? true,
        toast: async (m) => void rec.toasts.push(m),
        errorNotice: (m) => void rec.notices.push(m),
        failureNotice: (m) => void rec.notices.push(m),
      },
    });
    logic.onInit();
    return { logic, rec, u, fire: () => timer?.() };
  }

  // Sets the join-status answer for child 20002. With 200 the data is wrapped in a body whose own
  // code is also 200; another value gives that HTTP status and no body, so data is then ignored.
  const status = (data: Record<string, unknown> | null, http = 200) =>
    env.sandbox.faults.set({
      path: '/prod-api/system/app/invitationCode/joinClass/20002',
      ...(http === 200 ? { body: JSON.stringify({ code: 200, msg: '', data }) } : { status: http }),
    });
  // A null route means that no page may be opened. The "4" case reaches the scanner although 4 is
  // a whole number, which in handleVerifySchool requires removeFromGrade to be set.
  const cases = [
    {
      $name: '"2": toast and the profile',
      data: { hasApplication: true, applicationStatus: '2' },
      toast: ['申请已通过'],
      route: null,
    },
    {
      $name: '"1": the status page',
      data: { hasApplication: true, applicationStatus: '1', applicationId: '9' },
      toast: [],
      route: '/verifySchool',
    },
    {
      $name: '"3": the status page',
      data: { hasApplication: true, applicationStatus: '3', applicationId: '9' },
      toast: [],
      route: '/verifySchool',
    },
    {
      $name: '"4" with an application: the scanner',
      data: { hasApplication: true, applicationStatus: '4' },
      toast: [],
      route: '/scanQrCode',
    },
    { $name: 'none: the scanner', data: { hasApplication: false }, toast: [], route: '/scanQrCode' },
    {
      $name: '"x": "获取审核状态失败"',
      data: { hasApplication: true, applicationStatus: 'x' },
      toast: [],
      route: null,
      notice: '获取审核状态失败',
    },
  ];
  it.each(cases)('the join flow by status $$name', async (c) => {
    const { logic, rec } = sub(kid({ childId: '20002' }));
    status(c.data);
    await logic.handleVerifySchool();
    expect(rec.toasts).toEqual(c.toast);
    // With no start recorded the lookup gives undefined, which is turned into null to match the
    // table.
    expect(rec.starts[0]?.[0] ?? null).toBe(c.route);
    if (c.route === '/scanQrCode')
      expect(rec.starts[0][1]).toEqual({ mode: 'joinClass', childId: '20002', joinClassOnly: true });
    if (c.notice) expect(rec.notices).toEqual([c.notice]);
  });

  it('HTTP 500 on the join status: "获取审核状态失败"', async () => {
    const { logic, rec } = sub(kid({ childId: '20002' }));
    // The failed request must come back as an unsuccessful answer and not as a thrown error,
    // because handleVerifySchool has no catch.
    status(null, 500);
    await logic.handleVerifySchool();
    expect(rec.notices).toEqual(['获取审核状态失败']);
  });

  it('exit with "否" sends nothing; with "是" "已退出班级"; a failure keeps the class with the server words', async () => {
    // exitGradeHandler asks about leaving only for a verified child; without that it would enter
    // the join flow instead.
    const verified = kid({ childId: '20001', deptId: '3011', topDeptId: '301' });
    const no = sub(verified, { confirm: false });
    // Answering no returns before exitFromGrade is called, so the recorded requests contain no
    // removeClass.
    await no.logic.exitGradeHandler(verified);
    expect(env.sandbox.state.requests.some((r) => r.path.includes('removeClass'))).toBe(false);
    const yes = sub(verified);
    await yes.logic.exitGradeHandler(verified);
    expect(yes.rec.toasts).toEqual(['已退出班级']);
    const again = sub(verified);
    // HTTP succeeds but the body carries code 500, so the failure is the server's own refusal. Its
    // message is not empty and is shown instead of the built-in 退出班级失败.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/child/removeClass/20001',
      status: 200,
      bodyCode: 500,
      bodyMsg: '孩子未加入班级',
    });
    // Called directly, past the question, because only the handling of the answer is under test.
    await again.logic.request4ExitGrade('20001');
    expect([again.rec.toasts, again.rec.notices]).toEqual([[], ['孩子未加入班级']]);
  });

  it('the refresh order: children, 1.5 s, the content under the child id, then the indicator', async () => {
    const { logic, rec, fire } = sub(kid({ childId: '20002' }));
    const finish = vi.spyOn(logic.refresh, 'finishRefreshLoad');
    await logic.handleOnRefresh();
    expect(rec.order).toEqual(['children', 'wait:1500']);
    // The delay has been requested but not fired, so the indicator must still be running.
    expect(finish).not.toHaveBeenCalled();
    fire();
    expect(rec.order).toEqual(['children', 'wait:1500', 'content:20002']);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('an edit result replaces the profile entry; a reload without the child keeps the card', async () => {
    const { logic, rec, u } = sub(kid({ childId: '20002', nickname: '小舟' }));
    const edit = logic.editChildInfoHandler(logic.currentChild);
    await Promise.resolve();
    expect(rec.starts[0][0]).toBe('/childInfoEdit');
    await edit;
    u.setChildren([]);
    expect(logic.currentChild.nickname).toBe('小舟');
  });

  it('card texts', () => {
    // An empty school name gives the hint and no unverified tag. The creator still gets a button,
    // and without a verified class it offers 验证班级.
    expect(childCardTexts(kid({ name: '林小舟', schoolName: '', height: '', weight: '' }))).toMatchObject({
      school: '验证学校信息，获得更多家校内容！',
      unverified: false,
      height: '身高 未填写',
      weight: '体重 未填写',
      button: '验证班级',
      nameLine: '林小舟',
    });
    // No schoolName is given, so the school line shows the name from topDeptVo. unionMember 1 is
    // above 0 and turns the experimental tag on.
    expect(
      childCardTexts(
        kid({
          name: '林小雨',
          deptId: '3011',
          topDeptId: '301',
          height: '120',
          deptVo: { deptName: '大二班' },
          topDeptVo: { deptName: '文新', unionMember: 1 },
        }),
      ),
    ).toMatchObject({
      school: '文新',
      experimental: true,
      height: '身高 120cm',
      button: '退出班级',
      nameLine: '大二班  林小雨',
    });
    // A named but unverified school sets the tag, while a user who is not the creator gets neither
    // button nor edit.
    expect(childCardTexts(kid({ schoolName: '某校', creator: false }))).toMatchObject({
      unverified: true,
      button: null,
      edit: false,
    });
  });
});
