/*
 * Connects the scan logic to the app's real services: configuration, repositories, navigation,
 * dialogs and platform access. `appScanQrCodeDeps` builds one object of thin adapters, which turn
 * callbacks into promises and discard results the logic does not use. The route arguments and the
 * scanner are taken when it is called, while hosts, origins and children are read at each use.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { HttpMethod } from '../../../core/network/HttpMethod';
import { requestEntity } from '../../../core/repository/request';
import { UserRepository } from '../../../core/repository/UserRepository';
import { UserService } from '../../../core/services/UserService';
import { BaseResEntity } from '../../../model/json/BaseResEntity';
import { AppLifecycleToken } from '../../../platform/lifecycle/types';
import { createQrScanner } from '../../../platform/qrScanner/index';
import { textOfBase64 } from '../../../shell/links/linkCodec';
import { checkLinkRoute } from '../../../shell/links/linkRoutes';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil, ErrorMessageType } from '../../../ui/dialog/DialogUtil';
import { PermissionUtil } from '../../../ui/PermissionUtil/PermissionUtil';
import { ChildSelectionDialog } from './ChildSelectionDialog';
import type { ScanQrCodeDeps } from './ScanQrCodeLogic';

/**
 * Turns the dialog's callback into a yes or no. Closing it any way other than the confirm button
 * leaves `yes` false.
 */
function confirm(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    void AppDefaultDialog.show({
      title,
      message,
      cancelText: '否',
      confirmText: '是',
      // Only records the answer; the promise resolves after `show` has finished, so the caller
      // does not go on before that.
      confirmAction: () => {
        yes = true;
      },
    }).then(() => resolve(yes));
  });
}

/**
 * Call it once per page: each call creates another scanner, which the logic disposes of in
 * `onClose`.
 */
export function appScanQrCodeDeps(): ScanQrCodeDeps {
  const k = KHConfig.instance;
  return {
    args: GetRouterNavigation.arguments,
    scanner: createQrScanner(),
    h5Host: () => k.h5Host,
    legacyH5Host: () => k.legacyH5Host,
    trustedOrigins: () => k.trustedOrigins,
    // Adds the trusted origins as a third argument, so the logic's two-argument check need not
    // know about them.
    checkLinkRoute: (route, args) => checkLinkRoute(route, args, k.trustedOrigins),
    textOfBase64,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
    lifecycle: {
      // Without a registered lifecycle there is nothing to subscribe to. The empty function still
      // gives `onClose` something to call.
      subscribe: (l) => container.maybe(AppLifecycleToken)?.subscribe(l) ?? (() => undefined),
    },
    cameraPermission: () =>
      new Promise((resolve) => {
        // Either callback settles the promise, so a refusal arrives as false and not as an error.
        void PermissionUtil.instance.requestCameraPermission(
          () => resolve(true),
          () => resolve(false),
        );
      }),
    children: () => UserService.to.children,
    joinStatus: (id) => UserRepository.to.getStatusOfJoinClass(id),
    // The logic's method names double as keys of `HttpMethod`, so the two must use the same
    // spelling.
    request: (path, method, params) =>
      requestEntity(BaseResEntity, path, { method: HttpMethod[method], params }),
    fetchUserProfile: () => UserService.to.fetchUserProfile(),
    navigation: {
      // The navigation takes its arguments inside an options object; the logic passes them bare.
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
    },
    ui: {
      // Notices and toasts are not waited for, whereas the dialogs below return their promise
      // because `doRequest` waits before leaving or resuming.
      errorNotice: (m) => void DialogUtil.showErrorNotify(m),
      failureNotice: (m) => void DialogUtil.showFailureNotify(m),
      toast: (m) => void DialogUtil.showToast(m),
      confirm,
      successDialog: (m) => DialogUtil.showSuccessDialog(m),
      // Passes on the server's message along with the logic's own text as `customMsg`, and asks
      // for a dialog as the form of display.
      failureDialog: (a, custom) =>
        DialogUtil.showServerFailureMsg(a.msg, { customMsg: custom, messageType: ErrorMessageType.dialog }),
      chooseChild: ChildSelectionDialog,
    },
  };
}
