import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { imageCompressor } from '../../platform/imageCompress';
import type { ImageCompressor } from '../../platform/imageCompress/types';
import { localFiles } from '../../platform/localFile/index';
import { fileNameOf } from '../../platform/localFile/types';
import { registerPickedFile } from '../../platform/localFile/web';
import { DialogUtil } from '../dialog/DialogUtil';
import { ModalRoutesToken } from '../dialog/modalRoutes';
import { cropPresets } from './CropAspectRatioPresetCustom';
import type { Rect } from './cropGeometry';
import { ImageCropView } from './ImageCropView';

/** Share cards of WeChat take thumbnails of at most this many bytes. */
export const WX_THUMB_MAX_BYTES = 32768;
export const COMPRESSED_SUFFIX = '.compressed.jpg';

/** The upload compression: JPEG 80, scaled down no further than 1080 × 1080, five attempts. */
export const UPLOAD_COMPRESSION = { quality: 80, minWidth: 1080, minHeight: 1080, attempts: 5 } as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function decode(blob: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

async function cut(bitmap: ImageBitmap, rect: Rect): Promise<Blob | null> {
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** Shows the cropper full screen over the page; the chosen rectangle, or null when left. */
function askRect(
  src: string,
  bitmap: ImageBitmap,
  ratioWidth?: number,
  ratioHeight?: number,
): Promise<Rect | null> {
  const { locked, presets } = cropPresets(ratioWidth, ratioHeight);
  const image = { width: bitmap.width, height: bitmap.height };
  const routes = container.maybe(ModalRoutesToken);
  if (routes) {
    return routes
      .present<Rect | null>((close) => (
        <ImageCropView src={src} image={image} presets={presets} locked={locked} onDone={(r) => close(r)} />
      ))
      .then((r) => r ?? null);
  }
  let chosen: Rect | null = null;
  return DialogUtil.show(
    <ImageCropView
      src={src}
      image={image}
      presets={presets}
      locked={locked}
      onDone={(r) => {
        chosen = r;
        DialogUtil.dismiss({ result: r });
      }}
    />,
    { clickMaskDismiss: false },
  ).then(() => chosen);
}

/** The crop, the upload compression, and the download and size reduction of share thumbnails. */
export class ImageUtil {
  static compressor: ImageCompressor = imageCompressor;

  /**
   * Crops the picture at `path`; the cropped JPEG's path (quality 90), or null when the user cancels
   * or the picture cannot be read. The height part of the ratio comes first.
   */
  static async imageCrop(path: string, ratioHeight?: number, ratioWidth?: number): Promise<string | null> {
    const blob = await localFiles.read(path);
    const bitmap = blob ? await decode(blob) : null;
    if (!blob || !bitmap) {
      void DialogUtil.showToast('图片无法读取，请重新选择');
      return null;
    }
    const src = URL.createObjectURL(blob);
    try {
      const rect = await askRect(src, bitmap, ratioWidth, ratioHeight);
      if (!rect) return null;
      const out = await cut(bitmap, rect);
      return out ? registerPickedFile(out, `image_cropper_${Date.now()}.jpg`) : null;
    } catch (e) {
      Log.e(`album: crop failed: ${errorText(e)}`);
      return null;
    } finally {
      bitmap.close();
      URL.revokeObjectURL(src);
    }
  }

  /** The picture re-encoded for upload as "<name>.compressed.jpg"; null when nothing came out. */
  static async compressImage(path: string): Promise<string | null> {
    const blob = await localFiles.read(path);
    if (!blob) return null;
    const out = await ImageUtil.compressor.toJpeg(blob, UPLOAD_COMPRESSION);
    return out ? registerPickedFile(out, `${fileNameOf(path)}${COMPRESSED_SUFFIX}`) : null;
  }

  /**
   * A picture downloaded and reduced for a share card; null when the download fails. It is fetched
   * without the app's login headers, since the address may be on any host.
   */
  static async networkImageAsUint8List(url: string): Promise<Uint8Array | null> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit' });
    } catch (e) {
      Log.w(`album: thumbnail not fetched: ${errorText(e)}`);
      return null;
    }
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return ImageUtil.compressShareImageForWX(bytes);
  }

  /** JPEG passes at 90, 80 … 10, each on the previous output, until at most 32768 bytes. */
  static async compressShareImageForWX(bytes: Uint8Array): Promise<Uint8Array> {
    let current = bytes;
    let quality = 100;
    while (current.length > WX_THUMB_MAX_BYTES && quality > 10) {
      quality -= 10;
      Log.d(`album: compressShareImageForWX==>size${current.length}===quality${quality}`);
      const out = await ImageUtil.compressor.toJpeg(new Blob([current.slice()]), {
        quality,
        minWidth: 100,
        minHeight: 100,
        attempts: 1,
      });
      if (!out) break;
      current = new Uint8Array(await out.arrayBuffer());
    }
    return current;
  }
}
