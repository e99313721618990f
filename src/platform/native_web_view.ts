import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { originOf, type WebViewConfiguration } from './web_view_config';

// The web view on a device: @capgo/inappbrowser's native web view laid over an area of the page.

/** Gives each page of the trusted origin the channels, over the plugin's own bridge. */
function channelScript(names: string[]): string {
  return `(() => { for (const name of ${JSON.stringify(names)}) if (!window[name]) window[name] = Object.freeze({
    postMessage: (message) => window.mobileApp.postMessage({ detail: { channel: name, message: String(message) } }) }); })();`;
}

/**
 * Opens the plugin's view at `initialUrl` over the area, measured once the plugin has loaded. Its
 * handlers read the newest configuration from `latest` at each event. Gives the step that closes it,
 * which also closes a view still opening.
 */
export function openNativeWebView(
  area: HTMLElement,
  initialUrl: string,
  latest: { readonly current: WebViewConfiguration },
): () => void {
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
    const rect = area.getBoundingClientRect();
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
}
