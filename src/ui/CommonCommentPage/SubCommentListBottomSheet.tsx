/*
 * Draws a bottom sheet with one comment on top and its replies below, all read from the logic
 * object it is given. The scrolling element is kept in state and shared through context, so the
 * virtual list windows its rows against it. A marker after the last row drives paging: when it
 * comes within reach, the logic is asked for more replies, and the observed list redraws the
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { CommentTreeVo } from '../../model/community';
import { Ex } from '../ExWidget/Ex';
import { useNearEnd } from '../layout/nearEnd';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { ScrollContainerContext } from '../VirtualList/ScrollContainer';
import { VirtualList } from '../VirtualList/VirtualList';
import { CommentCard } from './CommentCard';
import type { CommonCommentLogic } from './CommonCommentLogic';
import styles from './commonCommentPage.module.css';

// The next page is asked for when the end is this close.
const LOAD_MORE_DISTANCE = 40;

/**
 * The row looks its reply up by index at render time, so an index past the end of a shortened list
 * draws nothing. The trailing `true` on the handlers is passed by these rows only; the main list's
 * rows leave it out.
 */
const ReplyRow = observer(function ReplyRow({ logic, index }: { logic: CommonCommentLogic; index: number }) {
  const reply = logic.subCommentList[index];
  if (!reply) return null;
  return (
    <div className={styles.replyRow}>
      <CommentCard
        node={reply}
        onVoteUpButtonTap={(id, n) => void logic.handleVoteUpButtonTap(id, n, true)}
        onContentTextTap={(n) => void logic.handleContentTextTap(n, true)}
        onContentLongTap={(n) => void logic.handleContentLongTap(n, true)}
        onUserAvatarTap={logic.handleUserAvatarTap}
      />
    </div>
  );
});

/** `SubCommentListBottomSheet`: every reply of one comment, paged by pulling up at the end. */
export const SubCommentListBottomSheet = observer(function SubCommentListBottomSheet({
  logic,
  node,
  onClose,
}: {
  logic: CommonCommentLogic;
  node: CommentTreeVo;
  onClose: () => void;
}) {
  // State rather than a ref: setting the element causes a second render, and only then is the
  // virtual list mounted, with a real scroller to measure against.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The top comment as the main list holds it now (its reply count follows new replies).
  const top = logic.commentList.find((n) => n.id === node.id) ?? node;
  const renderRow = useCallback((i: number) => <ReplyRow logic={logic} index={i} />, [logic]);
  // A key is needed even for an index whose reply has gone, hence the index-based fallback.
  const rowKey = useCallback((i: number) => logic.subCommentList[i]?.id ?? `gone-${i}`, [logic]);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  // The marker is state too, so the hook is called again with the element once it is mounted.
  useNearEnd(scroller, end, LOAD_MORE_DISTANCE, () => void logic.request4SubCommentList(node.id));
  return (
    <div className={styles.replySheet} data-testid="reply-sheet">
      <div className={styles.replySheetHead}>
        <Ex className={styles.replyClose} onTap={onClose} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={20} />
        </Ex>
      </div>
      <div ref={setScroller} className={styles.replyScroll}>
        <ScrollContainerContext.Provider value={scroller}>
          <div data-testid="reply-sheet-top">
            <CommentCard node={top} />
          </div>
          <div className={styles.band} />
          {scroller && (
            <VirtualList
              count={logic.subCommentList.length}
              estimateHeight={96}
              renderRow={renderRow}
              rowKey={rowKey}
              reuseRows
              testId="reply-sheet-rows"
            />
          )}
          <div ref={setEnd} aria-hidden="true" />
        </ScrollContainerContext.Provider>
      </div>
    </div>
  );
});
