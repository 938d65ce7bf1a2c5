/*
 * Holds the state behind the personal invitation code screen. A refresh, started by `onInit` or by
 * a finished creation, fetches the code, stores its fields and leaves the computed `state` to pick
 * one of four views. Everything outside the class arrives through `deps`, and the refresh control
 * is told the outcome after the fields are set.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { PersonalInvitationCodeEntity } from '../../../model/account';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import { singleQuoted } from '../../../ui/VisitSurveyMixin/setTokenScript';

export interface MyInvitationCodeDeps {
  user: {
    getPersonalInvitationCode(): Promise<PersonalInvitationCodeEntity>;
    createInvitationCode(): Promise<{ isSuccess: boolean }>;
  };
  session(): { token: string; clientid: string };
  h5Host(): string;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  toast(text: string): void;
}

export const InvitationCodeState = {
  /** Before the first successful answer. */
  empty: 'empty',
  none: 'none',
  disabled: 'disabled',
  shown: 'shown',
} as const;
export type InvitationCodeState = (typeof InvitationCodeState)[keyof typeof InvitationCodeState];

/** `MyInvitationCodeLogic`: "个人邀请码" in its four states, opening a code, the invited list. */
export class MyInvitationCodeLogic {
  loaded = false;
  hasCode = false;
  disabled = false;
  qrText = '';
  description = '';
  creating = false;
  readonly refresh: RefreshMixin;

  constructor(private readonly deps: MyInvitationCodeDeps) {
    this.refresh = new RefreshMixin(this);
    // `autoBind` lets the page pass the handlers as bare `onTap` values. `deps` and `refresh` stay
    // plain references.
    makeAutoObservable<MyInvitationCodeLogic, 'deps'>(
      this,
      { deps: false, refresh: false },
      { autoBind: true },
    );
  }

  get state(): InvitationCodeState {
    if (!this.loaded) return InvitationCodeState.empty;
    if (!this.hasCode) return InvitationCodeState.none;
    return this.disabled ? InvitationCodeState.disabled : InvitationCodeState.shown;
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {}

  handleOnRefresh(): Promise<void> {
    return this.requestPersonalInvitationCode();
  }

  handleOnLoad(): void {}

  async requestPersonalInvitationCode(): Promise<void> {
    const answer = await this.deps.user.getPersonalInvitationCode();
    // Code after an `await` has left the MobX action, so the writes are wrapped again. A failed
    // answer changes nothing, so a code already shown stays.
    runInAction(() => {
      if (!answer.isSuccess) return;
      const d = answer.data;
      // `String` makes the number 0 and the text '0' count alike as having no code.
      this.hasCode = String(d.invitationCodeId) !== '0';
      this.disabled = d.status === '1';
      this.qrText = d.qrCodePath;
      this.description = d.description;
      this.loaded = true;
    });
    this.refresh.finishRefreshLoad({
      noData: this.qrText === '',
      refreshFail: !answer.isSuccess,
      loadFail: !answer.isSuccess,
    });
  }

  /**
   * The reload is awaited inside the `try`, so `creating` blocks further taps until the new code
   * has been fetched, and `finally` clears it even on a throw.
   */
  async handleCreateInvitationCodeTap(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      const answer = await this.deps.user.createInvitationCode();
      if (!answer.isSuccess) {
        this.deps.toast('开通个人邀请码失败，请联系客服');
        return;
      }
      this.deps.toast('开通个人邀请码成功');
      await this.requestPersonalInvitationCode();
    } finally {
      runInAction(() => {
        this.creating = false;
      });
    }
  }

  handleInvitationListTap(): void {
    const h5 = this.deps.h5Host();
    const s = this.deps.session();
    void this.deps.navigation.start('/inAppWeb', {
      title: '邀请注册列表',
      url: `${h5}/#/invitationCode/listInvitedRegister`,
      javascript: `setToken('${singleQuoted(s.token)}', '${singleQuoted(s.clientid)}');`,
      handlerKey: 'list-invited-register-handler',
      versionFile: `${h5}/version`,
      enabledHandlers: [],
    });
  }
}
