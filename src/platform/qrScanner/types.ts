/** One decoded code as the camera saw it. */
export interface QrDetection {
  barcodes: { rawValue: string }[];
}

export interface QrScannerError {
  code: string;
  /** A message for the user, when the platform gives one. */
  details?: string;
}

/** A camera QR-code scanner: preview, start and stop, zoom 0–1, raw-text detections, errors. */
export interface QrScanner {
  /** The element the preview is drawn in ("contain" fit); null detaches it. */
  attach(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** 0 is the widest view, 1 the strongest zoom the camera offers. */
  setZoom(scale: number): void;
  onDetect(listener: (d: QrDetection) => void): () => void;
  onError(listener: (e: QrScannerError) => void): () => void;
  dispose(): Promise<void>;
}
