/*
 * Carries out what the session and the utilities ask of the screen: going to the login or main
 * page, the logout dialog, toasts, the loading overlay and the location permission. It holds no
 * state of its own beyond the navigator it is given. Page changes go through GetRouterNavigation,
 * except for popping back to the main page, which needs the navigator's own stack.
 */
import { createElement } from 'react';
import { Log } from '../base/log/Log';
import type { SessionUi } from '../core/services/ports';
import type { FeedbackUi } from '../core/utils/uiPorts';
import { DialogUtil } from '../ui/dialog/DialogUtil';
import { requestLocationPermission } from '../ui/PermissionUtil/registerPermissionPorts';
import type { AppNavigator } from './navigation/AppNavigator';
import { GetRouterNavigation } from './navigation/GetRouterNavigation';

/** The session's and the utilities' reactions, on the shell's navigator and dialog service. */
export class ShellSessionUi implements SessionUi, FeedbackUi {
  constructor(private readonly navigator: AppNavigator) {}

  showLoginView(): void {
    void GetRouterNavigation.offAll('/phoneCodeLogin');
  }

  showLogoutDialog(message: string): void {
    // The dialog's component is loaded when it is first needed. The promise of `show` is returned
    // into the chain, so the catch below covers a failed load and a failed show alike.
    void import('../ui/AppDefaultDialog/AppDefaultDialog')
      .then(({ AppDefaultDialog }) =>
        DialogUtil.show(createElement(AppDefaultDialog, { message, showConfirmOnly: true }), {
          tag: 'logout',
          keepSingle: true,
        }),
      )
      .catch((e: unknown) => {
        Log.e(`shell: logout dialog not shown: ${String(e)}`);
        // The message still reaches the user as a toast when the dialog cannot be shown.
        void DialogUtil.showToast(message);
      });
  }

  popUntilMain(): void {
    // Without "/main" on the stack no entry could satisfy the pop's condition, so that page is
    // opened in place of the others.
    if (!GetRouterNavigation.isRouteExist('/main')) {
      void GetRouterNavigation.offAll('/main');
      return;
    }
    this.navigator.popUntil((entry) => entry.name === '/main');
  }

  showToast(text: string): void {
    void DialogUtil.showToast(text);
  }

  showServerFailureMsg(msg: string): void {
    void DialogUtil.showServerFailureMsg(msg);
  }

  requestLocationPermission(): Promise<boolean> {
    // The permission flows' code is not part of the start; the location check loads it.
    return requestLocationPermission();
  }

  showLoading(text: string): void {
    DialogUtil.showLoading(text);
  }

  hideLoading(): void {
    DialogUtil.hideLoading();
  }
}
