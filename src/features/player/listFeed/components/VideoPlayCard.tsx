import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';
import type { ResourceDetailData } from '../../../../model/resource';
import { AliyunSlider, type SliderSource } from '../../../../ui/AliyunSlider/AliyunSlider';
import { ProgressStatus } from '../../../../ui/AliyunSlider/sliderModel';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { FeedAvatar, FeedInfo } from '../../feed/components/FeedOverlays';
import { FeedActions } from '../../feed/components/FeedSideAction';
import feed from '../../feed/components/shortVideoItem.module.css';
import frame from '../../feedFrame.module.css';
import styles from './videoPlayCard.module.css';

/** A second tap within this is a double tap (a like), not a pause. */
const DOUBLE_TAP_MS = 250;

/**
 * What of the card follows the player: the progress, which the bar draws itself as the clock moves
 * (no render), and the flags read through observable getters, so only the marks that show them
 * render when they change.
 */
export interface PlayCardLive {
  readonly progress: SliderSource;
  readonly isPlaying: boolean;
  readonly isVideoLoading: boolean;
}

export interface VideoPlayCardProps {
  item: ResourceDetailData;
  live: PlayCardLive;
  hideOverlays: boolean;
  sourceName: string;
  /** The page's player view was made; the returned call says it went. */
  onViewCreated(host: HTMLElement): () => void;
  onPlayerTap(): void;
  onDoubleTap(): void;
  onLikeTap(): void;
  onCommentTap(): void;
  onFavTap(): void;
  onShareTap(): void;
  onFollowTap(): void;
  onAvatarTap(): void;
  onLabelTap(label: string): void;
  onSubjectListTap(): void;
  onProgressChange(status: ProgressStatus, value: number): void;
}

function Gestures({ onTap, onDoubleTap }: { onTap(): void; onDoubleTap(): void }) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  return (
    <button
      type="button"
      className={styles.gestures}
      tabIndex={-1}
      aria-label="播放或暂停"
      data-testid="play-card-gestures"
      onClick={() => {
        if (pending.current) {
          clearTimeout(pending.current);
          pending.current = null;
          onDoubleTap();
          return;
        }
        pending.current = setTimeout(() => {
          pending.current = null;
          onTap();
        }, DOUBLE_TAP_MS);
      }}
    />
  );
}

const DIMMED = `.${styles.info}, .${styles.progress}, .${styles.centre}`;
/** Of those, the ones on the pages drawn: a page two away is built but not drawn. */
const DIMMED_DRAWN = `[data-built]:not([data-far]) :is(${DIMMED})`;

/**
 * Marks (or unmarks) the parts of the cards under `root` that a pager drag dims or hides: only
 * these few elements of the pages drawn restyle, not the pages around them. Unmarking clears every
 * mark, wherever the pages have moved meanwhile.
 */
export function markCardsDragging(root: Element, dragging: boolean): void {
  if (dragging) for (const el of root.querySelectorAll(DIMMED_DRAWN)) el.setAttribute('data-drag-dim', '');
  else for (const el of root.querySelectorAll('[data-drag-dim]')) el.removeAttribute('data-drag-dim');
}

function CardProgress({
  live,
  onProgressChange,
}: {
  live: PlayCardLive;
  onProgressChange: VideoPlayCardProps['onProgressChange'];
}) {
  return (
    <AliyunSlider
      source={live.progress}
      min={0}
      className={styles.progressSlider}
      activeColor="#fff"
      trackColor="rgba(255,255,255,0.3)"
      bufferColor="rgba(255,255,255,0.6)"
      thumbColor="#fff"
      onChanged={(v) => onProgressChange(ProgressStatus.inChange, v)}
      onChangeStart={(v) => onProgressChange(ProgressStatus.changeStart, v)}
      onChangeEnd={(v) => onProgressChange(ProgressStatus.changeEnd, v)}
      onTapTrack={(v) => onProgressChange(ProgressStatus.changeEnd, v)}
    />
  );
}

const CardMarks = observer(function CardMarks({ live, onTap }: { live: PlayCardLive; onTap(): void }) {
  return (
    <>
      {!live.isPlaying && (
        <Ex
          className={styles.centre}
          onTap={onTap}
          role="button"
          aria-label="播放"
          data-testid="play-card-centre"
        >
          <MyAssetImage path="assets/player/play_large.svg" isSvg size={86} />
        </Ex>
      )}
      {live.isVideoLoading && (
        <span className={`${frame.spinner} ${frame.accent}`} role="status" aria-label="加载中" />
      )}
    </>
  );
});

/**
 * `VideoPlayCard`: one page of the list-player feed; the one player's picture lands in its view.
 * Its props stay the same objects while its item does, so a page renders only for what it shows.
 */
export const VideoPlayCard = memo(function VideoPlayCard(p: VideoPlayCardProps) {
  const view = useRef<HTMLDivElement>(null);
  const { onViewCreated } = p;
  useEffect(() => (view.current ? onViewCreated(view.current) : undefined), [onViewCreated]);
  const r = p.item;
  const withBar = p.sourceName !== '';
  return (
    <div className={styles.card} data-testid="play-card">
      <div ref={view} className={frame.picture} data-testid="play-card-view" />
      <Gestures onTap={p.onPlayerTap} onDoubleTap={p.onDoubleTap} />
      {!p.hideOverlays && (
        <div className={feed.overlays}>
          <FeedInfo
            r={r}
            className={`${styles.info} ${withBar ? styles.aboveBar : ''}`}
            testId="play-card-info"
            nameTestId="play-card-name"
            onLabelTap={p.onLabelTap}
            chipClassName={styles.chip}
          />
          <div className={`${feed.side} ${styles.sideIcons}`} data-testid="play-card-side">
            <FeedAvatar
              r={r}
              size={40}
              onAvatarTap={p.onAvatarTap}
              onFollowTap={p.onFollowTap}
              followTestId="play-card-follow"
            />
            <FeedActions
              r={r}
              size={34}
              textClassName={styles.count}
              ids={{
                like: 'play-card-like',
                likeCount: 'play-card-like-count',
                comment: 'play-card-comment',
                favourite: 'play-card-fav',
                share: 'play-card-share',
              }}
              onLike={p.onLikeTap}
              onComment={p.onCommentTap}
              onFavourite={p.onFavTap}
              onShare={p.onShareTap}
            />
          </div>
          {withBar && (
            <Ex
              className={`${feed.subject} ${styles.subjectBar}`}
              onTap={p.onSubjectListTap}
              role="button"
              data-testid="play-card-subject"
            >
              <MyAssetImage path="assets/player/subject.svg" isSvg size={13} />
              <span className={feed.subjectText}>专题 - {p.sourceName}</span>
              <MyAssetImage path="assets/player/small_right_arrow.svg" isSvg size={13} />
            </Ex>
          )}
          <div className={styles.progress}>
            <CardProgress live={p.live} onProgressChange={p.onProgressChange} />
          </div>
        </div>
      )}
      <CardMarks live={p.live} onTap={p.onPlayerTap} />
    </div>
  );
});
