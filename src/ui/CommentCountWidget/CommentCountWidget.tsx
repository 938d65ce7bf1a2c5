import { useEffect } from 'react';
import type { EventCommentCountUpdate } from '../../core/events/appEvents';
import { bus } from '../../core/events/EventBus';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './commentCountWidget.module.css';

export interface CommentCountWidgetProps {
  sourceType: string;
  sourceId: number | string;
  commentCount: number;
  /** A new count for this source, from the event another view sent. */
  onCountChanged?: (count: number) => void;
}

/** `CommentCountWidget`: the comment icon with the count, kept in step by "eventCommentCountUpdate". */
export function CommentCountWidget(p: CommentCountWidgetProps) {
  const { sourceType, sourceId, onCountChanged } = p;
  useEffect(() => {
    const s = bus.on('eventCommentCountUpdate', (e: EventCommentCountUpdate) => {
      if (e && e.sourceType === sourceType && e.sourceId === String(sourceId))
        onCountChanged?.(e.commentCount);
    });
    return () => bus.off('eventCommentCountUpdate', s);
  }, [sourceType, sourceId, onCountChanged]);
  return (
    <span className={styles.count} data-testid="comment-count">
      <MyAssetImage path="assets/base_lib/comment.svg" isSvg size={18} />
      {p.commentCount}
    </span>
  );
}
