// Test accounts of the Auth emulator, which accepts unsigned tokens: a development build signs in with
// one of them, picked on a sheet the app draws, in place of the identity providers' own pickers.

export interface TestAccount {
  name: string;
  email: string;
  picture: string;
}

/** Shows the app's sheet of test accounts; resolves with the chosen account, or null when cancelled. */
export type PickTestAccount = (providerName: string) => Promise<TestAccount | null>;

/**
 * The ID token the emulator accepts for a test account: its claims as JSON. The subject comes from
 * the e-mail address, so the same account always gets the same uid.
 */
export function testIdentityToken(account: TestAccount): string {
  return JSON.stringify({
    sub: `dev-${account.email.trim().toLowerCase()}`,
    email: account.email.trim(),
    email_verified: true,
    ...(account.name.trim() ? { name: account.name.trim() } : {}),
    ...(account.picture.trim() ? { picture: account.picture.trim() } : {}),
  });
}
