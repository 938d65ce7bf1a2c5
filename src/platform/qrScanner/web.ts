/*
 * Runs a camera stream and samples it on a timer, handing scaled frames to a worker and passing
 * each decoded text to the detection listeners. The stream field doubles as the running flag:
 * starting does nothing while it is set, and frames or answers that arrive after it is cleared are
 * dropped. Stopping keeps the worker for the next start, while disposing ends it and forgets the
 * listeners.
 */
import type { QrDetection, QrScanner, QrScannerError } from './types';

/**
 * At most about eight frames a second are sampled; ticks that find a frame still in work are
 * skipped.
 */
const FRAME_MS = 120;
const MAX_SIDE = 640;

interface ZoomRange {
  min: number;
  max: number;
}

/** The browser's scanner: the rear camera through getUserMedia, frames decoded by jsQR in a worker. */
export class WebQrScanner implements QrScanner {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private worker: Worker | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  /**
   * Set when a frame is taken and cleared by the worker's answer, so slow decoding skips frames
   * instead of queueing them.
   */
  private busy = false;
  private frameId = 0;
  private zoomRange: ZoomRange | null = null;
  private readonly detect = new Set<(d: QrDetection) => void>();
  private readonly errors = new Set<(e: QrScannerError) => void>();

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    // The element may be attached before or after the camera starts; whichever happens second
    // begins the preview.
    if (video && this.stream) void this.show(video, this.stream);
  }

  async start(): Promise<void> {
    if (this.stream) return;
    if (!navigator.mediaDevices?.getUserMedia) {
      this.report({ code: 'unsupported', details: '此设备不支持摄像头' });
      return;
    }
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (e) {
      this.report({ code: 'camera', details: e instanceof Error ? e.message : String(e) });
      return;
    }
    const track = this.stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { zoom?: { min: number; max: number } };
    // Without a zoom range from the camera this stays null, and zoom requests are ignored.
    this.zoomRange = caps.zoom ? { min: caps.zoom.min, max: caps.zoom.max } : null;
    if (this.video) await this.show(this.video, this.stream);
    this.worker ??= new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<{ id: number; text: string | null }>) => {
      this.busy = false;
      // The worker answers null for a frame without a code, which frees the next frame but
      // notifies nobody.
      if (e.data.text !== null && this.stream) this.emit({ barcodes: [{ rawValue: e.data.text }] });
    };
    this.timer = setInterval(() => this.grab(), FRAME_MS);
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.busy = false;
    if (this.video) this.video.srcObject = null;
  }

  setZoom(scale: number): void {
    const track = this.stream?.getVideoTracks()[0];
    const range = this.zoomRange;
    if (!track || !range) return;
    // The scale is clamped to 0–1 and mapped onto the camera's range: with 1 to 5, a scale of 0.5
    // gives 3, and 2 gives 5.
    const zoom = range.min + (range.max - range.min) * Math.min(1, Math.max(0, scale));
    void track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  onDetect(listener: (d: QrDetection) => void): () => void {
    this.detect.add(listener);
    return () => this.detect.delete(listener);
  }

  onError(listener: (e: QrScannerError) => void): () => void {
    this.errors.add(listener);
    return () => this.errors.delete(listener);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.worker?.terminate();
    this.worker = null;
    this.detect.clear();
    this.errors.clear();
  }

  private async show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
  }

  /**
   * One frame, scaled down to at most 640 on its long side, to the worker (one at a time). Where the
   * browser can, the frame goes as a bitmap and the worker reads its pixels, so the page's main
   * thread neither draws nor reads back the picture.
   */
  private grab(): void {
    const video = this.video;
    const worker = this.worker;
    // The video width is 0 until its metadata has loaded, so there is no picture to scale yet.
    if (this.busy || !video || !worker || video.videoWidth === 0) return;
    // A 1920×1080 picture gets the scale 1/3 and becomes 640×360; the cap at 1 keeps smaller
    // pictures at their own size.
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const w = Math.round(video.videoWidth * scale);
    const h = Math.round(video.videoHeight * scale);
    this.busy = true;
    this.frameId += 1;
    const id = this.frameId;
    if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined') {
      createImageBitmap(video, { resizeWidth: w, resizeHeight: h }).then(
        (bitmap) => {
          // Stopped meanwhile: the frame is dropped.
          if (this.worker !== worker || !this.stream) {
            bitmap.close();
            this.busy = false;
            return;
          }
          // The bitmap is transferred, not copied, so the worker owns it from here on and closes
          // it after reading.
          worker.postMessage({ id, bitmap }, [bitmap]);
        },
        () => {
          this.busy = false;
        },
      );
      return;
    }
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = w;
    this.canvas.height = h;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) {
      this.busy = false;
      return;
    }
    g.drawImage(video, 0, 0, w, h);
    const frame = g.getImageData(0, 0, w, h);
    worker.postMessage({ id, width: w, height: h, data: frame.data }, [frame.data.buffer]);
  }

  private emit(d: QrDetection): void {
    for (const l of this.detect) l(d);
  }

  private report(e: QrScannerError): void {
    for (const l of this.errors) l(e);
  }
}
