import type { ImageSize } from './BlockPuzzleCaptchaLogic';

export class WidgetUtil {
  /** The pixel size of a Base64 picture once decoded; rejects when the browser cannot decode it. */
  static getImageWH(base64: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('captcha: picture cannot be decoded'));
      image.src = `data:image/png;base64,${base64}`;
    });
  }
}
