/*
 * Connects the live permission logic to the app's repositories, user service, configuration,
 * router and toast.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { LiveAuthDeps } from './LiveAuthLogic';

export function appLiveAuthDeps(): LiveAuthDeps {
  return {
    user: UserRepository.to,
    config: ConfigRepository.to,
    updateShopToken: () => UserService.to.updateShopToken(),
    // Reads the service on each call instead of copying the values once, so the script for the web
    // form carries the token current at the tap.
    session: () => ({ token: UserService.to.token, clientid: UserService.to.clientid }),
    h5Host: () => KHConfig.instance.h5Host,
    navigation: {
      // The router takes its arguments inside an options object, so the bare `args` are wrapped
      // here.
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      startWithPop: (route) => GetRouterNavigation.startWithPop(route),
    },
    toast: (text) => void DialogUtil.showToast(text),
  };
}
