import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { browserPopupRedirectResolver, FacebookAuthProvider, signInWithPopup } from 'firebase/auth';
import { authInstance } from './auth';
import { requireConnection } from './network';
import { isCancellation } from './sign_in_cancel';
import { testIdentityToken, type PickTestAccount } from './test_identity';

export type FacebookLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

/** The Facebook Login SDK's answer to a login. */
export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Present when logged in. */
  accessToken?: { token: string };
  message?: string;
}

/** What the Facebook module needs of the Facebook Login SDK. */
export interface FacebookLoginClient {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

const loggedIn = (token: string | undefined): FacebookLoginResult =>
  token ? { status: 'loggedIn', accessToken: { token } } : { status: 'error', message: 'No access token' };

// The plugin reports the SDK's cancel and error outcomes as rejections.
const deviceClient: FacebookLoginClient = {
  async logIn(permissions) {
    requireConnection();
    try {
      const { credential } = await FirebaseAuthentication.signInWithFacebook({
        skipNativeAuth: true,
        scopes: permissions,
      });
      return loggedIn(credential?.accessToken);
    } catch (error) {
      if (isCancellation(error)) return { status: 'cancelledByUser' };
      return { status: 'error', message: String(error) };
    }
  },
  logOut: () => FirebaseAuthentication.signOut(),
};

const webClient: FacebookLoginClient = {
  async logIn(permissions) {
    requireConnection();
    const provider = new FacebookAuthProvider();
    for (const permission of permissions) provider.addScope(permission);
    try {
      const result = await signInWithPopup(authInstance(), provider, browserPopupRedirectResolver);
      return loggedIn(FacebookAuthProvider.credentialFromResult(result)?.accessToken);
    } catch (error) {
      if (isCancellation(error)) return { status: 'cancelledByUser' };
      throw error;
    }
  },
  async logOut() {},
};

const emulatorClient = (pickTestAccount: PickTestAccount): FacebookLoginClient => ({
  async logIn() {
    requireConnection();
    const account = await pickTestAccount('Facebook');
    return account ? loggedIn(testIdentityToken(account)) : { status: 'cancelledByUser' };
  },
  async logOut() {},
});

/** `pickTestAccount` is given in a build against the Auth emulator, where it stands in for Facebook. */
export function makeFacebookLogin(pickTestAccount: PickTestAccount | undefined): FacebookLoginClient {
  if (pickTestAccount) return emulatorClient(pickTestAccount);
  return Capacitor.isNativePlatform() ? deviceClient : webClient;
}
