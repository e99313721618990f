import { authenticationService, facebookCredential, type AuthenticationService } from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import {
  makeFacebookLogin,
  type FacebookLoginClient,
  type FacebookLoginResult,
} from '../platform/facebook_login';
import { pickTestAccount } from './identity_sheet_loader';
import { SignInResult } from './sign_in_result';

export interface FacebookHandles {
  facebookLogin: FacebookLoginClient;
  firebaseAuth: AuthenticationService;
}

let handles: FacebookHandles | undefined;

function facebookHandles(): FacebookHandles {
  handles ??= { facebookLogin: makeFacebookLogin(pickTestAccount), firebaseAuth: authenticationService };
  return handles;
}

const statusLines = { cancelledByUser: 'Cancelled', error: 'error', loggedIn: 'Logged In' } as const;

async function _handleFBSignIn(facebookLogin: FacebookLoginClient): Promise<FacebookLoginResult> {
  const loginResult = await facebookLogin.logIn(['email']);
  debugLog(statusLines[loginResult.status]);
  return loginResult;
}

/** Failures raised by the SDK or the service are not caught: they end the sign-in instead of a result. */
export async function signInWithFacebook(
  { facebookLogin, firebaseAuth }: FacebookHandles = facebookHandles(),
) {
  const result = new SignInResult();
  const loginResult = await _handleFBSignIn(facebookLogin);
  if (loginResult.status !== 'loggedIn' || !loginResult.accessToken) {
    result.status = 0;
    return result;
  }
  const credential = facebookCredential(loginResult.accessToken.token);
  const { user } = await firebaseAuth.signInWithCredential(credential);
  if (!user) {
    result.status = 0;
    return result;
  }
  debugLog(`User : ${user.displayName}`);
  result.user = user;
  result.status = 1;
  return result;
}

export async function facebookLogOut({ facebookLogin }: FacebookHandles = facebookHandles()): Promise<void> {
  await facebookLogin.logOut();
  debugLog('Facebook Logged out.');
}
