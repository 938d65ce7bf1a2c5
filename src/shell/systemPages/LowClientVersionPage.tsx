/*
 * Shows the dead-end screen for a client that is too old. The static start opens the route, the
 * builder makes the page with an empty controller, and the view offers a single button that ends
 * the app. The bar hides its leading button and the page refuses back requests, so the view itself
 * offers no return to the screen below.
 */
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { LaunchModel } from '../navigation/LaunchModel';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { exitApp } from './appExit';
import loadError from './assets/load_error.svg';
import { LowClientVersionLogic } from './LowClientVersionLogic';
import styles from './systemPages.module.css';

const LowClientVersionLogicToken = token<LowClientVersionLogic>('LowClientVersionLogic');
export const LOW_CLIENT_VERSION_ROUTE = '/lowClientVersion';

function LowClientVersionView() {
  return (
    <div className={styles.page} data-testid="low-client-version">
      {MyAppBar.appBar('客户端版本太低', { hideLeading: true, backgroundColor: 0xfff8f9fd })}
      <div className={styles.body}>
        <img src={loadError} width={90} height={90} alt="" aria-hidden="true" />
        <div className={`${styles.text} ${styles.updateText}`}>
          {'客户端版本过低，无法正常使用!\n\n请前往应用商店更新后继续使用。'}
        </div>
        <CustomRadiusButton
          text="退出"
          width={120}
          height={40}
          fontSize={14}
          needFit={false}
          onTap={exitApp}
        />
      </div>
    </div>
  );
}

/** The page the network layer opens when the server answers that this client is too old. */
export class LowClientVersionPage extends BaseStatelessPage<LowClientVersionLogic> {
  constructor() {
    super(LowClientVersionLogicToken, () => new LowClientVersionLogic());
  }

  /**
   * Nothing waits for the page to close, so the promise is dropped. Several requests may be
   * refused at the same moment and each ask for the page; preventDuplicates is set so that they do
   * not stack copies of it.
   */
  static start(): void {
    Log.d('shell: =====>startLowClientVersion');
    void GetRouterNavigation.start(LOW_CLIENT_VERSION_ROUTE, {
      launchModel: LaunchModel.standard,
      preventDuplicates: true,
    });
  }

  protected buildWidget() {
    return <LowClientVersionView />;
  }

  /**
   * False refuses a back request, which would otherwise uncover the screen the outdated client
   * came from.
   */
  willPop(): boolean {
    return false;
  }
}

export const lowClientVersionBuilder = () => new LowClientVersionPage();
