/*
 * Turns a yes or no question into a promise of a boolean. A button dismisses the dialog by its tag
 * and reports the choice, which is kept in a local variable until the promise of DialogUtil.show
 * settles and the caller gets it.
 */
import { DialogPosition, DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../dashboard.module.css';

/**
 * Used for both showing and dismissing; the two must match, or the buttons would not address this
 * dialog.
 */
const TAG = 'consult-switch';

/** The switch dialog: one message, "取消" (outlined) and "确认" (filled); it closes before answering. */
export function ConsultSwitchDialog({
  message,
  onResult,
}: {
  message: string;
  onResult: (yes: boolean) => void;
}) {
  const answer = (yes: boolean) => {
    DialogUtil.dismiss({ tag: TAG });
    onResult(yes);
  };
  return (
    <div className={styles.dialog} data-testid="consult-switch-dialog">
      <div className={styles.dialogMessage}>{message}</div>
      <div className={styles.dialogButtons}>
        <Ex className={styles.dialogCancel} onTap={() => answer(false)} role="button">
          取消
        </Ex>
        <Ex className={styles.dialogConfirm} onTap={() => answer(true)} role="button">
          确认
        </Ex>
      </div>
    </div>
  );
}

/** Shows the dialog; true for "确认", false for "取消" or a dismissal. */
export function showConsultSwitchDialog(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Only "确认" sets this to true, so a dialog that goes away without a button answers false.
    let result = false;
    void DialogUtil.show(
      <ConsultSwitchDialog
        message={message}
        onResult={(yes) => {
          result = yes;
        }}
      />,
      { position: DialogPosition.center, tag: TAG },
    ).then(() => queueMicrotask(() => resolve(result)));
  });
}
