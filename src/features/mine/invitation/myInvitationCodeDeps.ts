/*
 * Connects the invitation code logic to the app's repository, session, configuration, router and
 * toast.
 */
import { KHConfig } from '../../../core/config/KHConfig';
import { UserRepository } from '../../../core/repository/UserRepository';
import { UserService } from '../../../core/services/UserService';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import type { MyInvitationCodeDeps } from './MyInvitationCodeLogic';

export function appMyInvitationCodeDeps(): MyInvitationCodeDeps {
  return {
    user: UserRepository.to,
    // Read anew on each call, so a token renewed while the page is open reaches the next web page.
    session: () => ({ token: UserService.to.token, clientid: UserService.to.clientid }),
    h5Host: () => KHConfig.instance.h5Host,
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    toast: (text) => void DialogUtil.showToast(text),
  };
}
