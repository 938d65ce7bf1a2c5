/*
 * Shows the question and creation time of one archived consultation and passes the whole object
 * back when its button is tapped. The "已归档" label is fixed text and does not depend on a field of
 * the consultation, so the caller decides what belongs in this card.
 */
import type { ConsultQaDetailVo } from '../../../model/consultOrder';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../lists.module.css';

/** An archived consultation; only "查看" reacts to taps. */
export function FieldConsultCard({
  consult,
  onTap,
}: {
  consult: ConsultQaDetailVo;
  onTap: (c: ConsultQaDetailVo) => void;
}) {
  return (
    <div className={styles.cardItem} data-testid="field-card">
      <div className={styles.right}>
        <span className={styles.archived}>已归档</span>
      </div>
      <div className={styles.fieldQuestion}>{consult.question}</div>
      <div className={styles.cardHead}>
        <span className={styles.tiny}>{consult.createTime}</span>
        <span className={styles.grow} />
        <Ex className={styles.view} onTap={() => onTap(consult)} data-testid="field-view">
          查看
        </Ex>
      </div>
    </div>
  );
}
