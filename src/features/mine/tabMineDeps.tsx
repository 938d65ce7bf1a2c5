/*
 * Connects the "mine" tab's logic to the session, the repositories, the hosts, the routes and the
 * dialogs, and registers the tab so that other code can refresh it through `MineTabRefreshToken`.
 * Services are reached inside functions and so looked up at each call, but the repositories given
 * as `menus`, `realName` and `live` are fetched while `appTabMineDeps` runs and must be available
 * by then. Dialogs are turned into promises of the user's answer.
 */
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHConfig } from '../../core/config/KHConfig';
import { DebugConsoleStoreToken } from '../../core/monitor/DebugConsoleStore';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { FansFollowersPageToPage, ProfileHomePageToPage } from '../../shell/routes/typedStarts';
import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogPosition, DialogUtil } from '../../ui/dialog/DialogUtil';
import { DepartSwitchDialog } from './components/MineSections';
import type { TabMineDeps, TabMineLogic } from './TabMineLogic';

/** The key the identity step finds the tab under. */
export const MineTabRefreshToken = token<{ handleOnRefresh(): unknown }>('TabMineLogic');

/** The screen's top safe-area inset. */
export function mineTopInset(): number {
  // Gives 0 while no ConfigService is registered.
  return container.maybe(ConfigService.token)?.paddingSizeTop() ?? 0;
}

/** Puts the controller under "TabMineLogic"; the remover takes it out only while it is still this one. */
export function registerMineTab(logic: TabMineLogic): () => void {
  container.put(MineTabRefreshToken, logic);
  return () => {
    // The check matters when a new tab registers before the old one is removed: the old remover
    // then finds another controller under the key and leaves it in place.
    if (container.maybe(MineTabRefreshToken) === logic) container.delete(MineTabRefreshToken);
  };
}

export function appTabMineDeps(): TabMineDeps {
  return {
    session: {
      profile: () => UserService.to.userInfo,
      token: () => UserService.to.token,
      clientid: () => UserService.to.clientid,
      fetchUserProfile: () => UserService.to.fetchUserProfile(),
    },
    // Without a ConfigService each call gives a fresh empty map, so lookups find nothing instead
    // of failing.
    dictionaries: () => container.maybe(ConfigService.token)?.dictDataMap ?? new Map(),
    menus: SystemRepository.to,
    debugConsole: {
      fetchVConsoleConfig: () => ConfigRepository.to.fetchVConsoleConfig(),
      setEnabled: (on) => {
        // The store takes the switch when it is registered; otherwise the flag is set on Log
        // directly.
        const store = container.maybe(DebugConsoleStoreToken);
        if (store) store.setEnabled(on);
        else Log.consoleEnabled = on;
      },
    },
    realName: AuthRepository.to,
    live: UserRepository.to,
    hosts: () => {
      const k = KHConfig.instance;
      return {
        serverHost: k.serverHost,
        manageH5Url: k.manageH5Url,
        h5SellerHost: k.h5SellerHost,
        h5MallHost: k.h5MallHost,
        manageSite: k.serverHost,
      };
    },
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      push: (route) => GetRouterNavigation.instance.navigator.push(route),
      openProfileHome: (topDepId, isSelf) => ProfileHomePageToPage.start(topDepId, { isSelf }),
      openFollowed: () => FansFollowersPageToPage.start(),
    },
    ui: {
      toast: (text) => void DialogUtil.showToast(text),
      confirm: (spec) =>
        new Promise<boolean>((resolve) => {
          // The first `resolve` wins, so the `then` counts only when the dialog ends without a
          // button, and that is a no.
          void AppDefaultDialog.show({
            title: spec.title,
            message: spec.message,
            cancelText: spec.cancelText,
            confirmText: spec.confirmText,
            confirmAction: () => resolve(true),
            cancelAction: () => resolve(false),
          }).then(() => resolve(false));
        }),
      // Answers with the index of the chosen name in `names`, or null when the dialog ends without
      // a choice. Index 0 is a valid choice, so callers must compare with null and not test for
      // truth.
      chooseDepart: async (names, currentName) => {
        let picked: number | null = null;
        await DialogUtil.show(
          <DepartSwitchDialog
            departNames={names}
            currentName={currentName}
            onClose={() => DialogUtil.dismiss()}
            onSelected={(i) => {
              picked = i;
            }}
          />,
          { position: DialogPosition.bottom },
        );
        // Read after the dialog's promise fulfils, so `onSelected` has to run before the dialog is
        // dismissed.
        return picked;
      },
    },
    register: registerMineTab,
  };
}
