import { makeAutoObservable } from 'mobx';
import { KHConfig } from '../../core/config/KHConfig';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { PageController } from '../../shell/page/PageController';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { AGREEMENT_PATHS } from './agreements';
import { LoginRoutes } from './loginRoutes';

export const FAST_LOGIN_AGREEMENT_TEXT =
  '我已阅读并同意 育苗小屋用户服务协议 和 育苗小屋个人信息保护政策 以及 天翼数字生活账号服务';
export const FAST_LOGIN_AGREEMENT_PATTERN = /(育苗小屋用户服务协议|育苗小屋个人信息保护政策)/g;

export class PhoneFastLoginState {
  isAgree = false;

  constructor() {
    makeAutoObservable(this);
  }
}

/** "/phoneFastLogin": the carrier one-tap login, not offered yet. */
export class PhoneFastLoginLogic implements PageController {
  readonly state = new PhoneFastLoginState();

  constructor() {
    makeAutoObservable(this, { state: false }, { autoBind: true });
  }

  handleLogin(): void {
    if (this.state.isAgree) void DialogUtil.showToast('Developing');
    else void DialogUtil.showToast('未勾选用户协议与隐私条款', { alignment: 'center' });
  }

  handlePhoneNumLogin(): void {
    void GetRouterNavigation.start(LoginRoutes.phoneCodeLogin);
  }

  handleAgreementTap(title: string): void {
    const userService = title === '育苗小屋用户服务协议';
    const path = AGREEMENT_PATHS[userService ? '育苗小屋用户服务协议' : '育苗小屋个人信息保护政策'];
    void GetRouterNavigation.start(LoginRoutes.inAppWeb, {
      arguments: { title: userService ? '用户服务协议' : '隐私政策', url: KHConfig.instance.h5Host + path },
    });
  }

  changeIsAgreeing(): void {
    this.state.isAgree = !this.state.isAgree;
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
