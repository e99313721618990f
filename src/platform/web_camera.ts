import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { permissionNotGranted, ScannerPlatformError } from './camera_scanner_errors';
import { qrReaderOptions, scannedText } from './qr_text';

// The web's camera and QR decoder, for the camera view that shows the picture.

// The decoder's .wasm is served with the app, never fetched from a CDN.
const zxingOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** Starts fetching the decoder, so that it is ready once the camera has started. */
export function prepareDecoder(): void {
  void prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true }).catch(() => undefined);
}

/** The back camera where there is one, at up to 1280 x 720. */
export function openCamera(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A refused camera is the scanner's permission error; any other failure stays as it is. */
export function cameraError(error: unknown): unknown {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new ScannerPlatformError(permissionNotGranted, String(error));
  return error;
}

function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

/**
 * Decodes the video's frames one by one until one holds a QR code: gives its text, or undefined
 * once `isOpen` answers false.
 */
export async function readCode(video: HTMLVideoElement, isOpen: () => boolean): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  while (isOpen()) {
    await nextFrame(video);
    if (!isOpen() || video.videoWidth === 0) continue;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const [result] = await readBarcodes(
      context.getImageData(0, 0, canvas.width, canvas.height),
      qrReaderOptions,
    );
    if (isOpen() && result?.isValid) return scannedText(result);
  }
  return undefined;
}
