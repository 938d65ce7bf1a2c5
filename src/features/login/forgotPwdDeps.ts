import { AuthRepository } from '../../core/repository/AuthRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { blockPuzzleCaptcha } from './captcha/BlockPuzzleCaptchaPage';
import type { ForgotPwdDeps } from './ForgotPwdLogic';
import { appLoginUi } from './loginUi';

/** The forgotten-password page's dependencies in the running app. */
export function appForgotPwdDeps(): ForgotPwdDeps {
  return {
    auth: AuthRepository.to,
    captcha: blockPuzzleCaptcha,
    navigation: GetRouterNavigation.instance,
    ui: appLoginUi(),
  };
}
