import type { MessageDescriptor } from '@lingui/core';
import { loginMessages } from './login_messages';
import { SignInProvider, type SignInResult } from './sign_in_result';

// The sign-in SDKs are not part of the first paint: each loads in idle moments while the login screen
// waits (its `loadWhenIdle`), or at the press of its button.
export const loadGoogle = () => import('./google_sign_in_handle');
export const loadFacebook = () => import('./facebook_sign_in_handle');
export const loadApple = () => import('./apple_sign_in_handle');
/** A sign-in button of the login screen and what its press starts. */
export interface ProviderRow {
  label: MessageDescriptor;
  /** Names the button on the copy in index.html, whatever its language. */
  provider: string;
  logo: string;
  loginMethodName: string;
  signIn: () => Promise<SignInResult>;
  signInProvider: number;
}

export const google: ProviderRow = {
  label: loginMessages.signInWithGoogle,
  provider: 'google',
  logo: 'assets/google_logo.png',
  loginMethodName: 'Google Sign-In',
  signIn: () => loadGoogle().then(({ signInWithGoogle }) => signInWithGoogle()),
  signInProvider: SignInProvider.google,
};
export const facebook: ProviderRow = {
  label: loginMessages.signInWithFacebook,
  provider: 'facebook',
  logo: 'assets/facebook_logo.png',
  loginMethodName: 'Facebook Sign-In',
  signIn: () => loadFacebook().then(({ signInWithFacebook }) => signInWithFacebook()),
  signInProvider: SignInProvider.facebook,
};
export const apple: ProviderRow = {
  label: loginMessages.signInWithApple,
  provider: 'apple',
  logo: 'assets/apple_black_logo.png',
  loginMethodName: 'Apple Sign-In',
  signIn: () => loadApple().then(({ signInWithApple }) => signInWithApple()),
  signInProvider: SignInProvider.apple,
};
