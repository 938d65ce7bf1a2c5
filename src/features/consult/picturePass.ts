import { Log } from '../../base/log/Log';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';

export interface PicturePassDeps {
  /** A compressed copy, null when it cannot be made; without it the originals are stored. */
  compress?(path: string): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  ui: { showLoading(): void; hideLoading(): void; failureNotify(text: string): void };
}

/**
 * Compresses (where the page does) and stores the pictures one after another under the loading overlay. The first that fails
 * stops the pass with "上传图片失败", so an order is never created with some of its pictures missing.
 * Gives the stored ids in order, or undefined after a failure.
 */
export async function storePicturesInOrder(
  deps: PicturePassDeps,
  paths: readonly string[],
  area: string,
): Promise<string[] | undefined> {
  const ids: string[] = [];
  deps.ui.showLoading();
  try {
    for (const path of paths) {
      const compressed = deps.compress ? await deps.compress(path) : path;
      const record = compressed ? await deps.upload(compressed) : undefined;
      if (!record) throw new Error(`picture ${path} was not stored`);
      ids.push(String(record.ossId));
    }
    return ids;
  } catch (e) {
    Log.w(`consult: ${area}: ${e instanceof Error ? e.message : String(e)}`);
    deps.ui.failureNotify('上传图片失败');
    return undefined;
  } finally {
    deps.ui.hideLoading();
  }
}
