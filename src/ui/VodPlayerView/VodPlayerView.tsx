import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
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
  durationUs: number;
  errorMessage: string;
  errorCode: number;
}

function clock(us: number): string {
  const s = Math.max(0, Math.floor(us / 1_000_000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The player's values as React reads them: a new object only when one of them changed. The position
 * is not among them: the clock moves it several times a second, and the bar writes it itself.
 */
function usePlayerSnapshot(player: VodPlayer): Snapshot {
  const last = useRef<Snapshot | null>(null);
  const read = () => {
    const prev = last.current;
    if (
      prev &&
      prev.state === player.state &&
      prev.durationUs === player.durationUs &&
      prev.errorMessage === player.errorMessage &&
      prev.errorCode === player.errorCode
    )
      return prev;
    last.current = {
      state: player.state,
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
 * The bar's time and seek position, written as the player's clock moves (after every render too, as
 * the bar may just have been built); a drag in progress holds the writes as it holds the renders.
 */
function usePositionWrites(
  player: VodPlayer,
  time: React.RefObject<HTMLSpanElement | null>,
  seek: React.RefObject<HTMLInputElement | null>,
) {
  const write = useCallback(() => {
    const text = clock(player.positionUs);
    if (time.current && time.current.textContent !== text) time.current.textContent = text;
    const value = String(Math.round(player.positionUs / 1000));
    if (seek.current && seek.current.value !== value) seek.current.value = value;
  }, [player, time, seek]);
  useLayoutEffect(write);
  useEffect(() => {
    const off = player.subscribe((e) => {
      if (e.type === 'position' || e.type === 'state' || e.type === 'duration') gestureHold.defer(write);
    });
    return () => {
      off();
      gestureHold.cancel(write);
    };
  }, [player, write]);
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
  const time = useRef<HTMLSpanElement>(null);
  const seek = useRef<HTMLInputElement>(null);
  const snap = usePlayerSnapshot(player);
  usePositionWrites(player, time, seek);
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
          <span ref={time} className={styles.time} data-testid="vod-time" />
          <input
            ref={seek}
            className={styles.seek}
            type="range"
            min={0}
            max={Math.max(1, Math.round(snap.durationUs / 1000))}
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
