/** The live-push SDK's configuration, with its own codes and units. */
export class AlivcLivePushConfig {
  livePushMode = 0;
  resolution = 6;
  fps = 30;
  enableAutoBitrate = true;
  videoEncodeGop = 2;
  connectRetryInterval = 10000.0;
  enableAutoResolution = true;
  previewDisplayMode = 1;
  previewMirror = false;
  orientation = 0;
  pauseImg = '';

  setLivePushMode(v: number) {
    this.livePushMode = v;
  }
  setResolution(v: number) {
    this.resolution = v;
  }
  setFps(v: number) {
    this.fps = v;
  }
  setEnableAutoBitrate(v: boolean) {
    this.enableAutoBitrate = v;
  }
  setVideoEncodeGop(v: number) {
    this.videoEncodeGop = v;
  }
  setConnectRetryInterval(v: number) {
    this.connectRetryInterval = v;
  }
  setEnableAutoResolution(v: boolean) {
    this.enableAutoResolution = v;
  }
  setPreviewDisplayMode(v: number) {
    this.previewDisplayMode = v;
  }
  setPreviewMirror(v: boolean) {
    this.previewMirror = v;
  }
  setOrientation(v: number) {
    this.orientation = v;
  }
  setPauseImg(path: string) {
    this.pauseImg = path;
  }
}

/** The SDK's events; the error ones carry a code and a description. */
export interface LivePusherCallbacks {
  onSDKError(code: number, description: string): void;
  onSystemError(code: number, description: string): void;
  onPreviewStarted(): void;
  onPreviewStoped(): void;
  onFirstFramePreviewed(): void;
  onPushStarted(): void;
  onPushPaused(): void;
  onPushResumed(): void;
  onPushRestart(): void;
  onPushStoped(): void;
  onConnectFail(code: number, description: string): void;
  onConnectRecovery(): void;
  onConnectionLost(): void;
  onNetworkPoor(): void;
  onReconnectError(code: number, description: string): void;
  onReconnectStart(): void;
  onReconnectSuccess(): void;
}

export type LivePusherEvent = keyof LivePusherCallbacks;

/** One pusher per room: configuration, preview, push, pause, stop, camera switch. */
export interface LivePusher {
  createConfig(): AlivcLivePushConfig;
  /** May fail (no camera, no permission). */
  initLivePusher(): Promise<void>;
  setInfoDelegate(): void;
  setErrorDelegate(): void;
  setNetworkDelegate(): void;
  /** One slot per event: a later assignment replaces the earlier one. */
  on<E extends LivePusherEvent>(event: E, handler: LivePusherCallbacks[E]): void;
  /** Puts the preview view into `host`; `onCreated` runs once the view exists. */
  attachPreview(host: HTMLElement, onCreated: () => void): () => void;
  startPreview(basic: boolean): Promise<void>;
  stopPreview(): void;
  startPushWithURL(url: string): Promise<void>;
  pause(): Promise<void>;
  stopPush(): Promise<void>;
  switchCamera(): Promise<void>;
  destroy(): void;
}

/** The browser cannot push to an RTMP address. */
export const WEB_RTMP_REFUSED = '浏览器无法推流，请在“育苗小屋”App中开播';
