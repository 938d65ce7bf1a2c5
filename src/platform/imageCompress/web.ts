/*
 * Decodes a picture, draws it scaled onto an offscreen canvas and encodes that as JPEG, repeating
 * the whole pass when it throws or yields nothing.
 */
import { type ImageCompressor, type JpegOptions, scaleFor } from './types';

async function encodeOnce(image: Blob, options: JpegOptions): Promise<Blob | null> {
  // createImageBitmap applies the picture's EXIF orientation and drops its metadata.
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    // With a 1000 by 1000 minimum, 4000x3000 scales by max(0.25, 0.333), giving 1333x1000.
    const scale = scaleFor(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
  } finally {
    // Frees the decoded pixels on the early null return and on errors too.
    bitmap.close();
  }
}

export const webImageCompressor = {
  async toJpeg(image, options) {
    for (let i = 0; i < options.attempts; i++) {
      try {
        const out = await encodeOnce(image, options);
        // An empty blob counts as a failed attempt.
        if (out && out.size > 0) return out;
      } catch {
        // not decodable (yet): try again, then give up
      }
    }
    return null;
  },
} satisfies ImageCompressor;
