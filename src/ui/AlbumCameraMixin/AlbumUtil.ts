import { Log } from '../../base/log/Log';
import { localFiles } from '../../platform/localFile/index';
import { createMediaPicker } from '../../platform/mediaPicker';
import type { MediaPicker, PickedFile } from '../../platform/mediaPicker/types';
import { DialogUtil } from '../dialog/DialogUtil';
import { AlbumAsset } from './AlbumAsset';

/** The album picker never offers a picture narrower or lower than this. */
export const MIN_IMAGE_SIDE = 100;
export const MAX_IMAGE_SIDE = 100_000;

export interface AlbumUtilDeps {
  picker: MediaPicker;
  /** A picture's size; null when it cannot be decoded (it is then kept: the server decides). */
  measure(file: PickedFile): Promise<{ width: number; height: number } | null>;
  toast(text: string): void;
}

async function measureInBrowser(file: PickedFile): Promise<{ width: number; height: number } | null> {
  const blob = await localFiles.read(file.path);
  if (!blob || typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * The album picker with the app's settings. A browser's chooser cannot show a preselection or
 * filter by size, so the count and the size bounds are applied to what comes back.
 */
export class AlbumUtil {
  static deps: AlbumUtilDeps = {
    picker: createMediaPicker(),
    measure: measureInBrowser,
    toast: (text) => void DialogUtil.showToast(text),
  };

  /**
   * Up to `count` pictures: the caller's `selected` first, then new ones. Null when the picker is left
   * without a choice. The caller's list is never changed.
   */
  static async selectImage(count: number, selected?: readonly AlbumAsset[]): Promise<AlbumAsset[] | null> {
    const kept = [...(selected ?? [])];
    const room = count - kept.length;
    if (room <= 0) {
      AlbumUtil.deps.toast(`最多只能选择${count}张图片`);
      return kept;
    }
    let files: PickedFile[] | null;
    try {
      files = await AlbumUtil.deps.picker.pick({ accept: 'image/*', multiple: room > 1 });
    } catch (e) {
      Log.e(`album: picker failed: ${e instanceof Error ? e.message : String(e)}`);
      files = null;
    }
    if (!files || files.length === 0) return null;
    const fitting: PickedFile[] = [];
    let tooSmall = 0;
    for (const file of files) {
      const size = await AlbumUtil.deps.measure(file);
      const fits =
        size === null ||
        (size.width >= MIN_IMAGE_SIDE &&
          size.height >= MIN_IMAGE_SIDE &&
          size.width <= MAX_IMAGE_SIDE &&
          size.height <= MAX_IMAGE_SIDE);
      if (fits) fitting.push(file);
      else tooSmall += 1;
    }
    if (tooSmall > 0) AlbumUtil.deps.toast(`图片的宽和高不能小于${MIN_IMAGE_SIDE}像素`);
    if (fitting.length > room) AlbumUtil.deps.toast(`最多只能选择${count}张图片`);
    const chosen = fitting.slice(0, room).map((f) => new AlbumAsset(f));
    if (chosen.length === 0) return null;
    return [...kept, ...chosen];
  }

  /** One video, or null when the picker is left. */
  static async selectVideo(): Promise<AlbumAsset[] | null> {
    try {
      const files = await AlbumUtil.deps.picker.pick({ accept: 'video/*', multiple: false });
      return files && files.length > 0 ? [new AlbumAsset(files[0])] : null;
    } catch (e) {
      Log.e(`album: picker failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}

/** The camera screen: a new photo or video, or null when left without one. */
export class CameraUtil {
  static async takePhoto(): Promise<AlbumAsset | null> {
    return CameraUtil.capture('image/*');
  }

  static async takeVideo(): Promise<AlbumAsset | null> {
    return CameraUtil.capture('video/*');
  }

  private static async capture(accept: string): Promise<AlbumAsset | null> {
    try {
      const files = await AlbumUtil.deps.picker.pick({ accept, multiple: false, capture: 'environment' });
      return files && files.length > 0 ? new AlbumAsset(files[0]) : null;
    } catch (e) {
      Log.e(`album: camera failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
