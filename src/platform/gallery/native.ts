import type { Gallery, GallerySaveResult } from './types';

/**
 * The app carries no gallery plugin yet, and a download does nothing in the Android web view, so on a
 * device saving says plainly that it is not offered.
 */
export class NativeGallery implements Gallery {
  async saveImage(): Promise<GallerySaveResult> {
    return { isSuccess: false, filePath: null, errorMessage: '当前版本暂不支持保存到相册' };
  }
}
