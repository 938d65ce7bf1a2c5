import type { Container } from '../../base/di/Container';
import { type PayUi, PayUiToken } from '../../core/services/PayUtil';
import { DialogUtil } from '../../ui/dialog/DialogUtil';

/** Gives the payment engine the app's overlay, toasts and notifications. */
export function installPayPorts(into: Container): void {
  into.put(PayUiToken, {
    showLoading: (text) => DialogUtil.showLoading(text),
    hideLoading: () => DialogUtil.hideLoading(),
    toast: (text) => void DialogUtil.showToast(text),
    failureNotify: (text) => void DialogUtil.showFailureNotify(text),
    errorNotify: (text) => void DialogUtil.showErrorNotify(text),
  } satisfies PayUi);
}
