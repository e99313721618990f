import { debugLog } from '../platform/debug_log';
import { appleLogOut } from './apple_sign_in_handle';
import { facebookLogOut } from './facebook_sign_in_handle';
import { signOutGoogle } from './google_sign_in_handle';
import { SignInProvider } from './sign_in_result';

/** Signs out of the provider the user signed in with. */
export function signOutOfProvider(signInProvider: number): void {
  switch (signInProvider) {
    case SignInProvider.google:
      void signOutGoogle();
      break;
    case SignInProvider.facebook:
      void facebookLogOut();
      break;
    case SignInProvider.apple:
      void appleLogOut();
      break;
    default:
      debugLog('Not match provider');
  }
}
