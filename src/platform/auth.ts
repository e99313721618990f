import { Capacitor } from '@capacitor/core';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  updateProfile,
  type Auth,
  type AuthCredential,
  type AuthProvider,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { firebaseApp } from './firebase_app';
import { authEmulatorUrl, usesAuthEmulator } from './settings';

/** The authentication service's user object. */
export type AuthUser = User;

export type ProviderCredential = AuthCredential;

let auth: Auth | undefined;

/** The one instance of the authentication service in this process, made on first use. */
export function authInstance(): Auth {
  if (!auth) {
    // The browser's usual persistence, without the popup helper: given at start-up, the service
    // would load the identity provider's script at once, also against the emulator. A popup sign-in
    // hands it over when it starts. A native web view keeps to IndexedDB.
    auth = initializeAuth(firebaseApp(), {
      persistence: Capacitor.isNativePlatform()
        ? indexedDBLocalPersistence
        : [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
    if (usesAuthEmulator) connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

/** The service's own sign-in popup for a provider; only now does the popup helper load. */
export function signInWithProviderPopup(provider: AuthProvider): Promise<UserCredential> {
  return signInWithPopup(authInstance(), provider, browserPopupRedirectResolver);
}

/** What the sign-in modules need of the authentication service. */
export interface AuthenticationService {
  signInWithCredential(credential: ProviderCredential): Promise<{ user: AuthUser | null }>;
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
}

export const authenticationService: AuthenticationService = {
  signInWithCredential: (credential) => signInWithCredential(authInstance(), credential),
  updateDisplayName: (user, displayName) => updateProfile(user, { displayName }),
};

export function googleCredential(idToken: string | null, accessToken: string | null): ProviderCredential {
  return GoogleAuthProvider.credential(idToken, accessToken);
}

export function facebookCredential(accessToken: string): ProviderCredential {
  return FacebookAuthProvider.credential(accessToken);
}

/** The service's provider identifier for Sign in with Apple. */
export const appleProviderId = 'apple.com';

export function appleCredential(options: {
  idToken: string;
  accessToken: string;
  rawNonce?: string;
}): ProviderCredential {
  return new OAuthProvider(appleProviderId).credential(options);
}
