import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useLayoutEffect, useRef } from 'react';

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** A channel from the page to the app: inside the page, `<name>.postMessage(text)`. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

/**
 * An embedded web view. Neither branch sets a user agent, so the platform's own is used. On the web,
 * media in the page play only after a tap inside the page (the frame has no autoplay permission); the
 * device plugin has no such setting, and on Android it lets pages start media themselves.
 */
export interface WebViewConfiguration {
  initialUrl: string;
  /** The accessible name of the view. */
  title: string;
  javascriptMode: 'unrestricted';
  javascriptChannels: JavascriptChannel[];
  /** Only pages of this origin get the channels: a page of any other host cannot post to the app. */
  trustedOrigin: string;
  /** Asked before each navigation inside the view. */
  navigationDelegate: (request: NavigationRequest) => NavigationDecision;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  gestureNavigationEnabled: boolean;
  debuggingEnabled: boolean;
  /**
   * The view asks to be closed: the device's by the platform (its back button), the web's when the
   * page stepped back through history of its own (a form that posted), which the back action closes.
   */
  onClosed: () => void;
}

/** Keeps the newest configuration for handlers that outlive a drawing. */
function useLatest(configuration: WebViewConfiguration) {
  const latest = useRef(configuration);
  useLayoutEffect(() => {
    latest.current = configuration;
  });
  return latest;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

// ---- Web: an iframe. Only documents of the trusted origin can be reached from the app.

type FrameWindow = Window & typeof globalThis;

/**
 * The frame may run scripts, keep its own origin (so the app's own pages can be reached), submit forms
 * and open popups (which a mail link needs); it may never navigate the app itself.
 */
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** Media wait for a tap inside the page: the tap that opened the browser page does not count. */
const framePermissions = "fullscreen; autoplay 'none'";

/** The parts of Chromium's Navigation API the filter uses (not yet in TypeScript's DOM types). */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

interface NavigationHost {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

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

interface FilterSteps {
  ask: (request: NavigationRequest) => NavigationDecision;
  started: (url: string) => void;
  /** The frame stepped back through its own history: the browser page closes instead. */
  steppedBack: () => void;
}

/**
 * Asks the filter before every navigation of the page: links, forms and script-started ones alike.
 * An allowed navigation that would add an entry to the history is made again as a replacement, so
 * the history stays flat and the system back action closes the browser page.
 */
function filterEveryNavigation(view: FrameWindow, navigation: NavigationHost, steps: FilterSteps): void {
  // The replacement this filter itself started, already asked.
  let replacing: string | undefined;
  navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (event.navigationType === 'traverse') {
      steps.steppedBack();
      return;
    }
    if (event.downloadRequest !== null) return;
    if (url === replacing) {
      replacing = undefined;
      if (!event.destination.sameDocument) steps.started(url);
      return;
    }
    // A jump within the page is not a navigation the filter is asked about; it still must not add history.
    const jump = event.hashChange;
    if (!jump && steps.ask({ url, isForMainFrame: true }) === 'prevent') {
      event.preventDefault();
      return;
    }
    // A form that posts cannot be sent again as a replacement: it goes ahead as the page sent it.
    if (event.navigationType === 'push' && !event.formData && event.cancelable) {
      event.preventDefault();
      replacing = url;
      view.location.replace(url);
      return;
    }
    if (!event.destination.sameDocument) steps.started(url);
  });
}

function formAddress(view: FrameWindow, form: HTMLFormElement, submitter: HTMLElement | null) {
  const button = submitter as HTMLButtonElement | null;
  const address = new URL(button?.getAttribute('formaction') ? button.formAction : form.action);
  const method = (button?.getAttribute('formmethod') ? button.formMethod : form.method).toLowerCase();
  if (method === 'get') {
    const fields = new view.FormData(form, submitter);
    address.search = new URLSearchParams(
      Array.from(fields, ([name, value]) => [name, String(value)]),
    ).toString();
  }
  return { url: address.href, method };
}

function isSameDocumentJump(view: FrameWindow, url: string): boolean {
  const target = new URL(url);
  const here = new URL(view.location.href);
  return target.hash !== '' && target.href.split('#')[0] === here.href.split('#')[0];
}

/**
 * Where the Navigation API is missing: asks the filter before link presses and form submissions
 * only (a script's navigation goes unasked), and follows allowed ones by replacing the page.
 */
function filterPressesAndForms(view: FrameWindow, { ask, started }: FilterSteps): void {
  view.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || typeof link.href !== 'string' || link.hasAttribute('download')) return;
    const url = link.href;
    if (url.startsWith('javascript:') || isSameDocumentJump(view, url)) return;
    event.preventDefault();
    if (ask({ url, isForMainFrame: true }) === 'prevent') return;
    if (/^https?:/.test(url)) started(url);
    view.location.replace(url);
  });
  view.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const { url, method } = formAddress(view, event.target as HTMLFormElement, event.submitter);
    if (ask({ url, isForMainFrame: true }) === 'prevent') {
      event.preventDefault();
      return;
    }
    started(url);
    if (method !== 'get') return;
    event.preventDefault();
    view.location.replace(url);
  });
}

function installNavigationFilter(view: FrameWindow, steps: FilterSteps): void {
  const navigation = (view as unknown as { navigation?: NavigationHost }).navigation;
  if (navigation) filterEveryNavigation(view, navigation, steps);
  else filterPressesAndForms(view, steps);
}

function FrameWebView(configuration: WebViewConfiguration) {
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

// ---- Device: @capgo/inappbrowser's native web view laid over the page's content area.

/** Gives each page of the trusted origin the channels, over the plugin's own bridge. */
function channelScript(names: string[]): string {
  return `(() => { for (const name of ${JSON.stringify(names)}) if (!window[name]) window[name] = Object.freeze({
    postMessage: (message) => window.mobileApp.postMessage({ detail: { channel: name, message: String(message) } }) }); })();`;
}

function NativeWebView(configuration: WebViewConfiguration) {
  const latest = useLatest(configuration);
  const area = useRef<HTMLDivElement>(null);
  const { initialUrl } = configuration;

  useEffect(() => {
    let open = true;
    let id: string | undefined;
    let currentUrl = initialUrl;
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const ownPage = () => originOf(currentUrl) === originOf(latest.current.trustedOrigin);
    const plugin = import('@capgo/inappbrowser');

    void plugin.then(async ({ InAppBrowser, addProxyHandler, ToolBarType }) => {
      const { gestureNavigationEnabled, debuggingEnabled, javascriptChannels, title } = latest.current;
      handles.push(
        // Main-frame requests are delegated here: that is where navigations are asked.
        addProxyHandler((request) => {
          if (request.phase !== 'outbound') return null;
          const decision = latest.current.navigationDelegate({ url: request.url, isForMainFrame: true });
          return decision === 'prevent' ? { cancel: true } : null;
        }),
        InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
          currentUrl = url;
          latest.current.onPageStarted(url);
        }),
        InAppBrowser.addListener('browserPageLoaded', () => {
          if (ownPage())
            void InAppBrowser.executeScript({
              id,
              code: channelScript(javascriptChannels.map((c) => c.name)),
            });
          latest.current.onPageFinished(currentUrl);
        }),
        InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
          // The bridge exists on every page; only pages of the trusted origin are heard.
          if (!ownPage()) return;
          const channel = latest.current.javascriptChannels.find((c) => c.name === detail?.channel);
          channel?.onMessageReceived(String(detail?.message));
        }),
        InAppBrowser.addListener('closeEvent', () => latest.current.onClosed()),
      );
      const rect = area.current!.getBoundingClientRect();
      const opened = await InAppBrowser.openWebView({
        url: initialUrl,
        title,
        toolbarType: ToolBarType.BLANK,
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        // On Android this option also routes the back button into the page's history, and the back
        // action must close the browser page: swipes are an iOS gesture, so only iOS gets it.
        activeNativeNavigationForWebview: gestureNavigationEnabled && Capacitor.getPlatform() === 'ios',
        isInspectable: debuggingEnabled,
        // Every main-frame request goes to the handler above; requests for frames inside a page and
        // for a page's resources are not navigations of the view and load unasked.
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      });
      id = opened.id;
      if (!open) void InAppBrowser.close({ id });
    });

    return () => {
      open = false;
      void plugin.then(({ InAppBrowser }) => id !== undefined && InAppBrowser.close({ id }));
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }, [initialUrl, latest]);

  return <div ref={area} aria-label={configuration.title} style={{ width: '100%', height: '100%' }} />;
}

export const WebView = Capacitor.isNativePlatform() ? NativeWebView : FrameWebView;
