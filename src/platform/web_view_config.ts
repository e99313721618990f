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

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
