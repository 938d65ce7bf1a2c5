import { failureOf } from '../../model/json/BaseResEntity';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import type { LoginUi } from './loginPorts';

/** The login screens' UI port over the app's dialog service. */
export function appLoginUi(): LoginUi {
  return {
    toast: (msg, options) => void DialogUtil.showToast(msg, options),
    alertNotify: (msg) => void DialogUtil.showAlertNotify(msg),
    serverFailure: (answer, customMsg) =>
      void DialogUtil.showServerFailureMsg(answer.msg, { customMsg, failure: failureOf(answer) }),
  };
}
