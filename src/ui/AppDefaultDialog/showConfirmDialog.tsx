import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { AppDefaultDialog } from './AppDefaultDialog';

export interface ConfirmDialogSpec {
  title?: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
}

/**
 * `showConfirmDialog`: the standard confirm dialog as a question; true for the confirm button. Either
 * button closes it before the answer is handed on; closing it any other way answers false.
 */
export function showConfirmDialog(spec: ConfirmDialogSpec): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    void DialogUtil.show(
      <AppDefaultDialog
        title={spec.title}
        message={spec.message}
        cancelText={spec.cancelText}
        confirmText={spec.confirmText}
        cancelAction={() => {
          answer = false;
        }}
        confirmAction={() => {
          answer = true;
        }}
      />,
      { position: DialogPosition.center },
    ).then(() => queueMicrotask(() => resolve(answer)));
  });
}
