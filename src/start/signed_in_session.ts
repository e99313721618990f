import { openDiary } from '../diary/open_diary';
import type { AuthUser } from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences';
import { PreferenceKeys } from '../preferences/preferences_keys';
import { SignInProvider } from './sign_in_result';

/** The session's hold on the preferences store: the store once obtained, and the wait for it. */
export interface SignedInSession {
  store: PreferencesStore | undefined;
  obtained: Promise<PreferencesStore>;
}

const providerKeys: Record<number, string> = {
  [SignInProvider.google]: PreferenceKeys.googleUid,
  [SignInProvider.facebook]: PreferenceKeys.facebookUid,
  [SignInProvider.apple]: PreferenceKeys.appleUid,
};

/** Writes the signed-in user's keys once the store arrives, and warms the database up. */
export function startSession(firebaseUser: AuthUser, signInProvider: number): SignedInSession {
  debugLog(`email: ${firebaseUser.email}`);
  debugLog(`logged in name: ${firebaseUser.displayName}`);
  const session: SignedInSession = {
    store: undefined,
    obtained: obtainPreferences().then((store) => {
      session.store = store;
      store.setString(PreferenceKeys.loginEmail, firebaseUser.email);
      store.setString(PreferenceKeys.loginUsername, firebaseUser.displayName);
      store.setString(PreferenceKeys.loginUid, firebaseUser.uid);
      store.setBool(PreferenceKeys.isLoggedIn, true);
      const providerKey = providerKeys[signInProvider];
      if (providerKey) store.setString(providerKey, firebaseUser.uid);
      openDiary();
      return store;
    }),
  };
  return session;
}

function clearPreferences(store: PreferencesStore): void {
  store.setString(PreferenceKeys.loginEmail, undefined);
  store.setString(PreferenceKeys.loginUsername, undefined);
  store.setString(PreferenceKeys.loginUid, undefined);
  store.setBool(PreferenceKeys.isLoggedIn, false);
  // The account's uid at Google stays no longer than the session; the other providers' keys stay.
  store.setString(PreferenceKeys.googleUid, undefined);
}

/** Clears the signed-in user's keys; a log-out before the store has arrived clears them once it arrives, after the writes. */
export function endSession(session: SignedInSession): void {
  if (session.store) clearPreferences(session.store);
  else void session.obtained.then(clearPreferences);
}
