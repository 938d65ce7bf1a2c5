/** The video cloud's VID + STS source: a video id and the temporary credentials that may play it. */
export interface VidStsSource {
  vid: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  region: string;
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

/** How the picture fills the view: 0 fit inside, 1 fill and crop, 2 stretch. */
export type VodScaleMode = 0 | 1 | 2;

export interface VodPlayerConfig {
  source: VidStsSource;
  /** Only video on demand here. */
  scene: 'vod';
  cover: string;
  title?: string;
  autoPlay: boolean;
  /** Where playback starts, in milliseconds. */
  startTimeMs: number;
  /** 0 seeks to key frames, 1 seeks exactly. */
  seekMode: 0 | 1;
}

/** Every position travels in microseconds, as the vendor SDK reports it. */
export type VodPlayerEvent =
  | { type: 'state'; state: number }
  | { type: 'position'; positionUs: number }
  | { type: 'videoSize'; width: number; height: number }
  | { type: 'error'; message: string };

/** The message shown whenever a video cannot be loaded or played. */
export const VOD_LOAD_FAILED = '视频加载失败，请稍后重试';

/** One course player: configured with a source, driven by play/stop, observed through events. */
export interface VodPlayer {
  readonly state: number;
  readonly positionUs: number;
  readonly durationUs: number;
  readonly videoSize: { width: number; height: number };
  /** The Chinese message of the error state; empty otherwise. */
  readonly errorMessage: string;
  setSource(config: VodPlayerConfig): void;
  setScaleMode(mode: VodScaleMode): void;
  play(): void;
  pause(): void;
  seekTo(positionUs: number): void;
  stop(): void;
  /** Ends the player for good; listeners are dropped. */
  release(): void;
  subscribe(listener: (event: VodPlayerEvent) => void): () => void;
  /** Shows the picture inside `host` (the web); the phone's native view needs no host. */
  attach(host: HTMLElement): () => void;
}

export type VodPlayerFactory = () => VodPlayer;
