import type { QrDetection, QrScanner, QrScannerError } from './types';

/** The in-process scanner: a test shows it codes; it records how it was driven. */
export class MemoryQrScanner implements QrScanner {
  running = false;
  zoom = 0;
  starts = 0;
  stops = 0;
  disposed = false;
  private detect = new Set<(d: QrDetection) => void>();
  private errors = new Set<(e: QrScannerError) => void>();

  attach(): void {}

  async start(): Promise<void> {
    this.starts += 1;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
  }

  setZoom(scale: number): void {
    this.zoom = scale;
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
    this.disposed = true;
    this.running = false;
  }

  /** A code in front of the camera (only while it runs, as a real camera). */
  show(text: string | null): void {
    if (!this.running) return;
    const d: QrDetection = { barcodes: text === null ? [] : [{ rawValue: text }] };
    for (const l of this.detect) l(d);
  }

  fail(e: QrScannerError): void {
    for (const l of this.errors) l(e);
  }
}
