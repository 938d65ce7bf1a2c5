/*
 * Connects the share QR code logic to the router's arguments, the PNG drawing, the album and the
 * toasts.
 */
import { DownloadUtil } from '../../../core/utils/album';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { qrCodePngBytes } from '../../../ui/QrCodeImage/qrCodePng';
import type { ShareQrCodeDeps } from './ShareQrCodeLogic';

export function appShareQrCodeDeps(): ShareQrCodeDeps {
  return {
    // Read when the logic asks, which it does in `onInit`.
    arguments: () => GetRouterNavigation.arguments,
    pngOf: qrCodePngBytes,
    saveToAlbum: (bytes) => DownloadUtil.saveToAlbum(bytes, { name: 'share_qrcode' }),
    toast: (text) => void DialogUtil.showToast(text),
  };
}
