// @vitest-environment node
// The provider SDKs are stand-ins; the authentication service is the real Auth emulator.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  authenticationService,
  authInstance,
  signOutOfService,
  type AuthenticationService,
} from '../platform/auth';
import type { FacebookLoginClient, FacebookLoginResult } from '../platform/facebook_login';
import type { GoogleSignInClient } from '../platform/google_sign_in';
import type {
  AppleIdAuthorization,
  AppleIdCredential,
  SignInWithAppleSdk,
} from '../platform/sign_in_with_apple';
import { appleLogOut, AuthService, signInWithApple } from './apple_sign_in_handle';
import { facebookLogOut, signInWithFacebook } from './facebook_sign_in_handle';
import { signInWithGoogle, signOutGoogle } from './google_sign_in_handle';

const emulator = 'http://127.0.0.1:9099';
let serial = 0;

/** A fresh identity: the JSON claims the emulator takes as a provider token. */
function identity(claims: Record<string, unknown> = {}) {
  serial += 1;
  const sub = `test-${Date.now().toString(36)}-${serial}`;
  return JSON.stringify({
    sub,
    email: `${sub}@example.com`,
    email_verified: true,
    name: 'Ann Lee',
    picture: 'https://example.com/ann.png',
    ...claims,
  });
}

async function disableUser(uid: string) {
  const response = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/projects/demo-halvora/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  expect(response.ok).toBe(true);
}

/** The real service, counting the credentials it is given. */
function countingService() {
  const credentials: unknown[] = [];
  const service: AuthenticationService = {
    signInWithCredential: (credential) => {
      credentials.push(credential);
      return authenticationService.signInWithCredential(credential);
    },
    updateDisplayName: authenticationService.updateDisplayName,
  };
  return { service, credentials };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

function google(token: string | null | Error): GoogleSignInClient {
  return {
    signIn: async () => {
      if (token instanceof Error) throw token;
      return token === null ? null : { authentication: async () => ({ idToken: token, accessToken: null }) };
    },
    signOut: async () => void lines.push('[sdk] google signOut'),
  };
}

function facebook(result: FacebookLoginResult | Error): FacebookLoginClient {
  return {
    logIn: async (permissions) => {
      lines.push(`[sdk] facebook logIn ${permissions.join(',')}`);
      if (result instanceof Error) throw result;
      return result;
    },
    logOut: async () => void lines.push('[sdk] facebook logOut'),
  };
}

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function apple(authorization: AppleIdAuthorization | { status: 'unknown' }): SignInWithAppleSdk {
  return {
    performRequest: async (request) => {
      lines.push(`[sdk] apple ${JSON.stringify(request)}`);
      return authorization as AppleIdAuthorization;
    },
    isAvailable: async () => true,
  };
}

const authorized = (
  token: string,
  fullName: AppleIdCredential['fullName'] = { givenName: 'Bo', familyName: 'Chen' },
) =>
  ({
    status: 'authorized',
    credential: { identityToken: bytes(token), authorizationCode: bytes('code-1'), fullName },
  }) as const;

describe('Google sign-in', () => {
  test('an account becomes a signed-in user with its uid, e-mail, name and picture; again, the same uid', async () => {
    const token = identity();
    const claims = JSON.parse(token);
    const first = await signInWithGoogle({ googleSignIn: google(token), _auth: authenticationService });
    expect(first.status).toBe(1);
    expect(first.user).toMatchObject({
      email: claims.email,
      displayName: 'Ann Lee',
      photoURL: 'https://example.com/ann.png',
    });
    expect(first.user?.providerData[0]).toMatchObject({ providerId: 'google.com', uid: claims.sub });
    const again = await signInWithGoogle({ googleSignIn: google(token), _auth: authenticationService });
    expect(again.user?.uid).toBe(first.user?.uid);
  });

  test('a cancel gives status 0 and asks nothing of the service', async () => {
    const { service, credentials } = countingService();
    const result = await signInWithGoogle({ googleSignIn: google(null), _auth: service });
    expect(result).toMatchObject({ status: 0, user: undefined });
    expect(credentials).toHaveLength(0);
  });

  test.each([
    ['the SDK fails', () => google(new Error('network down')), /network down/],
    ['the service refuses the token', () => google('not a token'), /auth\//],
  ])('%s: the sign-in ends with that failure', async (_case, client, failure) => {
    await expect(signInWithGoogle({ googleSignIn: client(), _auth: authenticationService })).rejects.toThrow(
      failure,
    );
  });

  test('a disabled user is refused by the service', async () => {
    const token = identity();
    const { user } = await signInWithGoogle({ googleSignIn: google(token), _auth: authenticationService });
    await disableUser(user!.uid);
    await expect(
      signInWithGoogle({ googleSignIn: google(token), _auth: authenticationService }),
    ).rejects.toThrow('auth/user-disabled');
  });
});

describe('Facebook sign-in', () => {
  test('logged in: status 1 with the user; asks for "email" only; logs the status and the name', async () => {
    const token = identity();
    const result = await signInWithFacebook({
      facebookLogin: facebook({ status: 'loggedIn', accessToken: { token } }),
      firebaseAuth: authenticationService,
    });
    expect(result.status).toBe(1);
    expect(result.user).toMatchObject({ email: JSON.parse(token).email, displayName: 'Ann Lee' });
    expect(result.user?.providerData[0].providerId).toBe('facebook.com');
    expect(lines).toEqual(['[sdk] facebook logIn email', 'Logged In', 'User : Ann Lee']);
  });

  test.each([
    ['cancelled', { status: 'cancelledByUser' }, 'Cancelled'],
    ['an SDK error', { status: 'error', message: 'blocked' }, 'error'],
  ] as const)('%s gives status 0, its line, and no credential', async (_case, loginResult, line) => {
    const { service, credentials } = countingService();
    const result = await signInWithFacebook({ facebookLogin: facebook(loginResult), firebaseAuth: service });
    expect(result).toMatchObject({ status: 0, user: undefined });
    expect(lines).toEqual(['[sdk] facebook logIn email', line]);
    expect(credentials).toHaveLength(0);
  });

  test.each([
    ['the SDK fails', () => facebook(new Error('sdk crashed')), /sdk crashed/],
    [
      'the service refuses the token',
      () => facebook({ status: 'loggedIn', accessToken: { token: 'opaque' } }),
      /auth\//,
    ],
  ])('%s: the sign-in ends with that failure', async (_case, client, failure) => {
    await expect(
      signInWithFacebook({ facebookLogin: client(), firebaseAuth: authenticationService }),
    ).rejects.toThrow(failure);
  });

  test('a disabled user is refused by the service', async () => {
    const token = identity();
    const login = () => facebook({ status: 'loggedIn', accessToken: { token } });
    const { user } = await signInWithFacebook({
      facebookLogin: login(),
      firebaseAuth: authenticationService,
    });
    await disableUser(user!.uid);
    await expect(
      signInWithFacebook({ facebookLogin: login(), firebaseAuth: authenticationService }),
    ).rejects.toThrow('auth/user-disabled');
  });
});

describe('Apple sign-in', () => {
  test('authorized: asks for e-mail and full name, sets the display name at the service, logs the uid', async () => {
    const token = identity({ name: undefined });
    const result = await signInWithApple(new AuthService(authenticationService, apple(authorized(token))));
    expect(result.status).toBe(1);
    expect(result.user).toMatchObject({ email: JSON.parse(token).email, displayName: 'Bo Chen' });
    expect(result.user?.providerData[0].providerId).toBe('apple.com');
    await result.user!.reload();
    expect(authInstance().currentUser?.displayName).toBe('Bo Chen');
    expect(lines).toEqual([
      '[sdk] apple {"scopes":["email","fullName"],"operation":"login"}',
      `uid: ${result.user!.uid}`,
    ]);
  });

  test('the same identity again gives the same uid and keeps the name Apple gave only the first time', async () => {
    const token = identity({ name: undefined });
    const first = await signInWithApple(new AuthService(authenticationService, apple(authorized(token))));
    const again = await signInWithApple(new AuthService(authenticationService, apple(authorized(token, {}))));
    expect(again.user?.uid).toBe(first.user?.uid);
    await again.user!.reload();
    expect(again.user?.displayName).toBe('Bo Chen');
  });

  test.each([
    [
      'refused',
      { status: 'error', error: 'Error: not allowed' },
      ['Error: not allowed', 'AppleSignInError(ERROR_AUTHORIZATION_DENIED, Error: not allowed)'],
    ],
    [
      'cancelled',
      { status: 'cancelled' },
      ['AppleSignInError(ERROR_ABORTED_BY_USER, Sign in aborted by user)'],
    ],
    ['answered with another status', { status: 'unknown' }, []],
  ] as const)(
    '%s: status 0, and the failure only in the debug log',
    async (_case, authorization, failureLines) => {
      const result = await signInWithApple(new AuthService(authenticationService, apple(authorization)));
      expect(result).toMatchObject({ status: 0, user: undefined });
      expect(lines.slice(1)).toEqual(failureLines);
    },
  );

  test('a refusal by the service gives status 0 too', async () => {
    const token = identity();
    const first = await signInWithApple(new AuthService(authenticationService, apple(authorized(token))));
    await disableUser(first.user!.uid);
    const refused = await signInWithApple(new AuthService(authenticationService, apple(authorized(token))));
    expect(refused).toMatchObject({ status: 0, user: undefined });
    expect(lines.at(-1)).toMatch('auth/user-disabled');
  });
});

describe('sign-out', () => {
  test('each provider signs out of itself only; the service sign-out ends the session', async () => {
    const { user } = await signInWithGoogle({
      googleSignIn: google(identity()),
      _auth: authenticationService,
    });
    const googleSignIn = google(null);
    const facebookLogin = facebook({ status: 'cancelledByUser' });
    await signOutGoogle({ googleSignIn, _auth: authenticationService });
    await facebookLogOut({ facebookLogin, firebaseAuth: authenticationService });
    await appleLogOut();
    expect(lines).toEqual([
      '[sdk] google signOut',
      'Google Logged Out',
      '[sdk] facebook logOut',
      'Facebook Logged out.',
      'Apple Logged out.',
    ]);
    expect(authInstance().currentUser?.uid).toBe(user?.uid);
    await signOutOfService();
    expect(authInstance().currentUser).toBeNull();
  });
});
