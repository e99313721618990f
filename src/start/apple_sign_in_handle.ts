import {
  appleCredential,
  authenticationService,
  type AuthenticationService,
  type AuthUser,
} from '../platform/auth';
import { debugLog } from '../platform/debug_log';
import {
  signInWithAppleSdk,
  type AppleIdScope,
  type SignInWithAppleSdk,
} from '../platform/sign_in_with_apple';
import { SignInResult } from './sign_in_result';

/** A failure with a code, as Apple's refusals and cancels are reported. */
export class AppleSignInError extends Error {
  constructor(
    readonly code: 'ERROR_AUTHORIZATION_DENIED' | 'ERROR_ABORTED_BY_USER',
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }

  toString(): string {
    return `AppleSignInError(${this.code}, ${this.message})`;
  }
}

// The SDK hands its tokens over as bytes; each byte is one character of the token text.
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

export class AuthService {
  constructor(
    private readonly _firebaseAuth: AuthenticationService = authenticationService,
    private readonly sdk: SignInWithAppleSdk = signInWithAppleSdk,
  ) {}

  async signInWithApple({ scopes = [] }: { scopes?: AppleIdScope[] } = {}): Promise<AuthUser | undefined> {
    const authorization = await this.sdk.performRequest({ scopes, operation: 'login' });
    switch (authorization.status) {
      case 'authorized': {
        const { identityToken, authorizationCode, fullName, rawNonce } = authorization.credential;
        const credential = appleCredential({
          idToken: text(identityToken),
          accessToken: text(authorizationCode),
          rawNonce,
        });
        const { user } = await this._firebaseAuth.signInWithCredential(credential);
        if (!user) return undefined;
        // Apple gives the name on the first authorization only: later ones must not wipe it.
        if (scopes.includes('fullName') && (fullName.givenName || fullName.familyName)) {
          await this._firebaseAuth.updateDisplayName(
            user,
            `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`,
          );
        }
        return user;
      }
      case 'error':
        debugLog(String(authorization.error));
        throw new AppleSignInError('ERROR_AUTHORIZATION_DENIED', String(authorization.error));
      case 'cancelled':
        throw new AppleSignInError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
      default:
        return undefined;
    }
  }
}

/** Never fails: every failure gives status 0. */
export async function signInWithApple(authService = new AuthService()): Promise<SignInResult> {
  const result = new SignInResult();
  try {
    const user = await authService.signInWithApple({ scopes: ['email', 'fullName'] });
    if (user) {
      result.user = user;
      result.status = 1;
      debugLog(`uid: ${user.uid}`);
    } else {
      result.status = 0;
    }
  } catch (error) {
    result.status = 0;
    debugLog(String(error));
  }
  return result;
}

export async function appleLogOut(): Promise<void> {
  debugLog('Apple Logged out.');
}
