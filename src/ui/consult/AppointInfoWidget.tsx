/*
 * Shows the booking summary of a consultation in one of two layouts. An immediate consultation
 * gets a short card with method, duration and creation time. Any other gets the booked slot, the
 * phone number and the first question with its pictures. The only state is whether the question
 * text is unfolded, which matters just to a viewer who is not the expert.
 */
import { useState } from 'react';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import { Ex } from '../ExWidget/Ex';
import styles from './consult.module.css';
import { bookedMethodName, bookedTimeText, consultMethodName } from './consultTexts';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** What was booked: kind, method, time or duration, phone, the question with its pictures, order time. */
export function AppointInfoWidget({
  detail,
  isExpert,
  isImmediate,
  onPictureTap,
}: {
  detail: ConsultQaDetailVo;
  /**
   * The expert reads the full question at once; others get it folded, with a toggle if there is
   * text.
   */
  isExpert: boolean;
  isImmediate: boolean;
  /**
   * Receives the filtered picture list and an index into that same list; without it a tap does
   * nothing.
   */
  onPictureTap?: (urls: string[], index: number) => void;
}) {
  // Declared before the early return, because React needs the same hooks in the same order on
  // every render, whichever layout is chosen.
  const [open, setOpen] = useState(false);
  if (isImmediate) {
    return (
      <div className={styles.info} data-testid="appoint-info">
        <span className={styles.heading}>即时咨询</span>
        <Row label="预约类型" value={consultMethodName(detail.methodType)} />
        <Row label="预约时长" value={detail.consultTimeName} />
        <span className={styles.created}>{detail.createTime}</span>
      </div>
    );
  }
  // Undefined when the list is empty; the question text then falls back to '' and the picture grid
  // is left out.
  const q = detail.questionList[0];
  // Pictures without an address are dropped before indexes are given out: from ['a', '', 'b'] the
  // grid shows two, and tapping 'b' reports index 1.
  const urls = (q?.avatarPlatformVos ?? []).map((p) => p.defaultUrl).filter((u) => u !== '');
  return (
    <div className={styles.info} data-testid="appoint-info">
      <span className={styles.heading}>预约信息</span>
      <Row label="预约类型" value={bookedMethodName(detail.methodType)} />
      <Row label="预约时间" value={bookedTimeText(detail)} />
      <Row label="联系电话" value={detail.contactPhone} />
      <span className={styles.heading}>咨询内容</span>
      <div className={`${styles.question} ${!isExpert && !open ? styles.folded : ''}`}>
        {q?.content ?? ''}
      </div>
      {!isExpert && (q?.content ?? '') !== '' && (
        <Ex className={styles.expand} onTap={() => setOpen(!open)} tapType="none">
          {open ? '收起' : '展开'}
        </Ex>
      )}
      {urls.length > 0 && (
        <div className={styles.grid}>
          {urls.map((u, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
            <Ex key={`${i}-${u}`} onTap={() => onPictureTap?.(urls, i)}>
              <img className={styles.picture} src={u} alt="咨询图片" />
            </Ex>
          ))}
        </div>
      )}
      <span className={styles.created}>{detail.createTime}</span>
    </div>
  );
}
