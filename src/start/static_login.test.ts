/*
 * Drives the hand-over from the login copy to the app's screen in a simulated document: a press or
 * the focus taken on the copy, the wait until the page beneath is drawn and in reach, then the
 * copy's removal. It also covers the choice of the copy's language and the failure told on it. The
 * module keeps the press and the focus in variables of its own, so each test starts with a fresh
 * module as well as a fresh page. Hiding comes before removal in these tests, because hiding is
 * what notes which button had the focus.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// The copy as index.html holds it, and the app's screen drawn beneath it.
const page = `
  <div id="static-login" class="static-login" lang="en"><div class="login-column">
    <h1>My Halvora</h1>
    <button type="button" data-provider="google" disabled><span>Sign in with Google</span></button>
    <button type="button" data-provider="facebook" disabled><span>Sign in with Facebook</span></button>
    <p class="start-failure" hidden>Halvora could not be loaded. Check your connection, then reload the page.</p>
  </div></div>
  <div class="ion-page"><ion-content class="hydrated"><div id="screen">
    <button type="button" class="sign-in-button" data-provider="google"><span>Sign in with Google</span></button>
    <button type="button" class="sign-in-button" data-provider="facebook"><span>Sign in with Facebook</span></button>
  </div></ion-content></div>`;

let staticLogin: typeof import('./static_login');
beforeEach(async () => {
  // Without the reset, the import below would give the module already loaded, with a press or a
  // focus left over from the test before.
  vi.resetModules();
  document.body.innerHTML = page;
  staticLogin = await import('./static_login');
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Searches inside the copy, since the app's screen has buttons of the same names. It finds them
 * only until the copy is hidden: `getByRole` passes over what is `aria-hidden`.
 */
const copyButton = (name: string) =>
  within(document.getElementById('static-login')!).getByRole('button', { name });
const appScreen = () => document.getElementById('screen')!;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Hides the copy as the app's screen does when it is in the document, and waits until it is drawn. */
async function takeOver(): Promise<string | undefined> {
  staticLogin.hideStaticLogin();
  // With the page as it stands in `page`, the screen already counts as drawn, so the first check
  // removes the copy and resolves this at once.
  return new Promise((resolve) => staticLogin.removeStaticLoginOnceDrawn(appScreen(), resolve));
}

test('the first press on the copy is handed to the app once, when its screen is drawn', async () => {
  staticLogin.takePressesOnStaticLogin();
  expect(copyButton('Sign in with Google')).toBeEnabled();
  fireEvent.click(copyButton('Sign in with Facebook'));
  // This second press changes nothing: the provider kept is already `facebook`, and the listener
  // returns early.
  fireEvent.click(copyButton('Sign in with Google'));
  expect(copyButton('Sign in with Facebook')).toHaveClass('pressed');

  await expect(takeOver()).resolves.toBe('facebook');
  expect(document.getElementById('static-login')).toBeNull();
  // Nothing is handed over twice.
  await expect(
    new Promise((resolve) => staticLogin.removeStaticLoginOnceDrawn(appScreen(), resolve)),
  ).resolves.toBeUndefined();
});

test('without a press the app gets none, and the copy waits for the page to slide in', async () => {
  staticLogin.takePressesOnStaticLogin();
  // The page's `ion-content` is already `hydrated`, so this class alone holds the copy back.
  document.querySelector('.ion-page')!.classList.add('ion-page-invisible');
  const drawn = vi.fn();
  staticLogin.hideStaticLogin();
  staticLogin.removeStaticLoginOnceDrawn(appScreen(), drawn);
  await nextFrame();
  await nextFrame();
  expect(drawn).not.toHaveBeenCalled();
  expect(document.getElementById('static-login')).toHaveAttribute('aria-hidden', 'true');

  // Taking the class off is a change of a watched attribute, which runs the check again; no timer
  // or further call is needed.
  document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
  await waitFor(() => expect(drawn).toHaveBeenCalledWith(undefined));
});

test('the copy goes at the change that completes the screen, before another frame is drawn', async () => {
  const content = document.querySelector('ion-content')!;
  content.classList.remove('hydrated');
  const drawn = vi.fn();
  staticLogin.hideStaticLogin();
  staticLogin.removeStaticLoginOnceDrawn(appScreen(), drawn);
  // A class change that does not complete the screen: the observer runs its check, finds
  // `hydrated` still missing and leaves the copy in place.
  content.classList.add('md');
  // Observer callbacks run as microtasks. The one queued by the class change comes before the rest
  // of this test, so one awaited promise is enough to let it run.
  await Promise.resolve();
  expect(drawn).not.toHaveBeenCalled();

  const frame = vi.fn();
  // Asked for before the completing change, so that a frame drawn between that change and the
  // copy's removal would show as a call.
  requestAnimationFrame(frame);
  content.classList.add('hydrated');
  await Promise.resolve();
  expect(drawn).toHaveBeenCalledWith(undefined);
  expect(document.getElementById('static-login')).toBeNull();
  expect(frame).not.toHaveBeenCalled();
});

test('the copy stays until the elements the screen lies in are upgraded too', async () => {
  // The nav draws its pages only once upgraded itself.
  const nav = document.createElement('ion-nav');
  document.querySelector('.ion-page')!.before(nav);
  // The nav now lies outside the page but around it, so a search of the page's own elements would
  // miss it. It has no `hydrated` class yet, while everything inside the page is ready.
  nav.append(document.querySelector('.ion-page')!);
  const drawn = vi.fn();
  staticLogin.hideStaticLogin();
  staticLogin.removeStaticLoginOnceDrawn(appScreen(), drawn);
  await Promise.resolve();
  expect(drawn).not.toHaveBeenCalled();

  nav.classList.add('hydrated');
  await waitFor(() => expect(drawn).toHaveBeenCalledWith(undefined));
  expect(document.getElementById('static-login')).toBeNull();
});

const appButton = (name: string) =>
  Array.from(appScreen().querySelectorAll('button')).find((button) => button.textContent === name)!;

test('the focus on a button of the copy moves to the same button of the app, not drawn after a press', async () => {
  staticLogin.takePressesOnStaticLogin();
  const appFacebook = appButton('Sign in with Facebook');
  // The spy still calls the real `focus`, so the test can check both where the focus went and the
  // option it was given.
  const focus = vi.spyOn(appFacebook, 'focus');
  copyButton('Sign in with Facebook').focus();

  await takeOver();
  expect(document.activeElement).toBe(appFacebook);
  // The option repeats what the copy's button answered to `:focus-visible` at the moment of
  // hiding; no key was pressed before that here.
  expect(focus).toHaveBeenCalledWith({ focusVisible: false });
});

test('the copy stays while the page beneath is out of reach, then hands the focus over', async () => {
  staticLogin.takePressesOnStaticLogin();
  const appFacebook = appButton('Sign in with Facebook');
  const focus = vi.spyOn(appFacebook, 'focus');
  // Brought there by the keyboard, so that the copy draws the focus.
  fireEvent.keyDown(document.body, { key: 'Tab' });
  copyButton('Sign in with Facebook').focus();
  // As the page stack holds its first page until it has settled.
  const appPage = document.querySelector('.ion-page')!;
  // The page is visible and its elements are upgraded, so `inert` is the one condition left unmet.
  appPage.setAttribute('inert', '');
  const drawn = vi.fn();
  staticLogin.hideStaticLogin();
  staticLogin.removeStaticLoginOnceDrawn(appScreen(), drawn);
  await nextFrame();
  expect(drawn).not.toHaveBeenCalled();
  expect(document.getElementById('static-login')).not.toBeNull();

  // The observer watches `inert` besides `class`; without that, removing the attribute would go
  // unseen and the copy would stay.
  appPage.removeAttribute('inert');
  await waitFor(() => expect(drawn).toHaveBeenCalledWith(undefined));
  expect(document.getElementById('static-login')).toBeNull();
  expect(document.activeElement).toBe(appFacebook);
  // The ring the focus had on the copy stays with it.
  expect(focus).toHaveBeenCalledWith({ focusVisible: true });
});

test('an app that cannot be loaded is told on the copy, whose buttons go out of use', () => {
  staticLogin.takePressesOnStaticLogin();
  // The message is in the copy from the beginning, but hidden and without the alert role, so there
  // is no alert to find yet.
  expect(screen.queryByRole('alert')).toBeNull();
  staticLogin.showStartFailure();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Halvora could not be loaded. Check your connection, then reload the page.',
  );
  expect(copyButton('Sign in with Google')).toBeDisabled();
});

test('of the copies in each language, the one the app starts in is kept as the copy', () => {
  const german = Object.assign(document.createElement('div'), { className: 'static-login', lang: 'de' });
  german.innerHTML = '<button type="button" data-provider="google" disabled>Mit Google anmelden</button>';
  document.body.append(german);

  // The English copy holds the id until it is removed here; only then does the German one receive
  // it. Taking presses has to follow, because it looks the copy up by that id.
  staticLogin.keepStaticLoginIn('de');
  expect(document.querySelectorAll('.static-login')).toHaveLength(1);
  expect(document.getElementById('static-login')).toBe(german);
  staticLogin.takePressesOnStaticLogin();
  expect(copyButton('Mit Google anmelden')).toBeEnabled();
});

test("a press on the copy in another language than the screen's is handed over by its provider", async () => {
  // Only the text changes, and `data-provider` stays. The app's button still reads in English, so
  // matching the two by their text would find nothing.
  document.querySelector('#static-login [data-provider="google"]')!.textContent = 'Mit Google anmelden';
  staticLogin.takePressesOnStaticLogin();
  fireEvent.click(copyButton('Mit Google anmelden'));
  await expect(takeOver()).resolves.toBe('google');
});
