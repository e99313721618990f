// index.html holds a copy of the login screen, painted before any script has run. It lies over the
// app, so the app draws beneath it. Its buttons take presses as soon as the first script runs: a press
// is kept and handed to the app's screen, which runs it once it has replaced the copy.

const staticLogin = () => document.getElementById('static-login');

/** Labels of the copy's button that was pressed first, and of the one that had the focus when hidden. */
let pressedLabel: string | undefined;
let focusedLabel: string | undefined;
/** Whether that focus was drawn (the keyboard had brought it there). */
let focusDrawn = false;

const labelOf = (button: Element) => button.textContent?.trim();

/** Enables the copy's buttons and keeps the first press on them for the app's screen. */
export function takePressesOnStaticLogin(): void {
  for (const button of staticLogin()?.querySelectorAll('button') ?? []) {
    button.disabled = false;
    button.addEventListener('click', () => {
      if (pressedLabel !== undefined) return;
      pressedLabel = labelOf(button);
      // Drawn as pressed until the app's screen replaces the copy and runs the press.
      button.classList.add('pressed');
    });
  }
}

/** Tells, on the copy, that the app could not be loaded, and takes its buttons out of use. */
export function showStartFailure(): void {
  const copy = staticLogin();
  if (!copy) return;
  for (const button of copy.querySelectorAll('button')) button.disabled = true;
  const message = Object.assign(document.createElement('p'), {
    className: 'start-failure',
    textContent: 'Halvora could not be loaded. Check your connection, then reload the page.',
  });
  message.setAttribute('role', 'alert');
  copy.querySelector('.login-column')?.append(message);
}

/** Takes the copy out of the accessibility tree and out of reach of input: the app's screen is there. */
export function hideStaticLogin(): void {
  const copy = staticLogin();
  if (!copy) return;
  const focused = document.activeElement;
  if (focused && copy.contains(focused)) {
    focusedLabel = labelOf(focused);
    focusDrawn = focused.matches(':focus-visible');
  }
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
}

/** Removes the copy, uncovering whatever the app has drawn in its place. */
export function removeStaticLogin(): void {
  staticLogin()?.remove();
}

/** Gives the focus the copy's button had to the button of the same label on the app's screen. */
function passFocus(screen: HTMLElement): void {
  if (focusedLabel === undefined) return;
  const button = Array.from(screen.querySelectorAll('button')).find((b) => labelOf(b) === focusedLabel);
  // Drawn as focused only where the keyboard had brought the focus to the copy's button. (TypeScript's
  // DOM typings do not have the focusVisible option yet.)
  button?.focus({ focusVisible: focusDrawn } as FocusOptions);
  focusedLabel = undefined;
}

function ancestorsOf(element: Element): Element[] {
  const ancestors = [];
  for (let parent = element.parentElement; parent; parent = parent.parentElement) ancestors.push(parent);
  return ancestors;
}

/**
 * Removes the copy as soon as the app's screen beneath it is fully drawn and in reach: its page no
 * longer waiting to slide in, every toolkit element in it upgraded, and nothing around it inert (the
 * page stack keeps its pages inert until its first page has settled: a click there would reach nothing,
 * and the focus could not be handed over). These are changes of the document, so the screen is checked
 * at each change (the copy is gone before the next frame is painted). Then runs
 * `drawn` with the label of the button pressed on the copy, if any; at once when there is no copy.
 * Gives a cancel.
 */
export function removeStaticLoginOnceDrawn(
  screen: HTMLElement,
  drawn: (pressed: string | undefined) => void,
): () => void {
  if (!staticLogin()) {
    drawn(undefined);
    return () => undefined;
  }
  const isDrawn = () => {
    const page = screen.closest('.ion-page');
    if (!page || page.classList.contains('ion-page-invisible') || page.closest('[inert]')) return false;
    // The page's own elements and those it lies in (the nav draws its pages only once upgraded).
    const elements = [...Array.from(page.querySelectorAll('*')), ...ancestorsOf(page)].filter(({ tagName }) =>
      tagName.startsWith('ION-'),
    );
    return elements.every((element) => element.classList.contains('hydrated'));
  };
  const check = () => {
    if (!isDrawn()) return;
    observer.disconnect();
    removeStaticLogin();
    passFocus(screen);
    const pressed = pressedLabel;
    pressedLabel = undefined;
    drawn(pressed);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class', 'inert'] });
  check();
  return () => observer.disconnect();
}
