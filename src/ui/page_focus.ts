/**
 * Keyboard and screen-reader focus on the page stack:
 * - while pages slide, none can be reached; once they rest, only the page on top can: the pages
 *   beneath it are inert;
 * - a page that has just been pushed takes the focus on its title, so that a screen reader starts
 *   reading there and Tab goes on into that page;
 * - a page uncovered again gives the focus back to what had it when it was covered (or, when the page
 *   has drawn that control anew meanwhile, to the control of the same kind and text).
 * Returns a function that stops watching.
 */
export function watchPageFocus(nav: HTMLIonNavElement): () => void {
  const focusBeforeCover = new WeakMap<Element, HTMLElement>();
  let shownLength = 0;

  const pages = () => Array.from(nav.children).filter((child) => child.classList.contains('ion-page'));

  /** Only the page on top can be reached; gives that page. */
  const reachOnlyTop = async () => {
    const top = (await nav.getActive())?.element;
    for (const page of pages()) (page as HTMLElement).inert = page !== top;
    return top;
  };

  const willChange = () => {
    for (const page of pages()) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && page.contains(focused)) focusBeforeCover.set(page, focused);
      (page as HTMLElement).inert = true;
    }
    // A change that fails ends without ionNavDidChange and with no event of its own: ion-nav rejects
    // a pop of its last page ("navigation stack needs at least one root page",
    // ionic-team/ionic-framework#21668) after the pages were made inert here. So they are made
    // reachable again once any transition would be over (Ionic's longest, iOS, takes 540 ms; 1.5 s
    // leaves room for a busy phone): a change that succeeds has done the same by then.
    setTimeout(() => void reachOnlyTop(), 1500);
  };

  const didChange = async () => {
    const length = await nav.getLength();
    const top = await reachOnlyTop();
    if (!top) return;
    const pushed = length > shownLength;
    shownLength = length;
    const returning = pushed ? undefined : sameControl(top, focusBeforeCover.get(top));
    focusBeforeCover.delete(top);
    // A user who has already moved into the page while it slid in keeps their place.
    if (top.contains(document.activeElement)) return;
    if (returning) focusControl(returning);
    else top.querySelector<HTMLElement>('ion-title[tabindex]')?.focus();
  };

  nav.addEventListener('ionNavWillChange', willChange);
  nav.addEventListener('ionNavDidChange', didChange);
  void didChange();
  return () => {
    nav.removeEventListener('ionNavWillChange', willChange);
    nav.removeEventListener('ionNavDidChange', didChange);
  };
}

/** The control itself if it is still shown, else the one of the same kind and text that replaced it. */
function sameControl(page: Element, control: HTMLElement | undefined): HTMLElement | undefined {
  if (!control) return undefined;
  if (control.isConnected) return control;
  return Array.from(page.querySelectorAll<HTMLElement>(control.tagName)).find(
    (candidate) => candidate.textContent === control.textContent,
  );
}

/** A toolkit button keeps its native button in its shadow root: that is what takes the focus. */
function focusControl(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, input, a[href]');
  (inner ?? control).focus();
}
