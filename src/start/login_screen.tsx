import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { AppAnalytics } from '../analytics/app_analytics';
import { debugLog } from '../platform/debug_log';
import { currentLocale, preferredLanguages } from '../platform/device_locale';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { pushPage } from '../ui/page_stack';
import { useEveryDrawing } from '../ui/use_every_drawing';
import { AppleSignInCheck } from './apple_sign_in_check';
import { signInWithApple } from './apple_sign_in_handle';
import { signInWithFacebook } from './facebook_sign_in_handle';
import { signInWithGoogle } from './google_sign_in_handle';
import { HomeScreen } from './home_screen';
import { PreferenceKeys } from './preferences_keys';
import { SignInProvider, type SignInResult } from './sign_in_result';
import './login_screen.css';

const screenName = 'Login Screen';

interface ProviderRow {
  label: string;
  logo: string;
  loginMethodName: string;
  signIn: () => Promise<SignInResult>;
  signInProvider: number;
}

const google: ProviderRow = {
  label: 'Sign in with Google',
  logo: 'assets/google_logo.png',
  loginMethodName: 'Google Sign-In',
  signIn: () => signInWithGoogle(),
  signInProvider: SignInProvider.google,
};
const facebook: ProviderRow = {
  label: 'Sign in with Facebook',
  logo: 'assets/facebook_logo.png',
  loginMethodName: 'Facebook Sign-In',
  signIn: () => signInWithFacebook(),
  signInProvider: SignInProvider.facebook,
};
const apple: ProviderRow = {
  label: 'Sign in with Apple',
  logo: 'assets/apple_black_logo.png',
  loginMethodName: 'Apple Sign-In',
  signIn: () => signInWithApple(),
  signInProvider: SignInProvider.apple,
};

/** Keeps the store for this run; the device locale is written once per start, when the screen opens. */
async function initPlatformState(): Promise<PreferencesStore> {
  const store = await obtainPreferences();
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
  const [appleAvailable, setAppleAvailable] = useState(false);
  const columnRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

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

  // A sign-in that fails instead of giving a result is left uncaught: it reaches the crash
  // reporter, and the screen stays as it was, ready for another press.
  const press = (row: ProviderRow) => {
    appAnalytics.loginEvent({ loginMethodName: row.loginMethodName });
    void row.signIn().then((result) => {
      if (row === facebook) debugLog(`Result: ${result}`);
      const user = result.user;
      if (result.status === 1 && user) {
        void pushPage(() => (
          <HomeScreen firebaseUser={user} appAnalytics={appAnalytics} signInProvider={row.signInProvider} />
        ));
      }
    });
  };

  const button = (row: ProviderRow) => (
    <IonButton
      key={row.label}
      className="sign-in-button"
      expand="block"
      fill="outline"
      onClick={() => press(row)}
    >
      <img src={row.logo} alt="" width={24} height={24} slot="start" />
      <span className="sign-in-label">{row.label}</span>
    </IonButton>
  );

  return (
    <IonContent className="ion-padding">
      <div className="login-column" ref={columnRef}>
        <h1 className="login-title">My Halvora</h1>
        {button(google)}
        {button(facebook)}
        {appleAvailable ? button(apple) : <div style={{ height: 5 }} />}
      </div>
    </IonContent>
  );
}
