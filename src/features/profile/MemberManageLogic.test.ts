/*
 * Checks the family member page's logic, the derivation of its tiles and the table of tile
 * actions. The first two groups are pure functions fed by hand. The last runs the logic with real
 * repositories against the sandbox server, while a recorder stands in for dialogs, toasts,
 * navigation and events. Its tests load the page, remember how many requests were logged, act, and
 * then compare the requests that followed. Answers arrive asynchronously, so waits come before the
 * comparisons.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { AppEvents } from '../../core/events/appEvents';
import { RecommendHomeRepository } from '../../core/repository/RecommendHomeRepository';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import type { DictDetail } from '../../model/config';
import { FullMembersData } from '../../model/family';
import { ActionType, MemberCardType, tileSpec } from './components/avatarActionSpec';
import {
  CREATOR,
  FamilyRecorder,
  familyRequests,
  INVITEE,
  JOINED_PARENT,
  sandboxDictionaries,
  until,
} from './familyTestKit';
import { deriveMembers, type MemberManageDeps, MemberManageLogic, NO_ROLE_TEXT } from './MemberManageLogic';

/**
 * Holds the sandbox: its request log, which the tests read from a remembered position, and the
 * faults they set for chosen paths.
 */
const env = repositoryTestEnv();
/**
 * Filled once before the first test, because the logic looks a dictionary up synchronously and
 * could not wait for it.
 */
let dictionaries: Map<string, DictDetail[]>;
beforeAll(async () => {
  dictionaries = await sandboxDictionaries();
});

/**
 * Taken from the repository's own method, so a wrapper has to return the same type of answer.
 */
type InvitedList = () => ReturnType<UserRepository['fetchFamilyInvitedList']>;

/** `invited` stands between the page and the received-invitation list (to hold an answer back). */
function opened(userId: number, invited: (real: InvitedList) => InvitedList = (real) => real) {
  // Signed in before anything is built, so that the requests of this page belong to `userId`.
  env.signIn(userId);
  const rec = new FamilyRecorder();
  const user = new UserRepository();
  // One entry per call; the tests look at the length, not at the times.
  const childLists: number[] = [];
  // The page's requests, to wait until each has been answered and taken in.
  const calls = new PendingCalls();
  const logic = new MemberManageLogic({
    home: calls.track(new RecommendHomeRepository()),
    repo: calls.track<MemberManageDeps['repo']>({
      // Arrow functions keep `user` as the receiver when the logic calls them through this object.
      fetchFamilyInvitationList: () => user.fetchFamilyInvitationList(),
      fetchFamilyInvitedList: invited(() => user.fetchFamilyInvitedList()),
      acceptFamilyInvitation: (id) => user.acceptFamilyInvitation(id),
      rejectFamilyInvitation: (id) => user.rejectFamilyInvitation(id),
      cancelFamilyInvitation: (id) => user.cancelFamilyInvitation(id),
      deleteFamilyInvitationRejected: (id) => user.deleteFamilyInvitationRejected(id),
      // Removing a child goes through the general child operation with a delete flag; the sandbox
      // sees it as a DELETE on the child's path.
      removeChild: (childId) => user.childInfoOperate({ isDelete: true, childId }),
      removeMemberFromFamily: (id) => user.removeMemberFromFamily(id),
      updateFamilyMemberRole: (f, r, u) => user.updateFamilyMemberRole(f, r, u),
      quitFromFamily: () => user.quitFromFamily(),
    }),
    // An unknown type gives an empty list, as in an app without that dictionary.
    dictionary: (type) => dictionaries.get(type) ?? [],
    events: rec.bus,
    user: { fetchChildList: async () => void childLists.push(Date.now()) },
    navigation: {
      // Hands out the prepared results in order. With none left the answer is undefined, as if the
      // opened page returned nothing.
      start: async (route, args) => {
        rec.starts.push({ route, args });
        return rec.startResults.shift();
      },
      // Recorded in the same list as `start`, under a route name, so a test can check the order of
      // both kinds of editor.
      editMember: async (args) => void rec.starts.push({ route: '/family/member/edit', args }),
    },
    ui: rec.ui,
  });
  // `opened` stops here and asks for no refresh; `loaded` does that. A test that has to control
  // the very first list request uses `opened`.
  logic.onInit();
  return { logic, rec, childLists, calls };
}

/**
 * Waits in three steps. The first accepts members or received invitations, since an invited user
 * may have no members yet. The second waits until all three lists were requested, the third until
 * their answers were taken in. Without the last, a late answer could land in the middle of a test.
 */
async function loaded(userId: number) {
  const o = opened(userId);
  o.logic.handleOnRefresh();
  await until(() => o.logic.members.length > 0 || o.logic.receivedInvitations.length > 0);
  await until(() => familyRequests(env).length >= 3);
  await quiet(o.calls);
  return o;
}

/**
 * Enough to compare a list before and after an action, order included.
 */
const names = (list: { nickName: string }[]) => list.map((p) => p.nickName);

describe('member derivation', () => {
  // Joined unless a test says otherwise: `fields` is spread last and so overrides the default.
  const entry = (fields: Record<string, unknown>) =>
    FullMembersData.fromJson({ isJoinFamily: true, ...fields });
  // Role '2' alone has a label, which makes '9' below a role the dictionary does not know.
  const labels = new Map([['2', '爸爸']]);

  // Seven entries go in. The user's own (type '0') and the unjoined one drop out, which leaves
  // five full members. The entry of type '5' is among these but gets no tile, so four tiles
  // remain: one child and three parents.
  it('drops the user and the unjoined, takes the creator flag from the first entry, and labels the chips', () => {
    const d = deriveMembers(
      [
        entry({
          memberType: '2',
          creator: false,
          childVo: { childId: '1', nickname: '豆豆', name: '赵豆豆' },
        }),
        entry({ memberType: '0', creator: true, userVo: { userId: '9', nickName: '我' } }),
        entry({ memberType: '1', memberRole: '', userVo: { userId: '3', nickName: '无角色' } }),
        entry({ memberType: '1', memberRole: '9', userVo: { userId: '4', nickName: '未知角色' } }),
        entry({ memberType: '1', memberRole: '2', familyId: 'f', userVo: { userId: '5', nickName: '爸' } }),
        entry({ memberType: '1', isJoinFamily: false, userVo: { userId: '6', nickName: '待加入' } }),
        entry({ memberType: '5', userVo: { userId: '7', nickName: '别的' } }),
      ],
      labels,
    );
    // The first entry says false and the user's own entry says true; the first one counts.
    expect(d.isCreator).toBe(false);
    // Three outcomes for a parent's role: an empty role gives the "no role" text, the unknown '9'
    // gives an empty label, and '2' gives its dictionary label. A child gets a fixed label
    // whatever the dictionary holds.
    expect(d.members.map((m) => [m.nickName, m.roleName, m.isChild, m.isParent])).toEqual([
      ['豆豆', '孩子', true, false],
      ['无角色', NO_ROLE_TEXT, false, true],
      ['未知角色', '', false, true],
      ['爸', '爸爸', false, true],
    ]);
    expect(d.members[3].familyId).toBe('f');
    expect(d.fullMembers).toHaveLength(5);
  });

  // `toEqual` treats an undefined property like a missing one. What matters is that `isCreator` is
  // not false here: a caller could not tell that from a real answer.
  it('an empty answer clears the tiles and keeps the creator flag', () => {
    expect(deriveMembers([], labels)).toEqual({ fullMembers: [], members: [] });
  });
});

describe('the tile table', () => {
  // `want` lists status text, action title, action type, colour and whether the accept button
  // shows, in the order the test reads them. For invitations status '3' means rejected and '1'
  // pending: a sent one changes from cancel to delete, a received one from reject to delete. The
  // last two tiles have no status text.
  const rows = [
    {
      $type: MemberCardType.member,
      status: '',
      want: ['已加入', '移除成员', ActionType.removeMember, 'green', false],
    },
    {
      $type: MemberCardType.invitationSent,
      status: '3',
      want: ['已拒绝', '删除', ActionType.deleteInvitation, 'red', false],
    },
    {
      $type: MemberCardType.invitationSent,
      status: '1',
      want: ['待确认', '取消邀请', ActionType.cancelInvite, 'red', false],
    },
    {
      $type: MemberCardType.invitationReceived,
      status: '3',
      want: ['已拒绝', '删除', ActionType.deleteInvitation, 'red', true],
    },
    {
      $type: MemberCardType.invitationReceived,
      status: '1',
      want: ['待确认', '拒绝', ActionType.rejectInvitation, 'red', true],
    },
    { $type: MemberCardType.add, status: '', want: [null, '添加', ActionType.removeMember, 'green', false] },
    {
      $type: MemberCardType.vipChoose,
      status: '',
      want: [null, '选择', ActionType.removeMember, 'green', false],
    },
  ];
  // In the title `$$type` reads the property `$type`, and `$status` reads `status`.
  it.each(rows)('$$type with status "$status"', ({ $type, status, want }) => {
    // The viewer counts as the creator here; the next test covers the other value.
    const s = tileSpec($type, { invitationStatus: status }, true);
    expect([s.statusText, s.actionTitle, s.actionType, s.colour, s.showAccept]).toEqual(want);
  });

  // The same member tile twice, with the last argument as the one difference, so the button
  // depends on the viewer alone.
  it('a member tile shows no action button to a viewer who is not the creator', () => {
    expect(tileSpec(MemberCardType.member, null, false).showAction).toBe(false);
    expect(tileSpec(MemberCardType.member, null, true).showAction).toBe(true);
  });
});

describe('MemberManageLogic against the sandbox', () => {
  it('the creator sees the joined parents and the child, sent invitations, no quit button', async () => {
    const { logic } = await loaded(CREATOR);
    // The flag that the next tests rely on: without it the creator could not remove or edit
    // anyone.
    expect(logic.isCreator).toBe(true);
    expect(logic.members.map((m) => [m.nickName, m.roleName])).toEqual([
      ['豆豆爸爸', '爸爸'],
      ['赵外公', NO_ROLE_TEXT],
      ['豆豆', '孩子'],
    ]);
    // `String` makes the ids comparable with the literals, whatever numeric type they carry. 7112
    // is the rejected one, which the delete case needs; 7113 is pending and serves the cancel
    // case.
    expect(logic.sentInvitations.map((i) => [String(i.invitationId), i.invitationStatus])).toEqual([
      ['7111', '1'],
      ['7112', '3'],
      ['7113', '1'],
    ]);
    // The counterpart, a joined parent who does see the button, is checked with the "否" test.
    expect(logic.showQuit).toBe(false);
    // The exact list also proves that loading the page asks for each list once, in this order.
    expect(familyRequests(env)).toEqual([
      'GET /system/app/family/listFullMember',
      'GET /system/app/family/invitation/listInviter',
      'GET /system/app/family/invitation/listInvitee',
    ]);
  });

  // One user action and everything it may cause. `request` is the single write. A case without
  // `dialog`, `toast` or `event` expects none of that kind, so leaving a field out is a check too.
  interface ActionCase {
    $name: string;
    userId: number;
    act: (logic: MemberManageLogic) => Promise<void>;
    request: string;
    dialog?: [string, string];
    toast?: string;
    event?: string;
    /** The reads that followed the write. */
    reloads: string[];
  }
  // These helpers search at the moment of the action, after the lists were loaded. The `!` means
  // that a wrong id shows up as an error inside the action and not as a clear message.
  const received = (logic: MemberManageLogic, id: string) =>
    logic.receivedInvitations.find((i) => String(i.invitationId) === id)!;
  const sent = (logic: MemberManageLogic, id: string) =>
    logic.sentInvitations.find((i) => String(i.invitationId) === id)!;
  const member = (logic: MemberManageLogic, name: string) => logic.members.find((m) => m.nickName === name)!;

  // Each case runs on a freshly opened page. The ids and names have to match the sandbox's data
  // for the user in `userId`.
  const cases: ActionCase[] = [
    {
      $name: 'accept a received invitation',
      userId: INVITEE,
      // Accepting changes the family as well as the invitations, so all three lists are read
      // again.
      act: (l) =>
        l.handleInvitationReceived(
          received(l, '7113').inviterVo,
          ActionType.acceptInvitation,
          received(l, '7113'),
        ),
      request: 'PUT /system/app/family/invitation/accept/7113',
      dialog: ['接受邀请', '是否确认接受[豆豆妈妈]的邀请吗？接受该邀请将自动拒绝其他邀请。'],
      reloads: [
        'GET /system/app/family/listFullMember',
        'GET /system/app/family/invitation/listInviter',
        'GET /system/app/family/invitation/listInvitee',
      ],
    },
    {
      $name: 'reject a received invitation',
      userId: INVITEE,
      // A rejection touches nothing but the received invitations, so one list is enough.
      act: (l) =>
        l.handleInvitationReceived(
          received(l, '7114').inviterVo,
          ActionType.rejectInvitation,
          received(l, '7114'),
        ),
      request: 'PUT /system/app/family/invitation/reject/7114',
      dialog: ['拒绝邀请', '是否确认拒绝[乐乐爸爸]的邀请吗？'],
      reloads: ['GET /system/app/family/invitation/listInvitee'],
    },
    {
      $name: 'cancel a sent invitation, unasked',
      userId: CREATOR,
      // The event goes out on the same bus the page listens to. The list of reloads still allows a
      // single read, so reloading once directly and once more through the event would fail this
      // case.
      act: (l) => l.handleInvitationSent(sent(l, '7113').inviteeVo, ActionType.cancelInvite, sent(l, '7113')),
      request: 'PUT /system/app/family/invitation/cancel/7113',
      event: AppEvents.familyMemberInvitationCountChange,
      reloads: ['GET /system/app/family/invitation/listInviter'],
    },
    {
      $name: 'delete a rejected sent invitation, unasked',
      userId: CREATOR,
      // Takes 7112, which was already rejected. Unlike cancelling, this emits no event.
      act: (l) =>
        l.handleInvitationSent(sent(l, '7112').inviteeVo, ActionType.deleteInvitation, sent(l, '7112')),
      request: 'DELETE /system/app/family/invitation/rejected/7112',
      reloads: ['GET /system/app/family/invitation/listInviter'],
    },
    {
      $name: 'remove a parent',
      userId: CREATOR,
      // The dialog names the member, so a wrong tile would show up in the text as well as in the
      // path.
      act: (l) => l.handleRemoveMember(member(l, '豆豆爸爸')),
      request: `PUT /system/app/family/remove/${JOINED_PARENT}`,
      dialog: ['移除家庭成员', '是否确认删除家庭成员[豆豆爸爸]吗？'],
      toast: '移除成功',
      event: AppEvents.familyMemberCountChange,
      reloads: ['GET /system/app/family/listFullMember'],
    },
    {
      $name: 'remove a child',
      userId: CREATOR,
      // The same handler as for a parent, but a child has another dialog and goes to the child
      // path with its own id.
      act: (l) => l.handleRemoveMember(member(l, '豆豆')),
      request: 'DELETE /system/app/child/20011',
      dialog: ['删除孩子', '是否确认删除孩子[豆豆]吗？'],
      toast: '移除成功',
      event: AppEvents.familyMemberCountChange,
      reloads: ['GET /system/app/family/listFullMember'],
    },
    {
      $name: 'leave the family after the new confirmation',
      userId: JOINED_PARENT,
      // Leaving reads all three lists again, as accepting does.
      act: (l) => l.request4QuitFromFamily(),
      request: 'PUT /system/app/family/quit',
      dialog: ['退出家庭', '是否确认退出家庭？'],
      reloads: [
        'GET /system/app/family/listFullMember',
        'GET /system/app/family/invitation/listInviter',
        'GET /system/app/family/invitation/listInvitee',
      ],
    },
  ];

  it.each(cases)('$$name', async (c) => {
    const { logic, rec, calls } = await loaded(c.userId);
    // Marks the end of the requests made while loading; comparisons start from here.
    const from = env.sandbox.state.requests.length;
    await c.act(logic);
    // The action can resolve before its reloads have been sent. Accepting waits for 1 + 3 = 4
    // requests, rejecting for 1 + 1 = 2.
    await until(() => familyRequests(env, from).length >= 1 + c.reloads.length);
    // Waits on after the expected number, so that a surplus request would also be in the log when
    // it is compared.
    await quiet(calls);
    expect(familyRequests(env, from)).toEqual([c.request, ...c.reloads]);
    // An empty list is expected where the case has no dialog, which is what "unasked" in two names
    // checks.
    expect(rec.dialogs.map((d) => [d.title, d.message])).toEqual(c.dialog ? [c.dialog] : []);
    expect(rec.toasts).toEqual(c.toast ? [c.toast] : []);
    expect(rec.emitted).toEqual(c.event ? [c.event] : []);
    expect(rec.failures).toEqual([]);
  });

  // The cases before set no answers and their requests are sent, so the recorder confirms by
  // default. Here the one prepared answer is a refusal.
  it('"否" sends nothing', async () => {
    const { logic, rec } = await loaded(JOINED_PARENT);
    expect(logic.showQuit).toBe(true);
    rec.confirmAnswers = [false];
    const from = env.sandbox.state.requests.length;
    await logic.request4QuitFromFamily();
    expect(familyRequests(env, from)).toEqual([]);
  });

  it('accepting joins the family and the other pending invitation is rejected by the server', async () => {
    const { logic, childLists } = await loaded(INVITEE);
    // Both invitations start as pending, so the '3' further down comes from accepting the other
    // one.
    expect(logic.receivedInvitations.map((i) => i.invitationStatus)).toEqual(['1', '1']);
    await logic.handleInvitationReceived(
      received(logic, '7113').inviterVo,
      ActionType.acceptInvitation,
      received(logic, '7113'),
    );
    // Members and invitations come from separate requests, so each needs its own wait.
    await until(() => logic.members.length > 0);
    await until(() => logic.receivedInvitations.length === 1);
    expect(logic.receivedInvitations.map((i) => [String(i.invitationId), i.invitationStatus])).toEqual([
      ['7114', '3'],
    ]);
    expect(logic.isCreator).toBe(false);
    // The user's own children are fetched again once, because joining a family can change them.
    expect(childLists).toHaveLength(1);
  });

  it('an answer asked before the accept and landing after it does not bring the invitation back', async () => {
    // The first list request is answered by the server at once but handed to the page only later.
    let release = () => {};
    // The promise runs its function at once, so `release` is the real one before any request is
    // made.
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    const { logic } = opened(INVITEE, (real) => async () => {
      const answer = await real();
      // Counted after the real answer came back. When `calls` is 2, the server has already
      // answered the second request with the state from before the accept.
      calls += 1;
      // Holds the second answer back; the first and the one after the accept pass straight
      // through.
      if (calls === 2) await held;
      return answer;
    });
    // Fills the list first, or there would be no invitation 7113 to accept.
    await logic.request4FetchFamilyInvitedList();
    const stale = logic.request4FetchFamilyInvitedList();
    await until(() => calls === 2);
    await logic.handleInvitationReceived(
      received(logic, '7113').inviterVo,
      ActionType.acceptInvitation,
      received(logic, '7113'),
    );
    // The reload after the accept is the third request. Its answer is on the page before the older
    // one is let go, which is the order that matters here.
    await until(() => logic.receivedInvitations.length === 1);
    release();
    // Once this has settled the old answer has been handed over. Had it been taken in, both
    // invitations would be pending again.
    await stale;
    expect(logic.receivedInvitations.map((i) => [String(i.invitationId), i.invitationStatus])).toEqual([
      ['7114', '3'],
    ]);
  });

  // `custom` is the text the logic adds to a reported failure. Left out, it expects a report
  // without such text.
  interface FailureCase {
    $name: string;
    userId: number;
    act: (logic: MemberManageLogic) => Promise<void>;
    path: string;
    custom?: string;
  }
  const failures: FailureCase[] = [
    {
      $name: 'remove',
      userId: CREATOR,
      act: (l) => l.handleRemoveMember(member(l, '豆豆爸爸')),
      path: `/system/app/family/remove/${JOINED_PARENT}`,
      custom: '移除出错',
    },
    {
      $name: 'remove a child',
      userId: CREATOR,
      act: (l) => l.handleRemoveMember(member(l, '豆豆')),
      path: '/system/app/child/20011',
      custom: '孩子移除出错',
    },
    {
      $name: 'cancel',
      userId: CREATOR,
      act: (l) => l.handleInvitationSent(sent(l, '7113').inviteeVo, ActionType.cancelInvite, sent(l, '7113')),
      path: '/system/app/family/invitation/cancel/7113',
    },
    {
      $name: 'accept, dropped',
      userId: INVITEE,
      // The same accept as in the successful case, but the connection is dropped, so the page
      // cannot know whether the server acted on it.
      act: (l) =>
        l.handleInvitationReceived(
          received(l, '7113').inviterVo,
          ActionType.acceptInvitation,
          received(l, '7113'),
        ),
      path: '/system/app/family/invitation/accept/7113',
    },
  ];
  it.each(failures)('a failed $$name reports and reloads the three lists', async (c) => {
    const { logic, rec, calls } = await loaded(c.userId);
    // Taken before the fault is set, so it describes a page that loaded completely.
    const before = [names(logic.members), logic.sentInvitations.length, logic.receivedInvitations.length];
    // The name decides the kind of fault: "dropped" cuts the connection, the others answer with
    // status 500. The path needs the prefix that the expected request paths leave out.
    env.sandbox.faults.set(
      c.$name.includes('dropped')
        ? { path: `/prod-api${c.path}`, drop: true }
        : { path: `/prod-api${c.path}`, status: 500 },
    );
    const from = env.sandbox.state.requests.length;
    await c.act(logic);
    // One failed write and three reads.
    await until(() => familyRequests(env, from).length >= 4);
    expect(rec.failures.map((f) => f.custom)).toEqual([c.custom]);
    // `slice(1)` skips the write. The rest is sorted because the order of the reloads does not
    // matter here.
    expect(familyRequests(env, from).slice(1).sort()).toEqual([
      'GET /system/app/family/invitation/listInvitee',
      'GET /system/app/family/invitation/listInviter',
      'GET /system/app/family/listFullMember',
    ]);
    // The reloads have been sent but perhaps not yet answered; comparing earlier could pass on the
    // old lists.
    await quiet(calls);
    expect([names(logic.members), logic.sentInvitations.length, logic.receivedInvitations.length]).toEqual(
      before,
    );
    // No success text may appear beside the failure.
    expect(rec.toasts).toEqual([]);
  });

  it('a failed list keeps what was shown: HTTP 500 and malformed JSON on each list', async () => {
    const { logic, rec } = await loaded(CREATOR);
    const before = [names(logic.members), logic.sentInvitations.length];
    const lists = ['listFullMember', 'invitation/listInviter', 'invitation/listInvitee'];
    for (const path of lists)
      env.sandbox.faults.set({ path: `/prod-api/system/app/family/${path}`, status: 500 });
    logic.handleOnRefresh();
    // Each of the three lists reports its own failure.
    await until(() => rec.failures.length === 3);
    // Removes the first kind of fault, so the second round really tests malformed answers.
    env.sandbox.faults.clear();
    for (const path of lists)
      env.sandbox.faults.set({ path: `/prod-api/system/app/family/${path}`, malformed: true });
    logic.handleOnRefresh();
    // The recorder was not emptied, so three more failures make six.
    await until(() => rec.failures.length === 6);
    expect([names(logic.members), logic.sentInvitations.length]).toEqual(before);
  });

  it('a role chip: the chooser, the confirmation, the change and the new label; "不能修改孩子的家庭角色" for a child', async () => {
    const { logic, rec } = await loaded(CREATOR);
    // The chooser's answer, prepared before the tap because the logic goes on as soon as the
    // chooser returns.
    rec.startResults = ['5'];
    await logic.handleRoleLabelTap(MemberCardType.member, member(logic, '赵外公'));
    // The member has no role yet, so the chooser starts with an empty one.
    expect(rec.starts).toEqual([
      { route: '/profileChooseMemberRole', args: { memberRole: '', editRole: true } },
    ]);
    expect(rec.dialogs).toEqual([{ title: '修改角色', message: '是否确认修改角色？' }]);
    // The last request is the change itself, so nothing was reloaded after it.
    expect(env.sandbox.state.requests.at(-1)?.json).toEqual({
      familyId: '7011',
      userId: '10013',
      memberRole: '5',
    });
    // The new label comes from looking role '5' up in the dictionary, not from a fresh member
    // list.
    expect(member(logic, '赵外公').roleName).toBe('奶奶');
    expect(rec.toasts).toEqual(['修改成功']);

    await logic.handleRoleLabelTap(MemberCardType.member, member(logic, '豆豆'));
    expect(rec.toasts.at(-1)).toBe('不能修改孩子的家庭角色');
    // Back from the chooser: nothing asked, nothing sent.
    const from = env.sandbox.state.requests.length;
    // Null is what a chooser left without a choice returns.
    rec.startResults = [null];
    await logic.handleRoleLabelTap(MemberCardType.member, member(logic, '豆豆爸爸'));
    // Still the one dialog from the first change.
    expect(rec.dialogs).toHaveLength(1);
    expect(familyRequests(env, from)).toEqual([]);
  });

  it('a failed role change says "更新失败" and reloads nothing', async () => {
    const { logic, rec } = await loaded(CREATOR);
    env.sandbox.faults.set({ path: '/prod-api/system/app/family/memberRole', status: 500 });
    rec.startResults = ['4'];
    const from = env.sandbox.state.requests.length;
    // Role '4' was chosen, but the label is expected to stay: it must not change before the server
    // agreed.
    await logic.handleRoleLabelTap(MemberCardType.member, member(logic, '豆豆爸爸'));
    expect(rec.failures.map((f) => f.custom)).toEqual(['更新失败']);
    expect(familyRequests(env, from)).toEqual(['PUT /system/app/family/memberRole']);
    expect(member(logic, '豆豆爸爸').roleName).toBe('爸爸');
  });

  it('editing: the child editor with the child map, the member editor for a parent and for an invitation', async () => {
    const { logic, rec } = await loaded(CREATOR);
    // Tiles from the member list pass null, since no invitation belongs to them.
    await logic.handleEditMember(MemberCardType.member, member(logic, '豆豆'), null);
    await logic.handleEditMember(MemberCardType.member, member(logic, '豆豆爸爸'), null);
    await logic.handleEditMember(
      MemberCardType.invitationSent,
      sent(logic, '7111').unregisteredInvitee,
      sent(logic, '7111'),
    );
    await logic.handleEditMember(
      MemberCardType.invitationSent,
      sent(logic, '7113').inviteeVo,
      sent(logic, '7113'),
    );
    // Every edit asks first and names the person on the tile, wherever that name comes from.
    expect(rec.dialogs.map((d) => d.message)).toEqual([
      '是否编辑[豆豆]的信息？',
      '是否编辑[豆豆爸爸]的信息？',
      '是否编辑[豆豆姥姥]的信息？',
      '是否编辑[豆豆小姨]的信息？',
    ]);
    // Each call was awaited, so the recorded starts are in the order of the taps.
    const [child, parent, unregistered, registered] = rec.starts;
    expect(child.route).toBe('/childInfoEdit');
    expect((child.args as Record<string, unknown>).childId).toBe('20011');
    // A joined member is identified by the user id. For the two invitations below that id is empty
    // and `invitationId` takes its place; `isUnregister` is true for the invitee without an
    // account.
    expect(parent.args).toMatchObject({ invitedUserId: '10012', isUnregister: false, isFamilyMember: true });
    expect(unregistered.args).toMatchObject({ invitedUserId: '', isUnregister: true, invitationId: '7111' });
    expect(registered.args).toMatchObject({ invitedUserId: '', isUnregister: false, invitationId: '7113' });
    expect((registered.args as { userInfo: Record<string, unknown> }).userInfo.nickName).toBe('豆豆小姨');
  });

  it('a member who is not the creator cannot edit', async () => {
    const { logic, rec } = await loaded(JOINED_PARENT);
    // The tile exists and is valid, so the missing creator flag is what stops the edit, before any
    // dialog.
    await logic.handleEditMember(MemberCardType.member, logic.members[0], null);
    expect(rec.dialogs).toEqual([]);
    expect(rec.starts).toEqual([]);
  });

  it('the three family events reload their lists until the page closes', async () => {
    const { logic, rec, calls } = await loaded(CREATOR);
    let from = env.sandbox.state.requests.length;
    rec.bus.emit(AppEvents.familyMemberInfoUpdate);
    rec.bus.emit(AppEvents.familyMemberCountChange);
    rec.bus.emit(AppEvents.familyMemberInvitationCountChange);
    // Three events but four reads. In the action cases each count event goes with a single list,
    // so the info event accounts for one read of both.
    await until(() => familyRequests(env, from).length === 4);
    expect(familyRequests(env, from).sort()).toEqual([
      'GET /system/app/family/invitation/listInviter',
      'GET /system/app/family/invitation/listInviter',
      'GET /system/app/family/listFullMember',
      'GET /system/app/family/listFullMember',
    ]);
    logic.onClose();
    from = env.sandbox.state.requests.length;
    // Sent after `onClose`, when the page must no longer listen.
    rec.bus.emit(AppEvents.familyMemberCountChange);
    // Nothing is expected to arrive, so there is no number to wait for; the test waits until no
    // call is open.
    await quiet(calls);
    expect(familyRequests(env, from)).toEqual([]);
  });
});
