import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { VOD_ERROR_INVALID_SOURCE, type VodPlayer, VodPlayerState } from '../../platform/vodPlayer/types';
import { gestureHold } from '../VerticalPager/gestureHold';
import styles from './vodPlayerView.module.css';

export interface VodPlayerViewProps {
  player: VodPlayer;
  /** Drawn above the picture (a large play icon, say); a function hears the full-screen flag. */
  overlay?: ReactNode | ((isFullScreen: boolean) => ReactNode);
  isFullScreen?: boolean;
  /** The full-screen button; without it the button is not shown. */
  onFullScreen?: (isFullScreen: boolean) => void;
  /** The top bar with the back button; shown only with `onBack`. */
  showTopBar?: boolean;
  onBack?: () => void;
  title?: string;
  /** The bottom bar (play/pause, progress, full screen); on by default. */
  showBottomBar?: boolean;
  /** Shown behind an error (the source's cover), so a video that cannot play still shows its picture. */
  cover?: string;
  className?: string;
  testId?: string;
}

interface Snapshot {
  state: number;
  positionUs: number;
  durationUs: number;
  errorMessage: string;
  errorCode: number;
}

function clock(us: number): string {
  const s = Math.max(0, Math.floor(us / 1_000_000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The player's values as React reads them: a new object only when one of them changed. */
function usePlayerSnapshot(player: VodPlayer): Snapshot {
  const last = useRef<Snapshot | null>(null);
  const read = () => {
    const prev = last.current;
    if (
      prev &&
      prev.state === player.state &&
      prev.positionUs === player.positionUs &&
      prev.durationUs === player.durationUs &&
      prev.errorMessage === player.errorMessage &&
      prev.errorCode === player.errorCode
    )
      return prev;
    last.current = {
      state: player.state,
      positionUs: player.positionUs,
      durationUs: player.durationUs,
      errorMessage: player.errorMessage,
      errorCode: player.errorCode,
    };
    return last.current;
  };
  // A drag in progress holds the redraws of the clock; the release shows where it is.
  const subscribe = useCallback(
    (changed: () => void) => {
      const off = player.subscribe(() => gestureHold.defer(changed));
      return () => {
        off();
        gestureHold.cancel(changed);
      };
    },
    [player],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * `VodPlayerView`: the picture of the one player with our own switchable bars (top: back; bottom:
 * play or pause, time, seek, full screen), a loading mark, the Chinese error text over the cover,
 * and an overlay slot for the page's own marks.
 */
export function VodPlayerView({
  player,
  overlay,
  isFullScreen = false,
  onFullScreen,
  showTopBar = false,
  onBack,
  title,
  showBottomBar = true,
  cover,
  className,
  testId = 'vod-player',
}: VodPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const snap = usePlayerSnapshot(player);
  useEffect(() => {
    if (!host.current) return;
    return player.attach(host.current);
  }, [player]);

  const playing = snap.state === VodPlayerState.started;
  const showBar =
    showBottomBar &&
    (snap.state === VodPlayerState.started ||
      snap.state === VodPlayerState.paused ||
      snap.state === VodPlayerState.prepared ||
      snap.state === VodPlayerState.completion);
  const overlayNode = typeof overlay === 'function' ? overlay(isFullScreen) : overlay;
  return (
    <div className={`${styles.frame} ${className ?? ''}`} data-testid={testId} data-state={snap.state}>
      <div ref={host} className={styles.picture} />
      {snap.state === VodPlayerState.initialized && (
        <span className={styles.spinner} role="status" aria-label="加载中" />
      )}
      {snap.state === VodPlayerState.error && (
        <div
          className={styles.error}
          data-testid={snap.errorCode === VOD_ERROR_INVALID_SOURCE ? 'vod-invalid' : 'vod-error'}
          style={cover ? { backgroundImage: `url("${encodeURI(cover)}")` } : undefined}
        >
          <span className={styles.errorText}>{snap.errorMessage}</span>
        </div>
      )}
      {overlayNode && <div className={styles.overlay}>{overlayNode}</div>}
      {showTopBar && onBack && (
        <div className={styles.top}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="vod-back"
            onClick={onBack}
          >
            ‹
          </button>
          {title && <span className={styles.title}>{title}</span>}
        </div>
      )}
      {showBar && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.toggle}
            aria-label={playing ? '暂停' : '播放'}
            data-testid="vod-toggle"
            onClick={() => (playing ? player.pause() : player.play())}
          >
            {playing ? '❚❚' : '▶'}
          </button>
          <span className={styles.time} data-testid="vod-time">
            {clock(snap.positionUs)}
          </span>
          <input
            className={styles.seek}
            type="range"
            min={0}
            max={Math.max(1, Math.round(snap.durationUs / 1000))}
            value={Math.round(snap.positionUs / 1000)}
            aria-label="进度"
            onChange={(e) => player.seekTo(Number(e.target.value) * 1000)}
          />
          <span className={styles.time}>{clock(snap.durationUs)}</span>
          {onFullScreen && (
            <button
              type="button"
              className={styles.full}
              aria-label={isFullScreen ? '退出全屏' : '全屏'}
              data-testid="vod-fullscreen"
              onClick={() => onFullScreen(!isFullScreen)}
            >
              {isFullScreen ? '⤡' : '⤢'}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
