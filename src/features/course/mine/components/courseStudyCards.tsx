/*
 * Draws the three kinds of course card: not completed, completed and recommended. They share one
 * props shape and one cover, and take their wording from the text functions beside
 * PurchasedNewLogic. The cards hold no state: a tap passes the whole course to onCourseTap, and
 * the caller decides what opens.
 */
import type { CourseDetailVo } from '../../../../model/course';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../../ui/MyLoadImage/MyLoadImage';
import { learntText, ratingText, studyButtonText } from '../PurchasedNewLogic';
import styles from './courseStudyCards.module.css';

interface CardProps {
  course: CourseDetailVo;
  /**
   * Receives the course itself and not just its id, which fits handlers such as
   * handleUnWatchCourseTap that take a CourseDetailVo.
   */
  onCourseTap(course: CourseDetailVo): void;
}

function Cover({
  course,
  width,
  height,
}: {
  course: CourseDetailVo;
  /**
   * A number for the fixed 112 wide covers, or a CSS size such as "100%" for the completed tile,
   * whose cover fills its width.
   */
  width: number | string;
  height: number;
}) {
  return (
    <MyLoadImage
      source={course.cover1Vos.defaultUrl}
      width={width}
      height={height}
      fit="cover"
      cornerRadius={6}
    />
  );
}

/** `CourseNotCompleteCard`: a course not yet completed, with its progress and the study button. */
export function CourseNotCompleteCard({ course, onCourseTap }: CardProps & { type?: number }) {
  // null at 100% or more, in which case the button is not rendered and the card itself remains the
  // way in.
  const button = studyButtonText(course.watchProgress);
  // Shared by the card and its button, so both lead to the same course.
  const tap = () => onCourseTap(course);
  // The percentage is printed as delivered, but the bar's width is held between 0 and 100: a
  // progress of 120 reads "120%" and fills the bar exactly, without running over its frame.
  return (
    <Ex className={styles.card} onTap={tap} role="button" data-testid="course-not-complete-card">
      <div className={styles.top}>
        <Cover course={course} width={112} height={72} />
        <div className={styles.info}>
          <span className={styles.name}>{course.name}</span>
          <span className={styles.remain}>
            <MyAssetImage path="assets/course/dial_plate .svg" isSvg size={14} />
            剩余{course.unfinishedChapterNum}课时
          </span>
        </div>
      </div>
      <div className={styles.bottom}>
        <div className={styles.progress}>
          <div className={styles.progressRow}>
            <span>课程已学习时长</span>
            <span className={styles.percent} data-testid="course-progress">
              {course.watchProgress}%
            </span>
          </div>
          <div className={styles.bar}>
            <div
              className={styles.fill}
              style={{ width: `${Math.min(100, Math.max(0, course.watchProgress))}%` }}
            />
          </div>
        </div>
        {button !== null && (
          <Ex className={styles.button} onTap={tap} role="button">
            {button}
          </Ex>
        )}
      </div>
    </Ex>
  );
}

/** `CourseCompletedCard`: a tile of a completed course. */
export function CourseCompletedCard({ course, onCourseTap }: CardProps) {
  // Shows lessons learnt instead of a progress bar; a course of 5 lessons with none unfinished
  // reads 已学5课时/共5课时.
  return (
    <Ex
      className={styles.tile}
      onTap={() => onCourseTap(course)}
      role="button"
      data-testid="course-completed-card"
    >
      <Cover course={course} width="100%" height={90} />
      <span className={styles.tileName}>{course.name}</span>
      <div className={styles.tileBottom}>
        <span className={styles.learnt}>{learntText(course)}</span>
        <MyAssetImage path="assets/app_logo.svg" isSvg size={18} />
      </div>
    </Ex>
  );
}

/** `CourseRecommendCard`: a course recommended for the user. */
export function CourseRecommendCard({ course, onCourseTap }: CardProps) {
  // Used by the card and by its join button alike; joining here means opening the course through
  // the same callback.
  const tap = () => onCourseTap(course);
  // An empty level name leaves out its label entirely, so no blank chip stands before the star.
  // The rating keeps one decimal when whole, so 5 appears as "5.0".
  return (
    <Ex className={styles.card} onTap={tap} role="button" data-testid="course-recommend-card">
      <div className={styles.top}>
        <Cover course={course} width={112} height={72} />
        <div className={styles.info}>
          <span className={styles.name}>{course.name}</span>
          <span className={styles.chapters}>共{course.chapterNum}课时</span>
        </div>
      </div>
      <div className={styles.recommendBottom}>
        {course.levelName !== '' && <span className={styles.level}>{course.levelName}</span>}
        <MyAssetImage path="assets/shop/star_yellow.svg" isSvg size={14} />
        <span className={styles.rating}>{ratingText(course.rating)}</span>
        <Ex className={styles.join} onTap={tap} role="button">
          加入学习
        </Ex>
      </div>
    </Ex>
  );
}
