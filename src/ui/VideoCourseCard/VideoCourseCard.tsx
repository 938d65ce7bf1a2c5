import type { CourseDetailVo } from '../../model/course';
import { Ex } from '../ExWidget/Ex';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import styles from './videoCourseCard.module.css';

/** `VideoCourseCard`: the one-row course card of the course lists, the search and the note detail. */
export function VideoCourseCard({
  course,
  onTap,
  indent = false,
}: {
  course: CourseDetailVo;
  onTap?: (course: CourseDetailVo) => void;
  /** 12 units of room on the left, as the lists show it. */
  indent?: boolean;
}) {
  return (
    <Ex
      className={styles.card}
      style={{ paddingLeft: indent ? 12 : 0 }}
      onTap={onTap ? () => onTap(course) : undefined}
      role={onTap ? 'button' : undefined}
      data-testid="video-course-card"
    >
      <MyLoadImage
        source={course.cover1Vos.defaultUrl}
        width={120}
        height={108}
        fit="cover"
        cornerRadius={6}
      />
      <div className={styles.text}>
        <span className={styles.name}>{course.name}</span>
        <span className={styles.dept}>{course.topDeptName}</span>
        <span className={styles.lecturers}>{course.lecturers}</span>
        <div className={styles.bottom}>
          <span className={styles.chapters}>共{course.chapterNum}章节</span>
          <span className={styles.learners}>{course.watchCount}用户已学习</span>
        </div>
      </div>
    </Ex>
  );
}
