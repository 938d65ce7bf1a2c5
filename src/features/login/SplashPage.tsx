import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ConfigService } from '../../core/services/ConfigService';
import { AppInitializer, delaySteps } from '../../core/startup/AppInitializer';
import { ConfigServicesInjection } from '../../core/startup/ConfigServicesInjection';
import { devicePlatform } from '../../platform/device';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { CrashReporterToken } from '../../shell/crash/CrashReporter';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { exitApp } from '../../shell/systemPages/appExit';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { LoginImage } from './components/LoginImage';
import { LoginAssets } from './components/loginAssets';
import { CONSENT_DIALOG_TAG, showPrivacyPolicyDialog } from './components/PrivacyPolicyDialog';
import styles from './login.module.css';
import { SplashLogic } from './SplashLogic';

const SplashLogicToken = token<SplashLogic>('SplashLogic');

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

function SplashView() {
  return (
    <div className={styles.splash} data-testid="splash">
      <LoginImage
        src={LoginAssets.launchCenterImage}
        width={288}
        height={274}
        className={styles.splashCenter}
      />
      <LoginImage src={LoginAssets.appLogo} width={95} height={95} />
      <LoginImage src={LoginAssets.appName} width={90} height={20} className={styles.splashName} />
      <div className={styles.slogan}>
        <span className={styles.sloganLine} />
        <span className={styles.sloganText}>家长之家</span>
        <span className={styles.sloganLine} />
      </div>
    </div>
  );
}

/** "/": the brand screen while the start-up finishes. */
export class SplashPage extends BaseStatelessPage<SplashLogic> {
  constructor() {
    super(
      SplashLogicToken,
      () =>
        new SplashLogic({
          showAgreementDialog: showPrivacyPolicyDialog,
          closeAgreementDialog: () => DialogUtil.dismiss({ tag: CONSENT_DIALOG_TAG }),
          exitApp,
          delayInitialize,
        }),
    );
  }

  protected buildWidget() {
    return <SplashView />;
  }
}

export const splashBuilder = () => new SplashPage();
