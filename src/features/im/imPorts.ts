import type { Container } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { ImNavigationToken, ImServiceUiToken } from '../../core/services/TencentIMServicePorts';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { ImRoutes } from './imRoutes';

/** Gives the chat service its way to the chat page, to pages named by notifications, and its dialogs. */
export function installImPorts(into: Container): void {
  into.put(ImNavigationToken, {
    openChat(args) {
      void GetRouterNavigation.start(ImRoutes.singleChat, {
        arguments: args,
        launchModel: LaunchModel.singleTop,
      });
    },
    async openLinkPage(page, args) {
      // A notification is outside input: only the routes outside links may open, with checked
      // arguments. The check's tables come with the first tap on one.
      const { checkLinkRoute } = await import('../../shell/links/linkRoutes');
      const check = checkLinkRoute(page, args, KHConfig.instance.trustedOrigins);
      if (!check.ok) return false;
      void GetRouterNavigation.start(page, { arguments: check.args, launchModel: LaunchModel.singleTop });
      return true;
    },
  });
  into.put(ImServiceUiToken, {
    toast: (text) => void DialogUtil.showToast(text),
    showWarningDialog: () => void DialogUtil.showWarningDialog(),
  });
  if (__TEST_BUILD__) void import('./imTestHooks').then((m) => m.exposeImTestHooks());
}
