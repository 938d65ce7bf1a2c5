import { type KeyboardEvent, type MouseEvent, memo, type ReactNode } from 'react';
import type { DiaryDynamicVo } from '../../../model/community';
import { COLLAPSED_LINES, EXPANDED_LINES, ExpandableText } from '../../../ui/ExpandableText/ExpandableText';
import { Ex, pressesButton, useTap } from '../../../ui/ExWidget/Ex';
import { CommentCountWidget, LikeWidget } from '../../../ui/LikeWidget/LikeWidget';
import { ThumbnailGrid } from '../../../ui/MyLoadImage/ThumbnailGrid';
import { PopupMenu } from '../../../ui/PopupMenu/PopupMenu';
import { RowAvatar } from '../../../ui/VirtualList/RowAvatar';
import { useRowState } from '../../../ui/VirtualList/useRowState';
import styles from './diaryMomentCard.module.css';
import { HandleType } from './HandleType';
import { childLines, commentKey, likeKey, postDate, postMonthDay } from './postTexts';

export const POST_SOURCE_TYPE = '1';

export interface DiaryMomentCardProps {
  dynamicVo: DiaryDynamicVo;
  onDeleteTap: (post: DiaryDynamicVo) => void;
  onPermissionTap: (post: DiaryDynamicVo) => void;
  onTap: (post: DiaryDynamicVo) => void;
  onPictureTap: (post: DiaryDynamicVo, index: number) => void;
  onHandleTap?: (post: DiaryDynamicVo, type: HandleType) => void;
  isTimeline?: boolean;
}

/**
 * One of the card's own controls, one element: its taps (and keys) never count as a tap on the card.
 * The card's icons are CSS backgrounds and its avatar the list rows' background avatar, so a card
 * mounting during a scroll makes few elements and no image element of its own.
 */
function OwnTap({
  onTap,
  className,
  children,
  label,
  testId,
}: {
  onTap: () => unknown;
  className: string;
  children?: ReactNode;
  label: string;
  testId?: string;
}) {
  const tap = useTap(onTap, 'none');
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    tap?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!pressesButton(e)) return;
    e.stopPropagation();
    tap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a span, as the boxes it replaced, so the author line lays out the same
    <span
      className={className}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </span>
  );
}

/** Taps on the like and comment counts stay theirs; the rest of the actions row is the card's. */
const keepCountTaps = (e: MouseEvent) => {
  const t = e.target as Element;
  if (t.closest?.('[data-testid="like-widget"], [data-testid="comment-count-widget"]')) e.stopPropagation();
};

function Pictures({
  post,
  onPictureTap,
}: {
  post: DiaryDynamicVo;
  onPictureTap: DiaryMomentCardProps['onPictureTap'];
}) {
  return (
    <ThumbnailGrid
      className={styles.pictures}
      testId="post-pictures"
      urls={post.picturePlatformVos.map((pic) => pic.defaultUrl)}
      size={80}
      cornerRadius={4}
      onTap={(i) => onPictureTap(post, i)}
    />
  );
}

function Children({ post }: { post: DiaryDynamicVo }) {
  if (post.childs.length === 0) return null;
  return (
    <div className={styles.children}>
      {post.childs.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: children carry no id of their own here
        <div key={i} className={styles.child}>
          {childLines(c)}
        </div>
      ))}
    </div>
  );
}

function Hashtags({ post }: { post: DiaryDynamicVo }) {
  return (
    <div className={styles.chips}>
      {post.hashTagNameVos.map((t) => (
        <span key={t.hashTagId} className={styles.chip}>
          {t.title}
        </span>
      ))}
    </div>
  );
}

function Actions({
  post,
  timeline,
  p,
}: {
  post: DiaryDynamicVo;
  timeline: boolean;
  p: DiaryMomentCardProps;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the counts' taps from the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take the keys
    <div className={styles.actions} onClick={keepCountTaps}>
      <LikeWidget
        key={likeKey(post)}
        isLiked={post.isLike}
        likeCount={post.upvote}
        sourceId={String(post.dynamicId)}
        sourceType={POST_SOURCE_TYPE}
        onLikeChanged={(liked, count) => {
          post.isLike = liked;
          post.upvote = count;
        }}
      />
      <CommentCountWidget
        key={commentKey(post)}
        count={post.commentCount}
        sourceId={String(post.dynamicId)}
        sourceType={POST_SOURCE_TYPE}
        onCountChanged={(count) => {
          post.commentCount = count;
        }}
      />
      {timeline && (
        <PopupMenu
          key={post.dynamicId}
          testId="post-more"
          items={[
            { text: '删除', onTap: () => p.onDeleteTap(post) },
            { text: '权限设置', onTap: () => p.onPermissionTap(post) },
          ]}
        >
          <button type="button" className={styles.more} aria-label="更多" />
        </PopupMenu>
      )}
    </div>
  );
}

/**
 * `DiaryMomentCard`: one post in a list, as a full card or (my posts) a timeline entry. Posts are
 * plain objects: a changed post comes as a new copy, so the card is redrawn by its props alone.
 */
export const DiaryMomentCard = memo(function DiaryMomentCard(p: DiaryMomentCardProps) {
  const post = p.dynamicVo;
  // A list may hand this card to another post: the opened text is the post's.
  const [contentMaxLines, setContentMaxLines] = useRowState(post.dynamicId, COLLAPSED_LINES);
  if (p.isTimeline) {
    return (
      <Ex
        className={styles.timeline}
        onTap={() => p.onTap(post)}
        tapType="none"
        data-testid="diary-moment-card"
      >
        <div className={styles.line} />
        <div className={styles.dateColumn}>
          <div className={styles.monthDay}>{postMonthDay(post.createTime)}</div>
          <span
            className={`${styles.visibility} ${post.permission === '0' ? styles.public : styles.private}`}
            data-testid="post-visibility"
            data-permission={post.permission}
          />
        </div>
        <div className={styles.body}>
          <Pictures post={post} onPictureTap={p.onPictureTap} />
          <div className={styles.plainText}>{post.content}</div>
          <Children post={post} />
          <Hashtags post={post} />
          <Actions post={post} timeline p={p} />
        </div>
      </Ex>
    );
  }
  const handle = p.onHandleTap;
  return (
    <Ex className={styles.card} onTap={() => p.onTap(post)} tapType="none" data-testid="diary-moment-card">
      <div className={styles.author}>
        <OwnTap className={styles.avatar} onTap={() => handle?.(post, HandleType.avatar)} label="头像">
          <RowAvatar url={post.avatarPlatformVos.defaultUrl} size={36} />
        </OwnTap>
        <span className={styles.name}>{post.nickName}</span>
        {post.isVip && <span className={styles.crown} aria-hidden="true" />}
        {post.identityLabelNames.length > 0 && (
          <OwnTap
            className={styles.badge}
            onTap={() => handle?.(post, HandleType.identity)}
            label="身份认证"
            testId="post-identity"
          />
        )}
        <span className={styles.date}>{postDate(post.createTime)}</span>
      </div>
      <Children post={post} />
      <ExpandableText
        text={post.content}
        maxLines={contentMaxLines}
        onExpandChange={(open) => setContentMaxLines(open ? EXPANDED_LINES : COLLAPSED_LINES)}
        testId="post-content"
      />
      {post.picturePlatformVos.length > 0 && <Pictures post={post} onPictureTap={p.onPictureTap} />}
      {post.hashTagNameVos.length > 0 && <Hashtags post={post} />}
      <Actions post={post} timeline={false} p={p} />
    </Ex>
  );
});
