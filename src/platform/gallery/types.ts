import { token } from '../../base/di/Container';

/** The gallery's answer, passed on to callers as JSON. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

/** Saves images to the device's photo gallery. */
export interface Gallery {
  saveImage(bytes: Uint8Array, options: { name?: string; quality: number }): Promise<GallerySaveResult>;
}

export const GalleryToken = token<Gallery>('Gallery');

/** The image type from its leading bytes; PNG when unknown (the QR codes the app saves are PNG). */
export function imageTypeOf(bytes: Uint8Array): { mime: string; extension: string } {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { mime: 'image/jpeg', extension: 'jpg' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46)
    return { mime: 'image/gif', extension: 'gif' };
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return { mime: 'image/png', extension: 'png' };
}

/** A safe file name for the saved image: the caller's name without path parts, with the extension. */
export function imageFileName(name: string | undefined, extension: string, now = Date.now()): string {
  const cleaned = [...(name ?? '')].map((c) =>
    c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c,
  );
  const base = cleaned.join('').trim() || `image_${now}`;
  return base.toLowerCase().endsWith(`.${extension}`) ? base : `${base}.${extension}`;
}
