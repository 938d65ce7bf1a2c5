/*
 * Keeps the agreement box of the one-tap login screen and answers its taps. The login button only
 * shows a toast, whose text depends on the box; the other actions open the phone login or an
 * agreement page.
 */
import { makeAutoObservable } from 'mobx';
import type { PageController } from '../../shell/page/PageController';
import { AGREEMENT_PATHS } from '../../ui/UserLicenseWidget/agreements';
import type { LoginNavigation, LoginUi } from './loginPorts';
import { LoginRoutes } from './loginRoutes';

export const FAST_LOGIN_AGREEMENT_TEXT =
  '我已阅读并同意 育苗小屋用户服务协议 和 育苗小屋个人信息保护政策 以及 天翼数字生活账号服务';
/**
 * These titles must match the text above letter for letter; the third name there matches neither,
 * so it is no title.
 */
export const FAST_LOGIN_AGREEMENT_PATTERN = /(育苗小屋用户服务协议|育苗小屋个人信息保护政策)/g;

export class PhoneFastLoginState {
  isAgree = false;

  constructor() {
    makeAutoObservable(this);
  }
}

export interface PhoneFastLoginDeps {
  navigation: LoginNavigation;
  ui: LoginUi;
  /** The host of the agreement pages. */
  h5Host(): string;
}

/** "/phoneFastLogin": the carrier one-tap login, not offered yet. */
export class PhoneFastLoginLogic implements PageController {
  readonly state = new PhoneFastLoginState();

  constructor(private readonly deps: PhoneFastLoginDeps) {
    makeAutoObservable<PhoneFastLoginLogic, 'deps'>(this, { deps: false, state: false }, { autoBind: true });
  }

  handleLogin(): void {
    if (this.state.isAgree) this.deps.ui.toast('Developing');
    else this.deps.ui.toast('未勾选用户协议与隐私条款', { alignment: 'center' });
  }

  handlePhoneNumLogin(): void {
    void this.deps.navigation.start(LoginRoutes.phoneCodeLogin);
  }

  handleAgreementTap(title: string): void {
    // Any title but this one leads to the privacy policy. The opened page gets a shorter heading,
    // such as "用户服务协议", than the title tapped.
    const userService = title === '育苗小屋用户服务协议';
    const path = AGREEMENT_PATHS[userService ? '育苗小屋用户服务协议' : '育苗小屋个人信息保护政策'];
    void this.deps.navigation.start(LoginRoutes.inAppWeb, {
      arguments: { title: userService ? '用户服务协议' : '隐私政策', url: this.deps.h5Host() + path },
    });
  }

  changeIsAgreeing(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
