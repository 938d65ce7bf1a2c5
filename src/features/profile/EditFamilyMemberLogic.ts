/*
 * Runs a form whose data lives twice: `edit` collects codes and typed text for the requests, while
 * `display` carries the labels that `rows` turns into the visible list. `onInit` fills both from
 * the opening arguments and must come before any tap, because the item lists are empty until then;
 * `onClose` ends the dictionary watch. Taps and typing write to `edit` and then replace `display`,
 * so the two have to be changed together. Saving reads `edit` and `args`, picks one of three
 * requests by the argument flags, and on success toasts, emits an event and pops with true.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppEvents } from '../../core/events/appEvents';
import type { DictDetail } from '../../model/config';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { copyModel } from '../../model/json/copy';
import { isPlainObject } from '../../model/json/scalars';
import { BriefProfile } from '../../model/profile';
import { CHILD_ROLE } from './ChooseMemberRoleLogic';
import { FAMILY_MEMBER_ROLE } from './MemberManageLogic';

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

type Answer = Pick<BaseResEntity, 'isSuccess' | 'msg'> & { failure?: BaseResEntity['failure'] };
type Dictionaries = (type: string) => readonly DictDetail[];

export interface EditFamilyMemberDeps {
  args: unknown;
  /** The configuration service's dictionaries as they are now. */
  dictionary: Dictionaries;
  /** Calls back on every replacement of the dictionaries; gives the disposer. */
  watchDictionaries(onChange: () => void): () => void;
  repo: {
    updateMemberRemark(
      familyId: string,
      familyUserId: string,
      memberRole: string,
      remarkName: string,
    ): Promise<Answer>;
    inviteUnregisteredFamilyMember(
      invitationId: string,
      memberRole: string,
      phoneNumber: string,
      remarkName: string,
      invitee: Record<string, unknown>,
    ): Promise<Answer>;
    inviteFamilyMemberV3(
      memberRole: string,
      inviteeId: string,
      options: { invitationId: string; remarkName: string },
    ): Promise<Answer>;
  };
  /** One picked picture's local path; null when cancelled. */
  pickImage(): Promise<string | null>;
  upload(path: string): Promise<{ ossId: string | number | bigint; url: string } | undefined>;
  emit(event: string): void;
  navigation: { pop(result?: unknown): void };
  ui: {
    toast(msg: string): void;
    serverFailure(answer: Answer, customMsg: string): void;
    unfocus(): void;
    /** The kit's one-column sheet; the picked position, or null. */
    pickOne(labels: readonly string[], start: number): Promise<number | null>;
    /** The kit's date sheet (nothing after today); the picked day, or null. */
    pickDate(start: Date | undefined): Promise<Date | null>;
  };
}

export type RowKey =
  | 'avatar'
  | 'role'
  | 'phone'
  | 'remark'
  | 'sex'
  | 'birthday'
  | 'industry'
  | 'education'
  | 'workplace'
  | 'homeAddress'
  | 'workAddress'
  | 'leader';

export type RowKind = 'avatar' | 'picker' | 'date' | 'readonly' | 'editable';

export interface EditRow {
  key: RowKey;
  title: string;
  hint: string;
  value: string;
  kind: RowKind;
  required: boolean;
  arrow: boolean;
}

const TEXT_KEYS = ['workplace', 'homeAddress', 'workAddress', 'leader'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** A stored birthday as the form shows it: the date part with dots. */
export function birthdayText(birthday: string): string {
  // Takes the first ten characters, so '2020-05-01 00:00:00.000' becomes '2020.05.01'. An empty
  // string stays empty.
  return birthday.slice(0, 10).replaceAll('-', '.');
}

/** Where a picker starts: the item holding the current value, else the first. */
export function pickerStart(items: readonly DictDetail[], value: string): number {
  // `findIndex` gives -1 for a value that no item has, and the `max` below turns that into 0. With
  // values '10' and '3', the value '3' starts at 1 and '7' starts at 0.
  const at = items.findIndex((d) => d.dictValue === value);
  return Math.max(at, 0);
}

/**
 * Gives undefined, not an empty string, when no item has the value; `configItems` tells the two
 * apart for the role.
 */
const labelOf = (items: readonly DictDetail[], value: string) =>
  items.find((d) => d.dictValue === value)?.dictLabel;

interface EditArgs {
  isUnregister: boolean;
  isFamilyMember: boolean;
  invitationId: string;
  invitedUserId: string;
  userInfo: Record<string, unknown>;
}

/**
 * Turns untyped navigation arguments into a complete record, so the rest of the class needs no
 * null checks. Anything that is not a plain object reads as no arguments at all.
 */
function readArgs(raw: unknown): EditArgs {
  const a = isPlainObject(raw) ? raw : {};
  // Ids may come as numbers: 301 becomes '301'. Other types become '', which `afterInvite` reads
  // as no existing invitation. The flags are stricter: the string 'true' counts as false.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    isUnregister: a.isUnregister === true,
    isFamilyMember: a.isFamilyMember === true,
    invitationId: text(a.invitationId),
    invitedUserId: text(a.invitedUserId),
    userInfo: isPlainObject(a.userInfo) ? a.userInfo : {},
  };
}

/** `EditFamilyMemberLogic`: "/family/member/edit", an invitation or a joined member's remark and role. */
export class EditFamilyMemberLogic {
  readonly args: EditArgs;
  /** The codes that are sent (dictionary values, the stored avatar's id). */
  edit: BriefProfile = BriefProfile.create();
  /** What the form shows (dictionary labels); replaced on each change so the form redraws. */
  display: BriefProfile = BriefProfile.create();
  /**
   * Kept apart from `edit.avatar`, which takes the stored id: this is the address the avatar row
   * shows.
   */
  avatarUrl = '';
  saving = false;
  private sexItems: readonly DictDetail[] = [];
  private educationItems: readonly DictDetail[] = [];
  private industryItems: readonly DictDetail[] = [];
  private roleItems: readonly DictDetail[] = [];
  /**
   * Set by the first `configItems` run, after which the arguments are never read into the two
   * copies again.
   */
  private configured = false;
  private disposeWatch: (() => void) | null = null;

  constructor(private readonly deps: EditFamilyMemberDeps) {
    this.args = readArgs(deps.args);
    // `edit` is left unobserved, so writing to it alone redraws nothing; `display` is observed by
    // reference, so it must be replaced, not mutated. The private names are listed as a type
    // argument because TypeScript hides them from the overrides otherwise. `autoBind` lets the
    // view pass `handleSaveEdit` as a bare callback.
    makeAutoObservable<
      EditFamilyMemberLogic,
      'deps' | 'sexItems' | 'educationItems' | 'industryItems' | 'roleItems' | 'configured' | 'disposeWatch'
    >(
      this,
      {
        deps: false,
        args: false,
        edit: false,
        display: observableRef,
        sexItems: false,
        educationItems: false,
        industryItems: false,
        roleItems: false,
        configured: false,
        disposeWatch: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Fills the form from the dictionaries as they stand, then subscribes, since the watcher
    // reports replacements and not the present state.
    this.configItems();
    this.disposeWatch = this.deps.watchDictionaries(() => this.configItems());
  }

  onClose(): void {
    this.disposeWatch?.();
    // Clearing the disposer makes a second close do nothing.
    this.disposeWatch = null;
  }

  get isUnregister(): boolean {
    return this.args.isUnregister;
  }

  /**
   * Derived from `display`, `avatarUrl` and the arguments, so replacing either of the first two
   * rebuilds the list. The order here is the order on screen.
   */
  get rows(): EditRow[] {
    const d = this.display;
    const role: EditRow = {
      key: 'role',
      title: '被邀请人角色',
      hint: '请选择角色',
      value: d.roleName,
      kind: 'picker',
      required: this.isUnregister,
      arrow: true,
    };
    const remark: EditRow = {
      key: 'remark',
      title: '备注名',
      hint: '请输入备注名',
      value: d.nickName,
      kind: 'editable',
      required: false,
      arrow: false,
    };
    // Outside the unregistered case the form has just two rows, role and remark, with their own
    // title and hints. The role's `required` is already false here, as it follows the same flag.
    if (!this.isUnregister)
      return [
        { ...role, title: '角色', hint: '当前选择角色' },
        { ...remark, hint: '' },
      ];
    const row = (key: RowKey, title: string, hint: string, value: string, kind: RowKind, arrow = false) => ({
      key,
      title,
      hint,
      value,
      kind,
      required: false,
      arrow,
    });
    return [
      row('avatar', '头像', '', this.avatarUrl, 'avatar', true),
      role,
      { ...row('phone', '被邀请人手机号', '请填写手机号', d.phoneNumber, 'readonly'), required: true },
      remark,
      row('sex', '性别', '', d.sex, 'picker'),
      row('birthday', '生日', '年-月-日', d.birthday === '' ? '' : birthdayText(d.birthday), 'date', true),
      row('industry', '所在行业', '行业名称', d.industry, 'picker', true),
      row('education', '学历', '学历', d.education, 'picker', true),
      row('workplace', '工作单位', '请输入工作单位', d.workplace, 'editable'),
      row('homeAddress', '家庭地址', '请输入家庭地址', d.homeAddress, 'editable'),
      row('workAddress', '工作地址', '请输入工作地址', d.workAddress, 'editable'),
      row('leader', '上级领导', '请输入上级领导', d.leader, 'editable'),
    ];
  }

  /**
   * Builds both copies from `userInfo` the first time; a later dictionary change only relabels the
   * display copy, so the edit copy and what was typed stay.
   */
  private configItems(): void {
    const dict = this.deps.dictionary;
    this.sexItems = dict('sys_child_sex');
    this.educationItems = dict('sys_user_education');
    this.industryItems = dict('sys_user_industry');
    // The role equal to CHILD_ROLE is dropped from the choices. A member who already holds it
    // therefore finds no label and shows an empty role, while `edit.memberRole` keeps the code.
    this.roleItems = dict(FAMILY_MEMBER_ROLE).filter((d) => d.dictValue !== CHILD_ROLE);
    if (!this.configured) {
      this.configured = true;
      this.edit = BriefProfile.fromJson(this.args.userInfo);
      // The default goes into `edit`, so it is sent even if the user never opens the picker; the
      // label lookup below then shows it.
      if (this.edit.sex === '' && this.sexItems.length > 0) this.edit.sex = this.sexItems[0].dictValue;
      this.display = BriefProfile.fromJson(this.args.userInfo);
      // `||` rather than `??`, so an empty first address also falls through to the second. Being
      // inside the first-run block, this cannot overwrite a picture uploaded before a later
      // dictionary change.
      this.avatarUrl = this.display.avatarPlatformVos.defaultUrl || this.display.avatarMap.defaultUrl;
    }
    const e = this.edit;
    const sex = labelOf(this.sexItems, e.sex);
    const industry = labelOf(this.industryItems, e.industry);
    const education = labelOf(this.educationItems, e.education);
    // Three cases: no role code gives undefined, a known code gives its label, and a code without
    // an item gives '', so a raw code is not shown as a role name.
    const roleName = e.memberRole !== '' ? (labelOf(this.roleItems, e.memberRole) ?? '') : undefined;
    this.display = copyModel(this.display, { sex, industry, education, roleName });
  }

  /**
   * Each picker row names the list it offers and the fields it writes. The phone and the typed
   * rows fall to the default and do nothing on tap.
   */
  async handleItemTap(key: RowKey): Promise<void> {
    switch (key) {
      case 'birthday':
        return this.pickBirthday();
      case 'sex':
        return this.pickFrom(this.sexItems, 'sex', 'sex');
      case 'education':
        return this.pickFrom(this.educationItems, 'education', 'education');
      case 'industry':
        return this.pickFrom(this.industryItems, 'industry', 'industry');
      case 'role':
        return this.pickFrom(this.roleItems, 'memberRole', 'roleName');
      case 'avatar':
        return this.handleAvatarTap();
      default:
        return;
    }
  }

  /**
   * The remark row is stored as `nickName`, so it needs its own branch. The keys in TEXT_KEYS
   * equal their field names and are written by key; other keys are ignored.
   */
  handleValueChanged(key: RowKey, text: string): void {
    if (key === 'remark') {
      this.edit.nickName = text;
      this.display = copyModel(this.display, { nickName: text });
    } else if ((TEXT_KEYS as readonly string[]).includes(key)) {
      this.edit[key as TextKey] = text;
      this.display = copyModel(this.display, { [key]: text });
    }
  }

  async handleAvatarTap(): Promise<void> {
    this.deps.ui.unfocus();
    const path = await this.deps.pickImage();
    if (path === null) return;
    const stored = await this.deps.upload(path);
    // A failed upload changes nothing and says nothing.
    if (!stored) return;
    // Code after an `await` no longer runs inside the MobX action that began the method, so the
    // writes are wrapped again. The id goes through `String` because it may be a number or a
    // bigint.
    runInAction(() => {
      this.edit.avatar = String(stored.ossId);
      this.avatarUrl = stored.url;
    });
  }

  /** "保存": one request at a time, so one tap makes one invitation. */
  async handleSaveEdit(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // `isFamilyMember` is tested first, so it wins if both flags are set. The `finally` frees
      // the button even when a request throws, and the error still reaches the caller.
      if (this.args.isFamilyMember) await this.request4UpdateMemberRemark();
      else if (this.args.isUnregister) await this.request4UnregisteredMember();
      else await this.request4InviteFamilyMember();
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  async request4UpdateMemberRemark(): Promise<void> {
    const e = this.edit;
    // The family and user ids come from `userInfo` by way of `edit`; this form offers no way to
    // change them.
    const answer = await this.deps.repo.updateMemberRemark(e.familyId, e.userId, e.memberRole, e.nickName);
    // On failure the page stays open with the edits intact, so the user can save again.
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, '更新错误');
      return;
    }
    this.deps.ui.toast('更新成功');
    this.deps.emit(AppEvents.familyMemberInfoUpdate);
    this.deps.navigation.pop(true);
  }

  async request4UnregisteredMember(): Promise<void> {
    const e = this.edit;
    // The role, phone and remark go as separate arguments and once more inside the full profile
    // from `toJson`.
    const answer = await this.deps.repo.inviteUnregisteredFamilyMember(
      this.args.invitationId,
      e.memberRole,
      e.phoneNumber,
      e.nickName,
      e.toJson(),
    );
    this.afterInvite(answer);
  }

  async request4InviteFamilyMember(): Promise<void> {
    const e = this.edit;
    const answer = await this.deps.repo.inviteFamilyMemberV3(e.memberRole, this.args.invitedUserId, {
      invitationId: this.args.invitationId,
      remarkName: e.nickName,
    });
    this.afterInvite(answer);
  }

  /**
   * Shared ending of both invitation requests. An empty `invitationId` means a new invitation:
   * '邀请发送成功' and the invitation count event. A non-empty one means an existing invitation was
   * changed: '更新成功' and the member update event.
   */
  private afterInvite(answer: Answer): void {
    const change = this.args.invitationId !== '';
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, change ? '更新错误' : '邀请成员错误');
      return;
    }
    this.deps.ui.toast(change ? '更新成功' : '邀请发送成功');
    this.deps.emit(change ? AppEvents.familyMemberInfoUpdate : AppEvents.familyMemberInvitationCountChange);
    this.deps.navigation.pop(true);
  }

  private async pickBirthday(): Promise<void> {
    // An empty or unparsable birthday passes undefined, so the sheet never receives an invalid
    // date.
    const current = dayjs(this.edit.birthday);
    const picked = await this.deps.ui.pickDate(
      this.edit.birthday !== '' && current.isValid() ? current.toDate() : undefined,
    );
    if (!picked) return;
    // The time of day is cut off: a pick of 2020-05-01 14:30 is stored as '2020-05-01
    // 00:00:00.000'. Both copies hold this long form, and `rows` shortens it for the screen.
    const text = dayjs(picked).startOf('day').format(DATE_TIME_FORMAT);
    runInAction(() => {
      this.edit.birthday = text;
      this.display = copyModel(this.display, { birthday: text });
    });
  }

  /**
   * The two keys differ only for the role, whose code lives in `memberRole` and whose label lives
   * in `roleName`.
   */
  private async pickFrom(
    items: readonly DictDetail[],
    editKey: 'sex' | 'education' | 'industry' | 'memberRole',
    displayKey: 'sex' | 'education' | 'industry' | 'roleName',
  ): Promise<void> {
    // With no dictionary items there is nothing to offer, so no sheet opens.
    if (items.length === 0) return;
    const at = await this.deps.ui.pickOne(
      items.map((d) => d.dictLabel),
      pickerStart(items, this.edit[editKey]),
    );
    // The position is looked up in the same array that supplied the labels, so a dictionary
    // replaced while the sheet is open cannot shift the choice. A cancel or a position out of
    // range changes nothing.
    const item = at === null ? undefined : items[at];
    if (!item) return;
    runInAction(() => {
      this.edit[editKey] = item.dictValue;
      this.display = copyModel(this.display, { [displayKey]: item.dictLabel });
    });
  }
}
