import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import type { CommentTreeVo } from '../../model/community';
import { EmptyNoContentPage } from '../EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../ExWidget/Ex';
import { VirtualList, type VirtualListHandle } from '../VirtualList/VirtualList';
import { CommentCard, SubcommentCard } from './CommentCard';
import { CommonCommentLogic, submitComment } from './CommonCommentLogic';
import { appBarWriteDeps, appCommentDeps } from './commonCommentDeps';
import styles from './commonCommentPage.module.css';

// A comment row is about this tall before it is measured.
const ROW_ESTIMATE = 110;

/** One top-level comment with its reply box; drawn again only when its own node or highlight changes. */
const CommentItemBody = memo(function CommentItemBody({
  node,
  logic,
  highlight,
}: {
  node: CommentTreeVo;
  logic: CommonCommentLogic;
  highlight: string;
}) {
  const isTarget = (child: CommentTreeVo) => highlight !== '' && logic.isTarget(child, node);
  return (
    <div className={styles.item}>
      <CommentCard
        node={node}
        target={highlight !== '' && node.id === highlight}
        onVoteUpButtonTap={(id, n) => void logic.handleVoteUpButtonTap(id, n)}
        onUserAvatarTap={logic.handleUserAvatarTap}
        onContentTextTap={(n) => void logic.handleContentTextTap(n)}
        onContentLongTap={(n) => void logic.handleContentLongTap(n)}
        identityHandler={logic.handleIdentityTap}
      />
      {node.children.length > 0 && (
        <SubcommentCard
          node={node}
          isTarget={isTarget}
          onOpen={(n) => void logic.handleLoadCommentDetail(n)}
        />
      )}
    </div>
  );
});

const CommentItem = observer(function CommentItem({
  logic,
  index,
}: {
  logic: CommonCommentLogic;
  index: number;
}) {
  const node = logic.commentList[index];
  if (!node) return null;
  // Only the row that holds the highlighted comment (or one of its replies) sees the id.
  const id = logic.highlightCommentId;
  const mine = id !== '' && (node.id === id || node.children.some((c) => c.id === id));
  return <CommentItemBody node={node} logic={logic} highlight={mine ? id : ''} />;
});

/** `buildCommentsList`: the virtualised list of top-level comments, rows keyed by comment id. */
export const CommentsList = observer(function CommentsList({
  logic,
  handleRef,
}: {
  logic: CommonCommentLogic;
  handleRef?: (h: VirtualListHandle | null) => void;
}) {
  const list = logic.commentList;
  const renderRow = useCallback((i: number) => <CommentItem logic={logic} index={i} />, [logic]);
  const rowKey = useCallback((i: number) => logic.commentList[i]?.id ?? `gone-${i}`, [logic]);
  return (
    <VirtualList
      count={list.length}
      estimateHeight={ROW_ESTIMATE}
      renderRow={renderRow}
      rowKey={rowKey}
      handleRef={handleRef}
      testId="comment-list-rows"
    />
  );
});

const LoginHint = ({ logic }: { logic: CommonCommentLogic }) => (
  <Ex className={styles.login} onTap={logic.handleTapLogin} role="button">
    登录后查看评论
  </Ex>
);

/** The embedded comments of a host page. */
export const CommentListView = observer(function CommentListView({ logic }: { logic: CommonCommentLogic }) {
  if (!logic.isLogin) return <LoginHint logic={logic} />;
  const body = logic.commentList.length === 0 ? <EmptyNoContentPage /> : <CommentsList logic={logic} />;
  return <div data-testid="comment-list">{logic.refresh.smartRefreshWrapper(body)}</div>;
});

/** `CommonCommentPage`: the comments of one source, its controller registered under the source id. */
export function CommonCommentPage({ sourceType, sourceId }: { sourceType: string; sourceId: string }) {
  const [logic] = useState(() => new CommonCommentLogic(sourceType, sourceId, appCommentDeps()));
  useEffect(() => {
    logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  return <CommentListView logic={logic} />;
}

/** The bars' "发表评论": see `submitComment`. */
CommonCommentPage.handleBottomSubmitCommentTap = (
  sourceType: string,
  sourceId: string,
  afterWrite?: () => unknown,
): Promise<boolean> => submitComment(appBarWriteDeps(), sourceType, sourceId, afterWrite);
