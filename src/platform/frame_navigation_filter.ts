import { filterPressesAndForms } from './frame_navigation_fallback';
import { isOtherSite, type FilterSteps, type FrameWindow } from './frame_navigation_steps';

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
