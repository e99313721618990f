import type { ReactElement } from 'react';
import { PageErrorBoundary } from './page_error_boundary';

// The app's one page stack. Pages are pushed and popped directly; none has a route of its own.

let nav: HTMLIonNavElement | null = null;

/**
 * The iOS swipe-back closes the page on top, but never uncovers the bottom page, the login screen:
 * the shell above it closes only through "Logout" or the exit question, which log the user out.
 */
async function limitSwipeBack(event: Event): Promise<void> {
  const stackElement = event.currentTarget as HTMLIonNavElement;
  stackElement.swipeGesture = (await stackElement.getLength()) > 2;
}

export function attachPageStack(element: HTMLIonNavElement | null): void {
  nav?.removeEventListener('ionNavDidChange', limitSwipeBack);
  nav = element;
  nav?.addEventListener('ionNavDidChange', limitSwipeBack);
}

function stack(): HTMLIonNavElement {
  if (!nav) throw new Error('The page stack is not attached');
  return nav;
}

/** Pushes a page on top of the current one. */
export async function pushPage(render: () => ReactElement): Promise<void> {
  await stack().push(() => <PageErrorBoundary>{render()}</PageErrorBoundary>);
}

/** Closes the page on top, uncovering the one beneath. */
export async function popPage(): Promise<void> {
  await stack().pop();
}

/** Closes a given page if it is still open, whatever lies above it. */
export async function closePage(page: HTMLElement | null): Promise<void> {
  const nav = stack();
  const views = await Promise.all(Array.from({ length: await nav.getLength() }, (_, i) => nav.getByIndex(i)));
  const index = views.findIndex((view) => view?.element === page?.closest('.ion-page'));
  if (index > 0) await nav.removeIndex(index);
}
