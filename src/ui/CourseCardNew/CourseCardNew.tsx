/*
 * Draws one course as a card: cover, watch progress, lecturer, rating and price, with the lecturer
 * and rating rows left out when the course has nothing to show there. As an observer it redraws
 * when observable course fields read in its render change. The whole card is one tap target that
 * hands the course back to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { CourseDetailVo } from '../../model/course';
import { formatReal } from '../../model/json/jsonText';
import { AppraiseStarUtil } from '../AppraiseStar/AppraiseStar';
import { Ex } from '../ExWidget/Ex';
import { CustomCircleImage } from '../MyLoadImage/CustomCircleImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import styles from './courseCardNew.module.css';

/** Whether the list price is shown struck through beside the price. */
export function showsListPrice(course: Pick<CourseDetailVo, 'originPrice' | 'price'>): boolean {
  // An origin price of 199 with a price of 99 is shown; 99 with 99, or an origin price of 0, is
  // not. The comparison uses price, while the card prints showPrice, and a payment status of '0'
  // hides both behind "免费".
  return course.originPrice !== 0 && course.originPrice !== course.price;
}

/** `CourseCardNew`: the course card of the course tab and the home feed; a tap anywhere opens it. */
export const CourseCardNew = observer(function CourseCardNew({
  course,
  onTap,
}: {
  course: CourseDetailVo;
  /**
   * Runs the same way whether the label reads "立即学习" or "立即购买"; canWatch changes only that text.
   */
  onTap: (course: CourseDetailVo) => void;
}) {
  // The first lecturer supplies the avatar and label, while the names come from course.lecturers.
  // An empty array gives undefined, which drops the whole row.
  const lecturer = course.courseLecturers[0];
  // Clamped for the bar's width only: a progress of 130 fills the bar to 100% while the text
  // beside it still reads 130%.
  const progress = Math.min(100, Math.max(0, course.watchProgress));
  return (
    <Ex className={styles.card} onTap={() => onTap(course)} role="button" data-testid="course-card-new">
      <MyLoadImage
        source={course.cover1Vos.defaultUrl}
        width="100%"
        height={180}
        fit="cover"
        cornerRadius={8}
      />
      <div className={styles.progressRow}>
        <span className={styles.bar}>
          <span className={styles.barFill} style={{ width: `${progress}%` }} />
        </span>
        <span className={styles.progressText}>学习进度: {course.watchProgress}%</span>
      </div>
      <div className={styles.name}>{course.name}</div>
      {lecturer && (
        <div className={styles.lecturer}>
          <CustomCircleImage url={lecturer.avatarVos.defaultUrl} radius={10} />
          <span>{course.lecturers}</span>
          <span className={styles.label}>{lecturer.label}</span>
        </div>
      )}
      {course.isShowRating && (
        <div className={styles.rating}>
          {AppraiseStarUtil.stars(course.rating, 12)}
          <span className={styles.ratingText}>{formatReal(course.rating)} </span>
          <span className={styles.ages}>{course.ageMergeName}</span>
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.priceRow}>
        {course.paymentStatus === '0' ? (
          <span className={styles.free}>免费</span>
        ) : (
          <span className={styles.price}>
            ￥{course.showPrice}
            {showsListPrice(course) && (
              <span className={styles.listPrice}>￥{formatReal(course.originPrice)}</span>
            )}
          </span>
        )}
        <span className={styles.action}>{course.canWatch ? '立即学习' : '立即购买'}</span>
      </div>
    </Ex>
  );
});
