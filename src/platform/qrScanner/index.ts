import type { QrScanner } from './types';
import { WebQrScanner } from './web';

export type { QrDetection, QrScanner, QrScannerError } from './types';

/**
 * A new scanner for a scanner page. The phone app's native scanner (ML Kit through Capacitor) would
 * satisfy the same interface; the web build and the tests in Chromium use the camera and jsQR.
 */
export function createQrScanner(): QrScanner {
  return new WebQrScanner() satisfies QrScanner;
}
