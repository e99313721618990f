// index.html holds a copy of the login screen, painted before any script has run, with its buttons
// disabled until the app's own screen takes over. It lies over the app, so the app draws beneath it.

const staticLogin = () => document.getElementById('static-login');

/** Takes the copy out of the accessibility tree and out of reach of input: the app's screen is there. */
export function hideStaticLogin(): void {
  const copy = staticLogin();
  if (!copy) return;
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
}

/** Removes the copy, uncovering whatever the app has drawn in its place. */
export function removeStaticLogin(): void {
  staticLogin()?.remove();
}

/**
 * Removes the copy at the first frame in which the app's screen beneath it is fully drawn: its page
 * no longer waiting to slide in and every toolkit element in it upgraded. Then runs `drawn`, at once
 * when there is no copy. Gives a cancel.
 */
export function removeStaticLoginOnceDrawn(screen: HTMLElement, drawn: () => void): () => void {
  if (!staticLogin()) {
    drawn();
    return () => undefined;
  }
  const isDrawn = () => {
    const page = screen.closest('.ion-page');
    if (!page || page.classList.contains('ion-page-invisible')) return false;
    const elements = Array.from(page.querySelectorAll('*')).filter(({ tagName }) =>
      tagName.startsWith('ION-'),
    );
    return elements.every((element) => element.classList.contains('hydrated'));
  };
  let frame = requestAnimationFrame(function check() {
    if (!isDrawn()) {
      frame = requestAnimationFrame(check);
      return;
    }
    removeStaticLogin();
    drawn();
  });
  return () => cancelAnimationFrame(frame);
}
