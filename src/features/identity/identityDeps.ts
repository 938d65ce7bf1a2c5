import { AuthRepository } from '../../core/repository/AuthRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { appFieldEnv } from './AuthFieldState';
import type { AuthIdentityStepDeps } from './AuthIdentityStepLogic';
import { dialogIdentityUi } from './identityDialogs';
import type { IdentityDeps } from './identityUi';

/** The identity screens' dependencies in the running app; made while a page is made (its arguments). */
export function appIdentityDeps(): IdentityDeps {
  return {
    ui: dialogIdentityUi,
    auth: AuthRepository.to,
    user: UserRepository.to,
    expert: ExpertAppointRepository.to,
    navigation: GetRouterNavigation.instance,
    args: GetRouterNavigation.arguments,
  };
}

/** The application form's dependencies: the identity ones and the fields' environment. */
export function appAuthIdentityStepDeps(): AuthIdentityStepDeps {
  return { ...appIdentityDeps(), env: appFieldEnv };
}
