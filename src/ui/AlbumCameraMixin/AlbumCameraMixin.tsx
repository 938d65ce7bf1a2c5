import { Log } from '../../base/log/Log';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { PermissionUtil } from '../PermissionUtil/PermissionUtil';
import type { AlbumAsset } from './AlbumAsset';
import { AlbumDefaultSelectDialog } from './AlbumDefaultSelectDialog';
import { AlbumUtil, CameraUtil } from './AlbumUtil';
import { ImageUtil } from './ImageUtil';

/** What the chooser sheet gave: a row, or null when it was closed otherwise (mask, back key). */
export type ChooserChoice = 'camera' | 'gallery' | 'cancel' | null;

/** How a single pick ended: a local path, the sheet's "取消", or nothing (left, refused, no file). */
export type PickOutcome = { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'none' };

export interface AlbumCameraDeps {
  choose(allowCamera: boolean): Promise<ChooserChoice>;
  cameraPermission(): Promise<boolean>;
  photosPermission(): Promise<boolean>;
  selectImage(count: number, selected?: readonly AlbumAsset[]): Promise<AlbumAsset[] | null>;
  selectVideo(): Promise<AlbumAsset[] | null>;
  takePhoto(): Promise<AlbumAsset | null>;
  takeVideo(): Promise<AlbumAsset | null>;
  crop(path: string, ratioHeight?: number, ratioWidth?: number): Promise<string | null>;
  toast(text: string): void;
}

/** The chooser sheet at the bottom; the row tapped, or null when it closed without one. */
export function showChooserSheet(allowCamera: boolean): Promise<ChooserChoice> {
  let choice: ChooserChoice = null;
  const closed = DialogUtil.show(
    <AlbumDefaultSelectDialog
      allowCamera={allowCamera}
      camera={() => {
        choice = 'camera';
      }}
      gallery={() => {
        choice = 'gallery';
      }}
      cancel={() => {
        choice = 'cancel';
      }}
    />,
    { position: DialogPosition.bottom },
  );
  // The row's callback runs right after the sheet's close settles the promise.
  return closed.then(() => new Promise<ChooserChoice>((resolve) => queueMicrotask(() => resolve(choice))));
}

export function appAlbumCameraDeps(): AlbumCameraDeps {
  return {
    choose: showChooserSheet,
    cameraPermission: () => PermissionUtil.instance.camera(),
    photosPermission: () => PermissionUtil.instance.photos(),
    selectImage: (count, selected) => AlbumUtil.selectImage(count, selected),
    selectVideo: () => AlbumUtil.selectVideo(),
    takePhoto: () => CameraUtil.takePhoto(),
    takeVideo: () => CameraUtil.takeVideo(),
    crop: (path, h, w) => ImageUtil.imageCrop(path, h, w),
    toast: (text) => void DialogUtil.showToast(text),
  };
}

export interface PickImageOptions {
  allowCamera?: boolean;
  cancel?: () => void;
  isCropped?: boolean;
  ratioWidth?: number;
  ratioHeight?: number;
}

const NONE: PickOutcome = { kind: 'none' };

/**
 * Picking pictures and videos: the chooser sheet, the permission, the album or the camera, an
 * optional crop. Held by a controller (MobX controllers cannot mix classes in). Every pick settles:
 * the promise forms complete with the outcome, the callback forms call back only with a result.
 */
export class AlbumCameraMixin {
  constructor(private readonly deps: AlbumCameraDeps = appAlbumCameraDeps()) {}

  /** Calls `onPicked` once with the path of one picture (cropped when asked); `cancel` on "取消". */
  pickImage(onPicked: (path: string) => void, options: PickImageOptions = {}): void {
    void this.pickImageOutcome(options).then((outcome) => {
      if (outcome.kind === 'picked') onPicked(outcome.path);
      else if (outcome.kind === 'cancelled') options.cancel?.();
    });
  }

  async pickImageOutcome(options: PickImageOptions = {}): Promise<PickOutcome> {
    try {
      const choice = await this.deps.choose(options.allowCamera ?? true);
      if (choice === 'cancel') return { kind: 'cancelled' };
      let asset: AlbumAsset | null = null;
      if (choice === 'camera') {
        if (!(await this.deps.cameraPermission())) return NONE;
        asset = await this.deps.takePhoto();
      } else if (choice === 'gallery') {
        if (!(await this.deps.photosPermission())) return NONE;
        asset = (await this.deps.selectImage(1))?.[0] ?? null;
      }
      const file = await asset?.getFile();
      if (!file) return NONE;
      if (!options.isCropped) return { kind: 'picked', path: file.path };
      const cropped = await this.deps.crop(file.path, options.ratioHeight, options.ratioWidth);
      return cropped ? { kind: 'picked', path: cropped } : NONE;
    } catch (e) {
      Log.e(`album: picking failed: ${e instanceof Error ? e.message : String(e)}`);
      return NONE;
    }
  }

  /**
   * Up to `maxCount` pictures, with `selected` shown first. Completes with a new list (the caller's
   * own is never changed); with `selected` (or null) when the sheet, the permission or the picker
   * ends without new pictures. A photo beyond `maxCount` is not added.
   */
  async pickImages(
    maxCount: number,
    options: { allowCamera?: boolean; selected?: readonly AlbumAsset[] } = {},
  ): Promise<AlbumAsset[] | null> {
    const selected = options.selected;
    const unchanged = () => (selected ? [...selected] : null);
    try {
      const choice = await this.deps.choose(options.allowCamera ?? true);
      if (choice === 'camera') {
        if (!(await this.deps.cameraPermission())) return unchanged();
        const photo = await this.deps.takePhoto();
        const list = [...(selected ?? [])];
        if (photo) {
          if (list.length < maxCount) list.push(photo);
          else this.deps.toast(`最多只能选择${maxCount}张图片`);
        }
        return list;
      }
      if (choice === 'gallery') {
        if (!(await this.deps.photosPermission())) return unchanged();
        return (await this.deps.selectImage(maxCount, selected)) ?? unchanged();
      }
      return unchanged();
    } catch (e) {
      Log.e(`album: picking failed: ${e instanceof Error ? e.message : String(e)}`);
      return unchanged();
    }
  }

  /** Calls `onPicked` once with the path of one video (videos are never cropped). */
  pickVideo(onPicked: (path: string) => void, allowCamera: boolean): void {
    void this.pickVideoOutcome(allowCamera).then((outcome) => {
      if (outcome.kind === 'picked') onPicked(outcome.path);
    });
  }

  async pickVideoOutcome(allowCamera: boolean): Promise<PickOutcome> {
    try {
      const choice = await this.deps.choose(allowCamera);
      if (choice === 'cancel') return { kind: 'cancelled' };
      let asset: AlbumAsset | null = null;
      if (choice === 'camera') {
        // Recording asks for the camera only, as the camera screen records without sound permission.
        if (!(await this.deps.cameraPermission())) return NONE;
        asset = await this.deps.takeVideo();
      } else if (choice === 'gallery') {
        if (!(await this.deps.photosPermission())) return NONE;
        asset = (await this.deps.selectVideo())?.[0] ?? null;
      }
      const file = await asset?.getFile();
      return file ? { kind: 'picked', path: file.path } : NONE;
    } catch (e) {
      Log.e(`album: picking failed: ${e instanceof Error ? e.message : String(e)}`);
      return NONE;
    }
  }
}
