import { KHConfig } from '../../core/config/KHConfig';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { appLoginUi } from './loginUi';
import type { PhoneFastLoginDeps } from './PhoneFastLoginLogic';

/** The one-tap login's dependencies in the running app. */
export function appPhoneFastLoginDeps(): PhoneFastLoginDeps {
  return {
    navigation: GetRouterNavigation.instance,
    ui: appLoginUi(),
    h5Host: () => KHConfig.instance.h5Host,
  };
}
