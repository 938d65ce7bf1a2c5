import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { policyAgreementDialogs } from './components/PolicyAgreementDialog';
import { appLoginUi } from './loginUi';
import type { PhoneCodeLoginDeps } from './PhoneCodeLoginLogic';

/** The SMS login's dependencies in the running app. */
export function appPhoneCodeLoginDeps(): PhoneCodeLoginDeps {
  return { dialogs: policyAgreementDialogs, navigation: GetRouterNavigation.instance, ui: appLoginUi() };
}
