/*
 * Gathers the app's shared repository, captcha, dialogs, login finisher and navigation into the
 * one object the password login logic takes.
 */
import { AuthRepository } from '../../core/repository/AuthRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { AccountPwdLoginDeps } from './AccountPwdLoginLogic';
import { blockPuzzleCaptcha } from './captcha/BlockPuzzleCaptchaPage';
import { policyAgreementDialogs } from './components/PolicyAgreementDialog';
import { DoLoginMixin } from './LoginUtil';
import { appLoginUi } from './loginUi';

/** The password login's dependencies in the running app. */
export function appAccountPwdLoginDeps(): AccountPwdLoginDeps {
  // The getters and appLoginUi() are evaluated on each call, not at import, and the caller gets a
  // new object.
  return {
    auth: AuthRepository.to,
    captcha: blockPuzzleCaptcha,
    dialogs: policyAgreementDialogs,
    login: DoLoginMixin,
    navigation: GetRouterNavigation.instance,
    ui: appLoginUi(),
  };
}
