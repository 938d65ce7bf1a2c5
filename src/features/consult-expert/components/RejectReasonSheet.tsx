/*
 * Edits the refusal text directly in the logic on each keystroke and uses close to end the sheet
 * with or without an answer. Being an observer, it renders again when logic.refuseReason changes,
 * which keeps the controlled textarea in step with what the logic accepted.
 */
import { observer } from 'mobx-react-lite';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../expertDetail.module.css';
import { type MediaOfflineConsultDetailLogic, REFUSE_REASON_MAX } from '../MediaOfflineConsultDetailLogic';

/** The refusal sheet: its text lives in the page's controller, so it survives a close and a reopen. */
export const RejectReasonSheet = observer(function RejectReasonSheet({
  logic,
  close,
}: {
  logic: MediaOfflineConsultDetailLogic;
  /**
   * Called without an argument by the close button and with the current text by "提交". That text
   * may be an empty string, so a caller has to test for undefined to tell the two apart.
   */
  close: (reason?: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>拒绝原因（选择填写）</span>
        <Ex className={styles.sheetClose} onTap={() => close()} aria-label="关闭" data-testid="reject-close">
          ✕
        </Ex>
      </div>
      <textarea
        className={styles.sheetInput}
        placeholder="请输入拒绝原因"
        maxLength={REFUSE_REASON_MAX}
        value={logic.refuseReason}
        onChange={(e) => logic.setRefuseReason(e.target.value)}
        data-testid="reject-input"
      />
      <Ex className={styles.sheetSubmit} onTap={() => close(logic.refuseReason)} data-testid="reject-submit">
        提交
      </Ex>
    </div>
  );
});
