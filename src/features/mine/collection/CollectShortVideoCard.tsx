/*
 * Draws one favourite as a tappable card, for either a short video or a course. The flag picks
 * which of the two optional props is read, and the picked item is what both tap callbacks hand
 * back, so the caller receives the same object it passed in. A missing item renders nothing.
 */
import type { CourseDetailVo } from '../../../model/course';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import styles from './collection.module.css';

type Shown = ShortVideoVo | CourseDetailVo;

/** A favourite: cover with the duration (video) or "课程" (course), the name, the collect icon. */
export function CollectShortVideoCard({
  shortVideo,
  course,
  isShortVideo,
  onTap,
  onCollectTap,
}: {
  shortVideo?: ShortVideoVo | null;
  course?: CourseDetailVo | null;
  isShortVideo: boolean;
  onTap: (item: Shown) => void;
  onCollectTap: (item: Shown) => void;
}) {
  // The flag alone decides: with isShortVideo true a given course is ignored, and a missing
  // shortVideo yields no card even when course is set.
  const item: Shown | null | undefined = isShortVideo ? shortVideo : course;
  if (!item) return null;
  const name = item.name ?? '';
  // A null or undefined address becomes an empty string, so the image component is handed a string
  // for both kinds.
  const cover = isShortVideo
    ? (shortVideo?.coverPlatformVos.defaultUrl ?? '')
    : (course?.cover1Vos.defaultUrl ?? '');
  return (
    <Ex className={styles.card} onTap={() => onTap(item)} data-testid="collect-card" aria-label={name}>
      <div className={styles.cover}>
        <MyLoadImage source={cover} width="100%" height="100%" fit="cover" />
        {isShortVideo ? (
          <span className={`${styles.pill} ${styles.pillLeft}`}>{shortVideo?.showLengthMS ?? ''}</span>
        ) : (
          <span className={`${styles.pill} ${styles.pillRight}`}>课程</span>
        )}
      </div>
      <span className={styles.name}>{name}</span>
      {/* The icon's tap is not a tap on the card. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the bubbling */}
      <span className={styles.collect} onClick={(e) => e.stopPropagation()}>
        <Ex onTap={() => onCollectTap(item)} role="button" aria-label="取消收藏" data-testid="collect-icon">
          <MyAssetImage path="assets/mine/collect_highlight.svg" isSvg size={27} />
        </Ex>
      </span>
    </Ex>
  );
}
