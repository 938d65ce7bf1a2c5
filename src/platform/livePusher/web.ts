/*
 * Runs a live push in a browser page from a preview, a recorder and a socket that share one set of
 * flags. The camera has to be open before startPushWithURL, because the recorder takes its sound
 * from it and is not made without it. The recorder looks up the current socket for each chunk, so
 * connect can replace a dropped socket while recording goes on. The stopped flag tells a wanted
 * close from a drop: only while it is false does a close lead to retry. A refused camera or a
 * socket that stays down is reported as an event through fire, not as a rejected promise.
 */
import { Log } from '../../base/log/Log';
import {
  AlivcLivePushConfig,
  type LivePusher,
  type LivePusherCallbacks,
  type LivePusherEvent,
  WEB_RTMP_REFUSED,
} from './types';

const MAX_RECONNECTS = 3;
const CHUNK_MS = 1000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The pusher in a browser: the front camera through getUserMedia as the preview; the push is a
 * MediaRecorder over a canvas (the camera's frames, or the pause picture while paused) and the
 * microphone, its chunks sent over a WebSocket to the push address. The ingest's first "ack" is
 * onPushStarted. A dropped socket is retried at the retry interval, three times at most. Chunks
 * are sent and dropped, never kept. A browser cannot push RTMP, nor keep the camera in a hidden page.
 */
export class WebLivePusher implements LivePusher {
  private readonly config = new AlivcLivePushConfig();
  private readonly slots: Partial<LivePusherCallbacks> = {};
  private video: HTMLVideoElement | null = null;
  private camera: MediaStream | null = null;
  private facing: 'user' | 'environment' = 'user';
  private canvas: HTMLCanvasElement | null = null;
  private drawing = 0;
  private recorder: MediaRecorder | null = null;
  private socket: WebSocket | null = null;
  private url = '';
  private acked = false;
  private reconnecting = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pausedPicture: HTMLImageElement | null = null;
  private paused = false;
  private stopped = true;
  private destroyed = false;

  /**
   * A handler that throws is logged and goes no further, so the state change around the event
   * still completes. An event without a handler is skipped, and once destroyed is set no event
   * goes out.
   */
  private fire<E extends LivePusherEvent>(event: E, ...args: Parameters<LivePusherCallbacks[E]>): void {
    if (this.destroyed) return;
    const h = this.slots[event] as ((...a: unknown[]) => void) | undefined;
    try {
      h?.(...args);
    } catch (e) {
      Log.e(`pusher: ${event} handler failed: ${errorText(e)}`);
    }
  }

  createConfig(): AlivcLivePushConfig {
    return this.config;
  }

  async initLivePusher(): Promise<void> {
    // This only looks whether the camera API is there. Permission is asked for later, by
    // openCamera, so a refusal shows up in startPreview as onSystemError.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('此浏览器无法使用摄像头');
  }

  setInfoDelegate(): void {}
  setErrorDelegate(): void {}
  setNetworkDelegate(): void {}

  on<E extends LivePusherEvent>(event: E, handler: LivePusherCallbacks[E]): void {
    this.slots[event] = handler;
  }

  attachPreview(host: HTMLElement, onCreated: () => void): () => void {
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.autoplay = true;
    v.setAttribute('data-testid', 'live-preview-video');
    // Display mode 1 fills the view; not mirrored, as configured.
    v.style.cssText = 'width:100%;height:100%;object-fit:cover;background:#000';
    if (this.config.previewMirror) v.style.transform = 'scaleX(-1)';
    host.appendChild(v);
    this.video = v;
    // The view and the camera can come in either order: a camera already open is shown here, and
    // one opened later is attached by startPreview.
    if (this.camera) v.srcObject = this.camera;
    // Deferred to a microtask, so the caller already holds the returned detach function when
    // onCreated runs.
    queueMicrotask(onCreated);
    return () => {
      v.remove();
      // A newer view may have taken the field by now; clearing it blindly would cut that view off
      // from the camera. Detaching leaves the camera running.
      if (this.video === v) this.video = null;
    };
  }

  private async openCamera(): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: this.facing,
        width: { ideal: 720 },
        height: { ideal: 1280 },
        frameRate: { ideal: this.config.fps },
      },
      audio: true,
    });
  }

  async startPreview(_basic: boolean): Promise<void> {
    try {
      const stream = await this.openCamera();
      // The user may answer the permission prompt after destroy has run. Nobody would stop this
      // stream any more, so its tracks are ended here or the camera would stay on.
      if (this.destroyed) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.camera = stream;
      const v = this.video;
      if (v) {
        v.srcObject = stream;
        v.addEventListener('loadeddata', () => this.fire('onFirstFramePreviewed'), { once: true });
        void v.play().catch(() => undefined);
      }
      this.fire('onPreviewStarted');
    } catch (e) {
      this.fire('onSystemError', -1, errorText(e));
    }
  }

  stopPreview(): void {
    if (!this.camera) return;
    for (const t of this.camera.getTracks()) t.stop();
    this.camera = null;
    this.fire('onPreviewStoped');
  }

  async startPushWithURL(url: string): Promise<void> {
    if (!/^wss?:\/\//i.test(url)) {
      this.fire('onConnectFail', -1, WEB_RTMP_REFUSED);
      return;
    }
    const held = this.socket;
    // Ready states up to OPEN are CONNECTING (0) and OPEN (1). During the wait before a retry the
    // socket is null, so the same address then starts a fresh push, and dropSocket cancels the
    // waiting timer.
    if (held && !this.stopped && url === this.url && held.readyState <= WebSocket.OPEN) {
      // The same address again: the push it holds goes on, resumed when it was paused.
      if (this.paused) {
        this.paused = false;
        // A socket still connecting needs no message here: its onopen reads the cleared paused
        // flag and sends "start" itself.
        if (held.readyState === WebSocket.OPEN) held.send(JSON.stringify({ type: 'start' }));
        this.fire('onPushResumed');
      }
      return;
    }
    // Another address, or a push that has ended: one socket at a time.
    this.dropSocket();
    this.url = url;
    this.stopped = false;
    this.paused = false;
    this.failures = 0;
    this.acked = false;
    this.startRecorder();
    this.connect();
  }

  private startRecorder(): void {
    if (this.recorder || !this.camera) return;
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    this.canvas = canvas;
    const g = canvas.getContext('2d');
    const draw = () => {
      // stopRecorder sets the canvas to null, which ends the loop even if a frame is still due.
      if (!g || !this.canvas) return;
      const source = this.paused ? this.pausedPicture : this.video;
      g.fillStyle = '#000';
      g.fillRect(0, 0, canvas.width, canvas.height);
      // A video has a frame to draw from ready state 2 (HAVE_CURRENT_DATA) on. With no source
      // ready, such as a pause picture that failed to load, the black fill above is what gets
      // recorded.
      if (source && (!(source instanceof HTMLVideoElement) || source.readyState >= 2))
        g.drawImage(source, 0, 0, canvas.width, canvas.height);
      this.drawing = requestAnimationFrame(draw);
    };
    draw();
    const stream = new MediaStream([
      ...canvas.captureStream(this.config.fps).getVideoTracks(),
      ...this.camera.getAudioTracks(),
    ]);
    const recorder = new MediaRecorder(stream, { mimeType: pickMime() });
    recorder.ondataavailable = (e) => {
      const ws = this.socket;
      if (e.data.size > 0 && ws && ws.readyState === WebSocket.OPEN) ws.send(e.data);
    };
    recorder.start(CHUNK_MS);
    this.recorder = recorder;
  }

  private connect(): void {
    const ws = new WebSocket(this.url);
    this.socket = ws;
    ws.onopen = () => {
      // The server behind a new socket is told the current state, so a push paused while the
      // connection was down comes back as paused.
      ws.send(JSON.stringify({ type: this.paused ? 'pause' : 'start' }));
      if (this.reconnecting) {
        this.reconnecting = false;
        this.failures = 0;
        this.fire('onReconnectSuccess');
      }
    };
    ws.onmessage = (ev) => {
      let frame: { type?: string };
      try {
        frame = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      // The acked flag lasts for the whole push, not for one socket, so an "ack" after a
      // reconnection does not fire onPushStarted again.
      if (frame.type === 'ack' && !this.acked) {
        this.acked = true;
        this.fire('onPushStarted');
      } else if (frame.type === 'abnormal') {
        this.stopped = true;
        this.fire('onConnectionLost');
      }
    };
    ws.onclose = () => {
      // dropSocket clears the field before it closes the socket, and a new push may have filled it
      // since. A late close of an old socket must neither erase the new one nor start a retry.
      if (this.socket !== ws) return;
      this.socket = null;
      if (this.stopped || this.destroyed) return;
      this.retry();
    };
  }

  private retry(): void {
    // With the default interval of 10000 ms, a drop sets failures to 1 and connects after 10 s;
    // two more failed tries bring it to 3, and the next close ends the push here. A socket that
    // opens in between sets the count back to 0, so a later drop has three tries again.
    if (this.failures >= MAX_RECONNECTS) {
      this.stopped = true;
      this.fire('onReconnectError', -1, '重连失败');
      this.fire('onConnectionLost');
      return;
    }
    // One outage fires onReconnectStart once, however many tries it takes. A first connection that
    // never opens comes through here as well.
    if (!this.reconnecting) {
      this.reconnecting = true;
      this.fire('onReconnectStart');
    }
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.stopped && !this.destroyed) this.connect();
    }, this.config.connectRetryInterval);
  }

  async pause(): Promise<void> {
    if (this.stopped) return;
    // A loaded picture is kept for later pauses; after a failed load the field is still null, so
    // the next pause tries again.
    this.pausedPicture ??= await loadPicture(this.config.pauseImg);
    this.paused = true;
    const ws = this.socket;
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'pause' }));
    // The chunk carrying the pause picture goes out before the page may close.
    this.recorder?.requestData();
    this.fire('onPushPaused');
  }

  async stopPush(): Promise<void> {
    // Taken before the flag changes, so stopping twice, or stopping after the retries ran out,
    // fires no onPushStoped.
    const wasPushing = !this.stopped;
    this.stopped = true;
    this.stopRecorder();
    this.dropSocket();
    if (wasPushing) this.fire('onPushStoped');
  }

  /** Ends the socket and any pending retry; its close then starts no reconnection. */
  private dropSocket(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.reconnecting = false;
    const ws = this.socket;
    this.socket = null;
    if (!ws) return;
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'stop' }));
    ws.close();
  }

  private stopRecorder(): void {
    cancelAnimationFrame(this.drawing);
    this.canvas = null;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    // With no camera open only the choice changes, and the next startPreview opens that side.
    if (!this.camera) return;
    try {
      const next = await this.openCamera();
      const old = this.camera;
      this.camera = next;
      if (this.video) this.video.srcObject = next;
      for (const t of old.getTracks()) t.stop();
    } catch (e) {
      this.fire('onSystemError', -1, errorText(e));
    }
  }

  destroy(): void {
    // stopPush has no await inside, so it runs to its end right here. Both stops come before
    // destroyed is set, since fire would otherwise swallow their events.
    void this.stopPush();
    this.stopPreview();
    this.destroyed = true;
    this.video?.remove();
    this.video = null;
  }
}

function pickMime(): string {
  for (const m of ['video/webm;codecs=vp8,opus', 'video/webm'])
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(m)) return m;
  // An empty type leaves the choice of format to the browser.
  return '';
}

/**
 * Never rejects: a picture that cannot be loaded gives null, and the pause goes ahead without it.
 */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (src === '') return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}
