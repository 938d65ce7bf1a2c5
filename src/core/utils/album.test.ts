/*
 * Runs the saving of an image to the photo gallery against an in-memory gallery and a recording
 * UI. Both are put into the container, where the save looks them up at each call. The tests then
 * compare what was stored, which toasts and overlay texts appeared, and which of the two callbacks
 * got the answer, for success and for each kind of failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { MemoryGallery } from '../../platform/gallery/memory';
import { GalleryToken } from '../../platform/gallery/types';
import { albumFailureJson, contentBytes, DownloadUtil } from './album';
import { RecordingFeedbackUi } from './inProcessUi';
import { FeedbackUiToken, PhotosPermissionToken } from './uiPorts';

let ui: RecordingFeedbackUi;
let gallery: MemoryGallery;
let outcome: { success: string[]; failed: string[] };

/**
 * Reads `outcome` when a callback runs, so the results land in the object made for the current
 * test.
 */
const callbacks = () => ({
  success: (t: string) => outcome.success.push(t),
  failed: (t: string) => outcome.failed.push(t),
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  ui = new RecordingFeedbackUi();
  gallery = new MemoryGallery();
  outcome = { success: [], failed: [] };
  container.reset();
  container.put(FeedbackUiToken, ui);
  // The same recorder also answers the permission request, through its `photosGranted` field.
  container.put(PhotosPermissionToken, ui);
  container.put(GalleryToken, gallery);
});

describe('DownloadUtil.saveToAlbum', () => {
  it('saves bytes at full quality under the name and passes on the gallery answer', async () => {
    await DownloadUtil.saveToAlbum(PNG, { name: 'qr', ...callbacks() });
    expect(gallery.saved).toEqual([{ bytes: PNG, name: 'qr', quality: 100 }]);
    expect(ui.loading).toEqual(['文件保存中']);
    // The overlay was shown once and must be closed again when the save ends.
    expect(ui.loadingVisible).toBe(false);
    expect(ui.toasts).toEqual(['保存成功']);
    expect(outcome.failed).toEqual([]);
    expect(JSON.parse(outcome.success[0])).toMatchObject({ isSuccess: true });
  });

  it('decodes a Base64 text, also as a data URL', async () => {
    const base64 = btoa(String.fromCharCode(...PNG));
    await DownloadUtil.saveToAlbum(base64, callbacks());
    await DownloadUtil.saveToAlbum(`data:image/png;base64,${base64}`, callbacks());
    expect(gallery.saved.map((s) => s.bytes)).toEqual([PNG, PNG]);
    expect(outcome.success).toHaveLength(2);
  });

  it.each([
    ['none', null],
    ['an empty text', ''],
    ['no bytes', new Uint8Array(0)],
  ])('with %s toasts 数据为空 and reports it to failed', async (_name, content) => {
    await DownloadUtil.saveToAlbum(content, callbacks());
    expect(ui.toasts).toEqual(['数据为空']);
    expect(outcome.failed).toEqual(['{"isSuccess": false, "message": "数据为空"}']);
    // Empty content is turned away before the permission request and the overlay.
    expect(ui.loading).toEqual([]);
  });

  it('reports a missing permission to failed, so the caller is never left waiting', async () => {
    ui.photosGranted = false;
    await DownloadUtil.saveToAlbum(PNG, callbacks());
    expect(outcome.failed).toEqual([albumFailureJson('未获得相册权限')]);
    expect(gallery.saved).toEqual([]);
    expect(ui.loading).toEqual([]);
  });

  it('toasts 保存失败 and passes the gallery answer to failed when the gallery refuses', async () => {
    gallery.fail = '存储空间不足';
    await DownloadUtil.saveToAlbum(PNG, callbacks());
    expect(ui.toasts).toEqual(['保存失败']);
    // The gallery answered instead of throwing, so its own JSON is passed on, not the text built
    // by albumFailureJson.
    expect(JSON.parse(outcome.failed[0])).toEqual({
      isSuccess: false,
      filePath: null,
      errorMessage: '存储空间不足',
    });
    expect(ui.loadingVisible).toBe(false);
  });

  // Both make contentBytes throw while the overlay is open, so there is no gallery answer and the
  // general failure text is used.
  it.each([
    ['a text that is not Base64', '%%%not base64%%%'],
    ['a kind of content it cannot take', { not: 'bytes' }],
  ])('with %s reports 保存文件错误 and closes the overlay', async (_name, content) => {
    await DownloadUtil.saveToAlbum(content, callbacks());
    expect(outcome.failed).toEqual(['{"isSuccess": false, "message": "保存文件错误"}']);
    expect(ui.loadingVisible).toBe(false);
    expect(gallery.saved).toEqual([]);
  });

  it('survives a throwing callback and works without callbacks', async () => {
    await expect(
      DownloadUtil.saveToAlbum(PNG, {
        success: () => {
          // The error is caught around the callback, so the save itself still resolves.
          throw new Error('page gone');
        },
      }),
    ).resolves.toBeUndefined();
    await expect(DownloadUtil.saveToAlbum(null)).resolves.toBeUndefined();
  });
});

describe('contentBytes', () => {
  it('accepts unpadded Base64 and refuses a broken length', () => {
    expect(contentBytes('AQID')).toEqual(new Uint8Array([1, 2, 3]));
    // Three characters are padded to AQI= and give two bytes. Five leave a remainder of 1 when
    // divided by 4, which no Base64 text can have.
    expect(contentBytes('AQI')).toEqual(new Uint8Array([1, 2]));
    expect(() => contentBytes('AQIDB')).toThrow('Base64');
  });
});
