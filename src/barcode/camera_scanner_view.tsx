/*
 * Lays a camera view over the page and gives the code it reads as a promise. The view is mounted
 * in a React root of its own and reports back through three callbacks: a read text resolves the
 * promise, closing rejects it with a ScanFormatError, and a camera failure rejects it with what
 * `cameraError` makes of it. The first of these to come unmounts the view, whose effect cleanup
 * ends the reading and releases the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTexts } from '../language/use_texts';
import { ScanFormatError } from '../platform/camera_scanner_errors';
import { watchSystemBack } from '../platform/system_back';
import { cameraError, openCamera, prepareDecoder, readCode, stopCamera } from '../platform/web_camera';
import './camera_scanner_view.css';

const messages = {
  scanner: /*i18n*/ { id: 'scan.cameraName', message: 'Camera scanner' },
  close: /*i18n*/ { id: 'scan.closeCamera', message: 'Close scanner' },
  title: /*i18n*/ { id: 'scan.cameraTitle', message: 'Scan a Contact' },
  pointCamera: /*i18n*/ { id: 'scan.pointCamera', message: 'Point the camera at a Halvora QR code' },
  starting: /*i18n*/ { id: 'scan.cameraStarting', message: 'Starting the camera…' },
};

/** A full-screen camera view over the page; it closes when it has read a code, or when the user closes it. */
export function scanWithCamera(): Promise<string> {
  prepareDecoder();
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    // A separate root gets no React context from the app's tree, so the view cannot count on a
    // provider above it.
    const root = createRoot(host);
    // A read, a close and a failure can come close together; only the first may unmount the view
    // and settle the promise.
    let finished = false;
    const finish = (settle: () => void) => {
      if (finished) return;
      finished = true;
      // Unmounting stops the camera.
      root.unmount();
      host.remove();
      // Settled last, so that the caller goes on when the overlay has left the page.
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

function ScannerView({
  onRead,
  onClose,
  onFail,
}: {
  onRead: (text: string) => void;
  onClose: () => void;
  onFail: (error: unknown) => void;
}) {
  const text = useTexts();
  const videoRef = useRef<HTMLVideoElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const [streaming, setStreaming] = useState(false);

  // The callbacks are made once per scan, as the root is rendered once, so the redraw after
  // `setStreaming` does not restart the camera.
  useEffect(() => {
    closeRef.current?.focus();
    const video = videoRef.current!;
    let open = true;
    let stream: MediaStream | undefined;

    const start = async () => {
      const opened = await openCamera();
      stream = opened;
      // Closed while the camera was starting: release it at once.
      if (!open) return stopCamera(opened);
      video.srcObject = opened;
      await video.play();
      setStreaming(true);
      // The reader asks `open` through the function it is given; an undefined result reports
      // nothing.
      const text = await readCode(video, () => open);
      if (text !== undefined) onRead(text);
    };
    start().catch((error: unknown) => {
      // Closing can break off a pending play or read; that late error is dropped, as the scan is
      // already settled.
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
      // With no stream yet, `openCamera` is still pending, and `start` stops the camera itself
      // when it arrives.
      if (stream) stopCamera(stream);
      video.srcObject = null;
    };
  }, [onRead, onClose, onFail]);

  return (
    <div className="camera-scanner" role="dialog" aria-modal="true" aria-label={text(messages.scanner)}>
      <video ref={videoRef} className="camera-scanner-video" muted playsInline />
      <div className="camera-scanner-frame" aria-hidden="true" />
      <div className="camera-scanner-top">
        <button
          ref={closeRef}
          type="button"
          className="camera-scanner-close"
          aria-label={text(messages.close)}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <span className="camera-scanner-title">{text(messages.title)}</span>
      </div>
      <p className="camera-scanner-hint" role="status">
        {text(streaming ? messages.pointCamera : messages.starting)}
      </p>
    </div>
  );
}
