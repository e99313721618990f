import type { NavigationDecision, NavigationRequest } from './web_view_config';
import { filterPressesAndForms } from './frame_navigation_fallback';

export type FrameWindow = Window & typeof globalThis;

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

export interface FilterSteps {
  ask: (request: NavigationRequest) => NavigationDecision;
  started: (url: string) => void;
  /** The frame stepped back through its own history: the browser page closes instead. */
  steppedBack: () => void;
  /** An allowed address of another site, which the frame may not show: it opens outside the app. */
  openOutside: (url: string) => void;
}

/**
 * Whether an address is a web page of another origin than the frame's. The content security policy
 * lets the frame show only the app's own pages, so such a page would only show the browser's refusal.
 */
export function isOtherSite(view: FrameWindow, url: string): boolean {
  const { protocol, origin } = new URL(url);
  return (protocol === 'https:' || protocol === 'http:') && origin !== view.location.origin;
}

/**
 * Asks the filter before every navigation of the page: links, forms and script-started ones alike.
 * An allowed navigation to another site opens outside the app; one that would add an entry to the
 * history is made again as a replacement, so the history stays flat and the system back action
 * closes the browser page.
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
    if (isOtherSite(view, url) && event.cancelable) {
      event.preventDefault();
      steps.openOutside(url);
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

/** Installs the filter in a page of the trusted origin: through the Navigation API where the browser has it. */
export function installNavigationFilter(view: FrameWindow, steps: FilterSteps): void {
  const navigation = (view as unknown as { navigation?: NavigationHost }).navigation;
  if (navigation) filterEveryNavigation(view, navigation, steps);
  else filterPressesAndForms(view, steps);
}
