/*
 * Covers two controllers against the sandbox server: the list of held and addable identities, and
 * the history of applications. The first group checks how the separate consult-expert state moves
 * one identity between the two lists; the second checks how an application's state decides its
 * look and whether its form can be edited. The seeded user differs by test, because the expected
 * rows depend on what that user has already applied for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { identityOf } from '../../../sandbox/routes/identity';
import { sandboxPerFile } from '../../../sandbox/testing';
import { AvailableQualifcnDetail, QualifcnApplyDetail, QualifcnVo } from '../../model/identity';
import { ApplyksnHistoryLogic, identityOfApplication } from './ApplyksnHistoryLogic';
import { identityAppForTests, identityDeps, settle, stackIs } from './identityTestKit';
import { MyIdentityListLogic } from './MyIdentityListLogic';
import { statusViewOf, UNKNOWN_STATUS_VIEW } from './UserQualificationStatusRecord';

const env = sandboxPerFile();
afterEach(() => settle());

/**
 * Starts both requests together, as onReady does, but waits for them so that the lists are
 * complete when a test reads them. The ui and navigation come back too, for the tests on messages
 * and pages.
 */
async function loaded(userId: number) {
  const app = await identityAppForTests(env.sandbox, userId);
  const logic = new MyIdentityListLogic(identityDeps(app.ui));
  await Promise.all([logic.request4MyQualifcnList(), logic.request4FetchAvailableQualifcnList()]);
  return { ...app, logic };
}

const names = (rows: { qualificationName: string }[]) => rows.map((r) => r.qualificationName);

describe('my identities', () => {
  it('a passed consult-expert application counts as held, with its own picture and name', async () => {
    const { logic } = await loaded(10003);
    // The expert comes second because it is appended only after two requests in a row, the
    // available list and then the expert state, while the teacher row needs one.
    expect(names(logic.heldList.map((h) => h.qualificationVo!))).toEqual(['老师', '咨询专家']);
    const expert = logic.heldList[1];
    // The picture shows that the held entry was built from the available row, whose JSON is copied
    // into a QualifcnVo.
    expect(expert.qualificationVo?.iconOssVo.defaultUrl).toMatch(/icon_consultant\.svg$/);
    // No qualification application stands behind this entry, so its status keeps the empty
    // default.
    expect(expert.applicationStatus).toBe('');
    expect(names(logic.availableList)).toEqual(['家长', '商家', '机构']);
  });

  it('a consult expert under review can still add the identity', async () => {
    // Changed before loading, since the logic reads the state only once. Only '1' counts as
    // passed; with '0' the identity stays addable even though an application exists.
    identityOf(env.sandbox.state).expertApply['10003'].auditStatus = '0';
    const { logic } = await loaded(10003);
    expect(names(logic.heldList.map((h) => h.qualificationVo!))).toEqual(['老师']);
    expect(names(logic.availableList)).toEqual(['家长', '咨询专家', '商家', '机构']);
  });

  it('a failed consult-expert state keeps the identity among those to add, without a message', async () => {
    // Only the extra expert request fails here. The logic then treats the identity as not held and
    // stays silent, because the list itself did load.
    env.sandbox.faults.set({ path: '/prod-api/content/app/consultExpertApply/getInfoByUser', status: 500 });
    const { logic, ui } = await loaded(10003);
    expect(names(logic.availableList)).toContain('咨询专家');
    expect([ui.toasts, ui.failures]).toEqual([[], []]);
  });

  // Each list reports its own failure, so exactly one toast is expected, and the counts show that
  // the other request went on: 4 addable in the first case, 1 held in the second.
  it.each([
    {
      path: '/prod-api/system/app/userQualification/listSelfForPass',
      bodyMsg: '记录查询失败',
      held: 0,
      available: 4,
    },
    {
      path: '/prod-api/system/app/userQualification/listAvailable',
      bodyMsg: '身份查询失败',
      held: 1,
      available: 0,
    },
  ])('a failed list ($bodyMsg) shows its message and stays empty; the other one loads', async (c) => {
    env.sandbox.faults.set({ path: c.path, bodyCode: 500, bodyMsg: c.bodyMsg });
    const { logic, ui } = await loaded(10001);
    expect(ui.toasts).toEqual([c.bodyMsg]);
    expect([logic.heldList.length, logic.availableList.length]).toEqual([c.held, c.available]);
  });

  it('a cell that can be added starts the same road as the wheel; the records button opens the history', async () => {
    const { logic, navigation } = await loaded(10001);
    // This key has no case of its own in showIdentityChoose, so it takes the default branch, which
    // opens the general application form.
    const institution = logic.availableList.find((q) => q.qualificationKey === 'institution')!;
    await logic.identity.showIdentityChoose(institution);
    await stackIs(navigation, ['/', '/authIdentityStep']);
    logic.handleApplyksnHistoryTap();
    await stackIs(navigation, ['/', '/authIdentityStep', '/applyksnHistory']);
  });
});

describe('the application history', () => {
  // Columns after the state: text, colour, action text, showReview and editable. States 2 and 3
  // are the ones that can be edited, and state 3 is editable although its action text is empty.
  it.each([
    ['0', '已提交', 0xff00d789, '查看申请', false, false],
    ['1', '通过', 0xff00d789, '查看申请', false, false],
    ['2', '驳回', 0xfff9473a, '再次申请', true, true],
    ['3', '拒绝', 0xff149cff, '', true, true],
    ['4', '未提交', 0xff000000, '查看申请', false, false],
  ])('state "%s" shows "%s"', (status, statusText, statusColor, actionText, showReview, editable) => {
    expect(statusViewOf(status)).toEqual({ statusText, statusColor, actionText, showReview, editable });
  });

  // 'toString' is in the list because a plain object lookup would find the inherited method under
  // that name instead of nothing.
  it.each(['5', '', 'toString'])(
    'a state outside the table ("%s") shows as unknown and read-only',
    (status) => {
      // toBe asks for the one shared object, not merely for equal values.
      expect(statusViewOf(status)).toBe(UNKNOWN_STATUS_VIEW);
    },
  );

  it('lists every application, newest first', async () => {
    const { ui } = await identityAppForTests(env.sandbox, 10001);
    const logic = new ApplyksnHistoryLogic(identityDeps(ui));
    await logic.request4MyQualifcnList();
    expect(
      logic.applications.map((a) => [
        a.qualificationVo?.qualificationName,
        a.applicationStatus,
        a.createTime,
      ]),
    ).toEqual([
      ['机构', '0', '2026-03-05 14:30:45'],
      ['老师', '2', '2026-03-02 09:15:00'],
      ['家长', '1', '2026-01-10 20:01:12'],
    ]);
    expect(logic.applications[1].message).toBe('教师资格证照片不清晰，请重新上传');
  });

  // State 9 is not in the status table and must open read-only, like a submitted or passed
  // application.
  it.each([
    { status: '2', editable: true },
    { status: '3', editable: true },
    { status: '0', editable: false },
    { status: '1', editable: false },
    { status: '9', editable: false },
  ])(
    'an application in state $status opens its form with editable $editable',
    async ({ status, editable }) => {
      const { ui, navigation } = await identityAppForTests(env.sandbox, 10001);
      const application = QualifcnApplyDetail.fromJson({
        applicationId: 5101,
        applicationStatus: status,
        qualificationVo: { qualificationId: 1002, qualificationName: '老师', qualificationKey: 'teacher' },
      });
      new ApplyksnHistoryLogic(identityDeps(ui)).handleDetailTap(application);
      await stackIs(navigation, ['/', '/authIdentityStep']);
      const args = navigation.topArgs() as {
        detail: AvailableQualifcnDetail;
        editable: boolean;
        id: number;
      };
      expect([args.editable, args.id, args.detail.qualificationId, args.detail.qualificationName]).toEqual([
        editable,
        5101,
        1002,
        '老师',
      ]);
      // The application carries a QualifcnVo while the form takes an AvailableQualifcnDetail. The
      // field checks above would also pass for the unconverted object, so the class is checked
      // separately.
      expect(args.detail).toBeInstanceOf(AvailableQualifcnDetail);
    },
  );

  it('an application without its identity opens a form that says the identity is missing', async () => {
    const { ui, navigation } = await identityAppForTests(env.sandbox, 10001);
    new ApplyksnHistoryLogic(identityDeps(ui)).handleDetailTap(
      QualifcnApplyDetail.fromJson({ applicationId: 7, applicationStatus: '2' }),
    );
    await stackIs(navigation, ['/', '/authIdentityStep']);
    // The form still opens without an identity, and the id and the editable flag must survive.
    // toEqual treats an undefined property like an absent one.
    expect(navigation.topArgs()).toEqual({ detail: undefined, editable: true, id: 7 });
    // An empty icon object must not stop the conversion: the name still comes through.
    const vo = QualifcnVo.fromJson({ qualificationId: 3, qualificationName: '老师', iconOssVo: {} });
    expect(
      identityOfApplication(QualifcnApplyDetail.create({ qualificationVo: vo }))?.qualificationName,
    ).toBe('老师');
  });

  it('a failed history shows its message', async () => {
    // The server message starts with a "qvTips:" marker, and the toast below must show only the
    // text after it.
    env.sandbox.faults.set({
      path: '/prod-api/system/app/userQualification/listSelf',
      bodyCode: 500,
      bodyMsg: 'qvTips:请稍后再试',
    });
    const { ui } = await identityAppForTests(env.sandbox, 10001);
    const logic = new ApplyksnHistoryLogic(identityDeps(ui));
    await logic.request4MyQualifcnList();
    await vi.waitFor(() => expect(ui.toasts).toEqual(['请稍后再试']));
    expect(logic.applications).toEqual([]);
  });
});
