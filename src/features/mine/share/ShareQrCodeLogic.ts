import { makeAutoObservable } from 'mobx';
import { Log } from '../../../base/log/Log';

export interface ShareQrCodeDeps {
  arguments(): unknown;
  /** The code of `text` as PNG bytes, `pixels` square. */
  pngOf(text: string, pixels: number): Promise<Uint8Array>;
  /** The album save with its own notices ("文件保存中", "保存成功", "保存失败", "数据为空"). */
  saveToAlbum(bytes: Uint8Array | null): Promise<void>;
  toast(text: string): void;
}

/** The saved picture: the on-screen 200 × 200 code at pixel ratio 3. */
export const SAVED_QR_PIXELS = 600;

/** `ShareQrCodeLogic`: a share link as a QR code, saved to the album on request. */
export class ShareQrCodeLogic {
  shareUrl = '';

  constructor(private readonly deps: ShareQrCodeDeps) {
    makeAutoObservable<ShareQrCodeLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const args = this.deps.arguments();
    if (typeof args !== 'object' || args === null) return;
    const url = (args as Record<string, unknown>).url;
    if (typeof url === 'string') this.shareUrl = url;
  }

  onClose(): void {}

  async downloadQrCode(): Promise<void> {
    try {
      const bytes = this.shareUrl === '' ? null : await this.deps.pngOf(this.shareUrl, SAVED_QR_PIXELS);
      await this.deps.saveToAlbum(bytes);
    } catch (e) {
      Log.e(`mine: share QR code not saved: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.toast('保存失败');
    }
  }
}
