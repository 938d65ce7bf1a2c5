import type HlsType from 'hls.js';
import { VodPlayerEmitter } from './emitter';
import { fetchPlayInfo } from './playInfo';
import {
  VOD_LOAD_FAILED,
  type VodPlayer,
  type VodPlayerConfig,
  type VodPlayerEvent,
  VodPlayerState,
  type VodScaleMode,
} from './types';

/** The play-info service: a deployment setting; unset, the sandbox's stand-in under the app's origin. */
export function defaultPlayInfoHost(): string {
  const setting = import.meta.env?.VITE_VOD_PLAY_INFO_HOST as string | undefined;
  if (setting) return setting;
  return typeof location === 'undefined' ? '' : `${location.origin}/vod-sandbox`;
}

const FIT: Record<VodScaleMode, string> = { 0: 'contain', 1: 'cover', 2: 'fill' };

/**
 * The course player in a browser: the VID is resolved through the play-info service, and the address
 * it answers plays in a `<video>` element, through hls.js for an HLS playlist.
 */
export class WebVodPlayer implements VodPlayer {
  state: number = VodPlayerState.idle;
  positionUs = 0;
  durationUs = 0;
  videoSize = { width: 0, height: 0 };
  errorMessage = '';
  readonly video: HTMLVideoElement;
  private readonly emitter = new VodPlayerEmitter();
  private hls: HlsType | null = null;
  private loading: AbortController | null = null;
  /** Counts sources, so an answer for an earlier one is ignored. */
  private generation = 0;
  private wantPlay = false;
  private startAtMs = 0;
  private readonly cleanup: (() => void)[] = [];

  constructor(
    private readonly playInfoHost: string = defaultPlayInfoHost(),
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.setAttribute('data-testid', 'vod-video');
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = FIT[0];
    v.style.background = '#000';
    this.video = v;
    const on = (name: string, handler: () => void) => {
      v.addEventListener(name, handler);
      this.cleanup.push(() => v.removeEventListener(name, handler));
    };
    on('loadedmetadata', () => {
      this.durationUs = Number.isFinite(v.duration) ? Math.round(v.duration * 1_000_000) : 0;
      if (this.startAtMs > 0) v.currentTime = this.startAtMs / 1000;
      this.setVideoSize(v.videoWidth, v.videoHeight);
    });
    on('canplay', () => {
      if (this.state !== VodPlayerState.initialized) return;
      this.setState(VodPlayerState.prepared);
      if (this.wantPlay) this.play();
    });
    on('playing', () => this.setState(VodPlayerState.started));
    on('pause', () => {
      if (!v.ended && this.state === VodPlayerState.started) this.setState(VodPlayerState.paused);
    });
    on('ended', () => {
      this.reportPosition();
      this.setState(VodPlayerState.completion);
    });
    on('timeupdate', () => this.reportPosition());
    on('error', () => {
      if (v.getAttribute('src') || this.hls) this.fail(`media error ${v.error?.code ?? ''}`);
    });
  }

  get lastPlayedUrl(): string {
    return this.video.currentSrc;
  }

  setSource(config: VodPlayerConfig): void {
    this.detachMedia();
    const generation = ++this.generation;
    this.wantPlay = config.autoPlay;
    this.startAtMs = config.startTimeMs;
    this.errorMessage = '';
    this.positionUs = 0;
    this.durationUs = 0;
    this.video.poster = config.cover;
    this.setState(VodPlayerState.initialized);
    const loading = new AbortController();
    this.loading = loading;
    fetchPlayInfo(this.playInfoHost, config.source, this.fetcher, loading.signal)
      .then((info) => {
        if (generation !== this.generation) return;
        if (info.width > 0 && info.height > 0) this.setVideoSize(info.width, info.height);
        return this.load(info.url, info.format, generation);
      })
      .catch((e: unknown) => {
        if (generation === this.generation && !loading.signal.aborted) this.fail(String(e));
      });
  }

  setScaleMode(mode: VodScaleMode): void {
    this.video.style.objectFit = FIT[mode] ?? FIT[0];
  }

  play(): void {
    this.wantPlay = true;
    if (this.state === VodPlayerState.initialized || this.state === VodPlayerState.error) return;
    if (this.state === VodPlayerState.completion) this.video.currentTime = 0;
    this.video.play().catch((e: unknown) => {
      // A play cut short by a pause or a new source is not a failure of the video.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        this.setState(VodPlayerState.paused);
        return;
      }
      this.fail(String(e));
    });
  }

  pause(): void {
    this.wantPlay = false;
    this.video.pause();
  }

  seekTo(positionUs: number): void {
    this.video.currentTime = positionUs / 1_000_000;
  }

  stop(): void {
    this.wantPlay = false;
    this.video.pause();
    if (this.state !== VodPlayerState.idle) this.setState(VodPlayerState.stopped);
  }

  release(): void {
    this.stop();
    this.generation += 1;
    this.detachMedia();
    for (const end of this.cleanup.splice(0)) end();
    this.emitter.clear();
    this.video.remove();
  }

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    return this.emitter.subscribe(listener);
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  private async load(url: string, format: string, generation: number): Promise<void> {
    const isHls = format === 'm3u8' || /\.m3u8(\?|$)/.test(url);
    if (!isHls || this.video.canPlayType('application/vnd.apple.mpegurl') === 'probably') {
      this.video.src = url;
      this.video.load();
      return;
    }
    const { default: Hls } = await import('hls.js');
    if (generation !== this.generation) return;
    if (!Hls.isSupported()) {
      this.fail('HLS not supported');
      return;
    }
    const hls = new Hls({ startPosition: this.startAtMs / 1000 || -1 });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && generation === this.generation) this.fail(`hls ${data.type} ${data.details}`);
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  private detachMedia(): void {
    this.loading?.abort();
    this.loading = null;
    this.hls?.destroy();
    this.hls = null;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  private reportPosition(): void {
    const us = Math.round(this.video.currentTime * 1_000_000);
    if (us === this.positionUs) return;
    this.positionUs = us;
    this.emitter.emit({ type: 'position', positionUs: us });
  }

  private setVideoSize(width: number, height: number): void {
    if (width === this.videoSize.width && height === this.videoSize.height) return;
    this.videoSize = { width, height };
    this.emitter.emit({ type: 'videoSize', width, height });
  }

  private setState(state: number): void {
    if (state === this.state) return;
    this.state = state;
    this.emitter.emit({ type: 'state', state });
  }

  private fail(detail: string): void {
    this.errorMessage = VOD_LOAD_FAILED;
    this.wantPlay = false;
    this.setState(VodPlayerState.error);
    this.emitter.emit({ type: 'error', message: `${VOD_LOAD_FAILED} (${detail})` });
  }
}
