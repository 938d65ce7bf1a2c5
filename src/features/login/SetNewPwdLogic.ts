/*
 * Reads the route's arguments, collects the new password twice and sends it by one of two
 * requests. The flag from the arguments picks the request: phone and SMS code for a forgotten
 * password, the key otherwise. Success toasts and closes the page; a refusal is reported and
 * leaves it open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { UserRepository } from '../../core/repository/UserRepository';
import { isPlainObject } from '../../model/json/scalars';
import type { PageController } from '../../shell/page/PageController';
import type { LoginNavigation, LoginUi } from './loginPorts';
import { isPasswordLength } from './loginRoutes';

export interface SetNewPwdDeps {
  /** The route's arguments. */
  args: unknown;
  user: UserRepository;
  navigation: LoginNavigation;
  ui: LoginUi;
}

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

  constructor(private readonly deps: SetNewPwdDeps) {
    makeAutoObservable<SetNewPwdLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const args = this.deps.args;
    if (!isPlainObject(args)) return;
    this.secretKey = text(args.secretKey);
    this.phone = text(args.phone);
    this.smsCode = text(args.smsCode);
    // Only the boolean true selects forgotten mode; the string "true" means reset mode.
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
    // Measuring the confirmation is enough, since the next check demands that the password equal
    // it.
    if (!isPasswordLength(this.passwordConfirm)) {
      this.deps.ui.toast('请输入长度为5-20位的密码');
      return;
    }
    if (this.passwordConfirm !== this.password) {
      this.deps.ui.toast('保持密码一致');
      return;
    }
    // Set before the first await, so a second tap already finds it true.
    this.submitting = true;
    try {
      const repo = this.deps.user;
      const answer = this.isForgotPwd
        ? await repo.setPwd4ForgotPwd(this.password, this.phone, this.smsCode)
        : await repo.resetPwd(this.password, this.secretKey);
      if (answer.isSuccess) {
        this.deps.ui.toast('修改成功');
        this.deps.navigation.pop();
      } else {
        this.deps.ui.serverFailure(answer, '修改失败,请稍后重试');
      }
    } finally {
      // Code after an await runs outside the method's action, so this write needs its own; finally
      // frees the button even when the request throws.
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
