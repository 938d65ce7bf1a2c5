/*
 * Tests the role chooser, the phone pattern and the add-member search. The chooser runs on a small
 * hand-made dictionary with its navigation recorded in a list, while the search runs a real
 * UserRepository against the sandbox environment. Both helpers call onInit before returning the
 * logic, so each test starts from a page that has already read its arguments.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { DictDetail } from '../../model/config';
import { AddMemberLogic, PHONE_PATTERN } from './AddMemberLogic';
import { ChooseMemberRoleLogic, roleIcon } from './ChooseMemberRoleLogic';
import { CREATOR } from './familyTestKit';

const env = repositoryTestEnv();
/**
 * Values are position plus one: 孩子 is "1", 爸爸 "2" and 妈妈 "3", so pick 2 below selects role "3".
 */
const roles = ['孩子', '爸爸', '妈妈'].map((label, i) =>
  DictDetail.fromJson({ dictType: 'family_member_role', dictLabel: label, dictValue: String(i + 1) }),
);

/**
 * Builds an initialised chooser; moves collects its navigation calls in order, each as the method
 * name followed by its arguments.
 */
function chooser(args: unknown) {
  const moves: unknown[][] = [];
  const logic = new ChooseMemberRoleLogic({
    args,
    dictionary: (type) => (type === 'family_member_role' ? roles : []),
    navigation: {
      pop: (result) => void moves.push(['pop', result]),
      // The route arguments are recorded even when absent, which is why the child case expects a
      // trailing undefined.
      startWithPop: async (route, a) => void moves.push(['startWithPop', route, a]),
    },
  });
  logic.onInit();
  return { logic, moves };
}

describe('ChooseMemberRoleLogic', () => {
  // A null pick leaves the role empty, and the bottom button must then do nothing in either mode.
  // Picking the child role branches to its own route only in add mode; in edit mode it is returned
  // like the others.
  const cases = [
    { $name: 'add mode, no role', args: undefined, pick: null, want: [] },
    { $name: 'edit mode, no role', args: { editRole: true }, pick: null, want: [] },
    {
      $name: 'add mode, the child role',
      args: {},
      pick: 0,
      want: [['startWithPop', '/addChildCreateInfo', undefined]],
    },
    {
      $name: 'add mode, an adult role',
      args: {},
      pick: 2,
      want: [['startWithPop', '/profileFamilyMemberAdd', { memberRole: '3' }]],
    },
    {
      $name: 'edit mode, any role, the child one too',
      args: { editRole: true },
      pick: 0,
      want: [['pop', '1']],
    },
  ];
  // The first dollar sign starts the placeholder and the second belongs to the key "$name".
  it.each(cases)('$$name', ({ args, pick, want }) => {
    const { logic, moves } = chooser(args);
    if (pick !== null) logic.selectCharacter(pick);
    logic.handleBottomTap();
    expect(moves).toEqual(want);
  });

  it('edit mode marks the current role; an unknown one marks none', () => {
    // Position 1 holds the value "2", so it matches the role passed in the arguments.
    expect(chooser({ memberRole: '2', editRole: true }).logic.isCurrentRole(1)).toBe(true);
    const unknown = chooser({ memberRole: '9', editRole: true }).logic;
    expect(roles.map((_, i) => unknown.isCurrentRole(i))).toEqual([false, false, false]);
  });

  it('every role value has its icon, any other none', () => {
    // "9" has no entry in the icon table and falls back to the empty string.
    expect(['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(roleIcon)).toEqual([
      'assets/family/role_child.svg',
      'assets/family/role_dad.svg',
      'assets/family/role_mum.svg',
      'assets/family/role_grandpa_ye.svg',
      'assets/family/role_grandma_nai.svg',
      'assets/family/role_grandpa_gong.svg',
      'assets/family/role_grandma_po.svg',
      'assets/family/role_other.svg',
      '',
    ]);
  });
});

describe('the phone pattern', () => {
  // The pairs probe the edges: second digit 3 and 9 pass, 0 to 2 fail, 10 and 12 digits fail, and
  // a space on either side fails because the pattern is anchored at both ends.
  const numbers = [
    { $text: '13811110004', ok: true },
    { $text: '19900000000', ok: true },
    { $text: '12811110004', ok: false },
    { $text: '11811110004', ok: false },
    { $text: '10811110004', ok: false },
    { $text: '1381111000', ok: false },
    { $text: '138111100040', ok: false },
    { $text: ' 13811110004', ok: false },
    { $text: '13811110004 ', ok: false },
    { $text: '', ok: false },
  ];
  it.each(numbers)('"$$text"', ({ $text, ok }) => expect(PHONE_PATTERN.test($text)).toBe(ok));
});

describe('AddMemberLogic against the sandbox', () => {
  // Signs in, then builds an initialised logic whose toasts, failure messages and editor openings
  // are recorded; a missing role therefore shows up as a toast straight away.
  function search(args: unknown) {
    env.signIn(CREATOR);
    const rec = { toasts: [] as string[], failures: [] as string[], opened: [] as unknown[][] };
    const logic = new AddMemberLogic({
      args,
      searchUser4FamilyInvite: (phone) => new UserRepository().searchUser4FamilyInvite(phone),
      editMemberWithPop: (...a) => void rec.opened.push(a),
      ui: {
        toast: (m) => void rec.toasts.push(m),
        serverFailure: (_a, c) => void rec.failures.push(c ?? ''),
        unfocus: () => undefined,
      },
    });
    logic.onInit();
    return { logic, rec };
  }

  it('a registered number opens the short form with the found user', async () => {
    const { logic, rec } = search({ memberRole: '4' });
    logic.handleValueChanged('13811110005');
    logic.handleQueryTap();
    // handleQueryTap does not return the search promise, so the test polls for the opening.
    await expect.poll(() => rec.opened.length).toBe(1);
    expect(rec.opened[0]).toEqual(['10015', false, { memberRole: '4' }]);
  });

  it('a number without account opens the full form with the number', async () => {
    const { logic, rec } = search({ memberRole: '7' });
    logic.handleValueChanged('13611112222');
    logic.handleQueryTap();
    await expect.poll(() => rec.opened.length).toBe(1);
    expect(rec.opened[0]).toEqual(['', true, { memberRole: '7', phoneNumber: '13611112222' }]);
  });

  it('a wrong number never reaches the server; a missing role only toasts', async () => {
    const { logic, rec } = search({});
    expect(rec.toasts).toEqual(['请选择成员角色']);
    // Counted after sign-in and set-up, so only a request caused by the tap could change it.
    const before = env.sandbox.state.requests.length;
    // Ten digits, one short of what the pattern asks for.
    logic.handleValueChanged('1381111000');
    logic.handleQueryTap();
    expect(rec.toasts.at(-1)).toBe('请输入正确的手机号');
    expect(env.sandbox.state.requests.length).toBe(before);
  });

  it('a failed search says "获取成员错误" and stays', async () => {
    const { logic, rec } = search({ memberRole: '4' });
    env.sandbox.faults.set({
      path: '/prod-api/system/app/family/invitation/search/user/13811110005',
      status: 500,
    });
    logic.handleValueChanged('13811110005');
    // Called directly instead of through the tap, so the failure has been handled by the time the
    // checks run.
    await logic.request4SearchUser();
    expect(rec.failures).toEqual(['获取成员错误']);
    expect(rec.opened).toEqual([]);
  });
});
