/*
 * Shows one waiting consultation in one of two layouts, chosen by the caller through
 * isImmediateConsult and not read from the consultation itself. Both layouts share the method
 * icon, method name, creation time and the "查看" button, and that button is the only part that
 * passes the consultation to onView.
 */
import type { ConsultQaDetailVo } from '../../../model/consultOrder';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../lists.module.css';
import { MethodIcon } from './MethodIcon';

/** A waiting consultation: one row in immediate mode, a card with the question for bookings. */
export function ConsultationListItem({
  consult,
  isImmediateConsult,
  onView,
}: {
  consult: ConsultQaDetailVo;
  isImmediateConsult: boolean;
  onView: (c: ConsultQaDetailVo) => void;
}) {
  // Built once and placed in either layout, so the tap behaviour and test id stay the same in
  // both.
  const view = (
    <Ex className={styles.view} onTap={() => onView(consult)} data-testid="wait-view">
      查看
    </Ex>
  );
  // The row leaves out consult.question, which only the card below displays. data-kind tells the
  // two layouts apart, since they share one test id.
  if (isImmediateConsult) {
    return (
      <div className={styles.rowItem} data-testid="wait-item" data-kind="row">
        <MethodIcon methodType={consult.methodType} />
        <div className={styles.rowMain}>
          <span className={styles.bold}>{consult.methodTypeName}</span>
          <span className={styles.small}>{consult.createTime}</span>
        </div>
        {view}
      </div>
    );
  }
  return (
    <div className={styles.cardItem} data-testid="wait-item" data-kind="card">
      <div className={styles.cardHead}>
        <MethodIcon methodType={consult.methodType} />
        <span className={styles.bold}>{consult.methodTypeName}</span>
        <span className={styles.grow} />
        <span className={styles.small}>{consult.createTime}</span>
      </div>
      <div className={styles.question}>
        <span className={styles.bullet}>•</span>
        <span className={styles.questionText}>{consult.question}</span>
      </div>
      <div className={styles.right}>{view}</div>
    </div>
  );
}
