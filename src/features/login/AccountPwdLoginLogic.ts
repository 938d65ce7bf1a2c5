import { makeAutoObservable } from 'mobx';
import type { AuthRepository } from '../../core/repository/AuthRepository';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { CodeVerifyType } from './CodeVerifyType';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import type { LoginFinisher } from './LoginUtil';
import type { LoginDialogs } from './loginDialogs';
import type { LoginNavigation, LoginUi } from './loginPorts';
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
  auth: AuthRepository;
  captcha: BlockPuzzleCaptchaMixin;
  dialogs: LoginDialogs;
  login: LoginFinisher;
  navigation: LoginNavigation;
  ui: LoginUi;
}

/** What is wrong with the entries, in the checks' order: a toast's text, the unticked agreement, or null. */
export function entryProblem(s: AccountPwdLoginState): string | 'agreement' | null {
  if (textLength(s.phone) !== 11) return '请输入长度为11位的手机号码';
  if (!PHONE_PATTERN.test(s.phone)) return '请输入正确格式的手机号码';
  if (!isPasswordLength(s.password)) return '请输入长度为5-20位的密码';
  if (!s.isAgree) return 'agreement';
  return null;
}

/** "/accountPwdLogin": phone and password behind the captcha. */
export class AccountPwdLoginLogic implements PageController {
  readonly state = new AccountPwdLoginState();

  constructor(private readonly deps: AccountPwdLoginDeps) {
    makeAutoObservable<AccountPwdLoginLogic, 'deps'>(this, { deps: false, state: false }, { autoBind: true });
  }

  /** Whether every entry passes the checks; it only reads. */
  get isVerified(): boolean {
    return entryProblem(this.state) === null;
  }

  /** The first failed check says so and ends them; with all passed, the captcha then the login. */
  async login(): Promise<void> {
    const problem = entryProblem(this.state);
    if (problem === 'agreement') {
      this.deps.dialogs.showPolicyAgreement(this.handleAgreeTap, { clickMaskDismiss: false });
      return;
    }
    if (problem !== null) {
      this.deps.ui.toast(problem);
      return;
    }
    await this.deps.captcha.loadingBlockPuzzle((verification) => this.loginWith(verification));
  }

  async loginWith(verification: string): Promise<void> {
    const { phone, password } = this.state;
    const answer = await this.deps.auth.appLogin('password', phone, {
      pwd: password,
      captchaVo: verification,
    });
    if (answer.isSuccess && answer.data.access_token !== '') {
      await this.deps.login.loginSuccess(answer.data);
      return;
    }
    // The refusal exactly as the server sent it; silence still tells the user the login failed.
    const refusal = answerFailureText(answer, 'asSent', '登录失败');
    if (refusal !== '') this.deps.ui.toast(refusal);
  }

  handleForgetPassword(): void {
    const phone = this.state.phone;
    if (phone === '') {
      this.deps.ui.alertNotify('输入框内未检查到手机号！');
      return;
    }
    startVerifyCode(this.deps.navigation, phone, CodeVerifyType.forgotPwd);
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
