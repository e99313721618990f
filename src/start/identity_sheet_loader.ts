import type { PickTestAccount } from '../platform/test_identity';

// The same test as the settings' usesAuthEmulator, written where the build replaces the variable
// with its value: a build for a real project then drops the development identity sheet entirely.
export const pickTestAccount: PickTestAccount | undefined = import.meta.env.VITE_FIREBASE_API_KEY
  ? undefined
  : async (providerName) => (await import('./identity_sheet')).pickTestAccount(providerName);
