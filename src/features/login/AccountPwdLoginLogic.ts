import { makeAutoObservable } from 'mobx';
import { AuthRepository } from '../../core/repository/AuthRepository';
import type { PageController } from '../../shell/page/PageController';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { answerFailureText } from '../../ui/dialog/failureText';
import { CodeVerifyType } from './CodeVerifyType';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import type { LoginFinisher } from './LoginUtil';
import type { LoginDialogs } from './loginDialogs';
import { isPasswordLength, PHONE_PATTERN, textLength } from './loginRoutes';
import { startVerifyCode } from './loginStarts';

export class AccountPwdLoginState {
  pwdVisible = false;
  isAgree = false;
  password = '';
  phone = '';

  constructor() {
    makeAutoObservable(this);
  }
}

export interface AccountPwdLoginDeps {
  captcha: BlockPuzzleCaptchaMixin;
  dialogs: LoginDialogs;
  login: LoginFinisher;
}

/** "/accountPwdLogin": phone and password behind the captcha. */
export class AccountPwdLoginLogic implements PageController {
  readonly state = new AccountPwdLoginState();

  constructor(private readonly deps: AccountPwdLoginDeps) {
    makeAutoObservable<AccountPwdLoginLogic, 'deps'>(
      this,
      { deps: false, state: false, isVerified: false },
      { autoBind: true },
    );
  }

  /** The checks in their order; the first that fails says so and ends them. */
  get isVerified(): boolean {
    const { phone, password } = this.state;
    if (textLength(phone) !== 11) {
      void DialogUtil.showToast('请输入长度为11位的手机号码');
      return false;
    }
    if (!PHONE_PATTERN.test(phone)) {
      void DialogUtil.showToast('请输入正确格式的手机号码');
      return false;
    }
    if (!isPasswordLength(password)) {
      void DialogUtil.showToast('请输入长度为5-20位的密码');
      return false;
    }
    if (!this.state.isAgree) {
      this.deps.dialogs.showPolicyAgreement(this.handleAgreeTap, { clickMaskDismiss: false });
      return false;
    }
    return true;
  }

  async login(): Promise<void> {
    if (!this.isVerified) return;
    await this.deps.captcha.loadingBlockPuzzle((verification) => this.loginWith(verification));
  }

  async loginWith(verification: string): Promise<void> {
    const { phone, password } = this.state;
    const answer = await AuthRepository.to.appLogin('password', phone, {
      pwd: password,
      captchaVo: verification,
    });
    if (answer.isSuccess && answer.data.access_token !== '') {
      await this.deps.login.loginSuccess(answer.data);
      return;
    }
    // The refusal exactly as the server sent it; silence still tells the user the login failed.
    const refusal = answerFailureText(answer, 'asSent', '登录失败');
    if (refusal !== '') void DialogUtil.showToast(refusal);
  }

  handleForgetPassword(): void {
    const phone = this.state.phone;
    if (phone === '') {
      void DialogUtil.showAlertNotify('输入框内未检查到手机号！');
      return;
    }
    startVerifyCode(phone, CodeVerifyType.forgotPwd);
  }

  accountPhoneChanged(text: string): void {
    this.state.phone = text;
  }

  passwordChanged(text: string): void {
    this.state.password = text;
  }

  phoneAccountClear(): void {
    this.state.phone = '';
  }

  changeVisible(): void {
    this.state.pwdVisible = !this.state.pwdVisible;
  }

  changeIsAgreeing(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  handleAgreeTap(): void {
    this.state.isAgree = true;
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
