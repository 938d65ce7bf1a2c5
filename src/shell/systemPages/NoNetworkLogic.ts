import { makeAutoObservable } from 'mobx';
import { Log } from '../../base/log/Log';
import type { ConfigRepository } from '../../core/repository/ConfigRepository';
import type { ConfigService } from '../../core/services/ConfigService';
import type { UserService } from '../../core/services/UserService';
import type { RouterNavigation } from '../navigation/GetRouterNavigation';
import { LaunchModel } from '../navigation/LaunchModel';
import type { PageController } from '../page/PageController';

export const NO_NETWORK_ROUTE = '/noNetwork';
const LOGIN_ROUTE = '/phoneCodeLogin';

export interface NoNetworkDeps {
  repository: ConfigRepository;
  /** The configuration service once the start-up made it (none before the consent). */
  config(): ConfigService | undefined;
  user(): UserService | undefined;
  navigation: Pick<RouterNavigation, 'start' | 'pop' | 'navigator'>;
}

/** "/noNetwork": a retry that reloads what the app needs and then lets the user go on. */
export class NoNetworkLogic implements PageController {
  isLoading = false;

  constructor(private readonly deps: NoNetworkDeps) {
    makeAutoObservable<NoNetworkLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async handleRefreshTap(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (!(await this.ping())) return;
      const user = this.deps.user();
      const navigation = this.deps.navigation;
      if (user?.isLogin) {
        const profile = await user.fetchUserProfile();
        // Only this page closes; a page opened above it meanwhile stays.
        if (profile && navigation.navigator.currentRouteName === NO_NETWORK_ROUTE) navigation.pop();
      } else {
        void navigation.start(LOGIN_ROUTE, { launchModel: LaunchModel.singleTask });
      }
    } finally {
      this.setLoading(false);
    }
  }

  /** Reachability first; then, one after the other, only what the configuration still lacks. */
  async ping(): Promise<boolean> {
    const repo = this.deps.repository;
    const answer = await repo.fetchGuideVersion();
    if (!answer.isSuccess) return false;
    const config = this.deps.config();
    if (!config) {
      // Before the consent there is no configuration service to hold them, but the retry still
      // proves the three load before it lets the user go on (the region tree stays cached).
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
