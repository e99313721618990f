import {
  makeAnalyticsClient,
  type AnalyticsClient,
  type EventParameters,
} from '../platform/analytics_client';

/** Reports a page as the current screen when it is shown, if the page has a route name. */
export class AnalyticsNavigationObserver {
  constructor(private readonly client: AnalyticsClient) {}

  pageShown(routeName: string | undefined): void {
    if (routeName) void this.client.setCurrentScreen(routeName);
  }
}

// Made on first use and shared by every facade for the life of the process.
let _analytics: AnalyticsClient | undefined;
let _observer: AnalyticsNavigationObserver | undefined;

function client(): AnalyticsClient {
  _analytics ??= makeAnalyticsClient();
  return _analytics;
}

/**
 * The app's one way to report usage. No call waits: a failing service call rejects in the
 * background, nobody catches it, and the guarded zone hands it to the crash reporter.
 */
export class AppAnalytics {
  setAppCurrentScreen({ appScreenName }: { appScreenName: string }): void {
    void client().setCurrentScreen(appScreenName);
  }

  setAppUserId({ uid }: { uid: string }): void {
    void client().setUserId(uid);
  }

  logAppEvent({ name, keyValue }: { name: string; keyValue: EventParameters }): void {
    void client().logEvent(name, keyValue);
  }

  loginEvent({ loginMethodName }: { loginMethodName: string }): void {
    void client().logEvent('login', { method: loginMethodName });
  }

  logAppLaunch(): void {
    void client().logEvent('app_open', {});
  }

  getObserver(): AnalyticsNavigationObserver {
    _observer ??= new AnalyticsNavigationObserver(client());
    return _observer;
  }
}
