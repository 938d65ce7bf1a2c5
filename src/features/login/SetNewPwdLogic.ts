import { makeAutoObservable, runInAction } from 'mobx';
import { UserRepository } from '../../core/repository/UserRepository';
import { isPlainObject } from '../../model/json/scalars';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { PageController } from '../../shell/page/PageController';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { isPasswordLength } from './loginRoutes';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "/setNewPassword": the new password twice, sent with an SMS code or an identity key. */
export class SetNewPwdLogic implements PageController {
  secretKey = '';
  phone = '';
  smsCode = '';
  isForgotPwd = false;
  password = '';
  passwordConfirm = '';
  /** One request at a time: a second tap while one runs does nothing. */
  submitting = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    const args = GetRouterNavigation.arguments;
    if (!isPlainObject(args)) return;
    this.secretKey = text(args.secretKey);
    this.phone = text(args.phone);
    this.smsCode = text(args.smsCode);
    this.isForgotPwd = args.isForgotPwd === true;
  }

  pwdOnChanged(value: string): void {
    this.password = value;
  }

  pwdConfirmOnChanged(value: string): void {
    this.passwordConfirm = value;
  }

  async request4ResetPwd(): Promise<void> {
    if (this.submitting) return;
    if (!isPasswordLength(this.passwordConfirm)) {
      void DialogUtil.showToast('请输入长度为5-20位的密码');
      return;
    }
    if (this.passwordConfirm !== this.password) {
      void DialogUtil.showToast('保持密码一致');
      return;
    }
    this.submitting = true;
    try {
      const repo = UserRepository.to;
      const answer = this.isForgotPwd
        ? await repo.setPwd4ForgotPwd(this.password, this.phone, this.smsCode)
        : await repo.resetPwd(this.password, this.secretKey);
      if (answer.isSuccess) {
        void DialogUtil.showToast('修改成功');
        GetRouterNavigation.pop();
      } else {
        void DialogUtil.showServerFailureMsg(answer.msg, { customMsg: '修改失败,请稍后重试' });
      }
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
