// index.html holds a copy of the login screen, painted before any script has run. It lies over the
// app, so the app draws beneath it. Its buttons take presses as soon as the first script runs: a press
// is kept and handed to the app's screen, which runs it once it has replaced the copy.

const staticLogin = () => document.getElementById('static-login');

/** Providers of the copy's button that was pressed first, and of the one that had the focus when hidden. */
let pressedProvider: string | undefined;
let focusedProvider: string | undefined;
/** Whether that focus was drawn (the keyboard had brought it there). */
let focusDrawn = false;

/** The provider a sign-in button is for, the same on the copy and the app's screen in every language. */
const providerOf = (button: Element) => (button as HTMLElement).dataset.provider;

/**
 * Keeps the copy in `language` and removes the others: the build writes one for each language, and
 * only the one index.html's first script chose is shown (scripts/static_login_copies.mjs).
 */
export function keepStaticLoginIn(language: string): void {
  const copies = Array.from(document.querySelectorAll<HTMLElement>('.static-login'));
  const kept = copies.find((copy) => copy.lang === language);
  if (!kept) return;
  for (const copy of copies) if (copy !== kept) copy.remove();
  kept.id = 'static-login';
}

/** Enables the copy's buttons and keeps the first press on them for the app's screen. */
export function takePressesOnStaticLogin(): void {
  for (const button of staticLogin()?.querySelectorAll('button') ?? []) {
    button.disabled = false;
    button.addEventListener('click', () => {
      if (pressedProvider !== undefined) return;
      pressedProvider = providerOf(button);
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
  // The copy holds the message in its language, hidden; shown, it is told as an alert.
  const message = copy.querySelector<HTMLElement>('.start-failure');
  if (!message) return;
  message.setAttribute('role', 'alert');
  message.hidden = false;
}

/** Takes the copy out of the accessibility tree and out of reach of input: the app's screen is there. */
export function hideStaticLogin(): void {
  const copy = staticLogin();
  if (!copy) return;
  const focused = document.activeElement;
  if (focused && copy.contains(focused)) {
    focusedProvider = providerOf(focused);
    focusDrawn = focused.matches(':focus-visible');
  }
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
}

/** Removes the copy, uncovering whatever the app has drawn in its place. */
export function removeStaticLogin(): void {
  staticLogin()?.remove();
}

/** Gives the focus the copy's button had to the button of the same provider on the app's screen. */
function passFocus(screen: HTMLElement): void {
  if (focusedProvider === undefined) return;
  const button = Array.from(screen.querySelectorAll('button')).find((b) => providerOf(b) === focusedProvider);
  // Drawn as focused only where the keyboard had brought the focus to the copy's button. (TypeScript's
  // DOM typings do not have the focusVisible option yet.)
  button?.focus({ focusVisible: focusDrawn } as FocusOptions);
  focusedProvider = undefined;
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
 * `drawn` with the provider of the button pressed on the copy, if any; at once when there is no copy.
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
    const pressed = pressedProvider;
    pressedProvider = undefined;
    drawn(pressed);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class', 'inert'] });
  check();
  return () => observer.disconnect();
}
