import type { AuthUser } from '../platform/auth';

/** The code of the identity provider a session came from. */
export const SignInProvider = { google: 101, facebook: 102, apple: 103 } as const;

/** The outcome of one sign-in attempt: status 1 exactly when a user is present. */
export class SignInResult {
  status: 0 | 1 = 0;
  user: AuthUser | undefined = undefined;

  /** Names the user by uid only: the user object also carries its tokens. */
  toString(): string {
    return `SignInResult(status: ${this.status}, user: ${this.user ? this.user.uid : 'none'})`;
  }
}
