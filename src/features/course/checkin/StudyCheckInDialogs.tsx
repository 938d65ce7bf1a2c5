/*
 * Draws the two outcomes of a study check-in: a success picture with its text, and a card naming
 * the minutes still required. Both are plain components without state; they only report a tap
 * through their callback, and closing the dialog is left to whoever supplied it.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from './studyCheckIn.module.css';

/**
 * Showing and dismissing must use the same tag, and the two differ so that each dialog can be
 * closed by itself.
 */
export const CHECK_IN_SUCCESS_TAG = 'study-check-in-success';
export const CHECK_IN_FAIL_TAG = 'study-check-in-fail';

/** `StudyCheckInSuccess`: today's check-in is done. */
export function StudyCheckInSuccess({ onClose }: { onClose: () => void }) {
  // A window of 375 gives 311 wide and 237 high; from 540 up the width stays at 476. Without a
  // window it falls back to 390, giving 326.
  const width = Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 540) - 64;
  return (
    <div className={styles.dialogColumn} data-testid="check-in-success">
      <div className={styles.successCard} style={{ width, height: (width * 237) / 311 }}>
        <MyAssetImage
          path="assets/png/checkin_success.png"
          width={width}
          height={(width * 237) / 311}
          fit="fill"
        />
        <div className={styles.successText}>
          <div className={styles.successTitle}>已完成打卡！</div>
          <div className={styles.successSub}>恭喜您今日打卡成功！目标正在接近，继续加油！</div>
        </div>
      </div>
      <Ex className={styles.close} onTap={onClose} role="button" aria-label="关闭">
        <MyAssetImage path="assets/recommend_home/checkin_close.svg" isSvg size={32} />
      </Ex>
    </div>
  );
}

/** `StudyCheckInFail`: too few minutes today; "去学习" leads to the course tab. */
export function StudyCheckInFail({
  targetMinutes,
  onGoStudy,
}: {
  targetMinutes: number;
  /**
   * Has to close the dialog as well as navigate, since the button does nothing else.
   */
  onGoStudy: () => void;
}) {
  return (
    <div className={styles.failCard} data-testid="check-in-fail">
      <MyAssetImage path="assets/recommend_home/checkin_fail.svg" isSvg size={56} />
      <div className={styles.failTitle}>打卡失败</div>
      <div className={styles.failText}>打卡需要至少学习{targetMinutes}分钟才能成功，快去学一会儿再来吧！</div>
      <Ex className={styles.failButton} onTap={onGoStudy} role="button">
        去学习
      </Ex>
    </div>
  );
}
