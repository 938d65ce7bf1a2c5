import type { Gallery, GallerySaveResult } from './types';

/** Keeps saved images in memory; `fail` makes the next saves report the given failure. */
export class MemoryGallery implements Gallery {
  readonly saved: { bytes: Uint8Array; name?: string; quality: number }[] = [];
  fail: string | null = null;

  async saveImage(
    bytes: Uint8Array,
    options: { name?: string; quality: number },
  ): Promise<GallerySaveResult> {
    if (this.fail) return { isSuccess: false, filePath: null, errorMessage: this.fail };
    this.saved.push({ bytes, ...options });
    return { isSuccess: true, filePath: `memory://${options.name ?? this.saved.length}`, errorMessage: null };
  }
}
