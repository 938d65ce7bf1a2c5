/** Re-encodes an image to JPEG for upload; null when the bytes are no readable image. */
export interface ImageCompressor {
  toJpeg(image: Blob, options: JpegOptions): Promise<Blob | null>;
}

export interface JpegOptions {
  /** 0–100 */
  quality: number;
  /** The picture is scaled down no further than these (keeps at least this size where it has it). */
  minWidth: number;
  minHeight: number;
  /** Attempts before giving up. */
  attempts: number;
}

export const UPLOAD_JPEG: JpegOptions = { quality: 80, minWidth: 1000, minHeight: 1000, attempts: 5 };

/** Scale that brings the picture down toward the minimum box without going below it. */
export function scaleFor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
