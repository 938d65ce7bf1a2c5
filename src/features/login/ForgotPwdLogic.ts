import { makeAutoObservable } from 'mobx';
import { AuthRepository } from '../../core/repository/AuthRepository';
import type { PageController } from '../../shell/page/PageController';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import { PHONE_PATTERN } from './loginRoutes';
import { startSetNewPwd } from './loginStarts';

/**
 * "/forgotPwdLogin": phone and SMS code on one page, then the new password. The code sent here is the
 * forgotten-password code, and "下一步" carries phone and code on, so the reset can succeed.
 */
export class ForgotPwdLogic implements PageController {
  phoneText = '';
  /** The code field's text. */
  passwordText = '';

  constructor(private readonly captcha: BlockPuzzleCaptchaMixin) {
    makeAutoObservable<ForgotPwdLogic, 'captcha'>(this, { captcha: false }, { autoBind: true });
  }

  phoneChanged(value: string): void {
    this.phoneText = value;
  }

  codeChanged(value: string): void {
    this.passwordText = value;
  }

  judgeAllowLogin(): boolean {
    if (this.phoneText === '') {
      void DialogUtil.showToast('手机号码不能为空', { alignment: 'center' });
      return false;
    }
    if (!PHONE_PATTERN.test(this.phoneText)) {
      void DialogUtil.showToast('请输入正确格式的手机号码', { alignment: 'center' });
      return false;
    }
    return true;
  }

  /** True once the captcha was shown (the countdown then starts), false when the phone check failed. */
  async handleSendCode(): Promise<boolean> {
    if (!this.judgeAllowLogin()) return false;
    const phone = this.phoneText;
    await this.captcha.loadingBlockPuzzle(async (verification) => {
      const answer = await AuthRepository.to.sendSmsCode4ForgotPwd(verification, phone);
      if (answer.isSuccess) void DialogUtil.showToast('验证码发送成功');
      else void DialogUtil.showServerFailureMsg(answer.msg, { customMsg: '验证码发送失败' });
    });
    return true;
  }

  handleNext(): void {
    if (!this.judgeAllowLogin()) return;
    const code = this.passwordText.trim();
    if (code === '') {
      void DialogUtil.showToast('验证码不能为空', { alignment: 'center' });
      return;
    }
    startSetNewPwd({ isForgotPwd: true, phone: this.phoneText, smsCode: code });
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
