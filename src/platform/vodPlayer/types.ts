/**
 * The app's one video player. Every position, duration and buffer travels in microseconds, as the
 * vendor SDK reports them; screens that work in milliseconds or seconds convert at their own edge.
 * The only millisecond value is the configuration's `startTimeMs`.
 */

/** The video cloud's VID + STS source: a video id and the temporary credentials that may play it. */
export interface VidStsSource {
  vid: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  region: string;
}

/** A plain address: mp4, an HLS playlist (.m3u8) or an FLV stream (.flv). */
export interface UrlSource {
  url: string;
}

export type VodSource = VidStsSource | UrlSource;

export function isUrlSource(source: VodSource): source is UrlSource {
  return typeof (source as UrlSource).url === 'string';
}

/**
 * Whether a source can be asked for at all: a VID source needs the id and every credential (an empty
 * region is accepted, the service picks its own); a URL source needs an http(s) address.
 */
export function isPlayableSource(source: VodSource): boolean {
  if (isUrlSource(source)) return /^https?:\/\//i.test(source.url);
  return (
    source.vid !== '' &&
    source.accessKeyId !== '' &&
    source.accessKeySecret !== '' &&
    source.securityToken !== ''
  );
}

/** The player's states as the vendor SDK numbers them. */
export const VodPlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** The vendor's error code for credentials that have expired. */
export const VOD_ERROR_STS_EXPIRED = 537198597;
/** Any other refusal of the play-info service or a media failure. */
export const VOD_ERROR_UNKNOWN = 537001000;
/** A source that cannot be asked for (empty id, credentials or address). */
export const VOD_ERROR_INVALID_SOURCE = 537001001;

/** How the picture fills the view: 0 fit inside, 1 fill and crop, 2 stretch. */
export type VodScaleMode = 0 | 1 | 2;

/** "vod" a video on demand, "live" a live stream, "listPlayer" a feed page of the list player. */
export type VodScene = 'vod' | 'live' | 'listPlayer';

/** One quality of a video; `index` is what `selectTrack` takes. */
export interface VodTrack {
  index: number;
  /** Bits per second; 0 when unknown. */
  bitrate: number;
  width: number;
  height: number;
}

/** Chooses the quality by itself. */
export const VOD_TRACK_AUTO = -1;

export interface VodPlayerConfig {
  source: VodSource;
  scene: VodScene;
  cover: string;
  title?: string;
  autoPlay: boolean;
  /** Where playback starts, in milliseconds. */
  startTimeMs: number;
  /** 0 seeks to key frames, 1 seeks exactly. */
  seekMode: 0 | 1;
  /** Starts again at the end instead of completing. */
  loop?: boolean;
}

/** Every position travels in microseconds, as the vendor SDK reports it. */
export type VodPlayerEvent =
  | { type: 'state'; state: number }
  | { type: 'position'; positionUs: number }
  | { type: 'buffered'; bufferedUs: number }
  | { type: 'duration'; durationUs: number }
  | { type: 'videoSize'; width: number; height: number }
  | { type: 'tracks'; tracks: VodTrack[] }
  | { type: 'trackChanged'; track: VodTrack | null }
  | { type: 'firstFrame' }
  | { type: 'error'; message: string; code: number };

/** The message shown whenever a video cannot be loaded or played. */
export const VOD_LOAD_FAILED = '视频加载失败，请稍后重试';
/** The message of a source that cannot be played at all (no id or credentials). */
export const VOD_INVALID_SOURCE = '视频暂时无法播放';

/** One player: configured with a source, driven by play/stop, observed through events. */
export interface VodPlayer {
  readonly state: number;
  readonly positionUs: number;
  readonly durationUs: number;
  /** How far the video is loaded ahead, as a position. */
  readonly bufferedUs: number;
  readonly videoSize: { width: number; height: number };
  /** The qualities of the current source, lowest bitrate first; empty until known. */
  readonly tracks: readonly VodTrack[];
  /** The track playing, or `VOD_TRACK_AUTO`. */
  readonly currentTrack: number;
  /** Whether the first picture of the current source has been drawn. */
  readonly firstFrameShown: boolean;
  /** The Chinese message of the error state; empty otherwise. */
  readonly errorMessage: string;
  /** The vendor code of the error state; 0 otherwise. */
  readonly errorCode: number;
  /** True while sound is off, also when the browser refused sound before a gesture. */
  readonly muted: boolean;
  setSource(config: VodPlayerConfig): void;
  setScaleMode(mode: VodScaleMode): void;
  setLoop(loop: boolean): void;
  /** Sound off or on; turning it on after a refusal needs a user gesture. */
  setMuted(muted: boolean): void;
  /** Picks a quality by its index in `tracks`; `VOD_TRACK_AUTO` lets the player choose. */
  selectTrack(index: number): void;
  play(): void;
  pause(): void;
  seekTo(positionUs: number): void;
  stop(): void;
  /** Ends the player for good; listeners are dropped. */
  release(): void;
  /** `release` and the view taken away; safe to call twice. */
  destroy(): void;
  subscribe(listener: (event: VodPlayerEvent) => void): () => void;
  /** Shows the picture inside `host` (the web); the phone's native view needs no host. */
  attach(host: HTMLElement): () => void;
  /**
   * Hides (or shows again) the picture where it is attached, where the player can: cheaper than
   * taking it out of the page and putting it back.
   */
  setPictureHidden?(hidden: boolean): void;
  /**
   * Loads the code a stream plays through ahead of its source, where the player has such code (the
   * web's hls.js); no source is set and nothing of a stream is fetched.
   */
  preloadEngines?(): void;
}

export type VodPlayerFactory = () => VodPlayer;

/** The highest-bitrate track, or undefined without tracks. */
export function highestTrack(tracks: readonly VodTrack[]): VodTrack | undefined {
  let best: VodTrack | undefined;
  for (const t of tracks) if (!best || t.bitrate > best.bitrate) best = t;
  return best;
}
