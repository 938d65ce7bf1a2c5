import { type MouseEvent, memo } from 'react';
import type { ShortVideoVo } from '../../model/shortVideo';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { imageUrl } from '../ResourceCard/resourceItemView';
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

/** `ShortVideoCard`: the portrait grid card of one short video; it only reports taps. */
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
        <MyLoadImage source={imageUrl(v.coverPlatformVos)} width="100%" height="100%" fit="cover" />
        {v.showLengthMS !== '' && <span className={styles.duration}>{v.showLengthMS}</span>}
      </div>
      <div className={styles.title}>{v.name}</div>
      <div className={styles.bottomRow}>
        <MyLoadImage
          source={imageUrl(v.avatarPlatformVos)}
          size={20}
          cornerRadius={10}
          placeholderPath={DEPT_AVATAR}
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
            <MyAssetImage path={v.isLike ? PRAISE_ICONS.on : PRAISE_ICONS.off} isSvg size={14} />
            <span className={styles.count}>{v.upvoteCount}</span>
          </Ex>
        </span>
      </div>
    </Ex>
  );
});
