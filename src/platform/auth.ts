import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signOut,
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
    // Without a popup resolver: getAuth's resolver loads Google's iframe script at start-up in mobile
    // and Safari browsers (the content security policy refuses it) and in a native web view. The web's
    // popups pass the resolver themselves. The session is kept in memory only: every start asks to sign
    // in, so a user and refresh token kept in the browser's storage would serve nobody but whoever
    // reads its files.
    auth = initializeAuth(firebaseApp(), { persistence: inMemoryPersistence });
    if (usesAuthEmulator) connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  }
  return auth;
}

/** What the sign-in modules need of the authentication service. */
export interface AuthenticationService {
  signInWithCredential(credential: ProviderCredential): Promise<{ user: AuthUser | null }>;
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
}

/** Ends the session at the authentication service, in this web view and in the device's own SDK. */
export async function signOutOfService(): Promise<void> {
  if (Capacitor.isNativePlatform()) await FirebaseAuthentication.signOut();
  await signOut(authInstance());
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
