import type { CommentTreeVo } from '../../model/community';
import { Ex } from '../ExWidget/Ex';
import { RowAvatar } from '../VirtualList/RowAvatar';
import styles from './commentCard.module.css';
import { commentDate, commentHashtag, replyCountText } from './commentTexts';

export interface CommentCardProps {
  node: CommentTreeVo;
  /** Drawn on the highlight background. */
  target?: boolean;
  onVoteUpButtonTap?: (commentId: string, node: CommentTreeVo) => void;
  onContentTextTap?: (node: CommentTreeVo) => void;
  onContentLongTap?: (node: CommentTreeVo) => void;
  identityHandler?: (node: CommentTreeVo) => void;
  /** Accepted; the avatar opens nothing. */
  onUserAvatarTap?: (node: CommentTreeVo) => void;
}

/**
 * `CommentCard`: one comment or reply, with its author, date, like button, text and hashtag. One grid
 * holds them all, with as few boxes as the card needs: rows come and go on every scrolled frame. The
 * avatar is the list rows' background avatar over the default one: no image element, load event or
 * second render per mounted row. Its node is a plain value (the lists are replaced by copies), so the
 * card needs no observer.
 */
export function CommentCard(p: CommentCardProps) {
  const { node } = p;
  const c = node.comment;
  const live = c.userDel !== 1;
  const hashtag = commentHashtag(c);
  const marks = c.isVip || c.identityLabelNames.length > 0;
  return (
    <div
      className={p.target ? `${styles.card} ${styles.target}` : styles.card}
      data-testid="comment-card"
      data-comment-id={node.id}
      data-target={p.target ? 'true' : undefined}
    >
      <RowAvatar url={c.avatarPlatformVos?.defaultUrl} size={32} testId="circle-image" />
      {marks ? (
        <div className={styles.nameLine}>
          <span className={styles.name}>{c.nickName}</span>
          {c.isVip && <span className={styles.crown} aria-hidden="true" />}
          {c.identityLabelNames.length > 0 && (
            <Ex
              className={styles.badge}
              onTap={() => p.identityHandler?.(node)}
              tapType="none"
              role="button"
              aria-label="身份认证"
              data-testid="comment-identity"
            />
          )}
        </div>
      ) : (
        <div className={`${styles.nameLine} ${styles.name}`}>{c.nickName}</div>
      )}
      <div className={styles.date}>{commentDate(c.createTime)}</div>
      {/* The thumb is drawn by the style sheet: no image element per mounted row. */}
      <Ex
        className={c.liked ? `${styles.like} ${styles.liked}` : styles.like}
        onTap={() => p.onVoteUpButtonTap?.(c.id, node)}
        role="button"
        aria-pressed={c.liked}
        data-testid="comment-like"
      >
        {c.voteUp}
      </Ex>
      <Ex
        className={styles.text}
        onTap={live && p.onContentTextTap ? () => p.onContentTextTap?.(node) : undefined}
        onLongPress={live && p.onContentLongTap ? () => p.onContentLongTap?.(node) : undefined}
        tapType="none"
        data-testid="comment-text"
      >
        {c.replyTo !== '' && (
          <>
            回复 @<span className={styles.accent}>{c.replyTo}</span>：
          </>
        )}
        {c.comment}
      </Ex>
      {hashtag !== null && <div className={styles.hashtag}>{hashtag}</div>}
    </div>
  );
}

/** `SubcommentCard`: the replies the tree carries under a comment, and the opener of all of them. */
export function SubcommentCard({
  node,
  isTarget,
  onOpen,
}: {
  node: CommentTreeVo;
  isTarget: (child: CommentTreeVo) => boolean;
  onOpen: (node: CommentTreeVo) => void;
}) {
  return (
    <div className={styles.replies} data-testid="subcomment-card">
      {node.children.map((child) => (
        <div
          key={child.id}
          className={isTarget(child) ? `${styles.replyLine} ${styles.target}` : styles.replyLine}
          data-testid="subcomment-line"
        >
          <span className={styles.replyName}>{child.comment.nickName} :</span>
          {child.comment.replyTo !== '' && (
            <span className={styles.accent}>回复@{child.comment.replyTo} :</span>
          )}
          {child.comment.comment}
        </div>
      ))}
      <Ex className={styles.more} onTap={() => onOpen(node)} role="button" data-testid="subcomment-more">
        {replyCountText(node.comment.replyNum)}
      </Ex>
    </div>
  );
}
