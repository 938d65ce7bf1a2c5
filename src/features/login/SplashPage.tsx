/*
 * Shows a static brand screen while SplashLogic decides what comes next. The page gives its base
 * class a token and a factory for the logic, and the two meet only there: the view takes no props
 * and follows no state, and moving on is left to the logic's navigation.
 */
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { LoginImage } from './components/LoginImage';
import { LoginAssets } from './components/loginAssets';
import styles from './login.module.css';
import { SplashLogic } from './SplashLogic';
import { appSplashDeps } from './splashDeps';

const SplashLogicToken = token<SplashLogic>('SplashLogic');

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
    super(SplashLogicToken, () => new SplashLogic(appSplashDeps()));
  }

  /**
   * Leaves out the logic parameter, as nothing on the screen depends on it; progress of the
   * start-up does not redraw the view.
   */
  protected buildWidget() {
    return <SplashView />;
  }
}

export const splashBuilder = () => new SplashPage();
