/*
 * Draws one answer of a consultation as a bubble with the expert's avatar, name and the answer's
 * time. The body is chosen by `answerType`: a call replay, a booking confirmation or plain text.
 * Only a replay that is ready can be tapped, and the tap hands the answer back to the caller.
 */
import type { ConsultAnswerVo, ConsultQaDetailVo } from '../../model/consultOrder';
import { Ex } from '../ExWidget/Ex';
import { CustomCircleImage } from '../MyLoadImage/CustomCircleImage';
import styles from './consult.module.css';
import { bookedTimeText, roomRegionText } from './consultTexts';

function Content({
  answer,
  detail,
  onAnswerTap,
}: {
  answer: ConsultAnswerVo;
  detail: ConsultQaDetailVo;
  onAnswerTap: (a: ConsultAnswerVo) => void;
}) {
  // Every path in this branch returns, so the answer's own `content` is not shown for a call
  // record.
  if (answer.answerType === '6') {
    if (answer.mediaRecordStatus === '1') return <span className={styles.content}>回放生成中...</span>;
    // Status '2' is also the one for which ConsultPlaybackMixin.replayConsult asks for a replay
    // address; the two must change together.
    if (answer.mediaRecordStatus === '2')
      return (
        <Ex className={styles.replay} onTap={() => onAnswerTap(answer)} data-testid="replay">
          ▶ 查看回放
        </Ex>
      );
    return <span className={styles.content}>未知回放状态</span>;
  }
  // The confirmation is built from the booking in `detail`, not from the answer. With no
  // `extraInfo` the region reads "//" and the address line is empty.
  if (answer.answerType === '9') {
    return (
      <>
        <span className={styles.confirmed}>已确认</span>
        <div className={styles.row}>
          <span className={styles.rowLabel}>预约时间：</span>
          <span className={styles.rowValue}>{bookedTimeText(detail)}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>咨询室地址：</span>
          <span className={styles.rowValue}>{roomRegionText(detail)}</span>
        </div>
        <span className={styles.right}>{detail.extraInfo?.address ?? ''}</span>
      </>
    );
  }
  // Any other type falls through to its text.
  return <span className={styles.content}>{answer.content}</span>;
}

/** One entry of the consultation thread, as a bubble from the expert. */
export function ConsultationMessageWidget({
  answer,
  detail,
  expertAvatarUrl,
  expertName,
  onAnswerTap,
}: {
  answer: ConsultAnswerVo;
  detail: ConsultQaDetailVo;
  expertAvatarUrl: string;
  expertName: string;
  onAnswerTap: (a: ConsultAnswerVo) => void;
}) {
  return (
    <div className={styles.message} data-testid="consult-message">
      <CustomCircleImage url={expertAvatarUrl} radius={25} />
      <div className={styles.bubble}>
        <span className={styles.name}>{expertName}</span>
        <Content answer={answer} detail={detail} onAnswerTap={onAnswerTap} />
        <span className={styles.time}>{answer.createTime}</span>
      </div>
    </div>
  );
}
