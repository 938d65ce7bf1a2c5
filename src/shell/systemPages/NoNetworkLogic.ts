import { makeAutoObservable } from 'mobx';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { LaunchModel } from '../navigation/LaunchModel';
import type { PageController } from '../page/PageController';

export const NO_NETWORK_ROUTE = '/noNetwork';
const LOGIN_ROUTE = '/phoneCodeLogin';

/** "/noNetwork": a retry that reloads what the app needs and then lets the user go on. */
export class NoNetworkLogic implements PageController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async handleRefreshTap(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (!(await this.ping())) return;
      const user = container.maybe(UserService.token);
      if (user?.isLogin) {
        const profile = await user.fetchUserProfile();
        // Only this page closes; a page opened above it meanwhile stays.
        if (profile && GetRouterNavigation.currentRouteName === NO_NETWORK_ROUTE) GetRouterNavigation.pop();
      } else {
        void GetRouterNavigation.start(LOGIN_ROUTE, { launchModel: LaunchModel.singleTask });
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Reachability first; then, one after the other, only what the configuration still lacks. */
  async ping(): Promise<boolean> {
    const answer = await ConfigRepository.to.fetchGuideVersion();
    if (!answer.isSuccess) return false;
    const config = container.maybe(ConfigService.token);
    if (!config) {
      // Before the consent there is no configuration service to hold them, but the retry still
      // proves the three load before it lets the user go on (the region tree stays cached).
      const repo = ConfigRepository.to;
      const regions = (await repo.fetchRegionDictData()).isSuccess;
      const dictionaries = (await repo.fetchGlobalDictList()).isSuccess;
      const switches = (await repo.fetchV3AppConfigList()).isSuccess;
      return regions && dictionaries && switches;
    }
    const regions = config.regionTree.length > 0 || (await config.fetchRegionTree());
    const dictionaries = config.dictDataMap.size > 0 || (await config.fetchGlobalDictData());
    const switches = config.appConfigMap.size > 0 || (await config.fetchV3AppConfigList());
    Log.d(`shell: retry reloaded regions ${regions}, dictionaries ${dictionaries}, switches ${switches}`);
    return regions && dictionaries && switches;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Nothing it starts outlives the page: requests end on their own and it holds no timers. */
  onClose(): void {}
}
