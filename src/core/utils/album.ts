import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { GalleryToken } from '../../platform/gallery/types';
import { FeedbackUiToken, PhotosPermissionToken } from './uiPorts';

export interface SaveToAlbumOptions {
  name?: string;
  success?: (json: string) => void;
  failed?: (json: string) => void;
}

/** The failure text handed to `failed`, with a space after each colon and after the comma. */
export function albumFailureJson(message: string): string {
  return `{"isSuccess": false, "message": ${JSON.stringify(message)}}`;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The image bytes of the content; a Base64 text (also as a data URL) is decoded. Throws on other input. */
export function contentBytes(content: unknown): Uint8Array {
  if (content instanceof Uint8Array) return content;
  if (content instanceof ArrayBuffer) return new Uint8Array(content);
  if (typeof content === 'string') {
    const text = content.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
    if (!BASE64.test(text) || text.length % 4 === 1) throw new Error('图片数据不是有效的Base64文本');
    const binary = atob(text.padEnd(Math.ceil(text.length / 4) * 4, '='));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
    return out;
  }
  throw new Error('图片数据的类型不受支持');
}

function call(callback: ((json: string) => void) | undefined, json: string): void {
  try {
    callback?.(json);
  } catch (e) {
    Log.e(`album: a save callback failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function isEmptyContent(content: unknown): boolean {
  return (
    content === null ||
    content === undefined ||
    content === '' ||
    (content instanceof Uint8Array && content.length === 0) ||
    (content instanceof ArrayBuffer && content.byteLength === 0)
  );
}

export class DownloadUtil {
  /**
   * Saves an image (bytes or Base64 text) to the photo gallery. Every path ends in exactly one of the
   * callbacks, a missing permission included, so a waiting web page always gets its answer.
   */
  static async saveToAlbum(content: unknown, options: SaveToAlbumOptions = {}): Promise<void> {
    const { name, success, failed } = options;
    const ui = container.maybe(FeedbackUiToken);
    if (isEmptyContent(content)) {
      ui?.showToast('数据为空');
      call(failed, albumFailureJson('数据为空'));
      return;
    }
    const permission = container.maybe(PhotosPermissionToken);
    let granted = true;
    if (permission) {
      try {
        granted = await permission.requestPhotosPermission();
      } catch (e) {
        Log.w(`album: the permission request failed: ${e instanceof Error ? e.message : String(e)}`);
        granted = false;
      }
    }
    if (!granted) {
      call(failed, albumFailureJson('未获得相册权限'));
      return;
    }
    ui?.showLoading('文件保存中');
    let answer: { isSuccess: boolean } | null = null;
    try {
      const bytes = contentBytes(content);
      answer = await container.find(GalleryToken).saveImage(bytes, { name, quality: 100 });
    } catch (e) {
      Log.e(`album: saving failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ui?.hideLoading();
    }
    if (!answer) {
      call(failed, albumFailureJson('保存文件错误'));
      return;
    }
    const json = JSON.stringify(answer);
    if (answer.isSuccess === true) {
      ui?.showToast('保存成功');
      call(success, json);
    } else {
      ui?.showToast('保存失败');
      call(failed, json);
    }
  }
}
