import { Capacitor } from '@capacitor/core';
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  updateProfile,
  type Auth,
  type AuthCredential,
  type User,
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
    // In a native web view the default persistence tries to load a browser-only resolver.
    auth = Capacitor.isNativePlatform()
      ? initializeAuth(firebaseApp(), { persistence: indexedDBLocalPersistence })
      : getAuth(firebaseApp());
    if (usesAuthEmulator) connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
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
