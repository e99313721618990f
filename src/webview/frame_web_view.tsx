import { useEffect, useRef } from 'react';
import { installNavigationFilter } from '../platform/frame_navigation_filter';
import type { FrameWindow } from '../platform/frame_navigation_steps';
import { originOf, type JavascriptChannel, type WebViewConfiguration } from '../platform/web_view_config';
import { useLatest } from './use_latest';

// The web view on the web: an iframe. Only documents of the trusted origin can be reached from the app.

/**
 * The frame may run scripts, keep its own origin (so the app's own pages can be reached), submit forms
 * and open popups (which a mail link needs); it may never navigate the app itself.
 */
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** Media wait for a tap inside the page: the tap that opened the browser page does not count. */
const framePermissions = "fullscreen; autoplay 'none'";

function ownDocumentWindow(frame: HTMLIFrameElement, trustedOrigin: string): FrameWindow | undefined {
  try {
    const view = frame.contentWindow as FrameWindow | null;
    return view && view.location.origin === originOf(trustedOrigin) ? view : undefined;
  } catch {
    // A document of another origin is out of reach (SecurityError).
    return undefined;
  }
}

function installChannels(view: FrameWindow, channels: JavascriptChannel[]): void {
  for (const channel of channels) {
    const postMessage = (message: unknown) => channel.onMessageReceived(String(message));
    Object.defineProperty(view, channel.name, { value: Object.freeze({ postMessage }) });
  }
}

export function FrameWebView(configuration: WebViewConfiguration) {
  const latest = useLatest(configuration);
  const frame = useRef<HTMLIFrameElement>(null);
  // A page of another origin cannot be read: its address is the last one the view was sent to.
  const requested = useRef(configuration.initialUrl);
  const { initialUrl } = configuration;

  const started = (url: string) => {
    requested.current = url;
    latest.current.onPageStarted(url);
  };

  useEffect(() => {
    requested.current = initialUrl;
    latest.current.onPageStarted(initialUrl);
  }, [initialUrl, latest]);

  const pageLoaded = () => {
    const { trustedOrigin, javascriptChannels, onPageFinished } = latest.current;
    const view = ownDocumentWindow(frame.current!, trustedOrigin);
    if (view) {
      requested.current = view.location.href;
      installChannels(view, javascriptChannels);
      installNavigationFilter(view, {
        ask: (request) => latest.current.navigationDelegate(request),
        started,
        steppedBack: () => latest.current.onClosed(),
        // A tab of its own, which knows nothing of the app that opened it.
        openOutside: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
      });
    }
    onPageFinished(requested.current);
  };

  return (
    <iframe
      ref={frame}
      src={initialUrl}
      title={configuration.title}
      onLoad={pageLoaded}
      sandbox={frameSandbox}
      allow={framePermissions}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
