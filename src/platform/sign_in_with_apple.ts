import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { isCancellation } from './sign_in_cancel';

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  identityToken: Uint8Array;
  authorizationCode: Uint8Array;
  fullName: { givenName?: string; familyName?: string };
  /** The nonce the request carried in hashed form; the service needs it to accept the token. */
  rawNonce?: string;
}

/** The Sign in with Apple SDK's answer to an authorization request. */
export type AppleIdAuthorization =
  | { status: 'authorized'; credential: AppleIdCredential }
  | { status: 'error'; error: unknown }
  | { status: 'cancelled' };

/** What the Apple module needs of the Sign in with Apple SDK. */
export interface SignInWithAppleSdk {
  performRequest(request: { scopes: AppleIdScope[]; operation: 'login' }): Promise<AppleIdAuthorization>;
  isAvailable(): Promise<boolean>;
}

const bytes = (text: string | undefined) => Uint8Array.from(text ?? '', (c) => c.charCodeAt(0));

// Only iOS offers Sign in with Apple; the plugin gives the name joined, given name first.
export const signInWithAppleSdk: SignInWithAppleSdk = {
  async performRequest({ scopes }) {
    try {
      const { credential, user } = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)),
      });
      const [givenName, ...family] = (user?.displayName ?? '').split(' ');
      return {
        status: 'authorized',
        credential: {
          identityToken: bytes(credential?.idToken),
          authorizationCode: bytes(credential?.authorizationCode),
          fullName: { givenName: givenName || undefined, familyName: family.join(' ') || undefined },
          rawNonce: credential?.nonce,
        },
      };
    } catch (error) {
      return isCancellation(error) ? { status: 'cancelled' } : { status: 'error', error };
    }
  },
  isAvailable: async () => Capacitor.getPlatform() === 'ios',
};
