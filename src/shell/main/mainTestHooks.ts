import { bus } from '../../core/events/EventBus';
import { GlobalTimer } from '../../core/events/GlobalTimer';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';

export interface MainTestHooks {
  /** The combined start-up fetch of regions, dictionaries and module switches. */
  loadSwitches(): Promise<boolean>;
  /** The arguments of the top page, as JSON. */
  topArguments(): unknown;
  emit(event: string, payload?: unknown): void;
  /** A logout as a 401 or the settings page starts it. */
  logout(): Promise<void>;
  /** The end of a login with this token: the profile, then "/main" alone. */
  login(token: string): Promise<void>;
  /** The shared timer's ticks seen during `ms`. */
  timerTicks(ms: number): Promise<number>;
}

/** Test builds only: hooks of the main page for the end-to-end tests. */
export function exposeMainTestHooks(): void {
  const hooks: MainTestHooks = {
    loadSwitches: () => ConfigService.to.fetchRegionModuleConfigDictData(),
    topArguments: () =>
      JSON.parse(JSON.stringify(GetRouterNavigation.instance.navigator.top?.arguments ?? null)),
    emit: (event, payload) => bus.emit(event, payload),
    logout: () => UserService.to.handleLogoutParams(),
    async login(token) {
      await UserService.to.setToken(token);
      await UserService.to.fetchUserProfile();
      void GetRouterNavigation.offAll('/main');
    },
    timerTicks(ms) {
      const timer = GlobalTimer.instance;
      timer.startTimer();
      let ticks = 0;
      const listening = timer.timerStream.listen(() => (ticks += 1));
      return new Promise((resolve) =>
        setTimeout(() => {
          listening.cancel();
          resolve(ticks);
        }, ms),
      );
    },
  };
  (window as unknown as { __yumiaoMain: MainTestHooks }).__yumiaoMain = hooks;
}
