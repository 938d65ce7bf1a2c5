import { AppDefaultDialog } from '../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogPosition, DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import type { ConfirmSpec, IdentityUi } from './identityUi';

function confirmDialog(spec: ConfirmSpec): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      answered = true;
      resolve(value);
    };
    // A notice with only its confirm button cannot be closed any other way.
    const closable = !spec.confirmOnly;
    void DialogUtil.show(
      <AppDefaultDialog
        title={spec.title}
        message={spec.message}
        cancelText={spec.cancelText}
        confirmText={spec.confirmText}
        showConfirmOnly={spec.confirmOnly}
        cancelAction={() => answer(false)}
        confirmAction={() => answer(true)}
      />,
      { position: DialogPosition.center, clickMaskDismiss: closable, backDismiss: closable },
    ).then(() => {
      // The buttons call back right after the dialog closes; anything else closed it unanswered.
      queueMicrotask(() => {
        if (!answered) resolve(false);
      });
    });
  });
}

/** The app's dialog and toast service, as the identity screens use it. */
export const dialogIdentityUi: IdentityUi = {
  // An empty text is a cancelled request: nothing to tell.
  toast: (msg) => {
    if (msg !== '') void DialogUtil.showToast(msg);
  },
  serverFailure: (serverMsg, customMsg) =>
    void DialogUtil.showServerFailureMsg(serverMsg, { customMsg, messageType: ErrorMessageType.notify }),
  confirm: confirmDialog,
};
