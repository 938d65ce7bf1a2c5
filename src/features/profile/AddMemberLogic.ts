/*
 * Looks up an invitee by phone number and hands the result to the member editor. The role arrives
 * in the route arguments and is read once by onInit, which has to run before a search so the
 * editor receives it. A tap on the query button checks the number locally, then runs one search at
 * a time. A failure goes to the ui callbacks and the page stays open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isPlainObject } from '../../model/json/scalars';
import type { BriefProfileEntity } from '../../model/profile';

/** A mainland mobile number: 11 digits, "1", then 3 to 9, nothing around it. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export interface AddMemberDeps {
  args: unknown;
  searchUser4FamilyInvite(phone: string): Promise<BriefProfileEntity>;
  /** Replaces this page by the member editor (the typed opener's replacing form). */
  editMemberWithPop(invitedUserId: string, isUnregister: boolean, userInfo: Record<string, unknown>): void;
  ui: {
    toast(msg: string): void;
    serverFailure(answer: BriefProfileEntity, customMsg?: string): void;
    unfocus(): void;
  };
}

/** `AddMemberLogic`: "/profileFamilyMemberAdd", finds the invitee by phone number. */
export class AddMemberLogic {
  memberRole = '';
  phone = '';
  searching = false;

  constructor(private readonly deps: AddMemberDeps) {
    // autoBind lets the view pass handleQueryTap as a bare callback.
    makeAutoObservable<AddMemberLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const args = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.memberRole = typeof args.memberRole === 'string' ? args.memberRole : '';
    if (this.memberRole === '') this.deps.ui.toast('请选择成员角色');
  }

  handleValueChanged(text: string): void {
    this.phone = text;
  }

  handleQueryTap(): void {
    this.deps.ui.unfocus();
    if (PHONE_PATTERN.test(this.phone)) void this.request4SearchUser();
    else this.deps.ui.toast('请输入正确的手机号');
  }

  async request4SearchUser(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    // Captured before the await, so typing during the search cannot change the number handed to
    // the editor.
    const phone = this.phone;
    const answer = await this.deps.searchUser4FamilyInvite(phone);
    runInAction(() => {
      this.searching = false;
    });
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer, '获取成员错误');
      return;
    }
    const found = answer.data.userId;
    // An empty user id means no account: the editor then gets '' and true plus the searched
    // number.
    if (found !== '') this.deps.editMemberWithPop(found, false, { memberRole: this.memberRole });
    else this.deps.editMemberWithPop('', true, { memberRole: this.memberRole, phoneNumber: phone });
  }
}
