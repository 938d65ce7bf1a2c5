import type HlsType from 'hls.js';
import { VodPlayerStatus } from './emitter';
import { fetchPlayInfoList, type PlayInfo, PlayInfoError } from './playInfo';
import {
  isPlayableSource,
  isUrlSource,
  VOD_ERROR_INVALID_SOURCE,
  VOD_ERROR_UNKNOWN,
  VOD_INVALID_SOURCE,
  VOD_LOAD_FAILED,
  VOD_TRACK_AUTO,
  type VodPlayer,
  type VodPlayerConfig,
  VodPlayerState,
  type VodScaleMode,
  type VodTrack,
} from './types';

/** The play-info service: a deployment setting; unset, the sandbox's stand-in under the app's origin. */
export function defaultPlayInfoHost(): string {
  const setting = import.meta.env?.VITE_VOD_PLAY_INFO_HOST as string | undefined;
  if (setting) return setting;
  return typeof location === 'undefined' ? '' : `${location.origin}/vod-sandbox`;
}

const FIT: Record<VodScaleMode, string> = { 0: 'contain', 1: 'cover', 2: 'fill' };

type MediaKind = 'file' | 'hls' | 'flv';

function kindOf(url: string, format: string): MediaKind {
  if (format === 'm3u8' || /\.m3u8(\?|#|$)/i.test(url)) return 'hls';
  if (format === 'flv' || /\.flv(\?|#|$)/i.test(url)) return 'flv';
  return 'file';
}

type HlsClass = typeof HlsType;

/**
 * Seconds of an HLS stream loaded ahead while its source waits unplayed (a neighbour in a feed):
 * enough for the first picture and a smooth start, without the time and memory of the whole buffer.
 */
const WAITING_BUFFER_S = 4;
/** hls.js's own default, once the video has played half the short buffer (not for a moment's start). */
const PLAYING_BUFFER_S = 30;

/** What the player plays on: the page's `<video>` element and hls.js, loaded on demand. */
export interface WebMediaEngines {
  createVideo(): HTMLVideoElement;
  loadHls(): Promise<HlsClass>;
  /**
   * The address of hls.js's worker script: the module build carries no worker of its own, so
   * without it the segments are transmuxed on the main thread, in the frames of a feed's swipe.
   */
  hlsWorkerUrl?(): Promise<string>;
  /** mpegts.js, for an FLV stream; the module itself when not given. */
  loadFlv?(): Promise<FlvModule>;
}

const loadMpegts = () => import('mpegts.js').then((m) => m.default as unknown as FlvModule);

const browserEngines: WebMediaEngines = {
  createVideo: () => document.createElement('video'),
  loadHls: () => import('hls.js').then((m) => m.default),
  hlsWorkerUrl: () => import('hls.js/dist/hls.worker.js?url').then((m) => m.default),
  loadFlv: loadMpegts,
};

interface HlsEngine {
  Hls: HlsClass;
  workerPath: string | undefined;
}

/**
 * hls.js and its worker's address, once per set of engines: once they are here a source reaches
 * hls.js in the same task that hands it over, with no wait for a module between.
 */
const hlsEngines = new WeakMap<WebMediaEngines, { loading: Promise<HlsEngine>; loaded?: HlsEngine }>();

function hlsEngineOf(engines: WebMediaEngines): { loading: Promise<HlsEngine>; loaded?: HlsEngine } {
  const known = hlsEngines.get(engines);
  if (known) return known;
  const entry: { loading: Promise<HlsEngine>; loaded?: HlsEngine } = {
    loading: Promise.all([engines.loadHls(), engines.hlsWorkerUrl?.().catch(() => undefined)]).then(
      ([Hls, workerPath]) => {
        entry.loaded = { Hls, workerPath };
        return entry.loaded;
      },
    ),
  };
  // A code load that failed is tried again by the next source (a chunk lost to a bad connection).
  entry.loading.catch(() => hlsEngines.delete(engines));
  hlsEngines.set(engines, entry);
  return entry;
}

/** The frame callbacks (not in every browser's typings). */
type FramedVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** The part of an mpegts.js player this class uses. */
export interface FlvEngine {
  attachMediaElement(el: HTMLMediaElement): void;
  load(): void;
  unload(): void;
  detachMediaElement(): void;
  destroy(): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
}

/** The part of the mpegts.js module this class uses. */
export interface FlvModule {
  getFeatureList(): { mseLivePlayback: boolean };
  createPlayer(
    source: { type: 'flv'; isLive: boolean; url: string },
    config: Record<string, unknown>,
  ): FlvEngine;
  Events: { ERROR: string };
}

/**
 * The player in a browser: a VID is resolved through the play-info service, a URL plays as it is;
 * the address plays in a `<video>` element, natively for mp4, through hls.js for an HLS playlist and
 * through mpegts.js (loaded on demand) for FLV.
 */
export class WebVodPlayer extends VodPlayerStatus implements VodPlayer {
  readonly video: HTMLVideoElement;
  private hls: HlsType | null = null;
  private flv: FlvEngine | null = null;
  /** The addresses of a VID source with several bitrates as plain files; a track is one of them. */
  private fileTracks: PlayInfo[] = [];
  private loading: AbortController | null = null;
  /** Counts sources, so an answer for an earlier one is ignored. */
  private generation = 0;
  private wantPlay = false;
  private startAtMs = 0;
  private destroyed = false;
  /** The first-frame wait registered with the element, cancelled when the source goes. */
  private frameRequest: number | null = null;
  private readonly cleanup: (() => void)[] = [];

  constructor(
    private readonly playInfoHost: string = defaultPlayInfoHost(),
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly engines: WebMediaEngines = browserEngines,
  ) {
    super();
    const v = engines.createVideo();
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
      this.setDuration(Number.isFinite(v.duration) ? Math.round(v.duration * 1_000_000) : 0);
      if (this.startAtMs > 0) v.currentTime = this.startAtMs / 1000;
      this.setVideoSize(v.videoWidth, v.videoHeight);
    });
    on('durationchange', () => {
      if (Number.isFinite(v.duration)) this.setDuration(Math.round(v.duration * 1_000_000));
    });
    // The first picture is here: it stands in for the cover, so a page loaded ahead shows it and
    // starting to play swaps no cover for the picture.
    on('loadeddata', () => {
      v.removeAttribute('poster');
      this.watchFirstFrame();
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
    on('progress', () => this.reportBuffered());
    on('error', () => {
      if (v.getAttribute('src') || this.hls || this.flv) this.fail(`media error ${v.error?.code ?? ''}`);
    });
  }

  get lastPlayedUrl(): string {
    return this.video.currentSrc;
  }

  setSource(config: VodPlayerConfig): void {
    // A released player loads nothing more: its element is out of the page and no one would end it.
    if (this.destroyed) return;
    this.detachMedia();
    const generation = ++this.generation;
    this.wantPlay = config.autoPlay;
    this.startAtMs = config.startTimeMs;
    this.errorMessage = '';
    this.errorCode = 0;
    this.positionUs = 0;
    this.durationUs = 0;
    this.bufferedUs = 0;
    this.firstFrameShown = false;
    this.tracks = [];
    this.fileTracks = [];
    this.currentTrack = VOD_TRACK_AUTO;
    if (config.loop !== undefined) this.video.loop = config.loop;
    this.video.poster = config.cover;
    const source = config.source;
    if (!isPlayableSource(source)) {
      this.setState(VodPlayerState.initialized);
      this.fail('invalid source', VOD_ERROR_INVALID_SOURCE, VOD_INVALID_SOURCE);
      return;
    }
    this.setState(VodPlayerState.initialized);
    if (isUrlSource(source)) {
      void this.load(source.url, '', generation);
      return;
    }
    const loading = new AbortController();
    this.loading = loading;
    fetchPlayInfoList(this.playInfoHost, source, this.fetcher, loading.signal)
      .then(({ entries }) => {
        if (generation !== this.generation) return;
        const first = entries[0];
        if (first.width > 0 && first.height > 0) this.setVideoSize(first.width, first.height);
        if (entries.length > 1 && entries.every((e) => kindOf(e.url, e.format) === 'file')) {
          this.fileTracks = entries;
          this.currentTrack = 0;
          this.setTracks(
            entries.map((e, index) => ({ index, bitrate: e.bitrate, width: e.width, height: e.height })),
          );
          // A listener may have picked another quality while hearing the tracks.
          const chosen = this.fileTracks[this.currentTrack] ?? first;
          return this.load(chosen.url, chosen.format, generation);
        }
        return this.load(first.url, first.format, generation);
      })
      .catch((e: unknown) => {
        if (generation !== this.generation || loading.signal.aborted) return;
        this.fail(String(e), e instanceof PlayInfoError ? e.code : VOD_ERROR_UNKNOWN);
      });
  }

  setScaleMode(mode: VodScaleMode): void {
    this.video.style.objectFit = FIT[mode] ?? FIT[0];
  }

  setLoop(loop: boolean): void {
    this.video.loop = loop;
  }

  selectTrack(index: number): void {
    if (this.destroyed) return;
    if (this.hls) {
      this.currentTrack = index;
      // Before the first fragment the level is only where loading starts; later it switches now.
      if (this.firstFrameShown) this.hls.currentLevel = index;
      else {
        this.hls.startLevel = index;
        this.hls.nextLevel = index;
      }
      this.emitTrackChanged();
      return;
    }
    const file = this.fileTracks[index];
    if (!file || index === this.currentTrack) return;
    this.currentTrack = index;
    this.emitTrackChanged();
    if (!this.video.getAttribute('src')) return;
    const at = this.video.currentTime;
    const resume = !this.video.paused || this.wantPlay;
    this.video.src = file.url;
    this.video.currentTime = at;
    if (resume) void this.video.play().catch(() => undefined);
  }

  play(): void {
    if (this.destroyed) return;
    this.wantPlay = true;
    if (this.state === VodPlayerState.initialized || this.state === VodPlayerState.error) return;
    if (this.state === VodPlayerState.completion) this.video.currentTime = 0;
    this.video.play().catch((e: unknown) => {
      // A play cut short by a pause or a new source is not a failure of the video.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        // Sound before a gesture is refused: play muted; the page unmutes at the next tap.
        if (!this.video.muted) {
          this.video.muted = true;
          this.video.play().catch(() => this.setState(VodPlayerState.paused));
          return;
        }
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

  get muted(): boolean {
    return this.video.muted;
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  release(): void {
    if (this.destroyed) return;
    this.stop();
    this.generation += 1;
    this.detachMedia();
    for (const end of this.cleanup.splice(0)) end();
    this.emitter.clear();
    this.fileTracks = [];
    this.tracks = [];
    this.video.removeAttribute('poster');
    this.video.remove();
    this.destroyed = true;
  }

  destroy(): void {
    this.release();
  }

  setPictureHidden(hidden: boolean): void {
    this.video.style.visibility = hidden ? 'hidden' : '';
  }

  /**
   * Loads the code an HLS stream plays through, ahead of any source: a screen that knows it will
   * play one starts this as it opens, so the stream's first request goes out as its address comes.
   */
  preloadEngines(): void {
    if (this.destroyed) return;
    hlsEngineOf(this.engines).loading.catch(() => undefined);
  }

  attach(host: HTMLElement): () => void {
    if (this.destroyed) return () => undefined;
    // Already there: moving it in the page would cost its picture a redraw.
    if (this.video.parentElement !== host) host.appendChild(this.video);
    return () => {
      if (this.video.parentElement === host) host.removeChild(this.video);
    };
  }

  private async load(url: string, format: string, generation: number): Promise<void> {
    const kind = kindOf(url, format);
    if (kind === 'flv') return this.loadFlv(url, generation);
    if (kind === 'file' || this.video.canPlayType('application/vnd.apple.mpegurl') === 'probably') {
      this.video.src = url;
      this.video.load();
      return;
    }
    const entry = hlsEngineOf(this.engines);
    const engine = entry.loaded ?? (await entry.loading);
    if (generation !== this.generation) return;
    this.loadHls(engine, url, generation);
  }

  private loadHls({ Hls, workerPath }: HlsEngine, url: string, generation: number): void {
    if (!Hls.isSupported()) {
      this.fail('HLS not supported');
      return;
    }
    // No I-frame controller: nothing here shows trick-play previews, and it would fetch the
    // playlists of a stream's I-frame variants and build a second player class to read them.
    const hls = new Hls({
      startPosition: this.startAtMs / 1000 || -1,
      iframeController: undefined,
      // Transmuxing in the worker keeps every segment, a live stream's too, off the frames of a
      // swipe or of the room's chat; on a quiet phone its start costs the first frame nothing.
      enableWorker: workerPath !== undefined,
      workerPath,
      maxBufferLength: this.wantPlay ? PLAYING_BUFFER_S : WAITING_BUFFER_S,
      // The first fragment loads (and the worker starts on its bytes) while the element's
      // MediaSource is still opening, instead of after it.
      startFragPrefetch: true,
    });
    this.hls = hls;
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      if (generation !== this.generation) return;
      this.setTracks(
        data.levels.map((l, index) => ({ index, bitrate: l.bitrate, width: l.width, height: l.height })),
      );
    });
    hls.on(Hls.Events.LEVEL_SWITCHED, (_event, data) => {
      if (generation !== this.generation || this.currentTrack === VOD_TRACK_AUTO) return;
      this.currentTrack = data.level;
      this.emitTrackChanged();
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && generation === this.generation) this.fail(`hls ${data.type} ${data.details}`);
    });
    // The MediaSource opens while the playlist loads: attached after it, its opening would hold
    // the first fragment's append.
    hls.attachMedia(this.video);
    hls.loadSource(url);
  }

  private async loadFlv(url: string, generation: number): Promise<void> {
    const mpegts = await (this.engines.loadFlv ?? loadMpegts)();
    if (generation !== this.generation) return;
    if (!mpegts.getFeatureList().mseLivePlayback) {
      this.fail('FLV not supported');
      return;
    }
    const flv = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      { enableWorker: false, lazyLoad: false, liveBufferLatencyChasing: true },
    );
    this.flv = flv;
    flv.on(mpegts.Events.ERROR, (...args: unknown[]) => {
      if (generation === this.generation) this.fail(`flv ${args.map(String).join(' ')}`);
    });
    flv.attachMediaElement(this.video);
    flv.load();
  }

  private detachMedia(): void {
    this.loading?.abort();
    this.loading = null;
    this.cancelFrameRequest();
    this.hls?.destroy();
    this.hls = null;
    if (this.flv) {
      const flv = this.flv;
      this.flv = null;
      try {
        flv.unload();
        flv.detachMediaElement();
        flv.destroy();
      } catch {
        // An engine that never loaded has nothing to end.
      }
    }
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  /** The first picture: the next composited frame where the browser says so, else the loaded data. */
  private watchFirstFrame(): void {
    if (this.firstFrameShown) return;
    const generation = this.generation;
    const shown = () => {
      if (generation !== this.generation || this.firstFrameShown) return;
      this.firstFrameShown = true;
      this.emitter.emit({ type: 'firstFrame' });
    };
    const v = this.video as FramedVideo;
    if (typeof v.requestVideoFrameCallback === 'function' && !v.paused) {
      this.cancelFrameRequest();
      this.frameRequest = v.requestVideoFrameCallback(() => {
        this.frameRequest = null;
        shown();
      });
    } else shown();
  }

  private cancelFrameRequest(): void {
    if (this.frameRequest === null) return;
    (this.video as FramedVideo).cancelVideoFrameCallback?.(this.frameRequest);
    this.frameRequest = null;
  }

  private reportPosition(): void {
    const us = Math.round(this.video.currentTime * 1_000_000);
    const hls = this.hls;
    if (hls && hls.config.maxBufferLength < PLAYING_BUFFER_S && !this.video.paused)
      if (this.video.currentTime - this.startAtMs / 1000 >= WAITING_BUFFER_S / 2)
        hls.config.maxBufferLength = PLAYING_BUFFER_S;
    if (!this.firstFrameShown && us > 0) this.watchFirstFrame();
    if (us === this.positionUs) return;
    this.positionUs = us;
    this.emitter.emit({ type: 'position', positionUs: us });
  }

  private reportBuffered(): void {
    const b = this.video.buffered;
    const us = b.length > 0 ? Math.round(b.end(b.length - 1) * 1_000_000) : 0;
    if (us === this.bufferedUs) return;
    this.bufferedUs = us;
    this.emitter.emit({ type: 'buffered', bufferedUs: us });
  }

  private setDuration(us: number): void {
    if (us === this.durationUs) return;
    this.durationUs = us;
    this.emitter.emit({ type: 'duration', durationUs: us });
  }

  private setTracks(tracks: VodTrack[]): void {
    this.tracks = tracks;
    this.emitter.emit({ type: 'tracks', tracks });
  }

  private emitTrackChanged(): void {
    const track = this.tracks.find((t) => t.index === this.currentTrack) ?? null;
    this.emitter.emit({ type: 'trackChanged', track });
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

  private fail(detail: string, code = VOD_ERROR_UNKNOWN, message = VOD_LOAD_FAILED): void {
    this.errorMessage = message;
    this.errorCode = code;
    this.wantPlay = false;
    this.setState(VodPlayerState.error);
    this.emitter.emit({ type: 'error', message: `${message} (${detail})`, code });
  }
}
