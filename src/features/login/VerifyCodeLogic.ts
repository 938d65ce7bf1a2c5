import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';
import type { AuthRepository } from '../../core/repository/AuthRepository';
import type { UserRepository } from '../../core/repository/UserRepository';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { isPlainObject } from '../../model/json/scalars';
import type { PageController } from '../../shell/page/PageController';
import { CodeVerifyType, codeVerifyTypeOf } from './CodeVerifyType';
import type { BlockPuzzleCaptchaMixin } from './captcha/BlockPuzzleCaptchaMixin';
import type { LoginFinisher } from './LoginUtil';
import type { LoginNavigation, LoginUi } from './loginPorts';
import { startPhoneNumReplace, startSetNewPwd } from './loginStarts';

export const CODE_LENGTH = 4;

export interface VerifyCodeDeps {
  /** The route's arguments. */
  args: unknown;
  auth: AuthRepository;
  user: UserRepository;
  captcha: BlockPuzzleCaptchaMixin;
  login: LoginFinisher;
  /** Ends the session (after a phone change). */
  logout(): Promise<void>;
  navigation: LoginNavigation;
  ui: LoginUi;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "/verifyCode": captcha, SMS, then the four digits act by the page's purpose. */
export class VerifyCodeLogic implements PageController {
  phone = '';
  type: CodeVerifyType = CodeVerifyType.login;
  secretKey = '';
  /** The code field's text. */
  code = '';

  constructor(private readonly deps: VerifyCodeDeps) {
    makeAutoObservable<VerifyCodeLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const args = this.deps.args;
    if (!isPlainObject(args)) return;
    this.phone = text(args.phone);
    this.type = codeVerifyTypeOf(args.type) ?? CodeVerifyType.login;
    this.secretKey = text(args.secretKey);
  }

  onReady(): void {
    void this.handleBlockPuzzle();
  }

  /** A new captcha and, once it is solved, a new SMS; the field starts empty again. */
  async handleBlockPuzzle(): Promise<void> {
    this.code = '';
    await this.deps.captcha.loadingBlockPuzzle((verification) => this.sendCode(verification));
  }

  async sendCode(verification: string): Promise<void> {
    const auth = this.deps.auth;
    let answer: BaseResEntity;
    switch (this.type) {
      case CodeVerifyType.login:
        answer = await auth.sendSmsCode4Login(verification, this.phone);
        break;
      case CodeVerifyType.resetPwd:
      case CodeVerifyType.changePhoneStepOne:
        answer = await auth.sendSmsCode4VerifyIdentity(verification, this.phone);
        break;
      case CodeVerifyType.changePhoneStepTwo:
        answer = await auth.sendSmsCode4UpdatePhone(verification, this.phone, this.secretKey);
        break;
      case CodeVerifyType.forgotPwd:
        answer = await auth.sendSmsCode4ForgotPwd(verification, this.phone);
        break;
    }
    if (answer.isSuccess) this.deps.ui.toast('验证码发送成功');
    else this.deps.ui.serverFailure(answer, '验证码发送失败');
  }

  /** Each edit; a code that has just become four digits long acts once. */
  codeChanged(next: string): void {
    const previous = this.code;
    const digits = next.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.code = digits;
    if (digits.length === CODE_LENGTH && digits !== previous) void this.handleCodeFilled(digits);
  }

  async handleCodeFilled(code: string): Promise<void> {
    switch (this.type) {
      case CodeVerifyType.login:
        return this.handleLoginWithCode(code);
      case CodeVerifyType.resetPwd:
      case CodeVerifyType.changePhoneStepOne:
        return this.handleVerifyIdentity(code);
      case CodeVerifyType.changePhoneStepTwo:
        return this.request4UpdateNewPhone(code);
      case CodeVerifyType.forgotPwd:
        // The server checks this code only when the new password is sent.
        startSetNewPwd(this.deps.navigation, { isForgotPwd: true, phone: this.phone, smsCode: code });
        return;
    }
  }

  async handleLoginWithCode(code: string): Promise<void> {
    const answer = await this.deps.auth.appLogin('sms', this.phone, { smsCode: code });
    // A success without a token would "log in" nobody; it is reported like a refusal.
    if (answer.isSuccess && answer.data.access_token !== '') {
      await this.deps.login.loginSuccess(answer.data);
      return;
    }
    this.deps.ui.serverFailure(answer, '登录失败');
  }

  async handleVerifyIdentity(code: string): Promise<void> {
    const answer = await this.deps.auth.verifyIdentity(this.phone, code);
    const key = text(answer.data);
    if (!answer.isSuccess || key === '') {
      this.deps.ui.serverFailure(answer);
      return;
    }
    if (this.type === CodeVerifyType.resetPwd) startSetNewPwd(this.deps.navigation, { secretKey: key });
    else startPhoneNumReplace(this.deps.navigation, key);
  }

  /** The new phone is in force only after a new login, as the confirmation told the user. */
  async request4UpdateNewPhone(code: string): Promise<void> {
    const answer = await this.deps.user.updateNewPhone(this.phone, code);
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer);
      return;
    }
    this.deps.ui.toast('修改成功');
    Log.i('login: phone changed; the session ends');
    await this.deps.logout();
  }
}
