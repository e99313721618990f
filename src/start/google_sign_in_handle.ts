import { authenticationService, googleCredential, type AuthenticationService } from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import { makeGoogleSignIn, type GoogleSignInClient } from '../platform/google_sign_in';
import { pickTestAccount } from './identity_sheet_loader';
import { SignInResult } from './sign_in_result';

export interface GoogleHandles {
  googleSignIn: GoogleSignInClient;
  _auth: AuthenticationService;
}

let handles: GoogleHandles | undefined;

function googleHandles(): GoogleHandles {
  handles ??= { googleSignIn: makeGoogleSignIn(pickTestAccount), _auth: authenticationService };
  return handles;
}

/** Failures other than a cancel are not caught: they end the sign-in instead of a result. */
export async function signInWithGoogle({ googleSignIn, _auth }: GoogleHandles = googleHandles()) {
  const result = new SignInResult();
  const account = await googleSignIn.signIn();
  if (!account) {
    result.status = 0;
    return result;
  }
  const { accessToken, idToken } = await account.authentication();
  const credential = googleCredential(idToken, accessToken);
  const { user } = await _auth.signInWithCredential(credential);
  if (user) {
    result.user = user;
    result.status = 1;
  } else {
    result.status = 0;
  }
  return result;
}

export async function signOutGoogle({ googleSignIn }: GoogleHandles = googleHandles()): Promise<void> {
  await googleSignIn.signOut();
  debugLog('Google Logged Out');
}
