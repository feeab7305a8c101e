import type { QrScannerPlatform } from './qr-scanner-platform';
import { webQrScanner } from './web-qr-scanner';

export type { QrScannerController, QrScannerPlatform } from './qr-scanner-platform';

/** The shell's web view has the camera through the browser's media devices, so one implementation serves. */
export function qrScannerPlatform(): QrScannerPlatform {
  return webQrScanner;
}
