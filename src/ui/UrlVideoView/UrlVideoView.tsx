/*
 * Plays one web address in a video element and reports what the element does to the page's
 * controller. The effect is tied to `url`: it picks the source, builds the handle and subscribes,
 * and its cleanup undoes all of that before another address is set up. The controller gets the
 * handle only through `onLoaded`. Play state and position come back from the element's own events,
 * not from the handle's calls.
 */
import { useEffect, useRef } from 'react';
import styles from './urlVideoView.module.css';

/** What the page's controller drives and hears of the video surface. */
export interface UrlVideoHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

export interface UrlVideoEvents {
  onLoaded(handle: UrlVideoHandle, durationSeconds: number): void;
  onPlayingChange(playing: boolean): void;
  onPosition(seconds: number): void;
  onError(): void;
}

/**
 * The extension must end the address or meet a query: "a.m3u8?x=1" matches, "a.m3u8.mp4" does not.
 */
const isHls = (url: string) => /\.m3u8(\?|$)/i.test(url);

/** A video from a web address: the browser's own player, hls.js for an HLS playlist it cannot play. */
export function UrlVideoView({ url, events }: { url: string; events: UrlVideoEvents }) {
  const ref = useRef<HTMLVideoElement>(null);
  const latest = useRef(events);
  // Renewed on each render, so new callbacks are heard without rerunning the effect and reloading
  // the video.
  latest.current = events;
  useEffect(() => {
    const v = ref.current;
    if (!v || !url) return;
    let destroy = () => {};
    if (isHls(url) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      // The import may resolve after cleanup; this flag then stops a player from being attached to
      // an element already given up.
      let cancelled = false;
      void import('hls.js').then(({ default: Hls }) => {
        if (cancelled || !Hls.isSupported()) {
          if (!cancelled) latest.current.onError();
          return;
        }
        const hls = new Hls();
        hls.loadSource(url);
        hls.attachMedia(v);
        destroy = () => hls.destroy();
      });
      destroy = () => {
        cancelled = true;
      };
    } else {
      v.src = url;
    }
    const handle: UrlVideoHandle = {
      play: () => void v.play().catch(() => undefined),
      pause: () => v.pause(),
      seekTo: (s) => {
        v.currentTime = s;
      },
    };
    // A duration that is NaN or Infinity, as for a live stream, is reported as 0.
    const ready = () => latest.current.onLoaded(handle, Number.isFinite(v.duration) ? v.duration : 0);
    const playing = () => latest.current.onPlayingChange(!v.paused);
    const time = () => latest.current.onPosition(v.currentTime);
    const failed = () => latest.current.onError();
    v.addEventListener('loadedmetadata', ready);
    v.addEventListener('play', playing);
    v.addEventListener('pause', playing);
    v.addEventListener('timeupdate', time);
    v.addEventListener('error', failed);
    return () => {
      v.removeEventListener('loadedmetadata', ready);
      v.removeEventListener('play', playing);
      v.removeEventListener('pause', playing);
      v.removeEventListener('timeupdate', time);
      v.removeEventListener('error', failed);
      destroy();
      // With the listeners already gone, dropping the source and reloading frees the media without
      // reporting events.
      v.removeAttribute('src');
      v.load();
    };
  }, [url]);
  // biome-ignore lint/a11y/useMediaCaption: recorded consultations come without captions
  return <video ref={ref} className={styles.video} playsInline data-testid="url-video" />;
}
