/*
 * Holds the phone field and the agreement box, and lets the user on to the verify-code page only
 * when both pass. The send button runs the checks in a fixed order and stops at the first failure,
 * which shows one dialog or toast. No code is requested here; the phone is just handed to the next
 * page.
 */
import { makeAutoObservable } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { CodeVerifyType } from './CodeVerifyType';
import type { LoginDialogs } from './loginDialogs';
import type { LoginNavigation, LoginUi } from './loginPorts';
import { LoginRoutes, PHONE_PATTERN } from './loginRoutes';
import { startVerifyCode } from './loginStarts';

export class PhoneCodeLoginState {
  isAgree = false;
  phone = '';

  constructor() {
    makeAutoObservable(this);
  }
}

export interface PhoneCodeLoginDeps {
  dialogs: LoginDialogs;
  navigation: LoginNavigation;
  ui: LoginUi;
}

/** "/phoneCodeLogin": phone, agreement box, then the verify-code page. */
export class PhoneCodeLoginLogic implements PageController {
  readonly state = new PhoneCodeLoginState();
  /** The phone field's text; the checks read this, not the state. */
  phoneText = '';

  constructor(private readonly deps: PhoneCodeLoginDeps) {
    // The state makes itself observable, so it is left out here; autoBind lets handleAgreeTap be
    // passed to the dialog without losing its object.
    makeAutoObservable<PhoneCodeLoginLogic, 'deps'>(this, { deps: false, state: false }, { autoBind: true });
  }

  async handleSendCode(): Promise<void> {
    if (!this.judgeAllowLogin()) return;
    startVerifyCode(this.deps.navigation, this.phoneText, CodeVerifyType.login);
  }

  judgeAllowLogin(): boolean {
    if (!this.state.isAgree) {
      // Consent only ticks the box through the callback; this call still returns false, so the
      // user has to tap the button again.
      this.deps.dialogs.showPolicyAgreement(this.handleAgreeTap, { clickMaskDismiss: true });
      return false;
    }
    if (this.phoneText === '') {
      this.deps.ui.toast('手机号码不能为空', { alignment: 'center' });
      return false;
    }
    if (!PHONE_PATTERN.test(this.phoneText)) {
      this.deps.ui.toast('请输入正确格式的手机号码', { alignment: 'center' });
      return false;
    }
    return true;
  }

  handleAgreeTap(): void {
    this.state.isAgree = true;
  }

  changeIsAgreeing(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  accountPhoneChanged(text: string): void {
    this.phoneText = text;
    this.state.phone = text;
  }

  phoneAccountClear(): void {
    this.phoneText = '';
    this.state.phone = '';
  }

  handlePasswordLogin(): void {
    void this.deps.navigation.start(LoginRoutes.accountPwdLogin);
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
