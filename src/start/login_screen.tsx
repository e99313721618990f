import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { currentLocale, preferredLanguages } from '../platform/device_locale';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { recordError } from '../platform/crash_reporter';
import { isOffline } from '../platform/network';
import { showMessage } from '../ui/message_bar';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { loadInIdle, loadWhenIdle } from '../platform/idle';
import { warmUpDiary } from '../diary/warm_up_diary';
import { AppleSignInCheck } from './apple_sign_in_check';
import { PreferenceKeys } from '../preferences/preferences_keys';
import {
  apple,
  facebook,
  google,
  loadApple,
  loadFacebook,
  loadGoogle,
  type ProviderRow,
} from './sign_in_providers';
import { prefetchNextScreens } from './next_screens';
import { hideStaticLogin, removeStaticLoginOnceDrawn } from './static_login';
import { followChosenLanguage } from '../language/app_language';
import { textNow, useTexts } from '../language/use_texts';
import { loginMessages } from './login_messages';
import './login_screen.css';

const screenName = 'Login Screen';

// The home shell is not part of the first paint: it is only downloaded while the screen waits
// (prefetchNextScreens) and runs after a press.
/** The shell, with the question that may come before its home page. */
const loadHomeScreen = () =>
  Promise.all([import('./home_screen'), import('./other_diary_question')]).then(([shell, question]) => ({
    ...shell,
    ...question,
  }));

/** Keeps the store for this run; the device locale is written once per start, when the screen opens. */
async function initPlatformState(): Promise<PreferencesStore> {
  const store = await obtainPreferences();
  // The start spoke the language its first script found; the preferences have the final word.
  void followChosenLanguage(store).catch(recordError);
  try {
    debugLog(String(await preferredLanguages()));
  } catch {
    debugLog('Error obtaining preferred languages');
  }
  let locale: string | undefined;
  try {
    locale = await currentLocale();
  } catch {
    debugLog('Error obtaining current locale');
    return store;
  }
  if (locale !== undefined) {
    const stored = locale.replaceAll('-', '_');
    store.setString(PreferenceKeys.deviceLocale, stored);
    debugLog(`to pref: ${stored}`);
  }
  return store;
}

/** The first page of the app: sign-in with Google, Facebook and, on iOS, Apple. */
export function LoginScreen({ appAnalytics }: { appAnalytics: AppAnalytics }) {
  const text = useTexts();
  const [appleAvailable, setAppleAvailable] = useState(false);
  const columnRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The page that index.html painted before any script ran leaves the accessibility tree as soon as
  // this screen is in the document, and leaves the screen once this one has been drawn in its place.
  // Then a press made on it runs here, and loading what comes next begins.
  useLayoutEffect(hideStaticLogin, []);
  useEffect(() => {
    void initPlatformState();
  }, []);

  // The screen has the input focus while it is on top and the window has it: it loses it when a page
  // covers it and gains it when uncovered. Coming back, once the pages above have closed, draws it again.
  useEffect(() => {
    const page = columnRef.current?.closest('.ion-page');
    if (!page) return;
    const focusChanged = (hasFocus: boolean) => debugLog(`Focus changed : ${hasFocus}`);
    let covered = false;
    const left = () => {
      if (!covered) focusChanged(false);
      covered = true;
    };
    const entered = () => {
      if (covered) {
        focusChanged(true);
        redraw();
      }
      covered = false;
    };
    const windowFocus = (hasFocus: boolean) => () => {
      if (!covered) focusChanged(hasFocus);
    };
    const gained = windowFocus(true);
    const lost = windowFocus(false);
    page.addEventListener('ionViewDidLeave', left);
    page.addEventListener('ionViewDidEnter', entered);
    window.addEventListener('focus', gained);
    window.addEventListener('blur', lost);
    return () => {
      page.removeEventListener('ionViewDidLeave', left);
      page.removeEventListener('ionViewDidEnter', entered);
      window.removeEventListener('focus', gained);
      window.removeEventListener('blur', lost);
    };
  }, []);

  // Every drawing reports the screen and asks again whether Apple is offered, on purpose.
  useEveryDrawing(() => {
    appAnalytics.setAppCurrentScreen({ appScreenName: screenName });
    AppleSignInCheck.doCheck().then(setAppleAvailable, () => setAppleAvailable(false));
  });

  // A sign-in that ends after the screen has gone (the page of a diary that cannot be read took the
  // app's place meanwhile) opens nothing: there is no page stack left to open the home page on.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A press made on the copy runs once the screen has reported itself, so that it is reported after.
  const reported = useRef(false);
  const pressWaiting = useRef<ProviderRow | undefined>(undefined);
  useEffect(() => {
    reported.current = true;
    const waiting = pressWaiting.current;
    pressWaiting.current = undefined;
    if (waiting) press(waiting);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first report
  }, []);

  // Watched from the drawing's commit, not from its effects: the first drawing is done in slices,
  // whose effects come a frame later, and the copy would stay until then.
  useLayoutEffect(
    () =>
      removeStaticLoginOnceDrawn(columnRef.current!, (pressedProvider) => {
        const pressed = [google, facebook].find(({ provider }) => provider === pressedProvider);
        if (pressed && reported.current) press(pressed);
        else pressWaiting.current = pressed;
        loadWhenIdle([loadGoogle, loadFacebook, loadApple, async () => prefetchNextScreens(), warmUpDiary]);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen is first drawn
    [],
  );

  // A sign-in that fails instead of giving a result (the network, the service) goes to the crash
  // reporter and the user is told in red; the screen stays as it was, ready for another press. A
  // cancelled sign-in gives status 0 and shows nothing.
  const signInFailed = (error: unknown) => {
    recordError(error);
    void showMessage(textNow(isOffline() ? loginMessages.signInOffline : loginMessages.signInFailed));
  };

  const press = (row: ProviderRow) => {
    appAnalytics.loginEvent({ loginMethodName: row.loginMethodName });
    // The shell gets ready while the user is busy with the provider's sign-in, once the provider's
    // sheet is drawn. A failed load matters only to a sign-in that succeeds, which reports it below.
    const homeScreen = loadInIdle(loadHomeScreen);
    homeScreen.catch(() => undefined);
    void row.signIn().then((result) => {
      if (row === facebook) debugLog(`Result: ${result}`);
      const user = result.user;
      if (result.status === 1 && user) {
        // A shell that cannot be loaded (no network, nothing cached) ends the sign-in like a failure.
        homeScreen
          .then(async ({ HomeScreen, askAboutOtherDiary }) => {
            if (shown.current) await askAboutOtherDiary(user.uid);
            if (!shown.current) return;
            return pushPage(() => (
              <HomeScreen
                firebaseUser={user}
                appAnalytics={appAnalytics}
                signInProvider={row.signInProvider}
              />
            ));
          })
          .catch(signInFailed);
      }
    }, signInFailed);
  };

  // Plain buttons, as on the copy in index.html, not the toolkit's: each of those is upgraded with a
  // shadow tree and a ripple element of its own while the screen is first drawn, and its module loads
  // with this screen's: with them, the second visit took 4-7% longer to show this screen.
  const button = (row: ProviderRow) => (
    <button
      key={row.provider}
      className="sign-in-button"
      type="button"
      data-provider={row.provider}
      onClick={() => press(row)}
    >
      <img src={row.logo} alt="" width={24} height={24} />
      <span className="sign-in-label">{text(row.label)}</span>
    </button>
  );

  return (
    <IonContent className="ion-padding">
      <div className="login-column" ref={columnRef}>
        <h1 className="login-title">{text(loginMessages.title)}</h1>
        {button(google)}
        {button(facebook)}
        {appleAvailable ? button(apple) : <div style={{ height: 5 }} />}
      </div>
    </IonContent>
  );
}
