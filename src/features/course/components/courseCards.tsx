/*
 * Draws the small cards of a course page: a selectable chapter, an attachment, a review and a
 * related course. The cards keep no state of their own; everything shown comes from their props,
 * and the tappable ones hand the whole chapter or course back to the caller, who decides what
 * happens. The attachment card relies on two name helpers for its icon and type text.
 */
import { Utils } from '../../../core/utils/Utils';
import type { ConsultReviewVo } from '../../../model/consult';
import type { ChapterVo, CourseAttachment, CourseDetailVo } from '../../../model/course';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './courseCards.module.css';

/** The text after the last "." of a file name ("" when it has none). */
export function extensionOf(name: string): string {
  // Only the last dot counts: "unit.1.pdf" gives "pdf", while "notes" and "notes." both give an
  // empty text.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The file-type icon of an attachment, by its exact extension. */
export function attachmentIcon(name: string): string {
  switch (extensionOf(name)) {
    case 'pdf':
      return 'assets/course/pdf.svg';
    case 'excel':
      return 'assets/course/excel.svg';
    case 'ppt':
      return 'assets/course/ppt.svg';
    // A name without an extension ends up here too.
    default:
      return 'assets/course/unknown_type.svg';
  }
}

/**
 * The caller owns the selection and passes it in; a tap only reports the chapter, so the highlight
 * and aria-pressed change when the caller sends a new selected value.
 */
export function VideoSelectionCard({
  chapter,
  selected,
  onTap,
}: {
  chapter: ChapterVo;
  selected: boolean;
  onTap: (chapter: ChapterVo) => void;
}) {
  return (
    <Ex
      className={`${styles.chapter} ${selected ? styles.chapterOn : ''}`}
      onTap={() => onTap(chapter)}
      role="button"
      aria-pressed={selected}
      data-testid={`chapter-${chapter.chapterId}`}
    >
      <span className={styles.chapterLabel}>视频</span>
      <span className={styles.chapterName}>{chapter.name}</span>
      {chapter.isSampleChapter && <span className={styles.trial}>试看</span>}
    </Ex>
  );
}

/**
 * The size is printed as it stands with "MB" after it, so fileSize has to be in megabytes already.
 * The extension beside it comes from the same helper that picks the icon, so the two agree.
 */
export function CourseAttachmentCard({ attachment }: { attachment: CourseAttachment }) {
  const icon = attachmentIcon(attachment.name);
  return (
    <div className={styles.attachment} data-testid="attachment">
      <MyAssetImage path={icon} isSvg size={40} />
      <div className={styles.attachmentText}>
        <span className={styles.attachmentName}>{attachment.name}</span>
        <span className={styles.attachmentMeta}>
          {attachment.fileSize}MB • {extensionOf(attachment.name)}
        </span>
      </div>
      <MyAssetImage path="assets/course/download.svg" isSvg size={20} />
    </div>
  );
}

/**
 * The review's date goes through Utils.subRangeTimeStamp and is not shown raw.
 */
export function ReviewSingleCard({ review }: { review: ConsultReviewVo }) {
  return (
    <div className={styles.review} data-testid="review">
      <CustomCircleImage url={review.userAvatarPlatformVos.defaultUrl} radius={18} />
      <div className={styles.reviewText}>
        <div className={styles.reviewUser}>
          <span className={styles.reviewName}>{review.userName}</span>
          <span className={styles.reviewDate}>{Utils.subRangeTimeStamp(review.createTime)}</span>
        </div>
        <div className={styles.reviewContent}>{review.content}</div>
      </div>
    </div>
  );
}

/**
 * Opening the course is left to onTap; the card does no navigation itself.
 */
export function RelatedCourseCard({
  course,
  onTap,
}: {
  course: CourseDetailVo;
  onTap: (course: CourseDetailVo) => void;
}) {
  return (
    <Ex className={styles.related} onTap={() => onTap(course)} role="button" data-testid="related-course">
      <MyLoadImage
        source={course.cover1Vos.defaultUrl}
        width={120}
        height={68}
        fit="cover"
        cornerRadius={6}
      />
      <div className={styles.relatedText}>
        <span className={styles.relatedName}>{course.name}</span>
        <span className={styles.relatedMeta}>{course.watchCount}用户已学习</span>
      </div>
    </Ex>
  );
}
