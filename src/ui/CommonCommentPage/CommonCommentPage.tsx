import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import type { CommentTreeVo } from '../../model/community';
import { EmptyNoContentPage } from '../EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../ExWidget/Ex';
import { LOAD_MORE_DISTANCE } from '../RefreshMixin/RefreshController';
import { ScrollContainerContext } from '../VirtualList/ScrollContainer';
import { VirtualList, type VirtualListHandle } from '../VirtualList/VirtualList';
import { CommentCard, SubcommentCard } from './CommentCard';
import { CommonCommentLogic, submitComment } from './CommonCommentLogic';
import { commentHashtag } from './commentTexts';
import { appBarWriteDeps, appCommentDeps } from './commonCommentDeps';
import styles from './commonCommentPage.module.css';

/** Text width in ems: CJK and full-width characters take one, others about half. */
function ems(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) >= 0x2e80 ? 1 : 0.55;
  return w;
}

/** Lines of `text` in a box `em` ems wide (pre-wrapped: each line break starts a line). */
function lines(text: string, em: number): number {
  return text.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(ems(part) / em)), 0);
}

/**
 * A comment row's height before it is measured, from the card's own metrics at a 390 px screen
 * (text 14 px × 1.55 in 316 px, reply lines 13 px × 1.6 in 288 px). Close guesses keep the list's
 * height and window still as rows come in and are measured: a fixed guess a third of the real height
 * moved both on every new row.
 */
function estimateRow(node: CommentTreeVo | undefined): number {
  if (!node) return 110;
  const c = node.comment;
  const text = (c.replyTo !== '' ? `回复 @${c.replyTo}：` : '') + c.comment;
  const marks = c.isVip || c.identityLabelNames.length > 0;
  let h = 1 + 12 + (marks ? 35 : 32) + 8 + 21.7 * lines(text, 316 / 14) + 8;
  if (commentHashtag(c) !== null) h += 6 + 20;
  if (node.children.length > 0) {
    h += 10 + 16 + 26.8;
    for (const child of node.children) {
      const r = child.comment;
      const line = `${r.nickName} :  ${r.replyTo !== '' ? `回复@${r.replyTo} :` : ''}${r.comment}`;
      h += 4 + 20.8 * lines(line, 288 / 13);
    }
  }
  return h;
}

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

/** `buildCommentsList`: the virtualised list of top-level comments; a row scrolled off is handed to one coming in. */
export const CommentsList = observer(function CommentsList({
  logic,
  handleRef,
  scroller,
}: {
  logic: CommonCommentLogic;
  handleRef?: (h: VirtualListHandle | null) => void;
  /** The element that scrolls the rows when it is not the refresh wrapper (a host page's scroller). */
  scroller?: HTMLElement | null;
}) {
  const list = logic.commentList;
  const renderRow = useCallback((i: number) => <CommentItem logic={logic} index={i} />, [logic]);
  const rowKey = useCallback((i: number) => logic.commentList[i]?.id ?? `gone-${i}`, [logic]);
  const estimate = useCallback((i: number) => estimateRow(logic.commentList[i]), [logic]);
  const rows = (
    <VirtualList
      count={list.length}
      estimateHeight={estimate}
      renderRow={renderRow}
      rowKey={rowKey}
      reuseRows
      handleRef={handleRef}
      testId="comment-list-rows"
    />
  );
  if (!scroller) return rows;
  return <ScrollContainerContext.Provider value={scroller}>{rows}</ScrollContainerContext.Provider>;
});

/** The nearest ancestor that scrolls. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * The embedded list lies inside its host page's scroller, so its refresh wrapper grows with the rows
 * and never scrolls itself. The rows are windowed against the host's scroller, the next page is asked
 * for when the host nears its end, and a downward drag pulls to refresh only while the host is at
 * its top (otherwise it scrolls the host back up).
 */
function useHostScroller(logic: CommonCommentLogic): [(el: HTMLElement | null) => void, HTMLElement | null] {
  const [own, setOwn] = useState<HTMLElement | null>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const attach = useCallback((el: HTMLElement | null) => {
    setOwn(el);
    setHost(el ? scrollingAncestor(el) : null);
  }, []);
  useEffect(() => {
    if (!host || !own) return;
    const nearEnd = () => {
      const c = logic.refresh.smartRefreshController;
      if (c.footer !== 'idle' || c.isRefreshing || logic.commentList.length === 0) return;
      if (host.scrollHeight <= host.clientHeight) return;
      if (host.scrollHeight - host.scrollTop - host.clientHeight <= LOAD_MORE_DISTANCE)
        logic.refresh.startLoading();
    };
    const keepHostScroll = (e: TouchEvent) => {
      if (host.scrollTop > 0) e.stopPropagation();
    };
    host.addEventListener('scroll', nearEnd, { passive: true });
    own.addEventListener('touchmove', keepHostScroll, { capture: true, passive: true });
    // A page that came back while the host is still at its end goes on at once.
    const stop = reaction(
      () => logic.refresh.smartRefreshController.footer,
      (footer) => footer === 'idle' && nearEnd(),
    );
    return () => {
      host.removeEventListener('scroll', nearEnd);
      own.removeEventListener('touchmove', keepHostScroll, { capture: true });
      stop();
    };
  }, [host, own, logic]);
  return [attach, host];
}

const LoginHint = ({ logic }: { logic: CommonCommentLogic }) => (
  <Ex className={styles.login} onTap={logic.handleTapLogin} role="button">
    登录后查看评论
  </Ex>
);

export const COMMENTS_FAILED_TEXT = '评论加载失败';
export const RETRY_TEXT = '点击重试';

/** An empty list: loading, its first page failed (and a retry), or no comments yet. */
export const EmptyComments = observer(function EmptyComments({ logic }: { logic: CommonCommentLogic }) {
  const state = logic.emptyState;
  if (state === 'loading')
    return (
      <div className={styles.loading} data-testid="comment-list-loading">
        加载中…
      </div>
    );
  if (state === 'empty') return <EmptyNoContentPage />;
  return (
    <div className={styles.failed} data-testid="comment-load-failed">
      <EmptyNoContentPage text={COMMENTS_FAILED_TEXT} />
      <Ex className={styles.retry} onTap={logic.retryFirstPage} role="button">
        {RETRY_TEXT}
      </Ex>
    </div>
  );
});

/** The embedded comments of a host page. */
export const CommentListView = observer(function CommentListView({ logic }: { logic: CommonCommentLogic }) {
  const [attach, host] = useHostScroller(logic);
  if (!logic.isLogin) return <LoginHint logic={logic} />;
  const body =
    logic.commentList.length === 0 ? (
      <EmptyComments logic={logic} />
    ) : (
      <CommentsList logic={logic} scroller={host} />
    );
  return (
    <div ref={attach} data-testid="comment-list">
      {/* Nothing to load more of under an empty or failed first page. */}
      {logic.refresh.smartRefreshWrapper(body, { enablePullUp: logic.commentList.length > 0 })}
    </div>
  );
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
