import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { permissionNotGranted, ScanFormatError, ScannerPlatformError } from './camera_scanner_errors';
import { qrReaderOptions, scannedText } from './qr_text';
import { watchSystemBack } from './system_back';
import './camera_scanner_web.css';

// The decoder's .wasm is served with the app, never fetched from a CDN.
const zxingOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/** A full-screen camera view over the page; it closes when it has read a code, or when the user closes it. */
export function scanWithCamera(): Promise<string> {
  // Starts fetching the decoder while the camera starts.
  void prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true }).catch(() => undefined);
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let finished = false;
    const finish = (settle: () => void) => {
      if (finished) return;
      finished = true;
      // Unmounting stops the camera.
      root.unmount();
      host.remove();
      settle();
    };
    root.render(
      <ScannerView
        onRead={(text) => finish(() => resolve(text))}
        onClose={() => finish(() => reject(new ScanFormatError()))}
        onFail={(error) => finish(() => reject(cameraError(error)))}
      />,
    );
  });
}

function cameraError(error: unknown): unknown {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new ScannerPlatformError(permissionNotGranted, String(error));
  return error;
}

function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

function ScannerView({
  onRead,
  onClose,
  onFail,
}: {
  onRead: (text: string) => void;
  onClose: () => void;
  onFail: (error: unknown) => void;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const [streaming, setStreaming] = useState(false);

  useEffect(() => {
    closeRef.current?.focus();
    const video = videoRef.current!;
    let open = true;
    let stream: MediaStream | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true })!;

    const decodeFrames = async () => {
      while (open) {
        await nextFrame(video);
        if (!open || video.videoWidth === 0) continue;
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const [result] = await readBarcodes(
          context.getImageData(0, 0, canvas.width, canvas.height),
          qrReaderOptions,
        );
        if (open && result?.isValid) return onRead(scannedText(result));
      }
    };

    const start = async () => {
      const opened = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      stream = opened;
      // Closed while the camera was starting: release it at once.
      if (!open) return stopCamera(opened);
      video.srcObject = opened;
      await video.play();
      setStreaming(true);
      await decodeFrames();
    };
    start().catch((error: unknown) => {
      if (open) onFail(error);
    });

    // Marked as handled: Escape closes the scanner, not the page beneath it as well.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    // The system back action closes the scanner, not the page beneath it.
    const stopWatchingBack = watchSystemBack(() => {
      onClose();
      return true;
    });
    return () => {
      open = false;
      document.removeEventListener('keydown', onKey);
      stopWatchingBack();
      if (stream) stopCamera(stream);
      video.srcObject = null;
    };
  }, [onRead, onClose, onFail]);

  return (
    <div className="camera-scanner" role="dialog" aria-modal="true" aria-label="Camera scanner">
      <video ref={videoRef} className="camera-scanner-video" muted playsInline />
      <div className="camera-scanner-frame" aria-hidden="true" />
      <div className="camera-scanner-top">
        <button
          ref={closeRef}
          type="button"
          className="camera-scanner-close"
          aria-label="Close scanner"
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <span className="camera-scanner-title">Scan a Contact</span>
      </div>
      <p className="camera-scanner-hint" role="status">
        {streaming ? 'Point the camera at a Halvora QR code' : 'Starting the camera…'}
      </p>
    </div>
  );
}
