/*
 * Shows the connection-error screen with its retry button. The static start opens the route, the
 * builder makes the page around a NoNetworkLogic with the app's dependencies, and the view follows
 * that logic's isLoading flag. A tap runs the retry, after which the logic closes the page, opens
 * login or leaves the screen up for another try.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { LaunchModel } from '../navigation/LaunchModel';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import networkError from './assets/network_error.svg';
import { NO_NETWORK_ROUTE, NoNetworkLogic } from './NoNetworkLogic';
import { appNoNetworkDeps } from './noNetworkDeps';
import styles from './systemPages.module.css';

const NoNetworkLogicToken = token<NoNetworkLogic>('NoNetworkLogic');

/**
 * Observes isLoading: while it is true the button has no tap handler and the spinner shows. The
 * logic clears the flag in a finally block, so the button works again after a failed retry too.
 * The handler can be passed bare because the logic binds its actions.
 */
const NoNetworkView = observer(function NoNetworkView({ logic }: { logic: NoNetworkLogic }) {
  return (
    <div className={styles.page} data-testid="no-network">
      {MyAppBar.appBar('网络连接错误', { hideLeading: true, backgroundColor: 0xfff8f9fd })}
      <div className={styles.body}>
        <img src={networkError} width={90} height={90} alt="" aria-hidden="true" />
        <div className={styles.text}>网络开小差了~</div>
        <div className={styles.buttonBox}>
          <CustomRadiusButton
            text="重新加载"
            width={120}
            height={40}
            fontSize={14}
            needFit={false}
            onTap={logic.isLoading ? undefined : logic.handleRefreshTap}
          />
          {logic.isLoading && <span className={styles.spinner} role="status" aria-label="加载中" />}
        </div>
      </div>
    </div>
  );
});

/** The page the network layer opens when a request that asked for it cannot reach the server. */
export class NoNetworkPage extends BaseStatelessPage<NoNetworkLogic> {
  constructor() {
    super(NoNetworkLogicToken, () => new NoNetworkLogic(appNoNetworkDeps()));
  }

  /**
   * Requests often fail together when the connection drops, and each may ask for this page, so
   * preventDuplicates is set. Nothing waits for the page to close.
   */
  static startNoNetWork(): void {
    Log.e('shell: =====>startNoNetWork');
    void GetRouterNavigation.start(NO_NETWORK_ROUTE, {
      launchModel: LaunchModel.standard,
      preventDuplicates: true,
    });
  }

  protected buildWidget(logic: NoNetworkLogic) {
    return <NoNetworkView logic={logic} />;
  }

  /** Neither the back key nor the back gesture leaves it. */
  willPop(): boolean {
    return false;
  }
}

export const noNetworkBuilder = () => new NoNetworkPage();
