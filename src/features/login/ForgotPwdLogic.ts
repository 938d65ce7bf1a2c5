import { makeAutoObservable } from 'mobx';
import type { AuthRepository } from '../../core/repository/AuthRepository';
import type { PageController } from '../../shell/page/PageController';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import type { LoginNavigation, LoginUi } from './loginPorts';
import { PHONE_PATTERN } from './loginRoutes';
import { startSetNewPwd } from './loginStarts';

export interface ForgotPwdDeps {
  auth: AuthRepository;
  captcha: BlockPuzzleCaptchaMixin;
  navigation: LoginNavigation;
  ui: LoginUi;
}

/**
 * "/forgotPwdLogin": phone and SMS code on one page, then the new password. The code sent here is the
 * forgotten-password code, and "下一步" carries phone and code on, so the reset can succeed.
 */
export class ForgotPwdLogic implements PageController {
  phoneText = '';
  /** The code field's text. */
  passwordText = '';

  constructor(private readonly deps: ForgotPwdDeps) {
    makeAutoObservable<ForgotPwdLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  phoneChanged(value: string): void {
    this.phoneText = value;
  }

  codeChanged(value: string): void {
    this.passwordText = value;
  }

  judgeAllowLogin(): boolean {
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

  /** True once the captcha was shown (the countdown then starts), false when the phone check failed. */
  async handleSendCode(): Promise<boolean> {
    if (!this.judgeAllowLogin()) return false;
    const phone = this.phoneText;
    await this.deps.captcha.loadingBlockPuzzle(async (verification) => {
      const answer = await this.deps.auth.sendSmsCode4ForgotPwd(verification, phone);
      if (answer.isSuccess) this.deps.ui.toast('验证码发送成功');
      else this.deps.ui.serverFailure(answer, '验证码发送失败');
    });
    return true;
  }

  handleNext(): void {
    if (!this.judgeAllowLogin()) return;
    const code = this.passwordText.trim();
    if (code === '') {
      this.deps.ui.toast('验证码不能为空', { alignment: 'center' });
      return;
    }
    startSetNewPwd(this.deps.navigation, { isForgotPwd: true, phone: this.phoneText, smsCode: code });
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
