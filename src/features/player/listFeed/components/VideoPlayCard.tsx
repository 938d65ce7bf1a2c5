import { useEffect, useRef } from 'react';
import type { ResourceDetailData } from '../../../../model/resource';
import { AliyunSlider } from '../../../../ui/AliyunSlider/AliyunSlider';
import { ProgressStatus } from '../../../../ui/AliyunSlider/sliderModel';
import { HashtagExpandableText } from '../../../../ui/ExpandableText/HashtagExpandableText';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../../ui/MyLoadImage/MyLoadImage';
import { FeedSideAction } from '../../feed/components/FeedSideAction';
import feed from '../../feed/components/shortVideoItem.module.css';
import styles from './videoPlayCard.module.css';

const AVATAR = 'assets/base_lib/default_avatar_depart.svg';
/** A second tap within this is a double tap (a like), not a pause. */
const DOUBLE_TAP_MS = 250;

export interface VideoPlayCardProps {
  item: ResourceDetailData;
  position: number;
  bufferedPosition: number;
  duration: number;
  isPlaying: boolean;
  isScrolling: boolean;
  isVideoLoading: boolean;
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

/** `VideoPlayCard`: one page of the list-player feed; the one player's picture lands in its view. */
export function VideoPlayCard(p: VideoPlayCardProps) {
  const view = useRef<HTMLDivElement>(null);
  const { onViewCreated } = p;
  useEffect(() => (view.current ? onViewCreated(view.current) : undefined), [onViewCreated]);
  const r = p.item;
  const withBar = p.sourceName !== '';
  const max = p.duration === 0 ? 1 : p.duration;
  return (
    <div className={styles.card} data-testid="play-card">
      <div ref={view} className={styles.view} data-testid="play-card-view" />
      <Gestures onTap={p.onPlayerTap} onDoubleTap={p.onDoubleTap} />
      {!p.hideOverlays && (
        <div className={feed.overlays}>
          <div
            className={`${feed.bottomInfo} ${styles.info} ${withBar ? styles.aboveBar : ''} ${p.isScrolling ? styles.dim : ''}`}
            data-testid="play-card-info"
          >
            {r.topDeptName !== '' && <div className={feed.dept}>@{r.topDeptName}</div>}
            <div className={feed.name} data-testid="play-card-name">
              {r.name}
            </div>
            {r.introduction !== '' && <HashtagExpandableText text={r.introduction} className={feed.intro} />}
            {r.labelNames.length > 0 && (
              <div className={feed.labels}>
                {r.labelNames.map((l) => (
                  <Ex
                    key={l}
                    className={`${feed.label} ${styles.chip}`}
                    onTap={() => p.onLabelTap(l)}
                    role="button"
                  >
                    {l}
                  </Ex>
                ))}
              </div>
            )}
          </div>
          <div className={`${feed.side} ${styles.sideIcons}`} data-testid="play-card-side">
            <div className={feed.avatarBox}>
              <Ex className={feed.avatar} onTap={p.onAvatarTap} role="button" aria-label="机构主页">
                <MyLoadImage
                  source={r.avatarPlatformVos?.aliyunOss1?.url ?? ''}
                  placeholderPath={AVATAR}
                  width={40}
                  height={40}
                  fit="cover"
                />
              </Ex>
              <Ex
                className={`${feed.follow} ${r.isInterest ? feed.followed : ''}`}
                onTap={p.onFollowTap}
                role="button"
                data-testid="play-card-follow"
              >
                {r.isInterest ? '已关注' : '关注'}
              </Ex>
            </div>
            <FeedSideAction
              label="点赞"
              icon={r.isLike ? 'assets/player/like_active.svg' : 'assets/player/like.svg'}
              size={34}
              text={r.upvoteCount}
              onTap={p.onLikeTap}
              testId="play-card-like"
              textClassName={styles.count}
              textTestId="play-card-like-count"
            />
            <FeedSideAction
              label="评论"
              icon="assets/player/comment.svg"
              size={34}
              text={r.commentCount}
              onTap={p.onCommentTap}
              testId="play-card-comment"
              textClassName={styles.count}
            />
            <FeedSideAction
              label="收藏"
              icon={r.isFavorite ? 'assets/player/fav_active.svg' : 'assets/player/fav.svg'}
              size={34}
              text={r.favoriteCount}
              onTap={p.onFavTap}
              testId="play-card-fav"
              textClassName={styles.count}
            />
            <FeedSideAction
              label="分享"
              icon="assets/player/share.svg"
              size={34}
              text="分享"
              onTap={p.onShareTap}
              testId="play-card-share"
              textClassName={styles.count}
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
            {!p.isScrolling && (
              <AliyunSlider
                value={p.position}
                bufferValue={p.bufferedPosition}
                min={0}
                max={max}
                className={styles.progressSlider}
                activeColor="#fff"
                trackColor="rgba(255,255,255,0.3)"
                bufferColor="rgba(255,255,255,0.6)"
                thumbColor="#fff"
                onChanged={(v) => p.onProgressChange(ProgressStatus.inChange, v)}
                onChangeStart={(v) => p.onProgressChange(ProgressStatus.changeStart, v)}
                onChangeEnd={(v) => p.onProgressChange(ProgressStatus.changeEnd, v)}
                onTapTrack={(v) => p.onProgressChange(ProgressStatus.changeEnd, v)}
              />
            )}
          </div>
        </div>
      )}
      {!p.isScrolling && !p.isPlaying && (
        <Ex
          className={styles.centre}
          onTap={p.onPlayerTap}
          role="button"
          aria-label="播放"
          data-testid="play-card-centre"
        >
          <MyAssetImage path="assets/player/play_large.svg" isSvg size={86} />
        </Ex>
      )}
      {p.isVideoLoading && <span className={styles.spinner} role="status" aria-label="加载中" />}
    </div>
  );
}
