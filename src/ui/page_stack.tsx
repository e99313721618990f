import type { ReactElement } from 'react';
import { openMenu, presentedOverlay } from '../platform/system_back';
import { PageErrorBoundary } from './page_error_boundary';

// The app's one page stack. Pages are pushed and popped directly; none has a route of its own.

let nav: HTMLIonNavElement | null = null;

/**
 * Asked before a page is closed by the user (back arrow, system back action, Escape); answers whether
 * the page may close. A form with unsaved text asks the user here.
 */
export type LeaveGuard = () => Promise<boolean>;

const leaveGuards = new WeakMap<Element, LeaveGuard>();

/**
 * The iOS swipe-back closes the page on top, but never uncovers the bottom page, the login screen:
 * the shell above it closes only through "Logout" or the exit question, which log the user out.
 */
async function limitSwipeBack(event: Event): Promise<void> {
  const stackElement = event.currentTarget as HTMLIonNavElement;
  stackElement.swipeGesture = (await stackElement.getLength()) > 2;
}

/**
 * Escape closes a page pushed over the shell, as its back arrow does. It is left to whatever takes it
 * first: an open dialog, sheet or drawer closes itself, and the camera scanner marks it as handled.
 */
async function closeTopPageOnEscape(event: KeyboardEvent): Promise<void> {
  if (event.key !== 'Escape' || event.defaultPrevented || presentedOverlay() || openMenu()) return;
  if (nav && (await nav.getLength()) > 2) await popPage();
}

export function attachPageStack(element: HTMLIonNavElement | null): void {
  nav?.removeEventListener('ionNavDidChange', limitSwipeBack);
  if (!element) window.removeEventListener('keydown', closeTopPageOnEscape);
  else if (!nav) window.addEventListener('keydown', closeTopPageOnEscape);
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

/** The user closes the page on top, uncovering the one beneath, unless the page's guard keeps it. */
export async function popPage(): Promise<void> {
  const top = (await stack().getActive())?.element;
  const guard = top && leaveGuards.get(top);
  if (guard && !(await guard())) return;
  await stack().pop();
}

/** Closes a given page if it is still open, whatever lies above it. */
export async function closePage(page: HTMLElement | null): Promise<void> {
  const nav = stack();
  const views = await Promise.all(Array.from({ length: await nav.getLength() }, (_, i) => nav.getByIndex(i)));
  const index = views.findIndex((view) => view?.element === page?.closest('.ion-page'));
  if (index > 0) await nav.removeIndex(index);
}

/** Has the page that holds `inside` ask `guard` before the user closes it; gives the step that stops asking. */
export function guardLeaving(inside: HTMLElement, guard: LeaveGuard): () => void {
  const page = inside.closest('.ion-page');
  if (!page) return () => undefined;
  leaveGuards.set(page, guard);
  return () => {
    if (leaveGuards.get(page) === guard) leaveGuards.delete(page);
  };
}
