import type { PickedFile } from '../../platform/mediaPicker/types';

/** One picked photo-library entry; the one thing done with it is getting its file. */
export class AlbumAsset {
  constructor(readonly picked: PickedFile | null) {}

  /** The entry's local file, or null when the platform gives none. */
  async getFile(): Promise<PickedFile | null> {
    return this.picked;
  }
}
