import { type Gallery, type GallerySaveResult, imageFileName, imageTypeOf } from './types';

/** A browser has no photo gallery: the image is offered as a download instead. */
export class WebGallery implements Gallery {
  constructor(private readonly doc: Document = document) {}

  async saveImage(
    bytes: Uint8Array,
    options: { name?: string; quality: number },
  ): Promise<GallerySaveResult> {
    try {
      const { mime, extension } = imageTypeOf(bytes);
      const fileName = imageFileName(options.name, extension);
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mime }));
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return { isSuccess: true, filePath: fileName, errorMessage: null };
    } catch (e) {
      return { isSuccess: false, filePath: null, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}
