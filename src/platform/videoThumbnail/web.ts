/*
 * Turns a video into a JPEG through a chain of element events: the metadata sets the seek, the
 * finished seek draws the frame, and the canvas encodes it. Success, failure and timeout all end
 * in `finish`, which cleans up and settles the promise once.
 */
import type { VideoThumbnailer } from './types';

const TIME_LIMIT_MS = 8000;
/** A frame just after the start: the very first one is black in many recordings. */
const FRAME_AT_S = 0.1;

/**
 * Scales down only, keeping the proportions: 1920x1080 with a limit of 480 gives 480x270. A limit
 * of 0 or less means none, a side never rounds to 0, and `[0, 0]` marks a video without a picture.
 */
export function thumbnailSize(width: number, height: number, maxWidth: number): [number, number] {
  if (width <= 0 || height <= 0) return [0, 0];
  const scale = maxWidth > 0 && width > maxWidth ? maxWidth / width : 1;
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** A video element draws the frame on a canvas. */
export class WebVideoThumbnailer implements VideoThumbnailer {
  // The document is looked up at use, so the module loads where there is none (tests, tools).
  constructor(private readonly docOf: () => Document = () => document) {}

  thumbnail(video: Blob, maxWidth: number): Promise<Uint8Array | null> {
    const url = URL.createObjectURL(video);
    const el = this.docOf().createElement('video');
    el.muted = true;
    el.playsInline = true;
    el.preload = 'auto';
    return new Promise<Uint8Array | null>((resolve) => {
      let done = false;
      // The first call wins, so a late event cannot release or resolve again.
      const finish = (bytes: Uint8Array | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        el.removeAttribute('src');
        el.load();
        URL.revokeObjectURL(url);
        resolve(bytes);
      };
      const timer = setTimeout(() => finish(null), TIME_LIMIT_MS);
      el.addEventListener('error', () => finish(null));
      // Half the duration keeps the seek inside very short clips: 0.1 s long gives 0.05.
      el.addEventListener('loadedmetadata', () => {
        el.currentTime = Math.min(FRAME_AT_S, Number.isFinite(el.duration) ? el.duration / 2 : FRAME_AT_S);
      });
      el.addEventListener('seeked', () => {
        const [w, h] = thumbnailSize(el.videoWidth, el.videoHeight, maxWidth);
        if (w === 0) return finish(null);
        const canvas = this.docOf().createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        if (!ctx) return finish(null);
        ctx.drawImage(el, 0, 0, w, h);
        canvas.toBlob(
          (blob) => {
            if (!blob) return finish(null);
            void blob.arrayBuffer().then(
              (b) => finish(new Uint8Array(b)),
              () => finish(null),
            );
          },
          'image/jpeg',
          0.8,
        );
      });
      // Set last, once the listeners that drive the chain are in place.
      el.src = url;
    });
  }
}
