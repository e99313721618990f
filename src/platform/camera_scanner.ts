import { Capacitor } from '@capacitor/core';
import { permissionNotGranted, ScanFormatError, ScannerPlatformError } from './camera_scanner_errors';

/** The web's camera view: gives the text of the first QR code it reads, with the errors of `scan`. */
export type CameraView = () => Promise<string>;

let cameraView: CameraView | undefined;

/**
 * Hands down the web's camera view, once at start: it is drawn by the app, which the platform does
 * not import.
 */
export function provideCameraView(view: CameraView): void {
  cameraView = view;
}

/**
 * Opens the camera scanner and gives the text of the first QR code it reads. Fails with a
 * ScannerPlatformError, a ScanFormatError (closed without a code) or any other error.
 */
export async function scan(): Promise<string> {
  if (!Capacitor.isNativePlatform()) {
    if (!cameraView) throw new ScannerPlatformError('UNAVAILABLE', 'No camera view was provided at start');
    return cameraView();
  }
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  let barcodes;
  try {
    ({ barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] }));
  } catch (error) {
    throw deviceScanError(error);
  }
  const [barcode] = barcodes;
  if (!barcode) throw new ScanFormatError();
  return barcode.rawValue ?? barcode.displayValue;
}

// The plugin tells its outcomes apart by these messages only.
const cancelledMessage = 'scan canceled.';
const permissionDeniedMessage = 'User denied access to camera.';

function deviceScanError(error: unknown): Error {
  const { message, code } = (error ?? {}) as { message?: string; code?: string };
  if (message === cancelledMessage) return new ScanFormatError();
  if (message === permissionDeniedMessage) return new ScannerPlatformError(permissionNotGranted, message);
  return new ScannerPlatformError(code ?? 'UNAVAILABLE', message ?? String(error));
}
