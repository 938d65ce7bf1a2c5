import { UserRepository } from '../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { appLoginUi } from './loginUi';
import type { SetNewPwdDeps } from './SetNewPwdLogic';

/** The new-password page's dependencies in the running app; made while the page is made. */
export function appSetNewPwdDeps(): SetNewPwdDeps {
  return {
    args: GetRouterNavigation.arguments,
    user: UserRepository.to,
    navigation: GetRouterNavigation.instance,
    ui: appLoginUi(),
  };
}
