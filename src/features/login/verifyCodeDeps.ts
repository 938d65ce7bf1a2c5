import { AuthRepository } from '../../core/repository/AuthRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { blockPuzzleCaptcha } from './captcha/BlockPuzzleCaptchaPage';
import { DoLoginMixin } from './LoginUtil';
import { appLoginUi } from './loginUi';
import type { VerifyCodeDeps } from './VerifyCodeLogic';

/** The code page's dependencies in the running app; made while the page is made. */
export function appVerifyCodeDeps(): VerifyCodeDeps {
  return {
    args: GetRouterNavigation.arguments,
    auth: AuthRepository.to,
    user: UserRepository.to,
    captcha: blockPuzzleCaptcha,
    login: DoLoginMixin,
    logout: () => UserService.to.handleLogoutParams(),
    navigation: GetRouterNavigation.instance,
    ui: appLoginUi(),
  };
}
