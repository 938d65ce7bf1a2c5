import { type MouseEvent, memo } from 'react';
import type { ShortVideoVo } from '../../model/shortVideo';
import { Ex } from '../ExWidget/Ex';
import { imageUrl } from '../ResourceCard/resourceItemView';
import { RowPicture } from '../VirtualList/RowPicture';
import styles from './shortVideoCard.module.css';

export const SHORT_VIDEO_CARD_HEIGHT = 282;
const DEPT_AVATAR = 'assets/base_lib/default_avatar_depart.svg';
export const PRAISE_ICONS = {
  on: 'assets/shortvideo/praise_highlight.svg',
  off: 'assets/shortvideo/praise_normal.svg',
} as const;

const stop = (e: MouseEvent) => e.stopPropagation();

export interface ShortVideoCardProps {
  shortVideo: ShortVideoVo;
  onTap: (video: ShortVideoVo) => void;
  /** Without it the praise mark is inert (and still not a card tap). */
  onLike?: (video: ShortVideoVo) => void;
}

/**
 * `ShortVideoCard`: the portrait grid card of one short video; it only reports taps. Its pictures
 * are list pictures: the grids mount a row of cards every few scrolled frames.
 */
export const ShortVideoCard = memo(function ShortVideoCard({
  shortVideo: v,
  onTap,
  onLike,
}: ShortVideoCardProps) {
  return (
    <Ex
      className={styles.card}
      onTap={() => onTap(v)}
      data-testid="short-video-card"
      data-id={v.shortVideoId}
    >
      <div className={styles.cover}>
        <RowPicture source={imageUrl(v.coverPlatformVos)} width="100%" height="100%" />
        {v.showLengthMS !== '' && <span className={styles.duration}>{v.showLengthMS}</span>}
      </div>
      <div className={styles.title}>{v.name}</div>
      <div className={styles.bottomRow}>
        <RowPicture
          source={imageUrl(v.avatarPlatformVos)}
          width={20}
          height={20}
          radius={10}
          placeholderPath={DEPT_AVATAR}
          className={styles.unplaced}
        />
        <span className={styles.dept}>{v.topDeptName}</span>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the praise tap from opening the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the mark inside is the keyboard target */}
        <span onClick={stop}>
          <Ex
            className={styles.praise}
            onTap={onLike ? () => onLike(v) : undefined}
            aria-label="点赞"
            data-testid="short-video-praise"
            data-liked={v.isLike ? 'true' : 'false'}
          >
            <RowPicture
              source={v.isLike ? PRAISE_ICONS.on : PRAISE_ICONS.off}
              width={14}
              height={14}
              fit="contain"
              className={styles.unplaced}
            />
            <span className={styles.count}>{v.upvoteCount}</span>
          </Ex>
        </span>
      </div>
    </Ex>
  );
});
