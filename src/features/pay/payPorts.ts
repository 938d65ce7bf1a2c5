/*
 * Registers the app's dialogs, purchase sheets and navigation in a container under three tokens,
 * so that code resolving a token gets them without importing them. It has to run before those
 * tokens are resolved.
 */
import type { Container } from '../../base/di/Container';
import { type PayUi, PayUiToken } from '../../core/services/PayUtil';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { lazyPaySheets } from '../../ui/purchase/lazyPaySheets';
import { PaySheetsToken, PurchaseNavigatorToken } from '../../ui/purchase/purchasePorts';

/** Gives the payment engine the app's overlay and notifications, and the purchase flows their sheets and pages. */
export function installPayPorts(into: Container): void {
  into.put(PayUiToken, {
    showLoading: (text) => DialogUtil.showLoading(text),
    hideLoading: () => DialogUtil.hideLoading(),
    toast: (text) => void DialogUtil.showToast(text),
    failureNotify: (text) => void DialogUtil.showFailureNotify(text),
    errorNotify: (text) => void DialogUtil.showErrorNotify(text),
  } satisfies PayUi);
  into.put(PaySheetsToken, lazyPaySheets);
  into.put(PurchaseNavigatorToken, {
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
  });
  // The dynamic import is not awaited: in a test build the hooks appear on window some time after
  // this function has returned.
  if (__TEST_BUILD__) void import('./payTestHooks').then((m) => m.exposePayTestHooks());
}
