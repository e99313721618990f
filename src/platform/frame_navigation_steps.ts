import type { NavigationDecision, NavigationRequest } from './web_view_config';

export type FrameWindow = Window & typeof globalThis;

/** What the navigation filter of a frame does at each step, given by the frame's view. */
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
