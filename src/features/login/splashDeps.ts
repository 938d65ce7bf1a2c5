import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ConfigService } from '../../core/services/ConfigService';
import { AppInitializer, delaySteps } from '../../core/startup/AppInitializer';
import { ConfigServicesInjection } from '../../core/startup/ConfigServicesInjection';
import { devicePlatform } from '../../platform/device';
import { webInteractionMessage } from '../../platform/interactionMessage/index';
import { CrashReporterToken } from '../../shell/crash/CrashReporter';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { exitApp } from '../../shell/systemPages/appExit';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { CONSENT_DIALOG_TAG, showPrivacyPolicyDialog } from './components/PrivacyPolicyDialog';
import { LoginUtil } from './LoginUtil';
import type { SplashDeps } from './SplashLogic';

/** The second start-up stage; the configuration service is registered once per process. */
function delayInitialize(): Promise<void> {
  const registerConfigService = async () =>
    container.maybe(ConfigService.token) ??
    ConfigServicesInjection.init(devicePlatform, webInteractionMessage);
  // The crash reporter already guards the start; it only needs to be there.
  const crashReporting = async () => {
    Log.i(container.maybe(CrashReporterToken) ? 'crash: reporting on' : 'crash: no reporter');
  };
  return AppInitializer.delayInitialize(delaySteps(registerConfigService), [crashReporting], [() => {}]);
}

/** The splash's dependencies in the running app. */
export function appSplashDeps(): SplashDeps {
  return {
    showAgreementDialog: showPrivacyPolicyDialog,
    closeAgreementDialog: () => DialogUtil.dismiss({ tag: CONSENT_DIALOG_TAG }),
    exitApp,
    delayInitialize,
    navigation: GetRouterNavigation.instance,
    showLoginView: (keep) => LoginUtil.showLoginView({ keep }),
  };
}
