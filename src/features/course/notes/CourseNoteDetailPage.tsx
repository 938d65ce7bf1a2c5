/*
 * Draws one note with its author, course card, comments and like button, and scrolls it back to
 * the top on request. The page object creates the logic with the app's dependencies, and the
 * observer view redraws when the logic's note or counts change. Taps go to the logic's handlers,
 * while scrolling runs the other way: the view lends the logic a scroller once mounted and takes
 * it back on unmount. Until a valid note id is set, neither the comment list nor the like button
 * is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CommonCommentPage } from '../../../ui/CommonCommentPage/CommonCommentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { LikeWidget } from '../../../ui/LikeWidget/LikeWidget';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { VideoCourseCard } from '../../../ui/VideoCourseCard/VideoCourseCard';
import {
  CourseNoteDetailLogic,
  NOTE_COMMENT_SOURCE_TYPE,
  NOTE_LIKE_SOURCE_TYPE,
} from './CourseNoteDetailLogic';
import { noteDate } from './CourseNoteListLogic';
import styles from './courseNotes.module.css';
import { appCourseNoteDetailDeps } from './courseNotesDeps';

const CourseNoteDetailLogicToken = token<CourseNoteDetailLogic>('CourseNoteDetailLogic');

/** Scrolls an element to the top with an ease-in curve. */
function easeInToTop(el: HTMLElement, durationMs: number): void {
  // The start position is scaled by 1 - t², so the move begins slowly and speeds up. From 400 over
  // 300 ms, the frame at 150 ms has t = 0.5 and sets 300; at 300 ms t is 1 and sets 0.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // A late frame can fall past the end; capping t at 1 lands exactly on 0 and ends the loop.
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from * (1 - t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The like widget's key holds the id, the like state and the count, so when the loaded note
 * replaces the initial values React mounts a new widget with them.
 */
const CourseNoteDetailView = observer(function CourseNoteDetailView({
  logic,
}: {
  logic: CourseNoteDetailLogic;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is read when the scroll is asked for, so a call with no element mounted does
    // nothing.
    logic.attachScroller({ animateToTop: (ms) => scroll.current && easeInToTop(scroll.current, ms) });
    // Once this has run, backToTop finds null and skips the scroll.
    return () => logic.attachScroller(null);
  }, [logic]);
  const n = logic.note;
  const date = noteDate(n.createTime);
  return (
    <div className={styles.detailPage} data-testid="note-detail">
      {MyAppBar.appBar('笔记详情')}
      <div className={styles.detailScroll} ref={scroll}>
        <div className={styles.detailHeader}>
          <div className={styles.author}>
            <CustomCircleImage url={n.userAvatarPlatformVos.defaultUrl} radius={15} />
            <span className={styles.detailNickname}>{n.userNickname}</span>
          </div>
          <div className={styles.detailNote}>{n.note}</div>
          {n.courseVo.courseId !== '' && <VideoCourseCard course={n.courseVo} />}
          {date !== '' && <div className={styles.date}>发表于{date}</div>}
        </div>
        <div className={styles.band} />
        <div className={styles.detailCounts}>
          <span data-testid="note-comment-count">评论({logic.commentCount})</span>
          <span data-testid="note-like-count">点赞({logic.likeCount})</span>
        </div>
        {logic.courseNoteId !== '' && (
          <CommonCommentPage
            key={logic.sourceId}
            sourceType={NOTE_COMMENT_SOURCE_TYPE}
            sourceId={logic.sourceId}
          />
        )}
      </div>
      <footer className={styles.detailBar}>
        <Ex
          className={styles.commentField}
          onTap={logic.handleAddComment}
          role="button"
          data-testid="note-add-comment"
        >
          发表评论
        </Ex>
        {logic.courseNoteId !== '' && (
          <LikeWidget
            key={`${logic.courseNoteId}-${logic.isLike}-${logic.likeCount}`}
            sourceType={NOTE_LIKE_SOURCE_TYPE}
            sourceId={logic.sourceId}
            isLiked={logic.isLike}
            likeCount={logic.likeCount}
            enabled
            iconWidth={20}
            iconHeight={20}
            onLikeChanged={logic.onLikeChanged}
          />
        )}
      </footer>
    </div>
  );
});

/** "/course/note/detail": one note with its comments. */
export class CourseNoteDetailPage extends BaseStatelessPage<CourseNoteDetailLogic> {
  constructor() {
    // The route arguments are read inside this factory, so they are the ones the router holds when
    // the base class calls it.
    super(CourseNoteDetailLogicToken, () => new CourseNoteDetailLogic(appCourseNoteDetailDeps()));
  }

  protected buildWidget(logic: CourseNoteDetailLogic) {
    return <CourseNoteDetailView logic={logic} />;
  }
}

export const courseNoteDetailBuilder = () => new CourseNoteDetailPage();
