/*
 * Checks EditFamilyMemberLogic from its page arguments through to the HTTP request, using the real
 * UserRepository on a sandbox and stubs for pickers, uploads, dictionaries and navigation. The
 * arguments decide the flow: a registered invitee, an invitee without account, a joined member or
 * an invitation already sent, each with its own rows or endpoint. Tests queue the answers of the
 * sheets, act on rows by key, save, and then compare the last request with the recorded toasts,
 * events and pops.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppEvents } from '../../core/events/appEvents';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { DictDetail } from '../../model/config';
import { birthdayText, EditFamilyMemberLogic, pickerStart } from './EditFamilyMemberLogic';
import { CREATOR, sandboxDictionaries } from './familyTestKit';

/**
 * Gives access to the sandbox, whose request log and fault switch the cases below use.
 */
const env = repositoryTestEnv();
/**
 * Shared by the cases, so a test that needs other labels builds its own map.
 */
let dictionaries: Map<string, DictDetail[]>;
beforeAll(async () => {
  dictionaries = await sandboxDictionaries();
});

/**
 * What a test gets back: the running logic, a record of its effects together with the queued
 * answers, and a way to swap the dictionaries.
 */
interface Opened {
  logic: EditFamilyMemberLogic;
  rec: {
    toasts: string[];
    failures: string[];
    emitted: string[];
    pops: unknown[];
    /**
     * Start index of each opened picker, in the order they were opened.
     */
    starts: number[];
    /** The positions the next picker sheets answer. */
    picks: (number | null)[];
    /**
     * Dates the next date sheets answer; null stands for cancelled.
     */
    dates: (Date | null)[];
    /**
     * Results of the next uploads; undefined stands for a failed one.
     */
    uploads: ({ ossId: number; url: string } | undefined)[];
  };
  changeDictionaries(next: Map<string, DictDetail[]>): void;
}

/**
 * Signs in, builds the logic on stubs and starts it. Answers are taken from the queues when a
 * sheet opens, so tests fill them after this call.
 */
function opened(args: unknown): Opened {
  env.signIn(CREATOR);
  const user = new UserRepository();
  // A local variable read on each lookup, which lets changeDictionaries swap the map under a
  // running logic.
  let dicts = dictionaries;
  let onChange: () => void = () => undefined;
  const rec: Opened['rec'] = {
    toasts: [],
    failures: [],
    emitted: [],
    pops: [],
    starts: [],
    picks: [],
    dates: [],
    uploads: [],
  };
  const logic = new EditFamilyMemberLogic({
    args,
    dictionary: (type) => dicts.get(type) ?? [],
    // Keeps the one callback the logic registers. The returned function puts a no-op in its place,
    // so a later change reaches nobody once the logic has unsubscribed.
    watchDictionaries: (cb) => {
      onChange = cb;
      return () => {
        onChange = () => undefined;
      };
    },
    repo: {
      updateMemberRemark: (f, u, r, n) => user.updateMemberRemark(f, u, r, n),
      inviteUnregisteredFamilyMember: (i, r, p, n, j) => user.inviteUnregisteredFamilyMember(i, r, p, n, j),
      inviteFamilyMemberV3: (r, i, o) => user.inviteFamilyMemberV3(r, i, o),
    },
    pickImage: async () => 'blob:picked',
    // An empty queue gives undefined, the same as a failed upload.
    upload: async () => rec.uploads.shift(),
    emit: (e) => void rec.emitted.push(e),
    navigation: { pop: (r) => void rec.pops.push(r) },
    ui: {
      toast: (m) => void rec.toasts.push(m),
      serverFailure: (_a, c) => void rec.failures.push(c),
      unfocus: () => undefined,
      pickOne: async (_labels, start) => {
        rec.starts.push(start);
        // With nothing queued the sheet counts as cancelled.
        return rec.picks.shift() ?? null;
      },
      pickDate: async () => rec.dates.shift() ?? null,
    },
  });
  // Called by hand, since no page is mounted here to do it.
  logic.onInit();
  return {
    logic,
    rec,
    changeDictionaries: (next) => {
      // The new map has to be in place before the callback runs, because the logic looks the
      // labels up again through dictionary.
      dicts = next;
      onChange();
    },
  };
}

/**
 * Page arguments of a plain new invitation; the given keys override the defaults because they are
 * spread last.
 */
const args = (o: Record<string, unknown>) => ({
  isUnregister: false,
  isFamilyMember: null,
  invitationId: null,
  invitedUserId: '',
  userInfo: {},
  ...o,
});
/**
 * Body of the latest request, so it must be read before the test causes another one.
 */
const lastBody = () => env.sandbox.state.requests.at(-1)?.json as Record<string, unknown>;
/**
 * Path of the latest request without the API prefix, to keep the expected values short.
 */
const lastPath = () => env.sandbox.state.requests.at(-1)?.path.replace('/prod-api', '');

describe('EditFamilyMemberLogic', () => {
  it('a registered invitee: two rows without a required mark', () => {
    const { logic } = opened(args({ invitedUserId: '10015', userInfo: { memberRole: '4' } }));
    // Role code 4 is shown by its dictionary label, and the remark is empty because the user data
    // holds no name.
    expect(logic.rows.map((r) => [r.title, r.hint, r.value, r.required])).toEqual([
      ['角色', '当前选择角色', '爷爷', false],
      ['备注名', '', '', false],
    ]);
  });

  it('an invitee without account: twelve rows, role and phone required, the phone read-only', () => {
    const { logic } = opened(
      args({
        isUnregister: true,
        userInfo: { memberRole: '7', phoneNumber: '13611112222', birthday: '1960-03-08 00:00:00.000' },
      }),
    );
    expect(logic.rows.map((r) => [r.key, r.title, r.required, r.kind])).toEqual([
      ['avatar', '头像', false, 'avatar'],
      ['role', '被邀请人角色', true, 'picker'],
      ['phone', '被邀请人手机号', true, 'readonly'],
      ['remark', '备注名', false, 'editable'],
      ['sex', '性别', false, 'picker'],
      ['birthday', '生日', false, 'date'],
      ['industry', '所在行业', false, 'picker'],
      ['education', '学历', false, 'picker'],
      ['workplace', '工作单位', false, 'editable'],
      ['homeAddress', '家庭地址', false, 'editable'],
      ['workAddress', '工作地址', false, 'editable'],
      ['leader', '上级领导', false, 'editable'],
    ]);
    // Looks rows up by key, so these checks do not depend on the order verified above.
    const value = (key: string) => logic.rows.find((r) => r.key === key)?.value;
    expect([value('role'), value('phone'), value('birthday'), value('sex')]).toEqual([
      '外婆',
      '13611112222',
      '1960.03.08',
      '男',
    ]);
    // The sex code starts at the dictionary's first value.
    expect(logic.edit.sex).toBe('0');
  });

  it('birthday texts: ten characters with dots, shorter ones whole', () => {
    // The second text has only eight characters, which shows that cutting to ten does no harm to
    // shorter dates.
    expect([birthdayText('2020-04-12 00:00:00.000'), birthdayText('2020-4-1')]).toEqual([
      '2020.04.12',
      '2020.4.1',
    ]);
  });

  // One save scenario: the arguments, the texts typed before saving, and the expected request,
  // toast and event.
  interface SaveCase {
    /**
     * The key itself begins with a dollar sign, hence the two dollar signs in the test title
     * below.
     */
    $name: string;
    args: Record<string, unknown>;
    type?: [string, string][];
    path: string;
    body: Record<string, unknown>;
    toast: string;
    event: string;
  }
  // The first two differ only in the typed remark: without one, remarkName is left out of the body
  // altogether. The third goes to another endpoint because the person has already joined. The last
  // types nothing, so its remark comes from the nickname in the user data, and it names the
  // invitation in place of the invitee.
  const saves: SaveCase[] = [
    {
      $name: 'new invitation, registered user',
      args: { invitedUserId: '10015', userInfo: { memberRole: '4' } },
      type: [['remark', '悦悦']],
      path: '/system/app/family/invitation/inviteV3',
      body: { inviteeId: '10015', remarkName: '悦悦', memberRole: '4' },
      toast: '邀请发送成功',
      event: AppEvents.familyMemberInvitationCountChange,
    },
    {
      $name: 'new invitation without remark: neither remarkName nor invitationId',
      args: { invitedUserId: '10015', userInfo: { memberRole: '4' } },
      path: '/system/app/family/invitation/inviteV3',
      body: { inviteeId: '10015', memberRole: '4' },
      toast: '邀请发送成功',
      event: AppEvents.familyMemberInvitationCountChange,
    },
    {
      $name: 'change a joined parent',
      args: {
        isFamilyMember: true,
        invitedUserId: '10012',
        userInfo: { userId: '10012', familyId: '7011', memberRole: '2', nickName: '豆豆爸爸' },
      },
      type: [['remark', '豆爸']],
      path: '/system/app/family/updateMemberRemark',
      body: { familyUserId: '10012', familyId: '7011', remarkName: '豆爸', memberRole: '2' },
      toast: '更新成功',
      event: AppEvents.familyMemberInfoUpdate,
    },
    {
      $name: 'change a sent invitation of a registered user',
      args: { invitationId: '7113', userInfo: { userId: '10014', memberRole: '8', nickName: '豆豆小姨' } },
      path: '/system/app/family/invitation/inviteV3',
      body: { remarkName: '豆豆小姨', memberRole: '8', invitationId: '7113' },
      toast: '更新成功',
      event: AppEvents.familyMemberInfoUpdate,
    },
  ];
  it.each(saves)('$$name', async (c) => {
    const { logic, rec } = opened(args(c.args));
    // The cast satisfies the key type of handleValueChanged; the table stores its keys as plain
    // strings.
    for (const [key, text] of c.type ?? []) logic.handleValueChanged(key as 'remark', text);
    await logic.handleSaveEdit();
    expect(lastPath()).toBe(c.path);
    expect(lastBody()).toEqual(c.body);
    // toEqual ignores key order, so the names are compared once more as arrays to pin the order
    // too.
    expect(Object.keys(lastBody())).toEqual(Object.keys(c.body));
    // A successful save gives one toast, one event and one pop with true, and reports no failure.
    expect([rec.toasts, rec.emitted, rec.pops, rec.failures]).toEqual([[c.toast], [c.event], [true], []]);
  });

  it('an invitation without account sends the whole edit copy, picture and birthday included', async () => {
    const { logic, rec } = opened(
      args({ isUnregister: true, userInfo: { memberRole: '7', phoneNumber: '13611112222' } }),
    );
    rec.uploads = [{ ossId: 88001, url: 'http://x/a.png' }];
    // The tap runs the pick and the upload in one go; the queued result supplies the id that is
    // sent and the address that is shown.
    await logic.handleItemTap('avatar');
    expect(logic.avatarUrl).toBe('http://x/a.png');
    // Months count from zero, so 4 is May. The time of 15:30 is there to prove that it is dropped:
    // the body below holds midnight.
    rec.dates = [new Date(1961, 4, 9, 15, 30)];
    await logic.handleItemTap('birthday');
    logic.handleValueChanged('remark', '姥姥');
    logic.handleValueChanged('workplace', '杭州图书馆');
    // Position 1 in the industry list, which yields code 1 and the label checked further down.
    rec.picks = [1];
    await logic.handleItemTap('industry');
    await logic.handleSaveEdit();
    const body = lastBody();
    expect(Object.keys(body)).toEqual([
      'inviteePhoneNumber',
      'remarkName',
      'memberRole',
      'unregisteredInvitee',
    ]);
    expect(body).toMatchObject({ inviteePhoneNumber: '13611112222', remarkName: '姥姥', memberRole: '7' });
    // The typed remark also becomes the nickname of the invitee, and the default sex is sent
    // although no one picked it.
    expect(body.unregisteredInvitee).toMatchObject({
      avatar: '88001',
      birthday: '1961-05-09 00:00:00.000',
      nickName: '姥姥',
      workplace: '杭州图书馆',
      industry: '1',
      sex: '0',
    });
    // The same date in its two forms: dots on the row, dashes with a time in the body.
    expect(logic.rows.find((r) => r.key === 'birthday')?.value).toBe('1961.05.09');
    expect(logic.rows.find((r) => r.key === 'industry')?.value).toBe('互联网');
    expect(rec.toasts).toEqual(['邀请发送成功']);
  });

  it('pickers start at the current value, else the first; the role list lacks the child role', async () => {
    const { logic, rec } = opened(
      args({
        isUnregister: true,
        userInfo: { memberRole: '3', sex: '1', education: '9', phoneNumber: '13611112222' },
      }),
    );
    // Each sheet is cancelled, as only the start positions matter here.
    rec.picks = [null, null, null, null];
    await logic.handleItemTap('role');
    await logic.handleItemTap('sex');
    await logic.handleItemTap('education');
    await logic.handleItemTap('industry');
    // Role "3" is the second row once "1" is gone.
    expect(rec.starts).toEqual([1, 1, 0, 0]);
    const roles = dictionaries.get('family_member_role')!.filter((d) => d.dictValue !== '1');
    // Role 2 heads the filtered list, so its 0 is a real match, while the 0 for role 1 is the
    // fallback for a code that is not in the list.
    expect(pickerStart(roles, '2')).toBe(0);
    expect(pickerStart(roles, '1')).toBe(0);
  });

  it('a dictionary change relabels what is shown and keeps what was typed and picked', async () => {
    const { logic, rec, changeDictionaries } = opened(
      args({
        isUnregister: true,
        userInfo: { memberRole: '7', phoneNumber: '13611112222', nickName: '外婆' },
      }),
    );
    logic.handleValueChanged('remark', '豆豆姥姥');
    rec.picks = [2];
    await logic.handleItemTap('education');
    // A copy of the map, so the dictionaries shared with the other cases keep their labels.
    const next = new Map(dictionaries);
    // Same codes, with a prefix on each label: a row showing the prefix must have looked its label
    // up again.
    next.set(
      'sys_user_education',
      dictionaries
        .get('sys_user_education')!
        .map((d) => DictDetail.fromJson({ ...d.toJson(), dictLabel: `新${d.dictLabel}` })),
    );
    changeDictionaries(next);
    // The remark was typed over the given nickname; a reload from the arguments would bring the
    // old one back.
    expect(logic.edit.nickName).toBe('豆豆姥姥');
    // The stored value is the code, which the new labels leave alone.
    expect(logic.edit.education).toBe('2');
    const value = (key: string) => logic.rows.find((r) => r.key === key)?.value;
    expect([value('remark'), value('education'), value('role')]).toEqual(['豆豆姥姥', '新高中', '外婆']);
  });

  it('"保存" ignores taps while its request runs: one tap, one invitation', async () => {
    const { logic } = opened(args({ invitedUserId: '10015', userInfo: { memberRole: '4' } }));
    // The delay keeps the first request open while the other two taps arrive.
    env.sandbox.faults.set({ path: '/prod-api/system/app/family/invitation/inviteV3', delayMs: 150 });
    // The three calls start without waiting for one another; awaiting each in turn would permit
    // three separate saves.
    await Promise.all([logic.handleSaveEdit(), logic.handleSaveEdit(), logic.handleSaveEdit()]);
    const sent = env.sandbox.state.requests.filter((r) => r.path.endsWith('/invitation/inviteV3'));
    expect(sent).toHaveLength(1);
  });

  // The invitation id turns the second case into a change, which selects the other error text.
  // Together they cover an error status and a lost connection.
  const failures = [
    { $name: 'a new invitation, HTTP 500', fault: { status: 500 }, args: {}, custom: '邀请成员错误' },
    { $name: 'a change, dropped', fault: { drop: true }, args: { invitationId: '7113' }, custom: '更新错误' },
  ];
  it.each(failures)('$$name keeps the page and the typed remark', async (c) => {
    // Case arguments are spread last, so the id overrides the default null.
    const { logic, rec } = opened(args({ invitedUserId: '10015', userInfo: { memberRole: '4' }, ...c.args }));
    env.sandbox.faults.set({ path: '/prod-api/system/app/family/invitation/inviteV3', ...c.fault });
    logic.handleValueChanged('remark', '悦悦');
    await logic.handleSaveEdit();
    expect(rec.failures).toEqual([c.custom]);
    expect(rec.pops).toEqual([]);
    expect(logic.rows.find((r) => r.key === 'remark')?.value).toBe('悦悦');
    // The flag is cleared after a failure as well, so the user can press save again.
    expect(logic.saving).toBe(false);
  });

  it('a failed upload changes nothing; the dictionary watch ends on close', async () => {
    const { logic, rec, changeDictionaries } = opened(
      args({ isUnregister: true, userInfo: { memberRole: '7' } }),
    );
    // Queued explicitly to show the intent, though an empty queue would answer the same.
    rec.uploads = [undefined];
    await logic.handleAvatarTap();
    // Neither the id to be sent nor the picture address has changed.
    expect([logic.edit.avatar, logic.avatarUrl]).toEqual(['', '']);
    logic.onClose();
    // After closing, the callback is a no-op, so the emptied dictionaries are not announced and
    // the role keeps the label it had.
    changeDictionaries(new Map());
    expect(logic.rows.find((r) => r.key === 'role')?.value).toBe('外婆');
  });
});
