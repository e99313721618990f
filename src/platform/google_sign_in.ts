import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import { authInstance } from './auth';
import { requireConnection } from './network';
import { isCancellation } from './sign_in_cancel';
import { testIdentityToken, type PickTestAccount } from './test_identity';

export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

/** What the Google module needs of the Google Sign-In SDK. */
export interface GoogleSignInClient {
  /** Interactive sign-in: an account, or null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

const accountWith = (tokens: GoogleAuthentication): GoogleAccount => ({
  authentication: async () => tokens,
});

// The device's Google Sign-In through the plugin, which hands over the tokens and leaves the
// authentication service to the JS SDK.
const deviceClient: GoogleSignInClient = {
  async signIn() {
    requireConnection();
    try {
      const { credential } = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      return accountWith({
        accessToken: credential?.accessToken ?? null,
        idToken: credential?.idToken ?? null,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },
  signOut: () => FirebaseAuthentication.signOut(),
};

// On the web the authentication service's own popup talks to Google and yields the same tokens.
const webClient: GoogleSignInClient = {
  async signIn() {
    requireConnection();
    try {
      const result = await signInWithPopup(
        authInstance(),
        new GoogleAuthProvider(),
        browserPopupRedirectResolver,
      );
      const credential = GoogleAuthProvider.credentialFromResult(result);
      return accountWith({
        accessToken: credential?.accessToken ?? null,
        idToken: credential?.idToken ?? null,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },
  async signOut() {},
};

// Offline against the emulator, the development identity sheet stands in for Google.
const emulatorClient = (pickTestAccount: PickTestAccount): GoogleSignInClient => ({
  async signIn() {
    requireConnection();
    const account = await pickTestAccount('Google');
    return account && accountWith({ accessToken: null, idToken: testIdentityToken(account) });
  },
  async signOut() {},
});

/** `pickTestAccount` is given in a build against the Auth emulator, where it stands in for Google. */
export function makeGoogleSignIn(pickTestAccount: PickTestAccount | undefined): GoogleSignInClient {
  if (pickTestAccount) return emulatorClient(pickTestAccount);
  return Capacitor.isNativePlatform() ? deviceClient : webClient;
}
