/*
 * Draws the column of buttons beside a feed video, each an icon over a count or a word. One
 * component lays out a single button, and the other builds the column from it, taking the counts
 * and the liked and favourite marks from the item. No state is kept here: a tap only calls the
 * handler, and the icon changes once the caller renders again with changed item data.
 */
import type { ResourceDetailData } from '../../../../model/resource';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import styles from './shortVideoItem.module.css';

/** One button of a feed page's side column: its icon over its count or word. */
export function FeedSideAction({
  label,
  icon,
  size,
  text,
  onTap,
  testId,
  textClassName,
  textTestId,
}: {
  label: string;
  icon: string;
  size: number;
  text: string | number;
  /**
   * Typed to return unknown so that plain handlers and ones returning a promise both fit.
   */
  onTap: () => unknown;
  testId?: string;
  textClassName?: string;
  textTestId?: string;
}) {
  return (
    <Ex className={styles.action} onTap={onTap} role="button" aria-label={label} data-testid={testId}>
      <MyAssetImage path={icon} isSvg size={size} />
      <span className={textClassName} data-testid={textTestId}>
        {text}
      </span>
    </Ex>
  );
}

/**
 * Test ids for the buttons and their counts, each optional. Share has no count id because its text
 * is a fixed word.
 */
interface ActionIds {
  like?: string;
  likeCount?: string;
  comment?: string;
  commentCount?: string;
  favourite?: string;
  favouriteCount?: string;
  share?: string;
}

/** `FeedActions`: like, comment, favourite and share under the avatar; a button without a handler is left out. */
export function FeedActions({
  r,
  size,
  textClassName,
  ids = {},
  onLike,
  onComment,
  onFavourite,
  onShare,
}: {
  r: ResourceDetailData;
  size: number;
  textClassName?: string;
  ids?: ActionIds;
  onLike(): unknown;
  /**
   * Leaving this out removes the comment button; like and share have no such switch, so a caller
   * must pass both.
   */
  onComment?: () => unknown;
  onFavourite?: () => unknown;
  onShare(): unknown;
}) {
  const common = { size, textClassName };
  return (
    <>
      <FeedSideAction
        {...common}
        label="点赞"
        icon={r.isLike ? 'assets/player/like_active.svg' : 'assets/player/like.svg'}
        text={r.upvoteCount}
        onTap={onLike}
        testId={ids.like}
        textTestId={ids.likeCount}
      />
      {onComment && (
        <FeedSideAction
          {...common}
          label="评论"
          icon="assets/player/comment.svg"
          text={r.commentCount}
          onTap={onComment}
          testId={ids.comment}
          textTestId={ids.commentCount}
        />
      )}
      {onFavourite && (
        <FeedSideAction
          {...common}
          label="收藏"
          icon={r.isFavorite ? 'assets/player/fav_active.svg' : 'assets/player/fav.svg'}
          text={r.favoriteCount}
          onTap={onFavourite}
          testId={ids.favourite}
          textTestId={ids.favouriteCount}
        />
      )}
      <FeedSideAction
        {...common}
        label="分享"
        icon="assets/player/share.svg"
        text="分享"
        onTap={onShare}
        testId={ids.share}
      />
    </>
  );
}
